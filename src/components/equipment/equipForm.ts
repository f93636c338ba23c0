// The rules of the equipment form: what a record fills in, and the body a save sends. A new
// piece sends only the fields the user set; an edit sends the record back whole, the fields the
// form does not show (names, state, the label picture…) as they came, with the user's changes.
import type { equipment_record } from '@/api/equipment_api'
import type { ExtraField, Id } from '@/api/types'

/** The fields the form shows. */
export interface EquipFields {
  name: string
  e_cate_id: Id
  custome_id: Id
  department_id: Id
  batch_code: string
  equipment_code: string
  buy_time: string
  sanbao_time: string
  xunjian_id: Id
  is_show_equip_msg: unknown
  xunjian_template_id: Id
  address: string
  lat: unknown
  lng: unknown
  param: string
  remark: string
}

/** The form's record: only what was set (a new piece), or the whole record (an edit). */
export type EquipBody = Partial<EquipFields> & {
  /** At most one picture address. */
  imgs: string[]
  more: ExtraField[]
  [field: string]: unknown
}

export interface Option {
  text: string
  value: Id
}

/** A new piece: no field set but the picture and parameter lists, and the customer it was opened for. */
export function emptyBody(customerId: Id = ''): EquipBody {
  const body: EquipBody = { imgs: [], more: [] }
  if (customerId !== '') body.custome_id = customerId
  return body
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A date the service leaves empty comes as "0000-00-00". */
export function dateText(v: unknown): string {
  const t = text(v).trim()
  return t === '0000-00-00' ? '' : t
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'
}

/** The form's record from a record of `equip_detail`, with the two switches it implies. */
export function fromRecord(r: equipment_record): { body: EquipBody; qrcode_create: 0 | 1; is_xj: 0 | 1 } {
  const imgs = Array.isArray(r.imgs) ? r.imgs.filter((u): u is string => typeof u === 'string' && u !== '') : text(r.imgs) ? [text(r.imgs)] : []
  const more = Array.isArray(r.more) ? r.more.filter((m) => m && typeof m === 'object').map((m) => ({ ...m })) : []
  const body: EquipBody = {
    ...r,
    buy_time: dateText(r.buy_time),
    sanbao_time: dateText(r.sanbao_time),
    imgs: imgs.slice(0, 1),
    more,
  }
  return { body, qrcode_create: text(r.batch_code) !== '' ? 1 : 0, is_xj: isSet(r.xunjian_id) ? 1 : 0 }
}

/** Whether the one-option choice "展示" is ticked. */
export function showsMessage(body: EquipBody): boolean {
  return text(body.is_show_equip_msg) === '1'
}

/** What a save sends: no plan without the switch, no label code while the code is generated. */
export function formBody(body: EquipBody, qrcode_create: number, is_xj: number): EquipBody {
  const sent: EquipBody = { ...body, imgs: body.imgs.slice(0, 1), more: body.more.map((m) => ({ ...m })) }
  if (qrcode_create !== 1 && 'batch_code' in sent) sent.batch_code = ''
  sent.xunjian_id = is_xj === 1 ? (body.xunjian_id ?? 0) : 0
  return sent
}

/** Options of a reply's rows by their text and value fields, rows of another shape skipped. */
export function optionsOf(rows: unknown, textKey: string, valueKey: string): Option[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ text: text(r[textKey]), value: r[valueKey] as Id }))
}

export interface DepartNode {
  id: Id
  name: string
  children?: DepartNode[]
}

/** The path of names down to a department of the tree, '' when it is not in it. */
export function departPath(tree: DepartNode[], id: Id): string {
  for (const n of tree) {
    if (String(n.id) === String(id)) return n.name
    const below = departPath(n.children ?? [], id)
    if (below) return `${n.name}/${below}`
  }
  return ''
}
