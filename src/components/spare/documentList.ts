// The stock document lists: pages of 10, a page shorter than 10 ends the list, a search by the
// document number taken from the box when it is left. An empty search asks nothing and keeps
// the rows ("输入单据编号,进行搜索").
import { ref, type Ref } from 'vue'
import type { stock_document } from '@/api/spare_part_api'
import { $utils } from '@/common/utils'
import { usePagedList, type PagedList } from '@/composables/usePagedList'

export const EMPTY_SEARCH_TEXT = '输入单据编号,进行搜索'

export interface DocumentList {
  list: PagedList<stock_document>
  keyword: Ref<string>
  /** Page 1 afresh with the keyword in force. */
  get_data(): Promise<void>
  search(): void
}

export function useDocumentList(opts: { place: string; delay: number; fetch: (page: number, size: number, keyword: string) => Promise<unknown> }): DocumentList {
  const keyword = ref('')
  const list = usePagedList<stock_document>({
    place: opts.place,
    delay: opts.delay,
    fetch: ({ page, size }) => opts.fetch(page, size, keyword.value),
  })

  function search(): void {
    if (!keyword.value.trim()) return $utils.showToast(EMPTY_SEARCH_TEXT)
    void list.refresh()
  }

  return { list, keyword, get_data: () => list.refresh(), search }
}
