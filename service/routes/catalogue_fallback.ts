// The catch-all for the endpoint table: every path that no area route registered answers GET and
// POST with the envelope and an empty payload of the shape its callers read; a write it cannot
// carry out is refused, saying so, rather than answered as done with nothing stored. It is
// registered last (routes/index.ts), so an area's own route for a path always wins.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fail, ok, pageOf } from '../envelope.ts'
import { fields, wrappedFields } from '../fields.ts'
import { paths, type PathKey } from '../../src/api/paths.ts'
import { shapeOf, type Shape } from '../catalogue/shapes.ts'
import { isWriteKey } from '../writes.ts'

export const NOT_IMPLEMENTED = '该操作暂未实现，未作任何保存'

/** Paging may travel bare or inside `data` (a JSON text in the query of a GET). */
function pagingOf(req: FastifyRequest): Record<string, unknown> {
  const f = fields(req)
  const inner = wrappedFields(f)
  return inner ? { ...f, ...inner } : f
}

export function payload(shape: Shape, req: FastifyRequest): unknown {
  switch (shape.kind) {
    case 'done':
      return ''
    case 'record':
      return structuredClone(shape.value)
    case 'rows': {
      const f = pagingOf(req)
      // The fallback keeps no rows; paging them still reads the request as the areas do.
      const rows = pageOf([] as unknown[], f.page, shape.size ? f[shape.size] : undefined, shape.fallback ?? 10)
      if (!shape.at) return rows
      if (shape.bareWithoutPage && (f.page === undefined || f.page === '')) return rows
      return { [shape.at]: rows, ...structuredClone(shape.extra ?? {}) }
    }
  }
}

export default function register(app: FastifyInstance): void {
  const done = new Set<string>()
  for (const [key, path] of Object.entries(paths) as [PathKey, string][]) {
    const url = `/${path}`
    if (done.has(url)) continue
    done.add(url)
    // A path an area serves in either method is left to it entirely, so a method the area does
    // not take still fails loudly instead of getting an empty success.
    if (app.hasRoute({ method: 'GET', url }) || app.hasRoute({ method: 'POST', url })) continue
    const shape = shapeOf(key)
    const write = isWriteKey(key)
    app.route({ method: ['GET', 'POST'], url, handler: async (req) => (write ? fail(NOT_IMPLEMENTED) : ok(payload(shape, req))) })
  }
}
