// The spares an order uses, taken from the own stock of the order's engineer. A fault check or a
// receipt replaces the order's spare lines; the holding moves by the difference from what the
// order held before, so sending the same lines again takes nothing more, and a line removed gives
// its parts back. The use history of a spare is read from the orders' spare lines.
import type { Account } from '../seed/users.ts'
import type { OrderRecord } from '../seed/orders.ts'
import { orders } from './orders.ts'
import { extrasOf } from './order_detail.ts'
import { moveHolding, stockOf } from './stock.ts'
import { spareOf } from './spares.ts'

export type Refusal = { refused: string }

type Line = { spare_id: number; num: number }

const countsOf = (lines: unknown): Map<number, number> => {
  const out = new Map<number, number>()
  if (!Array.isArray(lines)) return out
  for (const raw of lines) {
    const l = (raw ?? {}) as Record<string, unknown>
    const id = Number(l.spare_id)
    const num = Number(l.num)
    if (!Number.isInteger(id) || id <= 0 || !Number.isFinite(num) || num <= 0) continue
    out.set(id, (out.get(id) ?? 0) + num)
  }
  return out
}

/** The spare lines an order holds now: its own once written, else those it was seeded with. */
export function orderSpareLines(o: OrderRecord): unknown[] {
  const own = (o as OrderRecord & { spare_detail?: unknown }).spare_detail
  if (Array.isArray(own)) return own
  const seeded = extrasOf(o).fields.spare_detail
  return Array.isArray(seeded) ? seeded : []
}

/**
 * Checks new spare lines against the order engineer's stock: each spare's count may reach what
 * he holds plus what this order already holds of it. Returns the move to make once the order is
 * stored, or the refusal (nothing moved).
 */
export function planOrderSpares(o: OrderRecord, lines: Line[]): Refusal | (() => void) {
  const before = countsOf(orderSpareLines(o))
  const after = countsOf(lines)
  const man = o.repair_man_id
  if (after.size && !man) return { refused: '工单没有服务人员，不能使用备件' }
  const moves: Line[] = []
  for (const id of new Set([...before.keys(), ...after.keys()])) {
    const had = before.get(id) ?? 0
    const want = after.get(id) ?? 0
    if (want === had) continue
    const holding = man ? (stockOf(o.merchant_id, man, id)?.stock ?? 0) : 0
    if (want > had + holding) {
      const name = spareOf(o.merchant_id, id)?.spare_name ?? '备件'
      return { refused: holding + had > 0 ? `${name}的库存不足` : '备件不在服务人员的库存中' }
    }
    moves.push({ spare_id: id, num: want - had })
  }
  return () => {
    if (!man) return
    for (const m of moves) moveHolding(o.merchant_id, man, m.spare_id, -m.num, 0)
  }
}

/** Where an engineer used a spare: one entry per order of his whose lines hold it, newest first. */
export function useHistory(u: Account, spareId: unknown) {
  const id = Number(spareId)
  const s = spareOf(u.merchant_id, id)
  if (!s) return undefined
  const list = orders()
    .rows.filter((o) => o.merchant_id === u.merchant_id && o.repair_man_id === u.id)
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.id - a.id))
    .map((o) => ({ o, num: countsOf(orderSpareLines(o)).get(id) ?? 0 }))
    .filter((x) => x.num > 0)
    .map(({ o, num }) => ({ num, order: { order_sn: o.order_sn, company: o.custome_name } }))
  return { spare: { spare_name: s.spare_name, spare_code: s.spare_code, model: s.model, param: s.param }, order_list: list }
}
