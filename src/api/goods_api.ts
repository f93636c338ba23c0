// The merchant's products and services with prices, their categories, the catalogue by category.
import { apiExport } from './request'
import { GETGOODSCATELIST, GOODSADD, GOODSBYCATE, GOODSCATEADD, GOODSCATEDEL, GOODSCATEEDIT, GOODSCATELIST, GOODSDEL, GOODSDETAIL, GOODSEDIT, GOODSLIST } from './endpoint_paths/goods'
import type { goods_item_category } from './work_order_api'
import type { Id, ListData, PageNum, Scalar, Wrapped } from './types'

/**
 * Re-exported so that callers can take the type from here; it is declared in `work_order_api`, and
 * a change there reaches both modules. Being type-only, it leaves nothing at run time.
 */
export type { goods_item_category }

export interface goods_item {
  id: Id
  name: string
  price: Scalar
  cate_id?: Id
  cate_name?: string
  goods_code?: string
  param?: string
  remark?: string
  /** The engineer's price. */
  staff_price?: Scalar
  sales?: Scalar
}

/**
 * Every field is optional, so even an empty form compiles. A `goods_item` held in a variable is
 * accepted as well and would bring along `sales` and `cate_name`, which the form does not declare.
 */
export interface GoodsForm {
  cate_id?: Id
  name?: string
  price?: Scalar
  goods_code?: string
  param?: string
  remark?: string
  staff_price?: Scalar
}

export const goods_list = apiExport<
  PageNum & { cate_id: Id; order_type: string; sort: string },
  ListData<goods_item>
>('goods_list', { GOODSLIST })
export const goods_add = apiExport<GoodsForm>('goods_add', { GOODSADD }, { method: 'POST' })
export const goods_detail = apiExport<{ id: Id }, goods_item>('goods_detail', { GOODSDETAIL })
/**
 * The id travels flat beside the form's fields, unlike `equip_edit`, which uses `IdBesideData`.
 */
export const goods_edit = apiExport<GoodsForm & { id: Id }>('goods_edit', { GOODSEDIT }, { method: 'POST' })
export const goods_del = apiExport<{ id: Id }>('goods_del', { GOODSDEL }, { method: 'POST' })
export const goods_cate_list = apiExport<PageNum & { keyword?: string; cate_id?: Id }, ListData<goods_item_category>>(
  'goods_cate_list',
  { GOODSCATELIST },
)
/**
 * Typed as a bare array, while `goods_cate_list` answers with `ListData`, so the two results are
 * not interchangeable.
 */
export const get_cate_list = apiExport<object, goods_item_category[]>('get_cate_list', { GETGOODSCATELIST })
/** A write the service takes as a GET. */
export const add_cate = apiExport<{ name: string }>('add_cate', { GOODSCATEADD }, { method: 'GET' })
export const edit_cate = apiExport<{ id: Id; name: string }>('edit_cate', { GOODSCATEEDIT }, { method: 'POST' })
export const del_cate = apiExport<{ id: Id }>('del_cate', { GOODSCATEDEL }, { method: 'POST' })
/**
 * Unlike `goods_list`, this is a POST with wrapped fields; the category is required and the name
 * filter is optional.
 */
export const goods_list_byCate = apiExport<
  Wrapped<{ page: Scalar; pageSize: Scalar; cate_id: Id; name?: string }>,
  ListData<goods_item>
>('goods_list_byCate', { GOODSBYCATE }, { method: 'POST' })

export default {
  goods_list,
  goods_add,
  goods_detail,
  goods_edit,
  goods_del,
  goods_cate_list,
  get_cate_list,
  add_cate,
  edit_cate,
  del_cate,
  goods_list_byCate,
}
