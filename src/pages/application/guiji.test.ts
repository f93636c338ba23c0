/*
 * Replays a user's daily track on a stubbed map and checks that markers, route, picture and notice
 * follow the chosen day. `open` loads the page on a fixed date, `pick` switches to another day,
 * and the endpoint answers from the `days` table. The route service is mocked with promises the
 * test resolves itself, so it can let an older day's route arrive after a newer one.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defineComponent } from 'vue'
import { DatePicker } from 'vant'
import { flushPromises } from '@vue/test-utils'
import { useMockServer } from '@/testing/mockServer'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/testing/pageHarness'
import type { MapPolyline } from '@/platform/map'
import type { RouteResult } from '@/platform/route_service'

// The factory replaces the whole module, so no real routing request is made. `drivingRoute`
// returns undefined until a test gives it an implementation.
vi.mock('@/platform/route_service', () => ({ drivingRoute: vi.fn(), routeServiceSet: vi.fn(() => true) }))
import { drivingRoute } from '@/platform/route_service'
import Guiji from './guiji.vue'
import { endpointUrl, ok } from '@/testing/replies'

const DAY_URL = endpointUrl('GETUSERGUIJI')
/**
 * Takes the place of `MapView`. The props must be declared here for `props()` to return what the
 * page passes to the map.
 */
const MapStub = defineComponent({
  name: 'MapView',
  props: { latitude: { type: Number, default: 0 }, longitude: { type: Number, default: 0 }, scale: { type: Number, default: 0 }, markers: { type: Array, default: () => [] }, polyline: { type: Array, default: () => [] } },
  template: '<div class="map-stub" />',
})

const server = useMockServer()
/**
 * Coordinates are strings, as the endpoint handler sends them: `points(2)` gives 31.2/121.4 and
 * 31.21/121.41, `points(0)` an empty track.
 */
const points = (n: number) => Array.from({ length: n }, (_, i) => ({ lat: String(31.2 + i / 100), lng: String(121.4 + i / 100) }))
/**
 * Keyed by the `day` query parameter. The handler reads the entry without a fallback, so a test
 * may only pick days listed here.
 */
const days: Record<string, { avatar: string; points: number }> = {
  '2026-12-30': { avatar: 'https://f.cn/a.png', points: 3 },
  '2026-12-29': { avatar: '', points: 2 },
  '2026-12-28': { avatar: '', points: 0 },
}

beforeEach(() => {
  clearStorageSync()
  setStorageSync('user_token', 'tok')
  vi.mocked(drivingRoute).mockReset()
  server.use(
    http.get(DAY_URL, ({ request }) => {
      const day = new URL(request.url).searchParams.get('day') ?? ''
      const d = days[day]
      return HttpResponse.json(ok({ user_data: { name: '张伟', avatar: d.avatar, total_distance: 3, total_hour: 0, total_minute: 25 }, node_list: [], guiji_list: points(d.points) }))
    }),
  )
})

async function open() {
  // Only `Date` is faked, so timers keep running while the page loads. Months count from 0, so 11
  // is December and the page opens on 2026-12-30, the first entry of `days`. The real clock is
  // back once loading is done.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 30, 10) })
  const p = mountPage(Guiji, 'pages/application/guiji', { global: { stubs: { MapView: MapStub } } })
  await p.load({ id: '3' })
  vi.useRealTimers()
  return p
}

async function pick(p: Awaited<ReturnType<typeof open>>, day: string): Promise<void> {
  await p.wrapper.find('[data-test="history"]').trigger('click')
  // Emits the picker's event directly, with the day in parts: '2026-12-29' becomes ['2026', '12',
  // '29'].
  p.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: day.split('-') })
  await flushPromises()
}

describe('track replay', () => {
  it('draws only the route of the day on show, keeps the picture when a day has none, and empties the map for a day without points', async () => {
    // Holds the resolvers in call order: index 0 is the route of the first day, index 1 that of
    // the second.
    const routes: Array<(r: RouteResult) => void> = []
    vi.mocked(drivingRoute).mockImplementation(() => new Promise((resolve) => routes.push(resolve)))
    const p = await open()
    const map = () => p.wrapper.findComponent(MapStub)
    expect(p.wrapper.find('[data-test="stay"]').text()).toBe('停留时间25分钟')
    expect(p.wrapper.find('[data-test="avatar"]').attributes('src')).toBe('https://f.cn/a.png?imageView2/2/w/200')
    // Three points give two markers, not one for each point.
    expect(map().props('markers')).toHaveLength(2)

    await pick(p, '2026-12-29')
    expect(p.wrapper.find('[data-test="date"]').text()).toBe('2026-12-29')
    // This day's reply has an empty avatar, so the address from the first day must remain.
    expect(p.wrapper.find('[data-test="avatar"]').attributes('src')).toBe('https://f.cn/a.png?imageView2/2/w/200')
    // The first day's route comes last: it belongs to a day no longer shown.
    routes[1]({ kind: 'route', points: [{ latitude: 31.2, longitude: 121.4 }, { latitude: 31.21, longitude: 121.41 }] })
    routes[0]({ kind: 'route', points: [{ latitude: 1, longitude: 1 }] })
    await flushPromises()
    const line = (map().props('polyline') as MapPolyline[])[0]
    expect(line).toMatchObject({ color: '#31c27c', width: 15, arrowLine: true, borderWidth: 2 })
    // The late route has one point and the current one two, so the length tells which of them is
    // drawn.
    expect(line.points).toHaveLength(2)

    await pick(p, '2026-12-28')
    expect(map().props('markers')).toEqual([])
    // The polyline entry itself remains, with no points in it.
    expect((map().props('polyline') as MapPolyline[])[0].points).toEqual([])
    expect(p.wrapper.find('[data-test="notice"]').text()).toBe('当天没有轨迹记录')
    // Two calls for three days: a day without points asks for no route.
    expect(drivingRoute).toHaveBeenCalledTimes(2)
    p.wrapper.unmount()
  })
})
