// The user centre: the hotline, help answers, feedback received, the message centre, the
// sign-in area's articles and the engineers' last reported positions.
import { defineArea } from '../state.ts'
import { seedCentre, type HelpEntry } from '../seed/centre.ts'
import { seedMessages, type MessageRow } from '../seed/messages.ts'
import { seedArticles, type Article } from '../seed/articles.ts'
import type { Account } from '../seed/users.ts'

export const centre = defineArea('centre', seedCentre)
export const messages = defineArea('messages', seedMessages)
export const articles = defineArea('articles', seedArticles)

export const FEEDBACK_MAX = 500

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function articleById(id: unknown): Article | undefined {
  return articles()[String(id ?? '')]
}

export function helpList(): Array<Pick<HelpEntry, 'question' | 'ask'>> {
  return centre().help.map(({ question, ask }) => ({ question, ask }))
}

export function userCentre(u: Account) {
  return {
    user_data: { id: u.id, name: u.name, mobile: u.mobile, com_name: u.com_name, avatar: u.avatar ?? '', is_work: u.is_work ?? 0 },
    kf_tel: centre().kf_tel,
  }
}

/** `imgs` as a list of texts, whether it came as a JSON array, a JSON text or one URL. */
export function imageList(value: unknown): string[] | undefined {
  if (value === undefined || value === null || value === '') return []
  if (Array.isArray(value)) return value.every((v) => typeof v === 'string') ? (value as string[]) : undefined
  if (typeof value === 'string') {
    try {
      return imageList(JSON.parse(value))
    } catch {
      return [value]
    }
  }
  return undefined
}

export function addFeedback(u: Account, type: number, content: string, imgs: string[]): void {
  const c = centre()
  c.feedback.push({ id: c.feedback.length + 1, user_id: u.id, type, content, imgs, create_time: now() })
}

/** Which user read which message: read state is each user's own. */
const reads = defineArea('messageReads', () => new Set<string>())

function isRead(u: Account, m: MessageRow): boolean {
  return m.is_read === 1 || reads().has(`${u.id}:${m.id}`)
}

/** The messages of the user's merchant, each read or unread for this user. */
export function messagesOf(u: Account): MessageRow[] {
  return messages()
    .filter((m) => m.merchant_id === u.merchant_id)
    .map((m) => ({ ...m, is_read: isRead(u, m) ? 1 : 0 }))
}

/** Every message with the users who read it (`is_read` 1 once anyone did), for the tests' view. */
export function readState(): Array<MessageRow & { read_by: number[] }> {
  const byMessage = new Map<number, number[]>()
  for (const key of reads()) {
    const [user, id] = key.split(':').map(Number)
    byMessage.set(id, [...(byMessage.get(id) ?? []), user])
  }
  return messages().map((m) => {
    const readBy = byMessage.get(m.id) ?? []
    return { ...m, is_read: m.is_read === 1 || readBy.length ? 1 : 0, read_by: readBy }
  })
}

export function unreadCount(u: Account): number {
  return messagesOf(u).filter((m) => m.is_read !== 1).length
}

/** Marks every message of the user's merchant read for this user, or the one given; false when that one does not exist. */
export function markRead(u: Account, id?: number): boolean {
  const rows = messages().filter((m) => m.merchant_id === u.merchant_id)
  const mark = (m: MessageRow) => reads().add(`${u.id}:${m.id}`)
  if (id === undefined) {
    rows.forEach(mark)
    return true
  }
  const row = rows.find((r) => r.id === id)
  if (!row) return false
  mark(row)
  return true
}

/** The message the merchant's staff get for a new article pushed by its author (read for the author). */
export function announceArticle(u: Account, a: { id: number; title: string; create_time: string }): void {
  const list = messages()
  const id = Math.max(0, ...list.map((m) => m.id)) + 1
  list.unshift({
    id,
    merchant_id: u.merchant_id,
    is_read: 0,
    create_time: a.create_time,
    des: '',
    equip_id: 0,
    equip_name: '',
    knowledge_id: a.id,
    knowledge_title: a.title,
    knowledge: { id: a.id, title: a.title, create_time: a.create_time },
    notice_id: 0,
    notice_title: '',
    customer_id: 0,
    customer_name: '',
  })
  reads().add(`${u.id}:${id}`)
}

export type { MessageRow }
