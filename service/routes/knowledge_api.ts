// The knowledge base's paths: articles by category, one article, writes, and the categories.
// Everything is the caller's merchant's; writes need the "knowledge" grants.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, pageOf } from '../envelope.ts'
import { fields } from '../fields.ts'
import { originOf, url } from '../urls.ts'
import { caller, denied, fullRights, granted } from '../access.ts'
import type { Account } from '../seed/users.ts'
import type { KnowledgeArticle } from '../seed/knowledge.ts'
import {
  addArticle,
  addKnowledgeCategory,
  articlesOf,
  deleteArticle,
  deleteKnowledgeCategory,
  editArticle,
  knowledgeCategories,
  readArticle,
  renameKnowledgeCategory,
} from '../model/knowledge.ts'
import { announceArticle } from '../model/centre.ts'

/**
 * Full rights pass without a look at the single grant; other accounts need the named token under
 * "knowledge".
 */
function may(u: Account, token: string): boolean {
  return fullRights(u) || granted(u, 'knowledge', token)
}

/**
 * Suits model functions that return their refusal as text and '' for success; msg is used just in
 * the second case.
 */
function done(error: string, msg: string) {
  return error ? fail(error) : ok('', msg)
}

/** The article as its page reads it; the push choice stays with the service. */
function detailOf(a: KnowledgeArticle, req: FastifyRequest) {
  // Fields are picked by name, so one added to KnowledgeArticle stays out of the reply until it is
  // listed here as well.
  const { id, title, cate_id, content, create_time, hits, author_name, author_avatar, imgs, fujian, video, des } = a
  // The link is built on the origin of the current request, so it leads back to the address the
  // caller used.
  const jumpurl = `${originOf(req)}/#/pages/application/knowledge/info?id=${id}`
  // imgs is copied so the reply does not share the stored array, and an empty fujian is sent as
  // null.
  return { id, title, cate_id, content, create_time, hits, author_name, author_avatar, imgs: [...imgs], fujian: fujian || null, video, des, jumpurl }
}

/**
 * The reading handlers need no grant, just the caller's merchant_id, which limits what the model
 * returns. The writing handlers check may first and leave before any change is made; the model
 * then checks the input itself.
 */
export default function register(app: FastifyInstance): void {
  app.get(url('KNOWLEDGELIST'), async (req) => {
    const f = fields(req)
    const rows = articlesOf(caller(req).merchant_id, f.cate_id)
    // Paging comes before the mapping, so just the rows of one page are cut down to the four list
    // fields.
    return ok(pageOf(rows, f.page, f.page_num).map(({ id, title, create_time, hits }) => ({ id, title, create_time, hits })))
  })

  app.get(url('KNOWLEDGEDETAIL'), async (req) => {
    // Reading has a side effect: each detail request raises the article's hits by one.
    const a = readArticle(caller(req).merchant_id, fields(req).id)
    return a ? ok(detailOf(a, req)) : fail('文章不存在')
  })

  app.post(url('KNOWLEDGEADD'), async (req) => {
    const u = caller(req)
    if (!may(u, 'add')) return denied('没有添加知识库的权限')
    // Returns either the stored article or a refusal text, so the type test below has to come
    // before made.is_push or made.id is read.
    const made = addArticle(u, fields(req))
    if (typeof made === 'string') return fail(made)
    // A pushed article reaches the staff as a message of the message centre.
    if (made.is_push === 1) announceArticle(u, made)
    return ok({ id: made.id }, '添加成功')
  })

  app.post(url('KNOWLEDGEEDIT'), async (req) => {
    const u = caller(req)
    if (!may(u, 'edit')) return denied('没有编辑知识库的权限')
    // The merchant id comes from the account and not from the request, so an id in the form cannot
    // choose another merchant.
    return done(editArticle(u.merchant_id, fields(req)), '修改成功')
  })

  app.post(url('KNOWLEDGEDEL'), async (req) => {
    const u = caller(req)
    if (!may(u, 'delete')) return denied('没有删除知识库的权限')
    return done(deleteArticle(u.merchant_id, fields(req).id), '删除成功')
  })

  // Gives the whole category list in one reply, where KNOWLEDGECATELIST below gives it in pages,
  // with 15 as its last argument to pageOf.
  app.get(url('GETKNOWLEDGECATELIST'), async (req) => ok(knowledgeCategories(caller(req).merchant_id).map(({ id, name }) => ({ id, name }))))

  app.get(url('KNOWLEDGECATELIST'), async (req) => {
    const f = fields(req)
    const rows = knowledgeCategories(caller(req).merchant_id).map(({ id, name }) => ({ id, name }))
    return ok(pageOf(rows, f.page, f.page_num, 15))
  })

  app.get(url('KNOWLEDGECATEADD'), async (req) => {
    const u = caller(req)
    if (!may(u, 'add_cate')) return denied('没有添加分类的权限')
    const made = addKnowledgeCategory(u.merchant_id, fields(req).name)
    // As with articles, text means refused, for example an empty or already used name.
    return typeof made === 'string' ? fail(made) : ok({ id: made.id }, '添加成功')
  })

  app.post(url('KNOWLEDGECATEEDIT'), async (req) => {
    const u = caller(req)
    if (!may(u, 'edit_cate')) return denied('没有修改分类的权限')
    const f = fields(req)
    return done(renameKnowledgeCategory(u.merchant_id, f.id, f.name), '修改成功')
  })

  app.post(url('KNOWLEDGECATEDEL'), async (req) => {
    const u = caller(req)
    if (!may(u, 'delete_cate')) return denied('没有删除分类的权限')
    // A category that still has articles is refused by the model, and done passes that text on.
    return done(deleteKnowledgeCategory(u.merchant_id, fields(req).id), '删除成功')
  })
}
