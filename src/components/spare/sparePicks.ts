// Spare lines of an order: a spare from the engineer's own stock with the count used and the
// stock it was chosen against. Counts are whole numbers of at least 1 and, where the stock is
// known, never above it.
import type { receipt_spare_line } from '@/api/work_order'

export interface SparePick {
  num: number
  spare_name: string
  param: string
  spare_id: number | string
  /** The stock when the spare was chosen; absent for a line rebuilt from a saved order. */
  cur_num?: number
  [field: string]: unknown
}

export const STOCK_SHORT_TEXT = '个人备件库存不足'

export function isSparePicks(v: unknown): v is SparePick[] {
  return Array.isArray(v) && v.every((p) => !!p && typeof p === 'object' && 'spare_id' in p)
}

/** A count held between 0 and the stock (a stock that is no number caps nothing). */
export function capAt(n: number, stock: unknown): number {
  const s = Number(stock)
  const whole = Math.max(0, Math.floor(Number.isFinite(n) ? n : 0))
  return Number.isFinite(s) && s >= 0 ? Math.min(whole, Math.floor(s)) : whole
}

/** The line a stock row gives with the count chosen on it. */
export function pickOf(
  row: { spare_id: number | string; stock: unknown; spare?: { spare_name?: string; param?: string } },
  num: number,
): SparePick {
  const stock = Number(row.stock)
  return {
    num,
    spare_name: row.spare?.spare_name ?? '',
    param: row.spare?.param ?? '',
    spare_id: row.spare_id,
    ...(Number.isFinite(stock) ? { cur_num: stock } : {}),
  }
}

/** What a saved line may grow to: the engineer's holding plus what the order holds; unknown without the holding. */
export function savedCap(num: number, stock: unknown): number | undefined {
  const s = typeof stock === 'number' || (typeof stock === 'string' && stock.trim() !== '') ? Number(stock) : NaN
  return Number.isFinite(s) && s >= 0 ? num + Math.floor(s) : undefined
}

/** The order's saved spares as lines, with the counts they were saved with (capped where the holding is told). */
export function picksOfOrder(lines: readonly receipt_spare_line[] | undefined | null): SparePick[] {
  if (!Array.isArray(lines)) return []
  return lines
    .filter((l) => l && l.spare_id !== undefined)
    .map((l) => {
      const num = Math.max(1, Math.floor(Number(l.num)) || 1)
      const cap = savedCap(num, l.stock)
      return {
        num,
        spare_name: l.spare?.spare_name ?? '',
        param: l.spare?.param ?? '',
        spare_id: l.spare_id as number | string,
        ...(cap === undefined ? {} : { cur_num: cap }),
      }
    })
}

/** Plus on a line: one more, stopped at the stock it was chosen against. */
export function sparePlus(p: SparePick): { num: number; toast?: string } {
  const next = p.num + 1
  // Reaching the stock is told as well: there is nothing left to add after it.
  if (p.cur_num !== undefined && next >= p.cur_num) return { num: Math.max(1, p.cur_num), toast: STOCK_SHORT_TEXT }
  return { num: next }
}

/** Minus on a line: floor 1. */
export function spareMinus(p: SparePick): { num: number; toast?: string } {
  const next = p.num - 1
  return next <= 0 ? { num: 1, toast: '宝贝数量不能再减少了' } : { num: next }
}
