import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { StrokeHandlers } from '@/platform/canvas'

const strokes = vi.hoisted(() => ({ h: undefined as StrokeHandlers | undefined }))
vi.mock('@/platform/canvas', () => {
  const ctx = new Proxy({}, { get: () => vi.fn(() => Promise.resolve()) })
  return {
    createCanvasContext: () => ctx,
    listenStrokes: (_el: unknown, h: StrokeHandlers) => ((strokes.h = h), () => {}),
    canvasToTempFilePath: vi.fn(() => Promise.resolve({ tempFilePath: 'blob:sign', file: new Blob(['x']) })),
  }
})
vi.mock('@/common/upload', () => ({ uploadSignature: vi.fn() }))
vi.mock('@/common/utils', () => ({ $utils: { showToast: vi.fn() } }))
vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
import { uploadSignature } from '@/common/upload'
import { navigateBack } from '@/platform/pages'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'
import OrderSign from './order_sign.vue'

type Upload = Awaited<ReturnType<typeof uploadSignature>>

async function signed() {
  const p = mountPage(OrderSign, 'pages/order/order_sign')
  await p.load({ field_name: 'bx_sign' })
  await flushPromises()
  strokes.h!.start({ x: 1, y: 1 })
  strokes.h!.move({ x: 5, y: 5 })
  strokes.h!.end()
  const confirm = () => p.wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
  return { p, confirm }
}

beforeEach(() => {
  clearStorageSync()
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the signature pad', () => {
  it('hands the picture over and goes back 1500 ms after the reply; a second confirmation sends nothing', async () => {
    vi.mocked(uploadSignature).mockResolvedValue({ code: 1, msg: '上传成功', url: 'https://f/sign.png', serviceMsg: '' } as Upload)
    const { p, confirm } = await signed()
    await confirm()
    await confirm()
    await vi.advanceTimersByTimeAsync(1200)
    expect(uploadSignature).toHaveBeenCalledTimes(1)
    expect(getStorageSync('sign_url')).toBe('https://f/sign.png')
    expect(getStorageSync('field_name')).toBe('bx_sign')
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    p.wrapper.unmount()
  })

  it('left while the picture uploads, it never goes back over the page below', async () => {
    let answer!: (r: Upload) => void
    vi.mocked(uploadSignature).mockReturnValue(new Promise((r) => (answer = r)))
    const { p, confirm } = await signed()
    await confirm()
    await vi.advanceTimersByTimeAsync(1200)
    expect(uploadSignature).toHaveBeenCalledTimes(1)
    p.wrapper.unmount()
    answer({ code: 1, msg: '上传成功', url: 'https://f/sign.png', serviceMsg: '' } as Upload)
    await vi.advanceTimersByTimeAsync(3000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('left before the picture is sent, it sends nothing', async () => {
    const { p, confirm } = await signed()
    await confirm()
    p.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(uploadSignature).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
