// The inspection log of one piece of equipment, as the equipment's service page pages it.
import type { FastifyInstance } from 'fastify'
import { fail, ok, pageOf } from '../../envelope.ts'
import { fields } from '../../fields.ts'
import { url } from '../../urls.ts'
import { caller } from '../../access.ts'
import { equipOf, logOf } from '../../model/equipment.ts'

export default function register(app: FastifyInstance): void {
  app.post(url('GETXUNLOGLIST'), async (req) => {
    const f = fields(req)
    const e = equipOf(caller(req).merchant_id, f.equip_id)
    if (!e) return fail('设备不存在')
    const rows = logOf(e)
    return ok({ list: pageOf(rows, f.page, f.pageSize), total: rows.length })
  })
}
