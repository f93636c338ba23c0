// The merchant's spare catalogue and stores: categories, spares, stores and what each store
// holds. A spare's own counts are what all the stores hold of it; a store's counts are what it
// holds of all spares. Stock moves only through `moveStoreStock`, which never lets a count fall
// below 0 (the stock documents call it when they are approved).
import { defineArea } from '../state.ts'
import { seedSpares, type SpareCategory, type SpareRecord, type SpareStore, type StoreStock } from '../seed/spares.ts'

/**
 * Keeps all spare data in one shared state area: categories, spares, stores, the stock rows that
 * join a store to a spare, and the id counters. Functions take the merchant's id first and look
 * only at that merchant's records, which they change in place. Input is normalised by `text` and
 * `idOf` before it is compared or stored, and a change that breaks a rule comes back as a
 * `Refusal` before anything is written. Totals are summed from the stock rows at each read, so no
 * stored total has to be kept in step.
 */
export const spares = defineArea('spares', seedSpares)

export type Refusal = { refused: string }
/**
 * The null and object tests must come first, because `in` throws on a primitive. An `undefined`
 * result, which the editing functions give on success, is not a refusal.
 */
export const refused = (r: unknown): r is Refusal => !!r && typeof r === 'object' && 'refused' in r

/**
 * Brings loose input to text: " A1 " becomes "A1", 12 becomes "12", and null, objects and booleans
 * become "", which the callers treat as not given.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Gives a positive whole number or 0: "7" becomes 7, while "", "1.5" and -3 become 0. Lookups rely
 * on no record having id 0, and the list filters read 0 as no filter.
 */
const idOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}
/**
 * An empty keyword matches everything; otherwise one value containing it is enough, whatever the
 * case.
 */
const matches = (kw: string, ...values: string[]): boolean => !kw || values.some((v) => v.toLowerCase().includes(kw.toLowerCase()))

// ---- categories

export function categoriesOf(m: number): SpareCategory[] {
  // The array is a new one but its records are the stored ones, so a change to a record found here
  // is kept.
  return spares().categories.filter((c) => c.merchant_id === m)
}

export function addCategory(m: number, name: unknown): SpareCategory | Refusal {
  const n = text(name)
  if (!n) return { refused: '请输入分类名称' }
  if (categoriesOf(m).some((c) => c.name === n)) return { refused: '分类名称已存在' }
  const s = spares()
  // The id is taken only after the checks, so a refused name uses none up. The counter is shared
  // by all merchants.
  const c = { id: s.nextCategoryId++, merchant_id: m, name: n }
  s.categories.push(c)
  return c
}

export function renameCategory(m: number, id: unknown, name: unknown): Refusal | undefined {
  const c = categoriesOf(m).find((x) => x.id === idOf(id))
  if (!c) return { refused: '分类不存在' }
  const n = text(name)
  if (!n) return { refused: '请输入分类名称' }
  // The category itself is left out of the comparison, so saving it under its unchanged name
  // succeeds.
  if (categoriesOf(m).some((x) => x.name === n && x.id !== c.id)) return { refused: '分类名称已存在' }
  c.name = n
}

export function deleteCategory(m: number, id: unknown): Refusal | undefined {
  const s = spares()
  const c = categoriesOf(m).find((x) => x.id === idOf(id))
  if (!c) return { refused: '分类不存在' }
  // A spare refers to its category by id, so deleting one in use would leave spares pointing at
  // nothing.
  if (s.spares.some((x) => x.merchant_id === m && x.spare_cate_id === c.id)) return { refused: '该分类下还有备件，不能删除' }
  // The position is looked up in the full list, as `categoriesOf` returns a filtered copy whose
  // positions differ.
  s.categories.splice(s.categories.indexOf(c), 1)
}

// ---- spares

export function spareOf(m: number, id: unknown): SpareRecord | undefined {
  // Another merchant's spare is reported as not found, just like an id that does not exist.
  return spares().spares.find((x) => x.merchant_id === m && x.id === idOf(id))
}

/** The fields a record pointing at a spare carries nested under `spare`. */
export function spareBrief(m: number, id: number): { spare_name: string; spare_code: string; param: string; model: string; unit: string } {
  // A spare that cannot be found gives empty strings, so callers can show the record without a
  // check of their own.
  const s = spareOf(m, id)
  return { spare_name: s?.spare_name ?? '', spare_code: s?.spare_code ?? '', param: s?.param ?? '', model: s?.model ?? '', unit: s?.unit ?? '' }
}

function heldOf(m: number, spareId: number, storeId?: number): { stock: number; huaijian_stock: number } {
  let stock = 0
  let huaijian_stock = 0
  for (const r of spares().storeStock) {
    // Without `storeId` the rows of all stores are added: 3 in one store and 4 in another give 7.
    // The comparison with `undefined` keeps an id of 0 from meaning all stores.
    if (r.merchant_id !== m || r.spare_id !== spareId || (storeId !== undefined && r.store_id !== storeId)) continue
    stock += r.stock
    huaijian_stock += r.huaijian_stock
  }
  return { stock, huaijian_stock }
}

export function spareRow(s: SpareRecord, counts: { stock: number; huaijian_stock: number }) {
  const { id, spare_name, spare_code, spare_cate_id, brand, param, model } = s
  return { id, spare_name, spare_code, spare_cate_id, brand, param, model, ...counts }
}

/** The catalogue by category (0: all) and name or code, each spare with what all stores hold of it. */
export function catalogue(m: number, cate: unknown, keyword: unknown) {
  const c = idOf(cate)
  const kw = text(keyword)
  return spares()
    .spares.filter((s) => s.merchant_id === m && (!c || s.spare_cate_id === c) && matches(kw, s.spare_name, s.spare_code))
    .map((s) => spareRow(s, heldOf(m, s.id)))
}

/** The spares one store holds (good or bad), with that store's counts. */
export function storeSpares(m: number, storeId: unknown, cate: unknown, keyword: unknown) {
  const store = storeOf(m, storeId)
  // An unknown store gives an empty list, not a refusal.
  if (!store) return []
  const c = idOf(cate)
  const kw = text(keyword)
  const out: ReturnType<typeof spareRow>[] = []
  for (const s of spares().spares) {
    if (s.merchant_id !== m || (c && s.spare_cate_id !== c) || !matches(kw, s.spare_name, s.spare_code)) continue
    const counts = heldOf(m, s.id, store.id)
    // A row stays behind at 0 and 0 once everything is taken out, so the counts decide, not
    // whether a row exists.
    if (counts.stock > 0 || counts.huaijian_stock > 0) out.push(spareRow(s, counts))
  }
  return out
}

const SPARE_FIELDS = ['spare_name', 'spare_code', 'brand', 'param', 'model', 'unit'] as const

function truth(v: unknown): number {
  return v === true || v === 1 || v === '1' || v === 'true' ? 1 : 0
}

export function addSpare(m: number, f: Record<string, unknown>): SpareRecord | Refusal {
  const name = text(f.spare_name)
  if (!name) return { refused: '请输入备件名称' }
  const cate = categoriesOf(m).find((c) => c.id === idOf(f.spare_cate_id))
  if (!cate) return { refused: '请选择所属分类' }
  const code = text(f.spare_code)
  if (!code) return { refused: '请输入备件编码' }
  // Codes are unique within a merchant; two merchants may use the same one.
  if (spares().spares.some((s) => s.merchant_id === m && s.spare_code === code)) return { refused: '备件编码已存在' }
  const s = spares()
  // Built field by field, so nothing else in the request reaches the record, and the merchant
  // comes from the argument, not from `f`.
  const rec: SpareRecord = {
    id: s.nextSpareId++,
    merchant_id: m,
    spare_name: name,
    spare_code: code,
    spare_cate_id: cate.id,
    brand: text(f.brand),
    param: text(f.param),
    model: text(f.model),
    unit: text(f.unit),
    is_recycle: truth(f.is_recycle),
  }
  s.spares.push(rec)
  return rec
}

export function editSpare(m: number, f: Record<string, unknown>): Refusal | undefined {
  const rec = spareOf(m, f.id)
  if (!rec) return { refused: '备件不存在' }
  const name = text(f.spare_name)
  if (!name) return { refused: '请输入备件名称' }
  const cate = categoriesOf(m).find((c) => c.id === idOf(f.spare_cate_id))
  if (!cate) return { refused: '请选择所属分类' }
  const code = text(f.spare_code)
  if (code && spares().spares.some((s) => s.merchant_id === m && s.spare_code === code && s.id !== rec.id)) return { refused: '备件编码已存在' }
  // Replaces every listed field: one missing from `f` becomes empty, so callers must send the
  // whole record. All the checks stand above this line, so a refusal leaves the record untouched.
  for (const k of SPARE_FIELDS) rec[k] = text(f[k])
  rec.spare_name = name
  rec.spare_cate_id = cate.id
  rec.is_recycle = truth(f.is_recycle)
}

// ---- stores

export function storeOf(m: number, id: unknown): SpareStore | undefined {
  return spares().stores.find((s) => s.merchant_id === m && s.id === idOf(id))
}

/**
 * Adds up a store's rows over all spares, good and bad apart. `deleteStore` uses the same sums to
 * tell whether a store is empty.
 */
export function storeRow(s: SpareStore) {
  let liangpin_num = 0
  let huaijian_num = 0
  for (const r of spares().storeStock) {
    if (r.merchant_id !== s.merchant_id || r.store_id !== s.id) continue
    liangpin_num += r.stock
    huaijian_num += r.huaijian_stock
  }
  return { id: s.id, name: s.name, address: s.address, liangpin_num, huaijian_num, default: s.default }
}

export function storesOf(m: number, keyword: unknown) {
  const kw = text(keyword)
  return spares()
    .stores.filter((s) => s.merchant_id === m && matches(kw, s.name))
    .map(storeRow)
}

export function addStore(m: number, f: Record<string, unknown>): SpareStore | Refusal {
  const name = text(f.name)
  if (!name) return { refused: '请输入仓库名称' }
  if (spares().stores.some((s) => s.merchant_id === m && s.name === name)) return { refused: '仓库名称已存在' }
  const s = spares()
  // `default` is 0, so a new store does not take the place of the default one and can be deleted
  // later.
  const store = { id: s.nextStoreId++, merchant_id: m, name, address: text(f.address), default: 0 }
  s.stores.push(store)
  return store
}

export function editStore(m: number, f: Record<string, unknown>): Refusal | undefined {
  const store = storeOf(m, f.id)
  if (!store) return { refused: '仓库不存在' }
  const name = text(f.name)
  if (!name) return { refused: '请输入仓库名称' }
  if (spares().stores.some((s) => s.merchant_id === m && s.name === name && s.id !== store.id)) return { refused: '仓库名称已存在' }
  store.name = name
  store.address = text(f.address)
}

export function deleteStore(m: number, id: unknown): Refusal | undefined {
  const s = spares()
  const store = storeOf(m, id)
  if (!store) return { refused: '仓库不存在' }
  if (store.default) return { refused: '默认仓库不能删除' }
  const row = storeRow(store)
  // Bad pieces count as well: a store with 0 good and 1 bad cannot be deleted.
  if (row.liangpin_num > 0 || row.huaijian_num > 0) return { refused: '仓库中还有备件，不能删除' }
  s.stores.splice(s.stores.indexOf(store), 1)
  // Clears the rows left at 0 and 0, which would otherwise refer to a store that is gone. This
  // assigns a new array, so a reference to the old `storeStock` must not be kept across the call.
  s.storeStock = s.storeStock.filter((r) => !(r.merchant_id === m && r.store_id === store.id))
}

/** What a store holds of a spare (0 and 0 when nothing). */
export function storeHolding(m: number, storeId: number, spareId: number): { stock: number; huaijian_stock: number } {
  // `heldOf` takes the spare before the store, the reverse of the order here.
  return heldOf(m, spareId, storeId)
}

/**
 * Changes what a store holds of a spare by `good` and `bad` (negative: taken out). Refused, with
 * nothing changed, when the store would hold less than nothing.
 */
export function moveStoreStock(m: number, storeId: number, spareId: number, good: number, bad: number): Refusal | undefined {
  const s = spares()
  let row: StoreStock | undefined = s.storeStock.find((r) => r.merchant_id === m && r.store_id === storeId && r.spare_id === spareId)
  const have = row ?? { stock: 0, huaijian_stock: 0 }
  // Both counts are checked before either is written. With 2 good and 1 bad, moving -2 and +1
  // gives 0 and 2 and passes, while -3 good would give -1 and is refused. A missing row counts as
  // 0 and 0, so nothing can be taken from it.
  if (have.stock + good < 0 || have.huaijian_stock + bad < 0) {
    const name = spareOf(m, spareId)?.spare_name ?? '备件'
    return { refused: `${storeOf(m, storeId)?.name ?? '仓库'}的${name}库存不足` }
  }
  // The row is created only once the move is accepted, so a refusal leaves no empty row behind.
  if (!row) {
    row = { merchant_id: m, store_id: storeId, spare_id: spareId, stock: 0, huaijian_stock: 0 }
    s.storeStock.push(row)
  }
  row.stock += good
  row.huaijian_stock += bad
}
