// The stand-in REST service: serves the built app and the API from one origin.
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import multipart from '@fastify/multipart'
import { readdirSync, existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { resetAll } from './state.ts'

const here = dirname(fileURLToPath(import.meta.url))

export interface ServerOptions {
  /** Folder of the built app; nothing is served at "/" when it is missing. */
  distDir?: string
  logger?: boolean
}

export type RouteModule = { default: (app: FastifyInstance) => void | Promise<void> }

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

  app.all('/__test__/reset', async () => {
    resetAll()
    return { code: 1, msg: 'reset', data: '' }
  })

  const routesDir = join(here, 'routes')
  const files = readdirSync(routesDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort()
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(routesDir, f)).href)) as RouteModule
    await mod.default(app)
  }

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
