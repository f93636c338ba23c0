// Accounts, merchants and sessions: who is signed in under which token, and until when.
import { randomBytes } from 'node:crypto'
import { defineArea } from '../state.ts'
import { seedUsers, hashPassword, fullRoutes, fullGrants, type Account } from '../seed/users.ts'

export { passwordMatches } from '../seed/users.ts'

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

/** The account a live token belongs to; an expired token is dropped. */
export function accountOfToken(token: string): Account | undefined {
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

export function passwordProblem(password: string): string | undefined {
  if (password.length < 6 || password.length > 20) return '请输入6-20位数的密码'
  return undefined
}

/** A new merchant with its main account, which holds every right. */
export function registerMerchant(name: string, contact: string, mobile: string, password: string): void {
  const u = users()
  const merchantId = u.nextMerchantId++
  u.merchants.push({ id: merchantId, name, contact, mobile, addtime: new Date().toISOString().slice(0, 19).replace('T', ' ') })
  u.accounts.push({
    id: u.nextAccountId++,
    merchant_id: merchantId,
    name: contact,
    mobile,
    user_login: mobile,
    user_type: 1,
    roler_type: 1,
    role_id: 1,
    roleuser: '超级管理员',
    avatar: '',
    com_name: name,
    is_work: 1,
    ...hashPassword(password),
    routes: fullRoutes(),
    using: fullGrants(),
  })
}

/** Sets a new password and ends the account's sessions. */
export function resetPassword(account: Account, password: string): void {
  Object.assign(account, hashPassword(password))
  revokeSessionsOf(account.id)
}
