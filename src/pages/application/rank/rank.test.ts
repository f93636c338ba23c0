/*
 * Mounts the ranking page against a mock server and follows the kind from storage or the chooser
 * into the request and onto the screen. The shared handler records each query, answers kind 0 late
 * with a person's row and other kinds at once with a customer's row. That delay lets a test leave
 * kind 0 while its reply is still under way. Storage and the record are emptied before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { useMockServer } from '@/testing/mockServer'
import { mountPage } from '@/testing/pageHarness'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import Rank from './rank.vue'
import { endpointUrl, ok } from '@/testing/replies'

const ANALYSIS = endpointUrl('ANALYSIS')
const SELF = { self_avatar: '', self_name: '张伟', self_rank: 2, self_repair_num: 17, self_total_price: '980.00', self_xiaolv: 26, self_score: 4.3 }

const server = useMockServer()
const asked: Record<string, string>[] = []

beforeEach(() => {
  clearStorageSync()
  // The handler closes over this array, so it is emptied in place rather than replaced.
  asked.length = 0
  server.use(
    http.get(ANALYSIS, async ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams)
      // Recorded before the delay, so the order is that of asking, not of answering.
      asked.push(q)
      // The first kind answers late.
      if (q.type === '0') await delay(60)
      const list = q.type === '0' ? [{ name: '刘洋', total_repair_num: 17 }] : [{ custome_name: '安泰物业', total_num: 9 }]
      return HttpResponse.json(ok({ list, self_data: SELF }))
    }),
  )
})

async function open() {
  const p = mountPage(Rank, 'pages/application/rank/rank')
  await p.load()
  await p.show()
  return p
}

describe('the data tab', () => {
  it('takes a handed-over kind once, kind 0 included', async () => {
    setStorageSync('rankType', 3)
    const p = await open()
    expect(asked[0]).toEqual({ type: '3', start_time: '', end_time: '' })
    expect(getStorageSync('rankType')).toBe('')
    expect(p.wrapper.find('[data-test="kind"]').text()).toBe('客户报修排行')
    // 0 is falsy: a plain truthiness check on the stored value would leave the page on kind 3.
    setStorageSync('rankType', 0)
    await p.show()
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(p.wrapper.find('[data-test="kind"]').text()).toBe('工单排行')
    expect(p.wrapper.find('[data-test="mine-value"]').text()).toBe('17单')
  })

  it('a late reply for a kind left since is dropped', async () => {
    const p = await open()
    await p.wrapper.find('[data-test="kind"]').trigger('click')
    await p.wrapper.findAll('[data-test="kind-item"]')[3].trigger('click')
    // 80 ms outlasts the 60 ms reply, so the late rows have had their chance to overwrite the
    // list.
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(asked.map((q) => q.type)).toEqual(['0', '3'])
    expect(p.wrapper.find('[data-test="kind"]').text()).toBe('客户报修排行')
    expect(p.wrapper.findAll('[data-test="rank-row"]').map((r) => r.text())).toEqual([expect.stringContaining('安泰物业')])
    // Kind 3 has no card line, so the self_data in its reply must draw no card.
    expect(p.wrapper.find('[data-test="mine"]').exists()).toBe(false)
  })

  it('an empty list shows 暂无数据 while the card keeps the reply\'s own place', async () => {
    // Added later, this handler is matched ahead of the shared one.
    server.use(http.get(ANALYSIS, () => HttpResponse.json(ok({ list: [], self_data: SELF }))))
    const p = await open()
    await flushPromises()
    expect(p.wrapper.find('[data-test="no-data"]').text()).toContain('暂无数据')
    expect(p.wrapper.find('[data-test="mine"]').text()).toContain('第2名')
  })
})
