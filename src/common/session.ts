// The signed-in session as the pages read it: the user record kept at sign-in, the operation
// grants (`using`), the granted route tree (`routes`) and the merchant. Every read goes through
// here; a missing or malformed value reads as "none", never throws.
import type { Id } from '@/api/types'
import { getStorageSync } from '@/platform/storage'
import { SESSION_KEY } from '@/preloaded_pages'
import { hasGrant, type Grant } from './grants'

export interface SessionUser {
  id?: Id
  merchant_id?: Id
  name?: string
  mobile?: string
  [field: string]: unknown
}

/** Whether a sign-in token is kept. */
export function signedIn(): boolean {
  return getStorageSync(SESSION_KEY) !== ''
}

/** The signed-in user's record, or null when there is none (or it is not a record). */
export function sessionUser(): SessionUser | null {
  const u = getStorageSync('user')
  return u && typeof u === 'object' && !Array.isArray(u) ? (u as SessionUser) : null
}

function idText(v: unknown): string {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : ''
}

/** The signed-in user's id as text, '' when unknown. */
export function userId(): string {
  return idText(sessionUser()?.id)
}

/** The merchant the user works for, as text, '' when unknown. */
export function merchantId(): string {
  return idText(sessionUser()?.merchant_id)
}

/** The operation grants, one entry per module; [] when none are kept. */
export function grants(): Grant[] {
  const using = getStorageSync('using')
  return Array.isArray(using) ? (using as Grant[]) : []
}

/** Whether module `name` grants `token` ("add", "zhipai"…). */
export function can(name: string, token: string): boolean {
  return hasGrant(name, token, grants())
}

/** The granted route tree kept at sign-in; [] when none is kept. */
export function grantedRoutes(): unknown[] {
  const r = getStorageSync('routes')
  return Array.isArray(r) ? r : []
}
