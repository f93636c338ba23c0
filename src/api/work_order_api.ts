// Work orders: lists, detail, intake, lookups, and every action along an order's life.
import { apiExport, type Fields } from './request'
import { ACCEPTORDER, ADDORDER, APPLYCANCELORDER, CHANGESERVICE, EDITORDER, EDITXIETONG, EQUICODATA, EQUILETTER, GETBANNER, GETCUSTOMERLIST, GETGDLXDETAIL, GETGDLXLIST, GETGOODCATEGORY, GETGOODLIST, GETGZLXLIST, GETPAYDATA, GETREFUSEREASON, NETWORKLIST, ONREPAIRMANLIST, OPTIONINDEX, ORDERADDVISIT, ORDERBAOJIA, ORDERDETAIL, ORDERHUIZHI, ORDERJIANCE, ORDERLIST, ORDERMAP, ORDERPOOL, ORDERQUXIAO, ORDERRECORDADD, ORDERRECORDLIST, ORDERREMORESIGN, ORDERSHENHE, ORDERSHOULI, ORDERSIGF, ORDERTIMELINE, ORDERTONETWORK, ORDERTRANSFER, ORDERTUIHUI, ORDERUPDATE, ORDERVISITLIST, ORDERVISITLOG, ORDERWDTUIHUI, ORDERYUYUE, ORDERZHIPAI, PARENTSHOULI, QIANGDAN, QUERENBAOJIA, REFUSEORDER, RELEASEORDER, REMINDERORDER, REPAIRMANLIST, REPAIRORDERSTATUS, UPLOADAUDIO, XIETONGLIST } from './endpoint_paths/work_order'
import type { Id, IdBesideData, ListData, PageNum, Scalar, Wrapped } from './types'
import type {
  cancel_review_decision,
  charge_class,
  coordinator_row,
  receipt_review_decision,
  return_visit_state,
  service_mode,
  service_record,
  time_line_step,
  visit_record,
  work_order,
  work_order_row,
  work_order_status,
} from './work_order'

// The order record and its enumerations live in ./work_order; they are named here as well for
// the callers that import them with the module.
export type {
  cancel_review_decision,
  cancel_review_state,
  charge_class,
  coordinator_row,
  custom_field_value,
  flow_node,
  receipt_review_decision,
  receipt_review_state,
  return_visit_state,
  service_mode,
  service_record,
  time_line_step,
  visit_record,
  work_order,
  work_order_row,
  work_order_status,
} from './work_order'

/** One tab of the order counts. */
export interface order_tab_counter {
  /**
   * A string here, although the row ids further down use the Id type, so a strict comparison
   * between the two needs a conversion first.
   */
  id: string
  name: string
  status: Scalar
  val: Scalar
}

/**
 * Adds the tab counts to the paged rows of order_list. The counts are optional, so a caller keeps
 * its previous tabs or falls back to none when a response leaves them out.
 */
export interface OrderListData extends ListData<work_order_row> {
  order_count?: order_tab_counter[]
}

/**
 * Describes one field of a form that is built at run time. fieldName is the key an answer is
 * submitted under, as order_huizhi does for receipts, while name is a separate text. value can be
 * absent, so check it before splitting: "a,b" gives two options, undefined gives an error.
 */
export interface form_field {
  fieldName: string
  name: string
  fieldType: string
  defType?: string
  display?: Scalar
  require?: Scalar
  /** The options, joined by ",". */
  value?: string
  /**
   * Members beyond the named ones read as unknown and must be narrowed before use; a misspelt
   * member name therefore compiles and also reads as unknown.
   */
  [field: string]: unknown
}

/**
 * Carries two independent form definitions, one for the order and one for its receipt. Either can
 * be absent, so loop over an empty list in that case.
 */
export interface work_order_type {
  id: Id
  name: string
  img?: string
  order_fields?: form_field[]
  order_receipt_fields?: form_field[]
  [field: string]: unknown
}

/**
 * A value and text pair rather than the id and name pair of the other lookups, so code that
 * renders those cannot take these rows unchanged.
 */
export interface fault_type {
  value: Id
  text: string
}

/**
 * An engineer offered for an order. The key is repair_man_id, the same name order_zhipai and
 * order_tranfer send. Counts and coordinates are Scalar rather than number, so convert them before
 * sorting or measuring.
 */
export interface engineer_candidate {
  repair_man_id: Id
  name: string
  mobile: string
  avatar: string
  order_count: Scalar
  today_repair_num: Scalar
  comp_repair_num: Scalar
  lat: Scalar
  lng: Scalar
}

export interface goods_item_category {
  id: Id
  name: string
}

/**
 * Customers sit one level down, in cur_list, so finding one by id means walking the groups and not
 * just the outer array.
 */
export interface customer_letter_group {
  letter: string
  header: string
  cur_list: { id: Id; name: string }[]
}

/**
 * Coordinates are Scalar, while order_sign takes plain numbers; convert them before passing them
 * to code that calculates.
 */
export interface map_order_row {
  id: Id
  lat: Scalar
  lng: Scalar
  status: work_order_status
}

/**
 * The engineer's key is id here but repair_man_id in engineer_candidate, so a row picked from the
 * map has to be renamed before it goes into an assignment.
 */
export interface map_engineer_row {
  id: Id
  name: string
  lat: Scalar
  lng: Scalar
  cur_repair_num: Scalar
}

/** A line of goods or services on a quotation or receipt. */
export interface goods_line {
  goods_id?: Id
  id?: Id
  name?: string
  num: Scalar
  price: Scalar
  [field: string]: unknown
}

/** A spare taken from the engineer's stock for an order. */
export interface spare_pick {
  spare_id: Id
  num: Scalar
  [field: string]: unknown
}

/**
 * The three media lists are required: a record without pictures, videos or files still sends empty
 * arrays. Only next_repair_time may be left out.
 */
export interface service_record_fields {
  order_id: Id
  content: string
  next_repair_time?: string
  record_imgs: string[]
  record_videos: string[]
  record_files: string[]
}

/**
 * The two answers are strings, so a form holding the number 1 has to turn it into "1" before it is
 * sent.
 */
export interface return_visit_fields {
  order_id: Id
  /** "1" 已解决, "2" 未解决. */
  is_complete: string
  /** "1" 正常收费, "2" 有出入. */
  is_right_price: string
  star: Scalar
  visit_content: string
  suggest: string
}

/**
 * is_return_visit is the row's own value; the order_visit_log request has a parameter of the same
 * name, typed more narrowly as return_visit_state.
 */
export interface visit_log_row {
  id: Id
  order_type: order_kind
  trouble_des: string
  priority: string
  contact: string
  address: string
  create_time: string
  is_return_visit: Scalar
}

/** An order's kind: 1 "维修单", 2 "安装单", 3 "巡检单"; any other value is a plain "工单". */
export type order_kind = Scalar

/**
 * Joined to the parameters of most actions below. A few calls name the order id instead, among
 * them order_shouli, order_zhipai and xietong_list, so check the key before copying a payload from
 * one call to another.
 */
type OrderId = { order_id: Id }
/** Order forms carry fields their order type defines, beyond those named here. */
type OpenFields = Record<string, unknown>

// Reading, intake and lookups.
export const order_list = apiExport<PageNum & OpenFields, OrderListData>('order_list', { ORDERLIST }, { method: 'POST' })
/**
 * The endpoint goes in as a shorthand object, so apiExport receives the key's name together with
 * its path; renaming an imported constant changes that key too. The first argument repeats the
 * export's name and has to be kept in step by hand.
 */
export const order_pool = apiExport<Fields>('order_pool', { ORDERPOOL }, { method: 'GET' })
export const order_map = apiExport<object, ListData<map_order_row>>('order_map', { ORDERMAP }, { method: 'POST' })
/**
 * Accepts the order under id or order_id, so callers can pass on whichever key they already hold.
 */
export const order_detail = apiExport<{ id: Id } | OrderId, work_order>('order_detail', { ORDERDETAIL }, { method: 'GET' })
/**
 * The steps arrive inside an object, under order_time_line, and not as a bare array like
 * weixiu_log's records.
 */
export const get_time_line = apiExport<{ id: Id }, { order_time_line: time_line_step[] }>('get_time_line', { ORDERTIMELINE }, {
  method: 'GET',
})
export const get_gdlx_list = apiExport<object, work_order_type[]>('get_gdlx_list', { GETGDLXLIST }, { method: 'GET' })
export const get_gdlx_detail = apiExport<{ id: Id }, work_order_type>('get_gdlx_detail', { GETGDLXDETAIL }, { method: 'GET' })
export const get_gzlx_list = apiExport<object, fault_type[]>('get_gzlx_list', { GETGZLXLIST }, { method: 'GET' })
export const add_order = apiExport<OpenFields>('add_order', { ADDORDER }, { method: 'POST' })
/**
 * The open fields pass through IdBesideData here, whereas add_order takes them flat, so the two
 * calls do not share one payload type.
 */
export const edit_order = apiExport<IdBesideData<OpenFields>>('edit_order', { EDITORDER }, { method: 'POST' })
/**
 * keywords is required by the type, so an unfiltered page still passes an empty string.
 */
export const get_repair_customers = apiExport<PageNum & { keywords: string }, ListData<{ id: Id; name: string }>>(
  'get_repair_customers',
  { GETCUSTOMERLIST },
  { method: 'GET' },
)
/** Same request as `get_repair_customers`; left out of the module's default record. */
export const customer_list = apiExport<Fields>('customer_list', { GETCUSTOMERLIST }, { method: 'GET' })
/**
 * Returns every group in one plain array, with no page parameter, unlike get_repair_customers.
 */
export const receipt_customerOrganization = apiExport<{ keywords: string }, customer_letter_group[]>(
  'receipt_customerOrganization',
  { EQUILETTER },
  { method: 'POST' },
)
export const goods_category = apiExport<object, goods_item_category[]>('goods_category', { GETGOODCATEGORY }, {
  method: 'GET',
})
export const goods_list = apiExport<Fields>('goods_list', { GETGOODLIST }, { method: 'GET' })
/**
 * Works with or without an order. Because object also accepts any other object, a misspelt
 * order_id compiles, and the compiler gives no warning that the order was left out.
 */
export const repair_man_list = apiExport<OrderId | object, engineer_candidate[]>('repair_man_list', { REPAIRMANLIST }, {
  method: 'GET',
})
/**
 * Page and page size are nested in Wrapped instead of lying flat as in order_list, so the paging
 * parameters of the two are not interchangeable.
 */
export const on_repair_man_list = apiExport<Wrapped<{ page: Scalar; pageSize: Scalar }>, ListData<map_engineer_row>>(
  'on_repair_man_list',
  { ONREPAIRMANLIST },
  { method: 'POST' },
)
/**
 * The equipment's fields are typed unknown, so narrow each one read from equip_data before using
 * it.
 */
export const order_scanEquitId = apiExport<{ qrcode_param: string }, { equip_data: Record<string, unknown> }>(
  'order_scanEquitId',
  { EQUICODATA },
  { method: 'POST' },
)
export const get_banner = apiExport<Fields>('get_banner', { GETBANNER }, { method: 'POST' })
export const get_network_list = apiExport<Fields>('get_network_list', { NETWORKLIST }, { method: 'POST' })
export const liucheng = apiExport<Fields>('liucheng', { OPTIONINDEX }, { method: 'POST' })

// Life-cycle actions.
export const order_shouli = apiExport<{ id: Id }>('order_shouli', { ORDERSHOULI }, { method: 'POST' })
export const parent_shouli = apiExport<Fields>('parent_shouli', { PARENTSHOULI }, { method: 'POST' })
/**
 * id is a list even for a single order, and one engineer applies to the whole list: { id: [7, 8],
 * repair_man_id: 3 } names orders 7 and 8 with engineer 3.
 */
export const order_zhipai = apiExport<{ id: Id[]; repair_man_id: Id }>('order_zhipai', { ORDERZHIPAI }, { method: 'POST' })
export const order_to_order = apiExport<Fields>('order_to_order', { ORDERTONETWORK }, { method: 'POST' })
/**
 * Takes one order under order_id, unlike the list in order_zhipai, and also requires a text in
 * content.
 */
export const order_tranfer = apiExport<OrderId & { repair_man_id: Id; content: string }>('order_tranfer', { ORDERTRANSFER }, {
  method: 'POST',
})
/**
 * The endpoint key does not echo the export's name; search for ACCEPTORDER to find the path.
 */
export const order_jiedan = apiExport<OrderId>('order_jiedan', { ACCEPTORDER }, { method: 'POST' })
export const qiangdan = apiExport<Fields>('qiangdan', { QIANGDAN }, { method: 'GET' })
export const order_refuse = apiExport<OrderId & { refuse_type: string; refuse_content: string }>(
  'order_refuse',
  { REFUSEORDER },
  { method: 'POST' },
)
/**
 * Returns bare strings without ids, so the text itself is what identifies a reason.
 */
export const refuse_reason = apiExport<object, string[]>('refuse_reason', { GETREFUSEREASON }, { method: 'GET' })
/**
 * Each call that gives an order up names its text differently: refuse_content, tuihui_reason,
 * cancel_reason and, for release_order, reason. Reusing one payload for another drops the text.
 */
export const order_tuihui = apiExport<OrderId & { tuihui_reason: string }>('order_tuihui', { ORDERTUIHUI }, { method: 'POST' })
export const order_tuihui_wd = apiExport<Fields>('order_tuihui_wd', { ORDERWDTUIHUI }, { method: 'POST' })
export const order_quxiao = apiExport<OrderId & { cancel_reason: string }>('order_quxiao', { ORDERQUXIAO }, { method: 'POST' })
/** `cancel_order_status` 2 agrees to the cancellation, 3 refuses it. */
export const apply_cancel_order = apiExport<OrderId & { cancel_order_status: cancel_review_decision; refund_content: string }>(
  'apply_cancel_order',
  { APPLYCANCELORDER },
  { method: 'POST' },
)
/**
 * The time is typed only as a string, so the compiler does not catch a wrongly formatted one.
 */
export const order_yuyue = apiExport<OrderId & { yjsm_time: string }>('order_yuyue', { ORDERYUYUE }, { method: 'POST' })
/** A write the service takes as a GET, its fields in the query. The fix's own position goes with
 *  it, so the service checks the distance itself rather than trusting the phone's. */
export const order_sign = apiExport<OrderId & { address: string; img: string[]; lat: number; lng: number }>('order_sign', { ORDERSIGF }, {
  method: 'GET',
})
/**
 * Both picture lists are sent, but new pictures belong in record_imgs; putting them in trouble_pic
 * would break the rule stated on that field.
 */
export const order_jiance = apiExport<
  OrderId & {
    gzlx_id: Id
    /** Empty when the order has none and none was chosen. */
    is_free: charge_class | ''
    trouble_des: string
    /**
     * Required even when no spare was used, in which case it is an empty list.
     */
    spare_list: spare_pick[]
    /** Always empty: the order's own fault pictures are not replaced by the check's. */
    trouble_pic: string[]
    /** The check's picture addresses. */
    record_imgs: string[]
  }
>('order_jiance', { ORDERJIANCE }, { method: 'POST' })
/**
 * The amounts travel beside the lines, and nothing here derives them from p_list. After changing a
 * line's num or price, the caller has to recalculate them before sending.
 */
export const order_baojia = apiExport<
  OrderId & { price: Scalar; total_price: Scalar; cost_price: Scalar; p_list: goods_line[] }
>('order_baojia', { ORDERBAOJIA }, { method: 'POST' })
/**
 * Sends the order's id without any amounts, so changed figures have to go through order_baojia
 * first.
 */
export const order_baojia_confirm = apiExport<OrderId>('order_baojia_confirm', { QUERENBAOJIA }, { method: 'POST' })
export const order_record_add = apiExport<service_record_fields>('order_record_add', { ORDERRECORDADD }, { method: 'POST' })
/** Names a key the endpoint table lacks: it rejects without sending anything. */
export const addWeixiu = apiExport<Fields>('addWeixiu', { REPAIRRECORD: undefined }, { method: 'POST' })
export const weixiu_log = apiExport<OrderId, service_record[]>('weixiu_log', { ORDERRECORDLIST }, { method: 'POST' })
/** The receipt form: every receipt field under its `fieldName`, beside the fixed fields. */
export const order_huizhi = apiExport<OrderId & OpenFields>('order_huizhi', { ORDERHUIZHI }, { method: 'POST' })
/**
 * The text and the signature are required by the type whichever decision is sent, so a caller with
 * nothing to say passes empty strings.
 */
export const order_shenhe = apiExport<
  OrderId & { receipt: receipt_review_decision; refund_content: string; examine_user_sign: string }
>('order_shenhe', { ORDERSHENHE }, { method: 'POST' })
/**
 * Both result fields are optional; a caller has to cope with a reply that has no url.
 */
export const receipt_remoteSign = apiExport<OrderId, { is_push?: Scalar; url?: string }>(
  'receipt_remoteSign',
  { ORDERREMORESIGN },
  { method: 'POST' },
)
export const addHuifang = apiExport<return_visit_fields>('addHuifang', { ORDERADDVISIT }, { method: 'POST' })
export const huifang_log = apiExport<OrderId, visit_record[]>('huifang_log', { ORDERVISITLIST }, { method: 'POST' })
export const order_visit_log = apiExport<{ page: Scalar; is_return_visit: return_visit_state; keywords: string }, ListData<visit_log_row>>(
  'order_visit_log',
  { ORDERVISITLOG },
  { method: 'GET' },
)
/**
 * Takes the order's key as id, while xietong_edit, its writing counterpart, takes order_id.
 */
export const xietong_list = apiExport<{ id: Id }, coordinator_row[]>('xietong_list', { XIETONGLIST }, { method: 'POST' })
export const xietong_edit = apiExport<OrderId & { repair_man_ids: Id[] }>('xietong_edit', { EDITXIETONG }, { method: 'POST' })
export const release_order = apiExport<OrderId & { reason: string }>('release_order', { RELEASEORDER }, { method: 'POST' })
export const order_service_change = apiExport<OrderId & { is_remote_solve: service_mode }>(
  'order_service_change',
  { CHANGESERVICE },
  { method: 'POST' },
)
/** Either `status` 4 (ends the order) or `is_jiesuan` 0 (undoes its settlement), never both. */
export const order_update = apiExport<(OrderId & { status: 4 }) | (OrderId & { is_jiesuan: 0 })>(
  'order_update',
  { ORDERUPDATE },
  { method: 'POST' },
)
/**
 * Despite the export's name, the request goes to the REPAIRORDERSTATUS endpoint, and order_update
 * uses a different one.
 */
export const update_time = apiExport<Fields>('update_time', { REPAIRORDERSTATUS }, { method: 'POST' })
export const get_pay_data = apiExport<Fields>('get_pay_data', { GETPAYDATA }, { method: 'POST' })
export const upload_audio = apiExport<Fields>('upload_audio', { UPLOADAUDIO }, { method: 'POST' })
export const reminder_order = apiExport<Fields>('reminder_order', { REMINDERORDER }, { method: 'POST' })

/**
 * Gathers the same functions as the named exports, for callers that use the module as one object.
 * A new request has to be added here by hand, or it is undefined for those callers.
 */
export default {
  order_list,
  order_pool,
  order_map,
  order_detail,
  get_time_line,
  get_gdlx_list,
  get_gdlx_detail,
  get_gzlx_list,
  add_order,
  edit_order,
  get_repair_customers,
  receipt_customerOrganization,
  goods_category,
  goods_list,
  repair_man_list,
  on_repair_man_list,
  order_scanEquitId,
  get_banner,
  get_network_list,
  liucheng,
  order_shouli,
  parent_shouli,
  order_zhipai,
  order_to_order,
  order_tranfer,
  order_jiedan,
  qiangdan,
  order_refuse,
  refuse_reason,
  order_tuihui,
  order_tuihui_wd,
  order_quxiao,
  apply_cancel_order,
  order_yuyue,
  order_sign,
  order_jiance,
  order_baojia,
  order_baojia_confirm,
  order_record_add,
  addWeixiu,
  weixiu_log,
  order_huizhi,
  order_shenhe,
  receipt_remoteSign,
  addHuifang,
  huifang_log,
  order_visit_log,
  xietong_list,
  xietong_edit,
  release_order,
  order_service_change,
  order_update,
  update_time,
  get_pay_data,
  upload_audio,
  reminder_order,
}
