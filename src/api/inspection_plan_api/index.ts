// Inspection plans of both kinds, their start and early stop, order photos and the run gate.
import { apiExport, type Fields } from '../request'
import { ADDXUNJIAN, DETAILXUNJIAN, EDITXUNJIAN, ISCANXUNJIAN, NOWPLAY, ORDERXUNJIAN, PADDXUNJIAN, PEDITXUNJIAN, STARTXUNJIAN, STOPXUNJIAN, XUNJIANLIST } from '../endpoint_paths/xunjian_plans'
import type { Id, ListData, PageSize, Scalar, Wrapped } from '../types'

/** 0 待执行, 1 执行中, 2 已结束. */
export type plan_status = Scalar
/** 0 a single-item plan, 1 a public plan. */
export type plan_kind = Scalar

export interface inspection_plan {
  id: Id
  name: string
  jh_type?: plan_kind
  status?: plan_status
  num?: Scalar
  create_time?: string
  customer_name?: string
  xunjian_name?: string
  start_time?: string
  end_time?: string
  cur_num?: Scalar
  remark?: string
  overtime_notice?: Scalar
  /** "1" take a photo, "0" none, "" nothing chosen. */
  is_dc_photo?: Scalar
  is_js_photo?: Scalar
  early_end_reason?: string
  /** Single-item: 1 the customer, 2 the chosen pieces of its equipment. */
  xj_type?: Scalar
  customer_id?: Id
  equipment_ids?: Id[]
  equip_list?: { equip_name?: string }[]
  /** Single-item: 1 periodic, 2 custom date-times, 0 none chosen. */
  times_type?: Scalar
  week_arr?: string[]
  time_arr?: string[]
  xunjian_times?: string[]
  xj_man_id?: Id
  xj_xz_man_ids?: string[]
  xj_xz_man_names?: string[]
  /** Public: one day count per execution. */
  num_arr?: unknown[]
  [field: string]: unknown
}

type PlanForm = Record<string, unknown>

export const xunjian_list = apiExport<PageSize & { jh_type: plan_kind }, ListData<inspection_plan>>(
  'xunjian_list',
  { XUNJIANLIST },
)
export const add_xunjian = apiExport<Wrapped<PlanForm>>('add_xunjian', { ADDXUNJIAN }, { method: 'POST' })
export const edit_xunjian = apiExport<Wrapped<PlanForm>>('edit_xunjian', { EDITXUNJIAN }, { method: 'POST' })
/** Writes the service takes as GETs; the stop reason travels in the query. */
export const stop_xunjian = apiExport<{ id: Id; early_end_reason: string }>('stop_xunjian', { STOPXUNJIAN }, {
  method: 'GET',
})
export const start_xunjian = apiExport<{ id: Id }>('start_xunjian', { STARTXUNJIAN }, { method: 'GET' })
export const detail_xunjian = apiExport<{ id: Id }, inspection_plan>('detail_xunjian', { DETAILXUNJIAN })
export const nowPlay = apiExport<Fields>('nowPlay', { NOWPLAY })
export const add_Plist = apiExport<Wrapped<PlanForm>>('add_Plist', { PADDXUNJIAN }, { method: 'POST' })
export const edit_Plist = apiExport<Wrapped<PlanForm & { id: Id }>>('edit_Plist', { PEDITXUNJIAN }, { method: 'POST' })
/** `type` 1 the photo on arrival, 2 the photo at the end. */
export const order_xunjian_photo = apiExport<{ order_id: Id; type: Scalar; photo: string }>(
  'order_xunjian_photo',
  { ORDERXUNJIAN },
  { method: 'POST' },
)
export const is_can_xunjian = apiExport<{ id: Id }>('is_can_xunjian', { ISCANXUNJIAN }, { method: 'POST' })

export default {
  xunjian_list,
  add_xunjian,
  edit_xunjian,
  stop_xunjian,
  start_xunjian,
  detail_xunjian,
  nowPlay,
  add_Plist,
  edit_Plist,
  order_xunjian_photo,
  is_can_xunjian,
}
