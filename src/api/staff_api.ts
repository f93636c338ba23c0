// Staff members and their roles.
import { apiExport } from './request'
import { GETROLELIST, REPAIRMANADD, REPAIRMANDEL, REPAIRMANDETAIL, REPAIRMANEDIT, SREPAIRMANLIST } from './endpoint_paths/staff'
import type { Id, Scalar } from './types'

export interface staff_row {
  id: Id
  name: string
  mobile: string
  avatar: string
  com_name: string
  /** The account's roles. */
  roleuser: { name: string }[]
  /** 1 marks the merchant's main account. */
  user_type: Scalar
}

export interface staff_role {
  id: Id
  name: string
}

/**
 * What add and edit send. `password` is optional, so an edit can leave it out instead of sending
 * an empty one.
 */
export interface StaffFields {
  name: string
  mobile: string
  user_login: string
  password?: string
  role_id: Id
  /** Order kinds "1" repair, "2" installation, "3" inspection; empty for all. */
  repair_scope?: string[]
  /** Fault-type values; empty for all. */
  repair_gzlx_scope?: Id[]
  /** Regions as "province-city-town". */
  repair_serive_area?: string[]
}

/**
 * The saved record, whose scopes differ in shape from `StaffFields` and need converting before an
 * edit. "1,3" becomes ["1", "3"], but "" and "0" must become an empty list: splitting them on the
 * comma gives [""] and ["0"], which are not empty.
 */
export interface staff_detail {
  id: Id
  name: string
  mobile: string
  user_login: string
  role_id: Id
  /** Ids joined by ","; "" or "0" for all. */
  repair_scope: string
  repair_gzlx_scope: string
  /**
   * Objects here, joined texts when sent: province A, city B, area C goes back as "A-B-C".
   */
  repair_serive_area: { province: string; city: string; area: string }[]
}

/**
 * The search key is `keywords`, in the plural, and the reply is a bare array with no total to page
 * by.
 */
export const repair_man_list = apiExport<{ keywords: string; page: Scalar; page_num: Scalar }, staff_row[]>(
  'repair_man_list',
  { SREPAIRMANLIST },
)
export const get_role_list = apiExport<object, staff_role[]>('get_role_list', { GETROLELIST })
export const repair_man_add = apiExport<StaffFields>('repair_man_add', { REPAIRMANADD }, { method: 'POST' })
export const repair_man_detail = apiExport<{ id: Id }, staff_detail>('repair_man_detail', { REPAIRMANDETAIL })
/**
 * The id sits flat beside the staff fields, with no `data` wrapper.
 */
export const repair_man_edit = apiExport<StaffFields & { id: Id }>('repair_man_edit', { REPAIRMANEDIT }, {
  method: 'POST',
})
export const repair_man_del = apiExport<{ id: Id }>('repair_man_del', { REPAIRMANDEL }, { method: 'POST' })

export default { repair_man_list, get_role_list, repair_man_add, repair_man_detail, repair_man_edit, repair_man_del }
