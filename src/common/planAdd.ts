// `planAdd`, the app's one in-app event: a spare picker hands its chosen lines to the stock form
// that opened it. Delivery is synchronous, inside the picker's "完成", so the form holds the merged
// lines before it shows again. A subscriber holds at most one subscription and drops every
// subscription once it has merged a delivery.

export interface PlanLine {
  /** The key the stock document form merges by; the return form's picker gives `spare_id`. */
  id?: string | number
  spare_id?: string | number
  spare_name: string
  spare_code?: string
  param?: string
  model?: string
  stock: number
  huaijian_stock: number
  num: number
  huaijian_num: number
}

type Handler = (lines: PlanLine[]) => void

const handlers = new Set<Handler>()

export function onPlanAdd(handler: Handler): void {
  handlers.add(handler)
}

/** Removes every subscription to `planAdd`. */
export function offPlanAdd(handler?: Handler): void {
  if (handler) handlers.delete(handler)
  else handlers.clear()
}

/** Delivers the lines (only counts above 0; possibly none) to every subscriber, at once. */
export function emitPlanAdd(lines: PlanLine[]): void {
  for (const h of [...handlers]) h(lines)
}

export function planAddSubscribers(): number {
  return handlers.size
}
