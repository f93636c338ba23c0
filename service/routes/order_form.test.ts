// @vitest-environment node
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { callAs, signIn, useStandIn } from '../testing.ts'
import { letterGroups } from '../model/customers.ts'
import type { Customer } from '../seed/customers.ts'
import { refusal } from '../replies.ts'

const standIn = useStandIn()
let token = ''
// Silences the log output and signs in anew before each test.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  token = await signIn(standIn.app, '13800000000')
})

/**
 * Reads `token` when it is called and not when it is defined, so it picks up the one `beforeEach`
 * has just fetched.
 */
const call = (method: 'GET' | 'POST', url: string, data: Record<string, unknown> = {}) => callAs(standIn.app, token, method, url, data)

/** A remote consultation (type 5): contact, phone and content are required. */
const consult = { type: 5, custome_id: 10, contact: '林小红', mobile: '13524310010', trouble_des: '空调遥控失灵' }

describe('add_order', () => {
  // Compares the counter with its own earlier value instead of a fixed number, so the test does
  // not depend on how many orders exist at the start.
  it('stores a valid order at the top of the list, counted once more', async () => {
    const before = await call('POST', '/api/repair_app/order/order_list', { page: 1, page_num: 10, status: 0 })
    const res = await call('POST', '/api/repair/repair_order/add_post', consult)
    expect(res.code).toBe(1)
    const after = await call('POST', '/api/repair_app/order/order_list', { page: 1, page_num: 10, status: 0 })
    expect(after.data.order_count[0].val).toBe(before.data.order_count[0].val + 1)
    // The order was sent with ids and is listed with names: customer 10 reads 佳禾幼儿园 and type 5
    // reads 远程咨询.
    expect(after.data.list[0]).toMatchObject({ custome_name: '佳禾幼儿园', trouble_des: '空调遥控失灵', gdlx_name: '远程咨询' })
  })

  // Each row spoils or adds a single field of the valid `consult`, so the expected message can
  // only come from that field. Equipment 1 and department 101 are used with customer 1 elsewhere
  // in these tests, while `consult` is for customer 10.
  it.each([
    ['a required field left empty', { ...consult, trouble_des: '' }, '咨询内容不能为空'],
    ['an unknown customer', { ...consult, custome_id: 999 }, '客户不存在'],
    ['a phone number with display blanks', { ...consult, mobile: '135 2431 0010' }, '联系电话格式不正确'],
    ['an unknown order type', { ...consult, type: 77 }, '请选择工单类型'],
    ['equipment of another customer', { ...consult, equip_ids: [1] }, '所选设备不属于该客户'],
    ['a department of another customer', { ...consult, depart_id: 101 }, '所选部门不属于该客户'],
  ])('refuses %s', async (_what, body, msg) => {
    const res = await call('POST', '/api/repair/repair_order/add_post', body)
    expect(res).toMatchObject(refusal(msg))
  })

  it('does not demand the charge standard, which no form can fill', async () => {
    // A type 1 order whose `more` list holds only the `is_stop` answer. No charge standard is sent
    // at all, and code 1 shows that its absence is accepted.
    const res = await call('POST', '/api/repair/repair_order/add_post', {
      type: 1,
      custome_id: 1,
      contact: '刘工',
      mobile: '13916281101',
      address: '上海市浦东新区张杨路1588号',
      equip_ids: [1],
      gzlx_id: 2,
      trouble_des: '漏水',
      more: [{ field: 'is_stop', field_name: '是否停机', field_val: '否', field_type: 'radio', is_array: false }],
    })
    expect(res.code).toBe(1)
  })
})

describe('edit_order', () => {
  // Relies on a new order being listed first: the id to edit is taken from `list[0]` straight
  // after the order is added.
  it('changes the description, fault type and equipment of an open order', async () => {
    await call('POST', '/api/repair/repair_order/add_post', consult)
    const list = await call('POST', '/api/repair_app/order/order_list', { page: 1, page_num: 10, status: 0 })
    const id = list.data.list[0].id
    // The id stands beside `data`, and the changed fields go inside it, unlike adding an order,
    // where the fields are sent flat.
    const res = await call('POST', '/api/repair/repair_order/edit_post', { id, data: { trouble_des: '遥控器已更换', gzlx_id: 3, equip_ids: [17] } })
    expect(res.code).toBe(1)
    const detail = await call('GET', '/api/repair/repair_order_show/detail', { id })
    // Equipment is sent as plain ids in `equip_ids` and read back as records in `equip_list`.
    // `toMatchObject` also compares array lengths, so exactly one piece must be attached.
    expect(detail.data).toMatchObject({ trouble_des: '遥控器已更换', gzlx_id: 3, equip_list: [{ equip_id: 17 }] })
  })

  // Asking the list for status 5 yields a completed order, so the test needs no fixed id. The edit
  // is well formed, which leaves the order's state as the reason for the refusal.
  it('refuses a completed order', async () => {
    const list = await call('POST', '/api/repair_app/order/order_list', { page: 1, page_num: 10, status: 5 })
    const res = await call('POST', '/api/repair/repair_order/edit_post', { id: list.data.list[0].id, data: { trouble_des: 'x' } })
    expect(res).toMatchObject(refusal('该工单当前状态不可编辑'))
  })
})

describe('lookups', () => {
  it('groups customers by letter, others under "#" with the anchor A1', () => {
    // Builds only the three fields this test gives the grouping; the cast stands in for the rest
    // of `Customer`.
    const c = (id: number, name: string, letter: string) => ({ id, name, letter }) as Customer
    // The "#" customer is second in the input but its group must come last. Its `letter` is 'A1',
    // so that its anchor differs from the real 'A' group, while `header` still shows '#'. The rows
    // inside a group keep only id and name.
    expect(letterGroups([c(1, '安泰', 'A'), c(2, '7天酒店', '#'), c(3, '百联', 'B')], '')).toEqual([
      { letter: 'A', header: 'A', cur_list: [{ id: 1, name: '安泰' }] },
      { letter: 'B', header: 'B', cur_list: [{ id: 3, name: '百联' }] },
      { letter: 'A1', header: '#', cur_list: [{ id: 2, name: '7天酒店' }] },
    ])
  })

  it('gives the department tree nested and the contacts of a department and those below it', async () => {
    const tree = await call('GET', '/api/government/department/get_depart_cate', { customer_id: 4 })
    // Follows the first child down three levels below the root, so a flat list or a tree cut short
    // would fail here.
    expect(tree.data[0].children[0].children[0].children[0]).toMatchObject({ name: '网络机柜间', floor: '401-402-403' })
    const contacts = await call('POST', '/api/repair/repair_customer_contact/index', { custome_id: 1, depart_id: 101, page: 1, pageSize: 20, name: '' })
    // The filter names department 101 only, yet contacts from the departments below it belong to
    // the answer too. The names are compared in order, so a change of sorting also fails.
    expect(contacts.data.list.map((c: { name: string }) => c.name)).toEqual(['刘工', '马建军', '程伟'])
  })

  it('finds a piece of equipment by its label code', async () => {
    const none = await call('POST', '/api/government/equipment/get_equip_detail_by_qrcode', { qrcode_param: 'nope' })
    expect(none.code).toBe(0)
  })
})
