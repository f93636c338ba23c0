// A customer's contacts, by department and name.
import type { FastifyInstance } from 'fastify'
import { ok, pageOf } from '../envelope.ts'
import { fields } from '../fields.ts'
import { url } from '../urls.ts'
import { caller, inMerchant } from '../access.ts'
import { contactsOf, customerById } from '../model/customers.ts'

export default function register(app: FastifyInstance): void {
  app.post(url('GETCONTACTLIST'), async (req) => {
    const f = fields(req)
    // Another merchant's customer has no contacts for this caller.
    const mine = !!inMerchant(caller(req), customerById(f.custome_id))
    const name = f.name === undefined || f.name === null ? '' : String(f.name).trim()
    const rows = mine ? contactsOf(f.custome_id, Number(f.depart_id) || 0, name) : []
    return ok({ list: pageOf(rows, f.page, f.pageSize, 20), total: rows.length })
  })
}
