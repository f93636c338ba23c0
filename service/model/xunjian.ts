// Inspections of the stand-in: the sheet a piece of equipment is inspected by, the records made
// on it (within an inspection order or on their own) with their stored answers, the log they
// make, the open inspection orders a run may be tied to, and the photos of inspection orders.
// Queries and transitions only; the routes read the request and check who asks.
import { defineArea } from '../state.ts'
import { fullRights } from '../access.ts'
import type { Account } from '../seed/users.ts'
import type { OrderRecord } from '../seed/orders.ts'
import type { Equipment } from '../seed/equipment.ts'
import { planLocation, sheetFor, type CheckItemSeed } from '../seed/xunjian.ts'
import { equipment, logOf as registerLogOf } from './equipment.ts'
import { extrasOf, inspectionRefusal } from './order_detail.ts'
import { users } from './users.ts'
import { orders, orderTypes } from './orders.ts'

export type CheckItem = CheckItemSeed & Record<string, unknown>

export interface InspectionRecord {
  id: number
  merchant_id: number
  equip_id: number
  /** 0: a run outside any order. */
  repair_order_id: number
  /** 0 正常, 1 异常. */
  status: number
  result: CheckItem[]
  submittype: number
  repair_man_id: number
  name: string
  avatar: string
  addtime: string
  /** A record within an order closes the sheet there; one sent back for correction stays open. */
  locked: boolean
}

export interface OrderPhoto {
  order_id: number
  /** 1 arrival, 2 end. */
  type: number
  photo: string
  by: number
  time: string
}

interface EquipRow {
  equipment_id: number
  equipment_name?: string
  status?: number
  xj_status: number
}

function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The sheet's items as a run hands them back: every kind answered with believable values. */
function answered(items: CheckItemSeed[]): CheckItem[] {
  return items.map((it) => {
    const base: CheckItem = { ...it, answer: '' }
    switch (it.fieldType) {
      case 'boolean':
        return { ...base, status: '1', answer: 0 }
      case 'image':
      case 'video':
      case 'file':
        return { ...base, answer: [] }
      case 'checkbox':
        return { ...base, answer: it.value ? it.value.split(',').slice(0, 2) : [] }
      case 'radio':
      case 'select':
        return { ...base, answer: it.value ? it.value.split(',').at(-1) : '' }
      case 'date':
        return { ...base, answer: '2026-12-20' }
      case 'textarea':
        return { ...base, answer: '运行正常，已清洁。' }
      case 'number':
        return { ...base, answer: '1280' }
      case 'decimal':
        return { ...base, answer: '7.5' }
      default:
        return { ...base, answer: it.display ? '正常' : '' }
    }
  })
}

function equipRowsOf(o: OrderRecord): EquipRow[] {
  const rows = extrasOf(o).fields.equipment_data
  return Array.isArray(rows) ? (rows as EquipRow[]) : []
}

function seedInspection() {
  const records: InspectionRecord[] = []
  let id = 0
  const pieces = new Map(equipment().map((e) => [e.id, e]))
  for (const o of orders().rows.filter((r) => r.is_xunjian_order === 1)) {
    const done = new Set<number>()
    for (const row of equipRowsOf(o)) {
      const e = pieces.get(row.equipment_id)
      if (!e || row.xj_status !== 1 || done.has(e.id)) continue
      done.add(e.id)
      const who = users().accounts.find((a) => a.id === o.repair_man_id)
      records.push({
        id: ++id, merchant_id: o.merchant_id, equip_id: e.id, repair_order_id: o.id, status: 0,
        result: answered(sheetFor(e.e_cate_id).items), submittype: 0,
        repair_man_id: who?.id ?? 0, name: who?.name ?? o.repair_man_name, avatar: who?.avatar ?? '',
        addtime: '2026-12-30 14:20:00', locked: true,
      })
    }
  }
  // One run of 张伟's order in progress was sent back for correction: its answers are stored, the sheet is open.
  const back = orders().rows.find((r) => r.id === 87)
  const lift = pieces.get(7)
  if (back && lift) {
    const result = answered(sheetFor(lift.e_cate_id).items).map((it) =>
      it.fieldName === 'problem' ? { ...it, answer: '门机皮带有磨损' } : it.fieldName === 'brake' ? { ...it, status: '2', answer: 1 } : it,
    )
    records.push({
      id: ++id, merchant_id: 1, equip_id: lift.id, repair_order_id: back.id, status: 1, result, submittype: 0,
      repair_man_id: 3, name: '张伟', avatar: '', addtime: '2026-12-31 16:05:00', locked: false,
    })
  }
  return { records, nextId: id + 1, photos: [] as OrderPhoto[] }
}

const inspections = defineArea('inspection', seedInspection)

function idOf(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The caller's merchant's equipment, or undefined. */
export function pieceOf(u: Account, id: unknown): Equipment | undefined {
  const n = idOf(id)
  return equipment().find((e) => e.id === n && e.merchant_id === u.merchant_id)
}

/** An inspection order of the caller's merchant that covers the piece, or undefined. */
function orderCovering(u: Account, orderId: number, e: Equipment): OrderRecord | undefined {
  const o = orders().rows.find((r) => r.id === orderId && r.merchant_id === u.merchant_id && r.is_xunjian_order === 1)
  return o && equipRowsOf(o).some((row) => row.equipment_id === e.id) ? o : undefined
}

function recordIn(e: Equipment, orderId: number): InspectionRecord | undefined {
  if (!orderId) return undefined
  return inspections().records.find((r) => r.equip_id === e.id && r.repair_order_id === orderId)
}

export interface LogEntry {
  id: string
  avatar: string
  name: string
  addtime: string
  status: number
  repair_order_id: number
  repair_man_id: number
}

/**
 * The inspection log of a piece, newest first: within an order only that order's runs; without
 * one every run, the register's earlier ones included.
 */
export function logOf(e: Equipment, orderId = 0): LogEntry[] {
  const own: LogEntry[] = inspections()
    .records.filter((r) => r.equip_id === e.id && (!orderId || r.repair_order_id === orderId))
    .map((r) => ({ id: `r${r.id}`, avatar: r.avatar, name: r.name, addtime: r.addtime, status: r.status, repair_order_id: r.repair_order_id, repair_man_id: r.repair_man_id }))
  const earlier: LogEntry[] = orderId
    ? []
    : registerLogOf(e).map((l) => ({
        id: `l${l.id}`, avatar: l.avatar, name: l.name, addtime: l.addtime, status: l.status, repair_order_id: 0,
        repair_man_id: users().accounts.find((a) => a.merchant_id === e.merchant_id && a.name === l.name)?.id ?? 0,
      }))
  return [...own, ...earlier].sort((a, b) => (a.addtime < b.addtime ? 1 : a.addtime > b.addtime ? -1 : 0))
}

/** The sheet of a piece as the run reads it, within an order (its id) or on its own (0). */
export function sheetOf(u: Account, e: Equipment, orderId: number): Record<string, unknown> | string {
  const o = orderId ? orderCovering(u, orderId, e) : undefined
  if (orderId && !o) return '该工单不含此设备'
  const seed = sheetFor(e.e_cate_id)
  const last = logOf(e)[0]
  const record = o ? recordIn(e, o.id) : undefined
  const plan = o ? planLocation(o.id) : { is_open_location: 0, sign_metres: 0 }
  return {
    addtime: last?.addtime ?? '',
    merchant_user_name: last?.name ?? '',
    status: last ? (last.status === 0 ? 0 : 1) : 0,
    order_status: o?.status ?? 0,
    record_status: record?.locked ? 1 : 0,
    operationpoint: seed.items.map((it) => ({ ...it })),
    request: o && typeof o.request === 'string' && o.request ? o.request : seed.request,
    equipmentdata: { address: e.address, lat: e.lat, lng: e.lng },
    xj_plan_data: plan,
  }
}

/** The stored answers of a piece's run within an order, or null. */
export function storedAnswers(u: Account, e: Equipment, orderId: number): CheckItem[] | null {
  if (!orderId || !orderCovering(u, orderId, e)) return null
  return recordIn(e, orderId)?.result.map((it) => ({ ...it })) ?? null
}

/** The caller's open inspection orders that still have the piece to inspect. */
export function openOrdersOf(u: Account, e: Equipment): { repair_order_id: number; plan_name: string }[] {
  return orders()
    .rows.filter(
      (o) =>
        o.merchant_id === u.merchant_id &&
        o.is_xunjian_order === 1 &&
        !inspectionRefusal(u, o) &&
        equipRowsOf(o).some((row) => row.equipment_id === e.id) &&
        !recordIn(e, o.id)?.locked,
    )
    .map((o) => ({ repair_order_id: o.id, plan_name: o.xj_data?.plan_name || o.order_sn }))
}

function parseResult(v: unknown): CheckItem[] | undefined {
  if (typeof v !== 'string') return undefined
  try {
    const list = JSON.parse(v) as unknown
    return Array.isArray(list) && list.every((x) => x && typeof x === 'object' && !Array.isArray(x)) ? (list as CheckItem[]) : undefined
  } catch {
    return undefined
  }
}

export interface RecordBody {
  repair_order_id?: unknown
  status?: unknown
  result?: unknown
  equip_id?: unknown
  submittype?: unknown
}

/**
 * Saves a run. Within an order the caller must be one of its inspectors and the piece one of its
 * own, not yet inspected there. The reply names the piece, its customer and the repair order type
 * when the run asks for a repair; otherwise it names nothing.
 */
export function addRecord(u: Account, body: RecordBody): string | { equip_id: number; repair_gdlx_id: number; custome_id: number } {
  const e = pieceOf(u, body.equip_id)
  if (!e) return '设备不存在'
  const status = Number(body.status)
  if (status !== 0 && status !== 1) return '巡检结果不正确'
  const submittype = Number(body.submittype)
  if (submittype !== 0 && submittype !== 1) return '提交方式不正确'
  const result = parseResult(body.result)
  if (!result || !result.length) return '巡检内容不能为空'
  let orderId = 0
  if (body.repair_order_id !== undefined && body.repair_order_id !== '' && body.repair_order_id !== null) {
    orderId = idOf(body.repair_order_id)
    const o = orderId ? orderCovering(u, orderId, e) : undefined
    if (!o) return '该工单不含此设备'
    const refusal = inspectionRefusal(u, o)
    if (refusal) return refusal
    if (recordIn(e, orderId)?.locked) return '该设备已巡检'
  }
  const s = inspections()
  const previous = recordIn(e, orderId)
  if (previous) s.records.splice(s.records.indexOf(previous), 1)
  s.records.push({
    id: s.nextId++, merchant_id: u.merchant_id, equip_id: e.id, repair_order_id: orderId, status, result, submittype,
    repair_man_id: u.id, name: u.name, avatar: u.avatar, addtime: stamp(), locked: orderId > 0,
  })
  e.xj_status = status
  if (orderId) markInspected(orderId, e.id)
  if (submittype !== 1) return { equip_id: 0, repair_gdlx_id: 0, custome_id: 0 }
  const repairType = orderTypes().find((t) => t.merchant_id === u.merchant_id && t.order_kind === 1)
  return { equip_id: e.id, repair_gdlx_id: repairType?.id ?? 0, custome_id: e.custome_id }
}

function markInspected(orderId: number, equipId: number): void {
  const o = orders().rows.find((r) => r.id === orderId)
  if (!o) return
  const rows = equipRowsOf(o)
  for (const row of rows) if (row.equipment_id === equipId) row.xj_status = 1
  const done = rows.filter((r) => r.xj_status === 1).length
  o.equipment_xjcount = done
  o.percentage = rows.length ? Math.round((done / rows.length) * 100) : 0
}

/** Saves the arrival (1) or end (2) photo of an inspection order the caller works on. */
export function addOrderPhoto(u: Account, body: { order_id?: unknown; type?: unknown; photo?: unknown }): string {
  const o = orders().rows.find((r) => r.id === idOf(body.order_id) && r.merchant_id === u.merchant_id)
  if (!o) return '工单不存在'
  if (!fullRights(u) && o.repair_man_id !== u.id && !o.xietong_ids.includes(u.id)) return '您不是该工单的巡检人员'
  if (o.is_xunjian_order !== 1) return '该工单不是巡检工单'
  const type = Number(body.type)
  if (type !== 1 && type !== 2) return '照片类型不正确'
  const photo = typeof body.photo === 'string' ? body.photo.trim() : ''
  if (!photo) return '请上传图片'
  if (!/^(https?:\/\/|\/uploads\/)/.test(photo)) return '图片地址不正确'
  const s = inspections()
  s.photos = s.photos.filter((p) => !(p.order_id === o.id && p.type === type))
  s.photos.push({ order_id: o.id, type, photo, by: u.id, time: stamp() })
  return ''
}

/** Test view: what the stand-in holds. */
export function inspectionState(): { records: InspectionRecord[]; photos: OrderPhoto[] } {
  const s = inspections()
  return { records: s.records, photos: s.photos }
}
