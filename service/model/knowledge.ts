// The knowledge base: categories and articles of each merchant, their queries and writes. An
// article read through its detail counts one more hit.
import { defineArea } from '../state.ts'
import { seedKnowledge, summaryOf, type KnowledgeArticle, type KnowledgeCategory } from '../seed/knowledge.ts'
import type { Account } from '../seed/users.ts'
import { categoryWrites } from './named_categories.ts'

/**
 * One counter of each kind serves all merchants, so ids are unique across them and not only within
 * one.
 */
interface KnowledgeState {
  cates: KnowledgeCategory[]
  articles: KnowledgeArticle[]
  nextCateId: number
  nextArticleId: number
}

/**
 * The 0 in Math.max makes an empty seed start at id 1.
 */
export const knowledge = defineArea<KnowledgeState>('knowledge', () => {
  const { cates, articles } = seedKnowledge()
  return {
    cates,
    articles,
    nextCateId: Math.max(0, ...cates.map((c) => c.id)) + 1,
    nextArticleId: Math.max(0, ...articles.map((a) => a.id)) + 1,
  }
})

/**
 * Only strings and numbers count as text; null, booleans and objects become '', which the required
 * fields then refuse as missing.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/**
 * Local time with each part padded, so 7 becomes '07'. articlesOf compares these strings to find
 * the newest, which works only while the width stays fixed.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function knowledgeCategories(merchantId: number): KnowledgeCategory[] {
  return knowledge().cates.filter((c) => c.merchant_id === merchantId)
}

function categoryOf(merchantId: number, id: unknown): KnowledgeCategory | undefined {
  return knowledgeCategories(merchantId).find((c) => c.id === Number(id))
}

/**
 * Finds an article without counting a hit, so edits and deletions use it directly. An article of
 * another merchant gives undefined, like an unknown id.
 */
export function articleOf(merchantId: number, id: unknown): KnowledgeArticle | undefined {
  return knowledge().articles.find((a) => a.merchant_id === merchantId && a.id === Number(id))
}

/** One category's articles, newest first. */
export function articlesOf(merchantId: number, cateId: unknown): KnowledgeArticle[] {
  const cate = Number(cateId)
  // Articles written within the same second are ordered by id, the later one first.
  return knowledge()
    .articles.filter((a) => a.merchant_id === merchantId && a.cate_id === cate)
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : b.id - a.id))
}

/** Reads an article: one more hit. */
export function readArticle(merchantId: number, id: unknown): KnowledgeArticle | undefined {
  const a = articleOf(merchantId, id)
  // The live record is returned, so the caller already sees the raised count.
  if (a) a.hits++
  return a
}

interface ArticleFields {
  title: string
  cate_id: number
  content: string
  video: string
}

/** The checked fields of an add or edit, or the reason they are refused. */
function articleFields(merchantId: number, f: Record<string, unknown>): ArticleFields | string {
  const title = text(f.title)
  if (!title) return '请输入标题'
  if (title.length > 100) return '标题不能超过100个字'
  if (!categoryOf(merchantId, f.cate_id)) return '请选择所属分类'
  // Content is kept untrimmed, and when left out it becomes ''. Since an edit writes all these
  // fields, the caller must send the full content and video each time or they are emptied.
  if (f.content !== undefined && typeof f.content !== 'string') return '内容格式不正确'
  const content = typeof f.content === 'string' ? f.content : ''
  if (f.video !== undefined && typeof f.video !== 'string') return '视频格式不正确'
  // The category id is stored as a number, even when sent as '3', because the lookups compare with
  // ===.
  return { title, cate_id: Number(f.cate_id), content, video: text(f.video) }
}

export function addArticle(u: Account, f: Record<string, unknown>): string | KnowledgeArticle {
  const checked = articleFields(u.merchant_id, f)
  if (typeof checked === 'string') return checked
  if (f.imgs !== undefined && !Array.isArray(f.imgs)) return '图片格式不正确'
  const push = Number(f.is_push)
  // A missing `is_push` gives NaN, which is let through here and stored as 0 below.
  if (f.is_push !== undefined && push !== 0 && push !== 1) return '推送选项不正确'
  const s = knowledge()
  // The author's name and picture are copied in as they are now. Entries of `imgs` that are empty
  // or not strings are dropped without an error.
  const a: KnowledgeArticle = {
    id: s.nextArticleId++,
    merchant_id: u.merchant_id,
    ...checked,
    des: summaryOf(checked.content),
    create_time: now(),
    hits: 0,
    author_id: u.id,
    author_name: u.name,
    author_avatar: u.avatar,
    imgs: (f.imgs as unknown[] | undefined)?.filter((x): x is string => typeof x === 'string' && !!x) ?? [],
    fujian: '',
    is_push: push === 1 ? 1 : 0,
  }
  s.articles.push(a)
  return a
}

export function editArticle(merchantId: number, f: Record<string, unknown>): string {
  const a = articleOf(merchantId, f.id)
  if (!a) return '文章不存在'
  const checked = articleFields(merchantId, f)
  if (typeof checked === 'string') return checked
  // The summary is derived from the content, so it has to be renewed with it. Hits, author,
  // creation time and images stay as they were.
  Object.assign(a, checked, { des: summaryOf(checked.content) })
  return ''
}

export function deleteArticle(merchantId: number, id: unknown): string {
  const a = articleOf(merchantId, id)
  if (!a) return '文章不存在'
  const s = knowledge()
  // The array is replaced rather than cut, so code must read the list from `knowledge()` again
  // after a deletion.
  s.articles = s.articles.filter((x) => x !== a)
  return ''
}

/**
 * Hands the shared category code what is particular to articles: where the list lives, how to
 * create and drop an entry, and the wording of refusals.
 */
const cateWrites = categoryWrites<KnowledgeCategory>({
  list: knowledgeCategories,
  create(merchantId, name) {
    const s = knowledge()
    const cate = { id: s.nextCateId++, merchant_id: merchantId, name }
    s.cates.push(cate)
    return cate
  },
  drop(cate) {
    knowledge().cates = knowledge().cates.filter((c) => c !== cate)
  },
  // The category id alone is enough here, since ids don't repeat between merchants.
  holds: (cate) => knowledge().articles.some((a) => a.cate_id === cate.id),
  taken: '分类名称已存在',
  inUse: '该分类下还有文章，不能删除',
})

export function addKnowledgeCategory(merchantId: number, raw: unknown): string | KnowledgeCategory {
  // Trimmed before it is handed over; a value that is neither string nor number arrives as ''.
  return cateWrites.add(merchantId, text(raw))
}

export function renameKnowledgeCategory(merchantId: number, id: unknown, raw: unknown): string {
  return cateWrites.rename(merchantId, id, text(raw))
}

export function deleteKnowledgeCategory(merchantId: number, id: unknown): string {
  return cateWrites.remove(merchantId, id)
}

/** A test's own article, merged by id (a new id starts from an empty article of the seed merchant). */
export function plantArticle(r: Record<string, unknown>): void {
  const s = knowledge()
  const id = Number(r.id)
  const found = s.articles.find((a) => a.id === id)
  // The numeric id is put last so that an id given as text, such as '7', can't replace it and
  // escape the === lookups.
  if (found) Object.assign(found, r, { id })
  else
    s.articles.push({
      merchant_id: 1,
      cate_id: 1,
      title: '',
      content: '',
      des: '',
      create_time: now(),
      hits: 0,
      author_id: 2,
      author_name: '李敏',
      author_avatar: '',
      imgs: [],
      fujian: '',
      video: '',
      is_push: 0,
      ...r,
      id,
    } as KnowledgeArticle)
  // Keeps the counter ahead of planted ids: planting 50 while the next id is 9 moves it to 51, so
  // addArticle won't give out 50 a second time.
  if (id >= s.nextArticleId) s.nextArticleId = id + 1
}
