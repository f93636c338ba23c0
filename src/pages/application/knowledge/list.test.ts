/*
 * Checks the knowledge list page: which requests it sends for categories and articles, and which
 * buttons the user's grants bring up. Categories come first, and the article request depends on
 * them, so each test installs both handlers before mounting. Articles arrive after the load, which
 * is why most checks wait with `vi.waitFor`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { mountPage } from '@/testing/pageHarness'
import { clearStorageSync, setStorageSync } from '@/platform/storage'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
import List from './list.vue'
import { endpointUrl, ok, refused } from '@/testing/replies'

const CATES = endpointUrl('GETKNOWLEDGECATELIST')
const LIST = endpointUrl('KNOWLEDGELIST')
const server = useMockServer()

beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
})

/**
 * Ids run from `from` while hits start at 0: `rows(3)` gives ids 1 to 3 with hits 0 to 2.
 */
function rows(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, title: `文章${from + i}`, create_time: '2026-12-01 10:00:00', hits: i }))
}

describe('knowledge list', () => {
  it('without categories asks for no articles and shows neither rows nor 暂无数据', async () => {
    const asked: string[] = []
    server.use(
      http.get(CATES, () => HttpResponse.json(ok([]))),
      http.get(LIST, ({ request }) => (asked.push(request.url), HttpResponse.json(ok([])))),
    )
    setStorageSync('using', [{ name: 'knowledge', operation: 'add,' }])
    const p = mountPage(List, 'pages/application/knowledge/list')
    await p.load()
    // The handler records each article request before answering, so an empty array proves that
    // none was sent.
    expect(asked).toEqual([])
    expect(p.wrapper.text()).not.toContain('暂无数据')
    // The add button follows the `add` grant alone and is there even with no category.
    expect(p.wrapper.find('[data-test="knowledge-add"]').exists()).toBe(true)
    expect(p.wrapper.find('[data-test="bar-category"]').exists()).toBe(true)
    p.wrapper.unmount()
  })

  // Grants count as whole entries: `add_cate` contains "add" but does not bring the add button.
  // The action icon needs `edit` or `delete`, and either is enough.
  it.each([
    ['add_cate,edit_cate,delete_cate,', false, false],
    ['add,delete,', true, true],
    ['edit,', false, true],
  ])('grants %s: add button %s, action icon %s', async (operation, add, icon) => {
    server.use(
      http.get(CATES, () => HttpResponse.json(ok([{ id: 4, name: '电梯保养' }]))),
      http.get(LIST, () => HttpResponse.json(ok(rows(2)))),
    )
    setStorageSync('using', [{ name: 'knowledge', operation }])
    const p = mountPage(List, 'pages/application/knowledge/list')
    await p.load()
    // Wait for the rows first; otherwise a missing action icon could just mean that nothing has
    // been drawn yet.
    await vi.waitFor(() => expect(p.wrapper.findAll('[data-test="knowledge-row"]')).toHaveLength(2))
    expect(p.wrapper.find('[data-test="knowledge-add"]').exists()).toBe(add)
    expect(p.wrapper.find('[data-test="action-icon"]').exists()).toBe(icon)
    p.wrapper.unmount()
  })

  it("asks the first category's first page, and a category switch starts the list again", async () => {
    const asked: string[] = []
    server.use(
      http.get(CATES, () => HttpResponse.json(ok([{ id: 4, name: '电梯保养' }, { id: 7, name: '工具使用' }]))),
      http.get(LIST, ({ request }) => {
        const q = new URL(request.url).searchParams
        // Records category, page and page size in one string, such as '4:1:10'.
        asked.push(`${q.get('cate_id')}:${q.get('page')}:${q.get('page_num')}`)
        return HttpResponse.json(ok(q.get('cate_id') === '4' ? rows(3) : []))
      }),
    )
    const p = mountPage(List, 'pages/application/knowledge/list')
    await p.load()
    // The first category must be drawn before the switch, so that the later count of 0 shows its
    // rows were removed.
    await vi.waitFor(() => expect(p.wrapper.findAll('[data-test="knowledge-row"]')).toHaveLength(3))
    await p.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await vi.waitFor(() => expect(p.wrapper.find('[data-test="list-empty"]').exists()).toBe(true))
    expect(p.wrapper.findAll('[data-test="knowledge-row"]')).toHaveLength(0)
    // The exact list also shows that three rows, fewer than the page size of 10, lead to no
    // request for page 2, and that the new category starts at page 1.
    expect(asked).toEqual(['4:1:10', '7:1:10'])
    p.wrapper.unmount()
  })

  // Only the first category request is refused. The tap has to fetch the categories again and then
  // the articles, since the row can only appear once both have come.
  it('a category list that did not come is offered again on a tap', async () => {
    let calls = 0
    server.use(
      http.get(CATES, () => (++calls === 1 ? HttpResponse.json(refused('服务繁忙', '')) : HttpResponse.json(ok([{ id: 4, name: '电梯保养' }])))),
      http.get(LIST, () => HttpResponse.json(ok(rows(1)))),
    )
    const p = mountPage(List, 'pages/application/knowledge/list')
    await p.load()
    await vi.waitFor(() => expect(p.wrapper.find('[data-test="list-failed"]').exists()).toBe(true))
    await p.wrapper.find('[data-test="list-failed"]').trigger('click')
    await vi.waitFor(() => expect(p.wrapper.findAll('[data-test="knowledge-row"]')).toHaveLength(1))
    expect(p.wrapper.find('[role="tab"]').text()).toBe('电梯保养')
    p.wrapper.unmount()
  })
})
