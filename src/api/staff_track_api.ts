// Engineers with their positions and counts, a customer's contacts, a day's track, the staff chooser.
import { apiExport, type Fields } from './request'
import { GETALLREPAIRMAN, GETCONTACTLIST, GETUSERGUIJI, STAFFLIST } from './endpoint_paths/staff_track'
import type { Id, ListData, PageSize, Scalar, Wrapped } from './types'

export interface engineer_row {
  id: Id
  name: string
  avatar: string
  mobile: string
  /** Empty texts when the engineer has reported no position. */
  lat: Scalar
  /**
   * Read together with `lat`. Test both for an empty text before converting, because Number('') is
   * 0 and would place the engineer at 0, 0.
   */
  lng: Scalar
  djd_repair_num: Scalar
  cur_repair_num: Scalar
  ywc_repair_num: Scalar
  total_distance: Scalar
  total_hour: Scalar
  total_minute: Scalar
}

export interface customer_contact {
  id: Id
  name: string
  mobile: string
  avatar?: string
  is_cus_def?: Scalar
  is_dep_def?: Scalar
  [field: string]: unknown
}

/**
 * Pages with `pageSize` from the base type, not the `page_num` that `staff_list` uses.
 */
export interface ContactListFields extends PageSize {
  custome_id: Id
  depart_id: Id
  name: string
}

export interface track_node {
  node_time: string
  /** 1 staying, 0 moving. */
  is_stay: Scalar
  address: string
  node_total_hour: Scalar
  node_total_minute: Scalar
}

/**
 * One engineer's day in three parts: totals for the heading, `node_list` for the described stops
 * and moves, and `guiji_list` for bare coordinates. The nodes carry an address but no coordinates,
 * so the types offer no direct link between a node and a point.
 */
export interface TrackData {
  user_data: { name: string; avatar: string; total_distance: Scalar; total_hour: Scalar; total_minute: Scalar }
  node_list: track_node[]
  guiji_list: { lat: Scalar; lng: Scalar }[]
}

/**
 * Shares its name with the call in the staff module but uses another endpoint, another paging key
 * and a `list` wrapper, so check which module an import comes from.
 */
export const repair_man_list = apiExport<PageSize, ListData<engineer_row>>('repair_man_list', { GETALLREPAIRMAN })
/** Names a key the endpoint table lacks: it rejects without sending anything. */
export const get_order_list = apiExport<Fields>('get_order_list', { GETORDERLIST: undefined }, { method: 'POST' })
export const get_contact_list = apiExport<ContactListFields, ListData<customer_contact>>(
  'get_contact_list',
  { GETCONTACTLIST },
  { method: 'POST' },
)
export const user_guiji_data = apiExport<{ user_id: Id; day: string }, TrackData>('user_guiji_data', { GETUSERGUIJI })
/**
 * Fields go under `data`, while the reply is an ordinary `list` of ids and names for a chooser.
 */
export const staff_list = apiExport<Wrapped<{ page: Scalar; page_num: Scalar; keyword: string }>, ListData<{ id: Id; name: string }>>(
  'staff_list',
  { STAFFLIST },
  { method: 'POST' },
)

export default { repair_man_list, get_order_list, get_contact_list, user_guiji_data, staff_list }
