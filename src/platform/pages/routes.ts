// The routes as far as the app knows them now. The entry carries the start part of the page
// table (the tabs and the sign-in page); the whole table comes with the table of page loaders,
// a chunk of its own, fetched when a route outside the start part is asked for (or ahead, when
// the app is idle). Until it is in, a lookup of any other path cannot say yes or no.
import { findStartRoute, startQueries, type RouteEntry } from '@/start_pages'

export interface PageTable {
  /** Each page's loader, by its file relative to this folder (`../../pages/…vue`). */
  loaders: Record<string, () => Promise<unknown>>
  findRoute(path: string): RouteEntry | undefined
  routeQueries: Record<string, readonly string[]>
}

let table: PageTable | undefined
let loading: Promise<PageTable> | undefined

/** Fetches the whole table once; a failed fetch (offline, a newer build) is asked again next time. */
export function loadPageTable(): Promise<PageTable> {
  loading ??= import('./loaders').then(
    (m) => (table = m),
    (err) => {
      loading = undefined
      throw err
    },
  )
  return loading
}

/** Whether the whole table is in. */
export function pageTableIn(): boolean {
  return table !== undefined
}

/** The route of a path with or without its leading "/", if it is known now. */
export function knownRoute(path: string): RouteEntry | undefined {
  return findStartRoute(path) ?? table?.findRoute(path)
}

/**
 * Whether `knownRoute` gives the final answer for a path: a start route, no path at all (never a
 * route), or the whole table is in.
 */
export function routeSettled(path: string): boolean {
  return table !== undefined || path.replace(/^\//, '') === '' || findStartRoute(path) !== undefined
}

/** The route of a path, once the table is in where it is needed; undefined when there is no such route. */
export async function routeOf(path: string): Promise<RouteEntry | undefined> {
  if (!routeSettled(path)) await loadPageTable()
  return knownRoute(path)
}

/** The query keys a route reads, as the page table lists them ([] for a route it does not list). */
export function queryKeysOf(route: string): readonly string[] {
  return (startQueries as Record<string, readonly string[]>)[route] ?? table?.routeQueries[route] ?? []
}

/** Forgets the whole table, as at a fresh start; for tests. */
export function forgetPageTable(): void {
  table = undefined
  loading = undefined
}
