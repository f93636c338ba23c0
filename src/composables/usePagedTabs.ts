// Lists split into tabs: one paged list per tab, built when the tab is first asked for and
// asking its first page when first shown. Long lists are bounded: a tab left with more than
// `cacheAbove` rows joins a queue, and when more than `cacheSize` stand in it the oldest one not
// on screen gives its rows up and starts again from page 1 when it is shown again.
import { effectScope, getCurrentScope, onScopeDispose, ref, type EffectScope, type Ref } from 'vue'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

export interface PagedTabsOptions<K, Row, Data> {
  /** The options of a tab's paged list (its fetch names the tab's own filter). */
  list: (key: K) => PagedListOptions<Row, Data>
  /** The tab on screen; default a ref of its own, empty until a tab is shown. */
  current?: Ref<K | undefined> | Ref<K>
  /** Rows a tab must hold when left to be queued for giving them up. Default 100. */
  cacheAbove?: number
  /** Queued tabs kept before the oldest gives its rows up. Default 8. */
  cacheSize?: number
}

export interface PagedTabs<K, Row> {
  current: Ref<K | undefined>
  /** The tab's list, built on first use. */
  listOf(key: K): PagedList<Row>
  /** Whether the tab's list has been built. */
  has(key: K): boolean
  /** Shows a tab: asks its first page when it holds no rows, and keeps the queue in its bounds. */
  show(key: K): PagedList<Row>
  /** The next page of a tab (default the one on screen), or the failed one again. */
  more(key?: K): Promise<void>
  /** Page 1 of a tab afresh; its rows stay until the reply comes. */
  refresh(key?: K): Promise<void>
  /** Gives a tab's rows up: it starts again from page 1 when next shown. */
  clear(key: K): void
  /** Every built tab but the one on screen gives its rows up. */
  clearOthers(): void
  /** Forgets every tab's list (new tabs). */
  reset(): void
  /** The queued tabs, oldest first. */
  readonly cache: K[]
}

export function usePagedTabs<K, Row, Data = any>(opts: PagedTabsOptions<K, Row, Data>): PagedTabs<K, Row> {
  const cacheAbove = opts.cacheAbove ?? 100
  const cacheSize = opts.cacheSize ?? 8
  const current = (opts.current ?? ref<K>()) as Ref<K | undefined>
  // Not reactive: each list's own refs are; a list built while a tab is drawn must not redraw it.
  const lists = new Map<K, PagedList<Row>>()
  const cache: K[] = []
  // The tabs' lists live in a scope of their own, given up with them (and with the owner).
  let scope: EffectScope = effectScope(true)
  if (getCurrentScope()) onScopeDispose(() => scope.stop())

  function listOf(key: K): PagedList<Row> {
    let list = lists.get(key)
    if (!list) {
      list = scope.run(() => usePagedList<Row, Data>(opts.list(key)))!
      lists.set(key, list)
    }
    return list
  }

  function clear(key: K): void {
    lists.get(key)?.reset()
    const at = cache.indexOf(key)
    if (at >= 0) cache.splice(at, 1)
  }

  function show(key: K): PagedList<Row> {
    const list = listOf(key)
    if (!list.rows.value.length) void list.load()
    if (key === current.value) return list
    const left = current.value
    if (left !== undefined && (lists.get(left)?.rows.value.length ?? 0) > cacheAbove && !cache.includes(left)) cache.push(left)
    current.value = key
    while (cache.length > cacheSize) {
      const victim = cache.find((c) => c !== current.value)
      if (victim === undefined) break
      clear(victim)
    }
    return list
  }

  function pick(key: K | undefined): PagedList<Row> | undefined {
    return key === undefined ? undefined : listOf(key)
  }

  function reset(): void {
    for (const l of lists.values()) l.reset()
    scope.stop()
    scope = effectScope(true)
    lists.clear()
    cache.length = 0
  }

  return {
    current,
    listOf,
    has: (key) => lists.has(key),
    show,
    more: (key = current.value) => pick(key)?.load() ?? Promise.resolve(),
    refresh: (key = current.value) => pick(key)?.refresh() ?? Promise.resolve(),
    clear,
    clearOthers: () => {
      for (const k of lists.keys()) if (k !== current.value) clear(k)
    },
    reset,
    cache,
  }
}
