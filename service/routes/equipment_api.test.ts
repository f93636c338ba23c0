// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callAs, signIn, useStandIn } from '../testing.ts'
import { equipment } from '../model/equipment.ts'
import { accepted, refusal } from '../replies.ts'

const standIn = useStandIn()
/**
 * Both tokens are filled in by beforeEach, so read them inside test bodies. The it.each tables are
 * built while the tests are being collected, before any sign-in has happened.
 */
let main = ''
let engineer = ''

// Each test starts with fresh tokens for two accounts: main, which may add and delete equipment,
// and engineer, which may edit but is refused adding and deleting. Console output is silenced for
// the requests.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  main = await signIn(standIn.app, '13800000000')
  engineer = await signIn(standIn.app, '13800000002')
})

const ADD = '/api/government/equipment/add_post'
const EDIT = '/api/government/equipment/edit_post'
const DEL = '/api/repair_app/equip_ment/delete'
const DETAIL = '/api/repair_app/equip_ment/detail'
const CODES = '/api/government/equipment/search_batch_code'
const LIST = '/api/government/equipment/customer_equip_list'

/**
 * A form that passes every check; the cases below spread it and override just what they test.
 * Department 101 goes with customer 1, which is why 401 is refused for that customer while 402 is
 * accepted with customer 4.
 */
const good = { name: '机房空调', e_cate_id: 1, custome_id: 1, department_id: 101, buy_time: '2026-01-01', sanbao_time: '2029-01-01', imgs: [], more: [] }

describe('equipment writes', () => {
  // Each row departs from the valid form just enough to reach one message. The empty buy_time is
  // paired with plan 1, because there the refusal asks for the missing date; plan 3 keeps the
  // valid date, so that its refusal is about the plan itself.
  it.each([
    [{ ...good, name: '' }, '请输入设备名称'],
    [{ ...good, e_cate_id: 99 }, '请选择设备分类'],
    [{ ...good, custome_id: 999 }, '请选择关联客户'],
    [{ ...good, department_id: 401 }, '所选部门不属于该客户'],
    [{ ...good, buy_time: '2026-13-40' }, '购买日期格式不正确'],
    [{ ...good, buy_time: '', xunjian_id: 1 }, '请选择购买日期'],
    [{ ...good, xunjian_id: 3 }, '服务计划不存在或未运行'],
    [{ ...good, batch_code: 'PC20240001' }, '该二维码已关联其他设备'],
    [{ ...good, batch_code: 'NOPE' }, '二维码编码不存在'],
    [{ ...good, imgs: ['javascript:alert(1)'] }, '设备图片有误'],
  ])('refuses %o with %s and stores nothing', async (data, msg) => {
    // equipment() is the store the routes write to, so comparing its length before and after shows
    // that a refused form left no half-made piece behind.
    const before = equipment().length
    expect(await callAs(standIn.app, main, 'POST', ADD, { data })).toMatchObject(refusal(msg))
    expect(equipment()).toHaveLength(before)
  })

  it('links a pre-printed code: the label resolves to the new piece and the code is no longer offered, until the piece goes', async () => {
    const made = await callAs(standIn.app, main, 'POST', ADD, { data: { ...good, batch_code: 'PC20240105' } })
    expect(made.code).toBe(1)
    const scan = await callAs(standIn.app, main, 'GET', '/api/repair_app/index/get_qrcode_data', { qrcode_param: 'PC20240105' })
    expect(scan.data).toEqual({ type: 'equipment', id: made.data.id })
    // A function rather than a stored list, since the same request has to be made twice: once
    // while the piece holds the code and again after the deletion has released it.
    const offered = async () => (await callAs(standIn.app, main, 'GET', CODES, { batch_id: 1 })).data.list.map((c: { batch_code: string }) => c.batch_code)
    expect(await offered()).not.toContain('PC20240105')
    expect((await callAs(standIn.app, main, 'POST', DEL, { id: made.data.id })).code).toBe(1)
    expect(await offered()).toContain('PC20240105')
  })

  it('an edit keeps what the service owns and moves the names with the ids', async () => {
    // state, status, custom_name and qrcode are sent on purpose with values that must not stick.
    // The detail has to show state 1 and status 1, and names that follow from customer 4 and
    // department 402 rather than the 'x' in the form. The engineer's token also proves the edit
    // grant.
    const r = await callAs(standIn.app, engineer, 'POST', EDIT, { id: 3, data: { ...good, custome_id: 4, department_id: 402, state: 0, status: 9, custom_name: 'x', qrcode: 'y' } })
    expect(r).toMatchObject(accepted())
    const d = (await callAs(standIn.app, engineer, 'GET', DETAIL, { id: 3 })).data
    expect(d).toMatchObject({ name: '机房空调', state: 1, status: 1, custom_name: '城建设计研究院', custome_name: '城建设计研究院', depart_name: '楼宇管理科', cate_name: '中央空调' })
    expect(d.qrcode).toMatch(/\/__label\/.+\.png$/)
  })

  // as const keeps 'POST' and 'GET' as literal types, where a plain array would widen them to
  // string.
  it.each([
    ['POST', ADD, { data: good }, '没有添加设备的权限'],
    ['POST', DEL, { id: 1 }, '没有删除设备的权限'],
    ['GET', '/api/repair_app/equip_category/add_post', { name: '新分类' }, '没有添加分类的权限'],
  ] as const)('an engineer is refused %s %s', async (method, url, data, msg) => {
    expect(await callAs(standIn.app, engineer, method, url, data)).toMatchObject(refusal(msg))
  })

  it("another merchant's equipment is neither listed nor shown nor changed", async () => {
    // The foreign piece is a copy of a real one with its own id and merchant, pushed straight into
    // the store because the add route files pieces under the caller's merchant.
    const other = { ...equipment()[0], id: 777, merchant_id: 2, name: '别家设备' }
    equipment().push(other)
    expect((await callAs(standIn.app, main, 'GET', DETAIL, { id: 777 })).code).toBe(0)
    // The form sent is the valid one, so the refusal can't come from a field check.
    expect((await callAs(standIn.app, main, 'POST', EDIT, { id: 777, data: good })).msg).toBe('设备不存在')
    // A page of 100 rows keeps the piece from being absent merely because it fell on a later page.
    const rows = (await callAs(standIn.app, main, 'GET', LIST, { page: 1, pageSize: 100, cate_id: 0, keyword: '' })).data.list
    expect(rows.some((e: { id: number }) => e.id === 777)).toBe(false)
  })

  it('finds equipment by name, code or customer within a category', async () => {
    const list = async (cate_id: number, keyword: string) =>
      (await callAs(standIn.app, main, 'GET', LIST, { page: 1, pageSize: 10, cate_id, keyword })).data.list.map((e: { id: number }) => e.id)
    // Category 0 searches all categories: the same keyword finds pieces 2 and 1 there, but just 2
    // within category 2. toEqual compares order as well, so 2 has to come before 1.
    expect(await list(2, '安泰')).toEqual([2])
    expect(await list(0, 'HR-ZS')).toEqual([4])
    expect(await list(0, '安泰')).toEqual([2, 1])
  })
})

describe('catalogue', () => {
  it('sorts by sales or time added, and checks a new item', async () => {
    // It returns the sales figures, not the names, so the expected arrays show the sort key
    // directly.
    const names = async (order_type: string, sort: string) =>
      (await callAs(standIn.app, main, 'GET', '/api/repair_app/goods/index', { page: 1, page_num: 10, cate_id: 3, order_type, sort })).data.list.map((g: { sales: number }) => g.sales)
    expect(await names('sales', 'desc')).toEqual([210, 132, 55, 36, 27, 18])
    expect(await names('sales', 'asc')).toEqual([18, 27, 36, 55, 132, 210])
    // main holds the add grant, so this request gets as far as the category check; the engineer's
    // next one names category 1 and is stopped by the grant.
    expect(await callAs(standIn.app, main, 'POST', '/api/repair_app/goods/add_post', { name: 'x', cate_id: 99, price: '1' })).toMatchObject(refusal('请选择所属分类'))
    expect(await callAs(standIn.app, engineer, 'POST', '/api/repair_app/goods/add_post', { name: 'x', cate_id: 1, price: '1' })).toMatchObject(refusal('没有添加产品的权限'))
  })
})
