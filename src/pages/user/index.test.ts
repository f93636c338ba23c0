import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn() }))
vi.mock('@/common/upload', () => ({ uploadAvatar: vi.fn() }))
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/background_location', () => ({ stop: vi.fn() }))
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/pages'
import { chooseImage } from '@/platform/media'
import { uploadAvatar } from '@/common/upload'
import { makePhoneCall } from '@/platform/phone'
import { stop as stopLocation } from '@/platform/background_location'
import UserIndex from './index.vue'
import { endpointUrl, ok } from '@/testing/replies'

const CENTRE_URL = endpointUrl('USERINDEX')
const STATUS_URL = endpointUrl('USERUPSTARUS')
const LOGOUT_URL = endpointUrl('USERLOGOUT')

const server = useMockServer()

const check_update = vi.fn()
const UpgradeStub = defineComponent({
  name: 'UpgradeCheck',
  setup(_p, { expose }) {
    expose({ check_update })
    return () => null
  },
})

beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
  setStorageSync('user', { id: 3, merchant_id: 1 })
  vi.mocked(showModal).mockReset()
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(uploadAvatar).mockReset()
  vi.mocked(chooseImage).mockReset()
  check_update.mockClear()
  vi.mocked(stopLocation).mockClear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

function centre(user: Record<string, unknown>, calls: { n: number } = { n: 0 }) {
  return http.get(CENTRE_URL, () => {
    calls.n++
    return HttpResponse.json(ok({ user_data: { name: '张伟', mobile: '13800000002', com_name: '恒通', ...user }, kf_tel: '400-826-5800' }))
  })
}

async function open() {
  const p = mountPage(UserIndex, 'pages/user/index', { global: { stubs: { UpgradeCheck: UpgradeStub, upgrade_check: UpgradeStub } } })
  await p.load()
  await p.show()
  return p
}

describe('user centre', () => {
  it.each([
    [{ is_work: 1, avatar: 'https://f.cn/a.png' }, 'true', 'https://f.cn/a.png?imageView2/2/w/200'],
    [{ is_work: 0, avatar: '' }, 'false', '/static/avatar.jpg'],
    [{}, 'false', '/static/avatar.jpg'],
  ])('record %o: switch %s, avatar %s', async (user, checked, src) => {
    server.use(centre(user))
    const p = await open()
    expect(p.wrapper.find('[data-test="work-switch"]').attributes('aria-checked')).toBe(checked)
    expect(p.wrapper.find('[data-test="avatar"]').attributes('src')).toBe(src)
    expect(p.wrapper.text()).toContain('恒通')
    p.wrapper.unmount()
  })

  it('reloads the record on every show and sends the switch state', async () => {
    const calls = { n: 0 }
    const sent: unknown[] = []
    server.use(
      centre({ is_work: 1 }, calls),
      http.post(STATUS_URL, async ({ request }) => (sent.push(await request.json()), HttpResponse.json(ok('')))),
    )
    const p = await open()
    await p.show()
    expect(calls.n).toBe(2)
    await p.wrapper.find('[data-test="work-switch"]').trigger('click')
    await flushPromises()
    expect(sent).toEqual([{ is_work: 0 }])
    p.wrapper.unmount()
  })

  it('sends one change for two quick taps on the switch, which stays as it was sent', async () => {
    let answer!: () => void
    const sent: unknown[] = []
    server.use(
      centre({ is_work: 1 }),
      http.post(STATUS_URL, async ({ request }) => {
        sent.push(await request.json())
        await new Promise<void>((r) => (answer = r))
        return HttpResponse.json(ok(''))
      }),
    )
    const p = await open()
    const sw = p.wrapper.find('[data-test="work-switch"]')
    await sw.trigger('click')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    await sw.trigger('click')
    expect(sw.attributes('aria-checked')).toBe('false')
    answer()
    await flushPromises()
    expect(sent).toEqual([{ is_work: 0 }])
    p.wrapper.unmount()
  })

  it('uploads a new avatar, toasts the reply and shows the address the record then names', async () => {
    let avatar = ''
    server.use(http.get(CENTRE_URL, () => HttpResponse.json(ok({ user_data: { name: '张伟', avatar }, kf_tel: '' }))))
    const file = new File(['x'], 'me.png', { type: 'image/png' })
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: ['blob:1'], tempFiles: [{ path: 'blob:1', size: 1, name: 'me.png', type: 'image/png', file }] })
    vi.mocked(uploadAvatar).mockImplementation(async () => {
      avatar = 'https://f.cn/new.png'
      return { code: 1, msg: '上传成功', url: 'https://f.cn/other.png', serviceMsg: '头像已更新' }
    })
    const p = await open()
    await p.wrapper.find('[data-test="avatar"]').trigger('click')
    await flushPromises()
    expect(uploadAvatar).toHaveBeenCalledWith({ file })
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0]?.title)).toContain('头像已更新')
    expect(p.wrapper.find('[data-test="avatar"]').attributes('src')).toBe('https://f.cn/new.png?imageView2/2/w/200')
    p.wrapper.unmount()
  })

  it('shows nothing for an avatar transfer that got no answer', async () => {
    server.use(centre({}))
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: ['blob:1'], tempFiles: [{ path: 'blob:1', size: 1, name: 'a.png', type: 'image/png', file: new File(['x'], 'a.png') }] })
    vi.mocked(uploadAvatar).mockResolvedValue({ code: 0, msg: '上传失败', url: '', serviceMsg: '' })
    const p = await open()
    await p.wrapper.find('[data-test="avatar"]').trigger('click')
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
    p.wrapper.unmount()
  })

  it('runs the version check, shows the hotline without dialling it and opens the settings', async () => {
    server.use(centre({}))
    const p = await open()
    await p.wrapper.find('[data-test="check-version"]').trigger('click')
    expect(check_update).toHaveBeenCalledTimes(1)
    await p.wrapper.find('[data-test="hotline"]').trigger('click')
    expect(p.wrapper.find('[data-test="hotline"]').text()).toContain('400-826-5800')
    expect(makePhoneCall).not.toHaveBeenCalled()
    await p.wrapper.find('[data-test="open-settings"]').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pages/user/set')
    p.wrapper.unmount()
  })

  it.each([
    [false, 1, 0, 0, false],
    [true, 1, 1, 1, true],
    [true, 0, 1, 1, false],
  ])('sign-out confirmed %s, reply code %i: %i request(s), location stopped %i time(s), signed out %s', async (confirm, code, requests, stops, out) => {
    let n = 0
    // The reply is held back until the test lets it go, to see what happens before it comes.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    server.use(
      centre({}),
      http.post(LOGOUT_URL, async () => {
        n++
        await held
        return HttpResponse.json({ code, msg: '', data: '' })
      }),
    )
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const p = await open()
    await p.wrapper.find('[data-test="sign-out"]').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(n).toBe(requests))
    // A second tap while the sign-out is on its way does nothing more.
    if (requests) {
      await p.wrapper.find('[data-test="sign-out"]').trigger('click')
      await flushPromises()
      expect(showModal).toHaveBeenCalledTimes(1)
      expect(n).toBe(1)
    }
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确认退出当前账户吗？' }))
    // Stopped as soon as the sign-out is sent, before any reply.
    expect(stopLocation).toHaveBeenCalledTimes(stops)
    release()
    await flushPromises()
    await vi.waitFor(() => expect(vi.mocked(navigateTo).mock.calls.some((c) => c[0].url === '/pages/login/login')).toBe(out))
    expect(stopLocation).toHaveBeenCalledTimes(stops)
    p.wrapper.unmount()
  })

  it('stops the location service also when the sign-out gets no answer, and stays signed in', async () => {
    server.use(
      centre({}),
      http.post(LOGOUT_URL, () => HttpResponse.error()),
    )
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const p = await open()
    await p.wrapper.find('[data-test="sign-out"]').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled())
    expect(stopLocation).toHaveBeenCalledTimes(1)
    expect(vi.mocked(navigateTo).mock.calls.some((c) => c[0].url === '/pages/login/login')).toBe(false)
    p.wrapper.unmount()
  })
})
