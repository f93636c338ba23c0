// Route paths of the stand-in, taken from the app's own path table so both always agree.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { paths, type PathKey } from '../src/api/paths.ts'

/** The route path of a table key. */
export function url(key: PathKey): string {
  return `/${paths[key]}`
}

/** A route that answers GET and POST alike. */
export function routeBoth(app: FastifyInstance, key: PathKey, handler: (req: FastifyRequest) => unknown): void {
  app.route({ method: ['GET', 'POST'], url: url(key), handler: async (req) => handler(req) })
}

/** The scheme and host a request came to, for addresses the stand-in serves itself. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
}
