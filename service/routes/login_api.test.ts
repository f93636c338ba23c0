// @vitest-environment node
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { callAs, useStandIn } from '../testing.ts'
import { SIGN_IN_DELAY } from '../model/throttles.ts'
import { isProtectedPath } from './guard.ts'
import { refusal } from '../replies.ts'

/**
 * These tests drive the sign-in paths through the app itself and use the /__test__/ paths to read
 * SMS codes, expire tokens, set their lifetime and reset state. Most checks look at the code in
 * the reply body: 1 for accepted, 0 for refused, 10001 for a token that does not count.
 */
const standIn = useStandIn()
// Keeps whatever the service logs out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const call = (method: 'GET' | 'POST', url: string, data: Record<string, unknown> = {}, token = '') => callAs(standIn.app, token, method, url, data)

const login = (username: string, password: string) => call('GET', '/api/repair_app/login/login', { username, password, device_type: 'android' })
/**
 * Reads the code through a test path, since the reply to the send request must not contain it.
 */
const lastCode = async (mobile: string) => (await call('GET', `/__test__/sms?mobile=${mobile}`)).data.code as string

describe('guard', () => {
  it.each([
    ['/api/repair/order/detail', true],
    ['/api/merchant_user/upload/get_token?x=1', true],
    ['/API/Repair/Order/Detail', true],
    ['//api/repair/order/detail', true],
    ['/api/repair_app/login/login?username=a', false],
    ['/api/repair_app/public/check_version', false],
    ['/api/repair_app/public/get_article', false],
    ['/uploads/1.png', false],
    ['/cloud-store/upload', false],
    ['/__test__/reset', false],
    ['/assets/index.js', false],
  ])('%s protected: %s', (url, expected) => {
    // Calls the rule directly, without a request. The table covers spellings that must not slip
    // past it, such as upper case and a doubled slash, and open paths that must stay reachable
    // without a token.
    expect(isProtectedPath(url)).toBe(expected)
  })

  it('answers 10001 for a missing, unknown or expired token, and lets a live one through', async () => {
    expect((await call('GET', '/api/merchant_user/routes/routes')).code).toBe(10001)
    expect((await call('GET', '/api/merchant_user/routes/routes', {}, 'nope')).code).toBe(10001)
    const { data } = await login('13800000002', '123456')
    // The same token is used before and after the expiry, so the change from 1 to 10001 can come
    // from nothing else.
    expect((await call('GET', '/api/merchant_user/routes/routes', {}, data.token)).code).toBe(1)
    await call('POST', '/__test__/expire')
    expect((await call('GET', '/api/merchant_user/routes/routes', {}, data.token)).code).toBe(10001)
  })
})

describe('sign-in', () => {
  it.each([
    ['13800000000', 1, 1],
    ['limin', 2, 1],
    ['13800000002', 2, 2],
  ])('signs %s in with the seed password', async (username, user_type, roler_type) => {
    // The rows mix mobiles with the account name limin, as both are accepted as username.
    const r = await login(username, '123456')
    expect(r.code).toBe(1)
    expect(r.data.user).toMatchObject({ user_type, roler_type, merchant_id: 1 })
    // The user record goes to the client, so the stored hash must have been removed from it.
    expect(r.data.user).not.toHaveProperty('password_hash')
    // expireAt is in seconds while Date.now() is in milliseconds, hence the division.
    expect(r.data.expireAt).toBeGreaterThan(Date.now() / 1000)
  })

  it('issues tokens for the configured lifetime', async () => {
    await call('POST', '/__test__/session', { ttl: 120 })
    const { data } = await login('13800000001', '123456')
    // A little time passes between issue and check, so what is left may be slightly under 120; the
    // lower bound of 100 leaves 20 seconds for a slow run.
    expect(data.expireAt - Date.now() / 1000).toBeGreaterThan(100)
    expect(data.expireAt - Date.now() / 1000).toBeLessThanOrEqual(120)
  })

  it('refuses a wrong password with a message', async () => {
    expect(await login('13800000000', '654321')).toMatchObject(refusal('账号或密码错误'))
  })

  it('counts wrong passwords sent side by side, and a right one still clears them', async () => {
    // All twelve are started before any is awaited, so the count has to hold when the tries
    // overlap and not just when they follow one another.
    const tries = await Promise.all(Array.from({ length: 12 }, () => login('13800000001', 'wrong-one')))
    // The free tries and the first past them are looked at; from then on the account waits at this
    // address, and the rest are refused before their password is looked at.
    expect(tries.filter((r) => r.msg === '账号或密码错误')).toHaveLength(SIGN_IN_DELAY.free + 1)
    // The two expected numbers add up to 12, so each try must have ended in one of these two
    // refusals.
    expect(tries.filter((r) => r.msg === '密码错误次数过多，请稍后再试')).toHaveLength(12 - SIGN_IN_DELAY.free - 1)
    // Even the right password is refused while the account waits; otherwise the different answer
    // would reveal it.
    expect(await login('13800000001', '123456')).toMatchObject(refusal('密码错误次数过多，请稍后再试'))
    // Ends the wait, so the next batch starts with no wrong tries counted.
    await call('POST', '/__test__/reset')
    const mixed = await Promise.all([login('13800000001', 'wrong-one'), login('13800000001', '123456'), login('13800000002', '123456')])
    // One wrong try neither blocks the right password sent beside it nor touches the other
    // account.
    expect(mixed.map((r) => r.code)).toEqual([0, 1, 1])
  })

  it('hands each user its own tree and grants', async () => {
    const boss = (await login('13800000000', '123456')).data.token
    const eng = (await login('13800000002', '123456')).data.token
    // Takes the router names of the first top node's children, which is the level where the two
    // users differ.
    const tree = async (t: string) => (await call('GET', '/api/merchant_user/routes/routes', {}, t)).data[0].children.map((n: any) => n.router)
    expect(await tree(boss)).toEqual(['repair_order', 'repair_customer', 'spare', 'goods', 'xunjian'])
    expect(await tree(eng)).not.toContain('repair_customer')
    const grants = (await call('GET', '/api/role/merchant_access/user_operation_list', {}, eng)).data
    // The engineer does have a repair_order entry, but without zhipai among its operations.
    expect(grants.find((g: any) => g.name === 'repair_order').operation).not.toContain('zhipai')
  })
})

describe('registration and reset', () => {
  it('registers a merchant only after its mobile was confirmed by SMS', async () => {
    const form = { mobile: '13912345678', name: '杭州新锐制冷', contact: '周洁', password: 'abc123' }
    // The form is complete, so the refusal is due to the missing SMS confirmation alone; the same
    // form is accepted further down.
    expect((await call('GET', '/api/repair_app/register/register', form)).msg).toBe('请先完成短信验证')
    const sent = await call('POST', '/api/repair_app/public/send', { mobile: form.mobile })
    // The whole reply is searched as text, so the code would be found in any field.
    expect(JSON.stringify(sent)).not.toContain(await lastCode(form.mobile))
    expect((await call('POST', '/api/repair_app/public/is_right_code', { mobile: form.mobile, code: '000000' })).code).toBe(0)
    const ok = await call('POST', '/api/repair_app/public/is_right_code', { mobile: form.mobile, code: await lastCode(form.mobile) })
    expect(ok.code).toBe(1)
    expect((await call('GET', '/api/repair_app/register/register', form)).code).toBe(1)
    expect((await login(form.mobile, 'abc123')).data.user).toMatchObject({ user_type: 1, com_name: '杭州新锐制冷' })
  })

  it('resets a password by account name, ends old sessions, and refuses an unconfirmed reset', async () => {
    // Taken before the reset so that the last check can show this session has ended.
    const old = (await login('zhangwei', '123456')).data.token
    // Without a confirmed code, knowing the account name is not enough to set a password.
    expect((await call('POST', '/api/repair_app/public/pass_reset', { mobile: 'zhangwei', password: 'newpass1' })).code).toBe(0)
    expect((await call('POST', '/api/repair_app/public/find_user', { mobile: 'zhangwei' })).code).toBe(1)
    await call('POST', '/api/repair_app/public/send', { mobile: 'zhangwei' })
    // The request named the account, but the code is filed under the account's mobile, so that is
    // where it is looked up.
    const code = await lastCode('13800000002')
    expect((await call('POST', '/api/repair_app/public/is_right_code', { mobile: 'zhangwei', code })).code).toBe(1)
    // Five characters are too few. The refusal does not use up the confirmation: the next line
    // succeeds without a new code.
    expect((await call('POST', '/api/repair_app/public/pass_reset', { mobile: 'zhangwei', password: '12345' })).code).toBe(0)
    expect((await call('POST', '/api/repair_app/public/pass_reset', { mobile: 'zhangwei', password: 'newpass1' })).code).toBe(1)
    expect((await login('13800000002', 'newpass1')).code).toBe(1)
    // The new password works and the old one must not, so the reset replaces it rather than adding
    // a second.
    expect((await login('13800000002', '123456')).code).toBe(0)
    expect((await call('GET', '/api/merchant_user/routes/routes', {}, old)).code).toBe(10001)
  })

  it('drops a code after five wrong tries', async () => {
    await call('POST', '/api/repair_app/public/send', { mobile: '13800000001' })
    const code = await lastCode('13800000001')
    // The right code was fetched before these five wrong tries, so its refusal afterwards shows
    // that the code was dropped, not mistyped.
    for (let i = 0; i < 5; i++) await call('POST', '/api/repair_app/public/is_right_code', { mobile: '13800000001', code: 'x' })
    expect((await call('POST', '/api/repair_app/public/is_right_code', { mobile: '13800000001', code })).code).toBe(0)
  })
})
