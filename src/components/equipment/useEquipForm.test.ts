import { describe, it, expect, beforeEach, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import endpoints from '@/api/endpoints'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, setStorageSync } from '@/platform/storage'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<typeof import('@/platform/pages')>()), navigateBack: vi.fn(() => Promise.resolve()) }))
import { showToast } from '@/platform/feedback'
import { useEquipForm } from './useEquipForm'

const at = (key: keyof typeof endpoints) => endpoints.BASE_URL + endpoints[key]
const reply = (data: unknown, code = 1) => HttpResponse.json({ code, msg: code === 1 ? 'ok' : '失败', data })

/** Customers by keyword: "多" has 25 (two pages of 20, then 5), anything else 3. */
function customersBy(keyword: string, page: number) {
  const all = Array.from({ length: keyword === '多' ? 25 : 3 }, (_, i) => ({ id: i + 1, name: `${keyword}${i + 1}` }))
  return all.slice((page - 1) * 20, page * 20)
}

const asked: Array<Record<string, string>> = []
const server = useMockServer(
  http.get(at('GETEQUIPCATELIST'), () => reply([{ id: 1, name: '中央空调' }])),
  http.get(at('ALLBATCHLIST'), () => reply({ list: [] })),
  http.post(at('GETXUNJIANLIST'), () => reply({ list: [] })),
  // 14 templates, ten a page.
  http.get(at('GETXJTEMPLATE'), ({ request }) => {
    const page = Number(new URL(request.url).searchParams.get('page'))
    const all = Array.from({ length: 14 }, (_, i) => ({ id: i + 1, template_name: `模板${i + 1}` }))
    return reply({ list: all.slice((page - 1) * 10, page * 10) })
  }),
  http.get(at('GETCUSTOMERLIST'), ({ request }) => {
    const q = Object.fromEntries(new URL(request.url).searchParams)
    asked.push(q)
    return reply({ list: customersBy(q.keywords, Number(q.page)) })
  }),
)

beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
  asked.length = 0
  vi.mocked(showToast).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

function make(mode: 'add' | 'edit') {
  const scope = effectScope()
  return scope.run(() => useEquipForm(mode))!
}

describe('equipment form', () => {
  it('offers every template, ten a page', async () => {
    const f = make('add')
    f.load({})
    await flushPromises()
    expect(f.options.templates.map((t) => t.value)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1))
  })

  it('a new customer search pages again after an earlier one came to its end', async () => {
    const f = make('add')
    f.load({})
    await flushPromises()
    f.moreCustomers()
    await flushPromises()
    expect(f.chooser.end).toBe(1)
    f.chooser.keyword = '多'
    f.searchCustomers()
    await flushPromises()
    f.moreCustomers()
    await flushPromises()
    expect(f.chooser.rows).toHaveLength(25)
    expect(asked.slice(-2).map((q) => [q.keywords, q.page])).toEqual([
      ['多', '1'],
      ['多', '2'],
    ])
  })

  it('a customer page that failed is asked again, not skipped', async () => {
    server.use(http.get(at('GETCUSTOMERLIST'), () => HttpResponse.error(), { once: true }))
    const f = make('add')
    f.chooser.keyword = '多'
    f.load({})
    await flushPromises()
    expect(f.chooser.rows).toHaveLength(0)
    f.moreCustomers()
    await flushPromises()
    f.moreCustomers()
    await flushPromises()
    expect(asked.map((q) => q.page)).toEqual(['1', '2'])
    expect(f.chooser.rows).toHaveLength(25)
  })

  it('an edit whose record did not come sends nothing', async () => {
    let edits = 0
    server.use(
      http.get(at('EQUIPDETAIL'), () => reply('', 0)),
      http.post(at('EQUIPEDIT'), () => {
        edits++
        return reply('')
      }),
    )
    const f = make('edit')
    f.load({ equip_id: '5' })
    await flushPromises()
    await f.save()
    expect(edits).toBe(0)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '设备信息加载失败，不能保存' }))
  })

  it('the service plan needs a purchase date; off, it sends no plan', async () => {
    const sent: unknown[] = []
    server.use(
      http.post(at('EQUIPADD'), async ({ request }) => {
        sent.push(await request.json())
        return reply('')
      }),
    )
    const f = make('add')
    f.load({})
    await flushPromises()
    f.state.is_xj = 1
    f.body.xunjian_id = 2
    await f.save()
    expect(sent).toHaveLength(0)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请选择购买日期' }))
    f.state.is_xj = 0
    await f.save()
    expect(sent).toEqual([{ data: expect.objectContaining({ xunjian_id: 0, batch_code: '' }) }])
  })
})
