import { pageUrl } from '@/common/pageUrl'
// The create form's address from the chosen type and what the chooser was opened with.

/** A query value as it came (text), or 0 when absent or empty. */
export function queryId(v: unknown): string | number {
  return v === undefined || v === null || v === '' ? 0 : String(v)
}

/** Loosely zero: 0, "0" and the like hand nothing on. */
function isZero(v: string | number): boolean {
  return v === 0 || (typeof v === 'string' && v.trim() !== '' && Number(v) === 0)
}

export function addOrderUrl(gdlx_id: string | number, customer_id: string | number, equip_id: string | number): string {
  return pageUrl('pages/order/add_order', {
    gdlx_id: String(gdlx_id),
    customer_id: isZero(customer_id) ? undefined : String(customer_id),
    equip_id: isZero(equip_id) ? undefined : String(equip_id),
  })
}
