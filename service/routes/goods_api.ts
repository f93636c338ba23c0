// The catalogue's paths: products and services by category with their sorts, one item, writes,
// and the categories. Everything is the caller's merchant's; writes need the "goods" grants.
import type { FastifyInstance } from 'fastify'
import { fail, ok, pageOf } from '../envelope.ts'
import { fields, wrappedFields } from '../fields.ts'
import { url } from '../urls.ts'
import { caller, denied, fullRights, granted } from '../access.ts'
import type { Account } from '../seed/users.ts'
import {
  addGoods,
  addGoodsCategory,
  deleteGoods,
  deleteGoodsCategory,
  editGoods,
  goodsCategories,
  goodsItemOf,
  goodsOf,
  goodsRow,
  renameGoodsCategory,
} from '../model/products.ts'

/**
 * Products and their categories share the module name goods; the category routes ask for the
 * tokens ending in _cate.
 */
function may(u: Account, token: string): boolean {
  return fullRights(u) || granted(u, 'goods', token)
}

/**
 * error is an empty string when the model call succeeded, and otherwise the message shown to the
 * caller.
 */
function done(error: string, msg: string) {
  return error ? fail(error) : ok('', msg)
}

export default function register(app: FastifyInstance): void {
  app.get(url('GOODSLIST'), async (req) => {
    const f = fields(req)
    const m = caller(req).merchant_id
    const rows = goodsOf(m, f.cate_id, f.order_type, f.sort)
    // goodsOf has already sorted the whole selection, so the order runs on across pages. goodsRow
    // is called through an arrow because map would otherwise hand it the index as its second
    // argument instead of the merchant.
    return ok({ list: pageOf(rows, f.page, f.page_num).map((g) => goodsRow(g, m)), total: rows.length })
  })

  app.get(url('GOODSDETAIL'), async (req) => {
    const g = goodsItemOf(caller(req).merchant_id, fields(req).id)
    if (!g) return fail('产品不存在')
    // The answer names its fields one by one, so a field added to the stored item stays out of it
    // until it is listed here too.
    const { id, name, cate_id, price, param, remark, staff_price, goods_code } = g
    return ok({ id, name, cate_id, price, param, remark, staff_price, goods_code })
  })

  app.post(url('GOODSADD'), async (req) => {
    const u = caller(req)
    if (!may(u, 'add')) return denied('没有添加产品的权限')
    // The product's fields are taken directly from the request, with no data wrapper as the
    // equipment form has.
    const made = addGoods(u.merchant_id, fields(req))
    return typeof made === 'string' ? fail(made) : ok({ id: made.id }, '添加成功')
  })

  app.post(url('GOODSEDIT'), async (req) => {
    const u = caller(req)
    if (!may(u, 'edit')) return denied('没有编辑产品的权限')
    const f = fields(req)
    // The same object supplies the id and the new values, so id is among the fields editGoods
    // receives.
    return done(editGoods(u.merchant_id, f.id, f), '修改成功')
  })

  app.post(url('GOODSDEL'), async (req) => {
    const u = caller(req)
    if (!may(u, 'delete')) return denied('没有删除产品的权限')
    return done(deleteGoods(u.merchant_id, fields(req).id), '删除成功')
  })

  app.get(url('GETGOODSCATELIST'), async (req) => ok(goodsCategories(caller(req).merchant_id).map(({ id, name }) => ({ id, name }))))

  app.get(url('GOODSCATELIST'), async (req) => {
    const f = fields(req)
    // A missing or blank keyword ends up empty, and the filter below then keeps every category.
    // Otherwise the name must contain the trimmed text, in the same letter case.
    const kw = String(f.keyword ?? '').trim()
    const rows = goodsCategories(caller(req).merchant_id)
      .filter((c) => !kw || c.name.includes(kw))
      .map(({ id, name }) => ({ id, name }))
    // total is taken after the keyword filter but before paging, so it matches what the search
    // found.
    return ok({ list: pageOf(rows, f.page, f.page_num, 15), total: rows.length })
  })

  app.get(url('GOODSCATEADD'), async (req) => {
    const u = caller(req)
    if (!may(u, 'add_cate')) return denied('没有添加分类的权限')
    // A string result is the refusal text; the new category is an object with an id.
    const made = addGoodsCategory(u.merchant_id, fields(req).name)
    return typeof made === 'string' ? fail(made) : ok({ id: made.id }, '添加成功')
  })

  app.post(url('GOODSCATEEDIT'), async (req) => {
    const u = caller(req)
    if (!may(u, 'edit_cate')) return denied('没有修改分类的权限')
    const f = fields(req)
    return done(renameGoodsCategory(u.merchant_id, f.id, f.name), '修改成功')
  })

  app.post(url('GOODSCATEDEL'), async (req) => {
    const u = caller(req)
    if (!may(u, 'delete_cate')) return denied('没有删除分类的权限')
    return done(deleteGoodsCategory(u.merchant_id, fields(req).id), '删除成功')
  })

  // The service item chooser: one category's items page by page, searched by name.
  app.post(url('GOODSBYCATE'), async (req) => {
    const f = fields(req)
    const d = wrappedFields(f) ?? f
    const m = caller(req).merchant_id
    const name = typeof d.name === 'string' ? d.name.trim() : ''
    // A category is required here: "3" becomes 3 and passes, while a missing value gives NaN,
    // fails the comparison and yields an empty list rather than the whole catalogue. The two empty
    // strings name no sort.
    const rows = Number(d.cate_id) > 0 ? goodsOf(m, d.cate_id, '', '').filter((g) => !name || g.name.includes(name)) : []
    return ok({ list: pageOf(rows, d.page, d.pageSize).map((g) => goodsRow(g, m)), total: rows.length })
  })
}
