// The live state of an order form, apart from the form's functions, so that the pieces working
// on it (customer, equipment, uploads) take its type without importing the form that uses them.
import type { EquipTag, FieldOption, FormField, FormMode, ProductRow } from './orderForm'

export interface EquipRow {
  id: any
  name: string
  equipment_code?: string
  address?: string
  lat?: unknown
  lng?: unknown
  detail?: string
  checked: 0 | 1
  [key: string]: unknown
}

export interface OrderFormState {
  mode: FormMode
  formData: Record<string, any>
  OrderFields: FormField[]
  /** The phone number as shown (grouped); the value is `formData.mobile`. */
  mobile: string
  select_product_list: ProductRow[]
  SFshuoming: string
  gzlx_list: FieldOption[]
  channelList: FieldOption[]
  /** Uploads of the form still running; saving waits for none. */
  uploads: number
  /** The customer the choosers work for (0 = none). */
  customer_id: any
  cur_name: string
  is_equip_addr: 0 | 1
  select_equip_list: EquipTag[]
  /** Keys the user has set on this form, kept when a late reply fills the form. */
  touched: Record<string, true>
  /** The signature field this form opened the pad for, '' when none. */
  pendingSign: string
  /** Bumped after an upload so that the pickers are drawn anew from the field's list. */
  pickerKey: number
  customerSheet: boolean
  equip: {
    open: boolean
    cates: Array<{ id: any; name: string }>
    cate_current: number
    cur_cate_id: any
    keywords: string
    list: EquipRow[]
    page: number
    hasEquipMore: 0 | 1
  }
}
