// A customer's contacts, by department and name.
import type { FastifyInstance } from 'fastify'
import { ok, pageOf } from '../envelope.ts'
import { fields } from '../fields.ts'
import { url } from '../urls.ts'
import { contactsOf } from '../model/customers.ts'

export default function register(app: FastifyInstance): void {
  app.post(url('GETCONTACTLIST'), async (req) => {
    const f = fields(req)
    const name = f.name === undefined || f.name === null ? '' : String(f.name).trim()
    const rows = contactsOf(f.custome_id, Number(f.depart_id) || 0, name)
    return ok({ list: pageOf(rows, f.page, f.pageSize, 20), total: rows.length })
  })
}
