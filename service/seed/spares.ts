// Seed spare catalogue of the merchant: categories, spares, stores and what each store holds.
// One category holds 25 spares (three pages of the catalogue), one holds none; the stores cover
// the default store, stores with good and with bad parts only, and an empty store that may go.

export interface SpareCategory {
  id: number
  merchant_id: number
  name: string
}

export interface SpareRecord {
  id: number
  merchant_id: number
  spare_name: string
  spare_code: string
  spare_cate_id: number
  brand: string
  param: string
  model: string
  unit: string
  /** 1: the old part is taken back. */
  is_recycle: number
}

export interface SpareStore {
  id: number
  merchant_id: number
  name: string
  address: string
  /** Not 0 for the merchant's default store. */
  default: number
}

/** What one store holds of one spare. */
export interface StoreStock {
  merchant_id: number
  store_id: number
  spare_id: number
  stock: number
  huaijian_stock: number
}

export interface SparesSeed {
  categories: SpareCategory[]
  spares: SpareRecord[]
  stores: SpareStore[]
  storeStock: StoreStock[]
  nextCategoryId: number
  nextSpareId: number
  nextStoreId: number
}

type Spare = [id: number, name: string, code: string, param: string, model: string, cate: number, brand: string, unit: string]

/** The spares the engineers carry in the seed (their ids are the own stock's `spare_id`). */
export const SPARES: Spare[] = [
  [1, '启动电容', 'BJ-0012', '35μF 450V', 'CBB65', 1, '法拉', '个'],
  [2, '交流接触器', 'BJ-0021', '18A', 'CJX2-1810', 1, '正泰', '个'],
  [3, '温控器', 'BJ-0033', '0-40℃', 'WK-01', 5, '欧姆龙', '个'],
  [4, '排水泵', 'BJ-0045', '220V 15W', 'PSB-15', 3, '威乐', '台'],
  [5, '压力开关', 'BJ-0052', '4.2MPa', 'YK-42', 2, '丹佛斯', '个'],
  [6, '电磁阀', 'BJ-0067', 'DC24V', 'DCF-24', 3, '亚德客', '个'],
  [7, '风扇电机', 'BJ-0071', '35W', 'YDK-35', 2, '威灵', '台'],
  [8, '过滤网', 'BJ-0083', '500×400', 'GL-54', 4, '', '张'],
  [9, '保险管', 'BJ-0094', '5A', 'BX-5', 1, '', '个'],
  [10, '遥控器', 'BJ-0102', '通用型', 'YK-T1', 5, '', '个'],
  [11, '膨胀阀', 'BJ-0115', 'R410A', 'PZF-4', 2, '三花', '个'],
  [12, '传感器', 'BJ-0128', '10K', 'CGQ-10', 5, '', '个'],
]

export const CATEGORIES: [number, string][] = [
  [1, '电气元件'],
  [2, '制冷配件'],
  [3, '水路配件'],
  [4, '通用耗材'],
  [5, '控制器件'],
  [6, '密封件'],
  [7, '线材'],
]

/** The category with 25 spares of its own (ids 13–37). */
export const BIG_CATEGORY = 7
/** A category without any spare. */
export const EMPTY_CATEGORY = 6

export const STORES: [id: number, name: string, address: string, isDefault: number][] = [
  [1, '总仓', '上海市闵行区莘庄工业区春中路368号', 1],
  [2, '浦东分仓', '上海市浦东新区张江路1000号', 0],
  [3, '嘉定坏件仓', '上海市嘉定区叶城路912号', 0],
  [4, '宝山备用仓', '上海市宝山区友谊路1588号', 0],
]

/** [store, spare, good, bad] */
const HELD: [number, number, number, number][] = [
  [1, 1, 30, 2],
  [1, 2, 12, 0],
  [1, 3, 8, 1],
  [1, 4, 6, 0],
  [1, 5, 10, 0],
  [1, 6, 15, 3],
  [1, 7, 5, 0],
  [1, 8, 40, 0],
  [1, 9, 100, 0],
  [1, 10, 9, 0],
  [1, 11, 7, 0],
  [1, 12, 20, 2],
  [2, 1, 5, 0],
  [2, 8, 12, 0],
  [2, 9, 3, 0],
  [3, 2, 0, 4],
  [3, 6, 0, 2],
]

export function seedSpares(): SparesSeed {
  const m = 1
  const categories = CATEGORIES.map(([id, name]) => ({ id, merchant_id: m, name }))
  const spares: SpareRecord[] = SPARES.map(([id, spare_name, spare_code, param, model, spare_cate_id, brand, unit]) => ({
    id,
    merchant_id: m,
    spare_name,
    spare_code,
    spare_cate_id,
    brand,
    param,
    model,
    unit,
    is_recycle: id % 2,
  }))
  for (let i = 1; i <= 25; i++) {
    spares.push({
      id: 12 + i,
      merchant_id: m,
      spare_name: `连接线 ${String(i).padStart(2, '0')}号`,
      spare_code: `XC-${String(100 + i)}`,
      spare_cate_id: BIG_CATEGORY,
      brand: '远东',
      param: `${i * 10}cm`,
      model: `LX-${i}`,
      unit: '根',
      is_recycle: 0,
    })
  }
  const stores = STORES.map(([id, name, address, def]) => ({ id, merchant_id: m, name, address, default: def }))
  const storeStock = HELD.map(([store_id, spare_id, stock, huaijian_stock]) => ({ merchant_id: m, store_id, spare_id, stock, huaijian_stock }))
  // The main store carries a few of the cables too, so its stock runs past one page.
  for (let i = 1; i <= 6; i++) storeStock.push({ merchant_id: m, store_id: 1, spare_id: 12 + i, stock: 10 + i, huaijian_stock: 0 })
  return { categories, spares, stores, storeStock, nextCategoryId: 8, nextSpareId: 38, nextStoreId: 5 }
}
