// Dispatch and transfer: the engineers the service offers for an order, with their positions and
// loads, and the two moves that hand an order to one of them. Both are logged in the order's flow
// log and kept as records the tests can read.
import { defineArea } from '../state.ts'
import { fullRights, granted } from '../access.ts'
import type { Account } from '../seed/users.ts'
import type { OrderRecord } from '../seed/orders.ts'
import { dayText } from '../seed/orders.ts'
import { orders, listField } from './orders.ts'
import { TIME_LINE_STEP, isRefusal, reachTimeLine, readableOrder } from './order_detail.ts'
import { users } from './users.ts'
import { centre } from './centre.ts'
import { STEP, escapeHtml, logStep } from './flow_log.ts'
import { stampOf, type MoveResult, type Refusal } from './order_flow.ts'

/** The seed merchant: the field crowd of the centre seed works for it. */
const CROWD_MERCHANT = 1

export const TRANSFER_REASON_MAX = 800

export interface engineer_candidate {
  repair_man_id: number
  name: string
  mobile: string
  avatar: string
  order_count: number
  today_repair_num: number
  comp_repair_num: number
  lat: string
  lng: string
}

export interface HandOver {
  kind: 'dispatch' | 'transfer'
  order_id: number
  repair_man_id: number
  by: number
  day: string
  content?: string
}

const moves = defineArea('dispatch', () => ({ records: [] as HandOver[] }))

export function handOvers(): HandOver[] {
  return moves().records
}

const refuse = (msg: string): Refusal => ({ refused: msg })

export function mayDispatch(u: Account): boolean {
  return fullRights(u) || granted(u, 'repair_order', 'zhipai')
}

function mayTransfer(u: Account, o: OrderRecord): boolean {
  return fullRights(u) || (granted(u, 'repair_order', 'transfer') && o.repair_man_id === u.id)
}

/** Positions are for those who hand orders out. */
function seesPositions(u: Account): boolean {
  return mayDispatch(u) || granted(u, 'repair_order', 'transfer')
}

function load(id: number, crowd?: { cur: number; done: number }): Pick<engineer_candidate, 'order_count' | 'today_repair_num' | 'comp_repair_num'> {
  const rows = orders().rows
  const today = dayText(new Date())
  return {
    order_count: (crowd?.cur ?? 0) + rows.filter((o) => o.status === 3 && o.repair_man_id === id).length,
    today_repair_num: moves().records.filter((r) => r.repair_man_id === id && r.day === today).length,
    comp_repair_num: (crowd?.done ?? 0) + rows.filter((o) => o.status === 4 && o.repair_man_id === id).length,
  }
}

/** Every engineer of the merchant: its field accounts, then (for the seed merchant) the crowd. */
function engineersOf(merchantId: number): engineer_candidate[] {
  const c = centre()
  const accounts = users()
    .accounts.filter((a) => a.merchant_id === merchantId && a.user_type !== 1 && a.roler_type !== 1)
    .map((a) => {
      const spot = c.spots.get(a.id) ?? { lat: '', lng: '' }
      return { repair_man_id: a.id, name: a.name, mobile: a.mobile, avatar: a.avatar, ...load(a.id), lat: spot.lat, lng: spot.lng }
    })
  if (merchantId !== CROWD_MERCHANT) return accounts
  const crowd = c.engineers.map((e) => ({
    repair_man_id: e.id,
    name: e.name,
    mobile: e.mobile,
    avatar: e.avatar,
    ...load(e.id, { cur: e.cur_repair_num, done: e.ywc_repair_num }),
    lat: e.lat,
    lng: e.lng,
  }))
  return [...accounts, ...crowd]
}

/** An order the caller may read, as the detail page and the lists that hand it out; else why not. */
const orderOf = (u: Account, id: unknown): OrderRecord | Refusal => readableOrder(u, id)

/**
 * The engineers offered to the caller; for an order, everyone but its own engineer. Without a
 * right to hand orders out the caller gets the names without positions.
 */
export function candidates(u: Account, orderId?: unknown): engineer_candidate[] | Refusal {
  let rows = engineersOf(u.merchant_id)
  if (orderId !== undefined && orderId !== '') {
    const o = orderOf(u, orderId)
    if (isRefusal(o)) return o
    rows = rows.filter((r) => r.repair_man_id !== o.repair_man_id)
  }
  return seesPositions(u) ? rows : rows.map((r) => ({ ...r, lat: '', lng: '' }))
}

function engineerOf(u: Account, id: unknown): engineer_candidate | undefined {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return undefined
  return engineersOf(u.merchant_id).find((e) => e.repair_man_id === n)
}

function handTo(o: OrderRecord, e: engineer_candidate): void {
  o.repair_man_id = e.repair_man_id
  o.repair_man_name = e.name
  // The new engineer takes or refuses it; the pool no longer offers it.
  o.status = 2
  o.is_pond = 0
  o.xietong_ids = o.xietong_ids.filter((id) => id !== e.repair_man_id)
  reachTimeLine(o, [TIME_LINE_STEP.dispatch], stampOf())
}

/**
 * Dispatches the orders to one engineer; all or nothing. Besides those who dispatch, an engineer
 * with the transfer grant hands his own order in service on this way (the detail's "转单").
 */
export function dispatch(u: Account, ids: unknown, repairManId: unknown): MoveResult {
  const dispatcher = mayDispatch(u)
  if (!dispatcher && !granted(u, 'repair_order', 'transfer')) return refuse('您没有派单权限')
  const wanted = listField(ids)
  if (!wanted.length) return refuse('请选择工单')
  const list: OrderRecord[] = []
  for (const id of wanted) {
    const o = orderOf(u, id)
    if (isRefusal(o)) return o
    if (o.status === 0 || (o.status === 1 && o.is_accept === 2)) return refuse('工单尚未受理')
    if (o.status > 3) return refuse('工单已结束，不能派单')
    if (o.cancel_order_status === 1) return refuse('工单取消审核中，不能派单')
    if (!dispatcher && !(o.status === 3 && mayTransfer(u, o))) return refuse('您没有派单权限')
    list.push(o)
  }
  const e = engineerOf(u, repairManId)
  if (!e) return refuse('请选择服务人员')
  const day = dayText(new Date())
  for (const o of list) {
    handTo(o, e)
    ;(o as OrderRecord & { zhipai_man_name?: string }).zhipai_man_name = u.name
    moves().records.push({ kind: 'dispatch', order_id: o.id, repair_man_id: e.repair_man_id, by: u.id, day })
    logStep(o, {
      status: { value: STEP.dispatch, msg: '派单' },
      des: `<p>${escapeHtml(u.name)} 派单给 <b>${escapeHtml(e.name)}</b></p>`,
      cur_user_mobile: e.mobile,
    })
  }
  return { msg: '派单成功' }
}

/** Hands an order in service over to another engineer, with the reason. */
export function transfer(u: Account, orderId: unknown, repairManId: unknown, content: unknown): MoveResult {
  const o = orderOf(u, orderId)
  if (isRefusal(o)) return o
  if (!mayTransfer(u, o)) return refuse('您没有转单权限')
  if (o.status !== 2 && o.status !== 3) return refuse('当前工单状态不能转单')
  if (o.cancel_order_status === 1) return refuse('工单取消审核中，不能转单')
  const e = engineerOf(u, repairManId)
  if (!e) return refuse('请选择服务人员')
  if (e.repair_man_id === o.repair_man_id) return refuse('不能转给当前服务人员')
  const reason = typeof content === 'string' ? content.trim() : ''
  if (!reason) return refuse('请输入转单原因')
  if (reason.length > TRANSFER_REASON_MAX) return refuse(`转单原因不能超过${TRANSFER_REASON_MAX}字`)
  const from = o.repair_man_name
  handTo(o, e)
  moves().records.push({ kind: 'transfer', order_id: o.id, repair_man_id: e.repair_man_id, by: u.id, day: dayText(new Date()), content: reason })
  logStep(o, {
    status: { value: STEP.transfer, msg: '转单' },
    des: `<p>${escapeHtml(u.name)} 将工单由 ${escapeHtml(from)} 转给 <b>${escapeHtml(e.name)}</b>，原因：${escapeHtml(reason)}</p>`,
    cur_user_mobile: e.mobile,
  })
  return { msg: '转单成功' }
}
