// Equipment at the customers and the register around it: the live records with their lookups
// by id and label, categories, pre-printed label batches and their codes, inspection templates,
// the public inspection plans offered (kept with the plans themselves) and the inspection log.
// Queries and transitions only; the routes read the request and check who asks.
import { defineArea } from '../state.ts'
import { EQUIPMENT_CATEGORIES, type Equipment } from '../seed/equipment.ts'
import type { ExtraParam } from '../seed/customers.ts'
import { customerById, departmentById } from './customers.ts'
import { orders } from './orders.ts'
import { planRecords } from './xunjian_plans.ts'
import type { PlanRecord } from '../seed/xunjian_plans.ts'
import { equipment, equipmentById, equipmentOf } from './equipment_state.ts'

/**
 * Passed on from the state module, so code that imports this model works on the same live records
 * as code that imports the state directly.
 */
export { equipment, equipmentById, equipmentOf }


/** The record of the equipment a label names, or undefined. */
export function equipByLabel(code: string): ReturnType<typeof equipRecord> {
  // The match is exact, letter case included, and runs over the records of every merchant.
  const e = equipment().find((x) => x.label_code === code)
  return e ? equipRecord(e.id) : undefined
}

/** A piece of equipment with its customer's contact and address, as its detail carries it. */
export function equipRecord(id: unknown) {
  const e = equipmentById(id)
  if (!e) return undefined
  const c = customerById(e.custome_id)
  // The spread copies the top level only: `more` in the result is still the live record's array,
  // so callers must not change it in place. A missing customer gives empty strings, so the `cus_`
  // fields are present either way.
  return {
    ...e,
    cus_contact: c?.contact ?? '',
    cus_mobile: c?.mobile ?? '',
    cus_lat: c?.lat ?? '',
    cus_lng: c?.lng ?? '',
    cus_address: c?.address ?? '',
    cus_detail: c?.detail ?? '',
  }
}

export interface EquipCategory {
  id: number
  merchant_id: number
  /** 0: offered for every customer. */
  customer_id: number
  name: string
}

export interface LabelBatch {
  id: number
  merchant_id: number
  name: string
}

/**
 * `equip_id` and the piece's own `batch_code` describe the same link from two sides. applyLabel
 * writes both and deleteEquipment clears this side, so a change to one must go with the other.
 */
export interface LabelCode {
  batch_id: number
  batch_code: string
  /** The equipment the label is stuck on; 0 while free. */
  equip_id: number
}

export interface InspectionTemplate {
  id: number
  merchant_id: number
  template_name: string
}


export interface InspectionLog {
  id: number
  equip_id: number
  name: string
  avatar: string
  addtime: string
  /** 0 正常, else 异常. */
  status: number
}

/**
 * The counters only go up, so the id of a deleted category or piece is not handed out again.
 */
interface Register {
  cates: EquipCategory[]
  batches: LabelBatch[]
  codes: LabelCode[]
  templates: InspectionTemplate[]
  logs: InspectionLog[]
  nextCateId: number
  nextEquipId: number
  nextLabel: number
}

/**
 * A template's id is its position plus one, so '电梯月度保养' is 2. A name inserted in the middle would
 * shift the ids of those after it, which equipment refers to in `xunjian_template_id`.
 */
const TEMPLATE_NAMES = [
  '中央空调季度巡检', '电梯月度保养', '冷库机组日常点检', '水泵运行检查', '消防设施月检', '办公设备保养',
  '新风机组滤网检查', '冷水机组年度保养', '扶梯安全检查', '配电柜红外测温', '锅炉安全巡检', '精密空调巡检',
  '门禁系统检查', '举升机安全检查',
]

const INSPECTORS = [
  ['张伟', ''],
  ['刘洋', ''],
  ['陈磊', ''],
] as const

/**
 * Reads the equipment area while building its own, so the codes held by seeded pieces and the next
 * equipment id follow from those rows.
 */
function seedRegister(): Register {
  const rows = equipment()
  const batches: LabelBatch[] = [
    { id: 1, merchant_id: 1, name: '2024年第一批' },
    { id: 2, merchant_id: 1, name: '2025年电梯专用' },
  ]
  const codes: LabelCode[] = []
  // Seeded equipment that carries a batch code holds it from the first batch.
  for (const e of rows) if (e.batch_code) codes.push({ batch_id: 1, batch_code: e.batch_code, equip_id: e.id })
  // Free codes of the first batch run from PC20240101 (100 + 1, padded to four digits) to
  // PC20240112.
  for (let i = 1; i <= 12; i++) codes.push({ batch_id: 1, batch_code: `PC2024${String(100 + i).padStart(4, '0')}`, equip_id: 0 })
  for (let i = 1; i <= 8; i++) codes.push({ batch_id: 2, batch_code: `DT2025${String(i).padStart(4, '0')}`, equip_id: 0 })
  const logs: InspectionLog[] = []
  let logId = 0
  // Twenty-five runs on the first lift, a few on others.
  for (let i = 0; i < 25; i++) {
    const [name, avatar] = INSPECTORS[i % 3]
    // The day counts back from 28 December 2026 (month 11 is December) to the 4th for i = 24.
    // Building it in UTC keeps toISOString from moving it to a neighbouring day in other time
    // zones.
    const day = new Date(Date.UTC(2026, 11, 28 - i))
    // The remainder test marks runs 3, 10, 17 and 24 as abnormal, four of the twenty-five. The
    // minutes go from 10 to 34, so they stay within the hour.
    logs.push({ id: ++logId, equip_id: 2, name, avatar, addtime: `${day.toISOString().slice(0, 10)} 10:${String(10 + i).padStart(2, '0')}:00`, status: i % 7 === 3 ? 1 : 0 })
  }
  for (const id of [1, 3, 6, 12]) {
    logs.push({ id: ++logId, equip_id: id, name: '张伟', avatar: '', addtime: '2026-12-15 09:30:00', status: id === 3 || id === 12 ? 1 : 0 })
  }
  // The next category id is the seed's count plus one, which is free only while no seed category
  // has an id above that count. The next equipment id comes from the largest one present, so gaps
  // there do no harm, but at least one row is needed for Math.max to give a usable number.
  return {
    cates: EQUIPMENT_CATEGORIES.map((c) => ({ id: c.id, merchant_id: 1, customer_id: 0, name: c.name })),
    batches,
    codes,
    templates: TEMPLATE_NAMES.map((template_name, i) => ({ id: i + 1, merchant_id: 1, template_name })),
    logs,
    nextCateId: EQUIPMENT_CATEGORIES.length + 1,
    nextEquipId: Math.max(...rows.map((e) => e.id)) + 1,
    nextLabel: 1,
  }
}

export const register = defineArea('equipment_register', seedRegister)

/** The seed's "today": warranty ends before it are out of warranty. */
export const TODAY = '2027-01-01'

/**
 * Checks the shape only; dateOf adds the test that it is a real date. The fixed width is what lets
 * dates be compared as plain strings further down.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * Only undefined and null become empty; the number 0 becomes '0', so a filter or field set to 0
 * still counts as given.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

/**
 * Uses 0 for "none": '12' gives 12, while '', null, 'abc', -3 and 1.5 all give 0. Callers can
 * therefore test the result for truth.
 */
function idOf(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

// ----- categories ------------------------------------------------------------------------------

export function categoriesOf(merchantId: number, customerId = 0): EquipCategory[] {
  // Without a customer the list holds all of the merchant's categories, those tied to single
  // customers included. With one, it holds the shared categories and that customer's own.
  return register().cates.filter((c) => c.merchant_id === merchantId && (c.customer_id === 0 || !customerId || c.customer_id === customerId))
}

export function categoryOf(merchantId: number, id: unknown): EquipCategory | undefined {
  return register().cates.find((c) => c.merchant_id === merchantId && c.id === Number(id))
}

/**
 * Gives '' when the name may be used, else the message to show. The name must come in trimmed.
 * `except` is the category being renamed, so that keeping its own name is no duplicate; ids start
 * at 1, so the default 0 excludes none. Names are unique per merchant, even between categories of
 * different customers.
 */
function checkName(merchantId: number, name: string, except = 0): string {
  if (!name) return '请输入分类名称'
  if (name.length > 20) return '分类名称不能超过20个字'
  if (register().cates.some((c) => c.merchant_id === merchantId && c.name === name && c.id !== except)) return '该分类已存在'
  return ''
}

export function addCategory(merchantId: number, customerId: number, rawName: unknown): string | EquipCategory {
  const name = text(rawName)
  const wrong = checkName(merchantId, name)
  if (wrong) return wrong
  // Customer 0 means a shared category and skips the check. An unknown customer and one of another
  // merchant get the same answer.
  if (customerId && customerById(customerId)?.merchant_id !== merchantId) return '客户不存在'
  const r = register()
  const c = { id: r.nextCateId++, merchant_id: merchantId, customer_id: customerId, name }
  r.cates.push(c)
  return c
}

export function renameCategory(merchantId: number, id: unknown, rawName: unknown): string {
  const c = categoryOf(merchantId, id)
  if (!c) return '分类不存在'
  const name = text(rawName)
  const wrong = checkName(merchantId, name, c.id)
  if (wrong) return wrong
  c.name = name
  // Each piece carries a copy of its category's name, so the copies must change along with it or
  // lists would go on showing the old name.
  for (const e of equipment()) if (e.merchant_id === merchantId && e.e_cate_id === c.id) e.cate_name = name
  return ''
}

export function deleteCategory(merchantId: number, id: unknown): string {
  const c = categoryOf(merchantId, id)
  if (!c) return '分类不存在'
  // A piece keeps its category's id, and checkForm looks that category up again on every edit.
  // Removing one still in use would make those pieces refuse any edit that doesn't choose another.
  if (equipment().some((e) => e.merchant_id === merchantId && e.e_cate_id === c.id)) return '该分类下还有设备，不能删除'
  const r = register()
  r.cates = r.cates.filter((x) => x !== c)
  return ''
}

// ----- equipment -------------------------------------------------------------------------------

export function merchantEquipment(merchantId: number): Equipment[] {
  return equipment().filter((e) => e.merchant_id === merchantId)
}

/**
 * Another merchant's piece gives undefined just like an unknown id. Edits and deletions fetch
 * their record through here, which keeps them within the merchant.
 */
export function equipOf(merchantId: number, id: unknown): Equipment | undefined {
  const e = equipmentById(id)
  return e && e.merchant_id === merchantId ? e : undefined
}

/** The register's rows of one category (0: all), newest first, matched by name, code or customer. */
export function searchEquipment(merchantId: number, cateId: unknown, keyword: unknown): Equipment[] {
  const cate = idOf(cateId)
  const kw = text(keyword)
  // merchantEquipment returns a fresh array, so the sort leaves the live order alone. Ids are
  // given out in rising order, so the highest id is the newest piece.
  return merchantEquipment(merchantId)
    .filter((e) => (!cate || e.e_cate_id === cate) && (!kw || e.name.includes(kw) || e.equipment_code.includes(kw) || e.custom_name.includes(kw)))
    .sort((a, b) => b.id - a.id)
}

/** The picture of a label's code, drawn by the stand-in. */
export function qrcodeUrl(origin: string, labelCode: string): string {
  return `${origin}/__label/${encodeURIComponent(labelCode)}.png`
}

/** What the equipment pages read of one piece, with its owner's contact for the order form. */
export function equipView(e: Equipment, origin: string): Record<string, unknown> {
  const c = customerById(e.custome_id)
  // The label code and merchant id are left out of the view; the label shows only inside the
  // picture's address. The rest is cloned deeply, so changes to the view, its `more` rows
  // included, don't reach the record. `qrcode` is set after the spread to replace the stored
  // field.
  const { label_code: _l, merchant_id: _m, ...rest } = e
  return {
    ...structuredClone(rest),
    qrcode: qrcodeUrl(origin, e.label_code),
    cus_contact: c?.contact ?? '',
    cus_mobile: c?.mobile ?? '',
    cus_lat: c?.lat ?? '',
    cus_lng: c?.lng ?? '',
    cus_address: c?.address ?? '',
    cus_detail: c?.detail ?? '',
  }
}

/** The fields the equipment form sends; anything else in a body is the service's own and ignored. */
export const FORM_FIELDS = [
  'name', 'e_cate_id', 'custome_id', 'department_id', 'batch_code', 'equipment_code', 'buy_time', 'sanbao_time',
  'xunjian_id', 'is_show_equip_msg', 'xunjian_template_id', 'address', 'lat', 'lng', 'imgs', 'param', 'remark', 'more',
] as const

/**
 * Holds either `error` alone or `values` together with `batchCode`.
 */
interface Checked {
  error?: string
  values?: Partial<Equipment>
  /** The label code the piece is to carry from a batch; '' for none. */
  batchCode?: string
}

/**
 * Takes a real array, JSON text of one, or a single bare address. '/uploads/a.png' is not JSON, so
 * the parse throws and the catch wraps it as a list of one. An empty string means an empty list,
 * while undefined means unreadable, and callers refuse only the latter.
 */
function listOf(v: unknown): unknown[] | undefined {
  if (Array.isArray(v)) return v
  if (typeof v === 'string') {
    if (v === '') return []
    try {
      const parsed = JSON.parse(v)
      return Array.isArray(parsed) ? parsed : undefined
    } catch {
      return /^https?:\/\//.test(v) || v.startsWith('/uploads/') ? [v] : undefined
    }
  }
  return undefined
}

/**
 * Reduces the list to one address, given as text or as an object with `url`. '' means no picture;
 * undefined means refused, as for two pictures or an address containing spaces.
 */
function picture(v: unknown): string | undefined {
  const list = listOf(v)
  if (!list) return undefined
  const urls = list.map((u) => (typeof u === 'string' ? u : text((u as { url?: unknown } | null)?.url)))
  if (urls.length > 1) return undefined
  const u = urls[0] ?? ''
  if (u && !/^https?:\/\/[^\s]+$/.test(u) && !/^\/uploads\/[^\s]+$/.test(u)) return undefined
  return u
}

/**
 * Keeps two results apart: '' for no date, which '0000-00-00' also counts as, and undefined for a
 * wrong one. '2026-13-01' passes the pattern but fails the parse.
 */
function dateOf(v: unknown): string | undefined {
  const t = text(v)
  if (t === '' || t === '0000-00-00') return ''
  if (!DATE.test(t) || Number.isNaN(Date.parse(t + 'T00:00:00Z'))) return undefined
  return t
}

/** Checks a form body against the merchant's data; `current` is the piece being edited. */
export function checkForm(merchantId: number, body: Record<string, unknown>, current?: Equipment): Checked {
  // Presence is tested rather than value, so an edit can clear a field by sending it empty, while
  // a field left out stays as it is. Name, category and customer fall back to the current record
  // and are checked again each time.
  const has = (k: string) => k in body
  const v: Partial<Equipment> = {}
  const name = has('name') ? text(body.name) : (current?.name ?? '')
  if (!name) return { error: '请输入设备名称' }
  if (name.length > 50) return { error: '设备名称不能超过50个字' }
  v.name = name

  const cateId = has('e_cate_id') ? idOf(body.e_cate_id) : (current?.e_cate_id ?? 0)
  const cate = categoryOf(merchantId, cateId)
  if (!cate) return { error: '请选择设备分类' }
  v.e_cate_id = cate.id
  v.cate_name = cate.name

  const customerId = has('custome_id') ? idOf(body.custome_id) : (current?.custome_id ?? 0)
  const customer = customerById(customerId)
  if (!customer || customer.merchant_id !== merchantId) return { error: '请选择关联客户' }
  v.custome_id = customer.id
  v.custome_name = customer.name
  v.custom_name = customer.name

  // A department that isn't sent is kept only while the customer stays the same. If a piece moves
  // from customer 5 to 7 without one, it gets 0; carrying the old one over would fail the check
  // below.
  const departId = has('department_id') ? idOf(body.department_id) : current?.custome_id === customer.id ? current.department_id : 0
  if (departId) {
    const d = departmentById(departId)
    if (!d || d.customer_id !== customer.id) return { error: '所选部门不属于该客户' }
    v.department_id = d.id
    v.depart_name = d.name
  } else {
    v.department_id = 0
    v.depart_name = ''
  }

  for (const k of ['buy_time', 'sanbao_time'] as const) {
    if (!has(k)) continue
    const d = dateOf(body[k])
    if (d === undefined) return { error: k === 'buy_time' ? '购买日期格式不正确' : '三包日期格式不正确' }
    v[k] = d
  }
  // Dates not sent come from the current record, so changing one is still checked against the
  // other. With `??`, a date just cleared to '' counts as cleared and doesn't fall back to the old
  // one.
  const buy = v.buy_time ?? current?.buy_time ?? ''
  const sanbao = v.sanbao_time ?? current?.sanbao_time ?? ''
  if (buy && sanbao && sanbao < buy) return { error: '三包日期不能早于购买日期' }

  if (has('xunjian_id')) {
    const planId = idOf(body.xunjian_id)
    if (planId) {
      // Only plans with status 1 and kind 1 can be linked, and the piece needs a purchase date,
      // sent now or already stored. Plan 0 skips both checks and unlinks.
      const plan = plansOf(merchantId, 1, 1).find((p) => p.id === planId)
      if (!plan) return { error: '服务计划不存在或未运行' }
      if (!buy) return { error: '请选择购买日期' }
    }
    v.xunjian_id = planId
  }
  if (has('xunjian_template_id')) {
    const tplId = idOf(body.xunjian_template_id)
    if (tplId && !register().templates.some((t) => t.merchant_id === merchantId && t.id === tplId)) return { error: '巡检模板不存在' }
    v.xunjian_template_id = tplId
  }
  // Only 1 or '1' switches it on; other values, true among them, store 0.
  if (has('is_show_equip_msg')) v.is_show_equip_msg = text(body.is_show_equip_msg) === '1' ? 1 : 0

  for (const k of ['equipment_code', 'address'] as const) {
    if (!has(k)) continue
    const t = text(body[k])
    if (t.length > (k === 'address' ? 200 : 50)) return { error: k === 'address' ? '设备位置过长' : '设备编码不能超过50个字' }
    v[k] = t
  }
  for (const k of ['lat', 'lng'] as const) {
    if (!has(k)) continue
    const t = text(body[k])
    if (t && !Number.isFinite(Number(t))) return { error: '设备位置有误' }
    v[k] = t
  }
  // These texts are not trimmed, so the spacing and line breaks typed in them survive.
  for (const k of ['param', 'remark'] as const) {
    if (!has(k)) continue
    const t = String(body[k] ?? '')
    if (t.length > 800) return { error: k === 'param' ? '配置信息不能超过800个字' : '备注不能超过800个字' }
    v[k] = t
  }
  if (has('imgs')) {
    const p = picture(body.imgs)
    if (p === undefined) return { error: '设备图片有误' }
    v.imgs = p
  }
  // The rows sent replace the whole list. Overlong titles and contents are cut to 100 and 500
  // characters, whereas more than 50 rows, or a row that is no object, refuses the form.
  if (has('more')) {
    const rows = listOf(body.more)
    if (!rows || rows.length > 50) return { error: '参数有误' }
    const more: ExtraParam[] = []
    for (const r of rows) {
      if (!r || typeof r !== 'object') return { error: '参数有误' }
      const row = r as Record<string, unknown>
      more.push({ title: String(row.title ?? '').slice(0, 100), content: String(row.content ?? '').slice(0, 500) })
    }
    v.more = more
  }

  let batchCode = current?.batch_code ?? ''
  if (has('batch_code')) {
    const code = text(body.batch_code)
    // An unchanged code skips the lookup. A new one must belong to a batch of this merchant and be
    // free or already held by this piece; '' passes and drops the pre-printed label.
    if (code && code !== current?.batch_code) {
      const label = register().codes.find((c) => c.batch_code === code && register().batches.some((b) => b.id === c.batch_id && b.merchant_id === merchantId))
      if (!label) return { error: '二维码编码不存在' }
      if (label.equip_id && label.equip_id !== current?.id) return { error: '该二维码已关联其他设备' }
    }
    batchCode = code
  }
  // The batch code travels apart from the values because applyLabel has to update the register and
  // `label_code` with it. Nothing has been written up to here, so a refused form leaves no trace.
  return { values: v, batchCode }
}

/** 0 within its warranty, 1 past it; 2 without a warranty date, which the card shows no badge for. */
function warrantyOf(sanbao: string): number {
  // The last day still counts as covered: '2027-01-01' gives 0 and '2026-12-31' gives 1.
  if (!sanbao) return 2
  return sanbao < TODAY ? 1 : 0
}

/** Links the piece to a pre-printed code, or gives it a generated one; frees a code it leaves. */
function applyLabel(e: Equipment, batchCode: string): void {
  const r = register()
  // Frees whatever other code the piece held before linking the new one, so a piece never holds
  // two.
  for (const c of r.codes) if (c.equip_id === e.id && c.batch_code !== batchCode) c.equip_id = 0
  if (batchCode) {
    const label = r.codes.find((c) => c.batch_code === batchCode)
    if (label) label.equip_id = e.id
    e.batch_code = batchCode
    e.label_code = batchCode
  } else {
    e.batch_code = ''
    // A generated label is kept, so one already stuck on stays valid. A pre-printed one has just
    // gone back to the free codes and could be given to another piece, so it must be replaced.
    if (!e.label_code || r.codes.some((c) => c.batch_code === e.label_code)) {
      // With `nextLabel` at 1 and equipment id 20 this gives EQ9001N3E0S: 9000 + 1, then 20 × 7907
      // = 158140 in base 36. The counter keeps generated labels distinct.
      e.label_code = `EQ${String(9000 + r.nextLabel++)}N${(e.id * 7907).toString(36).toUpperCase()}`
    }
  }
}

export function addEquipment(merchantId: number, body: Record<string, unknown>): string | Equipment {
  const checked = checkForm(merchantId, body)
  if (checked.error || !checked.values) return checked.error ?? '设备数据有误'
  const r = register()
  const v = checked.values
  // Blank defaults come first and the checked values overwrite them, so fields the form left out
  // still exist. The id is taken only after the checks, so a refused form uses none up.
  const e: Equipment = {
    id: r.nextEquipId++,
    merchant_id: merchantId,
    name: '',
    e_cate_id: 0,
    cate_name: '',
    custome_id: 0,
    custome_name: '',
    custom_name: '',
    department_id: 0,
    depart_name: '',
    equipment_code: '',
    batch_code: '',
    label_code: '',
    qrcode: '',
    buy_time: '',
    sanbao_time: '',
    is_daoqi: 2,
    state: 0,
    xj_status: 0,
    xunjian_id: 0,
    xunjian_template_id: 0,
    is_show_equip_msg: 0,
    address: '',
    lat: '',
    lng: '',
    imgs: '',
    param: '',
    remark: '',
    more: [],
    status: 1,
    create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
    ...v,
  }
  // Must follow the spread, since it reads the warranty date just filled in. The label step needs
  // the new id.
  e.is_daoqi = warrantyOf(e.sanbao_time)
  applyLabel(e, checked.batchCode ?? '')
  equipment().push(e)
  return e
}

export function editEquipment(merchantId: number, id: unknown, body: Record<string, unknown>): string {
  const e = equipOf(merchantId, id)
  if (!e) return '设备不存在'
  const checked = checkForm(merchantId, body, e)
  if (checked.error || !checked.values) return checked.error ?? '设备数据有误'
  // Writes into the live record, so references to it held elsewhere see the edit. The warranty
  // flag is worked out again afterwards because the date may have changed.
  Object.assign(e, checked.values)
  e.is_daoqi = warrantyOf(e.sanbao_time)
  applyLabel(e, checked.batchCode ?? '')
  return ''
}

export function deleteEquipment(merchantId: number, id: unknown): string {
  const e = equipOf(merchantId, id)
  if (!e) return '设备不存在'
  const all = equipment()
  // equipOf took the record from this same array, so indexOf finds it; with -1, splice would
  // remove the last piece instead.
  all.splice(all.indexOf(e), 1)
  // Puts the deleted piece's code back among those freeCodes offers.
  for (const c of register().codes) if (c.equip_id === e.id) c.equip_id = 0
  return ''
}

// ----- labels, templates, plans, history, log ----------------------------------------------------

export function batchesOf(merchantId: number): LabelBatch[] {
  return register().batches.filter((b) => b.merchant_id === merchantId)
}

/** The free codes of a batch (matched by the start of the code when one is given). */
export function freeCodes(merchantId: number, batchId: unknown, prefix: unknown): LabelCode[] {
  // The batch is looked up among the merchant's own, so an unknown or foreign batch gives an empty
  // list.
  const batch = batchesOf(merchantId).find((b) => b.id === Number(batchId))
  if (!batch) return []
  const p = text(prefix)
  return register().codes.filter((c) => c.batch_id === batch.id && c.equip_id === 0 && (!p || c.batch_code.startsWith(p)))
}

export function templatesOf(merchantId: number): InspectionTemplate[] {
  return register().templates.filter((t) => t.merchant_id === merchantId)
}

/** The merchant's inspection plans by state and kind (both when not given), from the plans' own area. */
export function plansOf(merchantId: number, status: unknown, jhType: unknown): PlanRecord[] {
  // Compared as text, so status 0 is a real filter: 0 becomes '0' and selects only those plans,
  // while '' or undefined selects all.
  const s = text(status)
  const j = text(jhType)
  return planRecords(merchantId).filter((p) => (!s || String(p.status) === s) && (!j || String(p.jh_type) === j))
}

/** The work orders raised on a piece, newest first. */
export function historyOf(e: Equipment) {
  // Times compare as strings, and orders with the same time fall back to the higher id first. The
  // filter makes a new array, so the live orders keep their own order.
  return orders()
    .rows.filter((o) => o.merchant_id === e.merchant_id && o.equipment_id === e.id)
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.id - a.id))
    .map((o) => ({ id: o.id, order_sn: o.order_sn, status: o.status, is_accept: o.is_accept, create_time: o.create_time, trouble_des: o.trouble_des }))
}

export function logOf(e: Equipment): InspectionLog[] {
  // Sorting the filtered copy leaves the stored log untouched. `addtime` has a fixed width with
  // the year first, so string order is time order.
  return register()
    .logs.filter((l) => l.equip_id === e.id)
    .sort((a, b) => (a.addtime < b.addtime ? 1 : -1))
}
