// Limits on what can be tried by the many: wrong passwords slow down one account from one address
// (never the account from elsewhere, nor the address's other accounts), names that are no account
// are limited per address, SMS per mobile and per address, wrong codes per mobile across resends.
// Counts live with the rest of the state, so the tests' reset starts them afresh.
import { defineArea } from '../state.ts'

const MINUTE = 60 * 1000

export interface Limit {
  /** How many within the window. */
  max: number
  windowMs: number
}

export const LIMITS = {
  /** Sign-in tries from one address under names that are no account. */
  signInUnknown: { max: 30, windowMs: 15 * MINUTE },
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

/**
 * Wrong passwords of one account from one address: the first `free` cost nothing; each further one
 * makes that pair wait before its next try, twice as long as the time before, up to `maxDelayMs`.
 * A quiet `forgetMs` after the last wrong one, or the right password, forgets them.
 */
export const SIGN_IN_DELAY = { free: 5, firstDelayMs: 30 * 1000, maxDelayMs: 15 * MINUTE, forgetMs: 30 * MINUTE }

interface Pair {
  fails: number
  last: number
  until: number
}

const pairs = defineArea('signInPairs', () => new Map<string, Pair>())

function pairOf(key: string, now: number): Pair | undefined {
  const p = pairs().get(key)
  if (p && now - p.last >= SIGN_IN_DELAY.forgetMs && now >= p.until) {
    pairs().delete(key)
    return undefined
  }
  return p
}

/** How long the pair must still wait before it may try again (0: it may). */
export function waitLeft(key: string, now = Date.now()): number {
  const p = pairOf(key, now)
  return p ? Math.max(0, p.until - now) : 0
}

/** Counts a wrong password of the pair; from the first past the free ones on, it must wait. */
export function wrongPassword(key: string, now = Date.now()): void {
  const p = pairOf(key, now) ?? { fails: 0, last: now, until: 0 }
  p.fails++
  p.last = now
  const over = p.fails - SIGN_IN_DELAY.free
  if (over > 0) p.until = now + Math.min(SIGN_IN_DELAY.maxDelayMs, SIGN_IN_DELAY.firstDelayMs * 2 ** Math.min(over - 1, 20))
  pairs().set(key, p)
}

/** The right password: the pair starts afresh. */
export function rightPassword(key: string): void {
  pairs().delete(key)
}
