// Installation products by category, and the channels an order's goods were bought through.
import { defineArea } from '../state.ts'
import { seedProducts, ORDER_CHANNELS, type InstallProduct, type InstallProductCategory, type OrderChannel } from '../seed/products.ts'

export const installProducts = defineArea('install_products', seedProducts)

export { ORDER_CHANNELS }

export function productCategories(): InstallProductCategory[] {
  return installProducts().cates.map((c) => ({ ...c }))
}

/** Products by name or model when a keyword is given, else those of the category. */
export function findProducts(keyword: string, cateId: unknown): InstallProduct[] {
  const { products } = installProducts()
  const rows = keyword ? products.filter((p) => p.name.includes(keyword) || p.model.includes(keyword)) : products.filter((p) => p.cate_id === Number(cateId))
  return rows.map((p) => ({ ...p }))
}

export function orderChannels(): OrderChannel[] {
  return ORDER_CHANNELS.map((c) => ({ ...c }))
}
