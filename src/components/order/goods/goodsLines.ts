// The goods and service lines of a quotation or a receipt, and their price arithmetic. Money is
// counted in whole cents, so 2 × 12.50 is 2500 cents and never 24.999…; texts shown and sent
// carry two decimals. A discount is kept as what the user chose (a rate or an amount) and worked
// out again from the lines whenever they change, so the payable amount always belongs to the
// lines on screen and never drops below nothing.
import type { charge_line } from '@/api/work_order'

/** One line: the catalogue row as the chooser hands it over, or a line rebuilt from the order. */
export interface GoodsLine {
  id?: number | string
  name?: string
  /** A number from the service or the catalogue, or a text with two decimals after an edit. */
  price: number | string
  /** A number, or the text typed into the count field. */
  num: number | string
  cate_id?: number | string
  param?: string
  [field: string]: unknown
}

/** The three amounts as the quotation and the receipt send them. */
export interface PriceTotals {
  total_price: string
  cost_price: string
  price: string
}

/** What the user chose: no discount, a rate (tenths of the total that is paid) or an amount. */
export type Discount = { kind: 'none' } | { kind: 'rate'; rate: number } | { kind: 'amount'; cents: number }

export const COUNT_FLOOR_TEXT = '宝贝数量不能再减少了'
export const RATE_WRONG_TEXT = '优惠折扣错误，请重新输入'
export const AMOUNT_WRONG_TEXT = '优惠金额错误，请重新输入'

/** A decimal text or number as a finite number; undefined for anything else ("", "abc", NaN). */
export function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string' || v.trim() === '') return undefined
  const n = Number(v.trim())
  return Number.isFinite(n) ? n : undefined
}

/** An amount in whole cents; undefined when it is no number. */
export function toCents(v: unknown): number | undefined {
  const n = numberOf(v)
  return n === undefined ? undefined : Math.round(n * 100)
}

/** Cents as the amount text with two decimals ("24.00", "-3.05"). */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const a = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

/** A line's count as a whole number; 0 when it is none (a text being typed, say). */
export function countOf(line: Pick<GoodsLine, 'num'>): number {
  const n = numberOf(line.num)
  return n === undefined || n < 0 ? 0 : Math.floor(n)
}

/** Price × count of one line, in cents. */
export function lineCents(line: Pick<GoodsLine, 'num' | 'price'>): number {
  return (toCents(line.price) ?? 0) * countOf(line)
}

export function totalCents(lines: readonly GoodsLine[]): number {
  return lines.reduce((sum, l) => sum + lineCents(l), 0)
}

/** The discount in cents on a total: a rate's share, or the amount, never more than the total. */
export function discountCents(total: number, d: Discount): number {
  if (total <= 0) return 0
  if (d.kind === 'rate') return Math.min(total, Math.max(0, Math.round((total * (10 - d.rate)) / 10)))
  if (d.kind === 'amount') return Math.min(total, Math.max(0, d.cents))
  return 0
}

export function totalsOf(lines: readonly GoodsLine[], d: Discount): PriceTotals {
  const total = totalCents(lines)
  const cost = discountCents(total, d)
  return { total_price: centsText(total), cost_price: centsText(cost), price: centsText(total - cost) }
}

/** A rate typed into its field: 0, an empty field or no number pay all; outside 0…10 is refused. */
export function rateFrom(text: unknown): { discount: Discount; toast?: string } {
  let d = numberOf(text)
  if (d === undefined || d === 0) d = 10
  if (d > 10 || d < 0) return { discount: { kind: 'rate', rate: 10 }, toast: RATE_WRONG_TEXT }
  return { discount: { kind: 'rate', rate: d } }
}

/**
 * An amount typed into its field. More than the total, no number (an emptied field) or less
 * than nothing is refused: the discount becomes 0 and the payable amount the whole total.
 */
export function amountFrom(text: unknown, total: number): { discount: Discount; toast?: string } {
  const cents = toCents(text)
  if (cents === undefined || cents < 0 || cents > total) return { discount: { kind: 'amount', cents: 0 }, toast: AMOUNT_WRONG_TEXT }
  return { discount: { kind: 'amount', cents } }
}

/** The count after the minus button: floor 1. */
export function countDown(line: GoodsLine): { num: number; toast?: string } {
  const n = countOf(line) - 1
  return n <= 0 ? { num: 1, toast: COUNT_FLOOR_TEXT } : { num: n }
}

export function countUp(line: GoodsLine): { num: number } {
  return { num: Math.max(0, countOf(line)) + 1 }
}

/** A typed count: anything that is not a whole count of at least 1 becomes 1, with the notice. */
export function countTyped(text: unknown): { num: number; toast?: string } {
  const n = numberOf(text)
  if (n === undefined || n < 1) return { num: 1, toast: COUNT_FLOOR_TEXT }
  return { num: Math.floor(n) }
}

/** The new unit price from the price dialog, or undefined when the entry is not above 0. */
export function priceFrom(text: unknown): string | undefined {
  const cents = toCents(text)
  return cents === undefined || cents <= 0 ? undefined : centsText(cents)
}

/** The order's own lines (`order_detail`) as goods lines. */
export function linesOfOrder(entries: readonly charge_line[] | undefined | null): GoodsLine[] {
  if (!Array.isArray(entries)) return []
  return entries.map((e) => ({
    cate_id: e.goods?.cate_id,
    id: e.goods_id,
    name: e.goods_name,
    num: e.num ?? 1,
    price: e.price ?? 0,
    ...(e.goods?.param ? { param: e.goods.param } : {}),
  }))
}

/** The totals the order holds, as texts, for the first screen after it loads. */
export function storedTotals(o: { total_price?: unknown; cost_price?: unknown; price?: unknown }): PriceTotals {
  const t = (v: unknown) => (toCents(v) === undefined ? '0.00' : centsText(toCents(v) as number))
  return { total_price: t(o.total_price), cost_price: t(o.cost_price), price: t(o.price) }
}

/** Whether the stored lines are goods lines at all (a value of another shape is ignored). */
export function isGoodsLines(v: unknown): v is GoodsLine[] {
  return Array.isArray(v) && v.every((l) => !!l && typeof l === 'object' && 'price' in l && 'num' in l)
}
