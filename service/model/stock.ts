// The engineers' own spare stock: what the spare chooser lists and the receipt checks its spares
// against. An engineer sees only his own stock; a full-rights caller may look at any engineer's
// of the same merchant.
import { defineArea } from '../state.ts'
import { fullRights } from '../access.ts'
import type { Account } from '../seed/users.ts'
import { seedStock, type OwnStockRow } from '../seed/stock.ts'

export const stock = defineArea('ownStock', seedStock)

export type Refusal = { refused: string }

/** Whose stock the caller asks for: himself when no engineer is named. */
export function stockOwner(u: Account, repairManId: unknown): number | Refusal {
  const n = Number(repairManId)
  if (!Number.isInteger(n) || n <= 0 || n === u.id) return u.id
  return fullRights(u) ? n : { refused: '只能查看自己的备件库存' }
}

/** An engineer's stock rows of the caller's merchant, by spare code or name when a keyword is given. */
export function ownStock(u: Account, owner: number, keyword: string): Omit<OwnStockRow, 'merchant_id' | 'repair_man_id'>[] {
  return stock()
    .filter((r) => r.merchant_id === u.merchant_id && r.repair_man_id === owner)
    .filter((r) => !keyword || r.spare.spare_name.includes(keyword) || r.spare.spare_code.toLowerCase().includes(keyword.toLowerCase()))
    .map(({ merchant_id: _m, repair_man_id: _r, ...row }) => structuredClone(row))
}

/** The good stock an engineer holds of a spare; undefined when he carries none of it. */
export function stockOf(merchantId: number, owner: number, spareId: unknown): OwnStockRow | undefined {
  return stock().find((r) => r.merchant_id === merchantId && r.repair_man_id === owner && r.spare_id === Number(spareId))
}
