// The order map of the stand-in: the open orders that have a position, and the engineers at
// their last reported positions with their orders in progress.
import type { FastifyInstance } from 'fastify'
import { ok, fail, pageOf } from '../envelope.ts'
import { fields, wrappedFields } from '../fields.ts'
import { userOf } from '../session.ts'
import { orders, ENGINEERS } from '../seed/orders.ts'
import { centre } from './centre.ts'
import { visibleTo } from './orders.ts'

/** Paging that came bare, inside `data` as a record, or inside `data` as JSON text. */
function paging(f: Record<string, unknown>): { page: unknown; pageSize: unknown } {
  const d = wrappedFields(f) ?? f
  return { page: d.page ?? f.page, pageSize: d.pageSize ?? f.pageSize }
}

export function engineerRows(): Array<{ id: number; name: string; lat: string; lng: string; cur_repair_num: number; avatar: string; mobile: string }> {
  const c = centre()
  const rows = orders().rows
  const accounts = ENGINEERS.map((e) => {
    const spot = c.spots.get(e.id) ?? { lat: '', lng: '' }
    const cur = rows.filter((o) => o.status === 3 && o.repair_man_id === e.id).length
    return { id: e.id, name: e.name, avatar: '', mobile: '', lat: spot.lat, lng: spot.lng, cur_repair_num: cur }
  })
  const extra = c.engineers.map(({ id, name, avatar, mobile, lat, lng, cur_repair_num }) => ({ id, name, avatar, mobile, lat, lng, cur_repair_num }))
  return [...accounts, ...extra]
}

export default function register(app: FastifyInstance): void {
  app.post('/api/repair/repair_order_show/map_order_list', async (req) => {
    const u = userOf(req)
    if (!u) return fail('请先登录')
    const list = visibleTo(u)
      .filter((o) => o.status < 4)
      .map((o) => ({ id: o.id, order_sn: o.order_sn, lat: o.lat, lng: o.lng, status: o.status }))
    return ok({ list })
  })

  app.post('/api/repair/repair_man/repair_man_list', async (req) => {
    const u = userOf(req)
    if (!u) return fail('请先登录')
    const { page, pageSize } = paging(fields(req))
    const all = engineerRows()
    return ok({ list: pageOf(all, page, pageSize, 10), total: all.length })
  })
}
