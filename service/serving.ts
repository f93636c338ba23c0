// How the stand-in hands out what it serves, as a production server would: the built files in the
// brotli or gzip copy made at build time (by the browser's Accept-Encoding), hashed files cached
// for a year, the page and the service worker asked again every time; API replies compressed
// once they are large enough to gain from it.
import type { FastifyInstance, FastifyReply } from 'fastify'
import fastifyStatic from '@fastify/static'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'

/** A built file whose name carries its content hash (`assets/order_detail-Bx1_a9Zq.js`). */
const HASHED = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/
/** Files that name the hashed ones: a stale copy would load an old build. */
const ALWAYS_ASKED = /[\\/](?:index\.html|sw\.js)$/

export function cachePolicy(served: string): string | undefined {
  // The name of the file asked for, whichever compressed copy of it goes out.
  const path = served.replace(/\.(?:br|gz)$/, '')
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable'
  if (ALWAYS_ASKED.test(path)) return 'no-cache'
  return undefined
}

export async function serveBuild(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    wildcard: false,
    preCompressed: true,
    setHeaders(reply: FastifyReply, path: string) {
      const policy = cachePolicy(path)
      if (policy) reply.header('cache-control', policy)
    },
  })
}

/** Below this a compressed reply saves less than its headers and the work cost. */
export const COMPRESS_REPLIES_FROM = 1024

/** The encoding a request accepts that we answer in: brotli before gzip, none when it names neither. */
export function replyEncoding(accept: string | undefined): 'br' | 'gzip' | '' {
  const offered = new Map<string, number>()
  for (const part of String(accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    offered.set(name.trim(), q ? Number(q.slice(2)) || 0 : 1)
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : ''
}

/** Compresses the JSON replies of the API (files and the built app are served as they are). */
export function compressReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' || Buffer.byteLength(payload) < COMPRESS_REPLIES_FROM) return payload
    if (reply.getHeader('content-encoding')) return payload
    if (!String(reply.getHeader('content-type') ?? '').includes('json')) return payload
    reply.header('vary', 'accept-encoding')
    const encoding = replyEncoding(req.headers['accept-encoding'])
    if (!encoding) return payload
    const body = Buffer.from(payload)
    const packed =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
        : gzipSync(body, { level: 6 })
    reply.header('content-encoding', encoding)
    reply.removeHeader('content-length')
    return packed
  })
}
