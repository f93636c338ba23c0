import { describe, it, expect } from 'vitest'
import { canDispatch, engineerMarkers, orderMarkers, ICON_DOING, ICON_ENGINEER, ICON_WAIT } from './map_markers'

describe('order markers', () => {
  it.each([
    [3, ICON_DOING],
    ['3', ICON_DOING],
    [1, ICON_WAIT],
    [2, ICON_WAIT],
    [4, ICON_WAIT],
    [0, ICON_WAIT],
  ])('status %o draws %s', (status, icon) => {
    expect(orderMarkers([{ id: '7', lat: '31.2', lng: '121.4', status }])).toEqual([
      { id: 7, latitude: 31.2, longitude: 121.4, iconPath: icon, width: 20, height: 22 },
    ])
  })

  it.each([
    [{ lng: '121.4' }],
    [{ lat: '', lng: '121.4' }],
    [{ lat: 0, lng: 121.4 }],
    [{ lat: '31.2', lng: null }],
    [{ lat: 'abc', lng: '121.4' }],
  ])('leaves off a row without a position: %o', (pos) => {
    expect(orderMarkers([{ id: 1, status: 3, ...pos }])).toEqual([])
  })

  it('takes a reply without rows as none', () => {
    expect(orderMarkers(undefined)).toEqual([])
    expect(engineerMarkers('x')).toEqual([])
  })
})

describe('engineer markers', () => {
  it('carry the engineer icon and the name with the orders in progress', () => {
    expect(engineerMarkers([{ id: 9, name: '张伟', lat: 31.1, lng: 121.5, cur_repair_num: 2 }, { id: 10, name: '无位置', lat: '', lng: '' }])).toEqual([
      { id: 9, latitude: 31.1, longitude: 121.5, iconPath: ICON_ENGINEER, width: 20, height: 22, label: { content: '张伟 进行中：2' } },
    ])
  })
})

describe('dispatch grant', () => {
  it.each([
    ['', false],
    [[], false],
    [[{ name: 'repair_customer', operation: 'zhipai,' }], false],
    [[{ name: 'repair_order', operation: 'add,zhipai,edit,' }], true],
    [[{ name: 'repair_order', operation: 'add,edit,' }], false],
    [[{ name: 'repair_order', operation: 'zhipai,' }, { name: 'repair_order', operation: 'add,' }], false],
    [[{ name: 'repair_order', operation: 'add,' }, { name: 'repair_order', operation: 'zhipai,' }], true],
  ])('grants %j: %s', (using, holds) => {
    expect(canDispatch(using)).toBe(holds)
  })
})
