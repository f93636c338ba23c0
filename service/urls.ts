// Route paths of the stand-in, taken from the app's own path table so both always agree.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { paths, type PathKey } from '../src/api/paths.ts'
import { publicRoot } from './site.ts'

/** The route path of a table key. */
export function url(key: PathKey): string {
  return `/${paths[key]}`
}

/** A route that answers GET and POST alike. */
export function routeBoth(app: FastifyInstance, key: PathKey, handler: (req: FastifyRequest) => unknown): void {
  app.route({ method: ['GET', 'POST'], url: url(key), handler: async (req) => handler(req) })
}

/** The scheme and host of the stand-in, for addresses it serves itself: from its settings, never the request's Host header. */
export function originOf(req: FastifyRequest): string {
  return publicRoot(req).replace(/\/$/, '')
}
