import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackConfirms'))
vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/order_payment_api', () => ({ order_pay: vi.fn(), order_pay_status: vi.fn() }))
vi.mock('@/api/work_order_api', () => ({ order_detail: vi.fn() }))
vi.mock('@/common/upload_qiniu', () => ({ get_url: vi.fn() }))
vi.mock('qrcode', () => ({ default: { toDataURL: vi.fn(async (text: string) => `data:text/plain,${text}`) } }))
import { showToast } from '@/platform/feedback'
import { navigateBack, switchTab } from '@/platform/pages'
import * as order_payment_api from '@/api/order_payment_api'
import * as work_order_api from '@/api/work_order_api'
import { get_url } from '@/common/upload_qiniu'
import OrderPay from './order_pay.vue'
import { ok, refused } from '@/testing/replies'

const reply = (body: unknown) => Promise.resolve({ statusCode: 200, data: body, header: {}, config: {} }) as never

const pay = vi.mocked(order_payment_api.order_pay)
const status = vi.mocked(order_payment_api.order_pay_status)
let links = 0

beforeEach(() => {
  vi.useFakeTimers()
  clearStorageSync()
  links = 0
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(switchTab).mockClear()
  vi.mocked(work_order_api.order_detail).mockImplementation(() => reply(ok({ order_sn: 'GD1', trouble_des: '漏水', price: '88.00' })))
  pay.mockReset().mockImplementation((f) => {
    if (Number(f?.pay_type) !== 1) return reply(ok({ url: '' }, '支付信息已提交'))
    links++
    return reply(ok({ url: `pay://${links}`, pay_order_sn: `SN${links}` }))
  })
  status.mockReset().mockImplementation(() => reply(ok({ pay_status: 0 })))
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(query: Record<string, string> = { order_id: '10' }) {
  const p = mountPage(OrderPay, 'pages/order/order_pay')
  await p.load(query)
  await p.show()
  await flushPromises()
  return p
}

async function showCode(p: Awaited<ReturnType<typeof open>>) {
  await p.wrapper.find('[data-test="pay-method-1"]').trigger('click')
  await p.wrapper.find('[data-test="pay-submit"]').trigger('click')
  await flushPromises()
}

const asked = () => status.mock.calls.map((c) => c[0]?.pay_order_sn)

describe('payment page timers', () => {
  it('keeps the old link and goes on asking when a renewal is refused', async () => {
    const p = await open()
    await showCode(p)
    pay.mockImplementationOnce(() => reply(refused('支付通道繁忙', '')))
    await vi.advanceTimersByTimeAsync(180000)
    expect(showToast).toHaveBeenCalledWith({ title: '支付通道繁忙' })
    expect(p.wrapper.find('[data-test="pay-code"]').attributes('src')).toBe('data:text/plain,pay://1')
    status.mockClear()
    await vi.advanceTimersByTimeAsync(6000)
    expect(asked()).toEqual(['SN1', 'SN1'])
    // The next renewal comes 180000 ms after the refused one.
    await vi.advanceTimersByTimeAsync(174000)
    expect(p.wrapper.find('[data-test="pay-code"]').attributes('src')).toBe('data:text/plain,pay://2')
    p.wrapper.unmount()
  })

  it('renews at once on a show after more than 180000 ms away, and asks the state first', async () => {
    const p = await open()
    await showCode(p)
    await p.hide()
    await vi.advanceTimersByTimeAsync(200000)
    expect(status).not.toHaveBeenCalled()
    expect(pay).toHaveBeenCalledTimes(1)
    await p.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(asked()).toEqual(['SN1'])
    expect(pay).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(3000)
    expect(asked()).toEqual(['SN1', 'SN2'])
    p.wrapper.unmount()
  })

  it('a paid answer after the page went does nothing', async () => {
    const p = await open()
    await showCode(p)
    let answer!: (v: unknown) => void
    status.mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    await vi.advanceTimersByTimeAsync(3000)
    await p.unload()
    p.wrapper.unmount()
    answer({ statusCode: 200, data: ok({ pay_status: 1 }) })
    await vi.advanceTimersByTimeAsync(10000)
    expect(switchTab).not.toHaveBeenCalled()
    expect(status).toHaveBeenCalledTimes(1)
  })
})

describe('payment requests', () => {
  it('sends is_again_pay 1 in every request of a re-payment, and the order price', async () => {
    const p = await open({ order_id: '11', is_again_pay: '1' })
    await showCode(p)
    await vi.advanceTimersByTimeAsync(180000)
    expect(pay).toHaveBeenCalledTimes(2)
    for (const [f] of pay.mock.calls) expect(f).toMatchObject({ order_id: '11', is_again_pay: '1', price: '88.00', pay_type: 1 })
    p.wrapper.unmount()
  })

  it('waits for the proof photo upload, then sends it and goes back', async () => {
    let stored!: (v: unknown) => void
    vi.mocked(get_url).mockImplementation(() => new Promise((r) => (stored = r)) as never)
    const p = await open()
    await p.wrapper.find('[data-test="pay-method-2"]').trigger('click')
    await flushPromises()
    p.wrapper.findComponent({ name: 'FilePicker' }).vm.$emit('select', { tempFiles: [], fileType: 'image', fieldName: '' })
    await p.wrapper.find('[data-test="pay-submit"]').trigger('click')
    expect(showToast).toHaveBeenLastCalledWith({ title: '正在上传中，请稍后' })
    stored({ code: 1, msg: '上传成功', url: ['http://s/proof.jpg'] })
    await flushPromises()
    await p.wrapper.find('[data-test="pay-submit"]').trigger('click')
    await flushPromises()
    expect(pay).toHaveBeenLastCalledWith(expect.objectContaining({ pay_type: '2', pay_img: 'http://s/proof.jpg' }))
    expect(showToast).toHaveBeenLastCalledWith({ title: '支付信息已提交' })
    await vi.advanceTimersByTimeAsync(500)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    p.wrapper.unmount()
  })
})
