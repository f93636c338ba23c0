// The article forms' values and what they send: the add form sends what is filled besides its
// fixed fields (the service names what is missing), the edit form every field with the article's
// video as it stands after the edit.
import type { Id, Scalar } from '@/api/types'
import type { knowledge_article, knowledge_category } from '@/api/knowledge_api'
import type { PickerItem } from '@/platform/kit/fileTypes'
import { mediaOf, type FieldDef, type FieldOption } from '@/components/form/fields'

export interface ArticleValues {
  title: string
  cate_id: Id | ''
  content: string
  /** The current video's address; '' for none. */
  video: string
}

export function blankArticle(): ArticleValues {
  return { title: '', cate_id: '', content: '', video: '' }
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The values of a stored article, for the edit form. */
export function articleValues(a: knowledge_article): ArticleValues {
  const cate = a.cate_id
  return { title: text(a.title), cate_id: cate === undefined || cate === null ? '' : cate, content: text(a.content), video: text(a.video).trim() }
}

export function addBody(v: ArticleValues, is_push: 0 | 1): { imgs: string[]; is_push: Scalar; video: string; title?: string; cate_id?: Id; content?: string } {
  const body: ReturnType<typeof addBody> = { imgs: [], is_push, video: v.video }
  if (v.title) body.title = v.title
  if (v.cate_id !== '') body.cate_id = v.cate_id
  if (v.content) body.content = v.content
  return body
}

export function editBody(id: Id, v: ArticleValues): { id: Id; title: string; cate_id: Id; content: string; video: string } {
  return { id, title: v.title, cate_id: v.cate_id, content: v.content, video: v.video }
}

/** The picker's entry for a stored video: its address as name and address, shown as an mp4. */
export function videoEntries(video: string): PickerItem[] {
  return video ? [{ name: video, url: video, extname: 'mp4' }] : []
}

/** The position of the article's category among those known, compared loosely; -1 when gone. */
export function categoryIndex(cates: knowledge_category[], cate_id: unknown): number {
  if (cate_id === '' || cate_id === undefined || cate_id === null) return -1
  return cates.findIndex((c) => String(c.id) === String(cate_id))
}

/** The rows of the forms: the add form also asks whether to push the new article. */
export function articleFields(withPush: boolean): FieldDef[] {
  const rows: FieldDef[] = [
    { fieldName: 'title', name: '标题', fieldType: 'text', display: 1, require: 1 },
    { fieldName: 'cate_id', name: '分类', fieldType: 'select', display: 1, require: 1, placeholder: '请选择所属分类' },
  ]
  if (withPush) rows.push({ fieldName: 'is_push', name: '通知推送', fieldType: 'radio', display: 1 })
  rows.push({ fieldName: 'video', name: '视频', fieldType: 'video', display: 1 }, { fieldName: 'content', name: '内容', fieldType: 'editor', display: 1 })
  return rows
}

export const PUSH_OPTIONS: FieldOption[] = [
  { value: 0, text: '不推送' },
  { value: 1, text: '推送' },
]

export function categoryOptions(cates: knowledge_category[]): FieldOption[] {
  return cates.map((c) => ({ value: c.id, text: String(c.name ?? '') }))
}

/** The form's values as the bodies take them; the video is the picker's one entry, if any. */
export function valuesOf(v: Record<string, unknown>): ArticleValues {
  const cate = v.cate_id
  return {
    title: text(v.title),
    cate_id: typeof cate === 'number' || (typeof cate === 'string' && cate !== '') ? cate : '',
    content: text(v.content),
    video: mediaOf(v.video)[0]?.url ?? '',
  }
}

export function pushOf(v: unknown): 0 | 1 {
  return Number(v) === 1 ? 1 : 0
}
