// Paying for a work order and asking for the payment's state.
import type { FastifyInstance } from 'fastify'
import { ok, fail } from '../envelope.ts'
import { fields } from '../fields.ts'
import { caller } from '../access.ts'
import { url } from '../urls.ts'
import { paymentStatus, startPayment } from '../model/payment.ts'

export default function register(app: FastifyInstance): void {
  // A GET that writes, as the app sends it: the fields travel in the query.
  app.get(url('ORDERPAY'), async (req) => {
    const r = startPayment(caller(req), fields(req))
    if ('refused' in r) return fail(r.refused)
    return ok({ url: r.url, pay_order_sn: r.pay_order_sn }, r.msg)
  })

  app.get(url('ORDERPAYSTATUS'), async (req) => {
    const f = fields(req)
    const r = paymentStatus(caller(req), f.order_id, f.pay_order_sn)
    return 'refused' in r ? fail(r.refused) : ok(r)
  })
}
