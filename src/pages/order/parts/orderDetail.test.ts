/*
 * Runs the pure readings of an order detail on hand-written literals, with no page mounted and no
 * service called. Each case passes its own input and compares the returned value, so the cases
 * share no state and can run in any order.
 */
import { describe, it, expect } from 'vitest'
import { coordinatorRows, labelMaps, tabsOf, withVisitText } from './orderDetail'

describe('order detail readings', () => {
  it.each([
    ['with a booked time', '2027-01-05 10:00', '13800000002', '<p>派单</p>预计上门时间：2027-01-05 10:00，电话：13800000002'],
    ['without one', '', '13800000002', '<p>派单</p>电话：13800000002'],
    ['without a number', undefined, undefined, '<p>派单</p>电话：'],
    ['with markup in the number', '', '1<b>3</b>', '<p>派单</p>电话：1&lt;b&gt;3&lt;/b&gt;'],
  ])('extends only step 3 entries, %s', (_n, time, mobile, des) => {
    // The steps are given as the number 1 and the string '3', so the match has to accept a step
    // sent as text. An empty and an undefined time both drop the whole time part, while the phone
    // label stays even without a number.
    const log = withVisitText(
      [
        { status: { value: 1, msg: 'a' }, des: '<p>提交</p>' },
        { status: { value: '3', msg: 'b' }, des: '<p>派单</p>', cur_user_mobile: mobile },
      ],
      time,
    )
    expect(log[0].des).toBe('<p>提交</p>')
    expect(log[1].des).toBe(des)
  })

  it('reads a missing log as empty', () => {
    expect(withVisitText(undefined, '')).toEqual([])
  })

  it("labels the order type's system fields and every receipt field", () => {
    // room_no is left out because its defType is 'self'. The receipt field satisfy has the same
    // defType and is kept, so that filter applies to order fields alone.
    const maps = labelMaps({
      order_fields: [
        { fieldName: 'trouble_des', name: '问题描述', fieldType: 'textarea', defType: 'sys' },
        { fieldName: 'room_no', name: '房号', fieldType: 'text', defType: 'self' },
      ],
      order_receipt_fields: [{ fieldName: 'satisfy', name: '评价', fieldType: 'radio', defType: 'self' }],
    })
    expect(maps).toEqual({ orderFields: { trouble_des: '问题描述' }, receiptFields: { satisfy: '评价' } })
  })

  it('gives coordinator rows their id as text and picks the tab set by kind', () => {
    // The null row is dropped before the rows are copied, and the numeric id stays beside its text
    // form.
    expect(coordinatorRows([{ id: 4, name: '刘洋' }, null])).toEqual([{ id: 4, name: '刘洋', value: '4' }])
    expect(tabsOf(undefined)).toHaveLength(8)
    // The flag comes as text here, and comparing the names as an array fixes the tab order too.
    expect(tabsOf({ is_xunjian_order: '1' }).map((t) => t.name)).toEqual(['巡检设备', '工单时间轴', '工单信息', '工单流程'])
  })
})
