// The one paged list: rows, the next page, loading, end and error as a small state machine.
// Never two loads at once; a failed page is offered again rather than skipped; a reply for an
// old filter or tab (anything before the last reload) is dropped; no load while the list's tab
// is hidden. The caller names its own paging fields in `fetch`, and picks the end rule.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { dataOf, isEnvelope, msgOf } from '@/api/request'
import { useLatest } from './useLatest'
import { useTimers } from './useTimers'

export type EndRule = 'empty' | 'short' | 'total'
export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

export interface Paging {
  page: number
  size: number
}

export interface PagedListOptions<Row, Data> {
  /** Sends the request for one page; resolves with the service's reply. */
  fetch: (paging: Paging) => Promise<unknown>
  /** Default 10. */
  pageSize?: number
  /** `empty`: only an empty page ends; `short` (default): a page shorter than the size; `total`: rows reach `totalOf`. */
  end?: EndRule
  /** The rows of a reply's `data`; default: the `data` array itself, or `data.list`. */
  rowsOf?: (data: Data) => Row[] | undefined | null
  totalOf?: (data: Data) => number
  /** Sees each accepted reply's `data` (counts, headers), before its rows are added. */
  onData?: (data: Data, page: number) => void
  /** False while the list's tab is hidden: no page is asked then. */
  active?: () => boolean
  /** Wait before a further page (not the first), in ms. */
  delay?: number
  /** Where a failure is logged from. */
  place: string
}

export interface PagedList<Row> {
  rows: Ref<Row[]>
  /** The page the next load asks for. */
  page: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** The failure text of the last load, '' when it did not fail. */
  error: Ref<string>
  status: ComputedRef<ListStatus>
  /** Asks the next page (or the failed one again). */
  load(): Promise<void>
  /** Forgets every row and outstanding reply, then asks page 1. */
  reload(): Promise<void>
  /** Forgets every row and outstanding reply without asking anything. */
  reset(): void
  /** Page 1 afresh, dropping any reply on its way; the rows on show stay until it arrives. */
  refresh(): Promise<void>
  /** Drops the reply on its way (a new filter elsewhere), keeping the rows and the page. */
  cancel(): void
}

export const LOAD_FAILED = '加载失败，点击重试'

function defaultRows<Row>(data: unknown): Row[] | undefined {
  if (Array.isArray(data)) return data as Row[]
  const list = (data as { list?: unknown } | null)?.list
  return Array.isArray(list) ? (list as Row[]) : undefined
}

export function usePagedList<Row, Data = any>(opts: PagedListOptions<Row, Data>): PagedList<Row> {
  const size = opts.pageSize ?? 10
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const page = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref('')
  const latest = useLatest()
  const timers = useTimers()

  const status = computed<ListStatus>(() =>
    loading.value ? 'loading' : error.value ? 'error' : finished.value ? 'done' : 'idle',
  )

  function reset(): void {
    latest.drop()
    timers.clear()
    rows.value = []
    page.value = 1
    loading.value = false
    finished.value = false
    error.value = ''
  }

  async function ask(): Promise<void> {
    const isLatest = latest.take()
    const asked = page.value
    let reply: unknown
    try {
      reply = await opts.fetch({ page: asked, size })
    } catch (err) {
      reply = err
    }
    if (!isLatest()) return
    loading.value = false
    const data = dataOf<Data>(reply, opts.place)
    const got = data === undefined ? undefined : (opts.rowsOf ?? defaultRows<Row>)(data)
    if (data === undefined || !Array.isArray(got)) {
      const body = (reply as { data?: unknown } | undefined)?.data
      error.value = isEnvelope(body) && data === undefined ? msgOf(reply, LOAD_FAILED) : LOAD_FAILED
      return
    }
    opts.onData?.(data, asked)
    rows.value = asked === 1 ? got.slice() : rows.value.concat(got)
    page.value = asked + 1
    const rule = opts.end ?? 'short'
    if (got.length === 0) finished.value = true
    else if (rule === 'short' && got.length < size) finished.value = true
    else if (rule === 'total' && opts.totalOf && rows.value.length >= opts.totalOf(data)) finished.value = true
  }

  async function load(): Promise<void> {
    if (loading.value || finished.value) return
    if (opts.active && !opts.active()) return
    error.value = ''
    loading.value = true
    const wait = page.value > 1 ? (opts.delay ?? 0) : 0
    if (wait > 0) {
      const isLatest = latest.take()
      await new Promise<void>((resolve) => timers.after(wait, resolve))
      if (!isLatest()) return
    }
    await ask()
  }

  async function reload(): Promise<void> {
    reset()
    await load()
  }

  function cancel(): void {
    latest.drop()
    timers.clear()
    loading.value = false
  }

  async function refresh(): Promise<void> {
    cancel()
    page.value = 1
    finished.value = false
    await load()
  }

  return { rows, page, loading, finished, error, status, load, reload, reset, refresh, cancel }
}
