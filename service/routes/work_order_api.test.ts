// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../server.ts'
import { ORDER_COUNT, seedOrders } from '../seed/orders.ts'
import { ORDER_TYPES } from '../seed/orderTypes.ts'
import { refusal } from '../replies.ts'

/**
 * Tests the work order, label, report and upgrade endpoints in process, through `inject` and
 * without a network port. One server is shared and reset before each test, then the helpers sign
 * in and fetch lists with default paging. `allPages` gathers the ids of a whole tab, which the
 * tests hold against the counts the server reports.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await createServer({ testing: true })
})
afterAll(() => app.close())
// Clears what the previous test wrote, such as push ids, positions and an offered upgrade, so the
// tests can run in any order.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test__/reset' })
})

async function token(mobile: string): Promise<string> {
  const r = await app.inject({ url: `/api/repair_app/login/login?username=${mobile}&password=123456` })
  return r.json().data.token
}

async function home(tok: string, q: Record<string, unknown>) {
  // Values in `q` override the defaults: `{ status: 2 }` gives
  // `page=1&page_num=10&status=2&day_type=0`.
  const qs = new URLSearchParams(Object.entries({ page: 1, page_num: 10, status: 0, day_type: 0, ...q }).map(([k, v]) => [k, String(v)]))
  return (await app.inject({ url: `/api/repair_app/index/new_index?${qs}`, headers: { 'xx-token': tok } })).json()
}

async function list(tok: string, body: Record<string, unknown>) {
  return (await app.inject({ method: 'POST', url: '/api/repair_app/order/order_list', headers: { 'xx-token': tok }, payload: { page: 1, page_num: 10, status: 0, ...body } })).json()
}

/** Every row of a tab, page by page until an empty page. */
async function allPages(ask: (page: number) => Promise<{ rows: { id: number }[] }>): Promise<number[]> {
  const ids: number[] = []
  // With 23 rows at 10 a page it reads 10, 10 and 3, then returns at the empty page 4. The limit
  // of 49 requests turns a server that never sends an empty page into an error instead of an
  // endless loop. Repeated ids are kept so callers can detect them.
  for (let page = 1; page < 50; page++) {
    const { rows } = await ask(page)
    if (!rows.length) return ids
    ids.push(...rows.map((r) => r.id))
  }
  throw new Error('no empty page')
}

describe('seed', () => {
  it('holds every status, sub-state, type and day', () => {
    // Months count from 0, so this is 1 January 2027; a fixed day keeps the seed independent of
    // the clock.
    const rows = seedOrders(new Date(2027, 0, 1))
    expect(rows).toHaveLength(ORDER_COUNT)
    expect(new Set(rows.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    expect(new Set(rows.map((o) => o.type))).toEqual(new Set(ORDER_TYPES.map((t) => t.id)))
    // At least one seeded order must carry the value 2 in each of these fields; the next line asks
    // the same of 1. Changing a seed row that is the sole carrier of a state fails here.
    for (const f of ['is_sign', 'is_offer', 'is_check', 'is_appointment', 'is_recipt', 'is_pay', 'quote_order_status'] as const) expect(rows.some((o) => o[f] === 2)).toBe(true)
    for (const f of ['cancel_order_status', 'receipt_shenhe', 'is_xietong', 'is_overrun', 'is_pond', 'is_xunjian_order'] as const) expect(rows.some((o) => o[f] === 1)).toBe(true)
    expect(rows.some((o) => o.status === 1 && o.is_accept === 2)).toBe(true)
  })
})

describe('home list', () => {
  it.each([
    ['13800000002', 0],
    ['13800000002', 1],
    ['13800000000', 2],
    ['13800000000', 3],
  ])('for %s on day %i the counts agree with the rows of every tab', async (mobile, day) => {
    const tok = await token(mobile)
    const counts = (await home(tok, { day_type: day })).data.order_count
    expect(counts.map((c: { name: string }) => c.name)).toEqual(['全部', '工单池', '待指派', '待接单', '进行中'])
    for (const c of counts) {
      const ids = await allPages(async (page) => ({ rows: (await home(tok, { status: c.status, day_type: day, page })).data.order_list }))
      expect(ids.length).toBe(c.val)
      // Equal totals could hide one row served twice and another left out, so the ids must also be
      // distinct across pages.
      expect(new Set(ids).size).toBe(ids.length)
    }
  })

  it('shows an engineer only their own orders and the pool', async () => {
    const tok = await token('13800000002')
    const ids = await allPages(async (page) => ({ rows: (await home(tok, { page })).data.order_list }))
    // The home rows are looked up in the other account's list, fetched as one page of 1000, which
    // must contain them all.
    const rows = (await list(await token('13800000000'), { page_num: 1000 })).data.list
    for (const id of ids) {
      const o = rows.find((r: { id: number }) => r.id === id)
      expect(o.repair_man_id === 3 || o.xietong_man_list.includes('张伟')).toBe(true)
    }
  })
})

describe('order list', () => {
  // Each row gives a filter and a test that every returned order must meet. Some filters differ in
  // form from the stored value: the fault type is sent as '2' and stored as 2, and `true` selects
  // orders holding 1. The date range includes both ends, and year-month-day text compares
  // correctly as strings.
  it.each([
    ['a keyword', { keyword: 'GD' }, () => true],
    ['order types', { type: [1, 5] }, (o: any) => [1, 5].includes(o.type)],
    ['service modes', { is_remote_solve: [1] }, (o: any) => o.is_remote_solve === 1],
    ['fault types', { gzlx_id: ['2'] }, (o: any) => o.gzlx_id === 2],
    ['an engineer', { repair_man_name: '刘洋' }, (o: any) => o.repair_man_name === '刘洋' || o.xietong_man_list.includes('刘洋')],
    ['a customer', { customer_name: '恒隆' }, (o: any) => o.custome_name.includes('恒隆')],
    ['a submission range', { create_time: ['2026-12-20', '2026-12-25'] }, (o: any) => o.create_time.slice(0, 10) >= '2026-12-20' && o.create_time.slice(0, 10) <= '2026-12-25'],
    ['cancellations under review', { cancel_order_status: 1 }, (o: any) => o.cancel_order_status === 1],
    ['receipts under review', { receipt_shenhe: 1 }, (o: any) => o.receipt_shenhe === 1],
    ['collaborative orders', { is_xietong: true }, (o: any) => o.is_xietong === 1],
  ])('narrows by %s, counts following', async (_what, filter, holds) => {
    const tok = await token('13800000000')
    const r = await list(tok, { ...filter, page_num: 1000 })
    expect(r.data.list.every(holds)).toBe(true)
    // Index 0 of the counts is the unfiltered tab. A tab's number is also its index, so the loop
    // compares tabs 1 to 7 with their own counts under the same filter.
    expect(r.data.order_count[0].val).toBe(r.data.list.length)
    for (let tab = 1; tab < 8; tab++) {
      const t = await list(tok, { ...filter, status: tab, page_num: 1000 })
      expect(t.data.list.length).toBe(r.data.order_count[tab].val)
    }
  })

  it.each([
    ['create_time asc', 'create_time', 1],
    ['complete_time desc', 'complete_time', -1],
  ])('sorts by %s', async (order_type, key, sign) => {
    const r = await list(await token('13800000000'), { order_type, page_num: 1000 })
    const values = r.data.list.map((o: Record<string, string>) => o[key])
    // Sorts a copy, because `sort` works in place and would otherwise leave `values` compared with
    // itself. With sign 1 a smaller value comes first; with -1 it comes last, so empty times end
    // up at the bottom.
    const sorted = [...values].sort((a, b) => (a < b ? -sign : a > b ? sign : 0))
    expect(values).toEqual(sorted)
  })

  it('ends only at an empty page', async () => {
    const tok = await token('13800000000')
    // Tab 7 is read in pages of 10, and its count must equal the rows gathered before the first
    // empty page.
    const ids = await allPages(async (page) => ({ rows: (await list(tok, { page, status: 7 })).data.list }))
    expect(ids.length).toBe((await list(tok, { status: 7 })).data.order_count[7].val)
  })
})

describe('labels, reports and upgrade', () => {
  it('resolves seeded labels and says why for others', async () => {
    const tok = await token('13800000002')
    // The codes come from the server's own seed, so the test holds no copy of them. They are
    // encoded below because a code may contain characters that have a meaning in a query.
    const labels = (await app.inject({ url: '/__test__/home/labels' })).json().data
    const ask = async (code: string) => (await app.inject({ url: `/api/repair_app/index/get_qrcode_data?qrcode_param=${encodeURIComponent(code)}`, headers: { 'xx-token': tok } })).json()
    expect((await ask(labels.customers[0].code)).data).toEqual({ type: 'custome', id: labels.customers[0].id })
    expect((await ask(labels.equipment[2].code)).data).toEqual({ type: 'equipment', id: labels.equipment[2].id })
    expect(await ask('nothing')).toMatchObject(refusal('该二维码未绑定客户或设备'))
  })

  it('records the push id and the position', async () => {
    const tok = await token('13800000002')
    await app.inject({ url: '/api/repair_app/index/update_cid?cid=abc', headers: { 'xx-token': tok } })
    // The address is the percent-encoded form of 上海. Coordinates travel in the query, so they are
    // stored as text, '31.2' and not 31.2.
    await app.inject({ url: '/api/repair_app/index/update_address?lat=31.2&lng=121.4&address=%E4%B8%8A%E6%B5%B7', headers: { 'xx-token': tok } })
    const r = (await app.inject({ url: '/__test__/home/reports' })).json().data
    expect(r.cids).toMatchObject([{ user_id: 3, cid: 'abc' }])
    expect(r.addresses).toMatchObject([{ user_id: 3, lat: '31.2', lng: '121.4', address: '上海' }])
  })

  it.each([
    ['right', true],
    ['wrong', false],
  ])('offers a resource update with the %s digest', async (digest, matches) => {
    await app.inject({ method: 'POST', url: '/__test__/upgrade', payload: { update_flag: 1, kind: 'wgt', digest } })
    const d = (await app.inject({ url: '/api/repair_app/public/check_version?platform=android' })).json().data
    expect(d).toMatchObject({ update_flag: 1, wgt_flag: 1, version: '4.0.5' })
    // `wgt_url` is absolute, but `inject` reaches the server in process, so only its path is used.
    const file = await app.inject({ url: new URL(d.wgt_url).pathname })
    // Hashes the raw bytes, since decoding them to text first could change the digest. In the
    // 'wrong' case the advertised digest must differ from that of the file.
    expect(createHash('sha256').update(file.rawPayload).digest('hex') === d.wgt_sha256).toBe(matches)
  })

  // The offer is 4.0.5, so 4.0.4 is told to update, while the same version and the later 4.1.0 are
  // not.
  it.each([
    ['4.0.4', 1],
    ['4.0.5', 0],
    ['4.1.0', 0],
  ])('asked as version %s, says whether 4.0.5 is newer (%i)', async (version, flag) => {
    await app.inject({ method: 'POST', url: '/__test__/upgrade', payload: { update_flag: 1, kind: 'wgt' } })
    const d = (await app.inject({ url: `/api/repair_app/public/check_version?platform=android&version=${version}` })).json().data
    expect(d.update_flag).toBe(flag)
  })
})

describe('resource update of a served build', () => {
  it("carries the served page with the new version's marker", async () => {
    const { mkdtempSync, writeFileSync } = await import('node:fs')
    const { tmpdir } = await import('node:os')
    const { join } = await import('node:path')
    // A throwaway build folder with a minimal page; the folder is passed when a server is created,
    // so this test needs a server of its own.
    const dist = mkdtempSync(join(tmpdir(), 'ormalo-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><title>Ormalo</title></head><body></body></html>')
    const served = await createServer({ distDir: dist, testing: true })
    await served.inject({ method: 'POST', url: '/__test__/upgrade', payload: { update_flag: 1, kind: 'wgt', version: '4.0.6', version_code: 6 } })
    const d = (await served.inject({ url: '/api/repair_app/public/check_version?version=4.0.4' })).json().data
    const bundle = JSON.parse((await served.inject({ url: new URL(d.wgt_url).pathname })).body)
    const page = bundle.files.find((f: { path: string }) => f.path === 'index.html')
    const html = Buffer.from(page.content, 'base64').toString()
    expect(html).toContain('<meta name="ormalo-version" content="4.0.6" data-code="6">')
    // The digest covers the page as bundled, with the version marker inserted, and not the
    // `index.html` written above.
    expect(page.sha256).toBe(createHash('sha256').update(html).digest('hex'))
    // The shared `afterAll` closes only `app`, so this server has to be closed here.
    await served.close()
  })
})
