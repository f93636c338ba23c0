// The spare picker's cart: a good and a bad count per spare (two pick carts, each with its cap),
// one line per spare ever counted in the order first counted. A line whose counts are both 0
// stays in the cart but counts for nothing.
import { computed, ref, type ComputedRef } from 'vue'
import { usePickCart, type PickCart, type PickEntry } from '@/composables/usePickCart'
import type { spare_part } from '@/api/spare_part_api'
import type { PlanLine } from '@/common/planAdd'
import type { CountKey } from './stockLines'

export interface SpareCart {
  good: PickCart<spare_part>
  bad: PickCart<spare_part>
  countOf(row: spare_part, k: CountKey): number
  add(row: spare_part, k: CountKey): void
  take(row: spare_part, k: CountKey): void
  /** The lines with a count above 0, in cart order (for the sheet, as pick entries). */
  chosen: ComputedRef<PickEntry<spare_part>[]>
  open: PickCart<spare_part>['open']
  toggleSheet(open?: boolean): void
  clear(): void
  /** The lines handed over on "完成". */
  lines(): PlanLine[]
}

/** `capped`: counts held to the row's stock (every type but the put-in). */
export function useSpareCart(capped: boolean): SpareCart {
  const good = usePickCart<spare_part>({ idOf: (r) => r.id, capOf: (r) => (capped ? r.stock : undefined) })
  const bad = usePickCart<spare_part>({ idOf: (r) => r.id, capOf: (r) => (capped ? r.huaijian_stock : undefined) })
  const order = ref<spare_part[]>([])
  const cartOf = (k: CountKey) => (k === 'num' ? good : bad)

  function first(row: spare_part): void {
    if (!order.value.some((r) => String(r.id) === String(row.id))) order.value = [...order.value, row]
  }

  const chosen = computed(() =>
    order.value.map((row) => ({ row, num: good.countOf(row) + bad.countOf(row) })).filter((e) => e.num > 0),
  )

  return {
    good,
    bad,
    countOf: (row, k) => cartOf(k).countOf(row),
    add(row, k) {
      first(row)
      cartOf(k).plus(row)
    },
    take: (row, k) => cartOf(k).minus(row),
    chosen,
    open: good.open,
    toggleSheet: (open) => good.toggleSheet(open),
    clear() {
      good.clear()
      bad.clear()
    },
    lines: () =>
      chosen.value.map(({ row }) => ({
        id: row.id,
        spare_name: String(row.spare_name ?? ''),
        spare_code: String(row.spare_code ?? ''),
        param: String(row.param ?? ''),
        model: String(row.model ?? ''),
        stock: Number(row.stock ?? 0),
        huaijian_stock: Number(row.huaijian_stock ?? 0),
        num: good.countOf(row),
        huaijian_num: bad.countOf(row),
      })),
  }
}
