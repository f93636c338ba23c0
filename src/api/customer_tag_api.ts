// The merchant's customer tags.
import { apiExport } from './request'
import { ADDTAGSLIST, DELTAGSLIST, EDITTAGSLIST, GETTAGSLIST } from './endpoint_paths/customer_tag'
import type { Id, ListData, Scalar, Wrapped } from './types'

export interface customer_tag {
  id: Id
  name: string
}

/** The only paging of these modules that travels inside `data`. */
export const tags_list = apiExport<Wrapped<{ page: Scalar; pageSize: Scalar; name?: string }>, ListData<customer_tag>>(
  'tags_list',
  { GETTAGSLIST },
  { method: 'POST' },
)
export const add_tags = apiExport<{ name: string }>('add_tags', { ADDTAGSLIST }, { method: 'POST' })
export const edit_tags = apiExport<{ id: Id; name: string }>('edit_tags', { EDITTAGSLIST }, { method: 'POST' })
/** A write the service takes as a GET. */
export const del_tags = apiExport<{ id: Id }>('del_tags', { DELTAGSLIST }, { method: 'GET' })

export default { tags_list, add_tags, edit_tags, del_tags }
