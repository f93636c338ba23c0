// The live state of an order form and everything the field form, the customer and contact
// sheets and the equipment choice do to it. The host page creates it once (`useOrderForm`) and
// the form's parts reach it by injection, so the pieces share one record of values. The
// customer, equipment and upload pieces live beside it (orderFormCustomer, orderFormEquipment,
// orderFormUploads) and work on the same state.
import { inject, provide, reactive, type InjectionKey } from 'vue'
import * as work_order_api from '@/api/work_order_api'
import * as installation_order_api from '@/api/installation_order_api'
import { dataOf } from '@/api/request'
import { navigateTo } from '@/platform/pages'
import { useLeaveGuard } from '@/composables/useLeaveGuard'
import { handovers } from '@/common/handovers'
import { chooseLocation } from '@/platform/placeChooser'
import { scanLabel } from './orderScan'
import { createOrderCustomer } from './orderFormCustomer'
import { createOrderEquipment } from './orderFormEquipment'
import { createOrderUploads } from './orderFormUploads'
import {
  SF_DEFAULT,
  displayPhone,
  isShown,
  mergeProducts,
  phoneValue,
  prepareFields,
  type FieldOption,
  type FormMode,
  type ProductRow,
} from './orderForm'
import type { OrderFormState } from './orderFormState'
import { openSignPad, signDrawnFor } from '@/components/form/signPad'

export type { EquipRow, OrderFormState } from './orderFormState'

const KEY: InjectionKey<OrderForm> = Symbol('order-form')


export function createOrderForm(mode: FormMode) {
  const state = reactive<OrderFormState>({
    mode,
    formData: { equip_ids: [], depart_id: 0 },
    OrderFields: [],
    mobile: '',
    select_product_list: [],
    SFshuoming: SF_DEFAULT,
    gzlx_list: [],
    channelList: [],
    uploads: 0,
    customer_id: 0,
    cur_name: '',
    is_equip_addr: 0,
    select_equip_list: [],
    touched: {},
    pendingSign: '',
    pickerKey: 0,
    customerSheet: false,
    equip: { open: false, cates: [], cate_current: 0, cur_cate_id: 0, keywords: '', list: [], page: 1, hasEquipMore: 0 },
  })

  // ----- values --------------------------------------------------------------------------

  function setValue(key: string, value: unknown, byUser = true): void {
    state.formData[key] = value
    if (byUser) state.touched[key] = true
  }

  function setMobile(value: unknown, byUser = false): void {
    state.formData.mobile = value
    state.mobile = displayPhone(value)
    if (byUser) state.touched.mobile = true
  }

  /** Leaving the phone field: the typed text becomes the value, without display blanks. */
  function mobileBlur(): void {
    setMobile(phoneValue(state.mobile), true)
  }

  // ----- definitions ---------------------------------------------------------------------

  async function loadFaultTypes(): Promise<void> {
    let reply: unknown
    try {
      reply = await work_order_api.get_gzlx_list({})
    } catch (err) {
      reply = err
    }
    const list = dataOf<unknown>(reply, 'order form: get_gzlx_list')
    if (!Array.isArray(list)) return
    state.gzlx_list = (list as unknown[]).filter((o): o is FieldOption => !!o && typeof o === 'object')
  }

  async function loadChannels(): Promise<void> {
    let reply: unknown
    try {
      reply = await installation_order_api.get_channel_list()
    } catch (err) {
      reply = err
    }
    const list = dataOf<unknown>(reply, 'order form: get_channel_list')
    if (!Array.isArray(list)) return
    const channels = (list as unknown[]).filter((c): c is { id: any; name?: unknown } => !!c && typeof c === 'object')
    state.channelList = [...state.channelList, ...channels.map((c) => ({ text: String(c.name ?? ''), value: c.id }))]
  }

  function setDefinitions(defs: unknown): void {
    const fields = prepareFields(defs)
    for (const f of fields) {
      if (f.fieldName === 'gzlx_id' && isShown(f)) void loadFaultTypes()
      if (f.fieldName === 'channel' && isShown(f)) void loadChannels()
      // The edit form shows the fixed text whatever the type defines.
      if (f.fieldName === 'standard' && mode === 'add') state.SFshuoming = String(f.standard_content ?? '')
    }
    state.OrderFields = fields
  }

  // ----- hand-overs on show --------------------------------------------------------------

  function takeHandovers(): void {
    const products = handovers.select_product_list.read()
    if (products?.length) {
      state.select_product_list = mergeProducts(state.select_product_list, products as ProductRow[])
      state.touched.products = true
      handovers.select_product_list.clear()
    }
    // Only a signature drawn for this form, for the field it was opened from.
    const want = state.pendingSign
    state.pendingSign = ''
    const url = signDrawnFor(want)
    if (url) setValue(want, url)
  }

  function openSign(fieldName: string): void {
    // A signature left over from another form must not come back as this one's.
    state.pendingSign = fieldName
    openSignPad(fieldName)
  }

  // ----- place, products -----------------------------------------------------------------

  async function chooseAddress(): Promise<void> {
    try {
      // The map opens on the order's place when it has one.
      const place = await chooseLocation({ latitude: Number(state.formData.lat), longitude: Number(state.formData.lng) })
      setValue('address', place.address)
      setValue('lat', place.latitude)
      setValue('lng', place.longitude)
    } catch {
      /* a cancelled choice changes nothing */
    }
  }

  function openProducts(): void {
    void navigateTo({ url: '/pages/order/product' })
  }

  function removeProduct(i: number): void {
    state.select_product_list.splice(i, 1)
    state.touched.products = true
  }

  async function scanProduct(i: number): Promise<void> {
    const text = await scanLabel()
    const row = state.select_product_list[i]
    if (text !== undefined && row) {
      row.product_code = text
      state.touched.products = true
    }
  }

  // ----- uploads -------------------------------------------------------------------------

  const uploads = createOrderUploads(state)
  const equipment = createOrderEquipment(state, mode)
  const customer = createOrderCustomer(state, { setValue, setMobile, clearEquipChoice: equipment.clearEquipChoice })

  const form = {
    state,
    setValue,
    setMobile,
    mobileBlur,
    setDefinitions,
    takeHandovers,
    openSign,
    chooseAddress,
    openProducts,
    removeProduct,
    scanProduct,
    ...uploads,
    ...customer,
    ...equipment,
  }
  return form
}

export type OrderForm = ReturnType<typeof createOrderForm>

/** Creates the form's state for a host page and hands it to the form's parts. */
export function useOrderForm(mode: FormMode): OrderForm {
  const form = createOrderForm(mode)
  provide(KEY, form)
  // Left by the back key or the bar's arrow with anything the user set: "放弃编辑？" first.
  useLeaveGuard(() => Object.keys(form.state.touched).length > 0)
  return form
}

export function injectOrderForm(): OrderForm {
  const form = inject(KEY)
  if (!form) throw new Error('order form parts need a host form')
  return form
}
