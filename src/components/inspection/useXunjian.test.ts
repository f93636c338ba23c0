import { describe, it, expect, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, setStorageSync } from '@/platform/storage'

vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))
vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))
vi.mock('@/common/upload_qiniu', () => ({ get_url: vi.fn() }))
import { showModal, showToast } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/pages'
import { getLocation } from '@/platform/location'
import { get_url } from '@/common/upload_qiniu'
import { useXunjian, type Xunjian } from './useXunjian'
import type { Flavour } from './checkItems'
import { endpointUrl, ok, refused } from '@/testing/replies'

const server = useMockServer()

const ITEMS = [
  { fieldName: 'head', name: '铭牌核对', fieldType: 'boolean', defType: 'system', display: 1, require: 1 },
  { fieldName: 'sound', name: '运行声音', fieldType: 'boolean', defType: 'self', display: 1, require: 1 },
  { fieldName: 'photo', name: '现场照片', fieldType: 'image', defType: 'self', display: 1, require: 0 },
]
const EQUIP = { address: '上海市黄浦区', lat: '34.75', lng: '113.62' }

interface Seen {
  sheet: URLSearchParams[]
  stored: URLSearchParams[]
  orders: number
  log: Record<string, unknown>[]
  records: Record<string, unknown>[]
}

function serve(opts: { sheet?: Record<string, unknown>; stored?: unknown; record?: () => Response; orders?: unknown[] } = {}): Seen {
  const seen: Seen = { sheet: [], stored: [], orders: 0, log: [], records: [] }
  server.use(
    http.get(endpointUrl('XUNJIANTEMPDETAIL'), ({ request }) => {
      seen.sheet.push(new URL(request.url).searchParams)
      return HttpResponse.json(ok({ addtime: '', merchant_user_name: '', status: 0, record_status: 0, operationpoint: ITEMS, request: '', equipmentdata: EQUIP, xj_plan_data: { is_open_location: 1, sign_metres: 0 }, ...opts.sheet }))
    }),
    http.get(endpointUrl('GETXJTPLRECLOG'), ({ request }) => {
      seen.stored.push(new URL(request.url).searchParams)
      return HttpResponse.json(ok({ result: opts.stored ?? null }))
    }),
    http.get(endpointUrl('XUNJIANEQUIPORDERLIST'), () => {
      seen.orders++
      return HttpResponse.json(ok(opts.orders ?? []))
    }),
    http.post(endpointUrl('GETXUNLOGLIST'), async ({ request }) => {
      seen.log.push((await request.json()) as Record<string, unknown>)
      return HttpResponse.json(ok({ list: [] }))
    }),
    http.post(endpointUrl('ADDXUNRECORD'), async ({ request }) => {
      seen.records.push((await request.json()) as Record<string, unknown>)
      return opts.record ? opts.record() : HttpResponse.json(ok({ equip_id: 0, repair_gdlx_id: 0, custome_id: 0 }, '提交成功'))
    }),
  )
  return seen
}

async function start(flavour: Flavour, query: Record<string, string>): Promise<Xunjian> {
  let x!: Xunjian
  mount(defineComponent({ setup: () => ((x = useXunjian(flavour)), () => h('div')) }))
  x.open(query)
  await flushPromises()
  await vi.waitFor(() => expect(x.loaded.value).toBe(true))
  return x
}

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => String(c[0]?.title))
const modals = () => vi.mocked(showModal).mock.calls.map((c) => String(c[0]?.content))
const ANSWERED = () => {
  const near = { latitude: 34.7509, longitude: 113.62 }
  vi.mocked(getLocation).mockResolvedValue(near)
}

beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
  vi.mocked(showModal).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(getLocation).mockReset()
  vi.mocked(get_url).mockReset()
})

describe('opening', () => {
  it('within an order asks everything with it, no open orders, and the stored answers replace the items', async () => {
    ANSWERED()
    const stored = ITEMS.map((it) => ({ ...it, status: '2', answer: 1 }))
    const seen = serve({ stored })
    const x = await start('run', { equip_id: '6', order_id: '87' })
    await vi.waitFor(() => expect(x.items.value[1].status).toBe('2'))
    expect(seen.sheet[0].get('repair_order_id')).toBe('87')
    expect(seen.stored[0].get('repair_order_id')).toBe('87')
    expect(seen.log[0]).toMatchObject({ repair_order_id: 87, equip_id: '6', page: 1, pageSize: 10 })
    expect(seen.orders).toBe(0)
  })

  it.each([[{}], [{ order_id: '0' }]])('without an order (%o) asks with 0 and offers the open orders', async (q) => {
    ANSWERED()
    const seen = serve({ orders: [{ repair_order_id: 31, plan_name: '季度巡检' }] })
    const x = await start('run', { equip_id: '6', ...q })
    expect(seen.sheet[0].get('repair_order_id')).toBe('0')
    expect(seen.orders).toBe(1)
    await vi.waitFor(() => expect(x.orders.value).toHaveLength(1))
    expect(x.orderName.value).toBe('请选择')
    x.pickOrder(0)
    expect(x.orderName.value).toBe('季度巡检')
    expect(x.recordOrder.value).toBe(31)
    // Nothing is asked again after the pick.
    expect(seen.sheet).toHaveLength(1)
  })

  it('the older page asks the sheet and the log without an order, always the open orders, and names the pick by its order', async () => {
    const seen = serve({ orders: [{ repair_order_id: 31, plan_name: '季度巡检' }] })
    const x = await start('older', { equip_id: '6', order_id: '87' })
    expect(seen.sheet[0].has('repair_order_id')).toBe(false)
    expect('repair_order_id' in seen.log[0]).toBe(false)
    expect(seen.stored).toHaveLength(0)
    await vi.waitFor(() => expect(x.orders.value).toHaveLength(1))
    x.pickOrder(0)
    expect(x.orderName.value).toBe('31')
    expect(getLocation).not.toHaveBeenCalled()
  })
})

describe('submission', () => {
  async function answered(flavour: Flavour = 'run', query: Record<string, string> = { equip_id: '6' }, opts: Parameters<typeof serve>[0] = {}) {
    const seen = serve(opts)
    const x = await start(flavour, query)
    x.chooseStatus(0, '1')
    x.chooseStatus(1, '1')
    return { seen, x }
  }

  it.each([
    [34.7509, true],
    [34.751, false],
  ])('a fix at %d is %s within the default 100 m', async (lat, sent) => {
    vi.mocked(getLocation).mockResolvedValue({ latitude: lat, longitude: 113.62 })
    const { seen, x } = await answered()
    await vi.waitFor(() => expect(x.distance.value).toBeGreaterThan(0))
    await x.onSubmit(0)
    expect(seen.records.length === 1).toBe(sent)
    if (!sent) expect(modals()).toContain('您还未到达巡检设备位置，无法提交数据')
  })

  it('without a fix the run goes through, after the notice', async () => {
    vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail auth denied' })
    const { seen, x } = await answered()
    await x.onSubmit(0)
    expect(modals()).toContain('暂无法获取定位信息，请尝试手动打开系统位置信息或开启APP位置授权')
    expect(seen.records[0]).not.toHaveProperty('repair_order_id')
    expect(JSON.parse(String(seen.records[0].result))).toHaveLength(3)
  })

  it('names the first empty required item after the first one', async () => {
    ANSWERED()
    const seen = serve()
    const x = await start('run', { equip_id: '6' })
    await x.onSubmit(0)
    expect(toasts()).toContain('运行声音为必填项，请输入或选择后提交')
    expect(seen.records).toHaveLength(0)
  })

  it('after a success with equipment named opens the create form 1500 ms later, and holds a second tap till then', async () => {
    ANSWERED()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { seen, x } = await answered('run', { equip_id: '6', order_id: '87' }, {
        record: () => HttpResponse.json(ok({ equip_id: 6, repair_gdlx_id: 1, custome_id: 4 }, '提交成功')),
      })
      await x.onSubmit(1)
      expect(seen.records[0]).toMatchObject({ repair_order_id: 87, submittype: 1, status: 0 })
      await x.onSubmit(1)
      expect(toasts()).toContain('数据提交中')
      expect(seen.records).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1500)
      expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/add_order?gdlx_id=1&customer_id=4&equip_id=6' })
      expect(x.busy.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refusal frees the guard at once; a request without a reply frees it too', async () => {
    ANSWERED()
    let reply: () => Response = () => HttpResponse.json(refused('该设备已巡检', ''))
    const { seen, x } = await answered('run', { equip_id: '6' }, { record: () => reply() })
    await x.onSubmit(0)
    expect(toasts()).toContain('该设备已巡检')
    expect(x.busy.value).toBe(false)
    reply = () => HttpResponse.error()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await x.onSubmit(0)
    expect(x.busy.value).toBe(false)
    expect(seen.records).toHaveLength(2)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('waits for a picture still uploading and sends it with the record; a failed one drops the submission', async () => {
    ANSWERED()
    const { seen, x } = await answered()
    let finish!: (v: unknown) => void
    vi.mocked(get_url).mockReturnValueOnce(new Promise((r) => (finish = r)) as never)
    const selection = { tempFiles: [{ name: 'a.png' }], fileType: 'image', fieldName: '2' } as never
    void x.uploads.pick(selection, (url) => x.setAnswer(2, [{ url, uuid: 1 }]))
    const sending = x.onSubmit(0)
    await flushPromises()
    expect(seen.records).toHaveLength(0)
    finish({ code: 1, msg: '上传成功', url: ['https://cdn/a.png'] })
    await sending
    expect(JSON.parse(String(seen.records[0].result))[2].answer).toEqual([{ url: 'https://cdn/a.png', uuid: 1 }])
  })

  it('a submission held for an upload that fails is dropped and the guard freed', async () => {
    ANSWERED()
    const { seen, x } = await answered()
    vi.mocked(get_url).mockResolvedValueOnce({ code: 0, msg: '上传失败', url: [''] })
    void x.uploads.pick({ tempFiles: [{ name: 'a.png' }], fileType: 'image', fieldName: '2' } as never, () => {})
    await x.onSubmit(0)
    expect(toasts()).toContain('上传失败')
    expect(seen.records).toHaveLength(0)
    expect(x.busy.value).toBe(false)
  })

  it('on the older page the record status follows the abnormal items, not the last record', async () => {
    const { seen, x } = await answered('older', { equip_id: '7' }, { sheet: { status: 1 } })
    expect(x.abnormal.value).toBe(true)
    await x.onSubmit(0)
    expect(seen.records[0]).toMatchObject({ status: 0 })
    x.chooseStatus(1, '2')
    x.chooseStatus(1, '2')
    await x.onSubmit(0)
    expect(seen.records).toHaveLength(1)
  })
})

describe('read-only sheet', () => {
  it('ignores the taps on the summary and on the items', async () => {
    ANSWERED()
    serve({ sheet: { record_status: 1 } })
    const x = await start('run', { equip_id: '6', order_id: '87' })
    expect(x.readOnly.value).toBe(true)
    x.chooseSummary(1)
    x.chooseStatus(1, '2')
    x.setAnswer(2, [{ url: 'x' }])
    expect(x.summary.value).toBe(0)
    expect(x.items.value[1].status).toBeUndefined()
    expect(x.items.value[2].answer).toEqual([])
  })
})
