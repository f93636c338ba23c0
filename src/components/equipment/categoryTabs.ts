// Lists by category tab: each tab keeps its own rows, page and end mark (the page whose reply
// came back empty), one request at a time. The tabs are known only once the categories arrive;
// nothing is asked before. Long lists are bounded: a tab left with more than `cacheAbove` rows
// joins a queue, and when more than `cacheSize` stand in it the oldest one that is not on
// screen gives its rows up and starts again from page 1 when it is shown again.
import { reactive, ref } from 'vue'
import { dataOf, requestFail } from '@/api/request'
import type { Id } from '@/api/types'

const FAILED = '加载失败，点击重试'

export interface CategoryTab<Row> {
  id: Id
  name: string
  rows: Row[]
  page: number
  /** 0 while more may come, else the page whose reply was empty. */
  end: number
  loading: boolean
  /** The failure text of the last load, '' when it did not fail: the tab offers it again. */
  error: string
  /** Bumped when what the tab holds is given up; older replies are dropped. */
  gen: number
}

export interface CategoryTabsOptions<Row> {
  fetch: (tab: CategoryTab<Row>, page: number) => Promise<unknown>
  rowsOf?: (data: any) => Row[] | undefined
  place: string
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
  const tabs = reactive<CategoryTab<Row>[]>([]) as CategoryTab<Row>[]
  const known = ref(false)
  const current = ref(0)
  /** Tab positions, oldest first. */
  const cache: number[] = []

  function setTabs(cates: Array<{ id: Id; name: string }>): void {
    for (const t of tabs) t.gen++
    tabs.splice(0, tabs.length, ...cates.map((c) => ({ id: c.id, name: String(c.name ?? ''), rows: [], page: 1, end: 0, loading: false, error: '', gen: 0 })))
    cache.length = 0
    current.value = 0
    known.value = true
  }

  async function load(i: number, page: number): Promise<void> {
    const t = tabs[i]
    if (!t) return
    const gen = t.gen
    t.loading = true
    t.error = ''
    let reply: unknown
    try {
      reply = await opts.fetch(t, page)
    } catch (err) {
      if (gen === t.gen) {
        t.loading = false
        t.error = FAILED
      }
      requestFail(err, opts.place)
      return
    }
    if (gen !== t.gen) return
    t.loading = false
    const data = dataOf<unknown>(reply, opts.place)
    const rows = data === undefined ? undefined : (opts.rowsOf ?? listRows<Row>)(data)
    if (!Array.isArray(rows)) {
      t.error = FAILED
      return
    }
    t.page = page
    if (page === 1) t.rows = rows.slice()
    else t.rows.push(...rows)
    if (rows.length === 0) t.end = page
  }

  /** Page 1 of a tab afresh, superseding whatever it had on its way. */
  function refresh(i = current.value): Promise<void> {
    const t = tabs[i]
    if (!t) return Promise.resolve()
    t.gen++
    t.end = 0
    return load(i, 1)
  }

  /** The next page of a tab, unless it has ended or a page is on its way. */
  function more(i = current.value): Promise<void> {
    const t = tabs[i]
    if (!t || t.end !== 0 || t.loading) return Promise.resolve()
    return load(i, t.page + 1)
  }

  /** Gives a tab's rows up: it starts again from page 1 when next shown. */
  function clear(i: number): void {
    const t = tabs[i]
    if (!t) return
    t.gen++
    t.rows = []
    t.page = 1
    t.end = 0
    t.loading = false
    t.error = ''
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
    if (!t.rows.length && t.end === 0 && !t.loading) void load(i, t.page)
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

  return { tabs, known, current, cache, setTabs, load, refresh, more, clear, clearOthers, show }
}
