// Seed installation products and their categories: what the engineers put in on an
// installation order.

import { SEED_MERCHANT } from './users.ts'

export interface InstallProductCategory {
  id: number
  merchant_id: number
  name: string
}

export interface InstallProduct {
  id: number
  merchant_id: number
  cate_id: number
  name: string
  img: string
  model: string
}

/**
 * The merchant is left out here because seedProducts adds it to each entry.
 */
const CATES: Array<Omit<InstallProductCategory, 'merchant_id'>> = [
  { id: 1, name: '空调设备' },
  { id: 2, name: '净水设备' },
  { id: 3, name: '安防监控' },
  { id: 4, name: '照明电气' },
  { id: 5, name: '网络设备' },
]

/**
 * Both leading numbers have the same type, so swapping id and category would still compile.
 */
type Row = [id: number, cate: number, name: string, model: string]

/**
 * The second number must be an id from CATES; the types don't check that.
 */
const ROWS: Row[] = [
  [1, 1, '格力云佳壁挂式空调1.5匹', 'KFR-35GW'],
  [2, 1, '美的风管机3匹', 'MDV-D72T2'],
  [3, 1, '大金天井机5匹', 'FCQ125KAVEA'],
  [4, 1, '空调铜管（每米）', 'CU-9.52'],
  [5, 2, '商用反渗透净水器', 'RO-400G'],
  [6, 2, '前置过滤器', 'PF-40'],
  [7, 2, '开水器（30升）', 'KS-30L'],
  [8, 3, '海康威视400万半球摄像机', 'DS-2CD3346'],
  [9, 3, '16路硬盘录像机', 'DS-7816N'],
  [10, 3, '门禁一体机', 'DS-K1T341'],
  [11, 4, 'LED平板灯600×600', 'PL-4060'],
  [12, 4, '应急照明灯', 'EL-2X3W'],
  [13, 4, '配电箱（12回路）', 'PZ30-12'],
  [14, 5, '千兆交换机24口', 'S1724G'],
  [15, 5, '吸顶式无线AP', 'AP-630'],
]

/**
 * Builds new objects on each call, so a caller may change what it receives without altering CATES
 * or ROWS.
 */
export function seedProducts(): { cates: InstallProductCategory[]; products: InstallProduct[] } {
  return {
    cates: CATES.map((c) => ({ ...c, merchant_id: SEED_MERCHANT })),
    products: ROWS.map(([id, cate_id, name, model]) => ({ id, merchant_id: SEED_MERCHANT, cate_id, name, img: '', model })),
  }
}

export interface OrderChannel {
  id: number
  name: string
}

/**
 * Unlike the products, channels carry no merchant, and importers share this one array, so a change
 * made to it is seen by all of them.
 */
export const ORDER_CHANNELS: OrderChannel[] = [
  { id: 1, name: '官方商城' },
  { id: 2, name: '线下门店' },
  { id: 3, name: '经销商' },
  { id: 4, name: '电话订购' },
]
