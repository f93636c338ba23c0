// Filling the edit form from the saved order. The order may answer after the user has already
// typed or chosen something; what the user set on the form is kept, the rest comes from the order.
import { orderToForm } from './orderForm'
import type { OrderForm } from './useOrderForm'

/** Values that follow from choosing a customer in the sheet. */
const CUSTOMER_KEYS = ['custome_id', 'depart_id', 'contact', 'mobile', 'lat', 'lng', 'address', 'detail']

export function applyOrder(form: OrderForm, order: Record<string, any>): void {
  const s = form.state
  const fill = orderToForm(order)
  const next = fill.formData
  const keep = new Set(Object.keys(s.touched))
  if (s.touched.customer) for (const k of CUSTOMER_KEYS) keep.add(k)
  if (s.touched.equip) keep.add('equip_ids')
  for (const k of keep) if (k in s.formData) next[k] = s.formData[k]
  s.formData = next

  if (!s.touched.products) s.select_product_list = fill.products
  if (!s.touched.equip) s.select_equip_list = fill.equips
  if (!s.touched.customer) {
    s.cur_name = String(order.custome_name ?? '')
    s.customer_id = order.custome_id
  }
  if (!s.touched.mobile && order.mobile !== undefined && order.mobile !== null && order.mobile !== '') form.setMobile(next.mobile)
}
