// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { callerFor, useStandIn } from '../testing.ts'
import { refusal } from '../replies.ts'

const standIn = useStandIn()
const as = (mobile: string) => callerFor(standIn.app, mobile)
const ENGINEER = '13800000002'
const S = '/api/settlement/staff_settle/'

describe('settlements', () => {
  it("lists the caller's own settlements by month with their total, and one settlement's orders", async () => {
    const eng = await as(ENGINEER)
    const all = (await eng('GET', `${S}staff_order_list`, { month: '' })).data
    expect(all.list).toHaveLength(6)
    const nov = (await eng('GET', `${S}staff_order_list`, { month: '2026-11' })).data
    expect(nov.list.map((s: any) => s.settle.start_time)).toEqual(['2026-11-16 00:00:00', '2026-11-01 00:00:00'])
    const sum = nov.list.reduce((t: number, s: any) => t + Math.round(Number(s.price) * 100), 0)
    expect(nov.total_staff_price).toBe((sum / 100).toFixed(2))
    const orders = (await eng('GET', `${S}staff_settle_detail`, { id: nov.list[0].id })).data.order_list
    expect(orders.length).toBeGreaterThan(1)
    expect(Object.keys(orders[0]).sort()).toEqual(['complete_time', 'order_sn', 'staff_price'])
    expect((orders.reduce((t: number, o: any) => t + Math.round(Number(o.staff_price) * 100), 0) / 100).toFixed(2)).toBe(nov.list[0].price)
    expect((await eng('GET', `${S}staff_order_list`, { month: '2025-01' })).data).toEqual({ list: [], total_staff_price: '0.00' })
    expect(await eng('GET', `${S}staff_order_list`, { month: '2026-13' })).toMatchObject(refusal('月份格式不正确'))
    const other = await as('13800000003')
    expect(await other('GET', `${S}staff_settle_detail`, { id: nov.list[0].id })).toMatchObject(refusal('结算单不存在'))
  })
})
