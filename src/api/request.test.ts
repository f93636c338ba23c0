import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { delay, http, HttpResponse } from 'msw'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/pages'
import { BASE_URL } from '@/settings'
import { codeIs, config, interceptor, login_clear_list, request, request_client, requestFail, takeLapsed, type Reply } from './request'
import * as login_api from './login_api'
import * as work_order_api from './work_order_api'
import * as home_api from './home_api'
import { ok, refused } from '@/testing/replies'
import * as customer_api from './customer_api'

/** What the login expiry did, in the order it did it. */
const events = vi.hoisted(() => [] as string[])
/** The routes of the page stack, bottom first, as the mocked navigation leaves it. */
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/pages', () => ({
  navigateTo: vi.fn((opts: { url: string }) => {
    events.push(`open ${opts.url}`)
    opened.push(opts.url.replace(/^\//, '').split('?')[0])
    return Promise.resolve()
  }),
  getCurrentPages: () => opened.map((route) => ({ route, options: {}, $page: { fullPath: '/' + route } })),
}))
vi.mock('@/platform/storage', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/storage')>()
  return {
    ...real,
    removeStorageSync: (key: string) => {
      events.push(`remove ${key}`)
      real.removeStorageSync(key)
    },
  }
})

interface Seen {
  method: string
  url: string
  headers: Record<string, string>
  body: string
}
const seen: Seen[] = []
let answer: () => Response = () => HttpResponse.json(ok('', 'ok'))

const server = setupServer(
  http.all('*', async ({ request: req }) => {
    const headers: Record<string, string> = {}
    req.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
    seen.push({ method: req.method, url: req.url, headers, body: await req.text() })
    return answer()
  }),
)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  seen.length = 0
  answer = () => HttpResponse.json(ok('', 'ok'))
  clearStorageSync()
  vi.mocked(navigateTo).mockClear()
  events.length = 0
  opened.splice(0, opened.length, 'pages/index/index')
  delete interceptor.request
  delete interceptor.response
})
afterEach(() => server.resetHandlers())

function signedIn(): void {
  for (const key of login_clear_list) setStorageSync(key, `v-${key}`)
  setStorageSync('user_token', 'tok-secret-91')
  setStorageSync('device_type', 'ios')
  setStorageSync('need_reload1', 'yes')
  setStorageSync('user_allow_loc', 1)
}

describe('request', () => {
  it('without an argument sends a GET with no fields to the service root itself', async () => {
    const reply = await request()
    expect(seen).toEqual([expect.objectContaining({ method: 'GET', url: BASE_URL, body: '' })])
    expect(reply.statusCode).toBe(200)
    expect(reply.config).toMatchObject({ url: BASE_URL, method: 'GET', dataType: 'json' })
  })

  it('joins root and path as plain text and fills the defaults', async () => {
    let hooked: unknown
    interceptor.request = (record) => {
      hooked = { ...record }
    }
    await request({ baseUrl: 'http://svc.test/v1/', url: 'api/x', data: { a: 1 } })
    expect(seen[0].url).toBe('http://svc.test/v1/api/x?a=1')
    expect(hooked).toMatchObject({
      baseUrl: 'http://svc.test/v1/',
      url: 'http://svc.test/v1/api/x',
      method: 'GET',
      dataType: 'json',
      data: { a: 1 },
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      requestId: expect.any(Number),
      complete: expect.any(Function),
    })
    // The default header is shared by every request and stays as it was.
    expect(config.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
  })

  it('lets the response hook replace the reply, and keeps it when the hook returns nothing', async () => {
    interceptor.response = (reply) => ({ ...(reply as Reply), data: 'replaced' })
    expect((await request({ url: 'a' })).data).toBe('replaced')
    interceptor.response = () => undefined
    expect((await request({ url: 'a' })).data).toEqual({ code: 1, msg: 'ok', data: '' })
  })

  it('puts url, data and method into the options for the shortcuts (default form header)', async () => {
    await request_client.post('api/p', { b: 2 })
    await request_client.delete('api/d', {})
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['POST', `${BASE_URL}api/p`, 'b=2'],
      ['DELETE', `${BASE_URL}api/d`, ''],
    ])
  })

  it('resolves a 200 whose body is plain text with that text', async () => {
    answer = () => new HttpResponse('<html>bad gateway page</html>', { status: 200 })
    signedIn()
    const reply = await request({ url: 'api/x' })
    expect(reply.data).toBe('<html>bad gateway page</html>')
    expect(getStorageSync('user_token')).toBe('tok-secret-91')
  })

  it('resolves a 200 with a failure code untouched', async () => {
    answer = () => HttpResponse.json(refused('工单不存在', ''))
    await expect(request({ url: 'api/x' })).resolves.toMatchObject({ data: { code: 0, msg: '工单不存在' } })
  })
})

describe('login expiry', () => {
  it.each([10001, '10001'])('code %j removes the login keys, opens sign-in and still resolves', async (code) => {
    answer = () => HttpResponse.json({ code, msg: '登录已过期，请重新登录', data: '' })
    signedIn()
    const reply = await work_order_api.order_jiedan({ order_id: 5 })
    expect(reply.data).toMatchObject({ code, msg: '登录已过期，请重新登录' })
    for (const key of login_clear_list) expect(getStorageSync(key), key).toBe('')
    expect(getStorageSync('device_type')).toBe('ios')
    expect(getStorageSync('need_reload1')).toBe('yes')
    expect(getStorageSync('user_allow_loc')).toBe(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login?expired=1' })
  })

  it('removes the keys one by one in their order, then opens sign-in, then resolves', async () => {
    answer = () => HttpResponse.json({ code: 10001, msg: '登录已过期', data: '' })
    signedIn()
    await request({ url: 'api/a' }).then(() => events.push('resolved'))
    expect(events).toEqual([...login_clear_list.map((k) => `remove ${k}`), 'open /pages/login/login?expired=1', 'resolved'])
  })

  it('clears the keys for each expired reply but opens one sign-in page for all of them', async () => {
    answer = () => HttpResponse.json({ code: 10001, msg: '登录已过期', data: '' })
    signedIn()
    await Promise.all([request({ url: 'api/a' }), request({ url: 'api/b' })])
    signedIn()
    await request({ url: 'api/c' })
    for (const key of login_clear_list) expect(getStorageSync(key), key).toBe('')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(opened).toEqual(['pages/index/index', 'pages/login/login'])
  })

  it('remembers whose sign-in lapsed and what its pages handed over, for the sign-in page, once', async () => {
    answer = () => HttpResponse.json({ code: 10001, msg: '登录已过期', data: '' })
    signedIn()
    setStorageSync('user', { id: 3, name: '张伟' })
    setStorageSync('select_goods_list', [{ id: 1, num: 2 }])
    await request({ url: 'api/a' })
    expect(getStorageSync('user')).toBe('')
    expect(getStorageSync('select_goods_list')).toBe('')
    const l = takeLapsed()
    expect(l?.account).toBe('3')
    expect(takeLapsed()).toBeUndefined()
    l!.restore()
    expect(getStorageSync('select_goods_list')).toEqual([{ id: 1, num: 2 }])
    expect(getStorageSync('user')).toBe('')
  })

  it('still resolves when the sign-in page can not be opened', async () => {
    vi.mocked(navigateTo).mockImplementationOnce(() => Promise.reject(new Error('no such page')))
    answer = () => HttpResponse.json({ code: 10001, msg: 'x', data: '' })
    await expect(request({ url: 'api/a' })).resolves.toMatchObject({ statusCode: 200 })
  })

  it.each([401, 500])('a %i rejects, also with a 10001 body, and leaves the store alone', async (status) => {
    answer = () => HttpResponse.json({ code: 10001, msg: '登录已过期', data: '' }, { status })
    signedIn()
    await expect(request({ url: 'api/x' })).rejects.toMatchObject({ statusCode: status })
    for (const key of login_clear_list) expect(getStorageSync(key), key).not.toBe('')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([['', false], [' ', false], ['1', true], [1, true], [true, false], [null, false], ['1.0', true]])(
    'codeIs(%j, 1) is %s',
    (code, expected) => expect(codeIs(code, 1)).toBe(expected),
  )
})

describe('failures without a reply', () => {
  it('rejects with the failure record', async () => {
    server.use(http.all('*', () => HttpResponse.error()))
    const err = await request({ url: 'api/x' }).catch((e: unknown) => e)
    expect(err).toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
    expect((err as { statusCode?: number }).statusCode).toBeUndefined()
  })
})

describe('header hook', () => {
  it('sends an empty XX-Token, not no field, while no token is stored', async () => {
    await work_order_api.order_detail({ id: 3 })
    expect(seen[0].headers).toEqual({ 'xx-token': '', 'xx-device-type': '' })
  })

  it('reads the store when the request is sent', async () => {
    setStorageSync('user_token', 'first')
    await work_order_api.order_detail({ id: 3 })
    setStorageSync('user_token', 'second')
    await work_order_api.order_detail({ id: 3 })
    expect(seen.map((s) => s.headers['xx-token'])).toEqual(['first', 'second'])
  })

  it('sends the article fetch with the form content type and no login fields', async () => {
    signedIn()
    await home_api.get_article({ article_id: 1 })
    expect(seen[0].headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
  })

  it('sends sign-in with an empty token and the stored device type', async () => {
    signedIn()
    await login_api.login({ username: 'zhang', password: 'pw-123456', device_type: 'ios' })
    expect(seen[0].headers).toEqual({ 'xx-token': '', 'xx-device-type': 'ios' })
    // The service takes the credentials in the query.
    expect(new URL(seen[0].url).searchParams.get('password')).toBe('pw-123456')
  })
})

describe('logging a rejected request', () => {
  const SECRETS = ['tok-secret-91', 'pw-123456', 'zhang', '广州']

  function logged(spy: ReturnType<typeof vi.spyOn>): string {
    return JSON.stringify(spy.mock.calls.map((c: unknown[]) => c.map((a) => (a instanceof Error ? a.message : a))))
  }

  it.each([
    ['a 500 reply', () => HttpResponse.json(refused('boom', { token: 'tok-secret-91' }), { status: 500 })],
    ['a broken connection', () => HttpResponse.error()],
  ])('%s is logged as "request fail" without token, password or request fields', async (_what, reply) => {
    server.use(http.all('*', reply))
    signedIn()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const err = await login_api.login({ username: 'zhang', password: 'pw-123456', device_type: '广州' }).catch((e) => e)
    // The record the caller holds carries none of the request's secrets either.
    for (const s of SECRETS) expect(JSON.stringify({ ...err, data: undefined })).not.toContain(s)
    requestFail(err, 'pages/login/login: login')
    requestFail(err)
    expect(error).toHaveBeenCalledTimes(2)
    expect(error.mock.calls[0][0]).toBe('request fail')
    expect(error.mock.calls[0][2]).toBe('pages/login/login: login')
    expect(typeof error.mock.calls[1][2]).toBe('string')
    const text = logged(error) + logged(log)
    for (const s of SECRETS) expect(text).not.toContain(s)
  })

  it.each([
    ['a framework 404 echoing the request line', 'Cannot GET /api/repair_app/login/login?username=zhang&password=pw-123456'],
    ['a proxy page', '<pre>GET /api/repair_app/login/login?device_type=android&password=pw-123456 HTTP/1.1</pre>'],
    ['a form body', 'username=zhang&password=pw-123456&device_type=android'],
    ['a header line', 'XX-Token: tok-secret-91'],
    ['a bearer header', 'Authorization: Bearer tok-secret-91'],
    ['JSON text', '{"user_token":"tok-secret-91","pass":"pw-123456"}'],
    ['JSON text inside JSON text', '{"body":"{\\"password\\":\\"pw-123456\\"}"}'],
    ['a relative address', 'failed: ./api/login/login?pwd=pw-123456'],
  ])('hides token and password values in %s', (_what, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    requestFail({ statusCode: 404, data: text, errMsg: text })
    const out = logged(error)
    expect(out).not.toContain('pw-123456')
    expect(out).not.toContain('tok-secret-91')
  })

  it('keeps what is not secret readable', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    requestFail({ statusCode: 404, data: 'Cannot GET /api/repair_app/order/detail (password reset is elsewhere)' })
    expect(logged(error)).toContain('Cannot GET /api/repair_app/order/detail (password reset is elsewhere)')
  })

  it('hides secrets and query strings in whatever a caller hands it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    requestFail({
      errMsg: 'request:fail http://h/api/repair_app/login/login?username=zhang&password=pw-123456',
      config: { url: 'http://h/x?password=pw-123456', data: { password: 'pw-123456' }, header: { 'XX-Token': 'tok-secret-91' } },
      header: { 'XX-Token': 'tok-secret-91' },
      data: { password: 'pw-123456' },
    })
    const text = logged(error)
    for (const s of SECRETS) expect(text).not.toContain(s)
    expect(text).toContain('request fail')
    expect(text).toContain('api/repair_app/login/login')
  })
})

describe('logging a signed-in request that failed', () => {
  const PERSONAL = ['13912345678', '赵丽华']

  function logged(spy: ReturnType<typeof vi.spyOn>): string {
    return JSON.stringify(spy.mock.calls)
  }

  it('keeps the stored token out of the rejection and the log, and the request fields out of the log', async () => {
    answer = () => HttpResponse.json({ code: 0, msg: '服务器错误', data: '' }, { status: 500 })
    signedIn()
    const err = await customer_api
      .add_customer_contact({ name: '赵丽华', mobile: '13912345678', avatar: '', custome_id: 4 })
      .catch((e: unknown) => e as Reply)
    // It did go out with the token: the filter below is what keeps it out of what the caller holds.
    expect(seen[0].headers['xx-token']).toBe('tok-secret-91')
    expect(err.statusCode).toBe(500)
    expect(err.config.header).toEqual({ 'XX-Device-Type': 'ios' })
    expect(err.config).not.toHaveProperty('data')
    expect(JSON.stringify(err)).not.toContain('tok-secret-91')
    for (const s of PERSONAL) expect(JSON.stringify(err)).not.toContain(s)

    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    requestFail(err, 'customer contact: save')
    requestFail({ ...err, config: { ...err.config, header: { 'XX-Token': 'tok-secret-91' } } }, 'customer contact: save')
    const text = logged(error)
    expect(text).not.toContain('tok-secret-91')
    expect(text).toContain('服务器错误')
    expect(text).toContain('api/')
  })

  it.each([
    ['a failure record carrying the fields', { errMsg: 'request:fail timeout', data: { mobile: '13912345678', name: '赵丽华' } }],
    ['the fields inside a config', { errMsg: 'request:fail', config: { url: 'http://h/a', method: 'POST', data: { mobile: '13912345678', name: '赵丽华' } } }],
    ['a reply whose config kept them', { statusCode: 500, data: { code: 0, msg: 'x' }, config: { data: { mobile: '13912345678', name: '赵丽华' } } }],
  ])('hides the request fields in %s', (_what, value) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    requestFail(value, 'here')
    const text = logged(error)
    for (const s of PERSONAL) expect(text).not.toContain(s)
    expect(text).toContain('request fail')
  })

  it('logs a value that holds itself without running out of stack', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const loop: Record<string, unknown> = { errMsg: 'request:fail loop', list: [] }
    loop.self = loop
    ;(loop.list as unknown[]).push(loop)
    expect(() => requestFail(loop, 'here')).not.toThrow()
    expect(error).toHaveBeenCalledTimes(1)
    expect(() => JSON.stringify(error.mock.calls)).not.toThrow()
    expect(logged(error)).toContain('request:fail loop')
  })

  it('keeps numbers, flags and lists readable in what it logs', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    requestFail({ statusCode: 502, data: { code: 0, ok: false, msg: '网关错误', ids: [3, 'a', null] }, errMsg: 'request:fail' }, 'here')
    expect(error.mock.calls[0][1]).toEqual({ statusCode: 502, data: { code: 0, ok: false, msg: '网关错误', ids: [3, 'a', null] }, errMsg: 'request:fail' })
  })

  it('logs an Error with its name and message, secrets hidden', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    requestFail(new TypeError('Failed to fetch http://h/api/x?token=tok-secret-91'), 'here')
    const [, shown] = error.mock.calls[0]
    expect(shown).toEqual({ name: 'TypeError', message: 'Failed to fetch http://h/api/x?…' })
    requestFail({ errMsg: 'x', cause: new RangeError('password=pw-123456') }, 'here')
    expect(error.mock.calls[1][1]).toEqual({ errMsg: 'x', cause: { name: 'RangeError', message: 'password=[hidden]' } })
  })
})

describe('the response hook and the time-out', () => {
  it('sees the whole record, while the caller gets the summary without the token', async () => {
    let hookSaw: unknown
    interceptor.request = (record) => {
      record.header = { 'XX-Token': 'tok-secret-91', 'XX-Device-Type': 'ios' }
    }
    interceptor.response = (reply) => {
      hookSaw = reply.config?.header
      return false
    }
    const reply = await request({ url: 'api/x', data: { mobile: '13912345678' } })
    expect(hookSaw).toEqual({ 'XX-Token': 'tok-secret-91', 'XX-Device-Type': 'ios' })
    // A hook returning false keeps the reply as it came.
    expect(reply.data).toEqual({ code: 1, msg: 'ok', data: '' })
    expect(reply.config).toEqual({ baseUrl: BASE_URL, url: `${BASE_URL}api/x`, method: 'GET', dataType: 'json', requestId: expect.any(Number), header: { 'XX-Device-Type': 'ios' } })
  })

  it('gives a reply the hook replaced the summary too', async () => {
    interceptor.request = (record) => {
      record.header = { 'XX-Token': 'tok-secret-91' }
    }
    interceptor.response = (reply) => ({ ...(reply as Reply), data: 'replaced' })
    const reply = await request({ url: 'api/x' })
    expect(reply.data).toBe('replaced')
    expect(JSON.stringify(reply)).not.toContain('tok-secret-91')
  })

  it.each([
    ['a 200', () => HttpResponse.json({ code: 1, msg: 'ok', data: '' })],
    ['a 500', () => HttpResponse.json({ code: 0, msg: 'x', data: '' }, { status: 500 })],
  ])('rejects with a failure record when the hook throws on %s', async (_n, reply) => {
    answer = reply
    interceptor.response = () => {
      throw new Error('hook broke')
    }
    await expect(request({ url: 'api/x' })).rejects.toEqual({ errMsg: 'request:fail hook broke' })
  })

  it('forwards the time-out it is given', async () => {
    server.use(
      http.all('*', async () => {
        await delay(5000)
        return HttpResponse.json({ code: 1, msg: 'late', data: '' })
      }),
    )
    const started = Date.now()
    await expect(request({ url: 'api/slow', timeout: 50 })).rejects.toEqual({ errMsg: 'request:fail timeout', config: expect.any(Object) })
    expect(Date.now() - started).toBeLessThan(4000)
  })
})
