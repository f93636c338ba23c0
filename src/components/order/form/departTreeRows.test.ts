/*
 * Checks the flat department list and the letter bar as plain functions, with no component.
 * `build` inserts a small tree and opens two rows, giving five loaded rows; the tests then toggle
 * or mark rows, which are changed in place, and compare ids, visibility and marks. The letter-bar
 * tests only map inputs to entries.
 */
import { describe, it, expect } from 'vitest'
import { LETTERS, anchorOf, chooseMulti, entryAfterMove, insertRows, toggleRow, type DepartRow, type TreeOptions } from './departTreeRows'

const opts = (more: Partial<TreeOptions> = {}): TreeOptions => ({
  valueKey: 'id',
  textKey: 'name',
  childrenKey: 'children',
  multiple: true,
  selectedData: [],
  ...more,
})

const NODES = [
  {
    id: 1,
    name: '工程部',
    children: [
      { id: 2, name: '暖通组', children: [{ id: 4, name: '空调班' }, { id: 5, name: '锅炉班' }] },
      { id: 3, name: '强电组' },
    ],
  },
]

/**
 * Row 2 exists only once row 1 is opened, so the order matters. Opening deletes `children` from
 * the row, not from NODES, which can therefore be built from again.
 */
function build(o = opts()): DepartRow[] {
  const rows: DepartRow[] = []
  insertRows(rows, NODES, null, o)
  toggleRow(rows, rows[0], o)
  toggleRow(rows, rows.find((r) => r.id === 2)!, o)
  return rows
}

const marks = (rows: DepartRow[]) => Object.fromEntries(rows.map((r) => [r.id, r.checkStatus]))

describe('department tree', () => {
  it('keeps rows in display order, each level after its parent', () => {
    const rows = build()
    expect(rows.map((r) => [r.id, r.level, r.parentId])).toEqual([
      [1, 0, -1],
      [2, 1, 1],
      [4, 2, 2],
      [5, 2, 2],
      [3, 1, 1],
    ])
    expect(rows.find((r) => r.id === 3)!.isLastLevel).toBe(true)
  })

  it('collapsing hides every row below; expanding shows the direct children only', () => {
    const o = opts()
    const rows = build(o)
    toggleRow(rows, rows[0], o)
    expect(rows.filter((r) => r.isShow).map((r) => r.id)).toEqual([1])
    toggleRow(rows, rows[0], o)
    // Closing row 1 also closed row 2, so 4 and 5 stay hidden when row 1 opens again.
    expect(rows.filter((r) => r.isShow).map((r) => r.id)).toEqual([1, 2, 3])
  })

  it('passes marks down to loaded rows and up as partial or full', () => {
    const rows = build()
    chooseMulti(rows, rows.find((r) => r.id === 4)!)
    expect(marks(rows)).toEqual({ 1: 1, 2: 1, 4: 2, 5: 0, 3: 0 })
    chooseMulti(rows, rows.find((r) => r.id === 5)!)
    // Now 2 of 2 under row 2, so it turns full; row 1 counts one full child of two and stays
    // partial until row 3 is marked.
    expect(marks(rows)).toEqual({ 1: 1, 2: 2, 4: 2, 5: 2, 3: 0 })
    chooseMulti(rows, rows.find((r) => r.id === 3)!)
    expect(marks(rows)[1]).toBe(2)
    chooseMulti(rows, rows[0])
    expect(Object.values(marks(rows))).toEqual([0, 0, 0, 0, 0])
  })

  it('marks the rows named in selectedData when they are built, and counts them upwards', () => {
    const rows = build(opts({ selectedData: [3] }))
    expect(marks(rows)).toEqual({ 1: 1, 2: 0, 4: 0, 5: 0, 3: 2 })
    expect(rows.find((r) => r.id === 3)!.orCheckStatus).toBe(2)
  })
})

describe('letter bar', () => {
  it('has 27 entries, "#" standing for the group A1', () => {
    expect(LETTERS).toHaveLength(27)
    expect(LETTERS[26]).toBe('#')
    expect(anchorOf('#')).toBe('A1')
    expect(anchorOf('K')).toBe('K')
  })

  // Moves are rounded to whole 15 px entries: 22 / 15 is 1.47, one entry; 23 / 15 is 1.53, two.
  // Math.round takes halves upwards, so -7.5 (-0.5) stays and -8 (-0.53) goes back one. Results
  // outside 0 to 26 give undefined.
  it.each([
    [0, 0, 0],
    [0, 22, 1],
    [0, 23, 2],
    [2, -7.5, 2],
    [2, -8, 1],
    [26, 20, undefined],
    [0, -30, undefined],
  ])('a finger that began on entry %i and moved %d px is on entry %s', (start, dy, entry) => {
    expect(entryAfterMove(start, dy)).toBe(entry)
  })
})
