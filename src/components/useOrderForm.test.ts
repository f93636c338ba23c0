/*
 * Exercises the order form outside a page, with navigation mocked and the storage module used as
 * it is. Other screens hand their results over through storage keys, so the tests write those
 * keys, call takeHandovers and read the form's state. The last group passes a form and an order to
 * applyOrder and checks which of the two wins for each field.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'

// Vitest lifts this call above the imports, so the form module already gets the mocked navigateTo.
// It resolves, as a caller may wait on the promise.
vi.mock('@/platform/pages', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
import { navigateTo } from '@/platform/pages'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { createOrderForm } from './useOrderForm'
import { applyOrder } from './editOrderFill'

beforeEach(() => {
  // Storage outlives a single test, so a signature or product list left by one would be picked up
  // by the next.
  clearStorageSync()
  vi.mocked(navigateTo).mockClear()
})

describe('signature hand-over', () => {
  it('is not taken from a signature left over by another form', () => {
    setStorageSync('sign_url', 'https://f/old.png')
    setStorageSync('field_name', 'bx_sign')
    const form = createOrderForm('add')
    // Both keys are filled, yet this form never opened the pad, so the hand-over must be refused.
    form.takeHandovers()
    expect(form.state.formData.bx_sign).toBeUndefined()
  })

  it('is taken for the field the pad was opened from, and only for it', () => {
    setStorageSync('sign_url', 'https://f/old.png')
    setStorageSync('field_name', 'bx_sign')
    const form = createOrderForm('add')
    form.openSign('bx_sign')
    // Opening the pad drops what another form left behind.
    expect(getStorageSync('sign_url')).toBe('')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/order_sign?field_name=bx_sign' })
    // Plays the pad's part: it stores the new picture together with the field it was signed for.
    setStorageSync('sign_url', 'https://f/new.png')
    setStorageSync('field_name', 'bx_sign')
    form.takeHandovers()
    expect(form.state.formData.bx_sign).toBe('https://f/new.png')

    // Back from the pad for another field without signing: nothing changes.
    form.openSign('kh_sign')
    // Nothing was stored since the pad opened for kh_sign, so new.png must neither move to that
    // field nor leave bx_sign.
    form.takeHandovers()
    expect(form.state.formData.kh_sign).toBeUndefined()
    expect(form.state.formData.bx_sign).toBe('https://f/new.png')
  })
})

describe('product hand-over', () => {
  it('replaces the products, keeps what was typed for those that stay, and ignores an empty list', () => {
    const form = createOrderForm('add')
    form.state.select_product_list = [{ id: 1, name: 'A', num: '4', product_code: 'SN-1' }]
    setStorageSync('select_product_list', [])
    form.takeHandovers()
    expect(form.state.select_product_list).toHaveLength(1)
    // The ignored empty list stays in storage; a list that is taken over is cleared, as the check
    // at the end of this test shows.
    expect(getStorageSync('select_product_list')).toEqual([])

    setStorageSync('select_product_list', [
      { id: 1, name: 'A', num: 1 },
      { id: 2, name: 'B', num: 1 },
    ])
    form.takeHandovers()
    // Product 1 keeps the typed '4' and its code although the hand-over says 1, while product 2 is
    // new and starts with an empty code.
    expect(form.state.select_product_list).toMatchObject([
      { id: 1, num: '4', product_code: 'SN-1' },
      { id: 2, num: 1, product_code: '' },
    ])
    expect(getStorageSync('select_product_list')).toBe('')
  })
})

describe('phone field', () => {
  it('shows the number grouped and keeps it without the blanks when the field is left', () => {
    const form = createOrderForm('add')
    form.setMobile('13916281102')
    // Eleven digits are shown in groups of 3, 4 and 4; the blanks belong to the display value, not
    // to formData.
    expect(form.state.mobile).toBe('139 1628 1102')
    form.mobileBlur()
    expect(form.state.formData.mobile).toBe('13916281102')
    expect(form.state.mobile).toBe('139 1628 1102')
    form.setMobile('')
    expect(form.state.mobile).toBe('')
  })
})

describe('edit form filled from the order', () => {
  const order = {
    id: 9,
    custome_id: 1,
    custome_name: '安泰物业管理有限公司',
    depart_id: 101,
    contact: '刘工',
    mobile: '13916281101',
    trouble_des: '漏水',
    remark: '',
    equip_list: [{ equip_id: 1, equip_name: '外机' }],
    product_list: [{ product_id: 3, num: 1, product_code: '' }],
  }

  it('keeps what the user typed before the order arrived', () => {
    const form = createOrderForm('edit')
    form.setValue('trouble_des', '外机漏水严重')
    form.state.select_product_list = [{ id: 8, name: '铜管', num: '5' }]
    // Marks the product list as the user's own. It was assigned directly here, so the flag has to
    // be set by hand for applyOrder to leave the list alone.
    form.state.touched.products = true
    applyOrder(form, order)
    // Untouched fields still come from the order, and equip_ids is derived from its equip_list.
    expect(form.state.formData).toMatchObject({ id: 9, trouble_des: '外机漏水严重', contact: '刘工', equip_ids: [1] })
    expect(form.state.select_product_list).toEqual([{ id: 8, name: '铜管', num: '5' }])
    expect(form.state.select_equip_list).toEqual([{ id: 1, name: '外机' }])
    expect(form.state.cur_name).toBe('安泰物业管理有限公司')
    expect(form.state.mobile).toBe('139 1628 1101')
  })

  it('takes the whole order when nothing was typed', () => {
    const form = createOrderForm('edit')
    applyOrder(form, order)
    expect(form.state.formData.trouble_des).toBe('漏水')
    // The order's product_id 3 becomes the row's id in the form.
    expect(form.state.select_product_list).toMatchObject([{ id: 3, num: 1 }])
    expect(form.state.customer_id).toBe(1)
  })
})
