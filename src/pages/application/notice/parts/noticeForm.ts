// The notice forms' rows and what they send: the publish form a title and the body with an empty
// picture list, the edit form the notice's own id and category back with them.
import type { Id } from '@/api/types'
import type { notice_item } from '@/api/notice_api'
import type { FieldDef } from '@/components/form/fields'

export const NOTICE_FIELDS: FieldDef[] = [
  { fieldName: 'title', name: '标题', fieldType: 'text', display: 1, require: 1 },
  { fieldName: 'content', name: '内容', fieldType: 'editor', display: 1 },
]

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export function addBody(v: Record<string, unknown>): { imgs: string[]; title: string; content: string } {
  return { imgs: [], title: text(v.title), content: text(v.content) }
}

/** What the edit form keeps of a stored notice (its pictures are not part of it). */
export function editValues(n: notice_item): { id: Id; title: string; cate_id: Id | ''; content: string } {
  return { id: n.id, title: text(n.title), cate_id: n.cate_id ?? '', content: text(n.content) }
}

export function editBody(kept: { id: Id; cate_id: Id | '' }, v: Record<string, unknown>): { id: Id; title: string; cate_id: Id | ''; content: string } {
  return { id: kept.id, title: text(v.title), cate_id: kept.cate_id, content: text(v.content) }
}
