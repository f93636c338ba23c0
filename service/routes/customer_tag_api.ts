// The merchant's customer tags. Changing them takes the category grants of the equipment module.
import type { FastifyInstance } from 'fastify'
import { fail, ok, pageOf } from '../envelope.ts'
import { fields, wrappedFields } from '../fields.ts'
import { url } from '../urls.ts'
import { caller, denied, fullRights, granted } from '../access.ts'
import type { Account } from '../seed/users.ts'
import { addTag, deleteTag, renameTag, tagRows, type Result } from '../model/customers.ts'

/**
 * A full-rights account needs no grant. The routes below ask for add_cate, edit_cate and
 * delete_cate, the same tokens that the equipment categories use.
 */
const may = (u: Account, token: string): boolean => fullRights(u) || granted(u, 'equipment', token)
/**
 * Whatever data the Result carries is dropped: success answers an empty string and the model's
 * message.
 */
const reply = (r: Result) => (r.ok ? ok('', r.msg) : fail(r.msg))

export default function register(app: FastifyInstance): void {
  app.post(url('GETTAGSLIST'), async (req) => {
    const u = caller(req)
    const f = fields(req)
    // Name and paging may come inside the wrapper or directly in the request. Just one of the two
    // is read: once a wrapper is there, a page or name beside it is ignored.
    const paging = wrappedFields(f) ?? f
    return ok({ list: pageOf(tagRows(u.merchant_id, paging.name), paging.page, paging.pageSize, 15) })
  })

  app.post(url('ADDTAGSLIST'), async (req) => {
    const u = caller(req)
    if (!may(u, 'add_cate')) return denied()
    return reply(addTag(u.merchant_id, fields(req).name))
  })

  app.post(url('EDITTAGSLIST'), async (req) => {
    const u = caller(req)
    if (!may(u, 'edit_cate')) return denied()
    const f = fields(req)
    return reply(renameTag(u.merchant_id, f.id, f.name))
  })

  app.get(url('DELTAGSLIST'), async (req) => {
    const u = caller(req)
    if (!may(u, 'delete_cate')) return denied()
    return reply(deleteTag(u.merchant_id, fields(req).id))
  })
}
