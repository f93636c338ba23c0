// Keeps the browser's history in step with the page stack, so the hash always names the top
// page and the browser's back button (or a back gesture) goes back one page.
//
// Each history entry of ours carries its depth. Depth 0 is a guard entry under the app: going
// back onto it from the bottom page is the phone's back key on a top-level page. The first such
// press shows "再按一次退出应用"; a second one within 2 s leaves the app (back past the guard).
// Depth 1 is the bottom page (a tab page or a lone page), each stacked page one more.
import { showToast } from '@/platform/feedback'
import { afterFrame } from '@/platform/idle'
import { cancelTopOverlay } from '@/platform/overlays'
import { knownRoute, loadPageTable, routeSettled } from './routes'
import { allPages, back, fullPath, navigateTo, onStackChange, resolveUrl, start, state, switchTab, topPage } from './stack'

const EXIT_WINDOW_MS = 2000

let depth = 0
/** A history.go() of ours is under way; its popstate only tells where it landed. */
let moving = false
let movingTimer: ReturnType<typeof setTimeout> | undefined
let lastExitPress = -Infinity
let scheduled = false
/** The history has been brought to the stack once (after the first screen is drawn). */
let mirrored = false

function entryDepth(s: unknown): number | undefined {
  const d = (s as { ormalo?: unknown } | null)?.ormalo
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : undefined
}

function hashOf(path: string): string {
  return '#' + path
}

function wantedDepth(): number {
  return state.stack.length + (state.tabBelow ? 1 : 0)
}

function go(delta: number): void {
  moving = true
  // Should the browser not move after all, don't wait for its popstate forever.
  movingTimer = setTimeout(() => {
    moving = false
    depth = entryDepth(history.state) ?? depth
    sync()
  }, 3000)
  history.go(delta)
}

/** Brings the history to the stack: back to the wanted depth, or push the missing entries. */
function sync(): void {
  scheduled = false
  if (moving) return
  const top = topPage()
  if (!top) return
  const want = wantedDepth()
  if (depth > want) {
    go(want - depth)
    return
  }
  const pages = allPages()
  const topHash = hashOf(fullPath(top))
  let written = ''
  while (depth < want) {
    depth++
    written = hashOf(fullPath(pages[depth - 1] ?? top))
    history.pushState({ ormalo: depth }, '', written)
  }
  // Each write of the history costs the browser a round to its own process: the entry just
  // pushed for the top page is not written again.
  if (written !== topHash) history.replaceState({ ormalo: depth }, '', topHash)
}

function schedule(): void {
  if (scheduled) return
  scheduled = true
  queueMicrotask(sync)
}

function exitPress(): boolean {
  const now = Date.now()
  if (now - lastExitPress < EXIT_WINDOW_MS) {
    lastExitPress = -Infinity
    // Back past the guard: the page the app was opened from, if the browser has one.
    history.go(-(depth + 1))
    return true
  }
  lastExitPress = now
  showToast({ title: '再按一次退出应用', icon: 'none', duration: EXIT_WINDOW_MS })
  return false
}

function userBack(steps: number): boolean {
  for (let i = 0; i < steps; i++) {
    const r = back('backbutton')
    if (r === 'kept') break
    if (r === 'bottom') return exitPress()
  }
  return false
}

function onPopState(e: PopStateEvent): void {
  if (!mirrored) {
    // The address changed before the history was first written (a link into the app followed as
    // it started): the entry it brought becomes the guard, and its page opens over the app. A move
    // between entries of an earlier run of the app (a reload's) is only taken as the start.
    const hash = location.hash
    const ours = entryDepth(e.state) !== undefined
    mirror()
    if (!ours && openHash(hash)) sync()
    return
  }
  const d = entryDepth(e.state)
  if (moving) {
    clearTimeout(movingTimer)
    moving = false
    if (d !== undefined) depth = d
    sync()
    return
  }
  if (d === undefined) {
    // The hash was changed by hand: open that page over the current one.
    depth++
    if (!openHash(location.hash)) return
  } else if (d < depth) {
    const steps = depth - d
    depth = d
    // The back key closes what waits over the page (a dialog, a sheet, the scanner) and nothing else.
    if (cancelTopOverlay()) {
      sync()
      return
    }
    if (userBack(steps)) return
  } else {
    // Forward: the pages in front were closed; the history goes back to the top page.
    depth = d
  }
  sync()
}

/**
 * Opens the page a hand-typed hash names; false when it first waits for the page table, and
 * brings the history to the stack itself once it has.
 */
function openHash(hash: string): boolean {
  const url = '/' + hash.replace(/^#?\/*/, '')
  const { path } = resolveUrl(url)
  if (!routeSettled(path)) {
    void loadPageTable()
      .then(
        () => openHash(hash),
        (err: unknown) => console.error(`page "${url}" could not be looked up`, err),
      )
      .then(sync)
    return false
  }
  const route = knownRoute(path)
  if (!route) console.error(`page "${url}" is not in the page table`)
  else if (route.tab) void switchTab({ url })
  else void navigateTo({ url })
  return true
}

/**
 * Opens the page the URL names and, once its first screen is drawn, mirrors the stack into the
 * history: each write of it costs a round to the browser's own process, which the first drawing
 * need not wait for. Until then the history holds only the entry the app was opened on, as it did
 * while the app was loading; a change of the address meanwhile is heard all the same.
 */
export function startHistory(): void {
  window.addEventListener('popstate', onPopState)
  start(location.hash)
  void afterFrame().then(mirror)
}

function mirror(): void {
  if (mirrored) return
  mirrored = true
  const d = entryDepth(history.state)
  if (d === undefined) {
    // A fresh visit: the current entry becomes the guard, the app stands above it.
    history.replaceState({ ormalo: 0 }, '', location.href)
    depth = 0
  } else {
    depth = d
  }
  onStackChange(schedule)
  sync()
}
