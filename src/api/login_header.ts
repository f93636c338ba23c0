// The login fields every signed-in request carries, read from the device store. Kept apart from
// the request client so that the entry can build a request before the app's framework is loaded.
import type { Header } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { LOGIN_FIELDS } from './login_fields'

/** A stored text or number as text; anything else (nothing stored) as the empty text. */
export function stored(key: string): string {
  const v = getStorageSync(key)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** Exactly the two login fields: the stored token and device type. */
export function loginHeader(): Header {
  return Object.fromEntries(LOGIN_FIELDS.map(([field, key]) => [field, stored(key)]))
}
