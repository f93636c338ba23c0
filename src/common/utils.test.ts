import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/pages', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/storage', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/storage')>()
  return { ...real, removeStorageSync: vi.fn(real.removeStorageSync) }
})

import * as feedback from '@/platform/feedback'
import { navigateTo } from '@/platform/pages'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { $utils, LOGIN_OUT_KEYS } from './utils'
import { refused } from '@/testing/replies'

const toastTitle = () => vi.mocked(feedback.showToast).mock.calls.at(-1)?.[0]?.title

describe('friendlyDate', () => {
  const NOW = new Date('2027-01-01T08:00:00Z').getTime()
  const S = 1000
  const DAY = 86400 * S
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['now', 0, '1 秒前'],
    ['59 s ago', 59 * S, '59 秒前'],
    ['90 s ago', 90 * S, '1 分钟前'],
    ['59 min ago', 59 * 60 * S, '59 分钟前'],
    ['2 h ago', 2 * 3600 * S, '2 小时前'],
    ['29 days ago', 29 * DAY, '29 天前'],
    ['30 days ago', 30 * DAY, '1 月前'],
    ['359 days ago', 359 * DAY, '11 月前'],
    ['360 days ago', 360 * DAY, '1 年前'],
    ['800 days ago', 800 * DAY, '2 年前'],
    ['half a second ago', 500, '1 秒前'],
    ['5 s ahead of the clock', -5 * S, '1 秒前'],
    ['a day ahead of the clock', -DAY, '1 秒前'],
  ])('%s', (_name, ago, text) => {
    expect($utils.friendlyDate(NOW - ago)).toBe(text)
  })
})

describe('toasts', () => {
  it.each([
    [undefined, '请求失败！'],
    [null, '请求失败！'],
    ['', '请求失败！'],
    [0, 0],
    ['保存成功', '保存成功'],
  ])('showToast(%j) shows %j, text only, masked, for 1500 ms', (title, shown) => {
    $utils.showToast(title)
    expect(feedback.showToast).toHaveBeenLastCalledWith({ title: shown, icon: 'none', mask: true, duration: 1500 })
  })

  it('showToast passes the icon it is given', () => {
    $utils.showToast('好', 'success')
    expect(vi.mocked(feedback.showToast).mock.calls.at(-1)?.[0]?.icon).toBe('success')
  })

  it.each([
    ['a body msg', { data: refused('工单不存在') }, '工单不存在'],
    ['an empty body msg', { data: refused('') }, '请求失败！'],
    ['a msg on the reply itself, over the body', { msg: '外层', data: { msg: '内层' } }, '外层'],
    ['an empty msg on the reply, keeping the body', { msg: '', data: { msg: '内层' } }, '内层'],
    ['no body', { statusCode: 200 }, '请求失败！'],
    ['a body that is text', { data: '<html>' }, '请求失败！'],
    ['nothing at all', undefined, '请求失败！'],
  ])('requireError with %s', (_name, reply, text) => {
    $utils.requireError(reply)
    expect(toastTitle()).toBe(text)
    expect(feedback.showToast).toHaveBeenLastCalledWith(
      expect.objectContaining({ icon: 'none', mask: true, duration: 1500 }),
    )
  })

  it('requireError hides the loading indicator and any toast before its own toast', () => {
    const order: string[] = []
    vi.mocked(feedback.hideLoading).mockImplementation(() => order.push('hideLoading'))
    vi.mocked(feedback.hideToast).mockImplementation(() => order.push('hideToast'))
    vi.mocked(feedback.showToast).mockImplementation(() => order.push('showToast'))
    $utils.requireError({ data: { msg: 'x' } })
    expect(order).toEqual(['hideLoading', 'hideToast', 'showToast'])
  })

  it.each([
    ['showLoading without a duration', () => $utils.showLoading('加载中'), { title: '加载中', mask: true, icon: 'none', duration: 15000 }],
    ['showLoading with a duration', () => $utils.showLoading('加载中', 3000), { title: '加载中', mask: true, icon: 'none', duration: 3000 }],
    ['showLoadingNoLimitTime', () => $utils.showLoadingNoLimitTime('上传中'), { title: '上传中', mask: true, duration: 0 }],
  ])('%s', (_name, call, opts) => {
    call()
    expect(feedback.showLoading).toHaveBeenLastCalledWith(opts)
  })
})

describe('loginOut', () => {
  beforeEach(() => localStorage.clear())

  it('removes the sign-in keys in order, keeps the rest and opens the sign-in page on top', () => {
    for (const k of LOGIN_OUT_KEYS) setStorageSync(k, 'v')
    setStorageSync('device_type', 'android')
    setStorageSync('need_reload1', 'yes')
    setStorageSync('user_allow_loc', 'no')
    vi.mocked(removeStorageSync).mockClear()

    $utils.loginOut()

    expect(vi.mocked(removeStorageSync).mock.calls.map((c) => c[0])).toEqual([
      'reapir_man_data', 'new_data', 'user_deviceId', 'user', 'has_network', 'network_id', 'maxSpace',
      'reg_data', 'expire_time', 'user_token', 'need_reload', 'is_login', 'using', 'routes',
      'select_spare_list', 'select_goods_list', 'select_product_list', 'need_change_id', 'repair_man_id',
      'sign_url', 'wangdian', 'lxr_id', 'lxr_name', 'lxr_mobile',
    ])
    for (const k of LOGIN_OUT_KEYS) expect(getStorageSync(k)).toBe('')
    expect(getStorageSync('device_type')).toBe('android')
    expect(getStorageSync('need_reload1')).toBe('yes')
    expect(getStorageSync('user_allow_loc')).toBe('no')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })
})
