// One list of plans of one kind: ten a page, the grants read once, and the stop (with its
// reason dialog) and restart of a row. Each guarded, so a second tap while one is on its way
// sends nothing; the row's state changes on screen one second after a success, and only on a
// row of the rows then shown (a reload since brought the service's own state).
import { reactive, ref, toRaw } from 'vue'
import * as inspection_plan_api from '@/api/inspection_plan_api'
import type { inspection_plan } from '@/api/inspection_plan_api'
import { usePagedList } from '@/composables/usePagedList'
import { useSubmit } from '@/composables/useSubmit'
import { useTimers } from '@/composables/useTimers'
import { showToast } from '@/platform/feedback'
import { JH_TYPE, planGrants, type PlanGrants, type PlanKind } from './plan'

export const PAGE_SIZE = 10
/** After a stop or a restart, the row changes this much later. */
export const STATUS_DELAY = 1000

export function usePlanList(kind: PlanKind) {
  const place = kind === 'single' ? 'xunjian/list' : 'xunjian/Plist'
  const timers = useTimers()
  const grants = ref<PlanGrants>({ add: false, edit: false, status: false })

  const list = usePagedList<inspection_plan>({
    place: `${place}: xunjian_list`,
    pageSize: PAGE_SIZE,
    end: 'short',
    fetch: ({ page, size }) => inspection_plan_api.xunjian_list({ page, pageSize: size, jh_type: JH_TYPE[kind] }),
  })

  /** The stop dialog: open while a reason is asked for the plan `row`. */
  const stopping = reactive({ open: false, reason: '', row: undefined as inspection_plan | undefined })

  const stopGuard = useSubmit({ place: `${place}: stop_xunjian`, write: false })
  const startGuard = useSubmit({ place: `${place}: start_xunjian`, write: false })

  function readGrants(): void {
    grants.value = planGrants()
  }

  /** The row's status becomes `status` on screen, if that very row is still shown. */
  function setStatusLater(acted: inspection_plan, status: number): void {
    const row = toRaw(acted)
    timers.after(STATUS_DELAY, () => {
      if (!list.rows.value.includes(row)) return
      list.rows.value = list.rows.value.map((r) => (r === row ? { ...r, status } : r))
    })
  }

  function askStop(row: inspection_plan): void {
    stopping.row = row
    stopping.reason = ''
    stopping.open = true
  }

  function cancelStop(): void {
    stopping.open = false
  }

  /** Confirm in the stop dialog; the dialog closes only after a success. */
  async function confirmStop(): Promise<void> {
    const row = stopping.row
    if (!row) return
    // Not trimmed: a reason of blanks is the service's to judge.
    const reason = stopping.reason
    if (!reason) {
      showToast({ title: '请输入停止计划的原因', icon: 'none' })
      return
    }
    await stopGuard.send(() => inspection_plan_api.stop_xunjian({ id: row.id, early_end_reason: reason }), {
      onOk: () => {
        if (stopping.row === row) stopping.open = false
        setStatusLater(row, 2)
      },
    })
  }

  async function restart(row: inspection_plan): Promise<void> {
    await startGuard.send(() => inspection_plan_api.start_xunjian({ id: row.id }), { onOk: () => setStatusLater(row, 1) })
  }

  return { kind, list, grants, stopping, readGrants, askStop, cancelStop, confirmStop, restart }
}

export type PlanList = ReturnType<typeof usePlanList>
