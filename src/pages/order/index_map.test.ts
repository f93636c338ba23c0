import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'
import type { MapMarker } from '@/platform/map'

vi.mock('@/platform/feedback', () => ({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })), showToast: vi.fn() }))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))
vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
import { showModal } from '@/platform/feedback'
import { getLocation } from '@/platform/location'
import { navigateTo } from '@/platform/pages'
import { mapDefaultCenter } from '@/map_settings'
import IndexMap from './index_map.vue'
import { ICON_ENGINEER } from './parts/map_markers'
import { endpointUrl, ok, refused } from '@/testing/replies'

const ORDERS_URL = endpointUrl('ORDERMAP')
const ENGINEERS_URL = endpointUrl('ONREPAIRMANLIST')

const MapStub = defineComponent({
  name: 'MapView',
  props: { latitude: { type: Number, default: 0 }, longitude: { type: Number, default: 0 }, scale: { type: Number, default: 0 }, markers: { type: Array, default: () => [] } },
  emits: ['markertap'],
  template: '<div class="map-stub" />',
})

const server = useMockServer()
beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
  vi.mocked(showModal).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(getLocation).mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

const dispatcher = [{ name: 'repair_order', operation: 'add,zhipai,' }]

function serve(engineerTotal: number, asked: unknown[]) {
  return [
    http.post(ORDERS_URL, () =>
      HttpResponse.json(ok({ list: [{ id: 7, lat: '31.2', lng: '121.4', status: 3 }, { id: '8', lat: '31.3', lng: '121.5', status: 1 }, { id: 9, lat: '', lng: '121.5', status: 1 }] })),
    ),
    http.post(ENGINEERS_URL, async ({ request }) => {
      const body = (await request.json()) as { data: { page: number; pageSize: number } }
      asked.push(body)
      const { page, pageSize } = body.data
      const from = (page - 1) * pageSize
      const n = Math.max(0, Math.min(pageSize, engineerTotal - from))
      const list = Array.from({ length: n }, (_, i) => ({ id: 1000 + from + i, name: `工程师${from + i}`, lat: '31.25', lng: '121.45', cur_repair_num: 1 }))
      return HttpResponse.json(ok({ list }))
    }),
  ]
}

async function open() {
  const p = mountPage(IndexMap, 'pages/order/index_map', { global: { stubs: { MapView: MapStub } } })
  await p.load()
  await p.show()
  return p
}

const map = (p: ReturnType<typeof mountPage>) => p.wrapper.findComponent(MapStub)
const drawn = (p: ReturnType<typeof mountPage>) => map(p).props('markers') as MapMarker[]
const settle = async (ms = 650) => {
  await new Promise((r) => setTimeout(r, ms))
  await flushPromises()
}

describe('order map', () => {
  it('draws the orders, then every engineer page by page for a dispatcher', async () => {
    const asked: unknown[] = []
    server.use(...serve(230, asked))
    setStorageSync('using', dispatcher)
    vi.mocked(getLocation).mockResolvedValue({ latitude: 31.1, longitude: 121.1 })
    const p = await open()
    expect(drawn(p).map((m) => m.id)).toEqual([7, 8])
    expect(asked).toEqual([])
    await settle()
    expect(asked).toEqual([
      { data: { page: 1, pageSize: 100 } },
      { data: { page: 2, pageSize: 100 } },
      { data: { page: 3, pageSize: 100 } },
    ])
    const engineers = drawn(p).filter((m) => m.iconPath === ICON_ENGINEER)
    expect(engineers).toHaveLength(230)
    expect(engineers[0].label?.content).toBe('工程师0 进行中：1')
    expect(drawn(p).slice(0, 2).map((m) => m.id)).toEqual([7, 8])
    p.wrapper.unmount()
  })

  it('asks for no engineers without the dispatch grant', async () => {
    const asked: unknown[] = []
    server.use(...serve(5, asked))
    setStorageSync('using', [{ name: 'repair_order', operation: 'add,edit,' }])
    vi.mocked(getLocation).mockResolvedValue({ latitude: 31.1, longitude: 121.1 })
    const p = await open()
    await settle()
    expect(asked).toEqual([])
    expect(drawn(p).every((m) => m.iconPath !== ICON_ENGINEER)).toBe(true)
    p.wrapper.unmount()
  })

  it('centres on the stored position, then on the device; a failure keeps the stored one and shows the notice at every show', async () => {
    server.use(...serve(0, []))
    setStorageSync('lat', 31.22)
    setStorageSync('lng', 121.44)
    vi.mocked(getLocation).mockRejectedValue({ errMsg: 'getLocation:fail denied' })
    const p = await open()
    expect([map(p).props('latitude'), map(p).props('longitude'), map(p).props('scale')]).toEqual([31.22, 121.44, 14])
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '暂无法获取定位信息，请尝试手动打开系统位置信息或开启APP位置授权' }))
    vi.mocked(getLocation).mockResolvedValue({ latitude: 31.3, longitude: 121.6 })
    await p.show()
    expect([map(p).props('latitude'), map(p).props('longitude')]).toEqual([31.3, 121.6])
    p.wrapper.unmount()
  })

  it('stays at the default centre with nothing stored and no position', async () => {
    server.use(...serve(0, []))
    vi.mocked(getLocation).mockRejectedValue({ errMsg: 'denied' })
    const p = await open()
    await p.show()
    expect([map(p).props('latitude'), map(p).props('longitude')]).toEqual([mapDefaultCenter.latitude, mapDefaultCenter.longitude])
    expect(showModal).toHaveBeenCalledTimes(2)
    p.wrapper.unmount()
  })

  it('opens an order from its marker and nothing from an engineer with the same id', async () => {
    server.use(...serve(0, []))
    vi.mocked(getLocation).mockResolvedValue({ latitude: 31.1, longitude: 121.1 })
    const p = await open()
    const order = drawn(p)[0]
    map(p).vm.$emit('markertap', { detail: { markerId: 7, marker: { ...order, iconPath: ICON_ENGINEER } } })
    map(p).vm.$emit('markertap', { detail: { markerId: 7, marker: order } })
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual(['/pages/order/order_detail?order_id=7'])
    p.wrapper.unmount()
  })

  it('keeps its markers as they were when a reply is refused, also when a later engineer page is', async () => {
    const asked: number[] = []
    server.use(
      http.post(ORDERS_URL, () => HttpResponse.json(refused('繁忙', ''))),
      http.post(ENGINEERS_URL, async ({ request }) => {
        const { page } = ((await request.json()) as { data: { page: number } }).data
        asked.push(page)
        if (page === 2) return HttpResponse.json(refused('繁忙', ''))
        const list = Array.from({ length: 100 }, (_, i) => ({ id: 1000 + i, name: `工程师${i}`, lat: '31.25', lng: '121.45', cur_repair_num: 0 }))
        return HttpResponse.json(ok({ list }))
      }),
    )
    setStorageSync('using', dispatcher)
    vi.mocked(getLocation).mockResolvedValue({ latitude: 31.1, longitude: 121.1 })
    const p = await open()
    await settle()
    expect(asked).toEqual([1, 2])
    expect(drawn(p)).toEqual([])
    p.wrapper.unmount()
  })
})
