import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
import { showModal } from '@/platform/feedback'
import Category from './category.vue'
import { endpointUrl, ok } from '@/testing/replies'

const asked: Record<string, string>[] = []

useMockServer(
  http.get(endpointUrl('GOODSCATELIST'), ({ request }) => {
    asked.push(Object.fromEntries(new URL(request.url).searchParams))
    return HttpResponse.json(ok({ list: [{ id: 7, name: '空调配件' }, { id: 9, name: '水泵' }] }))
  }),
  http.get(endpointUrl('GOODSCATEADD'), () => HttpResponse.json(ok('', '添加成功'))),
)

beforeEach(() => {
  clearStorageSync()
  asked.length = 0
  setStorageSync('user_token', 'tok')
  setStorageSync('using', [{ name: 'goods', operation: 'add_cate,edit_cate,delete_cate' }])
  vi.mocked(showModal).mockReset()
  vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
})

describe('product categories', () => {
  it('asks each page with the row last opened for a rename or a delete as cate_id, 0 before any', async () => {
    const p = mountPage(Category, 'pages/application/product/category')
    await p.load({})
    await p.show()
    await flushPromises()
    expect(asked).toEqual([{ page: '1', page_num: '15', keyword: '', cate_id: '0' }])
    const rows = p.wrapper.findAll('[data-test="cate-row"]')
    await rows[0].find('[data-test="cate-edit"]').trigger('click')
    // A delete opened and cancelled still marks its row.
    await rows[1].find('[data-test="cate-del"]').trigger('click')
    await flushPromises()
    await p.wrapper.find('[data-test="cate-add"]').trigger('click')
    await p.wrapper.find('.cates__input').setValue('电机')
    await p.wrapper.find('[data-test="cate-confirm"]').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    expect(asked[1]).toEqual({ page: '1', page_num: '15', keyword: '', cate_id: '9' })
    p.wrapper.unmount()
  })
})
