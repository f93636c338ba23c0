// After a creating write whose reply was lost, what it may have made is looked for before the same
// thing is sent again: the order list searched by the mobile and the description sent, the
// customers and the equipment by name, the customer's contacts by mobile, the order's receipt and
// payment state. A finder gives what it found (with the way to open it), null when the service
// says nothing was made, and throws when the service cannot be asked either (the caller then asks
// the user before sending).
import { dataOf } from '@/api/request'
import * as work_order_api from '@/api/work_order_api'
import * as customer_api from '@/api/customer_api'
import * as equipment_api from '@/api/equipment_api'
import { navigateBack, redirectTo } from '@/platform/pages'
import { markListsStale } from './handovers'
import { pageUrl } from './pageUrl'

export interface Found {
  /** What the toast says before it is opened. */
  text: string
  /** Opens what was found in place of the form (or leaves the form as a success would). */
  open(): Promise<void>
}

export type Finder = () => Promise<Found | null>

/** How far back a record still counts as the one the lost reply made (clocks of phone and service may differ a little). */
export const LOOK_BACK_MS = 10 * 60 * 1000

export const FOUND_ORDER = '上一次提交的工单已经保存，不再重复提交'
export const FOUND_RECORD = '上一次提交已经保存，不再重复提交'

class Unreadable extends Error {}

const same = (a: unknown, b: unknown) => String(a ?? '').trim() === String(b ?? '').trim()

/**
 * A service time "YYYY-MM-DD HH:mm:ss" as ms, read in the phone's time zone and in UTC (a service
 * stamps its own local time, which is one of the two); [] when it is none.
 */
function timesOf(v: unknown): number[] {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(String(v ?? ''))
  if (!m) return []
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0))
  return [new Date(y, mo - 1, d, h, mi, s).getTime(), Date.UTC(y, mo - 1, d, h, mi, s)]
}

/** Made around the time the lost write went out (within the look-back either way). */
function fresh(v: unknown, since: number): boolean {
  return timesOf(v).some((t) => Math.abs(t - since) <= LOOK_BACK_MS)
}

function payload<T>(reply: unknown, place: string): T {
  const d = dataOf<T>(reply, place)
  if (d === undefined) throw new Unreadable(place)
  return d
}

const leave = async () => {
  await navigateBack({ delta: 1 }).catch(() => undefined)
}

/** An order made from `sent` since `since` (ms): newest first in the order list, searched by the mobile. */
export function findOrder(sent: Record<string, unknown>, since: number): Finder {
  return async () => {
    const keyword = String(sent.mobile ?? sent.contact ?? '').trim()
    if (!keyword) throw new Unreadable('nothing to search by')
    const data = payload<{ list?: Record<string, unknown>[] }>(
      await work_order_api.order_list({ page: 1, page_num: 20, status: 0, keyword }),
      'lost reply: order_list',
    )
    const row = (Array.isArray(data?.list) ? data.list : []).find(
      (o) =>
        (sent.mobile === undefined || same(o.mobile, sent.mobile)) &&
        (sent.contact === undefined || same(o.contact, sent.contact)) &&
        (sent.trouble_des === undefined || same(o.trouble_des, sent.trouble_des)) &&
        (sent.type === undefined || o.type === undefined || same(o.type, sent.type)) &&
        fresh(o.create_time, since),
    )
    if (!row) return null
    // The order tabs show it when next shown, as after a save that was answered.
    markListsStale()
    return { text: FOUND_ORDER, open: () => redirectTo({ url: pageUrl('pages/order/order_detail', { order_id: String(row.id) }) }) }
  }
}

/** A customer of the name and address sent: searched by the name. */
export function findCustomer(sent: Record<string, unknown>): Finder {
  return async () => {
    const rows = payload<Record<string, unknown>[]>(
      await customer_api.customer_list({ keywords: String(sent.name ?? ''), order_type: '', sort: '', page: 1, page_num: 20 }),
      'lost reply: customer_list',
    )
    const row = (Array.isArray(rows) ? rows : []).find((c) => same(c.name, sent.name) && (sent.address === undefined || same(c.address, sent.address)))
    if (!row) return null
    return {
      text: FOUND_RECORD,
      open: () => redirectTo({ url: pageUrl('pages/application/customer/info', { customer_id: String(row.id) }) }),
    }
  }
}

/** Equipment of the name (and code, when one was sent) for the customer sent. */
export function findEquipment(sent: Record<string, unknown>): Finder {
  return async () => {
    const keyword = String(sent.equipment_code || sent.name || '').trim()
    const data = payload<{ list?: Record<string, unknown>[] }>(
      await equipment_api.get_equip_list({ page: 1, pageSize: 20, cate_id: 0, keyword }),
      'lost reply: get_equip_list',
    )
    const row = (Array.isArray(data?.list) ? data.list : []).find(
      (e) =>
        same(e.name, sent.name) &&
        (!sent.equipment_code || same(e.equipment_code, sent.equipment_code)) &&
        (sent.custome_id === undefined || e.custome_id === undefined || same(e.custome_id, sent.custome_id)),
    )
    if (!row) return null
    return { text: FOUND_RECORD, open: () => redirectTo({ url: pageUrl('pages/application/money/info', { id: String(row.id) }) }) }
  }
}

/** A contact of the customer with the mobile and name sent; found, the form is left as after a save. */
export function findContact(sent: Record<string, unknown>): Finder {
  return async () => {
    const rows = payload<Record<string, unknown>[]>(
      await customer_api.customer_contact_list({ id: String(sent.custome_id ?? ''), page: 1, page_num: 100 }),
      'lost reply: customer_contact_list',
    )
    const row = (Array.isArray(rows) ? rows : []).find((c) => same(c.mobile, sent.mobile) && same(c.name, sent.name))
    return row ? { text: FOUND_RECORD, open: leave } : null
  }
}

async function orderNow(orderId: unknown): Promise<Record<string, unknown>> {
  return payload<Record<string, unknown>>(await work_order_api.order_detail({ id: String(orderId) }), 'lost reply: order_detail')
}

/**
 * The receipt submitted for review: the order's receipt now waits for review where it did not
 * before (`before`: its `receipt_shenhe` when the form was sent). A receipt saved again over one
 * that already waited changes nothing when it is sent twice, so nothing is looked for then.
 */
export function findReceipt(orderId: unknown, before: unknown): Finder {
  return async () => {
    if (Number(before) === 1) return null
    const o = await orderNow(orderId)
    return Number(o?.receipt_shenhe) === 1 ? { text: FOUND_RECORD, open: leave } : null
  }
}

/** The payment recorded: the order now holds the way of payment sent where it held another state before. */
export function findPayment(orderId: unknown, payType: unknown, before: { pay_type?: unknown; is_pay?: unknown; pay_img?: unknown }): Finder {
  return async () => {
    const o = await orderNow(orderId)
    const changed = !same(o?.pay_type, before.pay_type) || !same(o?.is_pay, before.is_pay) || !same(o?.pay_img, before.pay_img)
    return changed && same(o?.pay_type, payType) && Number(o?.is_pay) === 1 ? { text: FOUND_RECORD, open: leave } : null
  }
}
