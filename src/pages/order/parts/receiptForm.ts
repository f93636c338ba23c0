// The pure side of the receipt: the form values an order and its receipt fields start from, and
// the body a "保存" or "提交" sends. "保存" checks nothing; "提交" stops at the first required
// field left empty. Both send the merchant's own fields the form holds, so saving never wipes
// values stored earlier.
import type { work_order } from '@/api/work_order'
import { isRequired, isSelf, isShown, requiredMessage, type FormField } from '@/components/order/form/orderForm'
import type { GoodsLine, PriceTotals } from '@/components/order/goods/goodsLines'
import type { SparePick } from '@/components/order/goods/sparePicks'

export type ReceiptValues = Record<string, unknown>

/** Nothing entered: missing, an empty text or an empty list. */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)
}

/** What the form holds when it opens: the work done, the signature and the merchant's own fields. */
export function prefill(order: Pick<work_order, 'repair_content' | 'sign_img' | 'receipt_more'>, fields: FormField[]): ReceiptValues {
  const values: ReceiptValues = { repair_content: order.repair_content ?? '' }
  const saved = Array.isArray(order.receipt_more) ? order.receipt_more : []
  for (const f of fields) {
    if (f.fieldName === 'sign_img' && isShown(f) && order.sign_img) values.sign_img = order.sign_img
    if (!isSelf(f)) continue
    for (const v of saved) if (v && v.field === f.fieldName) values[f.fieldName] = structuredClone(v.field_val)
  }
  return values
}

/** The stored addresses of the order's completion photos (never the thumbnail addresses). */
export function photosOfOrder(pics: unknown): { url: string }[] {
  if (!Array.isArray(pics)) return []
  return pics
    .map((p) => (typeof p === 'string' ? p : p && typeof p === 'object' ? String((p as { url?: unknown }).url ?? '') : ''))
    .filter((url) => url !== '')
    .map((url) => ({ url }))
}

export interface ReceiptParts {
  orderId: string | number
  fields: FormField[]
  values: ReceiptValues
  totals: PriceTotals
  lines: GoodsLine[]
  spares: SparePick[]
  photos: { url: string }[]
}

export type ReceiptBody = { ok: true; body: Record<string, unknown> } | { ok: false; message: string }

export function receiptBody(p: ReceiptParts, mode: 'save' | 'submit'): ReceiptBody {
  const body: Record<string, unknown> = {
    ...structuredClone(p.values),
    order_id: p.orderId,
    update_type: 'app',
    price: p.totals.price,
    total_price: p.totals.total_price,
    cost_price: p.totals.cost_price,
    p_list: p.lines.map((l) => ({ ...l })),
    spare_list: p.spares.map((s) => ({ ...s })),
    complete_pic: p.photos.map((ph) => ph.url),
  }
  const more: Record<string, unknown>[] = []
  for (const f of p.fields) {
    const v = body[f.fieldName]
    if (mode === 'submit' && isRequired(f) && isShown(f) && isEmpty(v)) return { ok: false, message: requiredMessage(f) }
    if (isSelf(f) && !isEmpty(v)) more.push({ field: f.fieldName, field_name: f.name, field_val: v, field_type: f.fieldType, is_array: Array.isArray(v) })
  }
  body.receipt_more = more
  if (mode === 'save') body.is_edit = 1
  return { ok: true, body }
}
