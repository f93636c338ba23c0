// The merchant's notices and who has read them. A user's read of a notice is recorded when the
// user fetches its detail: the list then files it under 已查看 for that user, and its readers
// name the user.
import { defineArea } from '../state.ts'
import { seedNotices, type NoticeRead, type NoticeRecord } from '../seed/notices.ts'
import { summaryOf } from '../seed/knowledge.ts'
import type { Account } from '../seed/users.ts'
import { users } from './users.ts'

interface NoticesState {
  notices: NoticeRecord[]
  reads: NoticeRead[]
  nextId: number
}

/**
 * The 0 keeps `nextId` at 1 when the seed has no notices, since `Math.max()` of nothing is
 * -Infinity.
 */
export const notices = defineArea<NoticesState>('notices', () => {
  const { notices, reads } = seedNotices()
  return { notices, reads, nextId: Math.max(0, ...notices.map((n) => n.id)) + 1 }
})

/**
 * Numbers become their text and other non-strings become '', so a missing field ends up as an
 * empty one for the checks below.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/**
 * Local time, zero-padded to a fixed width, so comparing two stamps as strings also orders them in
 * time; the sort in `noticesFor` depends on that.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Matches on the merchant as well as the id, so another merchant's notice looks the same as one
 * that does not exist. The id may come as text: '7' finds notice 7.
 */
export function noticeOf(merchantId: number, id: unknown): NoticeRecord | undefined {
  return notices().notices.find((n) => n.merchant_id === merchantId && n.id === Number(id))
}

function hasRead(userId: number, noticeId: number): boolean {
  return notices().reads.some((r) => r.user_id === userId && r.notice_id === noticeId)
}

/** The user's notices not yet read (0) or read (1), newest first. */
export function noticesFor(u: Account, type: unknown): NoticeRecord[] {
  // Anything other than 1, a missing type included, asks for the unread ones.
  const read = Number(type) === 1
  // `filter` gives a new array, so the in-place sort leaves the stored order alone. Notices of the
  // same second fall back to the higher id first.
  return notices()
    .notices.filter((n) => n.merchant_id === u.merchant_id && hasRead(u.id, n.id) === read)
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.id - a.id))
}

/** Records the user's read (once) and gives the notice. */
export function readNotice(u: Account, id: unknown): NoticeRecord | undefined {
  const n = noticeOf(u.merchant_id, id)
  // A second fetch adds nothing, so the time of the first read stays. An unknown id records no
  // read.
  if (n && !hasRead(u.id, n.id)) notices().reads.push({ notice_id: n.id, user_id: u.id, time: now() })
  return n
}

/** The readers of a notice in the order they read it. */
export function readersOf(n: NoticeRecord): { repair_id: number; repair_name: string; repair_avatar: string; create_time: string }[] {
  const accounts = users().accounts
  return notices()
    .reads.filter((r) => r.notice_id === n.id)
    .map((r) => {
      // A reader whose account is no longer found stays in the list, with an empty name and
      // avatar.
      const a = accounts.find((x) => x.id === r.user_id)
      return { repair_id: r.user_id, repair_name: a?.name ?? '', repair_avatar: a?.avatar ?? '', create_time: r.time }
    })
}

interface NoticeFields {
  title: string
  content: string
}

/**
 * A string result is the refusal, an object the checked fields; callers tell them apart with
 * `typeof`. The title is trimmed, the content kept as it came.
 */
function noticeFields(f: Record<string, unknown>): NoticeFields | string {
  const title = text(f.title)
  if (!title) return '请输入标题'
  if (title.length > 100) return '标题不能超过100个字'
  if (f.content !== undefined && typeof f.content !== 'string') return '内容格式不正确'
  const content = typeof f.content === 'string' ? f.content : ''
  // Content with an empty summary still passes when it holds an image tag, so a notice may be a
  // picture alone.
  if (!summaryOf(content) && !/<img\s/i.test(content)) return '请输入公告内容'
  return { title, content }
}

export function addNotice(u: Account, f: Record<string, unknown>): string | NoticeRecord {
  const checked = noticeFields(f)
  if (typeof checked === 'string') return checked
  // Checked before the record is built, so a refused notice does not use up an id from `nextId`.
  if (f.imgs !== undefined && !Array.isArray(f.imgs)) return '图片格式不正确'
  const s = notices()
  const n: NoticeRecord = {
    id: s.nextId++,
    merchant_id: u.merchant_id,
    cate_id: 1,
    ...checked,
    des: summaryOf(checked.content, 30),
    create_time: now(),
    imgs: (f.imgs as unknown[] | undefined)?.filter((x): x is string => typeof x === 'string' && !!x) ?? [],
    author_id: u.id,
  }
  s.notices.push(n)
  return n
}

export function editNotice(merchantId: number, f: Record<string, unknown>): string {
  const n = noticeOf(merchantId, f.id)
  if (!n) return '公告不存在'
  const checked = noticeFields(f)
  if (typeof checked === 'string') return checked
  // `des` is derived from the content and has to be rebuilt with it. Pictures, author and creation
  // time are left as they were.
  Object.assign(n, checked, { des: summaryOf(checked.content, 30) })
  // Empty text needs its own test because `Number('')` is 0, which would pass as a finite
  // category.
  if (f.cate_id !== undefined && f.cate_id !== '' && Number.isFinite(Number(f.cate_id))) n.cate_id = Number(f.cate_id)
  return ''
}

export function deleteNotice(merchantId: number, id: unknown): string {
  const n = noticeOf(merchantId, id)
  if (!n) return '公告不存在'
  const s = notices()
  s.notices = s.notices.filter((x) => x !== n)
  // The reads go with the notice, so none is left pointing at a missing id.
  s.reads = s.reads.filter((r) => r.notice_id !== n.id)
  return ''
}

/** A test's own notice, merged by id (a new id starts from an empty notice of the seed merchant). */
export function plantNotice(r: Record<string, unknown>): void {
  const s = notices()
  const id = Number(r.id)
  const found = s.notices.find((n) => n.id === id)
  // `id` comes last so that the numeric form wins over whatever `r` carries; lookups compare with
  // `===`.
  if (found) Object.assign(found, r, { id })
  else s.notices.push({ merchant_id: 1, cate_id: 1, title: '', content: '', des: '', create_time: now(), imgs: [], author_id: 2, ...r, id } as NoticeRecord)
  // Moves the counter past a planted id, so planting 50 makes the next added notice 51 at the
  // least.
  if (id >= s.nextId) s.nextId = id + 1
}
