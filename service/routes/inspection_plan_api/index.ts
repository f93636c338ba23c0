// inspection_plan_api of the stand-in: the gate before an inspection run within an order, the
// photos of an inspection order, and the inspection plans of both kinds (lists, detail, stop and
// restart, the two forms' saves). In a
// folder of the module's name, as the app keeps the module itself.
import type { FastifyInstance } from 'fastify'
import { fail, ok, pageOf } from '../../envelope.ts'
import { fields, wrappedFields } from '../../fields.ts'
import { caller } from '../../access.ts'
import { url } from '../../urls.ts'
import { inspectionRefusal, isRefusal, readableOrder } from '../../model/order_detail.ts'
import * as plans from '../../model/xunjian_plans.ts'
import { addOrderPhoto } from '../../model/xunjian.ts'

function reply(r: plans.PlanResult<unknown>) {
  return r.ok ? ok(r.data, r.msg) : fail(r.msg)
}

export default function register(app: FastifyInstance): void {
  app.post(url('ISCANXUNJIAN'), async (req) => {
    const u = caller(req)
    const o = readableOrder(u, fields(req).id)
    if (isRefusal(o)) return fail(o.refused)
    const refusal = inspectionRefusal(u, o)
    return refusal ? fail(refusal) : ok('', '可以巡检')
  })

  app.post(url('ORDERXUNJIAN'), async (req) => {
    const refused = addOrderPhoto(caller(req), fields(req))
    return refused ? fail(refused) : ok('', '保存成功')
  })

  // ----- inspection plans -----
  app.get(url('XUNJIANLIST'), async (req) => {
    const f = fields(req)
    const rows = plans.planRows(caller(req), f.jh_type)
    return ok({ list: pageOf(rows, f.page, f.pageSize, 10), total: rows.length })
  })
  app.get(url('DETAILXUNJIAN'), async (req) => reply(plans.planDetail(caller(req), fields(req).id)))
  app.get(url('STOPXUNJIAN'), async (req) => {
    const f = fields(req)
    return reply(plans.stopPlan(caller(req), f.id, f.early_end_reason))
  })
  app.get(url('STARTXUNJIAN'), async (req) => reply(plans.restartPlan(caller(req), fields(req).id)))
  app.post(url('ADDXUNJIAN'), async (req) => reply(plans.addSinglePlan(caller(req), wrappedFields(fields(req)))))
  app.post(url('EDITXUNJIAN'), async (req) => reply(plans.editSinglePlan(caller(req), wrappedFields(fields(req)))))
  app.post(url('PADDXUNJIAN'), async (req) => reply(plans.addPublicPlan(caller(req), wrappedFields(fields(req)))))
  app.post(url('PEDITXUNJIAN'), async (req) => reply(plans.editPublicPlan(caller(req), wrappedFields(fields(req)))))
}
