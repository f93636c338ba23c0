// Customers with their tags, extra-field templates, contacts and department trees: the live
// records, the queries the pages read, every write with its checks and the letter index of the
// choosers. Everything is scoped to one merchant; a customer's contacts and departments are
// that customer's merchant's.
import { defineArea } from '../state.ts'
import { seedCustomers, CUSTOMER_TAGS, type Customer, type ExtraParam } from '../seed/customers.ts'
import { seedDepartments, type Department } from '../seed/departments.ts'
import { seedContacts, type Contact } from '../seed/contacts.ts'
import { equipment } from './equipment_state.ts'
import { orders, orderTypes } from './orders.ts'

/**
 * Calling an accessor gives the live array, and the writes below change it and its records in
 * place. A record found through it is therefore the stored one, not a copy.
 */
export const customers = defineArea('customers', seedCustomers)
export const departments = defineArea('departments', seedDepartments)
export const contacts = defineArea('contacts', seedContacts)

/**
 * Looks across all merchants. An id taken from a request should go through `customerOf`, which
 * adds the merchant check. Text such as '7' is accepted, and an id that is no number becomes NaN
 * and matches nothing.
 */
export function customerById(id: unknown): Customer | undefined {
  const n = Number(id)
  return customers().find((c) => c.id === n)
}

/**
 * A department record carries no merchant of its own. `departOf` finds the merchant through the
 * customer that owns it.
 */
export function departmentById(id: unknown): Department | undefined {
  const n = Number(id)
  return departments().find((d) => d.id === n)
}

/** A customer's contacts, within a department (and those below it) and by name when given. */
export function contactsOf(customerId: unknown, departId: number, name: string): Contact[] {
  // A `departId` of 0 means no department filter, just as an empty `name` matches every contact.
  const inDepart = departId ? departAndBelow(departId) : []
  return contacts().filter(
    (c) => c.custome_id === Number(customerId) && (!departId || inDepart.includes(c.depart_id)) && (!name || c.name.includes(name)),
  )
}

/**
 * Refusals are returned and not thrown, so a caller must test `ok` before it uses `data`. `msg`
 * may be absent on success.
 */
export type Result<T = ''> = { ok: true; data: T; msg?: string } | { ok: false; msg: string }

const done = <T>(data: T, msg?: string): Result<T> => ({ ok: true, data, msg })
/**
 * Typed as the failing half alone, so it can be returned from a function with any `Result<T>`.
 */
const refuse = (msg: string): { ok: false; msg: string } => ({ ok: false, msg })

export interface TagRow {
  id: number
  merchant_id: number
  name: string
}

const MORE_TAGS = ['学校', '医院', '写字楼', '工厂', '酒店', '商场', '银行网点', '物业小区', '年度合同', '按次收费', '待续约', '已流失', '高频报修']

/**
 * The added names get their position as id, which stays unique as long as the seeded tags are
 * numbered from 1 without gaps. With five seeded tags, the 13 names here would get 6 to 18 and
 * `nextId` would be 19. The counter only goes up, so a deleted tag's id is not given out again.
 */
export const customerTags = defineArea('customerTags', () => {
  const rows: TagRow[] = CUSTOMER_TAGS.map((t) => ({ id: t.tags_id, merchant_id: 1, name: t.tags_name }))
  for (const name of MORE_TAGS) rows.push({ id: rows.length + 1, merchant_id: 1, name })
  return { rows, nextId: rows.length + 1 }
})

export interface ParamTemplate {
  merchant_id: number
  name: string
  more: ExtraParam[]
}

export const paramTemplates = defineArea<ParamTemplate[]>('customerParamTemplates', () => [
  {
    merchant_id: 1,
    name: '物业客户',
    more: [
      { title: '物业经理', content: '' },
      { title: '管理面积', content: '' },
      { title: '巡检周期', content: '每季度' },
    ],
  },
  {
    merchant_id: 1,
    name: '工厂客户',
    more: [
      { title: '厂区面积', content: '' },
      { title: '设备台数', content: '' },
      { title: '停产窗口', content: '周日' },
    ],
  },
  { merchant_id: 1, name: '门店客户', more: [{ title: '营业时间', content: '09:00-22:00' }] },
])

/** Where the merchant's office stands: list distances are measured from here (gcj02). */
export const OFFICE = { lat: 31.2304, lng: 121.4737 }

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Ids reach the service as numbers or as text, so 7 and '7' must count as equal.
 */
const same = (a: unknown, b: unknown): boolean => String(a) === String(b)
const MOBILE = /^1\d{10}$/
const PHONE = /^[0-9-]{5,20}$/
const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * These all mean "no date" in a form, and `applyCustomerForm` stores each of them as empty text.
 */
const NO_DAY = ['', '0000-00-00', '1970-01-01']

/** A JSON list as it may arrive: a list, or its JSON text in a query field. */
export function listOf(v: unknown): unknown[] | undefined {
  if (Array.isArray(v)) return v
  if (typeof v === 'string') {
    // Blank text is an empty list, which clears a field. Broken JSON, or JSON of something else
    // such as `5`, gives undefined, which the form checks turn into a refusal.
    if (v.trim() === '') return []
    try {
      const parsed = JSON.parse(v)
      return Array.isArray(parsed) ? parsed : undefined
    } catch {
      return undefined
    }
  }
  return v === undefined || v === null ? [] : undefined
}

// ----- customers ------------------------------------------------------------------------

export function customerOf(merchantId: number, id: unknown): Customer | undefined {
  const c = customerById(id)
  // Another merchant's customer gives the same undefined as one that does not exist, so callers
  // cannot tell the two apart.
  return c && c.merchant_id === merchantId ? c : undefined
}

/**
 * The haversine formula on a sphere of radius 6371 km, with degrees in and kilometres out. One
 * degree of latitude along the same meridian comes to about 111.19.
 */
function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

export function distanceOf(c: Customer): number | '' {
  const lat = Number(c.lat)
  const lng = Number(c.lng)
  // The blank check has to come beside the number check: `Number('')` is 0, which is finite and
  // would place a customer without a position at latitude and longitude 0.
  if (!c.lat || !c.lng || !Number.isFinite(lat) || !Number.isFinite(lng)) return ''
  return Math.round(kmBetween(OFFICE.lat, OFFICE.lng, lat, lng) * 100) / 100
}

function tagsOf(c: Customer): Array<{ tags_id: number; tags_name: string }> {
  const rows = customerTags().rows
  // Only the id is taken from the customer's own list. The name comes from the current tag row, so
  // a rename shows at once, and an id without a row of the same merchant drops out.
  return c.tags_list.flatMap((t) => {
    const row = rows.find((r) => r.id === t.tags_id && r.merchant_id === c.merchant_id)
    return row ? [{ tags_id: row.id, tags_name: row.name }] : []
  })
}

const ordersOf = (c: Customer) => orders().rows.filter((o) => o.custome_id === c.id && o.merchant_id === c.merchant_id)

export interface ListQuery {
  keywords?: unknown
  order_type?: unknown
  sort?: unknown
}

const SORTS: Record<string, (c: Customer) => number | string> = {
  distance: (c) => {
    const d = distanceOf(c)
    // A customer without a position gets the largest key, which puts it at the end of an ascending
    // list and at the head of a descending one.
    return d === '' ? Number.MAX_SAFE_INTEGER : d
  },
  repair_num: (c) => ordersOf(c).length,
  guimo: (c) => Number(c.guimo) || 0,
  login_time: (c) => c.login_time,
}

/** The list rows: name or tag matching the words, in the asked order (the id order by default). */
export function customerRows(merchantId: number, q: ListQuery) {
  const words = text(q.keywords)
  let rows = customers().filter((c) => c.merchant_id === merchantId)
  // A tag match goes by the current tag name, through `tagsOf`, and not by the name stored with
  // the customer.
  if (words) rows = rows.filter((c) => c.name.includes(words) || tagsOf(c).some((t) => t.tags_name.includes(words)))
  const key = SORTS[text(q.order_type)]
  if (key) {
    const dir = text(q.sort) === 'desc' ? -1 : 1
    rows = [...rows].sort((a, b) => {
      const x = key(a)
      const y = key(b)
      // Equal keys fall back to the id, which gives a fixed order. The direction applies to that
      // too: ids 3 and 5 with equal keys come as 3, 5 ascending and as 5, 3 descending.
      return (x < y ? -1 : x > y ? 1 : a.id - b.id) * dir
    })
  }
  return rows.map((c) => ({
    id: c.id,
    name: c.name,
    hours: c.hours,
    tags_list: tagsOf(c),
    distance: distanceOf(c),
    repair_num: ordersOf(c).length,
    guimo: c.guimo,
    mobile: c.mobile,
    address: c.address,
  }))
}


/** The whole record as the detail page and the forms read it. */
export function customerRecord(c: Customer) {
  const dc = contacts().find((x) => x.custome_id === c.id && x.is_default === 1)
  // Times are compared as text, which follows real time only while they all have the same
  // fixed-width, year-first layout. On a tie the larger id wins. Without orders this is undefined,
  // and `new_order_detail` becomes empty text.
  const newest = [...ordersOf(c)].sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.id - a.id))[0]
  const ids = c.repair_gdlx_id.split(',').filter(Boolean).map(Number)
  const types = orderTypes().filter((t) => t.merchant_id === c.merchant_id && ids.includes(t.id))
  // The clone comes first so that the keys after it replace the stored ones, `tags_list` among
  // them. Being a deep copy, the result can be changed without touching the live record.
  return {
    ...structuredClone(c),
    tags_list: tagsOf(c),
    repair_gdlx_list: types.map((t) => ({ id: t.id, name: t.name })),
    default_contact: dc ? { id: dc.id, name: dc.name, mobile: dc.mobile, avatar: dc.avatar } : '',
    new_order_detail: newest
      ? { create_time: newest.create_time, author: '王建国', order_sn: newest.order_sn, order_type: orderTypes().find((t) => t.id === newest.type)?.order_kind ?? newest.order_type }
      : '',
  }
}

const FORM_TEXT = ['name', 'contact', 'mobile', 'address', 'detail', 'des'] as const

/** Checks a customer form and applies it to `c` (a fresh record for an add). */
export function applyCustomerForm(merchantId: number, c: Customer, data: Record<string, unknown>, adding: boolean): Result {
  // All checks work on a copy, and the live data is written only after the last of them. A refusal
  // halfway through leaves the customer as it was.
  const next = structuredClone(c)
  // A field that is not sent keeps its value, and one sent as null becomes empty. The rules below
  // look at the merged result, so an edit without `name` is checked with the stored name.
  for (const k of FORM_TEXT) if (k in data) next[k] = text(data[k])
  if (!next.name) return refuse('请输入客户名称')
  if (next.name.length > 50) return refuse('客户名称不能超过50个字')
  if (!next.address) return refuse('请选择地址')
  // Looser than the rule for contacts: 5 to 20 digits or dashes, so a landline passes here that
  // `contactFields` would refuse.
  if (next.mobile && !PHONE.test(next.mobile)) return refuse('联系人电话格式不正确')
  if (next.des.length > 500) return refuse('备注不能超过500个字')
  if ('guimo' in data) {
    const g = text(data.guimo)
    // Whole numbers of one to seven digits only, so signs and decimals are refused. Blank is
    // stored as 0.
    if (g !== '' && !/^\d{1,7}$/.test(g)) return refuse('客户规模请填写人数')
    next.guimo = g === '' ? 0 : Number(g)
  }
  for (const k of ['lat', 'lng'] as const) {
    if (!(k in data)) continue
    const v = text(data[k])
    if (v !== '' && !Number.isFinite(Number(v))) return refuse('地址位置有误')
    // Kept as text, because empty text is how a customer without a position is stored;
    // `distanceOf` relies on that.
    next[k] = v
  }
  if ('expire_time' in data) {
    const day = text(data.expire_time)
    // The pattern checks the layout and `Date.parse` the value: '2027-13-01' has the right form
    // but no such month.
    if (!NO_DAY.includes(day) && !(DAY.test(day) && !Number.isNaN(Date.parse(day)))) return refuse('到期时间格式不正确')
    next.expire_time = NO_DAY.includes(day) ? '' : day
  }
  if ('tags_list' in data) {
    const ids = listOf(data.tags_list)
    if (!ids) return refuse('客户标签有误')
    const mine = customerTags().rows.filter((t) => t.merchant_id === merchantId)
    const chosen: Customer['tags_list'] = []
    for (const id of ids) {
      const t = mine.find((r) => same(r.id, id))
      if (!t) return refuse('所选标签不存在')
      // A repeated tag is taken once: with tags 3 and 5 in place, `[3, '3', 5]` is stored as 3 and
      // 5. An unknown id refuses the whole form and is not skipped.
      if (!chosen.some((x) => x.tags_id === t.id)) chosen.push({ tags_id: t.id, tags_name: t.name })
    }
    next.tags_list = chosen
  }
  if ('repair_gdlx_id' in data) {
    const ids = text(data.repair_gdlx_id).split(',').filter(Boolean)
    const mine = orderTypes().filter((t) => t.merchant_id === merchantId)
    // A single id that is not one of the merchant's order types refuses the whole form. Empty
    // parts are already gone, so '1,,2' is stored as '1,2'.
    if (ids.some((id) => !mine.some((t) => same(t.id, id)))) return refuse('所选工单类型不存在')
    next.repair_gdlx_id = ids.join(',')
  }
  if ('more' in data) {
    const rows = listOf(data.more)
    if (!rows || rows.some((r) => !r || typeof r !== 'object')) return refuse('参数格式有误')
    next.more = rows.map((r) => ({ title: text((r as ExtraParam).title), content: text((r as ExtraParam).content) }))
  }
  if (adding) {
    const list = customers()
    // One above the largest id in use, over all merchants: 1, 2 and 9 give 10, and an empty list
    // gives 1.
    next.id = list.reduce((m, x) => Math.max(m, x.id), 0) + 1
    next.merchant_id = merchantId
    // The copy becomes the stored record, and the `c` passed in stays unchanged with its id of 0.
    list.push(next)
  } else {
    // Writes into the given object, so for an edit `c` must be the live record, as `customerOf`
    // returns it. A clone would take the changes and then be lost.
    Object.assign(c, next)
  }
  return done('')
}

/** A blank record for the add form to fill. */
export function blankCustomer(merchantId: number): Customer {
  // The time is UTC, cut to seconds: `2027-01-01T08:00:00.000Z` becomes '2027-01-01 08:00:00'. It
  // serves as both creation and last sign-in time. The '#' given as letter below puts the customer
  // in the last group of `letterGroups`.
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
  return {
    id: 0,
    merchant_id: merchantId,
    name: '',
    letter: '#',
    contact: '',
    mobile: '',
    address: '',
    detail: '',
    lat: '',
    lng: '',
    guimo: 0,
    des: '',
    label_code: `CU${Date.now().toString(36).toUpperCase()}`,
    qrcode: '',
    expire_time: '',
    tags_list: [],
    repair_gdlx_id: '',
    more: [],
    hours: '刚刚',
    create_time: now,
    login_time: now,
  }
}

export function customerOrders(c: Customer) {
  return [...ordersOf(c)].sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.id - a.id))
}

// ----- tags -----------------------------------------------------------------------------

export function tagRows(merchantId: number, name: unknown) {
  const words = text(name)
  return customerTags()
    .rows.filter((t) => t.merchant_id === merchantId && (!words || t.name.includes(words)))
    .map((t) => ({ id: t.id, name: t.name }))
}

/**
 * Trims and checks a name for both adding and renaming. `except` is the id of the tag being
 * renamed, so that saving it under its present name is no clash. Names need to be unique only
 * within one merchant.
 */
function tagName(name: unknown, merchantId: number, except = 0): Result<string> {
  const n = text(name)
  if (!n) return refuse('请输入标签名称')
  if (n.length > 20) return refuse('标签名称不能超过20个字')
  if (customerTags().rows.some((t) => t.merchant_id === merchantId && t.name === n && t.id !== except)) return refuse('该标签已存在')
  return done(n)
}

export function addTag(merchantId: number, name: unknown): Result {
  const n = tagName(name, merchantId)
  if (!n.ok) return n
  const s = customerTags()
  s.rows.push({ id: s.nextId++, merchant_id: merchantId, name: n.data })
  return done('', '添加成功')
}

export function renameTag(merchantId: number, id: unknown, name: unknown): Result {
  const t = customerTags().rows.find((r) => same(r.id, id) && r.merchant_id === merchantId)
  if (!t) return refuse('标签不存在')
  const n = tagName(name, merchantId, t.id)
  if (!n.ok) return n
  // The customers' lists need no update here, because `tagsOf` reads names from this row.
  t.name = n.data
  return done('', '修改成功')
}

export function deleteTag(merchantId: number, id: unknown): Result {
  const s = customerTags()
  const t = s.rows.find((r) => same(r.id, id) && r.merchant_id === merchantId)
  if (!t) return refuse('标签不存在')
  // Puts a new array in place of the old one, so code must read `rows` from the area again after a
  // delete and not hold on to an earlier reference.
  s.rows = s.rows.filter((r) => r !== t)
  // Takes the id off the merchant's customers too, so no stored list points to a tag that is gone.
  for (const c of customers()) if (c.merchant_id === merchantId) c.tags_list = c.tags_list.filter((x) => x.tags_id !== t.id)
  return done('', '删除成功')
}

// ----- contacts -------------------------------------------------------------------------

export function contactOf(merchantId: number, id: unknown): Contact | undefined {
  const c = contacts().find((x) => same(x.id, id))
  // A contact has no merchant field, so the check goes through the customer it belongs to.
  return c && customerOf(merchantId, c.custome_id) ? c : undefined
}

export function contactRow(c: Contact) {
  return { id: c.id, custome_id: c.custome_id, name: c.name, mobile: c.mobile, avatar: c.avatar, is_cus_def: c.is_default, is_dep_def: c.is_depart_default }
}

export function contactRows(c: Customer) {
  return contacts()
    .filter((x) => x.custome_id === c.id)
    .map(contactRow)
}

/**
 * Shared by adding and editing. `avatar` is in the result only if the form sent it, which lets an
 * edit tell "leave it" from "clear it" (sent blank).
 */
function contactFields(f: Record<string, unknown>): Result<{ name: string; mobile: string; avatar?: string }> {
  const name = text(f.name)
  const mobile = text(f.mobile)
  if (!name) return refuse('请输入联系人姓名')
  if (name.length > 20) return refuse('联系人姓名不能超过20个字')
  if (!mobile) return refuse('请输入联系人电话')
  if (!MOBILE.test(mobile)) return refuse('手机号格式不正确')
  const out: { name: string; mobile: string; avatar?: string } = { name, mobile }
  if ('avatar' in f) {
    const avatar = text(f.avatar)
    if (avatar && !/^(https?:\/\/|\/uploads\/)/.test(avatar)) return refuse('头像地址有误')
    out.avatar = avatar
  }
  return done(out)
}

export function addContact(merchantId: number, f: Record<string, unknown>): Result {
  const owner = customerOf(merchantId, f.custome_id)
  if (!owner) return refuse('客户不存在')
  const v = contactFields(f)
  if (!v.ok) return v
  const list = contacts()
  // A new contact starts outside any department and as nobody's default. `setDefaultContact` is
  // the separate step that makes it the customer's default.
  list.push({
    id: list.reduce((m, x) => Math.max(m, x.id), 0) + 1,
    custome_id: owner.id,
    depart_id: 0,
    name: v.data.name,
    mobile: v.data.mobile,
    avatar: v.data.avatar ?? '',
    position: '',
    is_default: 0,
    is_depart_default: 0,
  })
  return done('', '添加成功')
}

export function editContact(merchantId: number, f: Record<string, unknown>): Result {
  const c = contactOf(merchantId, f.contact_id)
  if (!c) return refuse('联系人不存在')
  const v = contactFields(f)
  if (!v.ok) return v
  c.name = v.data.name
  c.mobile = v.data.mobile
  if (v.data.avatar !== undefined) c.avatar = v.data.avatar
  // A department bound to this contact shows its new name and number.
  for (const d of departments()) {
    // Departments hold their own copy of the bound contact's name and number, so each one bound to
    // this contact has to be rewritten here.
    if (d.bind_contact_id === c.id) {
      d.contact = c.name
      d.mobile = c.mobile
    }
  }
  return done('', '修改成功')
}

export function deleteContact(merchantId: number, id: unknown): Result {
  const c = contactOf(merchantId, id)
  if (!c) return refuse('联系人不存在')
  const list = contacts()
  list.splice(list.indexOf(c), 1)
  // Only the link is cut. The department keeps the name and number it copied earlier as plain
  // text.
  for (const d of departments()) if (d.bind_contact_id === c.id) d.bind_contact_id = 0
  return done('', '删除成功')
}

export function setDefaultContact(merchantId: number, customerId: unknown, id: unknown): Result {
  const owner = customerOf(merchantId, customerId)
  if (!owner) return refuse('客户不存在')
  // The contact must belong to this very customer; one of another customer of the same merchant is
  // refused.
  const c = contacts().find((x) => same(x.id, id) && x.custome_id === owner.id)
  if (!c) return refuse('联系人不属于该客户')
  // Clears the mark on the customer's other contacts in the same pass, so that one default is
  // left. `customerRecord` takes the first marked contact it finds.
  for (const x of contacts()) if (x.custome_id === owner.id) x.is_default = x === c ? 1 : 0
  owner.contact = c.name
  owner.mobile = c.mobile
  return done('', '设置成功')
}

// ----- departments ----------------------------------------------------------------------

export function departOf(merchantId: number, id: unknown): Department | undefined {
  const d = departmentById(id)
  return d && customerOf(merchantId, d.customer_id) ? d : undefined
}

/** The ids of a department's ancestors, top first. */
export function ancestorsOf(d: Department): number[] {
  const chain: number[] = []
  // Starts with the department itself and stops the walk if the parents ever form a circle.
  // Otherwise the walk ends at a parent id that matches no department, as 0 does for a top one.
  const seen = new Set<number>([d.id])
  let p = departmentById(d.parent_id)
  while (p && !seen.has(p.id)) {
    seen.add(p.id)
    // The walk goes upwards, so each parent is put in front. With 9 under 4 and 4 under 1, the
    // result for 9 is `[1, 4]`.
    chain.unshift(p.id)
    p = departmentById(p.parent_id)
  }
  return chain
}

/** A department and everything below it. */
export function departAndBelow(id: number): number[] {
  const out = [id]
  // `out` grows while the outer loop reads it, so children found are searched in turn, level by
  // level. With 2 and 3 under 1 and 4 under 2, id 1 gives `[1, 2, 3, 4]`. The `includes` check
  // keeps a circle of parents from looping for ever.
  for (let i = 0; i < out.length; i++) for (const d of departments()) if (d.parent_id === out[i] && !out.includes(d.id)) out.push(d.id)
  return out
}

/**
 * `text` and `value` repeat `name` and `id`, and `departNodes` fills both pairs from the same
 * fields. `floor` holds the ancestor ids joined by dashes, so it is empty for a top department.
 */
export interface TreeNode {
  id: number
  name: string
  text: string
  value: number
  parent_id: number
  floor: string
  children?: TreeNode[]
}

/** A customer's departments as a nested tree; a leaf carries no `children`. */
export function departNodes(customerId: number): TreeNode[] {
  const all = departments().filter((d) => d.customer_id === customerId)
  const build = (parent: number): TreeNode[] =>
    all
      .filter((d) => d.parent_id === parent)
      .map((d) => {
        const kids = build(d.id)
        const node: TreeNode = { id: d.id, name: d.name, text: d.name, value: d.id, parent_id: d.parent_id, floor: ancestorsOf(d).join('-') }
        if (kids.length) node.children = kids
        return node
      })
  // Starts from parent id 0, so a department shows up only if its chain of parents within this
  // customer leads to 0.
  return build(0)
}

export function departRecord(d: Department) {
  // `floor` is a list of ids here, unlike the joined text in a `TreeNode`.
  return { ...structuredClone(d), floor: ancestorsOf(d) }
}

/** Checks a department form and writes it: a new one, or `d` changed. */
export function saveDepart(merchantId: number, f: Record<string, unknown>, d?: Department): Result {
  // For an edit the customer comes from the stored department and not from the form. The form may
  // repeat that customer but cannot move the department to another one.
  const owner = customerOf(merchantId, d ? d.customer_id : f.customer_id)
  if (!owner) return refuse('客户不存在')
  if (d && f.customer_id !== undefined && !same(f.customer_id, owner.id)) return refuse('部门不属于该客户')
  const name = text(f.name)
  if (!name) return refuse('请输入部门名称')
  if (name.length > 30) return refuse('部门名称不能超过30个字')
  // A missing or unreadable parent counts as 0, the top level. An edit must therefore send
  // `parent_id` each time, and likewise `address` and `detail`, which are written as blank when
  // absent.
  const parentId = Number(f.parent_id) || 0
  if (parentId) {
    const p = departmentById(parentId)
    if (!p || p.customer_id !== owner.id) return refuse('上级部门不属于该客户')
    // Keeps the tree free of circles. With 9 under 4 and 4 under 1, moving 1 below 9 is refused,
    // because 9 is among the ids below 1.
    if (d && departAndBelow(d.id).includes(p.id)) return refuse('上级部门不能是该部门本身或其下级部门')
  }
  // Starts from the present binding, and a blank or 0 in the form leaves it so. Another contact's
  // id replaces all three values together.
  let bind = d?.bind_contact_id ?? 0
  let contact = d?.contact ?? ''
  let mobile = d?.mobile ?? ''
  if (f.bind_contact_id !== undefined && f.bind_contact_id !== null && text(f.bind_contact_id) !== '') {
    const id = Number(f.bind_contact_id) || 0
    if (id) {
      const c = contacts().find((x) => x.id === id && x.custome_id === owner.id)
      if (!c) return refuse('联系人不属于该客户')
      bind = c.id
      contact = c.name
      mobile = c.mobile
    }
  }
  // Holds only the coordinates that were sent. An undefined `lat` or `lng` in here would be copied
  // by `Object.assign` and wipe the stored one.
  const place: Partial<Department> = {}
  for (const k of ['lat', 'lng'] as const) {
    if (f[k] === undefined || f[k] === null) continue
    const v = text(f[k])
    if (v !== '' && !Number.isFinite(Number(v))) return refuse('地址位置有误')
    place[k] = v
  }
  const values = { name, parent_id: parentId, address: text(f.address), detail: text(f.detail), bind_contact_id: bind, contact, mobile, ...place }
  if (d) {
    Object.assign(d, values)
    return done('', '修改成功')
  }
  const list = departments()
  // The blank coordinates stand before `...values`, so any that the form sent replace them.
  list.push({ id: list.reduce((m, x) => Math.max(m, x.id), 0) + 1, customer_id: owner.id, lat: '', lng: '', ...values })
  return done('', '添加成功')
}

export function deleteDepart(merchantId: number, id: unknown): Result {
  const d = departOf(merchantId, id)
  if (!d) return refuse('部门不存在')
  // Deleting does not cascade. A department with others below it, or with equipment in it, has to
  // be emptied first, so nothing is left pointing to a missing parent.
  if (departments().some((x) => x.parent_id === d.id)) return refuse('该部门下还有下级部门，不能删除')
  if (equipment().some((e) => e.department_id === d.id)) return refuse('该部门下还有设备，不能删除')
  const list = departments()
  list.splice(list.indexOf(d), 1)
  return done('', '删除成功')
}

// ----- the letter index of the customer choosers -----------------------------------------

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** Customers grouped by initial letter; names that do not start with a letter go to "#" (A1). */
export function letterGroups(list: Customer[], keywords: string): Array<{ letter: string; header: string; cur_list: Array<{ id: number; name: string }> }> {
  const found = keywords ? list.filter((c) => c.name.includes(keywords)) : list
  const groups: Array<{ letter: string; header: string; cur_list: Array<{ id: number; name: string }> }> = []
  // Goes through the alphabet and not the customers, so the groups come in A to Z order and a
  // letter without customers gives no group.
  for (const l of LETTERS) {
    const rows = found.filter((c) => c.letter === l)
    if (rows.length) groups.push({ letter: l, header: l, cur_list: rows.map((c) => ({ id: c.id, name: c.name })) })
  }
  // The length check is needed because `includes` looks for a substring: both '' and 'AB' are
  // found in the alphabet, though no group above matched them. They belong in the last group
  // together with '#'.
  const rest = found.filter((c) => !LETTERS.includes(c.letter) || c.letter.length !== 1)
  if (rest.length) groups.push({ letter: 'A1', header: '#', cur_list: rest.map((c) => ({ id: c.id, name: c.name })) })
  return groups
}
