// The app object's lifecycle: launch runs once before the first page opens, then app show;
// app hide and show follow the document's visibility (the top page hides and shows with it).
// App.vue registers its handlers in its setup; the page host starts the app when it mounts.
import { entryPage } from '@/start_pages'
import { registerSeam } from '@/platform/testing'
import { showToast } from '@/platform/feedback'
import { startHistory } from './history'
import { knownRoute, loadPageTable, routeSettled } from './routes'
import {
  appVisible,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onTableFailed,
  parseQuery,
  reLaunch,
  redirectTo,
  resolveUrl,
  switchTab,
  type Query,
} from './stack'

export interface LaunchOptions {
  /** The route the app opens on, without the leading "/". */
  path: string
  query: Query
}

const hooks = {
  launch: [] as Array<(options: LaunchOptions) => void>,
  show: [] as Array<() => void>,
  hide: [] as Array<() => void>,
}
let launched = false

export function onLaunch(fn: (options: LaunchOptions) => void): void {
  hooks.launch.push(fn)
}
export function onAppShow(fn: () => void): void {
  hooks.show.push(fn)
}
export function onAppHide(fn: () => void): void {
  hooks.hide.push(fn)
}

function call<A extends unknown[]>(fns: Array<(...args: A) => void>, ...args: A): void {
  for (const fn of fns) {
    try {
      fn(...args)
    } catch (err) {
      console.error(err)
    }
  }
}

function visibility(): void {
  if (document.visibilityState === 'visible') {
    call(hooks.show)
    appVisible(true)
  } else {
    call(hooks.hide)
    appVisible(false)
  }
}

/**
 * Launches the app once: launch, app show, then the page the URL names (or the entry page). A
 * page outside the start part of the page table can only be told from a wrong address once the
 * whole table is in: the launch waits for it (the page could not be drawn before anyway).
 */
export function launchApp(): void {
  if (launched) return
  launched = true
  const { path } = resolveUrl('/' + location.hash.replace(/^#?\/*/, ''))
  if (routeSettled(path)) begin()
  else loadPageTable().then(begin, begin)
}

function begin(): void {
  // (The feedback module imports the stack: the stack is told how to say it, rather than importing it.)
  onTableFailed(() => showToast({ title: '页面加载失败，请稍后重试', icon: 'none' }))
  const { path, search } = resolveUrl('/' + location.hash.replace(/^#?\/*/, ''))
  const known = !!knownRoute(path)
  call(hooks.launch, { path: known ? path : entryPage, query: known ? parseQuery(search) : {} })
  call(hooks.show)
  document.addEventListener('visibilitychange', visibility)
  // Browser tests drive navigation through here, as a page would.
  registerSeam('pages', { navigateTo, navigateBack, redirectTo, switchTab, reLaunch, getCurrentPages })
  startHistory()
}
