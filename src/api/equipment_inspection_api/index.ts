// The inspection of one piece of equipment: its sheet, open orders, records and their log.
import { apiExport } from '../request'
import { ADDXUNRECORD, GETXJTPLRECLOG, GETXUNLOGLIST, XUNJIANEQUIPORDERLIST, XUNJIANTEMPDETAIL } from '../endpoint_paths/xunjian'
import type { form_field } from '../work_order_api'
import type { Id, ListData, Scalar } from '../types'

/** "1" 正常, "2" 异常. */
export type check_item_state = '1' | '2'

/** One inspection item, answered or not: an order field that the run completes with its state. */
export interface check_item extends form_field {
  /** The item's instruction (shown by the older inspection page). */
  fieldContent?: string
  /** The options of a choice item of the merchant's own, as the run builds them. */
  arr_val?: { value: string | number; text: string }[]
  /** Boolean items: the state the engineer chose. */
  status?: check_item_state | Scalar
  answer?: unknown
}

export interface open_inspection_order {
  repair_order_id: Id
  plan_name: string
}

export interface inspection_sheet {
  addtime: string
  merchant_user_name: string
  /** 1 abnormal. */
  status: Scalar
  order_status: Scalar
  record_status: Scalar
  operationpoint: check_item[]
  /** The inspection requirements, as rich text. */
  request: string
  equipmentdata: { address: string; lat: Scalar; lng: Scalar }
  xj_plan_data: { is_open_location: Scalar; sign_metres: Scalar }
  [field: string]: unknown
}

export interface inspection_record {
  repair_order_id?: Id
  /** 0 normal, 1 abnormal. */
  status: Scalar
  /** The check items with their answers, as JSON text. */
  result: string
  equip_id: Id
  /** 0 submit, 1 submit and report a repair. */
  submittype: Scalar
}

export interface inspection_log_entry {
  avatar: string
  name: string
  addtime: string
  status: Scalar
  repair_order_id: Id
  repair_man_id: Id
}

export const getDataDetail = apiExport<{ equip_id: Id; repair_order_id?: Id }, inspection_sheet>(
  'getDataDetail',
  { XUNJIANTEMPDETAIL },
)
export const getXunEquipOrderList = apiExport<{ equip_id: Id }, open_inspection_order[]>(
  'getXunEquipOrderList',
  { XUNJIANEQUIPORDERLIST },
)
export const addXunRecord = apiExport<
  inspection_record,
  { equip_id: Id; repair_gdlx_id: Id; custome_id: Id }
>('addXunRecord', { ADDXUNRECORD }, { method: 'POST' })
export const getXunLog = apiExport<
  { equip_id: Id; page: Scalar; pageSize: Scalar; repair_order_id?: Id },
  ListData<inspection_log_entry>
>('getXunLog', { GETXUNLOGLIST }, { method: 'POST' })
export const get_xj_recorde_log = apiExport<{ equip_id: Id; repair_order_id: Id }, { result: check_item[] | null }>(
  'get_xj_recorde_log',
  { GETXJTPLRECLOG },
)

export default { getDataDetail, getXunEquipOrderList, addXunRecord, getXunLog, get_xj_recorde_log }
