// The rules of the equipment form: what a record fills in, and the body a save sends. The body
// holds the form's own fields only: what the service keeps of its own (state, the label picture,
// names, counts) never travels back from an edit.
import type { equipment_record } from '@/api/equipment_api'
import type { ExtraField, Id } from '@/api/types'

export interface EquipBody {
  name: string
  e_cate_id: Id
  custome_id: Id
  department_id: Id
  batch_code: string
  equipment_code: string
  buy_time: string
  sanbao_time: string
  xunjian_id: Id
  is_show_equip_msg: number
  xunjian_template_id: Id
  address: string
  lat: string
  lng: string
  imgs: string[]
  param: string
  remark: string
  more: ExtraField[]
}

export interface Option {
  text: string
  value: Id
}

export function emptyBody(customerId: Id = ''): EquipBody {
  return {
    name: '',
    e_cate_id: '',
    custome_id: customerId,
    department_id: 0,
    batch_code: '',
    equipment_code: '',
    buy_time: '',
    sanbao_time: '',
    xunjian_id: 0,
    is_show_equip_msg: 0,
    xunjian_template_id: '',
    address: '',
    lat: '',
    lng: '',
    imgs: [],
    param: '',
    remark: '',
    more: [],
  }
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

/** The form's values from a record of `equip_detail`, with the two switches it implies. */
export function fromRecord(r: equipment_record): { body: EquipBody; qrcode_create: 0 | 1; is_xj: 0 | 1 } {
  const imgs = Array.isArray(r.imgs) ? r.imgs.filter((u): u is string => typeof u === 'string' && u !== '') : text(r.imgs) ? [text(r.imgs)] : []
  const more = Array.isArray(r.more) ? r.more.map((m) => ({ title: text(m?.title), content: text(m?.content) })) : []
  const body: EquipBody = {
    name: text(r.name),
    e_cate_id: r.e_cate_id ?? '',
    custome_id: r.custome_id ?? '',
    department_id: r.department_id ?? 0,
    batch_code: text(r.batch_code),
    equipment_code: text(r.equipment_code),
    buy_time: dateText(r.buy_time),
    sanbao_time: dateText(r.sanbao_time),
    xunjian_id: r.xunjian_id ?? 0,
    is_show_equip_msg: Number(r.is_show_equip_msg) === 1 ? 1 : 0,
    xunjian_template_id: r.xunjian_template_id ?? '',
    address: text(r.address),
    lat: text(r.lat),
    lng: text(r.lng),
    imgs: imgs.slice(0, 1),
    param: text(r.param),
    remark: text(r.remark),
    more,
  }
  return { body, qrcode_create: body.batch_code !== '' ? 1 : 0, is_xj: isSet(r.xunjian_id) ? 1 : 0 }
}

/** What a save sends: no plan without the switch, no label code while the code is generated. */
export function formBody(body: EquipBody, qrcode_create: number, is_xj: number): EquipBody {
  return {
    ...body,
    batch_code: qrcode_create === 1 ? body.batch_code : '',
    xunjian_id: is_xj === 1 ? body.xunjian_id : 0,
    imgs: body.imgs.slice(0, 1),
    more: body.more.map((m) => ({ title: m.title, content: m.content })),
  }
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
