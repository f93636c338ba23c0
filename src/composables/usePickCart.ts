// The cart of a chooser page: a count per row (by the row's id), held between 0 and the row's
// cap (its stock, when it has one), the chosen rows in the order they were first seen, and the
// hand-over when the user is done. The rows may come and go (categories, searches, pages): the
// cart remembers each row it has seen by its id, so a choice outlives the list it was made in.
import { computed, reactive, ref, shallowReactive, type ComputedRef, type Ref } from 'vue'
import { $utils } from '@/common/utils'
import { navigateBack } from '@/platform/pages'

/** What a stock picker says at the cap. */
export const AT_CAP_TEXT = '已经是最大值'
/** What it says when a row whose cap is 0 (nothing in stock) is chosen. */
export const NO_STOCK_TEXT = '库存不足'

export interface PickEntry<Row> {
  row: Row
  num: number
}

export interface PickCartOptions<Row> {
  idOf: (row: Row) => string | number
  /** The most of a row that can be chosen (a stock count); undefined or not a number: no cap. */
  capOf?: (row: Row) => unknown
  /**
   * Shown when a step would pass the cap; `null` caps silently. Default "已经是最大值", and
   * "库存不足" for a row whose cap is 0.
   */
  capText?: string | null
}

export interface PickCart<Row> {
  /** Whether the sheet of chosen rows is open. */
  open: Ref<boolean>
  /** Opens or closes the sheet (toggles without an argument). */
  toggleSheet(open?: boolean): void
  /** Makes a row known (in arrival order) without choosing it; returns the row kept for its id. */
  remember(row: Row): Row
  /** Every row seen, in arrival order. */
  known(): Row[]
  countOf(row: Row): number
  /** Sets a row's count, held between 0 and its cap; returns the count kept. */
  set(row: Row, n: number): number
  plus(row: Row): void
  minus(row: Row): void
  /** Unchosen → 1, chosen → one less (the product chooser's single button). */
  toggle(row: Row): void
  /** The rows with a count, in the order first seen. */
  chosen: ComputedRef<PickEntry<Row>[]>
  /** Every count back to 0; the rows stay known. */
  clear(): void
  /** Forgets every row and count. */
  reset(): void
  /**
   * Done: hands the chosen rows to `give`, then goes back; with `emptyText`, nothing chosen shows
   * the text and stays (after `give` has had the empty list). Returns whether it went back.
   */
  done(give: (entries: PickEntry<Row>[]) => void, emptyText?: string): boolean
}

/** A count held between 0 and a cap (a cap that is no number caps nothing). */
export function capCount(n: number, cap: unknown): number {
  const whole = Math.max(0, Math.floor(Number.isFinite(n) ? n : 0))
  if (cap === undefined || cap === null || cap === '') return whole
  const c = Number(cap)
  return Number.isFinite(c) && c >= 0 ? Math.min(whole, Math.floor(c)) : whole
}

export function usePickCart<Row>(opts: PickCartOptions<Row>): PickCart<Row> {
  const open = ref(false)
  const rows = shallowReactive(new Map<string, Row>())
  const counts = reactive(new Map<string, number>())
  const key = (row: Row) => String(opts.idOf(row))
  const capText = opts.capText === undefined ? AT_CAP_TEXT : opts.capText

  function remember(row: Row): Row {
    const k = key(row)
    const known = rows.get(k)
    if (known) return known
    rows.set(k, row)
    return row
  }

  const countOf = (row: Row) => counts.get(key(row)) ?? 0

  function set(row: Row, n: number): number {
    remember(row)
    const kept = capCount(n, opts.capOf?.(row))
    counts.set(key(row), kept)
    return kept
  }

  function plus(row: Row): void {
    const want = countOf(row) + 1
    const kept = set(row, want)
    if (kept < want && capText) $utils.showToast(kept === 0 && capText === AT_CAP_TEXT ? NO_STOCK_TEXT : capText)
  }

  function minus(row: Row): void {
    set(row, countOf(row) - 1)
  }

  function toggle(row: Row): void {
    if (countOf(row) === 0) plus(row)
    else set(row, countOf(row) - 1)
  }

  const chosen = computed(() => {
    const out: PickEntry<Row>[] = []
    for (const [k, row] of rows) {
      const num = counts.get(k) ?? 0
      if (num > 0) out.push({ row, num })
    }
    return out
  })

  function clear(): void {
    for (const k of counts.keys()) counts.set(k, 0)
  }

  function reset(): void {
    rows.clear()
    counts.clear()
  }

  function done(give: (entries: PickEntry<Row>[]) => void, emptyText?: string): boolean {
    const list = chosen.value
    give(list)
    if (!list.length && emptyText) {
      $utils.showToast(emptyText)
      return false
    }
    void navigateBack()
    return true
  }

  function toggleSheet(want = !open.value): void {
    open.value = want
  }

  return { open, toggleSheet, remember, known: () => [...rows.values()], countOf, set, plus, minus, toggle, chosen, clear, reset, done }
}
