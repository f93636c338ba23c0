// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callerFor, useStandIn } from '../testing.ts'
import { contacts, customers, departments } from '../model/customers.ts'
import { accepted, refusal } from '../replies.ts'

const standIn = useStandIn()
const P = {
  list: '/api/repair_app/repair_customer/custome_list',
  detail: '/api/repair/repair_customer/detail',
  add: '/api/repair/repair_customer/add_post',
  edit: '/api/repair/repair_customer/edit_post',
  contacts: '/api/repair_app/repair_customer/customer_contact',
  orders: '/api/repair_app/repair_customer/customer_order_list',
  addContact: '/api/repair_app/repair_customer/add_customer_contact',
  setDefault: '/api/repair/repair_customer_contact/set_default',
  tree: '/api/government/department/get_depart_cate',
  addDepart: '/api/government/department/add_post',
  editDepart: '/api/government/department/edit_post',
  departInfo: '/api/government/department/detail',
  deleteDepart: '/api/government/department/delete',
  tags: '/api/repair/repair_customer_tags/index',
  addTag: '/api/repair/repair_customer_tags/add_post',
}

const as = (mobile: string) => callerFor(standIn.app, mobile)

describe('customer list', () => {
  it('sorts by distance either way and finds customers by a tag name', async () => {
    const call = await as('13800000000')
    const asc = await call('GET', P.list, { keywords: '', order_type: 'distance', sort: 'asc', page: 1, page_num: 18 })
    const d = asc.data.map((r: { distance: number }) => r.distance)
    expect(d).toEqual([...d].sort((a, b) => a - b))
    const desc = await call('GET', P.list, { keywords: '', order_type: 'distance', sort: 'desc', page: 1, page_num: 1 })
    expect(desc.data[0].distance).toBe(d[d.length - 1])
    const tagged = await call('GET', P.list, { keywords: '连锁门店', order_type: '', sort: '', page: 1, page_num: 10 })
    expect(tagged.data.map((r: { name: string }) => r.name)).toContain('绿地便利店（五角场店）')
  })

  it("answers a customer's orders ten a page with the fields of the detail's order cards", async () => {
    const call = await as('13800000000')
    const rows = (await call('GET', P.orders, { id: 1, page: 1 })).data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThanOrEqual(10)
    for (const r of rows) expect(Object.keys(r).sort()).toEqual(['address', 'contact', 'create_time', 'id', 'is_accept', 'priority', 'status', 'trouble_des'])
  })

  it('shows another merchant none of these customers', async () => {
    const call = await as('13800000000')
    customers().find((c) => c.id === 13)!.merchant_id = 2
    expect((await call('GET', P.detail, { id: 13 })).code).toBe(0)
    expect((await call('GET', P.contacts, { id: 13, page: 1, page_num: 10 })).code).toBe(0)
    const rows = (await call('GET', P.list, { page: 1, page_num: 20 })).data
    expect(rows.some((r: { id: number }) => r.id === 13)).toBe(false)
  })
})

describe('customer writes', () => {
  it.each([
    ['an engineer adding a customer', '13800000002', P.add, { data: { name: '新客户', address: '上海' } }, '没有权限'],
    ['an engineer adding a contact', '13800000002', P.addContact, { custome_id: 10, name: '周', mobile: '13524310020' }, '没有权限'],
    ['an engineer adding a tag', '13800000002', P.addTag, { name: '新标签' }, '没有权限'],
    ['a customer without a name', '13800000000', P.add, { data: { address: '上海' } }, '请输入客户名称'],
    ['a customer without a place', '13800000000', P.add, { data: { name: '新客户' } }, '请选择地址'],
    ['a tag of no such kind', '13800000000', P.edit, { id: 1, data: { tags_list: [999] } }, '所选标签不存在'],
    ['a malformed expiry', '13800000000', P.edit, { id: 1, data: { expire_time: '2027-13' } }, '到期时间格式不正确'],
    ['a contact with a short mobile', '13800000000', P.addContact, { custome_id: 10, name: '周', mobile: '1352431' }, '手机号格式不正确'],
    ['a default contact of another customer', '13800000000', P.setDefault, { customer_id: 10, id: 1 }, '联系人不属于该客户'],
  ])('refuses %s', async (_what, mobile, url, body, msg) => {
    const call = await as(mobile)
    expect(await call('POST', url, body)).toMatchObject(refusal(msg))
  })

  it('keeps a new customer with its tags, order types and parameters', async () => {
    const call = await as('13800000001')
    const data = { name: '浦江精密仪器厂', address: '上海市闵行区浦星公路800号', lat: 31.0853, lng: 121.5124, tags_list: [2, 1], repair_gdlx_id: '1,3', expire_time: '0000-00-00', more: [{ title: '厂区面积', content: '12000' }] }
    expect(await call('POST', P.add, { data })).toMatchObject(accepted())
    const row = (await call('GET', P.list, { keywords: '浦江精密', page: 1, page_num: 10 })).data[0]
    const c = (await call('GET', P.detail, { id: row.id })).data
    expect(c).toMatchObject({ name: '浦江精密仪器厂', expire_time: '', more: data.more, repair_gdlx_id: '1,3' })
    expect(c.tags_list).toEqual([{ tags_id: 2, tags_name: '维保合同' }, { tags_id: 1, tags_name: '重点客户' }])
    expect(c.repair_gdlx_list.map((t: { id: number }) => t.id)).toEqual([1, 3])
  })
})

describe('departments', () => {
  it('are changed, and a default contact set, only under the customer grants', async () => {
    const eng = await as('13800000002')
    const office = await as('13800000001')
    const state = () => JSON.stringify({ departs: departments(), contacts: contacts(), customers: customers() })
    const before = state()
    const base = { name: '暖通组', address: '', detail: '', customer_id: 1, parent_id: 0, floor: [] }
    const writes: Array<['GET' | 'POST', string, Record<string, unknown>]> = [
      ['POST', P.setDefault, { customer_id: 1, id: contacts().find((c) => c.custome_id === 1 && !c.is_default)!.id }],
      ['POST', P.addDepart, base],
      ['POST', P.editDepart, { ...base, id: 102, name: '改名组' }],
      ['GET', P.deleteDepart, { id: departments().find((d) => d.customer_id === 1 && !departments().some((x) => x.parent_id === d.id))!.id }],
    ]
    for (const [method, url, body] of writes) expect(await eng(method, url, body), url).toMatchObject(refusal('没有权限'))
    expect(state()).toBe(before)
    for (const [method, url, body] of writes.slice(0, 3)) expect(await office(method, url, body), url).toMatchObject(accepted())
  })

  it('refuses a department its own sub-department as parent, and a parent of another customer', async () => {
    const call = await as('13800000000')
    const base = { name: '暖通组', address: '', detail: '', customer_id: 1 }
    expect(await call('POST', P.editDepart, { ...base, id: 102, parent_id: 104, floor: [101, 102, 104] })).toMatchObject(refusal('上级部门不能是该部门本身或其下级部门'))
    expect(await call('POST', P.editDepart, { ...base, id: 102, parent_id: 102, floor: [102] })).toMatchObject(refusal())
    expect(await call('POST', P.addDepart, { ...base, name: '新组', parent_id: 401, floor: [401] })).toMatchObject(refusal('上级部门不属于该客户'))
    expect((await call('GET', P.departInfo, { id: 102 })).data).toMatchObject({ parent_id: 101, floor: [101] })
  })

  it('puts a department four levels down with its bound contact', async () => {
    const call = await as('13800000000')
    expect(await call('POST', P.addDepart, { name: '冷冻水泵组', address: '', detail: '', customer_id: 1, parent_id: 104, floor: ['101', '102', 104], bind_contact_id: 4 })).toMatchObject(accepted())
    const tree = (await call('GET', P.tree, { customer_id: 1 })).data
    const deep = tree[0].children[0].children[0].children[0]
    expect(deep).toMatchObject({ name: '冷冻水泵组', floor: '101-102-104' })
    expect(deep.children).toBeUndefined()
    expect((await call('GET', P.departInfo, { id: deep.id })).data).toMatchObject({ contact: '程伟', mobile: '13916281104', bind_contact_id: 4, floor: [101, 102, 104] })
  })
})

describe('tags', () => {
  it('pages by fifteen inside data and refuses a second tag of the same name', async () => {
    const call = await as('13800000000')
    expect((await call('POST', P.tags, { data: { page: 1, pageSize: 15 } })).data.list).toHaveLength(15)
    expect((await call('POST', P.tags, { data: { page: 2, pageSize: 15 } })).data.list).toHaveLength(3)
    expect(await call('POST', P.addTag, { name: '重点客户' })).toMatchObject(refusal('该标签已存在'))
  })
})
