// The order form's customer, department and contact: what a chosen customer or department
// fills in, with a later choice winning over a late reply for an earlier one.
import * as customer_api from '@/api/customer_api'
import { dataOf } from '@/api/request'
import { $utils } from '@/common/utils'
import { useLatest } from '@/composables/useLatest'
import { present } from './orderFormValues'
import type { OrderFormState } from './orderFormState'

export interface CustomerDeps {
  setValue(key: string, value: unknown, byUser?: boolean): void
  setMobile(value: unknown, byUser?: boolean): void
  clearEquipChoice(): void
}

/**
 * Customer and department requests have separate trackers, since either kind can be on its way
 * when the other is chosen. Choosing one kind therefore also has to drop the other's pending
 * request.
 */
export function createOrderCustomer(state: OrderFormState, deps: CustomerDeps) {
  const { setValue, setMobile, clearEquipChoice } = deps
  // A later choice of customer or department wins over a late reply for an earlier one.
  const departAsk = useLatest()
  const customerAsk = useLatest()

  // The default contact's name wins over the customer's own `contact`, and an empty text stands in
  // when both are absent. The place is overwritten even with undefined values, so nothing of a
  // former customer's address remains.
  function fillFromCustomer(c: Record<string, any>, takeName: boolean): void {
    if (takeName) state.cur_name = String(c.name ?? '')
    state.formData.custome_id = c.id
    const dc = c.default_contact
    state.formData.contact = dc && typeof dc === 'object' && present(dc.name) ? dc.name : (c.contact ?? '')
    setMobile(c.mobile ?? '')
    state.formData.lat = c.lat
    state.formData.lng = c.lng
    state.formData.address = c.address
    state.formData.detail = c.detail
  }

  async function loadCustomer(id: unknown, takeName: boolean): Promise<Record<string, any> | undefined> {
    // Taken before the await, so the order of asking decides and not the order of replies: if A is
    // asked, then B, and A answers last, A's reply is discarded.
    const ask = customerAsk.take()
    let reply: unknown
    try {
      reply = await customer_api.customer_detail({ id: id as never })
    } catch (err) {
      // A thrown error goes on as the reply, so failure and success share the one path through
      // `dataOf`.
      reply = err
    }
    const c = dataOf<unknown>(reply, 'order form: customer_detail')
    // A later choice of customer (or of a department) wins over this late reply.
    if (!ask() || !c || typeof c !== 'object') return undefined
    fillFromCustomer(c as Record<string, any>, takeName)
    return c as Record<string, any>
  }

  // Unlike a customer, a department overwrites only with values it has; a blank one leaves the
  // form's value standing.
  async function loadDepartment(id: unknown): Promise<void> {
    const ask = departAsk.take()
    let reply: unknown
    try {
      reply = await customer_api.depart_info({ id: id as never })
    } catch (err) {
      reply = err
    }
    const d = dataOf<Record<string, any>>(reply, 'order form: depart_info')
    if (!ask() || !d || typeof d !== 'object') return
    if (present(d.contact)) state.formData.contact = d.contact
    if (present(d.mobile)) setMobile(d.mobile)
    // The choice that started this request cleared the flag, so a 1 here means an equipment
    // brought its own place while the reply was on its way. That place is kept.
    if (state.is_equip_addr === 0) {
      for (const k of ['address', 'detail', 'lat', 'lng']) if (present(d[k])) state.formData[k] = d[k]
    }
  }

  function onOrgConfirm(customer: { id: any; name: string }, depart: Record<string, any>, close: boolean): void {
    state.customer_id = customer.id
    state.formData.custome_id = customer.id
    state.cur_name = customer.name
    state.touched.customer = true
    const departed = depart && present(depart.id)
    // Must come before the requests: the chosen equipment belongs to the former customer, and its
    // address flag would block the department's place.
    clearEquipChoice()
    if (!departed) {
      // Without this, a late department reply could put its contact and phone over those of the
      // customer now chosen.
      departAsk.drop()
      state.formData.depart_id = 0
      void loadCustomer(customer.id, false)
    } else {
      customerAsk.drop()
      state.formData.depart_id = depart.id
      // Customer 甲 with department 维修部 shows as 甲『维修部』.
      state.cur_name = `${customer.name}『${depart.name}』`
      void loadDepartment(depart.id)
    }
    if (close) state.customerSheet = false
  }

  function onOrgReset(): void {
    // 0 counts as missing in `checkRequired`, so a required customer is asked for again when a new
    // order is saved.
    state.formData.custome_id = 0
    state.formData.depart_id = 0
  }

  function onContactConfirm(c: Record<string, any>): void {
    if (present(c.name)) setValue('contact', c.name)
    if (present(c.mobile)) setMobile(c.mobile, true)
  }

  function onContactReset(): void {
    // The phone is emptied twice, as the value and as the shown text, because the two are kept
    // apart.
    state.formData.contact = ''
    state.formData.mobile = ''
    state.mobile = ''
    state.touched.contact = true
    state.touched.mobile = true
  }

  function customerLabel(): string {
    return state.OrderFields.find((f) => f.fieldName === 'custome_id')?.name ?? '客户'
  }

  /** The contact field's arrow: the host's contact sheet, once a customer shows. */
  function canOpenContact(): boolean {
    if (state.cur_name) return true
    $utils.showToast(`请选择${customerLabel()}`)
    return false
  }

  return { fillFromCustomer, loadCustomer, onOrgConfirm, onOrgReset, onContactConfirm, onContactReset, canOpenContact }
}
