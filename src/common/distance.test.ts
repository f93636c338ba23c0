/*
 * Checks the sign-in distance arithmetic with tables of inputs and expected results. Points placed
 * a known number of metres due north exercise the rounding and the cut to whole metres, while
 * fixed pairs and an east-west case cover other directions. The remaining tables pin down the
 * radius limit and which raw values yield no coordinate.
 */
import { describe, expect, it } from 'vitest'
import { coordinate, signDistance, withinRadius } from './distance'

const SITE = { lat: 31.2304, lng: 121.4737 }
/** The latitude `metres` north of the site along its meridian, on the 6378.137 km sphere. */
const north = (metres: number) => SITE.lat + ((metres / 1000 / 6378.137) * 180) / Math.PI

describe('signDistance', () => {
  // Rounding to a tenth comes before the cut: 150.96 becomes 151.0 and counts as 151, but 150.94
  // becomes 150.9 and counts as 150.
  it.each([
    [0, 0],
    [150.96, 151],
    [150.94, 150],
    [499.99, 500],
    [500.04, 500],
    [501.04, 501],
    [1234.56, 1234],
  ])('%d m along the meridian counts as %d whole metres', (metres, whole) => {
    expect(signDistance(SITE.lat, SITE.lng, north(metres), SITE.lng)).toBe(whole)
  })

  it.each([
    [30.0, 120.0, 30.001, 120.0, 111],
    [34.75, 113.62, 34.7509, 113.62, 100],
  ])('from %d, %d to %d, %d is %d m', (lat1, lng1, lat2, lng2, metres) => {
    expect(signDistance(lat1, lng1, lat2, lng2)).toBe(metres)
  })

  it('measures east-west with the cosine of both latitudes, whichever way round', () => {
    const d = signDistance(SITE.lat, SITE.lng, SITE.lat, SITE.lng + 0.01)
    // 0.01° of longitude at 31.23° N on this sphere: about 952 m.
    expect(d).toBeGreaterThan(945)
    expect(d).toBeLessThan(960)
    expect(signDistance(SITE.lat, SITE.lng + 0.01, SITE.lat, SITE.lng)).toBe(d)
  })
})

describe('withinRadius', () => {
  // The limit is inclusive, so 500 passes at 500 and 501 does not.
  it.each([
    [500, 500, true],
    [501, 500, false],
    [0, 0, true],
    [1, 0, false],
    [1, '', false],
    [99999, undefined, true],
    [99999, null, true],
    [300, '300', true],
  ])('%d m against a radius of %j: %s', (d, r, ok) => {
    expect(withinRadius(d, r)).toBe(ok)
  })
})

describe('coordinate', () => {
  it.each([
    ['31.2304', 31.2304],
    [121.47, 121.47],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [null, undefined],
    ['abc', undefined],
  ])('%j reads as %j', (v, n) => {
    expect(coordinate(v)).toBe(n)
  })
})
