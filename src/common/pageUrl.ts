// Page addresses: one way to build them and one way to read them. The page table names the query
// keys of each route; `pageUrl` encodes every value the same way the page stack decodes it, and
// `useQuery` hands a page its own keys as texts ('' when the address left one out).
import type { routeQueries } from '@/page_table'
import { queryKeysOf } from '@/platform/pages/routes'
// From the lifecycle module itself: tests that stand in for the page stack keep the page's query.
import { usePage } from '@/platform/pages/lifecycle'

export type KnownRoute = keyof typeof routeQueries
export type QueryKey<R extends KnownRoute> = (typeof routeQueries)[R][number]
export type QueryValue = string | number | boolean | null | undefined
export type QueryOf<R extends KnownRoute> = Partial<Record<QueryKey<R>, QueryValue>>

function text(v: QueryValue): string | undefined {
  if (v === undefined || v === null) return undefined
  return String(v)
}

/**
 * The address of a route with its query, e.g. `pageUrl('pages/order/order_detail', { order_id: 7 })`
 * → "/pages/order/order_detail?order_id=7". Keys whose value is undefined or null are left out; an
 * empty text stays (`order_id=`), as the hand-built addresses had it. A route the table does not
 * list takes any keys.
 */
export function pageUrl<R extends KnownRoute>(route: R | `/${R}`, query?: QueryOf<R>): string
export function pageUrl(route: string, query?: Record<string, QueryValue>): string
export function pageUrl(route: string, query: Record<string, QueryValue> = {}): string {
  const path = `/${route.replace(/^\/+/, '')}`
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    const t = text(v)
    if (t !== undefined) parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(t)}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

export type PageQuery<R extends KnownRoute> = Readonly<Record<QueryKey<R>, string>>

/** The route's query keys as the page was opened with them; call in the page's setup. */
export function queryOf<R extends KnownRoute>(route: R, raw: Record<string, string | undefined>): PageQuery<R> {
  const out: Record<string, string> = {}
  for (const k of queryKeysOf(route)) out[k] = typeof raw[k] === 'string' ? (raw[k] as string) : ''
  return out as PageQuery<R>
}

/**
 * The calling page's query, typed by its route: every key the table names is there, '' when
 * absent. Call it in setup; each key is read from the page when asked (so in `onLoad` and later
 * it holds what the page was opened with). Outside a page (a component test) every key is ''.
 */
export function useQuery<R extends KnownRoute>(route: R): PageQuery<R> {
  const page = usePage()
  const out = {} as Record<string, string>
  for (const k of queryKeysOf(route)) {
    Object.defineProperty(out, k, {
      enumerable: true,
      get: () => {
        const v = page?.query?.[k]
        return typeof v === 'string' ? v : ''
      },
    })
  }
  return out as PageQuery<R>
}
