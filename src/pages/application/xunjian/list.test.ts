import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { flushPromises } from '@vue/test-utils'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/pages'
import List from './list.vue'
import Plist from './Plist.vue'
import { endpointUrl, ok } from '@/testing/replies'

const LIST_URL = endpointUrl('XUNJIANLIST')
const STOP_URL = endpointUrl('STOPXUNJIAN')
const START_URL = endpointUrl('STARTXUNJIAN')

const server = useMockServer()

function plan(id: number, over: Record<string, unknown> = {}) {
  return { id, name: `计划${id}`, status: 1, num: 10, cur_num: 2, customer_name: '安泰物业', xunjian_name: '张伟', start_time: '2027-01-01', end_time: '2027-02-01', create_time: '2026-12-01 09:00:00', ...over }
}

function serve(rows: object[], asked: Record<string, string>[] = []) {
  server.use(
    http.get(LIST_URL, ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams)
      asked.push(q)
      return HttpResponse.json(ok({ list: q.page === '1' ? rows : [] }))
    }),
  )
  return asked
}

function grant(operation: string) {
  setStorageSync('using', [{ name: 'xunjian', operation }])
}

beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

async function openList(comp = List, route = 'pages/application/xunjian/list') {
  const p = mountPage(comp, route)
  await p.load()
  await p.show()
  return p
}

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]?.title)

describe('the single-item list', () => {
  it('asks ten of its kind on every show, and offers actions by state and grant', async () => {
    grant('add,edit,status')
    const asked = serve([plan(1, { status: 0 }), plan(2, { status: 2, num: 5, cur_num: 5 }), plan(3, { status: 2, num: 5, cur_num: 4 })])
    const p = await openList()
    expect(asked).toEqual([{ page: '1', pageSize: '10', jh_type: '0' }])
    const cards = p.wrapper.findAll('[data-test="plan-card"]')
    expect(cards.map((c) => c.find('[data-test="plan-status"]').text())).toEqual(['待执行', '已结束', '已结束'])
    expect(cards[0].findAll('.plan-card__act').map((b) => b.text())).toEqual(['停止', '修改'])
    expect(cards[1].findAll('.plan-card__act')).toHaveLength(0)
    expect(cards[2].findAll('.plan-card__act').map((b) => b.text())).toEqual(['重启'])
    expect(cards[0].text()).toContain('巡检人：张伟')
    await p.hide()
    await p.show()
    expect(asked).toHaveLength(2)
    await cards[0].find('[data-test="plan-edit"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/application/xunjian/add?id=1' })
    await p.wrapper.find('[data-test="plan-add"]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/application/xunjian/add' })
    p.wrapper.unmount()
  })

  it('offers nothing but the detail without grants', async () => {
    grant('delete')
    serve([plan(1), plan(2, { status: 2, num: 5, cur_num: 1 })])
    const p = await openList()
    expect(p.wrapper.findAll('.plan-card__act, [data-test="plan-add"]')).toHaveLength(0)
    await p.wrapper.find('[data-test="plan-open"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/application/xunjian/detail?id=1' })
    p.wrapper.unmount()
  })

  it('shows the empty picture for an empty first page', async () => {
    serve([])
    const p = await openList()
    expect(p.wrapper.find('[data-test="no-data"]').text()).toContain('暂无数据')
    p.wrapper.unmount()
  })
})

describe('stop and restart', () => {
  it('keeps the dialog open on an empty reason, sends blanks, closes after success and ends the row a second later', async () => {
    grant('status')
    serve([plan(7)])
    const sent: Record<string, string>[] = []
    let code = 0
    server.use(
      http.get(STOP_URL, ({ request }) => {
        sent.push(Object.fromEntries(new URL(request.url).searchParams))
        return HttpResponse.json({ code, msg: code ? '计划已停止' : '请输入停止计划的原因', data: '' })
      }),
    )
    const p = await openList()
    await p.wrapper.find('[data-test="plan-stop"]').trigger('click')
    const dialog = () => p.wrapper.find('[data-test="stop-dialog"]')
    expect(dialog().isVisible()).toBe(true)
    await dialog().find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('请输入停止计划的原因')
    expect(sent).toHaveLength(0)

    await dialog().find('input').setValue('   ')
    await dialog().find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(sent).toEqual([{ id: '7', early_end_reason: '   ' }])
    // Refused: the dialog and the row stay.
    expect(p.wrapper.find<HTMLElement>('.van-dialog').element.style.display).not.toBe('none')

    code = 1
    await dialog().find('input').setValue('合同到期')
    await dialog().find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(sent.at(-1)).toEqual({ id: '7', early_end_reason: '合同到期' })
    expect(toasts()).toContain('计划已停止')
    expect(p.wrapper.find('[data-test="plan-status"]').text()).toBe('执行中')
    await new Promise((r) => setTimeout(r, 1050))
    await flushPromises()
    expect(p.wrapper.find('[data-test="plan-status"]').text()).toBe('已结束')
    expect(p.wrapper.find('[data-test="plan-restart"]').exists()).toBe(true)
    p.wrapper.unmount()
  })

  it('sends one restart while one is on its way', async () => {
    grant('status')
    serve([plan(8, { status: 2, num: 5, cur_num: 1 })])
    let asked = 0
    server.use(
      http.get(START_URL, async () => {
        asked++
        await delay(50)
        return HttpResponse.json(ok('', '计划已重启'))
      }),
    )
    const p = await openList()
    const btn = p.wrapper.find('[data-test="plan-restart"]')
    await btn.trigger('click')
    await btn.trigger('click')
    await new Promise((r) => setTimeout(r, 100))
    await flushPromises()
    expect(asked).toBe(1)
    expect(toasts()).toContain('请勿连续提交')
    await new Promise((r) => setTimeout(r, 1050))
    await flushPromises()
    expect(p.wrapper.find('[data-test="plan-status"]').text()).toBe('执行中')
    p.wrapper.unmount()
  })

  it('leaves a row that a reload replaced meanwhile as the service gave it', async () => {
    grant('status')
    serve([plan(9, { status: 2, num: 5, cur_num: 1 })])
    server.use(http.get(START_URL, () => HttpResponse.json(ok('', '计划已重启'))))
    const p = await openList()
    await p.wrapper.find('[data-test="plan-restart"]').trigger('click')
    await flushPromises()
    await p.show()
    await new Promise((r) => setTimeout(r, 1050))
    await flushPromises()
    expect(p.wrapper.find('[data-test="plan-status"]').text()).toBe('已结束')
    p.wrapper.unmount()
  })
})

describe('the public list', () => {
  it('asks once when loaded, not on a later show, and always offers a restart of an ended plan', async () => {
    grant('add,edit,status')
    const asked = serve([plan(1, { status: 2, num: 3, cur_num: undefined })])
    const p = await openList(Plist, 'pages/application/xunjian/Plist')
    await p.show()
    expect(asked).toEqual([{ page: '1', pageSize: '10', jh_type: '1' }])
    const card = p.wrapper.find('[data-test="plan-card"]')
    expect(card.text()).toContain('执行次数：3')
    expect(card.text()).toContain('创建时间：2026-12-01 09:00:00')
    expect(card.find('[data-test="plan-restart"]').exists()).toBe(true)
    await p.wrapper.find('[data-test="plan-add"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/application/xunjian/Padd' })
    p.wrapper.unmount()
  })
})
