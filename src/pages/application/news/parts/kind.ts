// Which record a message concerns, decided by the first id that is set, and where it opens.
import type { message_row } from '@/api/home_api'
import { pageUrl } from '@/common/pageUrl'

export type MessageKind = 'equipment' | 'knowledge' | 'notice' | 'customer'

function above0(v: unknown): boolean {
  return Number(v) > 0
}

export function kindOf(row: message_row): MessageKind {
  if (above0(row.equip_id)) return 'equipment'
  if (above0(row.knowledge_id)) return 'knowledge'
  if (above0(row.notice_id)) return 'notice'
  return 'customer'
}

export function recordUrl(row: message_row): string {
  const q = (v: unknown) => String(v ?? '')
  switch (kindOf(row)) {
    case 'equipment':
      return pageUrl('pages/application/money/info', { id: q(row.equip_id) })
    case 'knowledge':
      return pageUrl('pages/application/knowledge/info', { id: q(row.knowledge_id) })
    case 'notice':
      return pageUrl('pages/application/notice/info', { id: q(row.notice_id) })
    default:
      return pageUrl('pages/application/customer/info', { customer_id: q(row.customer_id) })
  }
}

export interface MessageLines {
  title: string
  /** The text line; equipment and customer messages only. */
  text?: string
  bottom: string
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The three lines of a row as its kind lays them out. */
export function linesOf(row: message_row): MessageLines {
  switch (kindOf(row)) {
    case 'equipment':
      return { title: text(row.equip_name), text: text(row.des), bottom: `设备：${text(row.equip_name)}，已到期，请及时处理` }
    case 'knowledge': {
      const k = row.knowledge as { create_time?: unknown } | null | undefined
      return { title: text(row.knowledge_title), bottom: `发布时间：${text(k?.create_time)}` }
    }
    case 'notice':
      return { title: text(row.notice_title), bottom: `发布时间：${text(row.create_time)}` }
    default:
      return { title: text(row.customer_name), text: text(row.des), bottom: `客户：${text(row.customer_name)}，已到期，请及时处理` }
  }
}
