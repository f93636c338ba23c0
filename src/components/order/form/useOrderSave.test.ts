/*
 * Runs `useOrderSave` inside a small mounted component, with a real form state and a fake clock,
 * while each test decides how the service answers. A save passes through the upload check, the
 * busy check and the required fields before a body is sent, and the tests stop it at each of
 * these. Sent bodies are recorded, so a repeated save can be compared with the first. Toasts and
 * dialogs are mocked and serve as the record of what the user was told.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/pages', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
// Dialogs are confirmed by default; a test that needs a cancel queues its own answer.
vi.mock('@/platform/feedback', () => ({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })), showToast: vi.fn() }))
vi.mock('@/common/utils', () => ({ $utils: { showToast: vi.fn(), showLoadingNoLimitTime: vi.fn(), hideLoading: vi.fn() } }))
import { showModal } from '@/platform/feedback'
import { $utils } from '@/common/utils'
import { createOrderForm } from './useOrderForm'
import { BUSY_RELEASE_MS, useOrderSave, type SaveSteps } from './useOrderSave'
import { buildCreateBody, type FormField } from './orderForm'
import { RESEND_TEXT, UNKNOWN_TEXT, UNKNOWN_TITLE } from '@/composables/useSubmit'
import { ok, refused } from '@/testing/replies'

/**
 * One required field is enough: an untouched form is refused, and filling trouble_des makes it
 * valid.
 */
const FIELDS: FormField[] = [{ fieldName: 'trouble_des', name: '故障描述', fieldType: 'textarea', display: 1, require: 1 }]

/** A form saved through a host component, with the service's replies handed in by the test. */
function host(reply: () => Promise<{ statusCode: number; data: any }>) {
  // Adds the parts of a reply the tests don't care about. A rejection passes through unchanged,
  // which is how a lost reply is played.
  const answer = () => reply().then((r) => ({ ...r, header: {}, config: {} })) as ReturnType<SaveSteps['send']>
  const form = createOrderForm('add')
  form.state.OrderFields = FIELDS
  const sent: Record<string, unknown>[] = []
  const success = vi.fn()
  let save!: () => Promise<void>
  // There is no `recover` step, so after a lost reply the next save can only ask the user.
  const steps: SaveSteps = {
    build: () => buildCreateBody({ fields: form.state.OrderFields, formData: form.state.formData, products: [] }, 3),
    send: (body) => {
      // Recorded before the answer is known, so a request whose reply is lost still counts as
      // sent.
      sent.push(body)
      return answer()
    },
    success,
  }
  mount(
    defineComponent({
      setup() {
        // `mount` runs `setup` synchronously, so `save` is assigned by the time `host` returns.
        save = useOrderSave(form, steps).save
        return () => h('div')
      },
    }),
  )
  return { form, sent, success, save: () => save() }
}

const toasts = () => vi.mocked($utils.showToast).mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked($utils.showToast).mockClear()
  vi.mocked(showModal).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('saving an order form', () => {
  it('is refused while an upload runs, before anything else', async () => {
    const h1 = host(() => Promise.resolve({ statusCode: 200, data: ok('', 'ok') }))
    // The required field is empty as well, so the upload dialog also shows which refusal comes
    // first.
    h1.form.state.uploads = 1
    await h1.save()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '文件上传中，请稍后' }))
    expect(h1.sent).toHaveLength(0)
  })

  it('names the first empty required field and sends nothing', async () => {
    const h1 = host(() => Promise.resolve({ statusCode: 200, data: ok('', 'ok') }))
    await h1.save()
    expect(toasts()).toEqual(['故障描述为必填项，请输入或选择后提交'])
    expect(h1.sent).toHaveLength(0)
  })

  // The last value of each row is how often `success` must run: once for an accepted save, never
  // for a refused one.
  it.each([
    ['accepted', ok('', '工单创建成功'), 1],
    ['refused', refused('客户不存在'), 0],
  ])('stays busy until %s reply is 1600 ms old, and sends the same values again', async (_name, envelope, successes) => {
    const h1 = host(() => Promise.resolve({ statusCode: 200, data: envelope }))
    h1.form.state.formData.trouble_des = '外机漏水'
    await h1.save()
    expect(toasts()).toEqual([envelope.msg])
    expect(h1.success).toHaveBeenCalledTimes(successes)
    // At 1599 ms the form is still busy, so this save gets the toast and sends nothing; one more
    // millisecond releases it.
    await vi.advanceTimersByTimeAsync(BUSY_RELEASE_MS - 1)
    await h1.save()
    expect(toasts().at(-1)).toBe('请勿连续提交')
    expect(h1.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await h1.save()
    expect(h1.sent).toHaveLength(2)
    // The save itself clears no values, even when accepted, so the second body equals the first.
    expect(h1.sent[1]).toEqual(h1.sent[0])
    expect(h1.form.state.formData.trouble_des).toBe('外机漏水')
  })

  it.each([
    ['got no reply', () => Promise.reject({ errMsg: 'request:fail' })],
    ['got an unreadable reply', () => Promise.resolve({ statusCode: 200, data: '<html>502</html>' })],
  ])('says the outcome is unknown when the save %s, keeps the form and asks before sending it again', async (_what, reply) => {
    const h1 = host(reply as () => Promise<{ statusCode: number; data: any }>)
    h1.form.state.formData.trouble_des = '外机漏水'
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await h1.save()
    // An unknown outcome returns before the toast, leaving the dialog as the only message.
    expect(toasts()).toEqual([])
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: UNKNOWN_TITLE, content: UNKNOWN_TEXT }))
    expect(h1.success).not.toHaveBeenCalled()
    expect(h1.form.state.formData.trouble_des).toBe('外机漏水')
    vi.mocked(showModal).mockClear()
    // Cancels just the next question. The save after it falls back to the confirming default and
    // is sent, without the clock being moved.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await h1.save()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: RESEND_TEXT }))
    expect(h1.sent).toHaveLength(1)
    await h1.save()
    expect(h1.sent).toHaveLength(2)
    expect(h1.sent[1]).toEqual(h1.sent[0])
  })
})
