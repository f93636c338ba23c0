import { pageUrl } from '@/common/pageUrl'
// What a scanned label leads to. The code the service knows is what follows the last
// "customer/index/index/" of the label's text (the whole text when it has none).
const LABEL_PART = 'customer/index/index/'

export function labelCode(text: string): string {
  const at = text.lastIndexOf(LABEL_PART)
  return at >= 0 ? text.slice(at + LABEL_PART.length) : text
}

/** The page a label lookup opens, or '' for anything but a customer or a piece of equipment. */
export function openScanned(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const { type, id } = data as { type?: unknown; id?: unknown }
  if (id === undefined || id === null || id === '') return ''
  if (type === 'custome') return pageUrl('pages/application/customer/info', { customer_id: String(id) })
  if (type === 'equipment') return pageUrl('pages/order/order_info', { equip_id: String(id) })
  return ''
}
