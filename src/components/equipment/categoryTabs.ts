// Lists by category tab: each tab is its own paged list (rows, page, end at the first empty
// page), one request at a time. The tabs are known only once the categories arrive; nothing is
// asked before. Long lists are bounded: a tab left with more than `cacheAbove` rows joins a
// queue, and when more than `cacheSize` stand in it the oldest one that is not on screen gives
// its rows up and starts again from page 1 when it is shown again.
import { markRaw, reactive, ref, shallowReactive } from 'vue'
import type { Id } from '@/api/types'
import { dataOf } from '@/api/request'
import { LOAD_FAILED, type PagedList } from '@/composables/usePagedList'
import { usePagedTabs } from '@/composables/usePagedTabs'

export interface CategoryTab<Row> {
  id: Id
  name: string
  rows: Row[]
  /** The page the next load asks for. */
  page: number
  /** 0 while more may come, else the page whose reply was empty. */
  end: number
  loading: boolean
  /** The failure text of the last load, '' when it did not fail: the tab offers it again. */
  error: string
  list: PagedList<Row>
}

export interface CategoryTabsOptions<Row> {
  fetch: (tab: CategoryTab<Row>, page: number) => Promise<unknown>
  rowsOf?: (data: any) => Row[] | undefined
  place: string
  /** Sent as the page size; the end is the first empty page whatever its length. */
  pageSize?: number
  cacheAbove?: number
  cacheSize?: number
}

function listRows<Row>(data: any): Row[] | undefined {
  const list = data?.list
  return Array.isArray(list) ? (list as Row[]) : undefined
}

export function useCategoryTabs<Row>(opts: CategoryTabsOptions<Row>) {
  const tabs = shallowReactive<CategoryTab<Row>[]>([])
  const known = ref(false)
  const current = ref(0)
  const paged = usePagedTabs<number, Row>({
    current,
    cacheAbove: opts.cacheAbove,
    cacheSize: opts.cacheSize,
    list: (i) => ({
      place: opts.place,
      end: 'empty',
      pageSize: opts.pageSize,
      rowsOf: opts.rowsOf ?? listRows<Row>,
      fetch: (paging) => opts.fetch(tabs[i], paging.page),
    }),
  })

  // A tab's list is built when first read (the tab shown); the tab reads through to it.
  function makeTab(c: { id: Id; name: string }, i: number): CategoryTab<Row> {
    const list = () => paged.listOf(i)
    return reactive({
      id: c.id,
      name: String(c.name ?? ''),
      // Kept raw: through the tab its refs would read unwrapped.
      get list() {
        return markRaw(list())
      },
      get rows() {
        return list().rows.value
      },
      set rows(v: Row[]) {
        list().rows.value = v
      },
      get page() {
        return list().page.value
      },
      get loading() {
        return list().loading.value
      },
      // One text for every failure, the service's refusal included.
      get error() {
        return list().error.value ? LOAD_FAILED : ''
      },
      get end() {
        return list().finished.value ? list().page.value - 1 : 0
      },
    }) as unknown as CategoryTab<Row>
  }

  function setTabs(cates: Array<{ id: Id; name: string }>): void {
    paged.reset()
    tabs.splice(0, tabs.length, ...cates.map(makeTab))
    current.value = 0
    known.value = true
  }

  /** Page 1 of a tab afresh, dropping whatever it had on its way; its rows stay until it arrives. */
  function refresh(i = current.value): Promise<void> {
    return tabs[i] ? paged.refresh(i) : Promise.resolve()
  }

  /** The next page of a tab (or the failed one again), unless it has ended or a page is on its way. */
  function more(i = current.value): Promise<void> {
    return tabs[i] ? paged.more(i) : Promise.resolve()
  }

  /** Gives a tab's rows up: it starts again from page 1 when next shown. */
  function clear(i: number): void {
    if (tabs[i]) paged.clear(i)
  }

  /** Every tab but the one on screen starts again when next shown (a new keyword or reload). */
  function clearOthers(): void {
    paged.clearOthers()
  }

  /** Shows tab i: asks its list when it holds none, and keeps the cache within its bounds. */
  function show(i: number): void {
    if (tabs[i]) paged.show(i)
  }

  /** Asks the categories and shows the first tab; false when they did not come, so the page offers them again. */
  async function loadTabs(ask: () => Promise<unknown>, place: string): Promise<boolean> {
    let reply: unknown
    try {
      reply = await ask()
    } catch (err) {
      reply = err
    }
    const cates = dataOf<unknown>(reply, place)
    if (!Array.isArray(cates)) return false
    setTabs(cates.filter((c) => c && typeof c === 'object') as Array<{ id: Id; name: string }>)
    if (tabs.length) show(0)
    return true
  }

  return { tabs, known, current, cache: paged.cache, setTabs, loadTabs, refresh, more, clear, clearOthers, show }
}
