import { describe, it, expect, vi, afterEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'

vi.mock('@/map_settings', async (orig) => ({
  ...(await orig<typeof import('@/map_settings')>()),
  mapWebUrl: 'https://route.test/',
  mapRouteKey: '0123456789abcdef0123456789abcdef',
}))
import { drivingRoute, routeInputs, routePoints, routeServiceSet } from './route_service'
import { getSeam } from './testing'

const KEY = '0123456789abcdef0123456789abcdef'
const server = useMockServer()
const seam = () => getSeam<{ set(c: { root: string; key: string }): void; clear(): void }>('route')!

function track(n: number): { lat: string; lng: string }[] {
  return Array.from({ length: n }, (_, i) => ({ lat: (31.2 + i / 100).toFixed(2), lng: (121.4 + i / 100).toFixed(2) }))
}

afterEach(() => {
  seam().clear()
  sessionStorage.clear()
})

describe('route inputs', () => {
  it.each([
    [1, '121.4,31.2', '121.4,31.2', ''],
    [2, '121.4,31.2', '121.41,31.21', '121.41,31.21'],
    [10, '121.4,31.2', '121.49,31.29', '121.41,31.21;121.42,31.22;121.43,31.23;121.44,31.24;121.45,31.25;121.46,31.26;121.47,31.27;121.48,31.28;121.49,31.29'],
    [12, '121.4,31.2', '121.51,31.31', '121.41,31.21;121.42,31.22;121.43,31.23;121.44,31.24;121.45,31.25;121.46,31.26;121.47,31.27;121.48,31.28;121.49,31.29'],
  ])('%i points: origin %s, destination %s, waypoints %s', (n, origin, destination, waypoints) => {
    expect(routeInputs(track(n))).toEqual({ origin, destination, waypoints })
  })

  it('fixes the ends to six decimals and sends a waypoint as recorded, from texts too', () => {
    const pts = [
      { lat: '31.1234567', lng: '121.4000000' },
      { lat: '31.1234567', lng: '121.47' },
    ]
    expect(routeInputs(pts)).toEqual({ origin: '121.4,31.123457', destination: '121.47,31.123457', waypoints: '121.47,31.1234567' })
    expect(routeInputs([])).toBeUndefined()
  })
})

describe('route geometry', () => {
  it('joins the steps of the first path in order, keeping points where steps meet', () => {
    const pts = (n: number, from: number) => Array.from({ length: n }, (_, i) => `121.${from + i},31.${from + i}`).join(';')
    const route = { paths: [{ steps: [{ polyline: pts(4, 10) }, { polyline: pts(3, 13) }, { polyline: pts(5, 16) }] }, { steps: [{ polyline: pts(2, 50) }] }] }
    const got = routePoints(route)
    expect(got).toHaveLength(12)
    expect(got[0]).toEqual({ longitude: 121.1, latitude: 31.1 })
    expect(got[11]).toEqual({ longitude: 121.2, latitude: 31.2 })
  })

  it.each([[{}], [{ paths: [] }], [{ paths: [{}] }], [null]])('a route %o without steps has no points', (route) => {
    expect(routePoints(route)).toEqual([])
  })
})

describe('the request', () => {
  it('asks the vendor with an encoded query in the order origin, destination, waypoints, key', async () => {
    let asked: URL | undefined
    server.use(
      http.get('https://route.test/v3/direction/driving', ({ request }) => {
        asked = new URL(request.url)
        return HttpResponse.json({ status: '1', route: { paths: [{ steps: [{ polyline: '121.4,31.2;121.41,31.21' }] }] } })
      }),
    )
    const got = await drivingRoute(track(3))
    expect(got).toEqual({ kind: 'route', points: [{ longitude: 121.4, latitude: 31.2 }, { longitude: 121.41, latitude: 31.21 }] })
    expect([...asked!.searchParams.keys()]).toEqual(['origin', 'destination', 'waypoints', 'key'])
    expect(asked!.searchParams.get('waypoints')).toBe('121.41,31.21;121.42,31.22')
    expect(asked!.searchParams.get('key')).toBe(KEY)
    // The separators travel escaped, not as raw query syntax.
    expect(asked!.search).toContain('waypoints=121.41%2C31.21%3B121.42%2C31.22')
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY' })],
    ['a body that is not JSON', () => new HttpResponse('<html>busy</html>', { status: 502 })],
  ])('gives no route on %s', async (_what, answer) => {
    server.use(http.get('https://route.test/v3/direction/driving', answer))
    expect(await drivingRoute(track(2))).toEqual({ kind: 'none' })
  })

  it('logs a request that got no answer without the address or the key', async () => {
    server.use(http.get('https://route.test/v3/direction/driving', () => HttpResponse.error()))
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await drivingRoute(track(2))).toEqual({ kind: 'failed' })
    expect(log).toHaveBeenCalledTimes(1)
    expect(log.mock.calls[0][0]).toBe('获取路线失败')
    const logged = JSON.stringify(log.mock.calls)
    expect(logged).not.toContain(KEY)
    expect(logged).not.toContain('origin=')
  })

  it('sends a test root its own key, never the built one, and an unusable root asks nothing', async () => {
    let key: string | null = null
    server.use(
      http.get('http://standin.test/map-vendor/v3/direction/driving', ({ request }) => {
        key = new URL(request.url).searchParams.get('key')
        return HttpResponse.json({ route: {} })
      }),
    )
    seam().set({ root: 'http://standin.test/map-vendor', key: 'test-key' })
    expect(await drivingRoute(track(2))).toEqual({ kind: 'route', points: [] })
    expect(key).toBe('test-key')

    seam().clear()
    sessionStorage.setItem('ormalo:route', JSON.stringify({ root: 'javascript:alert(1)', key: 'k' }))
    expect(routeServiceSet()).toBe(false)
    expect(await drivingRoute(track(2))).toEqual({ kind: 'off' })
  })
})
