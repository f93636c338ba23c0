// The public plan form: the execution count with one day count per execution, and the save
// behind one guard.
import { computed, ref } from 'vue'
import * as inspection_plan_api from '@/api/inspection_plan_api'
import { dataOf } from '@/api/request'
import { useSubmit } from '@/composables/useSubmit'
import { showToast } from '@/platform/feedback'
import { COUNT_TOAST, editRefusal, newPublicForm, publicBody, readCount, type PublicForm } from './plan'
import { BACK_AFTER, SAVE_RELEASE } from './useSingleForm'

const PLACE = 'xunjian/Padd'

export function usePublicForm() {
  const id = ref('')
  const editing = computed(() => id.value !== '')
  const form = ref<PublicForm>(newPublicForm())
  /** What the count input shows: the count taken, put back after a refused one. */
  const countText = ref('')
  /** An edited plan: whether it has come, or failed to come. */
  const planIn = ref(false)
  const planFailed = ref(false)
  const days = computed(() => {
    const n = Number(form.value.num) || 0
    return n > 0 ? Array.from({ length: n }, (_, i) => i) : []
  })

  const submit = useSubmit({ place: `${PLACE}: save`, releaseAfter: SAVE_RELEASE, releaseAfterFailure: SAVE_RELEASE })

  function showCount(): void {
    const n = Number(form.value.num) || 0
    countText.value = n ? String(n) : ''
  }

  /** Loads the form; a non-empty `planId` edits that plan. */
  async function load(planId: string): Promise<void> {
    id.value = planId
    showCount()
    if (!editing.value) return
    let r: unknown
    try {
      r = await inspection_plan_api.detail_xunjian({ id: id.value })
    } catch (err) {
      r = err
    }
    const record = dataOf<Record<string, unknown>>(r, `${PLACE}: detail_xunjian`)
    if (!record || typeof record !== 'object') {
      planFailed.value = true
      return
    }
    planIn.value = true
    form.value = { ...record, num_arr: Array.isArray(record.num_arr) ? record.num_arr.slice() : [] } as PublicForm
    showCount()
  }

  /** The count input lost focus with `typed` in it. */
  function takeCount(typed: string): void {
    const n = readCount(typed)
    if (n === undefined) showToast({ title: COUNT_TOAST, icon: 'none' })
    else form.value.num = n
    // A refused count shows the one kept; a fraction shows as cut.
    countText.value = ''
    showCount()
  }

  /** A day input lost focus: its text stands at that execution's place. */
  function takeDay(i: number, typed: string): void {
    const list = form.value.num_arr.slice()
    list[i] = typed
    form.value.num_arr = list
  }

  function dayText(i: number): string {
    const v = form.value.num_arr[i]
    return v === undefined || v === null ? '' : String(v)
  }

  async function save(): Promise<void> {
    const waiting = editRefusal(editing.value, planIn.value, planFailed.value)
    if (waiting) {
      showToast({ title: waiting, icon: 'none' })
      return
    }
    const data = publicBody(form.value, id.value, editing.value)
    await submit.send(() => (editing.value ? inspection_plan_api.edit_Plist({ data: data as Record<string, unknown> & { id: string } }) : inspection_plan_api.add_Plist({ data })), { back: BACK_AFTER })
  }

  return { id, editing, form, countText, days, busy: submit.busy, load, takeCount, takeDay, dayText, save }
}
