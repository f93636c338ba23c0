// Spare parts and stock: catalogue, categories, stores, stock documents and their approval.
import { apiExport, type Fields } from './request'
import { ADDUSERALLOT, GETSTORESPARELIST, MYAPPLYSPARE, MYSPAREBACK, SPAREADD, SPARECATEADD, SPARECATEALLLIST, SPARECATEDELETE, SPARECATEDETAIL, SPARECATEEDIT, SPARECATELIST, SPAREDETAIL, SPAREEDIT, SPAREINOUTDETAIL, SPAREINOUTLIST, SPAREINOUTSIDE, SPARELIST, SPAREMYAPPLY, SPAREMYDEL, SPAREMYHISTORY, SPAREMYINFO, SPAREMYSTOCK, SPARESHENHE, SPARESTOCKLIST, SPAREUPDAYESTATUS, SPAREUSERALLOT, SPAREUSERSTOCK, STOREADD, STOREDELETE, STOREEDIT, STORELIST } from './endpoint_paths/spare_part'
import type { Id, ListData, PageNum, Scalar, Wrapped } from './types'

/**
 * Catalogue and stock lists share this row. `stock` and `huaijian_stock` are optional, so a page
 * has to cope with a row that carries neither.
 */
export interface spare_part {
  id: Id
  spare_cate_id: Id
  spare_name: string
  spare_code: string
  brand?: string
  param?: string
  model?: string
  unit?: string
  stock?: Scalar
  huaijian_stock?: Scalar
  /** 1 means recycled. */
  is_recycle?: Scalar | boolean
}

/**
 * The editable part of a part, without id or stock counts. `is_recycle` is a plain boolean here,
 * while `spare_part` may hold 1, "1" or a boolean: convert it when filling the form, since the
 * text "0" would count as true.
 */
export interface SpareForm {
  spare_name?: string
  spare_cate_id?: Id
  spare_code?: string
  brand?: string
  param?: string
  model?: string
  unit?: string
  is_recycle: boolean
}

export interface spare_category {
  id: Id
  name: string
}

export interface spare_store {
  id: Id
  name: string
  address?: string
  liangpin_num?: Scalar
  huaijian_num?: Scalar
  /** 1 for the default store. */
  default?: Scalar
}

/** 1 入库, 2 出库, 3 盘点报损, 4 盘点报益, 5 员工领料, 6 员工归还, 7 员工调拨. */
export type stock_document_type = Scalar
/** 0 未审批, 1 已审批, 2 已拒绝. */
export type stock_document_status = Scalar

/**
 * The descriptive fields nested under `spare` in other rows. It has no id, so the key for a later
 * request comes from the surrounding row's `spare_id`.
 */
export interface spare_brief {
  spare_name: string
  spare_code?: string
  model?: string
  param?: string
  unit?: string
}

/**
 * One part on a document. `num` and `huaijian_num` are separate counts and may be texts, so
 * convert them before adding: "2" + "3" gives "23", not 5.
 */
export interface stock_document_line {
  spare_id: Id
  num: Scalar
  huaijian_num: Scalar
  spare: spare_brief
}

export interface stock_document {
  id: Id
  type: stock_document_type
  status: stock_document_status
  order_sn: string
  create_time: string
  manager_name?: string
  remark?: string
  store_id?: Id
  store_name?: string
  sh_user_name?: string
  sh_time?: string
  refund_content?: string
  /**
   * Optional, so a list row may come without its lines; `spare_shenhe_detail` returns the same
   * type for a single document.
   */
  detail_data?: stock_document_line[]
}

export interface own_stock_row {
  /**
   * The id of the holding itself; the part is identified by `spare_id`. Mixing the two up still
   * compiles, because both are `Id`.
   */
  id: Id
  spare_id: Id
  stock: Scalar
  huaijian_stock: Scalar
  spare: spare_brief
}

/** Parallel lists: the n-th element of each belongs to the same line. */
export interface StockLines {
  spare_ids: Id[]
  /**
   * Matched to `spare_ids` by position: ids [7, 9] with nums [2, 5] mean two of part 7 and five of
   * part 9. Dropping or sorting a line must be done on both lists, and on any huaijian list sent
   * along.
   */
  nums: Scalar[]
}

/**
 * Paging and search text side by side, without a `data` wrapper. `keyword` is required by the
 * type, so an unfiltered search passes an empty text.
 */
type Search = PageNum & { keyword: string }

// Catalogue and categories.
export const spare_list = apiExport<Search & { spare_cate_id: Id }, ListData<spare_part>>('spare_list', { SPARELIST }, {
  method: 'POST',
})
export const spare_detail = apiExport<{ id: Id }, spare_part>('spare_detail', { SPAREDETAIL })
export const spare_add = apiExport<SpareForm>('spare_add', { SPAREADD }, { method: 'POST' })
/** A write the service takes as a GET: the whole record travels in the query. */
export const spare_edit = apiExport<SpareForm & { id: Id }>('spare_edit', { SPAREEDIT }, { method: 'GET' })
/**
 * One page of categories under `list`; `spare_cate_alllist` takes no paging and returns a bare
 * array, so the two replies are read differently.
 */
export const spare_cate_list = apiExport<Search, ListData<spare_category>>('spare_cate_list', { SPARECATELIST })
export const spare_cate_alllist = apiExport<object, spare_category[]>('spare_cate_alllist', { SPARECATEALLLIST })
export const spare_cate_detail = apiExport<Fields>('spare_cate_detail', { SPARECATEDETAIL })
export const spare_cate_add = apiExport<{ name: string }>('spare_cate_add', { SPARECATEADD }, { method: 'GET' })
export const spare_cate_edit = apiExport<{ id: Id; name: string }>('spare_cate_edit', { SPARECATEEDIT }, { method: 'GET' })
/**
 * A delete sent as a GET, with the method spelled out, as the category add and edit do.
 */
export const spare_cate_del = apiExport<{ id: Id }>('spare_cate_del', { SPARECATEDELETE }, { method: 'GET' })

// Stock documents and their approval.
export const spare_shenhe_list = apiExport<Search, ListData<stock_document>>('spare_shenhe_list', { SPARESHENHE })
/**
 * Uses the in/out detail endpoint, so the approval page and the in/out documents read their
 * details through one call. The id goes out in a POST although this only reads.
 */
export const spare_shenhe_detail = apiExport<{ id: Id }, stock_document>('spare_shenhe_detail', { SPAREINOUTDETAIL }, {
  method: 'POST',
})
/** `status` 1 approves, 2 refuses. */
export const shenhe_update_status = apiExport<
  StockLines & { id: Id; status: Scalar; refund_content: string; store_id: Id; huaijian_num: Scalar[] }
>('shenhe_update_status', { SPAREUPDAYESTATUS }, { method: 'POST' })
/**
 * `type` takes a `stock_document_type` code, for example 1 for 入库 or 2 for 出库.
 */
export const spare_inout_list = apiExport<Search & { type: Scalar }, ListData<stock_document>>(
  'spare_inout_list',
  { SPAREINOUTLIST },
)
/**
 * `huaijian_num` is a third list parallel to `spare_ids`, despite its singular name.
 * `my_spare_back` calls its own list `huaijian_nums`; the names are request keys, so neither can
 * be copied to the other call.
 */
export const add_inout_list = apiExport<StockLines & { store_id: Id; type: Scalar; huaijian_num: Scalar[]; remark?: string }>(
  'add_inout_list',
  { SPAREINOUTSIDE },
  { method: 'POST' },
)

// Stores and stock.
/** The store choices wrap their paging in `data`; the store page sends it bare. */
export const store_list = apiExport<
  Wrapped<{ name: string; page: Scalar; page_num: Scalar }> | (PageNum & { keyword?: string; cate_id?: Id }),
  ListData<spare_store>
>('store_list', { STORELIST })
export const add_store = apiExport<Wrapped<{ name: string; address: string }>>('add_store', { STOREADD }, { method: 'POST' })
/**
 * The id travels inside `data` with the other fields, whereas `del_store` sends a bare id.
 */
export const edit_store = apiExport<Wrapped<{ id: Id; name: string; address: string }>>('edit_store', { STOREEDIT }, {
  method: 'POST',
})
export const del_store = apiExport<{ id: Id }>('del_store', { STOREDELETE }, { method: 'GET' })
export const spare_stock_list = apiExport<Search & { spare_cate_id: Id; store_id: Id }, ListData<spare_part>>(
  'spare_stock_list',
  { SPARESTOCKLIST },
)
/**
 * Takes the same fields and yields the same row type as `spare_stock_list` but calls a different
 * endpoint, so do not merge the two on the strength of their types.
 */
export const store_spare_list = apiExport<Search & { spare_cate_id: Id; store_id: Id }, ListData<spare_part>>(
  'store_spare_list',
  { GETSTORESPARELIST },
)
/**
 * Each row pairs one part with one user. The user comes with a name only, so the row type offers
 * no id for a follow-up request.
 */
export const spare_user_stock = apiExport<
  Search,
  ListData<{ stock: Scalar; huaijian_stock: Scalar; spare: spare_brief; user: { name: string } }>
>('spare_user_stock', { SPAREUSERSTOCK })

// Own stock, requisitions, returns and allotment.
export const my_stock = apiExport<Search & { repair_man_id?: Id }, ListData<own_stock_row>>('my_stock', { SPAREMYSTOCK })
export const my_apply_list = apiExport<Search, ListData<stock_document>>('my_apply_list', { SPAREMYAPPLY })
/**
 * The reply has two levels: `use_list` holds entries with their own `sh_time`, and each entry
 * holds its lines in `detail_data`. A total per part has to be summed across the entries.
 */
export const my_apply_info = apiExport<
  { id: Id },
  { use_list: { sh_time: string; detail_data: { num: Scalar; spare: spare_brief }[] }[] }
>('my_apply_info', { SPAREMYINFO })
/**
 * One part with the orders it went to: `spare` describes the part once, and each `order_list`
 * entry gives a quantity beside its order.
 */
export const my_stock_history = apiExport<
  { id: Id },
  { spare: spare_brief; order_list: { num: Scalar; order: { order_sn: string; company: string } }[] }
>('my_stock_history', { SPAREMYHISTORY })
export const delApply = apiExport<{ id: Id }>('delApply', { SPAREMYDEL }, { method: 'GET' })
/**
 * A return sends both counts per part, so `spare_ids`, `nums` and `huaijian_nums` need equal
 * lengths: ids [7], nums [1], huaijian_nums [2] is one line. Everything sits under `data`.
 */
export const my_spare_back = apiExport<Wrapped<StockLines & { type: Scalar; remark?: string; huaijian_nums: Scalar[] }>>(
  'my_spare_back',
  { MYSPAREBACK },
  { method: 'POST' },
)
/**
 * Wrapped like a return but without a huaijian list: a requisition carries one quantity per part.
 */
export const my_apply_spare = apiExport<Wrapped<StockLines & { type: Scalar; remark?: string }>>(
  'my_apply_spare',
  { MYAPPLYSPARE },
  { method: 'POST' },
)
/**
 * Paging and `order_sn` go inside `data` here, and the search text is `order_sn` instead of
 * `keyword`, so a `Search` object does not fit.
 */
export const user_spare_allot = apiExport<Wrapped<PageNum & { order_sn: string }>, ListData<stock_document>>(
  'user_spare_allot',
  { SPAREUSERALLOT },
  { method: 'POST' },
)
/**
 * Sent bare, unlike the requisition and return calls, with the receiving user and the store beside
 * the parallel lists.
 */
export const add_user_allot = apiExport<StockLines & { distribution_user_id: Id; store_id: Id; remark?: string }>(
  'add_user_allot',
  { ADDUSERALLOT },
  { method: 'POST' },
)

/**
 * The same functions as the named exports, gathered in one object; a new call has to be added here
 * too for callers that use the default import.
 */
export default {
  spare_list,
  spare_detail,
  spare_add,
  spare_edit,
  spare_cate_list,
  spare_cate_alllist,
  spare_cate_detail,
  spare_cate_add,
  spare_cate_edit,
  spare_cate_del,
  spare_shenhe_list,
  spare_shenhe_detail,
  shenhe_update_status,
  spare_inout_list,
  add_inout_list,
  store_list,
  add_store,
  edit_store,
  del_store,
  spare_stock_list,
  store_spare_list,
  spare_user_stock,
  my_stock,
  my_apply_list,
  my_apply_info,
  my_stock_history,
  delApply,
  my_spare_back,
  my_apply_spare,
  user_spare_allot,
  add_user_allot,
}
