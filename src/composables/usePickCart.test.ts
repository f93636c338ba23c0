/*
 * Exercises the pick cart first on its own and then through the sheet component. The cart tests
 * drive counts with plain row objects and read back the chosen list, the toasts and the way back.
 * The sheet test mounts the component on a real cart, so a click passes through the component into
 * the cart and returns as redrawn rows. Toast and navigation mocks are shared by the whole module,
 * so their recorded calls are dropped before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { showToast } from '@/testing/feedbackMock'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
// Vitest hoists this call above the imports, so the navigateBack imported below is the same stub
// that done() calls.
vi.mock('@/platform/pages', () => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
import { navigateBack } from '@/platform/pages'
import PickCartSheet from '@/components/common/PickCartSheet.vue'
import { AT_CAP_TEXT, NO_STOCK_TEXT, capCount, usePickCart } from './usePickCart'

interface Row {
  id: number
  name: string
  stock?: unknown
}

beforeEach(() => {
  showToast.mockReset()
  // mockClear forgets the calls but keeps the stub's implementation, which returns a resolved
  // promise.
  vi.mocked(navigateBack).mockClear()
})

describe('usePickCart', () => {
  it('holds a count between 0 and the stock and says so at the cap', () => {
    const cart = usePickCart<Row>({ idOf: (r) => r.id, capOf: (r) => r.stock })
    const r = { id: 1, name: '电容', stock: 2 }
    cart.plus(r)
    cart.plus(r)
    expect(showToast).not.toHaveBeenCalled()
    // The third step wants 3 and keeps 2; plus() shows its text only when the kept count falls
    // short of the wanted one.
    cart.plus(r)
    expect(cart.countOf(r)).toBe(2)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: AT_CAP_TEXT }))
    cart.minus(r)
    cart.minus(r)
    // This one asks for -1, which capCount raises to 0, so surplus taps leave no debt for a later
    // plus.
    cart.minus(r)
    expect(cart.countOf(r)).toBe(0)
    expect(cart.set(r, 9)).toBe(2)
  })

  // toggle() on an unchosen row goes through plus(), so both ways reach the same check: wanted 1,
  // kept 0, and the default cap text gives way to the stock text.
  it.each([
    ['its button', (cart: ReturnType<typeof usePickCart<Row>>, r: Row) => cart.toggle(r)],
    ['"+"', (cart: ReturnType<typeof usePickCart<Row>>, r: Row) => cart.plus(r)],
  ])('a row with no stock chosen by %s stays unchosen and says "库存不足"', (_by, choose) => {
    const cart = usePickCart<Row>({ idOf: (r) => r.id, capOf: (r) => r.stock })
    const r = { id: 2, name: '皮带', stock: 0 }
    choose(cart, r)
    expect(cart.countOf(r)).toBe(0)
    expect(cart.chosen.value).toEqual([])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_STOCK_TEXT }))
  })

  // Fractions are cut, so 2.7 gives 2; a numeric string caps like a number; a cap that does not
  // parse, such as '不限', leaves the count alone; negatives end at 0.
  it.each([
    [3, 5, 3],
    [7, 5, 5],
    [2.7, undefined, 2],
    [4, '不限', 4],
    [-1, 3, 0],
    [3, '2', 2],
  ])('capCount(%s, %s) = %s', (n, cap, want) => {
    expect(capCount(n, cap)).toBe(want)
  })

  it('keeps a choice by id across lists, in the order first seen, and hands it over on done', () => {
    const cart = usePickCart<Row>({ idOf: (r) => r.id })
    const a = cart.remember({ id: 1, name: 'A' })
    const b = cart.remember({ id: 2, name: 'B' })
    // The same product again in a search result: the row first seen is kept.
    expect(cart.remember({ id: 1, name: 'A again' })).toBe(a)
    // B is chosen before A, yet A is listed first: the order comes from the map of remembered
    // rows, not from the taps.
    cart.toggle(b)
    cart.toggle({ id: 1, name: 'A again' })
    expect(cart.chosen.value.map((e) => e.row.name)).toEqual(['A', 'B'])
    const give = vi.fn()
    expect(cart.done(give, '请选择产品')).toBe(true)
    expect(give).toHaveBeenCalledWith([
      { row: a, num: 1 },
      { row: b, num: 1 },
    ])
    expect(navigateBack).toHaveBeenCalledTimes(1)
    cart.clear()
    // An empty cart still calls give, with an empty list, before the text is shown; navigateBack
    // therefore stays at the one call counted above.
    expect(cart.done(give, '请选择产品')).toBe(false)
    expect(give).toHaveBeenLastCalledWith([])
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择产品' }))
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('PickCartSheet', () => {
  it('lists the chosen rows with named steppers, clears them, and asks for done', async () => {
    const cart = usePickCart<Row>({ idOf: (r) => r.id, capOf: (r) => r.stock })
    // One chosen out of a stock of 3 leaves room for the single step to 2 below.
    cart.set({ id: 1, name: '电容', stock: 3 }, 1)
    const w = mount(PickCartSheet<Row>, {
      props: { cart, title: '已选备件', viewText: '点击查看已选备件', steppers: true },
      slots: { count: () => h('span', `已选 ${cart.chosen.value.length} 备件`), row: ({ entry }: any) => h('b', entry.row.name) },
    })
    expect(w.find('[data-test="pick-sheet"]').exists()).toBe(false)
    await w.find('.pick-bar__view').trigger('click')
    expect(w.find('[data-test="pick-row"]').text()).toContain('电容')
    await w.find('button[aria-label="增加"]').trigger('click')
    expect(w.find('.pick-sheet__num').text()).toBe('2')
    await w.find('[data-test="pick-clear"]').trigger('click')
    expect(w.findAll('[data-test="pick-row"]')).toHaveLength(0)
    await w.find('[data-test="pick-done"]').trigger('click')
    expect(w.emitted('done')).toHaveLength(1)
  })
})
