import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'

vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
import { showModal } from '@/platform/feedback'
import Edit from './edit.vue'
import StoreList from './storeList.vue'
import { endpointUrl, ok } from '@/testing/replies'

const DETAIL = endpointUrl('SPAREDETAIL')
const CATES = endpointUrl('SPARECATEALLLIST')
const EDIT = endpointUrl('SPAREEDIT')
const STORES = endpointUrl('STORELIST')
const ADD_STORE = endpointUrl('STOREADD')

const server = useMockServer()
beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
const accept = (data: unknown, msg = '') => HttpResponse.json(ok(data, msg))

describe('spare edit page', () => {
  it('keeps a category the list lacks and sends all eight fields with the id', async () => {
    const order: string[] = []
    let sent: Record<string, string> = {}
    server.use(
      http.get(DETAIL, () => {
        order.push('detail')
        return accept({ id: 9, spare_name: '温控器', spare_code: 'BJ-0033', spare_cate_id: 42, brand: '', param: 'p', model: 'm', unit: '个', is_recycle: 1 })
      }),
      http.get(CATES, () => {
        order.push('cates')
        return accept([{ id: 5, name: '控制器件' }])
      }),
      http.get(EDIT, ({ request }) => {
        sent = Object.fromEntries(new URL(request.url).searchParams)
        return accept('', '修改成功')
      }),
    )
    const p = mountPage(Edit, 'pages/application/spare/spare/edit')
    await p.load({ id: '9' })
    await flushPromises()
    expect(order).toEqual(['detail', 'cates'])
    expect(p.wrapper.find('[data-field="spare_cate_id"]').text()).toContain('请选择所属分类')
    expect(p.wrapper.find('[data-test="is-recycle"]').attributes('aria-checked')).toBe('true')
    await p.wrapper.find('[data-test="spare-save"]').trigger('click')
    await flushPromises()
    expect(sent).toEqual({ id: '9', spare_name: '温控器', spare_code: 'BJ-0033', spare_cate_id: '42', brand: '', param: 'p', model: 'm', unit: '个', is_recycle: 'true' })
  })
})

describe('store list', () => {
  it('sends cate_id 0 until a row was tapped, then that store’s id', async () => {
    const asked: string[] = []
    server.use(
      http.get(STORES, ({ request }) => {
        const q = new URL(request.url).searchParams
        asked.push(q.get('cate_id') ?? '')
        return accept({ list: [{ id: 4, name: '宝山备用仓', address: '', liangpin_num: 0, huaijian_num: 0, default: 0 }] })
      }),
      http.post(ADD_STORE, () => accept('', '添加成功')),
    )
    setStorageSync('using', [{ name: 'spare', operation: 'add_storage,delete_storage,' }])
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true } as never)
    const p = mountPage(StoreList, 'pages/application/spare/spare/storeList')
    await p.load()
    await flushPromises()
    expect(p.wrapper.find('[data-test="store-edit"]').exists()).toBe(false)
    await p.wrapper.find('[data-test="store-del"]').trigger('click')
    await flushPromises()
    await p.wrapper.find('[data-test="store-add"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="store-confirm"]') as HTMLButtonElement).click()
    await flushPromises()
    expect(asked).toEqual(['0', '4'])
  })
})
