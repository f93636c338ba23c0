// Inspection plans: single-item plans of one customer (the whole customer or chosen pieces of
// its equipment) with a periodic or custom schedule and named inspectors, and public plans, a
// pattern of executions with a day count each. The lists, the detail, stopping early with a
// reason and restarting, and the plans both forms store, each checked before it is kept.
// Running the plans (raising inspection orders, counting executions) is not done here: the
// seed holds plans at every point of their life instead.
import { defineArea } from '../state.ts'
import { granted } from '../access.ts'
import type { Account } from '../seed/users.ts'
import { blankPlan, seedInspectionPlans, type PlanRecord } from '../seed/xunjian_plans.ts'
import { customerOf } from './customers.ts'
import { equipmentById, equipmentOf } from './equipment_state.ts'
import { candidates } from './dispatch.ts'
import { stampOf } from './order_flow.ts'

/**
 * The area holds the plans and the next free id. Lookups hand out the stored records themselves,
 * so the changes below are plain assignments with no separate saving step.
 */
export const inspectionPlans = defineArea('inspection_plans', seedInspectionPlans)

/**
 * Callers must test ok before reading data. Writes with nothing to return keep the default type
 * and answer with an empty string.
 */
export type PlanResult<T = ''> = { ok: true; data: T; msg: string } | { ok: false; msg: string }

/**
 * The never type lets one refusal fit every PlanResult, whatever data the success branch carries.
 */
const refuse = (msg: string): PlanResult<never> => ({ ok: false, msg })

/**
 * The patterns check the shape only. A month 13 passes them and is caught afterwards, where
 * parsing the date gives NaN.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/
/**
 * Hours run from 00 to 23 and need two digits, so '09:00' passes and '9:00' does not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/
/**
 * The limit applies to both the remark and the stop reason. The refusal texts spell out 500, and
 * those for public plans 99, so a changed limit needs its message changed too.
 */
const REMARK_MAX = 500
const PUBLIC_MAX = 99

/**
 * Only null and undefined become empty. A 0 turns into '0', which keeps an overtime notice of 0
 * apart from one left blank.
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * A plan of another merchant is not found, exactly like an id that doesn't exist. The id may come
 * as text or number; a missing one becomes NaN, which equals no id.
 */
function planOf(u: Account, id: unknown): PlanRecord | undefined {
  const n = Number(id)
  return inspectionPlans().plans.find((p) => p.id === n && p.merchant_id === u.merchant_id)
}

/**
 * When candidates gives no list, the map is empty. Views then show blank names, and saving a
 * single-item plan is refused because no inspector can be matched.
 */
function engineers(u: Account): Map<number, string> {
  const rows = candidates(u)
  return new Map(Array.isArray(rows) ? rows.map((r) => [Number(r.repair_man_id), r.name]) : [])
}

/** The merchant's plans of both kinds as stored (the equipment form offers the running public ones). */
export function planRecords(merchantId: number): PlanRecord[] {
  // The array is new but the records in it are the stored ones, so a change made to them by the
  // caller changes the plan.
  return inspectionPlans().plans.filter((p) => p.merchant_id === merchantId)
}

// ----- reading ---------------------------------------------------------------------------------

/** A plan as the lists and the detail read it, the names it refers to filled in. */
export function planView(u: Account, p: PlanRecord) {
  const names = engineers(u)
  // These fields are shared by both kinds. A public plan adds only its day counts, so readers must
  // check jh_type before using customer, schedule or staff fields. Arrays are copied so that
  // changing a view doesn't reach the stored plan.
  const common = {
    id: p.id,
    name: p.name,
    jh_type: p.jh_type,
    status: p.status,
    create_time: p.create_time,
    remark: p.remark,
    overtime_notice: p.overtime_notice,
    is_dc_photo: p.is_dc_photo,
    is_js_photo: p.is_js_photo,
    num: p.num,
    early_end_reason: p.early_end_reason,
  }
  if (p.jh_type === 1) return { ...common, num_arr: p.num_arr.slice() }
  // A customer, piece of equipment or engineer that can't be found gives an empty name, while its
  // id stays in the view. Assistant ids are stored as text and turned into numbers to match the
  // keys of the name map.
  return {
    ...common,
    cur_num: p.cur_num,
    xj_type: p.xj_type,
    customer_id: p.customer_id,
    customer_name: customerOf(u.merchant_id, p.customer_id)?.name ?? '',
    equipment_ids: p.equipment_ids.slice(),
    equip_list: p.equipment_ids.map((id) => ({ id, equip_name: equipmentById(id)?.name ?? '' })),
    times_type: p.times_type,
    start_time: p.start_time,
    end_time: p.end_time,
    week_arr: p.week_arr.slice(),
    time_arr: p.time_arr.slice(),
    xunjian_times: p.xunjian_times.slice(),
    xj_man_id: p.xj_man_id,
    xunjian_name: names.get(p.xj_man_id) ?? '',
    xj_xz_man_ids: p.xj_xz_man_ids.slice(),
    xj_xz_man_names: p.xj_xz_man_ids.map((id) => names.get(Number(id)) ?? ''),
  }
}

/** The caller's plans of one kind, newest first. */
export function planRows(u: Account, jhType: unknown) {
  // Only 1 or '1' selects public plans; anything else, including a missing value, means
  // single-item plans.
  const kind = text(jhType) === '1' ? 1 : 0
  // The filter makes a new array, so sorting leaves the stored order alone. Creation times are
  // fixed-width stamps, so comparing them as text follows time, and equal stamps fall back to the
  // higher id.
  return inspectionPlans()
    .plans.filter((p) => p.merchant_id === u.merchant_id && p.jh_type === kind)
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    .map((p) => planView(u, p))
}

export function planDetail(u: Account, id: unknown): PlanResult<ReturnType<typeof planView>> {
  const p = planOf(u, id)
  return p ? { ok: true, data: planView(u, p), msg: '获取成功' } : refuse('计划不存在')
}

// ----- stop and restart ------------------------------------------------------------------------

export function stopPlan(u: Account, id: unknown, reason: unknown): PlanResult {
  if (!granted(u, 'xunjian', 'status')) return refuse('没有停止计划的权限')
  const p = planOf(u, id)
  if (!p) return refuse('计划不存在')
  // The status is checked before the reason, so an ended plan is reported as ended even when no
  // reason was typed. Status 0 can be stopped as well as 1.
  if (p.status === 2) return refuse('计划已结束')
  // Trimming comes first, so a reason of blanks counts as none and the length limit applies to
  // what is kept.
  const why = text(reason).trim()
  if (!why) return refuse('请输入停止计划的原因')
  if (why.length > REMARK_MAX) return refuse('停止原因不能超过500字')
  p.status = 2
  p.early_end_reason = why
  return { ok: true, data: '', msg: '计划已停止' }
}

export function restartPlan(u: Account, id: unknown): PlanResult {
  if (!granted(u, 'xunjian', 'status')) return refuse('没有重启计划的权限')
  const p = planOf(u, id)
  if (!p) return refuse('计划不存在')
  if (p.status !== 2) return refuse('计划未结束，无需重启')
  // Status 2 also marks plans that ran to their end, so the counts decide: 5 of 12 may go on, 12
  // of 12 may not. Public plans skip this test.
  if (p.jh_type === 0 && p.cur_num >= p.num) return refuse('计划已执行完毕，无法重启')
  // A restarted plan gets status 1 whatever status it had before the stop.
  p.status = 1
  p.early_end_reason = ''
  return { ok: true, data: '', msg: '计划已重启' }
}

// ----- the shared settings of both kinds -------------------------------------------------------

type Settings = Pick<PlanRecord, 'name' | 'remark' | 'overtime_notice' | 'is_dc_photo' | 'is_js_photo'>

/**
 * An empty string is a valid setting, so undefined is what marks a bad value. The caller has to
 * compare with undefined and not test for falsiness.
 */
function photoSwitch(v: unknown): '' | '0' | '1' | undefined {
  const s = text(v)
  return s === '' || s === '0' || s === '1' ? s : undefined
}

/**
 * The result is either the cleaned settings or the text of the first refusal, and callers tell
 * them apart with typeof. scheduleOf, singleOf and publicOf follow the same convention.
 */
function settingsOf(d: Record<string, unknown>): Settings | string {
  const name = text(d.name).trim()
  if (!name) return '请输入计划名称'
  if (name.length > 50) return '计划名称不能超过50字'
  const remark = text(d.remark)
  if (remark.length > REMARK_MAX) return '巡检说明不能超过500字'
  const overtime = text(d.overtime_notice).trim()
  // The blank case is tested first because Number('') is 0. Fractions such as '1.5' pass, while
  // 'abc', '-1' and 'Infinity' are refused, and the value is kept as text.
  if (overtime !== '' && !(Number(overtime) >= 0 && Number.isFinite(Number(overtime)))) return '超时提醒需是不小于0的小时数'
  const dc = photoSwitch(d.is_dc_photo)
  const js = photoSwitch(d.is_js_photo)
  if (dc === undefined || js === undefined) return '拍照设置不正确'
  return { name, remark, overtime_notice: overtime, is_dc_photo: dc, is_js_photo: js }
}

// ----- single-item plans -----------------------------------------------------------------------

function idList(v: unknown): number[] | undefined {
  // A missing list means no ids, while undefined means the input is unusable. One bad entry
  // refuses the whole list, and repeats are dropped: ['4', '4', 5] becomes [4, 5].
  if (!Array.isArray(v)) return v === undefined || v === null || v === '' ? [] : undefined
  const ids = v.map((x) => Number(x))
  return ids.every((n) => Number.isInteger(n) && n > 0) ? [...new Set(ids)] : undefined
}

function textList(v: unknown): string[] | undefined {
  if (v === undefined || v === null || v === '') return []
  // Repeats are kept here, so the caller can decide whether to drop them, as for weekdays, or
  // refuse them, as for times.
  return Array.isArray(v) && v.every((x) => typeof x === 'string' || typeof x === 'number') ? v.map(String) : undefined
}

function dayOf(date: string): number {
  // Working in UTC makes every day exactly 86,400,000 ms long, so the stepping in periodicCount
  // can't be shifted by a clock change or the server's time zone.
  return Date.parse(`${date}T00:00:00Z`)
}

/** The executions of a periodic schedule: each chosen weekday within the range, once per time of day. */
export function periodicCount(start: string, end: string, weeks: string[], times: string[]): number {
  const days = new Set(weeks.map(Number))
  let n = 0
  // Both ends count, and 0 is Sunday. From Friday 2027-01-01 to 2027-01-10 with weekdays 1 and 5,
  // the 1st, 4th and 8th match, and two times a day give 6. An unreadable date makes the loop end
  // at once with 0.
  for (let t = dayOf(start); t <= dayOf(end); t += 86_400_000) if (days.has(new Date(t).getUTCDay())) n++
  return n * times.length
}

type Schedule = Pick<PlanRecord, 'times_type' | 'start_time' | 'end_time' | 'week_arr' | 'time_arr' | 'xunjian_times' | 'num'>

function scheduleOf(d: Record<string, unknown>): Schedule | string {
  const kind = text(d.times_type)
  if (kind === '1') {
    // Only the date part is used, so a plan read from the detail with '2027-01-01 00:00:00' can be
    // sent back unchanged.
    const start = text(d.start_time).slice(0, 10)
    const end = text(d.end_time).slice(0, 10)
    if (!DATE.test(start) || Number.isNaN(dayOf(start))) return '请选择开始时间'
    if (!DATE.test(end) || Number.isNaN(dayOf(end))) return '请选择结束时间'
    // Both texts have the form YYYY-MM-DD by now, so comparing them as text compares the dates.
    // Equal dates are refused.
    if (start >= end) return '结束时间需晚于开始时间'
    const weeks = textList(d.week_arr)
    if (!weeks || !weeks.length) return '请选择巡检周期'
    if (!weeks.every((w) => /^[0-6]$/.test(w))) return '巡检周期不正确'
    const times = textList(d.time_arr)
    if (!times || !times.length) return '请选择巡检时间'
    // A repeated time would count each inspection day twice, since the total is multiplied by the
    // length of this list. Repeated weekdays are harmless and are simply dropped.
    if (!times.every((t) => TIME.test(t)) || new Set(times).size !== times.length) return '巡检时间不正确'
    const num = periodicCount(start, end, [...new Set(weeks)], times)
    if (num === 0) return '所选日期内没有巡检日'
    // The fields of the other schedule kind are set to empty, so an edit that switches kind leaves
    // nothing of the old schedule behind.
    return { times_type: 1, start_time: `${start} 00:00:00`, end_time: `${end} 00:00:00`, week_arr: [...new Set(weeks)], time_arr: times, xunjian_times: [], num }
  }
  if (kind === '2') {
    const list = textList(d.xunjian_times)
    if (!list || !list.length) return '请选择自定义时间'
    if (!list.every((t) => DATE_TIME.test(t) && !Number.isNaN(Date.parse(t.replace(' ', 'T') + 'Z')))) return '自定义时间不正确'
    if (new Set(list).size !== list.length) return '自定义时间有重复'
    const sorted = list.slice().sort()
    // The times may arrive in any order, but the start and end must match the earliest and latest
    // of them character for character. The sorted list is what gets stored.
    if (text(d.start_time) !== sorted[0] || text(d.end_time) !== sorted.at(-1)) return '开始和结束时间与自定义时间不符'
    return { times_type: 2, start_time: sorted[0], end_time: sorted.at(-1)!, week_arr: [], time_arr: [], xunjian_times: sorted, num: sorted.length }
  }
  return '请选择巡检频次'
}

type SingleFields = Settings &
  Schedule &
  Pick<PlanRecord, 'xj_type' | 'customer_id' | 'equipment_ids' | 'xj_man_id' | 'xj_xz_man_ids'>

function singleOf(u: Account, d: Record<string, unknown>): SingleFields | string {
  const settings = settingsOf(d)
  if (typeof settings === 'string') return settings
  const c = customerOf(u.merchant_id, d.customer_id)
  if (!c) return '请选择客户'
  const scope = text(d.xj_type)
  if (scope !== '1' && scope !== '2') return '请选择巡检类型'
  // The list must be readable even for a customer inspection, which then discards it. Ownership is
  // checked only for scope '2'.
  const ids = idList(d.equipment_ids)
  if (!ids) return '巡检设备不正确'
  const own = new Set(equipmentOf(c.id, 0, 0, '').map((e) => e.id))
  if (scope === '2') {
    if (!ids.length) return '请选择巡检设备'
    if (!ids.every((id) => own.has(id))) return '巡检设备不属于该客户'
  }
  const schedule = scheduleOf(d)
  if (typeof schedule === 'string') return schedule
  const staff = engineers(u)
  const man = Number(d.xj_man_id)
  if (!staff.has(man)) return '请选择巡检人员'
  const helpers = idList(d.xj_xz_man_ids)
  if (!helpers || !helpers.every((id) => staff.has(id))) return '协助巡检人员不正确'
  // Both sides are numbers at this point, so an assistant sent as '3' is recognised as inspector
  // 3.
  if (helpers.includes(man)) return '巡检人员不能同时是协助巡检人员'
  return {
    ...settings,
    ...schedule,
    xj_type: scope === '2' ? 2 : 1,
    customer_id: c.id,
    // A customer inspection covers the customer as a whole.
    equipment_ids: scope === '2' ? ids : [],
    xj_man_id: man,
    xj_xz_man_ids: helpers.map(String),
  }
}

function blank(u: Account, jhType: 0 | 1): PlanRecord {
  // Each call uses up an id, so the add functions call this only after the form has passed. A
  // refused form leaves no gap in the numbering.
  return { ...blankPlan(inspectionPlans().nextId++, u.merchant_id, '', stampOf()), jh_type: jhType }
}

export function addSinglePlan(u: Account, d: Record<string, unknown> | undefined): PlanResult<number> {
  if (!granted(u, 'xunjian', 'add')) return refuse('没有添加计划的权限')
  if (!d) return refuse('参数错误')
  const f = singleOf(u, d)
  if (typeof f === 'string') return refuse(f)
  // The form's fields are spread last and replace the blank values, including the empty name. Id,
  // merchant, kind and creation time remain, as the checked fields contain none of them.
  const p = { ...blank(u, 0), ...f }
  inspectionPlans().plans.push(p)
  return { ok: true, data: p.id, msg: '添加成功' }
}

export function editSinglePlan(u: Account, d: Record<string, unknown> | undefined): PlanResult {
  if (!granted(u, 'xunjian', 'edit')) return refuse('没有修改计划的权限')
  if (!d) return refuse('参数错误')
  const p = planOf(u, d.id)
  if (!p || p.jh_type !== 0) return refuse('计划不存在')
  if (p.status === 2) return refuse('计划已结束，不能修改')
  const f = singleOf(u, d)
  if (typeof f === 'string') return refuse(f)
  // With 12 executions done, a new schedule of 10 is refused and one of exactly 12 is accepted.
  // This keeps cur_num from exceeding num.
  if (f.num < p.cur_num) return refuse('巡检次数不能少于已执行的次数')
  // Only checked fields are copied, so id, status and executions done stay, and derived names sent
  // along with the record are not stored. All refusals come earlier, so a refused edit changes
  // nothing.
  Object.assign(p, f)
  return { ok: true, data: '', msg: '修改成功' }
}

// ----- public plans ----------------------------------------------------------------------------

type PublicFields = Settings & Pick<PlanRecord, 'num' | 'num_arr'>

function publicOf(d: Record<string, unknown>): PublicFields | string {
  const settings = settingsOf(d)
  if (typeof settings === 'string') return settings
  const num = Number(d.num)
  if (!Number.isInteger(num) || num < 1 || num > PUBLIC_MAX) return '执行次数需是1-99之间的整数'
  // Anything other than a list counts as empty and fails the length check, because num is at least
  // 1 here.
  const days = Array.isArray(d.num_arr) ? d.num_arr : []
  if (days.length !== num) return '请填写每次执行的天数'
  // Blank entries become NaN and fail the integer check below. Text digits are converted, so
  // ['30', 60, '90'] is stored as [30, 60, 90].
  const counts = days.map((v) => (v === null || v === undefined || text(v).trim() === '' ? NaN : Number(v)))
  if (!counts.every((n) => Number.isInteger(n) && n > 0)) return '每次执行的天数需是大于0的整数'
  return { ...settings, num, num_arr: counts }
}

export function addPublicPlan(u: Account, d: Record<string, unknown> | undefined): PlanResult<number> {
  if (!granted(u, 'xunjian', 'add')) return refuse('没有添加计划的权限')
  if (!d) return refuse('参数错误')
  const f = publicOf(d)
  if (typeof f === 'string') return refuse(f)
  const p = { ...blank(u, 1), ...f }
  inspectionPlans().plans.push(p)
  return { ok: true, data: p.id, msg: '添加成功' }
}

export function editPublicPlan(u: Account, d: Record<string, unknown> | undefined): PlanResult {
  if (!granted(u, 'xunjian', 'edit')) return refuse('没有修改计划的权限')
  if (!d) return refuse('参数错误')
  const p = planOf(u, d.id)
  // A plan of the other kind is treated as not found, so public fields can't be written onto a
  // single-item plan.
  if (!p || p.jh_type !== 1) return refuse('计划不存在')
  if (p.status === 2) return refuse('计划已结束，不能修改')
  const f = publicOf(d)
  if (typeof f === 'string') return refuse(f)
  // As with single-item plans, status and id are untouched. The new count is not compared with
  // executions already done.
  Object.assign(p, f)
  return { ok: true, data: '', msg: '修改成功' }
}
