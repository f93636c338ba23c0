// The quotation of an order, and the price check it shares with the receipt: every line names an
// item of the caller's catalogue with a count and a unit price above nothing, and the totals sent
// must be the ones the stand-in works out from those lines, in whole cents. A body whose totals
// disagree is refused, so a miscounted amount never reaches the order.
import { fullRights } from '../access.ts'
import type { Account } from '../seed/users.ts'
import type { OrderRecord } from '../seed/orders.ts'
import { goodsItemOf } from './products.ts'
import { isRefusal, readableOrder } from './order_detail.ts'

export type Refusal = { refused: string }
const refuse = (refused: string): Refusal => ({ refused })

/** A line as the order keeps it (`order_detail`). */
export interface ChargeLine {
  goods_id: number
  goods_name: string
  num: number
  price: string
  goods_price: string
  amount: string
  goods: { cate_id: number; param: string }
}

export interface Priced {
  lines: ChargeLine[]
  total_price: string
  cost_price: string
  price: string
}

/** A money value in cents, or undefined when it is no number. */
export function cents(v: unknown): number | undefined {
  if (typeof v !== 'number' && typeof v !== 'string') return undefined
  if (typeof v === 'string' && v.trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : undefined
}

export function money(c: number): string {
  const a = Math.abs(c)
  return `${c < 0 ? '-' : ''}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** The lines and totals of a body, checked; the refusal text when anything disagrees. */
export function pricedLines(u: Account, f: Record<string, unknown>): Priced | Refusal {
  const list = f.p_list ?? []
  if (!Array.isArray(list)) return refuse('服务项目有误')
  const lines: ChargeLine[] = []
  let total = 0
  for (const raw of list) {
    const l = (raw ?? {}) as Record<string, unknown>
    const item = goodsItemOf(u.merchant_id, l.id ?? l.goods_id)
    if (!item) return refuse('服务项目不存在')
    const num = Number(l.num)
    if (!Number.isInteger(num) || num < 1) return refuse(`${item.name}的数量有误`)
    const unit = cents(l.price)
    if (unit === undefined || unit <= 0) return refuse(`${item.name}的价格有误`)
    total += unit * num
    lines.push({
      goods_id: item.id,
      goods_name: item.name,
      num,
      price: money(unit),
      goods_price: money(unit),
      amount: money(unit * num),
      goods: { cate_id: item.cate_id, param: item.param },
    })
  }
  const sentTotal = cents(f.total_price)
  const cost = f.cost_price === '' || f.cost_price === undefined ? 0 : cents(f.cost_price)
  const payable = cents(f.price)
  if (sentTotal !== total) return refuse('总价与服务项目不符')
  if (cost === undefined || cost < 0 || cost > total) return refuse('优惠金额有误')
  if (payable !== total - cost) return refuse('实际金额与总价、优惠金额不符')
  return { lines, total_price: money(total), cost_price: money(cost), price: money(total - cost) }
}

/** The order the caller may price or sign off: his own order in progress (or any, with full rights). */
export function workedOrder(u: Account, id: unknown, states: number[]): OrderRecord | Refusal {
  const o = readableOrder(u, id)
  if (isRefusal(o)) return o
  if (!fullRights(u) && o.repair_man_id !== u.id) return refuse('您不是该工单的服务人员')
  if (!states.includes(o.status)) return refuse('工单当前状态不可操作')
  return o
}

/**
 * Stores the quotation on the order; it then awaits confirmation, and the quotation step stays
 * due until then (the confirmation is offered on that step only).
 */
export function saveQuotation(u: Account, f: Record<string, unknown>): { msg: string } | Refusal {
  const o = workedOrder(u, f.order_id, [3])
  if (isRefusal(o)) return o
  const p = pricedLines(u, f)
  if ('refused' in p) return p
  Object.assign(o as OrderRecord & Record<string, unknown>, {
    order_detail: p.lines,
    total_price: p.total_price,
    cost_price: p.cost_price,
    price: p.price,
    is_offer: 2,
    quote_order_status: 2,
  })
  return { msg: '报价成功' }
}
