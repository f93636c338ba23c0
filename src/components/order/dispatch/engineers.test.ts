/*
 * Checks the engineer helpers of the dispatch pages on plain data, with no component mounted. The
 * markers and the row lookup are tested together because a marker's id has to lead back to the row
 * it came from. The map centre depends on device storage, which is why that group clears it first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync, clearStorageSync } from '@/platform/storage'
import { mapDefaultCenter } from '@/map_settings'
import { avatarOf, engineerMarkers, mapAllowed, mapCentre, rowOfMarker, type engineer_candidate } from './engineers'

const row = (over: Partial<engineer_candidate>): engineer_candidate => ({
  repair_man_id: 1,
  name: '张伟',
  mobile: '13800000002',
  avatar: '',
  order_count: 1,
  today_repair_num: 0,
  comp_repair_num: 3,
  lat: '31.23',
  lng: '121.47',
  ...over,
})

describe('map allowance', () => {
  // Both words have to occur somewhere in the tree, at whatever depth and in that exact case:
  // 'UserList' with 'userMap' is refused.
  it.each([
    [[{ router: 'repair_order', children: [{ router: 'userlist' }, { router: 'userMap' }] }], true],
    [[{ router: 'userlist', children: [] }], false],
    [[{ router: 'userMap', children: [] }], false],
    [[{ router: 'UserList' }, { router: 'userMap' }], false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (routes, allowed) => {
    expect(mapAllowed(routes)).toBe(allowed)
  })
})

describe('markers', () => {
  it('names each row by its place in the reply and leaves engineers without a position off the map', () => {
    const rows = [row({ name: 'A' }), row({ name: 'B', lat: '', lng: '' }), row({ name: 'C' }), row({ name: 'D', lat: '30.1', lng: '120.2' })]
    const markers = engineerMarkers(rows)
    // B has no position, so id 1 is missing and C keeps 2; renumbering would make a tap on C name
    // another row.
    expect(markers.map((m) => [m.id, m.label?.content])).toEqual([
      [0, 'A'],
      [2, 'C'],
      [3, 'D'],
    ])
    expect(markers[0]).toMatchObject({ iconPath: '/static/map_mark.png', latitude: 31.23, longitude: 121.47 })
    expect(rowOfMarker(rows, 3)?.name).toBe('D')
    expect(rowOfMarker(rows, '2')?.name).toBe('C')
    expect(rowOfMarker(rows, 9)).toBeUndefined()
    expect(rowOfMarker(rows, -1)).toBeUndefined()
  })

  it.each([
    ['', '/static/avatar.jpg'],
    ['https://f.cn/a.png', 'https://f.cn/a.png?imageView2/2/w/200'],
  ])('picture of %j', (avatar, src) => {
    expect(avatarOf(row({ avatar }))).toBe(src)
  })
})

describe('map centre', () => {
  beforeEach(() => clearStorageSync())

  it('takes the stored position, each part on its own, else the default', () => {
    expect(mapCentre()).toEqual(mapDefaultCenter)
    setStorageSync('lat', '30.5')
    // With only `lat` stored, the longitude falls back on its own. The latitude is stored as a
    // string and the longitude below as a number; both are read.
    expect(mapCentre()).toEqual({ latitude: 30.5, longitude: mapDefaultCenter.longitude })
    setStorageSync('lng', 120.25)
    expect(mapCentre()).toEqual({ latitude: 30.5, longitude: 120.25 })
  })
})
