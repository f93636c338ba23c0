/*
 * Drives the paged list through fake fetches and checks which pages it asks for and what its rows,
 * page, error and status show afterwards. Replies are built as service envelopes, and where timing
 * matters a promise is held back so that a load can be overtaken by a reload, refresh or cancel.
 * The cases cover the end rules, failures that offer the same page again, late replies, hidden
 * tabs, the delay and reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePagedList, type EndRule, type Paging } from './usePagedList'
import { refused } from '@/testing/replies'

/**
 * Code 1 stands for success; the refusal cases pass 0 with a message.
 */
const reply = (data: unknown, code: number | string = 1, msg = 'ok') => ({ statusCode: 200, header: {}, data: { code, msg, data } })
/**
 * Ids run on from the start: rowsFrom(10, 3) gives 10, 11 and 12, so a row's id tells which page
 * it came from.
 */
const rowsFrom = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is assigned before the function
  // returns; the exclamation mark tells the type checker so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('usePagedList', () => {
  // With 'short' the 3-row page ends the list, with 'empty' it does not, and with 'total' 10 + 10
  // + 5 rows reach the 25 reported.
  it.each<[EndRule, number[], number]>([
    // end rule, page lengths served, pages asked before the end
    ['short', [10, 10, 3], 3],
    ['short', [10, 0], 2],
    ['empty', [10, 3, 3, 0], 4],
    ['total', [10, 10, 5], 3],
  ])('end rule %s over pages %j ends after %i pages', async (end, lengths, asked) => {
    const fetch = vi.fn(async ({ page }: Paging) => {
      const n = lengths[page - 1] ?? 0
      return reply({ list: rowsFrom((page - 1) * 10, n), total: 25 })
    })
    const list = usePagedList({ fetch, end, totalOf: (d: { total: number }) => d.total, place: 't' })
    // The limit of ten rounds keeps a broken end rule from looping forever; the call count then
    // shows the failure.
    for (let i = 0; i < 10 && !list.finished.value; i++) await list.load()
    expect(fetch).toHaveBeenCalledTimes(asked)
    expect(list.status.value).toBe('done')
    // A load after the end must return without another request.
    await list.load()
    expect(fetch).toHaveBeenCalledTimes(asked)
  })

  it('reads rows from the data array itself, and passes the caller its paging', async () => {
    const fetch = vi.fn(async (_p: Paging) => reply(rowsFrom(0, 2)))
    const list = usePagedList({ fetch, pageSize: 20, place: 't' })
    await list.load()
    expect(fetch).toHaveBeenCalledWith({ page: 1, size: 20 })
    expect(list.rows.value).toHaveLength(2)
  })

  it('never runs two loads at once', async () => {
    const gate = deferred<unknown>()
    const fetch = vi.fn(() => gate.promise)
    const list = usePagedList({ fetch, place: 't' })
    void list.load()
    // The first call sets loading before it first waits, so this second call returns at once.
    void list.load()
    expect(fetch).toHaveBeenCalledTimes(1)
    gate.resolve(reply(rowsFrom(0, 10)))
  })

  it.each([
    ['a refusal', reply('', 0, '没有权限'), '没有权限'],
    ['an unreadable body', { statusCode: 200, header: {}, data: '<html>' }, '加载失败，点击重试'],
    ['rows that are not a list', reply({ list: 'x' }), '加载失败，点击重试'],
  ])('after %s the same page is offered again and the rows stay', async (_n, bad, text) => {
    // Served in turn: page 1, the failure, then page 2 on the retry.
    const answers = [reply(rowsFrom(0, 10)), bad, reply(rowsFrom(10, 10))]
    const fetch = vi.fn(async () => answers.shift())
    const onData = vi.fn()
    const list = usePagedList({ fetch, onData, place: 't' })
    await list.load()
    await list.load()
    expect(list.error.value).toBe(text)
    expect(list.status.value).toBe('error')
    // The failed load adds nothing and removes nothing, so page 1 stays on show.
    expect(list.rows.value).toHaveLength(10)
    await list.load()
    // Page 2 is asked twice because the page number moves on only after an accepted reply. The
    // cast is needed as the mock is declared without parameters.
    expect(fetch.mock.calls.map((c) => (c as unknown as [Paging])[0].page)).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(20)
    // Called for the two accepted replies, not for the failed one.
    expect(onData).toHaveBeenCalledTimes(2)
  })

  it('a rejected request is a failure, not the end', async () => {
    const fetch = vi.fn(async () => {
      // A bare object without an envelope carries no service message, so the default text is
      // shown.
      throw { errMsg: 'request:fail' }
    })
    const list = usePagedList({ fetch, place: 't' })
    await list.load()
    expect(list.finished.value).toBe(false)
    expect(list.error.value).toBe('加载失败，点击重试')
  })

  it('drops the late reply of an old filter', async () => {
    const old = deferred<unknown>()
    const fetch = vi.fn().mockReturnValueOnce(old.promise).mockResolvedValueOnce(reply([{ id: 'new' }]))
    const list = usePagedList({ fetch, place: 't' })
    const first = list.load()
    // Reload makes the first request's ticket stale and clears loading, without which its own page
    // 1 would not be asked.
    await list.reload()
    // The old filter's rows arrive last and must not replace the new ones.
    old.resolve(reply([{ id: 'old' }]))
    await first
    expect(list.rows.value).toEqual([{ id: 'new' }])
  })

  it('asks nothing while its tab is hidden', async () => {
    let shown = false
    const fetch = vi.fn(async () => reply([]))
    // The check is a function read on every load, so changing shown later takes effect without
    // building the list anew.
    const list = usePagedList({ fetch, active: () => shown, place: 't' })
    await list.load()
    expect(fetch).not.toHaveBeenCalled()
    shown = true
    await list.load()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('waits the delay before a further page, but not before the first', async () => {
    vi.useFakeTimers()
    const fetch = vi.fn(async ({ page }: Paging) => reply(rowsFrom(page * 10, 10)))
    const list = usePagedList({ fetch, delay: 1000, place: 't' })
    await list.load()
    expect(fetch).toHaveBeenCalledTimes(1)
    const second = list.load()
    // One millisecond short of the delay nothing has been sent; the next step reaches 1000 and
    // lets page 2 go.
    await vi.advanceTimersByTimeAsync(999)
    expect(fetch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await second
    expect(fetch).toHaveBeenCalledTimes(2)
    // Later tests wait on real timers and would hang on fake ones.
    vi.useRealTimers()
  })

  it('a refresh keeps the rows on show until page 1 comes, and drops the page that was on its way', async () => {
    // Holds each request open with its page number, so the test decides the order in which replies
    // arrive.
    const gates: Array<{ page: number; open: (v: unknown) => void }> = []
    const fetch = vi.fn(({ page }: Paging) => new Promise((open) => gates.push({ page, open })))
    const list = usePagedList<{ id: number }>({ fetch, end: 'empty', place: 't' })
    void list.load()
    gates[0].open(reply({ list: rowsFrom(0, 10) }))
    await vi.waitFor(() => expect(list.rows.value).toHaveLength(10))
    void list.load()
    const refreshed = list.refresh()
    expect(list.rows.value).toHaveLength(10)
    // Page 1 is asked again while page 2 is still on its way.
    expect(gates.map((g) => g.page)).toEqual([1, 2, 1])
    // The overtaken page 2 answers first and is dropped; accepting it would add ids 10 to 19.
    gates[1].open(reply({ list: rowsFrom(10, 10) }))
    gates[2].open(reply({ list: rowsFrom(100, 3) }))
    await refreshed
    expect(list.rows.value.map((r) => r.id)).toEqual([100, 101, 102])
    // Page 1 was accepted, and under the 'empty' rule its 3 rows do not end the list, so page 2
    // comes next.
    expect(list.page.value).toBe(2)
  })

  it('a cancel drops the reply on its way and keeps the rows and the page', async () => {
    const gates: Array<(v: unknown) => void> = []
    const fetch = vi.fn(() => new Promise((open) => gates.push(open)))
    const list = usePagedList({ fetch, end: 'empty', place: 't' })
    void list.load()
    gates[0](reply({ list: rowsFrom(0, 10) }))
    await vi.waitFor(() => expect(list.rows.value).toHaveLength(10))
    void list.load()
    list.cancel()
    expect(list.loading.value).toBe(false)
    gates[1](reply({ list: rowsFrom(10, 10) }))
    // Lets the pending promise callbacks run first; otherwise the checks could pass merely because
    // the late reply had not been handled yet.
    await new Promise((r) => setTimeout(r))
    expect(list.rows.value).toHaveLength(10)
    // The cancelled page was never counted, so the next load asks for page 2 again.
    expect(list.page.value).toBe(2)
  })
})

describe('usePagedList odd replies and reset', () => {
  it.each([
    ['data null', reply(null)],
    ['data a number', reply(7)],
    ['data a list holder without a list', reply({ total: 3 })],
  ])('a success reply with %s shows the failure and offers page 1 again', async (_n, bad) => {
    const fetch = vi.fn(async () => bad)
    const list = usePagedList({ fetch, place: 't' })
    // Odd data must end in the error state, not in a rejected load.
    await expect(list.load()).resolves.toBeUndefined()
    expect(list.error.value).toBe('加载失败，点击重试')
    expect(list.status.value).toBe('error')
    expect(list.finished.value).toBe(false)
    expect(list.page.value).toBe(1)
  })

  it.each([
    ['a rejection carrying the envelope', { statusCode: 500, header: {}, data: refused('服务繁忙，请稍后再试') }, '服务繁忙，请稍后再试'],
    ['a rejection whose envelope has no msg', { statusCode: 500, header: {}, data: refused('') }, '加载失败，点击重试'],
    ['a rejection with a page for a body', { statusCode: 502, header: {}, data: '<html>bad gateway</html>' }, '加载失败，点击重试'],
  ])('%s shows %j', async (_n, rejection, text) => {
    // The service's message is taken from the rejected reply when its body is an envelope with a
    // text; an empty text or an HTML page falls back to the default.
    const fetch = vi.fn(() => Promise.reject(rejection))
    const list = usePagedList({ fetch, place: 't' })
    await list.load()
    expect(list.error.value).toBe(text)
    expect(list.loading.value).toBe(false)
  })

  it('reset() after a failure leaves no error, no rows and page 1, and asks nothing', async () => {
    const answers = [reply(rowsFrom(0, 10)), reply('', 0, '没有权限')]
    const fetch = vi.fn(async () => answers.shift())
    const list = usePagedList({ fetch, place: 't' })
    await list.load()
    await list.load()
    expect(list.status.value).toBe('error')
    list.reset()
    expect(list.error.value).toBe('')
    // Idle is what remains when the list is neither loading, failed nor finished.
    expect(list.status.value).toBe('idle')
    expect(list.rows.value).toEqual([])
    expect(list.page.value).toBe(1)
    // The two requests are the loads made before the reset.
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('reset() after the end lets the list load again from page 1', async () => {
    // Three rows are fewer than the default size of 10, so page 1 already ends the list.
    const fetch = vi.fn(async ({ page }: Paging) => reply(page === 1 ? rowsFrom(0, 3) : []))
    const list = usePagedList({ fetch, place: 't' })
    await list.load()
    expect(list.status.value).toBe('done')
    list.reset()
    expect(list.finished.value).toBe(false)
    await list.load()
    expect(fetch.mock.calls.map((c) => c[0].page)).toEqual([1, 1])
    expect(list.rows.value).toHaveLength(3)
  })
})
