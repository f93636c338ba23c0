/*
 * Checks the conversion between a department, its ancestor list and its parent's name, on one
 * small tree four levels deep.
 */
import { describe, expect, it } from 'vitest'
import { floorList, floorUnder, parentName, type DepartNode } from './departFloor'

const tree: DepartNode[] = [
  {
    id: 401,
    name: '行政后勤处',
    floor: '',
    children: [
      {
        id: 402,
        name: '楼宇管理科',
        floor: '401',
        children: [{ id: 403, name: 'B座机房', floor: '401-402', children: [{ id: 404, name: '网络机柜间', floor: '401-402-403' }] }],
      },
      { id: 405, name: '车队', floor: '401' },
    ],
  },
  { id: 406, name: '第一设计所', floor: '' },
]

describe('department paths', () => {
  // Ancestors split from the text stay text while the node's own id keeps its type, hence '5'
  // beside the number 9.
  it.each([
    [{ id: 5, name: 'a', floor: '' }, [5]],
    [{ id: 9, name: 'b', floor: '5' }, ['5', 9]],
    [{ id: 404, name: 'c', floor: '401-402-403' }, ['401', '402', '403', 404]],
    [{ id: 7, name: 'd' }, [7]],
  ])('a department under %j has the ancestors %j', (node, floor) => expect(floorUnder(node)).toEqual(floor))

  // The last id names the parent. 999 is not on the path nor elsewhere in the tree, so the name is
  // empty.
  it.each([
    [[], ''],
    [[401], '行政后勤处'],
    [['401', '402'], '楼宇管理科'],
    [[401, 402, 403], 'B座机房'],
    ['401-402-403-404', '网络机柜间'],
    [[999], ''],
  ])('the parent named by %j is %j, at any depth', (floor, name) => expect(parentName(tree, floor)).toBe(name))

  it('reads an ancestor list in either form', () => {
    expect(floorList('401-402')).toEqual(['401', '402'])
    // Empty entries drop out and numbers stay numbers.
    expect(floorList([401, '', 402])).toEqual([401, 402])
    expect(floorList(null)).toEqual([])
  })
})
