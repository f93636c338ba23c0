import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import endpoints from '@/api/endpoints'
import { clearStorageSync, setStorageSync } from '@/platform/storage'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
import { showToast } from '@/platform/feedback'
import FilePicker from './FilePicker.vue'
import AttachmentUpload from './AttachmentUpload.vue'
import CodeInput from './CodeInput.vue'
import type { PickerSelection } from './fileTypes'

function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const png = (name: string) => new File(['p'], name, { type: 'image/png' })

describe('FilePicker', () => {
  it('hands new picks over with uuid, extname and a local path, within its limit and media type', async () => {
    const w = mount(FilePicker, { props: { modelValue: ['https://files.example.cn/1.png'], limit: 3, fieldName: 'imgs' } })
    choose(w.find('input[type=file]').element as HTMLInputElement, [png('a.PNG'), new File(['v'], 'clip.mp4', { type: 'video/mp4' }), png('b.jpg'), png('c.png')])
    const [selection, field] = w.emitted('select')![0] as [PickerSelection, string]
    expect(field).toBe('imgs')
    expect(selection.fileType).toBe('image')
    expect(selection.tempFiles.map((t) => [t.name, t.extname])).toEqual([
      ['a.PNG', 'png'],
      ['b.jpg', 'jpg'],
    ])
    const [a, b] = selection.tempFiles
    expect(a.uuid).toMatch(/^[a-z0-9]+$/)
    expect(a.uuid).not.toBe(b.uuid)
    expect(a.file.path).toBe(a.path)
    expect(selection.tempFilePaths).toEqual([a.path, b.path])
  })

  it('gives the list back in the form it came in when a file is removed', async () => {
    const w = mount(FilePicker, { props: { modelValue: ['u1', 'u2'] } })
    await w.findAll('.file-picker__remove')[0].trigger('click')
    expect(w.emitted('update:modelValue')![0]).toEqual([['u2']])
    expect(w.find('.file-picker__add').exists()).toBe(true)
  })

  it('offers no add tile once the limit is reached', () => {
    const w = mount(FilePicker, { props: { modelValue: ['u1'], limit: 1, fileMediatype: 'video' } })
    expect(w.find('.file-picker__add').exists()).toBe(false)
    expect(w.find('video').exists()).toBe(true)
  })
})

describe('AttachmentUpload', () => {
  const server = useMockServer()
  beforeEach(() => {
    clearStorageSync()
    setStorageSync('user', { id: 3, merchant_id: 7 })
    setStorageSync('user_token', 'tok-9')
    setStorageSync('device_type', 'ios')
    vi.mocked(showToast).mockClear()
  })

  async function settle(): Promise<void> {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5))
  }

  it.each([
    ['stored', { code: 1, msg: 'ok', data: { url: 'https://x.cn/spec.pdf' } }, '上传成功', [{ name: 'spec.pdf', url: 'https://x.cn/spec.pdf' }]],
    ['refused', { code: 0, msg: '不支持', data: '' }, '上传失败', undefined],
  ])('posts the document with merchant, type and headers; %s', async (_label, reply, toast, model) => {
    const seen: Record<string, string | null>[] = []
    server.use(
      http.post(endpoints.BASE_URL + endpoints.UPLOADFILES, async ({ request }) => {
        const f = await request.formData()
        seen.push({ mer_id: f.get('mer_id') as string, filetype: f.get('filetype') as string, token: request.headers.get('XX-Token'), device: request.headers.get('XX-Device-Type') })
        return HttpResponse.text(JSON.stringify(reply))
      }),
    )
    const w = mount(AttachmentUpload)
    choose(w.find('input[type=file]').element as HTMLInputElement, [new File(['%PDF'], 'spec.pdf', { type: 'application/pdf' })])
    await settle()
    expect(seen).toEqual([{ mer_id: '7', filetype: 'file', token: 'tok-9', device: 'ios' }])
    expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(w.emitted('update:modelValue')?.[0]?.[0]).toEqual(model)
  })

  it('refuses a format outside the list without sending it', async () => {
    const w = mount(AttachmentUpload)
    expect(w.find('input[type=file]').attributes('accept')).toBe('.doc,.docx,.pdf,.xls,.xlsx,.txt')
    choose(w.find('input[type=file]').element as HTMLInputElement, [png('photo.png')])
    await settle()
    expect(showToast).toHaveBeenCalledWith({ title: '请选择doc,docx,pdf,xls,xlsx,txt格式的文件', icon: 'none' })
    expect(w.emitted('uploading')).toBeUndefined()
  })
})

describe('CodeInput', () => {
  it('keeps digits only and reports the complete code once', async () => {
    const w = mount(CodeInput, { props: { maxlength: 6 } })
    const input = w.find('input')
    await input.setValue('12a3')
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual(['123'])
    expect(w.emitted('finish')).toBeUndefined()
    await input.setValue('1234567')
    expect(w.emitted('finish')).toEqual([['123456']])
  })

  it('shows each digit in its box and empties them when the value is emptied', async () => {
    const w = mount(CodeInput, { props: { modelValue: '4821' } })
    expect(w.findAll('.code-input__box').map((b) => b.text())).toEqual(['4', '8', '2', '1', '', ''])
    await w.setProps({ modelValue: '' })
    expect(w.findAll('.code-input__box').map((b) => b.text()).join('')).toBe('')
  })
})
