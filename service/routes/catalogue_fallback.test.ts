// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { signIn, useStandIn } from '../testing.ts'
import { paths, type PathKey } from '../../src/api/paths.ts'
import { url } from '../urls.ts'
import registerCatalogue, { NOT_IMPLEMENTED } from './catalogue_fallback.ts'
import { isWriteKey } from '../writes.ts'
import { routeList } from './index.ts'

type Method = 'GET' | 'POST'
type Body = { code: unknown; msg: unknown; data: unknown }

/** The whole stand-in, signed in. */
const standIn = useStandIn()
let token = ''
/** The fallback alone, without the area routes that take over its paths as they are built. */
let bare: FastifyInstance

beforeAll(async () => {
  bare = Fastify()
  registerCatalogue(bare)
  await bare.ready()
})
afterAll(() => bare.close())
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  token = await signIn(standIn.app)
})

async function send(on: FastifyInstance, method: Method, url: string, data: Record<string, unknown> = {}, headers = {}) {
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
  send(standIn.app, method, url, data, { 'XX-Token': token, 'XX-Device-Type': 'android' })
const alone = (method: Method, url: string, data?: Record<string, unknown>) => send(bare, method, url, data)

const urls = [...new Set(Object.values(paths).map((p) => `/${p}`))]

describe('catalogue fallback', () => {
  it('answers every path of the endpoint table with an envelope', async () => {
    for (const url of urls) {
      const replies = [await signedIn('GET', url), await signedIn('POST', url)]
      for (const { body } of replies) expect(Object.keys(body).sort(), url).toEqual(['code', 'data', 'msg'])
      expect(
        replies.some((r) => r.status === 200),
        url,
      ).toBe(true)
    }
  })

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
  ])('%s %s answers the shape its callers read', async (method, path, data, expected) => {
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
    const { body } = await send(standIn.app, 'POST', '/api/repair_app/order/add_photos', { order_id: 1 })
    expect(body).toMatchObject({ code: 10001 })
  })

  it('leaves a path an area registered to that area, in both methods', async () => {
    const area = Fastify()
    area.get('/api/repair/repair_order_show/detail', async () => ({ code: 1, msg: 'area', data: { id: 9 } }))
    registerCatalogue(area)
    await area.ready()
    const get = await area.inject({ method: 'GET', url: '/api/repair/repair_order_show/detail' })
    expect(get.json()).toEqual({ code: 1, msg: 'area', data: { id: 9 } })
    const post = await area.inject({ method: 'POST', url: '/api/repair/repair_order_show/detail' })
    expect(post.statusCode).toBe(404)
    const other = await area.inject({ method: 'POST', url: '/api/repair_app/index/get_qrcode_data' })
    expect(other.json()).toMatchObject({ code: 1, data: { type: '', id: '' } })
    await area.close()
  })
})

describe('writes', () => {
  const writeKeys = (Object.keys(paths) as PathKey[]).filter(isWriteKey)

  it('refuses, in either method, every write it cannot carry out, saying it is not implemented', async () => {
    expect(writeKeys.length).toBeGreaterThan(40)
    for (const key of writeKeys) {
      for (const method of ['GET', 'POST'] as const) {
        const { status, body } = await alone(method, url(key), { id: 1, order_id: 1, name: '新的' })
        expect(status, key).toBe(200)
        expect(body, `${method} ${key}`).toEqual({ code: 0, msg: NOT_IMPLEMENTED, data: '' })
      }
    }
  })

  it('refuses an engineer the outlet settings write that no area serves, instead of saying it was done', async () => {
    const { body } = await signedIn('POST', `/${paths.EDITWANGDIANSET}`, { name: '张伟的网点' })
    expect(body).toEqual({ code: 0, msg: NOT_IMPLEMENTED, data: '' })
  })
})

/**
 * The table's paths that no area serves and the fallback still answers: exports of the endpoint
 * table that no page of the app calls (outlet settings, banners, audio and plain-address uploads,
 * the order field sets, installation records…). A page that comes to call one brings its area's
 * route, and the path leaves this list; the list is exact both ways.
 */
const STILL_ON_FALLBACK = `
SYSSET WANGDIANSETINFO EDITWANGDIANSET WANGDIANINFO GETREPAIRDATA UPLOADAUDIO ORDERWDTUIHUI GETGOODLIST QIANGDAN
OPTIONINDEX REPAIRORDERSTATUS GETBANNER GETPAYDATA REMINDERORDER PARENTSHOULI NETWORKLIST ORDERTONETWORK
CUSTOMERASSETS EQUIPLIST ALLEQUIPMODELLIST SPARECATEDETAIL GETSHOUFEI ADDINSTALLINFO EDITINSTALLINFO NOWPLAY
UPLOADVIDEO UPLOADURL ORDERCOMPLETE GETFIELDDATA SETFIELDDATA
`
  .trim()
  .split(/\s+/)

describe('paths still on the fallback', () => {
  it('are exactly those listed: every other path of the table is served by its area', async () => {
    const areas = Fastify()
    for (const register of routeList) if (register !== registerCatalogue) await register(areas, { testing: false })
    await areas.ready()
    const onFallback = (Object.entries(paths) as [PathKey, string][])
      .filter(([, p]) => !areas.hasRoute({ method: 'GET', url: `/${p}` }) && !areas.hasRoute({ method: 'POST', url: `/${p}` }))
      .map(([k]) => k)
    await areas.close()
    expect(onFallback.filter((k) => !STILL_ON_FALLBACK.includes(k))).toEqual([])
    expect(STILL_ON_FALLBACK.filter((k) => !(onFallback as string[]).includes(k))).toEqual([])
  })
})

// What the callers read of `data`, per key: "KEY METHOD kind paging". kind: `array` (the rows
// are `data` itself), `list` (rows in `data.list`), `order_list` (rows in `data.order_list`) or
// `record`; paging: the size field the callers send (`page` alone: no size; `data.` inside `data`).
const REPLIES = `
LOGIN GET record -
ROUTES GET array -
USERINDEX GET record -
USERQUESTION GET array -
GETARTICEL GET record -
GETLOGININFO GET record -
SETSHOW GET record -
USEROPERATION GET array -
GETQINIUTOKEN GET record -
HOMEINDEX GET order_list page_num
ANALYSIS GET list -
GETQRDATA GET record -
MESSAGELIST GET list pageSize
SREPAIRMANLIST GET array page_num
GETROLELIST GET array -
REPAIRMANDETAIL GET record -
GETALLREPAIRMAN GET list pageSize
GETCONTACTLIST POST list pageSize
GETUSERGUIJI GET record -
STAFFLIST POST list data.page_num
ORDERLIST POST list page_num
ORDERMAP POST list -
ORDERDETAIL GET record -
ORDERTIMELINE GET record -
GETGDLXLIST GET array -
GETGDLXDETAIL GET record -
GETGZLXLIST GET array -
GETCUSTOMERLIST GET list page_num
EQUILETTER POST array -
GETGOODCATEGORY GET array -
REPAIRMANLIST GET array -
ONREPAIRMANLIST POST list data.pageSize
EQUICODATA POST record -
GETREFUSEREASON GET array -
ORDERRECORDLIST POST array -
ORDERREMORESIGN POST record -
ORDERVISITLIST POST array -
ORDERVISITLOG GET list page
XIETONGLIST POST array -
CUSTOMERLIST GET array page_num
CUSTOMERDETAIL GET record -
CUSTOMERCONTACT GET array page_num
CUSTOMERCONTACTDETAIL GET record -
CUSTOMERORDERLIST GET array page
CUSTOMERGOODSLIST GET list page_num
CUSTOMERDEPARTLIST GET array -
DEPARTDETAIL GET record -
CUSTOMEPARAMLIST GET list -
GETTAGSLIST POST list data.pageSize
EQUIPDETAIL GET record -
EQUIPCATELIST GET array page_num
GETEQUIPCATELIST GET array -
GETEQUIPCATE GET array -
GETEQUIP GET list pageSize
EQUIPRRPAIRRECORD POST list pageSize
ALLBATCHLIST GET list -
BATCHCODE GET list -
GETXJTEMPLATE GET list page_num
GETXUNJIANLIST POST list -
XUNJIANTEMPDETAIL GET record -
XUNJIANEQUIPORDERLIST GET array -
GETXUNLOGLIST POST list pageSize
GETXJTPLRECLOG GET record -
SPARELIST POST list page_num
SPAREDETAIL GET record -
SPARECATELIST GET list page_num
SPARECATEALLLIST GET array -
SPARESHENHE GET list page_num
SPAREINOUTDETAIL POST record -
SPAREINOUTLIST GET list page_num
STORELIST GET list page_num
SPARESTOCKLIST GET list page_num
GETSTORESPARELIST GET list page_num
SPAREUSERSTOCK GET list page_num
SPAREMYSTOCK GET list page_num
SPAREMYAPPLY GET list page_num
SPAREMYINFO GET record -
SPAREMYHISTORY GET record -
SPAREUSERALLOT POST list data.page_num
GOODSLIST GET list page_num
GOODSDETAIL GET record -
GOODSCATELIST GET list page_num
GETGOODSCATELIST GET array -
GOODSBYCATE POST list data.pageSize
GETCHANNELLIST GET array -
PRODUCTLIST GET array -
PRODUCTCATE POST array -
ORDERPAYSTATUS GET record -
SETTLELIST GET list -
SETTLEINFO GET order_list -
XUNJIANLIST GET list pageSize
DETAILXUNJIAN GET record -
KNOWLEDGELIST GET array page_num
KNOWLEDGEDETAIL GET record -
KNOWLEDGECATELIST GET array page_num
GETKNOWLEDGECATELIST GET array -
NOTICELIST GET array page_num
NOTICEDETAIL GET record -
`

const replies = REPLIES.trim()
  .split('\n')
  .map((line) => {
    const [key, method, kind, paging] = line.trim().split(' ')
    return { key, method: method as Method, kind, paging }
  })

function rowsOf(kind: string, data: unknown): unknown {
  if (kind === 'array') return data
  const d = data as Record<string, unknown> | null
  return kind === 'list' ? d?.list : d?.order_list
}

function pageRequest(paging: string, page: number): Record<string, unknown> {
  if (paging === '-') return {}
  const [inside, size] = paging.startsWith('data.') ? [true, paging.slice(5)] : [false, paging]
  const f: Record<string, unknown> = { page }
  if (size !== 'page') f[size] = 2
  return inside ? { data: f } : f
}

describe('reply shapes by endpoint', () => {
  it.each(replies)('$key answers `$kind` as its callers read it, paged by $paging', async ({ key, method, kind, paging }) => {
    const url = `/${(paths as Record<string, string>)[key]}`
    for (const on of ['fallback', 'stand-in'] as const) {
      const ask = (page: number) =>
        on === 'fallback' ? alone(method, url, pageRequest(paging, page)) : signedIn(method, url, pageRequest(paging, page))
      const { body } = await ask(1)
      // The areas may refuse a request without the ids they need; the fallback never does.
      if (on === 'stand-in' && body.code !== 1) continue
      expect(body.code, on).toBe(1)
      if (kind === 'record') {
        expect(body.data, on).toEqual(expect.any(Object))
        continue
      }
      const rows = rowsOf(kind, body.data)
      expect(Array.isArray(rows), `${on}: ${JSON.stringify(body.data).slice(0, 80)}`).toBe(true)
      if (paging === '-') continue
      if (!paging.endsWith('page')) expect((rows as unknown[]).length, on).toBeLessThanOrEqual(2)
      expect(rowsOf(kind, (await ask(9999)).body.data), on).toEqual([])
    }
  })
})
