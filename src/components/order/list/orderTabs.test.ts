/*
 * Drives useOrderTabs with a fetch stub whose promises stay open until a test settles them, so
 * replies can come late, out of order or as failures. A test calls refresh, more or fillIfEmpty,
 * then picks a request out of `pending` by the order it was made and answers it. What is checked
 * is the list's rows, end mark and error, and the counts in the tab strip.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { useOrderTabs, type TabList } from './orderTabs'
import { ok, refused } from '@/testing/replies'

/**
 * One request made by the code under test, with the handles that settle it. Its index in `pending`
 * is its place in the order of calls across both tabs.
 */
interface Pending {
  tab: number
  page: number
  day: number
  resolve: (v: { data: { code: number | string; msg: string; data: unknown } }) => void
  reject: (e: unknown) => void
}

function harness() {
  const pending: Pending[] = []
  const fetch = vi.fn(
    (tab: number, page: number, t: TabList<{ id: number }>) =>
      new Promise<{ data: { code: number | string; msg: string; data: unknown } }>((resolve, reject) => {
        // A promise's executor runs at once, so the entry is there as soon as fetch is called. The
        // day is copied here because `t` is a live view whose day may change later.
        pending.push({ tab, page, day: t.day, resolve, reject })
      }),
  )
  const tabs = useOrderTabs<{ id: number }>(['全部', '工单池'], fetch, (d) => {
    const data = d as { list: { id: number }[]; order_count?: never[] }
    return { rows: data.list, counts: data.order_count }
  })
  // Code 1 stands for success here, and the failure case below passes 0.
  const answer = async (p: Pending, ids: number[], counts?: object[], code: number | string = 1) => {
    p.resolve({ data: { code, msg: '', data: { list: ids.map((id) => ({ id })), order_count: counts } } })
    // A timer runs after the queued promise callbacks, so the reply has been worked through before
    // the test looks at the lists.
    await new Promise((r) => setTimeout(r))
  }
  return { pending, fetch, tabs, answer }
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('order tab lists', () => {
  it('asks for a page once while it is on its way, whatever the bottoms', async () => {
    const { pending, fetch, tabs, answer } = harness()
    void tabs.refresh(0)
    await answer(pending[0], [1, 2])
    void tabs.more(0)
    void tabs.more(0)
    void tabs.more(0)
    // One call is page 1 from the refresh, the other page 2 from the first bottom. The other two
    // bottoms find the list loading and return without a request.
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(pending[1].page).toBe(2)
    await answer(pending[1], [3])
    expect(tabs.lists[0].rows.map((r) => r.id)).toEqual([1, 2, 3])
  })

  it('drops a late reply for a day the user has left', async () => {
    const { pending, tabs, answer } = harness()
    void tabs.refresh(0)
    await answer(pending[0], [1, 2])
    void tabs.more(0)
    // The user picks 今天 while page 2 of 全部 is on its way.
    tabs.lists[0].day = 1
    void tabs.refresh(0)
    // Answered out of order on purpose: pending[2] is the new day's page 1, pending[1] the old
    // day's page 2. Neither the rows 3 and 4 nor the count 99 of the late one may get through.
    await answer(pending[2], [7], [{ id: '0', name: '全部', status: 0, val: 1 }])
    await answer(pending[1], [3, 4], [{ id: '0', name: '全部', status: 0, val: 99 }])
    expect(tabs.lists[0].rows.map((r) => r.id)).toEqual([7])
    expect(tabs.tabs.value[0].val).toBe(1)
    expect(tabs.lists[0].loading).toBe(false)
  })

  it('drops a reply for a tab released meanwhile, and the strip keeps the counts of the tab in view', async () => {
    const { pending, tabs, answer } = harness()
    void tabs.refresh(1)
    tabs.release(1)
    await answer(pending[0], [5], [{ id: '0', name: 'x', status: 0, val: 3 }])
    expect(tabs.lists[1].rows).toEqual([])
    // The release left no rows and nothing loading, so this makes a second request. Its rows are
    // taken, but its counts named 'x' are not, because tab 0 is still the current one.
    void tabs.fillIfEmpty(1)
    await answer(pending[1], [5], [{ id: '0', name: 'x', status: 0, val: 3 }])
    expect(tabs.lists[1].rows.map((r) => r.id)).toEqual([5])
    expect(tabs.tabs.value[0].name).toBe('全部')
  })

  it('keeps the tabs when a reply brings an empty tab list', async () => {
    const { pending, tabs, answer } = harness()
    void tabs.refresh(0)
    // An empty array is still an array, so the length check in onData is what keeps the two
    // starting tabs, while the row of the same reply is taken.
    await answer(pending[0], [1], [])
    expect(tabs.tabs.value.map((t) => t.name)).toEqual(['全部', '工单池'])
    expect(tabs.lists[0].rows).toEqual([{ id: 1 }])
  })

  it('ends only at an empty page, and a refresh opens it again', async () => {
    const { pending, tabs, answer } = harness()
    void tabs.refresh(0)
    await answer(pending[0], [1])
    void tabs.more(0)
    await answer(pending[1], [])
    // `end` holds the number of the page that came back empty, here 2. The next bottom then asks
    // nothing, so `pending` stays at two.
    expect(tabs.lists[0].end).toBe(2)
    void tabs.more(0)
    expect(pending).toHaveLength(2)
    void tabs.refresh(0)
    // The end mark is gone as soon as the refresh starts, before its reply.
    expect(tabs.lists[0].end).toBe(0)
    expect(pending[2].page).toBe(1)
  })

  // The failing reply with code 0 still carries a row 9, which must not be appended.
  it.each([
    ['a failure code', (p: Pending, answer: (p: Pending, ids: number[], c?: object[], code?: number) => Promise<void>) => answer(p, [9], undefined, 0)],
    ['a rejection', async (p: Pending) => {
      p.reject({ errMsg: 'request:fail' })
      await new Promise((r) => setTimeout(r))
    }],
  ])('after %s the rows stay and the same page is asked for next', async (_what, fail) => {
    const { pending, tabs, answer } = harness()
    void tabs.refresh(0)
    await answer(pending[0], [1, 2])
    void tabs.more(0)
    await fail(pending[1], answer)
    expect(tabs.lists[0].rows.map((r) => r.id)).toEqual([1, 2])
    expect(tabs.lists[0].end).toBe(0)
    void tabs.more(0)
    // A failure does not move the page on: page 2 failed, so page 2 is asked for again.
    expect(pending[2].page).toBe(2)
  })

  it('a new filter supersedes the pages on their way in other tabs but keeps their rows', async () => {
    const { pending, tabs, answer } = harness()
    void tabs.refresh(1)
    await answer(pending[0], [4])
    void tabs.more(1)
    // Cancels tab 1's page 2 although tab 0 is the current one. Row 5 is then dropped, row 4
    // stays, and page 2 is still the next to ask for.
    tabs.supersedeAll()
    await answer(pending[1], [5])
    expect(tabs.lists[1].rows.map((r) => r.id)).toEqual([4])
    void tabs.more(1)
    expect(pending[2].page).toBe(2)
  })

  // A refusal shows its own message, the other two the general retry text. The unreadable list
  // comes with a count of 0, which must not replace the 2 already in the strip.
  it.each([
    ['a lost reply', (p: Pending) => p.reject({ errMsg: 'request:fail' }), '加载失败，点击重试'],
    ['a refusal', (p: Pending) => p.resolve({ data: refused('服务繁忙', '') }), '服务繁忙'],
    ['a list that cannot be read', (p: Pending) => p.resolve({ data: ok({ list: 'none', order_count: [{ id: '0', name: '全部', status: 0, val: 0 }] }) }), '加载失败，点击重试'],
  ])('%s on a first page reads as a failure, not as no orders; the counts keep their values', async (_what, fail, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { pending, tabs, answer } = harness()
    void tabs.refresh(0)
    await answer(pending[0], [1, 2], [{ id: '0', name: '全部', status: 0, val: 2 }])
    void tabs.refresh(0)
    fail(pending[1])
    await new Promise((r) => setTimeout(r))
    expect(tabs.lists[0].error).toBe(text)
    // With no end mark set, the list can still be asked again.
    expect(tabs.lists[0].end).toBe(0)
    expect(tabs.tabs.value[0].val).toBe(2)
    // Another tab that never loaded shows the failure in place of its empty list.
    void tabs.fillIfEmpty(1)
    fail(pending[2])
    await new Promise((r) => setTimeout(r))
    expect(tabs.lists[1].rows).toEqual([])
    expect(tabs.lists[1].error).toBe(text)
    // Tab 1 has had no page yet, so the retry asks for page 1 rather than page 2, and its success
    // clears the error.
    void tabs.more(1)
    expect(pending[3]).toMatchObject({ tab: 1, page: 1 })
    await answer(pending[3], [8])
    expect(tabs.lists[1].error).toBe('')
    expect(tabs.lists[1].rows).toEqual([{ id: 8 }])
  })
})
