// A customer's contacts by department and name; the engineers of the caller's merchant with
// positions and counts, and one engineer's day. Every engineer's position is for those who may
// dispatch (or hold full rights); anyone else sees only their own day.
import type { FastifyInstance } from 'fastify'
import { ok, pageOf } from '../envelope.ts'
import { fields, wrappedFields } from '../fields.ts'
import { url } from '../urls.ts'
import { caller, denied, fullRights, granted, inMerchant } from '../access.ts'
import type { Account } from '../seed/users.ts'
import { contactsOf, customerById } from '../model/customers.ts'
import { dayTrack, engineerStatusRows, parseDay } from '../model/tracks.ts'
import { staffList } from '../model/staff.ts'

function watchesStaff(u: Account): boolean {
  return fullRights(u) || granted(u, 'repair_order', 'zhipai')
}

export default function register(app: FastifyInstance): void {
  // The staff a stock allotment may go to: the merchant's accounts by name or number.
  app.post(url('STAFFLIST'), async (req) => {
    const f = wrappedFields(fields(req)) ?? fields(req)
    const rows = staffList(caller(req), f.keyword).map((r) => ({ id: r.id, name: r.name }))
    return ok({ list: pageOf(rows, f.page, f.page_num), total: rows.length })
  })

  app.post(url('GETCONTACTLIST'), async (req) => {
    const f = fields(req)
    // Another merchant's customer has no contacts for this caller.
    const mine = !!inMerchant(caller(req), customerById(f.custome_id))
    const name = f.name === undefined || f.name === null ? '' : String(f.name).trim()
    const rows = mine ? contactsOf(f.custome_id, Number(f.depart_id) || 0, name) : []
    return ok({ list: pageOf(rows, f.page, f.pageSize, 20), total: rows.length })
  })

  app.get(url('GETALLREPAIRMAN'), async (req) => {
    const u = caller(req)
    if (!watchesStaff(u)) return denied('没有查看员工位置的权限')
    const f = fields(req)
    const all = engineerStatusRows(u.merchant_id)
    return ok({ list: pageOf(all, f.page, f.pageSize, 10), total: all.length })
  })

  app.get(url('GETUSERGUIJI'), async (req) => {
    const u = caller(req)
    const f = fields(req)
    const userId = Number(f.user_id)
    const day = parseDay(f.day)
    if (!Number.isInteger(userId) || userId <= 0) return denied('员工参数错误')
    if (!day) return denied('日期格式不正确')
    if (userId !== u.id && !watchesStaff(u)) return denied('没有查看员工轨迹的权限')
    const track = dayTrack(u.merchant_id, userId, day)
    return track ? ok(track) : denied('员工不存在')
  })
}
