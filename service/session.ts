// Sessions of the stand-in: who is signed in under which token, and until when.
// Other areas ask `userOf(req)` for the signed-in account; the guard in routes/auth.ts answers
// 10001 before a protected route runs, so a route that gets here always has a user.
import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { defineArea } from './state.ts'
import { seedUsers, type Account } from './seed/users.ts'

/** Token lifetime in seconds; `SESSION_TTL_SECONDS` sets it, tests change it through /__test__/session. */
const DEFAULT_TTL = Number(process.env.SESSION_TTL_SECONDS) > 0 ? Number(process.env.SESSION_TTL_SECONDS) : 7 * 24 * 3600

interface Session {
  accountId: number
  /** Milliseconds since the epoch. */
  expiresAt: number
}

export const users = defineArea('users', seedUsers)

const sessions = defineArea('sessions', () => ({ tokens: new Map<string, Session>(), ttlSeconds: DEFAULT_TTL }))

/** The user record the app keeps under `user` (no secrets). */
export type LoginUser = Omit<Account, 'salt' | 'password_hash' | 'routes' | 'using'>

export function publicUser(a: Account): LoginUser {
  const { salt: _s, password_hash: _p, routes: _r, using: _u, ...rest } = a
  return rest
}

export function accountById(id: number): Account | undefined {
  return users().accounts.find((a) => a.id === id)
}

/** An account by its login name or its mobile number. */
export function findAccount(login: string): Account | undefined {
  const text = String(login ?? '').trim()
  if (!text) return undefined
  return users().accounts.find((a) => a.mobile === text || a.user_login === text)
}

export function issueToken(a: Account): { token: string; expireAt: number } {
  const s = sessions()
  const token = randomBytes(24).toString('hex')
  const expiresAt = Date.now() + s.ttlSeconds * 1000
  s.tokens.set(token, { accountId: a.id, expiresAt })
  return { token, expireAt: Math.floor(expiresAt / 1000) }
}

export function tokenOf(req: FastifyRequest): string {
  const h = req.headers['xx-token']
  return (Array.isArray(h) ? h[0] : h ?? '').trim()
}

/** The signed-in account of a request, or undefined when its token is missing, unknown or expired. */
export function userOf(req: FastifyRequest): Account | undefined {
  const token = tokenOf(req)
  if (!token) return undefined
  const s = sessions().tokens.get(token)
  if (!s) return undefined
  if (s.expiresAt <= Date.now()) {
    sessions().tokens.delete(token)
    return undefined
  }
  return accountById(s.accountId)
}

export function revokeToken(token: string): void {
  sessions().tokens.delete(token)
}

/** Ends every session of an account (after its password changed). */
export function revokeSessionsOf(accountId: number): void {
  const t = sessions().tokens
  for (const [k, v] of t) if (v.accountId === accountId) t.delete(k)
}

export function setTokenLifetime(seconds: number): void {
  sessions().ttlSeconds = seconds
}

/** Makes every live token (or the one given) expire now. */
export function expireTokens(token?: string): number {
  let n = 0
  for (const [k, v] of sessions().tokens) {
    if (token && k !== token) continue
    v.expiresAt = Date.now() - 1
    n++
  }
  return n
}
