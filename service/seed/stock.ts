// Seed spares in the engineers' own stock: what each engineer carries, with good and bad counts.
// 张伟 carries enough for more than one page of the spare chooser.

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

type Spare = [id: number, name: string, code: string, param: string, model: string]

export const SPARES: Spare[] = [
  [1, '启动电容', 'BJ-0012', '35μF 450V', 'CBB65'],
  [2, '交流接触器', 'BJ-0021', '18A', 'CJX2-1810'],
  [3, '温控器', 'BJ-0033', '0-40℃', 'WK-01'],
  [4, '排水泵', 'BJ-0045', '220V 15W', 'PSB-15'],
  [5, '压力开关', 'BJ-0052', '4.2MPa', 'YK-42'],
  [6, '电磁阀', 'BJ-0067', 'DC24V', 'DCF-24'],
  [7, '风扇电机', 'BJ-0071', '35W', 'YDK-35'],
  [8, '过滤网', 'BJ-0083', '500×400', 'GL-54'],
  [9, '保险管', 'BJ-0094', '5A', 'BX-5'],
  [10, '遥控器', 'BJ-0102', '通用型', 'YK-T1'],
  [11, '膨胀阀', 'BJ-0115', 'R410A', 'PZF-4'],
  [12, '传感器', 'BJ-0128', '10K', 'CGQ-10'],
]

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
