/*
 * Checks the pure functions behind the spare lines of a fault check, with no page or server:
 * stepping a count between its limits, rebuilding lines from a saved order, and trimming a line to
 * what is sent.
 */
import { describe, expect, it } from 'vitest'
import { restoredLines, sparePick, stepCount } from './faultCheck'

describe('fault check spare lines', () => {
  // Columns are the line, the step, the expected count and the expected notice. In the last row 5
  // + 1 = 6 passes the cap, so the count stays 5.
  it.each([
    [{ num: 1, cur_num: 5 }, -1, 1, '宝贝数量不能再减少了'],
    [{ num: 3, cur_num: 5 }, -1, 2, undefined],
    [{ num: 3, cur_num: 5 }, 1, 4, undefined],
    // The notice comes when the count reaches the stock, not only beyond it.
    [{ num: 4, cur_num: 5 }, 1, 5, '个人备件库存不足'],
    [{ num: 5, cur_num: 5 }, 1, 5, '个人备件库存不足'],
  ] as const)('%j %d → %d', (line, by, num, notice) => {
    expect(stepCount({ spare_id: 1, ...line }, by)).toEqual(notice ? { num, notice } : { num })
  })

  it('rebuilds saved lines with a cap of their own count, so plus never lowers them', () => {
    // The null and 'x' entries are dropped without an error.
    const lines = restoredLines([{ spare_id: 7, num: 3, spare: { spare_name: '轴承', param: '6204' } }, null, 'x'])
    expect(lines).toEqual([{ num: 3, spare_name: '轴承', param: '6204', spare_id: 7, cur_num: 3 }])
    expect(stepCount(lines[0], 1)).toEqual({ num: 3, notice: '个人备件库存不足' })
    expect(restoredLines(undefined)).toEqual([])
  })

  it('lets a rebuilt line grow to the holding plus what the order holds, where the order tells the holding', () => {
    const [line] = restoredLines([{ spare_id: 7, num: 2, stock: 3, spare: { spare_name: '轴承' } }])
    // Stock 3 plus the 2 already on the order gives 5. A stock of 0 or one that is no number
    // leaves the cap at the line's own 2.
    expect(line.cur_num).toBe(5)
    expect(stepCount({ ...line, num: 4 }, 1)).toEqual({ num: 5, notice: '个人备件库存不足' })
    expect(restoredLines([{ spare_id: 7, num: 2, stock: 0 }])[0].cur_num).toBe(2)
    expect(restoredLines([{ spare_id: 7, num: 2, stock: 'x' }])[0].cur_num).toBe(2)
  })

  it('sends each line with its five fields and a count of at least one', () => {
    expect(sparePick({ spare_id: 2, num: 0, spare_name: '电容', cur_num: 4, spare_code: 'X' })).toEqual({ num: 1, spare_name: '电容', param: '', spare_id: 2, cur_num: 4 })
  })
})
