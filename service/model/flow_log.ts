// An order's flow log: what the service records as an order moves. An entry's `des` is rich text
// the detail page draws, so names and reasons typed by people go in escaped.
import type { OrderRecord } from '../seed/orders.ts'
import { detailOf } from './order_detail.ts'
import { stampOf } from './order_flow.ts'

export interface FlowLogEntry {
  status: { value: number; msg: string }
  update_time: string
  des: string
  imgs?: { url: string; thumbUrl: string }[]
  cur_user_mobile?: string
}

type Logged = OrderRecord & { timeline?: FlowLogEntry[] }

/** Step codes of the entries written here (the other moves use 1 to 9 and 12 to 21). */
export const STEP = { dispatch: 3, transfer: 10, payment: 11 } as const

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

/** The log as the order's detail shows it now. */
export function flowLogOf(o: OrderRecord): FlowLogEntry[] {
  const t = detailOf(o).timeline
  return Array.isArray(t) ? (t as FlowLogEntry[]) : []
}

export function logStep(o: OrderRecord, entry: Omit<FlowLogEntry, 'update_time'>): void {
  ;(o as Logged).timeline = [...flowLogOf(o), { ...entry, update_time: stampOf() }]
}
