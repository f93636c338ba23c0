// The per-tab order lists of the home tab and the order tab: rows, page, end mark and day per
// tab, and one request at a time per tab. A bottom reached while a page is on its way asks for
// nothing; a refresh, a new day or a new filter supersedes whatever was on its way, and a reply
// that was superseded is dropped rather than appended to rows it no longer belongs with.
import { reactive, ref } from 'vue'
import { codeIs, requestFail, type Envelope } from '@/api/request'

export interface TabCounter {
  id: string
  name: string
  status: number | string
  val: number | string
  [field: string]: unknown
}

export interface TabList<Row> {
  rows: Row[]
  /** The page last had (from 1). */
  page: number
  /** 0 while more pages may come, else the page that came back empty. */
  end: number
  /** The home list's day choice. */
  day: number
  loading: boolean
  /** Bumped whenever what the tab asks for changes; replies of an older generation are dropped. */
  gen: number
}

export interface PageReply<Row> {
  rows: Row[]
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
  const lists = reactive(names.map(() => ({ rows: [], page: 1, end: 0, day: 0, loading: false, gen: 0 }) as TabList<Row>)) as TabList<Row>[]
  const current = ref(0)

  async function load(tab: number, page: number): Promise<void> {
    const t = lists[tab]
    const gen = t.gen
    t.loading = true
    let reply: { data: Envelope<unknown> }
    try {
      reply = await fetchPage(tab, page, t)
    } catch (err) {
      if (gen === t.gen) t.loading = false
      requestFail(err, where)
      return
    }
    if (gen !== t.gen) return
    t.loading = false
    const body = reply?.data
    // A page not had is asked for again at the next bottom: the page moves on only with rows.
    if (!body || !codeIs(body.code, 1)) return
    const { rows, counts } = read(body.data)
    t.page = page
    // Appending in place lets the list patch only what is new.
    if (page === 1) t.rows = rows
    else t.rows.push(...rows)
    if (rows.length === 0) t.end = page
    // The strip shows the counts that go with what the user is looking at; a reply without a
    // usable tab list leaves the strip as it was rather than without tabs.
    if (Array.isArray(counts) && counts.length && tab === current.value) tabs.value = counts
  }

  /** Page 1 afresh, superseding whatever the tab had on its way. */
  function refresh(tab = current.value): Promise<void> {
    const t = lists[tab]
    t.gen++
    t.end = 0
    return load(tab, 1)
  }

  /** The next page, unless the tab has ended or a page is on its way. */
  function more(tab = current.value): Promise<void> {
    const t = lists[tab]
    if (!t || t.end !== 0 || t.loading) return Promise.resolve()
    return load(tab, t.page + 1)
  }

  /** Drops a tab's rows; it starts again from page 1 when next shown. */
  function release(tab: number): void {
    const t = lists[tab]
    t.gen++
    t.rows = []
    t.page = 1
    t.end = 0
    t.loading = false
  }

  /** Supersedes every tab's request on its way (a new filter or sort) without dropping rows. */
  function supersedeAll(): void {
    for (const t of lists) {
      if (t.loading) {
        t.gen++
        t.loading = false
      }
    }
  }

  /** Fetches a tab's current page when it holds no rows and none is on its way. */
  function fillIfEmpty(tab: number): Promise<void> {
    const t = lists[tab]
    if (t.rows.length || t.loading) return Promise.resolve()
    return load(tab, t.page)
  }

  return { tabs, lists, current, load, refresh, more, release, supersedeAll, fillIfEmpty }
}
