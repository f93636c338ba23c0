// The spare hub's tiles: each shown when the permission tree holds its key under
// `spare` › `SpareDefault`. Three tiles have no key of their own and follow another's.
import { pageUrl } from '@/common/pageUrl'

/**
 * The keys the tree is searched for; hubKeys drops a router outside this list. `as const` keeps
 * the literal strings, from which HubKey is derived.
 */
export const HUB_KEYS = [
  'SpareList',
  'SpareCate',
  'SpareApplyList',
  'SpareStockGoing',
  'SpareStockPutIn',
  'SpareStockPutOut',
  'SpareStockDec',
  'SpareStockInc',
] as const

/**
 * A union of the listed literals, so a tile with a misspelt key fails type checking.
 */
export type HubKey = (typeof HUB_KEYS)[number]

export interface HubTile {
  caption: string
  /**
   * Not unique among the tiles: SpareList opens three of them and SpareStockInc two.
   */
  key: HubKey
  url: string
  picture: string
}

/**
 * Array order is display order, since hubTiles filters without sorting. The putin and pandian
 * pages each serve two tiles, told apart by the `type` in the address: 1 and 2 for the first, 3
 * and 4 for the second.
 */
export const HUB_TILES: HubTile[] = [
  { caption: '备件列表', key: 'SpareList', url: '/pages/application/spare/spare/list', picture: 'ying3.png' },
  { caption: '备件分类', key: 'SpareCate', url: '/pages/application/spare/spare/category', picture: 'ying4.png' },
  { caption: '出入库审核', key: 'SpareApplyList', url: '/pages/application/spare/apply', picture: 'ying9.png' },
  { caption: '员工库存', key: 'SpareStockGoing', url: '/pages/application/spare/stock/userStock', picture: 'ying11.png' },
  { caption: '备件入库', key: 'SpareStockPutIn', url: pageUrl('pages/application/spare/stock/putin', { type: 1 }), picture: 'ying5.png' },
  { caption: '备件出库', key: 'SpareStockPutOut', url: pageUrl('pages/application/spare/stock/putin', { type: 2 }), picture: 'ying7.png' },
  { caption: '报损单', key: 'SpareStockDec', url: pageUrl('pages/application/spare/pandian', { type: 3 }), picture: 'ying10.png' },
  { caption: '报溢单', key: 'SpareStockInc', url: pageUrl('pages/application/spare/pandian', { type: 4 }), picture: 'ying2.png' },
  { caption: '仓库列表', key: 'SpareStockInc', url: '/pages/application/spare/spare/storeList', picture: 'ying1.png' },
  { caption: '备件库存', key: 'SpareList', url: '/pages/application/spare/spare/stock_list', picture: 'ying6.png' },
  { caption: '员工调拨', key: 'SpareList', url: '/pages/application/spare/stock/user_allot', picture: 'ying8.png' },
]

/**
 * The fields stay unknown because the tree arrives unchecked; their values are tested before use.
 */
interface RouteNode {
  router?: unknown
  children?: unknown
}

/**
 * Gives the children that are objects. A missing or non-array `children` yields an empty list, and
 * entries such as null or 3 are dropped, so callers can read `router` without a guard of their
 * own.
 */
const kids = (node: unknown): RouteNode[] =>
  node && typeof node === 'object' && Array.isArray((node as RouteNode).children)
    ? ((node as RouteNode).children as unknown[]).filter((k): k is RouteNode => !!k && typeof k === 'object')
    : []

/** The keys of the tree's `spare` › `SpareDefault` nodes (a tree of any other shape holds none). */
export function hubKeys(routes: unknown): Set<HubKey> {
  const on = new Set<HubKey>()
  // Catches the empty string as well as undefined: no tree means no keys and so no tiles.
  if (!Array.isArray(routes)) return on
  for (const top of routes) {
    // Skips to the next node rather than stopping, so the keys of several `spare` nodes would be
    // merged.
    if (!top || typeof top !== 'object' || (top as RouteNode).router !== 'spare') continue
    for (const child of kids(top)) {
      if (child.router !== 'SpareDefault') continue
      // Widening HUB_KEYS lets `includes` take an unknown router; passing that check is what
      // justifies the cast to HubKey.
      for (const k of kids(child)) if ((HUB_KEYS as readonly unknown[]).includes(k.router)) on.add(k.router as HubKey)
    }
  }
  return on
}

/**
 * Reads the tree once, then keeps the tiles whose key was found. With SpareList alone that gives
 * 备件列表, 备件库存 and 员工调拨.
 */
export function hubTiles(routes: unknown): HubTile[] {
  const on = hubKeys(routes)
  return HUB_TILES.filter((t) => on.has(t.key))
}
