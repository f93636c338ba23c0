// The rules of the plan pages, apart from the pages: states and the actions they offer, the
// detail's lines, the schedule of a single-item plan (times of day, custom date-times kept in
// order, the period's dates) and the bodies both forms send.
import type { Id } from '@/api/types'
import type { inspection_plan } from '@/api/inspection_plan_api'
import { hasGrant } from '@/common/grants'
import { can } from '@/common/session'

export type PlanKind = 'single' | 'public'

/** The `jh_type` each list asks with. */
export const JH_TYPE: Record<PlanKind, 0 | 1> = { single: 0, public: 1 }

/** Loose comparison, as the service sends numbers or texts alike. */
export const same = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && String(a) === String(b)

// ----- states and list actions -----------------------------------------------------------------

export type TagStyle = 'warning' | 'success' | 'danger'

const STATUS: Record<string, { label: string; tag: TagStyle }> = {
  '0': { label: '待执行', tag: 'warning' },
  '1': { label: '执行中', tag: 'success' },
  '2': { label: '已结束', tag: 'danger' },
}

/** The label and tag style of a `plan_status`; undefined for any other value. */
export function statusOf(status: unknown): { label: string; tag: TagStyle } | undefined {
  return status === null || status === undefined ? undefined : STATUS[String(status)]
}

export interface PlanGrants {
  add: boolean
  edit: boolean
  /** Stopping and restarting. */
  status: boolean
}

/** The "xunjian" grants, read from the store once when a list loads. */
export function planGrants(using?: unknown): PlanGrants {
  const has = (token: string) => (using === undefined ? can('xunjian', token) : hasGrant('xunjian', token, using))
  return { add: has('add'), edit: has('edit'), status: has('status') }
}

export type RowAction = 'stop' | 'edit' | 'restart'

/**
 * What a card's action line offers. An ended plan only restarts, and on the single-item list only
 * while executions are left; any other state stops and edits.
 */
export function rowActions(row: Pick<inspection_plan, 'status' | 'num' | 'cur_num'>, kind: PlanKind, g: PlanGrants): RowAction[] {
  if (same(row.status, 2)) {
    const left = kind === 'public' || Number(row.num) > Number(row.cur_num)
    return g.status && left ? ['restart'] : []
  }
  return [...(g.status ? (['stop'] as const) : []), ...(g.edit ? (['edit'] as const) : [])]
}

// ----- the detail ------------------------------------------------------------------------------

const WEEKDAYS = ['每周日', '每周一', '每周二', '每周三', '每周四', '每周五', '每周六']

/** "1" to "6" are Monday to Saturday; any other value reads as Sunday. */
export function weekLabel(v: unknown): string {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= 6 ? WEEKDAYS[n] : WEEKDAYS[0]
}

const notEmpty = (v: unknown): boolean => v !== null && v !== undefined && v !== '' && !(Array.isArray(v) && v.length === 0)
const present = (v: unknown): boolean => v !== null && v !== undefined
const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const photo = (v: unknown): string => (same(v, 1) ? '拍照' : '不拍照')

export interface DetailLine {
  label: string
  /** One value, or several drawn side by side. */
  values: string[]
}

/**
 * The detail's lines in their order, each only when its field is there. A stopped plan (status
 * 2) shows the reason it was stopped for.
 */
export function detailLines(p: Partial<inspection_plan> | undefined): DetailLine[] {
  const r = (p ?? {}) as Record<string, unknown>
  const isPublic = same(r.jh_type, 1)
  const lines: DetailLine[] = []
  const add = (label: string, values: unknown[] | unknown, when = true) => {
    if (when) lines.push({ label, values: (Array.isArray(values) ? values : [values]).map(textOf) })
  }
  add('计划名称：', r.name)
  add('巡检类型：', isPublic ? '公共计划' : '单项计划')
  add('巡检客户：', r.customer_name, !isPublic)
  add('巡检设备：', listOf(r.equip_list).map((e) => (e as { equip_name?: unknown })?.equip_name), notEmpty(r.equip_list))
  add('创建时间：', r.create_time, present(r.create_time))
  add('开始时间：', r.start_time, present(r.start_time))
  add('结束时间：', r.end_time, present(r.end_time))
  add('巡检周期：', listOf(r.week_arr).map(weekLabel), notEmpty(r.week_arr))
  add('巡检时间：', listOf(r.time_arr), notEmpty(r.time_arr))
  add('巡检频次：', isPublic ? textOf(r.num) : `${textOf(r.cur_num)}/${textOf(r.num)}`)
  add('巡检状态：', statusOf(r.status)?.label ?? '')
  add('巡检说明：', r.remark)
  add('巡检人员：', r.xunjian_name, notEmpty(r.xunjian_name))
  add('协助巡检人员：', listOf(r.xj_xz_man_names), notEmpty(r.xj_xz_man_ids))
  add('到场拍照：', photo(r.is_dc_photo))
  add('结束拍照：', photo(r.is_js_photo))
  add('停止计划原因：', r.early_end_reason, notEmpty(r.early_end_reason) && same(r.status, 2))
  return lines
}

// ----- the single-item schedule ----------------------------------------------------------------

export type TagResult = { tags: string[] } | { toast: string }

/** A time of day from the picker: appended unless empty or already there. */
export function addTime(tags: string[], value: string): TagResult {
  if (!value) return { tags }
  if (tags.includes(value)) return { toast: '时间已经存在' }
  return { tags: [...tags, value] }
}

/**
 * A date-time from the picker, put right after the last tag that sorts before it as text, so the
 * tags stay ascending. A value of 11 characters is a date without its time.
 */
export function addDateTime(tags: string[], value: string): TagResult {
  if (!value) return { tags }
  if (value.length === 11) return { toast: '请选择时分秒' }
  if (tags.includes(value)) return { toast: '时间已经存在' }
  let at = 0
  tags.forEach((t, i) => {
    if (t < value) at = i + 1
  })
  return { tags: [...tags.slice(0, at), value, ...tags.slice(at)] }
}

/** Why an end date is not taken, or '' when it is. */
export function endRefusal(start: string, end: string): string {
  if (!start) return '请先选择开始时间'
  if (!(start < end)) return '请先选择正确的结束时间'
  return ''
}

/** A start chosen on or after the chosen end leaves no range: the end is chosen again. */
export function endAfterStart(start: string, end: string): string {
  return end && !(start < end) ? '' : end
}

/** Why an edit cannot be saved yet: its plan has not come (or never came), so the form is blank. */
export function editRefusal(editing: boolean, planIn: boolean, planFailed: boolean): string {
  if (!editing || planIn) return ''
  return planFailed ? '计划加载失败，不能保存' : '计划加载中，请稍后'
}

// ----- the single-item form --------------------------------------------------------------------

export type SingleForm = Record<string, unknown> & {
  name: string
  jh_type: 0
  xj_type: Id
  customer_id: Id
  equipment_ids: Id[]
  start_time: string | null
  end_time: string | null
  times_type: Id
  remark: string
  xj_man_id: Id
  xj_xz_man_ids: string[]
  overtime_notice: string
  is_dc_photo: string
  is_js_photo: string
}

export function newSingleForm(): SingleForm {
  return {
    name: '',
    jh_type: 0,
    xj_type: 1,
    customer_id: '',
    equipment_ids: [],
    start_time: null,
    end_time: null,
    times_type: 0,
    remark: '',
    xj_man_id: '',
    xj_xz_man_ids: [],
    overtime_notice: '',
    is_dc_photo: '',
    is_js_photo: '',
  }
}

/** What the schedule controls hold besides the form: the chosen dates and the tags. */
export interface ScheduleState {
  start: string
  end: string
  times: string[]
  dateTimes: string[]
}

export const emptySchedule = (): ScheduleState => ({ start: '', end: '', times: [], dateTimes: [] })

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(textOf) : [])

/** The controls of a plan being edited: the period's dates as their first 10 characters. */
export function scheduleOfRecord(r: Record<string, unknown>): ScheduleState {
  const s = emptySchedule()
  if (same(r.times_type, 1)) {
    s.start = textOf(r.start_time).slice(0, 10)
    s.end = textOf(r.end_time).slice(0, 10)
    s.times = texts(r.time_arr)
  } else if (same(r.times_type, 2)) s.dateTimes = texts(r.xunjian_times)
  return s
}

/** Step one of a save: the schedule filled into the form (a period's date not chosen is left out). */
export function fillSchedule(form: SingleForm, s: ScheduleState): SingleForm {
  const f: SingleForm = { ...form }
  if (same(f.times_type, 1)) {
    if (s.start) f.start_time = s.start
    else delete (f as Record<string, unknown>).start_time
    if (s.end) f.end_time = s.end
    else delete (f as Record<string, unknown>).end_time
    f.time_arr = s.times.slice()
  } else if (same(f.times_type, 2)) {
    f.start_time = s.dateTimes[0]
    f.end_time = s.dateTimes[s.dateTimes.length - 1]
    f.xunjian_times = s.dateTimes.slice()
  }
  return f
}

/** The toast of the first check a filled form fails, or ''. */
export function singleRefusal(f: SingleForm, s: ScheduleState): string {
  if (same(f.times_type, 1) && !s.times.length) return '请选择巡检时间'
  if (!f.name) return '请输入计划名称'
  if (f.customer_id === '' || f.customer_id === null || f.customer_id === undefined) return '请选择客户'
  return ''
}

const SINGLE_FIELDS = [
  'name', 'jh_type', 'xj_type', 'customer_id', 'equipment_ids', 'start_time', 'end_time', 'times_type', 'remark',
  'xj_man_id', 'xj_xz_man_ids', 'overtime_notice', 'is_dc_photo', 'is_js_photo',
] as const
const SCHEDULE_LISTS = ['week_arr', 'time_arr', 'xunjian_times'] as const

/** The `data` of a save: a new plan its fields, an edited one its whole record but `create_time`. */
export function singleBody(f: SingleForm, editing: boolean): Record<string, unknown> {
  if (editing) {
    const { create_time: _created, ...rest } = f as Record<string, unknown>
    return rest
  }
  const body: Record<string, unknown> = {}
  for (const k of [...SINGLE_FIELDS, ...SCHEDULE_LISTS]) if (k in f) body[k] = f[k]
  return body
}

/** The customer's equipment from `customer_goods_list`: `data.list`, or a bare list. */
export function equipmentRows(data: unknown): { id: Id; name: string }[] | undefined {
  const rows = Array.isArray(data) ? data : (data as { list?: unknown } | null)?.list
  if (!Array.isArray(rows)) return undefined
  return rows.filter((r) => r && typeof r === 'object').map((r) => ({ id: r.id as Id, name: textOf(r.name) }))
}

// ----- the public form -------------------------------------------------------------------------

export const COUNT_TOAST = '执行次数需是在1-100之间的整数'

/** The execution count typed: its leading whole number, taken from 1 to 99; else undefined. */
export function readCount(typed: unknown): number | undefined {
  const n = Number.parseInt(textOf(typed).trim(), 10)
  return Number.isInteger(n) && n >= 1 && n <= 99 ? n : undefined
}

export interface PublicForm {
  name: string
  jh_type: 1
  num: number
  /** One day count per execution, as typed; a position never filled is empty. */
  num_arr: unknown[]
  remark: string
  overtime_notice: unknown
  is_dc_photo: unknown
  is_js_photo: unknown
  [field: string]: unknown
}

export function newPublicForm(): PublicForm {
  return { name: '', jh_type: 1, num: 0, num_arr: [], remark: '', overtime_notice: 0, is_dc_photo: '', is_js_photo: '' }
}

/**
 * The `data` of a save. Exactly `num` day counts go, one per execution: entries typed beyond a
 * lowered count stay behind (they come back if the count is raised again), a position never
 * filled goes as null.
 */
export function publicBody(f: PublicForm, id: Id, editing: boolean): Record<string, unknown> {
  const n = Number(f.num) || 0
  const days = Array.from({ length: n }, (_, i) => (f.num_arr[i] === undefined ? null : f.num_arr[i]))
  const fields = { name: f.name, jh_type: f.jh_type, num: f.num, num_arr: days, remark: f.remark, overtime_notice: f.overtime_notice, is_dc_photo: f.is_dc_photo, is_js_photo: f.is_js_photo }
  return editing ? { id, ...fields } : fields
}
