// Creating and changing an order: the form's values checked against the order type's fields and
// the customer's records, and stored on the order.
import type { Account } from '../seed/users.ts'
import type { Customer } from '../seed/customers.ts'
import type { FieldDef } from '../seed/orderFields.ts'
import { dayText, type OrderRecord } from '../seed/orders.ts'
import { customerById, departmentById } from './customers.ts'
import { equipmentById } from './equipment.ts'
import { installProducts, ORDER_CHANNELS } from './products.ts'
import { newestCreateTime, orders, orderTypeById, fieldsOfType, orderById, FAULT_TYPES } from './orders.ts'

/** What an order carries beyond its list row: the form's values as the edit form reads them. */
export interface OrderExtras {
  remark: string
  is_free: string
  /**
   * Holds 0 when no channel was chosen; `applyValues` also turns a value that is not a number into
   * 0.
   */
  buy_channel_id: number
  equip_list: Array<{ equip_id: number; equip_name: string }>
  product_list: Array<{ product_id: number; num: number; order_id: number; product_code: string; product_img: string; product_name: string }>
  trouble_pic: Array<{ url: string; thumbUrl: string }>
  trouble_video: Array<{ url: string; thumbUrl: string }>
  more: Array<{ field: string; field_name: string; field_val: unknown; field_type: string; is_array: boolean }>
  /**
   * Lets `applyValues` store fields under names known only at run time, from the order type's
   * definitions.
   */
  [field: string]: unknown
}

/**
 * The extras are optional here because an order fetched by `orderById` is typed without them.
 */
type FullOrder = OrderRecord & Partial<OrderExtras>

const PRIORITIES = ['高', '中', '低']
const CHOICE = ['select', 'radio', 'checkbox']
/**
 * Select fields that `fillable` accepts even when their definition carries no options of its own.
 */
const OWN_OPTIONS = ['is_free', 'priority', 'gzlx_id', 'channel']
/**
 * Fields that `fillable` accepts whatever their type, before any options are looked at.
 */
const NAMED = ['custome_id', 'select_goods_list', 'depart_id', 'equipment_id']

function missing(v: unknown): boolean {
  // Zero counts as nothing chosen, so a `custome_id` of 0 or '0' passes `checkValues` without a
  // look-up and is then stored as no customer. A string of spaces is not missing.
  return v === undefined || v === null || v === '' || v === 0 || v === '0' || v === false || (Array.isArray(v) && v.length === 0)
}

/** A JSON list as it may arrive: a list, or its JSON text in a form or query field. */
function listOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  if (typeof v === 'string' && v.trim().startsWith('[')) {
    try {
      const parsed = JSON.parse(v)
      return Array.isArray(parsed) ? parsed : []
    } catch {
      // Broken JSON reads as an empty list, so callers need no error handling; a plain '1,2' ends
      // up empty as well.
      return []
    }
  }
  return []
}

/** Whether a field can hold a value at all (a choice without options, or the charge text, cannot). */
function fillable(d: FieldDef): boolean {
  if (d.fieldName === 'standard') return false
  // The order matters: named fields and non-choice types are accepted here, so the lines below see
  // choice fields only.
  if (NAMED.includes(d.fieldName) || !CHOICE.includes(d.fieldType)) return true
  if (d.fieldType === 'select' && OWN_OPTIONS.includes(d.fieldName)) return true
  return d.defType === 'self' && !!d.value
}

function stamp(d: Date): string {
  // Two-digit padding lets `createOrder` compare stamps as text; unpadded, '9:05:00' would sort
  // after '10:00:00'.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${dayText(d)} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function urls(v: unknown): Array<{ url: string; thumbUrl: string }> {
  // Entries may be plain strings or objects with a `url`. Whatever does not start with http or
  // https is dropped without a refusal, and the picture itself serves as its thumbnail.
  return listOf(v)
    .map((e) => (typeof e === 'string' ? e : e && typeof e === 'object' ? String((e as { url?: unknown }).url ?? '') : ''))
    .filter((u) => /^https?:\/\//.test(u))
    .map((u) => ({ url: u, thumbUrl: u }))
}

interface Checked {
  /**
   * When set, the other members may be half filled, so both callers return before using them.
   */
  error?: string
  customer?: Customer
  depart?: { id: number; name: string }
  equips: Array<{ equip_id: number; equip_name: string }>
  products: OrderExtras['product_list']
}

/** Checks what a form sent: known customer (of the merchant), department, equipment and products, sane values. */
function checkValues(v: Record<string, any>, orderId: number, merchantId: number): Checked {
  // Nothing is written to the order here. The first failing check ends the run, and the customer
  // comes first because departments and equipment are compared with it.
  const out: Checked = { equips: [], products: [] }
  if (!missing(v.custome_id)) {
    const c = customerById(v.custome_id)
    // Another merchant's customer gets the same refusal as one that does not exist.
    out.customer = c && c.merchant_id === merchantId ? c : undefined
    if (!out.customer) return { ...out, error: '客户不存在' }
  }
  if (!missing(v.depart_id)) {
    const d = departmentById(v.depart_id)
    // With no customer resolved the comparison is with undefined, so a department cannot be sent
    // without its customer.
    if (!d || d.customer_id !== out.customer?.id) return { ...out, error: '所选部门不属于该客户' }
    out.depart = { id: d.id, name: d.name }
  }
  // Takes 5 to 20 digits or hyphens; a plus sign or a space is refused. An empty number passes,
  // since required fields are demanded in `createOrder`.
  if (!missing(v.mobile) && !/^[0-9-]{5,20}$/.test(String(v.mobile))) return { ...out, error: '联系电话格式不正确' }
  if (!missing(v.is_free) && !['1', '2', '3', '4'].includes(String(v.is_free))) return { ...out, error: '收费类型有误' }
  if (!missing(v.priority) && !PRIORITIES.includes(String(v.priority))) return { ...out, error: '优先级有误' }
  if (!missing(v.gzlx_id) && !FAULT_TYPES.some((t) => t.value === Number(v.gzlx_id))) return { ...out, error: '故障类型不存在' }
  if (!missing(v.buy_channel_id) && !ORDER_CHANNELS.some((c) => c.id === Number(v.buy_channel_id))) return { ...out, error: '购买渠道不存在' }
  // The order of the ids is kept, because `applyValues` makes the first one the order's
  // `equipment_id`.
  for (const id of listOf(v.equip_ids)) {
    const e = equipmentById(id)
    if (!e || e.custome_id !== out.customer?.id) return { ...out, error: '所选设备不属于该客户' }
    out.equips.push({ equip_id: e.id, equip_name: e.name })
  }
  const { products } = installProducts()
  for (const line of listOf(v.product_list)) {
    // An entry that is not an object becomes an empty one, whose product id is NaN and matches no
    // product, so it is refused rather than throwing.
    const l = (line && typeof line === 'object' ? line : {}) as Record<string, unknown>
    const p = products.find((x) => x.id === Number(l.product_id) && x.merchant_id === merchantId)
    if (!p) return { ...out, error: '安装产品不存在' }
    const num = Number(l.num)
    // '2' passes as 2, while 0, 1.5 and an absent count are refused with the product's name in the
    // message.
    if (!Number.isInteger(num) || num < 1) return { ...out, error: `请填写「${p.name}」的数量` }
    out.products.push({ product_id: p.id, num, order_id: orderId, product_code: String(l.product_code ?? ''), product_img: p.img, product_name: p.name })
  }
  return out
}

function moreOf(v: unknown, defs: FieldDef[]): OrderExtras['more'] {
  // Only the type's 'self' fields are let through. `applyValues` writes every kept entry onto the
  // order under its field name, so an entry for an undefined field must not get past this map.
  const own = new Map(defs.filter((d) => d.defType === 'self').map((d) => [d.fieldName, d]))
  return listOf(v)
    .filter((m): m is Record<string, unknown> => !!m && typeof m === 'object' && own.has(String((m as { field?: unknown }).field)))
    .map((m) => ({
      field: String(m.field),
      field_name: String(m.field_name ?? own.get(String(m.field))!.name),
      field_val: m.field_val,
      field_type: own.get(String(m.field))!.fieldType,
      is_array: typeof m.field_val === 'object' && m.field_val !== null,
    }))
}

function applyValues(o: FullOrder, v: Record<string, any>, c: Checked, defs: FieldDef[]): void {
  // Null and undefined become '', while 0 becomes '0'.
  const text = (x: unknown) => (x === undefined || x === null ? '' : String(x))
  // A key that is absent leaves the stored value alone; one that is present but empty clears it.
  // An edit sending only `remark: ''` thus empties the remark and keeps the customer.
  if ('custome_id' in v) {
    o.custome_id = c.customer?.id ?? 0
    o.custome_name = c.customer?.name ?? ''
  }
  if ('depart_id' in v) {
    o.depart_id = c.depart?.id ?? 0
    o.depart_name = c.depart?.name ?? ''
  }
  for (const k of ['contact', 'mobile', 'address', 'detail', 'trouble_des', 'priority'] as const) if (k in v) o[k] = text(v[k])
  for (const k of ['lat', 'lng'] as const) if (k in v) o[k] = text(v[k])
  if ('remark' in v) o.remark = text(v.remark)
  if ('is_free' in v) o.is_free = text(v.is_free)
  if ('buy_channel_id' in v) o.buy_channel_id = Number(v.buy_channel_id) || 0
  if ('gzlx_id' in v) {
    // `checkValues` has already refused unknown values, so finding no match here means none was
    // chosen.
    const t = FAULT_TYPES.find((x) => x.value === Number(v.gzlx_id))
    o.gzlx_id = t?.value ?? 0
    o.gzlx_name = t?.text ?? ''
  }
  if ('equip_ids' in v) {
    o.equip_list = c.equips
    // The single id follows the list: equipment 7 and 9 give 7, an empty list gives 0.
    o.equipment_id = c.equips[0]?.equip_id ?? 0
  }
  if ('product_list' in v || 'select_goods_list' in v || o.product_list === undefined) o.product_list = c.products
  for (const k of ['trouble_pic', 'trouble_video'] as const) if (k in v) o[k] = urls(v[k])
  if ('standard' in v) o.standard = text(v.standard)
  if ('more' in v) {
    o.more = moreOf(v.more, defs)
    // Each value is held twice, in `more` for the edit form and under its own name on the order.
    for (const m of o.more) o[m.field] = m.field_val
  }
  // The other system fields of the type travel under their own names.
  for (const d of defs) {
    if (d.defType === 'self' || d.fieldName in o || !(d.fieldName in v)) continue
    // Values keep the shape they were sent in, unlike the columns above, which become text or
    // numbers. Select, radio and checkbox fields are not copied here.
    if (['image', 'video', 'file', 'sign', 'text', 'textarea', 'date', 'number', 'decimal'].includes(d.fieldType)) o[d.fieldName] = v[d.fieldName]
  }
}

/** Creates an order of the type `v.type` from the form's values; gives the refusal, if any. */
export function createOrder(user: Account, v: Record<string, any>): string | undefined {
  const type = orderTypeById(v.type)
  const defs = fieldsOfType(v.type)?.order_fields
  if (!type || !defs || type.merchant_id !== user.merchant_id) return '请选择工单类型'
  for (const d of defs) {
    // The flags may be numbers or text. A field that is required but not displayed is not
    // demanded.
    if (!(d.display === 1 || d.display === '1') || !(d.require === 1 || d.require === '1')) continue
    // A choice without options cannot be answered, so demanding it would block every order of the
    // type.
    if (d.fieldType === 'file' || !fillable(d)) continue
    // These three fields are defined under one name but sent under another.
    const key = d.fieldName === 'channel' ? 'buy_channel_id' : d.fieldName === 'equipment_id' ? 'equip_ids' : d.fieldName === 'select_goods_list' ? 'product_list' : d.fieldName
    // A 'self' value is looked for in `more` first. Only null or undefined there falls back to the
    // plain key, so an empty string in `more` counts as the answer.
    const value = d.defType === 'self' ? (listOf(v.more).find((m: any) => m?.field === d.fieldName) as any)?.field_val ?? v[key] : v[key]
    // Lists are measured through `listOf` because the text '[]' is not `missing`, yet holds no
    // entries.
    if (key === 'equip_ids' || key === 'product_list' ? listOf(value).length === 0 : missing(value)) return `${d.name}不能为空`
  }
  const s = orders()
  // Read now because the product lines carry the order's id, but used up only after the checks, so
  // a refused form leaves no gap in the ids.
  const id = s.nextId
  const checked = checkValues(v, id, user.merchant_id)
  if (checked.error) return checked.error
  const now = new Date()
  // Newest first in the lists: never older than the newest order already held.
  const newest = newestCreateTime()
  let created = stamp(now)
  // Equality counts too, since `byNewest` puts the smaller id first on a tie and the new order
  // would fall behind. With a newest time of 10:00:00 and a clock at 10:00:00 or earlier, the
  // order gets 10:00:01. An empty `newest` never enters this branch, so it is not parsed.
  if (created <= newest) created = stamp(new Date(new Date(newest.replace(' ', 'T')).getTime() + 1000))
  s.nextId++
  // Every column gets a starting value, so `applyValues` need only overwrite what the form sent.
  // The serial ends in 1000 plus the id: id 25 gives 1025.
  const o: FullOrder = {
    id,
    merchant_id: user.merchant_id,
    order_sn: `GD${dayText(now).replace(/-/g, '')}${String(1000 + id)}`,
    type: type.id,
    gdlx_name: type.name,
    order_type: type.order_kind,
    status: 1,
    is_accept: 2,
    is_sign: 1,
    is_offer: 1,
    is_check: 1,
    is_appointment: 1,
    is_recipt: 1,
    is_pay: 1,
    quote_order_status: 1,
    cancel_order_status: 0,
    receipt_shenhe: -1,
    is_xunjian_order: type.order_kind === 3 ? 1 : 0,
    is_xietong: 0,
    is_overrun: 0,
    is_pond: 0,
    is_remote_solve: 0,
    trouble_des: '',
    priority: '',
    custome_id: 0,
    custome_name: '',
    depart_id: 0,
    depart_name: '',
    gzlx_id: 0,
    gzlx_name: '',
    equipment_id: 0,
    create_time: created,
    service_time: created,
    complete_time: '',
    contact: '',
    mobile: '',
    address: '',
    detail: '',
    lat: '',
    lng: '',
    repair_man_id: 0,
    repair_man_name: '',
    xietong_ids: [],
    xietong_man_list: '',
    remark: '',
    is_free: '',
    buy_channel_id: 0,
    equip_list: [],
    product_list: [],
    trouble_pic: [],
    trouble_video: [],
    more: [],
  }
  applyValues(o, v, checked, defs)
  // Must go at the end: `indexed` looks only at rows past the ones it has seen. The values are
  // applied first, so the indexes never take in a half-filled order.
  s.rows.push(o)
  return undefined
}

/** Changes an order of the caller's merchant from the values `data` carries; gives the refusal, if any. */
export function editOrder(user: Account, id: unknown, data: Record<string, any>): string | undefined {
  // This is the stored order itself, so `applyValues` changes it in place and there is nothing to
  // put back.
  const o = orderById(id) as FullOrder | undefined
  if (!o || o.merchant_id !== user.merchant_id) return '工单不存在'
  // Status n sits under tab n + 1, so 4, 5 and 6 are 已完成, 已取消 and 已退回.
  if (o.status >= 4 || o.is_xunjian_order === 1) return '该工单当前状态不可编辑'
  const defs = fieldsOfType(o.type)?.order_fields ?? []
  // The stored customer is put under `data`, so a department or equipment sent alone is checked
  // against it, while a customer in `data` wins. `applyValues` gets the bare `data` and leaves an
  // unsent customer untouched.
  const checked = checkValues({ custome_id: o.custome_id, ...data }, o.id, o.merchant_id)
  if (checked.error) return checked.error
  applyValues(o, data, checked, defs)
  return undefined
}
