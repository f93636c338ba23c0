// Seed spares in the engineers' own stock: what each engineer carries, with good and bad counts.
// 张伟 carries enough for more than one page of the spare chooser.
import { SPARES } from './spares.ts'

export interface SpareInfo {
  spare_name: string
  spare_code: string
  param: string
  model: string
}

export interface OwnStockRow {
  id: number
  merchant_id: number
  repair_man_id: number
  spare_id: number
  stock: number
  huaijian_stock: number
  spare: SpareInfo
}

/** [spare id, good stock] per engineer (account id). */
const CARRIED: Record<number, [number, number][]> = {
  3: [
    [1, 5],
    [2, 2],
    [3, 0],
    [4, 3],
    [5, 4],
    [6, 6],
    [7, 1],
    [8, 10],
    [9, 20],
    [10, 2],
    [11, 3],
    [12, 8],
  ],
  4: [
    [1, 2],
    [8, 4],
    [9, 6],
  ],
  5: [[2, 1]],
}

export function seedStock(): OwnStockRow[] {
  const rows: OwnStockRow[] = []
  let id = 0
  for (const [man, list] of Object.entries(CARRIED)) {
    for (const [spareId, stock] of list) {
      const s = SPARES.find((x) => x[0] === spareId)!
      rows.push({
        id: ++id,
        merchant_id: 1,
        repair_man_id: Number(man),
        spare_id: spareId,
        stock,
        huaijian_stock: spareId % 3 === 0 ? 1 : 0,
        spare: { spare_name: s[1], spare_code: s[2], param: s[3], model: s[4] },
      })
    }
  }
  return rows
}
