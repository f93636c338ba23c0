// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { createServer } from '../server.ts'
import { callAs, signIn, useStandIn } from '../testing.ts'
import { orderById } from '../model/orders.ts'
import { refusal } from '../replies.ts'

const stand = useStandIn()
const PAY = '/api/pay/pay/app_order_pay'
const STATUS = '/api/pay/pay/get_order_pay_status'

/** An order at its payment step, priced. */
async function dueOrder(id = 10): Promise<void> {
  // Sets the order's state through the test-only plant route, so a test need not walk the order
  // through its earlier steps. The code is checked here so that a failed planting shows at once
  // and not as a puzzling payment error later.
  const r = await stand.app.inject({ method: 'POST', url: '/__test__/plant', payload: { orders: [{ id, status: 3, is_pay: 2, price: '280.00' }] } })
  expect(r.json().code).toBe(1)
}

/**
 * The defaults describe a first payment of the planted price without a proof photo. `f` is spread
 * last, so a test can replace any of them, as the credit test does with `is_again_pay: 1`.
 */
const pay = (tok: string, f: Record<string, unknown>) => callAs(stand.app, tok, 'GET', PAY, { price: '280.00', is_again_pay: 0, pay_img: '', ...f })

describe('online payment', () => {
  // Two requests for one order leave two payment numbers, `a` and `b`. Only `b` gets the
  // provider's notice, which shows that the state belongs to the number and not to the order as a
  // whole.
  it('gives a new link and number on every request, and is paid only by the provider notice for its number', async () => {
    await dueOrder()
    const tok = await signIn(stand.app, '13800000000')
    const a = await pay(tok, { order_id: 10, pay_type: 1 })
    const b = await pay(tok, { order_id: 10, pay_type: 1 })
    expect(a.code).toBe(1)
    expect(a.data.url).toMatch(/\S/)
    expect(b.data.pay_order_sn).not.toBe(a.data.pay_order_sn)
    expect(b.data.url).not.toBe(a.data.url)

    // Asked before the notice arrives: having a link, or asking about it, must not make the
    // payment count as paid.
    expect((await callAs(stand.app, tok, 'GET', STATUS, { order_id: 10, pay_order_sn: b.data.pay_order_sn })).data.pay_status).toBe(0)
    const notice = await stand.app.inject({ method: 'POST', url: '/__test__/payment/notify', query: { pay_order_sn: b.data.pay_order_sn } })
    expect(notice.json().code).toBe(1)
    expect((await callAs(stand.app, tok, 'GET', STATUS, { order_id: 10, pay_order_sn: b.data.pay_order_sn })).data.pay_status).toBe(1)
    // The order is paid by now, yet the unused number `a` still answers 0.
    expect((await callAs(stand.app, tok, 'GET', STATUS, { order_id: 10, pay_order_sn: a.data.pay_order_sn })).data.pay_status).toBe(0)
    const o = orderById(10) as unknown as Record<string, unknown>
    expect(o).toMatchObject({ pay_type: 1, is_pay: 1 })
    expect((o.timeline as { status: { msg: string } }[]).at(-1)?.status.msg).toBe('工单支付')
    // Paid: no new link for it.
    expect((await pay(tok, { order_id: 10, pay_type: 1 })).code).toBe(0)
  })

  it('answers no link where the merchant offers no online payment', async () => {
    await dueOrder()
    // Query values are text, so '0' is sent to switch online payment off for order 10.
    await stand.app.inject({ method: 'POST', url: '/__test__/payment/online', query: { order_id: '10', offered: '0' } })
    const tok = await signIn(stand.app, '13800000000')
    const r = await pay(tok, { order_id: 10, pay_type: 1 })
    // This is a success with an empty `url` and not a refusal: code 1 alone does not mean there is
    // a link to open, and the message has to carry the explanation.
    expect(r).toMatchObject({ code: 1, data: { url: '' } })
    expect(r.msg).toMatch(/\S/)
  })

  it('asks about a number only for its own order', async () => {
    await dueOrder(10)
    await dueOrder(17)
    const tok = await signIn(stand.app, '13800000000')
    const a = await pay(tok, { order_id: 10, pay_type: 1 })
    // Both orders exist and are due, so the refusal comes from pairing order 17 with a number that
    // was issued for order 10.
    expect((await callAs(stand.app, tok, 'GET', STATUS, { order_id: 17, pay_order_sn: a.data.pay_order_sn })).code).toBe(0)
  })
})

describe('offline and credit', () => {
  it('records an offline payment only with its proof photo', async () => {
    await dueOrder()
    const tok = await signIn(stand.app, '13800000000')
    // `pay_type` is sent as text here and as a number in the online tests; both forms have to be
    // understood.
    const without = await pay(tok, { order_id: 10, pay_type: '2', pay_img: '' })
    expect(without).toMatchObject(refusal('请上传支付凭证'))
    // The refused attempt must leave the order due, otherwise the retry with a photo below would
    // be turned away.
    expect(orderById(10)?.is_pay).toBe(2)
    const img = 'http://127.0.0.1/uploads/proof.jpg'
    const r = await pay(tok, { order_id: 10, pay_type: '2', pay_img: img })
    expect(r).toMatchObject({ code: 1, data: { url: '' } })
    expect(orderById(10)).toMatchObject({ pay_type: 2, pay_img: img, is_pay: 1 })
  })

  it('records a credit, which may later be paid again', async () => {
    await dueOrder()
    const tok = await signIn(stand.app, '13800000000')
    expect((await pay(tok, { order_id: 10, pay_type: '3' })).code).toBe(1)
    expect(orderById(10)).toMatchObject({ pay_type: 3, is_pay: 1 })
    // A credit already sets `is_pay` to 1, so a plain payment is refused as for any paid order;
    // only `is_again_pay: 1` opens it once more.
    expect((await pay(tok, { order_id: 10, pay_type: 1 })).code).toBe(0)
    const again = await pay(tok, { order_id: 10, pay_type: 1, is_again_pay: 1 })
    expect(again.code).toBe(1)
    expect(again.data.url).toMatch(/\S/)
  })

  it('takes a payment again for an order left on credit', async () => {
    // Seed order 11 is completed and was left on credit.
    const tok = await signIn(stand.app, '13800000000')
    const r = await pay(tok, { order_id: 11, pay_type: 1, is_again_pay: 1 })
    expect(r.code).toBe(1)
    expect(r.data.url).toMatch(/\S/)
    // `pay` sent its default price of 280.00 with this request, but the recorded amount is 130.00:
    // the sum comes from the order and not from what the caller sends.
    expect((await stand.app.inject({ url: '/__test__/payment', query: { order_id: '11' } })).json().data.online[0].amount).toBe('130.00')
  })

  it.each([
    ['an order not due for payment', { order_id: 11, pay_type: 1 }],
    ['an unknown method', { order_id: 10, pay_type: 7 }],
    ['an unknown order', { order_id: 9999, pay_type: 1 }],
  ])('refuses %s', async (_what, f) => {
    // Order 10 is made due for every row, so the row with method 7 fails on its method alone.
    // Order 11 is refused here because the request lacks the `is_again_pay: 1` that the test above
    // sends.
    await dueOrder()
    const tok = await signIn(stand.app, '13800000000')
    const r = await pay(tok, f)
    expect(r.code).toBe(0)
    expect(r.msg).toMatch(/\S/)
  })

  it('lets an engineer pay only orders he sees', async () => {
    // Order 10 is 刘洋's (id 4), not 张伟's.
    await dueOrder(10)
    const tok = await signIn(stand.app, '13800000002')
    // Checks the premise first: if order 10 ever belonged to engineer 3, the refusal below would
    // no longer be about seeing the order.
    expect(orderById(10)?.repair_man_id).not.toBe(3)
    expect((await pay(tok, { order_id: 10, pay_type: '3' })).code).toBe(0)
  })
})

describe('the provider notice', () => {
  it('is not there when the stand-in runs for people', async () => {
    // Builds a second server with empty options, on which the notice route must not exist at all,
    // hence the 404. It is closed in `finally`, so a failed expectation does not leave it open.
    const app = await createServer({})
    try {
      expect((await app.inject({ method: 'POST', url: '/__test__/payment/notify', query: { pay_order_sn: 'x' } })).statusCode).toBe(404)
    } finally {
      await app.close()
    }
  })
})
