/*
 * Mounts the order detail bar with full grants and clicks through it, checking what
 * barRules.test.ts does not: page opening, emitted acts, toasts and whether the menu stays open.
 * Navigation and feedback are mocked, so each test reads the calls they recorded.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
// Only navigateTo is replaced; the module's other exports stay real. It returns a resolved
// promise, so callers can chain on it.
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<object>()), navigateTo: vi.fn(() => Promise.resolve()) }))
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/pages'
import type { work_order } from '@/api/work_order'
import orderDetailBar from './OrderDetailBar.vue'
import { grantFlags } from './grantFlags'

const FULL = 'edit,shouli,zhipai,cancel,huizhi,huifang,receipt_shenhe,xietong,refuse,transfer'

/**
 * The step is a pair of id and button caption; without it the bar gets no step.
 */
function bar(order: Partial<work_order>, step?: [string, string]) {
  return mount(orderDetailBar, {
    props: {
      order,
      step: step && { trueId: step[0], data: { btn: step[1] } },
      grants: grantFlags([{ name: 'repair_order', operation: FULL }]),
      user: { id: 1, roler_type: 1 },
      switches: { is_open_zjjs: 0, is_open_zjjs_hzgd: 0 },
      orderId: '9',
    },
  })
}
/**
 * Finds a menu entry by its exact caption. A missing entry gives undefined, so the following
 * trigger throws and the test fails.
 */
const item = (w: ReturnType<typeof bar>, caption: string) => w.findAll('[data-test="menu-item"]').find((i) => i.text() === caption)!

beforeEach(() => {
  // Both mocks are shared by the tests. mockClear drops the recorded calls but keeps the
  // implementation.
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
})

describe('order detail bar', () => {
  it('opens a page from the menu with its query and closes the menu; a dialog entry leaves it open', async () => {
    const w = bar({ id: 9, status: 1, type: 3 })
    await w.find('[data-test="bar-more"]').trigger('click')
    await item(w, '退回').trigger('click')
    expect(w.emitted('act')).toEqual([['return']])
    expect(w.find('[data-test="bar-menu"]').exists()).toBe(true)
    await item(w, '编辑').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/edit_order?order_id=9&type=3' })
    expect(w.find('[data-test="bar-menu"]').exists()).toBe(false)
  })

  it('says "请先签到" instead of opening the receipt while the sign-in is due, and keeps the menu as it was', async () => {
    const w = bar({ id: 9, status: 3, is_sign: 2, receipt_shenhe: -1, is_receipt: 1, is_jiesuan: 0 }, ['gdhz', '回执'])
    await w.findAll('[data-test="bar-button"]').find((b) => b.text() === '回执')!.trigger('click')
    await w.find('[data-test="bar-more"]').trigger('click')
    await item(w, '编辑回执').trigger('click')
    // One toast from the bar's button and one from the menu entry: both ways to the receipt are
    // held back.
    expect(vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(['请先签到', '请先签到'])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(w.find('[data-test="bar-menu"]').exists()).toBe(true)
    await w.find('[data-test="bar-layer"]').trigger('click')
    expect(w.find('[data-test="bar-menu"]').exists()).toBe(false)
  })
})
