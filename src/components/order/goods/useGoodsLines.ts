// The goods lines of one page (the quotation or the receipt of one order): the lines, the chosen
// discount and the totals, kept in step with the hand-over key the service item chooser adds
// to. The page asks for the key when it opens, so lines another order left behind never show
// here; the chooser's picks come back under the same mark.
import { computed, ref, shallowRef } from 'vue'
import { handovers } from '@/common/handovers'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/pages'
import type { work_order } from '@/api/work_order'
import {
  amountFrom,
  countDown,
  countTyped,
  countUp,
  isGoodsLines,
  linesOfOrder,
  priceFrom,
  rateFrom,
  storedTotals,
  toCents,
  totalCents,
  totalsOf,
  type Discount,
  type GoodsLine,
  type PriceTotals,
} from './goodsLines'
import { pageUrl } from '@/common/pageUrl'

export interface GoodsLinesOptions {
  /** Who the lines in the store belong to: the page and its order (known once the page loads). */
  owner: () => string
  /** Whether the minus button's notice blocks touches (the quotation's does). */
  maskOnFloor?: boolean
}

export type GoodsLines = ReturnType<typeof useGoodsLines>

export function useGoodsLines(opts: GoodsLinesOptions) {
  const key = handovers.select_goods_list
  const lines = ref<GoodsLine[]>([])
  const discount = shallowRef<Discount>({ kind: 'none' })
  /** The order's own totals, shown as they are until the lines are first worked out again. */
  const stored = shallowRef<PriceTotals | undefined>()
  const rateText = ref('')
  /** The amount field shows the discount amount. */
  const amountText = ref('')
  /** Index of the line whose price dialog is open; -1 when closed. */
  const pricing = ref(-1)
  const priceText = ref('')

  const totals = computed<PriceTotals>(() => stored.value ?? totalsOf(lines.value, discount.value))

  function toast(title: string, mask = true): void {
    showToast({ title, icon: 'none', mask })
  }

  function store(): void {
    key.give(lines.value.map((l) => ({ ...l })))
  }

  /** The totals are worked out from the lines again (the chosen discount with them). */
  function recompute(): void {
    stored.value = undefined
    amountText.value = totals.value.cost_price
  }

  function changed(): void {
    store()
    recompute()
  }

  /** On the page's load: lines left in the store by anyone else are dropped. */
  function claim(): void {
    key.ask(opts.owner())
  }

  function fromOrder(o: Pick<work_order, 'order_detail' | 'total_price' | 'cost_price' | 'price'>): void {
    lines.value = linesOfOrder(o.order_detail)
    const cost = toCents(o.cost_price)
    discount.value = cost ? { kind: 'amount', cents: cost } : { kind: 'none' }
    stored.value = storedTotals(o)
    amountText.value = stored.value.cost_price
    store()
  }

  /** On every show: the lines in the store for this page, then the totals again. */
  function onShow(): void {
    const v = key.read(opts.owner())
    lines.value = isGoodsLines(v) ? v.map((l) => ({ ...l })) : []
    recompute()
  }

  function cut(i: number): void {
    const l = lines.value[i]
    if (!l) return
    const r = countDown(l)
    if (r.toast) toast(r.toast, opts.maskOnFloor ?? true)
    l.num = r.num
    changed()
  }

  function add(i: number): void {
    const l = lines.value[i]
    if (!l) return
    l.num = countUp(l).num
    changed()
  }

  function typed(i: number, text: string, el?: HTMLInputElement): void {
    const l = lines.value[i]
    if (!l) return
    const r = countTyped(text)
    if (r.toast) toast(r.toast, false)
    l.num = r.num
    if (el && el.value !== String(r.num) && (r.toast || text.trim() !== String(r.num))) el.value = String(r.num)
    changed()
  }

  async function del(i: number): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确定要删除吗' })
    if (!answer.confirm || !lines.value[i]) return
    lines.value.splice(i, 1)
    changed()
  }

  function openPrice(i: number): void {
    pricing.value = i
    priceText.value = ''
  }

  function confirmPrice(): void {
    const l = lines.value[pricing.value]
    const p = priceFrom(priceText.value)
    if (l && p !== undefined) {
      l.price = p
      store()
    }
    recompute()
    pricing.value = -1
  }

  function closePrice(): void {
    pricing.value = -1
  }

  function onRate(text: string): void {
    rateText.value = text
    const r = rateFrom(text)
    if (r.toast) toast(r.toast)
    discount.value = r.discount
    recompute()
  }

  function onAmount(text: string, el?: HTMLInputElement): void {
    const r = amountFrom(text, totalCents(lines.value))
    if (r.toast) toast(r.toast)
    discount.value = r.discount
    stored.value = undefined
    // A refused entry shows the discount it fell back to; an accepted one stays as typed.
    amountText.value = r.toast ? '0' : text
    if (el && r.toast) el.value = '0'
  }

  function openChooser(orderId: string | number): void {
    void navigateTo({ url: pageUrl('pages/order/service', { order_id: String(orderId) }) })
  }

  /** After a successful save: the lines in the store have done their work. */
  function forget(): void {
    key.clear()
  }

  return {
    lines,
    discount,
    totals,
    rateText,
    amountText,
    pricing,
    priceText,
    claim,
    fromOrder,
    onShow,
    cut,
    add,
    typed,
    del,
    openPrice,
    confirmPrice,
    closePrice,
    onRate,
    onAmount,
    openChooser,
    forget,
  }
}
