// Customers, their contacts and department tree, one customer's equipment and orders, extra fields.
import { apiExport, type Fields } from './request'
import { ADDCUSTOMERCONTACT, ADDDEPART, CUSTOMEPARAMLIST, CUSTOMERADD, CUSTOMERASSETS, CUSTOMERCONTACT, CUSTOMERCONTACTDETAIL, CUSTOMERDEPARTLIST, CUSTOMERDETAIL, CUSTOMEREDIT, CUSTOMERGOODSLIST, CUSTOMERLIST, CUSTOMERORDERLIST, DEFAULTCUSTOMERCONTACT, DELCUSTOMERCONTACT, DELETEDEPART, DEPARTDETAIL, EDITCUSTOMERCONTACT, EDITDEPART } from './endpoint_paths/customer'
import type { customer_contact } from './staff_track_api'
import type { work_order_row } from './work_order_api'
import type { equipment_record } from './equipment_api'
import type { ExtraField, Id, IdBesideData, ListData, Scalar } from './types'

export type { customer_contact }

export interface customer_record {
  id: Id
  name: string
  contact?: string
  mobile?: string
  address?: string
  detail?: string
  lat?: Scalar
  lng?: Scalar
  guimo?: string
  des?: string
  hours?: string
  distance?: Scalar
  repair_num?: Scalar
  qrcode?: string
  /** "", "0000-00-00" and "1970-01-01" mean none. */
  expire_time?: string
  more?: ExtraField[]
  tags_list?: { tags_id?: Id; tags_name: string }[]
  repair_gdlx_list?: { name: string }[]
  repair_gdlx_id?: string
  new_order_detail?: { create_time: string; author: string; order_sn: string; order_type: Scalar } | ''
  [field: string]: unknown
}

export interface CustomerForm {
  name: string
  contact: string
  mobile: string
  guimo: string
  des: string
  detail: string
  address: string
  lat: Scalar
  lng: Scalar
  expire_time: string
  more: ExtraField[]
  tags_list: Id[]
  /** Order-type ids joined by ",". */
  repair_gdlx_id: string
  id?: Id
}

export interface CustomerListFields {
  keywords: string
  /** "distance", "repair_num", "guimo" or "login_time"; empty until a sort is chosen. */
  order_type: string
  sort: string
  page: Scalar
  page_num: Scalar
}

export interface customer_department {
  id: Id
  name: string
  /** The ancestors' ids joined by "-". */
  floor?: string
  parent_id?: Id
  children?: customer_department[]
  contact?: string
  mobile?: string
  address?: string
  detail?: string
  lat?: Scalar
  lng?: Scalar
  bind_contact_id?: Id
  [field: string]: unknown
}

export interface DepartFields {
  name: string
  address: string
  detail: string
  customer_id: Id
  parent_id: Id
  floor: Id[]
  lat?: Scalar
  lng?: Scalar
  bind_contact_id?: Id
}

export interface extra_param_template {
  name: string
  more: ExtraField[]
}

export interface CustomerGoodsData extends ListData<equipment_record> {
  total: number
}

export const customer_list = apiExport<CustomerListFields, customer_record[]>('customer_list', { CUSTOMERLIST })
export const customer_assets_list = apiExport<Fields>('customer_assets_list', { CUSTOMERASSETS })
export const customer_add = apiExport<{ data: CustomerForm }>('customer_add', { CUSTOMERADD }, { method: 'POST' })
export const customer_detail = apiExport<{ id: Id }, customer_record>('customer_detail', { CUSTOMERDETAIL })
export const customer_edit = apiExport<IdBesideData<CustomerForm>>('customer_edit', { CUSTOMEREDIT }, { method: 'POST' })
export const customer_contact_list = apiExport<{ id: Id; page: Scalar; page_num: Scalar }, customer_contact[]>(
  'customer_contact_list',
  { CUSTOMERCONTACT },
)
export const customer_contact_detail = apiExport<{ contact_id: Id }, customer_contact>(
  'customer_contact_detail',
  { CUSTOMERCONTACTDETAIL },
)
export const add_customer_contact = apiExport<{ name: string; mobile: string; avatar: string; custome_id: Id }>(
  'add_customer_contact',
  { ADDCUSTOMERCONTACT },
  { method: 'POST' },
)
export const edit_customer_contact = apiExport<{ name: string; mobile: string; contact_id: Id; avatar?: string }>(
  'edit_customer_contact',
  { EDITCUSTOMERCONTACT },
  { method: 'POST' },
)
export const setCustomer_defaultContact = apiExport<{ customer_id: Id; id: Id }>(
  'setCustomer_defaultContact',
  { DEFAULTCUSTOMERCONTACT },
  { method: 'POST' },
)
export const del_customer_contact = apiExport<{ contact_id: Id }>('del_customer_contact', { DELCUSTOMERCONTACT }, {
  method: 'POST',
})
export const customer_order_list = apiExport<{ id: Id; page: Scalar }, work_order_row[]>(
  'customer_order_list',
  { CUSTOMERORDERLIST },
)
/** The equipment choice of the order forms sends its own fields; the others `id` with paging. */
export const customer_goods_list = apiExport<Record<string, unknown>, CustomerGoodsData>(
  'customer_goods_list',
  { CUSTOMERGOODSLIST },
)
export const customer_depart_list = apiExport<Record<string, unknown>, customer_department[]>(
  'customer_depart_list',
  { CUSTOMERDEPARTLIST },
)
export const add_depart = apiExport<DepartFields>('add_depart', { ADDDEPART }, { method: 'POST' })
export const edit_depart = apiExport<DepartFields & { id: Id }>('edit_depart', { EDITDEPART }, { method: 'POST' })
/** A write the service takes as a GET. */
export const delete_depart = apiExport<{ id: Id }>('delete_depart', { DELETEDEPART }, { method: 'GET' })
export const depart_info = apiExport<{ id: Id }, customer_department>('depart_info', { DEPARTDETAIL })
export const getCustomerParamList = apiExport<object, ListData<extra_param_template>>(
  'getCustomerParamList',
  { CUSTOMEPARAMLIST },
)

export default {
  customer_list,
  customer_assets_list,
  customer_add,
  customer_detail,
  customer_edit,
  customer_contact_list,
  customer_contact_detail,
  add_customer_contact,
  edit_customer_contact,
  setCustomer_defaultContact,
  del_customer_contact,
  customer_order_list,
  customer_goods_list,
  customer_depart_list,
  add_depart,
  edit_depart,
  delete_depart,
  depart_info,
  getCustomerParamList,
}
