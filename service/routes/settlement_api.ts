// The signed-in engineer's own settlements and the orders of one of them; no paging.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope.ts'
import { fields } from '../fields.ts'
import { url } from '../urls.ts'
import { caller } from '../access.ts'
import { settlementOf, settlementRow, settlementsOf, yuan } from '../model/settlement.ts'

export default function register(app: FastifyInstance): void {
  app.get(url('SETTLELIST'), async (req) => {
    const found = settlementsOf(caller(req), fields(req).month)
    if (typeof found === 'string') return fail(found)
    return ok({ list: found.list.map(settlementRow), total_staff_price: yuan(found.total) })
  })

  app.get(url('SETTLEINFO'), async (req) => {
    const s = settlementOf(caller(req), fields(req).id)
    if (!s) return fail('结算单不存在')
    return ok({ order_list: s.orders.map((o) => ({ order_sn: o.order_sn, complete_time: o.complete_time, staff_price: yuan(o.staff_cents) })) })
  })
}
