// A page that shows one record: loading, a failure with its retry, and (by default) a fresh
// load on every show. Late replies of an earlier load are dropped.
import { ref, shallowRef, type Ref } from 'vue'
import { dataOf, isEnvelope, msgOf } from '@/api/request'
import { onShow, usePage } from '@/platform/pages'
import { useLatest } from './useLatest'

export interface RecordOptions<T> {
  fetch: () => Promise<unknown>
  place: string
  /** Load on every show of the page (default true); the first show comes after `onLoad`. */
  reloadOnShow?: boolean
  /** Sees each successful record before it is shown (the count of earlier successes given). */
  onData?: (record: T, earlier: number) => void
}

export interface RecordState<T> {
  record: Ref<T | undefined>
  loading: Ref<boolean>
  /** The failure text of the last load, '' when it did not fail. */
  error: Ref<string>
  /** How many loads have succeeded in the page's life. */
  loaded: Ref<number>
  load(): Promise<T | undefined>
}

export function useRecord<T>(opts: RecordOptions<T>): RecordState<T> {
  const record = shallowRef<T | undefined>(undefined) as Ref<T | undefined>
  const loading = ref(false)
  const error = ref('')
  const loaded = ref(0)
  const latest = useLatest()

  async function load(): Promise<T | undefined> {
    const isLatest = latest.take()
    loading.value = true
    let reply: unknown
    try {
      reply = await opts.fetch()
    } catch (err) {
      reply = err
    }
    if (!isLatest()) return undefined
    loading.value = false
    const data = dataOf<T>(reply, opts.place)
    if (data === undefined || data === null || typeof data !== 'object') {
      const body = (reply as { data?: unknown } | undefined)?.data
      error.value = isEnvelope(body) && data === undefined ? msgOf(reply, '加载失败') : '加载失败'
      return undefined
    }
    error.value = ''
    opts.onData?.(data, loaded.value)
    loaded.value++
    record.value = data
    return data
  }

  if ((opts.reloadOnShow ?? true) && usePage()) onShow(() => void load())
  return { record, loading, error, loaded, load }
}
