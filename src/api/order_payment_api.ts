// Paying for a work order and asking for the payment's state.
import { apiExport } from './request'
import { ORDERPAY, ORDERPAYSTATUS } from './endpoint_paths/order_payment'
import type { Id, Scalar } from './types'

/** 1 微信支付 (payment link), 2 线下支付 (offline), 3 欠款 (on credit). */
export type payment_method = Scalar

export interface PayFields {
  order_id: Id
  price: Scalar
  pay_type: payment_method
  is_again_pay: Scalar
  pay_img: string
}

/** Starts a payment, as a GET: the fields, the proof picture's URL among them, go in the query. */
export const order_pay = apiExport<PayFields, { url: string; pay_order_sn: string }>('order_pay', { ORDERPAY }, {
  method: 'GET',
})
export const order_pay_status = apiExport<{ order_id: Id; pay_order_sn: string }, { pay_status: Scalar }>(
  'order_pay_status',
  { ORDERPAYSTATUS },
)

export default { order_pay, order_pay_status }
