// Stock documents and their approval. Every document is made pending; approving it moves the
// stock it names, all of it or nothing:
//   1 入库  store +      2 出库  store −      3 报损  store −      4 报溢  store +
//   5 领料  store − → engineer +             6 归还  engineer − → store +
//   7 调拨  store − → the receiving engineer +
// Refusing moves nothing and needs an opinion. Requisitions and returns get their store at
// approval; the other types name theirs when they are made.
import { defineArea } from '../state.ts'
import { fullRights, granted } from '../access.ts'
import type { Account } from '../seed/users.ts'
import { seedDocuments, SN_PREFIX, type DocumentLine, type StockDocument } from '../seed/stock_documents.ts'
import { moveStoreStock, spareBrief, spareOf, storeHolding, storeOf, type Refusal } from './spares.ts'
import { moveHolding, stockOf } from './stock.ts'
import { accountById } from './users.ts'
import { stampOf } from './order_flow.ts'

export const documents = defineArea('stockDocuments', seedDocuments)

export type { Refusal }
const no = (refused: string): Refusal => ({ refused })

const idOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : 0
}
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function listOf(v: unknown): unknown[] | undefined {
  if (Array.isArray(v)) return v
  if (typeof v === 'string') {
    if (v === '') return []
    try {
      const parsed: unknown = JSON.parse(v)
      return Array.isArray(parsed) ? parsed : undefined
    } catch {
      return v.split(',')
    }
  }
  return v === undefined || v === null ? [] : undefined
}

function count(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : v === undefined ? 0 : NaN
  return Number.isInteger(n) && n >= 0 ? n : undefined
}

/**
 * The lines of a body's parallel arrays: `spare_ids`, `nums` and, unless `badKey` is null, the
 * bad counts under `badKey`. Every count a whole number of 0 or more, every spare the merchant's.
 */
export function linesOf(m: number, f: Record<string, unknown>, badKey: 'huaijian_num' | 'huaijian_nums' | null): DocumentLine[] | Refusal {
  const ids = listOf(f.spare_ids)
  const nums = listOf(f.nums)
  const bads = badKey ? listOf(f[badKey]) : []
  if (!ids || !nums || !bads) return no('备件数据格式不正确')
  const lines: DocumentLine[] = []
  for (let i = 0; i < ids.length; i++) {
    const spare = spareOf(m, ids[i])
    if (!spare) return no('备件不存在')
    const num = count(nums[i])
    const huaijian_num = badKey ? count(bads[i]) : 0
    if (num === undefined || huaijian_num === undefined) return no(`${spare.spare_name}的数量必须是不小于0的整数`)
    lines.push({ spare_id: spare.id, num, huaijian_num })
  }
  if (!lines.some((l) => l.num > 0 || l.huaijian_num > 0)) return no('请选择备件')
  return lines
}

function nextSn(m: number, type: number, day: string): string {
  const stem = `${SN_PREFIX[type]}${day.slice(0, 10).replace(/-/g, '')}`
  const n = documents().documents.filter((d) => d.merchant_id === m && d.order_sn.startsWith(stem)).length + 1
  return `${stem}${String(n).padStart(3, '0')}`
}

function make(u: Account, type: number, store_id: number, repair_man_id: number, lines: DocumentLine[], remark: unknown): StockDocument {
  const s = documents()
  const now = stampOf()
  const doc: StockDocument = {
    id: s.nextId++,
    merchant_id: u.merchant_id,
    type,
    status: 0,
    order_sn: nextSn(u.merchant_id, type, now),
    create_time: now,
    manager_id: u.id,
    manager_name: u.name,
    remark: text(remark).slice(0, 500),
    store_id,
    repair_man_id,
    sh_user_name: '',
    sh_time: '',
    refund_content: '',
    lines,
    approvals: [],
  }
  s.documents.unshift(doc)
  return doc
}

/** Whether a store holds every line (good and bad) of a document. */
function storeHolds(m: number, storeId: number, lines: DocumentLine[]): Refusal | undefined {
  for (const l of merged(lines)) {
    const have = storeHolding(m, storeId, l.spare_id)
    if (have.stock < l.num || have.huaijian_stock < l.huaijian_num) {
      return no(`${storeOf(m, storeId)?.name ?? '仓库'}的${spareOf(m, l.spare_id)?.spare_name ?? '备件'}库存不足`)
    }
  }
}

/** The lines summed per spare, in the order each spare first comes. */
function merged(lines: DocumentLine[]): DocumentLine[] {
  const out = new Map<number, DocumentLine>()
  for (const l of lines) {
    const had = out.get(l.spare_id)
    if (had) {
      had.num += l.num
      had.huaijian_num += l.huaijian_num
    } else out.set(l.spare_id, { ...l })
  }
  return [...out.values()]
}

const mayMake = (u: Account, token: string) => fullRights(u) || granted(u, 'spare', token)

/** A put-in (1) or put-out (2) of one store; a put-out may not take more than the store holds. */
export function createInOut(u: Account, f: Record<string, unknown>): StockDocument | Refusal {
  const type = Number(f.type)
  if (type !== 1 && type !== 2) return no('单据类型不正确')
  if (!mayMake(u, type === 1 ? 'add_ruku' : 'add_chuku')) return no(type === 1 ? '没有新建入库单的权限' : '没有新建出库单的权限')
  const store = storeOf(u.merchant_id, f.store_id)
  if (!store) return no('请选择仓库')
  const lines = linesOf(u.merchant_id, f, 'huaijian_num')
  if ('refused' in lines) return lines
  if (type === 2) {
    const short = storeHolds(u.merchant_id, store.id, lines)
    if (short) return short
  }
  return make(u, type, store.id, 0, lines, f.remark)
}

/** The caller's own requisition (5): good parts only; the store is named at approval. */
export function createRequisition(u: Account, f: Record<string, unknown>): StockDocument | Refusal {
  if (Number(f.type) !== 5) return no('单据类型不正确')
  const lines = linesOf(u.merchant_id, f, null)
  if ('refused' in lines) return lines
  return make(u, 5, 0, u.id, lines, f.remark)
}

/** The caller's own return (6): no more than he holds; the store is named at approval. */
export function createReturn(u: Account, f: Record<string, unknown>): StockDocument | Refusal {
  if (Number(f.type) !== 6) return no('单据类型不正确')
  const lines = linesOf(u.merchant_id, f, 'huaijian_nums')
  if ('refused' in lines) return lines
  for (const l of merged(lines)) {
    const have = stockOf(u.merchant_id, u.id, l.spare_id) ?? { stock: 0, huaijian_stock: 0 }
    if (have.stock < l.num || have.huaijian_stock < l.huaijian_num) return no(`${spareOf(u.merchant_id, l.spare_id)?.spare_name ?? '备件'}的持有数量不足`)
  }
  return make(u, 6, 0, u.id, lines, f.remark)
}

/** An allotment (7) of good parts from a store to a staff member of the merchant. */
export function createAllotment(u: Account, f: Record<string, unknown>): StockDocument | Refusal {
  if (!mayMake(u, 'add_chuku')) return no('没有员工调拨的权限')
  const to = accountById(idOf(f.distribution_user_id))
  if (!to || to.merchant_id !== u.merchant_id) return no('请选择员工')
  const store = storeOf(u.merchant_id, f.store_id)
  if (!store) return no('请选择仓库')
  const lines = linesOf(u.merchant_id, f, null)
  if ('refused' in lines) return lines
  const short = storeHolds(u.merchant_id, store.id, lines)
  if (short) return short
  return make(u, 7, store.id, to.id, lines, f.remark)
}

// ---- reading

export function documentOf(m: number, id: unknown): StockDocument | undefined {
  return documents().documents.find((d) => d.merchant_id === m && d.id === idOf(id))
}

/** Whether the caller may read a document: his own, or the office's (full rights or a stock grant). */
export function mayRead(u: Account, d: StockDocument): boolean {
  return d.manager_id === u.id || d.repair_man_id === u.id || officeOf(u)
}

export function officeOf(u: Account): boolean {
  return fullRights(u) || ['shenhe', 'add_ruku', 'add_chuku'].some((t) => granted(u, 'spare', t))
}

export function documentRow(d: StockDocument) {
  const { id, type, status, order_sn, create_time, manager_name } = d
  return { id, type, status, order_sn, create_time, manager_name }
}

export function documentDetail(d: StockDocument) {
  return {
    ...documentRow(d),
    remark: d.remark,
    store_id: d.store_id,
    store_name: storeOf(d.merchant_id, d.store_id)?.name ?? '',
    sh_user_name: d.sh_user_name,
    sh_time: d.sh_time,
    refund_content: d.refund_content,
    detail_data: d.lines.map((l) => ({ spare_id: l.spare_id, num: l.num, huaijian_num: l.huaijian_num, spare: spareBrief(d.merchant_id, l.spare_id) })),
  }
}

export interface DocumentFilter {
  types?: number[]
  /** A part of the document number. */
  keyword?: unknown
  /** Only the documents this engineer made (his requisitions and returns). */
  madeBy?: number
}

/** Newest first. */
export function documentsOf(m: number, f: DocumentFilter): StockDocument[] {
  const kw = text(f.keyword)
  return documents()
    .documents.filter((d) => d.merchant_id === m)
    .filter((d) => !f.types || f.types.includes(d.type))
    .filter((d) => f.madeBy === undefined || d.manager_id === f.madeBy)
    .filter((d) => !kw || d.order_sn.toLowerCase().includes(kw.toLowerCase()))
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.id - a.id))
}

/** The approvals of a document, as the return records list them. */
export function approvalsOf(d: StockDocument) {
  return d.approvals.map((a) => ({
    sh_time: a.sh_time,
    detail_data: a.lines.map((l) => ({ num: l.num, huaijian_num: l.huaijian_num, spare: spareBrief(d.merchant_id, l.spare_id) })),
  }))
}

// ---- approval

type Move = { to: 'store' | 'man'; holder: number; spare_id: number; good: number; bad: number }

function movesOf(d: StockDocument, storeId: number, lines: DocumentLine[]): Move[] {
  const moves: Move[] = []
  for (const l of merged(lines)) {
    const take = (to: Move['to'], holder: number, sign: 1 | -1) => moves.push({ to, holder, spare_id: l.spare_id, good: sign * l.num, bad: sign * l.huaijian_num })
    switch (d.type) {
      case 1:
      case 4:
        take('store', storeId, 1)
        break
      case 2:
      case 3:
        take('store', storeId, -1)
        break
      case 5:
      case 7:
        take('store', storeId, -1)
        take('man', d.repair_man_id, 1)
        break
      case 6:
        take('man', d.repair_man_id, -1)
        take('store', storeId, 1)
        break
    }
  }
  return moves
}

function canMove(m: number, mv: Move): Refusal | undefined {
  const have = mv.to === 'store' ? storeHolding(m, mv.holder, mv.spare_id) : (stockOf(m, mv.holder, mv.spare_id) ?? { stock: 0, huaijian_stock: 0 })
  if (have.stock + mv.good >= 0 && have.huaijian_stock + mv.bad >= 0) return
  const spare = spareOf(m, mv.spare_id)?.spare_name ?? '备件'
  return mv.to === 'store'
    ? no(`${storeOf(m, mv.holder)?.name ?? '仓库'}的${spare}库存不足`)
    : no(`${accountById(mv.holder)?.name ?? '员工'}持有的${spare}不足`)
}

/**
 * A decision on a pending document: `status` 1 approves, 2 refuses (with an opinion). The body's
 * lines are the document's own spares in its order, with the counts the approver settled on.
 */
export function decide(u: Account, f: Record<string, unknown>): Refusal | undefined {
  if (!fullRights(u) && !granted(u, 'spare', 'shenhe')) return no('没有审核权限')
  const d = documentOf(u.merchant_id, f.id)
  if (!d) return no('单据不存在')
  if (d.status !== 0) return no('该单据已审核')
  const status = Number(f.status)
  if (status !== 1 && status !== 2) return no('审核状态不正确')
  const opinion = text(f.refund_content).slice(0, 500)
  if (status === 2 && !opinion) return no('如果拒绝，请填写拒绝理由')
  const storeId = idOf(f.store_id) || d.store_id
  const store = storeOf(u.merchant_id, storeId)
  if (!store) return no('请选择仓库')
  const lines = linesOf(u.merchant_id, f, 'huaijian_num')
  if ('refused' in lines) {
    // A refusal keeps the document's own lines when the body's are unusable.
    if (status === 1) return lines
  } else if (lines.length !== d.lines.length || lines.some((l, i) => l.spare_id !== d.lines[i].spare_id)) {
    return no('单据的备件与提交的不一致')
  }
  const settled = 'refused' in lines ? d.lines : lines
  if (status === 1) {
    const moves = movesOf(d, store.id, settled)
    for (const mv of moves) {
      const short = canMove(u.merchant_id, mv)
      if (short) return short
    }
    for (const mv of moves) {
      if (mv.to === 'store') moveStoreStock(u.merchant_id, mv.holder, mv.spare_id, mv.good, mv.bad)
      else moveHolding(u.merchant_id, mv.holder, mv.spare_id, mv.good, mv.bad)
    }
  }
  const now = stampOf()
  d.status = status
  d.store_id = store.id
  d.lines = settled.map((l) => ({ ...l }))
  d.refund_content = opinion
  d.sh_user_name = u.name
  d.sh_time = now
  if (status === 1) d.approvals.push({ sh_time: now, lines: settled.map((l) => ({ ...l })) })
}

/** The caller's own pending requisition or return, deleted. */
export function deleteOwn(u: Account, id: unknown): Refusal | undefined {
  const s = documents()
  const d = documentOf(u.merchant_id, id)
  if (!d || d.manager_id !== u.id) return no('单据不存在')
  if (d.status !== 0) return no('已审核的单据不能删除')
  if (d.type !== 5 && d.type !== 6) return no('只能删除自己的申请')
  s.documents.splice(s.documents.indexOf(d), 1)
}
