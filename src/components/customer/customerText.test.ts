/*
 * Checks how customer values turn into screen text, and how taps move the sort state of the list.
 * The text functions are called with the odd forms a value may take, such as a missing or an
 * all-zero date.
 */
import { describe, expect, it } from 'vitest'
import { avatarThumb, changeSort, checkTime, newOrderOf, orderKindLabel, type SortState } from './customerText'

describe('customer texts', () => {
  it.each([
    [undefined, '永久'],
    ['', '永久'],
    ['0000-00-00', '永久'],
    ['1970-01-01', '永久'],
    ['2027-12-31', '2027-12-31'],
  ])('expiry %j reads %s', (v, shown) => expect(checkTime(v)).toBe(shown))

  it.each([
    [1, '维修单'],
    ['2', '安装单'],
    [3, '巡检单'],
    [7, '工单'],
  ])('order kind %j is %s', (v, label) => expect(orderKindLabel(v)).toBe(label))

  it('takes a newest order only when there is one', () => {
    // An empty text, list or object each mean that there is no newest order.
    expect(newOrderOf('')).toBeUndefined()
    expect(newOrderOf([])).toBeUndefined()
    expect(newOrderOf({})).toBeUndefined()
    expect(newOrderOf({ order_sn: 'GD1' })).toEqual({ order_sn: 'GD1' })
  })

  it('draws a contact picture as a thumbnail, or the default picture', () => {
    expect(avatarThumb('')).toBe('/static/avatar.jpg')
    expect(avatarThumb(undefined)).toBe('/static/avatar.jpg')
    expect(avatarThumb('https://cdn.example/a.png')).toBe('https://cdn.example/a.png?imageView2/2/w/200')
  })
})

describe('sort headers', () => {
  it('flips the current header and starts another ascending', () => {
    // Each step starts from the state the one before left. The first tap on header 0 keeps the
    // empty field; only after a move to header 1 and back does it carry "distance".
    const steps: Array<[number, Partial<SortState>]> = [
      [0, { curr: 0, order_type: '', sort: 'asc' }],
      [0, { curr: 0, order_type: '', sort: 'desc' }],
      [1, { curr: 1, order_type: 'repair_num', sort: 'asc' }],
      [0, { curr: 0, order_type: 'distance', sort: 'asc' }],
      [0, { curr: 0, order_type: 'distance', sort: 'desc' }],
      [3, { curr: 3, order_type: 'login_time', sort: 'asc' }],
    ]
    // The direction starts empty, which is not 'asc', so the first tap on the current header gives
    // 'asc'.
    let s: SortState = { curr: 0, order_type: '', sort: '' }
    for (const [tap, expected] of steps) {
      s = changeSort(s, tap)
      expect(s).toEqual(expected)
    }
  })
})
