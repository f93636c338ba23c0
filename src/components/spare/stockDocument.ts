// The stock document form by type: its title, what it shows, and the body each type sends.
//   1 put-in, 2 put-out: `add_inout_list`, bare, with the bad counts as `huaijian_num`
//   5 requisition: `my_apply_spare`, wrapped in `data`, no store, no bad counts
//   7 allotment: `add_user_allot`, bare, with `distribution_user_id`, no `type`, no bad counts
// The type travels as the text it came in; the remark only once its box was left.
import type { Id } from '@/api/types'
import type { StockLine } from './stockLines'

export const TITLES: Record<string, string> = { '1': ' 新建入库单', '2': ' 新建出库单', '5': ' 我的申请', '7': ' 员工调拨' }

/** The labels of `stock_document_type`. */
export const TYPE_LABELS: Record<string, string> = { '1': '入库', '2': '出库', '3': '盘点报损', '4': '盘点报益', '5': '员工领料', '6': '员工归还', '7': '员工调拨' }
/** The labels of `stock_document_status`. */
export const STATUS_LABELS: Record<string, string> = { '0': '未审批', '1': '已审批', '2': '已拒绝' }

export const typeLabel = (t: unknown): string => TYPE_LABELS[String(t)] ?? ''
export const statusLabel = (s: unknown): string => STATUS_LABELS[String(s)] ?? ''

export interface FormShape {
  store: boolean
  staff: boolean
  /** Bad-part counts on the lines (the put-in and the put-out alone send them). */
  bad: boolean
  /** "选择备件" needs a chosen store first. */
  needsStore: boolean
  /** After an ok reply: back after, and the guard freed after (ms). */
  back: number
  release: number
}

export function shapeOf(type: string): FormShape {
  const allot = type === '7'
  return {
    store: type !== '5',
    staff: allot,
    bad: type === '1' || type === '2',
    needsStore: type !== '5',
    back: allot ? 1000 : 1500,
    release: allot ? 1200 : 1600,
  }
}

export interface FormState {
  store_id: Id
  staffId: Id
  lines: StockLine[]
  /** Undefined until the remark box was left. */
  remark?: string
}

export type DocumentSend =
  | { api: 'add_inout_list'; body: Record<string, unknown> }
  | { api: 'my_apply_spare'; body: { data: Record<string, unknown> } }
  | { api: 'add_user_allot'; body: Record<string, unknown> }

const withRemark = (body: Record<string, unknown>, remark: string | undefined) => (remark === undefined ? body : { ...body, remark })

export function documentSend(type: string, s: FormState): DocumentSend {
  const spare_ids = s.lines.map((l) => l.id as Id)
  const nums = s.lines.map((l) => l.num)
  if (type === '5') return { api: 'my_apply_spare', body: { data: withRemark({ type, spare_ids, nums }, s.remark) } }
  if (type === '7') return { api: 'add_user_allot', body: withRemark({ distribution_user_id: s.staffId, spare_ids, nums, store_id: s.store_id }, s.remark) }
  return { api: 'add_inout_list', body: withRemark({ store_id: s.store_id, type, spare_ids, nums, huaijian_num: s.lines.map((l) => l.huaijian_num) }, s.remark) }
}

/**
 * The return of own spares (`my_spare_back`), wrapped in `data`: the type as received, the bad
 * counts as `huaijian_nums` (plural), the lines keyed by `spare_id`, the remark only once entered.
 */
export function returnBody(type: string, lines: StockLine[], remark: string | undefined) {
  const data = {
    type,
    ...(remark === undefined ? {} : { remark }),
    huaijian_nums: lines.map((l) => l.huaijian_num),
    nums: lines.map((l) => l.num),
    spare_ids: lines.map((l) => l.spare_id as Id),
  }
  return { data }
}

/** The own documents list names its rows apart from the other pages. */
const OWN_TYPE_LABELS: Record<string, string> = { '5': '领取备件', '6': '归还备件' }
const OWN_STATUS_LABELS: Record<string, string> = { '0': '未审批', '1': '已审批', '2': '被拒绝' }

export function ownRowLabels(d: { type: unknown; status: unknown }): { type: string; status: string } {
  return { type: OWN_TYPE_LABELS[String(d.type)] ?? '', status: OWN_STATUS_LABELS[String(d.status)] ?? '' }
}
