// The equipment register's paths: equipment with its detail, history and writes, categories,
// label batches and codes, inspection templates, public plans, and the drawn label pictures.
// Everything is the caller's merchant's; writes need the "equipment" grants.
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { fail, ok, pageOf } from '../envelope.ts'
import { fields, wrappedFields } from '../fields.ts'
import { originOf, url } from '../urls.ts'
import { caller, denied, fullRights, granted } from '../access.ts'
import type { Account } from '../seed/users.ts'
import { CUSTOMER_LABEL_PREFIX } from '../seed/customers.ts'
import {
  addCategory,
  addEquipment,
  batchesOf,
  categoriesOf,
  deleteCategory,
  deleteEquipment,
  editEquipment,
  equipOf,
  equipView,
  freeCodes,
  historyOf,
  plansOf,
  renameCategory,
  searchEquipment,
  templatesOf,
} from '../model/equipment.ts'

/**
 * One module name covers both pieces and categories: add, edit and delete guard the pieces, the
 * same words with _cate the categories.
 */
function may(u: Account, token: string): boolean {
  return fullRights(u) || granted(u, 'equipment', token)
}

/**
 * Here an empty error means success, the reverse of a usual truthy result. Edits, deletions and
 * renames in the model report this way; the two adding functions return either an error text or
 * the new object, so their routes test typeof instead.
 */
function done(error: string, msg: string) {
  return error ? fail(error) : ok('', msg)
}

export default function register(app: FastifyInstance): void {
  app.get(url('EQUIPDETAIL'), async (req) => {
    const e = equipOf(caller(req).merchant_id, fields(req).id)
    return e ? ok(equipView(e, originOf(req))) : fail('设备不存在')
  })

  app.get(url('GETEQUIP'), async (req) => {
    const f = fields(req)
    // The search returns every match, and paging happens afterwards. That lets total count all
    // matches while equipView runs just for the pieces on the page.
    const rows = searchEquipment(caller(req).merchant_id, f.cate_id, f.keyword)
    const origin = originOf(req)
    return ok({ list: pageOf(rows, f.page, f.pageSize).map((e) => equipView(e, origin)), total: rows.length })
  })

  app.post(url('EQUIPADD'), async (req) => {
    const u = caller(req)
    if (!may(u, 'add')) return denied('没有添加设备的权限')
    const data = wrappedFields(fields(req))
    if (!data) return fail('设备数据有误')
    const made = addEquipment(u.merchant_id, data)
    // A string is the reason for refusal; anything else is the stored piece, of which the caller
    // gets just the id.
    return typeof made === 'string' ? fail(made) : ok({ id: made.id }, '添加成功')
  })

  app.post(url('EQUIPEDIT'), async (req) => {
    const u = caller(req)
    if (!may(u, 'edit')) return denied('没有编辑设备的权限')
    const f = fields(req)
    const data = wrappedFields(f)
    if (!data) return fail('设备数据有误')
    // The id stands beside data in the request, as in { id: 3, data: {...} }, and is read from the
    // outer fields, not from the form.
    return done(editEquipment(u.merchant_id, f.id, data), '修改成功')
  })

  app.post(url('EQUIPDEL'), async (req) => {
    const u = caller(req)
    if (!may(u, 'delete')) return denied('没有删除设备的权限')
    return done(deleteEquipment(u.merchant_id, fields(req).id), '删除成功')
  })

  app.post(url('EQUIPRRPAIRRECORD'), async (req) => {
    const f = fields(req)
    // The piece is resolved within the merchant first, and historyOf works from that object, so a
    // foreign id never reaches the history.
    const e = equipOf(caller(req).merchant_id, f.id)
    if (!e) return fail('设备不存在')
    const rows = historyOf(e)
    return ok({ list: pageOf(rows, f.page, f.pageSize), total: rows.length })
  })

  // ----- categories
  app.get(url('GETEQUIPCATELIST'), async (req) => ok(categoriesOf(caller(req).merchant_id).map(({ id, name }) => ({ id, name }))))

  // The register's tabs: every category after one for all equipment.
  app.get(url('GETEQUIPCATE'), async (req) => ok([{ id: 0, name: '全部' }, ...categoriesOf(caller(req).merchant_id).map(({ id, name }) => ({ id, name }))]))

  app.get(url('EQUIPCATELIST'), async (req) => {
    const f = fields(req)
    // A missing or non-numeric customer_id becomes 0. The add route below uses the same fallback,
    // so listing and adding read the field alike.
    const rows = categoriesOf(caller(req).merchant_id, Number(f.customer_id) || 0).map(({ id, name }) => ({ id, name }))
    return ok(pageOf(rows, f.page, f.page_num, 15))
  })

  app.get(url('EQUIPCATEADD'), async (req) => {
    const u = caller(req)
    if (!may(u, 'add_cate')) return denied('没有添加分类的权限')
    const f = fields(req)
    // addCategory returns a text when it refuses and the new category otherwise, hence the typeof
    // test on the next line.
    const made = addCategory(u.merchant_id, Number(f.customer_id) || 0, f.name)
    return typeof made === 'string' ? fail(made) : ok({ id: made.id }, '添加成功')
  })

  app.post(url('EQUIPCATEEDIT'), async (req) => {
    const u = caller(req)
    if (!may(u, 'edit_cate')) return denied('没有修改分类的权限')
    const f = fields(req)
    return done(renameCategory(u.merchant_id, f.id, f.name), '修改成功')
  })

  app.post(url('EQUIPCATEDEL'), async (req) => {
    const u = caller(req)
    if (!may(u, 'delete_cate')) return denied('没有删除分类的权限')
    return done(deleteCategory(u.merchant_id, fields(req).id), '删除成功')
  })

  // ----- labels, templates, plans
  app.get(url('ALLBATCHLIST'), async (req) => ok({ list: batchesOf(caller(req).merchant_id).map(({ id, name }) => ({ id, name })) }))

  app.get(url('BATCHCODE'), async (req) => {
    const f = fields(req)
    // A code linked to a piece drops out of this list and comes back once the piece is deleted.
    // Callers get the bare code without the rest of its record.
    return ok({ list: freeCodes(caller(req).merchant_id, f.batch_id, f.batch_code).map(({ batch_code }) => ({ batch_code })) })
  })

  app.get(url('GETXJTEMPLATE'), async (req) => {
    const f = fields(req)
    const rows = templatesOf(caller(req).merchant_id).map(({ id, template_name }) => ({ id, template_name }))
    return ok({ list: pageOf(rows, f.page, f.page_num), total: rows.length })
  })

  app.post(url('GETXUNJIANLIST'), async (req) => {
    const f = fields(req)
    // Filters and paging may be wrapped or sent directly; when a wrapper exists, everything is
    // read from it.
    const inner = wrappedFields(f) ?? f
    const rows = plansOf(caller(req).merchant_id, inner.status, inner.jh_type).map(({ id, name, status, jh_type }) => ({ id, name, status, jh_type }))
    // Callers that send no page get every row. For the others the page size comes from pageSize,
    // or from page_num when pageSize is absent. total below counts the rows before this cut in
    // both cases.
    const paged = inner.page === undefined ? rows : pageOf(rows, inner.page, inner.pageSize ?? inner.page_num)
    return ok({ list: paged, total: rows.length })
  })

  // The picture of a label: the code a scan reads, as the printed label carries it.
  app.get<{ Params: { code: string } }>('/__label/:code', async (req, reply) => {
    // The picture's address ends in .png, which isn't part of the code: "PC20240105.png" becomes
    // "PC20240105".
    const code = decodeURIComponent(req.params.code).replace(/\.png$/, '')
    // One to 64 letters, digits, underscores or hyphens; anything else gets a 404 before a picture
    // is drawn. The path lies outside /api, so the token guard lets it through and an image
    // element can load it directly.
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(code)) return reply.code(404).send(fail('no such label'))
    // The prefix goes in front of the code so that a scan of the picture reads the same text as
    // the printed label. The width is in pixels, the margin in modules of the QR code.
    const png = await QRCode.toBuffer(CUSTOMER_LABEL_PREFIX + code, { width: 240, margin: 1 })
    return reply.type('image/png').send(png)
  })
}
