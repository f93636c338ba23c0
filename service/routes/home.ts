// The home tab's side of the stand-in: the counted list by tab and day, the merchant settings
// (for the unread mark), the push-id and position reports and the label lookup.
import type { FastifyInstance } from 'fastify'
import { defineArea } from '../state.ts'
import { ok, fail, pageOf } from '../envelope.ts'
import { fields } from '../fields.ts'
import { userOf } from '../session.ts'
import { messages } from './centre.ts'
import { concerning, counters, filterOrders, inDay, inTab, listRow, HOME_TABS } from './orders.ts'
import { customers } from '../seed/customers.ts'
import { equipment } from '../seed/equipment.ts'

/**
 * The switches are numbers, 1 for on and 0 for off, not booleans.
 */
export interface MerchantSettings {
  bg_location_time: number
  is_auto_repair: number
  is_open_twice_apply_equip_order: number
  is_open_new_order_notice: number
  is_show_chargelist: number
}

/**
 * This is a function, not the object itself: the settings are read by calling merchantSettings().
 */
export const merchantSettings = defineArea<MerchantSettings>('merchantSettings', () => ({
  bg_location_time: 30,
  is_auto_repair: 1,
  is_open_twice_apply_equip_order: 0,
  is_open_new_order_notice: 1,
  is_show_chargelist: 1,
}))

/**
 * Entries are appended in order of arrival. at is in milliseconds since the epoch, user_id is 0
 * when no user was found, and coordinates stay the strings the app sent.
 */
interface Reports {
  cids: { user_id: number; cid: string; at: number }[]
  addresses: { user_id: number; lat: string; lng: string; address: string; at: number }[]
  qr: string[]
}

const reports = defineArea<Reports>('homeReports', () => ({ cids: [], addresses: [], qr: [] }))

/**
 * In a whole label text, the code begins right after this part.
 */
const LABEL_PART = 'customer/index/index/'

export default function register(app: FastifyInstance): void {
  app.get('/api/repair_app/index/new_index', async (req) => {
    const f = fields(req)
    const u = userOf(req)
    const tab = Number.parseInt(String(f.status ?? 0), 10)
    // "2" opens tab 2; a negative number, one past the last tab or the NaN from unreadable text
    // all fall back to tab 0.
    const status = tab >= 0 && tab < HOME_TABS.length ? tab : 0
    // The day's orders are the base for both the list and the counters. If 8 orders fall on the
    // day and 3 belong to the open tab, order_list pages through the 3 while order_count is worked
    // out from all 8.
    const day = filterOrders(concerning(u), {}).filter((o) => inDay(o, f.day_type))
    const rows = day.filter((o) => inTab(o, status, true))
    return ok({ order_list: pageOf(rows, f.page, f.page_num).map(listRow), order_count: counters(day, HOME_TABS, true) })
  })

  app.get('/api/repair_app/setting/index', async () => {
    const unread = messages().filter((m) => m.is_read !== 1).length
    // Spreading into a new object adds the unread count to the answer without writing it into the
    // stored settings.
    return ok({ ...merchantSettings(), no_read_notice: unread })
  })

  app.get('/api/repair_app/index/update_cid', async (req) => {
    const u = userOf(req)
    const cid = String(fields(req).cid ?? '').trim()
    // The text is trimmed first, so one made of blanks is refused as well and no report is stored.
    if (!cid) return fail('缺少cid')
    reports().cids.push({ user_id: u?.id ?? 0, cid, at: Date.now() })
    return ok('', '更新成功')
  })

  app.get('/api/repair_app/index/update_address', async (req) => {
    const u = userOf(req)
    const f = fields(req)
    const lat = String(f.lat ?? '')
    const lng = String(f.lng ?? '')
    // The comparison with '' is needed because Number('') is 0 and counts as finite; without it, a
    // report lacking a coordinate would be stored. "abc" gives NaN and is refused by the first two
    // tests.
    if (!Number.isFinite(Number(lat)) || !Number.isFinite(Number(lng)) || lat === '' || lng === '') return fail('位置参数错误')
    reports().addresses.push({ user_id: u?.id ?? 0, lat, lng, address: String(f.address ?? ''), at: Date.now() })
    return ok('', '更新成功')
  })

  app.get('/api/repair_app/index/get_qrcode_data', async (req) => {
    let code = String(fields(req).qrcode_param ?? '').trim()
    // Recorded before the text is cut or checked, so the test view shows exactly what was sent,
    // even for lookups that fail.
    reports().qr.push(code)
    // Accept a whole label text too, as older labels are sometimes sent uncut.
    const at = code.lastIndexOf(LABEL_PART)
    // With "x/customer/index/index/AB12" the part is found at 2 and is 21 characters long, so
    // slice(23) leaves "AB12". A bare code has no match and stays whole.
    if (at >= 0) code = code.slice(at + LABEL_PART.length)
    if (!code) return fail('二维码参数错误')
    // Customers are searched before equipment, so a code present in both resolves to the customer.
    const c = customers().find((x) => x.label_code === code)
    if (c) return ok({ type: 'custome', id: c.id })
    const e = equipment().find((x) => x.label_code === code)
    if (e) return ok({ type: 'equipment', id: e.id })
    return fail('该二维码未绑定客户或设备')
  })

  // Test-only views of what the app reported.
  app.get('/__test__/home/reports', async () => ok(reports()))
  // Lists the code of each customer and piece, so that a test can look up a real label.
  app.get('/__test__/home/labels', async () =>
    ok({
      customers: customers().map((c) => ({ id: c.id, name: c.name, code: c.label_code })),
      equipment: equipment().map((e) => ({ id: e.id, name: e.name, code: e.label_code })),
    }),
  )
}
