// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { callAs, signIn, useStandIn } from '../testing.ts'
import { seedOrders } from '../seed/orders.ts'
import { orders } from './orders.ts'
import { accepted, refusal } from '../replies.ts'

/**
 * Reads seeded orders through the detail route and the routes beside it, and checks what each kind
 * of account gets back. Ids and expected values come from a list of seed orders built when the
 * module loads, while the replies are made from the live state. One test pushes an extra row into
 * the live orders and another changes the merchant's switches through a test route, so both show
 * that a reply follows the state at the time of the call.
 */
const s = useStandIn()
const DETAIL = '/api/repair/repair_order_show/detail'

const seeded = seedOrders()
/** An order of the seed that the engineer 张伟 (id 3) has nothing to do with. */
const foreign = seeded.find((o) => o.repair_man_id !== 3 && !o.xietong_ids.includes(3) && o.is_pond !== 1)!
/**
 * Status 3 matters here: it is the state in which flowNodeOf walks through the visit, check,
 * quotation, receipt and payment steps.
 */
const his = seeded.find((o) => o.repair_man_id === 3 && o.status === 3)!
const pooled = seeded.find((o) => o.is_pond === 1)!
const inspection = (status: number) => seeded.find((o) => o.is_xunjian_order === 1 && o.status === status)!

describe('order detail of the stand-in', () => {
  it('gives every seeded order with its step, switches, flow log and the lists beside it', async () => {
    const tok = await signIn(s.app, '13800000000')
    for (const o of seeded) {
      const r = await callAs(s.app, tok, 'GET', DETAIL, { id: o.id })
      expect(r.code, `order ${o.id}`).toBe(1)
      expect(r.data).toMatchObject({ id: o.id, status: o.status, xzgd_node_data: { data: { is_open_zjjs: 1, is_open_zjjs_hzgd: 0 } } })
      expect(Array.isArray(r.data.timeline) && Array.isArray(r.data.cancel_order_list) && Array.isArray(r.data.order_detail)).toBe(true)
      expect(r.data).toHaveProperty('node_data.node_data')
    }
    const d = (await callAs(s.app, tok, 'GET', DETAIL, { id: his.id })).data
    // The pattern also rules out an order with nothing due, because flowNodeOf then gives '' and
    // there is no trueId to match.
    expect(d.node_data.node_data.trueId).toMatch(/^(yykh|gzjc|fwbj|gdzf|gdhz)$/)
    expect(d.timeline.find((e: any) => e.status.value === 3).cur_user_mobile).toBe('13800000002')
    const steps = (await callAs(s.app, tok, 'GET', '/api/repair/repair_order_show/order_time_line', { id: his.id })).data.order_time_line
    expect(steps).toHaveLength(7)
    const records = (await callAs(s.app, tok, 'POST', '/api/repair/repair_order/repair_record', { order_id: his.id })).data
    expect(records[0].record_files.map((f: any) => f.url)).toEqual(['/uploads/seed-manual.pdf', '/uploads/gone-report.pdf'])
    const helpers = (await callAs(s.app, tok, 'POST', '/api/repair/repair_order/xietong_man_list', { id: his.id })).data
    // coordinatorsOf leaves out the order's own engineer, here id 3, so he cannot be offered as
    // his own helper.
    expect(helpers.map((h: any) => h.id)).not.toContain(3)
    expect((await callAs(s.app, tok, 'GET', '/api/repair_app/order/refuse_reason')).data.length).toBeGreaterThan(0)
  })

  it('lets an engineer read his own, coordinated and pool orders only', async () => {
    const tok = await signIn(s.app, '13800000002')
    expect((await callAs(s.app, tok, 'GET', DETAIL, { id: his.id })).code).toBe(1)
    expect((await callAs(s.app, tok, 'GET', DETAIL, { id: pooled.id })).code).toBe(1)
    const refused = await callAs(s.app, tok, 'GET', DETAIL, { id: foreign.id })
    // The order exists for this merchant, so the lookup succeeds and the refusal comes from the
    // reading rule, with its own text.
    expect(refused).toMatchObject(refusal('您无权查看该工单'))
    for (const path of ['/api/repair/repair_order/repair_record', '/api/repair/repair_order/visit_record']) {
      expect((await callAs(s.app, tok, 'POST', path, { order_id: foreign.id })).code).toBe(0)
    }
    expect((await callAs(s.app, tok, 'POST', '/api/repair/repair_order/xietong_man_list', { id: foreign.id })).code).toBe(0)
  })

  it("never hands out another merchant's order", async () => {
    const tok = await signIn(s.app, '13800000000')
    // A deep clone keeps the shared seed row as it was. Only the id and merchant differ, so the
    // merchant alone makes the order unreadable.
    const stranger = { ...structuredClone(seeded[0]), id: 9001, merchant_id: 2 }
    orders().rows.push(stranger)
    expect(await callAs(s.app, tok, 'GET', DETAIL, { id: 9001 })).toMatchObject(refusal('工单不存在'))
    // Number('abc') is NaN, which readableOrder turns away before any lookup.
    expect((await callAs(s.app, tok, 'GET', DETAIL, { id: 'abc' })).code).toBe(0)
  })

  it('carries the equipment of an inspection order and gates its run', async () => {
    const tok = await signIn(s.app, '13800000000')
    const running = inspection(3)
    const d = (await callAs(s.app, tok, 'GET', DETAIL, { id: running.id })).data
    expect(d.equipment_data).toHaveLength(running.equipment_count!)
    expect(await callAs(s.app, tok, 'POST', '/api/xunjian/xunjian/iscanxunjian', { id: running.id })).toMatchObject(accepted())
    // Inspection runs only in status 2 or 3. The status is tested before the caller's rights, so
    // status 4 is refused for this account too.
    const closed = await callAs(s.app, tok, 'POST', '/api/xunjian/xunjian/iscanxunjian', { id: inspection(4).id })
    expect(closed).toMatchObject(refusal('该巡检工单当前不可巡检'))
  })

  it('answers each detail with the completion switches the merchant holds now', async () => {
    const tok = await signIn(s.app, '13800000001')
    // Both values are the reverse of the defaults 1 and 0, so a reply that ignored the change
    // would fail.
    await s.app.inject({ method: 'POST', url: '/__test__/order_detail/switches', payload: { is_open_zjjs: 0, is_open_zjjs_hzgd: 1 } })
    const d = (await callAs(s.app, tok, 'GET', DETAIL, { id: 1 })).data
    expect(d.xzgd_node_data.data).toEqual({ is_open_zjjs: 0, is_open_zjjs_hzgd: 1 })
  })
})
