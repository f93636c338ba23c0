// The service paths called by knowledge_api.ts, relative to the root and appended to it unchanged.
// Kept free of imports: the stand-in service reads the very same table.
export const KNOWLEDGELIST = 'api/repair_app/know_ledge/index'
export const KNOWLEDGEDETAIL = 'api/repair_app/know_ledge/detail'
export const KNOWLEDGEADD = 'api/repair_app/know_ledge/add_post'
export const KNOWLEDGEEDIT = 'api/repair_app/know_ledge/edit_post'
export const KNOWLEDGEDEL = 'api/repair_app/know_ledge/delete'
export const KNOWLEDGECATELIST = 'api/repair_app/know_ledge/cate_list'
export const GETKNOWLEDGECATELIST = 'api/repair_app/know_ledge/get_cate_list'
export const KNOWLEDGECATEADD = 'api/repair_app/know_ledge/cate_add_post'
export const KNOWLEDGECATEEDIT = 'api/repair_app/know_ledge/cate_edit_post'
export const KNOWLEDGECATEDEL = 'api/repair_app/know_ledge/cate_delete'
