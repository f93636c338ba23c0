import { describe, it, expect } from 'vitest'
import { STAFF_MARKER_ICON, staffMarkers } from './staff_markers'
import { END_ICON, START_ICON, dayPoints, endMarkers } from './day_track'

describe('staff markers', () => {
  it('places a named marker for each engineer with a position, its id the row’s place in the reply', () => {
    const rows = [
      { name: '张伟', lat: '31.2', lng: '121.4' },
      { name: '刘洋', lat: '', lng: '' },
      null,
      { name: '陈磊', lat: 31.25, lng: 121.45 },
    ]
    const got = staffMarkers(rows, 375)
    expect(got.map((m) => [m.id, m.label?.content, m.latitude])).toEqual([
      [0, '张伟', 31.2],
      [3, '陈磊', 31.25],
    ])
    expect(got[0]).toMatchObject({ iconPath: STAFF_MARKER_ICON, width: 42, height: 45.5 })
    expect(staffMarkers({ list: [] }, 375)).toEqual([])
  })
})

describe('a day on the track map', () => {
  it('fixes the positions to six decimals and leaves out one that is not a position', () => {
    const { recorded, fixed } = dayPoints([{ lat: '31.1234567', lng: '121.4' }, { lat: 'x', lng: '121' }, { lat: '', lng: '' }, null, { lat: 31.3, lng: 121.5 }])
    expect(recorded).toHaveLength(2)
    expect(fixed).toEqual([
      { latitude: 31.123457, longitude: 121.4 },
      { latitude: 31.3, longitude: 121.5 },
    ])
    expect(dayPoints(undefined)).toEqual({ recorded: [], fixed: [] })
  })

  it.each([
    [[{ latitude: 31.2, longitude: 121.4 }], [31.2, 31.2]],
    [[{ latitude: 31.2, longitude: 121.4 }, { latitude: 31.3, longitude: 121.5 }, { latitude: 31.4, longitude: 121.6 }], [31.2, 31.4]],
  ])('puts the start on the first and the end on the last of %j', (fixed, [start, end]) => {
    const [a, b] = endMarkers(fixed)
    expect([a.id, a.iconPath, a.latitude, a.width, a.height]).toEqual([1, START_ICON, start, 45, 45])
    expect([b.id, b.iconPath, b.latitude]).toEqual([2, END_ICON, end])
  })
})
