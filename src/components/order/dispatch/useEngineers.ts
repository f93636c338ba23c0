// The engineers offered for an order, asked once per call: the indicator "加载中" while the
// request runs (hidden 500 ms after it settles), the rows on success, none otherwise. A reply
// that a newer request has overtaken is dropped.
import { getCurrentScope, onScopeDispose, shallowRef, type Ref } from 'vue'
import * as work_order_api from '@/api/work_order_api'
import { dataOf } from '@/api/request'
import type { Id } from '@/api/types'
import { useLatest } from '@/composables/useLatest'
import { useTimers } from '@/composables/useTimers'
import { hideLoading, showLoading } from '@/platform/feedback'
import { candidateRows, type engineer_candidate } from './engineers'

export interface Engineers {
  rows: Ref<engineer_candidate[]>
  /** Asks again; with an order id the service offers the engineers for that order. */
  load(orderId?: Id): Promise<void>
  clear(): void
}

export function useEngineers(place: string): Engineers {
  const rows = shallowRef<engineer_candidate[]>([])
  const latest = useLatest()
  const timers = useTimers()
  // The indicator is the app's, not the page's: a page left before it is hidden still hides it.
  let showing = false
  function hide(): void {
    if (!showing) return
    showing = false
    hideLoading()
  }
  if (getCurrentScope()) onScopeDispose(hide)

  async function load(orderId?: Id): Promise<void> {
    const isLatest = latest.take()
    showLoading({ title: '加载中' })
    showing = true
    let reply: unknown
    try {
      reply = await work_order_api.repair_man_list(orderId === undefined ? {} : { order_id: orderId })
    } catch (err) {
      reply = err
    }
    timers.after(500, hide)
    if (!isLatest()) return
    const data = dataOf<unknown>(reply, place)
    rows.value = data === undefined ? [] : candidateRows(data)
  }

  function clear(): void {
    latest.drop()
    rows.value = []
  }

  return { rows, load, clear }
}
