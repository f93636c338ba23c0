// The page stack: pushed pages above the live tab pages. Pages below the top stay mounted
// (hidden) so they keep their state; tab pages stay alive once opened and are never stacked.
import { reactive, shallowRef, type Component } from 'vue'
import { entryPage, findRoute, type RouteEntry } from '@/pages'

export type Query = Record<string, string>

export interface PageHooks {
  load: Array<(q: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  backPress: Array<(e: { from: 'backbutton' | 'navigateBack' }) => boolean | void>
}

export interface PageInstance {
  id: number
  route: RouteEntry
  query: Query
  /** Text after "?" exactly as it was opened, mirrored into the URL hash. */
  search: string
  hooks: PageHooks
  /** Title set by the page itself while it runs. */
  title: string | undefined
  loaded: boolean
  visible: boolean
}

const loaders = import.meta.glob('../../pages/**/*.vue')

/** The component of a route, loaded on first use; its own chunk. */
export function pageComponent(path: string): (() => Promise<{ default: Component }>) | undefined {
  return loaders[`../../${path}.vue`] as (() => Promise<{ default: Component }>) | undefined
}

let nextId = 1

export const state = reactive({
  /** Live tab pages by route path; the current one is `currentTab`. */
  tabs: {} as Record<string, PageInstance>,
  currentTab: '' as string,
  /** Pages pushed above the current tab (or standing alone after a relaunch). */
  stack: [] as PageInstance[],
  /** Whether the bottom of the stack is the current tab (false after relaunch/redirect of a non-tab). */
  tabBelow: true,
})

/** Bumped whenever the top page changes; the host mirrors it into the URL. */
export const topChanged = shallowRef(0)

function newHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], backPress: [] }
}

export function parseQuery(search: string): Query {
  const q: Query = {}
  if (!search) return q
  for (const part of search.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = i < 0 ? part : part.slice(0, i)
    const v = i < 0 ? '' : part.slice(i + 1)
    try {
      q[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\+/g, ' '))
    } catch {
      q[k] = v
    }
  }
  return q
}

/** Resolves an absolute or folder-relative url against the current top page. */
export function resolveUrl(url: string): { path: string; search: string } {
  const [rawPath, ...rest] = url.split('?')
  const search = rest.join('?')
  let path = rawPath
  if (!path.startsWith('/')) {
    const top = topPage()
    const base = top ? top.route.path.split('/').slice(0, -1) : []
    for (const seg of path.split('/')) {
      if (seg === '.' || seg === '') continue
      if (seg === '..') base.pop()
      else base.push(seg)
    }
    path = base.join('/')
  } else {
    path = path.slice(1)
  }
  return { path, search }
}

export function topPage(): PageInstance | undefined {
  if (state.stack.length) return state.stack[state.stack.length - 1]
  return state.tabBelow ? state.tabs[state.currentTab] : undefined
}

export function allPages(): PageInstance[] {
  const below = state.tabBelow && state.tabs[state.currentTab] ? [state.tabs[state.currentTab]] : []
  return [...below, ...state.stack]
}

function makePage(route: RouteEntry, search: string): PageInstance {
  return reactive({
    id: nextId++,
    route,
    query: parseQuery(search),
    search,
    hooks: newHooks(),
    title: undefined,
    loaded: false,
    visible: false,
  }) as PageInstance
}

function fire(page: PageInstance | undefined, kind: 'show' | 'hide' | 'unload'): void {
  if (!page) return
  if (kind === 'show') page.visible = true
  if (kind === 'hide') page.visible = false
  // Hooks registered before the page finished loading run when it does (see markLoaded).
  if (!page.loaded) return
  for (const fn of page.hooks[kind]) {
    try {
      fn()
    } catch (err) {
      console.error(err)
    }
  }
}

/** Called by the host once a page's component has set up: runs load, then show if on top. */
export function markLoaded(page: PageInstance): void {
  if (page.loaded) return
  page.loaded = true
  for (const fn of page.hooks.load) {
    try {
      fn({ ...page.query })
    } catch (err) {
      console.error(err)
    }
  }
  if (page.visible) {
    page.visible = false
    fire(page, 'show')
  }
}

function changed(): void {
  topChanged.value++
}

export class NavigationError extends Error {}

function routeOf(url: string): { route: RouteEntry; search: string } {
  const { path, search } = resolveUrl(url)
  const route = findRoute(path)
  if (!route) throw new NavigationError(`page "${path}" is not found`)
  return { route, search }
}

export async function navigateTo(opts: { url: string }): Promise<void> {
  const { route, search } = routeOf(opts.url)
  if (route.tab) throw new NavigationError('can not navigateTo a tab page')
  fire(topPage(), 'hide')
  const page = makePage(route, search)
  page.visible = true
  state.stack.push(page)
  changed()
}

export async function redirectTo(opts: { url: string }): Promise<void> {
  const { route, search } = routeOf(opts.url)
  if (route.tab) throw new NavigationError('can not redirectTo a tab page')
  const old = state.stack.pop()
  if (old) fire(old, 'unload')
  else if (state.tabBelow) {
    fire(state.tabs[state.currentTab], 'hide')
    state.tabBelow = false
  }
  const page = makePage(route, search)
  page.visible = true
  state.stack.push(page)
  changed()
}

export async function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  let delta = Math.max(1, Math.floor(opts.delta ?? 1))
  if (!state.stack.length) return
  // Going back never leaves the app through the stack: keep at least one page.
  const floor = state.tabBelow ? 0 : 1
  delta = Math.min(delta, state.stack.length - floor)
  if (delta <= 0) return
  for (let i = 0; i < delta; i++) {
    const page = state.stack.pop()
    fire(page, 'unload')
  }
  fire(topPage(), 'show')
  changed()
}

function closeStack(): void {
  while (state.stack.length) fire(state.stack.pop(), 'unload')
}

export async function switchTab(opts: { url: string }): Promise<void> {
  const { route } = routeOf(opts.url.split('?')[0])
  if (!route.tab) throw new NavigationError('can not switchTab to a non-tab page')
  const covered = topPage()
  if (covered && covered.route.path !== route.path) fire(covered, 'hide')
  closeStack()
  state.tabBelow = true
  let tab = state.tabs[route.path]
  const wasCurrent = state.currentTab === route.path && covered === tab
  if (!tab) {
    tab = makePage(route, '')
    state.tabs[route.path] = tab
  } else if (state.currentTab !== route.path || covered !== tab) {
    // leaves the old tab hidden (already fired above)
  }
  const old = state.tabs[state.currentTab]
  if (old && old !== tab && old.visible) fire(old, 'hide')
  state.currentTab = route.path
  if (!wasCurrent) fire(tab, 'show')
  changed()
}

export async function reLaunch(opts: { url: string }): Promise<void> {
  const { route, search } = routeOf(opts.url)
  fire(topPage(), 'hide')
  closeStack()
  for (const key of Object.keys(state.tabs)) {
    fire(state.tabs[key], 'unload')
    delete state.tabs[key]
  }
  state.currentTab = ''
  if (route.tab) {
    state.tabBelow = true
    await switchTab({ url: '/' + route.path })
    return
  }
  state.tabBelow = false
  const page = makePage(route, search)
  page.visible = true
  state.stack.push(page)
  changed()
}

/** Opens the first page: the one in the URL hash if it names a route, else the entry page. */
export async function start(hashPath?: string): Promise<void> {
  const url = hashPath && findRoute(hashPath.split('?')[0]) ? hashPath : entryPage
  const { route } = routeOf('/' + url.replace(/^\//, ''))
  if (route.tab) await switchTab({ url: '/' + route.path })
  else await reLaunch({ url: '/' + url.replace(/^\//, '') })
}

export function getCurrentPages(): Array<{ route: string; options: Query; $page: { fullPath: string } }> {
  return allPages().map((p) => ({
    route: p.route.path,
    options: { ...p.query },
    $page: { fullPath: '/' + p.route.path + (p.search ? '?' + p.search : '') },
  }))
}
