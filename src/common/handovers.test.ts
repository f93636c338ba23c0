/*
 * Checks how pages pass values to each other through the device store: what is given comes back
 * once, a value of the wrong shape reads as absent, a named owner shuts out other takers, and the
 * reload flags settle one at a time. Cases either act through a hand-over and look at the raw
 * store, or plant a raw value and read it through the hand-over. They share one store, so it is
 * emptied before each case; a leftover value or owner mark would otherwise decide the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { CONTACT_KEYS, handovers, markListsStale, reloadFlag, settleReload, takeReload } from './handovers'

beforeEach(() => {
  clearStorageSync()
  // read() warns when it sets aside a value of the wrong shape, which many cases here provoke on
  // purpose; the stub keeps that out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('hand-overs', () => {
  it('keeps the store key and value exactly as the pages name them', () => {
    handovers.sign_url.give('https://x/sign.png')
    expect(getStorageSync('sign_url')).toBe('https://x/sign.png')
    expect(handovers.sign_url.take()).toBe('https://x/sign.png')
    // The store gives '' for a removed key, which is why read() counts '' as absent.
    expect(getStorageSync('sign_url')).toBe('')
  })

  it('a page that asked takes only what was given for it', () => {
    handovers.sign_url.ask('review:5')
    handovers.sign_url.give('https://x/a.png')
    // The mark says 'review:5', so this take gets nothing and also removes nothing; the rightful
    // take on the next line depends on that.
    expect(handovers.sign_url.take('form:7')).toBeUndefined()
    expect(handovers.sign_url.take('review:5')).toBe('https://x/a.png')
    // A value left by a page that never asked is not anybody's.
    setStorageSync('sign_url', 'https://x/stray.png')
    // The take above removed the owner mark together with the value, so the stray text has no mark
    // to match 'review:5'. A read() without an owner would still return it, as the mark is
    // compared just when an owner is passed.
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
    // Written straight to the store, past the typed give(), as a page outside the registry could
    // do.
    setStorageSync(key, bad)
    expect(handovers[key].read()).toBeUndefined()
  })

  it('reload flags: stale lists reload once', () => {
    markListsStale()
    expect(takeReload('need_reload')).toBe(true)
    expect(takeReload('need_reload')).toBe(false)
    // markListsStale() without arguments set both flags, and taking need_reload twice has left the
    // other one standing.
    expect(getStorageSync('need_reload1')).toBe('yes')
  })
})

describe('the chosen-contact keys', () => {
  it('go with a sign-out and a lapsed sign-in, after the login keys in their old order', async () => {
    const { login_clear_list } = await import('@/api/request')
    const { LOGIN_OUT_KEYS } = await import('./utils')
    // The two slices and the index pin the order: the contact keys come last, and a key added or
    // dropped ahead of 'wangdian' would move it from 19 and fail here.
    expect(login_clear_list.slice(-3)).toEqual([...CONTACT_KEYS])
    expect(login_clear_list.slice(0, 3)).toEqual(['reapir_man_data', 'new_data', 'user_deviceId'])
    expect(login_clear_list.indexOf('wangdian')).toBe(19)
    for (const k of CONTACT_KEYS) expect(LOGIN_OUT_KEYS).toContain(k)
  })

  it('are taken only by the form that asked for them', () => {
    handovers.lxr_id.give(7)
    // Nobody has asked yet, so there is no mark to equal 'form-b' and the 7 stays in the store
    // until the ask() below forgets it.
    expect(handovers.lxr_id.take('form-b')).toBeUndefined()
    handovers.lxr_id.ask('form-a')
    expect(handovers.lxr_id.read()).toBeUndefined()
    handovers.lxr_id.give(8)
    expect(handovers.lxr_id.take('form-b')).toBeUndefined()
    expect(handovers.lxr_id.take('form-a')).toBe(8)
    expect(handovers.lxr_id.take('form-a')).toBeUndefined()
  })
})

describe('hand-over shapes', () => {
  // One bad row spoils a whole list: [{ id: 1 }, 'x'] is refused, not trimmed to its first row.
  // The '' case is turned away before the shape check, as an empty key.
  it.each([
    ['need_change_id', { id: 5 }],
    ['need_change_id', [5]],
    ['need_change_id', true],
    ['repair_man_id', ''],
    ['select_goods_list', [{ id: 1 }, 'x']],
    ['select_spare_list', [{ id: 1 }, null]],
    ['select_product_list', [[{ id: 1 }]]],
    ['reapir_man_data', 'x'],
    ['reapir_man_data', 7],
    ['lxr_name', 7],
    ['equip_reload', 'no'],
  ] as const)('%s holding %j reads as absent and is left in the store', (key, bad) => {
    setStorageSync(key, bad)
    expect(handovers[key].read()).toBeUndefined()
    expect(handovers[key].take()).toBeUndefined()
    // take() deletes after a successful read only, so a refused value is still there afterwards.
    expect(getStorageSync(key)).toEqual(bad)
  })

  // The empty list passes the row check and comes back as [], so a chooser that returned no rows
  // differs from one that returned nothing.
  it.each([
    ['need_change_id', 5],
    ['need_change_id', '5'],
    ['lat', 31.23],
    ['select_goods_list', [{ id: 1 }, { id: 2 }]],
    ['select_goods_list', []],
    ['reapir_man_data', { id: 4, name: '刘洋' }],
    ['lxr_mobile', '13800000003'],
    ['equip_reload', 'yes'],
  ] as const)('%s holding %j reads back as given', (key, good) => {
    ;(handovers[key] as { give(v: unknown): void }).give(good)
    expect(handovers[key].read()).toEqual(good)
  })

  it('clear() removes the owner mark with the value', () => {
    handovers.sign_url.ask('review:5')
    handovers.sign_url.give('https://x/a.png')
    handovers.sign_url.clear()
    expect(getStorageSync('sign_url')).toBe('')
    expect(getStorageSync('__handover_owner:sign_url')).toBe('')
    // What a page that never asked leaves now is nobody's, the earlier asker's neither.
    setStorageSync('sign_url', 'https://x/stray.png')
    expect(handovers.sign_url.take('review:5')).toBeUndefined()
  })

  it('take() removes the owner mark once the value is taken, and leaves both when nothing was there for the taker', () => {
    handovers.sign_url.ask('review:5')
    expect(handovers.sign_url.take('review:5')).toBeUndefined()
    // An early take, before the chooser has given anything, must keep the mark; without it the
    // value given next could not be matched to its asker.
    expect(getStorageSync('__handover_owner:sign_url')).toBe('review:5')
    handovers.sign_url.give('https://x/a.png')
    expect(handovers.sign_url.take('form:7')).toBeUndefined()
    expect(getStorageSync('sign_url')).toBe('https://x/a.png')
    expect(handovers.sign_url.take('review:5')).toBe('https://x/a.png')
    expect(getStorageSync('__handover_owner:sign_url')).toBe('')
  })
})

describe('reload flags', () => {
  it('marks only the flags named, and both by default', () => {
    markListsStale(['need_reload1'])
    expect(reloadFlag('need_reload')).toBeUndefined()
    expect(reloadFlag('need_reload1')).toBe('yes')
    markListsStale()
    expect(reloadFlag('need_reload')).toBe('yes')
  })

  // The columns are the stored value, what takeReload() answers, and what reloadFlag() reads
  // afterwards. The exact text 'yes' alone asks for a reload and turns into 'no'; 'YES' and 1 read
  // as no flag at all.
  it.each([
    ['yes', true, 'no'],
    ['no', false, 'no'],
    ['', false, undefined],
    ['YES', false, undefined],
    [1, false, undefined],
  ] as const)('a flag holding %j is taken as %s and left as %j', (stored, taken, after) => {
    setStorageSync('need_reload', stored)
    expect(takeReload('need_reload')).toBe(taken)
    expect(reloadFlag('need_reload')).toBe(after)
    expect(reloadFlag('need_reload1')).toBeUndefined()
  })

  it('a tab going out of sight settles its own flag only', () => {
    markListsStale()
    settleReload('need_reload1')
    expect(reloadFlag('need_reload1')).toBe('no')
    // Settling turned this flag to 'no', so the later take finds no reload due, while need_reload
    // still holds its 'yes'.
    expect(takeReload('need_reload1')).toBe(false)
    expect(takeReload('need_reload')).toBe(true)
  })
})
