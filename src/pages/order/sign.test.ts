import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackConfirms'))
vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))
vi.mock('@/common/upload_qiniu', () => ({ get_url: vi.fn() }))
import { showModal, showToast } from '@/platform/feedback'
import { getLocation } from '@/platform/location'
import { get_url } from '@/common/upload_qiniu'
import Sign from './sign.vue'
import FilePicker from '@/platform/kit/FilePicker.vue'
import { endpointUrl, ok, refused } from '@/testing/replies'

const DETAIL = endpointUrl('ORDERDETAIL')
const SIGN = endpointUrl('ORDERSIGF')
const SITE = { lat: '31.2304', lng: '121.4737' }

const server = useMockServer()
beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
  vi.mocked(showModal).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(getLocation).mockReset()
  vi.mocked(get_url).mockReset()
})

/** Answers the order and counts the sign-ins, each answered with `replies` in turn. */
function serve(order: Record<string, unknown>, replies: { code: number | string; msg: string }[]) {
  const sent: URLSearchParams[] = []
  server.use(
    http.get(DETAIL, () => HttpResponse.json(ok({ id: 3, order_sn: 'GD1', ...order }))),
    http.get(SIGN, ({ request }) => {
      sent.push(new URL(request.url).searchParams)
      return HttpResponse.json({ ...replies[Math.min(sent.length - 1, replies.length - 1)], data: '' })
    }),
  )
  return sent
}

async function open(order: Record<string, unknown>, replies: { code: number | string; msg: string }[] = [ok('', '签到成功')]) {
  const sent = serve(order, replies)
  vi.mocked(getLocation).mockResolvedValue({ latitude: 31.2304, longitude: 121.4737, address: { city: '上海市', district: '黄浦区', street: '' } })
  const p = mountPage(Sign, 'pages/order/sign')
  await p.load({ order_id: '3' })
  await p.show()
  await vi.waitFor(() => expect(p.wrapper.find('[data-test="sign-address"]').text()).toBe('当前位置：上海市黄浦区'))
  const tap = async () => {
    await p.wrapper.find('[data-test="sign-submit"]').trigger('click')
    await vi.waitFor(() => Promise.resolve())
  }
  return { p, sent, tap }
}

/** Time for a request that should not have gone out to reach the server all the same. */
const settle = () => new Promise((r) => setTimeout(r, 30))

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => String(c[0]?.title))

describe('sign-in page', () => {
  it('stays after a refusal and sends again on the next tap', async () => {
    const { sent, tap } = await open({ ...SITE, sign_metres: 500 }, [
      refused('签到失败，请重试'),
      ok('', '签到成功'),
    ])
    await tap()
    await vi.waitFor(() => expect(toasts()).toContain('签到失败，请重试'))
    await tap()
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(sent[1].get('lat')).toBe('31.2304')
    expect(sent[1].get('img')).toBe('[]')
  })

  it('signs in at any distance when the order carries no radius, and never without a site', async () => {
    const far = await open({ lat: '30.2304', lng: SITE.lng })
    await far.tap()
    await vi.waitFor(() => expect(far.sent).toHaveLength(1))
    far.p.wrapper.unmount()

    const nowhere = await open({ lat: '', lng: 0, sign_metres: 500 })
    await nowhere.tap()
    await settle()
    expect(nowhere.sent).toHaveLength(0)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('refuses a radius of 0 for any distance but 0, and waits for a photo still uploading', async () => {
    const zero = await open({ lat: '31.2305', lng: SITE.lng, sign_metres: 0 })
    await zero.tap()
    await settle()
    expect(zero.sent).toHaveLength(0)
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '温馨提示', content: '您还未到达客户那里，无法签到' })
    zero.p.wrapper.unmount()

    const { p, sent, tap } = await open({ ...SITE, sign_metres: 500 })
    let finish!: (v: { code: number; msg: string; url: string[] }) => void
    vi.mocked(get_url).mockReturnValue(new Promise((r) => (finish = r)))
    p.wrapper.findComponent(FilePicker).vm.$emit('select', { tempFiles: [{ uuid: 'a' }], tempFilePaths: [], fileType: 'image', fieldName: '' })
    await tap()
    await settle()
    expect(toasts()).toContain('正在上传中，请稍后')
    expect(sent).toHaveLength(0)
    finish({ code: 1, msg: '上传成功', url: ['https://files.example.com/a.png'] })
    await vi.waitFor(() => expect(p.wrapper.findAll('.file-picker__item')).toHaveLength(1))
    await tap()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0].get('img')).toBe('["https://files.example.com/a.png"]')
  })
})
