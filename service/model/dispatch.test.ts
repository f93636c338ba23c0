// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { callAs, signIn, useStandIn } from '../testing.ts'
import { orderById, orders } from './orders.ts'
import { flowLogOf } from './flow_log.ts'
import { accepted, refusal } from '../replies.ts'

/**
 * Cases below change live seed records: order 10 is given away in three of them, yet later ones
 * expect it with engineer 4 again. They hold only if each case starts from fresh state.
 */
const stand = useStandIn()
const LIST = '/api/repair_app/order/on_repair_man_list'
const DISPATCH = '/api/repair/repair_order/zhuanpai'
const TRANSFER = '/api/repair_app/order/transfer_order'

// Seed orders: 8 waits for dispatch in the pool (status 1, no engineer), 7 awaits acceptance; 10 is in progress with 刘洋 (id 4).
const WAITING = 8
const IN_SERVICE = 10

describe('engineers offered', () => {
  it('lists the merchant engineers with positions and loads; for an order, all but its own engineer', async () => {
    const tok = await signIn(stand.app, '13800000000')
    const all = await callAs(stand.app, tok, 'GET', LIST)
    expect(all.code).toBe(1)
    const zhang = all.data.find((r: { repair_man_id: number }) => r.repair_man_id === 3)
    expect(zhang).toMatchObject({ name: '张伟', mobile: '13800000002' })
    // A missing position is an empty string, and Number('') is 0, so this also fails when no spot
    // was found.
    expect(Number(zhang.lat)).toBeGreaterThan(0)
    // For a field account the load is just its orders in status 3. Only crowd engineers add a
    // seeded number on top.
    expect(zhang.order_count).toBe(orders().rows.filter((o) => o.status === 3 && o.repair_man_id === 3).length)
    expect(all.data.some((r: { repair_man_id: number }) => r.repair_man_id === 1 || r.repair_man_id === 2)).toBe(false)
    const forOrder = await callAs(stand.app, tok, 'GET', LIST, { order_id: IN_SERVICE })
    expect(forOrder.data.map((r: { repair_man_id: number }) => r.repair_man_id)).not.toContain(4)
    // Exactly one fewer shows that the order's filter removes its own engineer and nobody else.
    expect(forOrder.data.length).toBe(all.data.length - 1)
  })

  it('keeps the positions from those who hand no orders out', async () => {
    const tok = await signIn(stand.app, '13800000002')
    const r = await callAs(stand.app, tok, 'GET', LIST)
    // every() is true for an empty list, so the next check proves nothing unless there are rows.
    expect(r.data.length).toBeGreaterThan(0)
    expect(r.data.every((e: { lat: string; lng: string }) => e.lat === '' && e.lng === '')).toBe(true)
  })
})

describe('dispatch', () => {
  it('hands the order to the engineer, logs it and counts it for today', async () => {
    const tok = await signIn(stand.app, '13800000001')
    // Counted before the dispatch, because the call below appends to this order's log.
    const earlier = flowLogOf(orderById(WAITING)!).length
    expect(earlier).toBeGreaterThan(0)
    const r = await callAs(stand.app, tok, 'POST', DISPATCH, { id: [WAITING], repair_man_id: 5 })
    expect(r).toMatchObject(accepted('派单成功'))
    expect(orderById(WAITING)).toMatchObject({ repair_man_id: 5, repair_man_name: '陈磊', status: 2, is_pond: 0 })
    // The step is added to the log the detail shows, after what it held.
    const detail = await callAs(stand.app, tok, 'GET', '/api/repair/repair_order_show/detail', { id: WAITING })
    expect(detail.data.timeline).toHaveLength(earlier + 1)
    const last = detail.data.timeline.at(-1)
    // The 3 here is the log's step value, not the order status, which is now 2. The mobile is that
    // of the engineer who receives the order, not of the dispatcher who signed in.
    expect(last).toMatchObject({ status: { value: 3, msg: '派单' }, cur_user_mobile: '13800000004' })
    expect(last?.des).toContain('陈磊')
    const line = (await callAs(stand.app, tok, 'GET', '/api/repair/repair_order_show/order_time_line', { id: WAITING })).data.order_time_line
    // handTo stamps the time line and logStep then writes the log entry, two separate writes that
    // must show the same time.
    expect(line[2].update_time).toBe(last.update_time)
    const list = await callAs(stand.app, tok, 'GET', LIST)
    // The figure counts today's hand-over records for the engineer, not his orders, so a record
    // left by another case would make it 2.
    expect(list.data.find((e: { repair_man_id: number }) => e.repair_man_id === 5).today_repair_num).toBe(1)
  })

  // dispatch checks the caller's right first, then for an empty list, then each order, and the
  // engineer last. Order 7 is therefore refused for its status though engineer 5 is valid, while
  // 999 is reached only because order 8 passes.
  it.each([
    ['an engineer without the grant', '13800000002', { id: [WAITING], repair_man_id: 5 }, '您没有派单权限'],
    ['an order awaiting acceptance', '13800000000', { id: [7], repair_man_id: 5 }, '工单尚未受理'],
    ['a completed order', '13800000000', { id: [4], repair_man_id: 5 }, '工单已结束，不能派单'],
    ['an unknown engineer', '13800000000', { id: [WAITING], repair_man_id: 999 }, '请选择服务人员'],
    ['no order', '13800000000', { id: [], repair_man_id: 5 }, '请选择工单'],
  ])('refuses %s', async (_what, mobile, body, msg) => {
    // orderById returns the live record, so without a copy the comparison at the end would set the
    // record against itself.
    const before = structuredClone(orderById(WAITING))
    const tok = await signIn(stand.app, mobile)
    expect(await callAs(stand.app, tok, 'POST', DISPATCH, body)).toMatchObject(refusal(msg))
    expect(orderById(WAITING)).toEqual(before)
  })

  it('lets an engineer with the transfer grant hand on his own order in service only', async () => {
    const liu = (await import('./users.ts')).accountById(4)!
    // The grant goes onto the live account. The transfer case further down expects this same
    // account to start without it.
    liu.using.find((g) => g.name === 'repair_order')!.operation += 'transfer,'
    const tok = await signIn(stand.app, '13800000003')
    // 8 waits for dispatch; 10 is 刘洋's in service.
    expect(await callAs(stand.app, tok, 'POST', DISPATCH, { id: [WAITING], repair_man_id: 5 })).toMatchObject(refusal('您没有派单权限'))
    // Order 10 passes because it is in status 3 and its repair_man_id is the caller's own 4. Both
    // are required of a caller who may not dispatch.
    expect(await callAs(stand.app, tok, 'POST', DISPATCH, { id: [IN_SERVICE], repair_man_id: 5 })).toMatchObject(accepted())
    // The status falls from 3 back to 2, since the new engineer has yet to take the order.
    expect(orderById(IN_SERVICE)).toMatchObject({ repair_man_id: 5, status: 2 })
  })

  it('sees no order of another merchant', async () => {
    orderById(WAITING)!.merchant_id = 2
    const tok = await signIn(stand.app, '13800000000')
    // The refusal comes from reading the order, before its status or the engineer is looked at, so
    // the caller learns only that no such order exists.
    expect(await callAs(stand.app, tok, 'POST', DISPATCH, { id: [WAITING], repair_man_id: 5 })).toMatchObject(refusal('工单不存在'))
  })
})

describe('transfer', () => {
  it('moves an order in service to another engineer with the reason in its log', async () => {
    const tok = await signIn(stand.app, '13800000000')
    const r = await callAs(stand.app, tok, 'POST', TRANSFER, { order_id: IN_SERVICE, repair_man_id: 3, content: '<b>现场</b>需要电工证' })
    expect(r).toMatchObject(accepted('转单成功'))
    expect(orderById(IN_SERVICE)).toMatchObject({ repair_man_id: 3, repair_man_name: '张伟', status: 2 })
    const last = flowLogOf(orderById(IN_SERVICE)!).at(-1)
    expect(last?.status).toEqual({ value: 10, msg: '转单' })
    // The log text is HTML with tags of its own, so the typed reason must arrive escaped. The
    // hand-over record keeps it as typed, only trimmed.
    expect(last?.des).toContain('&lt;b&gt;现场&lt;/b&gt;需要电工证')
  })

  it('lets an engineer with the grant transfer his own order only', async () => {
    const tok = await signIn(stand.app, '13800000003')
    const body = { order_id: IN_SERVICE, repair_man_id: 3, content: '时间冲突' }
    expect(await callAs(stand.app, tok, 'POST', TRANSFER, body)).toMatchObject(refusal('您没有转单权限'))
    const liu = (await import('./users.ts')).accountById(4)!
    // Added after sign-in, and the same token is accepted next, so rights are read per request and
    // not fixed at sign-in.
    liu.using.find((g) => g.name === 'repair_order')!.operation += 'transfer,'
    expect(await callAs(stand.app, tok, 'POST', TRANSFER, body)).toMatchObject(accepted())
    // Now 张伟's: 刘洋 no longer reads it, let alone moves it on.
    expect(await callAs(stand.app, tok, 'POST', TRANSFER, { ...body, repair_man_id: 5 })).toMatchObject(refusal('您无权查看该工单'))
  })

  // The reason is checked last, after status and engineer, so the first two rows need a valid
  // order and a different engineer to get that far. Two spaces trim to nothing, and 801 characters
  // is one over the limit, which itself is allowed.
  it.each([
    ['no reason', { order_id: IN_SERVICE, repair_man_id: 3, content: '  ' }, '请输入转单原因'],
    ['a reason over 800 characters', { order_id: IN_SERVICE, repair_man_id: 3, content: '因'.repeat(801) }, '转单原因不能超过800字'],
    ['the same engineer', { order_id: IN_SERVICE, repair_man_id: 4, content: '换人' }, '不能转给当前服务人员'],
    ['an order not in service', { order_id: 4, repair_man_id: 3, content: '换人' }, '当前工单状态不能转单'],
  ])('refuses %s', async (_what, body, msg) => {
    const tok = await signIn(stand.app, '13800000000')
    expect(await callAs(stand.app, tok, 'POST', TRANSFER, body)).toMatchObject(refusal(msg))
  })
})
