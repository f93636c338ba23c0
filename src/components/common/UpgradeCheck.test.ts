import { describe, it, expect, beforeAll, afterAll, afterEach, beforeEach, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { mount, flushPromises } from '@vue/test-utils'
import { createHash } from 'node:crypto'

vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), showToast: vi.fn() }))
// The worker that serves an activated build is the browser's; here it is always there and ready.
const worker = vi.hoisted(() => ({ supported: true }))
vi.mock('@/platform/service_worker', () => ({
  buildWorkerSupported: () => worker.supported,
  ensureBuildWorker: async () => ({ scope: 'http://127.0.0.1/' }),
  announceBuild: () => {},
}))
import { showToast } from '@/platform/feedback'
import { getSeam } from '@/platform/testing'
import upgrade_check from './UpgradeCheck.vue'
import { ok, refused } from '@/testing/replies'

const CHECK = 'https://svc.test/api/repair_app/public/check_version'
const sha = (b: Uint8Array | string) => createHash('sha256').update(b).digest('hex')
const bundleBytes = (() => {
  const text = 'x'
  const b = JSON.stringify({ app: 'Ormalo', version: '4.0.5', files: [{ path: 'v.txt', content: btoa(text), sha256: sha(text) }] })
  return new TextEncoder().encode(b)
})()
const pkgBytes = new Uint8Array(2048).fill(7)

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const runtime = () => getSeam<{ holdRestart(on: boolean): void; restarts: number; installed: string[]; downloads: string[]; stores: string[] }>('runtime')!
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]?.title)

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  runtime().holdRestart(true)
  getSeam<{ clear(): void }>('system')!.clear()
  worker.supported = true
  const cache = { put: async () => {} }
  vi.stubGlobal('caches', { open: async () => cache, delete: async () => true, keys: async () => [] })
})

function offer(data: Record<string, unknown>, asked: URL[] = []) {
  server.use(
    http.get(CHECK, ({ request }) => {
      asked.push(new URL(request.url))
      return HttpResponse.json(ok(data))
    }),
    http.get('https://svc.test/pkg/app.wgt', () => new HttpResponse(bundleBytes)),
    http.get('https://svc.test/pkg/app.apk', () => new HttpResponse(pkgBytes)),
    http.get('https://svc.test/pkg/missing.apk', () => new HttpResponse('no', { status: 404 })),
  )
  return asked
}

const UPDATE = { update_flag: 1, version: '4.0.5', update_tips: '修复问题', update_url: 'https://svc.test/pkg/app.apk', update_sha256: sha(pkgBytes), size: 2048 }

async function open(props: Record<string, unknown> = {}) {
  const w = mount(upgrade_check, { props: { updateurl: CHECK, theme: 'blue', ...props } })
  await (w.vm as unknown as { check_update(): Promise<void> }).check_update()
  await flushPromises()
  return w
}

const outcomes = () => toasts().length + runtime().restarts + runtime().downloads.length + runtime().stores.length

async function confirm(w: ReturnType<typeof mount>) {
  const before = outcomes()
  await w.find('[data-test="upgrade-confirm"]').trigger('click')
  await vi.waitFor(() => expect(outcomes()).toBeGreaterThan(before))
}

describe('upgrade_check', () => {
  it('sends the running version without login headers and shows the offer', async () => {
    const asked = offer(UPDATE)
    const w = await open()
    const q = Object.fromEntries(asked[0].searchParams)
    expect(q).toMatchObject({ method: 'upgrade', version: '4.0.4', name: 'Ormalo', code: '4', app_name: 'Ormalo', transid: expect.any(String), sign: expect.any(String) })
    expect(Number(q.ts)).toBeGreaterThan(0)
    expect(w.find('[data-test="upgrade-version"]').text()).toBe('4.0.4->4.0.5')
    expect(w.text()).toContain('修复问题')
  })

  it.each([
    ['a failing check', refused('服务维护中', ''), false, ['请求升级出错：服务维护中']],
    ['no update, asked by the user', ok({ update_flag: 0 }), true, ['已经是最新版本']],
    ['no update, on its own', ok({ update_flag: 0 }), false, []],
  ])('%s', async (_what, reply, noticeflag, want) => {
    server.use(http.get(CHECK, () => HttpResponse.json(reply)))
    const w = await open({ noticeflag })
    expect(toasts()).toEqual(want)
    expect(w.find('[data-test="upgrade"]').exists()).toBe(false)
  })

  it('asks once for two quick taps, and again once the check has answered', async () => {
    const asked = offer({ update_flag: 0 })
    const w = mount(upgrade_check, { props: { updateurl: CHECK, noticeflag: true } })
    const vm = w.vm as unknown as { check_update(): Promise<void> }
    await Promise.all([vm.check_update(), vm.check_update()])
    expect(asked).toHaveLength(1)
    await vm.check_update()
    expect(asked).toHaveLength(2)
  })

  it('takes the resource update, not the package, and refuses it when its digest differs', async () => {
    offer({ ...UPDATE, wgt_flag: 1, wgt_url: 'https://svc.test/pkg/app.wgt', wgt_sha256: sha('other') })
    const w = await open()
    await confirm(w)
    expect(toasts()).toEqual(['升级失败'])
    expect(runtime().installed).toEqual([])
    expect(runtime().restarts).toBe(0)
  })

  it('activates a matching resource update and restarts', async () => {
    // The reply tells no length: progress is the bytes over the offered size, never above 100.
    offer({ ...UPDATE, wgt_flag: 1, wgt_url: 'https://svc.test/pkg/app.wgt', wgt_sha256: sha(bundleBytes), size: Math.floor(bundleBytes.length / 2) })
    const before = runtime().restarts
    const w = await open()
    await confirm(w)
    expect(runtime().installed.at(-1)).toBe('4.0.5')
    expect(runtime().restarts).toBe(before + 1)
    expect((w.vm as unknown as { update_process: number }).update_process).toBe(100)
  })

  it('refuses a matching resource update where the browser cannot serve it, and keeps the build', async () => {
    worker.supported = false
    offer({ ...UPDATE, wgt_flag: 1, wgt_url: 'https://svc.test/pkg/app.wgt', wgt_sha256: sha(bundleBytes) })
    const before = runtime().restarts
    const installed = runtime().installed.length
    const w = await open()
    await confirm(w)
    expect(toasts()).toEqual(['升级失败'])
    expect(runtime().installed).toHaveLength(installed)
    expect(runtime().restarts).toBe(before)
  })

  it('hands a matching full package over as a download', async () => {
    offer(UPDATE)
    const w = await open()
    await confirm(w)
    expect(runtime().downloads.at(-1)).toBe('app.apk')
    expect(toasts()).toEqual([])
  })

  it('says so when the download answers with another status', async () => {
    offer({ ...UPDATE, update_url: 'https://svc.test/pkg/missing.apk' })
    const w = await open()
    await confirm(w)
    expect(toasts()).toEqual(['下载失败，网络错误'])
  })

  it('on iOS with the store flag opens the store link and downloads nothing', async () => {
    getSeam<{ set(o: object): void }>('system')!.set({ platform: 'ios', osName: 'iOS' })
    offer({ ...UPDATE, update_url: 'https://apps.example.com/app/ormalo' })
    const w = await open({ appstoreflag: true })
    await confirm(w)
    expect(runtime().stores.at(-1)).toBe('https://apps.example.com/app/ormalo')
    expect(w.find('[data-test="upgrade"]').exists()).toBe(false)
  })
})
