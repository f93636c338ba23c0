// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { callAs, signIn, useStandIn } from '../testing.ts'
import { paths } from '../../src/api/paths.ts'
import { url } from '../urls.ts'
import { orders } from './orders.ts'
import { detailOf, setRefuseReasons } from './order_detail.ts'
import { users } from './users.ts'
import * as flow from './order_flow.ts'
import type { MoveResult } from './order_flow.ts'
import type { Account } from '../seed/users.ts'
import type { OrderRecord } from '../seed/orders.ts'
import { accepted, refusal } from '../replies.ts'

/**
 * Drives the order moves in two ways: through the routes with signed-in accounts, and by direct
 * calls with accounts built to hold chosen grants. Most tests pick a live row, put it into the
 * state they need, make the move and then compare the result, the order's fields and its flow log.
 * Refused moves are checked against a snapshot taken before the call, allowed ones against the
 * expected fields and one more log entry. Inside a test the steps build on one another, so their
 * order matters. The last tables check the time formats the moves write and accept.
 */
const s = useStandIn()
const MAIN = '13800000000'
const OFFICE = '13800000001'
/**
 * This account has id 3, which is why the tests below look for orders whose repair_man_id is 3.
 */
const ENGINEER = '13800000002'

/**
 * State is read back through the detail route, so a test sees what a client would see, including
 * the step worked out afresh from the order.
 */
async function detail(tok: string, id: number) {
  return (await callAs(s.app, tok, 'GET', url('ORDERDETAIL'), { id })).data
}
/**
 * When no step is due, node_data.node_data is an empty string without a trueId, so the result
 * falls back to ''. A test can then compare plain strings in both situations.
 */
const stepOf = async (tok: string, id: number) => (await detail(tok, id)).node_data.node_data?.trueId ?? ''
/**
 * The key is typed by the front end's own path table, so a misspelt route name fails type checking
 * instead of reaching the server.
 */
const post = (tok: string, key: keyof typeof paths, f: Record<string, unknown>) => callAs(s.app, tok, 'POST', url(key), f)
/**
 * Returns the first matching row itself, not a copy, so a test that assigns to it changes the
 * order the moves will work on. The `!` only silences the type: with no match the test fails at
 * its first use of the order.
 */
const live = (pick: (o: OrderRecord) => boolean) => orders().rows.find(pick)!
/**
 * Moves append to the end of the flow log, so the last entry belongs to the latest successful
 * move.
 */
const lastLog = async (tok: string, id: number) => {
  const t = (await detail(tok, id)).timeline
  return t[t.length - 1]
}

describe('an order moving through its life in the stand-in', () => {
  it('is accepted by the office, taken and booked by its engineer, its steps following', async () => {
    const office = await signIn(s.app, OFFICE)
    const eng = await signIn(s.app, ENGINEER)
    const fresh = live((o) => o.status === 0 && o.is_xunjian_order === 0)
    expect(await stepOf(office, fresh.id)).toBe('slgd')
    // The engineer is turned away because he may not read this order. The right to accept is
    // judged later: on a pool order, which he can read, the same call gives the text about the
    // missing permission.
    expect(await post(eng, 'ORDERSHOULI', { id: fresh.id })).toMatchObject(refusal('您无权查看该工单'))
    expect(await post(office, 'ORDERSHOULI', { id: fresh.id })).toMatchObject(accepted('受理成功'))
    // Status 1 on an accepted order outside the pool falls through to the dispatch step in
    // flowNodeOf. In the pool and without an engineer it would have been 'ljjd'.
    expect(await stepOf(office, fresh.id)).toBe('kspd')
    expect((await lastLog(office, fresh.id)).des).toBe('<p>李敏 受理了工单</p>')
    // Accepting is not repeatable: once the status has left the waiting state, a second call is
    // refused instead of writing another log entry.
    expect(await post(office, 'ORDERSHOULI', { id: fresh.id })).toMatchObject(refusal('该工单不是待受理状态'))
    // The time line follows: the acceptance is reached now, the dispatch not yet.
    const line = (await callAs(s.app, office, 'GET', url('ORDERTIMELINE'), { id: fresh.id })).data.order_time_line
    // Index 1 is the acceptance in TIME_LINE_STEP. The move uses one stamp for the log and the
    // time line, so the two texts must be equal.
    expect(line[1].update_time).toBe((await lastLog(office, fresh.id)).update_time)
    // The interval is whole hours and the minutes left over, measured from the last step reached
    // before. 135 minutes would read 2小时15分, since 135 / 60 floors to 2 and 135 % 60 is 15.
    expect(line[1].interval_time).toMatch(/^\d+小时\d+分$/)
    expect(line[2].update_time).toBe('')

    // 设备报修: its type's flow starts with the fault check.
    const his = live((o) => o.status === 2 && o.repair_man_id === 3 && o.type === 1 && o.cancel_order_status !== 1)
    expect(await stepOf(eng, his.id)).toBe('ljjd')
    // The office can read the order, yet full rights do not stand in for being its engineer.
    expect(await post(office, 'ACCEPTORDER', { order_id: his.id })).toMatchObject(refusal('您不是该工单的服务人员'))
    expect(await post(eng, 'ACCEPTORDER', { order_id: his.id })).toMatchObject(accepted())
    // Taking moves the order to status 3 and makes the booking due. A remote order gets is_sign 1,
    // any other gets 2. The booking comes first in flowNodeOf, so it is named even though the
    // fault check is due as well.
    expect(await detail(eng, his.id)).toMatchObject({ status: 3, is_sign: his.is_remote_solve === 1 ? 1 : 2, node_data: { node_data: { trueId: 'yykh' } } })

    // February has no 30th day. The refused call must leave the booking due, or the valid one on
    // the next line could not succeed.
    expect(await post(eng, 'ORDERYUYUE', { order_id: his.id, yjsm_time: '2027-02-30 10:00' })).toMatchObject(refusal('请选择正确的上门时间'))
    expect(await post(eng, 'ORDERYUYUE', { order_id: his.id, yjsm_time: '2027-02-03 10:30' })).toMatchObject(accepted())
    const booked = await detail(eng, his.id)
    // A time given without seconds is stored with ':00' added, and the log entry below shows the
    // same completed text.
    expect(booked.yjsm_time).toBe('2027-02-03 10:30:00')
    // With the booking done, flowNodeOf goes on to the next flag, and is_check is still 2 for this
    // type of order.
    expect(booked.node_data.node_data.trueId).toBe('gzjc')
    expect(booked.timeline.at(-1)).toMatchObject({ status: { value: 13 }, des: '<p>张伟 预约上门时间：2027-02-03 10:30:00</p>' })
    // The seeded history stays in front of what was added.
    expect(booked.timeline[0].status.value).toBe(1)
  })

  it('takes a refusal only with its reason, and sends the order back for another engineer', async () => {
    const eng = await signIn(s.app, ENGINEER)
    const his = live((o) => o.status === 2 && o.repair_man_id === 3 && o.is_xunjian_order === 0 && o.cancel_order_status !== 1)
    // A detail made only of blanks counts as empty, even when a reason type has been chosen.
    expect(await post(eng, 'REFUSEORDER', { order_id: his.id, refuse_type: '距离太远', refuse_content: ' ' })).toMatchObject(refusal('请输入详细原因'))
    // The log text is markup, so what the engineer typed must arrive there escaped. The assertion
    // on the last log entry expects &lt;b&gt; in place of the tag.
    expect(await post(eng, 'REFUSEORDER', { order_id: his.id, refuse_type: '距离太远', refuse_content: '<b>太远</b>' })).toMatchObject(accepted())
    // The main account reads the result, because after the refusal the order has no engineer and
    // no longer belongs to the one who refused it.
    const d = await detail(await signIn(s.app, MAIN), his.id)
    // Status 1 with repair_man_id 0 puts the order back to waiting for dispatch, which is why the
    // step is 'kspd'.
    expect(d).toMatchObject({ status: 1, repair_man_id: 0, node_data: { node_data: { trueId: 'kspd' } } })
    expect(d.timeline.at(-1).des).toBe('<p>张伟 拒绝接单，原因：距离太远，&lt;b&gt;太远&lt;/b&gt;</p>')
  })

  it('takes a refusal without a reason where the merchant offers none', async () => {
    // With an empty list there is no type to choose, so an empty refuse_type is allowed. The
    // written detail stays compulsory, as the first call shows.
    setRefuseReasons([])
    const eng = await signIn(s.app, ENGINEER)
    const his = live((o) => o.status === 2 && o.repair_man_id === 3 && o.is_xunjian_order === 0 && o.cancel_order_status !== 1)
    expect(await post(eng, 'REFUSEORDER', { order_id: his.id, refuse_type: '', refuse_content: '' })).toMatchObject(refusal('请输入详细原因'))
    expect(await post(eng, 'REFUSEORDER', { order_id: his.id, refuse_type: '', refuse_content: '车坏了' })).toMatchObject(accepted())
    const d = await detail(await signIn(s.app, MAIN), his.id)
    // Without a type the log holds the detail alone, with no leading comma left over from the
    // two-part form.
    expect(d.timeline.at(-1).des).toBe('<p>张伟 拒绝接单，原因：车坏了</p>')
  })

  it('lets an engineer take a pool order and release it back with a reason', async () => {
    const eng = await signIn(s.app, ENGINEER)
    // is_accept 2 is excluded because flowNodeOf tests it before the pool: such an order would
    // still wait for acceptance and show 'slgd' instead of 'ljjd'.
    const pool = live((o) => o.is_pond === 1 && o.repair_man_id === 0 && o.status === 1 && o.is_accept !== 2)
    expect(await stepOf(eng, pool.id)).toBe('ljjd')
    expect(await post(eng, 'ACCEPTORDER', { order_id: pool.id })).toMatchObject(accepted())
    // Taking assigns the engineer and goes straight to status 3, but is_pond stays 1. Release
    // depends on that mark, since an order off the pool cannot be released.
    expect(await detail(eng, pool.id)).toMatchObject({ status: 3, repair_man_id: 3, is_pond: 1 })
    expect(await post(eng, 'RELEASEORDER', { order_id: pool.id, reason: '' })).toMatchObject(refusal('请输入释放原因'))
    expect(await post(eng, 'RELEASEORDER', { order_id: pool.id, reason: '人手不够' })).toMatchObject(accepted())
    // A release leads to status 2, not back to the 1 the order started with. The step is 'ljjd'
    // all the same, because flowNodeOf treats an unassigned pool order alike in both states.
    expect(await detail(eng, pool.id)).toMatchObject({ status: 2, repair_man_id: 0, node_data: { node_data: { trueId: 'ljjd' } } })
  })

  it('holds a cancellation asked by the engineer for the office, which refuses or agrees', async () => {
    const eng = await signIn(s.app, ENGINEER)
    const office = await signIn(s.app, OFFICE)
    // cancel_order_status 0 means no request has been made yet, so the test starts the request
    // itself.
    const his = live((o) => o.status === 3 && o.repair_man_id === 3 && o.cancel_order_status === 0)
    expect(await post(eng, 'ORDERQUXIAO', { order_id: his.id, cancel_reason: '' })).toMatchObject(refusal('请输入取消原因'))
    // From the engineer this is only a request: the status stays 3 and cancel_order_status becomes
    // 1. The same move by a full-rights user cancels at once, which the table of allowed moves
    // covers.
    expect(await post(eng, 'ORDERQUXIAO', { order_id: his.id, cancel_reason: '客户已自行修好' })).toMatchObject(accepted('取消申请已提交，请等待审核'))
    expect(await detail(office, his.id)).toMatchObject({ status: 3, cancel_order_status: 1 })
    // A pending request blocks the booking, and the caller is told about the review instead of
    // anything to do with the visit.
    expect(await post(eng, 'ORDERYUYUE', { order_id: his.id, yjsm_time: '2027-02-03 10:30' })).toMatchObject(refusal('工单取消审核中，请等待审核'))
    expect(await post(eng, 'APPLYCANCELORDER', { order_id: his.id, cancel_order_status: 2, refund_content: '' })).toMatchObject(refusal('您没有审核取消的权限'))
    // In this review 3 refuses and 2 agrees. Only the refusal needs an opinion, so the empty text
    // stopped here is accepted in the next call.
    expect(await post(office, 'APPLYCANCELORDER', { order_id: his.id, cancel_order_status: 3, refund_content: '' })).toMatchObject(refusal('请输入审核意见'))
    expect(await post(office, 'APPLYCANCELORDER', { order_id: his.id, cancel_order_status: 2, refund_content: '' })).toMatchObject(accepted())
    const d = await detail(office, his.id)
    expect(d).toMatchObject({ status: 5, cancel_order_status: 2 })
    // The request and its review end up in one list entry, so the engineer's reason and the
    // reviewer's name are found together.
    expect(d.cancel_order_list.at(-1)).toMatchObject({ cancel_reason: '客户已自行修好', cancel_shenhe_user_name: '李敏' })
  })

  it('reviews a receipt: a refusal needs an opinion, an agreement completes the order with the signature', async () => {
    const office = await signIn(s.app, OFFICE)
    const eng = await signIn(s.app, ENGINEER)
    const o = live((x) => x.status === 3 && x.receipt_shenhe === 1 && x.cancel_order_status !== 1)
    // No text is expected here, because it depends on the row found: the engineer may be unable to
    // read the order, or may read it and lack the right to review. Both are refusals.
    expect(await post(eng, 'ORDERSHENHE', { order_id: o.id, receipt: 0, refund_content: '', examine_user_sign: '' })).toMatchObject(refusal())
    // Here 2 refuses and 0 agrees, unlike the cancellation review, where 2 is the agreement.
    expect(await post(office, 'ORDERSHENHE', { order_id: o.id, receipt: 2, refund_content: '', examine_user_sign: '' })).toMatchObject(refusal('请输入审核意见'))
    // The signature has to point to an uploaded file. A script address is refused, and so is a
    // file on another host in the table below.
    expect(await post(office, 'ORDERSHENHE', { order_id: o.id, receipt: 0, refund_content: '', examine_user_sign: 'javascript:alert(1)' })).toMatchObject(refusal('审核人签名有误'))
    const sign = 'http://127.0.0.1/uploads/s1.png'
    expect(await post(office, 'ORDERSHENHE', { order_id: o.id, receipt: 0, refund_content: '', examine_user_sign: sign })).toMatchObject(accepted())
    // Agreement completes the order: status 4, receipt_shenhe 0, the reviewer's name and signature
    // kept, and is_return_visit set to 2.
    expect(await detail(office, o.id)).toMatchObject({ status: 4, receipt_shenhe: 0, examine_user_sign: sign, receipt_shenhe_user_name: '李敏', is_return_visit: 2 })
  })

  it('ends an order directly only by the switch, and undoes a settlement for full rights only', async () => {
    const main = await signIn(s.app, MAIN)
    const eng = await signIn(s.app, ENGINEER)
    const running = live((o) => o.status === 3 && o.repair_man_id === 3 && o.cancel_order_status === 0)
    // Ending an order and undoing a settlement share this route, and a request may ask for one of
    // them only. Sending both fields is refused before either is applied.
    expect(await post(main, 'ORDERUPDATE', { order_id: running.id, status: 4, is_jiesuan: 0 })).toMatchObject(refusal('参数有误'))
    // This relies on the default switches, 1 for ending directly and 0 for asking a receipt first.
    // The direct calls below try the other settings.
    expect(await post(eng, 'ORDERUPDATE', { order_id: running.id, status: 4 })).toMatchObject(accepted('工单已结束'))
    expect((await detail(eng, running.id)).status).toBe(4)

    // The conditions on the id pick an order that the seed has settled: id 4 would pass them,
    // while 6 would not, being divisible by 3. The next assertion confirms the choice, so a change
    // in the seed shows there first.
    const settled = orders().rows.find((o) => o.status === 4 && o.is_xunjian_order === 0 && o.is_pay !== 2 && o.id % 2 === 0 && o.id % 3 !== 0)!
    expect((await detail(main, settled.id)).is_jiesuan).toBe(1)
    expect(await post(eng, 'ORDERUPDATE', { order_id: settled.id, is_jiesuan: 0 })).toMatchObject(refusal('您无权查看该工单'))
    expect(await post(main, 'ORDERUPDATE', { order_id: settled.id, is_jiesuan: 0 })).toMatchObject(accepted())
    expect((await detail(main, settled.id)).is_jiesuan).toBe(0)
    // Undoing works once. With is_jiesuan already 0 there is nothing left to undo, and the order
    // counts as not settled.
    expect(await post(main, 'ORDERUPDATE', { order_id: settled.id, is_jiesuan: 0 })).toMatchObject(refusal('该工单未结算'))
  })

  it('confirms a quotation, sets coordinators and the service mode, and answers only for its own merchant', async () => {
    const main = await signIn(s.app, MAIN)
    const q = live((o) => o.status === 3 && o.quote_order_status === 2 && o.cancel_order_status === 0)
    // Marks the booking and the fault check as done and the quotation as due, so flowNodeOf passes
    // over the first two and names 'fwbj'.
    Object.assign(q, { is_appointment: 1, is_check: 1, is_offer: 2 })
    expect(await stepOf(main, q.id)).toBe('fwbj')
    expect(await post(main, 'QUERENBAOJIA', { order_id: q.id })).toMatchObject(accepted())
    // Confirming also clears the quotation step. No receipt has been agreed yet, so the next step
    // due is 'gdhz'.
    expect(await detail(main, q.id)).toMatchObject({ quote_order_status: 1, node_data: { node_data: { trueId: 'gdhz' } } })

    expect(await post(main, 'EDITXIETONG', { order_id: q.id, repair_man_ids: [1] })).toMatchObject(refusal('协同人员有误'))
    const candidates = (await callAs(s.app, main, 'POST', url('XIETONGLIST'), { id: q.id })).data.map((c: { id: number }) => c.id)
    expect(await post(main, 'EDITXIETONG', { order_id: q.id, repair_man_ids: candidates.slice(0, 1) })).toMatchObject(accepted())
    expect(await detail(main, q.id)).toMatchObject({ is_xietong: 1 })
    // An empty list is a valid choice and removes the coordinators: is_xietong returns to 0 and
    // xietong_man_list becomes an empty string, not an empty array.
    expect(await post(main, 'EDITXIETONG', { order_id: q.id, repair_man_ids: [] })).toMatchObject(accepted())
    expect(await detail(main, q.id)).toMatchObject({ is_xietong: 0, xietong_man_list: '' })

    expect(await post(main, 'CHANGESERVICE', { order_id: q.id, is_remote_solve: 1 })).toMatchObject(accepted())
    // Switching to remote service also settles the sign-in, so is_sign becomes 1 together with the
    // mode.
    expect(await detail(main, q.id)).toMatchObject({ is_remote_solve: 1, is_sign: 1 })

    // `q` is the live row, so this hands the order to another merchant between two calls. The
    // lookup goes by the caller's merchant, and the answer is the one for an order that does not
    // exist.
    q.merchant_id = 2
    expect(await post(main, 'QUERENBAOJIA', { order_id: q.id })).toMatchObject(refusal('工单不存在'))
  })

  // Each row gives a type, its label, the flags expected after taking and the step expected after
  // booking. 2 means still due and 1 means not due. Type 1 has is_check 2 and stops at 'gzjc';
  // type 2 has only the check settled and stops at 'fwbj'; type 5 has check and quotation settled
  // and goes on to 'gdhz'.
  it.each([
    [1, '设备报修', { is_check: 2, is_offer: 2, is_recipt: 2, is_pay: 2 }, 'gzjc'],
    [2, '安装服务', { is_check: 1, is_offer: 2, is_recipt: 2, is_pay: 2 }, 'fwbj'],
    [5, '远程咨询', { is_check: 1, is_offer: 1, is_recipt: 2, is_pay: 1 }, 'gdhz'],
  ])('a taken order of type %i (%s) has the steps its type names due', async (type, _name, due, after) => {
    const eng = await signIn(s.app, ENGINEER)
    const his = live((o) => o.status === 2 && o.repair_man_id === 3 && o.is_xunjian_order === 0 && o.cancel_order_status !== 1)
    // The four flags start at 1, so a 2 found after taking must have been set by the move
    // according to the type.
    Object.assign(his, { type, is_check: 1, is_offer: 1, is_recipt: 1, is_pay: 1, is_remote_solve: 1 })
    expect(await post(eng, 'ACCEPTORDER', { order_id: his.id })).toMatchObject(accepted())
    expect(await detail(eng, his.id)).toMatchObject(due)
    // The booking has to be made first, because flowNodeOf names it before it looks at the flags
    // that differ between the types.
    expect(await post(eng, 'ORDERYUYUE', { order_id: his.id, yjsm_time: '2027-02-03 10:30' })).toMatchObject(accepted())
    expect(await stepOf(eng, his.id)).toBe(after)
  })
})

describe('the order moves refused', () => {
  // The moves are called as the routes call them; each refusal must leave the order as it was.
  const acct = (id: number): Account => users().accounts.find((a) => a.id === id)!
  /**
   * An office user without full rights, holding only the order grants named. Such a user reads only
   * his own, coordinated and pool orders, so his cases act on a pool order.
   */
  const role = (operation: string): Account => ({ ...acct(2), roler_type: 2, using: [{ id: 1, name: 'repair_order', title: '工单', operation }] })
  /** The engineer (id 3) holding only the order grants named. */
  const eng = (operation: string): Account => ({ ...acct(3), using: [{ id: 1, name: 'repair_order', title: '工单', operation }] })
  // Accounts are given as functions because the case table is built while tests are being
  // collected. The lookup then happens when a case runs and reads the users as they are at that
  // moment.
  const MAIN_U = () => acct(1)
  const OFFICE_U = () => acct(2)
  const ENG_U = () => acct(3)

  type Fields = Partial<OrderRecord> & Record<string, unknown>
  /** A running order of merchant 1, put into the state a case needs. */
  function orderIn(fields: Fields): OrderRecord {
    // The row is changed in place, so the move finds the prepared state by id.
    const o = live((x) => x.merchant_id === 1 && x.is_xunjian_order === 0 && x.cancel_order_status === 0 && x.order_type === 1)
    // The defaults clear what the seed may have set: no pool, no coordinators, no quotation, no
    // receipt, and booking and acceptance done. `fields` comes last and wins. The status is not
    // among the defaults, so a case must name it.
    Object.assign(o, { is_pond: 0, xietong_ids: [], is_xietong: 0, quote_order_status: 0, receipt_shenhe: -1, is_appointment: 1, is_accept: 1 }, fields)
    return o
  }
  // A string keeps the state as it was even though the row is live. The log is read through
  // detailOf because it may be kept beside the row, and the number of rows shows whether an order
  // was added or removed.
  const snapshot = (o: OrderRecord) => JSON.stringify([o, detailOf(o).timeline, orders().rows.length])

  // The parts are the case name, the account, the order's state, the move and the exact refusal
  // text.
  type Case = [string, () => Account, Fields, (u: Account, id: number) => MoveResult, string]
  const his = { repair_man_id: 3, repair_man_name: '张伟' }
  const other = { repair_man_id: 4, repair_man_name: '刘洋' }
  // One character over the limit of 800, so it is the shortest text that must be refused.
  const long = 'x'.repeat(801)
  // The setting that lets an order be ended directly, used where the switches must not be the
  // cause of the refusal.
  const on = { is_open_zjjs: 1, is_open_zjjs_hzgd: 0 }

  // Grouped by move, with the key as the group's title. A case breaks the rule it names while the
  // checks made before it pass, so the text shows which rule answered. Where two rules are broken,
  // it fixes their order: a request to cancel a status 3 order already under review gets the
  // review text. Orders are readable in all of these cases, through the pool, coordination,
  // ownership or full rights, so that the reading refusal does not hide the one under test.
  const CASES: Record<string, Case[]> = {
    accept: [
      ['no grant', () => role('edit,huizhi,'), { is_pond: 1, status: 0, repair_man_id: 0 }, (u, id) => flow.acceptOrder(u, id), '您没有受理工单的权限'],
      ['the engineer', ENG_U, { is_pond: 1, status: 0, repair_man_id: 0 }, (u, id) => flow.acceptOrder(u, id), '您没有受理工单的权限'],
      ['the fault-check grant only', () => role('shouli,'), { is_pond: 1, status: 0, repair_man_id: 0 }, (u, id) => flow.acceptOrder(u, id), '您没有受理工单的权限'],
      ['an accepted order', MAIN_U, { status: 1, is_accept: 1, repair_man_id: 0 }, (u, id) => flow.acceptOrder(u, id), '该工单不是待受理状态'],
      ['a dispatched order', MAIN_U, { status: 2, ...his }, (u, id) => flow.acceptOrder(u, id), '该工单不是待受理状态'],
    ],
    take: [
      ['not his order', ENG_U, { xietong_ids: [3], status: 2, ...other }, (u, id) => flow.takeOrder(u, id), '您不是该工单的服务人员'],
      ['a pool order, no huizhi', () => eng('refuse,cancel,'), { status: 1, is_pond: 1, repair_man_id: 0, repair_man_name: '' }, (u, id) => flow.takeOrder(u, id), '您不是该工单的服务人员'],
      ['an unassigned order off the pool', ENG_U, { xietong_ids: [3], status: 1, repair_man_id: 0, repair_man_name: '' }, (u, id) => flow.takeOrder(u, id), '您不是该工单的服务人员'],
      ['his order already taken', ENG_U, { status: 3, ...his }, (u, id) => flow.takeOrder(u, id), '该工单不是待接单状态'],
      ['his order not yet dispatched', ENG_U, { status: 1, ...his }, (u, id) => flow.takeOrder(u, id), '该工单不是待接单状态'],
      ['a pool order in service', ENG_U, { status: 3, is_pond: 1, repair_man_id: 0, repair_man_name: '' }, (u, id) => flow.takeOrder(u, id), '该工单不是待接单状态'],
    ],
    refuse: [
      ['no refuse grant', () => eng('huizhi,cancel,'), { status: 2, ...his }, (u, id) => flow.refuseOrder(u, id, '距离太远', '太远'), '您不能拒绝该工单'],
      ['not his order', ENG_U, { xietong_ids: [3], status: 2, ...other }, (u, id) => flow.refuseOrder(u, id, '距离太远', '太远'), '您不能拒绝该工单'],
      ['full rights, not the engineer', MAIN_U, { status: 2, ...his }, (u, id) => flow.refuseOrder(u, id, '距离太远', '太远'), '您不能拒绝该工单'],
      ['an inspection order', ENG_U, { status: 2, is_xunjian_order: 1, ...his }, (u, id) => flow.refuseOrder(u, id, '距离太远', '太远'), '巡检工单不能拒绝'],
      ['an order taken', ENG_U, { status: 3, ...his }, (u, id) => flow.refuseOrder(u, id, '距离太远', '太远'), '该工单不是待接单状态'],
      ['no reason chosen', ENG_U, { status: 2, ...his }, (u, id) => flow.refuseOrder(u, id, ' ', '太远'), '请选择拒绝原因'],
      ['a detail too long', ENG_U, { status: 2, ...his }, (u, id) => flow.refuseOrder(u, id, '距离太远', long), '内容不能超过800字'],
    ],
    book: [
      ['not his, no coordination, no dispatch', ENG_U, { is_pond: 1, status: 3, is_appointment: 2, ...other }, (u, id) => flow.bookVisit(u, id, '2027-02-03 10:30'), '您不是该工单的服务人员'],
      ['another engineer coordinates it', () => acct(4), { is_pond: 1, status: 3, is_appointment: 2, xietong_ids: [5], ...his }, (u, id) => flow.bookVisit(u, id, '2027-02-03 10:30'), '您不是该工单的服务人员'],
      ['a grant other than dispatch', () => role('edit,shouli,cancel,'), { is_pond: 1, status: 3, is_appointment: 2, ...his }, (u, id) => flow.bookVisit(u, id, '2027-02-03 10:30'), '您不是该工单的服务人员'],
      ['an order not taken', ENG_U, { status: 2, is_appointment: 2, ...his }, (u, id) => flow.bookVisit(u, id, '2027-02-03 10:30'), '该工单当前不需要预约'],
      ['a visit already booked', ENG_U, { status: 3, is_appointment: 1, ...his }, (u, id) => flow.bookVisit(u, id, '2027-02-03 10:30'), '该工单当前不需要预约'],
      ['an impossible date', ENG_U, { status: 3, is_appointment: 2, ...his }, (u, id) => flow.bookVisit(u, id, '2026-02-30 10:00'), '请选择正确的上门时间'],
      ['no time', ENG_U, { status: 3, is_appointment: 2, ...his }, (u, id) => flow.bookVisit(u, id, ''), '请选择正确的上门时间'],
    ],
    return: [
      ['no dispatch grant', () => role('shouli,edit,cancel,'), { is_pond: 1, status: 1, repair_man_id: 0 }, (u, id) => flow.returnOrder(u, id, '信息不全'), '您没有退回工单的权限'],
      ['the engineer', ENG_U, { status: 1, ...his }, (u, id) => flow.returnOrder(u, id, '信息不全'), '您没有退回工单的权限'],
      ['a dispatched order', MAIN_U, { status: 2, ...his }, (u, id) => flow.returnOrder(u, id, '信息不全'), '该工单不能退回'],
      ['an order not yet accepted', MAIN_U, { status: 0, repair_man_id: 0 }, (u, id) => flow.returnOrder(u, id, '信息不全'), '该工单不能退回'],
      ['no reason', MAIN_U, { status: 1, repair_man_id: 0 }, (u, id) => flow.returnOrder(u, id, '  '), '请输入退回原因'],
      ['a reason too long', MAIN_U, { status: 1, repair_man_id: 0 }, (u, id) => flow.returnOrder(u, id, long), '内容不能超过800字'],
    ],
    cancel: [
      ['no cancel grant', () => role('edit,zhipai,'), { is_pond: 1, status: 2, ...his }, (u, id) => flow.cancelOrder(u, id, '客户取消'), '您没有取消工单的权限'],
      ['the engineer without the grant', () => eng('huizhi,refuse,'), { status: 3, ...his }, (u, id) => flow.cancelOrder(u, id, '客户取消'), '您没有取消工单的权限'],
      ['granted, not his order', ENG_U, { xietong_ids: [3], status: 3, ...other }, (u, id) => flow.cancelOrder(u, id, '客户取消'), '您不是该工单的服务人员'],
      ['granted office, no full rights', () => role('cancel,'), { is_pond: 1, status: 3, ...his }, (u, id) => flow.cancelOrder(u, id, '客户取消'), '您不是该工单的服务人员'],
      ['an order not dispatched', MAIN_U, { status: 1, repair_man_id: 0 }, (u, id) => flow.cancelOrder(u, id, '客户取消'), '该工单当前不能取消'],
      ['a completed order', MAIN_U, { status: 4, ...his }, (u, id) => flow.cancelOrder(u, id, '客户取消'), '该工单当前不能取消'],
      ['no reason', OFFICE_U, { status: 3, ...his }, (u, id) => flow.cancelOrder(u, id, ''), '请输入取消原因'],
      ['during a cancellation review', ENG_U, { status: 3, cancel_order_status: 1, ...his }, (u, id) => flow.cancelOrder(u, id, '客户取消'), '工单取消审核中，请等待审核'],
    ],
    cancelReview: [
      ['no full rights', () => role('zhipai,cancel,receipt_shenhe,'), { is_pond: 1, status: 3, cancel_order_status: 1, ...his }, (u, id) => flow.reviewCancel(u, id, 2, ''), '您没有审核取消的权限'],
      ['nothing to review', MAIN_U, { status: 3, cancel_order_status: 0, ...his }, (u, id) => flow.reviewCancel(u, id, 2, ''), '该工单没有待审核的取消申请'],
      ['a review already made', MAIN_U, { status: 3, cancel_order_status: 3, ...his }, (u, id) => flow.reviewCancel(u, id, 2, ''), '该工单没有待审核的取消申请'],
      ['a decision that is none', MAIN_U, { status: 3, cancel_order_status: 1, ...his }, (u, id) => flow.reviewCancel(u, id, 1, '好'), '审核结果有误'],
      ['a refusal without opinion', MAIN_U, { status: 3, cancel_order_status: 1, ...his }, (u, id) => flow.reviewCancel(u, id, 3, ' '), '请输入审核意见'],
      ['an opinion too long', MAIN_U, { status: 3, cancel_order_status: 1, ...his }, (u, id) => flow.reviewCancel(u, id, 2, long), '审核意见不能超过800字'],
    ],
    release: [
      ['not his order', ENG_U, { status: 3, is_pond: 1, ...other }, (u, id) => flow.releaseOrder(u, id, '人手不够'), '您不是该工单的服务人员'],
      ['full rights, not the engineer', MAIN_U, { status: 3, is_pond: 1, ...his }, (u, id) => flow.releaseOrder(u, id, '人手不够'), '您不是该工单的服务人员'],
      ['an order off the pool', ENG_U, { status: 3, is_pond: 0, ...his }, (u, id) => flow.releaseOrder(u, id, '人手不够'), '该工单不能释放'],
      ['a pool order not taken', ENG_U, { status: 2, is_pond: 1, ...his }, (u, id) => flow.releaseOrder(u, id, '人手不够'), '该工单不能释放'],
      ['no reason', ENG_U, { status: 3, is_pond: 1, ...his }, (u, id) => flow.releaseOrder(u, id, ''), '请输入释放原因'],
      ['a reason too long', ENG_U, { status: 3, is_pond: 1, ...his }, (u, id) => flow.releaseOrder(u, id, long), '内容不能超过800字'],
    ],
    serviceMode: [
      ['no dispatch grant, not the engineer', () => role('edit,shouli,'), { is_pond: 1, status: 3, ...his }, (u, id) => flow.changeServiceMode(u, id, 1), '您不能修改服务方式'],
      ['another engineer', ENG_U, { xietong_ids: [3], status: 3, ...other }, (u, id) => flow.changeServiceMode(u, id, 1), '您不能修改服务方式'],
      ['an inspection order', MAIN_U, { status: 3, is_xunjian_order: 1, ...his }, (u, id) => flow.changeServiceMode(u, id, 1), '该工单不能修改服务方式'],
      ['a completed order', MAIN_U, { status: 4, ...his }, (u, id) => flow.changeServiceMode(u, id, 1), '该工单不能修改服务方式'],
      ['a mode that is none', MAIN_U, { status: 3, ...his }, (u, id) => flow.changeServiceMode(u, id, 2), '请选择服务方式'],
      ['no mode', MAIN_U, { status: 3, ...his }, (u, id) => flow.changeServiceMode(u, id, ''), '请选择服务方式'],
    ],
    coordinators: [
      ['an order not dispatched', MAIN_U, { status: 1, repair_man_id: 0 }, (u, id) => flow.setCoordinators(u, id, [4]), '该工单当前不能设置协同人员'],
      ['a completed order', MAIN_U, { status: 4, ...his }, (u, id) => flow.setCoordinators(u, id, [4]), '该工单当前不能设置协同人员'],
      ['the order\'s own engineer', MAIN_U, { status: 3, ...his }, (u, id) => flow.setCoordinators(u, id, [3]), '协同人员有误'],
      ['a full-rights user', MAIN_U, { status: 3, ...his }, (u, id) => flow.setCoordinators(u, id, [4, 2]), '协同人员有误'],
    ],
    receiptReview: [
      ['no review grant', () => role('shouli,edit,huifang,'), { is_pond: 1, status: 3, receipt_shenhe: 1, ...his }, (u, id) => flow.reviewReceipt(u, id, 0, '', ''), '您没有审核回执的权限'],
      ['the engineer', ENG_U, { status: 3, receipt_shenhe: 1, ...his }, (u, id) => flow.reviewReceipt(u, id, 0, '', ''), '您没有审核回执的权限'],
      ['no receipt to review', MAIN_U, { status: 3, receipt_shenhe: -1, ...his }, (u, id) => flow.reviewReceipt(u, id, 0, '', ''), '该工单没有待审核的回执'],
      ['a completed order', MAIN_U, { status: 4, receipt_shenhe: 1, ...his }, (u, id) => flow.reviewReceipt(u, id, 0, '', ''), '该工单没有待审核的回执'],
      ['a decision that is none', MAIN_U, { status: 3, receipt_shenhe: 1, ...his }, (u, id) => flow.reviewReceipt(u, id, 1, '', ''), '审核结果有误'],
      ['no decision', MAIN_U, { status: 3, receipt_shenhe: 1, ...his }, (u, id) => flow.reviewReceipt(u, id, '', '', ''), '审核结果有误'],
      ['a refusal without opinion', MAIN_U, { status: 3, receipt_shenhe: 1, ...his }, (u, id) => flow.reviewReceipt(u, id, 2, '', ''), '请输入审核意见'],
      ['an opinion too long', MAIN_U, { status: 3, receipt_shenhe: 1, ...his }, (u, id) => flow.reviewReceipt(u, id, 2, long, ''), '审核意见不能超过800字'],
      ['a signature from elsewhere', MAIN_U, { status: 3, receipt_shenhe: 1, ...his }, (u, id) => flow.reviewReceipt(u, id, 0, '', 'http://evil.test/x.png'), '审核人签名有误'],
    ],
    confirmQuote: [
      ['no full rights', () => role('zhipai,edit,'), { is_pond: 1, status: 3, quote_order_status: 2, ...his }, (u, id) => flow.confirmQuote(u, id), '您没有确认报价的权限'],
      ['the engineer', ENG_U, { status: 3, quote_order_status: 2, ...his }, (u, id) => flow.confirmQuote(u, id), '您没有确认报价的权限'],
      ['a quotation confirmed', MAIN_U, { status: 3, quote_order_status: 1, ...his }, (u, id) => flow.confirmQuote(u, id), '该工单没有待确认的报价'],
      ['no quotation', MAIN_U, { status: 3, quote_order_status: 0, ...his }, (u, id) => flow.confirmQuote(u, id), '该工单没有待确认的报价'],
    ],
    end: [
      ['the switch off', ENG_U, { status: 3, ...his }, (u, id) => flow.updateOrder(u, id, { status: 4 }, { is_open_zjjs: 0, is_open_zjjs_hzgd: 0 }), '未开启直接结束工单'],
      ['a receipt asked first', ENG_U, { status: 3, ...his }, (u, id) => flow.updateOrder(u, id, { status: 4 }, { is_open_zjjs: 1, is_open_zjjs_hzgd: 1 }), '请填写回执后结束工单'],
      ['not his order', ENG_U, { xietong_ids: [3], status: 3, ...other }, (u, id) => flow.updateOrder(u, id, { status: 4 }, on), '您不是该工单的服务人员'],
      ['an office grant, no full rights', () => role('zhipai,edit,'), { is_pond: 1, status: 3, ...his }, (u, id) => flow.updateOrder(u, id, { status: 4 }, on), '您不是该工单的服务人员'],
      ['an order already completed', ENG_U, { status: 4, ...his }, (u, id) => flow.updateOrder(u, id, { status: 4 }, on), '该工单已结束'],
      ['another status', MAIN_U, { status: 3, ...his }, (u, id) => flow.updateOrder(u, id, { status: 5 }, on), '参数有误'],
      ['neither field', MAIN_U, { status: 3, ...his }, (u, id) => flow.updateOrder(u, id, {}, on), '参数有误'],
    ],
    unsettle: [
      ['no full rights', () => role('zhipai,edit,'), { is_pond: 1, status: 4, is_jiesuan: 1, ...his }, (u, id) => flow.updateOrder(u, id, { is_jiesuan: 0 }, on), '您没有取消结算的权限'],
      ['an order running', MAIN_U, { status: 3, is_jiesuan: 1, ...his }, (u, id) => flow.updateOrder(u, id, { is_jiesuan: 0 }, on), '该工单未结算'],
      ['an inspection order', MAIN_U, { status: 4, is_jiesuan: 1, is_xunjian_order: 1, ...his }, (u, id) => flow.updateOrder(u, id, { is_jiesuan: 0 }, on), '该工单未结算'],
      ['an order not settled', MAIN_U, { status: 4, is_jiesuan: 0, ...his }, (u, id) => flow.updateOrder(u, id, { is_jiesuan: 0 }, on), '该工单未结算'],
      ['a settlement set to 1', MAIN_U, { status: 4, is_jiesuan: 1, ...his }, (u, id) => flow.updateOrder(u, id, { is_jiesuan: 1 }, on), '参数有误'],
    ],
  }

  describe.each(Object.entries(CASES))('%s', (_move, cases) => {
    it.each(cases)('%s: refused, the order unchanged', (_name, who, fields, move, msg) => {
      const o = orderIn(fields)
      // Taken after the order is prepared and before the move, so the comparison covers the move
      // alone.
      const before = snapshot(o)
      // The exact comparison also proves that a refusal carries no success message beside its
      // text.
      expect(move(who(), o.id)).toEqual({ refused: msg })
      expect(snapshot(o)).toBe(before)
    })
  })

  // The accounts hold the grant or role their move asks for, so only the rule about reading can
  // stop them. These moves must check it before anything else about the order.
  it.each<[string, () => Account, (u: Account, id: number) => MoveResult]>([
    ['accept', () => role('zhipai,'), (u, id) => flow.acceptOrder(u, id)],
    ['take', ENG_U, (u, id) => flow.takeOrder(u, id)],
    ['book', () => role('zhipai,'), (u, id) => flow.bookVisit(u, id, '2027-02-03 10:30')],
    ['cancel', ENG_U, (u, id) => flow.cancelOrder(u, id, '客户取消')],
    ['set coordinators', ENG_U, (u, id) => flow.setCoordinators(u, id, [3])],
    ['review a receipt', () => role('receipt_shenhe,'), (u, id) => flow.reviewReceipt(u, id, 0, '', '')],
  ])('%s: an order the user may not read is refused as such', (_move, who, move) => {
    // The order belongs to engineer 4, and the defaults keep it out of the pool and without
    // coordinators, so neither account 3 nor a role made from account 2 has a link to it.
    const o = orderIn({ status: 2, receipt_shenhe: 1, is_appointment: 2, ...other })
    const before = snapshot(o)
    expect(move(who(), o.id)).toEqual({ refused: '您无权查看该工单' })
    expect(snapshot(o)).toBe(before)
  })

  // The main account has full rights, so a missing grant cannot explain these refusals. They come
  // from the lookup that the moves share.
  it.each<[string, (u: Account, id: unknown) => MoveResult]>([
    ['accept', (u, id) => flow.acceptOrder(u, id)],
    ['take', (u, id) => flow.takeOrder(u, id)],
    ['book', (u, id) => flow.bookVisit(u, id, '2027-02-03 10:30')],
    ['return', (u, id) => flow.returnOrder(u, id, '信息不全')],
    ['confirm a quotation', (u, id) => flow.confirmQuote(u, id)],
    ['end', (u, id) => flow.updateOrder(u, id, { status: 4 }, on)],
  ])('%s: an order of another merchant, or no order at all, does not exist', (_move, move) => {
    const o = orderIn({ status: 1, repair_man_id: 0 })
    const before = snapshot(o)
    // The row leaves the caller's merchant before any move is made, so a second snapshot is needed
    // as the baseline for the comparison.
    o.merchant_id = 2
    const moved = snapshot(o)
    // The order's own id is valid but belongs to another merchant. 0 and -1 are not positive, 1.5
    // is not whole, and 'x' and undefined become NaN. The answer is the same for all six, so it
    // does not reveal that the order exists elsewhere.
    for (const id of [o.id, 0, -1, 'x', 1.5, undefined]) expect(move(MAIN_U(), id)).toEqual({ refused: '工单不存在' })
    expect(snapshot(o)).toBe(moved)
    // Shows that the snapshot notices a changed field. Without this, the equality above could hold
    // simply because the snapshot missed the row's content.
    expect(before).not.toBe(moved)
  })
})

// The counterpart of the refusals: accounts with one grant, or with only their tie to the order,
// are enough for the move. A rule made too strict fails here, one made too loose fails in the
// tables above.
describe('the order moves a single grant allows', () => {
  const acct = (id: number): Account => users().accounts.find((a) => a.id === id)!
  // The spread copies the account, so the lower role and the single grant stay in this test and
  // the stored user keeps its rights.
  const role = (operation: string): Account => ({ ...acct(2), roler_type: 2, using: [{ id: 1, name: 'repair_order', title: '工单', operation }] })
  const his = { repair_man_id: 3, repair_man_name: '张伟' }
  function orderIn(fields: Partial<OrderRecord> & Record<string, unknown>): OrderRecord {
    const o = live((x) => x.merchant_id === 1 && x.is_xunjian_order === 0 && x.cancel_order_status === 0 && x.order_type === 1)
    // The row is overwritten in place. A role without full rights can read it only when the case
    // puts it in the pool, which is why those cases set is_pond to 1.
    Object.assign(o, { is_pond: 0, xietong_ids: [], is_xietong: 0, quote_order_status: 0, receipt_shenhe: -1, is_appointment: 1, is_accept: 1 }, fields)
    return o
  }
  // Reads the log through detailOf, as a detail reply would carry it, wherever the entries are
  // stored.
  const lastEntry = (o: OrderRecord) => (detailOf(o).timeline as { status: { value: number; msg: string }; des: string }[]).at(-1)!

  // The last three parts are the success text, the fields expected afterwards and the value of the
  // new log entry. That value is not the order's status: a booking leaves the order in status 3
  // and logs 13. Several inputs are strings on purpose, such as '1' for the mode, '0' for the
  // receipt and '4' for the status, because form values may arrive as text.
  it.each<[string, () => Account, Partial<OrderRecord> & Record<string, unknown>, (u: Account, id: number) => MoveResult, string, Partial<OrderRecord>, number]>([
    ['accept with zhipai only', () => role('zhipai,'), { is_pond: 1, status: 1, is_accept: 2, repair_man_id: 0 }, (u, id) => flow.acceptOrder(u, id), '受理成功', { status: 1, is_accept: 1 }, 2],
    ['take a pool order with huizhi only', () => role('huizhi,'), { status: 1, is_pond: 1, repair_man_id: 0, repair_man_name: '' }, (u, id) => flow.takeOrder(u, id), '接单成功', { status: 3, repair_man_id: 2 }, 4],
    ['book as a coordinator', () => acct(4), { status: 3, is_appointment: 2, xietong_ids: [4], ...his }, (u, id) => flow.bookVisit(u, id, '2028-02-29 08:05'), '预约成功', { is_appointment: 1, service_time: '2028-02-29 08:05:00' }, 13],
    ['book with zhipai only', () => role('zhipai,'), { is_pond: 1, status: 3, is_appointment: 2, ...his }, (u, id) => flow.bookVisit(u, id, '2027-12-31 23:59:59'), '预约成功', { is_appointment: 1 }, 13],
    ['return with zhipai only', () => role('zhipai,'), { is_pond: 1, status: 1, repair_man_id: 0 }, (u, id) => flow.returnOrder(u, id, '<i>信息不全</i>'), '退回成功', { status: 6 }, 8],
    ['cancel at once with full rights', () => acct(2), { status: 2, ...his }, (u, id) => flow.cancelOrder(u, id, '客户取消'), '工单已取消', { status: 5, cancel_order_status: 2 }, 9],
    ['change the service mode with zhipai only', () => role('zhipai,'), { is_pond: 1, status: 2, is_remote_solve: 0, ...his }, (u, id) => flow.changeServiceMode(u, id, '1'), '修改成功', { is_remote_solve: 1, is_sign: 1 }, 17],
    ['review a receipt with receipt_shenhe only', () => role('receipt_shenhe,'), { is_pond: 1, status: 3, receipt_shenhe: 1, ...his }, (u, id) => flow.reviewReceipt(u, id, 2, '照片不清楚', ''), '已拒绝', { status: 3, receipt_shenhe: 2 }, 19],
    ['review a receipt with zhipai only', () => role('zhipai,'), { is_pond: 1, status: 3, receipt_shenhe: 1, ...his }, (u, id) => flow.reviewReceipt(u, id, '0', '', '/uploads/s1.png'), '审核通过', { status: 4, receipt_shenhe: 0 }, 19],
    ['end his own order as the engineer', () => acct(3), { status: 2, ...his }, (u, id) => flow.updateOrder(u, id, { status: '4' }, { is_open_zjjs: 1, is_open_zjjs_hzgd: 0 }), '工单已结束', { status: 4 }, 7],
  ])('%s', (_name, who, fields, move, msg, after, step) => {
    const o = orderIn(fields)
    // Only the length is kept, as a number, so the entry added later cannot change it.
    const entries = (detailOf(o).timeline as unknown[]).length
    expect(move(who(), o.id)).toEqual({ msg })
    expect(o).toMatchObject(after)
    // Exactly one entry per move: none would lose the history, and two would show the same move
    // twice.
    expect((detailOf(o).timeline as unknown[]).length).toBe(entries + 1)
    expect(lastEntry(o).status.value).toBe(step)
    // This matters for the return, whose reason holds a tag. The other cases pass no markup.
    expect(lastEntry(o).des).not.toContain('<i>')
  })

  it('writes the return with its reason, escaped', () => {
    const o = orderIn({ status: 1, is_pond: 1, repair_man_id: 0 })
    // The blanks around the reason are there to be trimmed: neither the stored text nor the log
    // entry contains them.
    expect(flow.returnOrder(role('zhipai,'), o.id, ' <i>信息不全</i> ')).toEqual({ msg: '退回成功' })
    // The order keeps the reason as typed, tags included. Escaping happens only where the text is
    // put into the log's markup, so whoever shows tuihui_reason must treat it as plain text.
    expect(o).toMatchObject({ status: 6, tuihui_reason: '<i>信息不全</i>' })
    expect(lastEntry(o)).toMatchObject({ status: { value: 8, msg: '退回工单' }, des: '<p>李敏 退回了工单，原因：&lt;i&gt;信息不全&lt;/i&gt;</p>' })
  })
})

describe('flow-log times and visit times', () => {
  // Months count from 0 in the Date constructor, so 0 is January, 11 December and 9 October. The
  // dates are built from local parts and expected back as the same local parts, so the result does
  // not hang on the machine's time zone. The first row needs every part but the year padded to two
  // digits.
  it.each<[Date, string]>([
    [new Date(2027, 0, 5, 9, 3, 7), '2027-01-05 09:03:07'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
    [new Date(2027, 9, 10, 0, 0, 0), '2027-10-10 00:00:00'],
  ])('stamps %s as %s', (d, text) => {
    expect(flow.stampOf(d)).toBe(text)
  })

  // The rows cover the calendar, the clock and the form. 29 February is valid in 2028 and not in
  // 2027, which is no leap year. Hour 24, minute 60 and second 60 are each one past the end.
  // Blanks around the text are trimmed, but single-digit parts, slashes, a date without a time and
  // values that are not strings are refused.
  it.each<[unknown, string | undefined]>([
    ['2026-02-30 10:00', undefined],
    ['2027-02-29 10:00', undefined],
    ['2028-02-29 10:00', '2028-02-29 10:00:00'],
    ['2026-04-31 10:00', undefined],
    ['2026-13-01 10:00', undefined],
    ['2026-00-10 10:00', undefined],
    ['2026-02-03 24:00', undefined],
    ['2026-02-03 10:60', undefined],
    ['2026-02-03 10:30:60', undefined],
    ['2026-02-03 10:30:15', '2026-02-03 10:30:15'],
    [' 2026-02-03 10:30 ', '2026-02-03 10:30:00'],
    ['2026-2-3 10:30', undefined],
    ['2026/02/03 10:30', undefined],
    ['2026-02-03', undefined],
    [20260203, undefined],
    [null, undefined],
  ])('a visit time of %j is %j', (v, want) => {
    // An unusable value gives undefined instead of an exception or a shifted date; 30 February
    // must not turn into a day in March.
    expect(flow.visitTimeOf(v)).toBe(want)
  })
})

describe('a return through its route', () => {
  it('answers a refusal as code 0 with its text, and a return as code 1 with the order returned', async () => {
    const eng = await signIn(s.app, ENGINEER)
    const office = await signIn(s.app, OFFICE)
    // A pool order: the engineer may read it, but returning it is the office's.
    const o = live((x) => x.merchant_id === 1 && x.status === 1 && x.is_pond === 1 && x.cancel_order_status === 0)
    // Counted before the two refused calls, so the length check after them shows that neither
    // wrote to the log.
    const entries = (await detail(office, o.id)).timeline.length
    expect(await post(eng, 'ORDERTUIHUI', { order_id: o.id, tuihui_reason: '信息不全' })).toMatchObject(refusal('您没有退回工单的权限'))
    expect(await post(office, 'ORDERTUIHUI', { order_id: o.id, tuihui_reason: '' })).toMatchObject(refusal('请输入退回原因'))
    expect((await detail(office, o.id)).timeline).toHaveLength(entries)
    // The route passes the move's own message on to the client, so the text equals the one a
    // direct call returns.
    expect(await post(office, 'ORDERTUIHUI', { order_id: o.id, tuihui_reason: '信息不全' })).toMatchObject(accepted('退回成功'))
    expect(await detail(office, o.id)).toMatchObject({ status: 6, tuihui_reason: '信息不全' })
    expect((await lastLog(office, o.id)).des).toBe('<p>李敏 退回了工单，原因：信息不全</p>')
    // The order is now in status 6, and only an accepted order in status 1 can be returned, so the
    // same request fails the second time.
    expect(await post(office, 'ORDERTUIHUI', { order_id: o.id, tuihui_reason: '信息不全' })).toMatchObject(refusal('该工单不能退回'))
  })
})
