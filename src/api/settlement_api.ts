// The signed-in engineer's settlements and the orders of one settlement.
import { apiExport } from './request'
import { SETTLEINFO, SETTLELIST } from './endpoint_paths/settlement'
import type { Id, Scalar } from './types'

/**
 * One settlement as it concerns the engineer: `settle` nests the period it covers, and `id` is
 * what `getDetail` takes.
 */
export interface staff_settlement {
  id: Id
  price: Scalar
  settle: { start_time: string; end_time: string }
}

export interface settlement_order {
  complete_time: string
  order_sn: string
  staff_price: Scalar
}

export const getList = apiExport<{ month: string }, { list: staff_settlement[]; total_staff_price: Scalar }>(
  'getList',
  { SETTLELIST },
)
/**
 * `order_list` can be missing or null, so a caller has to fall back to an empty list before
 * looping.
 */
export const getDetail = apiExport<{ id: Id }, { order_list?: settlement_order[] | null }>('getDetail', { SETTLEINFO })

export default { getList, getDetail }
