// The order form's equipment: the sheet of the customer's equipment by category and search,
// the chosen tags, the label scan, and the place an equipment brings to the form.
import { watch } from 'vue'
import * as work_order_api from '@/api/work_order_api'
import * as customer_api from '@/api/customer_api'
import * as equipment_api from '@/api/equipment_api'
import { dataOf, msgOf } from '@/api/request'
import { $utils } from '@/common/utils'
import { usePagedList } from '@/composables/usePagedList'
import { scanLabel } from './orderScan'
import { qrcodeParam, type FormMode } from './orderForm'
import { present, same } from './orderFormValues'
import type { EquipRow, OrderFormState } from './orderFormState'

export function createOrderEquipment(state: OrderFormState, mode: FormMode) {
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

  function clearEquipChoice(): void {
    state.select_equip_list = []
    state.formData.equip_ids = []
    equipPages.reset()
    state.formData.equipment_id = 0
    state.is_equip_addr = 0
  }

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
    let reply: unknown
    try {
      reply = await equipment_api.get_cate_list({})
    } catch (err) {
      reply = err
    }
    const data = dataOf<unknown>(reply, 'order form: get_cate_list')
    if (data === undefined) return
    const raw: unknown[] = Array.isArray(data) ? data : []
    const cates = raw.filter((c): c is { id: any; name: string } => !!c && typeof c === 'object')
    state.equip.cates = cates
    if (!cates.length) return
    state.equip.cur_cate_id = cates[0].id
    await listEquip()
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
    let reply: unknown
    let thrown = false
    try {
      reply = await work_order_api.order_scanEquitId({ qrcode_param: qrcodeParam(text) })
    } catch (err) {
      reply = err
      thrown = true
    }
    const e = dataOf<{ equip_data?: Record<string, any> } | null>(reply, 'order form: order_scanEquitId')?.equip_data
    if (!e || typeof e !== 'object') {
      // The service says why it knows no such label; a request that never came back says nothing.
      if (!thrown) $utils.showToast(msgOf(reply, ''))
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
  }

  return {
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
}
