import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useMockServer } from '@/testing/mockServer'
import { offPlanAdd, onPlanAdd } from '@/common/planAdd'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'

vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
import Picker from './service.vue'
import StaffPopup from './parts/StaffPopup.vue'
import { endpointUrl, ok } from '@/testing/replies'

const CATES = endpointUrl('SPARECATEALLLIST')
const CATALOGUE = endpointUrl('SPARELIST')
const STAFF = endpointUrl('STAFFLIST')

const server = useMockServer()
beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
  offPlanAdd()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

const accept = (data: unknown) => HttpResponse.json(ok(data))
const spare = (id: number, cate: number, stock = 3) => ({ id, spare_cate_id: cate, spare_name: `备件${id}`, spare_code: `C${id}`, param: '', model: '', brand: '', stock, huaijian_stock: 1 })
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

describe('spare picker', () => {
  it('drops a late reply for the category the user left, and hands over only counted lines', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(CATES, () => accept([{ id: 2, name: '水路' }])),
      http.post(CATALOGUE, async ({ request }) => {
        const b = (await request.json()) as { spare_cate_id: number; page: number }
        if (b.page > 1) return accept({ list: [] })
        if (b.spare_cate_id === 0) {
          await gate
          return accept({ list: [spare(1, 1), spare(2, 2)] })
        }
        return accept({ list: [spare(2, 2)] })
      }),
    )
    const got: unknown[] = []
    onPlanAdd((lines) => got.push(lines))
    const p = mountPage(Picker, 'pages/application/spare/stock/service')
    await p.load({ type: '7', store_id: '1' })
    await flushPromises()
    await p.wrapper.findAll('[data-test="spare-cate"]')[1].trigger('click')
    await settle()
    release()
    await settle()
    const rows = () => p.wrapper.findAll('[data-test="pick-spare"]')
    expect(rows().map((r) => r.find('.picker__name').text())).toEqual(['备件2'])
    await rows()[0].find('[data-test="choose"]').trigger('click')
    await nextTick()
    // An allotment carries no bad parts: the picker offers none.
    expect(p.wrapper.find('[aria-label="坏件增加"]').exists()).toBe(false)
    await p.wrapper.find('[aria-label="良品减少"]').trigger('click')
    await nextTick()
    expect(p.wrapper.find('[data-test="pick-count"]').text()).toBe('已选 0 产品')
    await p.wrapper.find('[data-test="pick-done"]').trigger('click')
    expect(got).toEqual([[]])
  })
})

describe('staff popup', () => {
  it('starts at page 1 on every opening, so no row shows twice', async () => {
    const asked: number[] = []
    server.use(
      http.post(STAFF, async ({ request }) => {
        const { data } = (await request.json()) as { data: { page: number } }
        asked.push(data.page)
        return accept({ list: data.page === 1 ? [{ id: 4, name: '刘洋' }, { id: 5, name: '陈磊' }] : [] })
      }),
    )
    const w = mountPage(StaffPopup, 'pages/application/spare/stock/addIn', { props: { modelValue: false } }).wrapper
    await w.setProps({ modelValue: true })
    await settle()
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    await settle()
    expect(asked.filter((n) => n === 1)).toHaveLength(2)
    expect(document.querySelectorAll('[data-test="staff-row"]')).toHaveLength(2)
    w.unmount()
  })
})
