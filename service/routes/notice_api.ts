// The notices' paths: the caller's unread or read notices, one notice with its readers (reading
// it marks it read for the caller), and the writes behind the "notice" grants.
import type { FastifyInstance } from 'fastify'
import { fail, ok, pageOf } from '../envelope.ts'
import { fields } from '../fields.ts'
import { url } from '../urls.ts'
import { caller, denied, fullRights, granted } from '../access.ts'
import type { Account } from '../seed/users.ts'
import { addNotice, deleteNotice, editNotice, noticesFor, readersOf, readNotice } from '../model/notices.ts'

/**
 * Full rights pass without a look at the single grants; anyone else needs `token` ('add', 'edit'
 * or 'delete') within the 'notice' group.
 */
function may(u: Account, token: string): boolean {
  return fullRights(u) || granted(u, 'notice', token)
}

/**
 * Edit and delete in the model answer with an error text, where an empty one means success, so the
 * text alone picks between `fail` and `ok`.
 */
function done(error: string, msg: string) {
  return error ? fail(error) : ok('', msg)
}

export default function register(app: FastifyInstance): void {
  app.get(url('NOTICELIST'), async (req) => {
    const f = fields(req)
    const rows = noticesFor(caller(req), f.type)
    // The page is cut first and then reduced to the four list fields, so the full `content` goes
    // out only with the detail.
    return ok(pageOf(rows, f.page, f.page_num).map(({ id, title, des, create_time }) => ({ id, title, des, create_time })))
  })

  app.get(url('NOTICEDETAIL'), async (req) => {
    // This must run before `readersOf` below: it records the caller as a reader, so the returned
    // `watch_log` already includes them.
    const n = readNotice(caller(req), fields(req).id)
    if (!n) return fail('公告不存在')
    const { id, title, des, content, create_time, imgs, cate_id } = n
    return ok({ id, title, des, content, create_time, imgs: [...imgs], cate_id, watch_log: readersOf(n) })
  })

  app.post(url('NOTICEADD'), async (req) => {
    const u = caller(req)
    if (!may(u, 'add')) return denied('没有发布公告的权限')
    const made = addNotice(u, fields(req))
    // `addNotice` returns either a refusal text or the new notice, told apart by type; the new id
    // goes back to the caller.
    return typeof made === 'string' ? fail(made) : ok({ id: made.id }, '发布成功')
  })

  app.post(url('NOTICEEDIT'), async (req) => {
    const u = caller(req)
    if (!may(u, 'edit')) return denied('没有编辑公告的权限')
    // The model gets the merchant id and not the account, so the grant has to be settled before
    // this call.
    return done(editNotice(u.merchant_id, fields(req)), '修改成功')
  })

  app.post(url('NOTICEDEL'), async (req) => {
    const u = caller(req)
    if (!may(u, 'delete')) return denied('没有删除公告的权限')
    return done(deleteNotice(u.merchant_id, fields(req).id), '删除成功')
  })
}
