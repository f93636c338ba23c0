// @vitest-environment node
// Who sees and does what: a second merchant asks every route of the stand-in for the first
// merchant's records, and the first merchant's users are held to their own grants and objects.
import { describe, it, expect, beforeEach, vi } from 'vitest'
import Fastify from 'fastify'
import { callAs, signIn, useStandIn } from './testing.ts'
import { routeList } from './routes/index.ts'
import { url } from './urls.ts'
import { orders } from './model/orders.ts'
import { customers, contacts, departments } from './model/customers.ts'
import { equipment } from './model/equipment.ts'
import { users } from './model/users.ts'
import { centre, messages } from './model/centre.ts'
import { installProducts } from './model/products.ts'
import { settingsOf } from './model/settings.ts'
import { detailOf, serviceRecordsOf, timeLineOf, visitsOf } from './model/order_detail.ts'
import { signRecords } from './model/onsite.ts'
import { denied, fullRights, granted, inMerchant, ofMerchant } from './access.ts'
import { seedUsers, type Account } from './seed/users.ts'
import { accepted, refusal } from './replies.ts'

/**
 * Shared by the whole file. Tests and helpers read `standIn.app` when they run instead of keeping
 * a copy made at load time.
 */
const standIn = useStandIn()
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const OTHER = { mobile: '13912345678', name: '杭州新锐制冷设备有限公司', contact: '周洁', password: 'xinrui2024' }

/** Registers the second merchant through SMS, as the app does, and signs its main account in. */
async function secondMerchant(): Promise<string> {
  const app = standIn.app
  await callAs(app, '', 'POST', url('SENDTELCODE'), { mobile: OTHER.mobile })
  // The code is read back through a route of the tests' own controls, so it must be sent first. It
  // is then confirmed before registration, and a reply other than 1 at either later step stops the
  // test here.
  const code = (await callAs(app, '', 'GET', `/__test__/sms?mobile=${OTHER.mobile}`)).data.code
  expect((await callAs(app, '', 'POST', url('ISRIGHTCODE'), { mobile: OTHER.mobile, code })).code).toBe(1)
  expect((await callAs(app, '', 'GET', url('REGISTER'), OTHER)).code).toBe(1)
  return signInAs(OTHER.mobile, OTHER.password)
}

async function signInAs(mobile: string, password: string): Promise<string> {
  return (await callAs(standIn.app, '', 'GET', url('LOGIN'), { username: mobile, password })).data.token
}

/** Texts that only merchant 1's records carry. */
function fingerprints(): string[] {
  const m1 = <T extends { merchant_id: number }>(rows: T[]) => rows.filter((r) => r.merchant_id === 1)
  // Contacts and departments are matched to the merchant through their customer, and the two spell
  // that field differently: `custome_id` and `customer_id`.
  const own = m1(customers()).map((c) => c.id)
  // The closing filter drops missing values and texts under four characters, since a short text
  // could turn up in an unrelated reply by chance. A two-character name is dropped, while an
  // eleven-digit mobile stays.
  return [
    ...m1(orders().rows).map((o) => o.order_sn),
    ...m1(customers()).flatMap((c) => [c.name, c.label_code]),
    ...contacts().filter((c) => own.includes(c.custome_id)).map((c) => c.mobile),
    ...departments().filter((d) => own.includes(d.customer_id)).map((d) => d.name),
    ...m1(equipment()).flatMap((e) => [e.equipment_code, e.label_code]),
    ...m1(users().accounts).flatMap((a) => [a.name, a.mobile]),
    ...centre().engineers.flatMap((e) => [e.name, e.mobile]),
    ...m1(messages()).flatMap((m) => [m.knowledge_title, m.notice_title, m.equip_name, m.customer_name]),
    ...m1(installProducts().products).map((p) => p.name),
    users().merchants[0].name,
  ].filter((t) => typeof t === 'string' && t.length >= 4)
}

/** What merchant 1 holds, to see that nothing the other merchant sent changed it. */
function merchantOneState(): string {
  const m1 = <T extends { merchant_id: number }>(rows: T[]) => rows.filter((r) => r.merchant_id === 1)
  const strip = (a: { salt: string; password_hash: string }) => ({ ...a })
  // A string is a fixed copy, so later changes to the live rows can't alter it. Contacts,
  // departments and feedback are taken whole, so a row added there for any merchant also makes the
  // comparison fail.
  return JSON.stringify({
    orders: m1(orders().rows),
    customers: m1(customers()),
    contacts: contacts(),
    departments: departments(),
    equipment: m1(equipment()),
    accounts: m1(users().accounts).map(strip),
    settings: settingsOf(1),
    feedback: centre().feedback,
  })
}

/** Every method and path the stand-in registers (outside the tests' own controls). */
async function registeredRoutes(): Promise<Array<{ method: string; url: string }>> {
  const probe = Fastify()
  const seen: Array<{ method: string; url: string }> = []
  // Fastify calls this hook as a route is registered, so it must be added before the loop below.
  // `method` may be one string or an array, and `flat()` handles both. The HEAD routes Fastify may
  // add beside GET are skipped.
  probe.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) if (method === 'GET' || method === 'POST') seen.push({ method, url: r.url })
  })
  for (const register of routeList) await register(probe, { testing: false })
  await probe.ready()
  await probe.close()
  // The walks below send one token to route after route, so the sign-out route is left out of the
  // list.
  return seen.filter((r) => !r.url.startsWith('/__test__') && r.url !== url('USERLOGOUT'))
}

describe('another merchant', () => {
  it('gets nothing of merchant 1 from any route, and changes none of it', async () => {
    const token = await secondMerchant()
    const marks = fingerprints()
    // Guards against an empty pass: with few or no marks to look for, the leak check would succeed
    // without proving anything.
    expect(marks.length).toBeGreaterThan(100)
    // Taken after the second merchant has registered, so whatever registration itself writes is
    // not counted as a change.
    const before = merchantOneState()
    const c = customers()[0]
    const e = equipment()[0]
    // Ids and codes of merchant 1's records, under every name the routes read them by.
    const ask = {
      id: 1,
      order_id: 1,
      customer_id: c.id,
      custome_id: c.id,
      equip_id: e.id,
      equipment_id: e.id,
      depart_id: 1,
      contact_id: 1,
      user_id: 3,
      staff_id: 3,
      repair_man_id: 3,
      tag_id: 1,
      cate_id: 1,
      article_id: 1,
      type: 1,
      qrcode_param: e.label_code,
      keyword: '',
      page: 1,
      page_num: 100,
      pageSize: 100,
      contact: '改过的联系人',
      mobile: '13900001111',
      status: 0,
    }
    const routes = await registeredRoutes()
    // Guards the walk in the same way: a probe that collected no routes would leave the loop with
    // nothing to check.
    expect(routes.length).toBeGreaterThan(200)
    for (const { method, url } of routes) {
      // Fills the path parameters with concrete file names, because a literal `:key` or `:file`
      // would not ask for a real file.
      const path = url.replace(':key', 's1.png').replace(':file', 'ormalo-4.0.5.wgt')
      // The plain fields, the same with a JSON string under `data`, and the same with a customer's
      // label code in place of the equipment's, as `qrcode_param` may carry either.
      for (const fields of [ask, { ...ask, data: JSON.stringify(ask) }, { ...ask, qrcode_param: c.label_code }]) {
        // Query values are sent as text, so numbers are turned into strings. A POST body keeps its
        // types, and its `data` is the object itself, overriding the string from the second
        // variant.
        const res =
          method === 'GET'
            ? await standIn.app.inject({ method, url: path, query: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), headers: { 'XX-Token': token } })
            : await standIn.app.inject({ method, url: path, payload: { ...fields, data: ask }, headers: { 'XX-Token': token } })
        // Searches the raw body, so a mark is found at any depth and under any field name, in
        // error texts too.
        const leaked = marks.filter((m) => res.body.includes(m))
        expect(leaked, `${method} ${url}`).toEqual([])
      }
    }
    // Compared once after the whole walk, so a failure shows what changed but not which route did
    // it.
    expect(merchantOneState()).toBe(before)
    // Its token still lives: the walk was not answered 10001 throughout.
    expect((await callAs(standIn.app, token, 'GET', url('ROUTES'))).code).toBe(1)
  })

  it('reads its own settings and unread count, not merchant 1s', async () => {
    const token = await secondMerchant()
    // Changes merchant 1's live settings to 5 first. The 30 expected below then can't come from
    // settings shared by both merchants.
    settingsOf(1).bg_location_time = 5
    const own = await callAs(standIn.app, token, 'GET', url('SETSHOW'))
    expect(own.data).toMatchObject({ bg_location_time: 30, no_read_notice: 0 })
  })
})

describe('an engineer of merchant 1', () => {
  // Leaves out each tie that could give user 3 a claim to the order: being its repairer, being
  // among its coordinators, or the order lying in the pool.
  const orderOfOther = () => orders().rows.find((o) => o.merchant_id === 1 && o.status === 2 && o.repair_man_id !== 3 && !o.xietong_ids.includes(3) && o.is_pond !== 1)!

  it('may not create or edit orders, nor read one that is not his', async () => {
    const eng = await signIn(standIn.app, '13800000002')
    const o = orderOfOther()
    const edit = await callAs(standIn.app, eng, 'POST', url('EDITORDER'), { id: o.id, data: { contact: '改过的联系人' } })
    expect(edit).toMatchObject(refusal('没有权限'))
    // `o` is the live row of the store, so this checks the stored order and not just the reply.
    expect(o.contact).not.toBe('改过的联系人')
    const add = await callAs(standIn.app, eng, 'POST', url('ADDORDER'), { type: 1, custome_id: 1 })
    expect(add).toMatchObject(refusal('没有权限'))
    expect((await callAs(standIn.app, eng, 'GET', url('ORDERDETAIL'), { id: o.id })).code).toBe(0)
    // The counterpart to the refusal above: the same route answers 1 for his own order, so the 0
    // comes from whose order it is and not from a broken route.
    const mine = orders().rows.find((x) => x.repair_man_id === 3)!
    expect((await callAs(standIn.app, eng, 'GET', url('ORDERDETAIL'), { id: mine.id })).code).toBe(1)
  })

  // Orders of another engineer at each stage a move acts on, none of them in the pool nor
  // coordinated by 张伟 (id 3).
  const othersOrders = () =>
    [1, 2, 3].map((status) => orders().rows.find((o) => o.merchant_id === 1 && o.status === status && o.repair_man_id !== 3 && o.repair_man_id !== 0 && !o.xietong_ids.includes(3) && o.is_pond !== 1 && o.cancel_order_status !== 1)!)
  // Takes the row type from what `orders()` returns. The state joins the row with its detail, time
  // line, service records, visits and signs, so a write that leaves the row alone but adds to one
  // of these still shows.
  const orderState = (o: (typeof orders extends () => { rows: Array<infer R> } ? R : never)) =>
    JSON.stringify({ o, detail: detailOf(o), line: timeLineOf(o), records: serviceRecordsOf(o), visits: visitsOf(o), signs: signRecords().filter((r) => JSON.stringify(r).includes(`"order_id":${o.id}`)) })
  /** Fields each order write reads, filled so that only who asks can stop it. */
  const moveFields = (id: number) => ({
    id,
    order_id: id,
    repair_man_ids: [3],
    repair_man_id: 3,
    yjsm_time: '2030-06-01 09:30',
    tuihui_reason: '客户已自行处理',
    cancel_reason: '客户已自行处理',
    reason: '客户已自行处理',
    content: '客户已自行处理',
    refund_content: '客户已自行处理',
    refuse_type: '距离太远',
    refuse_content: '客户已自行处理',
    cancel_order_status: 2,
    is_remote_solve: 1,
    receipt: 0,
    status: 4,
    lat: '31.2304',
    lng: '121.4737',
    address: '上海市黄浦区人民大道200号',
    is_edit: 1,
    record_content: '更换了滤网',
    visit_content: '满意',
    gzlx_id: 1,
    data: { contact: '改过的联系人' },
  })

  it('changes no order that is not his through any write the stand-in has', async () => {
    const eng = await signIn(standIn.app, '13800000002')
    const targets = othersOrders()
    // `find` gives undefined when no seeded order fits, and the `!` in `othersOrders` hides that
    // from the type checker. This stops the test before it walks with a missing target.
    expect(targets.every(Boolean)).toBe(true)
    const before = targets.map(orderState)
    const routes = await registeredRoutes()
    // Inside this test the name hides the imported `accepted` helper, which a later test calls.
    const accepted: string[] = []
    for (const o of targets) {
      for (const { method, url: path } of routes) {
        // `moveFields` supplies nothing for path parameters, so routes that have them are skipped.
        if (path.includes(':')) continue
        const fields = moveFields(o.id)
        // Taken again before each request, so a change is blamed on the route that made it and not
        // on those after it.
        const prev = orderState(o)
        const res =
          method === 'GET'
            ? await standIn.app.inject({ method, url: path, query: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])), headers: { 'XX-Token': eng } })
            : await standIn.app.inject({ method: 'POST', url: path, payload: fields, headers: { 'XX-Token': eng } })
        // Some routes answer with something other than JSON, and parsing that would throw. Their
        // code stays undefined and is not counted as accepted.
        const code = res.headers['content-type']?.toString().includes('json') ? res.json().code : undefined
        // Both conditions are needed: a plain read also answers 1, but leaves the order as it was.
        if (code === 1 && orderState(o) !== prev) accepted.push(`${method} ${path} on order ${o.id}`)
      }
    }
    expect(accepted).toEqual([])
    // Catches what the list can miss, such as a write that was answered with a refusal yet still
    // changed an order.
    expect(targets.map(orderState)).toEqual(before)
  })

  it.each([
    ['EDITXIETONG', '您无权查看该工单'],
    ['ORDERYUYUE', '您无权查看该工单'],
    ['ORDERQUXIAO', '您无权查看该工单'],
    ['CHANGESERVICE', '您无权查看该工单'],
    ['ORDERSIGF', '您无权查看该工单'],
    ['ORDERRECORDADD', '您无权查看该工单'],
  ] as const)('is refused %s on an order that is not his, and it stays as it was', async (key, msg) => {
    const eng = await signIn(standIn.app, '13800000002')
    // The list is built from statuses 1, 2 and 3 in that order, so index 2 is the order with
    // status 3.
    const o = othersOrders()[2]
    const before = orderState(o)
    const method = key === 'ORDERSIGF' ? 'GET' : 'POST'
    expect(await callAs(standIn.app, eng, method, url(key), moveFields(o.id))).toMatchObject(refusal(msg))
    expect(orderState(o)).toBe(before)
  })

  it('sets coordinators on his own orders, as the detail page offers him', async () => {
    const eng = await signIn(standIn.app, '13800000002')
    const own = orders().rows.filter((o) => o.repair_man_id === 3 && (o.status === 2 || o.status === 3) && o.cancel_order_status !== 1).slice(0, 2)
    // Makes sure the two orders cover both stages. If the first two matches shared a status, the
    // loop would test one stage twice.
    expect(own.map((o) => o.status).sort()).toEqual([2, 3])
    for (const o of own) {
      const offered = (await callAs(standIn.app, eng, 'POST', url('XIETONGLIST'), { id: o.id })).data as { id: number }[]
      // Picks from the list the server offers for this order, skipping the engineer himself, so
      // the write uses an id the page could really send.
      const pick = offered.find((c) => c.id !== 3)!
      expect(await callAs(standIn.app, eng, 'POST', url('EDITXIETONG'), { order_id: o.id, repair_man_ids: [pick.id] })).toMatchObject(accepted())
      // The stored list must equal the one id sent: the write replaces the coordinators and does
      // not add to them.
      expect(o.xietong_ids).toEqual([pick.id])
    }
  })

  it('may not see where the other engineers are; a dispatcher may', async () => {
    const eng = await signIn(standIn.app, '13800000002')
    const boss = await signIn(standIn.app, '13800000000')
    const path = url('ONREPAIRMANLIST')
    expect((await callAs(standIn.app, eng, 'POST', path, { page: 1, pageSize: 100 })).code).toBe(0)
    // The same request from a dispatcher must bring back rows, which shows that the engineer's 0
    // is about his rights and not about the fields sent.
    expect((await callAs(standIn.app, boss, 'POST', path, { page: 1, pageSize: 100 })).data.list.length).toBeGreaterThan(3)
  })

  it('marks messages read for himself only', async () => {
    const eng = await signIn(standIn.app, '13800000002')
    const boss = await signInAs('13800000000', '123456')
    const unread = async (t: string) => (await callAs(standIn.app, t, 'GET', url('SETSHOW'))).data.no_read_notice
    const before = await unread(boss)
    // The count must start above zero. Otherwise an unchanged 0 at the end would not show that the
    // dispatcher's messages were left unread.
    expect(before).toBeGreaterThan(0)
    await callAs(standIn.app, eng, 'GET', url('HEADNOTICEREAD'))
    expect(await unread(eng)).toBe(0)
    expect(await unread(boss)).toBe(before)
  })
})

describe('the access checks themselves', () => {
  const seeded = () => seedUsers().accounts
  // Builds on the seeded engineer and replaces his role type and grants, so a case differs from
  // him only in what it names. The token list sits under the `repair_order` module, the one the
  // grant cases ask about.
  const asRole = (roler_type: number, operation: string): Account => ({
    ...seeded()[2],
    roler_type,
    using: [{ id: 1, name: 'repair_order', title: '工单', operation }],
  })

  // Users are given as functions, so each is built from a fresh seed when its case runs. Role type
  // 1 is enough without any grant, while the main account keeps full rights even with role type 2.
  it.each([
    ['the main account', () => seeded()[0], true],
    ['a full-rights role', () => seeded()[1], true],
    ['an engineer', () => seeded()[2], false],
    ['a full-rights role by its flag alone', () => asRole(1, ''), true],
    ['the main account whatever its role', () => ({ ...seeded()[0], roler_type: 2 }), true],
  ])('full rights of %s: %s', (_who, user, full) => {
    expect(fullRights(user())).toBe(full)
  })

  // Tokens must match whole: `receipt_shenhe,` does not grant `receipt`, nor does `xzhipai,` grant
  // `zhipai`. A trailing comma makes no difference on either side, so asking for `zhipai,` finds a
  // final `zhipai`.
  it.each([
    // The main account holds every grant, whatever its list says; a role only what its list holds.
    ['the main account, an empty list', () => ({ ...seeded()[0], using: [] }), 'zhipai', true],
    ['a full-rights role, an empty list', () => ({ ...seeded()[1], using: [] }), 'zhipai', false],
    ['a full-rights role without the token', () => asRole(1, 'edit,shouli,'), 'zhipai', false],
    ['a role with the token last', () => asRole(2, 'edit,zhipai,'), 'zhipai', true],
    ['a role with the token alone, no comma', () => asRole(2, 'zhipai'), 'zhipai', true],
    ['a role asked with a trailing comma', () => asRole(2, 'edit,zhipai'), 'zhipai,', true],
    ['a token that only starts the same', () => asRole(2, 'receipt_shenhe,'), 'receipt', false],
    ['a token that only ends the same', () => asRole(2, 'xzhipai,'), 'zhipai', false],
    ['another module holding the token', () => ({ ...asRole(2, ''), using: [{ id: 2, name: 'spare', title: '备件', operation: 'zhipai,' }] }), 'zhipai', false],
  ])('%s: granted %s is %s', (_who, user, token, expected) => {
    // The module is fixed here, so the case that holds the token under `spare` must come out
    // false.
    expect(granted(user(), 'repair_order', token)).toBe(expected)
  })

  it('keeps the rows of the caller\'s merchant and drops the others', () => {
    const [boss] = seeded()
    const rows = [
      { id: 1, merchant_id: 1 },
      { id: 2, merchant_id: 2 },
      { id: 3, merchant_id: 1 },
    ]
    expect(ofMerchant(boss, rows).map((r) => r.id)).toEqual([1, 3])
    expect(ofMerchant({ ...boss, merchant_id: 2 }, rows).map((r) => r.id)).toEqual([2])
    // `toBe` compares identity: the caller gets the row itself, not a copy, so a change to the
    // result reaches the original.
    expect(inMerchant(boss, rows[0])).toBe(rows[0])
    expect(inMerchant(boss, rows[1])).toBeUndefined()
    // A missing row and another merchant's row both give undefined, so a lookup result can be
    // passed straight in and the caller can't tell the two apart.
    expect(inMerchant(boss, undefined)).toBeUndefined()
  })

  it('answers a denial as a refusal with its text', () => {
    // Without an argument the refusal carries the general text, the same one the order tests above
    // expect.
    expect(denied()).toMatchObject(refusal('没有权限'))
    expect(denied('您没有审核回执的权限')).toMatchObject(refusal('您没有审核回执的权限'))
  })
})
