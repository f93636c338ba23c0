// What the merchant has settled with each engineer: two periods a month from October to December
// 2026 (the first half and the rest of the month), each with the orders it paid.
import { ENGINEERS } from './orders.ts'
import { SEED_MERCHANT } from './users.ts'

export interface SettlementOrder {
  order_sn: string
  complete_time: string
  /** The engineer's amount, in fen. */
  staff_cents: number
}

export interface SettlementRecord {
  id: number
  merchant_id: number
  user_id: number
  start_time: string
  end_time: string
  orders: SettlementOrder[]
}

const MONTHS: [number, number][] = [
  [2026, 10],
  [2026, 11],
  [2026, 12],
]

const p = (n: number) => String(n).padStart(2, '0')

export function seedSettlements(): SettlementRecord[] {
  const out: SettlementRecord[] = []
  let id = 1
  let sn = 0
  for (const eng of ENGINEERS) {
    for (const [y, m] of MONTHS) {
      const last = new Date(Date.UTC(y, m, 0)).getUTCDate()
      for (const [from, to] of [
        [1, 15],
        [16, last],
      ]) {
        const count = 2 + ((id + eng.id) % 3)
        const orders: SettlementOrder[] = []
        for (let k = 0; k < count; k++) {
          sn++
          const day = from + ((k * 4 + eng.id) % (to - from + 1))
          orders.push({
            order_sn: `GD${y}${p(m)}${p(day)}${String(2000 + sn)}`,
            complete_time: `${y}-${p(m)}-${p(day)} ${p(9 + ((k * 3) % 9))}:${p((sn * 7) % 60)}:00`,
            staff_cents: 8000 + ((sn * 3571) % 22000),
          })
        }
        orders.sort((a, b) => (a.complete_time < b.complete_time ? -1 : 1))
        out.push({ id: id++, merchant_id: SEED_MERCHANT, user_id: eng.id, start_time: `${y}-${p(m)}-${p(from)} 00:00:00`, end_time: `${y}-${p(m)}-${p(to)} 23:59:59`, orders })
      }
    }
  }
  return out
}
