// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { createServer } from '../server.ts'
import { paths } from '../../src/api/paths.ts'
import registerCatalogue from './zz-catalogue.ts'

/**
 * Checks the fallback that answers endpoint-table paths with an empty result of the right shape.
 * Requests go either to the whole server with a token or to a bare Fastify instance holding just
 * the fallback, which shows its own answers without area routes or the sign-in guard. Both go
 * through `send`, which reduces a reply to its status and parsed envelope.
 */
type Method = 'GET' | 'POST'
type Body = { code: unknown; msg: unknown; data: unknown }

/** The whole stand-in, signed in. */
let app: FastifyInstance
let token = ''
/** The fallback alone, without the area routes that take over its paths as they are built. */
let bare: FastifyInstance

beforeAll(async () => {
  app = await createServer({})
  bare = Fastify()
  registerCatalogue(bare)
  await bare.ready()
})
afterAll(async () => {
  await app.close()
  await bare.close()
})
beforeEach(async () => {
  // Keeps the servers' log lines out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  await app.inject({ method: 'POST', url: '/__test__/reset' })
  const res = await app.inject({
    method: 'GET',
    url: '/api/repair_app/login/login',
    query: { username: '13800000002', password: '123456', device_type: 'android' },
  })
  // Signs in after the reset, so each test starts with a token issued for the state it runs
  // against.
  token = res.json().data.token
})

async function send(on: FastifyInstance, method: Method, url: string, data: Record<string, unknown> = {}, headers = {}) {
  // A query holds only text, so nested values go as JSON: `{ data: { page: 2 } }` becomes
  // `data={"page":2}`. A POST sends the record unchanged.
  const query = Object.fromEntries(
    Object.entries(data).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]),
  )
  const res =
    method === 'GET'
      ? await on.inject({ method, url, query, headers })
      : await on.inject({ method, url, payload: data, headers })
  return { status: res.statusCode, body: res.json() as Body }
}

const signedIn = (method: Method, url: string, data?: Record<string, unknown>) =>
  send(app, method, url, data, { 'XX-Token': token, 'XX-Device-Type': 'android' })
const alone = (method: Method, url: string, data?: Record<string, unknown>) => send(bare, method, url, data)

/**
 * The table's paths have no leading slash, and keys that share a path are tested once.
 */
const urls = [...new Set(Object.values(paths).map((p) => `/${p}`))]

describe('catalogue fallback', () => {
  it('answers every path of the endpoint table with an envelope', async () => {
    for (const url of urls) {
      // The table gives no method, so both are tried. Every reply must be an envelope, even a
      // refusal, but one status of 200 is enough; `url` names the failing path in the message.
      const replies = [await signedIn('GET', url), await signedIn('POST', url)]
      for (const { body } of replies) expect(Object.keys(body).sort(), url).toEqual(['code', 'data', 'msg'])
      expect(
        replies.some((r) => r.status === 200),
        url,
      ).toBe(true)
    }
  })

  // The expected shape can depend on the request: `customer_goods_list` gives a list with a total
  // when `page` is sent and a plain array when it is not.
  it.each([
    ['POST', 'api/repair_app/order/order_list', { page: 2, page_num: 10, status: 0 }, { list: [], order_count: [] }],
    ['GET', 'api/repair_app/index/new_index', { page: 1, page_num: 10, status: 0, day_type: 0 }, { order_list: [], order_count: [] }],
    ['POST', 'api/repair/repair_customer_tags/index', { data: { page: 2, pageSize: 15 } }, { list: [] }],
    ['GET', 'api/merchant_store/merchantstore/index', { data: { name: '', page: 1, page_num: 1000 } }, { list: [] }],
    ['GET', 'api/repair_app/repair_customer/custome_list', { page: 1, page_num: 10 }, []],
    ['GET', 'api/repair_app/repair_customer/customer_goods_list', { id: 3, page: 1 }, { list: [], total: 0 }],
    ['GET', 'api/repair_app/repair_customer/customer_goods_list', { id: 3 }, []],
    ['GET', 'api/settlement/staff_settle/staff_order_list', { month: '2026-12' }, { list: [], total_staff_price: 0 }],
    ['GET', 'api/xunjian/xunjian/getrecordmsg', { equip_id: 1, repair_order_id: 2 }, { result: null }],
    ['POST', 'api/repair/repair_order/jiedan_order', { order_id: 1 }, ''],
  ])('%s %s answers the shape its callers read', async (method, path, data, expected) => {
    // Sent to the bare instance, because on the whole server an area route may answer the same
    // path with real rows.
    const { status, body } = await alone(method as Method, `/${path}`, data)
    expect(status).toBe(200)
    expect(body).toEqual({ code: 1, msg: expect.any(String), data: expected })
  })

  it('answers a record as a fresh copy, so a caller changing it changes nothing for the next', async () => {
    const first = await alone('GET', '/api/repair/repair_order_show/detail', { id: 1 })
    expect(first.body.data).toMatchObject({ node_data: { node_data: { trueId: '', data: { btn: '' } } }, timeline: [] })
    expect(first.body.data).not.toBe((await alone('GET', '/api/repair/repair_order_show/detail', { id: 1 })).body.data)
  })

  it('sits behind the sign-in guard like the area routes', async () => {
    // Sent without a token header, so the reply is the guard's 10001 and not the fallback's empty
    // success.
    const { body } = await send(app, 'POST', '/api/repair_app/order/add_photos', { order_id: 1 })
    expect(body).toMatchObject({ code: 10001 })
  })

  it('leaves a path an area registered to that area, in both methods', async () => {
    const area = Fastify()
    // Registered before the catalogue, which has to find the route already there in order to leave
    // the path alone.
    area.get('/api/repair/repair_order_show/detail', async () => ({ code: 1, msg: 'area', data: { id: 9 } }))
    registerCatalogue(area)
    await area.ready()
    const get = await area.inject({ method: 'GET', url: '/api/repair/repair_order_show/detail' })
    expect(get.json()).toEqual({ code: 1, msg: 'area', data: { id: 9 } })
    const post = await area.inject({ method: 'POST', url: '/api/repair/repair_order_show/detail' })
    // The area defined only GET, yet the fallback doesn't fill in POST for that path, so it gives
    // 404. The path requested next, which the area didn't register, is still answered by the
    // fallback.
    expect(post.statusCode).toBe(404)
    const other = await area.inject({ method: 'POST', url: '/api/repair/repair_order/jiedan_order' })
    expect(other.json()).toMatchObject({ code: 1, data: '' })
    await area.close()
  })
})
