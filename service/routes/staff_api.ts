// Staff accounts of the caller's merchant: list, roles, one account, add, change and delete.
import type { FastifyInstance } from 'fastify'
import { ok, fail, pageOf } from '../envelope.ts'
import { fields } from '../fields.ts'
import { caller } from '../access.ts'
import { url } from '../urls.ts'
import { addStaff, deleteStaff, editStaff, roleChoices, staffDetail, staffList } from '../model/staff.ts'

/**
 * Each handler hands caller(req) to the model, which scopes the answer to that account, so no
 * merchant id is read from the request here.
 */
export default function register(app: FastifyInstance): void {
  app.get(url('SREPAIRMANLIST'), async (req) => {
    const f = fields(req)
    // The keyword filter runs before the page is cut, so page 2 holds the second batch of matches.
    return ok(pageOf(staffList(caller(req), f.keywords), f.page, f.page_num))
  })

  app.get(url('GETROLELIST'), async (req) => ok(roleChoices(caller(req))))

  app.get(url('REPAIRMANDETAIL'), async (req) => {
    const r = staffDetail(caller(req), fields(req).id)
    // The model answers with either an `error` or an `ok` key. Testing for the key also narrows
    // the type, and a refusal becomes a failed envelope.
    return 'error' in r ? fail(r.error) : ok(r.ok)
  })

  app.post(url('REPAIRMANADD'), async (req) => {
    const r = addStaff(caller(req), fields(req))
    return 'error' in r ? fail(r.error) : ok('', '添加成功')
  })

  app.post(url('REPAIRMANEDIT'), async (req) => {
    const r = editStaff(caller(req), fields(req))
    return 'error' in r ? fail(r.error) : ok('', '修改成功')
  })

  app.post(url('REPAIRMANDEL'), async (req) => {
    // Only the id is passed on, while add and edit hand over all the fields.
    const r = deleteStaff(caller(req), fields(req).id)
    return 'error' in r ? fail(r.error) : ok('', '删除成功')
  })
}
