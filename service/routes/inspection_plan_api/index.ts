// inspection_plan_api of the stand-in: the gate before an inspection run within an order. In a
// folder of the module's name, as the app keeps the module itself.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../../envelope.ts'
import { fields } from '../../fields.ts'
import { caller } from '../../access.ts'
import { url } from '../../urls.ts'
import { inspectionRefusal, isRefusal, readableOrder } from '../../model/order_detail.ts'

export default function register(app: FastifyInstance): void {
  app.post(url('ISCANXUNJIAN'), async (req) => {
    const u = caller(req)
    const o = readableOrder(u, fields(req).id)
    if (isRefusal(o)) return fail(o.refused)
    const refusal = inspectionRefusal(u, o)
    return refusal ? fail(refusal) : ok('', '可以巡检')
  })
}
