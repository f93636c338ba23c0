import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises, mount } from '@vue/test-utils'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, setStorageSync } from '@/platform/storage'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<typeof import('@/platform/pages')>()), navigateBack: vi.fn(() => Promise.resolve()) }))
import { showToast } from '@/platform/feedback'
import CustomerFormView from './CustomerFormView.vue'
import { endpointUrl, ok, refused } from '@/testing/replies'

const server = useMockServer()
const saved: unknown[] = []

beforeEach(() => {
  clearStorageSync()
  saved.length = 0
  setStorageSync('user_token', 'tok')
  vi.mocked(showToast).mockClear()
  server.use(
    http.get(endpointUrl('GETGDLXLIST'), () => HttpResponse.json(ok([{ id: 1, name: '设备报修' }, { id: 2, name: '安装服务' }]))),
    http.get(endpointUrl('CUSTOMEPARAMLIST'), () => HttpResponse.json(ok({ list: [] }))),
    http.post(endpointUrl('CUSTOMERADD'), async ({ request }) => {
      saved.push(await request.json())
      return HttpResponse.json(ok('', '添加成功'))
    }),
    http.post(endpointUrl('CUSTOMEREDIT'), async ({ request }) => {
      saved.push(await request.json())
      return HttpResponse.json(ok('', '修改成功'))
    }),
  )
})

const save = async (w: ReturnType<typeof mount>) => {
  await w.find('[data-test="customer-save"]').trigger('click')
  await flushPromises()
}

describe('customer form', () => {
  it('saves nothing over a customer whose record failed to load, and saves once it has loaded', async () => {
    let fail = true
    server.use(
      http.get(endpointUrl('CUSTOMERDETAIL'), () =>
        fail
          ? HttpResponse.json(refused('客户不存在', ''))
          : HttpResponse.json(ok({ id: 4, name: '城建设计研究院', expire_time: '1970-01-01', tags_list: [{ tags_id: 4, tags_name: '政府单位' }], repair_gdlx_list: [{ id: 2, name: '安装服务' }], repair_gdlx_id: '2,9' })),
      ),
    )
    const w = mount(CustomerFormView, { props: { customerId: '4', edit: true }, attachTo: document.body })
    await flushPromises()
    expect(w.find('[data-test="customer-load-error"]').exists()).toBe(true)
    await save(w)
    expect(saved).toEqual([])
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '客户信息尚未加载，请稍后再试' }))

    fail = false
    await w.find('[data-test="customer-load-error"]').trigger('click')
    await flushPromises()
    await save(w)
    // No date for a "1970-01-01" expiry; the loaded tags go as ids; a type the merchant no longer has drops out.
    expect(saved).toEqual([
      { id: '4', data: expect.objectContaining({ id: 4, name: '城建设计研究院', expire_time: '', tags_list: [4], repair_gdlx_id: '2', more: [] }) },
    ])
    w.unmount()
  })

  it('sends an untouched new customer with an empty parameter list and expiry and nothing else', async () => {
    const w = mount(CustomerFormView, { attachTo: document.body })
    await flushPromises()
    await save(w)
    expect(saved).toEqual([{ data: { more: [], expire_time: '' } }])
    w.unmount()
  })

  it('chooses every order type with 全选, and clears them all with a second tap', async () => {
    const w = mount(CustomerFormView, { attachTo: document.body })
    await flushPromises()
    const all = () => document.body.querySelector('[data-test="type-all"]') as HTMLElement
    await w.find('[data-test="customer-types-add"]').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('[data-test="type-option"]') as HTMLElement).click()
    all().click()
    await flushPromises()
    expect(w.findAll('[data-test="customer-type-chip"]')).toHaveLength(2)
    all().click()
    await flushPromises()
    expect(w.findAll('[data-test="customer-type-chip"]')).toHaveLength(0)
    await save(w)
    expect(saved).toEqual([{ data: { more: [], expire_time: '', repair_gdlx_id: '' } }])
    w.unmount()
  })
})
