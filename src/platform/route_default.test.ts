/*
 * Runs `drivingRoute` with the settings as they stand, neither mocked nor overridden through the
 * seam, and checks where the request goes. The mock server answers below `BASE_URL` and keeps each
 * requested URL in `asked`, from which the test reads the query and the key.
 */
import { describe, it, expect } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useMockServer } from '@/testing/mockServer'
import { BASE_URL } from '@/settings'
import { VENDOR_KEY } from '../../service/model/map_vendor.ts'
import { drivingRoute, routeServiceSet } from './route_service'

const asked: URL[] = []
useMockServer(
  http.get(`${BASE_URL}map-vendor/v3/direction/driving`, ({ request }) => {
    asked.push(new URL(request.url))
    return HttpResponse.json({ route: { paths: [{ steps: [{ polyline: '121.45,31.22;121.46,31.22' }] }] } })
  }),
)

describe('driving route of a build that names no route service', () => {
  it("asks the stand-in's driving directions below the service root, with the stand-in's key", async () => {
    expect(routeServiceSet()).toBe(true)
    const r = await drivingRoute([
      { lat: '31.22', lng: '121.45' },
      { lat: '31.23', lng: '121.46' },
    ])
    // The points come from the answer's polyline, not from the track: the last latitude is 31.22,
    // while the track ends at 31.23.
    expect(r).toEqual({ kind: 'route', points: [{ longitude: 121.45, latitude: 31.22 }, { longitude: 121.46, latitude: 31.22 }] })
    expect(asked).toHaveLength(1)
    expect([...asked[0].searchParams.keys()]).toEqual(['origin', 'destination', 'waypoints', 'key'])
    expect(asked[0].searchParams.get('key')).toBe(VENDOR_KEY)
  })
})
