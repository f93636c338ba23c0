import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'
import { handovers } from '@/common/handovers'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
import AddDepart from './add_depart.vue'
import { endpointUrl, ok, refused } from '@/testing/replies'

const server = useMockServer()
const saved: unknown[] = []
const TREE = [{ id: 401, name: '行政后勤处', floor: '', children: [{ id: 402, name: '楼宇管理科', floor: '401', children: [{ id: 403, name: 'B座机房', floor: '401-402' }] }] }]

beforeEach(() => {
  clearStorageSync()
  saved.length = 0
  setStorageSync('user_token', 'tok')
  server.use(
    http.get(endpointUrl('CUSTOMERDEPARTLIST'), () => HttpResponse.json(ok(TREE))),
    http.post(endpointUrl('ADDDEPART'), async ({ request }) => {
      saved.push(await request.json())
      return HttpResponse.json(ok('', '添加成功'))
    }),
    http.post(endpointUrl('EDITDEPART'), async ({ request }) => {
      saved.push(await request.json())
      return HttpResponse.json(ok('', '修改成功'))
    }),
  )
})

const contactField = (p: ReturnType<typeof mountPage>) => (p.wrapper.find('[data-test="depart-contact"] input').element as HTMLInputElement).value

describe('department form', () => {
  it('takes no contact left behind by another form, and takes the one chosen for it', async () => {
    handovers.lxr_id.give(3)
    handovers.lxr_name.give('钱明')
    handovers.lxr_mobile.give('13501821402')
    const p = mountPage(AddDepart, 'pages/application/customer/add_depart')
    await p.load({ customer_id: '4' })
    await p.show()
    expect(contactField(p)).toBe('')

    await p.wrapper.find('[data-test="depart-contact"]').trigger('click')
    expect(getStorageSync('lxr_id')).toBe('')
    // The chooser hands its pick back, then the form shows again.
    handovers.lxr_id.give(5)
    handovers.lxr_name.give('李亮')
    handovers.lxr_mobile.give('13501821403')
    await p.show()
    expect(contactField(p)).toBe('李亮 13501821403')
    // The pick stays in the store until the save, and is still taken on the next show.
    expect([getStorageSync('lxr_id'), getStorageSync('lxr_name'), getStorageSync('lxr_mobile')]).toEqual([5, '李亮', '13501821403'])
    await p.hide()
    await p.show()
    expect(contactField(p)).toBe('李亮 13501821403')
    await p.wrapper.find('[data-test="depart-name"] input').setValue('弱电间')
    await p.wrapper.find('[data-test="depart-save"]').trigger('click')
    await flushPromises()
    expect(saved).toEqual([{ name: '弱电间', address: '', detail: '', customer_id: '4', parent_id: 0, floor: [], bind_contact_id: 5 }])
    expect([getStorageSync('lxr_id'), getStorageSync('lxr_name'), getStorageSync('lxr_mobile')]).toEqual(['', '', ''])
    p.wrapper.unmount()
  })

  it('names a parent three levels down and saves nothing before the department has loaded', async () => {
    let fail = true
    server.use(
      http.get(endpointUrl('DEPARTDETAIL'), () =>
        fail
          ? HttpResponse.json(refused('部门不存在', ''))
          : HttpResponse.json(ok({ id: 404, name: '网络机柜间', parent_id: 403, floor: [401, 402, 403], contact: '', mobile: '' })),
      ),
    )
    const p = mountPage(AddDepart, 'pages/application/customer/add_depart')
    await p.load({ customer_id: '4', id: '404' })
    await p.show()
    await p.wrapper.find('[data-test="depart-save"]').trigger('click')
    await flushPromises()
    expect(saved).toEqual([])

    fail = false
    await p.wrapper.find('[data-test="depart-load-error"]').trigger('click')
    await flushPromises()
    expect((p.wrapper.find('[data-test="depart-parent"] input').element as HTMLInputElement).value).toBe('B座机房')
    await p.wrapper.find('[data-test="depart-save"]').trigger('click')
    await flushPromises()
    expect(saved).toEqual([expect.objectContaining({ id: 404, name: '网络机柜间', parent_id: 403, floor: [401, 402, 403] })])
    p.wrapper.unmount()
  })
})
