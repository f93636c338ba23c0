/*
 * Checks the row window at two levels: the composable in a bare effect scope with no scroller, and
 * `nextWindow` as a pure function from ranges to a range. The latter is tried first one step at a
 * time, then fed its own result until it reaches the target.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { OVERSCAN, nextWindow, useWindowedRows, type RowRange } from './useWindowedRows'

afterEach(() => vi.restoreAllMocks())

describe('useWindowedRows before the view is laid out', () => {
  it('sizes the window by the screen and never asks the window its size', () => {
    // On a phone, the window's size read while the page is being drawn lays the whole page out there and then.
    const asked = vi.spyOn(window, 'innerHeight', 'get')
    // With no scroller the measured view height stays 0, so the screen's 800 is taken and `||`
    // stops before `innerHeight`. No `step` is given, so the whole reach, rows 0 to 16, is there
    // at once.
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(800)
    const scope = effectScope()
    const rows = scope.run(() => useWindowedRows({ count: () => 1000, scroller: ref(undefined), estimate: 100 }))!
    // 800 px of 100 px rows: rows 0 to 8 touch the view, then the overscan below it.
    expect(rows.items.value.map((r) => r.index)).toEqual(Array.from({ length: 9 + OVERSCAN }, (_, i) => i))
    expect(rows.total.value).toBe(100000)
    expect(asked).not.toHaveBeenCalled()
    scope.stop()
  })
})

describe('nextWindow', () => {
  // Columns: drawn, view, target, step, wanted range, both ends included. For view 50 to 53 and
  // step 8, four rows go below (57) and four above (46). At the list's end nothing is left below,
  // so all 5 go above: 96 becomes 91.
  it.each<[string, RowRange | undefined, RowRange, RowRange, number, RowRange]>([
    ['a first page at the top, drawn whole', undefined, [0, 2], [0, 10], 8, [0, 10]],
    ['a first page at the top, a few rows a frame', undefined, [0, 2], [0, 10], 3, [0, 5]],
    ['a jump far down: the view, then rows below and above in turn', [10, 30], [50, 53], [42, 61], 8, [46, 57]],
    ['a jump to the very end: the rows above only', [10, 30], [96, 99], [88, 99], 5, [91, 99]],
    ['the rows drawn before kept while they meet the view, then the rest', [40, 58], [50, 53], [42, 61], 8, [42, 61]],
    ['drawn rows right next to the view count as meeting it', [44, 49], [50, 53], [42, 61], 2, [43, 54]],
    ['rows outside the reach left out at once', [0, 20], [12, 15], [4, 23], 1, [4, 21]],
    ['a list grown shorter: only rows it still has', [0, 30], [0, 2], [0, 4], 8, [0, 4]],
    ['the reach reached: unchanged', [42, 61], [50, 53], [42, 61], 8, [42, 61]],
    ['no limit', [10, 30], [50, 53], [42, 61], Infinity, [42, 61]],
  ])('%s', (_what, drawn, view, target, step, want) => {
    expect(nextWindow(drawn, view, target, step)).toEqual(want)
  })

  it('reaches the full reach frame by frame, always one run holding the view and within the reach', () => {
    const view: RowRange = [500, 504]
    const target: RowRange = [492, 512]
    let drawn: RowRange | undefined = [0, 18]
    const seen: RowRange[] = []
    while (!drawn || drawn[0] !== target[0] || drawn[1] !== target[1]) {
      // Rows 0 to 18 do not meet the view and are dropped, so the first pass grows 500 to 504 by
      // two on each side; later passes build on the last result.
      drawn = nextWindow(drawn, view, target, 4)
      seen.push(drawn)
      expect(drawn[0]).toBeLessThanOrEqual(view[0])
      expect(drawn[1]).toBeGreaterThanOrEqual(view[1])
      expect(drawn[0]).toBeGreaterThanOrEqual(target[0])
      expect(drawn[1]).toBeLessThanOrEqual(target[1])
    }
    expect(seen).toEqual([[498, 506], [496, 508], [494, 510], [492, 512]])
  })
})
