// The per-tab order lists of the home tab and the order tab: one paged list per tab, with its
// rows, page, end mark and day, and one request at a time per tab. Pages end only at an empty
// page. A bottom reached while a page is on its way asks for nothing; a refresh, a new day or a
// new filter supersedes whatever was on its way, and a reply that was superseded is dropped
// rather than appended to rows it no longer belongs with. A page that failed (no reply, a
// refusal, a list that cannot be read) is shown as failed, never as an empty list, and is asked
// for again on a retry or at the next bottom; the counts keep their last known values.
import { computed, reactive, ref } from 'vue'
import type { Envelope } from '@/api/request'
import { usePagedList, type PagedList } from '@/composables/usePagedList'

export interface TabCounter {
  id: string
  name: string
  status: number | string
  val: number | string
  [field: string]: unknown
}

export interface TabList<Row> {
  readonly rows: Row[]
  /** The page last had (from 1). */
  readonly page: number
  /** 0 while more pages may come, else the page that came back empty. */
  readonly end: number
  /** The home list's day choice. */
  day: number
  readonly loading: boolean
  /** The failure of the last page asked, '' when it did not fail. */
  readonly error: string
}

export interface PageReply<Row> {
  /** Absent when the reply holds no readable list: the page failed. */
  rows: Row[] | undefined
  counts: TabCounter[] | undefined
}

export type FetchPage<Row> = (tab: number, page: number, list: TabList<Row>) => Promise<{ data: Envelope<unknown> }>

export function useOrderTabs<Row>(
  names: string[],
  fetchPage: FetchPage<Row>,
  read: (data: unknown) => PageReply<Row>,
  where = 'getOrderList',
) {
  const tabs = ref<TabCounter[]>(names.map((name, i) => ({ id: String(i), name, status: i, val: 0 })))
  const current = ref(0)
  const paged: PagedList<Row>[] = []

  const lists = names.map((_, tab) => {
    const list = usePagedList<Row, unknown>({
      fetch: ({ page }) => fetchPage(tab, page, view),
      end: 'empty',
      rowsOf: (d) => read(d).rows,
      // The strip shows the counts that go with what the user is looking at; a reply without a
      // usable tab list leaves the strip as it was rather than without tabs.
      onData: (d) => {
        const { counts } = read(d)
        if (Array.isArray(counts) && counts.length && tab === current.value) tabs.value = counts
      },
      place: where,
    })
    paged.push(list)
    const view = reactive({
      rows: list.rows,
      page: computed(() => Math.max(1, list.page.value - 1)),
      end: computed(() => (list.finished.value ? list.page.value - 1 : 0)),
      day: 0,
      loading: list.loading,
      error: list.error,
    }) as TabList<Row>
    return view
  })

  /** Page 1 afresh, superseding whatever the tab had on its way; its rows stay until it comes. */
  function refresh(tab = current.value): Promise<void> {
    return paged[tab].refresh()
  }

  /** The next page (or the one that failed), unless the tab has ended or a page is on its way. */
  function more(tab = current.value): Promise<void> {
    const list = paged[tab]
    if (!list || list.finished.value || list.loading.value) return Promise.resolve()
    return list.load()
  }

  /** Drops a tab's rows; it starts again from page 1 when next shown. */
  function release(tab: number): void {
    paged[tab].reset()
  }

  /** Supersedes every tab's request on its way (a new filter or sort) without dropping rows. */
  function supersedeAll(): void {
    for (const list of paged) if (list.loading.value) list.cancel()
  }

  /** Fetches a tab's page when it holds no rows and none is on its way. */
  function fillIfEmpty(tab: number): Promise<void> {
    const list = paged[tab]
    if (list.rows.value.length || list.loading.value) return Promise.resolve()
    return list.finished.value ? list.refresh() : list.load()
  }

  return { tabs, lists, current, refresh, more, release, supersedeAll, fillIfEmpty }
}
