// The pure side of the two order forms: what an order type's field definitions mean, how the
// phone number is shown and read back, and how a save turns the form's values into a body.
// Nothing here touches the page, the store or the network, so both forms share it unchanged.
import { formatPhone, regMobile } from '@/common/phone'
import { isRequired, isSelf, isShown, requiredMessage, type CustomFieldValue, type FieldDef, type FieldOption } from '@/components/form/fields'

export { flagOn, isRequired, isSelf, isShown, optionsOf, prepareFields, requiredMessage } from '@/components/form/fields'

export type { FieldOption, CustomFieldValue } from '@/components/form/fields'
/** One field definition of an order type, as the order forms read it. */
export type FormField = FieldDef

export type FormMode = 'add' | 'edit'

/** An installation product on the form: the chooser's row plus what is typed on the form. */
export interface ProductRow {
  id: number | string
  name?: string
  img?: string
  cate_id?: number | string
  num?: number | string
  product_code?: string
  product_img?: string
  product_name?: string
  order_id?: number | string
  [key: string]: unknown
}

export interface EquipTag {
  id: number | string
  name: string
}

export interface MediaEntry {
  url: string
  uuid?: number
  thumbUrl?: string
  [key: string]: unknown
}

/** System "select" fields that bring their own options (or are drawn by name). */
const SYSTEM_SELECTS = ['is_free', 'priority', 'gzlx_id', 'channel']
const NAMED_ROWS = ['custome_id', 'select_goods_list', 'depart_id', 'equipment_id']

export const IfPayArray: FieldOption[] = [
  { text: '保内免费', value: '1' },
  { text: '保内收费', value: '2' },
  { text: '保外免费', value: '3' },
  { text: '保外收费', value: '4' },
]

export const priorityArray: FieldOption[] = [
  { text: '高', value: '高' },
  { text: '中', value: '中' },
  { text: '低', value: '低' },
]

export const SF_DEFAULT = '请拨打电话咨询'

/** Absent, the empty text, 0, false or an empty list. */
export function isMissing(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === false || (Array.isArray(v) && v.length === 0)
}

/** The key under which a field's value is kept and tested (the channel keeps the chosen id). */
export function valueKey(f: FormField): string {
  return f.fieldName === 'channel' ? 'buy_channel_id' : f.fieldName
}

/** Whether the "select" row draws the field (the named rows draw these instead). */
export function drawsAsSelect(f: FormField): boolean {
  return f.fieldType === 'select' && !NAMED_ROWS.includes(f.fieldName)
}

/** The options a "select" row offers; system selects other than the known ones offer none. */
export function selectOptions(f: FormField, gzlx_list: FieldOption[], channelList: FieldOption[]): FieldOption[] {
  switch (f.fieldName) {
    case 'is_free':
      return IfPayArray
    case 'priority':
      return priorityArray
    case 'gzlx_id':
      return gzlx_list
    case 'channel':
      return channelList
    default:
      return f.arr_val ?? []
  }
}

/**
 * Whether the user can give the field a value at all. A field without any input (the charge
 * standard drawn as text, a choice without options) must not be tested for required, or every
 * save of that type would be refused.
 */
export function canBeFilled(f: FormField, mode: FormMode): boolean {
  if (f.fieldName === 'standard') return mode === 'edit' && f.fieldType === 'textarea'
  if (NAMED_ROWS.includes(f.fieldName)) return true
  if (f.fieldType === 'select' && !SYSTEM_SELECTS.includes(f.fieldName)) return (f.arr_val ?? []).length > 0
  if (f.fieldType === 'radio' || f.fieldType === 'checkbox') return (f.arr_val ?? []).length > 0
  return true
}

/** The shown phone text for a value: grouped 3-4-4 when it is a mainland mobile number. */
export function displayPhone(value: unknown): string {
  let shown: unknown = ''
  regMobile(
    ({ res }) => {
      if (res) formatPhone(({ mobile }) => (shown = mobile), value)
      else shown = value
    },
    () => (shown = ''),
    value,
  )
  return shown === undefined || shown === null ? '' : String(shown)
}

/** The value a phone text stands for: a number typed or shown with blanks is kept without them. */
export function phoneValue(text: unknown): string {
  const s = text === undefined || text === null ? '' : String(text)
  return /^[\d\s-]+$/.test(s) ? s.replace(/\s+/g, '') : s.trim()
}

/** The part of a label's text that the service knows the equipment by. */
export function qrcodeParam(scanned: string): string {
  const mark = 'customer/index/index/'
  const at = scanned.lastIndexOf(mark)
  return at < 0 ? scanned : scanned.slice(at + mark.length)
}

export function productLines(list: ProductRow[]): Array<{ product_id: ProductRow['id']; num: unknown; product_code: unknown }> {
  return list.map((p) => ({ product_id: p.id, num: p.num ?? '', product_code: p.product_code ?? '' }))
}

/** The saved values of the merchant's own fields, in definition order. */
export function customValues(fields: FormField[], values: Record<string, unknown>): CustomFieldValue[] {
  const more: CustomFieldValue[] = []
  for (const f of fields) {
    if (!isSelf(f)) continue
    const v = values[valueKey(f)]
    if (isMissing(v)) continue
    more.push({ field: f.fieldName, field_name: f.name, field_val: v, field_type: f.fieldType, is_array: typeof v === 'object' && v !== null })
  }
  return more
}

function urlsOf(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined
  return v.map((e) => (e && typeof e === 'object' ? String((e as MediaEntry).url ?? '') : String(e ?? '')))
}

/** A refusal names the field it is about (`field`: its `fieldName`), for the form to show it. */
export type SaveCheck = { ok: true } | { ok: false; message: string; field?: string }

/** The first required field, in definition order, that the body leaves empty. */
export function checkRequired(fields: FormField[], body: Record<string, unknown>, mode: FormMode): SaveCheck {
  for (const f of fields) {
    if (!isRequired(f) || !isShown(f)) continue
    if (f.fieldName === 'equipment_id') {
      if (isMissing(body.equip_ids)) return { ok: false, message: requiredMessage(f), field: f.fieldName }
      continue
    }
    // The edit form tests only the equipment; attachments are never tested.
    if (mode === 'edit' || f.fieldType === 'file' || !canBeFilled(f, mode)) continue
    if (isMissing(body[valueKey(f)])) return { ok: false, message: requiredMessage(f), field: f.fieldName }
  }
  return { ok: true }
}

function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v ?? null)) as T
}

export interface BodyInput {
  fields: FormField[]
  formData: Record<string, unknown>
  products: ProductRow[]
}

export type BuiltBody = { ok: true; body: Record<string, unknown> } | { ok: false; message: string; field?: string }

/** The create form's body; the form's own values are never changed by it. */
export function buildCreateBody(input: BodyInput, gdlx_id: unknown): BuiltBody {
  const body = copy(input.formData) as Record<string, unknown>
  body.type = gdlx_id
  if (input.products.length) {
    body.product_list = productLines(input.products)
    body.select_goods_list = productLines(input.products)
  }
  const check = checkRequired(input.fields, body, 'add')
  if (!check.ok) return check
  const more = customValues(input.fields, body)
  for (const key of ['trouble_pic', 'trouble_video']) {
    const urls = urlsOf(body[key])
    if (urls) body[key] = urls
  }
  body.more = more
  return { ok: true, body }
}

const EDIT_KEYS = ['id', 'custome_id', 'depart_id', 'address', 'detail', 'lat', 'lng', 'contact', 'mobile', 'trouble_des', 'remark', 'priority', 'is_free', 'buy_channel_id', 'equip_ids']

/**
 * The edit form's changed order. Beside the listed keys it carries the fault type and a typed
 * charge-standard text, so that a change the user made there is not silently dropped.
 */
export function buildEditBody(input: BodyInput): BuiltBody {
  const values = copy(input.formData) as Record<string, unknown>
  const data: Record<string, unknown> = {}
  for (const key of EDIT_KEYS) if (key in values) data[key] = values[key]
  if ('gzlx_id' in values) data.gzlx_id = values.gzlx_id
  if (typeof values.standard === 'string') data.standard = values.standard
  if (!Array.isArray(data.equip_ids)) data.equip_ids = []
  if (input.products.length) {
    data.product_list = productLines(input.products)
    data.select_goods_list = productLines(input.products)
  }
  const check = checkRequired(input.fields, data, 'edit')
  if (!check.ok) return check
  for (const key of ['trouble_pic', 'trouble_video']) {
    const urls = urlsOf(values[key])
    if (urls) data[key] = urls
  }
  data.more = customValues(input.fields, values)
  return { ok: true, body: data }
}

export interface OrderFill {
  formData: Record<string, unknown>
  products: ProductRow[]
  equips: EquipTag[]
}

function listOf(v: unknown): Record<string, any>[] {
  return Array.isArray(v) ? v.filter((e) => e && typeof e === 'object') : []
}

/** A saved order as the edit form holds it: values keyed by field name, pickers' lists ready. */
export function orderToForm(order: Record<string, any>): OrderFill {
  const o: Record<string, any> = { ...order }
  if (o.is_free !== undefined && o.is_free !== null) o.is_free = String(o.is_free)
  if (o.type !== undefined && o.type !== null && o.type !== '') o.type = Number(o.type)
  if (o.gzlx_id !== undefined && o.gzlx_id !== null && o.gzlx_id !== '') o.gzlx_id = Number(o.gzlx_id)
  for (const key of ['trouble_pic', 'trouble_video']) {
    if (Array.isArray(o[key])) o[key] = listOf(o[key]).map((e) => ({ ...e, url: e.thumbUrl ?? e.url ?? '' }))
  }
  const products: ProductRow[] = listOf(o.product_list).map((l) => ({
    id: l.product_id,
    num: l.num,
    order_id: l.order_id,
    product_code: l.product_code ?? '',
    product_img: l.product_img,
    product_name: l.product_name,
  }))
  const equips: EquipTag[] = listOf(o.equip_list).map((e) => ({ id: e.equip_id, name: String(e.equip_name ?? '') }))
  o.equip_ids = equips.map((e) => e.id)
  for (const entry of listOf(o.more)) {
    if (typeof entry.field === 'string' && entry.field) o[entry.field] = entry.field_val
  }
  return { formData: o, products, equips }
}

/**
 * Products handed back by the chooser replace the form's list; a product that stays chosen
 * keeps the quantity and the code already typed for it.
 */
export function mergeProducts(current: ProductRow[], chosen: ProductRow[]): ProductRow[] {
  return chosen.map((p) => {
    const before = current.find((c) => String(c.id) === String(p.id))
    const row: ProductRow = { ...p, num: p.num ?? 1, product_code: p.product_code ?? '' }
    if (before) {
      row.num = before.num
      row.product_code = before.product_code ?? ''
    }
    return row
  })
}
