// Work orders: the live orders, order types and their fields; who may see which order, the
// tabs and their counters, search, filters and sort.
import { defineArea } from '../state.ts'
import type { Account } from '../seed/users.ts'
import { seedOrders, dayText, ORDER_COUNT, type OrderRecord } from '../seed/orders.ts'
import { ORDER_TYPES, FAULT_TYPES, type OrderType } from '../seed/orderTypes.ts'
import { seedOrderFields, type FieldDef } from '../seed/orderFields.ts'

export const orders = defineArea('orders', () => ({ rows: seedOrders(), nextId: ORDER_COUNT + 1 }))
export const orderTypes = defineArea('orderTypes', () => ORDER_TYPES.map((t) => ({ ...t })))
export const orderFields = defineArea('orderFields', seedOrderFields)

export { FAULT_TYPES }

export function orderTypeById(id: unknown): OrderType | undefined {
  const n = Number(id)
  return orderTypes().find((t) => t.id === n)
}

export function fieldsOfType(id: unknown): { order_fields: FieldDef[]; order_receipt_fields: FieldDef[] } | undefined {
  return orderFields()[Number(id)]
}

/** A merchant's order types as the type chooser lists them, in their order. */
export function typeChoices(merchantId: number): Array<Pick<OrderType, 'id' | 'name' | 'img'>> {
  return orderTypes().filter((t) => t.merchant_id === merchantId).sort((a, b) => a.sort - b.sort).map(({ id, name, img }) => ({ id, name, img }))
}

export function faultTypes(): { value: number; text: string }[] {
  return FAULT_TYPES.map((t) => ({ ...t }))
}

// ----- indexes ------------------------------------------------------------------------------
// Orders are only ever added (at the end of `rows`) and changed in place, never removed, so the
// indexes take in the rows added since they last looked; a reset makes a new `rows` and new
// indexes. Lists are kept per caller and request until the next write (any write request of the
// service, `noteWrite`), so a list page costs a look-up however many orders there are.

interface Index {
  rows: OrderRecord[]
  seen: number
  byId: Map<number, OrderRecord>
  byMerchant: Map<number, OrderRecord[]>
  /** Per merchant, newest first as the lists show them; an added row is put in its place. */
  newestFirst: Map<number, OrderRecord[]>
  lists: Map<string, Kept>
  /** The latest submission time of all orders. */
  newest: string
}

interface Kept {
  writes: number
  /** How many rows there were when the list last looked. */
  seen: number
  value: unknown
  /** Takes in an order added since; absent: the list is built again. */
  add?: (o: OrderRecord) => void
}

let index: Index | undefined

/** Where `o` goes in rows sorted newest first (after the rows it ties with by time and smaller id). */
function placeOf(sorted: OrderRecord[], o: OrderRecord): number {
  let lo = 0
  let hi = sorted.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (byNewest(sorted[mid], o) <= 0) lo = mid + 1
    else hi = mid
  }
  return lo
}
let writes = 0
const LISTS_KEPT = 64

function indexed(): Index {
  const rows = orders().rows
  if (!index || index.rows !== rows || index.seen > rows.length) index = { rows, seen: 0, byId: new Map(), byMerchant: new Map(), newestFirst: new Map(), lists: new Map(), newest: '' }
  for (; index.seen < rows.length; index.seen++) {
    const o = rows[index.seen]
    index.byId.set(o.id, o)
    if (o.create_time > index.newest) index.newest = o.create_time
    const sorted = index.newestFirst.get(o.merchant_id)
    if (sorted) sorted.splice(placeOf(sorted, o), 0, o)
    const own = index.byMerchant.get(o.merchant_id)
    if (own) own.push(o)
    else index.byMerchant.set(o.merchant_id, [o])
  }
  return index
}

/**
 * Something may have changed: the lists kept so far are built again when next asked. A write that
 * only adds orders (a create) does not call this: the kept lists take the added rows in.
 */
export function noteWrite(): void {
  writes++
}

/**
 * The list under `key`, built by `build` once per write; orders added since it was built are
 * handed to `add` (when given), else it is built again.
 */
export function keptList<T>(key: string, build: () => T, add?: (value: T, o: OrderRecord) => void): T {
  const ix = indexed()
  const kept = ix.lists.get(key)
  if (kept && kept.writes === writes && (kept.seen === ix.rows.length || kept.add)) {
    for (; kept.seen < ix.rows.length; kept.seen++) kept.add?.(ix.rows[kept.seen])
    return kept.value as T
  }
  const value = build()
  if (ix.lists.size >= LISTS_KEPT) ix.lists.clear()
  ix.lists.set(key, { writes, seen: ix.rows.length, value, add: add && ((o) => add(value, o)) })
  return value
}

/** Puts an added order into rows kept newest first. */
export function placeNewest(rows: OrderRecord[], o: OrderRecord): void {
  rows.splice(placeOf(rows, o), 0, o)
}

/** The latest submission time of any order held ('' when none). */
export function newestCreateTime(): string {
  return indexed().newest
}

/** The orders of one merchant, in the order they were added. */
export function ordersOfMerchant(merchantId: number): OrderRecord[] {
  return indexed().byMerchant.get(merchantId) ?? []
}

export function orderById(id: unknown): OrderRecord | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? indexed().byId.get(n) : undefined
}

/** The order of that merchant by id, as if another merchant's did not exist. */
export function merchantOrder(merchantId: number, id: unknown): OrderRecord | undefined {
  const o = orderById(id)
  return o && o.merchant_id === merchantId ? o : undefined
}

export const ORDER_TABS = ['全部', '工单池', '待指派', '待接单', '进行中', '已完成', '已取消', '已退回']
export const HOME_TABS = ORDER_TABS.slice(0, 5)

/** The orders of a user's merchant that they may see. */
export function visibleTo(u: Account): OrderRecord[] {
  return ordersOfMerchant(u.merchant_id).filter((o) => sees(u, o))
}

/** The orders that concern a user, newest first, as the home tab lists them (the pool only under its own tab). */
export function concerning(u: Account): OrderRecord[] {
  return listedTo(u)
}

/** The list's own order: newest submission first, then by id. */
const byNewest = (a: OrderRecord, b: OrderRecord) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : a.id - b.id)

/** What `visibleTo` gives, newest first (sorted once per added order, not per list). */
export function listedTo(u: Account): OrderRecord[] {
  const ix = indexed()
  let sorted = ix.newestFirst.get(u.merchant_id)
  if (!sorted) {
    sorted = [...(ix.byMerchant.get(u.merchant_id) ?? [])].sort(byNewest)
    ix.newestFirst.set(u.merchant_id, sorted)
  }
  if (u.user_type === 1 || u.roler_type === 1) return sorted
  return sorted.filter((o) => sees(u, o))
}

/** The one rule for whether the user may see the order (of their merchant: all with full rights, else their own, coordinated and the pool). */
export function sees(u: Account, o: OrderRecord): boolean {
  if (o.merchant_id !== u.merchant_id) return false
  if (u.user_type === 1 || u.roler_type === 1) return true
  return o.repair_man_id === u.id || o.xietong_ids.includes(u.id) || o.is_pond === 1
}

/** Counts the order into counters made by `counters` (a new order after they were made). */
export function countIn(counts: { val: number }[], o: OrderRecord, home = false): void {
  counts.forEach((c, i) => {
    if (inTab(o, i, home)) c.val++
  })
}

/** Tab 0 all, 1 the pool, 2 to 7 the statuses 1 to 6. */
export function inTab(o: OrderRecord, tab: number, home = false): boolean {
  if (tab === 0) return home ? o.is_pond !== 1 || o.repair_man_id !== 0 : true
  if (tab === 1) return o.is_pond === 1
  return o.status === tab - 1
}

export function counters(rows: OrderRecord[], names: string[], home = false): { id: string; name: string; status: number; val: number }[] {
  // One pass: tab 0, the pool, then one tab per status.
  const val = names.map(() => 0)
  for (const o of rows) {
    if (inTab(o, 0, home)) val[0]++
    if (names.length > 1 && o.is_pond === 1) val[1]++
    const byStatus = o.status + 1
    if (byStatus >= 2 && byStatus < names.length) val[byStatus]++
  }
  return names.map((name, i) => ({ id: String(i), name, status: i, val: val[i] }))
}

/** A tab number within 0..max-1; anything else is tab 0. */
export function tabOf(v: unknown, max: number): number {
  const n = Number.parseInt(String(v ?? 0), 10)
  return Number.isFinite(n) && n >= 0 && n < max ? n : 0
}

/** A list field as it may arrive: a JSON array, a JSON text of one, or "1,2". */
export function listField(v: unknown): string[] {
  if (v === undefined || v === null || v === '') return []
  if (Array.isArray(v)) return v.map(String)
  const text = String(v)
  try {
    const parsed = JSON.parse(text)
    if (Array.isArray(parsed)) return parsed.map(String)
  } catch {
    /* a plain text list */
  }
  return text.split(',').map((s) => s.trim()).filter(Boolean)
}

function inRange(value: string, range: string[]): boolean {
  if (range.length < 2) return true
  if (!value) return false
  const day = value.slice(0, 10)
  return day >= range[0] && day <= range[1]
}

const SORT_KEYS = new Set(['create_time', 'service_time', 'complete_time'])

function truthy(v: unknown): boolean {
  return v === true || v === 'true' || v === 1 || v === '1'
}

/**
 * Applies the order tab's search, filters and sort. Rows already newest first (`listedTo`) keep
 * their order when no other sort is asked.
 */
export function filterOrders(rows: OrderRecord[], f: Record<string, unknown>, newestFirst = false): OrderRecord[] {
  let out = rows
  const kw = String(f.keyword ?? '').trim()
  if (kw) out = out.filter((o) => [o.order_sn, o.contact, o.mobile, o.address, o.detail].some((s) => s.includes(kw)))
  const types = listField(f.type)
  if (types.length) out = out.filter((o) => types.includes(String(o.type)))
  const modes = listField(f.is_remote_solve)
  if (modes.length) out = out.filter((o) => modes.includes(String(o.is_remote_solve)))
  const faults = listField(f.gzlx_id)
  if (faults.length) out = out.filter((o) => faults.includes(String(o.gzlx_id)))
  const cname = String(f.customer_name ?? '').trim()
  if (cname) out = out.filter((o) => o.custome_name.includes(cname))
  const dname = String(f.depart_name ?? '').trim()
  if (dname) out = out.filter((o) => o.depart_name.includes(dname))
  const rname = String(f.repair_man_name ?? '').trim()
  if (rname) out = out.filter((o) => o.repair_man_name.includes(rname) || o.xietong_man_list.includes(rname))
  for (const key of ['create_time', 'complete_time', 'service_time'] as const) {
    const range = listField(f[key])
    if (range.length >= 2) out = out.filter((o) => inRange(o[key], range))
  }
  if (truthy(f.is_xietong)) out = out.filter((o) => o.is_xietong === 1)
  if (f.cancel_order_status !== undefined && String(f.cancel_order_status) === '1') out = out.filter((o) => o.cancel_order_status === 1)
  if (f.receipt_shenhe !== undefined && String(f.receipt_shenhe) === '1') out = out.filter((o) => o.receipt_shenhe === 1)
  if (f.equip_id !== undefined && f.equip_id !== '') out = out.filter((o) => String(o.equipment_id) === String(f.equip_id))
  const [key, dir] = String(f.order_type ?? '').trim().split(/\s+/)
  if (key && SORT_KEYS.has(key) && (dir === 'asc' || dir === 'desc')) {
    const k = key as 'create_time' | 'service_time' | 'complete_time'
    const sign = dir === 'asc' ? 1 : -1
    out = [...out].sort((a, b) => (a[k] < b[k] ? -sign : a[k] > b[k] ? sign : a.id - b.id))
  } else if (!newestFirst) {
    out = [...out].sort(byNewest)
  }
  return out
}

/** The home list's day choice: 1 today, 2 tomorrow, 3 any other day of service. */
export function inDay(o: OrderRecord, dayType: unknown, now = new Date()): boolean {
  const d = Number(dayType)
  if (d !== 1 && d !== 2 && d !== 3) return true
  const today = dayText(now)
  const tomorrow = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1))
  const day = o.service_time.slice(0, 10)
  if (d === 1) return day === today
  if (d === 2) return day === tomorrow
  return day !== today && day !== tomorrow
}

/** What a list carries of an order (the engineers' ids stay in the service). */
export function listRow(o: OrderRecord): Omit<OrderRecord, 'xietong_ids'> {
  const { xietong_ids: _x, ...row } = o
  return row
}
