// The knowledge base: articles and their categories.
import { apiExport } from './request'
import { GETKNOWLEDGECATELIST, KNOWLEDGEADD, KNOWLEDGECATEADD, KNOWLEDGECATEDEL, KNOWLEDGECATEEDIT, KNOWLEDGECATELIST, KNOWLEDGEDEL, KNOWLEDGEDETAIL, KNOWLEDGEEDIT, KNOWLEDGELIST } from './endpoint_paths/knowledge'
import type { Id, PageNum, Scalar } from './types'

export interface knowledge_article {
  id: Id
  title: string
  create_time: string
  hits?: Scalar
  cate_id?: Id
  /** Rich text. */
  content?: string
  author_name?: string
  author_avatar?: string
  imgs?: string[]
  /** An attachment's URL; empty or null when none. */
  fujian?: string | null
  video?: string
  /** The article's web link, what a share points at. */
  jumpurl?: string
  /** The summary a share carries. */
  des?: string
}

export interface knowledge_category {
  id: Id
  name: string
}

export const knowledge_list = apiExport<PageNum & { cate_id: Id }, knowledge_article[]>('knowledge_list', { KNOWLEDGELIST })
export const knowledge_detail = apiExport<{ id: Id }, knowledge_article>('knowledge_detail', { KNOWLEDGEDETAIL })
/** Title, category and body go as far as filled: the service names what is missing. */
export const knowledge_add = apiExport<{
  title?: string
  cate_id?: Id
  content?: string
  imgs: string[]
  is_push: Scalar
  video: string
}>('knowledge_add', { KNOWLEDGEADD }, { method: 'POST' })
/** `video` is the article's video after the edit: the one it had, a new one, or '' when removed. */
export const knowledge_edit = apiExport<{
  id: Id
  title: string
  cate_id: Id
  content: string
  video: string
}>('knowledge_edit', { KNOWLEDGEEDIT }, { method: 'POST' })
export const knowledge_del = apiExport<{ id: Id }>('knowledge_del', { KNOWLEDGEDEL }, { method: 'POST' })
export const knowledge_cate_list = apiExport<PageNum, knowledge_category[]>('knowledge_cate_list', { KNOWLEDGECATELIST })
export const get_cate_list = apiExport<object, knowledge_category[]>('get_cate_list', { GETKNOWLEDGECATELIST })
/** A write the service takes as a GET. */
export const add_cate = apiExport<{ name: string }>('add_cate', { KNOWLEDGECATEADD }, { method: 'GET' })
export const edit_cate = apiExport<{ id: Id; name: string }>('edit_cate', { KNOWLEDGECATEEDIT }, { method: 'POST' })
export const del_cate = apiExport<{ id: Id }>('del_cate', { KNOWLEDGECATEDEL }, { method: 'POST' })

export default {
  knowledge_list,
  knowledge_detail,
  knowledge_add,
  knowledge_edit,
  knowledge_del,
  knowledge_cate_list,
  get_cate_list,
  add_cate,
  edit_cate,
  del_cate,
}
