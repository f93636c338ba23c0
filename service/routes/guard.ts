// The token guard: answers 10001 for every protected path whose token is missing, unknown or
// expired, before any route runs.
import type { FastifyInstance } from 'fastify'
import { expired } from '../envelope.ts'
import { userOf } from '../session.ts'
import { url } from '../urls.ts'
import { CHECK_VERSION_PATH } from '../model/upgrade.ts'

/** Paths under /api that answer without a sign-in. Everything outside /api (the app's files,
 *  uploaded files, the cloud store's form upload, /__test__) is public as well. */
export const PUBLIC_API_PATHS = new Set([
  url('LOGIN'),
  url('REGISTER'),
  url('SENDTELCODE'),
  url('CHECKTEL'),
  url('ISRIGHTCODE'),
  url('RESETPWD'),
  url('GETARTICEL'),
  url('SYSSET'),
  `/${CHECK_VERSION_PATH}`,
])

export function isProtectedPath(address: string): boolean {
  let path = address.split('?')[0].split('#')[0]
  try {
    path = decodeURIComponent(path)
  } catch {
    /* keep it as sent */
  }
  path = path.replace(/\/{2,}/g, '/').toLowerCase()
  if (!path.startsWith('/api/') && path !== '/api') return false
  return !PUBLIC_API_PATHS.has(path.replace(/\/+$/, ''))
}

export default function register(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!isProtectedPath(req.url)) return
    if (userOf(req)) return
    // Stale tokens are answered like the real service does: HTTP 200 with the expiry code.
    await reply.code(200).header('content-type', 'application/json; charset=utf-8').send(expired())
    return reply
  })
}
