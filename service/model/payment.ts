// Paying for an order: an online payment is a link with its own number (a new one each time the
// app asks), paid when the payment provider's notice for that number comes; an offline payment
// is recorded with the photo of its proof, a credit as what it is. The amount is always the
// order's own price, never what the caller names.
import { randomBytes } from 'node:crypto'
import { defineArea } from '../state.ts'
import type { Account } from '../seed/users.ts'
import type { OrderRecord } from '../seed/orders.ts'
import { orders, visibleTo } from './orders.ts'
import { detailOf } from './order_detail.ts'
import { STEP, escapeHtml, logStep } from './flow_log.ts'

export interface OnlinePayment {
  pay_order_sn: string
  order_id: number
  url: string
  amount: string
  paid: boolean
}

type Paid = OrderRecord & { pay_type?: number; pay_img?: string }

const state = defineArea('payment', () => ({
  online: [] as OnlinePayment[],
  /** Orders whose merchant offers no online payment (a test switch). */
  offline: new Set<number>(),
  seq: 0,
}))

type Refusal = { refused: string }
const refuse = (msg: string): Refusal => ({ refused: msg })

function orderOf(u: Account, id: unknown): Paid | undefined {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return undefined
  return visibleTo(u).find((o) => o.id === n) as Paid | undefined
}

/** The order's charge fields as its detail shows them: what the order holds wins over the seed. */
function charge(o: Paid): { price: unknown; pay_type: unknown; is_jiesuan: unknown } {
  const d = detailOf(o)
  return { price: d.price, pay_type: d.pay_type, is_jiesuan: d.is_jiesuan }
}

function amountOf(o: Paid): string {
  const n = Number(charge(o).price)
  return Number.isFinite(n) && n >= 0 ? n.toFixed(2) : '0.00'
}

/** Due: the payment step is open, or a credit is being paid again. */
function payable(o: Paid, again: boolean): boolean {
  if (o.status >= 5) return false
  if (again) {
    const c = charge(o)
    return Number(c.pay_type) === 3 && Number(c.is_jiesuan ?? 0) === 0
  }
  return o.is_pay === 2
}

function settle(o: Paid, payType: 1 | 2 | 3, img = ''): void {
  o.pay_type = payType
  o.pay_img = img
  o.is_pay = 1
}

const METHOD_TEXT = { 1: '在线支付', 2: '线下支付', 3: '欠款' } as const

function logPayment(o: Paid, payType: 1 | 2 | 3, by: string): void {
  logStep(o, {
    status: { value: STEP.payment, msg: '工单支付' },
    des: `<p>${escapeHtml(by)} ${METHOD_TEXT[payType]} ${amountOf(o)} 元</p>`,
    ...(payType === 2 && o.pay_img ? { imgs: [{ url: o.pay_img, thumbUrl: o.pay_img }] } : {}),
  })
}

export type PayReply = { url: string; pay_order_sn: string; msg: string }

export function startPayment(u: Account, f: Record<string, unknown>): Refusal | PayReply {
  const o = orderOf(u, f.order_id)
  if (!o) return refuse('工单不存在')
  const again = Number(f.is_again_pay) === 1
  if (!payable(o, again)) return refuse(again ? '该工单无需重新支付' : '该工单当前无需支付')
  const type = Number(f.pay_type)
  if (type === 1) {
    if (state().offline.has(o.id)) return { url: '', pay_order_sn: '', msg: '暂未开通在线支付' }
    const s = state()
    const sn = `PAY${o.id}${String(++s.seq).padStart(4, '0')}${randomBytes(3).toString('hex')}`
    s.online.push({ pay_order_sn: sn, order_id: o.id, url: `stand-in-pay://order/${sn}`, amount: amountOf(o), paid: false })
    return { url: `stand-in-pay://order/${sn}`, pay_order_sn: sn, msg: '获取支付链接成功' }
  }
  if (type === 2) {
    const img = typeof f.pay_img === 'string' ? f.pay_img.trim() : ''
    if (!img) return refuse('请上传支付凭证')
    if (!/^(https?:\/\/[^\s]+|\/uploads\/[\w.-]+)$/.test(img)) return refuse('支付凭证地址有误')
    settle(o, 2, img)
    logPayment(o, 2, u.name)
    return { url: '', pay_order_sn: '', msg: '支付信息已提交' }
  }
  if (type === 3) {
    settle(o, 3)
    logPayment(o, 3, u.name)
    return { url: '', pay_order_sn: '', msg: '已记为欠款' }
  }
  return refuse('请选择支付方式')
}

/** 1 once the payment under that number is paid; the number must be the order's own. */
export function paymentStatus(u: Account, orderId: unknown, sn: unknown): Refusal | { pay_status: number } {
  const o = orderOf(u, orderId)
  if (!o) return refuse('工单不存在')
  const p = state().online.find((x) => x.pay_order_sn === String(sn ?? '') && x.order_id === o.id)
  if (!p) return refuse('支付单不存在')
  return { pay_status: p.paid ? 1 : 0 }
}

/** The payment provider's notice: the payment under `sn` was paid. */
export function providerNotice(sn: unknown): OnlinePayment | undefined {
  const p = state().online.find((x) => x.pay_order_sn === String(sn ?? ''))
  if (!p || p.paid) return p
  p.paid = true
  const o = orders().rows.find((r) => r.id === p.order_id) as Paid | undefined
  if (o) {
    settle(o, 1)
    logPayment(o, 1, '客户')
  }
  return p
}

/** Test switch: the order's merchant offers no online payment (or again does). */
export function setOnlineOffered(orderId: number, offered: boolean): void {
  if (offered) state().offline.delete(orderId)
  else state().offline.add(orderId)
}

/** What tests read back: the order's online payments and what it holds now. */
export function paymentsOf(orderId: unknown): { online: OnlinePayment[]; pay_type: unknown; pay_img: unknown; is_pay: unknown } {
  const n = Number(orderId)
  const o = orders().rows.find((r) => r.id === n) as Paid | undefined
  return { online: state().online.filter((p) => p.order_id === n), pay_type: o?.pay_type, pay_img: o?.pay_img, is_pay: o?.is_pay }
}
