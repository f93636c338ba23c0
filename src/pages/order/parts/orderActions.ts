// The order detail's own actions: the step and assignment actions, the two reviews, the quotation
// confirmation, the settlement's cancellation and the end of the order, with the inputs of their
// sheets. All of them share one submission guard: it closes when a request goes out and stays
// closed through the reload that follows a success, until the page's next successful order
// fetch; a refused or failed reply opens it again.
import { reactive, ref, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import * as work_order_api from '@/api/work_order_api'
import { msgOf, outcomeOf, type Outcome } from '@/api/request'
import { isSet, same, type coordinator_row, type work_order } from '@/api/work_order'
import type { Id } from '@/api/types'
import { useSubmit } from '@/composables/useSubmit'
import { useTimers } from '@/composables/useTimers'
import { handovers } from '@/common/handovers'
import { navigateTo } from '@/platform/pages'
import { showModal, showToast } from '@/platform/feedback'
import type { ActionName } from '@/components/order/detail/barRules'
import { pageUrl } from '@/common/pageUrl'

export const BUSY_TEXT = '正在提交中，请稍后'

/** Who asks the signature pad for a reviewer's signature: this order's receipt review. */
export const reviewSigner = (orderId: string): string => `order_detail:receipt_review:${orderId}`

export type SheetName = 'refuse' | 'appointment' | 'return' | 'cancel' | 'release' | 'serviceMode' | 'coordination' | 'receiptReview' | 'cancelReview'

export interface ActionDeps {
  /** The page's order id (from its query). */
  orderId: Ref<string>
  order: Ref<Partial<work_order>>
  /** The coordinator rows the page fetched; the coordination sheet ticks them. */
  coordinators: ShallowRef<coordinator_row[]>
  /** The reviewer's signature the page read on show. */
  signUrl: Ref<string>
  /** The page's order fetch. */
  reload: () => unknown
  /** The page's merchant switch: ending an order goes through the receipt page. */
  endThroughReceipt: () => boolean
}

const say = (title: string): void => {
  if (title) showToast({ title, icon: 'none' })
}

export function useOrderActions(deps: ActionDeps) {
  const submit = useSubmit({ busyText: BUSY_TEXT, releaseAfter: Infinity, place: 'order_detail: action' })
  const timers = useTimers()

  const sheets = reactive<Record<SheetName, boolean>>({
    refuse: false,
    appointment: false,
    return: false,
    cancel: false,
    release: false,
    serviceMode: false,
    coordination: false,
    receiptReview: false,
    cancelReview: false,
  })
  /** What the user typed or chose; kept between openings until the page is left. */
  const input = reactive({
    refuse_type: '',
    refuse_content: '',
    yjsm_time: '',
    tuihui_reason: '',
    cancel_reason: '',
    release_reason: '',
    receipt_opinion: '',
    cancel_opinion: '',
  })
  const mode = ref<0 | 1>(0)

  const id = (): Id => (isSet(deps.order.value.id) ? (deps.order.value.id as Id) : deps.orderId.value)
  const later = (ms: number, fn: () => void): void => (ms > 0 ? timers.after(ms, fn) : fn())

  /** Called by the page after each successful order fetch: the guard opens again. */
  function fetched(): void {
    submit.release()
  }

  /**
   * One guarded send: the guard first, then the input's check (a failed check sends nothing and
   * leaves the guard open), then the request; `done` sees the reply and says what became of it.
   */
  async function guarded(check: () => string, send: () => Promise<unknown>, done: (reply: unknown, outcome: Outcome) => void): Promise<void> {
    if (submit.busy.value) {
      say(BUSY_TEXT)
      return
    }
    const bad = check()
    if (bad) {
      say(bad)
      return
    }
    await submit.run(async () => {
      const reply = await send()
      const outcome = outcomeOf(reply)
      if (outcome !== 'unknown') done(reply, outcome)
      return outcome
    })
  }

  const none = (): string => ''
  const required = (v: string, msg: string) => (): string => (v.trim() ? '' : msg)

  /** Shows the reply's text; on success closes the sheet and reloads after `reloadIn` ms. */
  function plainReply(sheet: SheetName | undefined, reloadIn: number, toastIn = 0) {
    return (reply: unknown, outcome: Outcome): void => {
      later(toastIn, () => say(msgOf(reply, '')))
      if (outcome !== 'ok') return
      if (sheet) sheets[sheet] = false
      later(reloadIn, () => void deps.reload())
    }
  }

  // ----- the step and assignment actions --------------------------------------------------

  const accept = () => guarded(none, () => work_order_api.order_shouli({ id: id() }), plainReply(undefined, 1000))
  const take = () => guarded(none, () => work_order_api.order_jiedan({ order_id: id() }), plainReply(undefined, 1000))

  // The reason and the detail go as they stand, empty included: the service answers for them.
  const sendRefusal = () =>
    guarded(
      none,
      () => work_order_api.order_refuse({ order_id: id(), refuse_type: input.refuse_type, refuse_content: input.refuse_content }),
      plainReply('refuse', 1000),
    )

  function openAppointment(): void {
    const t = deps.order.value.yjsm_time
    input.yjsm_time = isSet(t) ? String(t) : ''
    sheets.appointment = true
  }
  // Opening the sheet took the order's booked time; only an order never booked has none to send.
  const sendAppointment = () =>
    guarded(
      required(input.yjsm_time, '请选择上门时间'),
      () => work_order_api.order_yuyue({ order_id: id(), yjsm_time: input.yjsm_time }),
      (reply, outcome) => {
        if (outcome !== 'ok') return say(msgOf(reply, ''))
        sheets.appointment = false
        later(1000, () => {
          void deps.reload()
          say(msgOf(reply, ''))
        })
      },
    )

  const sendReturn = () =>
    guarded(required(input.tuihui_reason, '请输入退回原因'), () => work_order_api.order_tuihui({ order_id: id(), tuihui_reason: input.tuihui_reason }), plainReply('return', 1000))
  const sendCancel = () =>
    guarded(required(input.cancel_reason, '请输入取消原因'), () => work_order_api.order_quxiao({ order_id: id(), cancel_reason: input.cancel_reason }), plainReply('cancel', 1000))
  const sendRelease = () =>
    guarded(none, () => work_order_api.release_order({ order_id: id(), reason: input.release_reason }), plainReply('release', 0, 500))

  function openServiceMode(): void {
    mode.value = same(deps.order.value.is_remote_solve, 1) ? 1 : 0
    sheets.serviceMode = true
  }
  function chooseMode(v: 0 | 1): Promise<void> {
    mode.value = v
    return guarded(
      none,
      () => work_order_api.order_service_change({ order_id: id(), is_remote_solve: v }),
      (reply, outcome) => {
        if (outcome !== 'ok') return say(msgOf(reply, ''))
        sheets.serviceMode = false
        void deps.reload()
        later(500, () => say(msgOf(reply, '')))
      },
    )
  }

  /** The ticked values of the coordination sheet, as the rows now mark them. */
  const ticked = (): string[] => deps.coordinators.value.filter((r) => !!r.is_checked).map((r) => r.value ?? String(r.id))
  function tick(values: string[]): void {
    deps.coordinators.value = deps.coordinators.value.map((r) => ({ ...r, is_checked: values.includes(r.value ?? String(r.id)) }))
  }
  const sendCoordination = () =>
    guarded(
      none,
      () => work_order_api.xietong_edit({ order_id: id(), repair_man_ids: deps.coordinators.value.filter((r) => !!r.is_checked).map((r) => r.id) }),
      (reply, outcome) => {
        if (outcome !== 'ok') return say(msgOf(reply, ''))
        sheets.coordination = false
        void deps.reload()
        later(1000, () => say(msgOf(reply, '')))
      },
    )

  // ----- reviews and closing ---------------------------------------------------------------

  /** Opens the pad for the reviewer; only a signature drawn for this review comes back. */
  function openSignPad(): void {
    handovers.sign_url.ask(reviewSigner(deps.orderId.value))
    // A form's signature always comes with its field's name; the reviewer's never does.
    handovers.field_name.clear()
    void navigateTo({ url: '/pages/order/order_sign' }).catch((err) => console.error('order detail: signature pad', err))
  }

  const sendReceiptReview = (receipt: 0 | 2) =>
    guarded(
      () => (receipt === 2 && !input.receipt_opinion.trim() ? '请输入审核意见' : ''),
      () => work_order_api.order_shenhe({ order_id: id(), receipt, refund_content: input.receipt_opinion, examine_user_sign: deps.signUrl.value }),
      (reply, outcome) => {
        say(msgOf(reply, ''))
        sheets.receiptReview = false
        if (outcome !== 'ok') return
        // Used up: the next review draws its own. A refused review keeps it for the next try.
        if (deps.signUrl.value) handovers.sign_url.clear()
        void deps.reload()
      },
    )

  const sendCancelReview = (decision: 2 | 3) =>
    guarded(
      () => (decision === 3 && !input.cancel_opinion.trim() ? '请输入审核意见' : ''),
      () => work_order_api.apply_cancel_order({ order_id: id(), cancel_order_status: decision, refund_content: input.cancel_opinion }),
      plainReplyClosing('cancelReview'),
    )

  /** Shows the reply's text and closes the sheet whatever the code; reloads on success. */
  function plainReplyClosing(sheet: SheetName) {
    return (reply: unknown, outcome: Outcome): void => {
      say(msgOf(reply, ''))
      sheets[sheet] = false
      if (outcome === 'ok') void deps.reload()
    }
  }

  const confirmQuote = () => guarded(none, () => work_order_api.order_baojia_confirm({ order_id: id() }), plainReply(undefined, 0))

  async function cancelSettlement(): Promise<void> {
    if (submit.busy.value) return say(BUSY_TEXT)
    const answer = await showModal({ title: '温馨提示', content: '确定要取消结算吗' })
    if (!answer.confirm) return
    await guarded(none, () => work_order_api.order_update({ order_id: id(), is_jiesuan: 0 }), plainReply(undefined, 0, 500))
  }

  function endOrder(): Promise<void> | void {
    if (deps.endThroughReceipt()) {
      void navigateTo({ url: pageUrl('pages/order/order_reback', { order_id: String(id()) }) }).catch((err) =>
        console.error('order detail: receipt page', err),
      )
      return
    }
    return guarded(none, () => work_order_api.order_update({ order_id: id(), status: 4 }), plainReply(undefined, 0, 500))
  }

  /** What a bar entry starts. */
  function start(name: ActionName): void {
    switch (name) {
      case 'accept':
        return void accept()
      case 'take':
        return void take()
      case 'appointment':
        return openAppointment()
      case 'serviceMode':
        return openServiceMode()
      case 'confirmQuote':
        return void confirmQuote()
      case 'cancelSettlement':
        return void cancelSettlement()
      case 'endOrder':
        return void endOrder()
      default:
        sheets[name] = true
    }
  }

  return {
    busy: submit.busy,
    sheets,
    input,
    mode,
    coordinatorRows: deps.coordinators,
    fetched,
    start,
    ticked,
    tick,
    sendRefusal,
    sendAppointment,
    sendReturn,
    sendCancel,
    sendRelease,
    chooseMode,
    sendCoordination,
    openSignPad,
    sendReceiptReview,
    sendCancelReview,
  }
}

export type OrderActions = ReturnType<typeof useOrderActions>

/** How the page hands its actions to the sheets it draws. */
export const ORDER_ACTIONS: InjectionKey<OrderActions> = Symbol('order actions')
