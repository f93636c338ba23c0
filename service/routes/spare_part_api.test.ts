// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { callAs, signIn, useStandIn } from '../testing.ts'
import type { PathKey } from '../../src/api/paths.ts'
import { url } from '../urls.ts'

const standIn = useStandIn()
const DEMO_MOBILES = { main: '13800000000', office: '13800000001', engineer: '13800000002' } as const

type Call = (key: PathKey, data?: Record<string, unknown>) => Promise<{ code: number; msg: string; data: any }>

const METHOD: Partial<Record<PathKey, 'GET' | 'POST'>> = {
  SPARELIST: 'POST',
  SPAREADD: 'POST',
  STOREADD: 'POST',
  STOREEDIT: 'POST',
  SPAREINOUTSIDE: 'POST',
  MYAPPLYSPARE: 'POST',
  MYSPAREBACK: 'POST',
  ADDUSERALLOT: 'POST',
  SPAREUSERALLOT: 'POST',
  SPAREINOUTDETAIL: 'POST',
  SPAREUPDAYESTATUS: 'POST',
  STAFFLIST: 'POST',
}

async function as(who: keyof typeof DEMO_MOBILES): Promise<Call> {
  const token = await signIn(standIn.app, DEMO_MOBILES[who])
  return (key, data = {}) => {
    const method = METHOD[key] ?? 'GET'
    // A GET carries an object field as its JSON text, as the app's client sends it.
    const sent = method === 'GET' ? Object.fromEntries(Object.entries(data).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : v])) : data
    return callAs(standIn.app, token, method, url(key), sent)
  }
}

const ALL_STORES = { data: { name: '', page: 1, page_num: 1000 } }

async function storeCount(call: Call, store_id: number, spareName: string): Promise<[number, number]> {
  const r = await call('SPARESTOCKLIST', { spare_cate_id: 0, keyword: spareName, store_id, page: 1, page_num: 10 })
  const row = r.data.list.find((x: any) => x.spare_name === spareName)
  return row ? [row.stock, row.huaijian_stock] : [0, 0]
}

async function heldBy(call: Call, spareName: string): Promise<[number, number]> {
  const r = await call('SPAREMYSTOCK', { page: 1, page_num: 50, keyword: spareName })
  const row = r.data.list.find((x: any) => x.spare.spare_name === spareName)
  return row ? [row.stock, row.huaijian_stock] : [0, 0]
}

async function latestId(call: Call, type: number): Promise<number> {
  const r = await call('SPARESHENHE', { page: 1, page_num: 10, keyword: '' })
  return r.data.list.find((d: any) => d.type === type).id
}

describe('catalogue and categories', () => {
  it('pages the catalogue by category and ends at an empty page', async () => {
    const call = await as('main')
    const pages = []
    for (let page = 1; page <= 4; page++) pages.push((await call('SPARELIST', { spare_cate_id: 7, keyword: '', page, page_num: 10 })).data.list.length)
    expect(pages).toEqual([10, 10, 5, 0])
    const all = await call('SPARELIST', { spare_cate_id: 0, keyword: 'BJ-0012', page: 1, page_num: 10 })
    // The spare's counts are what all stores hold of it.
    expect(all.data.list).toEqual([expect.objectContaining({ spare_name: '启动电容', stock: 35, huaijian_stock: 2 })])
  })

  it('adds a spare with its switch as a truth value and changes it through the query', async () => {
    const call = await as('main')
    const made = await call('SPAREADD', { is_recycle: true, spare_name: '冷凝风机', spare_cate_id: 2, spare_code: 'BJ-0200' })
    expect(made.code).toBe(1)
    const detail = await call('SPAREDETAIL', { id: made.data.id })
    expect(detail.data).toMatchObject({ spare_name: '冷凝风机', is_recycle: 1, brand: '' })
    const edit = await call('SPAREEDIT', { id: made.data.id, spare_name: '冷凝风机', spare_code: 'BJ-0200', spare_cate_id: 2, brand: '', param: '', model: '', unit: '台', is_recycle: false })
    expect(edit.code).toBe(1)
    expect((await call('SPAREDETAIL', { id: made.data.id })).data).toMatchObject({ unit: '台', is_recycle: 0 })
    expect((await call('SPAREADD', { is_recycle: false })).msg).toBe('请输入备件名称')
  })

  it('keeps a category that still holds spares, and refuses an engineer', async () => {
    const call = await as('main')
    expect((await call('SPARECATEDELETE', { id: 1 })).msg).toBe('该分类下还有备件，不能删除')
    expect((await call('SPARECATEDELETE', { id: 6 })).code).toBe(1)
    const eng = await as('engineer')
    expect((await eng('SPARECATEADD', { name: '新分类' })).code).not.toBe(1)
  })
})

describe('stores', () => {
  it('answers the store page bare and the pickers wrapped, with the counts each store holds', async () => {
    const call = await as('main')
    const bare = await call('STORELIST', { page: 1, page_num: 15, keyword: '', cate_id: 0 })
    const wrapped = await call('STORELIST', ALL_STORES)
    expect(wrapped.data.list).toEqual(bare.data.list)
    expect(bare.data.list.map((s: any) => [s.name, s.liangpin_num, s.huaijian_num, s.default])).toEqual([
      ['总仓', 343, 8, 1],
      ['浦东分仓', 20, 0, 0],
      ['嘉定坏件仓', 0, 6, 0],
      ['宝山备用仓', 0, 0, 0],
    ])
  })

  it.each([
    [1, '默认仓库不能删除'],
    [2, '仓库中还有备件，不能删除'],
    [3, '仓库中还有备件，不能删除'],
  ])('keeps store %i: %s', async (id, msg) => {
    const call = await as('main')
    expect((await call('STOREDELETE', { id })).msg).toBe(msg)
  })

  it('adds, renames and deletes an empty store; the bodies come wrapped in data', async () => {
    const call = await as('main')
    expect((await call('STOREADD', { name: '松江仓', address: '' })).code).toBe(0)
    const made = await call('STOREADD', { data: { name: '松江仓', address: '松江区' } })
    expect(made.code).toBe(1)
    expect((await call('STOREEDIT', { data: { id: made.data.id, name: '松江新仓', address: '松江区九亭' } })).code).toBe(1)
    expect((await call('STOREDELETE', { id: 4 })).code).toBe(1)
    const names = (await call('STORELIST', ALL_STORES)).data.list.map((s: any) => s.name)
    expect(names).toEqual(['总仓', '浦东分仓', '嘉定坏件仓', '松江新仓'])
  })

  it('lists a store’s stock by category, and nothing without a store', async () => {
    const call = await as('main')
    const bad = await call('SPARESTOCKLIST', { spare_cate_id: 0, keyword: '', store_id: 3, page: 1, page_num: 10 })
    expect(bad.data.list.map((r: any) => [r.spare_name, r.stock, r.huaijian_stock])).toEqual([
      ['交流接触器', 0, 4],
      ['电磁阀', 0, 2],
    ])
    const cate = await call('SPARESTOCKLIST', { spare_cate_id: 4, keyword: '', store_id: 2, page: 1, page_num: 10 })
    expect(cate.data.list.map((r: any) => r.spare_name)).toEqual(['过滤网'])
    expect((await call('SPARESTOCKLIST', { spare_cate_id: 0, keyword: '', store_id: 0, page: 1, page_num: 10 })).data.list).toEqual([])
  })

  it('lists every engineer’s holdings to the office only', async () => {
    const call = await as('main')
    const rows = (await call('SPAREUSERSTOCK', { page: 1, page_num: 50, keyword: '刘洋' })).data.list
    expect(rows.map((r: any) => [r.user.name, r.spare.spare_name, r.stock])).toEqual([
      ['刘洋', '启动电容', 2],
      ['刘洋', '过滤网', 4],
      ['刘洋', '保险管', 6],
    ])
    expect((await (await as('engineer'))('SPAREUSERSTOCK', { page: 1, page_num: 10, keyword: '' })).code).not.toBe(1)
  })
})

describe('stock documents', () => {
  it('refuses a put-out over the store’s stock; an approved put-out takes the stock', async () => {
    const call = await as('main')
    const over = await call('SPAREINOUTSIDE', { store_id: 2, type: '2', spare_ids: [1], nums: [6], huaijian_num: [0], remark: '' })
    expect(over.msg).toBe('浦东分仓的启动电容库存不足')
    const made = await call('SPAREINOUTSIDE', { store_id: 2, type: '2', spare_ids: [1], nums: [3], huaijian_num: [0] })
    expect(made.code).toBe(1)
    expect(await storeCount(call, 2, '启动电容')).toEqual([5, 0])
    const decided = await call('SPAREUPDAYESTATUS', { id: made.data.id, status: 1, store_id: 2, refund_content: '', spare_ids: [1], nums: [3], huaijian_num: [0] })
    expect(decided.code).toBe(1)
    expect(await storeCount(call, 2, '启动电容')).toEqual([2, 0])
    const detail = (await call('SPAREINOUTDETAIL', { id: made.data.id })).data
    expect(detail).toMatchObject({ status: 1, store_name: '浦东分仓', sh_user_name: '王建国' })
    expect((await call('SPAREUPDAYESTATUS', { id: made.data.id, status: 1, store_id: 2, refund_content: '', spare_ids: [1], nums: [3], huaijian_num: [0] })).msg).toBe('该单据已审核')
  })

  it.each([
    [[-1], '启动电容的数量必须是不小于0的整数'],
    [[1.5], '启动电容的数量必须是不小于0的整数'],
    [[0], '请选择备件'],
  ])('refuses the counts %j', async (nums, msg) => {
    const call = await as('main')
    expect((await call('SPAREINOUTSIDE', { store_id: 1, type: '1', spare_ids: [1], nums, huaijian_num: [0] })).msg).toBe(msg)
  })

  it('approves a requisition from the store chosen at approval, with the counts the approver settled on', async () => {
    const eng = await as('engineer')
    expect((await eng('MYAPPLYSPARE', { data: { type: '5', spare_ids: [4], nums: [2], remark: '' } })).code).toBe(1)
    const call = await as('main')
    const id = await latestId(call, 5)
    const body = { id, status: 1, refund_content: '', spare_ids: [4], nums: [1], huaijian_num: [0] }
    expect((await call('SPAREUPDAYESTATUS', { ...body, store_id: 0 })).msg).toBe('请选择仓库')
    expect((await call('SPAREUPDAYESTATUS', { ...body, store_id: 1 })).code).toBe(1)
    expect(await storeCount(call, 1, '排水泵')).toEqual([5, 0])
    expect(await heldBy(eng, '排水泵')).toEqual([4, 0])
  })

  it('needs an opinion to refuse, and a refusal moves nothing', async () => {
    const call = await as('main')
    const pending = (await call('SPARESHENHE', { page: 1, page_num: 20, keyword: 'CK' })).data.list.find((d: any) => d.status === 0)
    const body = { id: pending.id, status: 2, store_id: 0, spare_ids: [2, 5], nums: [2, 1], huaijian_num: [0, 0] }
    expect((await call('SPAREUPDAYESTATUS', { ...body, refund_content: ' ' })).msg).toBe('如果拒绝，请填写拒绝理由')
    expect((await call('SPAREUPDAYESTATUS', { ...body, refund_content: '暂不出库' })).code).toBe(1)
    expect(await storeCount(call, 1, '交流接触器')).toEqual([12, 0])
    expect((await call('SPAREINOUTDETAIL', { id: pending.id })).data).toMatchObject({ status: 2, refund_content: '暂不出库' })
  })

  it('moves an approved allotment to the engineer, all or nothing', async () => {
    const call = await as('main')
    const made = await call('ADDUSERALLOT', { distribution_user_id: 5, spare_ids: [9, 10], nums: [2, 1], store_id: 1, remark: '' })
    expect(made.code).toBe(1)
    const body = { id: made.data.id, status: 1, store_id: 1, refund_content: '', huaijian_num: [0, 0], spare_ids: [9, 10] }
    // More than the store holds of one line: nothing moves.
    expect((await call('SPAREUPDAYESTATUS', { ...body, nums: [2, 10] })).msg).toBe('总仓的遥控器库存不足')
    expect(await storeCount(call, 1, '保险管')).toEqual([100, 0])
    expect((await call('SPAREUPDAYESTATUS', { ...body, nums: [2, 1] })).code).toBe(1)
    const rows = (await call('SPAREUSERSTOCK', { page: 1, page_num: 50, keyword: '陈磊' })).data.list
    expect(rows.map((r: any) => [r.spare.spare_name, r.stock])).toEqual([
      ['交流接触器', 1],
      ['保险管', 2],
      ['遥控器', 1],
    ])
    expect((await call('ADDUSERALLOT', { distribution_user_id: 0, spare_ids: [9], nums: [1], store_id: 1 })).msg).toBe('请选择员工')
  })

  it('takes a return back into the store chosen at approval and keeps its record', async () => {
    const eng = await as('engineer')
    const made = await eng('MYSPAREBACK', { data: { type: '6', spare_ids: [9, 3], nums: [2, 0], huaijian_nums: [0, 1] } })
    expect(made.code).toBe(1)
    expect((await eng('MYSPAREBACK', { data: { type: '6', spare_ids: [9], nums: [21], huaijian_nums: [0] } })).msg).toBe('保险管的持有数量不足')
    const call = await as('main')
    expect((await call('SPAREUPDAYESTATUS', { id: made.data.id, status: 1, store_id: 3, refund_content: '', spare_ids: [9, 3], nums: [2, 0], huaijian_num: [0, 1] })).code).toBe(1)
    expect(await heldBy(eng, '保险管')).toEqual([18, 1])
    expect(await storeCount(call, 3, '温控器')).toEqual([0, 1])
    const records = (await eng('SPAREMYINFO', { id: made.data.id })).data.use_list
    expect(records).toHaveLength(1)
  })

  it('lets an engineer list and delete only his own pending requests, and decide nothing', async () => {
    const eng = await as('engineer')
    const mine = (await eng('SPAREMYAPPLY', { page: 1, page_num: 10, keyword: '' })).data.list
    expect(new Set(mine.map((d: any) => d.type))).toEqual(new Set([5, 6]))
    const done = mine.find((d: any) => d.status !== 0)
    expect((await eng('SPAREMYDEL', { id: done.id })).msg).toBe('已审核的单据不能删除')
    const pending = mine.find((d: any) => d.status === 0)
    expect((await eng('SPAREUPDAYESTATUS', { id: pending.id, status: 1, store_id: 1, refund_content: '', spare_ids: [], nums: [], huaijian_num: [] })).msg).toBe('没有审核权限')
    expect((await eng('SPAREMYDEL', { id: pending.id })).code).toBe(1)
    expect((await eng('SPAREINOUTDETAIL', { id: pending.id })).msg).toBe('单据不存在')
    expect((await eng('SPARESHENHE', { page: 1, page_num: 10, keyword: '' })).code).not.toBe(1)
  })

  it('lists the allotments by number, wrapped in data', async () => {
    const call = await as('main')
    const r = await call('SPAREUSERALLOT', { data: { page: 1, page_num: 10, order_sn: 'DB20261224' } })
    expect(r.data.list.map((d: any) => [d.type, d.status, d.order_sn])).toEqual([[7, 1, 'DB20261224001']])
    const staff = await call('STAFFLIST', { data: { page: 1, page_num: 10, keyword: '刘' } })
    expect(staff.data.list).toEqual([{ id: 4, name: '刘洋' }])
  })
})
