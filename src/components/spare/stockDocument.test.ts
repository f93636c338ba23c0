/*
 * Pins the request each document type sends and the flags and timings its form uses. One form
 * state goes through documentSend, where the type picks the endpoint, the wrapping and the fields,
 * while returns take their own path through returnBody. Matches are on the whole body, so a field
 * that belongs to another type fails the case.
 */
import { describe, expect, it } from 'vitest'
import { documentSend, ownRowLabels, returnBody, shapeOf } from './stockDocument'

/**
 * The two count columns differ, [2, 0] against [1, 3], so a mix-up of the lists would show.
 */
const lines = [
  { id: 1, spare_name: 'a', num: 2, huaijian_num: 1, stock: 5, huaijian_stock: 2 },
  { id: 4, spare_name: 'b', num: 0, huaijian_num: 3, stock: 0, huaijian_stock: 3 },
]

describe('stock document bodies', () => {
  it('sends a put-out bare, with the bad counts and the type as text', () => {
    expect(documentSend('2', { store_id: 7, staffId: 0, lines, remark: '年底' })).toEqual({
      api: 'add_inout_list',
      body: { store_id: 7, type: '2', spare_ids: [1, 4], nums: [2, 0], huaijian_num: [1, 3], remark: '年底' },
    })
  })

  it('wraps a requisition in data, with no store and no bad counts, and no remark until the box was left', () => {
    expect(documentSend('5', { store_id: 0, staffId: 0, lines })).toEqual({ api: 'my_apply_spare', body: { data: { type: '5', spare_ids: [1, 4], nums: [2, 0] } } })
  })

  it('sends an allotment to the staff member with no type and no bad counts', () => {
    // An empty remark is still sent, since only undefined leaves the field out.
    expect(documentSend('7', { store_id: 3, staffId: 9, lines, remark: '' })).toEqual({
      api: 'add_user_allot',
      body: { distribution_user_id: 9, spare_ids: [1, 4], nums: [2, 0], store_id: 3, remark: '' },
    })
  })

  it('wraps a return in data with the plural bad counts, keyed by spare_id, the remark only once entered', () => {
    const back = [
      { spare_id: 11, spare_name: 'a', num: 2, huaijian_num: 0, stock: 5, huaijian_stock: 0 },
      { spare_id: 12, spare_name: 'b', num: 0, huaijian_num: 0, stock: 1, huaijian_stock: 1 },
    ]
    // These lines have no `id`; the ids sent come from `spare_id`.
    expect(returnBody('6', back, undefined)).toEqual({ data: { type: '6', huaijian_nums: [0, 0], nums: [2, 0], spare_ids: [11, 12] } })
    expect(returnBody('6', [], '')).toEqual({ data: { type: '6', remark: '', huaijian_nums: [], nums: [], spare_ids: [] } })
  })

  it.each([
    [5, 0, '领取备件', '未审批'],
    [6, 1, '归还备件', '已审批'],
    ['5', '2', '领取备件', '被拒绝'],
    [1, 1, '', '已审批'],
  ])('names an own row of type %s and state %s as "%s" and "%s"', (type, status, t, st) => {
    // Both lookups go through String(), so 5 and '5' find the same label. Type 1 has no entry in
    // the own-rows table and falls back to ''.
    expect(ownRowLabels({ type, status })).toEqual({ type: t, status: st })
  })

  it('sends empty lists for a form without lines', () => {
    expect(documentSend('1', { store_id: 0, staffId: 0, lines: [] }).body).toEqual({ store_id: 0, type: '1', spare_ids: [], nums: [], huaijian_num: [] })
  })

  it.each([
    ['1', { store: true, staff: false, bad: true, back: 1500, release: 1600 }],
    ['2', { store: true, staff: false, bad: true, back: 1500, release: 1600 }],
    ['5', { store: false, staff: false, bad: false, back: 1500, release: 1600 }],
    ['7', { store: true, staff: true, bad: false, back: 1000, release: 1200 }],
  ])('type %s shows and times as %j', (type, want) => {
    // In each row the guard is released after the page goes back, 1000 then 1200 ms for the
    // allotment.
    expect(shapeOf(type)).toMatchObject(want)
  })
})
