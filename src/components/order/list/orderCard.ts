// How a work order row looks on its card: which badges and tags apply, in their drawing order.
// Values arrive as numbers or numeric texts and compare loosely.

export interface CardMark {
  text: string
  color: string
}

/** Loose equality of a service value with a number: 2 and "2" are the same. */
export function same(v: unknown, n: number): boolean {
  if (typeof v === 'number') return v === n
  if (typeof v === 'string') return v.trim() !== '' && Number(v) === n
  return false
}

export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

const STATE: Record<number, CardMark> = {
  0: { text: '待受理', color: '#FFC300' },
  2: { text: '待接单', color: '#1485EE' },
  3: { text: '进行中', color: '#07C160' },
  4: { text: '已完成', color: '#576B95' },
  5: { text: '已取消', color: '#C87D2F' },
  6: { text: '已退回', color: '#576B95' },
}

const RED = '#FA5151'

/** The state badge, then the pending steps while the order is still open; the last is on top. */
export function orderBadges(o: Record<string, unknown>): CardMark[] {
  const out: CardMark[] = []
  const s = o.status
  if (same(s, 1)) out.push(same(o.is_accept, 2) ? { text: '待受理', color: '#FFC300' } : { text: '待指派', color: '#10AEFF' })
  else for (const k of [0, 2, 3, 4, 5, 6]) if (same(s, k)) out.push(STATE[k])
  const n = Number(s)
  if (isSet(s) && Number.isFinite(n) && n < 5) {
    const steps: [string, number, string][] = [
      ['is_sign', 2, '待签到'],
      ['is_offer', 2, '待报价'],
      ['is_check', 2, '待检测'],
      ['is_appointment', 2, '待预约'],
      ['is_recipt', 2, '待回执'],
      ['is_pay', 2, '待支付'],
      ['quote_order_status', 2, '报价待确认'],
      ['cancel_order_status', 1, '待取消审核'],
    ]
    for (const [field, v, text] of steps) if (same(o[field], v)) out.push({ text, color: RED })
  }
  return out
}

const ORANGE = '#E8692C'

/** Tags after the title, in order; inspection orders carry only 协同 and 工单超时. */
export function orderTags(o: Record<string, unknown>): CardMark[] {
  const out: CardMark[] = []
  const inspection = same(o.is_xunjian_order, 1)
  if (!inspection && isSet(o.priority)) out.push({ text: String(o.priority), color: '#FFC301' })
  if (same(o.is_xietong, 1)) out.push({ text: '协同', color: '#10AEFF' })
  if (same(o.is_overrun, 1)) out.push({ text: '工单超时', color: ORANGE })
  if (!inspection) {
    if (same(o.is_pond, 1)) out.push({ text: '工单池', color: ORANGE })
    if (same(o.receipt_shenhe, 1)) out.push({ text: '待回执审核', color: ORANGE })
  }
  return out
}
