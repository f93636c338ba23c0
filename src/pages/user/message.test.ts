import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackConfirms'))
vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/common/upload_qiniu', () => ({ get_url: vi.fn() }))
import { showModal, showToast } from '@/platform/feedback'
import { get_url } from '@/common/upload_qiniu'
import Message from './message.vue'
import FilePicker from '@/platform/kit/FilePicker.vue'
import { endpointUrl, ok, refused } from '@/testing/replies'

const SUGGEST_URL = endpointUrl('USERADDSUGGEST')

const server = useMockServer()
beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
  vi.mocked(showModal).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(get_url).mockReset()
})

function selection(...uuids: string[]) {
  return {
    tempFiles: uuids.map((uuid) => ({ uuid, name: `${uuid}.png`, path: `blob:${uuid}`, url: `blob:${uuid}`, extname: 'png', size: 1, type: 'image/png', file: {} })),
    tempFilePaths: [],
    fileType: 'image',
    fieldName: '',
  }
}

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

async function fill(p: ReturnType<typeof mountPage>, type: '投诉' | '建议' | '' = '建议', text = '希望增加夜间模式') {
  if (type) {
    const radio = p.wrapper.findAll('.van-radio').find((r) => r.text() === type)!
    await radio.trigger('click')
  }
  const area = p.wrapper.find('textarea')
  await area.setValue(text)
  await area.trigger('blur')
}

function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map((c) => String(c[0]?.title))
}

describe('feedback page', () => {
  it.each([
    ['', '有内容', '请选择类型'],
    ['投诉', '', '请输入反馈意见'],
  ] as const)('type %o and text %o: %s, nothing sent', async (type, text, msg) => {
    const sent: unknown[] = []
    server.use(http.post(SUGGEST_URL, async ({ request }) => (sent.push(await request.json()), HttpResponse.json(ok('', 'ok')))))
    const p = mountPage(Message, 'pages/user/message')
    await p.load()
    await fill(p, type, text)
    await p.wrapper.find('[data-test="feedback-submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toContain(msg)
    expect(sent).toEqual([])
    p.wrapper.unmount()
  })

  it('sends type, text and the remaining pictures in order; a second tap while sending sends nothing', async () => {
    const sent: unknown[] = []
    server.use(
      http.post(SUGGEST_URL, async ({ request }) => {
        sent.push(await request.json())
        await new Promise((r) => setTimeout(r, 20))
        return HttpResponse.json(ok('', '提交成功'))
      }),
    )
    vi.mocked(get_url).mockResolvedValue({ code: 1, msg: '上传成功', url: ['u/a.png', 'u/b.png', 'u/c.png'] })
    const p = mountPage(Message, 'pages/user/message')
    await p.load()
    await fill(p)
    p.wrapper.findComponent(FilePicker).vm.$emit('select', selection('a', 'b', 'c'), '')
    await flushPromises()
    p.wrapper.findComponent(FilePicker).vm.$emit('delete', { index: 1, tempFile: { url: 'u/b.png' }, tempFilePath: 'u/b.png' }, '')
    await flushPromises()
    const button = p.wrapper.find('[data-test="feedback-submit"]')
    await button.trigger('click')
    await button.trigger('click')
    await new Promise((r) => setTimeout(r, 40))
    await flushPromises()
    expect(sent).toEqual([{ type: 2, content: '希望增加夜间模式', imgs: ['u/a.png', 'u/c.png'] }])
    expect(toasts()).toContain('提交成功')
    p.wrapper.unmount()
  })

  it('sends an empty picture list without pictures, and may send again after a refusal', async () => {
    const sent: unknown[] = []
    server.use(http.post(SUGGEST_URL, async ({ request }) => (sent.push(await request.json()), HttpResponse.json(refused('内容不合规', '')))))
    const p = mountPage(Message, 'pages/user/message')
    await p.load()
    await fill(p, '投诉', '维修师傅迟到')
    await p.wrapper.find('[data-test="feedback-submit"]').trigger('click')
    await flushPromises()
    await p.wrapper.find('[data-test="feedback-submit"]').trigger('click')
    await flushPromises()
    expect(sent).toEqual([
      { type: 1, content: '维修师傅迟到', imgs: [] },
      { type: 1, content: '维修师傅迟到', imgs: [] },
    ])
    expect(toasts()).toContain('内容不合规')
    p.wrapper.unmount()
  })

  it('stays busy while another upload runs after a picture is removed', async () => {
    const sent: unknown[] = []
    server.use(http.post(SUGGEST_URL, async ({ request }) => (sent.push(await request.json()), HttpResponse.json(ok('', 'ok')))))
    const first = deferred<{ code: number; msg: string; url: string[] }>()
    const second = deferred<{ code: number; msg: string; url: string[] }>()
    vi.mocked(get_url).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const p = mountPage(Message, 'pages/user/message')
    await p.load()
    await fill(p)
    const picker = p.wrapper.findComponent(FilePicker)
    picker.vm.$emit('select', selection('a'), '')
    picker.vm.$emit('select', selection('b'), '')
    first.resolve({ code: 1, msg: '上传成功', url: ['u/a.png'] })
    await flushPromises()
    picker.vm.$emit('delete', { index: 0, tempFile: { url: 'u/a.png' }, tempFilePath: 'u/a.png' }, '')
    await flushPromises()

    await p.wrapper.find('[data-test="feedback-submit"]').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '文件上传中，请稍后' }))
    expect(sent).toEqual([])

    second.resolve({ code: 1, msg: '上传成功', url: ['u/b.png'] })
    await flushPromises()
    await p.wrapper.find('[data-test="feedback-submit"]').trigger('click')
    await flushPromises()
    expect(sent).toEqual([{ type: 2, content: '希望增加夜间模式', imgs: ['u/b.png'] }])
    p.wrapper.unmount()
  })

  it('keeps the pictures that were stored when another of the pick failed, and names the failed one', async () => {
    const sent: unknown[] = []
    server.use(http.post(SUGGEST_URL, async ({ request }) => (sent.push(await request.json()), HttpResponse.json(ok('', 'ok')))))
    vi.mocked(get_url).mockResolvedValue({ code: 0, msg: '上传失败', url: ['u/a.png', '', 'u/c.png'] })
    const p = mountPage(Message, 'pages/user/message')
    await p.load()
    await fill(p)
    p.wrapper.findComponent(FilePicker).vm.$emit('select', selection('a', 'b', 'c'), '')
    await flushPromises()
    expect(toasts()).toContain('以下文件上传失败，请重新选择：b.png')
    await p.wrapper.find('[data-test="feedback-submit"]').trigger('click')
    await flushPromises()
    expect(sent).toEqual([{ type: 2, content: '希望增加夜间模式', imgs: ['u/a.png', 'u/c.png'] }])
    p.wrapper.unmount()
  })

  it('a feedback whose reply is unreadable is told as unknown, stays, and asks before sending again', async () => {
    const sent: unknown[] = []
    server.use(http.post(SUGGEST_URL, async ({ request }) => (sent.push(await request.json()), new HttpResponse('<html>bad gateway</html>', { status: 200 }))))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const p = mountPage(Message, 'pages/user/message')
    await p.load()
    await fill(p)
    await p.wrapper.find('[data-test="feedback-submit"]').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提交结果未知' }))
    vi.mocked(showModal).mockClear()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await p.wrapper.find('[data-test="feedback-submit"]').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: expect.stringContaining('确定要再次提交吗') }))
    expect(sent).toHaveLength(1)
    expect((p.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('希望增加夜间模式')
    p.wrapper.unmount()
  })
})
