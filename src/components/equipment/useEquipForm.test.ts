import { describe, it, expect, beforeEach, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, setStorageSync } from '@/platform/storage'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<typeof import('@/platform/pages')>()), navigateBack: vi.fn(() => Promise.resolve()) }))
import { showToast } from '@/platform/feedback'
import { useEquipForm } from './useEquipForm'
import { endpointUrl } from '@/testing/replies'

const reply = (data: unknown, code = 1) => HttpResponse.json({ code, msg: code === 1 ? 'ok' : '失败', data })

/** Customers by keyword: "多" has 25 (two pages of 20, then 5), anything else 3. */
function customersBy(keyword: string, page: number) {
  const all = Array.from({ length: keyword === '多' ? 25 : 3 }, (_, i) => ({ id: i + 1, name: `${keyword}${i + 1}` }))
  return all.slice((page - 1) * 20, page * 20)
}

const asked: Array<Record<string, string>> = []
const templatesAsked: Array<Record<string, string>> = []
const server = useMockServer(
  http.get(endpointUrl('GETEQUIPCATELIST'), () => reply([{ id: 1, name: '中央空调' }])),
  http.get(endpointUrl('ALLBATCHLIST'), () => reply({ list: [] })),
  http.post(endpointUrl('GETXUNJIANLIST'), () => reply({ list: [] })),
  // 14 templates, as many a page as asked.
  http.get(endpointUrl('GETXJTEMPLATE'), ({ request }) => {
    const q = new URL(request.url).searchParams
    templatesAsked.push(Object.fromEntries(q))
    const [page, size] = [Number(q.get('page')), Number(q.get('page_num'))]
    const all = Array.from({ length: 14 }, (_, i) => ({ id: i + 1, template_name: `模板${i + 1}` }))
    return reply({ list: all.slice((page - 1) * size, page * size) })
  }),
  http.get(endpointUrl('GETCUSTOMERLIST'), ({ request }) => {
    const q = Object.fromEntries(new URL(request.url).searchParams)
    asked.push(q)
    return reply({ list: customersBy(q.keywords, Number(q.page)) })
  }),
)

beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
  asked.length = 0
  templatesAsked.length = 0
  vi.mocked(showToast).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

function make(mode: 'add' | 'edit') {
  const scope = effectScope()
  return scope.run(() => useEquipForm(mode))!
}

describe('equipment form', () => {
  it.each([
    ['add', {}, '10', 10],
    ['edit', { equip_id: '5' }, '1000', 14],
  ] as const)('the %s page asks the templates once, %s of them', async (mode, query, size, offered) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(http.get(endpointUrl('EQUIPDETAIL'), () => reply({ id: 5, name: '冷水机组' })))
    const f = make(mode)
    f.load(query)
    await vi.advanceTimersByTimeAsync(250)
    await flushPromises()
    vi.useRealTimers()
    expect(templatesAsked).toEqual([{ page: '1', page_num: size }])
    expect(f.options.templates).toHaveLength(offered)
  })

  it('a new piece sends only the fields that were set; an edit sends its record back whole', async () => {
    const sent: unknown[] = []
    const record = { id: 5, name: '冷水机组', e_cate_id: 1, cate_name: '中央空调', custome_id: 2, custom_name: '百联', qrcode: 'https://x/q.png', state: 1, status: 2, department_id: 0, batch_code: '', imgs: '', buy_time: '0000-00-00', xunjian_id: 0 }
    server.use(
      http.post(endpointUrl('EQUIPADD'), async ({ request }) => {
        sent.push(await request.json())
        return reply('')
      }),
      http.post(endpointUrl('EQUIPEDIT'), async ({ request }) => {
        sent.push(await request.json())
        return reply('')
      }),
      http.get(endpointUrl('EQUIPDETAIL'), () => reply(record)),
      http.get(endpointUrl('CUSTOMERDEPARTLIST'), () => reply([])),
    )
    const add = make('add')
    add.load({})
    await flushPromises()
    add.body.name = '风冷热泵'
    await add.save()
    expect(sent[0]).toEqual({ data: { name: '风冷热泵', imgs: [], more: [], xunjian_id: 0 } })

    const edit = make('edit')
    edit.load({ equip_id: '5' })
    await flushPromises()
    edit.body.remark = '二楼机房'
    await edit.save()
    expect(sent[1]).toEqual({ id: 5, data: { ...record, remark: '二楼机房', imgs: [], more: [], buy_time: '', sanbao_time: '' } })
  })

  it('a new customer search pages again after an earlier one came to its end', async () => {
    const f = make('add')
    f.load({})
    await flushPromises()
    f.chooser.more()
    await flushPromises()
    expect(f.chooser.list.finished.value).toBe(true)
    f.chooser.state.keyword = '多'
    f.chooser.search()
    await flushPromises()
    f.chooser.more()
    await flushPromises()
    expect(f.chooser.list.rows.value).toHaveLength(25)
    expect(asked.slice(-2).map((q) => [q.keywords, q.page])).toEqual([
      ['多', '1'],
      ['多', '2'],
    ])
  })

  it('a customer page that failed is asked again, not skipped', async () => {
    server.use(http.get(endpointUrl('GETCUSTOMERLIST'), () => HttpResponse.error(), { once: true }))
    const f = make('add')
    f.chooser.state.keyword = '多'
    f.load({})
    await flushPromises()
    expect(f.chooser.list.rows.value).toHaveLength(0)
    f.chooser.more()
    await flushPromises()
    f.chooser.more()
    await flushPromises()
    expect(asked.map((q) => q.page)).toEqual(['1', '2'])
    expect(f.chooser.list.rows.value).toHaveLength(25)
  })

  it('an edit whose record did not come sends nothing', async () => {
    let edits = 0
    server.use(
      http.get(endpointUrl('EQUIPDETAIL'), () => reply('', 0)),
      http.post(endpointUrl('EQUIPEDIT'), () => {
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
      http.post(endpointUrl('EQUIPADD'), async ({ request }) => {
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
    expect(sent).toEqual([{ data: { xunjian_id: 0, imgs: [], more: [] } }])
  })
})
