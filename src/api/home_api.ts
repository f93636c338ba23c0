// The home tab's list, position and push-id reports, rankings, articles, label lookup, messages.
import { apiExport, type Fields } from './request'
import { ANALYSIS, GETQRDATA, GETREPAIRDATA, HEADNOTICEREAD, HOMEINDEX, MESSAGELIST, UPDATEUSERADDR, UPDATEUSERCID } from './endpoint_paths/home'
import { GETARTICEL } from './endpoint_paths/user_centre'
import type { order_tab_counter, work_order_row } from './work_order_api'
import type { Article } from './user_centre_api'
import type { Id, ListData, PageNum, PageSize, Scalar } from './types'

export interface HomeFields extends PageNum {
  status: Scalar
  /** 0 all, 1 today, 2 tomorrow, 3 other days. */
  day_type: Scalar
}

export interface HomeData {
  order_list: work_order_row[]
  order_count: order_tab_counter[]
}

export interface AnalysisFields {
  /** The ranking, 0 to 6 in the data tab's order. */
  type: Scalar
  start_time: string
  end_time: string
}

/** One ranking row; which fields are set depends on the ranking. */
export interface analysis_row {
  avatar?: string
  repair_avatar?: string
  name?: string
  repair_man?: string
  repair_man_name?: string
  custome_name?: string
  gzlx_name?: string
  gzlx_count?: Scalar
  total_num?: Scalar
  total_repair_num?: Scalar
  total_price?: Scalar
  xiaolv?: Scalar
  score?: Scalar
}

export interface AnalysisData {
  list: analysis_row[]
  self_data: {
    self_avatar: string
    self_name: string
    self_rank: Scalar
    self_repair_num: Scalar
    self_total_price: Scalar
    self_xiaolv: Scalar
    self_score: Scalar
  }
}

/** What a scanned label stands for. */
export interface qr_lookup_result {
  type: Scalar
  id: Id
}

export interface message_row {
  id: Id
  [field: string]: unknown
}

export const home = apiExport<HomeFields, HomeData>('home', { HOMEINDEX })
export const get_repair_data = apiExport<Fields>('get_repair_data', { GETREPAIRDATA })
export const update_user_addr = apiExport<{ lat: Scalar; lng: Scalar; address: string }>(
  'update_user_addr',
  { UPDATEUSERADDR },
)
export const update_user_cid = apiExport<{ cid: string }>('update_user_cid', { UPDATEUSERCID })
export const get_analysis = apiExport<AnalysisFields, AnalysisData>('get_analysis', { ANALYSIS })
/** Sent without any login header: the articles are read before signing in. */
export const get_article = apiExport<{ article_id: Scalar }, Article>('get_article', { GETARTICEL }, { header: 'form' })
export const get_qr_data = apiExport<{ qrcode_param: string }, qr_lookup_result>('get_qr_data', { GETQRDATA })
export const get_message_list = apiExport<PageSize, ListData<message_row>>('get_message_list', { MESSAGELIST })
export const message_read = apiExport<{ id: Id }>('message_read', { HEADNOTICEREAD })

export default {
  home,
  get_repair_data,
  update_user_addr,
  update_user_cid,
  get_analysis,
  get_article,
  get_qr_data,
  get_message_list,
  message_read,
}
