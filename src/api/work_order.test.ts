/*
 * Pins down how raw service fields are turned into captions and yes/no answers. Tables pair a
 * field value with the expected reading and mix numbers with digit texts, because the service
 * sends both. Missing and empty values get rows of their own, since they must not be taken for
 * code 0. Each case builds its own order through `order`, so the cases share no mutable state and
 * can run in any sequence.
 */
import { describe, it, expect } from 'vitest'
import {
  CHARGE_CLASS,
  PAYMENT_METHOD,
  SERVICE_MODE,
  cancelAwaitsReview,
  captionOf,
  completionSwitches,
  currentStep,
  hasEngineer,
  hasPaymentMethod,
  isClosed,
  isInspectionOrder,
  isOrderEngineer,
  quoteAwaitsConfirm,
  receiptReviewText,
  signInDue,
  statusText,
  type work_order,
} from './work_order'

/**
 * Supplies the two required fields and spreads the row last, so a row's `status` replaces the
 * default 0. A row without one is therefore read as status 0.
 */
const order = (o: Partial<work_order>): work_order => ({ id: 1, status: 0, ...o })

describe('work order state readings', () => {
  // `is_accept` matters only beside status 1: with 2 the caption falls back to 待受理, with 1 or
  // nothing it stays 待指派. An empty or unknown status gives '' instead of a caption.
  it.each([
    [{ status: 0 }, '待受理'],
    [{ status: 1 }, '待指派'],
    [{ status: '1', is_accept: 2 }, '待受理'],
    [{ status: 1, is_accept: '2' }, '待受理'],
    [{ status: 1, is_accept: 1 }, '待指派'],
    [{ status: '2' }, '待接单'],
    [{ status: 3 }, '进行中'],
    [{ status: 4 }, '已完成'],
    [{ status: 5 }, '已取消'],
    [{ status: '6' }, '已退回'],
    [{ status: '' }, ''],
    [{ status: 9 }, ''],
  ])('status %o reads %s', (o, text) => {
    expect(statusText(order(o as Partial<work_order>))).toBe(text)
  })

  it.each([
    [{ repair_man_id: 0 }, false],
    [{ repair_man_id: '0' }, false],
    [{ repair_man_id: '' }, false],
    [{}, false],
    [{ repair_man_id: 3 }, true],
    [{ repair_man_id: '3' }, true],
  ])('engineer assigned for %o: %s', (o, yes) => {
    expect(hasEngineer(order(o))).toBe(yes)
  })

  it('knows the order engineer whether the id comes as a number or a text', () => {
    expect(isOrderEngineer(order({ repair_man_id: '3' }), 3)).toBe(true)
    expect(isOrderEngineer(order({ repair_man_id: 3 }), '4')).toBe(false)
    // The two ids are equal here, yet the answer is false: `hasEngineer` rejects 0 first, so a
    // user id of 0 cannot match an unassigned order.
    expect(isOrderEngineer(order({ repair_man_id: 0 }), 0)).toBe(false)
  })

  // Every row brings its own reader. The rows for 'returned' and 'completed' fix that `isClosed`
  // is true for status 6 but false for 4.
  it.each([
    ['is_sign 2', signInDue, { is_sign: '2' }, true],
    ['is_sign 1', signInDue, { is_sign: 1 }, false],
    ['cancel request', cancelAwaitsReview, { cancel_order_status: '1' }, true],
    ['cancel decided', cancelAwaitsReview, { cancel_order_status: 2 }, false],
    ['quote waiting', quoteAwaitsConfirm, { quote_order_status: 2 }, true],
    ['quote none', quoteAwaitsConfirm, {}, false],
    ['inspection "1"', isInspectionOrder, { is_xunjian_order: '1' }, true],
    ['inspection 0', isInspectionOrder, { is_xunjian_order: 0 }, false],
    ['returned', isClosed, { status: '6' }, true],
    ['completed', isClosed, { status: 4 }, false],
    ['pay_type 0', hasPaymentMethod, { pay_type: 0 }, false],
    ['pay_type "2"', hasPaymentMethod, { pay_type: '2' }, true],
    ['pay_type empty', hasPaymentMethod, { pay_type: '' }, false],
  ] as const)('%s', (_name, read, o, yes) => {
    // The readers accept different slices of an order, so they are cast to one signature; a full
    // `work_order` satisfies each slice.
    expect((read as (o: work_order) => boolean)(order(o as Partial<work_order>))).toBe(yes)
  })

  // Undefined means the row is not drawn, while '' means it is drawn without a caption. So -1 and
  // missing values give undefined, and the unknown code 5 gives ''.
  it.each([
    [-1, undefined],
    ['-1', undefined],
    [undefined, undefined],
    ['', undefined],
    [0, '审核通过'],
    ['1', '审核中'],
    [2, '审核未通过'],
    [5, ''],
  ])('receipt review %o reads %o', (v, text) => {
    expect(receiptReviewText(v)).toBe(text)
  })

  // The empty text for SERVICE_MODE guards a real trap: Number('') is 0, so a numeric comparison
  // would caption it 上门服务.
  it.each([
    [SERVICE_MODE, 0, '上门服务'],
    [SERVICE_MODE, '1', '远程服务'],
    [SERVICE_MODE, 2, ''],
    [SERVICE_MODE, '', ''],
    [PAYMENT_METHOD, '2', '现金支付'],
    [PAYMENT_METHOD, 4, ''],
    [CHARGE_CLASS, '4', '保外收费'],
  ])('caption of %o for %o is %s', (map, v, text) => {
    expect(captionOf(map, v)).toBe(text)
  })

  // The step sits in `node_data` inside `node_data`, and the service may send '' in place of the
  // inner object. That, a missing outer object and a missing order all have to give undefined
  // without throwing.
  it('finds the current step only when the service names one', () => {
    expect(currentStep(order({ node_data: { node_data: { trueId: 'ljjd', data: { btn: '接单' } } } }))?.trueId).toBe('ljjd')
    expect(currentStep(order({ node_data: { node_data: '' } }))).toBeUndefined()
    expect(currentStep(order({}))).toBeUndefined()
    expect(currentStep(undefined)).toBeUndefined()
  })

  it('reads each completion switch from the reply itself, off when it is not sent', () => {
    // The text '1' has to come back as the number 1, since toEqual tells the two apart.
    expect(completionSwitches(order({ xzgd_node_data: { data: { is_open_zjjs: '1', is_open_zjjs_hzgd: 0 } } }))).toEqual({ is_open_zjjs: 1, is_open_zjjs_hzgd: 0 })
    expect(completionSwitches(order({ xzgd_node_data: { data: {} } }))).toEqual({ is_open_zjjs: 0, is_open_zjjs_hzgd: 0 })
    expect(completionSwitches(order({}))).toEqual({ is_open_zjjs: 0, is_open_zjjs_hzgd: 0 })
  })
})
