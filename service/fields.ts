import type { FastifyRequest } from 'fastify'

/** The request's fields: the query string merged with a JSON or form body. */
export function fields(req: FastifyRequest): Record<string, any> {
  const q = (req.query ?? {}) as Record<string, unknown>
  const b = req.body
  const body = b && typeof b === 'object' && !Buffer.isBuffer(b) ? (b as Record<string, unknown>) : {}
  return { ...q, ...body }
}

/** The fields a caller wrapped in `data`, as a record or as the JSON text of one; else undefined. */
export function wrappedFields(f: Record<string, unknown>): Record<string, unknown> | undefined {
  let inner: unknown = f.data
  if (typeof inner === 'string') {
    try {
      inner = JSON.parse(inner)
    } catch {
      return undefined
    }
  }
  return inner && typeof inner === 'object' && !Array.isArray(inner) ? (inner as Record<string, unknown>) : undefined
}
