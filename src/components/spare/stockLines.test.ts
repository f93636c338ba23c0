/*
 * Pins how form lines change: merging a delivery, stepping a count, reading a typed one, and the
 * subscription that hands deliveries over. The line functions return new values or a count with an
 * optional message, while planAdd keeps subscribers in shared module state that has to be cleared
 * between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emitPlanAdd, offPlanAdd, onPlanAdd, planAddSubscribers } from '@/common/planAdd'
import { AT_CAP_TEXT, AT_FLOOR_TEXT, NOT_A_COUNT_TEXT, mergeLines, stepDown, stepUp, typedCount, type StockLine } from './stockLines'

/**
 * Bad counts default to 0 with a bad stock of 0, so cases about `num` can ignore them.
 */
const line = (id: number, num: number, stock: number, bad = 0, badStock = 0): StockLine => ({ id, spare_name: `s${id}`, num, stock, huaijian_num: bad, huaijian_stock: badStock })

describe('merging a delivery', () => {
  it.each([
    [true, 5],
    [false, 6],
  ])('held to the stock %s: 2 + 4 of a stock of 5 gives %i', (cap, num) => {
    expect(mergeLines([line(1, 2, 5)], [line(1, 4, 5)], 'id', cap)[0].num).toBe(num)
  })

  it('appends new lines in order, keys bad counts apart, and leaves the lines given', () => {
    const before = [line(1, 1, 9, 1, 1)]
    const after = mergeLines(before, [line(2, 1, 3), line(1, 0, 9, 2, 1)], 'id', true)
    expect(after.map((l) => [l.id, l.num, l.huaijian_num])).toEqual([
      [1, 1, 1],
      [2, 1, 0],
    ])
    // The merge works on copies, so the array passed in keeps its old count.
    expect(before[0].huaijian_num).toBe(1)
    expect(mergeLines(before, [], 'id', true)).toEqual(before)
  })

  it('merges by spare_id for the return form', () => {
    const a = { spare_id: 4, spare_name: 'x', num: 2, stock: 3, huaijian_num: 0, huaijian_stock: 0 }
    // 2 + 2 would be 4; the stock of 3 holds it.
    expect(mergeLines([a], [{ ...a }], 'spare_id', true)).toEqual([{ ...a, num: 3 }])
  })
})

describe('steps and typed counts', () => {
  it.each([
    [line(1, 3, 3), true, { count: 3, text: AT_CAP_TEXT }],
    [line(1, 3, 3), false, { count: 4 }],
    [line(1, 0, 0), true, { count: 0, text: AT_CAP_TEXT }],
  ])('plus on %j capped %s', (l, cap, want) => {
    expect(stepUp(l, 'num', cap)).toEqual(want)
  })

  it('minus stops at 0 with its message', () => {
    expect(stepDown(line(1, 0, 3), 'num')).toEqual({ count: 0, text: AT_FLOOR_TEXT })
    expect(stepDown(line(1, 0, 3, 2, 2), 'huaijian_num')).toEqual({ count: 1 })
  })

  it.each([
    ['7', { count: 7 }],
    ['12', { count: 12 }],
    [' 2 ', { count: 2 }],
    ['', { count: 0 }],
    ['-1', { count: 4, text: NOT_A_COUNT_TEXT }],
    ['1.5', { count: 4, text: NOT_A_COUNT_TEXT }],
    ['abc', { count: 4, text: NOT_A_COUNT_TEXT }],
  ])('typed %j', (t, want) => {
    // The old count is 4, so a 4 in the result means the text was refused. An emptied box is not
    // refused but counts as 0.
    expect(typedCount(t, 4)).toEqual(want)
  })
})

describe('planAdd', () => {
  // Subscribers outlive a case, so they are dropped even when an expectation fails midway.
  afterEach(() => offPlanAdd())

  it('delivers at once to the subscriber, who can drop every subscription', () => {
    const got = vi.fn(() => offPlanAdd())
    onPlanAdd(got)
    onPlanAdd(got)
    // Subscribing the same handler twice must count once.
    expect(planAddSubscribers()).toBe(1)
    emitPlanAdd([line(1, 1, 1)])
    emitPlanAdd([line(2, 1, 1)])
    // The handler unsubscribed during the first delivery, so the second reaches nobody.
    expect(got).toHaveBeenCalledTimes(1)
    expect(planAddSubscribers()).toBe(0)
  })
})
