// The return picker's cart: a good and a bad count per own stock row (by the row's id), each held
// to what the user holds, with "已经是最大值" at the cap. "选择" takes one good part, or one bad
// part when no good one is held. The lines handed over are keyed by `spare_id`.
import { computed, type ComputedRef } from 'vue'
import type { own_stock_row } from '@/api/spare_part_api'
import type { PlanLine } from '@/common/planAdd'
import { usePickCart, type PickCart, type PickEntry } from '@/composables/usePickCart'
import type { CountKey } from './stockLines'

export interface OwnStockCart {
  countOf(row: own_stock_row, k: CountKey): number
  chosenRow(row: own_stock_row): boolean
  /** "选择": one good part, or (with no good part held) one bad part. */
  choose(row: own_stock_row): void
  add(row: own_stock_row, k: CountKey): void
  take(row: own_stock_row, k: CountKey): void
  /** The chosen rows, in the order first counted (the sheet and the bar's count). */
  chosen: ComputedRef<PickEntry<own_stock_row>[]>
  open: PickCart<own_stock_row>['open']
  toggleSheet(open?: boolean): void
  /** "清空": every count back to 0. */
  clear(): void
  /** Forgets every choice (a new search). */
  reset(): void
  /** The lines of the chosen rows among `rows`, in their order. */
  lines(rows: own_stock_row[]): PlanLine[]
}

export function useOwnStockCart(): OwnStockCart {
  const good = usePickCart<own_stock_row>({ idOf: (r) => r.id, capOf: (r) => Number(r.stock) || 0 })
  const bad = usePickCart<own_stock_row>({ idOf: (r) => r.id, capOf: (r) => Number(r.huaijian_stock) || 0 })
  const cartOf = (k: CountKey) => (k === 'num' ? good : bad)
  const countOf = (row: own_stock_row, k: CountKey) => cartOf(k).countOf(row)
  const chosenRow = (row: own_stock_row) => countOf(row, 'num') + countOf(row, 'huaijian_num') > 0

  const chosen = computed(() => {
    const seen = new Map<string, own_stock_row>()
    for (const r of [...good.known(), ...bad.known()]) seen.set(String(r.id), r)
    return [...seen.values()].map((row) => ({ row, num: good.countOf(row) + bad.countOf(row) })).filter((e) => e.num > 0)
  })

  return {
    countOf,
    chosenRow,
    choose: (row) => (Number(row.stock) > 0 ? good.plus(row) : bad.plus(row)),
    add: (row, k) => cartOf(k).plus(row),
    take: (row, k) => cartOf(k).minus(row),
    chosen,
    open: good.open,
    toggleSheet: (open) => good.toggleSheet(open),
    clear() {
      good.clear()
      bad.clear()
    },
    reset() {
      good.reset()
      bad.reset()
    },
    lines: (rows) =>
      rows.filter(chosenRow).map((row) => ({
        spare_id: row.spare_id,
        spare_name: String(row.spare?.spare_name ?? ''),
        stock: Number(row.stock) || 0,
        huaijian_stock: Number(row.huaijian_stock) || 0,
        num: good.countOf(row),
        huaijian_num: bad.countOf(row),
      })),
  }
}
