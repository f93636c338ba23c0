// The order map: the open orders that have a position, and the engineers at their last reported
// positions with their orders in progress.
import type { Account } from '../seed/users.ts'
import { ENGINEERS } from '../seed/orders.ts'
import { SEED_MERCHANT } from '../seed/users.ts'
import { centre } from './centre.ts'
import { orders, visibleTo } from './orders.ts'

export function mapOrders(u: Account): Array<{ id: number; order_sn: string; lat: string; lng: string; status: number }> {
  return visibleTo(u)
    .filter((o) => o.status < 4)
    .map((o) => ({ id: o.id, order_sn: o.order_sn, lat: o.lat, lng: o.lng, status: o.status }))
}

/** A merchant's engineers with their positions (the seed's engineers are the seed merchant's). */
export function engineerRows(merchantId: number): Array<{ id: number; name: string; lat: string; lng: string; cur_repair_num: number; avatar: string; mobile: string }> {
  if (merchantId !== SEED_MERCHANT) return []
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
