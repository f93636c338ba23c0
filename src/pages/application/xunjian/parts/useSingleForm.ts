// The single-item plan form: a new plan or one being edited, the customer and its equipment,
// the inspector and assistants, the schedule controls and the save behind one guard.
import { computed, reactive, ref, shallowRef } from 'vue'
import * as customer_api from '@/api/customer_api'
import * as inspection_plan_api from '@/api/inspection_plan_api'
import * as work_order_api from '@/api/work_order_api'
import type { engineer_candidate } from '@/api/work_order_api'
import type { Id } from '@/api/types'
import { dataOf } from '@/api/request'
import { useCustomerChooser } from '@/components/customer/useCustomerChooser'
import { useLatest } from '@/composables/useLatest'
import { useSubmit } from '@/composables/useSubmit'
import { showToast } from '@/platform/feedback'
import {
  addDateTime,
  addTime,
  editRefusal,
  emptySchedule,
  endAfterStart,
  endRefusal,
  equipmentRows,
  fillSchedule,
  newSingleForm,
  same,
  scheduleOfRecord,
  singleBody,
  singleRefusal,
  type ScheduleState,
  type SingleForm,
  type TagResult,
} from './plan'

const PLACE = 'xunjian/add'
/** The guard stays closed this long after a save's reply, whatever it was. */
export const SAVE_RELEASE = 1600
export const BACK_AFTER = 1500

async function reply(work: Promise<unknown>): Promise<unknown> {
  try {
    return await work
  } catch (err) {
    return err
  }
}

export function useSingleForm() {
  const id = ref('')
  const editing = computed(() => id.value !== '')
  const form = ref<SingleForm>(newSingleForm())
  const schedule = reactive<ScheduleState>(emptySchedule())
  const customerName = ref('请选择客户')
  const equipment = shallowRef<{ id: Id; name: string }[]>([])
  const engineers = shallowRef<engineer_candidate[]>([])
  /** The saved inspector's box among the assistants, disabled; '' for none. */
  const lockedHelper = ref('')
  /** An edited plan: whether it has come, or failed to come. */
  const planIn = ref(false)
  const planFailed = ref(false)
  const equipLatest = useLatest()

  const chooser = useCustomerChooser(PLACE, (c) => {
    customerName.value = c.name
    // Pieces ticked for another customer are not this customer's.
    if (!same(form.value.customer_id, c.id)) form.value.equipment_ids = []
    form.value.customer_id = c.id
    void loadEquipment(c.id)
  })

  const submit = useSubmit({ place: `${PLACE}: save`, releaseAfter: SAVE_RELEASE, releaseAfterFailure: SAVE_RELEASE })

  // ----- loading

  async function loadEquipment(customerId: Id): Promise<void> {
    const isLatest = equipLatest.take()
    const data = dataOf<unknown>(await reply(customer_api.customer_goods_list({ id: customerId })), `${PLACE}: customer_goods_list`)
    const rows = data === undefined ? undefined : equipmentRows(data)
    if (isLatest() && rows) equipment.value = rows
  }

  /** The saved inspector stands chosen once both the engineers and the plan are in. */
  function markInspector(): void {
    if (!engineers.value.length || (editing.value && !planIn.value)) return
    const man = form.value.xj_man_id
    lockedHelper.value = engineers.value.some((e) => same(e.repair_man_id, man)) ? String(man) : ''
  }

  async function loadEngineers(): Promise<void> {
    const rows = dataOf<unknown>(await reply(work_order_api.repair_man_list({})), `${PLACE}: repair_man_list`)
    if (!Array.isArray(rows)) return
    engineers.value = rows.filter((r) => r && typeof r === 'object') as engineer_candidate[]
    markInspector()
  }

  async function loadPlan(): Promise<void> {
    const r = dataOf<Record<string, unknown>>(await reply(inspection_plan_api.detail_xunjian({ id: id.value })), `${PLACE}: detail_xunjian`)
    if (!r || typeof r !== 'object') {
      planFailed.value = true
      return
    }
    Object.assign(schedule, scheduleOfRecord(r))
    form.value = { ...r } as SingleForm
    customerName.value = String(r.customer_name ?? '') || '请选择客户'
    planIn.value = true
    markInspector()
    if (r.customer_id !== undefined && r.customer_id !== '') void loadEquipment(r.customer_id as Id)
  }

  /** Loads the form; a non-empty `planId` edits that plan. */
  function load(planId: string): void {
    id.value = planId
    if (editing.value) void loadPlan()
    void chooser.load()
    void loadEngineers()
  }

  // ----- schedule

  function toastOr(r: TagResult, take: (tags: string[]) => void): void {
    if ('toast' in r) showToast({ title: r.toast, icon: 'none' })
    else take(r.tags)
  }

  function chooseStart(v: string): void {
    schedule.start = v
    schedule.end = endAfterStart(v, schedule.end)
  }

  function chooseEnd(v: string): void {
    const refusal = endRefusal(schedule.start, v)
    if (refusal) showToast({ title: refusal, icon: 'none' })
    else schedule.end = v
  }

  const weekdays = computed<string[]>({
    get: () => (Array.isArray(form.value.week_arr) ? (form.value.week_arr as string[]) : []),
    set: (v) => (form.value.week_arr = v),
  })

  function setTimes(tags: string[]): void {
    schedule.times = tags
    form.value.time_arr = tags.slice()
  }

  function addTimeOfDay(v: string): void {
    toastOr(addTime(schedule.times, v), setTimes)
  }

  function removeTime(v: string): void {
    setTimes(schedule.times.filter((t) => t !== v))
  }

  function addCustomTime(v: string): void {
    toastOr(addDateTime(schedule.dateTimes, v), (tags) => (schedule.dateTimes = tags))
  }

  function removeCustomTime(v: string): void {
    schedule.dateTimes = schedule.dateTimes.filter((t) => t !== v)
  }

  // ----- save

  async function save(): Promise<void> {
    // An edit is saved only over the plan it was opened with, never over the blank form.
    const waiting = editRefusal(editing.value, planIn.value, planFailed.value)
    if (waiting) {
      showToast({ title: waiting, icon: 'none' })
      return
    }
    form.value = fillSchedule(form.value, schedule)
    const refusal = singleRefusal(form.value, schedule)
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    const data = singleBody(form.value, editing.value)
    await submit.send(() => (editing.value ? inspection_plan_api.edit_xunjian({ data }) : inspection_plan_api.add_xunjian({ data })), { back: BACK_AFTER })
  }

  return {
    id,
    editing,
    form,
    schedule,
    customerName,
    equipment,
    engineers,
    lockedHelper,
    chooser,
    weekdays,
    busy: submit.busy,
    load,
    chooseStart,
    chooseEnd,
    addTimeOfDay,
    removeTime,
    addCustomTime,
    removeCustomTime,
    save,
  }
}

export type SingleFormState = ReturnType<typeof useSingleForm>
