// The stand-in REST service: serves the built app and the API from one origin.
import Fastify, { type FastifyInstance, type FastifyError } from 'fastify'
import multipart from '@fastify/multipart'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { resetAll } from './state.ts'
import { routeList } from './routes/index.ts'
import { registerSite } from './site.ts'
import { compressReplies, serveBuild } from './serving.ts'
import { mayChange, onlyAddsOrders } from './writes.ts'
import { noteWrite } from './model/orders.ts'
import { UPLOAD_FILE_MAX } from './model/uploads.ts'
import { openUploadFolder } from './upload_folder.ts'
import type { ServerOptions } from './options.ts'
import { checkTextFields } from './text_fields.ts'

export type { ServerOptions }

/** Largest JSON or form body: the app's requests are a few kilobytes, the longest rich text well under this. */
export const BODY_LIMIT = 512 * 1024

class BadBody extends Error {
  statusCode = 400
}

function jsonRecord(text: string): Record<string, unknown> {
  const t = text.trim()
  // A POST without fields may still name the JSON type.
  if (!t) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(t)
  } catch {
    throw new BadBody('请求数据不是有效的JSON')
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new BadBody('请求数据应为JSON对象')
  return parsed as Record<string, unknown>
}

const STATUS_TEXT: Record<number, string> = {
  413: '请求数据过大',
  415: '不支持的请求格式',
}

export async function createServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  // Closing ends every connection, also one a client left with a download half read.
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: BODY_LIMIT, forceCloseConnections: true })
  registerSite(app, opts)
  await openUploadFolder(app, opts)

  // JSON (what the app sends), form fields (the client's default header) and uploads only; a
  // text body is refused rather than read as JSON.
  app.removeAllContentTypeParsers()
  await app.register(multipart, { limits: { fileSize: opts.uploadFileMax ?? UPLOAD_FILE_MAX, files: 1, fields: 40, fieldSize: 64 * 1024, parts: 41 } })
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, jsonRecord(String(body)))
    } catch (err) {
      done(err as Error, undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  // Every refusal answers in the envelope, with a message.
  app.setErrorHandler((err: FastifyError, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500
    if (status >= 500) console.error('[service]', err)
    const msg = err instanceof BadBody ? err.message : (STATUS_TEXT[status] ?? (status >= 500 ? '服务器内部错误' : '请求有误'))
    return reply.code(status).send({ code: 0, msg, data: '' })
  })

  compressReplies(app)
  // After the token guard, before the route: a text field of the wrong type, too long or with
  // characters a name may not carry is answered here, named.
  app.addHook('preHandler', checkTextFields)
  // The lists the order area keeps are built again after anything that may change an order.
  app.addHook('onRequest', async (req) => {
    if (mayChange(req) && !onlyAddsOrders(req)) noteWrite()
  })
  app.addHook('onResponse', async (req) => {
    if (mayChange(req) && !onlyAddsOrders(req)) noteWrite()
  })
  for (const register of routeList) await register(app, opts)

  const dist = opts.distDir ? resolve(opts.distDir) : ''
  if (dist && existsSync(dist)) {
    await serveBuild(app, dist)
  }
  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send({ code: 0, msg: `no such path: ${req.url.split('?')[0]}`, data: '' })
  })
  resetAll()
  return app
}
