// Seed stock documents: every type (1 put-in … 7 allotment) in the states the pages show. The seed
// stock already holds what the approved ones moved, so nothing is applied again at start.

export interface DocumentLine {
  spare_id: number
  num: number
  huaijian_num: number
}

/** One approval of a document: when, and what it moved (the return records list these). */
export interface DocumentApproval {
  sh_time: string
  lines: DocumentLine[]
}

export interface StockDocument {
  id: number
  merchant_id: number
  /** 1 入库, 2 出库, 3 盘点报损, 4 盘点报益, 5 员工领料, 6 员工归还, 7 员工调拨 */
  type: number
  /** 0 pending, 1 approved, 2 refused */
  status: number
  order_sn: string
  create_time: string
  manager_id: number
  manager_name: string
  remark: string
  /** 0 while none is named (requisitions and returns get theirs at approval). */
  store_id: number
  /** Whose own stock the document moves: the maker of a requisition or return, the receiver of an allotment; 0 for none. */
  repair_man_id: number
  sh_user_name: string
  sh_time: string
  refund_content: string
  lines: DocumentLine[]
  approvals: DocumentApproval[]
}

export interface DocumentsSeed {
  documents: StockDocument[]
  nextId: number
}

/** The number prefix of each type. */
export const SN_PREFIX: Record<number, string> = { 1: 'RK', 2: 'CK', 3: 'BS', 4: 'BY', 5: 'LL', 6: 'GH', 7: 'DB' }

type Seed = [type: number, status: number, day: string, maker: [number, string], store: number, man: number, lines: [number, number, number][], remark?: string, refund?: string]

const OFFICE: [number, string] = [2, '李敏']
const ZHANG: [number, string] = [3, '张伟']

const SEEDS: Seed[] = [
  [1, 0, '2026-12-28 09:12:00', OFFICE, 1, 0, [[1, 10, 0], [8, 20, 0]], '年底备货'],
  [1, 1, '2026-12-20 10:30:00', OFFICE, 1, 0, [[9, 50, 0]]],
  [1, 2, '2026-12-18 14:05:00', OFFICE, 2, 0, [[2, 5, 0]], '', '数量与送货单不符'],
  [2, 0, '2026-12-29 08:40:00', OFFICE, 1, 0, [[2, 2, 0], [5, 1, 0]], '项目领用'],
  [2, 1, '2026-12-21 16:20:00', OFFICE, 1, 0, [[8, 5, 0]]],
  [3, 0, '2026-12-27 11:00:00', OFFICE, 1, 0, [[6, 0, 1]], '盘点发现破损'],
  [3, 1, '2026-12-15 11:00:00', OFFICE, 2, 0, [[1, 1, 0]]],
  [4, 0, '2026-12-27 11:30:00', OFFICE, 1, 0, [[12, 2, 0]]],
  [4, 1, '2026-12-15 11:30:00', OFFICE, 1, 0, [[9, 3, 0]]],
  [5, 0, '2026-12-30 09:00:00', ZHANG, 0, 3, [[1, 2, 0], [4, 1, 0]], '空调维修备用'],
  [5, 1, '2026-12-22 09:00:00', ZHANG, 1, 3, [[8, 4, 0]]],
  [5, 2, '2026-12-19 09:00:00', ZHANG, 0, 3, [[11, 3, 0]], '', '本月已领用'],
  [6, 0, '2026-12-30 17:00:00', ZHANG, 0, 3, [[9, 2, 0], [6, 0, 1]]],
  [6, 1, '2026-12-23 17:00:00', ZHANG, 1, 3, [[12, 1, 0]]],
  [7, 0, '2026-12-29 15:00:00', OFFICE, 1, 4, [[1, 2, 0], [9, 4, 0]], '刘洋出差带货'],
  [7, 1, '2026-12-24 15:00:00', OFFICE, 1, 4, [[8, 4, 0]]],
]

export function seedDocuments(): DocumentsSeed {
  const seq: Record<string, number> = {}
  const documents = SEEDS.map(([type, status, day, [mid, mname], store_id, man, lines, remark = '', refund = ''], i) => {
    const key = `${type}${day.slice(0, 10)}`
    seq[key] = (seq[key] ?? 0) + 1
    const reviewed = status !== 0
    const sh_time = reviewed ? day.replace(/ (\d\d):/, (_, h) => ` ${String(Math.min(23, Number(h) + 2)).padStart(2, '0')}:`) : ''
    const docLines = lines.map(([spare_id, num, huaijian_num]) => ({ spare_id, num, huaijian_num }))
    return {
      id: i + 1,
      merchant_id: 1,
      type,
      status,
      order_sn: `${SN_PREFIX[type]}${day.slice(0, 10).replace(/-/g, '')}${String(seq[key]).padStart(3, '0')}`,
      create_time: day,
      manager_id: mid,
      manager_name: mname,
      remark,
      store_id,
      repair_man_id: man,
      sh_user_name: reviewed ? '王建国' : '',
      sh_time,
      refund_content: refund || (status === 1 ? '同意' : ''),
      lines: docLines,
      approvals: status === 1 ? [{ sh_time, lines: docLines.map((l) => ({ ...l })) }] : [],
    }
  })
  return { documents, nextId: documents.length + 1 }
}
