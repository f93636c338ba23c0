/*
 * Mounts a bare page that installs the leave guard, then calls the page's recorded back-press
 * hooks directly. A shared dirty flag decides whether the form counts as changed; the mocked
 * dialog supplies the answer and the navigateBack count shows whether the page was left.
 * changeMark is tested separately on a plain ref.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/pageHarness'
import { showModal } from '@/testing/feedbackMock'
import { changeMark, useLeaveGuard } from './useLeaveGuard'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
/**
 * Created through vi.hoisted because the mock factory below is lifted above ordinary constants and
 * needs it by then.
 */
const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/pages/stack', async (orig) => ({ ...(await orig<object>()), navigateBack }))

const dirty = ref(false)
const Form = defineComponent({
  setup() {
    useLeaveGuard(() => dirty.value)
    return () => h('div')
  },
})

/**
 * True means a hook held the press and the page stays; any other return value lets the step back
 * happen.
 */
function press(page: ReturnType<typeof mountPage>['page'], from: 'backbutton' | 'navigateBack'): boolean {
  return page.hooks.backPress.some((fn) => fn({ from }) === true)
}

beforeEach(() => {
  dirty.value = false
  // Reset also drops the answer set by the previous test, whereas mockClear leaves navigateBack
  // resolving as before.
  showModal.mockReset()
  navigateBack.mockClear()
})

describe('leaving a form', () => {
  it('an unchanged form leaves at once, and a page’s own step back is never asked', () => {
    const { page } = mountPage(Form, 'pages/order/add_order')
    expect(press(page, 'backbutton')).toBe(false)
    dirty.value = true
    expect(press(page, 'navigateBack')).toBe(false)
    expect(showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['留下', { confirm: false, cancel: true }, 0],
    ['离开', { confirm: true, cancel: false }, 1],
  ])('a changed form asks "放弃编辑？"; %s', async (_tap, answer, backs) => {
    showModal.mockResolvedValue(answer)
    const { page } = mountPage(Form, 'pages/order/add_order')
    dirty.value = true
    // The press is held before the dialog is answered; leaving happens later, through
    // navigateBack.
    expect(press(page, 'backbutton')).toBe(true)
    // A second press while the question shows asks nothing more.
    expect(press(page, 'backbutton')).toBe(true)
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '放弃编辑？', cancelText: '留下', confirmText: '离开' }))
    expect(navigateBack).toHaveBeenCalledTimes(backs)
    // Once leaving, the back step is let through.
    if (backs) expect(press(page, 'backbutton')).toBe(false)
  })
})

describe('changeMark', () => {
  it('tells a change from the state it last marked', () => {
    const s = ref({ text: '', list: [1] })
    const m = changeMark(() => s.value)
    expect(m.changed()).toBe(false)
    s.value = { text: '外机漏水', list: [1] }
    expect(m.changed()).toBe(true)
    m.mark()
    expect(m.changed()).toBe(false)
    // The text equals the marked state, so the longer list alone makes the difference.
    s.value = { text: '外机漏水', list: [1, 2] }
    expect(m.changed()).toBe(true)
  })
})
