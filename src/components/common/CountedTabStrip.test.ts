/*
 * Checks when the strip measures itself again: after a change to a count, a name, a badge or the
 * current tab, but not after a change to a field it does not draw. A stub ResizeObserver pushes
 * each observed element into a shared array, and the tests compare its length before and after a
 * prop update.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CountedTabStrip from './CountedTabStrip.vue'

// The strip places its line from what the browser lays out: each placement it asks for shows as
// the strip being observed again.
const observed: Element[] = []
class Observer {
  observe(el: Element) {
    observed.push(el)
  }
  unobserve() {}
  disconnect() {}
}

afterEach(() => {
  observed.length = 0
})

describe('the strip of counted tabs', () => {
  const tabs = () => [
    { name: '全部', val: 3, note: 'a' },
    { name: '待接单', val: 0, note: 'b' },
  ]

  it.each([
    ['a count', (list: ReturnType<typeof tabs>) => (list[0].val = 120), true],
    ['a name', (list: ReturnType<typeof tabs>) => (list[1].name = '进行中'), true],
    ['a badge', (list: ReturnType<typeof tabs>) => Object.assign(list[1], { badge: { value: 5 } }), true],
    ['a field it does not show', (list: ReturnType<typeof tabs>) => (list[0].note = 'z'), false],
  ])('places its line again when %s changes: %s', async (_label, change, again) => {
    vi.stubGlobal('ResizeObserver', Observer)
    const w = mount(CountedTabStrip, { props: { list: tabs(), current: 0 } })
    await nextTick()
    const before = observed.length
    // The changed list is a new array in every row, so the last row (note 'a' to 'z') proves that
    // a new array alone does not cause another placement.
    const list = tabs()
    change(list)
    await w.setProps({ list })
    expect(observed.length > before).toBe(again)
    expect(w.text()).toContain(list[0].val === 120 ? '全部(120)' : '全部(3)')
  })

  it('places its line again when the current tab changes', async () => {
    vi.stubGlobal('ResizeObserver', Observer)
    const w = mount(CountedTabStrip, { props: { list: tabs(), current: 0 } })
    await nextTick()
    const before = observed.length
    await w.setProps({ current: 1 })
    expect(observed.length).toBeGreaterThan(before)
    expect(w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true'])
  })
})
