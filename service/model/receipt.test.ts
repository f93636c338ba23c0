// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { callAs, signIn, useStandIn } from '../testing.ts'
import { url } from '../urls.ts'
import { refusal } from '../replies.ts'

/**
 * Exercises the quotation, stock, receipt and remote signing routes through the app, over the HTTP
 * interface a client uses. A test signs in, sends a request, then reads the order back with
 * `detail`, so it checks what was kept as well as the reply. The refusal tables lay one faulty
 * part over a request that is otherwise accepted, which ties each message to its own rule. Signing
 * tests follow the link from the reply to the page and back to the order.
 */
const s = useStandIn()
/** Order 24: in progress, 张伟's (13800000002); order 17 is 陈磊's. */
const OWN = 24
const OTHERS = 17

/**
 * The amounts used below rest on these lines: 2 × 12.50 + 1 × 5.00 = 30.00. Changing a price or
 * count here means changing the totals in the quotation and receipt tests too.
 */
const lines = [
  { id: 12, name: '空调过滤网', price: '12.50', num: 2 },
  { id: 17, name: '压缩机启动电容', price: '5.00', num: 1 },
]

async function detail(token: string, id: number) {
  return (await callAs(s.app, token, 'GET', url('ORDERDETAIL'), { id })).data
}

describe('the catalogue', () => {
  it('lists categories and pages a category, searched by name', async () => {
    const t = await signIn(s.app)
    const cates = await callAs(s.app, t, 'GET', url('GETGOODCATEGORY'))
    expect(cates.data.map((c: { name: string }) => c.name)).toEqual(['维修服务', '保养服务', '配件耗材', '安装服务', '检测服务'])
    const first = await callAs(s.app, t, 'POST', url('GOODSBYCATE'), { data: { page: 1, pageSize: 4, cate_id: 3 } })
    const second = await callAs(s.app, t, 'POST', url('GOODSBYCATE'), { data: { page: 2, pageSize: 4, cate_id: 3 } })
    // Four on the first page and two on the second mean six goods in category 3; a seed that adds
    // one there breaks this.
    expect([first.data.list.length, second.data.list.length]).toEqual([4, 2])
    // Prices travel as text with exactly two decimals, so a number or "12.5" would fail.
    expect(first.data.list[0]).toMatchObject({ cate_id: 3, price: expect.stringMatching(/^\d+\.\d\d$/) })
    const found = await callAs(s.app, t, 'POST', url('GOODSBYCATE'), { data: { page: 1, pageSize: 10, cate_id: 3, name: '空调' } })
    expect(found.data.list.map((g: { name: string }) => g.name)).toEqual(['空调过滤网'])
  })
})

describe('the quotation', () => {
  it('stores lines whose totals agree and the order awaits confirmation', async () => {
    const t = await signIn(s.app)
    // The three amounts must agree: 30.00 is the sum of the lines, and 30.00 − 6.00 = 24.00 is
    // payable.
    const r = await callAs(s.app, t, 'POST', url('ORDERBAOJIA'), { order_id: OWN, p_list: lines, total_price: '30.00', cost_price: '6.00', price: '24.00' })
    expect(r.code).toBe(1)
    const o = await detail(t, OWN)
    expect(o).toMatchObject({ total_price: '30.00', cost_price: '6.00', price: '24.00', quote_order_status: 2, is_offer: 2 })
    // The request sends no line amounts; the service works them out as price times count, 2 ×
    // 12.50 = 25.00.
    expect(o.order_detail.map((l: { goods_id: number; num: number; amount: string }) => [l.goods_id, l.num, l.amount])).toEqual([
      [12, 2, '25.00'],
      [17, 1, '5.00'],
    ])
  })

  // Each row fails for one reason. 29.99 − 6.00 = 23.99 is sound in itself but differs from the
  // lines' 30.00; 30.00 − 6.00 is not 30.00; 30.00 − 40.00 = −10.00 is right arithmetic, so it is
  // the sign that is refused.
  it.each([
    ['a total that disagrees', { total_price: '29.99', cost_price: '6.00', price: '23.99' }, '总价与服务项目不符'],
    ['a payable amount that disagrees', { total_price: '30.00', cost_price: '6.00', price: '30.00' }, '实际金额与总价、优惠金额不符'],
    ['a negative payable amount', { total_price: '30.00', cost_price: '40.00', price: '-10.00' }, '优惠金额有误'],
    ['a count that is no number', { p_list: [{ ...lines[0], num: 'abc' }], total_price: '0.00', cost_price: '', price: '0.00' }, '空调过滤网的数量有误'],
    ['an item of no catalogue', { p_list: [{ id: 999, price: '1.00', num: 1 }], total_price: '1.00', cost_price: '', price: '1.00' }, '服务项目不存在'],
  ])('refuses %s and keeps the order', async (_n, body, msg) => {
    const t = await signIn(s.app)
    const before = await detail(t, OWN)
    // `body` is spread last so that a row's own `p_list` replaces the valid lines.
    const r = await callAs(s.app, t, 'POST', url('ORDERBAOJIA'), { order_id: OWN, p_list: lines, ...body })
    expect(r).toMatchObject(refusal(msg))
    expect((await detail(t, OWN)).total_price).toBe(before.total_price)
  })

  it("refuses another engineer's order", async () => {
    const t = await signIn(s.app)
    // The empty list and zero totals agree with each other, which leaves the order's owner as the
    // reason to refuse.
    const r = await callAs(s.app, t, 'POST', url('ORDERBAOJIA'), { order_id: OTHERS, p_list: [], total_price: '0', cost_price: '', price: '0' })
    expect(r.code).toBe(0)
  })
})

describe('own stock', () => {
  it("pages the caller's own stock and refuses another engineer's", async () => {
    const t = await signIn(s.app)
    const p1 = await callAs(s.app, t, 'GET', url('SPAREMYSTOCK'), { repair_man_id: 3, page: 1, page_num: 10, keyword: '' })
    // `repair_man_id` 0 stands for the caller: page 1 is asked for with 3 and page 2 with 0, and
    // together they give his 10 + 2 = 12 rows.
    const p2 = await callAs(s.app, t, 'GET', url('SPAREMYSTOCK'), { repair_man_id: 0, page: 2, page_num: 10, keyword: '' })
    expect([p1.data.list.length, p2.data.list.length]).toEqual([10, 2])
    expect(p1.data.list[0]).toMatchObject({ spare_id: 1, stock: 5, spare: { spare_name: '启动电容', spare_code: 'BJ-0012' } })
    expect((await callAs(s.app, t, 'GET', url('SPAREMYSTOCK'), { repair_man_id: 4, page: 1, page_num: 10, keyword: '' })).code).toBe(0)
    // The same request for engineer 4 that was refused above is answered for this account.
    const boss = await signIn(s.app, '13800000000')
    expect((await callAs(s.app, boss, 'GET', url('SPAREMYSTOCK'), { repair_man_id: 4, page: 1, page_num: 10, keyword: '' })).data.list).toHaveLength(3)
  })
})

describe('the receipt', () => {
  // A complete, valid submission that the tests below vary. The empty `cost_price` counts as no
  // discount, so the payable price equals the total of 30.00.
  const receipt = {
    order_id: OWN,
    update_type: 'app',
    p_list: lines,
    total_price: '30.00',
    cost_price: '',
    price: '30.00',
    spare_list: [{ spare_id: 2, num: 2, spare_name: '交流接触器' }],
    complete_pic: ['/uploads/seed-photo-1.svg'],
    repair_content: '更换接触器',
    sign_img: '/uploads/seed-sign.svg',
    receipt_more: [{ field: 'satisfy', field_name: '服务评价', field_val: '满意', field_type: 'radio', is_array: false }],
  }

  it('stores a submitted receipt and sends it for review', async () => {
    const t = await signIn(s.app)
    expect((await callAs(s.app, t, 'POST', url('ORDERHUIZHI'), receipt)).code).toBe(1)
    const o = await detail(t, OWN)
    expect(o).toMatchObject({ repair_content: '更换接触器', receipt_shenhe: 1, is_receipt: 1, sign_img: '/uploads/seed-sign.svg', price: '30.00' })
    // Using 2 leaves the engineer with 0 of this spare. The nested `spare` is filled in by the
    // service, since the request gives only an id, a count and a name.
    expect(o.spare_detail).toEqual([{ spare_id: 2, num: 2, spare: expect.objectContaining({ spare_name: '交流接触器' }), stock: 0 }])
    expect(o.receipt_more).toEqual([expect.objectContaining({ field: 'satisfy', field_val: '满意' })])
  })

  // Each row replaces one field of the valid receipt. Taking 2 of spare 2 leaves nothing in the
  // test above, so 3 is one too many; 31.00 differs from 30.00 less no discount.
  it.each([
    ['a required field empty on submit', { repair_content: '' }, '维修内容为必填项，请输入或选择后提交'],
    ['more spares than the stock', { spare_list: [{ spare_id: 2, num: 3 }] }, '交流接触器的库存不足'],
    ['a spare the engineer does not carry', { spare_list: [{ spare_id: 99, num: 1 }] }, '备件不在服务人员的库存中'],
    ['totals that disagree', { price: '31.00' }, '实际金额与总价、优惠金额不符'],
  ])('refuses %s', async (_n, body, msg) => {
    const t = await signIn(s.app)
    expect(await callAs(s.app, t, 'POST', url('ORDERHUIZHI'), { ...receipt, ...body })).toMatchObject(refusal(msg))
  })

  it('saves without the required checks and keeps the review state', async () => {
    const t = await signIn(s.app)
    // `is_edit` 1 marks a save, which skips the loop over required fields; the same empty
    // `repair_content` is refused in a submission.
    const r = await callAs(s.app, t, 'POST', url('ORDERHUIZHI'), { ...receipt, repair_content: '', sign_img: '', is_edit: 1 })
    expect(r.code).toBe(1)
    // A save leaves `receipt_shenhe` as it was, so this holds only if the order was not already
    // submitted when the test began.
    expect((await detail(t, OWN)).receipt_shenhe).not.toBe(1)
  })

  it('keeps the own fields of a save from their names, as the save lists none', async () => {
    const t = await signIn(s.app)
    // With `is_edit` 1 the service ignores `receipt_more` and looks for `satisfy` at the top level
    // of the request. The name and type in the expected row come from the order type's field
    // definitions.
    const r = await callAs(s.app, t, 'POST', url('ORDERHUIZHI'), { ...receipt, receipt_more: [], satisfy: '一般', is_edit: 1 })
    expect(r.code).toBe(1)
    expect((await detail(t, OWN)).receipt_more).toEqual([{ field: 'satisfy', field_name: '服务评价', field_type: 'radio', is_array: false, field_val: '一般' }])
  })
})

describe('remote signing', () => {
  // A 1×1 PNG.
  const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

  it('hands out a link whose page stores the signature once, on the order', async () => {
    const t = await signIn(s.app)
    const r = await callAs(s.app, t, 'POST', url('ORDERREMORESIGN'), { order_id: OWN })
    expect(r.data.is_push).toBe(0)
    // The link is absolute, while `inject` needs only the path; the page and the posted signature
    // share it.
    const path = new URL(r.data.url).pathname
    const pageReply = await s.app.inject({ url: path })
    expect(pageReply.statusCode).toBe(200)
    // The page runs under the served pages' policy: its script is a file of its own, no inline one.
    expect(pageReply.headers['content-security-policy']).toContain("script-src 'self'")
    expect(pageReply.body).toContain('<script src="/remote-sign.js" defer></script>')
    const sent = await s.app.inject({ method: 'POST', url: path, payload: { image: PNG } })
    expect(sent.json().code).toBe(1)
    expect((await detail(t, OWN)).sign_img).toBe(sent.json().data.url)
    // Storing the signature deletes the link, so a second post is refused and the page itself is
    // gone.
    expect((await s.app.inject({ method: 'POST', url: path, payload: { image: PNG } })).json().code).toBe(0)
    expect((await s.app.inject({ url: path })).statusCode).toBe(404)
  })

  it('refuses a guessed secret, a link made stale by a newer one, and pictures that are not PNG', async () => {
    const t = await signIn(s.app)
    // Both requests are for the same order, and an order keeps one link, so the second secret
    // overwrites the first.
    const old = new URL((await callAs(s.app, t, 'POST', url('ORDERREMORESIGN'), { order_id: OWN })).data.url).pathname
    const fresh = new URL((await callAs(s.app, t, 'POST', url('ORDERREMORESIGN'), { order_id: OWN })).data.url).pathname
    expect((await s.app.inject({ url: old })).statusCode).toBe(404)
    // This secret is long enough to pass the minimum length of 16, so it is the lookup that turns
    // it away.
    expect((await s.app.inject({ url: '/remote-sign/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa' })).statusCode).toBe(404)
    // The link is still live here, so the picture is at fault: "AAAA" decodes to three bytes,
    // fewer than the eight that open a PNG.
    expect((await s.app.inject({ method: 'POST', url: fresh, payload: { image: 'data:image/png;base64,AAAA' } })).json().code).toBe(0)
  })

  it('answers pushed when the service reaches the customer itself', async () => {
    const t = await signIn(s.app)
    // Turns the push switch on first; `remoteSign` then returns before it makes a secret, hence
    // the empty `url`.
    await s.app.inject({ method: 'POST', url: '/__test__/receipt/push', payload: { on: 1 } })
    expect((await callAs(s.app, t, 'POST', url('ORDERREMORESIGN'), { order_id: OWN })).data).toEqual({ is_push: 1, url: '' })
  })
})
