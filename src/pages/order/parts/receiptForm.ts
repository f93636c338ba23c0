// The pure side of the receipt: the form values an order and its receipt fields start from, and
// the body a "保存" or "提交" sends. "保存" checks nothing and lists no own fields (they travel
// under their own names, as the form holds them); "提交" stops at the first required field left
// empty and lists the merchant's own fields in `receipt_more`.
import type { work_order } from '@/api/work_order'
import { customFieldValues, firstMissing, isSelf, isShown, requiredMessage, type FieldDef as FormField } from '@/components/form/fields'
import type { GoodsLine, PriceTotals } from '@/components/order/goods/goodsLines'
import type { SparePick } from '@/components/spare/sparePicks'

export type ReceiptValues = Record<string, unknown>

export { isEmpty } from '@/components/form/fields'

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

export type ReceiptBody = { ok: true; body: Record<string, unknown> } | { ok: false; message: string; field?: string }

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
  const missing = mode === 'submit' ? firstMissing(p.fields, body) : undefined
  if (missing) return { ok: false, message: requiredMessage(missing), field: missing.fieldName }
  body.receipt_more = mode === 'save' ? [] : customFieldValues(p.fields, body)
  if (mode === 'save') body.is_edit = 1
  return { ok: true, body }
}
