/*
 * Checks how a spare's detail becomes the form's record, and the record the body sent on edit.
 */
import { describe, expect, it } from 'vitest'
import { cateIndex, editBody, emptySpare, spareOfDetail } from './spareForm'

const detail = { id: 9, spare_name: '温控器', spare_code: 'BJ-0033', spare_cate_id: 5, brand: '欧姆龙', param: '0-40℃', model: 'WK-01', unit: '个' }

describe('spare form record', () => {
  it('starts an add with the switch alone', () => {
    expect(emptySpare()).toEqual({ is_recycle: false })
  })

  // Both '' and undefined fail the comparison with 1, as Number gives 0 and NaN for them.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('takes is_recycle %j as %s', (v, on) => {
    expect(spareOfDetail({ ...detail, is_recycle: v }).is_recycle).toBe(on)
  })

  it('sends the id and all eight fields on edit, an unknown category kept', () => {
    const r = spareOfDetail({ ...detail, spare_cate_id: 99, brand: undefined, is_recycle: 1 })
    expect(editBody(r)).toEqual({ id: 9, spare_name: '温控器', spare_code: 'BJ-0033', spare_cate_id: 99, brand: '', param: '0-40℃', model: 'WK-01', unit: '个', is_recycle: true })
    // Category 99 is not in the list, so the index is -1 while the record keeps 99. Ids compare as
    // text, so '5' matches 5.
    expect(cateIndex([{ id: 5, name: '控制器件' }], 99)).toBe(-1)
    expect(cateIndex([{ id: 1, name: 'a' }, { id: '5', name: '控制器件' }], 5)).toBe(1)
  })
})
