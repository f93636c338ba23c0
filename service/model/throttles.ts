// Limits on what can be tried by the many: wrong passwords per account and per address, SMS per
// mobile and per address, wrong codes per mobile across resends. Counts live with the rest of the
// state, so the tests' reset starts them afresh.
import { defineArea } from '../state.ts'

const MINUTE = 60 * 1000

export interface Limit {
  /** How many within the window. */
  max: number
  windowMs: number
}

export const LIMITS = {
  /** Wrong passwords for one account. */
  signInAccount: { max: 10, windowMs: 15 * MINUTE },
  /** Wrong passwords from one address, whatever the account. */
  signInAddress: { max: 30, windowMs: 15 * MINUTE },
  /** SMS to one mobile: the app's countdown is 60 s. */
  smsMobile: { max: 1, windowMs: MINUTE },
  /** SMS asked from one address. */
  smsAddress: { max: 10, windowMs: 10 * MINUTE },
  /** Wrong codes for one mobile, over all the codes sent to it. */
  codeGuesses: { max: 10, windowMs: 60 * MINUTE },
} satisfies Record<string, Limit>

export type LimitName = keyof typeof LIMITS

const counts = defineArea('throttles', () => new Map<string, number[]>())

function live(name: LimitName, who: string, now: number): number[] {
  const key = `${name}:${who}`
  const kept = (counts().get(key) ?? []).filter((t) => t > now - LIMITS[name].windowMs)
  counts().set(key, kept)
  return kept
}

/** Whether `who` has used up the limit. */
export function exhausted(name: LimitName, who: string, now = Date.now()): boolean {
  return live(name, who, now).length >= LIMITS[name].max
}

/** Counts one more for `who`. */
export function count(name: LimitName, who: string, now = Date.now()): void {
  live(name, who, now).push(now)
}

/** Takes back one count made at `at` (a try counted while its outcome was being worked out). */
export function uncount(name: LimitName, who: string, at: number): void {
  const kept = counts().get(`${name}:${who}`)
  const i = kept?.indexOf(at) ?? -1
  if (kept && i >= 0) kept.splice(i, 1)
}

/** Forgets what `who` used (a right password clears the account's wrong ones). */
export function clear(name: LimitName, who: string): void {
  counts().delete(`${name}:${who}`)
}
