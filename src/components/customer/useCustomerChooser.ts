// The customer chooser of the forms that name one customer: pages of 20 asked at once at the
// bottom of the list and ended only by an empty page, a search by name that starts over at
// page 1, one marked row, and "确定" that hands the marked customer to the form.
import { reactive } from 'vue'
import * as work_order_api from '@/api/work_order_api'
import type { Id } from '@/api/types'
import { usePagedList } from '@/composables/usePagedList'
import { showToast } from '@/platform/feedback'

export const CHOOSER_SIZE = 20

export interface ChosenCustomer {
  id: Id
  name: string
}

export function useCustomerChooser(place: string, onChoose: (c: ChosenCustomer) => void) {
  const list = usePagedList<ChosenCustomer, { list?: unknown }>({
    place: `${place}: get_repair_customers`,
    pageSize: CHOOSER_SIZE,
    end: 'empty',
    // The keyword as it stands when the page is asked.
    fetch: ({ page, size }) => work_order_api.get_repair_customers({ page, page_num: size, keywords: state.keyword }),
    rowsOf: (d) =>
      Array.isArray(d?.list) ? d.list.filter((r) => r && typeof r === 'object').map((r) => ({ id: r.id as Id, name: String(r.name ?? '') })) : undefined,
  })
  const state = reactive({ open: false, keyword: '', chosen: -1 })

  /** Page 1 for the typed name; the marked row is cleared. */
  function search(): void {
    state.chosen = -1
    void list.refresh()
  }

  function more(): void {
    void list.load()
  }

  function mark(i: number): void {
    state.chosen = i
  }

  /** "确定": the marked customer goes to the form and the chooser closes. */
  function confirm(): void {
    const row = list.rows.value[state.chosen]
    if (!row) {
      showToast({ title: '请选择客户', icon: 'none' })
      return
    }
    onChoose(row)
    state.open = false
  }

  return { list, state, search, more, mark, confirm, load: () => list.load() }
}

export type CustomerChooser = ReturnType<typeof useCustomerChooser>
