// Which tiles the apps tab shows: rebuilt on every show from the permission tree (`routes`) and
// the grants (`using`) that sign-in stored. Only the top nodes and their direct children count.
import { hasGrant } from '@/common/grants'
import { pageUrl } from '@/common/pageUrl'

export interface OptionRoutes {
  order: boolean
  map: boolean
  wait: boolean
  visited: boolean
  customer: boolean
  spare: boolean
  myspare: boolean
  goods: boolean
  goods_cate: boolean
  xunjianS: boolean
  xunjianP: boolean
  set: boolean
}

export type Flag = keyof OptionRoutes

export function noRoutes(): OptionRoutes {
  return {
    order: false,
    map: false,
    wait: false,
    visited: false,
    customer: false,
    spare: false,
    myspare: false,
    goods: false,
    goods_cate: false,
    xunjianS: false,
    xunjianP: false,
    set: false,
  }
}

interface RouteNode {
  router?: unknown
  children?: unknown
}

function childKeys(node: RouteNode): Set<unknown> {
  const kids = Array.isArray(node.children) ? (node.children as RouteNode[]) : []
  return new Set(kids.filter((k) => k && typeof k === 'object').map((k) => k.router))
}

/** The tile flags of a permission tree and a grant list (either may be missing or malformed). */
export function optionRoutes(routes: unknown, using: unknown): OptionRoutes {
  const o = noRoutes()
  if (Array.isArray(routes)) {
    for (const node of routes as RouteNode[]) {
      if (!node || typeof node !== 'object') continue
      const kids = childKeys(node)
      switch (node.router) {
        case 'repair_order':
          if (kids.has('RepOrderList')) o.order = true
          if (kids.has('userMap')) o.map = true
          if (kids.has('visit')) o.wait = o.visited = true
          break
        case 'repair_customer':
          o.customer = true
          break
        case 'spare':
          if (kids.has('SpareDefault')) o.spare = true
          if (kids.has('MyStockList') || kids.has('MyStockPutIn')) o.myspare = true
          break
        case 'goods':
          if (kids.has('GoodsList')) o.goods = true
          if (kids.has('GoodsCateList')) o.goods_cate = true
          break
        case 'xunjian':
          if (kids.has('xunjianList')) o.xunjianS = true
          if (kids.has('publicList')) o.xunjianP = true
          break
      }
    }
  }
  // With several entries named "set" the last one decides.
  const sets = Array.isArray(using) ? using.filter((g) => g && typeof g === 'object' && g.name === 'set') : []
  o.set = hasGrant('set', 'base_set', sets.slice(-1))
  return o
}

/** What a tap does: switch to a tab, open a page, or hand a ranking to the data tab. */
export type TileAction = { tab: string } | { open: string } | { rank: number }

export interface Tile {
  caption: string
  picture: string
  action: TileAction
  /** Shown when this holds; absent: always. */
  when?: (o: OptionRoutes) => boolean
}

export interface Section {
  heading: string
  /** The heading shows when this holds; absent: always. */
  when?: (o: OptionRoutes) => boolean
  /** The tiles show only together with their heading. */
  tilesNeedHeading?: boolean
  tiles: Tile[]
}

const is = (flag: Flag) => (o: OptionRoutes) => o[flag]

export const ORDER_TAB = '/pages/order/index'
export const RANK_TAB = '/pages/application/rank/rank'

export const SECTIONS: Section[] = [
  {
    heading: '工单管理',
    when: is('order'),
    tiles: [
      { caption: '工单管理', picture: 'ying8.png', when: is('order'), action: { tab: ORDER_TAB } },
      { caption: '待回访工单', picture: 'ying9.png', when: is('wait'), action: { open: pageUrl('pages/order/visit', { is_return_visit: 2 }) } },
      { caption: '已回访工单', picture: 'ying10.png', when: is('visited'), action: { open: pageUrl('pages/order/visit', { is_return_visit: 1 }) } },
      { caption: '人员状态', picture: 'ying11.png', when: is('map'), action: { open: '/pages/application/repair_man_list' } },
      { caption: '员工轨迹', picture: 'guiji.png', when: is('map'), action: { open: '/pages/application/repair_man_guiji_list' } },
    ],
  },
  {
    heading: '费用管理',
    when: is('order'),
    tiles: [{ caption: '我的结算', picture: 'jiesuan.png', action: { open: '/pages/application/settle/list' } }],
  },
  {
    heading: '客户管理',
    when: is('customer'),
    tilesNeedHeading: true,
    tiles: [
      { caption: '客户管理', picture: 'ying1.png', action: { open: '/pages/application/customer/list' } },
      { caption: '客户设备', picture: 'ying2.png', action: { open: '/pages/application/money/companyList' } },
      { caption: '设备分类', picture: 'ying4.png', action: { open: '/pages/application/money/category' } },
      { caption: '客户标签', picture: 'biaoqian.png', action: { open: '/pages/application/money/biaoqian' } },
    ],
  },
  {
    heading: '备件库',
    when: (o) => o.spare || o.myspare,
    tilesNeedHeading: true,
    tiles: [
      { caption: '我的备件', picture: 'ying5.png', when: is('myspare'), action: { open: '/pages/application/spare/my/mystock' } },
      { caption: '备件库存', picture: 'ying6.png', when: is('spare'), action: { open: '/pages/application/spare/spare' } },
      { caption: '我的申请', picture: 'ying7.png', when: is('myspare'), action: { open: '/pages/application/spare/my/myapply' } },
    ],
  },
  {
    heading: '产品服务管理',
    when: is('goods'),
    tilesNeedHeading: true,
    tiles: [
      { caption: '产品列表', picture: 'ying3.png', action: { open: '/pages/application/product/list' } },
      { caption: '产品分类', picture: 'ying4.png', when: is('goods_cate'), action: { open: '/pages/application/product/category' } },
    ],
  },
  {
    heading: '巡检计划',
    when: (o) => o.xunjianS || o.xunjianP,
    tiles: [
      { caption: '单项计划', picture: 'xj1.png', when: is('xunjianS'), action: { open: '/pages/application/xunjian/list' } },
      { caption: '公共计划', picture: 'xj2.png', when: is('xunjianP'), action: { open: '/pages/application/xunjian/Plist' } },
    ],
  },
  {
    heading: '数据分析',
    // In this order, which is not the order of the kinds: the fifth tile is kind 5, the sixth kind 4.
    tiles: [
      { caption: '工单排行', picture: 'sy_01.png', action: { rank: 0 } },
      { caption: '营收排行', picture: 'sy_02.png', action: { rank: 1 } },
      { caption: '效率排行', picture: 'sy_03.png', action: { rank: 2 } },
      { caption: '客户报修排行', picture: 'sy_04.png', action: { rank: 3 } },
      { caption: '故障类型排行', picture: 'sy_05.png', action: { rank: 5 } },
      { caption: '客户服务费排行', picture: 'sy_06.png', action: { rank: 4 } },
      { caption: '员工评价排行', picture: 'sy_10.png', action: { rank: 6 } },
    ],
  },
  {
    heading: '其他相关',
    tiles: [
      { caption: '知识库', picture: 'sy_07.png', action: { open: '/pages/application/knowledge/list' } },
      { caption: '通知公告', picture: 'sy_08.png', action: { open: '/pages/application/notice/list' } },
      { caption: '基本设置', picture: 'sy_09.png', when: is('set'), action: { open: '/pages/application/reset' } },
    ],
  },
]

export interface ShownSection {
  /** Empty when the heading is hidden. */
  heading: string
  tiles: Tile[]
}

/** The sections as drawn: a heading only where it holds, tiles by their own condition. */
export function shownSections(o: OptionRoutes, sections: Section[] = SECTIONS): ShownSection[] {
  const out: ShownSection[] = []
  for (const s of sections) {
    const headed = s.when ? s.when(o) : true
    if (s.tilesNeedHeading && !headed) continue
    const tiles = s.tiles.filter((t) => (t.when ? t.when(o) : true))
    if (!headed && !tiles.length) continue
    out.push({ heading: headed ? s.heading : '', tiles })
  }
  return out
}
