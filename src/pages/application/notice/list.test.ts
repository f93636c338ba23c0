import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { mountPage } from '@/testing/pageHarness'
import { clearStorageSync, setStorageSync } from '@/platform/storage'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
import List from './list.vue'
import { endpointUrl, ok } from '@/testing/replies'

const LIST = endpointUrl('NOTICELIST')
const server = useMockServer()

beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
})

describe('notice list', () => {
  it('stands as it was when shown again; a tab switch asks again and the tag names the tab', async () => {
    const asked: string[] = []
    server.use(
      http.get(LIST, ({ request }) => {
        const q = new URL(request.url).searchParams
        asked.push(`${q.get('type')}:${q.get('page')}`)
        return HttpResponse.json(ok([{ id: 1, title: '通知', des: '摘要', create_time: '2026-12-01' }]))
      }),
    )
    const p = mountPage(List, 'pages/application/notice/list')
    await p.load()
    await p.show()
    await vi.waitFor(() => expect(p.wrapper.findAll('[data-test="notice-row"]')).toHaveLength(1))
    await p.hide()
    await p.show()
    expect(asked).toEqual(['0:1'])
    expect(p.wrapper.find('[data-test="notice-tag"]').text()).toBe('未查看')
    expect(p.wrapper.find('[data-test="notice-row"]').text()).toContain('摘要...')
    await p.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await vi.waitFor(() => expect(asked).toEqual(['0:1', '1:1']))
    await vi.waitFor(() => expect(p.wrapper.find('[data-test="notice-tag"]').text()).toBe('已查看'))
    p.wrapper.unmount()
  })

  it.each([
    ['add,edit,delete,', true, true],
    ['edit', false, true],
    ['', false, false],
  ])('grants %o: 发布公告 %s, action icon %s', async (operation, publish, icon) => {
    server.use(http.get(LIST, () => HttpResponse.json(ok([{ id: 1, title: '通知', des: '', create_time: '' }]))))
    setStorageSync('using', [{ name: 'notice', operation }])
    const p = mountPage(List, 'pages/application/notice/list')
    await p.load()
    await vi.waitFor(() => expect(p.wrapper.findAll('[data-test="notice-row"]')).toHaveLength(1))
    expect(p.wrapper.find('[data-test="notice-publish"]').exists()).toBe(publish)
    expect(p.wrapper.find('[data-test="action-icon"]').exists()).toBe(icon)
    p.wrapper.unmount()
  })
})
