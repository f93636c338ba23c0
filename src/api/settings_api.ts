// The merchant's settings, the operation grants, the cloud upload token and the service-point calls.
import { apiExport, type Fields } from './request'
import { EDITWANGDIANSET, GETQINIUTOKEN, SETSHOW, SETUPDATE, SYSSET, USEROPERATION, WANGDIANINFO, WANGDIANSETINFO } from './endpoint_paths/settings'
import type { Scalar } from './types'

/** The merchant's settings record; the basic-settings page sends it back whole. */
export interface merchant_settings {
  /** Unread notices, for the mark on the home and order tabs. */
  no_read_notice: Scalar
  bg_location_time: Scalar
  is_auto_repair: Scalar
  is_open_twice_apply_equip_order: Scalar
  is_open_new_order_notice: Scalar
  is_show_chargelist: Scalar
  [field: string]: unknown
}

/** One entry of the operation grants kept under `using`. */
export interface operation_grant {
  name: string
  /** The granted tokens as text ("add,edit,shenhe…"). */
  operation: string
}

/** The cloud store's token; an empty token sends uploads to the service instead. */
export interface upload_token_record {
  upload_token: string
  config: { protocol: string; domain: string }
}

export const sys_set = apiExport<Fields>('sys_set', { SYSSET }, { header: 'no_token' })
export const set_show = apiExport<object, merchant_settings>('set_show', { SETSHOW })
export const set_edit = apiExport<merchant_settings>('set_edit', { SETUPDATE }, { method: 'POST' })
export const user_operation = apiExport<object, operation_grant[]>('user_operation', { USEROPERATION })
export const get_token = apiExport<object, upload_token_record>('get_token', { GETQINIUTOKEN })
export const wangdian_set = apiExport<Fields>('wangdian_set', { EDITWANGDIANSET }, { method: 'POST' })
export const wangdian_set_info = apiExport<Fields>('wangdian_set_info', { WANGDIANSETINFO })
export const wangdian_info = apiExport<Fields>('wangdian_info', { WANGDIANINFO })

export default { sys_set, set_show, set_edit, user_operation, get_token, wangdian_set, wangdian_set_info, wangdian_info }
