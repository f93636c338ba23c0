// SMS verification codes: sent, tried and confirmed. Registration and reset need a confirmed mobile.
import { defineArea } from '../state.ts'
import { findAccount } from './users.ts'
import { count, exhausted } from './throttles.ts'

const CODE_TTL_MS = 10 * 60 * 1000
const MAX_CODE_TRIES = 5

interface SentCode {
  code: string
  expiresAt: number
  tries: number
}

const sms = defineArea('sms', () => ({
  codes: new Map<string, SentCode>(),
  /** Mobiles whose code was confirmed, until when. */
  verified: new Map<string, number>(),
}))

export const MOBILE = /^1\d{10}$/

/** The mobile an SMS goes to: the number itself, or the number of the account typed. */
export function mobileFor(text: unknown): string | undefined {
  const t = String(text ?? '').trim()
  if (MOBILE.test(t)) return t
  return findAccount(t)?.mobile
}

export function sendCode(mobile: string): string {
  const code = String(Math.floor(100000 + Math.random() * 900000))
  sms().codes.set(mobile, { code, expiresAt: Date.now() + CODE_TTL_MS, tries: 0 })
  return code
}

export function sentCode(mobile: string): string | undefined {
  return sms().codes.get(mobile)?.code
}

/** Checks a typed code; gives the refusal, or undefined when the mobile is now confirmed. */
export function confirmCode(mobile: string, typed: string): string | undefined {
  // Resending does not give a guesser fresh tries: wrong codes count over every code sent.
  if (exhausted('codeGuesses', mobile)) return '验证码错误次数过多，请稍后再试'
  const sent = sms().codes.get(mobile)
  if (!sent || sent.expiresAt <= Date.now()) return '验证码已失效，请重新获取'
  if (sent.code !== typed) {
    count('codeGuesses', mobile)
    sent.tries++
    if (sent.tries >= MAX_CODE_TRIES) sms().codes.delete(mobile)
    return '验证码错误'
  }
  sms().codes.delete(mobile)
  sms().verified.set(mobile, Date.now() + CODE_TTL_MS)
  return undefined
}

/** Uses up a mobile's confirmation; true when it was there and still fresh. */
export function takeVerification(mobile: string): boolean {
  const until = sms().verified.get(mobile)
  sms().verified.delete(mobile)
  return until !== undefined && until > Date.now()
}
