/*
 * Runs the ranking table and its helpers as plain functions, with no page mounted and no server.
 * Sample rows pass through a kind's name and value functions, where the kind number is simply the
 * index into the table. The remaining cases pin which kinds carry a card line or a picture, and
 * the edges of the kind, picture and time helpers.
 */
import { describe, expect, it } from 'vitest'
import { KINDS, kindOf, personPicture, timeText } from './kinds'

describe('ranking kinds', () => {
  it.each([
    [0, { name: '张伟', total_repair_num: 17 }, '张伟', '17'],
    [1, { repair_man_name: '刘洋', total_price: '1280.00' }, '刘洋', '￥1280.00'],
    [2, { repair_man: '陈磊', xiaolv: 26.5 }, '陈磊', '26.5h'],
    [3, { custome_name: '安泰物业', total_num: 9 }, '安泰物业', '9'],
    [4, { custome_name: '安泰物业', total_price: 300 }, '安泰物业', '￥300'],
    [5, { gzlx_name: '漏水', gzlx_count: 4 }, '漏水', '4'],
    [6, { repair_man_name: '张伟', score: 4.5 }, '张伟', '4.5'],
    [6, { repair_man_name: '张伟', score: 0 }, '张伟', '暂无'],
    [6, { repair_man_name: '张伟', score: '' }, '张伟', '暂无'],
    [6, { repair_man_name: '张伟' }, '张伟', '暂无'],
  ])('kind %i draws %o as %s / %s', (kind, row, name, value) => {
    expect(KINDS[kind].rowName(row)).toBe(name)
    expect(KINDS[kind].rowValue(row)).toBe(value)
  })

  it('only the four rankings of people carry a card, and only 0 to 2 pictures', () => {
    // Position in these arrays is the kind number, so reordering the table breaks the check just
    // as adding a card would.
    expect(KINDS.map((k) => !!k.selfLine)).toEqual([true, true, true, false, false, false, true])
    expect(KINDS.map((k) => !!k.picture)).toEqual([true, true, true, false, false, false, false])
    expect(KINDS[2].selfLine!({ self_xiaolv: 3 })).toBe('平均3h')
    expect(KINDS[6].selfLine!({ self_score: 5 })).toBe('5星')
  })

  it.each([
    [0, 0],
    ['0', 0],
    [6, 6],
    ['3', 3],
    [7, undefined],
    [-1, undefined],
    ['x', undefined],
    ['', undefined],
    [undefined, undefined],
    [1.5, undefined],
  ])('a handed-over kind %o reads as %o', (v, k) => {
    // Number('') is 0, so without the blank check in kindOf an empty stored value would read as
    // kind 0.
    expect(kindOf(v)).toBe(k)
  })

  it('pictures of people are thumbnails, an empty one the default picture', () => {
    expect(personPicture('https://cdn.example/a.png')).toBe('https://cdn.example/a.png?imageView2/2/w/200')
    expect(personPicture('')).toBe('/static/avatar.jpg')
  })

  it('the banner time has four-digit years and two digits elsewhere', () => {
    // Date counts months from 0, so month 0 must print as 01.
    expect(timeText(new Date(2027, 0, 5, 7, 3, 9))).toBe('2027-01-05 07:03:09')
  })
})
