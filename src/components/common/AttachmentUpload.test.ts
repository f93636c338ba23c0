/*
 * Mounts the uploader against a mock HTTP server and follows one chosen document through to what
 * it causes: the form fields and headers sent, the toast shown and the model value emitted. The
 * request takes its merchant, token and device type from storage, so storage is emptied and filled
 * before each test. The feedback module is mocked, which lets the toast be read from its calls.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, setStorageSync } from '@/platform/storage'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), hideToast: vi.fn() }))
import { showToast } from '@/platform/feedback'
import AttachmentUpload from './AttachmentUpload.vue'
import { chooseFiles, pngFile } from '@/testing/fileInput'
import { endpointUrl, ok, refused } from '@/testing/replies'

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
    // Twenty real timers of 5 ms, some 100 ms in all, let the form parsing and the mocked reply
    // finish. The wait is fixed because the refusal test has no event to wait for.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5))
  }

  it.each([
    ['stored', ok({ url: 'https://x.cn/spec.pdf' }, 'ok'), '上传成功', [{ name: 'spec.pdf', url: 'https://x.cn/spec.pdf' }]],
    ['refused', refused('不支持', ''), '上传失败', undefined],
  ])('posts the document with merchant, type and headers; %s', async (_label, reply, toast, model) => {
    const seen: Record<string, string | null>[] = []
    server.use(
      http.post(endpointUrl('UPLOADFILES'), async ({ request }) => {
        const f = await request.formData()
        seen.push({ mer_id: f.get('mer_id') as string, filetype: f.get('filetype') as string, token: request.headers.get('XX-Token'), device: request.headers.get('XX-Device-Type') })
        return HttpResponse.text(JSON.stringify(reply))
      }),
    )
    const w = mount(AttachmentUpload)
    chooseFiles(w.find('input[type=file]').element as HTMLInputElement, [new File(['%PDF'], 'spec.pdf', { type: 'application/pdf' })])
    await settle()
    // Form values arrive as strings, so the stored merchant_id 7 is compared as '7'. Matching a
    // one-element array also rules out a second request.
    expect(seen).toEqual([{ mer_id: '7', filetype: 'file', token: 'tok-9', device: 'ios' }])
    expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    // With no event emitted the chain gives undefined, which is what the refused row expects.
    expect(w.emitted('update:modelValue')?.[0]?.[0]).toEqual(model)
  })

  it('refuses a format outside the list without sending it', async () => {
    const w = mount(AttachmentUpload)
    expect(w.find('input[type=file]').attributes('accept')).toBe('.doc,.docx,.pdf,.xls,.xlsx,.txt')
    chooseFiles(w.find('input[type=file]').element as HTMLInputElement, [pngFile('photo.png')])
    await settle()
    expect(showToast).toHaveBeenCalledWith({ title: '请选择doc,docx,pdf,xls,xlsx,txt格式的文件', icon: 'none' })
    expect(w.emitted('uploading')).toBeUndefined()
  })
})
