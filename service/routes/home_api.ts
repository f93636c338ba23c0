// The home tab: the counted list by tab and day, the push-id and position reports, the label
// lookup and the message centre; the data tab's rankings.
import type { FastifyInstance } from 'fastify'
import { ok, fail, pageOf } from '../envelope.ts'
import { fields } from '../fields.ts'
import { caller } from '../access.ts'
import { url } from '../urls.ts'
import { concerning, countIn, counters, filterOrders, inDay, inTab, keptList, listRow, placeNewest, sees, HOME_TABS } from '../model/orders.ts'
import { dayText } from '../seed/orders.ts'
import { lookupLabel, reportAddress, reportCid } from '../model/home.ts'
import { markRead, messagesOf } from '../model/centre.ts'
import { analysis, rangeOf, RANKING_KINDS } from '../model/ranking.ts'

/**
 * Each handler takes the account from caller(req) and its input from fields(req), then answers
 * with ok or fail. The home list is the one handler that works on kept state; the others pass
 * straight through to a model function.
 */
export default function register(app: FastifyInstance): void {
  app.get(url('HOMEINDEX'), async (req) => {
    const f = fields(req)
    const u = caller(req)
    const tab = Number.parseInt(String(f.status ?? 0), 10)
    // Text that does not parse gives NaN, which fails both comparisons, so it falls back to tab 0
    // just as -1 or a number past the last tab does.
    const status = tab >= 0 && tab < HOME_TABS.length ? tab : 0
    const today = dayText(new Date())
    // The key names everything the result depends on: account, tab, day choice and today's date.
    // With the date in it, a list built yesterday is not taken for today's. The first function
    // builds rows and counts from nothing; the second fits a single order into what is kept.
    const { rows, counts } = keptList(
      `home|${u.id}|${status}|${String(f.day_type ?? '')}|${today}`,
      () => {
        // Counts come from the day's orders before the tab filter, so each tab's number is right
        // whichever tab is open.
        const day = filterOrders(concerning(u), {}, true).filter((o) => inDay(o, f.day_type))
        return { rows: day.filter((o) => inTab(o, status, true)), counts: counters(day, HOME_TABS, true) }
      },
      (kept, o) => {
        if (!sees(u, o) || !inDay(o, f.day_type)) return
        countIn(kept.counts, o, true)
        if (inTab(o, status, true)) placeNewest(kept.rows, o)
      },
    )
    // The counts object stays in use and countIn changes it in place, so the reply gets its own
    // copy.
    return ok({ order_list: pageOf(rows, f.page, f.page_num).map(listRow), order_count: structuredClone(counts) })
  })

  app.get(url('UPDATEUSERCID'), async (req) => {
    const u = caller(req)
    const cid = String(fields(req).cid ?? '').trim()
    if (!cid) return fail('缺少cid')
    reportCid(u.id, cid)
    return ok('', '更新成功')
  })

  app.get(url('UPDATEUSERADDR'), async (req) => {
    const u = caller(req)
    const f = fields(req)
    const lat = String(f.lat ?? '')
    const lng = String(f.lng ?? '')
    // Number('') is 0, which is finite, so empty text needs its own test or a missing position
    // would be stored.
    if (!Number.isFinite(Number(lat)) || !Number.isFinite(Number(lng)) || lat === '' || lng === '') return fail('位置参数错误')
    reportAddress(u.id, lat, lng, String(f.address ?? ''))
    return ok('', '更新成功')
  })

  app.get(url('GETQRDATA'), async (req) => {
    const found = lookupLabel(String(fields(req).qrcode_param ?? '').trim(), caller(req).merchant_id)
    // undefined means the text is no usable label; null means a label that is bound to nothing.
    // Keep the two apart, as a plain falsy test would merge their messages.
    if (found === undefined) return fail('二维码参数错误')
    if (found === null) return fail('该二维码未绑定客户或设备')
    return ok(found)
  })

  app.get(url('MESSAGELIST'), async (req) => {
    const f = fields(req)
    const rows = messagesOf(caller(req))
    return ok({ list: pageOf(rows, f.page, f.pageSize ?? f.page_num, 10), total: rows.length })
  })

  app.get(url('HEADNOTICEREAD'), async (req) => {
    const u = caller(req)
    const raw = fields(req).id
    // No id means "mark all as read"; an id of 0 still goes on to the single-message branch.
    if (raw === undefined || raw === '') {
      markRead(u)
      return ok('', '已全部标记为已读')
    }
    if (!markRead(u, Number(raw))) return fail('消息不存在')
    return ok('', '已读')
  })

  app.get(url('ANALYSIS'), async (req) => {
    const f = fields(req)
    const kind = Number(f.type ?? 0)
    if (!Number.isInteger(kind) || kind < 0 || kind >= RANKING_KINDS) return fail('排行类型错误')
    const range = rangeOf(f.start_time, f.end_time)
    if (!range) return fail('日期格式错误')
    return ok(analysis(caller(req), kind, range))
  })
}
