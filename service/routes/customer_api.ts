// Customers: a customer's record, its department tree, a department, and its equipment.
import type { FastifyInstance } from 'fastify'
import { ok, fail, pageOf } from '../envelope.ts'
import { fields } from '../fields.ts'
import { url } from '../urls.ts'
import { customerById, customerRecord, departmentById, departRecord, departTree } from '../model/customers.ts'
import { equipmentOf } from '../model/equipment.ts'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

export default function register(app: FastifyInstance): void {
  app.get(url('CUSTOMERDETAIL'), async (req) => {
    const c = customerById(fields(req).id)
    return c ? ok(customerRecord(c)) : fail('客户不存在')
  })

  app.get(url('CUSTOMERDEPARTLIST'), async (req) => {
    const c = customerById(fields(req).customer_id)
    return c ? ok(departTree(c.id)) : fail('客户不存在')
  })

  app.get(url('DEPARTDETAIL'), async (req) => {
    const d = departmentById(fields(req).id)
    return d ? ok(departRecord(d)) : fail('部门不存在')
  })

  app.get(url('CUSTOMERGOODSLIST'), async (req) => {
    const f = fields(req)
    const rows = equipmentOf(f.id, Number(f.depart_id) || 0, Number(f.e_cate_id) || 0, text(f.keyword))
    // Without a page the callers take every row as the data array itself; paged callers read data.list.
    if (f.page === undefined || f.page === '') return ok(rows)
    return ok({ list: pageOf(rows, f.page, f.page_num, 10), total: rows.length })
  })
}
