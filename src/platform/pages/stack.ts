// The page stack: pushed pages above the current tab page, as on the phone. Pages below the
// top stay mounted (hidden) so they keep their state; tab pages stay alive once opened and are
// never stacked. After a relaunch or a redirect the bottom page may be a lone non-tab page.
//
// Lifecycle order: load, then show; show each time a page becomes top again; hide when it is
// covered or its tab is left; unload when it is popped or closed (a closed page gets no hide).
import { effect, reactive, stop, type Component } from 'vue'
import { entryPage, type RouteEntry } from '@/start_pages'
import { knownRoute, loadPageTable, routeSettled } from './routes'
import { parseQuery, type Query } from './query'

export type { Query }
export { parseQuery }

export interface BackPressEvent {
  /** 'backbutton': the browser's back, a back gesture or the bar's back button; 'navigateBack': a page's own call. */
  from: 'backbutton' | 'navigateBack'
}

export interface PageHooks {
  load: Array<(q: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  backPress: Array<(e: BackPressEvent) => boolean | void>
  tabItemTap: Array<() => void>
}

export interface PageInstance {
  id: number
  route: RouteEntry
  /** The query's fields, decoded. */
  query: Query
  /** Text after "?" as it was opened, mirrored into the URL hash. */
  search: string
  hooks: PageHooks
  /** Title set by the page itself while it runs; wins over the route's. */
  title: string | undefined
  loaded: boolean
  visible: boolean
  closed: boolean
}

type PageModule = { default: Component }
type Loader = () => Promise<PageModule>

/** Pages whose component came with the entry: drawn without waiting for the loader table. */
const bundled = new Map<string, PageModule>()
/** Pages the app may open on at start, loaded without the loader table. */
const startLoaders = new Map<string, Loader>()

/** Gives a route's component that the entry itself imports, so its page needs no loader. */
export function bundlePage(path: string, module: PageModule): void {
  bundled.set(path, module)
}

/** Gives the loader of a page the app may open on at start, so its opening needs no loader table. */
export function startPage(path: string, load: Loader): void {
  startLoaders.set(path, load)
}

function loaderOf(path: string): Promise<Loader | undefined> {
  return loadPageTable().then((table) => table.loaders[`../../${path}.vue`] as Loader | undefined)
}

/**
 * The component of a route, loaded on first use as its own chunk; undefined when the route has
 * no page built. A route the entry bundles answers at once, without a fetch.
 */
export function pageComponent(path: string): PageModule | Promise<PageModule | undefined> {
  const module = bundled.get(path)
  if (module) return module
  const start = startLoaders.get(path)
  if (start) return start()
  return loaderOf(path).then((load) => load?.())
}

/**
 * Fetches a route's chunk ahead of its first opening, so that opening it later asks nothing but
 * the service; a route that is not built, or a fetch that fails, is left for the opening to report.
 */
export async function preloadPage(path: string): Promise<void> {
  try {
    await pageComponent(path)
  } catch {
    // The opening loads it again and says so if it still fails.
  }
}

export const state = reactive({
  /** Live tab pages by route path. */
  tabs: {} as Record<string, PageInstance>,
  currentTab: '',
  /** Pages above the current tab, or above nothing after a relaunch/redirect onto a non-tab page. */
  stack: [] as PageInstance[],
  /** Whether the current tab lies under the stack. */
  tabBelow: true,
})

let nextId = 1
const listeners = new Set<() => void>()

/** Calls `fn` after every change of the stack; returns the unsubscribe. */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function changed(): void {
  for (const fn of listeners) fn()
}

export class NavigationError extends Error {}

/** Splits a url into route path (no leading "/") and query text, resolving a relative path against `from`'s folder. */
export function resolveUrl(url: string, from = topPage()?.route.path ?? ''): { path: string; search: string } {
  const i = url.indexOf('?')
  const rawPath = i < 0 ? url : url.slice(0, i)
  const search = i < 0 ? '' : url.slice(i + 1)
  if (rawPath.startsWith('/')) return { path: rawPath.replace(/^\/+/, ''), search }
  const parts = from.split('/').slice(0, -1)
  for (const seg of rawPath.split('/')) {
    if (seg === '.' || seg === '') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return { path: parts.join('/'), search }
}

export function topPage(): PageInstance | undefined {
  if (state.stack.length) return state.stack[state.stack.length - 1]
  return state.tabBelow ? state.tabs[state.currentTab] : undefined
}

/** The pages of the stack, bottom first (the current tab when it lies under the stack). */
export function allPages(): PageInstance[] {
  const tab = state.tabBelow ? state.tabs[state.currentTab] : undefined
  return tab ? [tab, ...state.stack] : [...state.stack]
}

function makePage(route: RouteEntry, search: string): PageInstance {
  return reactive({
    id: nextId++,
    route,
    query: parseQuery(search),
    search,
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [], tabItemTap: [] },
    title: undefined,
    loaded: false,
    visible: false,
    closed: false,
  }) as PageInstance
}

function call(fns: Array<() => void>): void {
  for (const fn of [...fns]) {
    try {
      fn()
    } catch (err) {
      console.error(err)
    }
  }
}

// Hooks of a page whose component is still loading run once it has set up (see markLoaded).
function show(page: PageInstance | undefined): void {
  if (!page || page.visible) return
  page.visible = true
  if (page.loaded) call(page.hooks.show)
}

function hide(page: PageInstance | undefined): void {
  if (!page || !page.visible) return
  page.visible = false
  if (page.loaded) call(page.hooks.hide)
}

function unload(page: PageInstance | undefined): void {
  if (!page) return
  page.visible = false
  page.closed = true
  if (page.loaded) call(page.hooks.unload)
}

/**
 * Runs `fn` in an effect of its own, dropped once it has run: what `fn` reads is tracked by no
 * effect that may be running it.
 */
function untracked(fn: () => void): void {
  // (An effect whose first run throws is stopped by the framework itself.)
  stop(effect(fn))
}

/**
 * Called by the page frame once the page's component has set up: load, then show if it is top.
 * The frame calls it as the page's component is first drawn: what the page's load and show read
 * (its lists, its query, the page's own state) must not become what the page is drawn again for.
 */
export function markLoaded(page: PageInstance): void {
  untracked(() => {
    if (page.loaded || page.closed) return
    page.loaded = true
    for (const fn of [...page.hooks.load]) {
      try {
        fn({ ...page.query })
      } catch (err) {
        console.error(err)
      }
    }
    if (page.visible) call(page.hooks.show)
  })
}

/** Thrown by a lookup of a route outside the start part before the whole page table is in. */
class TableNeeded extends Error {}

function routeOf(url: unknown): { route: RouteEntry; search: string } {
  if (typeof url !== 'string' || !url) throw new NavigationError(`a page url is needed, not ${JSON.stringify(url)}`)
  const { path, search } = resolveUrl(url)
  const route = knownRoute(path)
  if (route) return { route, search }
  if (!routeSettled(path)) throw new TableNeeded()
  throw new NavigationError(`page "/${path}" is not in the page table`)
}

function refused(name: string, err: unknown): Promise<never> {
  console.error(`${name}: ${err instanceof Error ? err.message : String(err)}`)
  return Promise.reject(err)
}

/** Operations waiting, in the order they were asked, for the page table. */
let waiting: Promise<void> | undefined

let tellTableFailed: () => void = () => {}

/** Sets what tells the user that an opening was refused because the page table could not be fetched. */
export function onTableFailed(fn: () => void): void {
  tellTableFailed = fn
}

/** Runs `op`, first fetching the page table if it names a route the table is needed for. */
function withTable(op: () => void): void | Promise<void> {
  try {
    op()
  } catch (err) {
    if (!(err instanceof TableNeeded)) throw err
    return loadPageTable().then(op, (failed: unknown) => {
      tellTableFailed()
      throw failed
    })
  }
}

/**
 * Every operation changes the stack at once, unless it names a route outside the start part
 * before the whole page table is in: it then waits for the table, and every operation asked
 * after it waits its turn behind it. One that needs no table (a tab, the way back) is done in
 * its turn whether or not the table came. The promise reports a refused call.
 */
function run(name: string, op: () => void): Promise<void> {
  if (!waiting) {
    try {
      op()
      return Promise.resolve()
    } catch (err) {
      if (!(err instanceof TableNeeded)) return refused(name, err)
    }
  }
  const turn = (waiting ?? Promise.resolve()).then(() => withTable(op))
  const settled = turn.catch(() => {})
  waiting = settled
  void settled.then(() => {
    if (waiting === settled) waiting = undefined
  })
  return turn.catch((err: unknown) => refused(name, err))
}

function push(page: PageInstance): void {
  state.stack.push(page)
  changed()
  show(page)
}

function closeStack(): void {
  while (state.stack.length) unload(state.stack.pop())
}

function openTab(route: RouteEntry): void {
  const top = topPage()
  const tab = state.tabs[route.path]
  if (tab && top === tab) return
  // A tab page that is left is hidden; stacked pages are closed.
  if (!state.stack.length) hide(top)
  closeStack()
  state.tabBelow = true
  state.currentTab = route.path
  state.tabs[route.path] ??= makePage(route, '')
  changed()
  show(state.tabs[route.path])
}

export function navigateTo(opts: { url: string }): Promise<void> {
  return run('navigateTo', () => {
    const { route, search } = routeOf(opts?.url)
    if (route.tab) throw new NavigationError(`"/${route.path}" is a tab page: use switchTab`)
    hide(topPage())
    push(makePage(route, search))
  })
}

/** Replaces the top page. */
export function redirectTo(opts: { url: string }): Promise<void> {
  return run('redirectTo', () => {
    const { route, search } = routeOf(opts?.url)
    if (route.tab) throw new NavigationError(`"/${route.path}" is a tab page: use switchTab`)
    if (state.stack.length) unload(state.stack.pop())
    else if (state.tabBelow) {
      // A tab page's place is taken: the tab stays alive, hidden, until it is switched to.
      hide(state.tabs[state.currentTab])
      state.tabBelow = false
    }
    push(makePage(route, search))
  })
}

/**
 * One back step of `delta` pages, as a page or the user asks for it. The top page's onBackPress
 * may keep it ('kept'). A lone page with nothing below goes to the current or the home tab.
 * 'bottom' means there is nothing to go back to: the top is a tab page with nothing stacked.
 */
export function back(from: BackPressEvent['from'], delta = 1): 'kept' | 'gone' | 'bottom' {
  const top = topPage()
  if (!top || !state.stack.length) return 'bottom'
  if (top.loaded && top.hooks.backPress.some((fn) => keeps(fn, from))) return 'kept'
  const floor = state.tabBelow ? 0 : 1
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - floor)
  if (n <= 0) {
    openTab(knownRoute(state.currentTab || entryPage) as RouteEntry)
    return 'gone'
  }
  for (let i = 0; i < n; i++) unload(state.stack.pop())
  changed()
  show(topPage())
  return 'gone'
}

function keeps(fn: (e: BackPressEvent) => boolean | void, from: BackPressEvent['from']): boolean {
  try {
    return fn({ from }) === true
  } catch (err) {
    console.error(err)
    return false
  }
}

export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  return run('navigateBack', () => {
    back('navigateBack', opts.delta ?? 1)
  })
}

/** Shows a tab page (a query is ignored), closing every non-tab page. */
export function switchTab(opts: { url: string }): Promise<void> {
  return run('switchTab', () => {
    const { route } = routeOf(String(opts?.url ?? '').split('?')[0])
    if (!route.tab) throw new NavigationError(`"/${route.path}" is not a tab page`)
    openTab(route)
  })
}

/** A tap on a tab bar item: the switch, then the tapped tab page's own tap hooks. */
export function tapTab(pagePath: string): Promise<void> {
  return switchTab({ url: '/' + pagePath }).then(() => {
    const tab = state.tabs[pagePath]
    if (tab) call(tab.hooks.tabItemTap)
  })
}

/** Closes every page, tab pages included, and opens one. */
export function reLaunch(opts: { url: string }): Promise<void> {
  return run('reLaunch', () => {
    const { route, search } = routeOf(opts?.url)
    closeStack()
    for (const key of Object.keys(state.tabs)) {
      unload(state.tabs[key])
      delete state.tabs[key]
    }
    state.currentTab = ''
    if (route.tab) {
      openTab(route)
      return
    }
    state.tabBelow = false
    push(makePage(route, search))
  })
}

/**
 * Opens the first page from a hash ("/pages/..?a=1"): its route when in the table, else the entry
 * page. A page outside the start part opens once the page table is in (the entry page, should it
 * not come).
 */
export function start(hash: string): void {
  const { path, search } = resolveUrl('/' + hash.replace(/^#?\/*/, ''))
  if (path && !routeSettled(path)) {
    loadPageTable().then(
      () => start(hash),
      (err: unknown) => {
        console.error(`page "/${path}" could not be looked up; opening the entry page`, err)
        void switchTab({ url: '/' + entryPage })
      },
    )
    return
  }
  const route = knownRoute(path)
  if (!route) {
    if (path) console.error(`page "/${path}" is not in the page table; opening the entry page`)
    void switchTab({ url: '/' + entryPage })
  } else if (route.tab) void switchTab({ url: '/' + route.path })
  // A page restored from the URL stands alone; going back from it leads to the home tab.
  else void reLaunch({ url: `/${route.path}${search ? '?' + search : ''}` })
}

/** The top page hides when the app goes to the background and shows when it comes back. */
export function appVisible(visible: boolean): void {
  if (visible) show(topPage())
  else hide(topPage())
}

export interface PageRecord {
  route: string
  options: Query
  $page: { fullPath: string }
}

/** The pages of the stack, bottom first, the top last. */
export function getCurrentPages(): PageRecord[] {
  return allPages().map((p) => ({
    route: p.route.path,
    options: { ...p.query },
    $page: { fullPath: fullPath(p) },
  }))
}

export function fullPath(p: PageInstance): string {
  return '/' + p.route.path + (p.search ? '?' + p.search : '')
}

/** Clears everything; for tests. */
export function resetStack(): void {
  state.stack.splice(0)
  for (const key of Object.keys(state.tabs)) delete state.tabs[key]
  state.currentTab = ''
  state.tabBelow = true
  waiting = undefined
  changed()
}
