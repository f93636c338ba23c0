// The engineers' own spare stock: one holding per engineer and spare, with good and bad counts.
// The spare chooser of an order lists it, the receipt checks its spares against it, the staff
// stock page lists everyone's, and the approved stock documents (requisitions, returns,
// allotments) move it. An engineer sees only his own stock; a full-rights caller may look at any
// engineer's of the same merchant.
import { defineArea } from '../state.ts'
import { fullRights } from '../access.ts'
import type { Account } from '../seed/users.ts'
import { seedStock, type OwnStockRow } from '../seed/stock.ts'
import { spareOf } from './spares.ts'
import { accountById as accountOf } from './users.ts'

export const stock = defineArea('ownStock', seedStock)

export type Refusal = { refused: string }

/** Whose stock the caller asks for: himself when no engineer is named. */
export function stockOwner(u: Account, repairManId: unknown): number | Refusal {
  const n = Number(repairManId)
  if (!Number.isInteger(n) || n <= 0 || n === u.id) return u.id
  return fullRights(u) ? n : { refused: '只能查看自己的备件库存' }
}

/** The spare as the catalogue names it now (a holding keeps the names it was made with otherwise). */
function withSpare(r: OwnStockRow): OwnStockRow {
  const s = spareOf(r.merchant_id, r.spare_id)
  return s ? { ...r, spare: { spare_name: s.spare_name, spare_code: s.spare_code, param: s.param, model: s.model } } : r
}

const matches = (r: OwnStockRow, keyword: string): boolean =>
  !keyword || r.spare.spare_name.includes(keyword) || r.spare.spare_code.toLowerCase().includes(keyword.toLowerCase())

/** An engineer's stock rows of the caller's merchant, by spare code or name when a keyword is given. */
export function ownStock(u: Account, owner: number, keyword: string): Omit<OwnStockRow, 'merchant_id' | 'repair_man_id'>[] {
  return stock()
    .filter((r) => r.merchant_id === u.merchant_id && r.repair_man_id === owner)
    .map(withSpare)
    .filter((r) => matches(r, keyword))
    .map(({ merchant_id: _m, repair_man_id: _r, ...row }) => structuredClone(row))
}

/** Every engineer's holdings of the merchant, by spare name or code, or by the holder's name. */
export function staffStock(merchantId: number, keyword: string) {
  return stock()
    .filter((r) => r.merchant_id === merchantId && (r.stock > 0 || r.huaijian_stock > 0))
    .map(withSpare)
    .map((r) => ({ r, name: accountOf(r.repair_man_id)?.name ?? '' }))
    .filter(({ r, name }) => matches(r, keyword) || (!!keyword && name.includes(keyword)))
    .map(({ r, name }) => ({
      id: r.id,
      spare_id: r.spare_id,
      stock: r.stock,
      huaijian_stock: r.huaijian_stock,
      spare: { spare_name: r.spare.spare_name, spare_code: r.spare.spare_code, model: r.spare.model, param: r.spare.param },
      user: { name },
    }))
}

/** The good stock an engineer holds of a spare; undefined when he carries none of it. */
export function stockOf(merchantId: number, owner: number, spareId: unknown): OwnStockRow | undefined {
  const r = stock().find((x) => x.merchant_id === merchantId && x.repair_man_id === owner && x.spare_id === Number(spareId))
  return r && withSpare(r)
}

/**
 * Changes an engineer's holding of a spare by `good` and `bad` (negative: given up). Refused,
 * with nothing changed, when he would hold less than nothing.
 */
export function moveHolding(merchantId: number, owner: number, spareId: number, good: number, bad: number): Refusal | undefined {
  const rows = stock()
  let row = rows.find((x) => x.merchant_id === merchantId && x.repair_man_id === owner && x.spare_id === spareId)
  const have = row ?? { stock: 0, huaijian_stock: 0 }
  if (have.stock + good < 0 || have.huaijian_stock + bad < 0) {
    const who = accountOf(owner)?.name ?? '员工'
    return { refused: `${who}持有的${spareOf(merchantId, spareId)?.spare_name ?? '备件'}不足` }
  }
  if (!row) {
    const s = spareOf(merchantId, spareId)
    row = {
      id: rows.reduce((n, x) => Math.max(n, x.id), 0) + 1,
      merchant_id: merchantId,
      repair_man_id: owner,
      spare_id: spareId,
      stock: 0,
      huaijian_stock: 0,
      spare: { spare_name: s?.spare_name ?? '', spare_code: s?.spare_code ?? '', param: s?.param ?? '', model: s?.model ?? '' },
    }
    rows.push(row)
  }
  row.stock += good
  row.huaijian_stock += bad
}
