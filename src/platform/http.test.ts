/*
 * Checks `request`, `uploadFile` and `downloadFile` from the outside, against a mock server that
 * records each request it gets in `seen` and replies with whatever `answer` returns. A test sets
 * `answer`, makes a call, then compares the settled value with what arrived. The time-out tests
 * replace `fetch` itself, because they need a reply that never completes. The last group plants a
 * request record on the global object, as a page script would, and counts `seen` to tell whether a
 * call took that reply or went to the network.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { AHEAD_MAX_AGE_MS, forgetAhead, encodeQuery, HTTP_TIMEOUT_MS, PAGE_SENT, request, type PageSentRequest } from './http'
import { downloadFile, uploadFile } from './transfer'
import { ok, refused } from '@/testing/replies'

const ROOT = 'http://svc.test/'

interface Seen {
  method: string
  url: string
  contentType: string
  body: string
  form?: Record<string, string>
}
let seen: Seen[] = []
/**
 * A function and not a ready response, because a response body can be read only once. The server
 * calls it for each request, so a test can replace it after the server has started.
 */
let answer: () => Response = () => HttpResponse.json({ code: 1, msg: 'ok' })

const server = setupServer(
  http.all(`${ROOT}*`, async ({ request: req }) => {
    // A body can be read only once, so the content type decides how: multipart as form fields,
    // everything else as plain text.
    const contentType = req.headers.get('content-type') ?? ''
    const entry: Seen = { method: req.method, url: req.url, contentType, body: '' }
    if (contentType.startsWith('multipart/form-data')) {
      const data = await req.formData()
      entry.form = {}
      // A file part is flattened to its name and content, so a.png holding PNG is recorded as
      // 'file:a.png:PNG' and can be compared like any other field.
      for (const [k, v] of data.entries()) entry.form[k] = typeof v === 'string' ? v : `file:${v.name}:${await v.text()}`
    } else {
      entry.body = await req.text()
    }
    // Recorded before `answer` runs, so a request that ends in a network error is still counted,
    // and `seen.length` inside `answer` already includes the current one.
    seen.push(entry)
    return answer()
  }),
)

// A request to an address outside ROOT fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  seen = []
  answer = () => HttpResponse.json({ code: 1, msg: 'ok' })
})
// Several time-out tests fake the clock without restoring it themselves; left faked, it would
// stall later tests that wait on real timers.
afterEach(() => vi.useRealTimers())

describe('request encoding', () => {
  // Null and undefined differ: null is sent as an empty value, undefined is left out. The keyword
  // holds a space and an ampersand, which would split the query if it were not encoded.
  it('sends GET fields in the query string, encoded, after any query the url has', async () => {
    await request({ url: `${ROOT}api/list?fixed=1`, data: { page: 1, keyword: '空调 维修&', empty: null, skip: undefined } })
    const url = new URL(seen[0].url)
    expect(seen[0].method).toBe('GET')
    expect([...url.searchParams]).toEqual([
      ['fixed', '1'],
      ['page', '1'],
      ['keyword', '空调 维修&'],
      ['empty', ''],
    ])
    expect(seen[0].body).toBe('')
  })

  // The content type picks the encoding and is matched whatever the case of the header's name. As
  // a form, the array becomes JSON text first and is then escaped: [1,2] turns into %5B1%2C2%5D.
  // The lower-case method has to arrive as POST.
  it.each([
    ['no content type', {}, 'application/json', '{"order_id":5,"list":[1,2]}'],
    ['a JSON content type', { 'content-type': 'application/json;charset=utf-8' }, 'application/json;charset=utf-8', '{"order_id":5,"list":[1,2]}'],
    ['a form content type', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'application/x-www-form-urlencoded', 'order_id=5&list=%5B1%2C2%5D'],
  ])('sends POST fields with %s as its body', async (_name, header, contentType, body) => {
    await request({ url: `${ROOT}api/save`, method: 'post', data: { order_id: 5, list: [1, 2] }, header })
    expect(seen[0]).toMatchObject({ method: 'POST', contentType, body })
  })

  // The record becomes {"b":1} and is then escaped. A space is written as %20, not as a plus sign.
  it('encodes nested records as JSON text inside form text', () => {
    expect(encodeQuery({ a: { b: 1 }, c: 'x y' })).toBe('a=%7B%22b%22%3A1%7D&c=x%20y')
  })
})

describe('replies', () => {
  // A refusal such as 403 is a reply like any other: it resolves, and the caller has to look at
  // `statusCode`. Only a call that gets no reply rejects.
  it('resolves every HTTP status with statusCode, the parsed body and the headers', async () => {
    answer = () => HttpResponse.json(refused('无权限'), { status: 403, headers: { 'X-Trace': 'abc' } })
    const reply = await request({ url: `${ROOT}api/x` })
    expect(reply).toMatchObject({ statusCode: 403, data: { code: 0, msg: '无权限' } })
    // Header names may come back in another case than they were sent in, so the lookup ignores
    // case.
    expect(Object.entries(reply.header).find(([k]) => k.toLowerCase() === 'x-trace')?.[1]).toBe('abc')
  })

  // The two cases keep text for different reasons: the first body fails to parse and is handed
  // over as it came, the second is valid JSON but was asked for as text.
  it.each([
    ['a body that is not JSON', undefined, '<html>bad gateway</html>', '<html>bad gateway</html>'],
    ['a text reply asked for as text', 'text', '{"a":1}', '{"a":1}'],
  ])('keeps %s as text', async (_name, dataType, sent, data) => {
    answer = () => new HttpResponse(sent, { status: 502 })
    expect((await request({ url: `${ROOT}api/x`, dataType })).data).toBe(data)
  })

  // The last column says whether the server saw anything. JSON cannot hold the BigInt 1n, so
  // encoding throws before anything is sent, yet the caller gets the same kind of `errMsg` record
  // as for a network failure.
  it.each([
    ['no reply comes', () => request({ url: `${ROOT}api/x` }), true],
    ['the fields cannot be encoded', () => request({ url: `${ROOT}api/x`, method: 'POST', data: { n: 1n } }), false],
  ])('rejects with an errMsg record when %s', async (_name, call, sent) => {
    answer = () => HttpResponse.error()
    expect(await call().catch((e: unknown) => e)).toEqual({ errMsg: expect.stringMatching(/^request:fail /) })
    expect(seen).toHaveLength(sent ? 1 : 0)
  })
})

describe('time-outs', () => {
  // A fetch that never answers but honours its abort signal, as the browser's does.
  function stallingFetch(): void {
    // With no reply ever coming, the abort signal is the only way this promise settles, so a call
    // that didn't abort its fetch would hang.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          }),
      ),
    )
  }
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['request', 'request', () => request({ url: `${ROOT}api/x` })],
    ['uploadFile', 'uploadFile', () => uploadFile({ url: `${ROOT}up`, file: new Blob(['x']), name: 'file' })],
    ['downloadFile', 'downloadFile', () => downloadFile({ url: `${ROOT}f.pdf` })],
  ])('%s gives up after 60000 ms', async (_name, what, call) => {
    expect(HTTP_TIMEOUT_MS).toBe(60000)
    // The clock has to be faked before the call, or the time-out would be set on the real one.
    vi.useFakeTimers()
    stallingFetch()
    // Takes the value or the error, so undefined means that the call is still open. It is still
    // open at 59999 ms and has failed one millisecond later.
    let settled: unknown
    call().then(
      (v) => (settled = v),
      (e: unknown) => (settled = e),
    )
    await vi.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1)
    expect(settled).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toEqual({ errMsg: `${what}:fail timeout` })
  })

  it('counts the body in: a reply that starts and then stalls times out too', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        // The fetch resolves at once with status 200, but its body stops after the first few
        // characters and never closes. A time-out cleared when the headers arrive would leave this
        // call waiting for good.
        const body = new ReadableStream({
          start(ctrl) {
            ctrl.enqueue(new TextEncoder().encode('{"code":'))
            init.signal?.addEventListener('abort', () => ctrl.error(new DOMException('aborted', 'AbortError')))
          },
        })
        return Promise.resolve(new Response(body, { status: 200 }))
      }),
    )
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // happens.
    const result = request({ url: `${ROOT}api/x` }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS)
    expect(await result).toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('uploadFile', () => {
  // The caller's form content type must not be sent: a multipart body can be read only with the
  // boundary named in its header, and that is made up when the body is encoded.
  it('posts one multipart part with the form fields, without the caller content type, and hands back the body as text', async () => {
    answer = () => HttpResponse.json({ code: 1, data: { url: 'http://files/a.png' } })
    const file = new File(['PNG'], 'a.png', { type: 'image/png' })
    const reply = await uploadFile({
      url: `${ROOT}api/merchant_user/upload/one`,
      file,
      name: 'file',
      formData: { mer_id: 3, filetype: 'image', none: undefined },
      header: { 'Content-Type': 'application/x-www-form-urlencoded', 'XX-Token': 't' },
    })
    expect(seen[0].contentType).toMatch(/^multipart\/form-data; boundary=/)
    // Form fields travel as text, so 3 arrives as '3', and the undefined field is left out.
    expect(seen[0].form).toEqual({ mer_id: '3', filetype: 'image', file: 'file:a.png:PNG' })
    expect(reply).toMatchObject({ statusCode: 200, data: '{"code":1,"data":{"url":"http://files/a.png"}}' })
  })

  // The missing file is noticed before anything is sent, so the server sees no request.
  it('rejects with an errMsg record when there is no file to send', async () => {
    expect(await uploadFile({ url: `${ROOT}up`, name: 'file' }).catch((e: unknown) => e)).toEqual({ errMsg: 'uploadFile:fail no file' })
    expect(seen).toHaveLength(0)
  })
})

describe('downloadFile', () => {
  it('reports progress and resolves the bytes with the status', async () => {
    // The stated length matches the ten characters of the body, so progress can be worked out as a
    // share of the whole and ends at 100.
    answer = () => new HttpResponse('0123456789', { headers: { 'Content-Type': 'application/pdf', 'Content-Length': '10' } })
    const progress: number[] = []
    const reply = await downloadFile({ url: `${ROOT}f.pdf`, onProgress: (p) => progress.push(p.progress) })
    expect(reply.statusCode).toBe(200)
    expect(await reply.blob.text()).toBe('0123456789')
    expect(reply.blob.type).toBe('application/pdf')
    expect(reply.tempFilePath).toMatch(/^blob:/)
    expect(progress.at(-1)).toBe(100)
  })

  it('rejects with an errMsg record when no reply comes', async () => {
    answer = () => HttpResponse.error()
    expect(await downloadFile({ url: `${ROOT}f.pdf` }).catch((e: unknown) => e)).toEqual({
      errMsg: expect.stringMatching(/^downloadFile:fail /),
    })
  })
})

describe('the request the page sent before any module ran', () => {
  const header = { 'XX-Token': 't1', 'XX-Device-Type': 'android' }
  // Must equal the address `request` builds from the url and fields in `ask`, in the same field
  // order, or the page's reply would not be taken.
  const url = `${ROOT}api/list?page=1&status=0`
  const globals = globalThis as unknown as Record<string, PageSentRequest | undefined>
  /** What the page's inline script leaves: its own fetch, read to the text. */
  function pageSends(at = Date.now(), abort = () => {}): void {
    const reply = fetch(url, { method: 'GET', headers: header }).then((q) => q.text().then((body) => ({ status: q.status, headers: [...q.headers], body })))
    // Keeps a failed fetch from being reported as an unhandled rejection before a request takes
    // it. The record still holds the original promise, so whoever takes it sees the failure.
    reply.catch(() => {})
    globals[PAGE_SENT] = { url, header, at, abort, reply }
  }
  // Clears both the module's side and the global record, so a reply that one test left untaken
  // cannot answer a request in the next.
  afterEach(() => {
    forgetAhead()
    globals[PAGE_SENT] = undefined
  })
  // The headers are the same as in the planted record but in another order, so a match must not
  // depend on their order.
  const ask = (over: Partial<Parameters<typeof request>[0]> = {}) => ({
    url: `${ROOT}api/list`,
    method: 'GET',
    data: { page: 1, status: 0 },
    header: { 'XX-Device-Type': 'android', 'XX-Token': 't1' },
    dataType: 'json',
    ...over,
  })

  // The first call leaves the count at 1, the page's own fetch, and carries n = 1 from that reply.
  // The second call is just as identical but brings the count to 2, since a reply is given out
  // only once.
  it('hands its reply, read as JSON with its headers, to the first identical request, once; the next one asks again', async () => {
    answer = () => HttpResponse.json(ok({ n: seen.length }, 'ok'), { headers: { 'x-page': 'a' } })
    pageSends()
    const first = await request(ask())
    expect(seen).toHaveLength(1)
    expect(first).toMatchObject({ statusCode: 200, data: { code: 1, data: { n: 1 } }, header: { 'x-page': 'a' } })
    await request(ask())
    expect(seen).toHaveLength(2)
  })

  // The differing request makes the count 2: the page's fetch and its own. The identical one after
  // it leaves it at 2, which shows that the mismatch didn't use up the waiting reply.
  it.each([
    ['another query', { data: { page: 2, status: 0 } }],
    ['another token', { header: { 'XX-Token': 't2', 'XX-Device-Type': 'android' } }],
    ['another reading of the body', { dataType: 'text' }],
    ['another method', { method: 'POST' }],
    ['a time-out of its own', { timeout: 5000 }],
  ])('leaves a request with %s to the network, and keeps itself for the identical one', async (_name, over) => {
    pageSends()
    await request(ask(over))
    expect(seen).toHaveLength(2)
    await request(ask())
    expect(seen).toHaveLength(2)
  })

  it('hands out no reply older than the age limit', async () => {
    const now = Date.now()
    // The record's age comes out as exactly the limit, so this pins the boundary: a reply that has
    // just reached the limit is already too old.
    vi.spyOn(Date, 'now').mockReturnValue(now + AHEAD_MAX_AGE_MS)
    pageSends(now)
    await request(ask())
    expect(seen).toHaveLength(2)
  })

  // The count stays at 1: the request that takes a failed reply fails with it and doesn't try the
  // network again.
  it('hands a failure over as the failure of the request that takes it', async () => {
    answer = () => HttpResponse.error()
    pageSends()
    await expect(request(ask())).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(seen).toHaveLength(1)
  })

  it('gives up on it, aborting it, once the time-out counted from its sending has passed', async () => {
    vi.useFakeTimers()
    try {
      const abort = vi.fn()
      // A reply that never settles, so only the time-out can end the request. `at` is read from
      // the faked clock, which makes the full time-out still lie ahead when the request takes it.
      globals[PAGE_SENT] = { url, header, at: Date.now(), abort, reply: new Promise(() => {}) }
      const taken = request(ask())
      // The expectation is attached before the clock moves, so the rejection has a handler when it
      // comes.
      const failed = expect(taken).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
      await vi.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS)
      await failed
      expect(abort).toHaveBeenCalledOnce()
    } finally {
      vi.useRealTimers()
    }
  })

  it('is ignored when it is not what the script leaves', async () => {
    // A record with a matching address alone is not enough. The single request seen is the call's
    // own, as nothing was fetched for the page here.
    globals[PAGE_SENT] = { url } as unknown as PageSentRequest
    await request(ask())
    expect(seen).toHaveLength(1)
  })
})
