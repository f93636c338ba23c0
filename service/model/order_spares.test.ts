// @vitest-environment node
// The spares of an order come out of the order engineer's own stock, by the difference from what
// the order held before, and show in his use history.
import { describe, it, expect } from 'vitest'
import { callAs, signIn, useStandIn } from '../testing.ts'
import { url } from '../urls.ts'
import { refusal } from '../replies.ts'

const s = useStandIn()
/** Order 24: in progress, 张伟's (13800000002), who holds 2 of spare 2 (交流接触器). */
const OWN = 24

/**
 * A receipt that is accepted as it stands. `send` adds the spare lines, and the refusal test
 * overrides single fields to make it fail.
 */
const receipt = {
  order_id: OWN,
  update_type: 'app',
  p_list: [],
  total_price: '0.00',
  cost_price: '',
  price: '0.00',
  complete_pic: ['/uploads/seed-photo-1.svg'],
  repair_content: '更换接触器',
  sign_img: '/uploads/seed-sign.svg',
  receipt_more: [{ field: 'satisfy', field_name: '服务评价', field_val: '满意', field_type: 'radio', is_array: false }],
  is_edit: 1,
}

async function held(t: string, spareId: number): Promise<number> {
  // A spare not in the list reads as 0, so the tests cannot tell a line at zero from no line.
  const rows = (await callAs(s.app, t, 'GET', url('SPAREMYSTOCK'), { page: 1, page_num: 100, keyword: '' })).data.list
  return rows.find((r: { spare_id: number }) => r.spare_id === spareId)?.stock ?? 0
}

/**
 * The spare lines replace those the order had, so an empty list gives everything back.
 */
const send = (t: string, spare_list: unknown[]) => callAs(s.app, t, 'POST', url('ORDERHUIZHI'), { ...receipt, spare_list })

describe('spares on an order', () => {
  it('takes a spare once however often the receipt is saved, and gives back what a line no longer holds', async () => {
    const t = await signIn(s.app, '13800000002')
    // The holding goes 2, 0, 0, 1, 2 as the order's lines go none, 2, 2, 1, none. Only the
    // difference moves: going from 2 to 1 returns one part, and sending 2 again moves nothing.
    expect(await held(t, 2)).toBe(2)
    expect((await send(t, [{ spare_id: 2, num: 2 }])).code).toBe(1)
    expect(await held(t, 2)).toBe(0)
    expect((await send(t, [{ spare_id: 2, num: 2 }])).code).toBe(1)
    expect(await held(t, 2)).toBe(0)
    expect((await send(t, [{ spare_id: 2, num: 1 }])).code).toBe(1)
    expect(await held(t, 2)).toBe(1)
    expect((await send(t, [])).code).toBe(1)
    expect(await held(t, 2)).toBe(2)
  })

  it('refuses a count above the holding plus what the order holds, and moves nothing', async () => {
    const t = await signIn(s.app, '13800000002')
    expect((await send(t, [{ spare_id: 2, num: 1 }])).code).toBe(1)
    // The order holds 1 and the engineer 1, so at most 2 can be asked for and 3 is refused.
    expect(await send(t, [{ spare_id: 2, num: 3 }])).toMatchObject(refusal('交流接触器的库存不足'))
    expect(await held(t, 2)).toBe(1)
    // A refusal elsewhere in the receipt moves nothing either.
    expect((await callAs(s.app, t, 'POST', url('ORDERHUIZHI'), { ...receipt, is_edit: 0, repair_content: '', spare_list: [{ spare_id: 2, num: 2 }] })).code).toBe(0)
    // A count of 2 would have been allowed by itself, so the unchanged holding shows that the move
    // waits until the rest of the receipt is accepted.
    expect(await held(t, 2)).toBe(1)
  })

  it('takes the fault check’s spares the same way', async () => {
    const t = await signIn(s.app, '13800000002')
    const check = (spare_list: unknown[]) => callAs(s.app, t, 'POST', url('ORDERJIANCE'), { order_id: OWN, spare_list })
    expect((await check([{ spare_id: 8, num: 3, spare_name: '冷凝风机' }])).code).toBe(1)
    expect(await held(t, 8)).toBe(7)
    expect((await check([{ spare_id: 8, num: 3 }])).code).toBe(1)
    expect(await held(t, 8)).toBe(7)
    // The 3 on the order and the 7 still held make 10, so 11 is one too many. Saving 3 again just
    // before had moved nothing.
    expect(await check([{ spare_id: 8, num: 11 }])).toMatchObject(refusal())
    expect(await held(t, 8)).toBe(7)
  })

  it('lists the orders a spare was used on as the use history, and nothing for an unused one', async () => {
    const t = await signIn(s.app, '13800000002')
    expect((await send(t, [{ spare_id: 2, num: 2 }])).code).toBe(1)
    // The history is read from the orders' spare lines, so the receipt just sent is enough to make
    // an entry.
    const h = await callAs(s.app, t, 'GET', url('SPAREMYHISTORY'), { id: 2 })
    expect(h.data.spare).toMatchObject({ spare_name: '交流接触器' })
    const order = (await callAs(s.app, t, 'GET', url('ORDERDETAIL'), { id: OWN })).data
    // The order's own detail supplies the expected serial and customer name, so the test does not
    // depend on the seeded texts.
    expect(h.data.order_list).toContainEqual({ num: 2, order: { order_sn: order.order_sn, company: order.custome_name } })
    // A known spare without use gives an empty list, while an unknown id is refused: `useHistory`
    // returns undefined only when the spare is not found.
    expect((await callAs(s.app, t, 'GET', url('SPAREMYHISTORY'), { id: 12 })).data.order_list).toEqual([])
    expect(await callAs(s.app, t, 'GET', url('SPAREMYHISTORY'), { id: 999 })).toMatchObject(refusal())
  })
})
