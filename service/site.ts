// Where the stand-in is reached and what it answers before any route runs: only for the host
// names it serves (a page of another name reaching it through DNS rebinding gets nothing), writes
// only from its own pages (a form on another site posts nothing), and the served page under a
// content security policy. Addresses it hands out are built from the settings, never from the
// request's own Host header.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerOptions } from './options.ts'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { paths } from '../src/api/paths.ts'
import { GET_WRITES } from './writes.ts'

declare module 'fastify' {
  interface FastifyInstance {
    site: Site
  }
}

export interface Site {
  /** The root the service is reached at, ending in "/". */
  root(): string
  hosts: Set<string>
  /** The schemes its pages are served under: http, and that of `PUBLIC_URL` (a TLS proxy in front). */
  schemes: Set<string>
}

const GET_WRITE_PATHS = new Set(GET_WRITES.map((k) => `/${paths[k]}`))

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]']

/** A host name as URL parsing writes it (lower case, IPv6 in brackets); '' when it is none. */
function hostName(text: string): string {
  const t = text.trim()
  if (!t || !/^[A-Za-z0-9.\-:[\]]+$/.test(t)) return ''
  const bare = t.includes(':') && !t.startsWith('[') && !/^[^:]+:\d+$/.test(t) ? `[${t}]` : t
  try {
    return new URL(`http://${bare}`).hostname
  } catch {
    return ''
  }
}

/** The origin of an address (scheme, host and port), or '' for anything that is not http(s). */
export function addressOrigin(address: string): string {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}

function listeningRoot(app: FastifyInstance): string {
  const a = app.server.address()
  if (!a || typeof a !== 'object') return 'http://127.0.0.1/'
  const host = a.address === '0.0.0.0' ? '127.0.0.1' : a.address === '::' ? '[::1]' : a.family === 'IPv6' ? `[${a.address}]` : a.address
  return `http://${host}:${a.port}/`
}

export function makeSite(app: FastifyInstance, opts: ServerOptions): Site {
  const fixed = opts.publicUrl ? addressOrigin(opts.publicUrl) : ''
  if (opts.publicUrl && !fixed) throw new Error(`publicUrl is not an http(s) address: ${opts.publicUrl}`)
  const hosts = new Set([...LOOPBACK, ...(opts.hosts ?? []).map(hostName), fixed ? new URL(fixed).hostname : ''].filter(Boolean))
  const schemes = new Set(['http:', fixed ? new URL(fixed).protocol : 'http:'])
  return { hosts, schemes, root: () => (fixed ? `${fixed}/` : listeningRoot(app)) }
}

/** The root of the service that received this request. */
export function publicRoot(req: FastifyRequest): string {
  return req.server.site.root()
}

function refuse(reply: FastifyReply, status: number, msg: string): FastifyReply {
  return reply.code(status).header('content-type', 'application/json; charset=utf-8').send({ code: 0, msg, data: '' })
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS'])

/** Whether a write comes from a page of this service (or from no page at all: a client of its own). */
function ownWrite(req: FastifyRequest, site: Site): boolean {
  const fetchSite = String(req.headers['sec-fetch-site'] ?? '')
  if (fetchSite && fetchSite !== 'same-origin' && fetchSite !== 'none') return false
  const origin = req.headers.origin
  if (origin === undefined) return true
  const own = addressOrigin(String(origin))
  if (!own) return false
  const { protocol } = new URL(own)
  if (!site.schemes.has(protocol)) return false
  try {
    // Scheme, host and port, both with the default port dropped: "http://localhost" is the page
    // of "Host: localhost:80".
    return new URL(`${protocol}//${String(req.headers.host ?? '')}`).origin === own
  } catch {
    return false
  }
}

/** Whether the request changes something: any method but the safe ones, and the writes sent as GET. */
function isWrite(req: FastifyRequest): boolean {
  if (!SAFE_METHODS.has(req.method)) return true
  return req.method === 'GET' && GET_WRITE_PATHS.has(req.url.split('?')[0])
}

/** The hosts a map tile address template asks: one per sub-domain letter when it has {s} (the map's default "abc"). */
export function tileHosts(template: string, subdomains = ''): string[] {
  if (!template) return []
  const filled = template.replace(/\{(z|x|y|style|key)\}/g, '0')
  if (!filled.includes('{s}')) return [filled]
  return [...(subdomains || 'abc')].map((s) => filled.replace(/\{s\}/g, s))
}

/** The CSP source of each inline script of a page (its hash), in the order they stand. */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]) || !m[2]) continue
    out.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`)
  }
  return [...new Set(out)]
}

/** The inline scripts of the built page the service hands out, read once when it starts. */
function builtPageScripts(distDir: string | undefined): string[] {
  const page = distDir ? join(resolve(distDir), 'index.html') : ''
  return page && existsSync(page) ? inlineScriptHashes(readFileSync(page, 'utf8')) : []
}

/**
 * The content security policy of the served page: its own origin and the hosts the settings name;
 * of inline scripts only those the build wrote into the page, by their hashes.
 */
export function pagePolicy(pageHosts: string[], scriptHashes: string[] = []): string {
  const hosts = [...new Set(pageHosts.map(addressOrigin).filter(Boolean))].join(' ')
  const and = hosts ? ` ${hosts}` : ''
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...scriptHashes].join(' '),
    // Kit controls and sanitised service markup carry style attributes.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${and}`,
    `media-src 'self' blob:${and}`,
    `connect-src 'self'${and}`,
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

export function registerSite(app: FastifyInstance, opts: ServerOptions): void {
  const site = makeSite(app, opts)
  app.decorate('site', site)
  const policy = pagePolicy(opts.pageHosts ?? [], builtPageScripts(opts.distDir))
  app.addHook('onRequest', async (req, reply) => {
    if (!site.hosts.has(hostName(String(req.headers.host ?? '')))) return refuse(reply, 421, '不支持的访问地址')
    if (isWrite(req) && !ownWrite(req, site)) return refuse(reply, 403, '不接受来自其他站点的请求')
  })
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('content-security-policy', policy)
    reply.header('x-frame-options', 'DENY')
    reply.header('x-content-type-options', 'nosniff')
    reply.header('referrer-policy', 'strict-origin-when-cross-origin')
    return payload
  })
}
