// Who may see and do what in the stand-in: every read and write is scoped to the caller's
// merchant, writes check the caller's grants, and objects that belong to someone are checked
// against the caller. Routes ask these; the token guard has already answered 10001 for a
// request without a live session.
import type { FastifyRequest } from 'fastify'
import { userOf } from './session.ts'
import type { Account } from './seed/users.ts'
import { fail, type Envelope } from './envelope.ts'

/** The signed-in caller (the token guard ran first, so a protected route always has one). */
export function caller(req: FastifyRequest): Account {
  const u = userOf(req)
  if (!u) throw new Error('protected route reached without a session')
  return u
}

/** A full-rights caller: the main account or a `roler_type` 1 role. */
export function fullRights(u: Account): boolean {
  return u.user_type === 1 || u.roler_type === 1
}

/** Whether the caller's grants of module `name` hold the whole token `token`. */
export function granted(u: Account, name: string, token: string): boolean {
  if (u.user_type === 1) return true
  const entry = u.using.find((g) => g.name === name)
  const wanted = token.replace(/,$/, '')
  return !!entry && entry.operation.split(/[\s,]+/).filter(Boolean).includes(wanted)
}

/** Rows of the caller's merchant only. */
export function ofMerchant<T extends { merchant_id: number }>(u: Account, rows: T[]): T[] {
  return rows.filter((r) => r.merchant_id === u.merchant_id)
}

/** The row when it is of the caller's merchant, else undefined (as if it did not exist). */
export function inMerchant<T extends { merchant_id: number }>(u: Account, row: T | undefined): T | undefined {
  return row && row.merchant_id === u.merchant_id ? row : undefined
}

export function denied(msg = '没有权限'): Envelope {
  return fail(msg)
}
