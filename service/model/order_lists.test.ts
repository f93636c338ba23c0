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
  // Copies whatever is held at the call, before the array is emptied: `grow(100_000)` after
  // `grow(100)` repeats those 100, plus any orders created in between.
  const seeded = structuredClone(orders().rows)
  const rows = orders().rows
  rows.length = 0
  // The source rows repeat in turn: with 100 of them, i = 250 copies row 50 under id 251. The
  // engineers' ids get their own array, so copies do not share one.
  for (let i = 0; i < n; i++) rows.push({ ...seeded[i % seeded.length], id: i + 1, xietong_ids: [...seeded[i % seeded.length].xietong_ids] })
}

/** Median time of one list page, asked again and again as the pages of the app ask it. */
async function medianPage(token: string, body: Record<string, unknown>, rounds = 60): Promise<number> {
  const path = url('ORDERLIST')
  // One ask goes untimed, so work done only on the first ask after the orders change stays out of
  // the samples.
  await callAs(standIn.app, token, 'POST', path, body)
  const times: number[] = []
  for (let i = 0; i < rounds; i++) {
    const t = performance.now()
    const r = await callAs(standIn.app, token, 'POST', path, body)
    times.push(performance.now() - t)
    // An empty page would be quick for the wrong reason. The check sits after the clock is read.
    expect(r.data.list.length).toBeGreaterThan(0)
  }
  // With 60 samples this takes index 30, the upper of the two middle ones; a few slow rounds do
  // not move it as they would a mean.
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)]
}

/**
 * The orders grow a thousandfold between the two sizes, so 3 leaves room for noise while a cost
 * that follows the number of orders would be expected to go far past it.
 */
const RATIO = 3

/**
 * Measures at 100 and at 100,000 orders; on a busy machine a burst of other work can land on one
 * side, so the pair is measured again (up to three times) while a ratio is over `RATIO`.
 */
async function atBothSizes(measure: () => Promise<number[]>): Promise<{ small: number[]; large: number[]; ratios: number[] }> {
  let best: { small: number[]; large: number[]; ratios: number[] } | undefined
  for (let attempt = 0; attempt < 3; attempt++) {
    grow(100)
    const small = await measure()
    grow(100_000)
    const large = await measure()
    // Paired by position, so `measure` must return its times in the same order on both calls. 0.4
    // ms and 0.6 ms give 1.5.
    const ratios = large.map((l, i) => l / small[i])
    // Attempts are compared by their worst ratio: [2, 2.5] replaces [1.2, 4], because 2.5 is below
    // 4.
    if (!best || Math.max(...ratios) < Math.max(...best.ratios)) best = { small, large, ratios }
    if (Math.max(...ratios) < RATIO) break
  }
  // The first attempt always sets `best`, so it is defined here.
  return best!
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
    const { small, large, ratios } = await atBothSizes(async () => {
      const times: number[] = []
      // Asked one after another, so the pages do not compete with each other for time.
      for (const [t, body] of asks) times.push(await medianPage(t, body))
      return times
    })
    console.info(`list page median ms at 100 / 100,000 orders: ${small.map((s, i) => `${s.toFixed(3)} / ${large[i].toFixed(3)}`).join(', ')}`)
    for (const r of ratios) expect(r).toBeLessThan(RATIO)
  }, 180_000)

  it('after a create costs about the same at 100 and at 100,000 orders, the create too', async () => {
    const office = await signIn(standIn.app, '13800000001')
    const body = { type: 5, custome_id: 10, contact: '林小红', mobile: '13524310010', trouble_des: '空调遥控失灵' }
    // Each create is followed by a list, so every timed list has exactly one new order to take in,
    // which is the case measured here.
    const round = async () => {
      const creates: number[] = []
      const lists: number[] = []
      for (let i = 0; i < 21; i++) {
        let t = performance.now()
        expect((await callAs(standIn.app, office, 'POST', url('ADDORDER'), body)).code).toBe(1)
        creates.push(performance.now() - t)
        t = performance.now()
        const r = await callAs(standIn.app, office, 'POST', url('ORDERLIST'), { page: 1, page_num: 10, status: 0 })
        lists.push(performance.now() - t)
        // The new order is last in `rows` but must head the page. Creates within one second still
        // sort correctly, because `createOrder` moves each time past the newest held.
        expect(r.data.list[0].id).toBe(orders().rows.at(-1)!.id)
      }
      // With 21 samples this is the eleventh in order, a true middle value.
      const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]
      return [median(creates), median(lists)]
    }
    const { small, large, ratios } = await atBothSizes(async () => {
      // Asks for the list once after `grow`, untimed, so the first round does not carry the cost
      // of the changed orders.
      await callAs(standIn.app, office, 'POST', url('ORDERLIST'), { page: 1, page_num: 10, status: 0 })
      return round()
    })
    console.info(`create, then list page 1, median ms at 100 / 100,000 orders: create ${small[0].toFixed(3)} / ${large[0].toFixed(3)}, list ${small[1].toFixed(3)} / ${large[1].toFixed(3)}`)
    for (const r of ratios) expect(r).toBeLessThan(RATIO)
  }, 180_000)

  it('takes a new order into the kept lists it belongs to only', async () => {
    const office = await signIn(standIn.app, '13800000001')
    const engineer = await signIn(standIn.app, '13800000002')
    const ask = async (t: string, f: Record<string, unknown>) => (await callAs(standIn.app, t, 'POST', url('ORDERLIST'), { page: 1, page_num: 200, ...f })).data
    // The positions matter: the expected arrays and the `after[...]` checks below follow this
    // order.
    const asks: Array<[string, Record<string, unknown>]> = [
      [engineer, { status: 0 }],
      [office, { status: 0, keyword: '13524310010' }],
      [office, { status: 0, keyword: '13900000000' }],
      [office, { status: 2 }],
      [office, { status: 3 }],
      [office, { status: 0, order_type: 'create_time asc' }],
    ]
    // Asked before the create so that these lists already exist when the order arrives; otherwise
    // they would simply be built with it.
    const before = await Promise.all(asks.map(([t, f]) => ask(t, f)))
    expect((await callAs(standIn.app, office, 'POST', url('ADDORDER'), { type: 5, custome_id: 10, contact: '林小红', mobile: '13524310010', trouble_des: '新来的一单' })).code).toBe(1)
    const after = await Promise.all(asks.map(([t, f]) => ask(t, f)))
    const has = (d: { list: { trouble_des: string }[] }) => d.list.some((o) => o.trouble_des === '新来的一单')
    // Not his, not in the pool; the mobile searched for; another mobile; waiting (status 1); not 2; the oldest-first list.
    expect(after.map(has)).toEqual([false, true, false, true, false, true])
    // Totals rise by exactly one where the order belongs, so an order taken in twice would show
    // here even though `has` would not notice.
    expect(after.map((d, i) => d.total - before[i].total)).toEqual([0, 1, 0, 1, 0, 1])
    expect(after[1].list[0].trouble_des).toBe('新来的一单')
    // Oldest first puts the new order at the end, so it must be placed by the list's own sort and
    // not just put in front.
    expect(after[5].list.at(-1).trouble_des).toBe('新来的一单')
    expect(after[0].order_count).toEqual(before[0].order_count)
    // Counter 0 covers all orders, so it rises even though this list was asked under another tab.
    expect(after[3].order_count[0].val).toBe(before[3].order_count[0].val + 1)
  })

  it('shows a new order and a changed state at once, the kept lists notwithstanding', async () => {
    const office = await signIn(standIn.app, '13800000001')
    const list = (status: number) => callAs(standIn.app, office, 'POST', url('ORDERLIST'), { page: 1, page_num: 10, status })
    const before = (await list(0)).data
    const add = await callAs(standIn.app, office, 'POST', url('ADDORDER'), { type: 5, custome_id: 10, contact: '林小红', mobile: '13524310010', trouble_des: '新来的一单' })
    expect(add.code).toBe(1)
    const after = (await list(0)).data
    expect(after.total).toBe(before.total + 1)
    expect(after.list[0].trouble_des).toBe('新来的一单')
    // Tab 2 lists status 1, as `inTab` takes one off the tab number.
    const waiting = (await list(1 + 1)).data.list[0]
    expect(waiting.status).toBe(1)
    expect((await callAs(standIn.app, office, 'POST', url('ORDERTUIHUI'), { order_id: waiting.id, tuihui_reason: '重复报修' })).code).toBe(1)
    // Sending the order back changes a stored row without adding one, so lists kept from before
    // must be built again. It leaves tab 2 and appears under tab 7, which is status 6.
    expect((await list(2)).data.list.map((o: { id: number }) => o.id)).not.toContain(waiting.id)
    expect((await list(7)).data.list.map((o: { id: number }) => o.id)).toContain(waiting.id)
  })
})
