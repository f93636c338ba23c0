/*
 * Checks the page stack by running each navigation call and comparing the hook calls it causes, in
 * order, with a list. No page is drawn here: mountAll does the frame's part by attaching recording
 * hooks to every new page and calling markLoaded, and step wraps one operation with a cleared log
 * before and a mount after. The stack's state is shared by the whole module, so beforeEach resets
 * it and opens the index tab, which most expectations therefore start from. Later groups drop the
 * page table to check that calls needing it wait in turn, and mock its loaders to make the fetch
 * fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effect, ref, stop } from 'vue'
import { forgetPageTable, loadPageTable } from './routes'
import {
  back,
  getCurrentPages,
  markLoaded,
  navigateBack,
  navigateTo,
  bundlePage,
  pageComponent,
  reLaunch,
  redirectTo,
  resetStack,
  onStackChange,
  onTableFailed,
  resolveUrl,
  start,
  state,
  switchTab,
  tapTab,
  type PageInstance,
  type Query,
} from './stack'

// Stands in for the page frame: every page that appears gets recording hooks and "sets up".
let log: string[] = []
let queries: Record<string, Query> = {}
/**
 * Answers the back press hook of every mounted page. The hook reads this variable at call time, so
 * a test may replace it after the page is mounted.
 */
let keep: (from: string) => boolean = () => false

function name(p: PageInstance): string {
  // Drops the first segment to keep the expected logs short: "pages/user/set" becomes "user/set".
  return p.route.path.split('/').slice(1).join('/')
}

/**
 * Walks the live tab pages as well as the stack, since a tab page is never in state.stack. Pages
 * already loaded are skipped, so a later step neither adds the hooks twice nor loads a page again.
 */
function mountAll(): void {
  for (const p of [...Object.values(state.tabs), ...state.stack]) {
    if (p.loaded || p.closed) continue
    const n = name(p)
    p.hooks.load.push((q) => {
      queries[n] = q
      log.push(`${n}:load`)
    })
    p.hooks.show.push(() => log.push(`${n}:show`))
    p.hooks.hide.push(() => log.push(`${n}:hide`))
    p.hooks.unload.push(() => log.push(`${n}:unload`))
    p.hooks.backPress.push((e) => keep(e.from))
    // Must come after the hooks are attached: markLoaded runs load, and show if the page is
    // visible, before it returns.
    markLoaded(p)
  }
}

/**
 * Returns only what this operation logged. The hooks write to the variable log, not to a captured
 * array, so pages mounted in earlier steps also record into the new one. Hooks of pages already
 * loaded run during op; load and first show of a new page follow in mountAll.
 */
async function step(op: () => Promise<void> | void): Promise<string[]> {
  log = []
  await op()
  mountAll()
  return log
}

const stackRoutes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  // Resetting empties the state without running unload hooks, and leaves stack listeners
  // subscribed.
  resetStack()
  log = []
  queries = {}
  keep = () => false
  await step(() => switchTab({ url: '/pages/index/index' }))
})

describe('tab bar taps', () => {
  it('a tap on a tab item switches to it, then runs its own tap hooks', async () => {
    await step(() => switchTab({ url: '/pages/application/index' }))
    state.tabs['pages/application/index'].hooks.tabItemTap.push(() => log.push('application/index:tap'))
    // The application tab is already on top, so the switch returns early with no hide or show, yet
    // the tap hooks still run.
    expect(await step(() => tapTab('pages/application/index'))).toEqual(['application/index:tap'])
    expect(await step(() => tapTab('pages/index/index'))).toEqual(['application/index:hide', 'index/index:show'])
  })
})

describe('lifecycle order', () => {
  it('opens the first tab with load, then show', async () => {
    // beforeEach has already loaded the index tab; without this reset the switch would log
    // nothing.
    resetStack()
    expect(await step(() => switchTab({ url: '/pages/index/index' }))).toEqual(['index/index:load', 'index/index:show'])
  })

  it('push hides the page below; back unloads the top and shows the one below again', async () => {
    expect(await step(() => navigateTo({ url: '/pages/user/set' }))).toEqual(['index/index:hide', 'user/set:load', 'user/set:show'])
    expect(await step(() => navigateTo({ url: '/pages/user/route_set' }))).toEqual([
      'user/set:hide',
      'user/route_set:load',
      'user/route_set:show',
    ])
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/user/set', 'pages/user/route_set'])
    // A popped page gets unload without a hide first, and the page below is shown, not loaded
    // again, because it stayed mounted.
    expect(await step(() => navigateBack())).toEqual(['user/route_set:unload', 'user/set:show'])
    expect(await step(() => navigateBack())).toEqual(['user/set:unload', 'index/index:show'])
  })

  it('goes back several pages at once, never below the tab page', async () => {
    await step(() => navigateTo({ url: '/pages/user/set' }))
    await step(() => navigateTo({ url: '/pages/user/route_set' }))
    // Two pages are stacked, so delta 5 is capped at 2. Both unload from the top down, and
    // user/set is not shown in between.
    expect(await step(() => navigateBack({ delta: 5 }))).toEqual(['user/route_set:unload', 'user/set:unload', 'index/index:show'])
    // With nothing stacked, back returns 'bottom' and changes nothing; navigateBack still
    // resolves.
    expect(await step(() => navigateBack())).toEqual([])
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })

  it('switching tab closes every stacked page and keeps tab pages alive without stacking them', async () => {
    await step(() => navigateTo({ url: '/pages/user/set' }))
    await step(() => navigateTo({ url: '/pages/user/route_set' }))
    // There is no index/index:hide here: that tab was hidden when user/set covered it, and openTab
    // hides the old top only when nothing is stacked.
    expect(await step(() => switchTab({ url: '/pages/order/index' }))).toEqual([
      'user/route_set:unload',
      'user/set:unload',
      'order/index:load',
      'order/index:show',
    ])
    expect(stackRoutes()).toEqual(['pages/order/index'])
    // The query is cut off before the lookup. The index tab was kept alive, so it is shown without
    // a second load.
    expect(await step(() => switchTab({ url: '/pages/index/index?ignored=1' }))).toEqual(['order/index:hide', 'index/index:show'])
    expect(await step(() => switchTab({ url: '/pages/index/index' }))).toEqual([])
    expect(stackRoutes()).toEqual(['pages/index/index'])
    expect(back('backbutton')).toBe('bottom')
  })

  it('switching to the tab under the stack closes the stack and shows the tab', async () => {
    await step(() => navigateTo({ url: '/pages/user/set' }))
    // The tab is current but not on top, so the early return does not apply: the stack closes and
    // the covered tab becomes visible again.
    expect(await step(() => switchTab({ url: '/pages/index/index' }))).toEqual(['user/set:unload', 'index/index:show'])
  })

  it('redirect replaces the top page without showing the one below', async () => {
    await step(() => navigateTo({ url: '/pages/application/knowledge/list' }))
    // The relative url is resolved while the list page is still on top, giving its folder plus
    // "category"; only then is that page unloaded. The index tab stays hidden throughout, so it
    // logs nothing.
    expect(await step(() => redirectTo({ url: './category' }))).toEqual([
      'application/knowledge/list:unload',
      'application/knowledge/category:load',
      'application/knowledge/category:show',
    ])
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/application/knowledge/category'])
  })

  it('relaunch closes every page, tab pages too; back from the lone page opens the home tab anew', async () => {
    await step(() => switchTab({ url: '/pages/order/index' }))
    await step(() => navigateTo({ url: '/pages/user/set' }))
    // Stacked pages unload first, then the tab pages in the order they were opened, hidden ones
    // included.
    expect(await step(() => reLaunch({ url: '/pages/login/login?from=reg' }))).toEqual([
      'user/set:unload',
      'index/index:unload',
      'order/index:unload',
      'login/login:load',
      'login/login:show',
    ])
    expect(stackRoutes()).toEqual(['pages/login/login'])
    expect(queries['login/login']).toEqual({ from: 'reg' })
    // With no tab below, one page must remain, so the possible step is 1 - 1 = 0 and back opens a
    // tab instead. The relaunch cleared currentTab, so that is the entry page, and its old
    // instance is gone, hence the new load.
    expect(await step(() => navigateBack())).toEqual(['login/login:unload', 'index/index:load', 'index/index:show'])
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })

  it('relaunch onto a tab page opens it fresh', async () => {
    expect(await step(() => reLaunch({ url: '/pages/user/index' }))).toEqual(['index/index:unload', 'user/index:load', 'user/index:show'])
  })

  it('runs load and show once the page has set up, even when shown before', async () => {
    log = []
    // Called without step so that nothing mounts the page yet: it is already visible but not
    // loaded, and its show hook is held back until markLoaded.
    await navigateTo({ url: '/pages/user/set' })
    expect(log).toEqual(['index/index:hide'])
    mountAll()
    expect(log).toEqual(['index/index:hide', 'user/set:load', 'user/set:show'])
  })

  it("runs them outside the drawing that sets the page up: what they read is not what the page is drawn again for", async () => {
    await navigateTo({ url: '/pages/user/set' })
    // Taken before any mount, so the hooks added below are in place when markLoaded runs inside
    // the effect.
    const page = state.stack[state.stack.length - 1]
    const rows = ref(0)
    page.hooks.load.push(() => void rows.value)
    page.hooks.show.push(() => void rows.value)
    // Stands in for the page's first drawing, during which the frame marks it loaded.
    let drawn = 0
    // A plain effect runs at once and reruns synchronously when something it tracked changes, so
    // drawn can be checked without waiting.
    const drawing = effect(() => {
      drawn++
      markLoaded(page)
    })
    // Both changes touch what loading read: the hooks read rows, and markLoaded copies the query's
    // fields for load. Had the outer effect tracked either one, drawn would exceed 1.
    rows.value++
    page.query.again = '1'
    expect(page.loaded).toBe(true)
    expect(drawn).toBe(1)
    stop(drawing)
  })
})

describe('back press', () => {
  it.each([
    ['backbutton', 'kept'],
    ['navigateBack', 'gone'],
  ] as const)('a page keeping itself on the back button: %s → %s', async (from, result) => {
    await step(() => navigateTo({ url: '/pages/user/set' }))
    keep = (f) => f === 'backbutton'
    // Calls back directly because navigateBack resolves with no value and would hide whether the
    // page was kept.
    expect(back(from)).toBe(result)
    expect(stackRoutes().length).toBe(result === 'kept' ? 2 : 1)
  })
})

describe('addressing', () => {
  // The last segment of the current path is dropped before a relative url is applied: "../index"
  // from "pages/application/rank/rank" starts at "pages/application/rank", goes up to
  // "pages/application" and ends at "pages/application/index". Only the first "?" splits, so
  // "u=a?b" stays whole.
  it.each([
    ['/pages/user/set?a=1', 'pages/index/index', 'pages/user/set', 'a=1'],
    ['./category', 'pages/application/knowledge/list', 'pages/application/knowledge/category', ''],
    ['edit?id=3', 'pages/application/knowledge/list', 'pages/application/knowledge/edit', 'id=3'],
    ['./addIn', 'pages/application/spare/stock/putin', 'pages/application/spare/stock/addIn', ''],
    ['../index', 'pages/application/rank/rank', 'pages/application/index', ''],
    ['./info?u=a?b', 'pages/application/notice/list', 'pages/application/notice/info', 'u=a?b'],
  ])('%s from %s → %s', (url, from, path, search) => {
    expect(resolveUrl(url, from)).toEqual({ path, search })
  })

  it('opens a relative path against the top page and hands the decoded query to load', async () => {
    await step(() => navigateTo({ url: '/pages/application/knowledge/list' }))
    await step(() => navigateTo({ url: 'info?id=7&name=%E5%BC%A0%E4%B8%89&q=a+b&flag&bad=%E5' }))
    expect(stackRoutes().at(-1)).toBe('pages/application/knowledge/info')
    // "+" becomes a space, a field without "=" gets an empty string, and the malformed "%E5" is
    // kept as written instead of throwing.
    expect(queries['application/knowledge/info']).toEqual({ id: '7', name: '张三', q: 'a b', flag: '', bad: '%E5' })
    // The full path is built from the search text as it was opened, not encoded again from the
    // decoded fields.
    expect(getCurrentPages().at(-1)!.$page.fullPath).toBe('/pages/application/knowledge/info?id=7&name=%E5%BC%A0%E4%B8%89&q=a+b&flag&bad=%E5')
  })

  it.each([
    ['navigateTo to a path outside the table', () => navigateTo({ url: '/pages/nowhere' })],
    ['navigateTo to a tab page', () => navigateTo({ url: '/pages/order/index' })],
    ['redirectTo to a path outside the table', () => redirectTo({ url: 'nowhere' })],
    ['switchTab to a non-tab page', () => switchTab({ url: '/pages/user/set' })],
    ['reLaunch to a path outside the table', () => reLaunch({ url: '/pages/user/nowhere' })],
    ['navigateTo without a url', () => navigateTo({} as { url: string })],
  ])('%s opens nothing and fails with a console error', async (_, op) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The log still holds the index tab's load and show from beforeEach.
    log = []
    await expect(op()).rejects.toThrow()
    // Each operation looks up and checks its route before it hides or closes anything, so a
    // refused call leaves the current page untouched.
    expect(log).toEqual([])
    expect(stackRoutes()).toEqual(['pages/index/index'])
    expect(error).toHaveBeenCalledOnce()
  })

  // An empty hash and an unknown path both end on the entry tab. A non-tab page is relaunched, so
  // it stands alone with no tab under it.
  it.each([
    ['', ['pages/index/index']],
    ['#/pages/order/index', ['pages/order/index']],
    ['#/pages/order/order_detail?order_id=5', ['pages/order/order_detail']],
    ['#/pages/nowhere?x=1', ['pages/index/index']],
  ])('starts from the hash %j', async (hash, routes) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    resetStack()
    // start returns no promise, so the routes can be read right after it only because these paths
    // need no wait for the table.
    await step(() => start(hash))
    expect(stackRoutes()).toEqual(routes)
  })
})

describe('page loader', () => {
  it('finds the pages by route path and skips the parts beside them', async () => {
    await expect(pageComponent('pages/user/danye')).resolves.toHaveProperty('default')
    // A path without a loader resolves to undefined; it does not reject.
    await expect(pageComponent('pages/login/parts/smsCodeStep')).resolves.toBeUndefined()
    await expect(pageComponent('pages/login/parts/newPasswordStep')).resolves.toBeUndefined()
  })

  it('answers a page the entry bundles at once, without a fetch', () => {
    const module = { default: { name: 'Bundled' } }
    bundlePage('pages/nowhere/bundled', module)
    // Compared without await: toBe passes only if the very same module object comes back, not a
    // promise of it.
    expect(pageComponent('pages/nowhere/bundled')).toBe(module)
  })
})

describe('a route outside the start part, before the whole page table is in', () => {
  afterEach(async () => {
    // The mock is removed before the table is loaded again, so later tests get the real one.
    vi.doUnmock('./loaders')
    await loadPageTable()
  })

  it('opens once the table is in; what is asked after it waits its turn, start routes too', async () => {
    forgetPageTable()
    const tops: string[] = []
    const off = onStackChange(() => tops.push(getCurrentPages().at(-1)?.route ?? ''))
    // Neither call is awaited yet. The first finds its route unsettled and starts the queue; the
    // second joins it because something is already waiting.
    const opened = navigateTo({ url: '/pages/user/set?from=me' })
    const switched = switchTab({ url: '/pages/order/index' })
    expect(stackRoutes()).toEqual(['pages/index/index'])
    await Promise.all([opened, switched])
    // resetStack does not remove listeners, so this one has to be dropped here.
    off()
    // Each operation reports one change, after the new page is in place, so this list gives the
    // order in which they ran.
    expect(tops).toEqual(['pages/user/set', 'pages/order/index'])
    expect(stackRoutes()).toEqual(['pages/order/index'])
  })

  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/none/none' })],
    ['redirectTo', () => redirectTo({ url: '/pages/none/none' })],
    ['reLaunch', () => reLaunch({ url: '/pages/none/none' })],
  ])('%s refuses a path the table does not name, once it is in', async (_name, op) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    forgetPageTable()
    await expect(op()).rejects.toThrow('page "/pages/none/none" is not in the page table')
    // Holds for reLaunch too, since the lookup throws before any page is closed.
    expect(stackRoutes()).toEqual(['pages/index/index'])
  })

  it('says so when the table cannot be fetched, changes nothing, and asks again on the next opening', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const told = vi.fn()
    onTableFailed(told)
    forgetPageTable()
    // doMock is not hoisted, so it affects only imports made after this point, such as the next
    // fetch of the loaders.
    vi.doMock('./loaders', () => {
      throw new Error('offline')
    })
    await expect(navigateTo({ url: '/pages/user/set' })).rejects.toThrow()
    expect(told).toHaveBeenCalledTimes(1)
    expect(stackRoutes()).toEqual(['pages/index/index'])
    vi.doUnmock('./loaders')
    // The table is not forgotten again before this call, so it passes only if the failed fetch was
    // not remembered.
    await navigateTo({ url: '/pages/user/set' })
    expect(stackRoutes()).toEqual(['pages/index/index', 'pages/user/set'])
  })

  it('still does what was asked behind an opening whose table did not come, when that needs no table', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Replaces the callback left by an earlier test, as onTableFailed keeps a single one.
    onTableFailed(() => {})
    forgetPageTable()
    vi.doMock('./loaders', () => {
      throw new Error('offline')
    })
    const opened = navigateTo({ url: '/pages/user/set' })
    const switched = switchTab({ url: '/pages/order/index' })
    await expect(opened).rejects.toThrow()
    // The queue swallows the first call's failure for those behind it, while the caller of that
    // first call still gets the rejection.
    await switched
    expect(stackRoutes()).toEqual(['pages/order/index'])
  })

  it('opens a start on such a page once the table is in, and the entry page when the address names none', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    for (const [hash, want] of [
      ['#/pages/user/set?x=1', ['pages/user/set']],
      ['#/pages/none/none', ['pages/index/index']],
    ] as const) {
      resetStack()
      // Needed in each round, because the first one leaves the table loaded.
      forgetPageTable()
      start(hash)
      expect(stackRoutes()).toEqual([])
      // start gives nothing to await, so the stack is polled until the table arrives and start
      // runs again. The unknown path then switches to the entry tab.
      await vi.waitFor(() => expect(stackRoutes()).toEqual(want))
    }
  })
})
