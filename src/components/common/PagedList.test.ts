/*
 * Draws PagedList through a small host component that owns a usePagedList instance, so the list
 * state and its view are tested together. A stubbed fetch supplies the pages, and loading starts
 * in the host's setup, so each test flushes the promises before it reads the rows, the end text,
 * the error line or the empty text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PagedList from './PagedList.vue'
import { usePagedList } from '@/composables/usePagedList'

const reply = (data: unknown, code = 1, msg = 'ok') => ({ statusCode: 200, header: {}, data: { code, msg, data } })

function host(fetch: () => Promise<unknown>) {
  return defineComponent({
    setup() {
      const list = usePagedList<{ id: number; name: string }>({ fetch, place: 'test' })
      void list.load()
      return () =>
        h(PagedList<{ id: number; name: string }>, { list, finishedText: '没有更多数据' }, { default: ({ row }: { row: { name: string } }) => h('p', { class: 'row' }, row.name) })
    },
  })
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('PagedList', () => {
  it('draws the rows and the end text of a short list', async () => {
    const w = mount(host(async () => reply([{ id: 1, name: '甲' }, { id: 2, name: '乙' }])))
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙'])
    expect(w.text()).toContain('没有更多数据')
  })

  it('keeps only the rows near the top of a long list in the page, in order, and says how many it holds', async () => {
    const rows = Array.from({ length: 300 }, (_, i) => ({ id: i + 1, name: `客户${i + 1}` }))
    // The first call brings all 300 rows and any later one brings none, so a further page request
    // cannot change the held count of 300.
    const fetch = vi.fn().mockResolvedValueOnce(reply(rows)).mockResolvedValue(reply([]))
    const w = mount(host(fetch))
    await flushPromises()
    const drawn = w.findAll('.row').map((r) => r.text())
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.length).toBeLessThan(60)
    // A slice of the same length as the drawn rows pins both start and order: they must run from
    // 客户1 without a gap.
    expect(drawn).toEqual(rows.slice(0, drawn.length).map((r) => r.name))
    expect(w.find('[data-rows]').attributes('data-rows')).toBe('300')
  })

  it('shows a failed page as a line that asks again on a tap', async () => {
    // Code 0 marks the failed page and its msg is the text expected in the error line. The tap
    // then consumes the second queued reply, hence two calls and one row.
    const fetch = vi.fn().mockResolvedValueOnce(reply('', 0, '服务繁忙')).mockResolvedValueOnce(reply([{ id: 1, name: '甲' }]))
    const w = mount(host(fetch))
    await flushPromises()
    const error = w.find('.van-list__error-text')
    expect(error.text()).toBe('服务繁忙')
    await error.trigger('click')
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(w.findAll('.row')).toHaveLength(1)
  })

  it('says so when the list ended with no rows', async () => {
    const w = mount(host(async () => reply([])))
    await flushPromises()
    expect(w.find('[data-test="list-empty"]').text()).toBe('暂无数据')
    expect(w.text()).not.toContain('没有更多数据')
  })
})
