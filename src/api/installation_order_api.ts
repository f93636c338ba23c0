// What the installation side of the order forms needs: channels, products and their categories.
import { apiExport, type Fields } from './request'
import { ADDINSTALLINFO, EDITINSTALLINFO, GETCHANNELLIST, GETSHOUFEI, PRODUCTCATE, PRODUCTLIST } from './endpoint_paths/installation_order'
import type { Id, Scalar } from './types'

export interface order_channel {
  id: Id
  name: string
}

export interface install_product {
  id: Id
  name: string
  img: string
  cate_id?: Id
  num?: Scalar
  product_code?: string
}

/**
 * Structurally identical to `order_channel`, so mixing up a channel and a category id or row is
 * not a type error.
 */
export interface install_product_category {
  id: Id
  name: string
}

export const get_channel_list = apiExport<object, order_channel[]>('get_channel_list', { GETCHANNELLIST })
export const get_shoufei = apiExport<Fields>('get_shoufei', { GETSHOUFEI })
export const add_install_info = apiExport<Fields>('add_install_info', { ADDINSTALLINFO }, { method: 'POST' })
/**
 * The union demands at least one of `keyword` and `cate_id`: `{ cate_id: 3 }` compiles and `{}`
 * does not. An object holding both compiles too, so the types do not make them exclusive.
 */
export const product_info = apiExport<{ keyword: string } | { cate_id: Id }, install_product[]>(
  'product_info',
  { PRODUCTLIST },
)
/**
 * A read that goes out as a POST; it declares no particular fields and answers with a bare array.
 */
export const product_cate_info = apiExport<object, install_product_category[]>('product_cate_info', { PRODUCTCATE }, {
  method: 'POST',
})
export const edit_install_info = apiExport<Fields>('edit_install_info', { EDITINSTALLINFO }, { method: 'POST' })

export default { get_channel_list, get_shoufei, add_install_info, product_info, product_cate_info, edit_install_info }
