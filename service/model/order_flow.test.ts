// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { callAs, signIn, useStandIn } from '../testing.ts'
import { paths } from '../../src/api/paths.ts'
import { orders } from './orders.ts'
import { setRefuseReasons } from './order_detail.ts'
import type { OrderRecord } from '../seed/orders.ts'

const s = useStandIn()
const P = (k: keyof typeof paths) => `/${paths[k]}`
const MAIN = '13800000000'
const OFFICE = '13800000001'
const ENGINEER = '13800000002'

async function detail(tok: string, id: number) {
  return (await callAs(s.app, tok, 'GET', P('ORDERDETAIL'), { id })).data
}
const stepOf = async (tok: string, id: number) => (await detail(tok, id)).node_data.node_data?.trueId ?? ''
const post = (tok: string, key: keyof typeof paths, f: Record<string, unknown>) => callAs(s.app, tok, 'POST', P(key), f)
const live = (pick: (o: OrderRecord) => boolean) => orders().rows.find(pick)!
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
    expect(await post(eng, 'ORDERSHOULI', { id: fresh.id })).toMatchObject({ code: 0, msg: '您无权查看该工单' })
    expect(await post(office, 'ORDERSHOULI', { id: fresh.id })).toMatchObject({ code: 1, msg: '受理成功' })
    expect(await stepOf(office, fresh.id)).toBe('kspd')
    expect((await lastLog(office, fresh.id)).des).toBe('<p>李敏 受理了工单</p>')
    expect(await post(office, 'ORDERSHOULI', { id: fresh.id })).toMatchObject({ code: 0, msg: '该工单不是待受理状态' })
    // The time line follows: the acceptance is reached now, the dispatch not yet.
    const line = (await callAs(s.app, office, 'GET', P('ORDERTIMELINE'), { id: fresh.id })).data.order_time_line
    expect(line[1].update_time).toBe((await lastLog(office, fresh.id)).update_time)
    expect(line[1].interval_time).toMatch(/^\d+小时\d+分$/)
    expect(line[2].update_time).toBe('')

    // 设备报修: its type's flow starts with the fault check.
    const his = live((o) => o.status === 2 && o.repair_man_id === 3 && o.type === 1 && o.cancel_order_status !== 1)
    expect(await stepOf(eng, his.id)).toBe('ljjd')
    expect(await post(office, 'ACCEPTORDER', { order_id: his.id })).toMatchObject({ code: 0, msg: '您不是该工单的服务人员' })
    expect(await post(eng, 'ACCEPTORDER', { order_id: his.id })).toMatchObject({ code: 1 })
    expect(await detail(eng, his.id)).toMatchObject({ status: 3, is_sign: his.is_remote_solve === 1 ? 1 : 2, node_data: { node_data: { trueId: 'yykh' } } })

    expect(await post(eng, 'ORDERYUYUE', { order_id: his.id, yjsm_time: '2027-02-30 10:00' })).toMatchObject({ code: 0, msg: '请选择正确的上门时间' })
    expect(await post(eng, 'ORDERYUYUE', { order_id: his.id, yjsm_time: '2027-02-03 10:30' })).toMatchObject({ code: 1 })
    const booked = await detail(eng, his.id)
    expect(booked.yjsm_time).toBe('2027-02-03 10:30:00')
    expect(booked.node_data.node_data.trueId).toBe('gzjc')
    expect(booked.timeline.at(-1)).toMatchObject({ status: { value: 13 }, des: '<p>张伟 预约上门时间：2027-02-03 10:30:00</p>' })
    // The seeded history stays in front of what was added.
    expect(booked.timeline[0].status.value).toBe(1)
  })

  it('takes a refusal only with its reason, and sends the order back for another engineer', async () => {
    const eng = await signIn(s.app, ENGINEER)
    const his = live((o) => o.status === 2 && o.repair_man_id === 3 && o.is_xunjian_order === 0 && o.cancel_order_status !== 1)
    expect(await post(eng, 'REFUSEORDER', { order_id: his.id, refuse_type: '距离太远', refuse_content: ' ' })).toMatchObject({ code: 0, msg: '请输入详细原因' })
    expect(await post(eng, 'REFUSEORDER', { order_id: his.id, refuse_type: '距离太远', refuse_content: '<b>太远</b>' })).toMatchObject({ code: 1 })
    const d = await detail(await signIn(s.app, MAIN), his.id)
    expect(d).toMatchObject({ status: 1, repair_man_id: 0, node_data: { node_data: { trueId: 'kspd' } } })
    expect(d.timeline.at(-1).des).toBe('<p>张伟 拒绝接单，原因：距离太远，&lt;b&gt;太远&lt;/b&gt;</p>')
  })

  it('takes a refusal without a reason where the merchant offers none', async () => {
    setRefuseReasons([])
    const eng = await signIn(s.app, ENGINEER)
    const his = live((o) => o.status === 2 && o.repair_man_id === 3 && o.is_xunjian_order === 0 && o.cancel_order_status !== 1)
    expect(await post(eng, 'REFUSEORDER', { order_id: his.id, refuse_type: '', refuse_content: '' })).toMatchObject({ code: 0, msg: '请输入详细原因' })
    expect(await post(eng, 'REFUSEORDER', { order_id: his.id, refuse_type: '', refuse_content: '车坏了' })).toMatchObject({ code: 1 })
    const d = await detail(await signIn(s.app, MAIN), his.id)
    expect(d.timeline.at(-1).des).toBe('<p>张伟 拒绝接单，原因：车坏了</p>')
  })

  it('lets an engineer take a pool order and release it back with a reason', async () => {
    const eng = await signIn(s.app, ENGINEER)
    const pool = live((o) => o.is_pond === 1 && o.repair_man_id === 0 && o.status === 1 && o.is_accept !== 2)
    expect(await stepOf(eng, pool.id)).toBe('ljjd')
    expect(await post(eng, 'ACCEPTORDER', { order_id: pool.id })).toMatchObject({ code: 1 })
    expect(await detail(eng, pool.id)).toMatchObject({ status: 3, repair_man_id: 3, is_pond: 1 })
    expect(await post(eng, 'RELEASEORDER', { order_id: pool.id, reason: '' })).toMatchObject({ code: 0, msg: '请输入释放原因' })
    expect(await post(eng, 'RELEASEORDER', { order_id: pool.id, reason: '人手不够' })).toMatchObject({ code: 1 })
    expect(await detail(eng, pool.id)).toMatchObject({ status: 2, repair_man_id: 0, node_data: { node_data: { trueId: 'ljjd' } } })
  })

  it('holds a cancellation asked by the engineer for the office, which refuses or agrees', async () => {
    const eng = await signIn(s.app, ENGINEER)
    const office = await signIn(s.app, OFFICE)
    const his = live((o) => o.status === 3 && o.repair_man_id === 3 && o.cancel_order_status === 0)
    expect(await post(eng, 'ORDERQUXIAO', { order_id: his.id, cancel_reason: '' })).toMatchObject({ code: 0, msg: '请输入取消原因' })
    expect(await post(eng, 'ORDERQUXIAO', { order_id: his.id, cancel_reason: '客户已自行修好' })).toMatchObject({ code: 1, msg: '取消申请已提交，请等待审核' })
    expect(await detail(office, his.id)).toMatchObject({ status: 3, cancel_order_status: 1 })
    expect(await post(eng, 'ORDERYUYUE', { order_id: his.id, yjsm_time: '2027-02-03 10:30' })).toMatchObject({ code: 0, msg: '工单取消审核中，请等待审核' })
    expect(await post(eng, 'APPLYCANCELORDER', { order_id: his.id, cancel_order_status: 2, refund_content: '' })).toMatchObject({ code: 0, msg: '您没有审核取消的权限' })
    expect(await post(office, 'APPLYCANCELORDER', { order_id: his.id, cancel_order_status: 3, refund_content: '' })).toMatchObject({ code: 0, msg: '请输入审核意见' })
    expect(await post(office, 'APPLYCANCELORDER', { order_id: his.id, cancel_order_status: 2, refund_content: '' })).toMatchObject({ code: 1 })
    const d = await detail(office, his.id)
    expect(d).toMatchObject({ status: 5, cancel_order_status: 2 })
    expect(d.cancel_order_list.at(-1)).toMatchObject({ cancel_reason: '客户已自行修好', cancel_shenhe_user_name: '李敏' })
  })

  it('reviews a receipt: a refusal needs an opinion, an agreement completes the order with the signature', async () => {
    const office = await signIn(s.app, OFFICE)
    const eng = await signIn(s.app, ENGINEER)
    const o = live((x) => x.status === 3 && x.receipt_shenhe === 1 && x.cancel_order_status !== 1)
    expect(await post(eng, 'ORDERSHENHE', { order_id: o.id, receipt: 0, refund_content: '', examine_user_sign: '' })).toMatchObject({ code: 0 })
    expect(await post(office, 'ORDERSHENHE', { order_id: o.id, receipt: 2, refund_content: '', examine_user_sign: '' })).toMatchObject({ code: 0, msg: '请输入审核意见' })
    expect(await post(office, 'ORDERSHENHE', { order_id: o.id, receipt: 0, refund_content: '', examine_user_sign: 'javascript:alert(1)' })).toMatchObject({ code: 0, msg: '审核人签名有误' })
    const sign = 'http://127.0.0.1/uploads/s1.png'
    expect(await post(office, 'ORDERSHENHE', { order_id: o.id, receipt: 0, refund_content: '', examine_user_sign: sign })).toMatchObject({ code: 1 })
    expect(await detail(office, o.id)).toMatchObject({ status: 4, receipt_shenhe: 0, examine_user_sign: sign, receipt_shenhe_user_name: '李敏', is_return_visit: 2 })
  })

  it('ends an order directly only by the switch, and undoes a settlement for full rights only', async () => {
    const main = await signIn(s.app, MAIN)
    const eng = await signIn(s.app, ENGINEER)
    const running = live((o) => o.status === 3 && o.repair_man_id === 3 && o.cancel_order_status === 0)
    expect(await post(main, 'ORDERUPDATE', { order_id: running.id, status: 4, is_jiesuan: 0 })).toMatchObject({ code: 0, msg: '参数有误' })
    expect(await post(eng, 'ORDERUPDATE', { order_id: running.id, status: 4 })).toMatchObject({ code: 1, msg: '工单已结束' })
    expect((await detail(eng, running.id)).status).toBe(4)

    const settled = orders().rows.find((o) => o.status === 4 && o.is_xunjian_order === 0 && o.is_pay !== 2 && o.id % 2 === 0 && o.id % 3 !== 0)!
    expect((await detail(main, settled.id)).is_jiesuan).toBe(1)
    expect(await post(eng, 'ORDERUPDATE', { order_id: settled.id, is_jiesuan: 0 })).toMatchObject({ code: 0, msg: '您无权查看该工单' })
    expect(await post(main, 'ORDERUPDATE', { order_id: settled.id, is_jiesuan: 0 })).toMatchObject({ code: 1 })
    expect((await detail(main, settled.id)).is_jiesuan).toBe(0)
    expect(await post(main, 'ORDERUPDATE', { order_id: settled.id, is_jiesuan: 0 })).toMatchObject({ code: 0, msg: '该工单未结算' })
  })

  it('confirms a quotation, sets coordinators and the service mode, and answers only for its own merchant', async () => {
    const main = await signIn(s.app, MAIN)
    const q = live((o) => o.status === 3 && o.quote_order_status === 2 && o.cancel_order_status === 0)
    Object.assign(q, { is_appointment: 1, is_check: 1, is_offer: 2 })
    expect(await stepOf(main, q.id)).toBe('fwbj')
    expect(await post(main, 'QUERENBAOJIA', { order_id: q.id })).toMatchObject({ code: 1 })
    expect(await detail(main, q.id)).toMatchObject({ quote_order_status: 1, node_data: { node_data: { trueId: 'gdhz' } } })

    expect(await post(main, 'EDITXIETONG', { order_id: q.id, repair_man_ids: [1] })).toMatchObject({ code: 0, msg: '协同人员有误' })
    const candidates = (await callAs(s.app, main, 'POST', P('XIETONGLIST'), { id: q.id })).data.map((c: { id: number }) => c.id)
    expect(await post(main, 'EDITXIETONG', { order_id: q.id, repair_man_ids: candidates.slice(0, 1) })).toMatchObject({ code: 1 })
    expect(await detail(main, q.id)).toMatchObject({ is_xietong: 1 })
    expect(await post(main, 'EDITXIETONG', { order_id: q.id, repair_man_ids: [] })).toMatchObject({ code: 1 })
    expect(await detail(main, q.id)).toMatchObject({ is_xietong: 0, xietong_man_list: '' })

    expect(await post(main, 'CHANGESERVICE', { order_id: q.id, is_remote_solve: 1 })).toMatchObject({ code: 1 })
    expect(await detail(main, q.id)).toMatchObject({ is_remote_solve: 1, is_sign: 1 })

    q.merchant_id = 2
    expect(await post(main, 'QUERENBAOJIA', { order_id: q.id })).toMatchObject({ code: 0, msg: '工单不存在' })
  })

  it.each([
    [1, '设备报修', { is_check: 2, is_offer: 2, is_recipt: 2, is_pay: 2 }, 'gzjc'],
    [2, '安装服务', { is_check: 1, is_offer: 2, is_recipt: 2, is_pay: 2 }, 'fwbj'],
    [5, '远程咨询', { is_check: 1, is_offer: 1, is_recipt: 2, is_pay: 1 }, 'gdhz'],
  ])('a taken order of type %i (%s) has the steps its type names due', async (type, _name, due, after) => {
    const eng = await signIn(s.app, ENGINEER)
    const his = live((o) => o.status === 2 && o.repair_man_id === 3 && o.is_xunjian_order === 0 && o.cancel_order_status !== 1)
    Object.assign(his, { type, is_check: 1, is_offer: 1, is_recipt: 1, is_pay: 1, is_remote_solve: 1 })
    expect(await post(eng, 'ACCEPTORDER', { order_id: his.id })).toMatchObject({ code: 1 })
    expect(await detail(eng, his.id)).toMatchObject(due)
    expect(await post(eng, 'ORDERYUYUE', { order_id: his.id, yjsm_time: '2027-02-03 10:30' })).toMatchObject({ code: 1 })
    expect(await stepOf(eng, his.id)).toBe(after)
  })
})
