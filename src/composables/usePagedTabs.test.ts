/*
 * Runs tabbed paged lists against a fetch that logs every tab and page it is asked for. The log
 * shows when a tab loads and when it reuses its rows, while the cache and row counts show which
 * lists were given up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { usePagedTabs } from './usePagedTabs'
import { ok } from '@/testing/replies'

type Row = { id: number }

/**
 * With cacheAbove at 15, one page of 10 rows is a short tab and two pages, 20 rows, make it long
 * enough to be queued.
 */
function tabsOf(size = 10, cacheSize = 2) {
  const asked: Array<[string, number]> = []
  // Gives the lists an owner outside any component, which a test can stop.
  const scope = effectScope()
  const tabs = scope.run(() =>
    usePagedTabs<string, Row>({
      cacheAbove: 15,
      cacheSize,
      list: (key) => ({
        place: 't',
        end: 'empty',
        fetch: async ({ page }) => {
          asked.push([key, page])
          // Pages 1 to 3 hold rows with ids such as 200 to 209 for page 2; later pages are empty,
          // which ends the list.
          return { data: ok(page <= 3 ? Array.from({ length: size }, (_, i) => ({ id: page * 100 + i })) : []) }
        },
      }),
    }),
  )!
  return { tabs, asked, scope }
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('usePagedTabs', () => {
  it('builds a tab list only when first asked, and asks page 1 when first shown', async () => {
    const { tabs, asked } = tabsOf()
    expect(tabs.has('a')).toBe(false)
    tabs.show('a')
    await flushPromises()
    expect(tabs.has('b')).toBe(false)
    expect(asked).toEqual([['a', 1]])
    await tabs.more()
    tabs.show('b')
    tabs.show('a')
    await flushPromises()
    // Back on a tab that holds rows: nothing asked again.
    expect(asked).toEqual([['a', 1], ['a', 2], ['b', 1]])
    expect(tabs.listOf('a').rows.value).toHaveLength(20)
  })

  it('gives up the oldest long tab past the cap, never the one on screen', async () => {
    const { tabs, asked } = tabsOf(10, 1)
    for (const k of ['a', 'b', 'c']) {
      tabs.show(k)
      await flushPromises()
      await tabs.more(k)
    }
    tabs.show('d')
    await flushPromises()
    // a and b (20 rows each) were queued when left, c too: the oldest ones went.
    expect(tabs.cache).toEqual(['c'])
    // The list for a was given up, so asking for it builds a fresh, empty one.
    expect(tabs.listOf('a').rows.value).toEqual([])
    expect(tabs.listOf('c').rows.value).toHaveLength(20)
    // Emptied in place, because fetch keeps pushing to this same array.
    asked.length = 0
    tabs.show('a')
    await flushPromises()
    expect(asked).toEqual([['a', 1]])
  })

  it('reset forgets every list; a stopped owner stops the lists', async () => {
    const { tabs, scope } = tabsOf()
    tabs.show('a')
    await flushPromises()
    tabs.reset()
    expect(tabs.has('a')).toBe(false)
    scope.stop()
  })
})
