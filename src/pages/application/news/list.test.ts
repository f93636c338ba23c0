import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'

vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
import { navigateTo } from '@/platform/pages'
import List from './list.vue'
import { kindOf, recordUrl } from './parts/kind'
import { endpointUrl, ok, refused } from '@/testing/replies'

const LIST_URL = endpointUrl('MESSAGELIST')
const READ_URL = endpointUrl('HEADNOTICEREAD')

const server = useMockServer()
beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
  vi.mocked(navigateTo).mockClear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

function row(id: number, extra: Record<string, unknown> = {}) {
  return { id, is_read: 0, create_time: '2026-12-01 09:00:00', des: `d${id}`, equip_id: 0, knowledge_id: 0, notice_id: 0, customer_id: 0, ...extra }
}

function serveList(total: number, asked: Array<Record<string, string>>, code = 1) {
  return http.get(LIST_URL, ({ request }) => {
    const q = Object.fromEntries(new URL(request.url).searchParams)
    asked.push(q)
    const page = Number(q.page)
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) =>
      row((page - 1) * 10 + i + 1, { customer_id: 5, customer_name: `客户${(page - 1) * 10 + i + 1}` }),
    )
    return HttpResponse.json({ code, msg: code === 1 ? '' : '失败', data: { list: rows, total } })
  })
}

describe('message kinds', () => {
  it.each([
    [{ equip_id: 3, knowledge_id: 4 }, 'equipment', '/pages/application/money/info?id=3'],
    [{ knowledge_id: 4, notice_id: 2 }, 'knowledge', '/pages/application/knowledge/info?id=4'],
    [{ notice_id: '2' }, 'notice', '/pages/application/notice/info?id=2'],
    [{ customer_id: 9 }, 'customer', '/pages/application/customer/info?customer_id=9'],
    [{ equip_id: '0', customer_id: 9 }, 'customer', '/pages/application/customer/info?customer_id=9'],
  ])('%o is a %s message opening %s', (fields, kind, url) => {
    expect(kindOf(row(1, fields))).toBe(kind)
    expect(recordUrl(row(1, fields))).toBe(url)
  })
})

describe('message centre', () => {
  it('draws each kind with its lines and read mark', async () => {
    server.use(
      http.get(LIST_URL, () =>
        HttpResponse.json(ok({
          total: 4,
          list: [
            row(1, { equip_id: 7, equip_name: '格力空调', des: '保修到期' }),
            row(2, { knowledge_id: 3, knowledge_title: '滤芯更换', knowledge: { create_time: '2026-11-11 10:00:00' }, is_read: 1 }),
            row(3, { notice_id: 4, notice_title: '值班通知', create_time: '2026-10-01 08:00:00' }),
            row(4, { customer_id: 2, customer_name: '绿城物业', des: '合同到期' }),
          ],
        })),
      ),
    )
    const p = mountPage(List, 'pages/application/news/list')
    await p.load()
    const rows = p.wrapper.findAll('[data-test="message"]')
    expect(rows.map((r) => r.attributes('data-kind'))).toEqual(['equipment', 'knowledge', 'notice', 'customer'])
    expect(rows[0].text()).toContain('设备：格力空调，已到期，请及时处理')
    expect(rows[0].text()).toContain('未读')
    expect(rows[1].text()).toContain('发布时间：2026-11-11 10:00:00')
    expect(rows[1].text()).toContain('已读')
    expect(rows[2].text()).toContain('发布时间：2026-10-01 08:00:00')
    expect(rows[3].text()).toContain('客户：绿城物业，已到期，请及时处理')
    expect(p.wrapper.text()).toContain('已经到底部了...')
    p.wrapper.unmount()
  })

  it.each([
    [10, 1],
    [11, 2],
    [24, 3],
  ])('with total %i it asks for %i page(s), each once', async (total, pages) => {
    const asked: Array<Record<string, string>> = []
    server.use(serveList(total, asked))
    const p = mountPage(List, 'pages/application/news/list')
    await p.load()
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r, 20))
      await flushPromises()
    }
    expect(asked.map((q) => q.page)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
    expect(asked.every((q) => q.pageSize === '10')).toBe(true)
    expect(p.wrapper.findAll('[data-test="message"]')).toHaveLength(total)
    p.wrapper.unmount()
  })

  it('shows 暂无数据 and the end line together with no messages, also before the first reply', async () => {
    const asked: Array<Record<string, string>> = []
    server.use(serveList(0, asked))
    const p = mountPage(List, 'pages/application/news/list')
    expect(p.wrapper.text()).toContain('暂无数据')
    expect(p.wrapper.text()).toContain('已经到底部了...')
    await p.load()
    expect(p.wrapper.findAll('[data-test="message"]')).toHaveLength(0)
    expect(p.wrapper.text()).toContain('暂无数据')
    expect(p.wrapper.text()).toContain('已经到底部了...')
    p.wrapper.unmount()
  })

  it('a first page that failed is shown as failed, not as no messages, and comes on a tap', async () => {
    const asked: Array<Record<string, string>> = []
    let code = 0
    server.use(http.get(LIST_URL, ({ request }) => {
      asked.push(Object.fromEntries(new URL(request.url).searchParams))
      return HttpResponse.json({ code, msg: code === 1 ? '' : '失败', data: { list: code === 1 ? [row(1)] : [], total: 1 } })
    }))
    const p = mountPage(List, 'pages/application/news/list')
    await p.load()
    expect(p.wrapper.text()).not.toContain('暂无数据')
    expect(p.wrapper.find('.van-list__error-text').text()).toBe('请求失败，点击重新加载')
    code = 1
    await p.wrapper.find('.van-list__error-text').trigger('click')
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(asked.map((q) => q.page)).toEqual(['1', '1'])
    expect(p.wrapper.findAll('[data-test="message"]')).toHaveLength(1)
    p.wrapper.unmount()
  })

  it('asks again for a later page that did not come, on a tap, instead of skipping it', async () => {
    const asked: string[] = []
    let failPage2 = true
    server.use(
      http.get(LIST_URL, ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        asked.push(String(page))
        if (page === 2 && failPage2) return HttpResponse.json(refused('繁忙', ''))
        const list = Array.from({ length: page === 1 ? 10 : 5 }, (_, i) => row((page - 1) * 10 + i + 1))
        return HttpResponse.json(ok({ list, total: 15 }))
      }),
    )
    const p = mountPage(List, 'pages/application/news/list')
    await p.load()
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(asked).toEqual(['1', '2'])
    expect(p.wrapper.findAll('[data-test="message"]')).toHaveLength(10)
    failPage2 = false
    await p.wrapper.find('.van-list__error-text').trigger('click')
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(asked).toEqual(['1', '2', '2'])
    expect(p.wrapper.findAll('[data-test="message"]')).toHaveLength(15)
    p.wrapper.unmount()
  })

  it('a tap on an unread row marks it read and opens its record; a read row sends nothing', async () => {
    const reads: string[] = []
    server.use(
      http.get(LIST_URL, () =>
        HttpResponse.json(ok({ total: 2, list: [row(5, { notice_id: 8 }), row(6, { customer_id: 2, is_read: 1 })] })),
      ),
      http.get(READ_URL, ({ request }) => {
        reads.push(new URL(request.url).search)
        return HttpResponse.json(refused('no', ''))
      }),
    )
    const p = mountPage(List, 'pages/application/news/list')
    await p.load()
    const rows = p.wrapper.findAll('[data-test="message"]')
    await rows[0].trigger('click')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    await flushPromises()
    expect(reads).toEqual(['?id=5', '?id=5'])
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual([
      '/pages/application/notice/info?id=8',
      '/pages/application/notice/info?id=8',
      '/pages/application/customer/info?customer_id=2',
    ])
    // A refused mark leaves the row unread.
    expect(rows[0].text()).toContain('未读')
    p.wrapper.unmount()
  })

  it('a mark the service takes shows at once; a second tap sends no second mark', async () => {
    const reads: string[] = []
    server.use(
      http.get(LIST_URL, () => HttpResponse.json(ok({ total: 1, list: [row(5, { notice_id: 8 })] }))),
      http.get(READ_URL, ({ request }) => {
        reads.push(new URL(request.url).search)
        return HttpResponse.json(ok('', 'ok'))
      }),
    )
    const p = mountPage(List, 'pages/application/news/list')
    await p.load()
    await p.wrapper.find('[data-test="message"]').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('[data-test="message"]').text()).toContain('已读')
    await p.wrapper.find('[data-test="message"]').trigger('click')
    await flushPromises()
    expect(reads).toEqual(['?id=5'])
    p.wrapper.unmount()
  })

  it('一键全读 sends no fields and reloads from page 1 even on a failure code', async () => {
    const asked: Array<Record<string, string>> = []
    const reads: string[] = []
    server.use(
      serveList(3, asked),
      http.get(READ_URL, ({ request }) => {
        reads.push(new URL(request.url).search)
        return HttpResponse.json(refused('no', ''))
      }),
    )
    const p = mountPage(List, 'pages/application/news/list')
    await p.load()
    await p.wrapper.find('[data-test="read-all"]').trigger('click')
    await flushPromises()
    expect(reads).toEqual([''])
    expect(asked.map((q) => q.page)).toEqual(['1', '1'])
    p.wrapper.unmount()
  })

  it('一键全读 tapped twice quickly sends one request', async () => {
    const reads: string[] = []
    let answer!: () => void
    server.use(
      serveList(3, []),
      http.get(READ_URL, async ({ request }) => {
        reads.push(new URL(request.url).search)
        await new Promise<void>((r) => (answer = r))
        return HttpResponse.json(ok(''))
      }),
    )
    const p = mountPage(List, 'pages/application/news/list')
    await p.load()
    await p.wrapper.find('[data-test="read-all"]').trigger('click')
    await vi.waitFor(() => expect(reads).toHaveLength(1))
    await p.wrapper.find('[data-test="read-all"]').trigger('click')
    answer()
    await flushPromises()
    expect(reads).toHaveLength(1)
    p.wrapper.unmount()
  })

  it('drops a later page that comes after 一键全读 has started the list again', async () => {
    let releasePage2!: () => void
    const page2 = new Promise<void>((r) => (releasePage2 = r))
    let readAll = false
    server.use(
      http.get(LIST_URL, async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        if (page === 2) await page2
        const list = Array.from({ length: 10 }, (_, i) => row((page - 1) * 10 + i + 1, { is_read: readAll ? 1 : 0 }))
        return HttpResponse.json(ok({ list, total: 30 }))
      }),
      http.get(READ_URL, () => ((readAll = true), HttpResponse.json(ok('')))),
    )
    const p = mountPage(List, 'pages/application/news/list')
    await p.load()
    await vi.waitFor(() => expect(p.wrapper.findAll('[data-test="message"]')).toHaveLength(10))
    // Page 2 is on its way (the list asked for it on its own); now all are marked read.
    await new Promise((r) => setTimeout(r, 30))
    await p.wrapper.find('[data-test="read-all"]').trigger('click')
    await flushPromises()
    releasePage2()
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    const rows = p.wrapper.findAll('[data-test="message"]')
    const ids = rows.map((r) => r.text())
    expect(new Set(ids).size).toBe(ids.length)
    expect(rows.slice(0, 10).every((r) => r.text().includes('已读'))).toBe(true)
    p.wrapper.unmount()
  })
})
