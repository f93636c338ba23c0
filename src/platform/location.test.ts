import { describe, it, expect, beforeAll, afterAll, afterEach, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'

vi.mock('@/map_settings', async (orig) => ({ ...(await orig<typeof import('@/map_settings')>()), geocoderUrl: 'https://geo.test/v3/geocode/regeo', mapWebKey: 'k-123' }))
import { addressText, getLocation, reverseGeocode, wgs84ToGcj02 } from './location'
import { getSeam } from './testing'

const server = setupServer()
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  getSeam<{ clear(): void }>('position')!.clear()
})
afterAll(() => server.close())

describe('gcj02', () => {
  it('shifts a fix in China by the datum offset and leaves one abroad alone', () => {
    const p = wgs84ToGcj02(31.2304, 121.4737)
    // Shanghai moves by roughly -0.0019 in latitude and +0.0045 in longitude.
    expect(p.latitude - 31.2304).toBeCloseTo(-0.00197, 3)
    expect(p.longitude - 121.4737).toBeCloseTo(0.00446, 3)
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })
})

describe('address line', () => {
  it.each([
    [{ city: '上海市', district: '黄浦区', street: '南京东路', streetNum: '345号' }, '上海市黄浦区南京东路345号'],
    [{ city: '上海市', district: '', street: '南京东路' }, '上海市南京东路'],
    [{}, '31.230400,121.473700'],
    [undefined, '31.230400,121.473700'],
  ])('%o reads %s', (address, want) => {
    expect(addressText({ latitude: 31.2304, longitude: 121.4737, address })).toBe(want)
  })
})

describe('reverse geocoding', () => {
  it('asks the vendor with the key and the position as lng,lat and reads the parts', async () => {
    let asked: URL | undefined
    server.use(
      http.get('https://geo.test/v3/geocode/regeo', ({ request }) => {
        asked = new URL(request.url)
        return HttpResponse.json({ status: '1', regeocode: { addressComponent: { province: '上海市', city: [], district: '黄浦区', streetNumber: { street: '南京东路', number: '345号' } } } })
      }),
    )
    const a = await reverseGeocode(31.2304, 121.4737)
    expect(asked?.searchParams.get('key')).toBe('k-123')
    expect(asked?.searchParams.get('location')).toBe('121.473700,31.230400')
    expect(a).toMatchObject({ city: '上海市', district: '黄浦区', street: '南京东路', streetNum: '345号' })
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY' })],
    ['an HTTP error', () => new HttpResponse('x', { status: 502 })],
    ['no answer', () => HttpResponse.error()],
  ])('gives nothing on %s', async (_what, answer) => {
    server.use(http.get('https://geo.test/v3/geocode/regeo', answer))
    expect(await reverseGeocode(31.2, 121.4)).toBeUndefined()
  })
})

describe('position seam', () => {
  it('answers with a scripted fix or failure and counts the requests', async () => {
    const s = getSeam<{ set(f: object): void; fail(m: string): void; requests: number }>('position')!
    const before = s.requests
    s.set({ latitude: 1, longitude: 2 })
    await expect(getLocation({ geocode: true })).resolves.toMatchObject({ latitude: 1, longitude: 2 })
    s.fail('denied')
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail denied' })
    expect(s.requests).toBe(before + 2)
  })
})
