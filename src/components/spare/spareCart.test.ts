/*
 * Checks the spare picker's cart through its counts and the lines it hands over, both with counts
 * held to stock and without a cap.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/common/utils', () => ({ $utils: { showToast: vi.fn() } }))
import { $utils } from '@/common/utils'
import { useSpareCart } from './spareCart'

const row = (id: number, stock: number, huaijian_stock = 0) => ({ id, spare_cate_id: 1, spare_name: `s${id}`, spare_code: `c${id}`, stock, huaijian_stock })

describe('spare cart', () => {
  it('keeps lines in the order first counted; zero lines stay but are not handed over', () => {
    const cart = useSpareCart(true)
    const a = row(1, 5, 2)
    const b = row(2, 3)
    cart.add(b, 'num')
    cart.add(a, 'huaijian_num')
    cart.add(a, 'num')
    // b is back at 0 and leaves the lines, but keeps its place in the cart's order. Counting it
    // again therefore puts it ahead of a, giving [2, 1].
    cart.take(b, 'num')
    expect(cart.lines().map((l) => [l.id, l.num, l.huaijian_num])).toEqual([[1, 1, 1]])
    cart.add(b, 'num')
    expect(cart.lines().map((l) => l.id)).toEqual([2, 1])
    cart.clear()
    expect(cart.lines()).toEqual([])
    expect(cart.chosen.value).toEqual([])
  })

  it('holds each count to its own stock, and the put-in to nothing', () => {
    const capped = useSpareCart(true)
    const r = row(1, 1, 0)
    capped.add(r, 'num')
    capped.add(r, 'num')
    capped.add(r, 'huaijian_num')
    expect([capped.countOf(r, 'num'), capped.countOf(r, 'huaijian_num')]).toEqual([1, 0])
    expect($utils.showToast).toHaveBeenCalledWith('已经是最大值')
    // Uncapped, the same row with a stock of 1 goes up to 3.
    const free = useSpareCart(false)
    for (let i = 0; i < 3; i++) free.add(r, 'num')
    expect(free.countOf(r, 'num')).toBe(3)
  })
})
