// The spare lines of the fault check: a line as the chooser and the service take it, lines
// rebuilt from a saved order, and the counts' limits.
import type { spare_pick } from '@/api/work_order_api'
import { listOf } from '@/api/work_order'
import { savedCap } from '@/components/spare/sparePicks'

const whole = (v: unknown): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) ? n : 0
}

/** The five fields of a spare line, in their order. */
export function sparePick(r: spare_pick): spare_pick {
  const num = Math.max(1, whole(r.num))
  const cap = whole(r.cur_num)
  return {
    num,
    spare_name: typeof r.spare_name === 'string' ? r.spare_name : '',
    param: typeof r.param === 'string' ? r.param : '',
    spare_id: r.spare_id,
    // A line without a known stock may not grow beyond what it holds.
    cur_num: cap > 0 ? cap : num,
  }
}

/**
 * Lines rebuilt from the order's `spare_detail`. A line may grow to the engineer's holding plus
 * what the order holds of it, where the order tells the holding (`stock`); otherwise its cap is
 * its own count: plus keeps it until the chooser reports the real stock, and never lowers it.
 */
export function restoredLines(detail: unknown): spare_pick[] {
  return listOf<{ spare_id?: unknown; num?: unknown; stock?: unknown; spare?: { spare_name?: unknown; param?: unknown } }>(detail)
    .filter((d) => d && typeof d === 'object' && d.spare_id !== undefined)
    .map((d) => {
      const num = Math.max(1, whole(d.num))
      return sparePick({ num, spare_name: d.spare?.spare_name, param: d.spare?.param, spare_id: d.spare_id as number, cur_num: savedCap(num, d.stock) ?? 0 })
    })
}

/** A tap on plus or minus: the new count, and the notice when a limit was met. */
export function stepCount(line: spare_pick, by: 1 | -1): { num: number; notice?: string } {
  const next = whole(line.num) + by
  if (by < 0 && next <= 0) return { num: 1, notice: '宝贝数量不能再减少了' }
  const cap = whole(line.cur_num)
  if (by > 0 && next >= cap) return { num: cap, notice: '个人备件库存不足' }
  return { num: next }
}
