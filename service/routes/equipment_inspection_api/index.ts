// equipment_inspection_api of the stand-in: the sheet of a piece, its stored answers within an
// order, the open inspection orders it may be tied to, the record of a run and the log.
import type { FastifyInstance } from 'fastify'
import { fail, ok, pageOf } from '../../envelope.ts'
import { fields } from '../../fields.ts'
import { url } from '../../urls.ts'
import { caller } from '../../access.ts'
import { addRecord, logOf, openOrdersOf, pieceOf, sheetOf, storedAnswers } from '../../model/xunjian.ts'

/** The request order of a read: a positive id, or 0 for a run outside any order. */
function orderOf(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

export default function register(app: FastifyInstance): void {
  app.get(url('XUNJIANTEMPDETAIL'), async (req) => {
    const u = caller(req)
    const f = fields(req)
    const e = pieceOf(u, f.equip_id)
    if (!e) return fail('设备不存在')
    const sheet = sheetOf(u, e, orderOf(f.repair_order_id))
    return typeof sheet === 'string' ? fail(sheet) : ok(sheet, '获取成功')
  })

  app.get(url('GETXJTPLRECLOG'), async (req) => {
    const u = caller(req)
    const f = fields(req)
    const e = pieceOf(u, f.equip_id)
    if (!e) return fail('设备不存在')
    return ok({ result: storedAnswers(u, e, orderOf(f.repair_order_id)) }, '获取成功')
  })

  app.get(url('XUNJIANEQUIPORDERLIST'), async (req) => {
    const u = caller(req)
    const e = pieceOf(u, fields(req).equip_id)
    if (!e) return fail('设备不存在')
    return ok(openOrdersOf(u, e), '获取成功')
  })

  app.post(url('ADDXUNRECORD'), async (req) => {
    const saved = addRecord(caller(req), fields(req))
    return typeof saved === 'string' ? fail(saved) : ok(saved, '提交成功')
  })

  app.post(url('GETXUNLOGLIST'), async (req) => {
    const u = caller(req)
    const f = fields(req)
    const e = pieceOf(u, f.equip_id)
    if (!e) return fail('设备不存在')
    const rows = logOf(e, orderOf(f.repair_order_id))
    return ok({ list: pageOf(rows, f.page, f.pageSize), total: rows.length })
  })
}
