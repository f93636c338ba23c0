// An order's life in the stand-in: accepting, taking, refusing, booking the visit, returning,
// cancelling and its review, releasing to the pool, service mode, coordination, the receipt
// review, the quotation's confirmation, ending the order and undoing its settlement. Each move
// checks the order's state and the caller's rights, changes the order as the service would and
// writes who did what into the order's flow log. Orders of the caller's merchant only.
import { fullRights, granted } from '../access.ts'
import type { Account } from '../seed/users.ts'
import type { OrderRecord } from '../seed/orders.ts'
import { orderTypeById } from './orders.ts'
import { TIME_LINE_STEP, coordinatorsOf, detailOf, isRefusal, reachTimeLine, readableOrder, refuseReasons } from './order_detail.ts'

/** What the detail carries that a move changes; written on the order, it wins over the seed. */
interface Moved {
  timeline?: Record<string, unknown>[]
  yjsm_time?: string
  tuihui_reason?: string
  cancel_time?: string
  cancel_order_list?: Record<string, unknown>[]
  is_receipt?: number
  receipt_shenhe_user_name?: string
  receipt_shenhe_time?: string
  refund_content?: string
  examine_user_sign?: string
  is_return_visit?: number
  is_open_dengji?: number
  is_jiesuan?: number
}
type Live = OrderRecord & Moved

export type Refusal = { refused: string }
export type MoveResult = Refusal | { msg: string }

const refuse = (refused: string): Refusal => ({ refused })
const done = (msg: string): { msg: string } => ({ msg })

export const REASON_MAX = 800

/** Step codes of the flow-log entries written here (the seeded log uses 1 to 9). */
export const FLOW_STEP = {
  accept: 2,
  take: 4,
  end: 7,
  return: 8,
  cancel: 9,
  refuse: 12,
  appointment: 13,
  cancelAsked: 14,
  cancelReview: 15,
  release: 16,
  serviceMode: 17,
  coordination: 18,
  receiptReview: 19,
  quoteConfirm: 20,
  settlement: 21,
} as const

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

export function stampOf(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Appends an entry to the order's flow log; `des` is built from escaped texts only. */
function log(o: Live, value: number, msg: string, des: string): void {
  const before = detailOf(o).timeline as Record<string, unknown>[]
  o.timeline = [...before, { status: { value, msg }, update_time: stampOf(), des: `<p>${des}</p>`, imgs: [] }]
}

const who = (u: Account): string => escapeHtml(u.name)

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** A reason the caller must give: present and not too long; the refusal text if not. */
function reasonRefusal(v: string, missing: string): string {
  if (!v) return missing
  if (v.length > REASON_MAX) return `内容不能超过${REASON_MAX}字`
  return ''
}


const isEngineer = (u: Account, o: OrderRecord) => o.repair_man_id !== 0 && o.repair_man_id === u.id
const coordinates = (u: Account, o: OrderRecord) => o.xietong_ids.includes(u.id)
const canDispatch = (u: Account) => fullRights(u) || granted(u, 'repair_order', 'zhipai')
const awaitsAcceptance = (o: OrderRecord) => o.status === 0 || (o.status === 1 && o.is_accept === 2)
/** Fields of the detail that live in the seed until a move writes them on the order. */
const current = (o: Live) => detailOf(o) as Record<string, unknown>

/**
 * Runs a move on the caller's order: the order must be one the caller may read (of his merchant;
 * for an engineer without full rights his own, one he coordinates or the pool), as the detail
 * page whose action bar offers the move, and must not wait for a cancellation review (only that
 * review may act then).
 */
function onOrder(u: Account, id: unknown, move: (o: Live) => MoveResult, duringCancelReview = false): MoveResult {
  const o = readableOrder(u, id)
  if (isRefusal(o)) return o
  if (!duringCancelReview && o.cancel_order_status === 1) return refuse('工单取消审核中，请等待审核')
  return move(o)
}

// ----- acceptance and assignment ----------------------------------------------------------------

export function acceptOrder(u: Account, id: unknown): MoveResult {
  return onOrder(u, id, (o) => {
    // As the detail offers it: a dispatcher or full rights (engineers hold `shouli` for the fault check).
    if (!canDispatch(u)) return refuse('您没有受理工单的权限')
    if (!awaitsAcceptance(o)) return refuse('该工单不是待受理状态')
    o.status = 1
    o.is_accept = 1
    log(o, FLOW_STEP.accept, '受理工单', `${who(u)} 受理了工单`)
    reachTimeLine(o, [TIME_LINE_STEP.accept], stampOf())
    return done('受理成功')
  })
}

/** The engineer takes his order; an unassigned pool order is taken by any engineer granted to. */
export function takeOrder(u: Account, id: unknown): MoveResult {
  return onOrder(u, id, (o) => {
    const pool = o.is_pond === 1 && o.repair_man_id === 0
    if (!isEngineer(u, o) && !(pool && granted(u, 'repair_order', 'huizhi'))) return refuse('您不是该工单的服务人员')
    if (o.status > 2 || (!pool && o.status !== 2)) return refuse('该工单不是待接单状态')
    if (pool) {
      o.repair_man_id = u.id
      o.repair_man_name = u.name
      o.xietong_ids = o.xietong_ids.filter((x) => x !== u.id)
    }
    o.status = 3
    o.is_accept = 1
    o.is_appointment = 2
    o.is_sign = o.is_remote_solve === 1 || o.is_xunjian_order === 1 ? 1 : 2
    // From here on the steps its type names are due, each until it is done.
    const flow = orderTypeById(o.type)?.flow ?? []
    if (flow.includes('gzjc')) o.is_check = 2
    if (flow.includes('fwbj')) o.is_offer = 2
    if (flow.includes('gdhz')) o.is_recipt = 2
    if (flow.includes('gdzf') && Number(current(o).pay_type ?? 0) === 0) o.is_pay = 2
    o.receipt_shenhe = -1
    o.is_open_dengji = 1
    log(o, FLOW_STEP.take, '接单', `${who(u)} 接单`)
    // A pool order is taken without a dispatch: its dispatch step is reached with the taking.
    reachTimeLine(o, pool ? [TIME_LINE_STEP.dispatch, TIME_LINE_STEP.take] : [TIME_LINE_STEP.take], stampOf())
    return done('接单成功')
  })
}

export function refuseOrder(u: Account, id: unknown, type: unknown, content: unknown): MoveResult {
  return onOrder(u, id, (o) => {
    if (!isEngineer(u, o) || !granted(u, 'repair_order', 'refuse')) return refuse('您不能拒绝该工单')
    if (o.is_xunjian_order === 1) return refuse('巡检工单不能拒绝')
    if (o.status !== 2) return refuse('该工单不是待接单状态')
    const reason = text(type)
    const detail = text(content)
    // A reason is asked for only where the merchant offers some to choose from.
    const offered = refuseReasons()
    const badReason = offered.length ? reasonRefusal(reason, '请选择拒绝原因') : reason.length > REASON_MAX ? `内容不能超过${REASON_MAX}字` : ''
    const bad = badReason || reasonRefusal(detail, '请输入详细原因')
    if (bad) return refuse(bad)
    // Back to the office for another engineer.
    o.status = 1
    o.repair_man_id = 0
    o.repair_man_name = ''
    log(o, FLOW_STEP.refuse, '拒绝接单', `${who(u)} 拒绝接单，原因：${[reason, detail].filter(Boolean).map((t) => escapeHtml(t)).join('，')}`)
    return done('已拒绝接单')
  })
}

const VISIT_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/

/** A date and time of day that exists, as "YYYY-MM-DD HH:mm" (seconds optional). */
export function visitTimeOf(v: unknown): string | undefined {
  const m = VISIT_TIME.exec(text(v))
  if (!m) return undefined
  const [y, mo, d, h, mi, s = '00'] = m.slice(1).map((x) => x ?? '00')
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`
}

export function bookVisit(u: Account, id: unknown, time: unknown): MoveResult {
  return onOrder(u, id, (o) => {
    if (!isEngineer(u, o) && !coordinates(u, o) && !canDispatch(u)) return refuse('您不是该工单的服务人员')
    if (o.status !== 3 || o.is_appointment !== 2) return refuse('该工单当前不需要预约')
    const at = visitTimeOf(time)
    if (!at) return refuse('请选择正确的上门时间')
    o.yjsm_time = at
    o.service_time = at
    o.is_appointment = 1
    log(o, FLOW_STEP.appointment, '预约客户', `${who(u)} 预约上门时间：${at}`)
    return done('预约成功')
  })
}

export function returnOrder(u: Account, id: unknown, reason: unknown): MoveResult {
  return onOrder(u, id, (o) => {
    if (!canDispatch(u)) return refuse('您没有退回工单的权限')
    if (o.status !== 1) return refuse('该工单不能退回')
    const r = text(reason)
    const bad = reasonRefusal(r, '请输入退回原因')
    if (bad) return refuse(bad)
    o.status = 6
    o.tuihui_reason = r
    o.cancel_time = stampOf()
    log(o, FLOW_STEP.return, '退回工单', `${who(u)} 退回了工单，原因：${escapeHtml(r)}`)
    return done('退回成功')
  })
}

/** Full rights cancel at once; anyone else granted to asks, and a full-rights user reviews it. */
export function cancelOrder(u: Account, id: unknown, reason: unknown): MoveResult {
  return onOrder(u, id, (o) => {
    if (!fullRights(u) && !granted(u, 'repair_order', 'cancel')) return refuse('您没有取消工单的权限')
    if (!fullRights(u) && !isEngineer(u, o)) return refuse('您不是该工单的服务人员')
    if (o.status !== 2 && o.status !== 3) return refuse('该工单当前不能取消')
    const r = text(reason)
    const bad = reasonRefusal(r, '请输入取消原因')
    if (bad) return refuse(bad)
    const now = stampOf()
    const list = [...((current(o).cancel_order_list as Record<string, unknown>[]) ?? [])]
    if (fullRights(u)) {
      list.push({ cancel_reason: r, cancel_time: now, cancel_shenhe_user_name: u.name, cancel_shenhe_time: now, examine_cancel_content: '' })
      o.cancel_order_list = list
      o.status = 5
      o.cancel_order_status = 2
      log(o, FLOW_STEP.cancel, '取消工单', `${who(u)} 取消了工单，原因：${escapeHtml(r)}`)
      return done('工单已取消')
    }
    list.push({ cancel_reason: r, cancel_time: now, cancel_shenhe_user_name: '', cancel_shenhe_time: '', examine_cancel_content: '' })
    o.cancel_order_list = list
    o.cancel_order_status = 1
    log(o, FLOW_STEP.cancelAsked, '申请取消', `${who(u)} 申请取消工单，原因：${escapeHtml(r)}`)
    return done('取消申请已提交，请等待审核')
  })
}

/** 2 agrees (the order is cancelled), 3 refuses (it goes on where it was). */
export function reviewCancel(u: Account, id: unknown, decision: unknown, opinion: unknown): MoveResult {
  return onOrder(
    u,
    id,
    (o) => {
      if (!fullRights(u)) return refuse('您没有审核取消的权限')
      if (o.cancel_order_status !== 1) return refuse('该工单没有待审核的取消申请')
      const d = Number(decision)
      if (d !== 2 && d !== 3) return refuse('审核结果有误')
      const op = text(opinion)
      if (d === 3 && !op) return refuse('请输入审核意见')
      if (op.length > REASON_MAX) return refuse(`审核意见不能超过${REASON_MAX}字`)
      const list = [...((current(o).cancel_order_list as Record<string, unknown>[]) ?? [])]
      const last = list.length ? { ...list[list.length - 1] } : { cancel_reason: '', cancel_time: '' }
      Object.assign(last, { cancel_shenhe_user_name: u.name, cancel_shenhe_time: stampOf(), examine_cancel_content: op })
      list.splice(Math.max(0, list.length - 1), 1, last)
      o.cancel_order_list = list
      o.cancel_order_status = d
      if (d === 2) o.status = 5
      log(o, FLOW_STEP.cancelReview, '取消审核', `${who(u)} ${d === 2 ? '同意' : '拒绝'}取消工单${op ? `，意见：${escapeHtml(op)}` : ''}`)
      return done(d === 2 ? '已同意取消' : '已拒绝取消')
    },
    true,
  )
}

/** The engineer hands a pool order he took back to the pool. */
export function releaseOrder(u: Account, id: unknown, reason: unknown): MoveResult {
  return onOrder(u, id, (o) => {
    if (!isEngineer(u, o)) return refuse('您不是该工单的服务人员')
    if (o.is_pond !== 1 || o.status !== 3) return refuse('该工单不能释放')
    const r = text(reason)
    const bad = reasonRefusal(r, '请输入释放原因')
    if (bad) return refuse(bad)
    o.repair_man_id = 0
    o.repair_man_name = ''
    o.status = 2
    log(o, FLOW_STEP.release, '释放工单', `${who(u)} 释放了工单，原因：${escapeHtml(r)}`)
    return done('释放成功')
  })
}

const SIGNED_IN = 5

export function changeServiceMode(u: Account, id: unknown, mode: unknown): MoveResult {
  return onOrder(u, id, (o) => {
    if (!canDispatch(u) && !isEngineer(u, o)) return refuse('您不能修改服务方式')
    if (o.is_xunjian_order === 1 || o.status > 3) return refuse('该工单不能修改服务方式')
    const m = Number(mode)
    if ((m !== 0 && m !== 1) || text(mode) === '') return refuse('请选择服务方式')
    o.is_remote_solve = m
    if (m === 1) o.is_sign = 1
    else if (o.status === 3) {
      const signed = (detailOf(o).timeline as { status?: { value?: unknown } }[]).some((e) => Number(e.status?.value) === SIGNED_IN)
      o.is_sign = signed ? 1 : 2
    }
    log(o, FLOW_STEP.serviceMode, '服务方式', `${who(u)} 将服务方式改为${m === 1 ? '远程服务' : '上门服务'}`)
    return done('修改成功')
  })
}

/** The coordinators become exactly the engineers named (of those the order may have). */
export function setCoordinators(u: Account, id: unknown, ids: unknown): MoveResult {
  return onOrder(u, id, (o) => {
    if (!fullRights(u) && !granted(u, 'repair_order', 'xietong')) return refuse('您没有设置协同人员的权限')
    if (o.status !== 2 && o.status !== 3) return refuse('该工单当前不能设置协同人员')
    const list = Array.isArray(ids) ? ids : ids === undefined || ids === '' ? [] : [ids]
    const allowed = new Map(coordinatorsOf(o).map((c) => [c.id, c.name]))
    const wanted = [...new Set(list.map((x) => Number(x)))]
    if (wanted.some((x) => !allowed.has(x))) return refuse('协同人员有误')
    o.xietong_ids = wanted
    o.xietong_man_list = wanted.map((x) => allowed.get(x)).join(',')
    o.is_xietong = wanted.length ? 1 : 0
    const names = wanted.map((x) => escapeHtml(allowed.get(x) ?? '')).join('、')
    log(o, FLOW_STEP.coordination, '协同', wanted.length ? `${who(u)} 设置协同人员：${names}` : `${who(u)} 取消了协同人员`)
    return done('设置成功')
  })
}

// ----- reviews and closing ----------------------------------------------------------------------

/** A signature picture the service stored: one of its own uploads. */
const SIGN_URL = /^(https?:\/\/[^\s/?#]+)?\/uploads\/[\w.-]+$/

/** 0 agrees (the order is completed), 2 refuses (the receipt is made again). */
export function reviewReceipt(u: Account, id: unknown, decision: unknown, opinion: unknown, sign: unknown): MoveResult {
  return onOrder(u, id, (o) => {
    if (!fullRights(u) && !granted(u, 'repair_order', 'zhipai') && !granted(u, 'repair_order', 'receipt_shenhe')) return refuse('您没有审核回执的权限')
    if (o.status !== 3 || o.receipt_shenhe !== 1) return refuse('该工单没有待审核的回执')
    const d = Number(decision)
    if ((d !== 0 && d !== 2) || text(decision) === '') return refuse('审核结果有误')
    const op = text(opinion)
    if (d === 2 && !op) return refuse('请输入审核意见')
    if (op.length > REASON_MAX) return refuse(`审核意见不能超过${REASON_MAX}字`)
    const signUrl = text(sign)
    if (signUrl && !SIGN_URL.test(signUrl)) return refuse('审核人签名有误')
    const now = stampOf()
    o.receipt_shenhe = d
    o.receipt_shenhe_user_name = u.name
    o.receipt_shenhe_time = now
    o.refund_content = d === 2 ? op : ''
    o.examine_user_sign = signUrl
    if (d === 0) {
      o.status = 4
      o.complete_time = now
      o.is_recipt = 1
      o.is_return_visit = 2
      reachTimeLine(o, [TIME_LINE_STEP.receipt, TIME_LINE_STEP.complete], now)
    }
    log(o, FLOW_STEP.receiptReview, '回执审核', `${who(u)} ${d === 0 ? '审核通过了回执' : `拒绝了回执，意见：${escapeHtml(op)}`}`)
    return done(d === 0 ? '审核通过' : '已拒绝')
  })
}

export function confirmQuote(u: Account, id: unknown): MoveResult {
  return onOrder(u, id, (o) => {
    if (!fullRights(u)) return refuse('您没有确认报价的权限')
    if (o.quote_order_status !== 2) return refuse('该工单没有待确认的报价')
    o.quote_order_status = 1
    o.is_offer = 1
    log(o, FLOW_STEP.quoteConfirm, '确认报价', `${who(u)} 确认了报价`)
    return done('报价已确认')
  })
}

/** Ends an order directly (the merchant's switch) or undoes a settlement (full rights). */
export function updateOrder(u: Account, id: unknown, f: Record<string, unknown>, switches: { is_open_zjjs: number; is_open_zjjs_hzgd: number }): MoveResult {
  const ending = f.status !== undefined && f.status !== ''
  const unsettling = f.is_jiesuan !== undefined && f.is_jiesuan !== ''
  if (ending === unsettling || (ending && Number(f.status) !== 4) || (unsettling && Number(f.is_jiesuan) !== 0)) return refuse('参数有误')
  return onOrder(u, id, (o) => {
    if (ending) {
      if (switches.is_open_zjjs !== 1) return refuse('未开启直接结束工单')
      if (switches.is_open_zjjs_hzgd === 1) return refuse('请填写回执后结束工单')
      if (!fullRights(u) && !isEngineer(u, o)) return refuse('您不是该工单的服务人员')
      if (o.status > 3) return refuse('该工单已结束')
      o.status = 4
      o.complete_time = stampOf()
      log(o, FLOW_STEP.end, '结束工单', `${who(u)} 结束了工单`)
      reachTimeLine(o, [TIME_LINE_STEP.complete], o.complete_time)
      return done('工单已结束')
    }
    if (!fullRights(u)) return refuse('您没有取消结算的权限')
    if (o.status !== 4 || o.is_xunjian_order === 1 || Number(current(o).is_jiesuan) !== 1) return refuse('该工单未结算')
    o.is_jiesuan = 0
    log(o, FLOW_STEP.settlement, '取消结算', `${who(u)} 取消了结算`)
    return done('已取消结算')
  })
}

