// @vitest-environment node
import { describe, it, expect, beforeAll } from 'vitest'
import { listenOnLoopback, signIn, useStandIn } from '../testing.ts'

/**
 * Exercises the user-area and map routes over HTTP. Each test signs in for a token, sends its
 * requests through `call`, and checks the reply, or the stored state read back from the
 * `/__test__` routes. `base` is filled in before the tests run, so `call` is usable only inside
 * tests.
 */
const standIn = useStandIn()
let base = ''
beforeAll(async () => {
  base = await listenOnLoopback(standIn.app)
})

const token = (mobile?: string) => signIn(standIn.app, mobile)

/**
 * Returns the parsed envelope whatever the HTTP status, so a refusal shows up as `code` 0 and not
 * as an exception. The JSON content type is sent only along with a body.
 */
async function call(path: string, tok: string, method = 'GET', body?: unknown): Promise<any> {
  const r = await fetch(base + path, {
    method,
    headers: { 'XX-Token': tok, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return r.json()
}

describe('user area routes', () => {
  it('keeps the on-duty state and refuses a bad one', async () => {
    const t = await token()
    expect((await call('/api/repair_app/user/index', t)).data.user_data.is_work).toBe(1)
    expect((await call('/api/repair_app/user/update_status', t, 'POST', { is_work: 0 })).code).toBe(1)
    expect((await call('/api/repair_app/user/index', t)).data.user_data.is_work).toBe(0)
    // The route compares the text form of the value with '0' and '1', so the number 0 above passes
    // while 'x' matches neither.
    expect((await call('/api/repair_app/user/update_status', t, 'POST', { is_work: 'x' })).code).toBe(0)
  })

  // Each row breaks one rule and keeps the others, so the message shows which check refused it.
  // Two spaces trim to nothing, 501 characters are one over the limit, and four pictures are one
  // over the three allowed.
  it.each([
    [{ type: 3, content: '好', imgs: [] }, '请选择类型'],
    [{ type: 1, content: '  ', imgs: [] }, '请输入反馈意见'],
    [{ type: 1, content: '好'.repeat(501), imgs: [] }, '反馈内容不能超过500字'],
    [{ type: 1, content: '好', imgs: ['a', 'b', 'c', 'd'] }, '图片参数错误'],
    [{ type: 1, content: '好', imgs: [1] }, '图片参数错误'],
  ])('refuses feedback %j with %s and stores nothing', async (body, msg) => {
    const t = await token()
    const r = await call('/api/repair_app/user/add_suggest', t, 'POST', body)
    expect([r.code, r.msg]).toEqual([0, msg])
    expect((await call('/__test__/centre/feedback', '')).data).toEqual([])
  })

  it('stores a feedback with its pictures', async () => {
    const t = await token()
    const r = await call('/api/repair_app/user/add_suggest', t, 'POST', { type: 2, content: '建议增加夜间模式', imgs: ['https://f.cn/1.png'] })
    expect(r.code).toBe(1)
    // Takes the first stored entry, which must be the one just sent; user 3 is whom `token()`
    // signs in by default.
    const [fb] = (await call('/__test__/centre/feedback', '')).data
    expect(fb).toMatchObject({ user_id: 3, type: 2, content: '建议增加夜间模式', imgs: ['https://f.cn/1.png'] })
  })

  it('pages the messages and marks one or all read', async () => {
    const t = await token()
    const p1 = await call('/api/repair/index/notice_list?page=1&pageSize=10', t)
    const p3 = await call('/api/repair/index/notice_list?page=3&pageSize=10', t)
    expect(p1.data.list).toHaveLength(10)
    // Holds for 20 to 30 messages in all: with 24, page 3 carries the last 4.
    expect(p3.data.list).toHaveLength(p1.data.total - 20)
    const kinds = new Set(p1.data.list.map((m: any) => (m.equip_id ? 'e' : m.knowledge_id ? 'k' : m.notice_id ? 'n' : 'c')))
    expect(kinds.size).toBe(4)
    // Needs an unread message on the first page; without one, `find` gives undefined and reading
    // `id` throws.
    const id = p1.data.list.find((m: any) => m.is_read === 0).id
    await call(`/api/repair/index/update_notice_read?id=${id}`, t)
    const after = (await call('/__test__/centre/messages', '')).data
    expect(after.find((m: any) => m.id === id).is_read).toBe(1)
    // Another message still unread shows that the id limited the change; the call below, without
    // an id, marks the rest.
    expect(after.some((m: any) => m.is_read === 0)).toBe(true)
    await call('/api/repair/index/update_notice_read', t)
    expect((await call('/__test__/centre/messages', '')).data.every((m: any) => m.is_read === 1)).toBe(true)
  })

  it('answers help entries with their markup as stored, a planted one until the next reset', async () => {
    const t = await token()
    const seeded = (await call('/api/repair_app/user/question_list', t)).data
    expect(seeded.length).toBeGreaterThan(2)
    expect(seeded[0].ask).toMatch(/<b>首页<\/b>/)
    const probe = '<p>远程签字</p><img src="x" alt="" onerror="window.__pwned=1">'
    expect((await call('/__test__/plant', '', 'POST', { help: [{ id: 3, ask: probe }] })).code).toBe(1)
    const planted = (await call('/api/repair_app/user/question_list', t)).data
    // Planting under id 3 replaces that entry and adds none: the length stays, and index 2 holds
    // the probe unaltered.
    expect(planted).toHaveLength(seeded.length)
    expect(planted[2].ask).toBe(probe)
  })
})

describe('map routes', () => {
  it('lists open orders with their positions and every engineer, page by page', async () => {
    const t = await token('13800000000')
    const orders = (await call('/api/repair/repair_order_show/map_order_list', t, 'POST', {})).data.list
    expect(orders.length).toBeGreaterThan(0)
    expect(orders.every((o: any) => o.status < 4)).toBe(true)
    const first = await call('/api/repair/repair_man/repair_man_list', t, 'POST', { data: { page: 1, pageSize: 10 } })
    const total = first.data.total
    expect(first.data.list).toHaveLength(10)
    const rest = await call('/api/repair/repair_man/repair_man_list', t, 'POST', { data: { page: 2, pageSize: 10 } })
    expect(rest.data.list[0].id).not.toBe(first.data.list[0].id)
    const all = await call('/api/repair/repair_man/repair_man_list', t, 'POST', { data: { page: 1, pageSize: 100 } })
    expect(all.data.list).toHaveLength(total)
    // An engineer with no position is listed too, with an empty `lat`.
    expect(all.data.list.some((e: any) => e.lat === '')).toBe(true)
  })
})
