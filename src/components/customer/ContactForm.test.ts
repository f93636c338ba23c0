/*
 * Mounts the contact form with a stubbed `save` and checks what reaches it, or which message
 * appears instead. Feedback and upload are mocked, so a test decides how a dialog is answered and
 * when an upload ends. Each test drives the form through its save button and the picker's events,
 * then flushes pending promises before it looks at the calls.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
vi.mock('@/common/upload_qiniu', () => ({ get_url: vi.fn() }))
import { showModal, showToast } from '@/platform/feedback'
import { get_url } from '@/common/upload_qiniu'
import FilePicker from '@/platform/kit/FilePicker.vue'
import ContactForm from './ContactForm.vue'

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockReset()
  // `mockReset` drops the answer set before, so the default "confirm" has to be given again after
  // it.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(get_url).mockReset()
})

const selection = { tempFiles: [{ uuid: 'a' }], tempFilePaths: [], fileType: 'image', fieldName: '' } as never

/**
 * `props` are spread last, so a test overrides just the fields it names.
 */
function form(props: Record<string, unknown> = {}) {
  const save = vi.fn(async () => 'ok' as const)
  const w = mount(ContactForm, { props: { name: '刘工', mobile: '13916281101', avatar: 'https://cdn.example/old.png', save, ...props }, attachTo: document.body })
  return { w, save }
}

describe('contact form', () => {
  it('sends no picture when it was not touched, and an empty one once it was removed', async () => {
    const { w, save } = form()
    await w.find('[data-test="contact-save"]').trigger('click')
    await flushPromises()
    expect(save).toHaveBeenLastCalledWith({ name: '刘工', mobile: '13916281101' })

    w.findComponent(FilePicker).vm.$emit('delete', { index: 0 })
    await flushPromises()
    // This waits in real time, as no fake timers are installed.
    await new Promise((r) => setTimeout(r, 1700))
    await w.find('[data-test="contact-save"]').trigger('click')
    await flushPromises()
    expect(save).toHaveBeenLastCalledWith({ name: '刘工', mobile: '13916281101', avatar: '' })
    w.unmount()
  })

  it('waits for a picture still uploading, then sends it', async () => {
    let done!: (v: unknown) => void
    // The promise stays open until the test calls `done`, which holds the form in its uploading
    // state for the first save.
    vi.mocked(get_url).mockReturnValue(new Promise((r) => (done = r)) as never)
    const { w, save } = form({ avatar: '' })
    w.findComponent(FilePicker).vm.$emit('select', selection)
    await flushPromises()
    await w.find('[data-test="contact-save"]').trigger('click')
    await flushPromises()
    expect(save).not.toHaveBeenCalled()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '文件上传中，请稍后' }))

    done({ code: 1, msg: '上传成功', url: ['https://cdn.example/new.png'] })
    await flushPromises()
    await w.find('[data-test="contact-save"]').trigger('click')
    await flushPromises()
    expect(save).toHaveBeenCalledWith({ name: '刘工', mobile: '13916281101', avatar: 'https://cdn.example/new.png' })
    w.unmount()
  })

  // With name and mobile both empty the name message wins, so the name is checked first; a mobile
  // of one blank counts as missing.
  it.each([
    [{ name: '' }, '请输入联系人姓名'],
    [{ name: '', mobile: '' }, '请输入联系人姓名'],
    [{ mobile: ' ' }, '请输入联系人电话'],
    [{ ready: false }, '联系人信息尚未加载，请稍后再试'],
  ])('sends nothing for %j: %s', async (props, text) => {
    const { w, save } = form(props)
    await w.find('[data-test="contact-save"]').trigger('click')
    await flushPromises()
    expect(save).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: text }))
    w.unmount()
  })
})
