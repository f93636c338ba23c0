// Lists by category tab: each tab is its own paged list (rows, page, end at the first empty
// page), one request at a time. The tabs are known only once the categories arrive; nothing is
// asked before. Long lists are bounded: a tab left with more than `cacheAbove` rows joins a
// queue, and when more than `cacheSize` stand in it the oldest one that is not on screen gives
// its rows up and starts again from page 1 when it is shown again.
import { computed, effectScope, getCurrentScope, markRaw, onScopeDispose, reactive, ref, shallowReactive, type EffectScope } from 'vue'
import type { Id } from '@/api/types'
import { dataOf } from '@/api/request'
import { LOAD_FAILED, usePagedList, type PagedList } from '@/composables/usePagedList'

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
  const cacheAbove = opts.cacheAbove ?? 100
  const cacheSize = opts.cacheSize ?? 8
  const tabs = shallowReactive<CategoryTab<Row>[]>([])
  const known = ref(false)
  const current = ref(0)
  /** Tab positions, oldest first. */
  const cache: number[] = []
  // The tabs' lists live in a scope of their own, given up with the tabs they belong to (and
  // with the owner, when there is one).
  let scope: EffectScope | undefined
  if (getCurrentScope()) onScopeDispose(() => scope?.stop())

  function makeTab(c: { id: Id; name: string }): CategoryTab<Row> {
    const list = usePagedList<Row>({
      place: opts.place,
      end: 'empty',
      pageSize: opts.pageSize,
      rowsOf: opts.rowsOf ?? listRows<Row>,
      // Asked only once the tab below exists.
      fetch: (paging) => opts.fetch(self, paging.page),
    })
    const self = reactive({
      id: c.id,
      name: String(c.name ?? ''),
      // Kept raw: through the tab its refs would read unwrapped.
      list: markRaw(list),
      rows: list.rows,
      page: list.page,
      loading: list.loading,
      // One text for every failure, the service's refusal included.
      error: computed(() => (list.error.value ? LOAD_FAILED : '')),
      end: computed(() => (list.finished.value ? list.page.value - 1 : 0)),
    }) as unknown as CategoryTab<Row>
    return self
  }

  function setTabs(cates: Array<{ id: Id; name: string }>): void {
    for (const t of tabs) t.list.reset()
    scope?.stop()
    scope = effectScope(true)
    const made = scope.run(() => cates.map(makeTab)) ?? []
    tabs.splice(0, tabs.length, ...made)
    cache.length = 0
    current.value = 0
    known.value = true
  }

  /** Page 1 of a tab afresh, dropping whatever it had on its way; its rows stay until it arrives. */
  function refresh(i = current.value): Promise<void> {
    return tabs[i]?.list.refresh() ?? Promise.resolve()
  }

  /** The next page of a tab (or the failed one again), unless it has ended or a page is on its way. */
  function more(i = current.value): Promise<void> {
    return tabs[i]?.list.load() ?? Promise.resolve()
  }

  /** Gives a tab's rows up: it starts again from page 1 when next shown. */
  function clear(i: number): void {
    const t = tabs[i]
    if (!t) return
    t.list.reset()
    const at = cache.indexOf(i)
    if (at >= 0) cache.splice(at, 1)
  }

  /** Every tab but the one on screen starts again when next shown (a new keyword or reload). */
  function clearOthers(): void {
    tabs.forEach((_, i) => i !== current.value && clear(i))
  }

  /** Shows tab i: asks its list when it holds none, and keeps the cache within its bounds. */
  function show(i: number): void {
    const t = tabs[i]
    if (!t) return
    if (!t.rows.length) void t.list.load()
    if (i === current.value) return
    const left = current.value
    if ((tabs[left]?.rows.length ?? 0) > cacheAbove && !cache.includes(left)) cache.push(left)
    current.value = i
    while (cache.length > cacheSize) {
      const victim = cache.find((c) => c !== current.value)
      if (victim === undefined) break
      clear(victim)
    }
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

  return { tabs, known, current, cache, setTabs, loadTabs, refresh, more, clear, clearOthers, show }
}
