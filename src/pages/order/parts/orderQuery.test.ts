import { describe, it, expect } from 'vitest'
import { canAdd, emptyFilter, orderListBody, tapSort } from './orderQuery'
import { addOrderUrl, queryId } from './addDefault'
import { labelCode, openScanned } from '../../index/parts/scanTarget'

describe('order tab sort', () => {
  it('cycles the current key and starts another key ascending', () => {
    const f = emptyFilter()
    const sent: string[] = []
    for (const key of [2, 2, 2, 0, 2]) {
      tapSort(f, key)
      sent.push(String(orderListBody(f, 0, 1).order_type))
    }
    expect(sent).toEqual(['complete_time asc', 'complete_time desc', '', 'create_time asc', 'complete_time asc'])
  })
})

describe('order_list body', () => {
  it.each([
    [-1, {}, ['cancel_order_status', 'receipt_shenhe']],
    [0, { cancel_order_status: 1 }, ['receipt_shenhe']],
    [1, { receipt_shenhe: 1 }, ['cancel_order_status']],
  ])('examine choice %i sends %o', (examine, has, hasNot) => {
    const f = { ...emptyFilter(), examine }
    const body = orderListBody(f, 3, 2)
    expect(body).toMatchObject({ page: 2, page_num: 10, status: 3, ...has })
    for (const k of hasNot) expect(body).not.toHaveProperty(k)
  })

  it('copies the lists so a later change of the filter does not change a body on its way', () => {
    const f = emptyFilter()
    f.type = [1]
    const body = orderListBody(f, 0, 1)
    f.type.push(2)
    expect(body.type).toEqual([1])
  })
})

describe('add gate', () => {
  it.each([
    [[{ name: 'repair_order', operation: 'add,edit,' }], { user_type: 2 }, true],
    [[{ name: 'repair_order', operation: 'edit,' }], { user_type: 2 }, false],
    [[{ name: 'goods', operation: 'add,' }], { user_type: '2' }, false],
    ['', { user_type: '1' }, true],
    ['', '', false],
    [null, { user_type: '' }, false],
  ])('grants %o and user %o: %s', (using, user, want) => {
    expect(canAdd(using, user)).toBe(want)
  })
})

describe('order-type chooser target', () => {
  it.each([
    [3, 0, 0, '/pages/order/add_order?gdlx_id=3'],
    [3, '0', '0', '/pages/order/add_order?gdlx_id=3'],
    [3, 0, '7', '/pages/order/add_order?gdlx_id=3&equip_id=7'],
    [3, '12', '7', '/pages/order/add_order?gdlx_id=3&customer_id=12&equip_id=7'],
    [3, 'a&b=1', 0, '/pages/order/add_order?gdlx_id=3&customer_id=a%26b%3D1'],
  ])('type %o, customer %o, equipment %o: %s', (t, c, e, want) => {
    expect(addOrderUrl(t, c, e)).toBe(want)
  })

  it.each([
    [undefined, 0],
    ['', 0],
    ['5', '5'],
  ])('query value %o is kept as %o', (v, want) => {
    expect(queryId(v)).toBe(want)
  })
})

describe('scanned labels', () => {
  it.each([
    ['https://x.cn/customer/index/index/CU1', 'CU1'],
    ['CU1', 'CU1'],
    ['https://x.cn/customer/index/index/a/customer/index/index/EQ9', 'EQ9'],
    ['https://x.cn/customer/index/index/', ''],
  ])('%s sends %s', (text, code) => {
    expect(labelCode(text)).toBe(code)
  })

  it.each([
    [{ type: 'custome', id: 4 }, '/pages/application/customer/info?customer_id=4'],
    [{ type: 'equipment', id: '9' }, '/pages/order/order_info?equip_id=9'],
    [{ type: 'equipment', id: '9&x=1' }, '/pages/order/order_info?equip_id=9%26x%3D1'],
    [{ type: 'goods', id: 1 }, ''],
    [{ type: 'custome' }, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%o opens %s', (data, url) => {
    expect(openScanned(data)).toBe(url)
  })
})
