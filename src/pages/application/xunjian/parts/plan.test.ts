/*
 * Checks the plan rules as pure functions, with no page, server or stored session involved: each
 * case passes plain values or records in and compares what comes back. The cases follow a plan
 * from its state, offered actions and detail lines through the schedule controls to the bodies
 * both forms send. Most single-item save cases chain two steps, because singleBody sees only the
 * form: fillSchedule must first copy the chosen dates and tags into it. Nothing is carried from
 * one case to the next, and the only shared values are the two constant grant sets.
 */
import { describe, it, expect } from 'vitest'
import {
  addDateTime,
  addTime,
  detailLines,
  endAfterStart,
  endRefusal,
  equipmentRows,
  fillSchedule,
  newPublicForm,
  newSingleForm,
  planGrants,
  publicBody,
  readCount,
  rowActions,
  scheduleOfRecord,
  singleBody,
  singleRefusal,
  statusOf,
  emptySchedule,
  editRefusal,
  weekLabel,
  type PlanGrants,
} from './plan'

const ALL: PlanGrants = { add: true, edit: true, status: true }
const NONE: PlanGrants = { add: false, edit: false, status: false }

describe('states and actions', () => {
  // Numbers and texts are mixed on purpose: statusOf looks the state up by String(status), so 1
  // and '1' must find the same entry.
  it.each([
    [0, '待执行', 'warning'],
    ['1', '执行中', 'success'],
    [2, '已结束', 'danger'],
  ])('status %s reads %s', (s, label, tag) => {
    expect(statusOf(s)).toEqual({ label, tag })
  })

  it('draws no tag for another status, and offers the running actions', () => {
    // 5 has no label, yet rowActions singles out only 2, so every other state falls through to
    // stop and edit.
    expect(statusOf(5)).toBeUndefined()
    expect(rowActions({ status: 5 }, 'single', ALL)).toEqual(['stop', 'edit'])
  })

  // Restart on the single list needs num greater than cur_num: 5 against 2 offers it, 5 against 5
  // does not, and the public list skips the count. The row with texts guards the numeric
  // conversion, since '10' > '9' is false when compared as text.
  it.each([
    ['a running plan', { status: 1, num: 5, cur_num: 1 }, 'single', ALL, ['stop', 'edit']],
    ['an ended single plan with executions left', { status: 2, num: 5, cur_num: 2 }, 'single', ALL, ['restart']],
    ['an ended single plan with every execution done', { status: 2, num: 5, cur_num: 5 }, 'single', ALL, []],
    ['the same on the public list', { status: 2, num: 5, cur_num: 5 }, 'public', ALL, ['restart']],
    ['counts as texts', { status: '2', num: '10', cur_num: '9' }, 'single', ALL, ['restart']],
    ['no grants', { status: 0 }, 'single', NONE, []],
    ['no grants on an ended plan', { status: 2 }, 'public', NONE, []],
    ['edit alone', { status: 0 }, 'single', { ...NONE, edit: true }, ['edit']],
  ] as const)('%s', (_case, row, kind, g, actions) => {
    expect(rowActions(row, kind, g)).toEqual(actions)
  })

  it.each([
    ['add,edit,status', ALL],
    ['add,edit,delete,', { add: true, edit: true, status: false }],
    ['', NONE],
  ])('grants of "xunjian" %j', (operation, expected) => {
    // The second entry holds every grant under another name, so a lookup that ignored the name
    // would fail the rows expecting less than ALL.
    expect(planGrants([{ name: 'xunjian', operation }, { name: 'goods', operation: 'add,edit,status' }])).toEqual(expected)
  })

  it('grants nothing without stored grants or without the entry', () => {
    // An argument other than undefined goes to hasGrant; only a call without one would ask the
    // session through can.
    expect(planGrants('')).toEqual(NONE)
    expect(planGrants([{ name: 'goods', operation: 'add,edit,status' }])).toEqual(NONE)
  })
})

describe('detail lines', () => {
  const labels = (p: object) => detailLines(p).map((l) => l.label)
  // Gives undefined when the line was not drawn, which differs from a line drawn with an empty
  // text.
  const value = (p: object, label: string) => detailLines(p).find((l) => l.label === label)?.values

  it('shows a public plan without customer and with its count alone', () => {
    const p = { name: '电梯月度保养', jh_type: 1, num: 12, status: 1, create_time: '2026-03-02 09:40:00', remark: '' }
    expect(value(p, '巡检类型：')).toEqual(['公共计划'])
    expect(labels(p)).not.toContain('巡检客户：')
    expect(value(p, '巡检频次：')).toEqual(['12'])
    // The whole order is pinned here. The empty remark and the missing photo switches still get
    // their lines because those are added unconditionally, while the absent start and end times
    // drop theirs.
    expect(labels(p)).toEqual(['计划名称：', '巡检类型：', '创建时间：', '巡检频次：', '巡检状态：', '巡检说明：', '到场拍照：', '结束拍照：'])
  })

  it('shows a single plan with executions done against the total, its people and weekdays', () => {
    const p = {
      jh_type: 0, customer_name: '安泰物业', num: 5, cur_num: 2, week_arr: ['1', 3, '0', '9'], time_arr: ['09:00'],
      equip_list: [{ equip_name: '外机' }, { equip_name: '电梯' }], xunjian_name: '张伟', xj_xz_man_ids: ['4'], xj_xz_man_names: ['刘洋'],
      is_dc_photo: 1, is_js_photo: '0', status: 0,
    }
    expect(value(p, '巡检类型：')).toEqual(['单项计划'])
    expect(value(p, '巡检频次：')).toEqual(['2/5'])
    // Only 1 to 6 are looked up as weekdays, as text or number, so both '0' and '9' fall back to
    // Sunday.
    expect(value(p, '巡检周期：')).toEqual(['每周一', '每周三', '每周日', '每周日'])
    expect(value(p, '巡检设备：')).toEqual(['外机', '电梯'])
    expect(value(p, '协助巡检人员：')).toEqual(['刘洋'])
    expect(value(p, '到场拍照：')).toEqual(['拍照'])
    expect(value(p, '结束拍照：')).toEqual(['不拍照'])
    expect(value(p, '巡检状态：')).toEqual(['待执行'])
  })

  it('leaves out the assistants when there are none, and reads a missing photo switch as none', () => {
    // The ids decide whether the assistants' line appears and the names only fill it, so a name
    // without ids stays hidden.
    const p = { jh_type: 0, xj_xz_man_ids: [], xj_xz_man_names: ['刘洋'], is_dc_photo: '' }
    expect(labels(p)).not.toContain('协助巡检人员：')
    expect(value(p, '到场拍照：')).toEqual(['不拍照'])
    expect(value(p, '结束拍照：')).toEqual(['不拍照'])
  })

  // Both conditions must hold: a reason on a plan that is still running is not shown, nor is an
  // ended plan given an empty line.
  it.each([
    [2, '客户合同到期', true],
    [1, '客户合同到期', false],
    [2, '', false],
  ])('at status %s with reason %j the stop reason shows: %s', (status, early_end_reason, shown) => {
    expect(detailLines({ status, early_end_reason }).some((l) => l.label === '停止计划原因：')).toBe(shown)
  })

  it('draws an empty record without failing', () => {
    expect(detailLines(undefined).map((l) => l.label)).toContain('计划名称：')
  })

  it.each([[1, '每周一'], ['6', '每周六'], ['0', '每周日'], [7, '每周日'], ['x', '每周日']])('weekday %j reads %s', (v, label) => {
    expect(weekLabel(v)).toBe(label)
  })
})

describe('schedule tags', () => {
  it('adds a time of day once, and ignores an empty value', () => {
    expect(addTime([], '08:30')).toEqual({ tags: ['08:30'] })
    expect(addTime(['08:30'], '08:30')).toEqual({ toast: '时间已经存在' })
    expect(addTime(['08:30'], '')).toEqual({ tags: ['08:30'] })
    // Times of day keep the order of entry, unlike the custom date-times below, which are sorted
    // in.
    expect(addTime(['09:00'], '08:30')).toEqual({ tags: ['09:00', '08:30'] })
  })

  // Each value goes after the last tag that sorts before it. 03-01 lands at position 0 ahead of
  // 03-03, 03-02 at 1 between them, and 03-04 at 3 although its hour is the earliest, because the
  // date comes first in the text.
  it('keeps custom date-times ascending whatever order they are entered in', () => {
    let tags: string[] = []
    for (const v of ['2027-03-03 09:00:00', '2027-03-01 09:00:00', '2027-03-02 09:00:00', '2027-03-04 08:00:00']) {
      const r = addDateTime(tags, v)
      // Narrows the union to its tags form; a toast would leave the list short and fail the
      // comparison below.
      if ('tags' in r) tags = r.tags
    }
    expect(tags).toEqual(['2027-03-01 09:00:00', '2027-03-02 09:00:00', '2027-03-03 09:00:00', '2027-03-04 08:00:00'])
  })

  // The first value is ten characters of date plus a space, and that length of 11 is what marks a
  // missing time.
  it.each([
    ['2027-03-01 ', { toast: '请选择时分秒' }],
    ['2027-03-01 09:00:00', { toast: '时间已经存在' }],
    ['', { tags: ['2027-03-01 09:00:00'] }],
  ])('refuses or ignores %j', (v, r) => {
    expect(addDateTime(['2027-03-01 09:00:00'], v)).toEqual(r)
  })

  // The comparison is strict and made on text, so an end on the start's own day is refused.
  it.each([
    ['', '2027-01-10', '请先选择开始时间'],
    ['2027-01-10', '2027-01-10', '请先选择正确的结束时间'],
    ['2027-01-10', '2027-01-09', '请先选择正确的结束时间'],
    ['2027-01-10', '2027-01-11', ''],
  ])('an end after start %j: %j refused with %j', (start, end, toast) => {
    expect(endRefusal(start, end)).toBe(toast)
  })

  it.each([
    ['2027-01-20', '2027-01-10', ''],
    ['2027-01-10', '2027-01-10', ''],
    ['2027-01-05', '2027-01-10', '2027-01-10'],
    ['2027-01-05', '', ''],
  ])('a start of %s keeps the end %s as %j', (start, end, kept) => {
    expect(endAfterStart(start, end)).toBe(kept)
  })
})

describe('the single-item save', () => {
  it('sends a custom schedule with its first and last date-time as start and end', () => {
    const s = { ...emptySchedule(), dateTimes: ['2027-03-01 09:00:00', '2027-03-02 09:00:00', '2027-03-03 09:00:00'] }
    const f = fillSchedule({ ...newSingleForm(), name: '周检', customer_id: 1, times_type: '2' }, s)
    const body = singleBody(f, false)
    expect(body).toMatchObject({ start_time: '2027-03-01 09:00:00', end_time: '2027-03-03 09:00:00', xunjian_times: s.dateTimes, times_type: '2' })
    // A custom schedule fills only xunjian_times, and singleBody copies only keys the form holds,
    // so no time_arr appears.
    expect(body).not.toHaveProperty('time_arr')
  })

  it('sends a custom plan without date-times with no start or end', () => {
    // With no tags, the first and last elements are both undefined. The keys still exist on the
    // body, replacing the form's null, and JSON leaves them out when the body is serialised.
    const body = singleBody(fillSchedule({ ...newSingleForm(), times_type: 2 }, emptySchedule()), false)
    expect(body.start_time).toBeUndefined()
    expect(body.end_time).toBeUndefined()
    expect(body.xunjian_times).toEqual([])
  })

  it('sends no schedule kind as times_type 0 with null dates', () => {
    const body = singleBody(fillSchedule(newSingleForm(), emptySchedule()), false)
    // Neither schedule branch runs for kind 0, so the nulls from newSingleForm stay and are sent
    // as null.
    expect(body).toMatchObject({ times_type: 0, start_time: null, end_time: null, jh_type: 0, xj_type: 1, overtime_notice: '', is_dc_photo: '' })
  })

  it('sends a periodic schedule with the dates chosen, and leaves out a date not chosen', () => {
    const s = { ...emptySchedule(), start: '2027-01-01', times: ['09:00'] }
    const f = fillSchedule({ ...newSingleForm(), times_type: '1', week_arr: ['1'] }, s)
    const body = singleBody(f, false)
    expect(body).toMatchObject({ start_time: '2027-01-01', time_arr: ['09:00'], week_arr: ['1'] })
    // fillSchedule deletes the key of a date not chosen; otherwise the null the new form starts
    // with would be sent.
    expect(body).not.toHaveProperty('end_time')
  })

  // fillSchedule starts from a copy of the form and adds only the list of the current kind, so
  // lists left from the other kind survive.
  it('keeps the lists of the other kind that the form holds', () => {
    const f = fillSchedule({ ...newSingleForm(), times_type: '2', week_arr: ['1'], time_arr: ['09:00'] }, { ...emptySchedule(), dateTimes: ['2027-01-01 09:00:00'] })
    expect(singleBody(f, false)).toMatchObject({ week_arr: ['1'], time_arr: ['09:00'], xunjian_times: ['2027-01-01 09:00:00'] })
  })

  it('sends an edited plan whole, without its create_time', () => {
    const record = { ...newSingleForm(), id: 5, status: 1, customer_name: '安泰物业', cur_num: 3, create_time: '2026-10-08 10:00:00' }
    // Editing bypasses the fixed field list, which is how fields the form never sets, such as
    // cur_num, travel back.
    const body = singleBody(record, true)
    expect(body).toMatchObject({ id: 5, status: 1, customer_name: '安泰物业', cur_num: 3 })
    expect(body).not.toHaveProperty('create_time')
  })

  // The order of the checks matters as only the first failure is reported: with time, name and
  // customer all missing, the time is named. The times column goes into the schedule state, which
  // singleRefusal reads instead of the form's time_arr.
  it.each([
    ['a periodic plan without a time', { times_type: '1', name: 'x', customer_id: 1 }, [], '请选择巡检时间'],
    ['no name', { customer_id: 1 }, [], '请输入计划名称'],
    ['no customer', { name: 'x' }, [], '请选择客户'],
    ['the time before the name', { times_type: 1 }, [], '请选择巡检时间'],
    ['a complete periodic plan', { times_type: 1, name: 'x', customer_id: 1 }, ['09:00'], ''],
  ])('%s', (_case, over, times, toast) => {
    expect(singleRefusal({ ...newSingleForm(), ...over }, { ...emptySchedule(), times })).toBe(toast)
  })

  it('takes the controls of a loaded plan: dates cut to the day, its tags', () => {
    // The cut to ten characters keeps later text comparisons fair: '2027-01-10' sorts before
    // '2027-01-10 00:00:00', so an uncut end could pass as later than a start on the same day.
    expect(scheduleOfRecord({ times_type: 1, start_time: '2026-10-12 00:00:00', end_time: '2027-04-11 00:00:00', time_arr: ['09:00'] })).toEqual({ start: '2026-10-12', end: '2027-04-11', times: ['09:00'], dateTimes: [] })
    expect(scheduleOfRecord({ times_type: '2', xunjian_times: ['2027-01-01 09:00:00'] }).dateTimes).toEqual(['2027-01-01 09:00:00'])
  })

  it('reads the equipment from data.list or from a bare list', () => {
    expect(equipmentRows({ list: [{ id: 1, name: '外机' }], total: 1 })).toEqual([{ id: 1, name: '外机' }])
    expect(equipmentRows([{ id: 2, name: '电梯', cate_name: 'x' }, null])).toEqual([{ id: 2, name: '电梯' }])
    // Undefined marks a reply without a list, which a caller can tell apart from a customer with
    // no equipment.
    expect(equipmentRows({})).toBeUndefined()
  })
})

describe('the public form', () => {
  // parseInt reads the leading whole number, so '2.7' gives 2 and '5天' gives 5. 0 and -3 parse but
  // fall below the minimum of 1, and texts without leading digits give NaN.
  it.each([
    ['99', 99],
    ['2.7', 2],
    ['1', 1],
    ['100', undefined],
    ['0', undefined],
    ['-3', undefined],
    ['', undefined],
    ['abc', undefined],
    ['5天', 5],
  ])('reads the count %j as %j', (typed, n) => {
    expect(readCount(typed)).toBe(n)
  })

  it('sends a new plan untouched with its start values', () => {
    expect(publicBody(newPublicForm(), '', false)).toEqual({ name: '', jh_type: 1, num: 0, num_arr: [], remark: '', overtime_notice: 0, is_dc_photo: '', is_js_photo: '' })
  })

  it('sends exactly num day counts, empty positions as null', () => {
    const f = { ...newPublicForm(), num: 3, num_arr: ['30', undefined, '', '90', '120'] }
    // Of the five entries the first three go: the undefined one becomes null, while the empty text
    // is kept as typed.
    expect(publicBody(f, '', false).num_arr).toEqual(['30', null, '', ])
    // Raising the count brings back '90' and '120', because publicBody builds a new array and
    // leaves the form's own list uncut.
    expect(publicBody({ ...f, num: 5 }, '', false).num_arr).toEqual(['30', null, '', '90', '120'])
  })

  it('sends an edit with exactly its nine fields', () => {
    const record = { ...newPublicForm(), id: 9, num: 1, num_arr: [30], status: 1, create_time: '2026-01-01 00:00:00', cur_num: 0 }
    // Unlike the single-item edit, a fixed set of fields is sent, so status, create_time and
    // cur_num from the record stay behind.
    expect(Object.keys(publicBody(record, '9', true)).sort()).toEqual(['id', 'is_dc_photo', 'is_js_photo', 'jh_type', 'name', 'num', 'num_arr', 'overtime_notice', 'remark'])
    // The id comes from the argument, '9' as text, not from the record's number 9.
    expect(publicBody(record, '9', true).id).toBe('9')
  })
})

describe('saving an edit', () => {
  // A new plan is never held back. An edit needs its plan loaded, since saving earlier would send
  // the blank form over the stored record; the failed flag only chooses which message explains the
  // refusal.
  it.each([
    [false, false, false, ''],
    [true, true, false, ''],
    [true, false, false, '计划加载中，请稍后'],
    [true, false, true, '计划加载失败，不能保存'],
  ])('editing %s, plan in %s, failed %s: %j', (editing, planIn, failed, toast) => {
    expect(editRefusal(editing, planIn, failed)).toBe(toast)
  })
})
