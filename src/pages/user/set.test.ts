import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/os_settings', () => ({
  notificationPermission: vi.fn(() => 'granted'),
  permissionState: vi.fn(async () => 'denied'),
  openNotificationSettings: vi.fn(async () => ({ action: 'app-settings:', extras: {} })),
}))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: vi.fn(() => ({ platform: 'android' })) }))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))
vi.mock('@/platform/background_location', () => ({ stop: vi.fn() }))
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/pages'
import { notificationPermission, openNotificationSettings, permissionState } from '@/platform/os_settings'
import { getSystemInfoSync } from '@/platform/system'
import { stop as stopLocation } from '@/platform/background_location'
import Set from './set.vue'
import Danye from './danye.vue'
import Answer from './answer.vue'
import RouteSet from './route_set.vue'
import { endpointUrl, ok, refused } from '@/testing/replies'

const LOGOUT_URL = endpointUrl('USERLOGOUT')
const ARTICLE_URL = endpointUrl('GETARTICEL')
const HELP_URL = endpointUrl('USERQUESTION')

const server = useMockServer()
beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
  vi.mocked(showModal).mockReset()
  vi.mocked(showToast).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(openNotificationSettings).mockClear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('settings page', () => {
  it('clears only the position refusal', async () => {
    setStorageSync('user_allow_loc', 'no')
    setStorageSync('need_reload', 'yes')
    const p = mountPage(Set, 'pages/user/set')
    await p.load()
    await p.wrapper.findAll('.van-cell').find((c) => c.text() === '清除缓存')!.trigger('click')
    expect(getStorageSync('user_allow_loc')).toBe('')
    expect(getStorageSync('user_token')).toBe('tok')
    expect(getStorageSync('need_reload')).toBe('yes')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '清除成功!' }))
    p.wrapper.unmount()
  })

  it('tells how an account is closed and sends nothing', async () => {
    let sent = 0
    server.use(http.all('*', () => (sent++, HttpResponse.json({ code: 1 }))))
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const p = mountPage(Set, 'pages/user/set')
    await p.load()
    await p.wrapper.findAll('.van-cell').find((c) => c.text() === '注销账号')!.trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0][0]?.content).toContain('联系单位管理员')
    expect(showToast).not.toHaveBeenCalled()
    expect(sent).toBe(0)
    p.wrapper.unmount()
  })

  it.each([
    [1, true],
    [0, false],
  ])('sign-out with reply code %i hides the indicator 500 ms later, signed out: %s', async (code, out) => {
    server.use(http.post(LOGOUT_URL, () => HttpResponse.json({ code, msg: '', data: '' })))
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const p = mountPage(Set, 'pages/user/set')
    await p.load()
    await p.wrapper.find('[data-test="sign-out"]').trigger('click')
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中' }))
    expect(hideLoading).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 550))
    expect(hideLoading).toHaveBeenCalled()
    expect(vi.mocked(navigateTo).mock.calls.some((c) => c[0].url === '/pages/login/login')).toBe(out)
    // Unlike the user centre, this sign-out leaves the location service alone.
    expect(stopLocation).not.toHaveBeenCalled()
    p.wrapper.unmount()
  })
})

describe('article page', () => {
  it.each([
    ['1', '隐私协议'],
    ['2', '用户协议'],
    ['7', '用户协议'],
  ])('article_id %s is titled %s', async (id, title) => {
    const asked: string[] = []
    server.use(
      http.get(ARTICLE_URL, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('article_id') ?? '')
        return HttpResponse.json(ok({ content: '<p>正文</p>' }))
      }),
    )
    const p = mountPage(Danye, 'pages/user/danye')
    await p.load({ article_id: id })
    expect(p.page.title).toBe(title)
    expect(p.wrapper.find('[data-test="article-title"]').text()).toBe(title)
    expect(asked).toEqual([id])
    p.wrapper.unmount()
  })

  it('stays empty on a failure code', async () => {
    server.use(http.get(ARTICLE_URL, () => HttpResponse.json(refused('x', { content: '<p>不该出现</p>' }))))
    const p = mountPage(Danye, 'pages/user/danye')
    await p.load({ article_id: '1' })
    expect(p.wrapper.find('[data-test="article-content"]').text()).toBe('')
    p.wrapper.unmount()
  })
})

describe('help page', () => {
  it('draws answers as markup', async () => {
    server.use(http.get(HELP_URL, () => HttpResponse.json(ok([{ question: '怎么接单？', ask: '<b>点接单</b>' }]))))
    const p = mountPage(Answer, 'pages/user/answer')
    await p.load()
    expect(p.wrapper.find('[data-test="help-entry"]').text()).toContain('怎么接单？')
    expect(p.wrapper.find('[data-test="help-answer"]').html()).toContain('点接单')
    p.wrapper.unmount()
  })
})

describe('permission page', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s shows the battery row: %s; switches follow the states and read again after a tap', async (platform, battery) => {
    vi.mocked(getSystemInfoSync).mockReturnValue({ platform } as ReturnType<typeof getSystemInfoSync>)
    vi.mocked(notificationPermission).mockReturnValue('granted')
    vi.mocked(permissionState).mockResolvedValue('denied')
    const p = mountPage(RouteSet, 'pages/user/route_set')
    await p.load()
    await p.show()
    expect(p.wrapper.find('[data-test="row-battery"]').exists()).toBe(battery)
    expect(p.wrapper.find('[data-test="switch-notice"]').attributes('aria-checked')).toBe('true')
    expect(p.wrapper.find('[data-test="switch-location"]').attributes('aria-checked')).toBe('false')
    vi.mocked(permissionState).mockResolvedValue('granted')
    await p.wrapper.find('[data-test="row-location"]').trigger('click')
    await flushPromises()
    // The location row tells where to go and never brings up the notification prompt.
    expect(openNotificationSettings).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请在系统设置中修改应用权限' }))
    expect(p.wrapper.find('[data-test="switch-location"]').attributes('aria-checked')).toBe('true')
    await p.wrapper.find('[data-test="row-notice"]').trigger('click')
    await flushPromises()
    expect(openNotificationSettings).toHaveBeenCalledTimes(1)
    p.wrapper.unmount()
  })
})
