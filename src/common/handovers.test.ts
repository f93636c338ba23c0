import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { CONTACT_KEYS, handovers, markListsStale, takeReload } from './handovers'

beforeEach(() => {
  clearStorageSync()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('hand-overs', () => {
  it('keeps the store key and value exactly as the pages name them', () => {
    handovers.sign_url.give('https://x/sign.png')
    expect(getStorageSync('sign_url')).toBe('https://x/sign.png')
    expect(handovers.sign_url.take()).toBe('https://x/sign.png')
    expect(getStorageSync('sign_url')).toBe('')
  })

  it('a page that asked takes only what was given for it', () => {
    handovers.sign_url.ask('review:5')
    handovers.sign_url.give('https://x/a.png')
    expect(handovers.sign_url.take('form:7')).toBeUndefined()
    expect(handovers.sign_url.take('review:5')).toBe('https://x/a.png')
    // A value left by a page that never asked is not anybody's.
    setStorageSync('sign_url', 'https://x/stray.png')
    expect(handovers.sign_url.read('review:5')).toBeUndefined()
  })

  it('asking forgets a value left behind', () => {
    handovers.select_goods_list.give([{ id: 1 }])
    handovers.select_goods_list.ask('order:9')
    expect(handovers.select_goods_list.read()).toBeUndefined()
  })

  it.each([
    ['select_goods_list', 'not a list'],
    ['select_goods_list', [1, 2]],
    ['sign_url', 42],
    ['reapir_man_data', ['x']],
  ] as const)('%s holding %j reads as absent', (key, bad) => {
    setStorageSync(key, bad)
    expect(handovers[key].read()).toBeUndefined()
  })

  it('reload flags: stale lists reload once', () => {
    markListsStale()
    expect(takeReload('need_reload')).toBe(true)
    expect(takeReload('need_reload')).toBe(false)
    expect(getStorageSync('need_reload1')).toBe('yes')
  })
})

describe('the chosen-contact keys', () => {
  it('go with a sign-out and a lapsed sign-in, after the login keys in their old order', async () => {
    const { login_clear_list } = await import('@/api/request')
    const { LOGIN_OUT_KEYS } = await import('./utils')
    expect(login_clear_list.slice(-3)).toEqual([...CONTACT_KEYS])
    expect(login_clear_list.slice(0, 3)).toEqual(['reapir_man_data', 'new_data', 'user_deviceId'])
    expect(login_clear_list.indexOf('wangdian')).toBe(19)
    for (const k of CONTACT_KEYS) expect(LOGIN_OUT_KEYS).toContain(k)
  })

  it('are taken only by the form that asked for them', () => {
    handovers.lxr_id.give(7)
    expect(handovers.lxr_id.take('form-b')).toBeUndefined()
    handovers.lxr_id.ask('form-a')
    expect(handovers.lxr_id.read()).toBeUndefined()
    handovers.lxr_id.give(8)
    expect(handovers.lxr_id.take('form-b')).toBeUndefined()
    expect(handovers.lxr_id.take('form-a')).toBe(8)
    expect(handovers.lxr_id.take('form-a')).toBeUndefined()
  })
})
