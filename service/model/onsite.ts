// Work on site: the sign-in (checked against the order's radius from the position the phone
// sends, not from the phone's own verdict), the fault check, the service records and the return
// visits, with the list of orders that await a visit or had one. Every move is on an order of
// the caller's merchant; the sign-in, the check and the records belong to the order's engineer
// (or full rights and the grants named below), the visits to the `huifang` grant.
import { defineArea } from '../state.ts'
import { fullRights, granted } from '../access.ts'
import type { Account } from '../seed/users.ts'
import type { OrderRecord } from '../seed/orders.ts'
import { FAULT_TYPES } from '../seed/orderTypes.ts'
import { visibleTo } from './orders.ts'
import { TIME_LINE_STEP, detailOf, extrasOf, isRefusal, reachTimeLine, readableOrder } from './order_detail.ts'
import { planOrderSpares } from './order_spares.ts'
import { coordinate, signDistance, withinRadius } from '../../src/common/distance.ts'

export type Refusal = { refused: string }
export type MoveResult = Refusal | { msg: string }

const refuse = (refused: string): Refusal => ({ refused })
const done = (msg: string): { msg: string } => ({ msg })

export const TEXT_MAX = 800
export const TOO_FAR = '您还未到达客户那里，无法签到'

/** What the service received with each sign-in it took, for the tests. */
export interface SignRecord {
  order_id: number
  user_id: number
  address: string
  img: string[]
  lat: number
  lng: number
  distance: number | null
  time: string
}

const onsite = defineArea('onsite', () => ({ signs: [] as SignRecord[] }))

export function signRecords(): SignRecord[] {
  return structuredClone(onsite().signs)
}

/** What a check or a visit writes on the order; written there, it wins over the seed. */
interface Moved {
  timeline?: Record<string, unknown>[]
  is_free?: string
  spare_detail?: Record<string, unknown>[]
  is_return_visit?: number
}
type Live = OrderRecord & Moved

function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

/** Appends a step to the order's flow log; `des` is built from escaped texts only. */
function logStep(o: Live, value: number, msg: string, des: string, imgs: string[] = []): void {
  const before = detailOf(o).timeline as Record<string, unknown>[]
  o.timeline = [...before, { status: { value, msg }, update_time: stamp(), des: `<p>${des}</p>`, imgs: imgs.map(picture) }]
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** A list the phone sent as a list, or as its JSON text (a GET query carries it so). */
function listField(v: unknown): unknown[] | undefined {
  if (v === undefined || v === null || v === '') return []
  let list = v
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  return Array.isArray(list) ? list : undefined
}

/** A stored file's address: the service's own upload path or an http(s) address. */
function isAddress(v: unknown): v is string {
  return typeof v === 'string' && v.length <= 500 && (/^\/uploads\/[\w.-]+$/.test(v) || /^https?:\/\/[^\s"'<>]+$/.test(v))
}

/** The addresses of a list field, or the refusal text. */
function addresses(v: unknown, max: number, what: string): string[] | string {
  const list = listField(v)
  if (!list) return `${what}格式有误`
  if (list.length > max) return `${what}最多${max}个`
  if (!list.every(isAddress)) return `${what}地址有误`
  return list as string[]
}

const picture = (url: string) => ({ url, thumbUrl: url })


const isEngineer = (u: Account, o: OrderRecord) => o.repair_man_id !== 0 && o.repair_man_id === u.id

/** A move on an order the caller may read (as its detail page), outside a cancellation review. */
function onOrder(u: Account, id: unknown, move: (o: Live) => MoveResult): MoveResult {
  const o = readableOrder(u, id)
  if (isRefusal(o)) return o
  if (o.cancel_order_status === 1) return refuse('工单取消审核中，请等待审核')
  return move(o)
}

// ----- sign-in -------------------------------------------------------------------------------

export function signIn(u: Account, f: Record<string, unknown>): MoveResult {
  return onOrder(u, f.order_id, (o) => {
    if (!fullRights(u) && !isEngineer(u, o)) return refuse('您不是该工单的服务人员')
    if (o.status !== 3 || o.is_sign !== 2 || o.is_xunjian_order === 1) return refuse('该工单当前无需签到')
    const lat = coordinate(f.lat)
    const lng = coordinate(f.lng)
    if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return refuse('未获取到当前位置，无法签到')
    const address = text(f.address)
    if (address.length > 200) return refuse('地址过长')
    const img = addresses(f.img, 3, '签到图片')
    if (typeof img === 'string') return refuse(img)
    // The radius is the order's; a site without coordinates has nothing to measure from.
    const d = detailOf(o)
    const siteLat = coordinate(d.lat)
    const siteLng = coordinate(d.lng)
    const distance = siteLat !== undefined && siteLng !== undefined ? signDistance(siteLat, siteLng, lat, lng) : null
    if (distance !== null && !withinRadius(distance, d.sign_metres)) return refuse(TOO_FAR)
    o.is_sign = 1
    logStep(o, 5, '签到', `${escapeHtml(u.name)} 在现场签到${address ? '：' + escapeHtml(address) : ''}`, img)
    reachTimeLine(o, [TIME_LINE_STEP.signIn], stamp())
    onsite().signs.push({ order_id: o.id, user_id: u.id, address, img, lat, lng, distance, time: stamp() })
    return done('签到成功')
  })
}

// ----- fault check ---------------------------------------------------------------------------

function spareLines(v: unknown): Record<string, unknown>[] | string {
  const list = listField(v)
  if (!list) return '备件格式有误'
  const out: Record<string, unknown>[] = []
  for (const r of list) {
    const line = (r && typeof r === 'object' ? r : {}) as Record<string, unknown>
    const spare_id = Number(line.spare_id)
    const num = Number(line.num)
    if (!Number.isInteger(spare_id) || spare_id <= 0) return '备件有误'
    if (!Number.isInteger(num) || num < 1 || num > 9999) return '备件数量有误'
    out.push({ spare_id, num, spare: { spare_name: text(line.spare_name).slice(0, 100), param: text(line.param).slice(0, 200) } })
  }
  return out
}

export function faultCheck(u: Account, f: Record<string, unknown>): MoveResult {
  return onOrder(u, f.order_id, (o) => {
    const may = fullRights(u) || isEngineer(u, o) || granted(u, 'repair_order', 'shouli') || granted(u, 'repair_order', 'zhipai')
    if (!may) return refuse('您没有检测该工单的权限')
    if (o.status !== 3) return refuse('该工单当前不可检测')
    const gzlx = text(f.gzlx_id)
    const fault = gzlx ? FAULT_TYPES.find((t) => String(t.value) === gzlx) : undefined
    if (gzlx && !fault) return refuse('故障类型不存在')
    const is_free = text(f.is_free)
    if (is_free && !['1', '2', '3', '4'].includes(is_free)) return refuse('请选择是否收费')
    const des = text(f.trouble_des)
    if (des.length > TEXT_MAX) return refuse(`故障描述不能超过${TEXT_MAX}字`)
    const spares = spareLines(f.spare_list)
    if (typeof spares === 'string') return refuse(spares)
    // The check's pictures; the order's own fault pictures from its intake stay as they were.
    const pics = addresses(f.record_imgs, 9, '图片')
    if (typeof pics === 'string') return refuse(pics)
    const take = planOrderSpares(o, spares as { spare_id: number; num: number }[])
    if (typeof take !== 'function') return refuse(take.refused)
    take()
    o.gzlx_id = fault?.value ?? 0
    o.gzlx_name = fault?.text ?? ''
    o.is_free = is_free
    o.trouble_des = des
    o.spare_detail = spares
    o.is_check = 1
    logStep(o, 10, '故障检测', `${escapeHtml(u.name)} 完成故障检测`, pics)
    return done('提交成功')
  })
}

// ----- service records -----------------------------------------------------------------------

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/

export function addServiceRecord(u: Account, f: Record<string, unknown>): MoveResult {
  return onOrder(u, f.order_id, (o) => {
    if (!fullRights(u) && !isEngineer(u, o) && !o.xietong_ids.includes(u.id)) return refuse('您不是该工单的服务人员')
    if (o.status !== 3) return refuse('该工单当前不可添加服务记录')
    const content = text(f.content)
    if (content.length > TEXT_MAX) return refuse(`服务内容不能超过${TEXT_MAX}字`)
    const next = f.next_repair_time === undefined ? '' : text(f.next_repair_time)
    if (next && (!DATE_TIME.test(next) || Number.isNaN(Date.parse(next.replace(' ', 'T'))))) return refuse('下次服务时间有误')
    const imgs = addresses(f.record_imgs, 6, '图片')
    if (typeof imgs === 'string') return refuse(imgs)
    const videos = addresses(f.record_videos, 1, '视频')
    if (typeof videos === 'string') return refuse(videos)
    const files = addresses(f.record_files, 10, '附件')
    if (typeof files === 'string') return refuse(files)
    extrasOf(o).records.push({
      repair_man_name: u.name,
      content,
      create_time: stamp(),
      next_repair_time: next,
      record_imgs: imgs.map(picture),
      record_videos: videos.map((url) => ({ url, img: '' })),
      record_files: files.map((url) => ({ url })),
    })
    return done('添加成功')
  })
}

// ----- return visits -------------------------------------------------------------------------

const mayVisit = (u: Account) => fullRights(u) || granted(u, 'repair_order', 'huifang')

const visitState = (o: Live): number => Number(detailOf(o).is_return_visit) || 0

export function addVisit(u: Account, f: Record<string, unknown>): MoveResult {
  return onOrder(u, f.order_id, (o) => {
    if (!mayVisit(u)) return refuse('您没有回访工单的权限')
    if (visitState(o) !== 2) return refuse('该工单当前无需回访')
    const is_complete = text(f.is_complete)
    if (!['1', '2'].includes(is_complete)) return refuse('请选择问题处理情况')
    const is_right_price = text(f.is_right_price)
    if (!['1', '2'].includes(is_right_price)) return refuse('请选择收费情况')
    const star = Number(f.star)
    if (!Number.isInteger(star) || star < 1 || star > 5) return refuse('请选择满意度')
    const visit_content = text(f.visit_content)
    const suggest = text(f.suggest)
    if (visit_content.length > TEXT_MAX || suggest.length > TEXT_MAX) return refuse(`内容不能超过${TEXT_MAX}字`)
    extrasOf(o).visits.push({ visit_time: stamp(), star, is_complete: Number(is_complete), is_right_price: Number(is_right_price), visit_content, suggest, visiter_name: u.name })
    o.is_return_visit = 1
    logStep(o, 11, '工单回访', `${escapeHtml(u.name)} 完成回访`)
    return done('回访成功')
  })
}

export interface VisitRow {
  id: number
  order_type: number
  trouble_des: string
  priority: string
  is_return_visit: number
  contact: string
  address: string
  create_time: string
}

/**
 * The orders of the caller's sight that await a visit (2) or had one (1), newest first; the
 * keywords match the customer, the engineer or the submission time.
 */
export function visitRows(u: Account, state: unknown, keywords: unknown): VisitRow[] | Refusal {
  const want = Number(state)
  if (want !== 1 && want !== 2) return refuse('回访状态有误')
  const words = text(keywords)
  return visibleTo(u)
    .filter((o) => visitState(o) === want)
    .filter((o) => !words || [o.custome_name, o.repair_man_name, o.create_time].some((t) => t.includes(words)))
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    .map((o) => ({
      id: o.id,
      order_type: o.order_type,
      trouble_des: o.trouble_des,
      priority: o.priority,
      is_return_visit: want,
      contact: o.contact,
      address: o.address,
      create_time: o.create_time,
    }))
}
