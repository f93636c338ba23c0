// Every API export against what the service expects of it: module, name, endpoint key, method,
// header variant and how the caller's argument is shaped. The table is written out by hand, so
// a changed key, method or header in a module breaks it.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, expectTypeOf, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import endpoints from './endpoints'
import * as login_api from './login_api'
import * as phone_verification_api from './phone_verification_api'
import * as user_centre_api from './user_centre_api'
import * as settings_api from './settings_api'
import * as home_api from './home_api'
import * as staff_api from './staff_api'
import * as staff_track_api from './staff_track_api'
import * as work_order_api from './work_order_api'
import * as customer_api from './customer_api'
import * as customer_tag_api from './customer_tag_api'
import * as equipment_api from './equipment_api'
import * as equipment_inspection_api from './equipment_inspection_api'
import * as spare_part_api from './spare_part_api'
import * as goods_api from './goods_api'
import * as installation_order_api from './installation_order_api'
import * as order_payment_api from './order_payment_api'
import * as settlement_api from './settlement_api'
import * as inspection_plan_api from './inspection_plan_api'
import * as knowledge_api from './knowledge_api'
import * as notice_api from './notice_api'
import { ok } from '@/testing/replies'

/**
 * Lets the tests reach an export by a name read from text, which the exact module types would not
 * allow. The values are `unknown`, so each use casts to the signature it needs. `default` is the
 * object in which a module gathers its functions.
 */
type AnyModule = Record<string, unknown> & { default: Record<string, unknown> }

/**
 * The property names must match the first column of the table, since a row finds its function
 * through `modules[row.module][row.name]`. The coverage test walks this record too, so a new API
 * module has to be entered here before its exports are compared with the table.
 */
const modules: Record<string, AnyModule> = {
  login_api,
  phone_verification_api,
  user_centre_api,
  settings_api,
  home_api,
  staff_api,
  staff_track_api,
  work_order_api,
  customer_api,
  customer_tag_api,
  equipment_api,
  equipment_inspection_api,
  spare_part_api,
  goods_api,
  installation_order_api,
  order_payment_api,
  settlement_api,
  inspection_plan_api,
  knowledge_api,
  notice_api,
} as unknown as Record<string, AnyModule>

// module export KEY METHOD header shape
// header: T token and device, N empty token, B both empty, F the default form header only
// shape: bare, data (inside `data`), iddata (`id` beside `data`), none (no argument), empty ({})
const CATALOGUE = `
login_api login LOGIN GET N bare
login_api routes ROUTES GET T empty
login_api register REGISTER GET N bare
login_api send_code LOGIN GET B bare
phone_verification_api check_tel CHECKTEL POST T bare
phone_verification_api send_code SENDTELCODE POST T bare
phone_verification_api is_right_code ISRIGHTCODE POST T bare
phone_verification_api reset_pwd RESETPWD POST T bare
user_centre_api user_center USERINDEX GET T empty
user_centre_api user_logout USERLOGOUT POST T empty
user_centre_api user_question USERQUESTION GET T empty
user_centre_api user_suggest USERADDSUGGEST POST T bare
user_centre_api user_update_status USERUPSTARUS POST T bare
user_centre_api xieyi GETARTICEL GET N bare
user_centre_api user_data GETLOGININFO GET T none
settings_api sys_set SYSSET GET N bare
settings_api set_show SETSHOW GET T none
settings_api set_edit SETUPDATE POST T bare
settings_api user_operation USEROPERATION GET T empty
settings_api get_token GETQINIUTOKEN GET T none
settings_api wangdian_set EDITWANGDIANSET POST T bare
settings_api wangdian_set_info WANGDIANSETINFO GET T bare
settings_api wangdian_info WANGDIANINFO GET T bare
home_api home HOMEINDEX GET T bare
home_api get_repair_data GETREPAIRDATA GET T bare
home_api update_user_addr UPDATEUSERADDR GET T bare
home_api update_user_cid UPDATEUSERCID GET T bare
home_api get_analysis ANALYSIS GET T bare
home_api get_article GETARTICEL GET F bare
home_api get_qr_data GETQRDATA GET T bare
home_api get_message_list MESSAGELIST GET T bare
home_api message_read HEADNOTICEREAD GET T bare
staff_api repair_man_list SREPAIRMANLIST GET T bare
staff_api get_role_list GETROLELIST GET T empty
staff_api repair_man_add REPAIRMANADD POST T bare
staff_api repair_man_detail REPAIRMANDETAIL GET T bare
staff_api repair_man_edit REPAIRMANEDIT POST T bare
staff_api repair_man_del REPAIRMANDEL POST T bare
staff_track_api repair_man_list GETALLREPAIRMAN GET T bare
staff_track_api get_contact_list GETCONTACTLIST POST T bare
staff_track_api user_guiji_data GETUSERGUIJI GET T bare
staff_track_api staff_list STAFFLIST POST T data
work_order_api order_list ORDERLIST POST T bare
work_order_api order_pool ORDERPOOL GET T bare
work_order_api order_map ORDERMAP POST T empty
work_order_api order_detail ORDERDETAIL GET T bare
work_order_api get_time_line ORDERTIMELINE GET T bare
work_order_api get_gdlx_list GETGDLXLIST GET T none
work_order_api get_gdlx_detail GETGDLXDETAIL GET T bare
work_order_api get_gzlx_list GETGZLXLIST GET T empty
work_order_api add_order ADDORDER POST T bare
work_order_api edit_order EDITORDER POST T iddata
work_order_api get_repair_customers GETCUSTOMERLIST GET T bare
work_order_api customer_list GETCUSTOMERLIST GET T bare
work_order_api receipt_customerOrganization EQUILETTER POST T bare
work_order_api goods_category GETGOODCATEGORY GET T empty
work_order_api goods_list GETGOODLIST GET T bare
work_order_api repair_man_list REPAIRMANLIST GET T bare
work_order_api on_repair_man_list ONREPAIRMANLIST POST T data
work_order_api order_scanEquitId EQUICODATA POST T bare
work_order_api get_banner GETBANNER POST T bare
work_order_api get_network_list NETWORKLIST POST T bare
work_order_api liucheng OPTIONINDEX POST T bare
work_order_api order_shouli ORDERSHOULI POST T bare
work_order_api parent_shouli PARENTSHOULI POST T bare
work_order_api order_zhipai ORDERZHIPAI POST T bare
work_order_api order_to_order ORDERTONETWORK POST T bare
work_order_api order_tranfer ORDERTRANSFER POST T bare
work_order_api order_jiedan ACCEPTORDER POST T bare
work_order_api qiangdan QIANGDAN GET T bare
work_order_api order_refuse REFUSEORDER POST T bare
work_order_api refuse_reason GETREFUSEREASON GET T empty
work_order_api order_tuihui ORDERTUIHUI POST T bare
work_order_api order_tuihui_wd ORDERWDTUIHUI POST T bare
work_order_api order_quxiao ORDERQUXIAO POST T bare
work_order_api apply_cancel_order APPLYCANCELORDER POST T bare
work_order_api order_yuyue ORDERYUYUE POST T bare
work_order_api order_sign ORDERSIGF GET T bare
work_order_api order_jiance ORDERJIANCE POST T bare
work_order_api order_baojia ORDERBAOJIA POST T bare
work_order_api order_baojia_confirm QUERENBAOJIA POST T bare
work_order_api order_record_add ORDERRECORDADD POST T bare
work_order_api weixiu_log ORDERRECORDLIST POST T bare
work_order_api order_huizhi ORDERHUIZHI POST T bare
work_order_api order_shenhe ORDERSHENHE POST T bare
work_order_api receipt_remoteSign ORDERREMORESIGN POST T bare
work_order_api addHuifang ORDERADDVISIT POST T bare
work_order_api huifang_log ORDERVISITLIST POST T bare
work_order_api order_visit_log ORDERVISITLOG GET T bare
work_order_api xietong_list XIETONGLIST POST T bare
work_order_api xietong_edit EDITXIETONG POST T bare
work_order_api release_order RELEASEORDER POST T bare
work_order_api order_service_change CHANGESERVICE POST T bare
work_order_api order_update ORDERUPDATE POST T bare
work_order_api update_time REPAIRORDERSTATUS POST T bare
work_order_api get_pay_data GETPAYDATA POST T bare
work_order_api upload_audio UPLOADAUDIO POST T bare
work_order_api reminder_order REMINDERORDER POST T bare
customer_api customer_list CUSTOMERLIST GET T bare
customer_api customer_assets_list CUSTOMERASSETS GET T bare
customer_api customer_add CUSTOMERADD POST T data
customer_api customer_detail CUSTOMERDETAIL GET T bare
customer_api customer_edit CUSTOMEREDIT POST T iddata
customer_api customer_contact_list CUSTOMERCONTACT GET T bare
customer_api customer_contact_detail CUSTOMERCONTACTDETAIL GET T bare
customer_api add_customer_contact ADDCUSTOMERCONTACT POST T bare
customer_api edit_customer_contact EDITCUSTOMERCONTACT POST T bare
customer_api setCustomer_defaultContact DEFAULTCUSTOMERCONTACT POST T bare
customer_api del_customer_contact DELCUSTOMERCONTACT POST T bare
customer_api customer_order_list CUSTOMERORDERLIST GET T bare
customer_api customer_goods_list CUSTOMERGOODSLIST GET T bare
customer_api customer_depart_list CUSTOMERDEPARTLIST GET T bare
customer_api add_depart ADDDEPART POST T bare
customer_api edit_depart EDITDEPART POST T bare
customer_api delete_depart DELETEDEPART GET T bare
customer_api depart_info DEPARTDETAIL GET T bare
customer_api getCustomerParamList CUSTOMEPARAMLIST GET T none
customer_tag_api tags_list GETTAGSLIST POST T data
customer_tag_api add_tags ADDTAGSLIST POST T bare
customer_tag_api edit_tags EDITTAGSLIST POST T bare
customer_tag_api del_tags DELTAGSLIST GET T bare
equipment_api equip_list EQUIPLIST GET T bare
equipment_api equip_add EQUIPADD POST T data
equipment_api equip_detail EQUIPDETAIL GET T bare
equipment_api equip_edit EQUIPEDIT POST T iddata
equipment_api equip_del EQUIPDEL POST T bare
equipment_api equip_cate_list EQUIPCATELIST GET T bare
equipment_api get_cate_list GETEQUIPCATELIST GET T empty
equipment_api get_customer_cate_list GETEQUIPCATE GET T none
equipment_api get_equip_list GETEQUIP GET T bare
equipment_api add_cate EQUIPCATEADD GET T bare
equipment_api edit_cate EQUIPCATEEDIT POST T bare
equipment_api del_cate EQUIPCATEDEL POST T bare
equipment_api equip_history EQUIPRRPAIRRECORD POST T bare
equipment_api all_model_list ALLEQUIPMODELLIST POST T bare
equipment_api get_qrList ALLBATCHLIST GET T empty
equipment_api qr_info BATCHCODE GET T bare
equipment_api xj_template_list GETXJTEMPLATE GET T bare
equipment_api get_xj_list GETXUNJIANLIST POST T data
equipment_inspection_api getDataDetail XUNJIANTEMPDETAIL GET T bare
equipment_inspection_api getXunEquipOrderList XUNJIANEQUIPORDERLIST GET T bare
equipment_inspection_api addXunRecord ADDXUNRECORD POST T bare
equipment_inspection_api getXunLog GETXUNLOGLIST POST T bare
equipment_inspection_api get_xj_recorde_log GETXJTPLRECLOG GET T bare
spare_part_api spare_list SPARELIST POST T bare
spare_part_api spare_detail SPAREDETAIL GET T bare
spare_part_api spare_add SPAREADD POST T bare
spare_part_api spare_edit SPAREEDIT GET T bare
spare_part_api spare_cate_list SPARECATELIST GET T bare
spare_part_api spare_cate_alllist SPARECATEALLLIST GET T none
spare_part_api spare_cate_detail SPARECATEDETAIL GET T bare
spare_part_api spare_cate_add SPARECATEADD GET T bare
spare_part_api spare_cate_edit SPARECATEEDIT GET T bare
spare_part_api spare_cate_del SPARECATEDELETE GET T bare
spare_part_api spare_shenhe_list SPARESHENHE GET T bare
spare_part_api spare_shenhe_detail SPAREINOUTDETAIL POST T bare
spare_part_api shenhe_update_status SPAREUPDAYESTATUS POST T bare
spare_part_api spare_inout_list SPAREINOUTLIST GET T bare
spare_part_api add_inout_list SPAREINOUTSIDE POST T bare
spare_part_api store_list STORELIST GET T data
spare_part_api add_store STOREADD POST T data
spare_part_api edit_store STOREEDIT POST T data
spare_part_api del_store STOREDELETE GET T bare
spare_part_api spare_stock_list SPARESTOCKLIST GET T bare
spare_part_api store_spare_list GETSTORESPARELIST GET T bare
spare_part_api spare_user_stock SPAREUSERSTOCK GET T bare
spare_part_api my_stock SPAREMYSTOCK GET T bare
spare_part_api my_apply_list SPAREMYAPPLY GET T bare
spare_part_api my_apply_info SPAREMYINFO GET T bare
spare_part_api my_stock_history SPAREMYHISTORY GET T bare
spare_part_api delApply SPAREMYDEL GET T bare
spare_part_api my_spare_back MYSPAREBACK POST T data
spare_part_api my_apply_spare MYAPPLYSPARE POST T data
spare_part_api user_spare_allot SPAREUSERALLOT POST T data
spare_part_api add_user_allot ADDUSERALLOT POST T bare
goods_api goods_list GOODSLIST GET T bare
goods_api goods_add GOODSADD POST T bare
goods_api goods_detail GOODSDETAIL GET T bare
goods_api goods_edit GOODSEDIT POST T bare
goods_api goods_del GOODSDEL POST T bare
goods_api goods_cate_list GOODSCATELIST GET T bare
goods_api get_cate_list GETGOODSCATELIST GET T empty
goods_api add_cate GOODSCATEADD GET T bare
goods_api edit_cate GOODSCATEEDIT POST T bare
goods_api del_cate GOODSCATEDEL POST T bare
goods_api goods_list_byCate GOODSBYCATE POST T data
installation_order_api get_channel_list GETCHANNELLIST GET T none
installation_order_api get_shoufei GETSHOUFEI GET T bare
installation_order_api add_install_info ADDINSTALLINFO POST T bare
installation_order_api product_info PRODUCTLIST GET T bare
installation_order_api product_cate_info PRODUCTCATE POST T none
installation_order_api edit_install_info EDITINSTALLINFO POST T bare
order_payment_api order_pay ORDERPAY GET T bare
order_payment_api order_pay_status ORDERPAYSTATUS GET T bare
settlement_api getList SETTLELIST GET T bare
settlement_api getDetail SETTLEINFO GET T bare
inspection_plan_api xunjian_list XUNJIANLIST GET T bare
inspection_plan_api add_xunjian ADDXUNJIAN POST T data
inspection_plan_api edit_xunjian EDITXUNJIAN POST T data
inspection_plan_api stop_xunjian STOPXUNJIAN GET T bare
inspection_plan_api start_xunjian STARTXUNJIAN GET T bare
inspection_plan_api detail_xunjian DETAILXUNJIAN GET T bare
inspection_plan_api nowPlay NOWPLAY GET T bare
inspection_plan_api add_Plist PADDXUNJIAN POST T data
inspection_plan_api edit_Plist PEDITXUNJIAN POST T data
inspection_plan_api order_xunjian_photo ORDERXUNJIAN POST T bare
inspection_plan_api is_can_xunjian ISCANXUNJIAN POST T bare
knowledge_api knowledge_list KNOWLEDGELIST GET T bare
knowledge_api knowledge_detail KNOWLEDGEDETAIL GET T bare
knowledge_api knowledge_add KNOWLEDGEADD POST T bare
knowledge_api knowledge_edit KNOWLEDGEEDIT POST T bare
knowledge_api knowledge_del KNOWLEDGEDEL POST T bare
knowledge_api knowledge_cate_list KNOWLEDGECATELIST GET T bare
knowledge_api get_cate_list GETKNOWLEDGECATELIST GET T empty
knowledge_api add_cate KNOWLEDGECATEADD GET T bare
knowledge_api edit_cate KNOWLEDGECATEEDIT POST T bare
knowledge_api del_cate KNOWLEDGECATEDEL POST T bare
notice_api notice_list NOTICELIST GET T bare
notice_api notice_detail NOTICEDETAIL GET T bare
notice_api notice_add NOTICEADD POST T bare
notice_api notice_edit NOTICEEDIT POST T bare
notice_api notice_del NOTICEDEL POST T bare
`

/** The two exports whose keys the table does not hold. */
const UNMAPPED = [
  ['work_order_api', 'addWeixiu', 'REPAIRRECORD'],
  ['staff_track_api', 'get_order_list', 'GETORDERLIST'],
] as const

/**
 * One line of `CATALOGUE`, split into its six columns. The values come from text through a cast,
 * so the compiler does not check the table against the unions below.
 */
interface Row {
  /**
   * Property name in `modules`, not a file path.
   */
  module: string
  name: string
  /**
   * Name of an entry in `endpoints`. The per-row test looks the path up through it, while the
   * endpoint table test at the end pins the paths themselves, so a wrong key and a wrong path fail
   * in different places.
   */
  key: string
  method: 'GET' | 'POST'
  /**
   * Selects the complete set of headers a request must carry, not just the ones that have to be
   * present.
   */
  header: 'T' | 'N' | 'B' | 'F'
  /**
   * Selects the argument from `SAMPLES`. `none` and `empty` exist for the runtime calls alone; the
   * type-level check further down tells apart just `bare`, `data` and `iddata`.
   */
  shape: 'bare' | 'data' | 'iddata' | 'none' | 'empty'
}

/**
 * The outer trim drops the line breaks next to the backticks, which would otherwise turn into rows
 * with an empty module name.
 */
const rows: Row[] = CATALOGUE.trim()
  .split('\n')
  .map((line) => {
    // Splits on runs of white space. `home_api get_article GETARTICEL GET F bare` becomes module
    // `home_api`, name `get_article`, key `GETARTICEL`, method `GET`, header `F` and shape `bare`.
    // The order of the columns is fixed by this destructuring.
    const [module, name, key, method, header, shape] = line.trim().split(/\s+/)
    return { module, name, key, method, header, shape } as Row
  })

/**
 * One argument per shape, with values picked to show encoding mistakes: `bare` has a space, an
 * ampersand and Chinese text in one field and a list in another, and `iddata` repeats the `id`
 * inside `data`, so that dropping either one is noticed. Typed by `Row['shape']`, so a new shape
 * needs a sample to compile.
 */
const SAMPLES: Record<Row['shape'], unknown> = {
  bare: { page: 2, keywords: '空调 维修&保养', ids: [3, 4] },
  data: { data: { page: 2, page_num: 10, name: '仓库' } },
  iddata: { id: 7, data: { id: 7, name: '华联超市' } },
  none: undefined,
  empty: {},
}

/** How the runtime writes fields into a query: objects and lists as JSON text. */
function queryOf(fields: unknown): Record<string, string> {
  // Builds the query expected of a GET, independently of the runtime's own encoder, so the two can
  // be compared.
  const out: Record<string, string> = {}
  // The fallback covers the `none` shape, whose argument is undefined: it yields no entries and
  // therefore an empty query.
  for (const [k, v] of Object.entries((fields ?? {}) as Record<string, unknown>)) {
    // `page: 2` becomes '2' and `ids: [3, 4]` becomes '[3,4]'. A wrapped argument ends up as one
    // `data` entry holding JSON text, which is what `store_list`, a GET of shape `data`, is
    // expected to send. Percent-encoding is left out here because the other side is read already
    // decoded.
    out[k] = typeof v === 'object' ? JSON.stringify(v) : String(v)
  }
  return out
}

/**
 * One request as it reached the mock server, reduced to what the tests compare.
 */
interface Seen {
  method: string
  /**
   * Kept parsed, so that address and query can be checked apart and the query values come out
   * decoded.
   */
  url: URL
  /**
   * Names are in lower case, so the expected headers must be written that way too.
   */
  headers: Record<string, string>
  /**
   * The raw text, an empty string when the request had no body. Parsing is left to the test, which
   * lets it tell a missing body from an empty JSON object.
   */
  body: string
}

/**
 * Shared between the handler below, which appends, and the tests, which read. It has to be emptied
 * between tests, since the assertions rely on `seen[0]` and on its length.
 */
const seen: Seen[] = []
/**
 * Takes the place of the network. The one handler matches every method and address and answers
 * with success, so a wrong address or method does not fail as a network error: it is recorded, and
 * the assertions of the row then report the difference.
 */
const server = setupServer(
  http.all('*', async ({ request }) => {
    // Copied into a plain object because `toEqual` needs ordinary properties to compare, which a
    // `Headers` instance does not offer.
    const headers: Record<string, string> = {}
    request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
    // The request is recorded before the reply goes out, so once an API call has resolved its
    // entry is already in `seen`. The body of a request can be read just once, hence it is stored
    // as text here.
    seen.push({ method: request.method, url: new URL(request.url), headers, body: await request.text() })
    // The same envelope for each call. The per-row test spells it out again as its expected reply,
    // so the two have to be changed together.
    return HttpResponse.json(ok({ list: [] }, 'ok'))
  }),
)

// A request that no handler takes raises an error instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  // Emptied in place: the handler and the tests hold this same array, and `const` rules out
  // assigning a new one.
  seen.length = 0
  // Cleared before the two values are set, so that nothing an earlier call stored can reach the
  // headers of the next test.
  clearStorageSync()
  // The value the `T` header variant must send as `xx-token`. The `N` and `B` variants must send
  // an empty token although this one is stored, which proves that they leave it out on purpose and
  // not for want of a session.
  setStorageSync('user_token', 'tok-7f3a')
  // Expected as `xx-device-type` in the `T` and `N` variants; `B` must send that header empty.
  setStorageSync('device_type', 'android')
})
// Drops handlers a test may have added with `server.use`. The catch-all given to `setupServer`
// stays.
afterEach(() => server.resetHandlers())

describe('API catalogue', () => {
  // Works in both directions: an export without a row fails, and so does a row whose export is
  // gone. Without this test a new API function could be added and never be checked by the rows
  // below.
  it('covers every export of the twenty modules, and only those', () => {
    // Qualified with the module, because names such as `add_cate`, `customer_list` and
    // `goods_list` occur in more than one module and would collapse into one entry of the set.
    const listed = new Set(rows.map((r) => `${r.module}.${r.name}`))
    // These two exist as functions but cannot have a row, as a row needs a key that has a path.
    for (const [m, n] of UNMAPPED) listed.add(`${m}.${n}`)
    const actual = new Set<string>()
    for (const [m, mod] of Object.entries(modules)) {
      // The default object is skipped because it repeats the named functions, and exports that are
      // not functions are skipped because they send nothing. Types need no handling: they do not
      // exist at runtime.
      for (const [n, v] of Object.entries(mod)) if (n !== 'default' && typeof v === 'function') actual.add(`${m}.${n}`)
    }
    // Sorted arrays are compared instead of the sets' sizes, so a failure prints the names that
    // differ.
    expect([...actual].sort()).toEqual([...listed].sort())
    // 222 rows plus the 2 unmapped exports. The fixed number catches a function and its row being
    // removed together, which the comparison above would accept. Adjust it whenever an export is
    // added or removed.
    expect(actual.size).toBe(224)
  })

  // Registers one test per row, with `$module`, `$name`, `$method` and `$key` filled in from the
  // row, so a failure names the export at once.
  it.each(rows)('$module $name: $method $key', async (row) => {
    // The cast gives the loosely typed export a callable form. A row naming a function that does
    // not exist leaves undefined here and fails at the call below.
    const fn = modules[row.module][row.name] as (arg?: unknown) => Promise<{ statusCode: number; data: unknown }>
    // For `none` this is undefined, and for `empty` an object without fields. Both lead to an
    // empty query or an empty JSON object on the wire.
    const arg = SAMPLES[row.shape]
    const reply = await fn(arg)

    // The caller gets the whole reply, the envelope in `data`.
    expect(reply.statusCode).toBe(200)
    // Written out by hand instead of taken from `ok`, so the test also pins the form of the
    // envelope the mock sends.
    const body = { code: 1, msg: 'ok', data: { list: [] } }
    // The unused code sender of the sign-in module asks for its reply as text.
    const asText = row.module === 'login_api' && row.name === 'send_code'
    // In the text case the comparison is of strings, so the order `code`, `msg`, `data` matters;
    // for the other exports only the content does.
    expect(reply.data).toEqual(asText ? JSON.stringify(body) : body)

    // Exactly one request for each call: a retry, a preliminary lookup or a second write would
    // show as a longer list.
    expect(seen).toHaveLength(1)
    const req = seen[0]
    expect(req.method).toBe(row.method)
    // Origin and path are joined without the query, which is checked separately. `BASE_URL` ends
    // in a slash and the paths start without one, so plain concatenation gives the full address.
    // The cast is needed because `row.key` is an ordinary string and not a known key.
    expect(`${req.url.origin}${req.url.pathname}`).toBe(endpoints.BASE_URL + (endpoints as Record<string, string>)[row.key])

    if (row.method === 'GET') {
      // `searchParams` decodes the values, so the keyword must come back as '空调 维修&保养'. Had the
      // ampersand been sent unescaped, the value would stop at '空调 维修' and a further parameter
      // '保养' would appear.
      expect(Object.fromEntries(req.url.searchParams)).toEqual(queryOf(arg))
      // The fields of a GET travel in the query alone.
      expect(req.body).toBe('')
    } else {
      // And those of a POST in the body alone: nothing may be repeated in the address.
      expect(req.url.search).toBe('')
      // Parsed before comparing, so the order of the properties does not matter. The fallback is
      // for `product_cate_info`, a POST called without an argument, which still has to send `{}`
      // and not an empty body.
      expect(JSON.parse(req.body)).toEqual(arg ?? {})
    }

    // Builds the four variants and picks one by the row's letter. An empty string is not the same
    // as an absent header: for `N` and `B` the header must be sent with an empty value, while `F`
    // must carry neither `xx-token` nor `xx-device-type`.
    const expected: Record<string, string> = {
      T: { 'xx-token': 'tok-7f3a', 'xx-device-type': 'android' },
      N: { 'xx-token': '', 'xx-device-type': 'android' },
      B: { 'xx-token': '', 'xx-device-type': '' },
      F: { 'content-type': 'application/x-www-form-urlencoded' },
    }[row.header]
    // A POST's only content type is the JSON one the runtime adds for a JSON body.
    if (row.method === 'POST' && row.header !== 'F') expected['content-type'] = 'application/json'
    // Compares the whole set, so an additional header breaks the row just as a missing one does.
    // For a `T` row sent by POST that means exactly three: the token, the device type and the
    // content type.
    expect(req.headers).toEqual(expected)

    // Callers can reach a function through the default object as well, so the rest of the row
    // checks that both ways lead to the same function.
    const record = modules[row.module].default
    // `customer_list` is a named export of this module that its default object leaves out. It
    // shares the key `GETCUSTOMERLIST` with `get_repair_customers`, which has its own row and is
    // in the default object. For the other rows `toBe` demands the identical function, not merely
    // one that behaves alike.
    if (row.module === 'work_order_api' && row.name === 'customer_list') expect(record).not.toHaveProperty(row.name)
    else expect(record[row.name]).toBe(fn)
  })

  // The tuples fill the `%s` places in order: module, export, key.
  it.each(UNMAPPED)('%s.%s names %s, which has no path: it rejects and sends nothing', async (module, name, key) => {
    const fn = modules[module][name] as (arg?: unknown) => Promise<unknown>
    // The failure must arrive as a rejected promise, since an error thrown during the call itself
    // would escape `rejects` and fail the test. The error also has to carry the key, so that a
    // caller's log tells which entry is absent.
    await expect(fn({ order_id: 1 })).rejects.toMatchObject({ name: 'EndpointMissingError', key })
    // Called without an argument as well: the missing path has to be reported before anything is
    // done with the fields.
    await expect(fn()).rejects.toThrow(/no path/)
    // Covers both calls above. Without it, a request sent to an address ending in 'undefined'
    // before the rejection would go unnoticed.
    expect(seen).toHaveLength(0)
  })

  it('sends a list in the query of a GET as the service reads it back', async () => {
    // A real signing call instead of a generic sample: it mixes text, numbers and a list, and it
    // is a write that goes out as a GET, so the pictures have no body to travel in.
    await work_order_api.order_sign({ order_id: 12, address: '广州市天河区体育西路', img: ['a.jpg', 'b.jpg'], lat: 23.1371, lng: 113.3268 })
    expect(seen[0].method).toBe('GET')
    // One parameter holding JSON text, not a repeated `img` and not a comma-separated list.
    // Whoever reads it must parse it to get the two names back.
    expect(seen[0].url.searchParams.get('img')).toBe('["a.jpg","b.jpg"]')
    // Read back decoded, so this shows that Chinese text survives the encoding unchanged.
    expect(seen[0].url.searchParams.get('address')).toBe('广州市天河区体育西路')
    // Numbers become their plain decimal text, with no digits lost or added.
    expect(seen[0].url.searchParams.get('lat')).toBe('23.1371')
  })

  // Three modules export an `add_cate`. Importing each module as a namespace keeps them distinct,
  // and this test shows that each one has its own path.
  it('keeps same-named exports of different modules apart', async () => {
    // The calls are awaited one after another, so the order of `seen` is the order written here
    // and the paths below can be compared as a list.
    await equipment_api.add_cate({ customer_id: 3, name: '空调' })
    await goods_api.add_cate({ name: '配件' })
    await knowledge_api.add_cate({ name: '维修手册' })
    // Only the last two segments differ for equipment and goods, while knowledge uses another
    // action name, `cate_add_post`. A key copied from a neighbouring module would therefore show
    // here.
    expect(seen.map((s) => s.url.pathname)).toEqual([
      '/api/repair_app/equip_category/add_post',
      '/api/repair_app/goods_category/add_post',
      '/api/repair_app/know_ledge/cate_add_post',
    ])
  })
})

// How a caller shapes an export's argument, read from the export's type: fields inside `data`,
// `id` beside `data`, or bare fields (also for exports that take any record or none).
type ArgOf<F> = F extends (arg?: infer A) => unknown ? NonNullable<A> : never
/**
 * Decides from the keys of the argument type. If `string` itself is a key, the type is an open
 * record and counts as `bare`; this test must come first, because in such a record 'data' would
 * also pass as a key. After that `{ id, data }` gives `iddata`, `{ data }` gives `data`, and named
 * fields without `data` give `bare`, as does a function that takes no argument.
 */
type Wrapping<F> = string extends keyof ArgOf<F>
  ? 'bare'
  : 'data' extends keyof ArgOf<F>
    ? 'id' extends keyof ArgOf<F>
      ? 'iddata'
      : 'data'
    : 'bare'
/** The exports of a module whose argument is wrapped as `W`. */
type WrappedAs<M, W> = { [K in keyof M]: [ArgOf<M[K]>] extends [never] ? never : Wrapping<M[K]> extends W ? K : never }[keyof M]

// These expectations do nothing at runtime: `expectTypeOf` accepts everything there. A mistake
// appears only when the file goes through the type checker, so a passing test run alone does not
// prove them.
describe('argument shapes', () => {
  // The lists must be exact. An export whose argument becomes wrapped turns up as an extra name,
  // and one whose type is loosened to an open record drops out, since it then counts as `bare`.
  it('wraps exactly the exports the service expects wrapped (checked by the compiler)', () => {
    expectTypeOf<WrappedAs<typeof staff_track_api, 'data'>>().toEqualTypeOf<'staff_list'>()
    expectTypeOf<WrappedAs<typeof work_order_api, 'data'>>().toEqualTypeOf<'on_repair_man_list'>()
    // `edit_order` belongs to this group and not to the one above, because its argument has an
    // `id` beside `data`. The two groups never share a name.
    expectTypeOf<WrappedAs<typeof work_order_api, 'iddata'>>().toEqualTypeOf<'edit_order'>()
    expectTypeOf<WrappedAs<typeof customer_api, 'data'>>().toEqualTypeOf<'customer_add'>()
    expectTypeOf<WrappedAs<typeof customer_api, 'iddata'>>().toEqualTypeOf<'customer_edit'>()
    expectTypeOf<WrappedAs<typeof customer_tag_api, 'data'>>().toEqualTypeOf<'tags_list'>()
    // With several matches the result is a union of names, whose order has no meaning.
    expectTypeOf<WrappedAs<typeof equipment_api, 'data'>>().toEqualTypeOf<'equip_add' | 'get_xj_list'>()
    expectTypeOf<WrappedAs<typeof equipment_api, 'iddata'>>().toEqualTypeOf<'equip_edit'>()
    // `store_list` is not in this union although its row has the shape `data`: its type admits
    // bare fields too, which the two calls at the end of this test verify.
    expectTypeOf<WrappedAs<typeof spare_part_api, 'data'>>().toEqualTypeOf<
      'add_store' | 'edit_store' | 'my_spare_back' | 'my_apply_spare' | 'user_spare_allot'
    >()
    expectTypeOf<WrappedAs<typeof goods_api, 'data'>>().toEqualTypeOf<'goods_list_byCate'>()
    // The plan functions come in two pairs, each with an add and an edit; all four are wrapped.
    expectTypeOf<WrappedAs<typeof inspection_plan_api, 'data'>>().toEqualTypeOf<
      'add_xunjian' | 'edit_xunjian' | 'add_Plist' | 'edit_Plist'
    >()
    // `never` means that no export of the module matches. Asking for `'data' | 'iddata'` covers
    // both kinds of wrapping at once, so in this module and the ones that follow every argument
    // must count as `bare`.
    expectTypeOf<WrappedAs<typeof login_api, 'data' | 'iddata'>>().toEqualTypeOf<never>()
    expectTypeOf<WrappedAs<typeof phone_verification_api, 'data' | 'iddata'>>().toEqualTypeOf<never>()
    expectTypeOf<WrappedAs<typeof user_centre_api, 'data' | 'iddata'>>().toEqualTypeOf<never>()
    expectTypeOf<WrappedAs<typeof settings_api, 'data' | 'iddata'>>().toEqualTypeOf<never>()
    expectTypeOf<WrappedAs<typeof home_api, 'data' | 'iddata'>>().toEqualTypeOf<never>()
    expectTypeOf<WrappedAs<typeof staff_api, 'data' | 'iddata'>>().toEqualTypeOf<never>()
    expectTypeOf<WrappedAs<typeof equipment_inspection_api, 'data' | 'iddata'>>().toEqualTypeOf<never>()
    expectTypeOf<WrappedAs<typeof installation_order_api, 'data' | 'iddata'>>().toEqualTypeOf<never>()
    expectTypeOf<WrappedAs<typeof order_payment_api, 'data' | 'iddata'>>().toEqualTypeOf<never>()
    expectTypeOf<WrappedAs<typeof settlement_api, 'data' | 'iddata'>>().toEqualTypeOf<never>()
    expectTypeOf<WrappedAs<typeof knowledge_api, 'data' | 'iddata'>>().toEqualTypeOf<never>()
    expectTypeOf<WrappedAs<typeof notice_api, 'data' | 'iddata'>>().toEqualTypeOf<never>()
    // The store choices send `{ data }`, the store page bare fields: both are accepted.
    expectTypeOf(spare_part_api.store_list).toBeCallableWith({ data: { name: '', page: 1, page_num: 1000 } })
    // The same function with the fields at the top level. Narrowing its parameter to either form
    // would break one of these two lines.
    expectTypeOf(spare_part_api.store_list).toBeCallableWith({ page: 1, page_num: 15, cate_id: 0 })
  })
})

// Every service path by key, as the service serves it: "KEY path".
const PATHS = `
LOGIN api/repair_app/login/login
ROUTES api/merchant_user/routes/routes
REGISTER api/repair_app/register/register
CHECKTEL api/repair_app/public/find_user
SENDTELCODE api/repair_app/public/send
ISRIGHTCODE api/repair_app/public/is_right_code
RESETPWD api/repair_app/public/pass_reset
GETARTICEL api/repair_app/public/get_article
USERQUESTION api/repair_app/user/question_list
USERADDSUGGEST api/repair_app/user/add_suggest
USERLOGOUT api/repair_app/login/logout
USERINDEX api/repair_app/user/index
USERUPSTARUS api/repair_app/user/update_status
GETLOGININFO api/repair/index/get_user_data
SETSHOW api/repair_app/setting/index
SETUPDATE api/repair_app/setting/edit
SYSSET api/repair_app/public/sys_set
USEROPERATION api/role/merchant_access/user_operation_list
GETQINIUTOKEN api/merchant_user/upload/get_token
WANGDIANSETINFO api/set/merchant_set/network_set
EDITWANGDIANSET api/set/merchant_set/wangdianedit_post
WANGDIANINFO api/network/network/detail
UPDATEUSERCID api/repair_app/index/update_cid
HOMEINDEX api/repair_app/index/new_index
GETREPAIRDATA api/repair_app/index/get_repair_data
UPDATEUSERADDR api/repair_app/index/update_address
ANALYSIS api/repair_app/analysis/get_analysis
GETQRDATA api/repair_app/index/get_qrcode_data
MESSAGELIST api/repair/index/notice_list
HEADNOTICEREAD api/repair/index/update_notice_read
SREPAIRMANLIST api/repair_app/repair_man/repair_man_list
REPAIRMANADD api/repair_app/repair_man/add_repair_man
REPAIRMANDETAIL api/repair_app/repair_man/repair_man_detail
REPAIRMANEDIT api/repair_app/repair_man/edit_repair_man
REPAIRMANDEL api/repair_app/repair_man/delete
GETROLELIST api/repair_app/repair_man/get_role_list
STAFFLIST api/merchant_user/user/staff_list
GETALLREPAIRMAN api/repair/repair_man/all_repair_man_list
GETCONTACTLIST api/repair/repair_customer_contact/index
GETUSERGUIJI api/repair/repair_man/repair_man_guiji_data
UPLOADAUDIO api/merchant_user/upload/audio
ORDERLIST api/repair_app/order/order_list
ADDORDER api/repair/repair_order/add_post
EDITORDER api/repair/repair_order/edit_post
ORDERDETAIL api/repair/repair_order_show/detail
ORDERTUIHUI api/repair/repair_order/return_order
ORDERWDTUIHUI api/repair/repair_order/network_return_order
ORDERQUXIAO api/repair/repair_order/cancel_order
ORDERSHOULI api/repair/repair_order/accept_order
ORDERJIANCE api/repair/repair_order/trouble_check
ORDERZHIPAI api/repair/repair_order/zhuanpai
ACCEPTORDER api/repair/repair_order/jiedan_order
ORDERYUYUE api/repair/repair_order/appointment_customer
ORDERHUIZHI api/repair/repair_order/add_receipt_order
ORDERRECORDLIST api/repair/repair_order/repair_record
ORDERRECORDADD api/repair/repair_order/add_repair_record
ORDERBAOJIA api/repair/repair_order/add_service_quote
QUERENBAOJIA api/repair/repair_order/confirm_service_quote
ORDERREMORESIGN api/repair/repair_order/push_order_sign
REFUSEORDER api/repair_app/order/refuse_order
ORDERTRANSFER api/repair_app/order/transfer_order
ORDERUPDATE api/repair/repair_order/update_order
REPAIRMANLIST api/repair_app/order/on_repair_man_list
ONREPAIRMANLIST api/repair/repair_man/repair_man_list
GETCUSTOMERLIST api/repair_app/repair_customer/get_custome_list
GETREFUSEREASON api/repair_app/order/refuse_reason
GETGOODLIST api/repair_app/order/goods_list
GETGOODCATEGORY api/repair_app/order/goods_category
GETGZLXLIST api/repair_app/order/gzlx_list
GETGDLXLIST api/repair/repair_gdlx/repair_gdlx_list
EQUICODATA api/government/equipment/get_equip_detail_by_qrcode
EQUILETTER api/repair/repair_customer/get_cus_list_as_letter
ORDERPOOL api/repair_app/order/order_pool
ORDERVISITLOG api/repair_app/order/order_visit_log
QIANGDAN api/repair_app/order/qiangdan_order
ORDERSIGF api/repair/repair_order/add_sign_record
ORDERADDVISIT api/repair/repair_order/add_visit_record
OPTIONINDEX api/set/merchant_set/index
ORDERVISITLIST api/repair/repair_order/visit_record
XIETONGLIST api/repair/repair_order/xietong_man_list
EDITXIETONG api/repair/repair_order/add_coordination
REPAIRORDERSTATUS api/repair/repair_order/update_status
GETBANNER api/set/merchant_set/get_mer_adv_data
RELEASEORDER api/repair/repair_order/release_order
GETPAYDATA api/set/merchant_set/get_mer_pay_data
REMINDERORDER api/repair/repair_order/reminder_order
APPLYCANCELORDER api/repair/repair_order/update_cancel_order
PARENTSHOULI api/repair/repair_order/zongaccept_order
NETWORKLIST api/network/network/networklist
ORDERTONETWORK api/repair/repair_order/order_network_zhipai
ORDERSHENHE api/repair/repair_order/repair_order_receipt
GETGDLXDETAIL api/repair/repair_gdlx/detail
ORDERMAP api/repair/repair_order_show/map_order_list
CHANGESERVICE api/repair/repair_order/change_order_service
ORDERTIMELINE api/repair/repair_order_show/order_time_line
CUSTOMERLIST api/repair_app/repair_customer/custome_list
CUSTOMERADD api/repair/repair_customer/add_post
CUSTOMEREDIT api/repair/repair_customer/edit_post
CUSTOMERDETAIL api/repair/repair_customer/detail
CUSTOMERCONTACT api/repair_app/repair_customer/customer_contact
CUSTOMERCONTACTDETAIL api/repair_app/repair_customer/customer_contact_detail
ADDCUSTOMERCONTACT api/repair_app/repair_customer/add_customer_contact
EDITCUSTOMERCONTACT api/repair_app/repair_customer/edit_customer_contact
DELCUSTOMERCONTACT api/repair_app/repair_customer/del_customer_contact
CUSTOMERORDERLIST api/repair_app/repair_customer/customer_order_list
CUSTOMERGOODSLIST api/repair_app/repair_customer/customer_goods_list
CUSTOMERDEPARTLIST api/government/department/get_depart_cate
CUSTOMEPARAMLIST api/repair/repair_customer_more_tpl/get_more_tpl_list
CUSTOMERASSETS api/repair_app/assets/get_custome_list
DELETEDEPART api/government/department/delete
EDITDEPART api/government/department/edit_post
ADDDEPART api/government/department/add_post
DEPARTDETAIL api/government/department/detail
DEFAULTCUSTOMERCONTACT api/repair/repair_customer_contact/set_default
GETTAGSLIST api/repair/repair_customer_tags/index
ADDTAGSLIST api/repair/repair_customer_tags/add_post
EDITTAGSLIST api/repair/repair_customer_tags/edit_post
DELTAGSLIST api/repair/repair_customer_tags/delete
EQUIPCATELIST api/repair_app/equip_category/index
GETEQUIPCATELIST api/repair_app/equip_category/get_cate_list
EQUIPCATEADD api/repair_app/equip_category/add_post
EQUIPCATEEDIT api/repair_app/equip_category/edit_post
EQUIPCATEDEL api/repair_app/equip_category/delete
EQUIPLIST api/repair_app/equip_ment/index
EQUIPDETAIL api/repair_app/equip_ment/detail
EQUIPADD api/government/equipment/add_post
EQUIPEDIT api/government/equipment/edit_post
EQUIPDEL api/repair_app/equip_ment/delete
EQUIPRRPAIRRECORD api/government/equipment/reqair_record
ALLEQUIPMODELLIST api/government/equip_models/equip_models_list
ALLBATCHLIST api/government/equipment/batch_list
BATCHCODE api/government/equipment/search_batch_code
GETXUNJIANLIST api/repair/xunjian/get_xunjian_list
GETXJTEMPLATE api/xunjian/template/index
GETEQUIPCATE api/repair_app/equip_category/get_customer_cate_list
GETEQUIP api/government/equipment/customer_equip_list
XUNJIANTEMPDETAIL api/xunjian/xunjian/equipdetail
XUNJIANEQUIPORDERLIST api/xunjian/plan/onlinelist
ADDXUNRECORD api/xunjian/record/addpost
GETXUNLOGLIST api/xunjian/xunjian/recordloglist
GETXJTPLRECLOG api/xunjian/xunjian/getrecordmsg
SPARELIST api/repair/spare/spare_list
SPAREDETAIL api/repair/spare/detail
SPAREADD api/repair/spare/add_post
SPAREEDIT api/repair/spare/edit_post
SPARESTOCKLIST api/repair/spare/index
SPAREUSERALLOT api/repair/sparedistribution/index
ADDUSERALLOT api/repair/sparedistribution/distribution
SPARECATEALLLIST api/repair/spare_category/ser_list
SPARECATELIST api/repair/spare_category/index
SPARECATEDETAIL api/repair/spare_category/detail
SPARECATEADD api/repair/spare_category/add_post
SPARECATEEDIT api/repair/spare_category/edit_post
SPARECATEDELETE api/repair/spare_category/delete
SPAREINOUTLIST api/repair/spare/spare_inout_list
SPAREINOUTDETAIL api/repair/spare/spare_inout_detail
SPAREINOUTSIDE api/repair/spare/spare_inside_outside
SPAREUPDAYESTATUS api/repair/spare/update_status
SPARESHENHE api/repair/spare/spare_inout_alllist
SPAREUSERSTOCK api/repair/spare/user_stock_list
SPAREMYSTOCK api/repair/spare/my_stock_list
SPAREMYAPPLY api/repair/spare/my_spare_inout_list
SPAREMYINFO api/repair/spare/my_spare_detail
SPAREMYHISTORY api/repair/spare/spare_detail
SPAREMYDEL api/repair/spare/delete_record
STORELIST api/merchant_store/merchantstore/index
STOREADD api/merchant_store/merchantstore/addpost
STOREEDIT api/merchant_store/merchantstore/editpost
STOREDELETE api/merchant_store/merchantstore/delete
MYSPAREBACK api/repair/spare/spareback_inside_outside
MYAPPLYSPARE api/repair/spare/spareapply_inside_outside
GETSTORESPARELIST api/repair/spare/indexgoods
GOODSLIST api/repair_app/goods/index
GOODSDETAIL api/repair_app/goods/detail
GOODSADD api/repair_app/goods/add_post
GOODSEDIT api/repair_app/goods/edit_post
GOODSDEL api/repair_app/goods/delete
GOODSCATELIST api/repair_app/goods_category/index
GETGOODSCATELIST api/repair_app/goods_category/goods_category_list
GOODSCATEADD api/repair_app/goods_category/add_post
GOODSCATEEDIT api/repair_app/goods_category/edit_post
GOODSCATEDEL api/repair_app/goods_category/delete
GOODSBYCATE api/repair/goods/index
GETCHANNELLIST api/repair/install_order/repair_channel_list
GETSHOUFEI api/repair/install_order/recharge_standard
ADDINSTALLINFO api/repair/install_order/add_post
PRODUCTLIST api/repair/install_order/product_list
PRODUCTCATE api/repair/install_order/product_category_list
EDITINSTALLINFO api/repair/install_order/edit_post
ORDERPAY api/pay/pay/app_order_pay
ORDERPAYSTATUS api/pay/pay/get_order_pay_status
SETTLELIST api/settlement/staff_settle/staff_order_list
SETTLEINFO api/settlement/staff_settle/staff_settle_detail
XUNJIANLIST api/repair/xunjian/xunjian_list
ADDXUNJIAN api/repair/xunjian/add_xj_plan
EDITXUNJIAN api/repair/xunjian/edit_xj_plan
STOPXUNJIAN api/repair/xunjian/stop_xj_plan
DETAILXUNJIAN api/repair/xunjian/xj_plan_detail
NOWPLAY api/jihua/index/execute_plan
PADDXUNJIAN api/repair/xunjian/add_ggxj_plan
PEDITXUNJIAN api/repair/xunjian/edit_ggxj_plan
STARTXUNJIAN api/repair/xunjian/start_xj_plan
ORDERXUNJIAN api/repair_app/order/add_photos
ISCANXUNJIAN api/xunjian/xunjian/iscanxunjian
KNOWLEDGELIST api/repair_app/know_ledge/index
KNOWLEDGEDETAIL api/repair_app/know_ledge/detail
KNOWLEDGEADD api/repair_app/know_ledge/add_post
KNOWLEDGEEDIT api/repair_app/know_ledge/edit_post
KNOWLEDGEDEL api/repair_app/know_ledge/delete
KNOWLEDGECATELIST api/repair_app/know_ledge/cate_list
GETKNOWLEDGECATELIST api/repair_app/know_ledge/get_cate_list
KNOWLEDGECATEADD api/repair_app/know_ledge/cate_add_post
KNOWLEDGECATEEDIT api/repair_app/know_ledge/cate_edit_post
KNOWLEDGECATEDEL api/repair_app/know_ledge/cate_delete
NOTICELIST api/repair_app/notice/index
NOTICEDETAIL api/repair_app/notice/detail
NOTICEADD api/repair_app/notice/add_post
NOTICEEDIT api/repair_app/notice/edit_post
NOTICEDEL api/repair_app/notice/delete
UPLOADIMG api/merchant_user/upload/one
UPLOADFILES api/merchant_user/upload/upload_file
UPLOADAVATAR api/merchant_user/upload/avatar
UPLOADVIDEO api/merchant_user/upload/video
UPLOADURL upload/
SENDCODE api/repair_app/public/send
ORDERCOMPLETE api/repair_app/order/complete_order
GETFIELDDATA api/set/merchant_set/get_mer_field_data
SETFIELDDATA api/set/merchant_set/set_mer_field_data
`

/**
 * Turns each line into a pair, for example 'LOGIN' and 'api/repair_app/login/login'. The split is
 * on one single space, so a doubled space would leave an empty path. A key listed twice would keep
 * the later path and leave one entry fewer than there are lines.
 */
const pinned = Object.fromEntries(
  PATHS.trim()
    .split('\n')
    .map((line) => line.trim().split(' ') as [string, string]),
)

// The per-row tests take their expected addresses from `endpoints` itself, so they would follow a
// mistyped path without complaint. The comparison with the handwritten list here is what catches
// one.
describe('endpoint table', () => {
  it('holds the two addresses and exactly the 228 service paths, character for character', () => {
    // The 228 paths and the two addresses taken out below. It has to be raised together with
    // `PATHS` when an endpoint is added.
    expect(Object.keys(endpoints)).toHaveLength(230)
    // The two addresses are split off because they are full URLs: they are not in `PATHS` and
    // would fail the path pattern below.
    const { BASE_URL, uploadQiniuUrl, ...servicePaths } = endpoints
    // Fails for a missing key, an additional key or a single changed character.
    expect(servicePaths).toEqual(pinned)
    // The host is left open and the form is fixed. The closing slash is required because the paths
    // are appended directly; without it the host and 'api' would run together.
    expect(BASE_URL).toMatch(/^https?:\/\/.+\/$/)
    // Here the rule is the opposite: this address must not end in a slash.
    expect(uploadQiniuUrl).toMatch(/^https?:\/\/[^?#]*[^/]$/)
    for (const [k, v] of Object.entries(servicePaths)) {
      // Segments of lower-case letters, digits and underscores with single slashes between them. A
      // leading slash is ruled out, since it would double the one that ends `BASE_URL`. The key is
      // passed as the message so that a failure names the entry.
      expect(v, k).toMatch(/^[a-z0-9_]+(\/[a-z0-9_]+)*\/?$/)
      // `UPLOADURL`, with the value 'upload/', is the one entry that ends in a slash. The check
      // also works the other way: it fails if that entry loses its slash.
      expect(v.endsWith('/'), k).toBe(k === 'UPLOADURL')
    }
    // A worked example of how a full address is formed: simple concatenation, with nothing
    // inserted between the two parts.
    expect(BASE_URL + endpoints.ORDERDETAIL).toBe(`${BASE_URL}api/repair/repair_order_show/detail`)
    // Two keys for one path, 'api/repair_app/public/send'. Changing one without the other breaks
    // this line even if `PATHS` was edited to match.
    expect(endpoints.SENDCODE).toBe(endpoints.SENDTELCODE)
  })
})
