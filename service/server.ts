// The stand-in REST service: serves the built app and the API from one origin.
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import multipart from '@fastify/multipart'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { resetAll } from './state.ts'
import { routeList } from './routes/index.ts'
import type { ServerOptions } from './options.ts'

export type { ServerOptions }

export async function createServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 50 * 1024 * 1024 })
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024 } })
  // Form bodies arrive from the default content type of requests without the JSON hook.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    try {
      done(null, JSON.parse(text))
    } catch {
      done(null, { _text: text })
    }
  })
  // An empty or broken JSON body is read as no fields, as a lenient service would.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim()
    if (!text) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(null, {})
    }
  })

  for (const register of routeList) await register(app, opts)

  const dist = opts.distDir ? resolve(opts.distDir) : ''
  if (dist && existsSync(dist)) {
    await app.register(fastifyStatic, { root: dist, prefix: '/', index: ['index.html'], wildcard: false })
  }
  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send({ code: 0, msg: `no such path: ${req.url.split('?')[0]}`, data: '' })
  })
  resetAll()
  return app
}
