// The work order as every order page reads it, its enumerations, and the readings of its state.
// The service sends flags and codes as numbers or as texts of digits, so every test here compares
// loosely ("1" is 1) and a missing value matches no code. Ids are integers; 0 means none.
import { codeIs } from './request'
import type { Id, Picture, Scalar } from './types'

/** Loose equality of a service value with a code: 2 and "2" are the same, '' and null match nothing. */
export const same = codeIs

/** A value counts as set when it is neither missing nor empty. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** A list the service may send as null, '' or leave out: always an array to draw from. */
export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

// ----- enumerations ---------------------------------------------------------------------------

/** `status`: 0 待受理, 1 待指派, 2 待接单, 3 进行中, 4 已完成, 5 已取消, 6 已退回. */
export type work_order_status = Scalar
export const WORK_ORDER_STATUS: Record<number, string> = {
  0: '待受理',
  1: '待指派',
  2: '待接单',
  3: '进行中',
  4: '已完成',
  5: '已取消',
  6: '已退回',
}

/**
 * The state caption of an order row: 待受理 also for status 1 not yet accepted (`is_accept` 2),
 * nothing for a status outside 0–6.
 */
export function orderStateCaption(status: unknown, isAccept: unknown): string {
  const is = (v: unknown, n: number): boolean => isSet(v) && Number(v) === n
  if (is(status, 0) || (is(status, 1) && is(isAccept, 2))) return WORK_ORDER_STATUS[0]
  const n = Number(status)
  return isSet(status) && Number.isInteger(n) && n >= 1 && n <= 6 ? WORK_ORDER_STATUS[n] : ''
}

/** `is_sign`: 2 while the on-site sign-in is still due. */
export type sign_in_state = Scalar
/** `receipt_shenhe`: -1 no receipt for review yet, 0 审核通过, 1 审核中, 2 审核未通过. */
export type receipt_review_state = Scalar
export const RECEIPT_REVIEW_STATE: Record<number, string> = { 0: '审核通过', 1: '审核中', 2: '审核未通过' }
/** What a receipt review sends: 0 agrees, 2 refuses. */
export type receipt_review_decision = 0 | 2
/** `cancel_order_status`: 1 a cancellation request awaits review. */
export type cancel_review_state = Scalar
/** What a cancellation review sends: 2 agrees, 3 refuses. */
export type cancel_review_decision = 2 | 3
/** `quote_order_status`: 2 a quotation awaits confirmation ("报价待确认"). */
export type quote_state = Scalar
/** `is_return_visit`: 1 已回访, 2 待回访; also what the visit list asks for. */
export type return_visit_state = 1 | 2
export const RETURN_VISIT_STATE: Record<number, string> = { 1: '已回访', 2: '待回访' }
/** `pay_type`: 1 微信支付, 2 offline (shown as 现金支付, proven by `pay_img`), 3 欠款; empty or 0 none. */
export type payment_method = Scalar
export const PAYMENT_METHOD: Record<number, string> = { 1: '微信支付', 2: '现金支付', 3: '欠款' }
/** `is_remote_solve`: 0 上门服务, 1 远程服务. */
export type service_mode = 0 | 1
export const SERVICE_MODE: Record<number, string> = { 0: '上门服务', 1: '远程服务' }
/** `is_free`, kept as text: "1" 保内免费, "2" 保内收费, "3" 保外免费, "4" 保外收费. */
export type charge_class = '1' | '2' | '3' | '4'
export const CHARGE_CLASS: Record<number, string> = { 1: '保内免费', 2: '保内收费', 3: '保外免费', 4: '保外收费' }
/** `priority`: "高", "中" or "低"; value and caption are the same text. */
export type order_priority = string

/** The step ids the service names as current. */
export type flow_node_id = 'slgd' | 'kspd' | 'gzjc' | 'ljjd' | 'yykh' | 'gdhz' | 'fwbj' | 'gdzf'
export const FLOW_NODE_IDS: readonly flow_node_id[] = ['slgd', 'kspd', 'gzjc', 'ljjd', 'yykh', 'gdhz', 'fwbj', 'gdzf']

// ----- records --------------------------------------------------------------------------------

/** The current step of an order: its id and the caption of its button. */
export interface flow_node {
  trueId: string
  data: { btn: string; [field: string]: unknown }
  [field: string]: unknown
}

/** One saved value of a merchant's own field of an order (`more`) or its receipt (`receipt_more`). */
export interface custom_field_value {
  field?: string
  field_name?: string
  field_type?: string
  field_val: unknown
  is_array?: Scalar | boolean
  [field: string]: unknown
}

/** A file entry of a merchant's own field, or a video (with its cover picture `img`). */
export interface file_entry {
  url: string
  img?: string
  thumbUrl?: string
}

/** One entry of the flow log (`timeline`). */
export interface flow_log_entry {
  status: { value: Scalar; msg: string }
  update_time?: string
  /** Service HTML: shown only through the sanitiser. */
  des?: string
  imgs?: Picture[]
  cur_user_mobile?: string
  [field: string]: unknown
}

export interface order_equipment {
  equip_id: Id
  equip_name?: string
  cate_name?: string
  equip?: { equipment_code?: string; param?: string; remark?: string; [field: string]: unknown }
  [field: string]: unknown
}

export interface cancel_record {
  cancel_reason?: string
  cancel_time?: string
  cancel_shenhe_user_name?: string
  cancel_shenhe_time?: string
  examine_cancel_content?: string
}

export interface install_product {
  product_id: Id
  product_name?: string
  product_code?: string
  product_img?: string
  num?: Scalar
}

export interface receipt_spare_line {
  spare_id?: Id
  num: Scalar
  spare?: { spare_name?: string; spare_code?: string; param?: string }
  /** The order engineer's good holding of the spare now (besides what this order holds), when the service tells it. */
  stock?: Scalar
}

export interface charge_line {
  goods_id?: Id
  goods_name?: string
  num?: Scalar
  price?: Scalar
  goods_price?: Scalar
  amount?: Scalar
  goods?: { cate_id?: Id; param?: string }
}

export interface customer_comment {
  content?: string
  imgs?: Picture[]
  star?: Scalar
  comment_time?: string
}

export interface inspection_equipment_row {
  equipment_id: Id
  equipment_name?: string
  /** 1 异常, anything else 正常. */
  status?: Scalar
  /** 1 已巡检, anything else 未巡检. */
  xj_status?: Scalar
}

/** An order as the lists carry it. */
export interface work_order_row {
  id: Id
  order_sn?: string
  order_type?: Scalar
  status: work_order_status
  is_accept?: Scalar
  trouble_des?: string
  priority?: string
  contact?: string
  mobile?: string
  address?: string
  create_time?: string
  [field: string]: unknown
}

/** An order as the detail page and the action pages read it. */
export interface work_order extends work_order_row {
  // identity and kind
  type?: Id
  gdlx_name?: string
  gzlx_id?: Id
  gzlx_name?: string
  is_xunjian_order?: Scalar
  is_free?: Scalar
  order_from?: string
  // state
  is_pond?: Scalar
  is_sign?: sign_in_state
  is_receipt?: Scalar
  receipt_shenhe?: receipt_review_state
  cancel_order_status?: cancel_review_state
  quote_order_status?: quote_state
  is_return_visit?: Scalar
  is_jiesuan?: Scalar
  pay_type?: payment_method
  is_remote_solve?: Scalar
  is_open_dengji?: Scalar
  is_comments?: Scalar
  is_xietong?: Scalar
  is_overrun?: Scalar
  is_offer?: Scalar
  is_check?: Scalar
  is_appointment?: Scalar
  is_recipt?: Scalar
  is_pay?: Scalar
  // flow
  node_data?: { node_data?: flow_node | '' | null; [field: string]: unknown }
  xzgd_node_data?: { data?: { is_open_zjjs?: Scalar; is_open_zjjs_hzgd?: Scalar; [field: string]: unknown } }
  timeline?: flow_log_entry[]
  // people
  repair_man_id?: Id
  repair_man_name?: string
  zhipai_man_name?: string
  order_remark?: string
  xietong_man_list?: string
  coordination_data?: { repair_man_name?: string; [field: string]: unknown }[]
  xj_man_name?: string
  copy_send_user?: { name?: string }[]
  // customer and site
  custome_id?: Id
  custome_name?: string
  depart_name?: string
  detail?: string
  lat?: Scalar
  lng?: Scalar
  sign_metres?: Scalar
  // times
  yjsm_time?: string
  fuwu_time?: string
  cancel_time?: string
  tuihui_reason?: string
  // content
  trouble_pic?: Picture[]
  trouble_video?: file_entry[]
  remark?: string
  /** Service HTML: shown only through the sanitiser. */
  request?: string
  more?: custom_field_value[]
  product_list?: install_product[]
  equip_list?: order_equipment[]
  cancel_order_list?: cancel_record[]
  equipment_data?: inspection_equipment_row[]
  xj_data?: { xunjian_time?: string; plan_name?: string }
  percentage?: Scalar
  equipment_count?: Scalar
  equipment_xjcount?: Scalar
  // receipt
  receipt_time?: string
  repair_content?: string
  complete_pic?: Picture[]
  spare_detail?: receipt_spare_line[]
  sign_img?: string
  receipt_more?: custom_field_value[]
  receipt_shenhe_user_name?: string
  receipt_shenhe_time?: string
  refund_content?: string
  examine_user_sign?: string
  // charges
  order_detail?: charge_line[]
  total_price?: Scalar
  cost_price?: Scalar
  price?: Scalar
  pay_img?: string
  // evaluation
  comment_data?: customer_comment
}

/** One step of the order's time line. */
export interface time_line_step {
  name: string
  is_show?: unknown
  update_time?: string
  interval_time?: string
  time_rule_val?: string
  over_time?: string
}

/** An engineer who may coordinate on the order; the page adds `value`, the id as text. */
export interface coordinator_row {
  id: Id
  name: string
  is_checked?: unknown
  value?: string
}

export interface service_record {
  repair_man_name?: string
  content?: string
  create_time?: string
  next_repair_time?: string
  record_imgs?: Picture[] | '' | null
  record_videos?: file_entry[] | '' | null
  record_files?: file_entry[] | '' | null
}

export interface visit_record {
  visit_time?: string
  star?: Scalar
  is_complete?: Scalar
  is_right_price?: Scalar
  visit_content?: string
  suggest?: string
  visiter_name?: string
}

// ----- readings -------------------------------------------------------------------------------

/** The caption of the order's state; `status` 1 with `is_accept` 2 still awaits acceptance. */
export function statusText(o: Pick<work_order, 'status' | 'is_accept'>): string {
  if (same(o.status, 1) && same(o.is_accept, 2)) return WORK_ORDER_STATUS[0]
  for (const [code, text] of Object.entries(WORK_ORDER_STATUS)) if (same(o.status, Number(code))) return text
  return ''
}

/** Completed, cancelled and returned orders (4 to 6) are past their steps; 5 and 6 draw no bar. */
export function isClosed(o: Pick<work_order, 'status'>): boolean {
  return same(o.status, 5) || same(o.status, 6)
}

export function isInspectionOrder(o: Pick<work_order, 'is_xunjian_order'> | undefined): boolean {
  return !!o && same(o.is_xunjian_order, 1)
}

/** Whether an engineer is assigned: `repair_man_id` 0, "0" or missing is none. */
export function hasEngineer(o: Pick<work_order, 'repair_man_id'>): boolean {
  return isSet(o.repair_man_id) && !same(o.repair_man_id, 0)
}

/** Whether `userId` is the order's engineer. */
export function isOrderEngineer(o: Pick<work_order, 'repair_man_id'>, userId: unknown): boolean {
  return hasEngineer(o) && isSet(userId) && String(o.repair_man_id).trim() === String(userId).trim()
}

/** The step the service names as current, or undefined when none is. */
export function currentStep(o: Pick<work_order, 'node_data'> | undefined): flow_node | undefined {
  const n = o?.node_data?.node_data
  return n && typeof n === 'object' && isSet(n.trueId) ? n : undefined
}

/** The merchant's completion switches as this reply has them (a switch not sent is off). */
export function completionSwitches(o: Pick<work_order, 'xzgd_node_data'>): { is_open_zjjs: 0 | 1; is_open_zjjs_hzgd: 0 | 1 } {
  const d = o.xzgd_node_data?.data
  return { is_open_zjjs: same(d?.is_open_zjjs, 1) ? 1 : 0, is_open_zjjs_hzgd: same(d?.is_open_zjjs_hzgd, 1) ? 1 : 0 }
}

export const signInDue = (o: Pick<work_order, 'is_sign'>): boolean => same(o.is_sign, 2)
export const cancelAwaitsReview = (o: Pick<work_order, 'cancel_order_status'>): boolean => same(o.cancel_order_status, 1)
export const quoteAwaitsConfirm = (o: Pick<work_order, 'quote_order_status'>): boolean => same(o.quote_order_status, 2)
export const isSettled = (o: Pick<work_order, 'is_jiesuan'>): boolean => same(o.is_jiesuan, 1)
export const hasComment = (o: Pick<work_order, 'is_comments'>): boolean => same(o.is_comments, 1)

/**
 * The review row of the receipt: undefined while no receipt was submitted (-1, or nothing sent:
 * the row is not drawn), the caption for 0 to 2, '' for a higher code.
 */
export function receiptReviewText(v: unknown): string | undefined {
  if (!isSet(v)) return undefined
  const n = Number(v)
  if (!Number.isFinite(n) || n < 0) return undefined
  return RECEIPT_REVIEW_STATE[n] ?? ''
}

/** The caption of a code in one of the maps above, '' for any other value. */
export function captionOf(map: Record<number, string>, v: unknown): string {
  for (const [code, text] of Object.entries(map)) if (same(v, Number(code))) return text
  return ''
}

/** Whether a payment method was recorded (`pay_type` set and not 0). */
export function hasPaymentMethod(o: Pick<work_order, 'pay_type'>): boolean {
  return isSet(o.pay_type) && !same(o.pay_type, 0)
}
