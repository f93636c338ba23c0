/*
 * Feeds permission trees to hubTiles and compares the captions that come out. Well-formed trees
 * are built by a small helper from bare keys, while misplaced and malformed ones are written out
 * by hand. Expected lists are compared in order, so the sequence of tiles is checked along with
 * their presence.
 */
import { describe, expect, it } from 'vitest'
import { hubTiles } from './hubTiles'

const tree = (...keys: string[]) => [{ router: 'spare', children: [{ router: 'SpareDefault', children: keys.map((router) => ({ router })) }] }]
const captions = (routes: unknown) => hubTiles(routes).map((t) => t.caption)

describe('spare hub tiles', () => {
  it.each([
    [['SpareStockInc'], ['报溢单', '仓库列表']],
    [['SpareList'], ['备件列表', '备件库存', '员工调拨']],
    [['SpareCate', 'SpareApplyList', 'SpareStockGoing'], ['备件分类', '出入库审核', '员工库存']],
    [['SpareStockPutIn', 'SpareStockPutOut', 'SpareStockDec', 'Unknown'], ['备件入库', '备件出库', '报损单']],
  ])('keys %j show %j', (keys, shown) => {
    // Order follows the tile table, not the keys: SpareStockInc alone gives 报溢单 and then 仓库列表,
    // which borrows its key.
    expect(captions(tree(...keys))).toEqual(shown)
  })

  it('shows all eleven tiles in their order for the whole tree', () => {
    expect(captions(tree('SpareStockInc', 'SpareList', 'SpareCate', 'SpareApplyList', 'SpareStockGoing', 'SpareStockPutIn', 'SpareStockPutOut', 'SpareStockDec'))).toEqual([
      '备件列表', '备件分类', '出入库审核', '员工库存', '备件入库', '备件出库', '报损单', '报溢单', '仓库列表', '备件库存', '员工调拨',
    ])
  })

  it.each([
    ['a key under another node', [{ router: 'goods', children: [{ router: 'SpareDefault', children: [{ router: 'SpareList' }] }] }]],
    ['a key straight under spare', [{ router: 'spare', children: [{ router: 'SpareList' }] }]],
    ['no tree', ''],
    ['a malformed tree', [null, { router: 'spare', children: 'x' }, { router: 'spare', children: [{ router: 'SpareDefault', children: [null, 3] }] }]],
  ])('%s shows nothing', (_, routes) => {
    // The malformed tree has null, a string and a number where nodes belong; the lookup must skip
    // them without throwing.
    expect(captions(routes)).toEqual([])
  })
})
