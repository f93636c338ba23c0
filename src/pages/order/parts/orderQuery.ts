// The order tab's filter state and the `order_list` body it sends, fields in the service's order.

export type DateRange = string[]

export interface OrderFilterState {
  keyword: string
  type: (string | number)[]
  is_remote_solve: (string | number)[]
  gzlx_id: (string | number)[]
  customer_name: string
  depart_name: string
  repair_man_name: string
  create_time: DateRange
  complete_time: DateRange
  service_time: DateRange
  /** -1 none, 0 cancellation under review, 1 receipt under review. */
  examine: number
  xietong: boolean
  /** -1 none, else the position of the current sort key. */
  sortKey: number
  /** Per key: -1 none, 0 ascending, 1 descending. */
  sortDir: number[]
}

export const SORT_KEYS = [
  { name: '提交时间', field: 'create_time' },
  { name: '服务时间', field: 'service_time' },
  { name: '完成时间', field: 'complete_time' },
] as const

export function emptyFilter(): OrderFilterState {
  return {
    keyword: '',
    type: [],
    is_remote_solve: [],
    gzlx_id: [],
    customer_name: '',
    depart_name: '',
    repair_man_name: '',
    create_time: [],
    complete_time: [],
    service_time: [],
    examine: -1,
    xietong: false,
    sortKey: -1,
    sortDir: SORT_KEYS.map(() => -1),
  }
}

/** A tap on a sort key: the current key cycles none, ascending, descending; another key starts ascending. */
export function tapSort(f: OrderFilterState, key: number): void {
  if (f.sortKey === key) {
    const d = f.sortDir[key]
    f.sortDir[key] = d === -1 ? 0 : d === 0 ? 1 : -1
  } else {
    f.sortKey = key
    f.sortDir[key] = 0
  }
}

export function sortText(f: OrderFilterState): string {
  if (f.sortKey < 0) return ''
  const d = f.sortDir[f.sortKey]
  if (d !== 0 && d !== 1) return ''
  return `${SORT_KEYS[f.sortKey].field} ${d === 0 ? 'asc' : 'desc'}`
}

export function orderListBody(f: OrderFilterState, tab: number, page: number, size = 10): Record<string, unknown> {
  const body: Record<string, unknown> = {
    page,
    page_num: size,
    status: tab,
    keyword: f.keyword,
    type: [...f.type],
    is_remote_solve: [...f.is_remote_solve],
    gzlx_id: [...f.gzlx_id],
    customer_name: f.customer_name,
    depart_name: f.depart_name,
    repair_man_name: f.repair_man_name,
    create_time: [...f.create_time],
    complete_time: [...f.complete_time],
    service_time: [...f.service_time],
    order_type: sortText(f),
    is_xietong: f.xietong,
  }
  if (f.examine === 0) body.cancel_order_status = 1
  if (f.examine === 1) body.receipt_shenhe = 1
  return body
}

/** The add button: the "repair_order" grant holds "add", or the user is the main account. */
export function canAdd(using: unknown, user: unknown): boolean {
  const grants = Array.isArray(using) ? using : []
  const entry = grants.find((g) => g && typeof g === 'object' && (g as { name?: unknown }).name === 'repair_order') as { operation?: unknown } | undefined
  if (entry && typeof entry.operation === 'string' && entry.operation.includes('add')) return true
  const u = user && typeof user === 'object' ? (user as { user_type?: unknown }) : {}
  return u.user_type !== undefined && u.user_type !== null && u.user_type !== '' && Number(u.user_type) === 1
}
