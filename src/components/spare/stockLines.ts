// The lines of a stock document form: merging a picker's delivery, the steppers and the typed
// counts. Every type but the put-in (1) holds each count to the line's stock.
import type { PlanLine } from '@/common/planAdd'

export type StockLine = PlanLine

export const AT_CAP_TEXT = '已经是最大值'
export const AT_FLOOR_TEXT = '宝贝数量不能再减少了'
export const NOT_A_COUNT_TEXT = '数量必须是不小于0的整数'

export type CountKey = 'num' | 'huaijian_num'
const capKey = (k: CountKey) => (k === 'num' ? 'stock' : 'huaijian_stock')

/** Whether a document type holds its counts to the stock (all but the put-in). */
export const capped = (type: string): boolean => type !== '1'

/**
 * Merges a delivery into the lines by `key`: a line already there adds the delivered counts
 * (held to the delivered line's stock when `cap`), any other line is appended as it came.
 */
export function mergeLines(lines: StockLine[], delivered: StockLine[], key: 'id' | 'spare_id', cap: boolean): StockLine[] {
  const out = lines.map((l) => ({ ...l }))
  for (const d of delivered) {
    const hit = out.find((l) => l[key] !== undefined && String(l[key]) === String(d[key]))
    if (!hit) {
      out.push({ ...d })
      continue
    }
    hit.num = Number(hit.num) + Number(d.num)
    hit.huaijian_num = Number(hit.huaijian_num) + Number(d.huaijian_num)
    if (cap) {
      hit.num = Math.min(hit.num, Number(d.stock))
      hit.huaijian_num = Math.min(hit.huaijian_num, Number(d.huaijian_stock))
    }
  }
  return out
}

export type StepResult = { count: number; text?: string }

/** A plus: one more, or the cap and its message when `cap` holds. */
export function stepUp(line: StockLine, k: CountKey, cap: boolean): StepResult {
  const want = Number(line[k]) + 1
  const most = Number(line[capKey(k)])
  if (cap && want > most) return { count: Math.max(0, most), text: AT_CAP_TEXT }
  return { count: want }
}

/** A minus: one less, never below 0 (with its message at 0). */
export function stepDown(line: StockLine, k: CountKey): StepResult {
  const want = Number(line[k]) - 1
  return want < 0 ? { count: 0, text: AT_FLOOR_TEXT } : { count: want }
}

/**
 * A typed count: a whole number of 0 or more is taken as it stands (also above the stock: the
 * service decides); anything else keeps the old count and says why. An emptied box counts 0.
 */
export function typedCount(text: string, old: number): StepResult {
  const t = text.trim()
  if (t === '') return { count: 0 }
  if (!/^\d+$/.test(t)) return { count: old, text: NOT_A_COUNT_TEXT }
  return { count: Number(t) }
}
