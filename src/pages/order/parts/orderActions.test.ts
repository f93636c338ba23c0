import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import endpoints from '@/api/endpoints'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage, type MountedPage } from '@/testing/pageHarness'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(() => Promise.resolve()) }))
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/pages'
import order_detail from '../order_detail.vue'
import { handovers } from '@/common/handovers'
import { reviewSigner } from './orderActions'
import { endpointUrl, ok, refused } from '@/testing/replies'

const FULL = 'edit,shouli,zhipai,cancel,huizhi,huifang,receipt_shenhe,xietong,refuse,transfer'

let order: Record<string, unknown>
let fetches = 0
let sent: { key: string; body: Record<string, unknown> }[] = []
let answer: { code: number | string; msg: string } = ok('', '操作成功')

const server = useMockServer()

function action(key: keyof typeof endpoints) {
  return http.post(endpointUrl(key), async ({ request }) => {
    sent.push({ key, body: (await request.json()) as Record<string, unknown> })
    return HttpResponse.json({ ...answer, data: '' })
  })
}

beforeEach(() => {
  clearStorageSync()
  setStorageSync('user', { id: 1, roler_type: 1 })
  setStorageSync('using', [{ name: 'repair_order', operation: FULL }])
  fetches = 0
  sent = []
  answer = ok('', '操作成功')
  order = { id: 7, type: 1, status: 0, repair_man_id: 0, node_data: { node_data: { trueId: 'slgd', data: { btn: '受理' } } }, xzgd_node_data: { data: {} }, cancel_order_list: [] }
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockReset()
  vi.mocked(navigateTo).mockClear()
  server.use(
    http.get(endpointUrl('ORDERDETAIL'), () => {
      fetches++
      return HttpResponse.json(ok(structuredClone(order)))
    }),
    http.post(endpointUrl('ORDERRECORDLIST'), () => HttpResponse.json(ok([]))),
    http.post(endpointUrl('XIETONGLIST'), () => HttpResponse.json(ok([{ id: 4, name: '刘洋', is_checked: true }, { id: 5, name: '陈磊' }]))),
    http.post(endpointUrl('ORDERVISITLIST'), () => HttpResponse.json(ok([]))),
    http.get(endpointUrl('ORDERTIMELINE'), () => HttpResponse.json(ok({ order_time_line: [] }))),
    http.get(endpointUrl('GETGDLXDETAIL'), () => HttpResponse.json(ok({ order_fields: [], order_receipt_fields: [] }))),
    http.get(endpointUrl('GETREFUSEREASON'), () => HttpResponse.json(ok(['距离太远']))),
    ...(['ORDERSHOULI', 'REFUSEORDER', 'RELEASEORDER', 'ORDERSHENHE', 'ORDERUPDATE', 'EDITXIETONG', 'ORDERYUYUE'] as const).map(action),
  )
})

async function opened(over: Record<string, unknown> = {}): Promise<MountedPage> {
  Object.assign(order, over)
  const m = mountPage(order_detail, 'pages/order/order_detail')
  await m.load({ order_id: '7' })
  await m.show()
  await vi.waitFor(() => expect(m.wrapper.find('[data-test="detail-bar"]').exists()).toBe(true))
  return m
}

const button = (m: MountedPage, caption: string) => m.wrapper.findAll('[data-test="bar-button"]').find((b) => b.text() === caption)!
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)
async function menu(m: MountedPage, caption: string): Promise<void> {
  await m.wrapper.find('[data-test="bar-more"]').trigger('click')
  await m.wrapper.findAll('[data-test="menu-item"]').find((i) => i.text() === caption)!.trigger('click')
  await flushPromises()
}

describe('order detail actions', () => {
  it('sends one accept for a double tap and holds the guard through the reload a second later', async () => {
    const m = await opened()
    await button(m, '受理').trigger('click')
    await button(m, '受理').trigger('click')
    await flushPromises()
    expect(sent.map((s) => s.key)).toEqual(['ORDERSHOULI'])
    expect(sent[0].body).toEqual({ id: 7 })
    expect(toasts()).toEqual(['正在提交中，请稍后', '操作成功'])
    const before = fetches
    await button(m, '受理').trigger('click')
    expect(toasts().at(-1)).toBe('正在提交中，请稍后')
    await vi.waitFor(() => expect(fetches).toBe(before + 1), { timeout: 2000 })
    await flushPromises()
    // The reload drew the order again: the guard is open.
    await button(m, '受理').trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(2)
    m.wrapper.unmount()
  })

  it('opens the guard again at once after a refused reply', async () => {
    answer = refused('该工单不是待受理状态')
    const m = await opened()
    await button(m, '受理').trigger('click')
    await flushPromises()
    await button(m, '受理').trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(2)
    expect(toasts()).toEqual(['该工单不是待受理状态', '该工单不是待受理状态'])
    m.wrapper.unmount()
  })

  it('sends a refusal as it stands: with no reason on offer and nothing typed, both go empty', async () => {
    server.use(http.get(endpointUrl('GETREFUSEREASON'), () => HttpResponse.json(ok([]))))
    answer = refused('请输入详细原因')
    setStorageSync('user', { id: 3, roler_type: 2 })
    setStorageSync('using', [{ name: 'repair_order', operation: 'refuse,huizhi' }])
    const m = await opened({ status: 2, repair_man_id: 3, node_data: { node_data: { trueId: 'ljjd', data: { btn: '接单' } } } })
    await button(m, '拒绝接单').trigger('click')
    await flushPromises()
    await m.wrapper.find('[data-test="refuse-send"]').trigger('click')
    await flushPromises()
    expect(sent).toEqual([{ key: 'REFUSEORDER', body: { order_id: 7, refuse_type: '', refuse_content: '' } }])
    // The service's answer is the only one, and the sheet stays for another try.
    expect(toasts()).toEqual(['请输入详细原因'])
    answer = ok('', '已拒绝接单')
    await m.wrapper.find('[data-test="refuse-content"] textarea').setValue('路程两小时')
    await m.wrapper.find('[data-test="refuse-send"]').trigger('click')
    await flushPromises()
    expect(sent.at(-1)).toEqual({ key: 'REFUSEORDER', body: { order_id: 7, refuse_type: '', refuse_content: '路程两小时' } })
    expect(toasts().at(-1)).toBe('已拒绝接单')
    m.wrapper.unmount()
  })

  it('sends the chosen refusal reason with its detail', async () => {
    setStorageSync('user', { id: 3, roler_type: 2 })
    setStorageSync('using', [{ name: 'repair_order', operation: 'refuse,huizhi' }])
    const m = await opened({ status: 2, repair_man_id: 3, node_data: { node_data: { trueId: 'ljjd', data: { btn: '接单' } } } })
    await button(m, '拒绝接单').trigger('click')
    await flushPromises()
    await m.wrapper.find('[data-test="refuse-type"]').trigger('click')
    await flushPromises()
    await m.wrapper.find('.van-picker__confirm').trigger('click')
    await m.wrapper.find('[data-test="refuse-send"]').trigger('click')
    await flushPromises()
    expect(sent).toEqual([{ key: 'REFUSEORDER', body: { order_id: 7, refuse_type: '距离太远', refuse_content: '' } }])
    m.wrapper.unmount()
  })

  it('sends a release with an empty reason', async () => {
    setStorageSync('user', { id: 3, roler_type: 2 })
    const m = await opened({ status: 3, is_pond: 1, repair_man_id: 3, node_data: { node_data: '' } })
    await menu(m, '释放工单')
    await m.wrapper.find('[data-test="dialog-release"] .van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(sent).toEqual([{ key: 'RELEASEORDER', body: { order_id: 7, reason: '' } }])
    m.wrapper.unmount()
  })

  it.each([
    ['2027-01-05 09:30:00', [{ key: 'ORDERYUYUE', body: { order_id: 7, yjsm_time: '2027-01-05 09:30:00' } }], undefined],
    ['', [], '请选择上门时间'],
  ])('an appointment confirmed without a new time, booked before at "%s"', async (booked, expected, notice) => {
    setStorageSync('user', { id: 3, roler_type: 2 })
    const m = await opened({ status: 3, repair_man_id: 3, yjsm_time: booked, node_data: { node_data: { trueId: 'yykh', data: { btn: '预约' } } } })
    await button(m, '预约').trigger('click')
    await flushPromises()
    await m.wrapper.find('[data-test="appointment-send"]').trigger('click')
    await flushPromises()
    expect(sent).toEqual(expected)
    if (notice) expect(toasts().at(-1)).toBe(notice)
    m.wrapper.unmount()
  })

  it('sends the coordination with nothing ticked as an empty list', async () => {
    const m = await opened({ status: 2, repair_man_id: 3, node_data: { node_data: { trueId: 'ljjd', data: { btn: '接单' } } } })
    await menu(m, '协同')
    const boxes = m.wrapper.findAll('[data-test="coordinator"]')
    expect(boxes.map((b) => b.text())).toEqual(['刘洋', '陈磊'])
    await boxes[0].trigger('click')
    await m.wrapper.find('[data-test="coordination-send"]').trigger('click')
    await flushPromises()
    expect(sent).toEqual([{ key: 'EDITXIETONG', body: { order_id: 7, repair_man_ids: [] } }])
    m.wrapper.unmount()
  })

  it('takes only a signature drawn for this review, and keeps it when the review is refused', async () => {
    handovers.sign_url.give('https://f/left-behind.png')
    const m = await opened({ status: 3, receipt_shenhe: 1, node_data: { node_data: { trueId: 'gdhz', data: { btn: '回执' } } } })
    await button(m, '回执审核').trigger('click')
    await flushPromises()
    expect(m.wrapper.find('[data-test="review-sign-img"]').exists()).toBe(false)
    await m.wrapper.find('[data-test="receipt-refuse"]').trigger('click')
    expect(toasts().at(-1)).toBe('请输入审核意见')

    await m.wrapper.find('[data-test="review-sign"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/order_sign' })
    expect(getStorageSync('sign_url')).toBe('')
    // The pad hands its picture back and the page shows again.
    setStorageSync('sign_url', 'https://f/drawn.png')
    await m.hide()
    await m.show()
    await vi.waitFor(() => expect(m.wrapper.find('[data-test="review-sign-img"]').attributes('src')).toBe('https://f/drawn.png?imageView2/2/w/400'))

    answer = refused('审核失败')
    await m.wrapper.find('[data-test="receipt-agree"]').trigger('click')
    await flushPromises()
    expect(sent.at(-1)).toEqual({ key: 'ORDERSHENHE', body: { order_id: 7, receipt: 0, refund_content: '', examine_user_sign: 'https://f/drawn.png' } })
    expect(handovers.sign_url.read(reviewSigner('7'))).toBe('https://f/drawn.png')

    answer = ok('', '审核通过')
    await button(m, '回执审核').trigger('click')
    await m.wrapper.find('[data-test="receipt-agree"]').trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(2)
    expect(getStorageSync('sign_url')).toBe('')
    m.wrapper.unmount()
  })

  it('does not take a form field signature as the reviewer one', async () => {
    handovers.sign_url.ask(reviewSigner('7'))
    setStorageSync('sign_url', 'https://f/form.png')
    setStorageSync('field_name', 'bx_sign')
    const m = await opened({ status: 3, receipt_shenhe: 1 })
    await button(m, '回执审核').trigger('click')
    await flushPromises()
    expect(m.wrapper.find('[data-test="review-sign-img"]').exists()).toBe(false)
    m.wrapper.unmount()
  })

  it('guards the settlement cancellation and the end of the order against a second tap', async () => {
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const m = await opened({ status: 4, is_jiesuan: 1, node_data: { node_data: '' }, xzgd_node_data: { data: { is_open_zjjs: 1 } } })
    await button(m, '取消结算').trigger('click')
    await button(m, '取消结算').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '确定要取消结算吗' }))
    expect(sent).toEqual([{ key: 'ORDERUPDATE', body: { order_id: 7, is_jiesuan: 0 } }])
    m.wrapper.unmount()

    sent = []
    const e = await opened({ status: 3, is_jiesuan: 0 })
    await button(e, '结束工单').trigger('click')
    await button(e, '结束工单').trigger('click')
    await flushPromises()
    expect(sent).toEqual([{ key: 'ORDERUPDATE', body: { order_id: 7, status: 4 } }])
    await vi.waitFor(() => expect(toasts()).toContain('操作成功'))
    e.wrapper.unmount()
  })

  it('ends the order through the receipt page when the merchant says so, sending nothing', async () => {
    const m = await opened({ status: 3, xzgd_node_data: { data: { is_open_zjjs: 1, is_open_zjjs_hzgd: 1 } } })
    await button(m, '结束工单').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/order_reback?order_id=7' })
    expect(sent).toEqual([])
    m.wrapper.unmount()
  })

  it('books the visit at the order time when none is chosen, and at the chosen one otherwise', async () => {
    const m = await opened({ status: 3, yjsm_time: '2027-01-05 10:00:00', node_data: { node_data: { trueId: 'yykh', data: { btn: '预约' } } } })
    await button(m, '预约').trigger('click')
    await flushPromises()
    expect(m.wrapper.find('[data-test="appointment-time"]').text()).toBe('2027-01-05 10:00:00')
    await m.wrapper.find('[data-test="appointment-send"]').trigger('click')
    await flushPromises()
    expect(sent).toEqual([{ key: 'ORDERYUYUE', body: { order_id: 7, yjsm_time: '2027-01-05 10:00:00' } }])
    m.wrapper.unmount()
  })
})
