// The per-tab order lists of the home tab and the order tab: one paged list per tab, with its
// rows, page, end mark and day, and one request at a time per tab. Pages end only at an empty
// page. A bottom reached while a page is on its way asks for nothing; a refresh, a new day or a
// new filter supersedes whatever was on its way, and a reply that was superseded is dropped
// rather than appended to rows it no longer belongs with. A page that failed (no reply, a
// refusal, a list that cannot be read) is shown as failed, never as an empty list, and is asked
// for again on a retry or at the next bottom; the counts keep their last known values.
import { reactive, ref } from 'vue'
import type { Envelope } from '@/api/request'
import type { PagedList } from '@/composables/usePagedList'
import { usePagedTabs } from '@/composables/usePagedTabs'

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
  const tabLists = usePagedTabs<number, Row, unknown>({
    current,
    list: (tab) => ({
      fetch: ({ page }) => fetchPage(tab, page, lists[tab]),
      end: 'empty',
      rowsOf: (d) => read(d).rows,
      // The strip shows the counts that go with what the user is looking at; a reply without a
      // usable tab list leaves the strip as it was rather than without tabs.
      onData: (d) => {
        const { counts } = read(d)
        if (Array.isArray(counts) && counts.length && tab === current.value) tabs.value = counts
      },
      place: where,
    }),
  })
  const paged = (tab: number): PagedList<Row> => tabLists.listOf(tab)

  // A tab's list is built when the tab is first read; the view reads through to it.
  const lists = names.map((_, tab) => {
    const list = () => tabLists.listOf(tab)
    return reactive({
      get rows() {
        return list().rows.value
      },
      get page() {
        return Math.max(1, list().page.value - 1)
      },
      get end() {
        return list().finished.value ? list().page.value - 1 : 0
      },
      day: 0,
      get loading() {
        return list().loading.value
      },
      get error() {
        return list().error.value
      },
    }) as TabList<Row>
  })

  /** Page 1 afresh, superseding whatever the tab had on its way; its rows stay until it comes. */
  function refresh(tab = current.value): Promise<void> {
    return paged(tab).refresh()
  }

  /** The next page (or the one that failed), unless the tab has ended or a page is on its way. */
  function more(tab = current.value): Promise<void> {
    const list = paged(tab)
    if (!list || list.finished.value || list.loading.value) return Promise.resolve()
    return list.load()
  }

  /** Drops a tab's rows; it starts again from page 1 when next shown. */
  function release(tab: number): void {
    paged(tab).reset()
  }

  /** Supersedes every tab's request on its way (a new filter or sort) without dropping rows. */
  function supersedeAll(): void {
    names.forEach((_, tab) => {
      const list = tabLists.has(tab) ? paged(tab) : undefined
      if (list?.loading.value) list.cancel()
    })
  }

  /** Fetches a tab's page when it holds no rows and none is on its way. */
  function fillIfEmpty(tab: number): Promise<void> {
    const list = paged(tab)
    if (list.rows.value.length || list.loading.value) return Promise.resolve()
    return list.finished.value ? list.refresh() : list.load()
  }

  return { tabs, lists, current, refresh, more, release, supersedeAll, fillIfEmpty }
}
