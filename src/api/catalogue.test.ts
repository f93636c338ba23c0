// Every API export against what the service expects of it: module, name, endpoint key, method,
// header variant and how the caller's argument is shaped. The table is written out by hand, so
// a changed key, method or header in a module breaks it.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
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

type AnyModule = Record<string, unknown> & { default: Record<string, unknown> }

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

interface Row {
  module: string
  name: string
  key: string
  method: 'GET' | 'POST'
  header: 'T' | 'N' | 'B' | 'F'
  shape: 'bare' | 'data' | 'iddata' | 'none' | 'empty'
}

const rows: Row[] = CATALOGUE.trim()
  .split('\n')
  .map((line) => {
    const [module, name, key, method, header, shape] = line.trim().split(/\s+/)
    return { module, name, key, method, header, shape } as Row
  })

const SAMPLES: Record<Row['shape'], unknown> = {
  bare: { page: 2, keywords: '空调 维修&保养', ids: [3, 4] },
  data: { data: { page: 2, page_num: 10, name: '仓库' } },
  iddata: { id: 7, data: { id: 7, name: '华联超市' } },
  none: undefined,
  empty: {},
}

/** How the runtime writes fields into a query: objects and lists as JSON text. */
function queryOf(fields: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries((fields ?? {}) as Record<string, unknown>)) {
    out[k] = typeof v === 'object' ? JSON.stringify(v) : String(v)
  }
  return out
}

interface Seen {
  method: string
  url: URL
  headers: Record<string, string>
  body: string
}

const seen: Seen[] = []
const server = setupServer(
  http.all('*', async ({ request }) => {
    const headers: Record<string, string> = {}
    request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
    seen.push({ method: request.method, url: new URL(request.url), headers, body: await request.text() })
    return HttpResponse.json({ code: 1, msg: 'ok', data: { list: [] } })
  }),
)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  seen.length = 0
  clearStorageSync()
  setStorageSync('user_token', 'tok-7f3a')
  setStorageSync('device_type', 'android')
})
afterEach(() => server.resetHandlers())

describe('API catalogue', () => {
  it('covers every export of the twenty modules, and only those', () => {
    const listed = new Set(rows.map((r) => `${r.module}.${r.name}`))
    for (const [m, n] of UNMAPPED) listed.add(`${m}.${n}`)
    const actual = new Set<string>()
    for (const [m, mod] of Object.entries(modules)) {
      for (const [n, v] of Object.entries(mod)) if (n !== 'default' && typeof v === 'function') actual.add(`${m}.${n}`)
    }
    expect([...actual].sort()).toEqual([...listed].sort())
    expect(actual.size).toBe(224)
  })

  it.each(rows)('$module $name: $method $key', async (row) => {
    const fn = modules[row.module][row.name] as (arg?: unknown) => Promise<{ statusCode: number; data: unknown }>
    const arg = SAMPLES[row.shape]
    const reply = await fn(arg)

    // The caller gets the whole reply, the envelope in `data`.
    expect(reply.statusCode).toBe(200)
    const body = { code: 1, msg: 'ok', data: { list: [] } }
    // The unused code sender of the sign-in module asks for its reply as text.
    const asText = row.module === 'login_api' && row.name === 'send_code'
    expect(reply.data).toEqual(asText ? JSON.stringify(body) : body)

    expect(seen).toHaveLength(1)
    const req = seen[0]
    expect(req.method).toBe(row.method)
    expect(`${req.url.origin}${req.url.pathname}`).toBe(endpoints.BASE_URL + (endpoints as Record<string, string>)[row.key])

    if (row.method === 'GET') {
      expect(Object.fromEntries(req.url.searchParams)).toEqual(queryOf(arg))
      expect(req.body).toBe('')
    } else {
      expect(req.url.search).toBe('')
      expect(JSON.parse(req.body)).toEqual(arg ?? {})
    }

    const expected: Record<string, string> = {
      T: { 'xx-token': 'tok-7f3a', 'xx-device-type': 'android' },
      N: { 'xx-token': '', 'xx-device-type': 'android' },
      B: { 'xx-token': '', 'xx-device-type': '' },
      F: { 'content-type': 'application/x-www-form-urlencoded' },
    }[row.header]
    // A POST's only content type is the JSON one the runtime adds for a JSON body.
    if (row.method === 'POST' && row.header !== 'F') expected['content-type'] = 'application/json'
    expect(req.headers).toEqual(expected)

    const record = modules[row.module].default
    if (row.module === 'work_order_api' && row.name === 'customer_list') expect(record).not.toHaveProperty(row.name)
    else expect(record[row.name]).toBe(fn)
  })

  it.each(UNMAPPED)('%s.%s names %s, which has no path: it rejects and sends nothing', async (module, name, key) => {
    const fn = modules[module][name] as (arg?: unknown) => Promise<unknown>
    await expect(fn({ order_id: 1 })).rejects.toMatchObject({ name: 'EndpointMissingError', key })
    await expect(fn()).rejects.toThrow(/no path/)
    expect(seen).toHaveLength(0)
  })

  it('sends a list in the query of a GET as the service reads it back', async () => {
    await work_order_api.order_sign({ order_id: 12, address: '广州市天河区体育西路', img: ['a.jpg', 'b.jpg'] })
    expect(seen[0].method).toBe('GET')
    expect(seen[0].url.searchParams.get('img')).toBe('["a.jpg","b.jpg"]')
    expect(seen[0].url.searchParams.get('address')).toBe('广州市天河区体育西路')
  })

  it('keeps same-named exports of different modules apart', async () => {
    await equipment_api.add_cate({ customer_id: 3, name: '空调' })
    await goods_api.add_cate({ name: '配件' })
    await knowledge_api.add_cate({ name: '维修手册' })
    expect(seen.map((s) => s.url.pathname)).toEqual([
      '/api/repair_app/equip_category/add_post',
      '/api/repair_app/goods_category/add_post',
      '/api/repair_app/know_ledge/cate_add_post',
    ])
  })
})

describe('endpoint table', () => {
  it('holds the two addresses and 228 service paths', () => {
    expect(Object.keys(endpoints)).toHaveLength(230)
    for (const [k, v] of Object.entries(endpoints)) {
      if (k === 'BASE_URL' || k === 'uploadQiniuUrl') continue
      expect(v, k).toMatch(/^[a-z0-9_]+(\/[a-z0-9_]+)*\/?$/)
      expect(v.endsWith('/'), k).toBe(k === 'UPLOADURL')
    }
    expect(endpoints.BASE_URL.endsWith('/')).toBe(true)
    expect(endpoints.BASE_URL + endpoints.ORDERDETAIL).toBe(`${endpoints.BASE_URL}api/repair/repair_order_show/detail`)
    expect(endpoints.SENDCODE).toBe(endpoints.SENDTELCODE)
  })
})
