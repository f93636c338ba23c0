// What the order detail makes of its replies before the tabs draw them: the flow log with the
// visit text of step 3, the label maps of the order type, the refusal reasons, the coordinator
// rows and the tab set of the order's kind.
import type { form_field, work_order_type } from '@/api/work_order_api'
import { isInspectionOrder, isSet, listOf, same, type coordinator_row, type flow_log_entry, type work_order } from '@/api/work_order'

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

const text = (v: unknown): string => (isSet(v) ? String(v) : '')

/**
 * The flow log with the booked visit time and the phone number appended to each step-3 entry.
 * `des` is service HTML (sanitised where it is drawn); the appended values are plain text and
 * are escaped, so a number or a time can never add markup of its own.
 */
export function withVisitText(timeline: unknown, yjsm_time: unknown): flow_log_entry[] {
  return listOf<flow_log_entry>(timeline).map((e) => {
    if (!e || typeof e !== 'object' || !same(e.status?.value, 3)) return e
    let extra = ''
    if (isSet(yjsm_time)) extra += `预计上门时间：${text(yjsm_time)}，`
    extra += `电话：${text(e.cur_user_mobile)}`
    return { ...e, des: text(e.des) + escapeHtml(extra) }
  })
}

export interface LabelMaps {
  /** System fields of the order type by `fieldName`: the merchant's own fields carry their labels. */
  orderFields: Record<string, string>
  /** Every receipt field by `fieldName`. */
  receiptFields: Record<string, string>
}

export function labelMaps(type: Pick<work_order_type, 'order_fields' | 'order_receipt_fields'>): LabelMaps {
  const orderFields: Record<string, string> = {}
  for (const f of listOf<form_field>(type.order_fields)) if (f && f.defType !== 'self') orderFields[f.fieldName] = text(f.name)
  const receiptFields: Record<string, string> = {}
  for (const f of listOf<form_field>(type.order_receipt_fields)) if (f) receiptFields[f.fieldName] = text(f.name)
  return { orderFields, receiptFields }
}

export function refuseOptions(reasons: unknown): { text: string; value: string }[] {
  return listOf<unknown>(reasons).map((r) => ({ text: text(r), value: text(r) }))
}

export function coordinatorRows(rows: unknown): coordinator_row[] {
  return listOf<coordinator_row>(rows)
    .filter((r) => r && typeof r === 'object')
    .map((r) => ({ ...r, value: text(r.id) }))
}

export type TabKey = 'info' | 'timeLine' | 'flow' | 'receipt' | 'records' | 'charges' | 'comment' | 'visits' | 'equipment'

export interface DetailTab {
  key: TabKey
  name: string
}

const ORDINARY: DetailTab[] = [
  { key: 'info', name: '工单信息' },
  { key: 'timeLine', name: '工单时间轴' },
  { key: 'flow', name: '工单流程' },
  { key: 'receipt', name: '工单回执' },
  { key: 'records', name: '服务记录' },
  { key: 'charges', name: '收费清单' },
  { key: 'comment', name: '客户评价' },
  { key: 'visits', name: '回访记录' },
]

const INSPECTION: DetailTab[] = [
  { key: 'equipment', name: '巡检设备' },
  { key: 'timeLine', name: '工单时间轴' },
  { key: 'info', name: '工单信息' },
  { key: 'flow', name: '工单流程' },
]

/** The tabs of the order's kind; the ordinary set until the order is there. */
export function tabsOf(order: Pick<work_order, 'is_xunjian_order'> | undefined): DetailTab[] {
  return isInspectionOrder(order) ? INSPECTION : ORDINARY
}
