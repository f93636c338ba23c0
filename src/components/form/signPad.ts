// The signature pad's hand-over: a form opens the pad for one of its fields and takes back only
// a signature drawn for that field, never one left over from another form.
import { handovers } from '@/common/handovers'
import { pageUrl } from '@/common/pageUrl'
import { navigateTo } from '@/platform/pages'

/** Opens the pad for `fieldName`, after forgetting any signature drawn before. */
export function openSignPad(fieldName: string): void {
  handovers.sign_url.clear()
  handovers.field_name.clear()
  void navigateTo({ url: pageUrl('pages/order/order_sign', { field_name: fieldName }) })
}

/** The address of the signature drawn for `fieldName`, '' when the pad brought none for it. */
export function signDrawnFor(fieldName: string): string {
  if (!fieldName) return ''
  const url = handovers.sign_url.read()
  return url && handovers.field_name.read() === fieldName ? url : ''
}

/** Forgets the pad's signature (after a save that used it). */
export function forgetSign(): void {
  handovers.sign_url.clear()
  handovers.field_name.clear()
}
