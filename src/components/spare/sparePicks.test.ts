/*
 * Pins the count rules of spare lines: capping against a stock, stepping up and down, and building
 * picks from saved order lines or from stock rows. Picks built by one function are fed into the
 * steppers, so the cap worked out for a saved order is also the one a plus stops at.
 */
import { describe, expect, it } from 'vitest'
import { STOCK_SHORT_TEXT, capAt, pickOf, picksOfOrder, spareMinus, sparePlus } from './sparePicks'

describe('spare lines', () => {
  it.each([
    [3, 2, 2],
    [2, 2, 2],
    [1, 0, 0],
    [4, 'x', 4],
    [-1, 5, 0],
  ])('count %j against stock %j is %j', (n, stock, want) => {
    // A stock of 'x' becomes NaN and caps nothing, so 4 stays; -1 is raised to 0 before the stock
    // matters.
    expect(capAt(n, stock)).toBe(want)
  })

  it.each([
    ['plus below the stock', { num: 1, cur_num: 5 }, { num: 2 }],
    ['plus reaching the stock', { num: 1, cur_num: 2 }, { num: 2, toast: STOCK_SHORT_TEXT }],
    ['plus at the stock', { num: 2, cur_num: 2 }, { num: 2, toast: STOCK_SHORT_TEXT }],
    ['plus with the stock unknown', { num: 3 }, { num: 4 }],
  ])('%s', (_n, p, want) => {
    expect(sparePlus({ spare_id: 1, spare_name: '', param: '', ...p })).toEqual(want)
  })

  it('minus stops at one', () => {
    expect(spareMinus({ spare_id: 1, spare_name: '', param: '', num: 1 })).toEqual({ num: 1, toast: '宝贝数量不能再减少了' })
  })

  it('keeps the counts saved on the order and the stock a row reports', () => {
    expect(picksOfOrder([{ spare_id: 1, num: 3, spare: { spare_name: '启动电容', param: '35μF' } }])).toEqual([
      { spare_id: 1, num: 3, spare_name: '启动电容', param: '35μF' },
    ])
    // Where the order tells the holding, a saved line may grow to it plus what the order holds.
    const [saved] = picksOfOrder([{ spare_id: 1, num: 2, stock: '3', spare: { spare_name: '启动电容' } }])
    // The text '3' is read as a number and added to the saved 2.
    expect(saved.cur_num).toBe(5)
    expect(sparePlus({ ...saved, num: 4 })).toEqual({ num: 5, toast: STOCK_SHORT_TEXT })
    // A blank stock must stay unknown: Number('') is 0, which would cap the line at its saved 2.
    expect(picksOfOrder([{ spare_id: 1, num: 2, stock: '' }])[0].cur_num).toBeUndefined()
    expect(pickOf({ spare_id: 2, stock: 4, spare: { spare_name: '接触器' } }, 2)).toEqual({ num: 2, spare_name: '接触器', param: '', spare_id: 2, cur_num: 4 })
  })
})
