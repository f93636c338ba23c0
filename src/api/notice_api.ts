// The merchant's notices, listed as unread or read by the signed-in user.
import { apiExport } from './request'
import { NOTICEADD, NOTICEDEL, NOTICEDETAIL, NOTICEEDIT, NOTICELIST } from './endpoint_paths/notice'
import type { Id, PageNum } from './types'

export interface notice_item {
  id: Id
  title: string
  des?: string
  create_time: string
  cate_id?: Id
  /** Rich text. */
  content?: string
  imgs?: string[]
  /** One entry per reader, in the order they read it. */
  watch_log?: notice_reader[]
}

export interface notice_reader {
  /** The reader's picture; '' when none. */
  repair_avatar: string
  repair_name?: string
}

/** Which notices a list shows: 0 未查看 (not yet read by the user), 1 已查看. */
export type notice_read_filter = 0 | 1

export const notice_list = apiExport<PageNum & { type: notice_read_filter }, notice_item[]>('notice_list', { NOTICELIST })
export const notice_detail = apiExport<{ id: Id }, notice_item>('notice_detail', { NOTICEDETAIL })
/** `imgs` goes as an empty list: the form has no picture field. */
export const notice_add = apiExport<{ title: string; content: string; imgs: string[] }>(
  'notice_add',
  { NOTICEADD },
  { method: 'POST' },
)
export const notice_edit = apiExport<{ id: Id; title: string; cate_id?: Id; content: string }>(
  'notice_edit',
  { NOTICEEDIT },
  { method: 'POST' },
)
export const notice_del = apiExport<{ id: Id }>('notice_del', { NOTICEDEL }, { method: 'POST' })

export default { notice_list, notice_detail, notice_add, notice_edit, notice_del }
