// The session of a request. Other areas ask `userOf(req)` for the signed-in account; the guard in
// routes/guard.ts answers 10001 before a protected route runs, so a route that gets here always
// has a user. Accounts and tokens themselves live in model/users.ts.
import type { FastifyRequest } from 'fastify'
import type { Account } from './seed/users.ts'
import { accountOfToken } from './model/users.ts'

export function tokenOf(req: FastifyRequest): string {
  const h = req.headers['xx-token']
  return (Array.isArray(h) ? h[0] : h ?? '').trim()
}

/** The signed-in account of a request, or undefined when its token is missing, unknown or expired. */
export function userOf(req: FastifyRequest): Account | undefined {
  return accountOfToken(tokenOf(req))
}
