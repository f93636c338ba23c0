// Installation products by category, the channels an order's goods were bought through, and the
// catalogue of products and services with their categories: queries, checks and writes.
import { defineArea } from '../state.ts'
import { categoryWrites } from './named_categories.ts'
import { seedGoods, type GoodsCategory, type GoodsItem } from '../seed/goods.ts'
import { seedProducts, ORDER_CHANNELS, type InstallProduct, type InstallProductCategory, type OrderChannel } from '../seed/products.ts'

export const installProducts = defineArea('install_products', seedProducts)

export { ORDER_CHANNELS }

/**
 * Hands out shallow copies, so a caller that changes a field does not change the stored category.
 */
export function productCategories(): InstallProductCategory[] {
  return installProducts().cates.map((c) => ({ ...c }))
}

/** Products by name or model when a keyword is given, else those of the category. */
export function findProducts(keyword: string, cateId: unknown): InstallProduct[] {
  const { products } = installProducts()
  // A non-empty keyword searches every category and cateId is ignored; the match is
  // case-sensitive. Without a keyword, a cateId that is no number becomes NaN and matches nothing.
  const rows = keyword ? products.filter((p) => p.name.includes(keyword) || p.model.includes(keyword)) : products.filter((p) => p.cate_id === Number(cateId))
  return rows.map((p) => ({ ...p }))
}

export function orderChannels(): OrderChannel[] {
  return ORDER_CHANNELS.map((c) => ({ ...c }))
}

interface Catalogue {
  cates: GoodsCategory[]
  items: GoodsItem[]
  nextCateId: number
  nextItemId: number
}

export const catalogue = defineArea<Catalogue>('goods_catalogue', () => {
  const { cates, items } = seedGoods()
  // Ids continue from the row counts, so three seeded categories make the next id 4. This holds
  // only while no seeded id is above its list's length.
  return { cates, items, nextCateId: cates.length + 1, nextItemId: items.length + 1 }
})

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

/**
 * The array is new but the records in it are the stored ones, so changing one changes the
 * catalogue.
 */
export function goodsCategories(merchantId: number): GoodsCategory[] {
  return catalogue().cates.filter((c) => c.merchant_id === merchantId)
}

function categoryOf(merchantId: number, id: unknown): GoodsCategory | undefined {
  return goodsCategories(merchantId).find((c) => c.id === Number(id))
}

const SORTS = new Set(['create_time', 'sales'])

/** One category's items (0: all), in the asked order or newest first. */
export function goodsOf(merchantId: number, cateId: unknown, orderType: unknown, sort: unknown): GoodsItem[] {
  // A missing or non-numeric category falls to 0 and so lists all of the merchant's items.
  const cate = Number(cateId) || 0
  const rows = catalogue().items.filter((g) => g.merchant_id === merchantId && (!cate || g.cate_id === cate))
  const key = text(orderType)
  const dir = text(sort)
  // Both the field and the direction must be known; otherwise the request falls through to newest
  // first.
  if (SORTS.has(key) && (dir === 'asc' || dir === 'desc')) {
    const sign = dir === 'asc' ? 1 : -1
    const k = key as 'create_time' | 'sales'
    // Equal values fall back to ascending id in both directions, which keeps the order stable.
    // Sorting in place is harmless here because rows is the filtered array, not the stored one.
    return rows.sort((a, b) => (a[k] < b[k] ? -sign : a[k] > b[k] ? sign : a.id - b.id))
  }
  return rows.sort((a, b) => b.id - a.id)
}

export function goodsItemOf(merchantId: number, id: unknown): GoodsItem | undefined {
  return catalogue().items.find((g) => g.merchant_id === merchantId && g.id === Number(id))
}

/**
 * The category name is looked up on each call, so a rename shows at once, and it is empty when the
 * category is not found. staff_price and remark are left out of the row.
 */
export function goodsRow(g: GoodsItem, merchantId: number) {
  return {
    id: g.id,
    name: g.name,
    price: g.price,
    goods_code: g.goods_code,
    cate_id: g.cate_id,
    cate_name: categoryOf(merchantId, g.cate_id)?.name ?? '',
    sales: g.sales,
    param: g.param,
  }
}

/**
 * Takes "12" and "12.5", but not "-1", ".5" or "1.234".
 */
const MONEY = /^\d{1,8}(\.\d{1,2})?$/

/** Checks a product form; `current` is the item being changed (fields left out keep its values). */
function checkItem(merchantId: number, f: Record<string, unknown>, current?: GoodsItem): string | Partial<GoodsItem> {
  // Presence is what counts, not the value: a name sent as null is checked as empty and refused,
  // while an absent one keeps the current name.
  const has = (k: string) => k in f
  const v: Partial<GoodsItem> = {}
  const name = has('name') ? text(f.name) : (current?.name ?? '')
  if (!name) return '请输入产品名称'
  if (name.length > 50) return '产品名称不能超过50个字'
  v.name = name
  // An edit without cate_id looks the current category up again, so the item must still belong to
  // an existing category of this merchant.
  const cate = categoryOf(merchantId, has('cate_id') ? f.cate_id : current?.cate_id)
  if (!cate) return '请选择所属分类'
  v.cate_id = cate.id
  const price = has('price') ? text(f.price) : (current?.price ?? '')
  if (!price) return '请输入产品价格'
  if (!MONEY.test(price)) return '产品价格格式不正确'
  v.price = Number(price).toFixed(2)
  // Sent blank, the staff price is cleared; left out, its key stays off v and the old value
  // survives the merge.
  if (has('staff_price')) {
    const s = text(f.staff_price)
    if (s && !MONEY.test(s)) return '员工结算价格格式不正确'
    v.staff_price = s ? Number(s).toFixed(2) : ''
  }
  if (has('goods_code')) {
    const code = text(f.goods_code)
    if (code.length > 50) return '产品编码不能超过50个字'
    v.goods_code = code
  }
  for (const k of ['param', 'remark'] as const) {
    if (!has(k)) continue
    const t = String(f[k] ?? '')
    if (t.length > 500) return k === 'param' ? '配置信息不能超过500个字' : '备注不能超过500个字'
    v[k] = t
  }
  return v
}

export function addGoods(merchantId: number, f: Record<string, unknown>): string | GoodsItem {
  const v = checkItem(merchantId, f)
  // Returning before the id is taken means a refused form uses up no number.
  if (typeof v === 'string') return v
  const c = catalogue()
  // The spread of v comes last so that checked fields replace these defaults.
  const item: GoodsItem = {
    id: c.nextItemId++,
    merchant_id: merchantId,
    cate_id: 0,
    name: '',
    goods_code: '',
    price: '0.00',
    staff_price: '',
    param: '',
    remark: '',
    sales: 0,
    create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
    ...v,
  }
  c.items.push(item)
  return item
}

export function editGoods(merchantId: number, id: unknown, f: Record<string, unknown>): string {
  const g = goodsItemOf(merchantId, id)
  if (!g) return '产品不存在'
  const v = checkItem(merchantId, f, g)
  if (typeof v === 'string') return v
  // Runs only after the whole form has passed, so a refused edit leaves the stored item untouched.
  Object.assign(g, v)
  return ''
}

export function deleteGoods(merchantId: number, id: unknown): string {
  const g = goodsItemOf(merchantId, id)
  if (!g) return '产品不存在'
  const c = catalogue()
  // Compares by identity, which works because goodsItemOf returns the stored record rather than a
  // copy.
  c.items = c.items.filter((x) => x !== g)
  return ''
}

const cateWrites = categoryWrites<GoodsCategory>({
  list: goodsCategories,
  create(merchantId, name) {
    const c = catalogue()
    // The counter only goes up, so a deleted category's id is not given out again.
    const cate = { id: c.nextCateId++, merchant_id: merchantId, name }
    c.cates.push(cate)
    return cate
  },
  drop(cate) {
    catalogue().cates = catalogue().cates.filter((x) => x !== cate)
  },
  // No merchant check is needed, since category ids come from one counter shared by all merchants.
  holds: (cate) => catalogue().items.some((g) => g.cate_id === cate.id),
  taken: '该分类已存在',
  inUse: '该分类下还有产品，不能删除',
})

export function addGoodsCategory(merchantId: number, raw: unknown): string | GoodsCategory {
  return cateWrites.add(merchantId, text(raw))
}

export function renameGoodsCategory(merchantId: number, id: unknown, raw: unknown): string {
  return cateWrites.rename(merchantId, id, text(raw))
}

export function deleteGoodsCategory(merchantId: number, id: unknown): string {
  return cateWrites.remove(merchantId, id)
}
