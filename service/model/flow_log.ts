// An order's flow log: what the service records as an order moves. An entry's `des` is rich text
// the detail page draws, so names and reasons typed by people go in escaped.
import type { OrderRecord } from '../seed/orders.ts'
import { detailOf } from './order_detail.ts'

export interface FlowLogEntry {
  status: { value: number; msg: string }
  update_time: string
  des: string
  imgs?: { url: string; thumbUrl: string }[]
  cur_user_mobile?: string
}

type Logged = OrderRecord & { timeline?: FlowLogEntry[] }

/** Step codes of the entries written here (the log's earlier steps use 1 to 9). */
export const STEP = { dispatch: 3, transfer: 10, payment: 11 } as const

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

export function nowStamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The log as the order's detail shows it now. */
export function flowLogOf(o: OrderRecord): FlowLogEntry[] {
  const t = detailOf(o).timeline
  return Array.isArray(t) ? (t as FlowLogEntry[]) : []
}

export function logStep(o: OrderRecord, entry: Omit<FlowLogEntry, 'update_time'>): void {
  ;(o as Logged).timeline = [...flowLogOf(o), { ...entry, update_time: nowStamp() }]
}
