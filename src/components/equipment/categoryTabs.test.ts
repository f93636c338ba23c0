/*
 * Drives the category tabs through a fake `fetch` and checks which pages are requested, which rows
 * stay and what the cache holds. A test sets the tabs, shows one, lets pending promises settle and
 * then reads the tab's rows, page, end or error. Requests are recorded by tab id, whereas `show`,
 * `more` and the cache work with tab indexes, so index 0 often appears as id 1. Where timing
 * matters, a promise is resolved by hand instead of by the fake service.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useCategoryTabs, type CategoryTab } from './categoryTabs'
import { ok, refused } from '@/testing/replies'

type Row = { id: number }

/** A service that answers every page with `size` rows until `pages` pages, then an empty page. */
function service(pages = 20, size = 10) {
  const asked: Array<[string | number, number]> = []
  const fetch = vi.fn(async (tab: CategoryTab<Row>, page: number) => {
    asked.push([tab.id, page])
    // Ids start at page * 100, so page 2 gives 200, 201 and so on, and rows of different pages
    // stay distinct at the default size.
    const list = page <= pages ? Array.from({ length: size }, (_, i) => ({ id: page * 100 + i })) : []
    return { data: ok({ list }) }
  })
  return { asked, fetch }
}

/**
 * Loads `pages` pages of tab i: showing it asks page 1, the loop asks the rest. That first page
 * must settle before the loop, because `more` does nothing while a page is on its way. It expects
 * a tab that holds no rows yet.
 */
async function fill(tabs: ReturnType<typeof useCategoryTabs<Row>>, i: number, pages: number): Promise<void> {
  tabs.show(i)
  await flushPromises()
  for (let p = 1; p < pages; p++) {
    await tabs.more(i)
  }
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('category tabs', () => {
  it('asks nothing before the tabs are known, then page 1 of the tab shown with its own id', async () => {
    const s = service()
    const tabs = useCategoryTabs<Row>({ fetch: s.fetch, place: 't' })
    tabs.show(0)
    expect(s.fetch).not.toHaveBeenCalled()
    tabs.setTabs([{ id: 0, name: '全部' }, { id: 7, name: '电梯' }])
    tabs.show(1)
    await flushPromises()
    // The request carries the category's id 7, not its index 1.
    expect(s.asked).toEqual([[7, 1]])
  })

  // The bound is strict: 100 rows stay out and 101 get in. One page delivers them all, and the tab
  // joins only when tab 1 is shown in its place.
  it.each([
    [100, false],
    [101, true],
  ])('a tab left with %i rows enters the cache: %s', async (rows, cached) => {
    const s = service(20, rows)
    const tabs = useCategoryTabs<Row>({ fetch: s.fetch, place: 't', cacheSize: 8 })
    tabs.setTabs([{ id: 1, name: 'a' }, { id: 2, name: 'b' }])
    await fill(tabs, 0, 1)
    tabs.show(1)
    expect(tabs.cache.includes(0)).toBe(cached)
  })

  it('evicts the oldest long tab past eight: it starts again from page 1, and the tab on screen is never evicted', async () => {
    const s = service(20, 10)
    const tabs = useCategoryTabs<Row>({ fetch: s.fetch, place: 't' })
    tabs.setTabs(Array.from({ length: 11 }, (_, i) => ({ id: i + 1, name: `t${i}` })))
    // Nine tabs of 110 rows each, left one after the other.
    for (let i = 0; i < 9; i++) await fill(tabs, i, 11)
    // Leaving index 8 makes it the ninth long tab, one more than the default cache takes, so index
    // 0 is dropped and 1 to 8 remain.
    tabs.show(9)
    await flushPromises()
    expect(tabs.cache).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(tabs.tabs[0].rows).toHaveLength(0)
    expect(tabs.tabs[0].page).toBe(1)
    // Emptied so that the next check sees only what is asked after the eviction.
    s.asked.length = 0
    tabs.show(0)
    await flushPromises()
    expect(s.asked).toEqual([[1, 1]])

    // Back on a cached tab: it may stay in the cache, but leaving others never empties it.
    tabs.show(1)
    await flushPromises()
    // Tab 10 also reaches 110 rows, so leaving it queues another long tab. Tab 1 must keep its
    // rows through that and through being left itself.
    await fill(tabs, 10, 11)
    tabs.show(1)
    tabs.show(0)
    expect(tabs.tabs[1].rows.length).toBeGreaterThan(100)
  })

  it('a reply for a tab given up meanwhile is dropped', async () => {
    let answer: (v: unknown) => void = () => {}
    const fetch = vi.fn(() => new Promise((r) => (answer = r)))
    const tabs = useCategoryTabs<Row>({ fetch, place: 't' })
    tabs.setTabs([{ id: 1, name: 'a' }, { id: 2, name: 'b' }])
    tabs.show(0)
    tabs.show(1)
    tabs.clear(0)
    answer({ data: ok({ list: [{ id: 1 }] }) })
    await flushPromises()
    expect(tabs.tabs[0].rows).toEqual([])
  })

  it('ends a tab only at an empty page, marked with that page', async () => {
    const s = service(2, 10)
    const tabs = useCategoryTabs<Row>({ fetch: s.fetch, place: 't' })
    tabs.setTabs([{ id: 1, name: 'a' }])
    await fill(tabs, 0, 3)
    // Pages 1 and 2 bring ten rows each and page 3 is empty, so the end is 3 with 20 rows held.
    // The further `more` sends no fourth request.
    expect(tabs.tabs[0].end).toBe(3)
    expect(tabs.tabs[0].rows).toHaveLength(20)
    await tabs.more(0)
    expect(s.fetch).toHaveBeenCalledTimes(3)
  })

  it('asks a failed page again rather than the one after it', async () => {
    const asked: number[] = []
    let fail = true
    const fetch = vi.fn(async (_tab: CategoryTab<Row>, page: number) => {
      asked.push(page)
      if (fail) throw new Error('offline')
      return { data: ok({ list: [{ id: page }] }) }
    })
    const tabs = useCategoryTabs<Row>({ fetch, place: 't' })
    tabs.setTabs([{ id: 1, name: 'a' }])
    tabs.show(0)
    await flushPromises()
    expect(tabs.tabs[0].error).toBe('加载失败，点击重试')
    fail = false
    await tabs.more(0)
    await tabs.more(0)
    // The failure leaves the page at 1, so the first `more` repeats it and only the second moves
    // on to page 2.
    expect(asked).toEqual([1, 1, 2])
    expect(tabs.tabs[0].rows).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('keeps the rows on show while page 1 is asked afresh, and takes rows written back', async () => {
    let answer: (v: unknown) => void = () => {}
    const s = service(5, 10)
    const tabs = useCategoryTabs<Row>({ fetch: s.fetch, place: 't' })
    tabs.setTabs([{ id: 1, name: 'a' }])
    await fill(tabs, 0, 2)
    // Only the refresh gets this open promise; the two pages loaded by `fill` were answered
    // normally.
    s.fetch.mockImplementationOnce(() => new Promise<never>((r) => (answer = r as (v: unknown) => void)))
    // Not awaited, since its reply is given further down and waiting here would never finish.
    void tabs.refresh()
    expect(tabs.tabs[0].rows).toHaveLength(20)
    await tabs.more(0)
    // Two calls from `fill` and one from the refresh; the `more` made meanwhile adds none.
    expect(s.fetch).toHaveBeenCalledTimes(3)
    answer({ data: ok({ list: [{ id: 9 }] }) })
    await flushPromises()
    expect(tabs.tabs[0].rows).toEqual([{ id: 9 }])
    // Assigning to the tab's `rows` writes through to its list, whose ref is therefore read with
    // `.value` below.
    tabs.tabs[0].rows = tabs.tabs[0].rows.filter((r) => r.id !== 9)
    expect(tabs.tabs[0].list.rows.value).toEqual([])
  })

  it('names a refused page with the same failure text', async () => {
    // This promise resolves with a refusal instead of rejecting, and the service's own wording
    // does not reach the tab.
    const fetch = vi.fn(async () => ({ data: refused('无权查看', '') }))
    const tabs = useCategoryTabs<Row>({ fetch, place: 't' })
    tabs.setTabs([{ id: 1, name: 'a' }])
    tabs.show(0)
    await flushPromises()
    expect(tabs.tabs[0].error).toBe('加载失败，点击重试')
  })
})
