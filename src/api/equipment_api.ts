// Equipment records and categories, code-label batches, inspection templates, public plans.
import { apiExport, type Fields } from './request'
import { ALLBATCHLIST, ALLEQUIPMODELLIST, BATCHCODE, EQUIPADD, EQUIPCATEADD, EQUIPCATEDEL, EQUIPCATEEDIT, EQUIPCATELIST, EQUIPDEL, EQUIPDETAIL, EQUIPEDIT, EQUIPLIST, EQUIPRRPAIRRECORD, GETEQUIP, GETEQUIPCATE, GETEQUIPCATELIST, GETXJTEMPLATE, GETXUNJIANLIST } from './endpoint_paths/equipment'
import type { work_order_row } from './work_order_api'
import type { ExtraField, Id, IdBesideData, ListData, Scalar, Wrapped } from './types'

export interface equipment_record {
  id: Id
  name: string
  e_cate_id?: Id
  cate_name?: string
  custome_id?: Id
  /** Some pages read the customer's name as `custome_name`, others as `custom_name`. */
  custome_name?: string
  custom_name?: string
  department_id?: Id
  depart_name?: string
  equipment_code?: string
  batch_code?: string
  qrcode?: string
  param?: string
  remark?: string
  /** "0000-00-00" means none. */
  buy_time?: string
  sanbao_time?: string
  more?: ExtraField[]
  imgs?: string | string[]
  address?: string
  lat?: Scalar
  lng?: Scalar
  xunjian_id?: Id
  xunjian_template_id?: Id
  is_show_equip_msg?: Scalar
  /** 0 正常, 1 故障. */
  state?: Scalar
  status?: Scalar
  xj_status?: Scalar
  /** 0 保内, 1 保外. */
  is_daoqi?: Scalar
  /**
   * Undeclared field names also compile and read as `unknown`, so a misspelt name is not reported;
   * the declared fields keep their own types.
   */
  [field: string]: unknown
}

/**
 * Stricter than `equipment_record`: the ids are required and `imgs` must be a list, while a record
 * may hold `imgs` as one string. A record therefore cannot be passed on as a form without
 * converting it. Its "no date" value "0000-00-00" is a non-empty string, so a plain truthiness
 * test on `buy_time` lets it through.
 */
export interface EquipmentForm {
  custome_id: Id
  name: string
  e_cate_id: Id
  department_id: Id
  equipment_code: string
  param: string
  remark: string
  buy_time: string
  sanbao_time: string
  batch_code?: string
  is_show_equip_msg: Scalar
  xunjian_id: Id
  xunjian_template_id: Id
  imgs: string[]
  more: ExtraField[]
  address: string
  lat: Scalar
  lng: Scalar
  [field: string]: unknown
}

export interface equipment_category {
  id: Id
  name: string
}

/**
 * Same shape as `equipment_category`, so the compiler accepts one in place of the other; only the
 * call it came from tells them apart.
 */
export interface qr_batch {
  id: Id
  name: string
}

export interface inspection_template {
  id: Id
  template_name: string
}

/**
 * The shorthand object passes the constant's own name as the key and the path as the value, so
 * renaming the constant changes the key too. The leading string repeats the export's name and has
 * to be kept in step by hand.
 */
export const equip_list = apiExport<Fields>('equip_list', { EQUIPLIST })
export const equip_add = apiExport<Wrapped<EquipmentForm>>('equip_add', { EQUIPADD }, { method: 'POST' })
export const equip_detail = apiExport<{ id: Id }, equipment_record>('equip_detail', { EQUIPDETAIL })
export const equip_edit = apiExport<IdBesideData<EquipmentForm>>('equip_edit', { EQUIPEDIT }, { method: 'POST' })
export const equip_del = apiExport<{ id: Id }>('equip_del', { EQUIPDEL }, { method: 'POST' })
/**
 * The page size is `page_num` here and in `xj_template_list`, but `pageSize` in `get_equip_list`
 * and `equip_history`.
 */
export const equip_cate_list = apiExport<{ page: Scalar; page_num: Scalar; customer_id: Id }, equipment_category[]>(
  'equip_cate_list',
  { EQUIPCATELIST },
)
/**
 * The goods and knowledge modules export this same name for their own categories, as they do
 * `add_cate`, `edit_cate` and `del_cate`; the import path decides which service is called.
 */
export const get_cate_list = apiExport<object, equipment_category[]>('get_cate_list', { GETEQUIPCATELIST })
export const get_customer_cate_list = apiExport<object, equipment_category[]>(
  'get_customer_cate_list',
  { GETEQUIPCATE },
)
export const get_equip_list = apiExport<
  { page: Scalar; pageSize: Scalar; cate_id: Id; keyword: string },
  ListData<equipment_record>
>('get_equip_list', { GETEQUIP })
/** A write the service takes as a GET. */
export const add_cate = apiExport<{ customer_id: Id; name: string }>('add_cate', { EQUIPCATEADD }, { method: 'GET' })
export const edit_cate = apiExport<{ id: Id; name: string }>('edit_cate', { EQUIPCATEEDIT }, { method: 'POST' })
export const del_cate = apiExport<{ id: Id }>('del_cate', { EQUIPCATEDEL }, { method: 'POST' })
/**
 * A read sent as a POST. The rows are work orders, not equipment records.
 */
export const equip_history = apiExport<{ id: Id; page: Scalar; pageSize: Scalar }, ListData<work_order_row>>(
  'equip_history',
  { EQUIPRRPAIRRECORD },
  { method: 'POST' },
)
export const all_model_list = apiExport<Fields>('all_model_list', { ALLEQUIPMODELLIST }, { method: 'POST' })
export const get_qrList = apiExport<object, ListData<qr_batch>>('get_qrList', { ALLBATCHLIST })
/**
 * `batch_id` is required and `batch_code` may be left out; the rows carry only the code text.
 */
export const qr_info = apiExport<{ batch_id: Id; batch_code?: string }, ListData<{ batch_code: string }>>(
  'qr_info',
  { BATCHCODE },
)
export const xj_template_list = apiExport<{ page: Scalar; page_num: Scalar }, ListData<inspection_template>>(
  'xj_template_list',
  { GETXJTEMPLATE },
)
/**
 * Another read sent as a POST, with its filter wrapped. `inspection_plan_api` documents `jh_type`
 * 1 as a public plan and 0 as a single-item one.
 */
export const get_xj_list = apiExport<Wrapped<{ status: Scalar; jh_type: Scalar }>, ListData<{ id: Id; name: string }>>(
  'get_xj_list',
  { GETXUNJIANLIST },
  { method: 'POST' },
)

/**
 * Listed by hand: a new request is missing from the default import until it is added here too.
 */
export default {
  equip_list,
  equip_add,
  equip_detail,
  equip_edit,
  equip_del,
  equip_cate_list,
  get_cate_list,
  get_customer_cate_list,
  get_equip_list,
  add_cate,
  edit_cate,
  del_cate,
  equip_history,
  all_model_list,
  get_qrList,
  qr_info,
  xj_template_list,
  get_xj_list,
}
