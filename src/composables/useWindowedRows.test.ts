import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { OVERSCAN, useWindowedRows } from './useWindowedRows'

afterEach(() => vi.restoreAllMocks())

describe('useWindowedRows before the view is laid out', () => {
  it('sizes the window by the screen and never asks the window its size', () => {
    // On a phone, the window's size read while the page is being drawn lays the whole page out there and then.
    const asked = vi.spyOn(window, 'innerHeight', 'get')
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
