import type { FastifyRequest } from 'fastify'

/** The request's fields: the query string merged with a JSON or form body. */
export function fields(req: FastifyRequest): Record<string, any> {
  const q = (req.query ?? {}) as Record<string, unknown>
  const b = req.body
  const body = b && typeof b === 'object' && !Buffer.isBuffer(b) ? (b as Record<string, unknown>) : {}
  return { ...q, ...body }
}
