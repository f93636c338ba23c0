// What the fallback answers for each endpoint key: the shape of `data` that the app's callers
// read. It holds no rows of its own; list shapes page an empty set so `page` and the size field
// are honoured the same way the area routes honour them.
import type { PathKey } from '../../src/api/paths.ts'

/**
 * The two request fields a page size can come in; a rows shape names the one that belongs to its
 * endpoint, as MESSAGELIST takes `pageSize` and ORDERLIST takes `page_num`.
 */
export type SizeField = 'page_num' | 'pageSize'

/**
 * `kind` tells the variants apart, so code must test it before it reads anything else: `value`
 * exists only on a record, and `at`, `size`, `fallback`, `extra` and `bareWithoutPage` only on
 * rows.
 */
export type Shape =
  /** `data` is the empty text: the callers read `code` and `msg` alone. */
  | { kind: 'done' }
  /** `data` is this record (copied per reply). */
  | { kind: 'record'; value: unknown }
  /** `data` is the rows, or `data[at]` beside `extra`. */
  | {
      /**
       * Without `at` the reply's `data` is the array itself. With it, `data` is an object:
       * HOMEINDEX has `at` 'order_list' and an `extra` of `order_count`, which gives `{
       * order_list: [], order_count: [] }`.
       */
      kind: 'rows'
      at?: 'list' | 'order_list'
      /**
       * Left out when no request field sets the page size. ORDERVISITLOG does so and gives a
       * `fallback` of 10 instead, while ORDERMAP names neither.
       */
      size?: SizeField
      /** Page size when the request names none. */
      fallback?: number
      /**
       * Needs `at` as well, since an array in `data` has no place for named fields. The keys are
       * plain strings that the compiler does not compare with `at`, so an `extra` must not use the
       * name that already holds the rows.
       */
      extra?: Record<string, unknown>
      /** A request without `page` gets the bare rows as `data` (a caller that takes everything). */
      bareWithoutPage?: boolean
    }

/**
 * One object shared by every key that has no entry in `shapes`. `shapeOf` hands out this very
 * object, so whoever receives it must not change it.
 */
const done: Shape = { kind: 'done' }
/**
 * Keeps a reference to `value` and copies nothing. The literals in the table live as long as the
 * module, so a reply has to be built from a copy; a field written into the original would turn up
 * in later replies for that key.
 */
const rec = (value: unknown): Shape => ({ kind: 'record', value })
/** Rows as the `data` array itself. */
const arr = (size?: SizeField, fallback?: number): Shape => ({ kind: 'rows', size, fallback })
/** Rows in `data.list`. */
const list = (size?: SizeField, extra?: Record<string, unknown>): Shape => ({ kind: 'rows', at: 'list', size, extra })

/**
 * For endpoints whose `data` is an object with no field spelled out here. It differs from `done`,
 * whose `data` is text. Several keys share this one object, so a field added to it would appear
 * for all of them; a key that needs a field gets a `rec` of its own.
 */
const empty = rec({})

/**
 * `Partial` lets a key be left out, and the key type still turns a misspelt one into a compile
 * error. Blank values keep the type of the real field ('' for text, 0 for a number, [] for a list)
 * and nested objects are spelled out, so that a read such as `node_data.node_data.data.btn` on
 * ORDERDETAIL finds an object at each step. Choose between `arr` and `list` by endpoint and not by
 * a similar name: GOODSCATELIST puts its rows in `data.list`, while GETGOODSCATELIST has them as
 * `data` itself. Shapes that neither helper can express are written out in full.
 */
export const shapes: Partial<Record<PathKey, Shape>> = {
  // sign-in, account, settings
  LOGIN: rec({ token: '', expireAt: 0, user: {} }),
  ROUTES: rec([{ name: '', router: '', children: [] }]),
  USERINDEX: rec({ user_data: { name: '', mobile: '', com_name: '', avatar: '', is_work: 0 }, kf_tel: '' }),
  USERQUESTION: arr(),
  GETARTICEL: rec({ title: '', content: '' }),
  GETLOGININFO: rec({ user: {} }),
  SETSHOW: rec({
    no_read_notice: 0,
    bg_location_time: 0,
    is_auto_repair: 0,
    is_open_twice_apply_equip_order: 0,
    is_open_new_order_notice: 0,
    is_show_chargelist: 0,
  }),
  SYSSET: empty,
  USEROPERATION: arr(),
  GETQINIUTOKEN: rec({ upload_token: '', config: { protocol: 'http', domain: '' } }),
  WANGDIANSETINFO: empty,
  WANGDIANINFO: empty,

  // home, staff, tracks
  HOMEINDEX: { kind: 'rows', at: 'order_list', size: 'page_num', extra: { order_count: [] } },
  GETREPAIRDATA: empty,
  ANALYSIS: rec({
    list: [],
    self_data: {
      self_avatar: '',
      self_name: '',
      self_rank: 0,
      self_repair_num: 0,
      self_total_price: 0,
      self_xiaolv: 0,
      self_score: 0,
    },
  }),
  GETQRDATA: rec({ type: '', id: '' }),
  MESSAGELIST: list('pageSize', { total: 0 }),
  SREPAIRMANLIST: arr('page_num'),
  GETROLELIST: arr(),
  REPAIRMANDETAIL: rec({
    id: '',
    name: '',
    mobile: '',
    user_login: '',
    role_id: '',
    repair_scope: '',
    repair_gzlx_scope: '',
    repair_serive_area: [],
  }),
  GETALLREPAIRMAN: list('pageSize'),
  GETCONTACTLIST: list('pageSize'),
  GETUSERGUIJI: rec({
    user_data: { name: '', avatar: '', total_distance: 0, total_hour: 0, total_minute: 0 },
    node_list: [],
    guiji_list: [],
  }),
  STAFFLIST: list('page_num'),

  // work orders
  ORDERLIST: list('page_num', { order_count: [] }),
  ORDERPOOL: list('page_num'),
  ORDERMAP: list(),
  ORDERDETAIL: rec({
    id: '',
    status: '',
    node_data: { node_data: { trueId: '', data: { btn: '' } } },
    xzgd_node_data: { data: {} },
    timeline: [],
    order_detail: [],
    spare_detail: [],
    receipt_more: [],
    more: [],
    complete_pic: [],
    trouble_pic: [],
    trouble_video: [],
  }),
  ORDERTIMELINE: rec({ order_time_line: [] }),
  GETGDLXLIST: arr(),
  GETGDLXDETAIL: rec({ id: '', name: '', order_fields: [], order_receipt_fields: [] }),
  GETGZLXLIST: arr(),
  GETCUSTOMERLIST: list('page_num'),
  EQUILETTER: arr(),
  GETGOODCATEGORY: arr(),
  GETGOODLIST: arr(),
  REPAIRMANLIST: arr(),
  ONREPAIRMANLIST: list('pageSize'),
  EQUICODATA: rec({ equip_data: {} }),
  GETBANNER: arr(),
  NETWORKLIST: arr(),
  OPTIONINDEX: empty,
  GETREFUSEREASON: arr(),
  ORDERRECORDLIST: arr(),
  ORDERREMORESIGN: rec({ is_push: 0, url: '' }),
  ORDERVISITLIST: arr(),
  // Paged without a size: the callers take ten rows a page.
  ORDERVISITLOG: { kind: 'rows', at: 'list', fallback: 10 },
  XIETONGLIST: arr(),
  GETPAYDATA: empty,

  // customers, tags, equipment, inspections of equipment
  CUSTOMERLIST: arr('page_num'),
  CUSTOMERASSETS: list('page_num'),
  CUSTOMERDETAIL: rec({
    id: '',
    name: '',
    contact: '',
    mobile: '',
    address: '',
    detail: '',
    lat: '',
    lng: '',
    guimo: '',
    des: '',
    qrcode: '',
    expire_time: '',
    more: [],
    tags_list: [],
    repair_gdlx_list: [],
    repair_gdlx_id: '',
    new_order_detail: '',
  }),
  CUSTOMERCONTACT: arr('page_num'),
  CUSTOMERCONTACTDETAIL: rec({ name: '', mobile: '', avatar: '' }),
  CUSTOMERORDERLIST: arr(undefined, 10),
  CUSTOMERGOODSLIST: { kind: 'rows', at: 'list', size: 'page_num', extra: { total: 0 }, bareWithoutPage: true },
  CUSTOMERDEPARTLIST: arr(),
  DEPARTDETAIL: rec({
    name: '',
    parent_id: 0,
    floor: [],
    contact: '',
    mobile: '',
    address: '',
    detail: '',
    lat: '',
    lng: '',
    bind_contact_id: '',
  }),
  CUSTOMEPARAMLIST: list(),
  GETTAGSLIST: list('pageSize'),
  EQUIPLIST: list('page_num'),
  EQUIPDETAIL: rec({
    id: '',
    name: '',
    e_cate_id: '',
    cate_name: '',
    custome_id: '',
    custome_name: '',
    custom_name: '',
    department_id: '',
    depart_name: '',
    equipment_code: '',
    batch_code: '',
    qrcode: '',
    param: '',
    remark: '',
    buy_time: '',
    sanbao_time: '',
    more: [],
    imgs: '',
    address: '',
    xunjian_id: 0,
    xunjian_template_id: 0,
    is_show_equip_msg: 0,
    state: 0,
    status: 0,
    xj_status: 0,
  }),
  EQUIPCATELIST: arr('page_num'),
  GETEQUIPCATELIST: arr(),
  GETEQUIPCATE: arr(),
  GETEQUIP: list('pageSize'),
  EQUIPRRPAIRRECORD: list('pageSize'),
  ALLEQUIPMODELLIST: arr(),
  ALLBATCHLIST: list(),
  BATCHCODE: list(),
  GETXJTEMPLATE: list('page_num'),
  GETXUNJIANLIST: list(),
  XUNJIANTEMPDETAIL: rec({
    addtime: '',
    merchant_user_name: '',
    status: 0,
    order_status: 0,
    record_status: 0,
    operationpoint: [],
    request: '',
    equipmentdata: { address: '', lat: '', lng: '' },
    xj_plan_data: { is_open_location: 0, sign_metres: 0 },
  }),
  XUNJIANEQUIPORDERLIST: arr(),
  ADDXUNRECORD: rec({ equip_id: 0, repair_gdlx_id: 0, custome_id: 0 }),
  GETXUNLOGLIST: list('pageSize'),
  GETXJTPLRECLOG: rec({ result: null }),

  // spare parts and stock
  SPARELIST: list('page_num'),
  SPAREDETAIL: rec({ id: '', spare_name: '', spare_code: '', spare_cate_id: '', brand: '', param: '', model: '', unit: '', is_recycle: 0 }),
  SPARECATELIST: list('page_num'),
  SPARECATEALLLIST: arr(),
  SPARECATEDETAIL: empty,
  SPARESHENHE: list('page_num'),
  SPAREINOUTDETAIL: rec({
    type: '',
    status: 0,
    order_sn: '',
    create_time: '',
    manager_name: '',
    remark: '',
    store_id: '',
    store_name: '',
    sh_user_name: '',
    sh_time: '',
    refund_content: '',
    detail_data: [],
  }),
  SPAREINOUTLIST: list('page_num'),
  STORELIST: list('page_num'),
  SPARESTOCKLIST: list('page_num'),
  GETSTORESPARELIST: list('page_num'),
  SPAREUSERSTOCK: list('page_num'),
  SPAREMYSTOCK: list('page_num'),
  SPAREMYAPPLY: list('page_num'),
  SPAREMYINFO: rec({ use_list: [] }),
  SPAREMYHISTORY: rec({ spare: { spare_name: '', spare_code: '', model: '', param: '' }, order_list: [] }),
  SPAREUSERALLOT: list('page_num'),

  // goods, installation, payment, settlement
  GOODSLIST: list('page_num'),
  GOODSDETAIL: rec({ id: '', name: '', cate_id: '', price: '', param: '', remark: '', staff_price: '', goods_code: '' }),
  GOODSCATELIST: list('page_num'),
  GETGOODSCATELIST: arr(),
  GOODSBYCATE: list('pageSize'),
  GETCHANNELLIST: arr(),
  GETSHOUFEI: arr(),
  PRODUCTLIST: arr(),
  PRODUCTCATE: arr(),
  ORDERPAY: rec({ url: '', pay_order_sn: '' }),
  ORDERPAYSTATUS: rec({ pay_status: 0 }),
  SETTLELIST: list(undefined, { total_staff_price: 0 }),
  SETTLEINFO: rec({ order_list: [] }),

  // inspection plans, knowledge, notices
  XUNJIANLIST: list('pageSize'),
  DETAILXUNJIAN: rec({
    id: '',
    name: '',
    jh_type: 0,
    status: 0,
    customer_name: '',
    equip_list: [],
    start_time: '',
    end_time: '',
    times_type: '',
    time_arr: [],
    week_arr: [],
    xunjian_times: [],
    num: 0,
    num_arr: [],
    cur_num: 0,
    remark: '',
    xunjian_name: '',
    xj_xz_man_ids: [],
    xj_xz_man_names: '',
    overtime_notice: '',
    is_dc_photo: '0',
    is_js_photo: '0',
    early_end_reason: '',
    create_time: '',
  }),
  NOWPLAY: empty,
  KNOWLEDGELIST: arr('page_num'),
  KNOWLEDGEDETAIL: rec({
    id: '',
    title: '',
    cate_id: '',
    content: '',
    create_time: '',
    hits: 0,
    author_name: '',
    author_avatar: '',
    imgs: [],
    fujian: '',
    video: '',
  }),
  KNOWLEDGECATELIST: arr('page_num'),
  GETKNOWLEDGECATELIST: arr(),
  NOTICELIST: arr('page_num'),
  NOTICEDETAIL: rec({ id: '', title: '', cate_id: '', content: '', create_time: '', imgs: [], watch_log: [] }),

  // uploads answered only when the upload routes are missing
  UPLOADIMG: rec({ url: '' }),
  UPLOADFILES: rec({ url: '' }),
  UPLOADAVATAR: rec({ url: '' }),
  UPLOADVIDEO: rec({ url: '' }),
  GETFIELDDATA: empty,
}

/** Keys not in `shapes` answer with the bare envelope. */
export function shapeOf(key: PathKey): Shape {
  // The result is the table's own object and not a copy. A key missing from the table is therefore
  // no error: it gets `done`, so an endpoint whose callers read fields of `data` needs an entry
  // above.
  return shapes[key] ?? done
}
