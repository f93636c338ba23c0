import { describe, it, expect } from 'vitest'
import type { work_order } from '@/api/work_order'
import { grantFlags } from './grantFlags'
import { barOf, pageUrl, signInFirst, type BarContext } from './barRules'

// The three demo users as the stand-in signs them in: the main account and the office both hold
// a full-rights role with every order grant; the engineer (id 3) takes, refuses, coordinates and
// may ask for a cancellation.
const FULL = 'add,edit,delete,shouli,zhipai,cancel,huizhi,huifang,receipt_shenhe,xietong,refuse,transfer,'
const USERS = {
  main: { user: { id: 1, roler_type: 1 }, using: FULL },
  office: { user: { id: 2, roler_type: '1' }, using: FULL },
  engineer: { user: { id: 3, roler_type: 2 }, using: 'huizhi,refuse,xietong,cancel,' },
} as const
type Who = keyof typeof USERS

const OFF = { is_open_zjjs: 0 as const, is_open_zjjs_hzgd: 0 as const }

function ctx(who: Who, order: Partial<work_order>, step?: [string, string], switches: BarContext['switches'] = OFF): BarContext {
  const u = USERS[who]
  return {
    order,
    step: step ? { trueId: step[0], data: { btn: step[1] } } : undefined,
    grants: grantFlags([{ name: 'repair_order', operation: u.using }]),
    user: u.user,
    switches,
  }
}

const mine = { repair_man_id: 3 }
interface Node {
  name: string
  order: Partial<work_order>
  step?: [string, string]
  switches?: BarContext['switches']
  /** buttons | menu, per user; the office sees what the main account sees unless given. */
  main: [string[], string[] | null]
  office?: [string[], string[] | null]
  engineer: [string[], string[] | null]
}

// `null` for the menu: no "更多" at all.
const NODES: Node[] = [
  {
    name: 'awaiting acceptance',
    order: { id: 10, status: 0, repair_man_id: 0 },
    step: ['slgd', '受理'],
    main: [['受理'], ['选择服务方式', '编辑']],
    engineer: [[], []],
  },
  {
    name: 'awaiting dispatch',
    order: { id: 11, status: 1, repair_man_id: '0' },
    step: ['kspd', '派单'],
    main: [['派单'], ['退回', '选择服务方式', '编辑']],
    engineer: [[], []],
  },
  {
    name: 'a pool order nobody took',
    order: { id: 12, status: 2, is_pond: 1, repair_man_id: 0 },
    step: ['ljjd', '接单'],
    main: [['指派', '接单'], ['取消', '选择服务方式', '编辑', '协同']],
    engineer: [['接单'], ['取消', '协同']],
  },
  {
    name: "the engineer's own order to take",
    order: { id: 13, status: 2, ...mine },
    step: ['ljjd', '接单'],
    main: [[], ['取消', '选择服务方式', '编辑', '转派', '协同']],
    engineer: [['拒绝接单', '接单'], ['取消', '选择服务方式', '协同']],
  },
  {
    name: 'an inspection order to take',
    order: { id: 14, status: 2, is_xunjian_order: 1, ...mine },
    step: ['ljjd', '接单'],
    main: [[], ['取消', '转派', '协同']],
    engineer: [['接单'], ['取消', '协同']],
  },
  {
    name: 'the visit to book',
    order: { id: 15, status: 3, is_sign: 1, is_open_dengji: 1, ...mine },
    step: ['yykh', '预约'],
    main: [['预约'], ['取消', '选择服务方式', '编辑', '转单', '协同', '服务记录']],
    engineer: [['预约'], ['取消', '选择服务方式', '协同', '服务记录']],
  },
  {
    name: 'the fault check',
    order: { id: 16, status: 3, is_sign: 1, ...mine },
    step: ['gzjc', '故障检测'],
    main: [['故障检测'], ['取消', '选择服务方式', '编辑', '转单', '协同']],
    engineer: [[], ['取消', '选择服务方式', '协同']],
  },
  {
    name: 'the receipt with the sign-in still due',
    order: { id: 17, status: 3, is_sign: 2, receipt_shenhe: -1, ...mine },
    step: ['gdhz', '回执'],
    main: [['签到', '回执'], ['取消', '选择服务方式', '编辑', '转单', '协同']],
    engineer: [['签到', '回执'], ['取消', '选择服务方式', '协同']],
  },
  {
    name: 'a receipt awaiting its review',
    order: { id: 18, status: 3, is_sign: 1, receipt_shenhe: 1, is_receipt: 1, is_jiesuan: 0, ...mine },
    step: ['gdhz', '回执'],
    main: [['回执审核'], ['取消', '编辑回执', '选择服务方式', '编辑', '转单', '协同']],
    engineer: [[], ['取消', '选择服务方式', '协同']],
  },
  {
    name: 'a quotation awaiting confirmation',
    order: { id: 19, status: 3, is_sign: 1, quote_order_status: 2, ...mine },
    step: ['fwbj', '报价'],
    main: [['报价'], ['取消', '选择服务方式', '编辑', '转单', '协同', '确认报价']],
    engineer: [['报价'], ['取消', '选择服务方式', '协同']],
  },
  {
    name: 'a completed, settled order with a visit due',
    order: { id: 20, status: 4, is_jiesuan: 1, pay_type: 1, is_return_visit: 2, ...mine },
    main: [['回访', '取消结算'], null],
    engineer: [[], null],
  },
  {
    name: 'a completed order on credit, not settled',
    order: { id: 21, status: 4, is_jiesuan: 0, pay_type: 3, is_receipt: 1, ...mine },
    step: ['gdzf', '支付'],
    main: [['支付', '重新支付'], ['编辑回执']],
    engineer: [['支付', '重新支付'], []],
  },
  {
    name: 'a cancellation awaiting review, whatever the step',
    order: { id: 22, status: 3, cancel_order_status: 1, is_sign: 2, ...mine },
    step: ['yykh', '预约'],
    main: [['取消审核'], null],
    engineer: [[], null],
  },
  {
    name: 'a merchant that lets orders end directly',
    order: { id: 23, status: 3, is_sign: 1, is_pond: 1, ...mine },
    switches: { is_open_zjjs: 1, is_open_zjjs_hzgd: 0 },
    main: [['结束工单'], ['取消', '选择服务方式', '编辑', '转单', '协同']],
    engineer: [['结束工单'], ['取消', '释放工单', '选择服务方式', '协同']],
  },
]

const CASES = NODES.flatMap((n) =>
  (['main', 'office', 'engineer'] as const).map((who) => [n.name, who, n, (who === 'office' ? (n.office ?? n.main) : n[who]) as [string[], string[] | null]] as const),
)

describe('order detail bar rules', () => {
  it.each(CASES)('%s: %s', (_name, who, node, [buttons, menu]) => {
    const bar = barOf(ctx(who, node.order, node.step, node.switches ?? OFF))
    expect(bar.shown).toBe(true)
    expect(bar.buttons.map((b) => b.caption)).toEqual(buttons)
    expect(bar.more).toBe(menu !== null)
    if (menu) expect(bar.menu.map((m) => m.caption)).toEqual(menu)
  })

  it.each([
    ['before the first fetch', {}],
    ['a cancelled order', { status: 5 }],
    ['a returned order', { status: '6' }],
  ])('draws no bar for %s', (_n, order) => {
    expect(barOf(ctx('main', order as Partial<work_order>)).shown).toBe(false)
  })

  it('gives full rights without the dispatch grant no dispatch entries, and never the engineer-only ones', () => {
    const noDispatch = (order: Partial<work_order>, step?: [string, string]) =>
      barOf({ ...ctx('main', order, step), grants: grantFlags([{ name: 'repair_order', operation: 'edit,huizhi,refuse,' }]) })
    expect(noDispatch({ status: 2, is_pond: 1, repair_man_id: 0 }, ['kspd', '派单']).buttons.map((b) => b.caption)).toEqual([])
    expect(noDispatch({ status: 2, repair_man_id: 4 }).menu.map((m) => m.caption)).not.toContain('转派')
    const pool = barOf(ctx('main', { status: 3, is_pond: 1, repair_man_id: 4 }, ['ljjd', '接单']))
    expect(pool.buttons.map((b) => b.caption)).toEqual([])
    expect(pool.menu.map((m) => m.caption)).not.toContain('释放工单')
  })

  it('draws an empty caption as a button without text, and a whole-token grant only', () => {
    expect(barOf(ctx('main', { status: 0 }, ['slgd', ''])).buttons.map((b) => b.caption)).toEqual([''])
    const partial = barOf({ ...ctx('engineer', { status: 2, is_pond: 1, repair_man_id: 0 }, ['ljjd', '接单']), grants: grantFlags([{ name: 'repair_order', operation: 'huizhi_all' }]) })
    expect(partial.buttons).toEqual([])
  })

  it('opens the pages with the order id, the edit form with its type, the repayment marked, the sign-in with the page id', () => {
    const c = ctx('main', { id: 21, status: 3, type: 4, pay_type: 3, is_jiesuan: 0, is_sign: 2, repair_man_id: 3 }, ['gdzf', '支付'])
    const bar = barOf(c)
    const url = (key: string) => {
      const e = [...bar.buttons, ...bar.menu].find((x) => x.key === key)!
      if (!('open' in e.action)) throw new Error(key)
      return pageUrl(e.action, c, '21x')
    }
    expect(url('pay')).toBe('/pages/order/order_pay?order_id=21')
    expect(url('payAgain')).toBe('/pages/order/order_pay?order_id=21&is_again_pay=1')
    expect(url('edit')).toBe('/pages/order/edit_order?order_id=21&type=4')
    expect(url('sign')).toBe('/pages/order/sign?order_id=21x')
    expect(signInFirst(c.order)).toBe(true)
    expect(signInFirst({ ...c.order, is_xunjian_order: 1 })).toBe(false)
  })
})

describe('order detail bar rules for users holding one grant', () => {
  // Office users without full rights, each holding one order grant; the order's engineer (id 3)
  // with the transfer grant too; a second engineer (id 4) who coordinates the order.
  const one = (using: string, id = 7) => ({ user: { id, roler_type: 2 }, using })
  const SINGLE = {
    zhipai: one('zhipai,'),
    receipt_shenhe: one('receipt_shenhe,'),
    shouli: one('shouli,'),
    huifang: one('huifang,'),
    edit: one('edit,'),
    cancel: one('cancel,'),
    none: one(''),
    transferEngineer: one('huizhi,refuse,xietong,cancel,transfer,', 3),
    coordinator: one('huizhi,refuse,xietong,cancel,', 4),
  } as const
  type Single = keyof typeof SINGLE

  function bar(who: Single, order: Partial<work_order>, step?: [string, string], switches: BarContext['switches'] = OFF) {
    const u = SINGLE[who]
    return barOf({
      order,
      step: step ? { trueId: step[0], data: { btn: step[1] } } : undefined,
      grants: grantFlags([{ name: 'repair_order', operation: u.using }]),
      user: u.user,
      switches,
    })
  }

  const ORDERS = {
    accept: [{ id: 10, status: 0, repair_man_id: 0 }, ['slgd', '受理']],
    dispatch: [{ id: 11, status: 1, repair_man_id: 0 }, ['kspd', '派单']],
    pool: [{ id: 12, status: 2, is_pond: 1, repair_man_id: 0 }, ['ljjd', '接单']],
    take: [{ id: 13, status: 2, ...mine }, ['ljjd', '接单']],
    check: [{ id: 16, status: 3, is_sign: 1, ...mine }, ['gzjc', '故障检测']],
    review: [{ id: 18, status: 3, is_sign: 1, receipt_shenhe: 1, ...mine }, ['gdhz', '回执']],
    quoteBefore: [{ id: 19, status: 2, quote_order_status: 2, ...mine }, ['fwbj', '报价']],
    quoteTaken: [{ id: 19, status: 3, is_sign: 1, quote_order_status: 2, ...mine }, ['fwbj', '报价']],
    visit: [{ id: 20, status: 4, is_jiesuan: 1, pay_type: 1, is_return_visit: 2, ...mine }, undefined],
    coordinated: [{ id: 24, status: 3, is_sign: 2, receipt_shenhe: -1, is_open_dengji: 1, is_xietong: 1, xietong_man_list: '刘洋', ...mine }, ['gdhz', '回执']],
  } as const satisfies Record<string, readonly [Partial<work_order>, readonly [string, string] | undefined]>

  it.each<[Single, keyof typeof ORDERS, string[], string[] | null]>([
    ['zhipai', 'accept', ['受理'], ['选择服务方式']],
    ['shouli', 'accept', [], []],
    ['edit', 'accept', [], ['编辑']],
    ['none', 'accept', [], []],
    ['zhipai', 'dispatch', ['派单'], ['退回', '选择服务方式']],
    ['edit', 'dispatch', [], ['编辑']],
    ['zhipai', 'pool', ['指派'], ['选择服务方式']],
    ['cancel', 'pool', [], ['取消']],
    ['zhipai', 'take', [], ['选择服务方式', '转派']],
    ['shouli', 'check', ['故障检测'], []],
    ['zhipai', 'check', ['故障检测'], ['选择服务方式']],
    ['receipt_shenhe', 'check', [], []],
    ['receipt_shenhe', 'review', ['回执审核'], []],
    ['zhipai', 'review', ['回执审核'], ['选择服务方式']],
    ['shouli', 'review', [], []],
    ['huifang', 'review', [], []],
    ['zhipai', 'quoteBefore', ['报价'], ['选择服务方式', '转派']],
    // Once the engineer took the order the quotation is his (or full rights').
    ['zhipai', 'quoteTaken', [], ['选择服务方式']],
    ['huifang', 'visit', ['回访'], null],
    ['zhipai', 'visit', [], null],
    ['transferEngineer', 'check', [], ['取消', '选择服务方式', '转单', '协同']],
    ['transferEngineer', 'take', ['拒绝接单', '接单'], ['取消', '选择服务方式', '协同']],
    ['coordinator', 'coordinated', ['回执'], ['取消', '协同', '服务记录']],
    ['coordinator', 'check', [], ['取消', '协同']],
    // Anyone sees the service record of an order others coordinate, the grant aside.
    ['none', 'coordinated', [], ['服务记录']],
  ])('%s on %s: buttons %j, menu %j', (who, key, buttons, menu) => {
    const [order, step] = ORDERS[key]
    const b = bar(who, order, step as [string, string] | undefined)
    expect(b.shown).toBe(true)
    expect(b.buttons.map((x) => x.caption)).toEqual(buttons)
    expect(b.more).toBe(menu !== null)
    if (menu) expect(b.menu.map((x) => x.caption)).toEqual(menu)
  })

  it('shows no transfer to an engineer holding the grant on an order that is not his', () => {
    const b = bar('transferEngineer', { id: 30, status: 3, is_sign: 1, repair_man_id: 4 }, ['gzjc', '故障检测'])
    expect(b.menu.map((x) => x.caption)).toEqual(['取消', '协同'])
  })

  it.each<[Single | 'main', Partial<work_order>]>([
    ['main', { id: 21, status: 4, is_jiesuan: 0, ...mine }],
    ['transferEngineer', { id: 21, status: 4, is_jiesuan: 0, ...mine }],
    ['main', { id: 22, status: 4, is_jiesuan: 1, ...mine }],
  ])('offers %s no "结束工单" on a completed order, the end-directly switch on', (who, order) => {
    const on = { is_open_zjjs: 1 as const, is_open_zjjs_hzgd: 0 as const }
    const b = who === 'main' ? barOf(ctx('main', order, undefined, on)) : bar(who, order, undefined, on)
    expect([...b.buttons, ...b.menu].map((x) => x.caption)).not.toContain('结束工单')
    // The same order a step earlier does offer it.
    const running = who === 'main' ? barOf(ctx('main', { ...order, status: 3, is_sign: 1 }, undefined, on)) : bar(who, { ...order, status: 3, is_sign: 1 }, undefined, on)
    expect(running.buttons.map((x) => x.caption)).toContain('结束工单')
  })

  it('gives every entry its own action', () => {
    const on = { is_open_zjjs: 1 as const, is_open_zjjs_hzgd: 0 as const }
    const seen = new Map<string, unknown>()
    const bars = [
      ...NODES.map((n) => barOf(ctx('main', n.order, n.step, n.switches ?? OFF))),
      ...NODES.map((n) => barOf(ctx('engineer', n.order, n.step, n.switches ?? OFF))),
      barOf(ctx('main', { id: 25, status: 1, repair_man_id: 0 }, ['fwbj', '报价'], on)),
      barOf(ctx('main', { id: 26, status: 2, is_pond: 1, repair_man_id: 0 }, ['yykh', '预约'])),
      barOf(ctx('main', { id: 27, status: 3, is_pond: 1, is_open_dengji: 1, repair_man_id: 1, quote_order_status: 2, receipt_shenhe: -1, is_sign: 1 }, ['gdhz', '回执'])),
    ]
    for (const b of bars) for (const e of [...b.buttons, ...b.menu]) if (!seen.has(e.key)) seen.set(e.key, e.action)
    const order = { open: '/pages/order/order_zhipai' }
    expect(Object.fromEntries(seen)).toEqual({
      sign: { open: '/pages/order/sign', pageOrderId: true },
      accept: { act: 'accept' },
      dispatch: order,
      assign: order,
      check: { open: '/pages/order/order_jiance' },
      refuse: { act: 'refuse' },
      take: { act: 'take' },
      appointment: { act: 'appointment' },
      receipt: { open: '/pages/order/order_reback', signInGuard: true },
      quote: { open: '/pages/order/order_baojia' },
      receiptReview: { act: 'receiptReview' },
      pay: { open: '/pages/order/order_pay' },
      payAgain: { open: '/pages/order/order_pay', extra: expect.any(Function) },
      visit: { open: '/pages/order/order_visit' },
      cancelSettlement: { act: 'cancelSettlement' },
      endOrder: { act: 'endOrder' },
      cancelReview: { act: 'cancelReview' },
      return: { act: 'return', keepMenu: true },
      cancel: { act: 'cancel' },
      editReceipt: { open: '/pages/order/order_reback', signInGuard: true },
      release: { act: 'release', keepMenu: true },
      serviceMode: { act: 'serviceMode' },
      edit: { open: '/pages/order/edit_order', extra: expect.any(Function) },
      redispatch: order,
      transfer: order,
      coordination: { act: 'coordination' },
      record: { open: '/pages/order/order_record' },
      confirmQuote: { act: 'confirmQuote', keepMenu: true },
    })
    // Only "拒绝接单" is drawn red.
    const red = bars.flatMap((b) => [...b.buttons, ...b.menu]).filter((e) => e.danger)
    expect(new Set(red.map((e) => e.key))).toEqual(new Set(['refuse']))
  })
})
