// @vitest-environment node
// What a list page costs as the orders grow: the same page asked at 100 and at 100,000 orders,
// compared by the ratio of the two medians (a timed budget would say more about the machine).
import { describe, it, expect } from 'vitest'
import { performance } from 'node:perf_hooks'
import { callAs, signIn, useStandIn } from '../testing.ts'
import { url } from '../urls.ts'
import { orders } from './orders.ts'

const standIn = useStandIn()

/** Fills the live orders with `n` copies of the seeded ones (fresh ids, every state and engineer). */
function grow(n: number): void {
  const seeded = structuredClone(orders().rows)
  const rows = orders().rows
  rows.length = 0
  for (let i = 0; i < n; i++) rows.push({ ...seeded[i % seeded.length], id: i + 1, xietong_ids: [...seeded[i % seeded.length].xietong_ids] })
}

/** Median time of one list page, asked again and again as the pages of the app ask it. */
async function medianPage(token: string, body: Record<string, unknown>, rounds = 60): Promise<number> {
  const path = url('ORDERLIST')
  await callAs(standIn.app, token, 'POST', path, body)
  const times: number[] = []
  for (let i = 0; i < rounds; i++) {
    const t = performance.now()
    const r = await callAs(standIn.app, token, 'POST', path, body)
    times.push(performance.now() - t)
    expect(r.data.list.length).toBeGreaterThan(0)
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]
}

describe('an order list page', () => {
  it('costs about the same at 100 and at 100,000 orders, for the office and for an engineer', async () => {
    const office = await signIn(standIn.app, '13800000001')
    const engineer = await signIn(standIn.app, '13800000002')
    const asks: Array<[string, Record<string, unknown>]> = [
      [office, { page: 3, page_num: 10, status: 0 }],
      [office, { page: 2, page_num: 10, status: 4 }],
      [engineer, { page: 1, page_num: 10, status: 0 }],
    ]
    grow(100)
    const small: number[] = []
    for (const [t, body] of asks) small.push(await medianPage(t, body))
    grow(100_000)
    const large: number[] = []
    for (const [t, body] of asks) large.push(await medianPage(t, body))
    const ratios = large.map((l, i) => l / small[i])
    console.info(`list page median ms at 100 / 100,000 orders: ${small.map((s, i) => `${s.toFixed(3)} / ${large[i].toFixed(3)}`).join(', ')}`)
    for (const r of ratios) expect(r).toBeLessThan(3)
  }, 120_000)

  it('shows a new order and a changed state at once, the kept lists notwithstanding', async () => {
    const office = await signIn(standIn.app, '13800000001')
    const list = (status: number) => callAs(standIn.app, office, 'POST', url('ORDERLIST'), { page: 1, page_num: 10, status })
    const before = (await list(0)).data
    const add = await callAs(standIn.app, office, 'POST', url('ADDORDER'), { type: 5, custome_id: 10, contact: '林小红', mobile: '13524310010', trouble_des: '新来的一单' })
    expect(add.code).toBe(1)
    const after = (await list(0)).data
    expect(after.total).toBe(before.total + 1)
    expect(after.list[0].trouble_des).toBe('新来的一单')
    const waiting = (await list(1 + 1)).data.list[0]
    expect(waiting.status).toBe(1)
    expect((await callAs(standIn.app, office, 'POST', url('ORDERTUIHUI'), { order_id: waiting.id, tuihui_reason: '重复报修' })).code).toBe(1)
    expect((await list(2)).data.list.map((o: { id: number }) => o.id)).not.toContain(waiting.id)
    expect((await list(7)).data.list.map((o: { id: number }) => o.id)).toContain(waiting.id)
  })
})
