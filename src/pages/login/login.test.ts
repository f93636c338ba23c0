import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'

vi.mock('@/api/login_api', () => ({ login: vi.fn(), routes: vi.fn() }))
vi.mock('@/api/settings_api', () => ({ user_operation: vi.fn() }))
vi.mock('@/platform/pages', async (orig) => ({
  onLoad: (await orig<typeof import('@/platform/pages')>()).onLoad,
  reLaunch: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [{ route: 'pages/order/add_order' }, { route: 'pages/login/login' }]),
  onShow: vi.fn(),
  onBackPress: vi.fn(),
}))
vi.mock('@/common/utils', () => ({ $utils: { showToast: vi.fn() } }))
vi.mock('@/platform/credentials', () => ({ recall: vi.fn(), remember: vi.fn(), forget: vi.fn() }))
vi.mock('@/platform/background_location', () => ({ stop: vi.fn() }))
vi.mock('@/platform/system', () => ({ getSystemInfo: vi.fn() }))
vi.mock('@/api/request', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/api/request')>()), takeLapsed: vi.fn(() => undefined) }))
import * as login_api from '@/api/login_api'
import * as settings_api from '@/api/settings_api'
import { navigateBack, reLaunch, onBackPress, onShow } from '@/platform/pages'
import { mountPage } from '@/testing/pageHarness'
import { takeLapsed } from '@/api/request'
import { forget, recall, remember } from '@/platform/credentials'
import { stop } from '@/platform/background_location'
import { getSystemInfo } from '@/platform/system'
import { $utils } from '@/common/utils'
import Login from './login.vue'
import { ok, refused } from '@/testing/replies'

const never = () => new Promise<never>(() => {})
const reply = (data: unknown) => Promise.resolve({ statusCode: 200, header: {}, config: {}, data } as never)

async function signIn(name = '13800000002', pass = '123456') {
  const w = mountPage(Login, 'pages/login/login').wrapper
  await w.find('input[placeholder="账号/手机号"]').setValue(name)
  await w.find('input[placeholder="请输入密码"]').setValue(pass)
  await w.find('[data-test="agree"]').trigger('click')
  await w.findAll('button').find((b) => b.text() === '登录')!.trigger('click')
  await flushPromises()
  return w
}

describe('sign-in page', () => {
  beforeEach(() => {
    clearStorageSync()
    vi.clearAllMocks()
    vi.mocked(getSystemInfo).mockResolvedValue({} as never)
    vi.mocked(forget).mockResolvedValue()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('starts over on the home tab 1000 ms after the reply, while tree and grants are still on their way', async () => {
    setStorageSync('device_type', 'android')
    vi.mocked(login_api.login).mockReturnValue(reply(ok({ token: 't', expireAt: 99, user: { id: 3 } }, '登录成功')))
    vi.mocked(login_api.routes).mockReturnValue(never())
    vi.mocked(settings_api.user_operation).mockReturnValue(never())
    await signIn()
    expect(login_api.login).toHaveBeenCalledWith({ username: '13800000002', password: '123456', device_type: 'android' })
    expect(login_api.routes).toHaveBeenCalled()
    expect(settings_api.user_operation).toHaveBeenCalled()
    vi.advanceTimersByTime(999)
    expect(reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(getStorageSync('user_token')).toBe('t')
  })

  it.each([
    ['an empty password', '13800000002', '', '请输入密码'],
    ['an empty account', '', '123456', '请输入账号/手机号'],
    ['both empty', '', '', '请输入账号/手机号'],
  ])('sends nothing and names what is missing for %s', async (_l, name, pass, said) => {
    await signIn(name, pass)
    expect(login_api.login).not.toHaveBeenCalled()
    expect($utils.showToast).toHaveBeenCalledWith(said)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('with the remember box ticked (%s) a successful sign-in keeps the pair it used', async (ticked, kept) => {
    vi.mocked(recall).mockResolvedValue({ user_name: '13800000002', user_pass: 'old-pass' })
    vi.mocked(remember).mockResolvedValue()
    vi.mocked(login_api.login).mockReturnValue(reply(ok({ token: 't', expireAt: 1, user: {} }, 'ok')))
    vi.mocked(login_api.routes).mockReturnValue(never())
    vi.mocked(settings_api.user_operation).mockReturnValue(never())
    const w = mountPage(Login, 'pages/login/login').wrapper
    ;(vi.mocked(onShow).mock.calls.at(-1)![0] as () => void)()
    await flushPromises()
    // The kept pair shows the box ticked.
    expect(w.find('[role="checkbox"]:not([aria-label])').attributes('aria-checked')).toBe('true')
    if (!ticked) await w.find('[role="checkbox"]:not([aria-label])').trigger('click')
    vi.mocked(remember).mockClear()
    await w.find('input[placeholder="请输入密码"]').setValue('new-pass')
    await w.find('[data-test="agree"]').trigger('click')
    await w.findAll('button').find((b) => b.text() === '登录')!.trigger('click')
    await flushPromises()
    expect(remember).toHaveBeenCalledTimes(kept)
    if (kept) expect(remember).toHaveBeenCalledWith('13800000002', 'new-pass')
  })

  it.each([
    ['the account that lapsed goes back to the pages it left', 3, 'back'],
    ['another account starts the app over', 4, 'over'],
  ])('after a lapsed sign-in, %s', async (_what, id, where) => {
    const restore = vi.fn()
    vi.mocked(takeLapsed).mockReturnValue({ account: '3', restore })
    vi.mocked(login_api.login).mockReturnValue(reply(ok({ token: 't2', expireAt: 99, user: { id } }, '登录成功')))
    vi.mocked(login_api.routes).mockReturnValue(never())
    vi.mocked(settings_api.user_operation).mockReturnValue(never())
    const p = mountPage(Login, 'pages/login/login')
    const w = p.wrapper
    await p.load({ expired: '1' })
    await w.find('input[placeholder="账号/手机号"]').setValue('13800000002')
    await w.find('input[placeholder="请输入密码"]').setValue('123456')
    await w.find('[data-test="agree"]').trigger('click')
    await w.findAll('button').find((b) => b.text() === '登录')!.trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(getStorageSync('user_token')).toBe('t2')
    if (where === 'back') {
      expect(restore).toHaveBeenCalledTimes(1)
      expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
      expect(reLaunch).not.toHaveBeenCalled()
    } else {
      expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
      expect(navigateBack).not.toHaveBeenCalled()
      expect(restore).not.toHaveBeenCalled()
    }
  })

  it('says why when a lapsed sign-in opened it, and fills the mobile a registration created', async () => {
    vi.mocked(recall).mockResolvedValue({ user_name: 'someone-else', user_pass: 'secret' })
    const p = mountPage(Login, 'pages/login/login')
    const w = p.wrapper
    await p.load({ expired: '1', mobile: '13900000009' })
    ;(vi.mocked(onShow).mock.calls.at(-1)![0] as () => void)()
    await flushPromises()
    expect(w.find('[data-test="login-notice"]').text()).toBe('登录已过期，请重新登录')
    expect((w.find('input[placeholder="账号/手机号"]').element as HTMLInputElement).value).toBe('13900000009')
    expect((w.find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('')
    expect(w.find('[role="checkbox"][aria-checked="true"]').exists()).toBe(false)
  })

  it('sends one sign-in for two quick taps, and another after a refusal', async () => {
    let answer!: (v: unknown) => void
    vi.mocked(login_api.login).mockReturnValue(new Promise((r) => (answer = r)) as never)
    const w = await signIn()
    const tap = () => w.findAll('button').find((b) => b.text() === '登录')!.trigger('click')
    await tap()
    expect(login_api.login).toHaveBeenCalledTimes(1)
    answer({ statusCode: 200, header: {}, config: {}, data: refused('账号或密码错误', '') })
    await flushPromises()
    vi.mocked(login_api.login).mockReturnValue(reply(ok({ token: 't', expireAt: 1, user: {} }, 'ok')))
    vi.mocked(login_api.routes).mockReturnValue(never())
    vi.mocked(settings_api.user_operation).mockReturnValue(never())
    await tap()
    await flushPromises()
    await tap()
    expect(login_api.login).toHaveBeenCalledTimes(2)
  })

  it('logs a rejected sign-in and shows nothing', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(login_api.login).mockReturnValue(Promise.reject({ errMsg: 'request:fail timeout' }))
    await signIn()
    expect($utils.showToast).not.toHaveBeenCalled()
    expect(log.mock.calls[0][0]).toBe('request fail')
    vi.advanceTimersByTime(2000)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('keeps grants as name and operation only, and ignores a tree reply of the wrong shape', async () => {
    vi.mocked(login_api.login).mockReturnValue(reply(ok({ token: 't', expireAt: 1, user: {} }, 'ok')))
    vi.mocked(login_api.routes).mockReturnValue(reply(ok('no tree')))
    vi.mocked(settings_api.user_operation).mockReturnValue(reply(ok([{ id: 1, name: 'spare', title: '备件', operation: 'add,' }])))
    await signIn()
    expect(getStorageSync('using')).toEqual([{ name: 'spare', operation: 'add,' }])
    expect(getStorageSync('routes')).toBe('')
  })

  it('on every show stores the platform, fills the remembered pair and stops background location', async () => {
    vi.mocked(getSystemInfo).mockResolvedValue({ platform: 'ios' } as never)
    vi.mocked(recall).mockResolvedValue({ user_name: 'limin', user_pass: 'abc-123456' })
    const w = mountPage(Login, 'pages/login/login').wrapper
    const shown = vi.mocked(onShow).mock.calls.at(-1)![0] as () => void
    shown()
    await flushPromises()
    expect(getStorageSync('device_type')).toBe('ios')
    expect((w.find('input[placeholder="账号/手机号"]').element as HTMLInputElement).value).toBe('limin')
    expect((w.find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('abc-123456')
    expect(w.find('[role="checkbox"]:not([aria-label])').attributes('aria-checked')).toBe('true')
    await vi.waitFor(() => expect(stop).toHaveBeenCalledTimes(1))
    // Shown again (back on top after an expiry): stopped again, typed text kept when nothing is remembered.
    vi.mocked(recall).mockResolvedValue({ user_name: '', user_pass: '' })
    await w.find('input[placeholder="账号/手机号"]').setValue('13800000002')
    shown()
    await flushPromises()
    expect((w.find('input[placeholder="账号/手机号"]').element as HTMLInputElement).value).toBe('13800000002')
    await vi.waitFor(() => expect(stop).toHaveBeenCalledTimes(2))
  })

  it('still stops background location when the system and the credential store fail', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.mocked(getSystemInfo).mockRejectedValue(new Error('no system'))
    vi.mocked(recall).mockRejectedValue(new Error('locked'))
    mountPage(Login, 'pages/login/login')
    ;(vi.mocked(onShow).mock.calls.at(-1)![0] as () => void)()
    await flushPromises()
    await vi.waitFor(() => expect(stop).toHaveBeenCalledTimes(1))
    expect(getStorageSync('device_type')).toBe('')
  })

  it('drops the previous user’s tree and grants when the new requests fail', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    setStorageSync('routes', [{ router: 'spare', children: [] }])
    setStorageSync('using', [{ name: 'spare', operation: 'add,' }])
    vi.mocked(login_api.login).mockReturnValue(reply(ok({ token: 't2', expireAt: 1, user: { id: 5 } }, 'ok')))
    vi.mocked(login_api.routes).mockReturnValue(Promise.reject({ errMsg: 'request:fail' }))
    vi.mocked(settings_api.user_operation).mockReturnValue(reply({ code: 10001, msg: '登录过期', data: '' }))
    await signIn()
    expect(getStorageSync('routes')).toBe('')
    expect(getStorageSync('using')).toBe('')
    vi.advanceTimersByTime(1000)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('a refused sign-in shows the service message and leaves the store as it was', async () => {
    setStorageSync('user_token', 'old')
    vi.mocked(login_api.login).mockReturnValue(reply(refused('账号或密码错误', '')))
    await signIn()
    expect($utils.showToast).toHaveBeenCalledWith('账号或密码错误')
    expect(getStorageSync('user_token')).toBe('old')
    expect(getStorageSync('is_login')).toBe('')
    expect(login_api.routes).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('swallows the phone back key only', () => {
    mountPage(Login, 'pages/login/login')
    const handler = vi.mocked(onBackPress).mock.calls.at(-1)![0]
    expect(handler({ from: 'backbutton' })).toBe(true)
    expect(handler({ from: 'navigateBack' })).toBe(false)
  })
})
