// What an order's detail carries beyond its list row, seeded from the row's state: the flow log,
// the time line with its optional steps, service records with pictures, a video and documents,
// return visits, the receipt and its review, charges, the evaluation, the merchant's own field
// values, and for inspection orders the equipment to inspect.
import type { OrderRecord } from './orders.ts'
import { ENGINEERS } from './orders.ts'
import type { Equipment } from './equipment.ts'

/** Files the seeded details point at, served under /uploads/<key> like uploaded ones. */
export function seedFiles(): [string, { body: Buffer; type: string; name: string }][] {
  // Picture n takes colour (n - 1) % 5, so 1 gets the first entry and a sixth picture would start
  // the colours again.
  const colours = ['#4571ff', '#07c160', '#e8692c', '#8e5cf7', '#10aeff']
  const pic = (n: number) =>
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="${colours[(n - 1) % colours.length]}"/><text x="200" y="170" font-size="96" text-anchor="middle" fill="#fff" font-family="sans-serif">${n}</text></svg>`,
    )
  const files: [string, { body: Buffer; type: string; name: string }][] = []
  // These keys must stay in step with the addresses PHOTO builds. Only numbers 1 to 5 get a file
  // here, while PHOTO accepts any number without checking, so a higher one needs this loop
  // extended too.
  for (let n = 1; n <= 5; n++) files.push([`seed-photo-${n}.svg`, { body: pic(n), type: 'image/svg+xml', name: `现场照片${n}.svg` }])
  files.push([
    'seed-manual.pdf',
    { body: Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n'), type: 'application/pdf', name: '维修手册.pdf' },
  ])
  files.push(['seed-sign.svg', { body: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="120"><path d="M20 90 C60 10 90 110 130 50 S200 20 280 80" stroke="#222" stroke-width="4" fill="none"/></svg>'), type: 'image/svg+xml', name: '签名.svg' }])
  return files
}

export const PHOTO = (n: number) => `/uploads/seed-photo-${n}.svg`
export const MANUAL = '/uploads/seed-manual.pdf'
/** A document whose file is gone: the stand-in answers 404 for it. */
export const MISSING_DOC = '/uploads/gone-report.pdf'
export const VIDEO = '/uploads/seed-video.mp4'
export const SIGN = '/uploads/seed-sign.svg'

/**
 * The picture and its thumbnail share one address, because a single size is seeded.
 */
const pics = (...ns: number[]) => ns.map((n) => ({ url: PHOTO(n), thumbUrl: PHOTO(n) }))

/**
 * Two keys differ only by an underscore: `timeline` is the log from flowLog, holding just what has
 * happened, while `time_line` has one row per named step, reached or not. `fields` is a flat
 * object of further order values.
 */
export interface DetailExtras {
  timeline: Record<string, unknown>[]
  time_line: Record<string, unknown>[]
  records: Record<string, unknown>[]
  visits: Record<string, unknown>[]
  fields: Record<string, unknown>
}

/**
 * Keyed by the ids in ENGINEERS. An engineer added there without a number here gets an empty
 * mobile in the dispatch entry.
 */
const ENGINEER_MOBILE: Record<number, string> = { 3: '13800000002', 4: '13800000003', 5: '13800000004' }

/**
 * Expects a full "YYYY-MM-DD HH:MM:SS" stamp; an empty one would give NaN parts. The "T" makes it
 * parse as local time, matching the local getters below, so no zone shift creeps in. Days carry
 * over: "2027-01-01 23:01:00" plus 3 hours gives "2027-01-02 02:01:00".
 */
function later(stamp: string, hours: number): string {
  const d = new Date(stamp.replace(' ', 'T'))
  d.setTime(d.getTime() + hours * 3600 * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
}

/**
 * Entries are appended in the order they happened, and the function returns at the point the
 * order's state has reached. The order of the checks therefore decides how long the log gets.
 */
function flowLog(o: OrderRecord): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = []
  const t = o.create_time
  // One order's log carries markup that must never run, as a careless service might send it.
  const who = o.id === 17 ? `${o.contact}<img src="x" onerror="window.__pwned=1">` : o.contact
  out.push({ status: { value: 1, msg: '提交工单' }, update_time: t, des: `<p>客户<b>${who}</b>提交了工单</p>`, imgs: [] })
  if (o.status === 0 || (o.status === 1 && o.is_accept === 2)) return out
  out.push({ status: { value: 2, msg: '受理工单' }, update_time: later(t, 1), des: '<p>客服 <b>李敏</b> 受理了工单</p>' })
  // Cancelled (5) and returned (6) orders must leave before the comparisons further down. Both
  // numbers are above 4, so they would pass `< 3` and `< 4` and be logged as completed.
  if (o.status === 5) {
    out.push({ status: { value: 9, msg: '取消工单' }, update_time: later(t, 3), des: '<p>工单已取消</p>' })
    return out
  }
  if (o.status === 6) {
    out.push({ status: { value: 8, msg: '退回工单' }, update_time: later(t, 2), des: '<p>工单被退回</p>' })
    return out
  }
  // An accepted order without an engineer stops here, as the dispatch entry needs a name to show.
  if (o.repair_man_id === 0) return out
  out.push({
    status: { value: 3, msg: '派单' },
    update_time: later(t, 2),
    des: `<p>派单给 <b>${o.repair_man_name}</b>，</p>`,
    cur_user_mobile: ENGINEER_MOBILE[o.repair_man_id] ?? '',
  })
  // With an engineer assigned, status 1 or 2 ends at the dispatch; status 3 goes on through the
  // taking on and the sign-in.
  if (o.status < 3) return out
  out.push({ status: { value: 4, msg: '接单' }, update_time: later(t, 3), des: `<p>${o.repair_man_name} 接单</p>` })
  out.push({ status: { value: 5, msg: '签到' }, update_time: later(t, 5), des: `<p>${o.repair_man_name} 在现场签到</p>`, imgs: pics(1, 2) })
  if (o.status < 4) return out
  // The 20 hours agree with `receipt_time` in receipt(), and the 26 below with `complete_time` in
  // seedOrders, so each pair has to change together.
  out.push({ status: { value: 6, msg: '完工回执' }, update_time: later(t, 20), des: '<p>提交回执，客户已签字</p>', imgs: pics(3) })
  out.push({ status: { value: 7, msg: '工单完成' }, update_time: later(t, 26), des: '<p>工单已完成</p>' })
  return out
}

/**
 * timeLineSteps refers to these by position: index 1 is the acceptance and 4 the sign-in.
 * Inserting or moving a name means adjusting those checks and the counts in `reached`.
 */
const STEP_NAMES = ['提交工单', '受理工单', '派单', '接单', '上门签到', '完工回执', '工单完成']

function timeLineSteps(o: OrderRecord): Record<string, unknown>[] {
  // Counts the steps done, from 1 to 7. Status 3 gives 5, so indexes 0 to 4 are done. Statuses 5
  // and 6 also come out as 7 here, which the next test on `done` undoes.
  const reached = o.status >= 4 ? 7 : o.status === 3 ? 5 : o.status === 2 ? 3 : o.status === 1 && o.is_accept !== 2 ? 2 : 1
  return STEP_NAMES.map((name, i) => {
    // The conditional covers the whole `&&` chain: when that fails, only step 0 counts as done. A
    // cancelled or returned order thus keeps its submission and nothing later.
    const done = i < reached && o.status !== 5 && o.status !== 6 ? true : i === 0
    // The acceptance is skipped on orders from the pool; remote orders have no sign-in.
    const is_show = i === 1 ? o.is_pond !== 1 : i === 4 ? o.is_remote_solve !== 1 : true
    // Only the last step reached can show an overrun, and never the submission. For an overrun
    // order at status 2, `reached` is 3, so index 2 is marked.
    const over = done && i > 0 && o.is_overrun === 1 && i === reached - 1
    return {
      name,
      is_show,
      update_time: done ? later(o.create_time, i * 2) : '',
      interval_time: done && i > 0 ? `${i}小时${(i * 7) % 60}分` : '',
      time_rule_val: '2小时',
      over_time: over ? '35分钟' : '',
    }
  })
}

function serviceRecords(o: OrderRecord): Record<string, unknown>[] {
  if (o.status < 3 || o.repair_man_id === 0) return []
  // Fills every attachment list, mixing cases a viewer has to cope with: a video with and without
  // a cover picture, and a document that exists beside one that answers 404.
  const first = {
    repair_man_name: o.repair_man_name,
    content: '检查机组运行参数，清洗过滤网，更换老化接线端子',
    create_time: later(o.create_time, 6),
    next_repair_time: later(o.create_time, 24 * 30),
    record_imgs: pics(1, 2, 3),
    record_videos: [{ url: VIDEO, img: PHOTO(4) }, { url: VIDEO }],
    record_files: [{ url: MANUAL }, { url: MISSING_DOC }],
  }
  // Holds several forms of "nothing": a zero date, an empty string, null and an empty list. Code
  // reading records must accept each of them.
  const second = {
    repair_man_name: o.repair_man_name,
    content: '复查运行情况，正常',
    create_time: later(o.create_time, 8),
    next_repair_time: '0000-00-00 00:00:00',
    record_imgs: '',
    record_videos: null,
    record_files: [],
  }
  return o.id % 2 === 0 ? [first, second] : [first]
}

function visits(o: OrderRecord): Record<string, unknown>[] {
  if (o.status !== 4) return []
  // The remainders vary the answers from order to order, with stars staying within 3 to 5. Order
  // 60 gets 3 stars, 2 for both `is_complete` and `is_right_price`, and no suggestion.
  return [
    {
      visit_time: later(o.create_time, 48),
      star: 3 + (o.id % 3),
      is_complete: o.id % 4 === 0 ? 2 : 1,
      is_right_price: o.id % 5 === 0 ? 2 : 1,
      visit_content: '电话回访客户，设备运行正常',
      suggest: o.id % 2 ? '希望上门前提前电话联系' : '',
      visiter_name: '李敏',
    },
  ]
}

/** The merchant's own field values of an order, by its type (see seed/orderFields.ts). */
function ownFields(o: OrderRecord): Record<string, unknown>[] {
  // The shape of `field_val` follows the kind: strings for a checkbox, objects with a url for
  // files, a bare address for a signature, otherwise text. Order 25 gets "是" and "6楼125室", from 25
  // % 20 + 1 and 100 + 25.
  if (o.type === 1)
    return [
      { field: 'is_stop', field_name: '是否停机', field_type: 'radio', is_array: false, field_val: o.id % 2 ? '是' : '否' },
      { field: 'xianxiang', field_name: '故障现象', field_type: 'checkbox', is_array: true, field_val: ['噪音大', '不制冷'] },
      { field: 'room_no', field_name: '楼层房号', field_type: 'text', is_array: false, field_val: `${(o.id % 20) + 1}楼${100 + o.id}室` },
      { field: 'fujian', field_name: '相关文档', field_type: 'file', is_array: true, field_val: [{ url: MANUAL }, { url: MISSING_DOC }] },
      { field: 'bx_sign', field_name: '报修人签名', field_type: 'sign', is_array: false, field_val: SIGN },
    ]
  // `is_array` is the number 1 on the pictures and a boolean elsewhere, so readers should test it
  // for truth rather than compare it with true.
  if (o.type === 2)
    return [
      { field: 'az_date', field_name: '预约安装日期', field_type: 'date', is_array: false, field_val: o.service_time.slice(0, 10) },
      { field: 'install_pic', field_name: '现场照片', field_type: 'image', is_array: 1, field_val: pics(1, 2, 3) },
    ]
  return []
}

function receipt(o: OrderRecord): Record<string, unknown> {
  // A receipt exists on completed orders, and on status 3 once it awaits review (1) or was refused
  // (2).
  const done = o.status === 4 || (o.status === 3 && (o.receipt_shenhe === 1 || o.receipt_shenhe === 2))
  if (!done) return { receipt_shenhe: -1, spare_detail: [], receipt_more: [], complete_pic: [] }
  const refused = o.receipt_shenhe === 2
  // While the review is pending, the reviewer's name, time and signature stay empty. An agreed or
  // refused receipt has all three, and only a refused one gives a reason.
  return {
    is_receipt: 1,
    receipt_time: later(o.create_time, 20),
    repair_content: '更换压缩机启动电容，清洗冷凝器，试机正常',
    complete_pic: pics(4, 5),
    spare_detail: [{ spare_id: 1, num: 1, spare: { spare_name: '启动电容', spare_code: 'BJ-0012', param: '35μF 450V' } }],
    sign_img: SIGN,
    receipt_more: [
      { field: 'satisfy', field_name: '服务评价', field_type: 'radio', is_array: false, field_val: '满意' },
      { field: 'site_pic', field_name: '完工现场', field_type: 'image', is_array: true, field_val: pics(2, 3) },
    ],
    receipt_shenhe: refused ? 2 : o.receipt_shenhe,
    receipt_shenhe_user_name: o.receipt_shenhe === 1 && !refused ? '' : '李敏',
    receipt_shenhe_time: o.receipt_shenhe === 1 && !refused ? '' : later(o.create_time, 22),
    refund_content: refused ? '完工照片不清晰，请重新拍摄' : '',
    examine_user_sign: o.receipt_shenhe === 1 && !refused ? '' : SIGN,
  }
}

function charges(o: OrderRecord): Record<string, unknown> {
  if (o.status < 3 || o.is_xunjian_order === 1) return { order_detail: [], total_price: '0.00', cost_price: '0.00', price: '0.00', is_jiesuan: 0, pay_type: 0 }
  // The totals below are literals, not sums of these lines: 50.00 + 90.00 = 140.00, less 10.00
  // gives 130.00. Changing a line means changing them by hand.
  const lines = [
    { goods_id: 1, goods_name: '上门检测', num: 1, price: '50.00', goods_price: '50.00', amount: '50.00', goods: { cate_id: 2, param: '市区' } },
    { goods_id: 7, goods_name: '启动电容', num: 2, price: '45.00', goods_price: '45.00', amount: '90.00', goods: { cate_id: 1, param: '35μF 450V' } },
  ]
  const paid = o.status === 4 && o.is_pay !== 2
  // 0 stands for unpaid. Order 4 is paid with 4 % 3 = 1, which picks 2, the one type that carries
  // a payment picture.
  const pay_type = paid ? [1, 2, 3][o.id % 3] : 0
  return {
    order_detail: lines,
    total_price: '140.00',
    cost_price: '10.00',
    price: '130.00',
    is_jiesuan: paid && o.id % 2 === 0 ? 1 : 0,
    pay_type,
    pay_img: pay_type === 2 ? PHOTO(5) : '',
  }
}

function inspection(o: OrderRecord, equipment: Equipment[]): Record<string, unknown> {
  if (o.is_xunjian_order !== 1) return {}
  const theirs = equipment.filter((e) => e.custome_id === o.custome_id)
  // A customer without equipment borrows the first three pieces of the whole list. That list must
  // not be empty when rows are wanted, or the lookup below finds no equipment and throws.
  const all = theirs.length ? theirs : equipment.slice(0, 3)
  const total = o.equipment_count ?? all.length
  const done = o.equipment_xjcount ?? 0
  const rows = Array.from({ length: total }, (_, i) => {
    // Wraps round when the order counts more pieces than are at hand: two pieces and a total of 5
    // give indexes 0, 1, 0, 1, 0.
    const e = all[i % all.length]
    return { equipment_id: e.id, equipment_name: e.name, status: i === 1 ? 1 : 0, xj_status: i < done ? 1 : 0 }
  })
  return {
    equipment_data: rows,
    xj_man_name: o.repair_man_name || ENGINEERS[o.id % 3].name,
    copy_send_user: o.id % 2 ? [{ name: '李敏' }, { name: '王建国' }] : [],
    remark: '雨季前完成全部巡检',
  }
}

/** The detail of an order as seeded from its row, with the merchant's equipment at hand. */
export function seedDetail(o: OrderRecord, equipment: Equipment[]): DetailExtras {
  const cancelled = o.status === 5
  // The receipt, charges and inspection parts are spread last into `fields`, so their keys win.
  // For an inspection order, `remark` from inspection() replaces the one set earlier; moving the
  // spreads up would reverse that.
  return {
    timeline: flowLog(o),
    time_line: timeLineSteps(o),
    records: serviceRecords(o),
    visits: visits(o),
    fields: {
      order_from: ['电话报修', '微信报修', '客服录入'][o.id % 3],
      // None of the seeded order types asks for a service time on its form.
      fuwu_time: '',
      yjsm_time: o.is_appointment === 2 || o.status < 2 ? '' : later(o.service_time, 0),
      zhipai_man_name: o.repair_man_id ? '李敏' : '',
      order_remark: o.repair_man_id && o.id % 3 === 0 ? '客户要求上午上门' : '',
      remark: o.id % 4 === 1 ? '门卫处登记后进入' : '',
      trouble_pic: o.type === 1 ? pics(1, 2) : [],
      trouble_video: o.type === 1 && o.id % 2 === 1 ? [{ url: VIDEO, img: PHOTO(3) }] : [],
      cancel_time: o.status === 6 ? later(o.create_time, 2) : '',
      tuihui_reason: o.status === 6 ? '地址不在服务范围内' : '',
      more: ownFields(o),
      cancel_order_list:
        cancelled || o.cancel_order_status === 1
          ? [
              {
                cancel_reason: '客户已自行处理',
                cancel_time: later(o.create_time, 3),
                cancel_shenhe_user_name: cancelled ? '李敏' : '',
                cancel_shenhe_time: cancelled ? later(o.create_time, 4) : '',
                examine_cancel_content: cancelled ? '同意取消' : '',
              },
            ]
          : [],
      is_comments: o.status === 4 && o.id % 2 === 0 ? 1 : 0,
      comment_data:
        o.status === 4 && o.id % 2 === 0
          ? { content: '师傅很专业，处理及时', imgs: pics(4), star: 4 + (o.id % 2), comment_time: later(o.create_time, 30) }
          : '',
      is_return_visit: o.status === 4 ? (o.id % 3 === 0 ? 2 : 1) : 0,
      is_open_dengji: o.status === 3 ? 1 : 0,
      sign_metres: 500,
      ...receipt(o),
      ...charges(o),
      ...inspection(o, equipment),
    },
  }
}
