// One inspection of one piece of equipment, as the inspection run and the older inspection page
// hold it: the sheet with its items (and, on the run, the stored answers and the position check),
// the open inspection orders a run may be tied to, the log, the uploads of the items and the
// submission. The pages draw it; the rules of the items themselves are in checkItems.ts.
import { computed, ref, shallowRef } from 'vue'
import * as equipment_inspection_api from '@/api/equipment_inspection_api'
import type { check_item, check_item_state, inspection_log_entry, inspection_sheet, open_inspection_order } from '@/api/equipment_inspection_api'
import { dataOf, requestFail } from '@/api/request'
import type { Id } from '@/api/types'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { useSubmit } from '@/composables/useSubmit'
import { useTimers } from '@/composables/useTimers'
import { coordinate, signDistance } from '@/common/distance'
import { useUploads } from '@/composables/useUploads'
import { pageUrl } from '@/common/pageUrl'
import { $utils } from '@/common/utils'
import type { FieldDef } from '@/components/form/fields'
import type { FieldFormModel } from '@/components/form/useFieldForm'
import { getLocation } from '@/platform/location'
import { hideLoading, showLoading, showModal } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/pages'
import {
  OLDER_KINDS,
  REQUIRED_TAIL,
  RUN_KINDS,
  abnormalCount,
  buildRecord,
  chooseState,
  firstMissing,
  firstShown,
  isRequired,
  isShown,
  placeholderOf,
  prepareItems,
  restoreItems,
  type Flavour,
} from './checkItems'

export const NO_FIX = '暂无法获取定位信息，请尝试手动打开系统位置信息或开启APP位置授权'
export const TOO_FAR = '您还未到达巡检设备位置，无法提交数据'
export const BUSY = '数据提交中'
export const UPLOAD_WAIT = '文件上传中，请稍后'
/**
 * Allowed distance when the plan gives no usable one: a sign_metres that is missing, not a number,
 * zero or negative falls back to this.
 */
const DEFAULT_RADIUS = 100

/**
 * Only an equip_id above 0 makes onSubmit go on to the add_order page; the other two ids are just
 * passed along in its query.
 */
type RecordReply = { equip_id?: string | number; repair_gdlx_id?: string | number; custome_id?: string | number }

export interface XunjianQuery {
  equip_id?: string
  order_id?: string
}

/**
 * Holds the state of one inspection for both flavours. The page calls open() once the query is
 * known; that starts the loads, and the choices and form then write into items, which onSubmit
 * reads back. Only the run fills summary, readOnly and the position refs from the sheet; on the
 * older page they keep their initial values.
 */
export function useXunjian(flavour: Flavour) {
  const place = flavour === 'run' ? 'xunjian' : 'index/xunjian'
  const timers = useTimers()

  const equipId = ref('')
  /** The order the sheet, the stored answers and the log are asked with: the query's, else 0. */
  const requestOrder = ref(0)
  /** The order the record is tied to: the query's, or the open order picked; none at first. */
  const recordOrder = ref<Id | undefined>(undefined)

  const items = ref<check_item[]>([])
  const loaded = ref(false)
  // Set by a record_status of 1. It blocks the summary, the status choices and the answers, so
  // every setter for user input has to test it.
  const readOnly = ref(false)
  const request = ref('')
  const header = ref({ name: '', addtime: '', abnormal: false })
  /** The run's summary choice: 0 normal, 1 abnormal. */
  const summary = ref(0)

  // The run shows what was chosen as its summary, whatever the items say. The older page derives
  // it: one abnormal item is enough, and so is the mark that came with the sheet.
  const abnormal = computed(() =>
    flavour === 'run' ? summary.value === 1 : abnormalCount(items.value) > 0 || header.value.abnormal,
  )

  // ----- position -------------------------------------------------------------------------------
  const needLocation = ref(false)
  const maxSpace = ref(DEFAULT_RADIUS)
  // Both positions are replaced as a whole; a shallowRef would not notice a change to lat or lng
  // alone.
  const equipPos = shallowRef<{ lat: number; lng: number }>()
  const fix = shallowRef<{ latitude: number; longitude: number }>()
  const distance = ref(0)
  const equipAddr = ref('')
  const address = ref('')
  // Number of the latest position request; an answer carrying a smaller number is dropped.
  let fixes = 0

  // Gives undefined while either position is unknown, so that an unknown distance is not mistaken
  // for 0, which means standing at the equipment.
  function measure(): number | undefined {
    const e = equipPos.value
    const f = fix.value
    if (!e || !f) return undefined
    return signDistance(e.lat, e.lng, f.latitude, f.longitude)
  }

  // Calls may overlap, and only the last one counts. If a second call starts while the first is
  // waiting, fixes is 2 and the first holds 1, so its result and its failure are both ignored.
  async function loadAddress(): Promise<void> {
    const mine = ++fixes
    try {
      // Always a fresh fix: the distance decides whether the run may be sent.
      const p = await getLocation({ type: 'gcj02', geocode: true, maximumAge: 0 })
      if (mine !== fixes) return
      const a = p.address
      if (a) {
        // Missing or empty parts are skipped. If nothing is left, the address shown before stays.
        const line = [a.city, a.district, a.street, a.streetNum].filter((s) => typeof s === 'string' && s).join('')
        if (line) address.value = line
      }
      // The fix has to be stored before measuring, since measure() reads it from the ref. Without
      // an equipment position the distance shown is 0.
      fix.value = { latitude: p.latitude, longitude: p.longitude }
      distance.value = measure() ?? 0
    } catch (err) {
      if (mine !== fixes) return
      console.log('xunjian: getLocation fail', err)
      void showModal({ title: '温馨提示', content: NO_FIX, showCancel: false })
    }
  }

  // ----- sheet ----------------------------------------------------------------------------------
  function takeSheet(sheet: inspection_sheet): void {
    // The reply is not trusted to match its type: texts of another type become '', and Number()
    // lets a status of '1' count like 1.
    header.value = {
      name: typeof sheet.merchant_user_name === 'string' ? sheet.merchant_user_name : '',
      addtime: typeof sheet.addtime === 'string' ? sheet.addtime : '',
      abnormal: Number(sheet.status) === 1,
    }
    items.value = prepareItems(sheet.operationpoint, flavour)
    request.value = typeof sheet.request === 'string' ? sheet.request : ''
    if (flavour === 'older') return
    summary.value = Number(sheet.status) === 1 ? 1 : 0
    readOnly.value = Number(sheet.record_status) === 1
    const e = sheet.equipmentdata && typeof sheet.equipmentdata === 'object' ? sheet.equipmentdata : undefined
    // The equipment comes before the plan because the position check below is switched on only if
    // equipPos is set. One coordinate alone is not enough.
    if (e) {
      if (typeof e.address === 'string' && e.address) equipAddr.value = e.address
      const lat = coordinate(e.lat)
      const lng = coordinate(e.lng)
      if (lat !== undefined && lng !== undefined) equipPos.value = { lat, lng }
    }
    const plan = sheet.xj_plan_data && typeof sheet.xj_plan_data === 'object' ? sheet.xj_plan_data : undefined
    if (plan && Number(plan.is_open_location) === 1 && equipPos.value) {
      needLocation.value = true
      const metres = Number(plan.sign_metres)
      // A sign_metres of '50' gives 50; '' becomes 0 and 'abc' becomes NaN, and both end at 100.
      maxSpace.value = Number.isFinite(metres) && metres > 0 ? metres : DEFAULT_RADIUS
      // Not awaited, so the sheet and the stored answers do not wait for the device's position.
      void loadAddress()
    }
  }

  // Catches its own errors, so a failed request leaves the prepared items in place. The same holds
  // when restoreItems finds nothing to restore.
  async function loadStored(): Promise<void> {
    try {
      const res = await equipment_inspection_api.get_xj_recorde_log({ equip_id: equipId.value, repair_order_id: requestOrder.value })
      const data = dataOf<{ result?: unknown }>(res, `${place}: get_xj_recorde_log`)
      const stored = data && typeof data === 'object' ? restoreItems(data.result) : undefined
      if (stored) items.value = stored
    } catch (err) {
      requestFail(err, `${place}: get_xj_recorde_log`)
    }
  }

  async function loadSheet(): Promise<void> {
    try {
      const res =
        flavour === 'run'
          ? await equipment_inspection_api.getDataDetail({ equip_id: equipId.value, repair_order_id: requestOrder.value })
          : await equipment_inspection_api.getDataDetail({ equip_id: equipId.value })
      const sheet = dataOf<inspection_sheet>(res, `${place}: getDataDetail`)
      // Leaving here still passes through finally, so the page stops waiting even without a sheet.
      if (!sheet || typeof sheet !== 'object') return
      takeSheet(sheet)
      // The stored answers come after the sheet, so they always replace a prepared list.
      if (flavour === 'run') await loadStored()
    } catch (err) {
      requestFail(err, `${place}: getDataDetail`)
    } finally {
      // True after a failure too: it says that loading has ended, not that there are items. On the
      // run it also waits for the stored answers.
      loaded.value = true
    }
  }

  // ----- open orders ----------------------------------------------------------------------------
  const orders = ref<open_inspection_order[]>([])
  // With -1 no row is found, so orderName shows the prompt until pickOrder sets an index.
  const picked = ref(-1)
  const orderName = computed(() => {
    const row = orders.value[picked.value]
    if (!row) return '请选择'
    return flavour === 'run' ? String(row.plan_name ?? '') : String(row.repair_order_id ?? '')
  })

  async function loadOrders(): Promise<void> {
    try {
      const res = await equipment_inspection_api.getXunEquipOrderList({ equip_id: equipId.value })
      const list = dataOf<unknown>(res, `${place}: getXunEquipOrderList`)
      // Rows that are not objects are removed here, because orderName and pickOrder read fields
      // from a row without testing it further. A reply that is no list keeps the current orders.
      if (Array.isArray(list)) orders.value = list.filter((r): r is open_inspection_order => !!r && typeof r === 'object')
    } catch (err) {
      requestFail(err, `${place}: getXunEquipOrderList`)
    }
  }

  /** The sheet, the stored answers and the log stay those of the first request. */
  function pickOrder(index: number): void {
    const row = orders.value[index]
    if (!row) return
    picked.value = index
    // This is the id onSubmit puts in the record; requestOrder is left alone.
    recordOrder.value = row.repair_order_id
  }

  // ----- log ------------------------------------------------------------------------------------
  const tab = ref(0)
  function showTab(index: number): void {
    tab.value = index
  }
  // The type is written out because active refers to log inside log's own initializer.
  const log: PagedList<Partial<inspection_log_entry>> = usePagedList<Partial<inspection_log_entry>>({
    place: `${place}: getXunLog`,
    pageSize: 10,
    delay: 1000,
    // Page 1 counts as active on any tab, so open() can load it before the log is looked at; later
    // pages need tab 2.
    active: () => tab.value === 2 || log.page.value === 1,
    fetch: ({ page, size }) =>
      flavour === 'run'
        ? equipment_inspection_api.getXunLog({ repair_order_id: requestOrder.value, equip_id: equipId.value, page, pageSize: size })
        : equipment_inspection_api.getXunLog({ equip_id: equipId.value, page, pageSize: size }),
  })

  // ----- choices --------------------------------------------------------------------------------
  function chooseSummary(value: 0 | 1): void {
    if (readOnly.value) return
    summary.value = value
  }

  function chooseStatus(index: number, state: check_item_state): void {
    if (readOnly.value) return
    const item = items.value[index]
    if (!item) return
    // Builds a new list in which only the chosen item is replaced. The others keep their identity,
    // which the form's keyOf and indexOf rely on.
    items.value = items.value.map((it, i) => (i === index ? chooseState(item, state).item : it))
  }

  // Writes an answer without testing readOnly; setAnswer does that first. An index without an item
  // is ignored.
  function put(index: number, answer: unknown): void {
    if (!items.value[index]) return
    items.value = items.value.map((it, i) => (i === index ? { ...it, answer } : it))
  }

  function setAnswer(index: number, answer: unknown): void {
    if (!readOnly.value) put(index, answer)
  }

  // ----- the items as a form ---------------------------------------------------------------------
  // Pictures, videos and attachments upload through the form's uploads; a submission waits for them.
  const uploads = useUploads({ place, loadingText: '上传中' })
  const first = firstShown(flavour)
  const drawnKinds = flavour === 'run' ? RUN_KINDS : OLDER_KINDS
  // The values the form reads are the items' answers, by the item's place in the sheet.
  const values = new Proxy({} as Record<string, unknown>, {
    // Reads through to items each time, so there is no second copy of the answers to keep in step:
    // values['2'] is the answer of items[2]. Symbol keys and names that are no number give
    // undefined.
    get: (_t, key) => (typeof key === 'string' ? items.value[Number(key)]?.answer : undefined),
  })
  // Fields are keyed by their place in the whole sheet, not among the shown ones. If items 0 and 1
  // are not shown, the first field has key '2', and setValue writes to items[2].
  const form: FieldFormModel = {
    shown: () => items.value.filter((it, i) => i >= first && isShown(it)) as FieldDef[],
    values,
    setValue: (key, v) => setAnswer(Number(key), v),
    uploads,
    openSign: () => {},
    keyOf: (f) => String(items.value.indexOf(f as check_item)),
    optionsOf: (f) => (Array.isArray(f.arr_val) ? f.arr_val : []),
    star: (f) => isRequired(f as check_item),
    drawn: (f) => drawnKinds.includes(f.fieldType) || f.fieldType === 'boolean' || flavour === 'older',
    dayDates: true,
    placeholderOf: (f) => placeholderOf(f as check_item, flavour),
    noteOf: (f) => (flavour === 'older' && typeof f.fieldContent === 'string' && f.fieldContent ? f.fieldContent : undefined),
  }

  /** The item's place in the sheet. */
  function indexOf(f: FieldDef): number {
    // Compares by identity: an item object from before an answer was set has since been replaced,
    // and gives -1.
    return items.value.indexOf(f as check_item)
  }

  // ----- submission -----------------------------------------------------------------------------
  const submit = useSubmit({ busyText: BUSY, releaseAfter: 1500, place: `${place}: addXunRecord` })

  // Runs right before sending and reports only the first problem, distance ahead of missing
  // answers. It measures from the last stored fix and does not ask for a new one. With a limit of
  // 100, a distance of 100 passes and 101 stops.
  function checks(): boolean {
    if (flavour === 'run') {
      const metres = measure()
      if (metres !== undefined) {
        distance.value = metres
        if (metres > maxSpace.value) {
          void showModal({ title: '温馨提示', content: TOO_FAR, showCancel: false })
          return false
        }
      }
    }
    const missing = firstMissing(items.value, flavour)
    if (missing !== undefined) {
      $utils.showToast(missing + REQUIRED_TAIL)
      return false
    }
    return true
  }

  // Runs inside submit.run in a fixed order: wait for uploads, check, build the record, send.
  // Returning 'failed' ends it before anything is sent.
  function onSubmit(mode: 0 | 1): Promise<unknown> {
    return submit.run(async () => {
      // A submission during an upload waits for it, so the file goes with the record; a
      // failed upload drops the submission instead of sending without it.
      if (uploads.busy.value) {
        showLoading({ title: UPLOAD_WAIT })
        const ok = await uploads.settled()
        // Closed before the checks, so their dialog or toast does not compete with the loading
        // notice.
        hideLoading()
        if (!ok) return 'failed'
      }
      if (!checks()) return 'failed'
      const body = buildRecord({
        orderId: recordOrder.value,
        // The older page's block also shows the last record's mark; its record counts the items alone.
        abnormal: flavour === 'run' ? summary.value === 1 : abnormalCount(items.value) > 0,
        items: items.value,
        equip_id: equipId.value,
        submittype: mode,
      })
      const res = await equipment_inspection_api.addXunRecord(body)
      return submit.settle<RecordReply>(res, {
        onOk: (d) => {
          // An equip_id of '12' leads to a new order for that equipment; 0, a missing id or text
          // that is no number leads back to the previous page.
          const next = d && typeof d === 'object' && Number(d.equip_id) > 0 ? d : undefined
          timers.after(1500, () => {
            if (!next) return void navigateBack()
            // The reply's names differ from the query's: repair_gdlx_id goes out as gdlx_id,
            // custome_id as customer_id.
            const url = pageUrl('pages/order/add_order', { gdlx_id: next.repair_gdlx_id, customer_id: next.custome_id, equip_id: next.equip_id })
            navigateTo({ url }).catch((err) => console.error(`${place}: add_order`, err))
          })
        },
      })
    })
  }

  // ----- opening --------------------------------------------------------------------------------
  function open(q: XunjianQuery): void {
    // The ids must be set before the loads below, which read them as they start.
    equipId.value = String(q.equip_id ?? '')
    const order = Number(q.order_id)
    // Accepts whole numbers above 0: '12' gives 12, while '', '1.5' and 'abc' leave requestOrder
    // at 0 and the record without an order.
    if (flavour === 'run' && Number.isInteger(order) && order > 0) {
      requestOrder.value = order
      recordOrder.value = order
    }
    // A run opened with an order is already tied to it, so there is nothing to pick and the list
    // is not asked for.
    if (flavour === 'older' || !requestOrder.value) void loadOrders()
    void loadSheet()
    void log.reload()
  }

  return {
    equipId,
    requestOrder,
    recordOrder,
    items,
    loaded,
    readOnly,
    request,
    header,
    summary,
    abnormal,
    needLocation,
    maxSpace,
    distance,
    equipAddr,
    address,
    orders,
    picked,
    orderName,
    tab,
    showTab,
    log,
    uploads,
    form,
    indexOf,
    busy: submit.busy,
    open,
    loadAddress,
    chooseSummary,
    chooseStatus,
    setAnswer,
    pickOrder,
    onSubmit,
  }
}

export type Xunjian = ReturnType<typeof useXunjian>
