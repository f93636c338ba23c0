// The payment page's state: the order, the chosen method, the payment link with its number, the
// code drawn from it, the status poll and the link renewal, and the offline proof photo.
//
// While the code shows, the state is asked every 3000 ms and the link renewed every 180000 ms (a
// new number, which the poll follows from then on). The timers stop when the code is closed, when
// the page goes out of sight and when it goes; when it shows again with the code still up, the
// state is asked at once and the timers go on, so a payment made meanwhile is noticed.
import { computed, ref, shallowRef } from 'vue'
import QRCode from 'qrcode'
import * as order_payment_api from '@/api/order_payment_api'
import * as work_order_api from '@/api/work_order_api'
import { codeIs, isEnvelope, msgOf, requestFail, type Outcome } from '@/api/request'
import type { Id, Scalar } from '@/api/types'
import type { work_order } from '@/api/work_order'
import { useLatest } from '@/composables/useLatest'
import { useRecord } from '@/composables/useRecord'
import { findPayment } from '@/common/lostWrites'
import { useSubmit } from '@/composables/useSubmit'
import { useUploads } from '@/composables/useUploads'
import { useTimers } from '@/composables/useTimers'
import { showToast } from '@/platform/feedback'
import type { PickerSelection } from '@/platform/kit/fileTypes'
import { onHide, onShow, switchTab } from '@/platform/pages'

export const POLL_MS = 3000
export const RENEW_MS = 180000
export const PAID_SWITCH_MS = 3000
export const CODE_SIZE = 240

export const WAIT_TEXT = '微信扫码支付'
export const PAID_TEXT = '订单成功支付'
export const NO_ONLINE_TEXT = '暂不支持在线支付'
export const PROOF_MISSING = '请上传支付凭证'

export const METHODS = [
  { value: '1', text: '微信支付' },
  { value: '2', text: '线下支付' },
  { value: '3', text: '欠款' },
] as const
export const ONLINE = 0
export const OFFLINE = 1

/** What the page reads of the order. */
export type PayOrder = Pick<work_order, 'order_sn' | 'gdlx_name' | 'trouble_des' | 'repair_content' | 'price'> & { equip_name?: string; pay_type?: unknown; is_pay?: unknown; pay_img?: unknown }

/** An offline or credit payment sent: the page goes back this many ms after the service took it. */
export const SUBMIT_BACK_MS = 500

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export function usePayment() {
  const orderId = ref<Id>('')
  const again = ref<Scalar>(0)
  const chosen = ref(-1)
  const link = ref('')
  const paySn = ref('')
  /** False once the service has said it offers no online payment for the order. */
  const onlineOffered = ref(true)
  const codeShown = ref(false)
  const code = ref('')
  const stateText = ref(WAIT_TEXT)
  const photo = ref('')
  const uploads = useUploads({ place: 'order_pay', loadingText: null, notice: (title) => showToast({ title }) })
  const uploading = uploads.count
  const paid = ref(false)

  const poll = useTimers()
  const renewal = useTimers()
  const later = useTimers()
  const drawing = useLatest()
  let linkAt = 0

  const record = useRecord<PayOrder>({
    fetch: () => work_order_api.order_detail({ id: orderId.value }),
    place: 'order_pay: order_detail',
    reloadOnShow: false,
    // Seen before the record is shown: the first payment request needs the order it answers.
    onData: (o) => {
      order.value = o
      void payRequest('load')
    },
  })
  const order = shallowRef<PayOrder | undefined>(undefined)

  // Offline and credit payments leave the page; a second tap meanwhile sends nothing.
  const submit = useSubmit({
    releaseAfter: Infinity,
    uploads: { busy: () => uploading.value > 0, text: '正在上传中，请稍后', as: 'toast' },
    place: 'order_pay: order_pay',
  })

  const onlineReady = computed(() => link.value !== '')

  async function draw(): Promise<void> {
    const isLatest = drawing.take()
    const from = link.value
    try {
      const url = await QRCode.toDataURL(from, {
        width: CODE_SIZE,
        margin: 0,
        color: { dark: '#000000', light: '#ffffff' },
        errorCorrectionLevel: 'H',
        type: 'image/jpeg',
      })
      if (isLatest()) code.value = url
    } catch (err) {
      console.error('order_pay: payment code', err)
      if (isLatest()) code.value = ''
    }
  }

  function stopTimers(): void {
    poll.clear()
    renewal.clear()
  }

  /** The poll every 3000 ms, and the next renewal `firstRenewal` ms from now, then every 180000 ms. */
  function startTimers(firstRenewal = RENEW_MS): void {
    stopTimers()
    if (paid.value) return
    poll.every(POLL_MS, () => void askState())
    if (firstRenewal >= RENEW_MS) renewal.every(RENEW_MS, renew)
    else renewal.after(Math.max(0, firstRenewal), renew)
  }

  function renew(): void {
    stopTimers()
    void payRequest('renew')
    startTimers()
  }

  function onPaid(): void {
    stateText.value = PAID_TEXT
    if (paid.value) return
    paid.value = true
    // A paid order asks for nothing more; the order tab follows.
    stopTimers()
    later.after(PAID_SWITCH_MS, () => void switchTab({ url: '/pages/order/index' }))
  }

  async function askState(): Promise<void> {
    const sn = paySn.value
    if (!sn || paid.value) return
    let res
    try {
      res = await order_payment_api.order_pay_status({ order_id: orderId.value, pay_order_sn: sn })
    } catch (err) {
      requestFail(err, 'order_pay: order_pay_status')
      return
    }
    if (poll.gone || !isEnvelope(res.data) || !codeIs(res.data.code, 1)) return
    // A paid answer counts for whichever number it was asked with: that code was paid.
    if (codeIs(res.data.data?.pay_status, 1)) onPaid()
    else if (sn === paySn.value && !paid.value) stateText.value = WAIT_TEXT
  }

  /** The payment request: with the chosen method, else the online one (which asks for a link). */
  function pay() {
    return order_payment_api.order_pay({
      order_id: orderId.value,
      price: order.value?.price ?? '',
      pay_type: chosen.value > 0 ? METHODS[chosen.value].value : 1,
      is_again_pay: again.value,
      pay_img: photo.value,
    })
  }

  /** The payment link: asked when the order has come and renewed while the code shows. */
  async function payRequest(kind: 'load' | 'renew'): Promise<Outcome> {
    let res
    try {
      res = await pay()
    } catch (err) {
      requestFail(err, 'order_pay: order_pay')
      return 'unknown'
    }
    const body = res.data
    if (!isEnvelope(body)) {
      requestFail(res, 'order_pay: order_pay')
      return 'unknown'
    }
    if (!codeIs(body.code, 1)) {
      showToast({ title: msgOf(res) })
      return 'failed'
    }
    const url = text(body.data?.url)
    if (url) {
      link.value = url
      paySn.value = text(body.data?.pay_order_sn)
      linkAt = Date.now()
      onlineOffered.value = true
      if (kind === 'renew' && codeShown.value) await draw()
      return 'ok'
    }
    showToast({ title: msgOf(res) })
    // No online payment (any more): the page stays for an offline or credit payment.
    onlineOffered.value = false
    link.value = ''
    paySn.value = ''
    closeCode()
    if (chosen.value === ONLINE) chosen.value = -1
    return 'ok'
  }

  function choose(i: number): void {
    if (i === ONLINE && !onlineReady.value) return
    if (i < 0 || i >= METHODS.length) return
    poll.clear()
    chosen.value = i
  }

  async function showCode(): Promise<void> {
    codeShown.value = true
    stateText.value = paid.value ? PAID_TEXT : WAIT_TEXT
    await draw()
    startTimers()
  }

  function closeCode(): void {
    codeShown.value = false
    stopTimers()
  }

  function send(): void {
    if (chosen.value < 0) return showToast({ title: '请选择支付方式' })
    if (chosen.value === ONLINE) {
      if (!onlineReady.value) return showToast({ title: NO_ONLINE_TEXT })
      void showCode()
      return
    }
    if (chosen.value === OFFLINE && uploading.value === 0 && !photo.value) return showToast({ title: PROOF_MISSING })
    const o = order.value
    const payType = METHODS[chosen.value].value
    void submit.send(pay, {
      back: SUBMIT_BACK_MS,
      notice: (title) => showToast({ title }),
      recover: findPayment(orderId.value, payType, { pay_type: o?.pay_type, is_pay: o?.is_pay, pay_img: o?.pay_img }),
    })
  }

  async function onSelect(selection: PickerSelection): Promise<void> {
    // One proof picture: the last one stored of the pick.
    await uploads.pick(selection, (url) => (photo.value = url))
  }

  function onDelete(): void {
    photo.value = ''
  }

  /** The page's query: the order, and whether it is paid again. */
  function start(query: { order_id?: string; is_again_pay?: string }): void {
    orderId.value = text(query.order_id)
    again.value = text(query.is_again_pay) || 0
    void record.load()
  }

  onHide(stopTimers)
  onShow(() => {
    if (!codeShown.value || paid.value) return
    void askState()
    startTimers(RENEW_MS - (Date.now() - linkAt))
  })

  return {
    record,
    order,
    chosen,
    link,
    paySn,
    onlineReady,
    onlineOffered,
    codeShown,
    code,
    stateText,
    photo,
    uploading,
    start,
    choose,
    send,
    closeCode,
    onSelect,
    onDelete,
  }
}
