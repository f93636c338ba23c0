// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { callAs, signIn, useStandIn } from '../testing.ts'
import { paths } from '../../src/api/paths.ts'
import { users } from '../model/users.ts'
import { hashPassword } from '../seed/users.ts'
import { dayText } from '../seed/tracks.ts'
import { VENDOR_KEY } from '../model/map_vendor.ts'

const standIn = useStandIn()
const LIST = `/${paths.GETALLREPAIRMAN}`
const DAY = `/${paths.GETUSERGUIJI}`
const today = dayText(new Date())

/** A dispatcher of a second merchant, signed in. */
async function otherMerchant(): Promise<string> {
  // The first account serves as a template, so fields not overridden below, such as its rights,
  // carry over to the new one.
  const u = users().accounts[0]
  // The password fields from hashPassword are spread last so that they replace the copied ones.
  // The account is not expected among merchant 2's engineers: the test below wants exactly two
  // other names.
  users().accounts.push({ ...u, id: 90, merchant_id: 2, mobile: '13800000090', user_login: 'other', ...hashPassword('123456', 'seed-90') })
  return signIn(standIn.app, '13800000090')
}

/** Registers a merchant as the app does (SMS code, then the form) and signs its main account in. */
async function newMerchant(): Promise<string> {
  const mobile = '13912345678'
  const app = standIn.app
  // The calls before the login carry an empty token. The order matters: the code is sent, read
  // back through the test control, confirmed, and only then does the form follow, which has the
  // mobile but no code of its own.
  await callAs(app, '', 'POST', `/${paths.SENDTELCODE}`, { mobile })
  const code = (await callAs(app, '', 'GET', `/__test__/sms?mobile=${mobile}`)).data.code
  await callAs(app, '', 'POST', `/${paths.ISRIGHTCODE}`, { mobile, code })
  // Checked inside the helper so that a failed registration shows up here and not later as a
  // missing token.
  expect((await callAs(app, '', 'GET', `/${paths.REGISTER}`, { mobile, name: '新开张维修服务部', contact: '周洁', password: 'xinrui2024' })).code).toBe(1)
  return (await callAs(app, '', 'GET', `/${paths.LOGIN}`, { username: mobile, password: 'xinrui2024' })).data.token
}

describe('engineers with positions and counts', () => {
  it('are none for a merchant that has just registered, and it has no tracks', async () => {
    const t = await newMerchant()
    // An empty list is expected, not a refusal, so the new main account has to be one that may
    // watch staff.
    expect((await callAs(standIn.app, t, 'GET', LIST, { page: 1, pageSize: 100 })).data.list).toEqual([])
    expect((await callAs(standIn.app, t, 'POST', `/${paths.ONREPAIRMANLIST}`, { page: 1, pageSize: 100 })).data.list).toEqual([])
    // Engineer 3 belongs to the seed merchant. dayTrack searches under the caller's merchant id,
    // finds nobody, and the route refuses.
    for (const id of [3, 401]) expect((await callAs(standIn.app, t, 'GET', DAY, { user_id: id, day: today })).code).toBe(0)
  })


  it('pages the merchant’s engineers for a dispatcher, with counts and today’s mileage', async () => {
    const t = await signIn(standIn.app, '13800000001')
    const first = await callAs(standIn.app, t, 'GET', LIST, { page: 1, pageSize: 10 })
    expect(first.code).toBe(1)
    expect(first.data.list).toHaveLength(10)
    // The page size is far above the staff count, so one page holds everyone. Its length must
    // equal the total of the first call, which the route takes before cutting the page.
    const all = (await callAs(standIn.app, t, 'GET', LIST, { page: 1, pageSize: 1000 })).data.list
    expect(all.length).toBe(first.data.total)
    const zhang = all.find((r: any) => r.name === '张伟')
    expect(zhang).toMatchObject({ id: 3, mobile: '13800000002' })
    expect(zhang.total_distance).toBeGreaterThan(0)
    // Only the sum of the three counts is checked, so the seed may spread the orders over the
    // states in any way as long as this engineer has one.
    expect(Number(zhang.djd_repair_num) + Number(zhang.cur_repair_num) + Number(zhang.ywc_repair_num)).toBeGreaterThan(0)
    // An engineer without a position stays in the list with an empty `lat`; nobody is dropped for
    // lacking one.
    expect(all.some((r: any) => r.lat === '')).toBe(true)
    // No one of another merchant.
    expect(all.map((r: any) => r.name)).not.toContain('邵东')
  })

  it('refuses the whole staff to an engineer without the dispatch grant', async () => {
    // This is the account of engineer 3, who has neither full rights nor the dispatch grant. The
    // route refuses outright instead of cutting the list down to the caller's own row.
    const t = await signIn(standIn.app, '13800000002')
    const r = await callAs(standIn.app, t, 'GET', LIST, { page: 1, pageSize: 10 })
    expect(r.code).toBe(0)
    expect(r.msg).toBeTruthy()
  })

  it('keeps each merchant to its own engineers and days', async () => {
    const t = await otherMerchant()
    const names = (await callAs(standIn.app, t, 'GET', LIST, { page: 1, pageSize: 100 })).data.list.map((r: any) => r.name)
    // toEqual also fixes the order of the names.
    expect(names).toEqual(['邵东', '钱亮'])
    // The list call has shown that this caller may watch staff, so the refusal here comes from
    // dayTrack finding no engineer 3 in merchant 2.
    expect((await callAs(standIn.app, t, 'GET', DAY, { user_id: 3, day: today })).code).toBe(0)
  })
})

describe('a day’s track', () => {
  it('gives the day with points, stays and moves, whatever the day’s leading zeros', async () => {
    const t = await signIn(standIn.app, '13800000000')
    const d = new Date()
    // getMonth counts from 0, hence the + 1. For 5 March 2024 this gives 2024-03-05, and the
    // answer must equal that for the form dayText makes, in every field.
    const padded = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const a = await callAs(standIn.app, t, 'GET', DAY, { user_id: 3, day: today })
    const b = await callAs(standIn.app, t, 'GET', DAY, { user_id: 3, day: padded })
    expect(a.code).toBe(1)
    // The number of points is the seed's; a change to the seeded track of engineer 3 has to be
    // matched here.
    expect(a.data.guiji_list).toHaveLength(14)
    expect(a.data.node_list[0]).toMatchObject({ is_stay: 1 })
    expect(a.data.user_data.name).toBe('张伟')
    expect(b.data).toEqual(a.data)
    // Engineer 5 exists but has no track today: that is a success with empty lists, unlike an
    // unknown engineer, who gets code 0.
    const none = await callAs(standIn.app, t, 'GET', DAY, { user_id: 5, day: today })
    expect([none.code, none.data.guiji_list, none.data.node_list]).toEqual([1, [], []])
  })

  // An engineer may see their own day (3), but not a colleague's (4), which the rights check
  // stops. The third account may watch staff, so 999 passes that check and fails only because
  // there is no such engineer.
  it.each([
    ['13800000002', 3, 1],
    ['13800000002', 4, 0],
    ['13800000000', 999, 0],
  ])('as %s the day of engineer %i answers code %i', async (mobile, userId, code) => {
    const t = await signIn(standIn.app, mobile)
    expect((await callAs(standIn.app, t, 'GET', DAY, { user_id: userId, day: today })).code).toBe(code)
  })

  // Account and engineer are ones that work above, so the day alone causes the refusal: a month
  // 13, slashes for dashes, and no day at all. %j prints the empty one as "" in the test's name.
  it.each([['2024-13-01'], ['2024/3/5'], ['']])('refuses the day %j', async (day) => {
    const t = await signIn(standIn.app, '13800000000')
    expect((await callAs(standIn.app, t, 'GET', DAY, { user_id: 3, day })).code).toBe(0)
  })
})

describe('the vendor’s driving directions', () => {
  // Calls the route directly, since the vendor answers in its own shape and not in the service's
  // envelope.
  const ask = (q: Record<string, string>) => standIn.app.inject({ method: 'GET', url: '/map-vendor/v3/direction/driving', query: q })

  it('draws one step per leg through the waypoints and records the question without the key', async () => {
    const r = await ask({ origin: '121.4,31.2', destination: '121.43,31.23', waypoints: '121.41,31.21;121.43,31.23', key: VENDOR_KEY })
    const steps = r.json().route.paths[0].steps
    // Origin, two waypoints and destination make four points and so three legs. The last waypoint
    // equals the destination, and that leg of no length still counts as a step.
    expect(steps).toHaveLength(3)
    expect(steps[0].polyline.split(';')[0]).toBe('121.400000,31.200000')
    const asked = (await standIn.app.inject({ method: 'GET', url: '/__test__/map-vendor/asked' })).json().data
    // The log holds the parameter names in the order sent and whether the key was right, never its
    // value. Exactly one entry is expected, so the log must be empty when this test starts.
    expect(asked).toEqual([{ origin: '121.4,31.2', destination: '121.43,31.23', waypoints: '121.41,31.21;121.43,31.23', keys: ['origin', 'destination', 'waypoints', 'key'], key_ok: true }])
  })

  // Each row breaks one thing: the first has good coordinates and a wrong key, the second the
  // right key and an origin with only one number.
  it.each([
    [{ origin: '121.4,31.2', destination: '121.4,31.2', waypoints: '', key: 'wrong' }, 'INVALID_USER_KEY'],
    [{ origin: '121.4', destination: '121.4,31.2', waypoints: '', key: VENDOR_KEY }, 'INVALID_PARAMS'],
  ])('answers %j without a route', async (q, info) => {
    const body = (await ask(q)).json()
    expect(body.route).toBeUndefined()
    expect(body.info).toBe(info)
  })
})
