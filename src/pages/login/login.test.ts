import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'

vi.mock('@/api/login_api', () => ({ login: vi.fn(), routes: vi.fn() }))
vi.mock('@/api/settings_api', () => ({ user_operation: vi.fn() }))
vi.mock('@/platform/pages', () => ({
  switchTab: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  onShow: vi.fn(),
  onBackPress: vi.fn(),
}))
vi.mock('@/common/utils', () => ({ $utils: { showToast: vi.fn() } }))
import * as login_api from '@/api/login_api'
import * as settings_api from '@/api/settings_api'
import { switchTab, onBackPress } from '@/platform/pages'
import { $utils } from '@/common/utils'
import Login from './login.vue'

const never = () => new Promise<never>(() => {})
const reply = (data: unknown) => Promise.resolve({ statusCode: 200, header: {}, config: {}, data } as never)

async function signIn(name = '13800000002', pass = '123456') {
  const w = mount(Login)
  await w.find('input[placeholder="账号/手机号"]').setValue(name)
  await w.find('input[placeholder="请输入密码"]').setValue(pass)
  await w.find('[aria-label="已阅读并同意"]').trigger('click')
  await w.findAll('button').find((b) => b.text() === '登录')!.trigger('click')
  await flushPromises()
  return w
}

describe('sign-in page', () => {
  beforeEach(() => {
    clearStorageSync()
    vi.clearAllMocks()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('switches to the home tab 1000 ms after the reply, while tree and grants are still on their way', async () => {
    setStorageSync('device_type', 'android')
    vi.mocked(login_api.login).mockReturnValue(reply({ code: 1, msg: '登录成功', data: { token: 't', expireAt: 99, user: { id: 3 } } }))
    vi.mocked(login_api.routes).mockReturnValue(never())
    vi.mocked(settings_api.user_operation).mockReturnValue(never())
    await signIn()
    expect(login_api.login).toHaveBeenCalledWith({ username: '13800000002', password: '123456', device_type: 'android' })
    expect(login_api.routes).toHaveBeenCalled()
    expect(settings_api.user_operation).toHaveBeenCalled()
    vi.advanceTimersByTime(999)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(getStorageSync('user_token')).toBe('t')
  })

  it.each([
    ['an empty password', '13800000002', ''],
    ['an empty account', '', '123456'],
  ])('sends nothing and shows nothing for %s', async (_l, name, pass) => {
    await signIn(name, pass)
    expect(login_api.login).not.toHaveBeenCalled()
    expect($utils.showToast).not.toHaveBeenCalled()
  })

  it('logs a rejected sign-in and shows nothing', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(login_api.login).mockReturnValue(Promise.reject({ errMsg: 'request:fail timeout' }))
    await signIn()
    expect($utils.showToast).not.toHaveBeenCalled()
    expect(log.mock.calls[0][0]).toBe('request fail')
    vi.advanceTimersByTime(2000)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('keeps grants as name and operation only, and ignores a tree reply of the wrong shape', async () => {
    vi.mocked(login_api.login).mockReturnValue(reply({ code: 1, msg: 'ok', data: { token: 't', expireAt: 1, user: {} } }))
    vi.mocked(login_api.routes).mockReturnValue(reply({ code: 1, msg: '', data: 'no tree' }))
    vi.mocked(settings_api.user_operation).mockReturnValue(reply({ code: 1, msg: '', data: [{ id: 1, name: 'spare', title: '备件', operation: 'add,' }] }))
    await signIn()
    expect(getStorageSync('using')).toEqual([{ name: 'spare', operation: 'add,' }])
    expect(getStorageSync('routes')).toBe('')
  })

  it('swallows the phone back key only', () => {
    mount(Login)
    const handler = vi.mocked(onBackPress).mock.calls.at(-1)![0]
    expect(handler({ from: 'backbutton' })).toBe(true)
    expect(handler({ from: 'navigateBack' })).toBe(false)
  })
})
