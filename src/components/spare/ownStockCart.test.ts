/*
 * Checks the return picker's cart against plain stock rows: what one choice takes, how counts stop
 * at the holding, and which lines are handed over. The last case covers mergeLines, which joins a
 * later delivery to the lines a form already has.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// vi.mock is hoisted above the imports, so the cart and the test see the same showToast spy.
vi.mock('@/common/utils', () => ({ $utils: { showToast: vi.fn() } }))
import { $utils } from '@/common/utils'
import { useOwnStockCart } from './ownStockCart'
import { mergeLines } from './stockLines'

/**
 * `id` and `spare_id` differ in the cases below, so a line keyed by the wrong one shows up.
 */
const row = (id: number, spare_id: number, stock: number, huaijian_stock = 0) => ({ id, spare_id, stock, huaijian_stock, spare: { spare_name: `s${spare_id}`, spare_code: `c${spare_id}` } })

describe('the return picker’s cart', () => {
  // The spy is shared by the whole file; calls left from an earlier case would upset the check on
  // whether a text was shown.
  beforeEach(() => vi.mocked($utils.showToast).mockClear())

  it.each([
    ['a good part when good ones are held', row(1, 11, 3, 2), [1, 0], false],
    ['a bad part when no good one is held', row(2, 12, 0, 2), [0, 1], false],
    ['nothing, with the cap text, when nothing is held', row(3, 13, 0, 0), [0, 0], true],
  ])('"选择" takes %s', (_n, r, counts, told) => {
    const cart = useOwnStockCart()
    cart.choose(r)
    expect([cart.countOf(r, 'num'), cart.countOf(r, 'huaijian_num')]).toEqual(counts)
    expect(cart.chosenRow(r)).toBe(counts.some((c) => c > 0))
    expect(vi.mocked($utils.showToast).mock.calls.length > 0).toBe(told)
  })

  it('holds each count to the holding and hands over lines keyed by spare_id, in list order', () => {
    const cart = useOwnStockCart()
    const a = row(1, 11, 2, 1)
    const b = row(2, 12, 0, 2)
    cart.choose(b)
    cart.choose(a)
    cart.add(a, 'num')
    // choose took one and the first add made two, which is all the stock, so this add only brings
    // the cap text.
    cart.add(a, 'num')
    expect(cart.countOf(a, 'num')).toBe(2)
    expect($utils.showToast).toHaveBeenCalledWith('已经是最大值')
    expect(cart.chosen.value).toHaveLength(2)
    // b was chosen first, yet a leads, because lines() filters the rows it is given and keeps
    // their order.
    expect(cart.lines([a, b])).toEqual([
      { spare_id: 11, spare_name: 's11', stock: 2, huaijian_stock: 1, num: 2, huaijian_num: 0 },
      { spare_id: 12, spare_name: 's12', stock: 0, huaijian_stock: 2, num: 0, huaijian_num: 1 },
    ])
    cart.clear()
    expect(cart.lines([a, b])).toEqual([])
  })

  it('forgets every choice on a new search', () => {
    const cart = useOwnStockCart()
    const a = row(1, 11, 2)
    cart.choose(a)
    cart.reset()
    expect(cart.chosen.value).toEqual([])
    expect(cart.countOf(a, 'num')).toBe(0)
  })

  it('a second delivery of a spare adds to its line by spare_id, held to the holding', () => {
    const first = [{ spare_id: 11, spare_name: 's11', stock: 3, huaijian_stock: 1, num: 2, huaijian_num: 1 }]
    const second = [
      { spare_id: 11, spare_name: 's11', stock: 3, huaijian_stock: 1, num: 2, huaijian_num: 1 },
      { spare_id: 12, spare_name: 's12', stock: 1, huaijian_stock: 0, num: 1, huaijian_num: 0 },
    ]
    // For spare 11 the good count would be 2 + 2 = 4 but stops at 3, and the bad one 1 + 1 = 2 but
    // stops at 1. Spare 12 had no line and gets its own.
    expect(mergeLines(first, second, 'spare_id', true).map((l) => [l.spare_id, l.num, l.huaijian_num])).toEqual([
      [11, 3, 1],
      [12, 1, 0],
    ])
  })
})
