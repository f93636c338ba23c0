import { describe, it, expect, beforeAll, afterAll, afterEach, beforeEach, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { flushPromises } from '@vue/test-utils'
import endpoints from '@/api/endpoints'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'

vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<typeof import('@/platform/pages')>()), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/background_location', () => ({
  open: vi.fn(),
  requestLocationPermission: vi.fn(() => Promise.resolve('granted')),
  start: vi.fn(),
  enableForeground: vi.fn(),
  stop: vi.fn(),
}))
import { navigateTo } from '@/platform/pages'
import { showModal, showToast } from '@/platform/feedback'
import * as backgroundLocation from '@/platform/background_location'
import { getSeam } from '@/platform/testing'
// The page fetches these when it first asks; here their seams are scripted before it does.
import '@/platform/location'
import '@/platform/scan'
import '@/platform/push'
import '@/platform/os_settings'
import Home from './index.vue'
import { endpointUrl, ok, refused } from '@/testing/replies'

const server = setupServer()
const asked: Record<string, URLSearchParams[]> = {}

function record(key: keyof typeof endpoints, reply: () => Response) {
  return http.get(endpointUrl(key), ({ request }) => {
    ;(asked[key] ??= []).push(new URL(request.url).searchParams)
    return reply()
  })
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
afterEach(() => server.resetHandlers())
beforeEach(() => {
  for (const k of Object.keys(asked)) delete asked[k]
  clearStorageSync()
  sessionStorage.clear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
  for (const f of Object.values(backgroundLocation)) if (vi.isMockFunction(f)) f.mockClear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  getSeam<{ set(f: object): void }>('position')!.set({ latitude: 31.2, longitude: 121.4, address: { city: '上海市' } })
  server.use(
    record('HOMEINDEX', () => HttpResponse.json(ok({ order_list: [{ id: 1, status: 3 }], order_count: [{ id: '0', name: '全部', status: 0, val: 1 }] }))),
    record('SETSHOW', () => HttpResponse.json(ok({ no_read_notice: 2 }))),
    record('GETLOGININFO', () => HttpResponse.json(ok({ user: { id: 3, name: '张伟' } }))),
    record('UPDATEUSERCID', () => HttpResponse.json(ok(''))),
    record('UPDATEUSERADDR', () => HttpResponse.json(ok(''))),
    http.get(endpoints.BASE_URL + 'api/repair_app/public/check_version', () => HttpResponse.json(ok({ update_flag: 0 }))),
  )
})

async function openHome(token = 'tok') {
  if (token) setStorageSync('user_token', token)
  const p = mountPage(Home, 'pages/index/index')
  await p.load()
  await p.show()
  // The list's drawing is a chunk of its own, asked for once there is a session.
  await vi.dynamicImportSettled()
  await flushPromises()
  return p
}

describe('home tab', () => {
  it('signed in: fetches tab 0, marks unread notices, stores the user and reports id and position', async () => {
    const p = await openHome()
    expect(Object.fromEntries(asked.HOMEINDEX[0])).toEqual({ page: '1', page_num: '10', status: '0', day_type: '0' })
    expect(p.wrapper.find('[data-test="unread-dot"]').exists()).toBe(true)
    expect(getStorageSync('user')).toEqual({ id: 3, name: '张伟' })
    // The push id and the position go out once their services' code has come.
    await vi.waitFor(() => expect(asked.UPDATEUSERCID).toHaveLength(1))
    await vi.waitFor(() => expect(asked.UPDATEUSERADDR).toHaveLength(1))
    expect(Object.fromEntries(asked.UPDATEUSERADDR[0])).toEqual({ lat: '31.2', lng: '121.4', address: '上海市' })
    expect(getStorageSync('user_allow_loc')).toBe('yes')
    expect(p.wrapper.find('[data-test="address"]').text()).toBe('上海市')
  })

  it('without a token signs out to the sign-in page and reports nothing', async () => {
    await openHome('')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(asked.HOMEINDEX).toBeUndefined()
    expect(asked.UPDATEUSERCID).toBeUndefined()
    expect(asked.UPDATEUSERADDR).toBeUndefined()
  })

  it('offers the system settings when notifications are off', async () => {
    getSeam<{ set(s: object): void }>('os_settings')!.set({ notifications: 'denied' })
    const before = getSeam<{ opened: unknown[] }>('os_settings')!.opened.length
    await openHome()
    // The notification settings are read once the first cards are in and the app is idle.
    await vi.waitFor(() => expect(getSeam<{ opened: unknown[] }>('os_settings')!.opened.length).toBe(before + 1))
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '开启通知权限后才能收到订单提示哦！', confirmText: '去开启', cancelText: '取消' })
  })

  it.each([
    ['iOS, notifications allowed', 'ios', 'granted', ['open', 'enableForeground']],
    ['Android, notifications allowed', 'android', 'granted', ['requestLocationPermission', 'start', 'enableForeground']],
    ['Android, notifications off', 'android', 'denied', ['requestLocationPermission', 'start']],
  ])('starts background location on %s', async (_what, platform, notifications, want) => {
    getSeam<{ set(s: object): void }>('system')!.set({ platform })
    getSeam<{ set(s: object): void }>('os_settings')!.set({ notifications })
    const order: string[] = []
    for (const [name, f] of Object.entries(backgroundLocation)) if (vi.isMockFunction(f)) f.mockImplementation(((...a: unknown[]) => (order.push(name), name === 'requestLocationPermission' ? Promise.resolve('granted') : a[0])) as never)
    await openHome()
    await vi.waitFor(() => expect(order).toEqual(want))
    if (want.includes('enableForeground')) {
      expect(backgroundLocation.enableForeground).toHaveBeenCalledWith({ title: 'Ormalo', content: '正在后台运行', icon: 'static/grasp_trace_line.png' })
    }
    getSeam<{ clear(): void }>('system')!.clear()
  })

  it('without a session draws no list (its code is not asked for); with one, on the next show, it does', async () => {
    const p = await openHome('')
    expect(p.wrapper.find('[data-test="order-list"]').exists()).toBe(false)
    expect(asked.HOMEINDEX ?? []).toEqual([])
    setStorageSync('user_token', 'tok')
    await p.show()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(p.wrapper.find('[data-test="order-list"]').exists()).toBe(true)
  })

  it('starts no background location without a signed-in user', async () => {
    await openHome('')
    await flushPromises()
    expect(backgroundLocation.start).not.toHaveBeenCalled()
    expect(backgroundLocation.open).not.toHaveBeenCalled()
    expect(backgroundLocation.enableForeground).not.toHaveBeenCalled()
  })

  it('a reload sets the current tab back to 全部 and its bar with it; another tab keeps its day', async () => {
    const counts = ['全部', '工单池', '待指派', '待接单', '进行中'].map((name, i) => ({ id: String(i), name, status: i, val: 1 }))
    server.use(record('HOMEINDEX', () => HttpResponse.json(ok({ order_list: [{ id: 1, status: 3 }], order_count: counts }))))
    const p = await openHome()
    const tabs = () => p.wrapper.findAll('[role="tab"]')
    const shownList = () => p.wrapper.findAll('[data-test="order-list"]').find((l) => (l.element as HTMLElement).style.display !== 'none')!
    const tapDay = async (name: string) => {
      await shownList().findAll('[data-test="day"]').find((d) => d.text() === name)!.trigger('click')
      await flushPromises()
    }
    const activeDay = () => shownList().find('[data-test="day"].is-active').text()
    await tabs()[2].trigger('click')
    await flushPromises()
    await tapDay('明天')
    await tabs()[0].trigger('click')
    await flushPromises()
    await tapDay('今天')
    setStorageSync('need_reload', 'yes')
    await p.hide()
    setStorageSync('need_reload', 'yes')
    await p.show()
    await flushPromises()
    expect(Object.fromEntries(asked.HOMEINDEX.at(-1)!)).toMatchObject({ page: '1', status: '0', day_type: '0' })
    expect(activeDay()).toBe('全部')
    await tabs()[2].trigger('click')
    await flushPromises()
    expect(Object.fromEntries(asked.HOMEINDEX.at(-1)!)).toMatchObject({ page: '1', status: '2', day_type: '2' })
    expect(activeDay()).toBe('明天')
  })

  it('reloads on show after a sign-in and sets the flag back', async () => {
    setStorageSync('need_reload', 'yes')
    const p = await openHome()
    expect(getStorageSync('need_reload')).toBe('no')
    const n = asked.HOMEINDEX.length
    await p.hide()
    await p.show()
    expect(asked.HOMEINDEX.length).toBe(n)
  })

  it.each([
    ['a failure code', () => HttpResponse.json(refused('该二维码未绑定客户或设备', '')), ['该二维码未绑定客户或设备']],
    ['another kind', () => HttpResponse.json(ok({ type: 'goods', id: 3 })), []],
    ['no data', () => HttpResponse.json(ok('')), []],
    ['a body that is no envelope', () => HttpResponse.text('oops'), []],
    ['no answer', () => HttpResponse.error(), []],
  ])('a scan answered with %s opens nothing', async (_what, reply, toastsWanted) => {
    server.use(record('GETQRDATA', reply))
    const p = await openHome()
    vi.mocked(navigateTo).mockClear()
    getSeam<{ next(t: string): void }>('scan')!.next('https://x.cn/customer/index/index/CU9')
    await p.wrapper.find('[data-test="scan"]').trigger('click')
    await flushPromises()
    expect(asked.GETQRDATA[0].get('qrcode_param')).toBe('CU9')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0]?.title)).toEqual(toastsWanted)
  })

  it('a cancelled scan asks nothing', async () => {
    server.use(record('GETQRDATA', () => HttpResponse.json(ok({ type: 'custome', id: 1 }))))
    const p = await openHome()
    getSeam<{ cancelNext(): void }>('scan')!.cancelNext()
    await p.wrapper.find('[data-test="scan"]').trigger('click')
    await flushPromises()
    expect(asked.GETQRDATA).toBeUndefined()
  })

  it('keeps the rows of at most four long tabs and fetches a released one again from page 1', async () => {
    server.use(
      record('HOMEINDEX', () =>
        HttpResponse.json(ok({ order_list: Array.from({ length: 101 }, (_, i) => ({ id: i + 1, status: 3 })), order_count: ['全部', '工单池', '待指派', '待接单', '进行中'].map((name, i) => ({ id: String(i), name, status: i, val: 101 })) })),
      ),
    )
    const p = await openHome()
    const tabs = () => p.wrapper.findAll('[role="tab"]')
    for (const i of [1, 2, 3, 4]) {
      await tabs()[i].trigger('click')
      await flushPromises()
    }
    const asks = () => asked.HOMEINDEX.map((q) => q.get('status'))
    expect(asks()).toEqual(['0', '1', '2', '3', '4'])
    // Leaving the fifth long tab releases the first one queued: tab 0, which is fetched anew.
    await tabs()[0].trigger('click')
    await flushPromises()
    expect(asks()).toEqual(['0', '1', '2', '3', '4', '0'])
    expect(asked.HOMEINDEX.at(-1)!.get('page')).toBe('1')
    // Leaving tab 0 again queues it and releases tab 1; tab 2 still holds its rows and asks nothing.
    await tabs()[2].trigger('click')
    await flushPromises()
    expect(asks()).toHaveLength(6)
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(asks()).toEqual(['0', '1', '2', '3', '4', '0', '1'])
  })
})
