// Spare parts and stock: the catalogue and its categories, stores and their stock, the staff's
// own stock, and the stock documents with their approval. Everything is the caller's merchant's;
// writes to the catalogue and the stores need the "spare" grants (or full rights).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ok, fail, pageOf } from '../envelope.ts'
import { fields, wrappedFields } from '../fields.ts'
import { url } from '../urls.ts'
import { caller, denied, fullRights, granted } from '../access.ts'
import type { Account } from '../seed/users.ts'
import { ownStock, staffStock, stockOwner } from '../model/stock.ts'
import { useHistory } from '../model/order_spares.ts'
import {
  addCategory,
  addSpare,
  addStore,
  catalogue,
  categoriesOf,
  deleteCategory,
  deleteStore,
  editSpare,
  editStore,
  renameCategory,
  spareOf,
  storeSpares,
  storesOf,
} from '../model/spares.ts'
import {
  approvalsOf,
  createAllotment,
  createInOut,
  createRequisition,
  createReturn,
  decide,
  deleteOwn,
  documentDetail,
  documentOf,
  documentRow,
  documentsOf,
  mayRead,
  officeOf,
  type DocumentFilter,
} from '../model/stock_documents.ts'

function may(u: Account, token: string): boolean {
  return fullRights(u) || granted(u, 'spare', token)
}

const kw = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

function done(r: { refused: string } | undefined, msg: string) {
  return r ? fail(r.refused) : ok('', msg)
}

/** The fields of a body that some callers wrap in `data` and others send bare. */
function unwrapped(req: FastifyRequest): Record<string, unknown> {
  const f = fields(req)
  return wrappedFields(f) ?? f
}

function documentPage(req: FastifyRequest, filter: DocumentFilter, paging: Record<string, unknown> = fields(req)) {
  const rows = documentsOf(caller(req).merchant_id, filter)
  return ok({ list: pageOf(rows, paging.page, paging.page_num).map(documentRow), total: rows.length })
}

export default function register(app: FastifyInstance): void {
  // ---- catalogue and categories

  app.post(url('SPARELIST'), async (req) => {
    const f = fields(req)
    const rows = catalogue(caller(req).merchant_id, f.spare_cate_id, f.keyword)
    return ok({ list: pageOf(rows, f.page, f.page_num), total: rows.length })
  })

  app.get(url('SPAREDETAIL'), async (req) => {
    const s = spareOf(caller(req).merchant_id, fields(req).id)
    if (!s) return fail('备件不存在')
    const { id, spare_name, spare_code, spare_cate_id, brand, param, model, unit, is_recycle } = s
    return ok({ id, spare_name, spare_code, spare_cate_id, brand, param, model, unit, is_recycle })
  })

  app.post(url('SPAREADD'), async (req) => {
    const u = caller(req)
    if (!may(u, 'add')) return denied('没有添加备件的权限')
    const made = addSpare(u.merchant_id, fields(req))
    return 'refused' in made ? fail(made.refused) : ok({ id: made.id }, '添加成功')
  })

  app.get(url('SPAREEDIT'), async (req) => {
    const u = caller(req)
    if (!may(u, 'edit')) return denied('没有修改备件的权限')
    return done(editSpare(u.merchant_id, fields(req)), '修改成功')
  })

  app.get(url('SPARECATEALLLIST'), async (req) => ok(categoriesOf(caller(req).merchant_id).map(({ id, name }) => ({ id, name }))))

  app.get(url('SPARECATELIST'), async (req) => {
    const f = fields(req)
    const word = kw(f.keyword)
    const rows = categoriesOf(caller(req).merchant_id)
      .filter((c) => !word || c.name.includes(word))
      .map(({ id, name }) => ({ id, name }))
    return ok({ list: pageOf(rows, f.page, f.page_num, 15), total: rows.length })
  })

  app.get(url('SPARECATEADD'), async (req) => {
    const u = caller(req)
    if (!may(u, 'add_cate')) return denied('没有添加分类的权限')
    const made = addCategory(u.merchant_id, fields(req).name)
    return 'refused' in made ? fail(made.refused) : ok({ id: made.id }, '添加成功')
  })

  app.get(url('SPARECATEEDIT'), async (req) => {
    const u = caller(req)
    if (!may(u, 'edit_cate')) return denied('没有修改分类的权限')
    const f = fields(req)
    return done(renameCategory(u.merchant_id, f.id, f.name), '修改成功')
  })

  app.get(url('SPARECATEDELETE'), async (req) => {
    const u = caller(req)
    if (!may(u, 'delete_cate')) return denied('没有删除分类的权限')
    return done(deleteCategory(u.merchant_id, fields(req).id), '删除成功')
  })

  // ---- stores and their stock

  app.get(url('STORELIST'), async (req) => {
    // The store pickers wrap their paging in `data`; the store page sends it bare (with a
    // `cate_id` that names no filter here).
    const f = unwrapped(req)
    const rows = storesOf(caller(req).merchant_id, f.name ?? f.keyword)
    return ok({ list: pageOf(rows, f.page, f.page_num, 15), total: rows.length })
  })

  app.post(url('STOREADD'), async (req) => {
    const u = caller(req)
    if (!may(u, 'add_storage')) return denied('没有新增仓库的权限')
    const made = addStore(u.merchant_id, wrappedFields(fields(req)) ?? {})
    return 'refused' in made ? fail(made.refused) : ok({ id: made.id }, '添加成功')
  })

  app.post(url('STOREEDIT'), async (req) => {
    const u = caller(req)
    if (!may(u, 'edit_storage')) return denied('没有修改仓库的权限')
    return done(editStore(u.merchant_id, wrappedFields(fields(req)) ?? {}), '修改成功')
  })

  app.get(url('STOREDELETE'), async (req) => {
    const u = caller(req)
    if (!may(u, 'delete_storage')) return denied('没有删除仓库的权限')
    return done(deleteStore(u.merchant_id, fields(req).id), '删除成功')
  })

  for (const key of ['SPARESTOCKLIST', 'GETSTORESPARELIST'] as const) {
    app.get(url(key), async (req) => {
      const f = fields(req)
      const rows = storeSpares(caller(req).merchant_id, f.store_id, f.spare_cate_id, f.keyword)
      return ok({ list: pageOf(rows, f.page, f.page_num), total: rows.length })
    })
  }

  app.get(url('SPAREUSERSTOCK'), async (req) => {
    const u = caller(req)
    if (!officeOf(u)) return denied('没有查看员工库存的权限')
    const f = fields(req)
    const rows = staffStock(u.merchant_id, kw(f.keyword))
    return ok({ list: pageOf(rows, f.page, f.page_num), total: rows.length })
  })

  app.get(url('SPAREMYSTOCK'), async (req) => {
    const f = fields(req)
    const u = caller(req)
    const owner = stockOwner(u, f.repair_man_id)
    if (typeof owner !== 'number') return fail(owner.refused)
    const rows = ownStock(u, owner, kw(f.keyword))
    return ok({ list: pageOf(rows, f.page, f.page_num), total: rows.length })
  })

  app.get(url('SPAREMYHISTORY'), async (req) => {
    const h = useHistory(caller(req), fields(req).id)
    return h ? ok(h) : fail('备件不存在')
  })

  // ---- stock documents

  app.post(url('SPAREINOUTSIDE'), async (req) => {
    const made = createInOut(caller(req), fields(req))
    return 'refused' in made ? fail(made.refused) : ok({ id: made.id }, '提交成功')
  })

  app.post(url('MYAPPLYSPARE'), async (req) => {
    const inner = wrappedFields(fields(req))
    if (!inner) return fail('提交的数据格式不正确')
    const made = createRequisition(caller(req), inner)
    return 'refused' in made ? fail(made.refused) : ok({ id: made.id }, '申请成功')
  })

  app.post(url('MYSPAREBACK'), async (req) => {
    const inner = wrappedFields(fields(req))
    if (!inner) return fail('提交的数据格式不正确')
    const made = createReturn(caller(req), inner)
    return 'refused' in made ? fail(made.refused) : ok({ id: made.id }, '提交成功')
  })

  app.post(url('ADDUSERALLOT'), async (req) => {
    const made = createAllotment(caller(req), fields(req))
    return 'refused' in made ? fail(made.refused) : ok({ id: made.id }, '提交成功')
  })

  app.get(url('SPAREINOUTLIST'), async (req) => {
    if (!officeOf(caller(req))) return denied()
    const type = Number(fields(req).type)
    return documentPage(req, { types: [1, 2, 3, 4].includes(type) ? [type] : [1, 2, 3, 4], keyword: fields(req).keyword })
  })

  app.get(url('SPARESHENHE'), async (req) => {
    if (!officeOf(caller(req))) return denied()
    return documentPage(req, { keyword: fields(req).keyword })
  })

  app.post(url('SPAREUSERALLOT'), async (req) => {
    if (!officeOf(caller(req))) return denied()
    const inner = wrappedFields(fields(req)) ?? {}
    return documentPage(req, { types: [7], keyword: inner.order_sn }, inner)
  })

  app.get(url('SPAREMYAPPLY'), async (req) => {
    const u = caller(req)
    return documentPage(req, { types: [5, 6], madeBy: u.id, keyword: fields(req).keyword })
  })

  app.post(url('SPAREINOUTDETAIL'), async (req) => {
    const u = caller(req)
    const d = documentOf(u.merchant_id, fields(req).id)
    if (!d || !mayRead(u, d)) return fail('单据不存在')
    return ok(documentDetail(d))
  })

  app.get(url('SPAREMYINFO'), async (req) => {
    const u = caller(req)
    const d = documentOf(u.merchant_id, fields(req).id)
    if (!d || !mayRead(u, d)) return fail('单据不存在')
    return ok({ use_list: approvalsOf(d) })
  })

  app.post(url('SPAREUPDAYESTATUS'), async (req) => done(decide(caller(req), fields(req)), '审核成功'))

  app.get(url('SPAREMYDEL'), async (req) => done(deleteOwn(caller(req), fields(req).id), '删除成功'))
}
