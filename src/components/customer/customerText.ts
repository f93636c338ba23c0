// How customer records read on screen: the expiry, the kind of the newest order, pictures of
// contacts, and the four sort headers of the customer list.
import { avatar as DEFAULT_AVATAR } from '@/common/images'

const NO_EXPIRY = ['', '0000-00-00', '1970-01-01']

/** The service writes "no expiry" in three ways; every one of them means none. */
export function noExpiry(v: unknown): boolean {
  return v === undefined || v === null || NO_EXPIRY.includes(String(v).trim())
}

/** The expiry as the detail shows it. */
export function checkTime(v: unknown): string {
  return noExpiry(v) ? '永久' : String(v)
}

const KINDS: Record<string, string> = { '1': '维修单', '2': '安装单', '3': '巡检单' }

export function orderKindLabel(v: unknown): string {
  return KINDS[String(v)] ?? '工单'
}

/** The newest order of a record, when it has one (the service sends "" or [] for none). */
export function newOrderOf(v: unknown): Record<string, any> | undefined {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
  return Object.keys(v).length ? (v as Record<string, any>) : undefined
}

/** A contact's picture as a 200 px thumbnail, or the default picture. */
export function avatarThumb(v: unknown): string {
  const a = typeof v === 'string' ? v.trim() : ''
  return a ? `${a}?imageView2/2/w/200` : DEFAULT_AVATAR
}

export interface SortHeader {
  name: string
  key: string
}

export const SORT_HEADERS: SortHeader[] = [
  { name: '距离', key: 'distance' },
  { name: '订单量', key: 'repair_num' },
  { name: '客户规模', key: 'guimo' },
  { name: '最近活跃', key: 'login_time' },
]

export interface SortState {
  curr: number
  order_type: string
  sort: string
}

/**
 * A tap on header `i`: the current header flips its direction and keeps its field (so the
 * first tap on "距离" sends no field yet); another header becomes current, ascending.
 */
export function changeSort(s: SortState, i: number): SortState {
  if (i === s.curr) return { ...s, sort: s.sort === 'asc' ? 'desc' : 'asc' }
  return { curr: i, order_type: SORT_HEADERS[i]?.key ?? '', sort: 'asc' }
}
