// The equipment form's state and actions, shared by the add and the edit page: option lists,
// the customer chooser, label codes, the picture upload and the save behind one guard that also
// waits for a running upload.
import { reactive, ref, toRef } from 'vue'
import * as customer_api from '@/api/customer_api'
import * as equipment_api from '@/api/equipment_api'
import type { equipment_record } from '@/api/equipment_api'
import type { Id } from '@/api/types'
import { dataOf } from '@/api/request'
import type { file_picker_selection } from '@/common/upload_qiniu'
import { handovers } from '@/common/handovers'
import { findEquipment } from '@/common/lostWrites'
import { useLatest } from '@/composables/useLatest'
import { useCustomerChooser } from '@/components/customer/useCustomerChooser'
import { useSubmit } from '@/composables/useSubmit'
import { useUploads } from '@/composables/useUploads'
import { useTimers } from '@/composables/useTimers'
import { hideLoading, showToast } from '@/platform/feedback'
import { chooseLocation } from '@/platform/placeChooser'
import { emptyBody, formBody, fromRecord, optionsOf, type DepartNode, type EquipBody, type Option } from './equipForm'


/**
 * A reply and a rejection both go through dataOf with the same place, so a request that throws
 * does not reach the loaders as an exception. They test the result for undefined and then keep
 * what they already hold.
 */
async function data<T>(work: Promise<unknown>, place: string): Promise<T | undefined> {
  let reply: unknown
  try {
    reply = await work
  } catch (err) {
    reply = err
  }
  return dataOf<T>(reply, place)
}

/**
 * Each call builds its own form around one reactive body. That body object is kept for the form's
 * whole life, because the chooser callback, the upload callback and the returned object all hold
 * it; loading a record refills it instead of replacing it.
 */
export function useEquipForm(mode: 'add' | 'edit') {
  const place = `money/${mode}`
  const timers = useTimers()
  const body = reactive<EquipBody>(emptyBody())
  const state = reactive({
    equipId: '' as Id,
    customerName: '',
    qrcode_create: 0 as 0 | 1,
    is_xj: 0 as 0 | 1,
    batchId: '' as Id,
    /** The edit form saves only once its record is there. */
    loaded: mode === 'add',
    loadFailed: false,
    uploads: 0,
  })
  const options = reactive({
    cates: [] as Option[],
    departs: [] as DepartNode[],
    batches: [] as Option[],
    codes: [] as Option[],
    plans: [] as Option[],
    templates: [] as Option[],
  })
  // A department belongs to one customer, so picking another customer sets the department back to
  // 0 and empties the list before the new tree is asked for. Otherwise the old customer's
  // departments would stay on offer during the request.
  const chooser = useCustomerChooser(place, (row) => {
    state.customerName = row.name
    body.custome_id = row.id
    body.department_id = 0
    options.departs = []
    void loadDeparts(row.id)
  })
  // Departments and label codes are guarded separately, so choosing a batch does not discard a
  // department reply that is still on its way.
  const departLatest = useLatest()
  const codesLatest = useLatest()
  const picture = ref<string[]>([])

  // toRef gives a ref linked to state.uploads, so a change through either shows in the other;
  // passing state.uploads itself would hand over just the number.
  const uploads = useUploads({ place, loadingText: null, count: toRef(state, 'uploads'), notice: (title) => showToast({ title, icon: 'none' }) })
  const submit = useSubmit({
    place: `${place}: save`,
    releaseAfter: 1200,
    releaseAfterFailure: 1200,
    uploads: uploads.guard(),
  })

  // ----- option lists
  async function loadCates(): Promise<void> {
    const rows = await data<unknown>(equipment_api.get_cate_list({}), `${place}: get_cate_list`)
    // The category reply is the row list itself, while batches, plans and templates wrap theirs in
    // a list field. No data keeps the present options; data that is not an array empties them.
    if (rows !== undefined) options.cates = optionsOf(rows, 'name', 'id')
  }

  async function loadBatches(): Promise<void> {
    const d = await data<{ list?: unknown }>(equipment_api.get_qrList({}), `${place}: get_qrList`)
    if (d) options.batches = optionsOf(d.list, 'name', 'id')
  }

  async function loadPlans(): Promise<void> {
    const d = await data<{ list?: unknown }>(equipment_api.get_xj_list({ data: { status: 1, jh_type: 1 } }), `${place}: get_xj_list`)
    if (d) options.plans = optionsOf(d.list, 'name', 'id')
  }

  /** The templates offered: the first 10 on a new piece, up to 1000 on an edit. */
  async function loadTemplates(): Promise<void> {
    const d = await data<{ list?: unknown }>(equipment_api.xj_template_list({ page: 1, page_num: mode === 'add' ? 10 : 1000 }), `${place}: xj_template_list`)
    if (d) options.templates = optionsOf(d.list, 'template_name', 'id')
  }

  async function loadDeparts(customerId: Id): Promise<void> {
    // The ticket is taken before the request goes out. When customer A and then B are chosen
    // quickly, A's late reply fails isLatest and B's tree stays.
    const isLatest = departLatest.take()
    const tree = await data<unknown>(customer_api.customer_depart_list({ customer_id: customerId }), `${place}: customer_depart_list`)
    if (!isLatest() || !Array.isArray(tree)) return
    options.departs = tree as DepartNode[]
  }

  // ----- label codes
  function qrcode_change(v: 0 | 1): void {
    state.qrcode_create = v
    // Back to a generated code: no pre-printed code is sent.
    if (v === 0) {
      body.batch_code = ''
      // With batchId cleared as well, switching back to 1 starts with no batch chosen.
      state.batchId = ''
      options.codes = []
    }
  }

  async function batch_change(batchId: Id): Promise<void> {
    state.batchId = batchId
    // A code belongs to its batch, so the old code and code list go before the request, and none
    // of them can be saved under the new batch while the reply is awaited.
    body.batch_code = ''
    options.codes = []
    const isLatest = codesLatest.take()
    const d = await data<{ list?: unknown }>(equipment_api.qr_info({ batch_id: batchId, batch_code: '' }), `${place}: qr_info`)
    // Text and value are both batch_code: what the body stores is the printed code, not the id of
    // its row.
    if (isLatest() && d) options.codes = optionsOf(d.list, 'batch_code', 'batch_code')
  }

  // ----- place and picture
  async function select_dizhi(): Promise<void> {
    try {
      const p = await chooseLocation({})
      // The three fields are set after the choice has resolved, so a rejection leaves address and
      // coordinates as they were. Coordinates are kept as text.
      body.address = p.address
      body.lat = String(p.latitude)
      body.lng = String(p.longitude)
    } catch {
      // A cancelled choice changes nothing.
    }
  }

  async function upload_img_success(selection: file_picker_selection): Promise<void> {
    await uploads.pick(selection, (url) => {
      // The form holds one picture, so an upload that ends while one is present is dropped;
      // replacing a picture means calling del_img first. The shown list is a copy, so changing it
      // does not alter body.imgs.
      if (body.imgs.length < 1) body.imgs.push(url)
      picture.value = body.imgs.slice()
    })
  }

  function del_img(): void {
    hideLoading()
    body.imgs = []
    picture.value = []
  }

  function addRow(): void {
    body.more.push({ title: '', content: '' })
  }

  function removeRow(i: number): void {
    body.more.splice(i, 1)
  }

  // ----- loading
  async function loadCustomer(customerId: Id): Promise<void> {
    const c = await data<{ id?: Id; name?: string }>(customer_api.customer_detail({ id: customerId }), `${place}: customer_detail`)
    if (!c) return
    state.customerName = String(c.name ?? '')
    // load has already put the query's customer id in the body, so a failed request costs just the
    // name. A reply replaces that text id with the service's own value.
    if (c.id !== undefined) body.custome_id = c.id
  }

  async function get_data(): Promise<void> {
    const r = await data<equipment_record>(equipment_api.equip_detail({ id: state.equipId }), `${place}: equip_detail`)
    if (!r || typeof r !== 'object') {
      // The loaded flag is left alone here, so save keeps refusing and asks for the record again.
      state.loadFailed = true
      return
    }
    const f = fromRecord(r)
    // The keys are deleted one by one because Object.assign alone would leave fields the record
    // lacks. Refilling runs without an await, so nothing renders while imgs and more are absent.
    for (const k of Object.keys(body)) delete body[k]
    Object.assign(body, f.body)
    picture.value = f.body.imgs.slice()
    state.qrcode_create = f.qrcode_create
    state.is_xj = f.is_xj
    state.customerName = String(r.custom_name ?? '')
    // The record's own id replaces the one from the query, so "5" from the page address becomes 5
    // in the body of the edit request.
    state.equipId = r.id ?? state.equipId
    state.loaded = true
    state.loadFailed = false
    // The department tree depends on the record's customer, so it can be asked for only now, and
    // not at all when that customer is empty.
    if (body.custome_id !== undefined && body.custome_id !== '') void loadDeparts(body.custome_id)
  }

  /** The page's query: the customer a new piece is for (add), the piece to change (edit). */
  function load(query: { customer_id?: string; equip_id?: string }): void {
    if (mode === 'add') {
      const customerId = query.customer_id
      if (customerId) {
        // Set at once, so a save made before the customer's details arrive still carries the
        // customer.
        body.custome_id = customerId
        void loadCustomer(customerId)
        void loadDeparts(customerId)
      }
      void loadCates()
      chooser.search()
      void loadBatches()
      void loadPlans()
      void loadTemplates()
      return
    }
    state.equipId = query.equip_id ?? ''
    void get_data()
    void loadCates()
    chooser.search()
    // On an edit these three lists are asked for 200 ms after the record, the categories and the
    // customers, so their options are empty at first.
    timers.after(200, () => {
      void loadBatches()
      void loadPlans()
      void loadTemplates()
    })
  }

  // ----- save
  async function save(): Promise<void> {
    if (!state.loaded) {
      showToast({ title: state.loadFailed ? '设备信息加载失败，不能保存' : '设备信息加载中，请稍后', icon: 'none' })
      // A failed load is tried again from here, so a later save can go through once the record has
      // come.
      if (state.loadFailed) void get_data()
      return
    }
    // While a save is running this check is passed over and the repeated call is left to submit.
    // An edited record dated "0000-00-00" is stopped too, since fromRecord turns that date into an
    // empty string.
    if (!submit.busy.value && state.is_xj === 1 && !body.buy_time) {
      showToast({ title: '请选择购买日期', icon: 'none' })
      return
    }
    // What a new piece's save sent: looked for, should its reply be lost.
    let made: Record<string, unknown> = {}
    await submit.send(
      () => {
        // The body is read when the send calls this function, not when save was called, so a
        // picture whose upload ended during the wait is included.
        const sent = formBody(body, state.qrcode_create, state.is_xj)
        made = { ...sent }
        return mode === 'add' ? equipment_api.equip_add({ data: sent as never }) : equipment_api.equip_edit({ id: state.equipId, data: sent as never })
      },
      {
        back: 1100,
        fallback: '保存失败',
        notice: (title) => showToast({ title, icon: 'none' }),
        onOk: () => handovers.equip_reload.give('yes'),
        ...(mode === 'add' ? { recover: () => findEquipment(made)() } : {}),
      },
    )
  }

  return {
    body,
    state,
    options,
    chooser,
    picture,
    submit,
    load,
    qrcode_change,
    batch_change,
    select_dizhi,
    upload_img_success,
    del_img,
    addRow,
    removeRow,
    save,
  }
}

/**
 * Derived from the return value, so whatever is added to or removed from that object changes this
 * type too.
 */
export type EquipForm = ReturnType<typeof useEquipForm>
