// The live state of an order form and everything the field form, the customer and contact
// sheets and the equipment choice do to it. The host page creates it once (`useOrderForm`) and
// the form's parts reach it by injection, so the pieces share one record of values.
import { inject, provide, reactive, watch, type InjectionKey } from 'vue'
import * as work_order_api from '@/api/work_order_api'
import * as installation_order_api from '@/api/installation_order_api'
import * as customer_api from '@/api/customer_api'
import * as equipment_api from '@/api/equipment_api'
import { codeIs, requestFail } from '@/api/request'
import { get_url, type file_picker_selection } from '@/common/upload_qiniu'
import { storedIndexes, uploadNotice } from '@/common/upload_outcome'
import { useLatest } from '@/composables/useLatest'
import { usePagedList } from '@/composables/usePagedList'
import { $utils } from '@/common/utils'
import { navigateTo } from '@/platform/pages'
import { handovers } from '@/common/handovers'
import { chooseLocation } from '@/platform/placeChooser'
import { scanLabel } from './orderScan'
import {
  SF_DEFAULT,
  displayPhone,
  isShown,
  mergeProducts,
  phoneValue,
  prepareFields,
  qrcodeParam,
  type EquipTag,
  type FieldOption,
  type FormField,
  type FormMode,
  type MediaEntry,
  type ProductRow,
} from './orderForm'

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

const KEY: InjectionKey<OrderForm> = Symbol('order-form')

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

function same(a: unknown, b: unknown): boolean {
  // Ids arrive as numbers or as their text; both mean the same record.
  if (!present(a) && !present(b)) return true
  return present(a) && present(b) && String(a) === String(b)
}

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
  // A later choice of customer or department wins over a late reply for an earlier one.
  const departAsk = useLatest()
  const customerAsk = useLatest()
  // The equipment sheet: pages of 20, ending only at an empty page. One page at a time; a new
  // category, search or customer supersedes the listing on its way, whose reply is then dropped
  // rather than mixed into the newer one. A page that did not come is asked for again on the next
  // scroll, not skipped.
  const equipPages = usePagedList<EquipRow, { list?: unknown } | undefined>({
    fetch: ({ page, size }) =>
      customer_api.customer_goods_list({
        id: state.formData.custome_id,
        depart_id: state.formData.depart_id,
        e_cate_id: state.equip.cur_cate_id,
        page,
        page_num: size,
        keyword: state.equip.keywords,
      }),
    pageSize: 20,
    end: 'empty',
    rowsOf: (d) => {
      const raw = d?.list
      return (Array.isArray(raw) ? raw : [])
        .filter((r) => r && typeof r === 'object')
        .map((r: any) => ({ ...r, checked: isChosen(r.id) ? 1 : 0 }))
    },
    place: 'order form: customer_goods_list',
  })
  // The sheet draws the form's own copy, whose rows it ticks.
  watch(
    [equipPages.rows, equipPages.page, equipPages.finished],
    ([rows, page, finished]) => {
      state.equip.list = rows
      state.equip.page = Math.max(1, page - 1)
      state.equip.hasEquipMore = finished ? 1 : 0
    },
    { flush: 'sync' },
  )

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
    try {
      const res = await work_order_api.get_gzlx_list({})
      if (!codeIs(res.data?.code, 1) || !Array.isArray(res.data.data)) return
      state.gzlx_list = (res.data.data as unknown[]).filter((o): o is FieldOption => !!o && typeof o === 'object')
    } catch (err) {
      requestFail(err, 'order form: get_gzlx_list')
    }
  }

  async function loadChannels(): Promise<void> {
    try {
      const res = await installation_order_api.get_channel_list()
      if (!codeIs(res.data?.code, 1) || !Array.isArray(res.data.data)) return
      const channels = (res.data.data as unknown[]).filter((c): c is { id: any; name?: unknown } => !!c && typeof c === 'object')
      state.channelList = [...state.channelList, ...channels.map((c) => ({ text: String(c.name ?? ''), value: c.id }))]
    } catch (err) {
      requestFail(err, 'order form: get_channel_list')
    }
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
    if (!want) return
    const url = handovers.sign_url.read()
    if (url && handovers.field_name.read() === want) setValue(want, url)
  }

  function openSign(fieldName: string): void {
    // A signature left over from another form must not come back as this one's.
    handovers.sign_url.clear()
    handovers.field_name.clear()
    state.pendingSign = fieldName
    void navigateTo({ url: `/pages/order/order_sign?field_name=${encodeURIComponent(fieldName)}` })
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

  async function uploadMedia(selection: file_picker_selection, fieldName: string): Promise<void> {
    $utils.showLoadingNoLimitTime('上传中')
    state.uploads++
    try {
      const result = await get_url(selection)
      if (!Array.isArray(state.formData[fieldName])) state.formData[fieldName] = []
      const list = state.formData[fieldName] as MediaEntry[]
      // Each stored file is kept, also when another of the same pick failed.
      for (const i of storedIndexes(result)) list.push({ url: result.url[i], uuid: Date.now() })
      state.touched[fieldName] = true
      $utils.hideLoading()
      $utils.showToast(uploadNotice(selection.tempFiles, result))
    } catch (err) {
      requestFail(err, 'order form: upload')
      $utils.hideLoading()
    } finally {
      state.uploads = Math.max(0, state.uploads - 1)
      state.pickerKey++
    }
  }

  function removeMedia(fieldName: string, index: number): void {
    const list = state.formData[fieldName]
    if (Array.isArray(list)) list.splice(index, 1)
    state.touched[fieldName] = true
    $utils.hideLoading()
  }

  function attachmentBusy(fieldName: string, busy: boolean): void {
    // The control reports per field; one flag per field keeps two controls apart.
    const key = `__file_${fieldName}`
    const was = !!(state as any)[key]
    ;(state as any)[key] = busy
    if (busy && !was) {
      state.uploads++
      $utils.showLoadingNoLimitTime('上传中')
    } else if (!busy && was) {
      state.uploads = Math.max(0, state.uploads - 1)
      $utils.hideLoading()
    }
  }

  function removeAttachment(fieldName: string, index: number): void {
    const list = state.formData[fieldName]
    if (Array.isArray(list)) state.formData[fieldName] = list.filter((_v, i) => i !== index)
    state.touched[fieldName] = true
  }

  // ----- customer, department, contact ---------------------------------------------------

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
    const ask = customerAsk.take()
    try {
      const res = await customer_api.customer_detail({ id: id as never })
      const c = res.data?.data
      // A later choice of customer (or of a department) wins over this late reply.
      if (!ask()) return undefined
      if (codeIs(res.data?.code, 1) && c && typeof c === 'object') {
        fillFromCustomer(c as Record<string, any>, takeName)
        return c as Record<string, any>
      }
    } catch (err) {
      requestFail(err, 'order form: customer_detail')
    }
    return undefined
  }

  function clearEquipChoice(): void {
    state.select_equip_list = []
    state.formData.equip_ids = []
    equipPages.reset()
    state.formData.equipment_id = 0
    state.is_equip_addr = 0
  }

  async function loadDepartment(id: unknown): Promise<void> {
    const ask = departAsk.take()
    try {
      const res = await customer_api.depart_info({ id: id as never })
      if (!ask() || !codeIs(res.data?.code, 1)) return
      const d = res.data.data as Record<string, any>
      if (!d || typeof d !== 'object') return
      if (present(d.contact)) state.formData.contact = d.contact
      if (present(d.mobile)) setMobile(d.mobile)
      if (state.is_equip_addr === 0) {
        for (const k of ['address', 'detail', 'lat', 'lng']) if (present(d[k])) state.formData[k] = d[k]
      }
    } catch (err) {
      requestFail(err, 'order form: depart_info')
    }
  }

  function onOrgConfirm(customer: { id: any; name: string }, depart: Record<string, any>, close: boolean): void {
    state.customer_id = customer.id
    state.formData.custome_id = customer.id
    state.cur_name = customer.name
    state.touched.customer = true
    const departed = depart && present(depart.id)
    clearEquipChoice()
    if (!departed) {
      departAsk.drop()
      state.formData.depart_id = 0
      void loadCustomer(customer.id, false)
    } else {
      customerAsk.drop()
      state.formData.depart_id = depart.id
      state.cur_name = `${customer.name}『${depart.name}』`
      void loadDepartment(depart.id)
    }
    if (close) state.customerSheet = false
  }

  function onOrgReset(): void {
    state.formData.custome_id = 0
    state.formData.depart_id = 0
  }

  function onContactConfirm(c: Record<string, any>): void {
    if (present(c.name)) setValue('contact', c.name)
    if (present(c.mobile)) setMobile(c.mobile, true)
  }

  function onContactReset(): void {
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

  // ----- equipment -----------------------------------------------------------------------

  function syncEquipIds(): void {
    state.formData.equip_ids = state.select_equip_list.map((e) => e.id)
    state.touched.equip = true
  }

  function isChosen(id: unknown): boolean {
    return state.select_equip_list.some((e) => same(e.id, id))
  }

  function listEquip(): Promise<void> {
    return equipPages.refresh()
  }

  function needCustomer(): boolean {
    if (!present(state.customer_id) || same(state.customer_id, 0)) {
      $utils.showToast('请先选择客户')
      return false
    }
    return true
  }

  async function openEquip(): Promise<void> {
    if (!needCustomer()) return
    state.equip.cate_current = 0
    state.equip.open = true
    try {
      const res = await equipment_api.get_cate_list({})
      if (!codeIs(res.data?.code, 1)) return
      const raw: unknown[] = Array.isArray(res.data.data) ? res.data.data : []
      const cates = raw.filter((c): c is { id: any; name: string } => !!c && typeof c === 'object')
      state.equip.cates = cates
      if (!cates.length) return
      state.equip.cur_cate_id = cates[0].id
      await listEquip()
    } catch (err) {
      requestFail(err, 'order form: get_cate_list')
    }
  }

  function tapEquipCate(i: number): void {
    const c = state.equip.cates[i]
    if (!c) return
    state.equip.cate_current = i
    state.equip.cur_cate_id = c.id
    void listEquip()
  }

  function searchEquip(): void {
    void listEquip()
  }

  function moreEquip(): void {
    // The list's bottom reports many scrolls; one next page at a time, or the one asked
    // first would be dropped as stale by the one asked after it.
    if (equipPages.finished.value || equipPages.loading.value) return
    void equipPages.load()
  }

  function takePlace(r: Record<string, any>): void {
    if (mode === 'add') {
      if (present(r.address) && present(r.lat) && present(r.lng)) {
        for (const k of ['lat', 'lng', 'address', 'detail']) state.formData[k] = r[k]
        state.is_equip_addr = 1
      }
    } else {
      for (const k of ['address', 'detail', 'lat', 'lng']) if (present(r[k])) state.formData[k] = r[k]
    }
  }

  function tapEquipRow(row: EquipRow): void {
    const was = isChosen(row.id)
    state.select_equip_list = state.select_equip_list.filter((e) => !same(e.id, row.id))
    if (!was) {
      takePlace(row)
      state.select_equip_list.push({ id: row.id, name: row.name })
      row.checked = 1
    } else {
      row.checked = 0
    }
    syncEquipIds()
  }

  function removeEquipTag(i: number): void {
    const tag = state.select_equip_list[i]
    if (!tag) return
    state.select_equip_list.splice(i, 1)
    for (const r of state.equip.list) if (same(r.id, tag.id)) r.checked = 0
    syncEquipIds()
  }

  function resetEquip(): void {
    for (const r of state.equip.list) r.checked = 0
    state.is_equip_addr = 0
    state.select_equip_list = []
    if (mode === 'add') {
      state.formData.equipment_id = 0
      state.formData.depart_id = 0
      equipPages.reset()
    }
    syncEquipIds()
    $utils.showToast('重置成功！')
  }

  function confirmEquip(): void {
    if (!state.select_equip_list.length) {
      $utils.showToast('请选择设备')
      return
    }
    state.equip.open = false
  }

  async function scanEquip(): Promise<void> {
    if (!needCustomer()) return
    const text = await scanLabel()
    if (text === undefined) return
    try {
      const res = await work_order_api.order_scanEquitId({ qrcode_param: qrcodeParam(text) })
      if (!codeIs(res.data?.code, 1)) {
        $utils.showToast(res.data?.msg)
        return
      }
      const e = (res.data.data as { equip_data?: Record<string, any> } | undefined)?.equip_data
      if (!e || typeof e !== 'object') {
        $utils.showToast(res.data?.msg)
        return
      }
      if (!same(e.custome_id, state.customer_id)) {
        $utils.showToast(mode === 'add' ? '此设备未绑定在该客户名下！' : '此设备未绑定在该用户名下！')
        return
      }
      if (mode === 'add' && !same(e.department_id, state.formData.depart_id)) {
        $utils.showToast(`此设备未绑定在『${state.cur_name}』下！`)
        return
      }
      if (isChosen(e.id)) {
        $utils.showToast(`设备『${e.name}』已添加！`)
        return
      }
      state.select_equip_list.push({ id: e.id, name: String(e.name ?? '') })
      if (present(e.address) && present(e.lat) && present(e.lng)) {
        for (const k of ['lat', 'lng', 'address', 'detail']) state.formData[k] = e[k]
        state.is_equip_addr = 1
      }
      syncEquipIds()
    } catch (err) {
      requestFail(err, 'order form: order_scanEquitId')
    }
  }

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
    uploadMedia,
    removeMedia,
    attachmentBusy,
    removeAttachment,
    fillFromCustomer,
    loadCustomer,
    onOrgConfirm,
    onOrgReset,
    onContactConfirm,
    onContactReset,
    canOpenContact,
    clearEquipChoice,
    openEquip,
    tapEquipCate,
    searchEquip,
    moreEquip,
    tapEquipRow,
    removeEquipTag,
    resetEquip,
    confirmEquip,
    scanEquip,
  }
  return form
}

export type OrderForm = ReturnType<typeof createOrderForm>

/** Creates the form's state for a host page and hands it to the form's parts. */
export function useOrderForm(mode: FormMode): OrderForm {
  const form = createOrderForm(mode)
  provide(KEY, form)
  return form
}

export function injectOrderForm(): OrderForm {
  const form = inject(KEY)
  if (!form) throw new Error('order form parts need a host form')
  return form
}
