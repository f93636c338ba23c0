// Dispatching one order to an engineer, from the list or from the map: one request at a time (a
// second tap while it runs is refused), the reply's text shown whatever its code, and on success
// the hand-over keys written before the page moves on, 1500 ms later (`leave`: how; default one
// page back).
import * as work_order_api from '@/api/work_order_api'
import type { Id } from '@/api/types'
import { useSubmit } from '@/composables/useSubmit'
import { showToast } from '@/platform/feedback'
import { rememberHandOver, type engineer_candidate } from './engineers'

export const DISPATCH_LEAVE_MS = 1500

export function useDispatch(opts: { place: string; leave?: () => void }) {
  // Kept closed after a success: the page leaves 1500 ms later.
  const submit = useSubmit({ releaseAfter: Infinity, place: opts.place })

  function send(orderId: Id, row: engineer_candidate) {
    return submit.send(() => work_order_api.order_zhipai({ id: [orderId], repair_man_id: row.repair_man_id }), {
      notice: (title) => showToast({ title }),
      onOk: () => rememberHandOver(orderId, row.repair_man_id),
      back: DISPATCH_LEAVE_MS,
      leave: opts.leave,
    })
  }

  return { send, busy: submit.busy }
}

/** The order id of a page's query, as a number when it is one. */
export function orderIdOf(v: unknown): Id {
  const text = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
  return /^\d+$/.test(text) ? Number(text) : text
}
