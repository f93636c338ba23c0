// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { callAs, signIn, useStandIn } from '../testing.ts'
import { periodicCount } from './xunjian_plans.ts'
import { accepted, refusal } from '../replies.ts'

/**
 * The cases need the seed restored before each test. The restart case leaves plan 8 running, yet
 * the later edit case expects it to be ended, and the last group expects public plan 3 to be
 * stopped although an earlier case restarts it.
 */
const stand = useStandIn()
const LIST = '/api/repair/xunjian/xunjian_list'
const DETAIL = '/api/repair/xunjian/xj_plan_detail'
const STOP = '/api/repair/xunjian/stop_xj_plan'
const START = '/api/repair/xunjian/start_xj_plan'
const ADD = '/api/repair/xunjian/add_xj_plan'
const EDIT = '/api/repair/xunjian/edit_xj_plan'
const PADD = '/api/repair/xunjian/add_ggxj_plan'
const PEDIT = '/api/repair/xunjian/edit_ggxj_plan'

// Seed: 5 running, 8 stopped early (5 of 12 done), 9 ended with every execution done; public 1 running, 3 ended.
const RUNNING = 5
/**
 * Status 2 covers both this plan and the next one. They differ in their counts: 5 of 12 leaves
 * executions to do, so this one can be restarted.
 */
const STOPPED = 8
const DONE = 9

/**
 * The office account holds the status, add and edit grants these cases need. The engineer lacks at
 * least the status and add grants, which the refusal cases rely on, but can still read the lists.
 */
const office = () => signIn(stand.app, '13800000001')
const engineer = () => signIn(stand.app, '13800000002')

/** A periodic plan of 安泰物业 (customer 1) on its two pieces, Mondays in January at 09:00. */
function singleForm(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so a case replaces single fields of an otherwise valid form. An
  // override of undefined also wins over the default, which is how the custom plan case empties
  // week_arr and time_arr.
  return {
    name: '安泰物业一月巡检',
    jh_type: 0,
    xj_type: '2',
    customer_id: 1,
    equipment_ids: [1, 2],
    times_type: '1',
    start_time: '2027-01-01',
    end_time: '2027-01-31',
    week_arr: ['1'],
    time_arr: ['09:00'],
    remark: '',
    xj_man_id: 3,
    xj_xz_man_ids: ['4', '5'],
    overtime_notice: '',
    is_dc_photo: '1',
    is_js_photo: '',
    ...over,
  }
}

function publicForm(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The day counts mix text and numbers and the overtime notice is the number 0. The store turns
  // them into [30, 60, 90] and '0', which the storing case checks.
  return { name: '配电房季度巡检', jh_type: 1, num: 3, num_arr: ['30', 60, '90'], remark: '', overtime_notice: 0, is_dc_photo: '', is_js_photo: '', ...over }
}

describe('plan lists and detail', () => {
  it('pages each kind by pageSize, newest first, with the fields the cards read', async () => {
    const tok = await engineer()
    // The merchant's single-item plans number 13, so a page size of 10 splits them into 10 and 3.
    // A seed plan added to this kind changes the second length.
    const first = await callAs(stand.app, tok, 'GET', LIST, { page: 1, pageSize: 10, jh_type: 0 })
    expect(first.code).toBe(1)
    expect(first.data.list).toHaveLength(10)
    const second = await callAs(stand.app, tok, 'GET', LIST, { page: 2, pageSize: 10, jh_type: 0 })
    expect(second.data.list).toHaveLength(3)
    // The running plan is looked for across both pages, so the case doesn't depend on its place in
    // the order.
    const row = [...first.data.list, ...second.data.list].find((r: { id: number }) => r.id === RUNNING)
    expect(row).toMatchObject({ name: '安泰物业空调周检', status: 1, customer_name: '安泰物业管理有限公司', xunjian_name: '张伟', num: 26, cur_num: 12 })
    expect(row.start_time.slice(0, 10)).toBe('2026-10-12')
    const pub = await callAs(stand.app, tok, 'GET', LIST, { page: 1, pageSize: 10, jh_type: 1 })
    // Four ones prove both the number of public plans and that no single-item plan slipped into
    // this list.
    expect(pub.data.list.map((r: { jh_type: number }) => r.jh_type)).toEqual([1, 1, 1, 1])
    expect(pub.data.list[0]).toMatchObject({ name: '水泵半年保养计划', status: 0, num: 2, create_time: '2026-12-28 16:30:00' })
  })

  it('gives the whole plan with its names, and nothing of another merchant', async () => {
    const tok = await office()
    // Plan 7 has a custom schedule, so its start is a real first time at 09:00 and not the
    // midnight that a periodic plan stores.
    const d = await callAs(stand.app, tok, 'GET', DETAIL, { id: 7 })
    expect(d.data).toMatchObject({
      jh_type: 0,
      times_type: 2,
      start_time: '2026-11-10 09:00:00',
      end_time: '2027-06-10 09:00:00',
      equip_list: [{ equip_name: '格力风管机（收银区）' }, { equip_name: '冷藏展示柜' }],
      xunjian_name: '张伟',
      xj_xz_man_ids: ['5'],
      xj_xz_man_names: ['陈磊'],
    })
    expect(d.data.xunjian_times).toHaveLength(8)
    const p = await callAs(stand.app, tok, 'GET', DETAIL, { id: 2 })
    // For a public plan num and the length of num_arr must agree, here 12 and 12, because num_arr
    // holds one day count per execution.
    expect(p.data).toMatchObject({ jh_type: 1, num: 12 })
    expect(p.data.num_arr).toHaveLength(12)
    expect(await callAs(stand.app, tok, 'GET', DETAIL, { id: 999 })).toMatchObject(refusal('计划不存在'))
  })
})

describe('stop and restart', () => {
  it('stops a running plan with its reason, shown at status 2, and restarts it', async () => {
    const tok = await office()
    const stop = await callAs(stand.app, tok, 'GET', STOP, { id: RUNNING, early_end_reason: '客户要求暂停' })
    expect(stop).toMatchObject(accepted('计划已停止'))
    expect((await callAs(stand.app, tok, 'GET', DETAIL, { id: RUNNING })).data).toMatchObject({ status: 2, early_end_reason: '客户要求暂停' })
    // The second stop carries a valid reason, so the refusal can come only from the status, which
    // is now 2.
    expect(await callAs(stand.app, tok, 'GET', STOP, { id: RUNNING, early_end_reason: '再停' })).toMatchObject(refusal('计划已结束'))
    expect(await callAs(stand.app, tok, 'GET', START, { id: RUNNING })).toMatchObject(accepted('计划已重启'))
    // The restart must also empty the reason. Otherwise a running plan would still show why it was
    // once stopped.
    expect((await callAs(stand.app, tok, 'GET', DETAIL, { id: RUNNING })).data).toMatchObject({ status: 1, early_end_reason: '' })
  })

  // The three rows reach three different checks: the reason is empty after trimming, the status is
  // not 2, and the executions done have reached the planned number. The first column only fills
  // the test title.
  it.each([
    ['a reason of blanks', { id: RUNNING, early_end_reason: '   ' }, STOP, '请输入停止计划的原因'],
    ['a restart of a plan still running', { id: RUNNING }, START, '计划未结束，无需重启'],
    ['a restart of a plan with every execution done', { id: DONE }, START, '计划已执行完毕，无法重启'],
  ])('refuses %s', async (_case, data, path, msg) => {
    const tok = await office()
    expect(await callAs(stand.app, tok, 'GET', path, data)).toMatchObject(refusal(msg))
  })

  it('restarts a public plan whatever its count, and a stopped single one with executions left', async () => {
    const tok = await office()
    // Plan 3 is public, so the comparison of executions done with executions planned is skipped
    // for it. Plan 8 below goes through that comparison and passes with 5 of 12.
    expect(await callAs(stand.app, tok, 'GET', START, { id: 3 })).toMatchObject(accepted())
    expect(await callAs(stand.app, tok, 'GET', START, { id: STOPPED })).toMatchObject(accepted())
  })

  it('refuses a caller without the status grant', async () => {
    const tok = await engineer()
    // The reason is filled in and the plan is running, so the missing grant is the only thing left
    // to refuse. The restart below works the same way with a plan the office could restart.
    expect(await callAs(stand.app, tok, 'GET', STOP, { id: RUNNING, early_end_reason: '不巡了' })).toMatchObject(refusal('没有停止计划的权限'))
    expect(await callAs(stand.app, tok, 'GET', START, { id: STOPPED })).toMatchObject(refusal('没有重启计划的权限'))
  })
})

describe('single-item plans stored from the form', () => {
  it('stores a periodic plan with the executions counted, and lists it first', async () => {
    const tok = await office()
    // The form travels inside a data field, and the reply's data is the id of the new plan. Status
    // 0 and cur_num 0 come from the blank plan, since the form supplies neither.
    const r = await callAs(stand.app, tok, 'POST', ADD, { data: singleForm() })
    expect(r).toMatchObject(accepted('添加成功'))
    const d = (await callAs(stand.app, tok, 'GET', DETAIL, { id: r.data })).data
    // Mondays of January 2027: the 4th, 11th, 18th and 25th.
    expect(d).toMatchObject({ status: 0, num: 4, cur_num: 0, start_time: '2027-01-01 00:00:00', equipment_ids: [1, 2], xj_xz_man_names: ['刘洋', '陈磊'] })
    const list = await callAs(stand.app, tok, 'GET', LIST, { page: 1, pageSize: 10, jh_type: 0 })
    // The new plan carries the current time as its creation time, so it has to sort ahead of the
    // seeded ones.
    expect(list.data.list[0].id).toBe(r.data)
  })

  it('stores a custom plan whose first and last time stand as start and end', async () => {
    const tok = await office()
    const times = ['2027-02-01 09:00:00', '2027-02-02 09:00:00', '2027-02-03 09:00:00']
    // The form still sends equipment 1 and 2, but xj_type '1' covers the customer as a whole, so
    // the stored list is expected to be empty. The kinds sent as text come back as numbers.
    const r = await callAs(stand.app, tok, 'POST', ADD, {
      data: singleForm({ xj_type: '1', times_type: '2', xunjian_times: times, start_time: times[0], end_time: times[2], week_arr: undefined, time_arr: undefined }),
    })
    expect(r.code).toBe(1)
    const d = (await callAs(stand.app, tok, 'GET', DETAIL, { id: r.data })).data
    expect(d).toMatchObject({ times_type: 2, num: 3, xunjian_times: times, equipment_ids: [], xj_type: 1 })
  })

  // Each row spoils a valid form in one respect, and the check stops at the first problem, so the
  // message shows which rule fired. In the last row the times sort to 1 February first, while the
  // form names 2 February as the start.
  it.each([
    ['no schedule kind', { times_type: 0, start_time: null, end_time: null }, '请选择巡检频次'],
    ['an end equal to the start', { end_time: '2027-01-01' }, '结束时间需晚于开始时间'],
    ['no weekday', { week_arr: [] }, '请选择巡检周期'],
    ['no time of day', { time_arr: [] }, '请选择巡检时间'],
    ['equipment of another customer', { equipment_ids: [1, 3] }, '巡检设备不属于该客户'],
    ['an equipment inspection without equipment', { equipment_ids: [] }, '请选择巡检设备'],
    ['no inspector', { xj_man_id: '' }, '请选择巡检人员'],
    ['the inspector among the assistants', { xj_xz_man_ids: ['3'] }, '巡检人员不能同时是协助巡检人员'],
    ['an unknown customer', { customer_id: 999 }, '请选择客户'],
    ['an empty name', { name: '  ' }, '请输入计划名称'],
    ['custom times whose start is not the first', { times_type: 2, xunjian_times: ['2027-02-02 09:00:00', '2027-02-01 09:00:00'], start_time: '2027-02-02 09:00:00', end_time: '2027-02-01 09:00:00' }, '开始和结束时间与自定义时间不符'],
  ])('refuses %s', async (_case, over, msg) => {
    const tok = await office()
    expect(await callAs(stand.app, tok, 'POST', ADD, { data: singleForm(over) })).toMatchObject(refusal(msg))
  })

  it('changes a plan from its whole record, keeping what was done; an ended one stays as it was', async () => {
    const tok = await office()
    const d = (await callAs(stand.app, tok, 'GET', DETAIL, { id: RUNNING })).data
    // The detail is sent back whole, including names and other derived fields that the edit must
    // ignore. A second time of day doubles the executions: 26 inspection days times 2 gives the 52
    // expected below.
    const edited = { ...d, name: '安泰物业空调周检（加密）', time_arr: ['09:00', '16:00'] }
    expect(await callAs(stand.app, tok, 'POST', EDIT, { data: edited })).toMatchObject(accepted('修改成功'))
    // The count of 12 done and status 1 must survive, because the edit writes neither of them.
    const after = (await callAs(stand.app, tok, 'GET', DETAIL, { id: RUNNING })).data
    expect(after).toMatchObject({ name: '安泰物业空调周检（加密）', cur_num: 12, status: 1, num: 52 })
    const ended = (await callAs(stand.app, tok, 'GET', DETAIL, { id: STOPPED })).data
    // The record is valid apart from its status, so the refusal shows that an ended plan is closed
    // to edits until it is restarted.
    expect(await callAs(stand.app, tok, 'POST', EDIT, { data: { ...ended, name: 'x' } })).toMatchObject(refusal('计划已结束，不能修改'))
  })

  it('refuses an engineer without the add grant', async () => {
    expect(await callAs(stand.app, await engineer(), 'POST', ADD, { data: singleForm() })).toMatchObject(refusal('没有添加计划的权限'))
  })
})

describe('public plans stored from the form', () => {
  it('stores one day count per execution and changes them', async () => {
    const tok = await office()
    const r = await callAs(stand.app, tok, 'POST', PADD, { data: publicForm() })
    expect(r).toMatchObject(accepted('添加成功'))
    expect((await callAs(stand.app, tok, 'GET', DETAIL, { id: r.data })).data).toMatchObject({ jh_type: 1, status: 0, num: 3, num_arr: [30, 60, 90], overtime_notice: '0' })
    // The id is placed before the spread and survives because the form has no id of its own. Equal
    // day counts such as 45 and 45 are allowed; only their number has to match num.
    const e = await callAs(stand.app, tok, 'POST', PEDIT, { data: { id: r.data, ...publicForm({ num: 2, num_arr: [45, 45] }) } })
    expect(e.code).toBe(1)
    expect((await callAs(stand.app, tok, 'GET', DETAIL, { id: r.data })).data).toMatchObject({ num: 2, num_arr: [45, 45] })
  })

  // The counts 0 and 100 lie just outside the range and come with lists of matching length, so the
  // range check is what refuses them. Two day counts against the default num of 3 fail on the
  // length instead.
  it.each([
    ['a count of 0', { num: 0, num_arr: [] }, '执行次数需是1-99之间的整数'],
    ['a count of 100', { num: 100, num_arr: Array(100).fill(1) }, '执行次数需是1-99之间的整数'],
    ['fewer day counts than executions', { num_arr: [30, 60] }, '请填写每次执行的天数'],
    ['an empty day count', { num_arr: [30, null, 90] }, '每次执行的天数需是大于0的整数'],
    ['an empty name', { name: '' }, '请输入计划名称'],
  ])('refuses %s', async (_case, over, msg) => {
    const tok = await office()
    expect(await callAs(stand.app, tok, 'POST', PADD, { data: publicForm(over) })).toMatchObject(refusal(msg))
  })

  it('does not take a single-item plan through the public form', async () => {
    const tok = await office()
    // The plan exists and belongs to the caller, but its kind is 0. The public edit answers as if
    // there were no such plan.
    expect(await callAs(stand.app, tok, 'POST', PEDIT, { data: { id: RUNNING, ...publicForm() } })).toMatchObject(refusal('计划不存在'))
  })
})

describe('the service plans the equipment form offers', () => {
  it('are the running public plans: a stopped one is offered no more, a restarted one again', async () => {
    const tok = await office()
    // The list is fetched anew at every call, so each expectation sees the effect of the stop or
    // restart just before it. The comparisons also fix the order of the names.
    const offered = async () =>
      (await callAs(stand.app, tok, 'POST', '/api/repair/xunjian/get_xunjian_list', { data: { status: 1, jh_type: 1 } })).data.list.map((p: { name: string }) => p.name)
    expect(await offered()).toEqual(['空调季度维保计划', '电梯月度保养计划'])
    await callAs(stand.app, tok, 'GET', STOP, { id: 1, early_end_reason: '合同调整' })
    expect(await offered()).toEqual(['电梯月度保养计划'])
    await callAs(stand.app, tok, 'GET', START, { id: 3 })
    expect(await offered()).toEqual(['电梯月度保养计划', '消防设施年检计划'])
  })
})

describe('periodic executions', () => {
  // The rows cover the edges of the count: seven days with two times give 14, a single Saturday
  // counts once because both ends are included, and Monday to Friday holds no weekend day, so the
  // result is 0. The form itself refuses equal dates; the function doesn't.
  it.each([
    ['2027-01-01', '2027-01-31', ['1'], ['09:00'], 4],
    ['2027-01-01', '2027-01-07', ['0', '1', '2', '3', '4', '5', '6'], ['09:00', '15:00'], 14],
    ['2027-01-02', '2027-01-02', ['6'], ['09:00'], 1],
    ['2027-01-04', '2027-01-08', ['0', '6'], ['09:00'], 0],
  ])('%s to %s on %j at %j: %i', (start, end, weeks, times, n) => {
    expect(periodicCount(start, end, weeks, times)).toBe(n)
  })
})
