import { describe, expect, it } from 'vitest'
import { gcj02ToWgs84, wgs84ToGcj02 } from './datum'

describe('gcj02 and back', () => {
  it.each([
    [34.75, 113.62],
    [30.0, 120.0],
    [31.2304, 121.4737],
  ])('the WGS-84 fix for %d, %d shifts back onto it', (lat, lng) => {
    const w = gcj02ToWgs84(lat, lng)
    // The shift is hundreds of metres in China; the walk back lands on the place itself.
    expect(Math.abs(w.latitude - lat) + Math.abs(w.longitude - lng)).toBeGreaterThan(0.001)
    const g = wgs84ToGcj02(w.latitude, w.longitude)
    expect(g.latitude).toBeCloseTo(lat, 10)
    expect(g.longitude).toBeCloseTo(lng, 10)
  })

  it('leaves a place outside China as it is', () => {
    expect(gcj02ToWgs84(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })
})
