import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The frame the first screen is drawn in, released by each test.
const frames = vi.hoisted(() => ({ release: () => {}, next: Promise.resolve() }))
vi.mock('@/platform/idle', async (original) => ({ ...(await original<typeof import('@/platform/idle')>()), afterFrame: () => frames.next }))

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

// Fresh modules each test: the history and the stack keep their state.
async function fresh() {
  vi.resetModules()
  const history = await import('./history')
  const stack = await import('./stack')
  return { ...history, ...stack }
}

let writes: unknown[][] = []
// The listeners an earlier test's modules left on the window would hear this test's addresses.
let heard: [string, EventListenerOrEventListenerObject][] = []

beforeEach(() => {
  history.replaceState(null, '', '/')
  frames.next = new Promise<void>((resolve) => (frames.release = resolve))
  writes = []
  heard = []
  const listen = window.addEventListener.bind(window)
  vi.spyOn(window, 'addEventListener').mockImplementation((type: string, fn: EventListenerOrEventListenerObject, o?: boolean | AddEventListenerOptions) => {
    heard.push([type, fn])
    listen(type, fn, o)
  })
  for (const m of ['pushState', 'replaceState'] as const) {
    const write = history[m].bind(history)
    vi.spyOn(history, m).mockImplementation((data, unused, url) => {
      writes.push([m, data, url === undefined || url === null ? url : String(url)])
      write(data, unused, url)
    })
  }
})

afterEach(() => {
  vi.restoreAllMocks()
  for (const [type, fn] of heard) window.removeEventListener(type, fn)
})

describe('the history at start', () => {
  it('is written once the first screen is drawn: the guard, then the page', async () => {
    const { startHistory, getCurrentPages } = await fresh()
    startHistory()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(writes).toEqual([])
    frames.release()
    await settle()
    expect(writes).toEqual([
      ['replaceState', { ormalo: 0 }, location.origin + '/'],
      ['pushState', { ormalo: 1 }, '#/pages/index/index'],
    ])
  })

  it('opens a page whose address came in before it was written, over the tab, and goes back from it', async () => {
    const { startHistory, getCurrentPages } = await fresh()
    startHistory()
    await settle()
    location.hash = '#/pages/user/set'
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/user/set']))
    await settle()
    // The guard is the entry the address brought; the tab and the page stand above it.
    expect(writes[0]).toEqual(['replaceState', { ormalo: 0 }, location.origin + '/#/pages/user/set'])
    expect(writes.filter(([m]) => m === 'pushState')).toEqual([
      ['pushState', { ormalo: 1 }, '#/pages/index/index'],
      ['pushState', { ormalo: 2 }, '#/pages/user/set'],
    ])
    expect(history.state).toEqual({ ormalo: 2 })
    // The frame comes after all: nothing more is pushed.
    const before = writes.length
    frames.release()
    await settle()
    expect(writes.slice(before).filter(([m]) => m === 'pushState')).toEqual([])
    // Back from the page lands on the tab.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { ormalo: 1 } }))
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']))
  })
})
