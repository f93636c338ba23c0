// The stock forms' side of `planAdd`: a subscription taken on every show unless one is held,
// dropped after the first delivery is merged, and when the page closes.
import { offPlanAdd, onPlanAdd, type PlanLine } from '@/common/planAdd'
import { onShow, onUnload } from '@/platform/pages'

export function usePlanAdd(merge: (lines: PlanLine[]) => void): void {
  let held: ((lines: PlanLine[]) => void) | null = null
  const deliver = (lines: PlanLine[]) => {
    merge(lines)
    held = null
    offPlanAdd()
  }
  onShow(() => {
    if (held) return
    held = deliver
    onPlanAdd(deliver)
  })
  onUnload(() => {
    if (held) offPlanAdd(held)
    held = null
  })
}
