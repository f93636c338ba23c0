// Requests as the phone runtime performs them: GET fields in the query string, POST fields as a
// JSON body unless a form content type is set, replies parsed as JSON when asked and possible.
// Every call settles: with a reply record for any HTTP status, or with a failure record carrying
// `errMsg` when no reply came. Uploads and downloads are in transfer.ts.

export const HTTP_TIMEOUT_MS = 60000

export type Header = Record<string, string>

export interface HttpReply<T = any> {
  statusCode: number
  data: T
  header: Header
}

export interface HttpFailure {
  errMsg: string
}

export interface RequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Header
  dataType?: string
  responseType?: string
  timeout?: number
}

export function headerRecord(h: Headers): Header {
  const out: Header = {}
  h.forEach((v, k) => {
    out[k] = v
  })
  return out
}

function contentTypeOf(header: Header): string {
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === 'content-type') return String(v)
  return ''
}

/** Encodes a record as form text (`a=1&b=2`), the way the runtime flattens GET fields. */
export function encodeQuery(data: unknown): string {
  if (data === null || data === undefined || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  const [base, hash] = url.split('#', 2)
  const joined = base + (base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?') + query
  return hash === undefined ? joined : `${joined}#${hash}`
}

function parseBody(text: string, dataType: string | undefined): unknown {
  if (dataType === undefined || dataType === 'json') {
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  return text
}

// The time-out covers the whole exchange, the body included: a reply that starts and then
// stalls fails like one that never came.
/** One fetch with a timeout, read by `read`. */
export async function exchange<T>(url: string, init: RequestInit, timeout: number, read: (res: Response) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    return await read(await fetch(url, { ...init, signal: ctrl.signal }))
  } finally {
    clearTimeout(timer)
  }
}

/** The failure record of a call that got no reply. */
export function failure(err: unknown, what: string): HttpFailure {
  const name = (err as { name?: string })?.name
  if (name === 'AbortError') return { errMsg: `${what}:fail timeout` }
  return { errMsg: `${what}:fail ${(err as Error)?.message ?? String(err)}` }
}

/**
 * A GET the page's inline script sent before any module ran (the first screen's list, an order
 * opened directly: see `scripts/directOpening.ts`): what it asked, when, and its reply read.
 */
export interface PageSentRequest {
  url: string
  header: Header
  /** `Date.now()` when it was sent. */
  at: number
  abort: () => void
  reply: Promise<{ status: number; headers: [string, string][]; body: string }>
}

/** Where the page's inline script leaves the request it sent. */
export const PAGE_SENT = '__ormaloFirstRequest'

/**
 * GET requests sent before their caller asks, by what exactly they ask for. Each is handed to the
 * first identical request, once, and only while it is fresh; anything else asks the network as usual.
 */
const ahead = new Map<string, { at: number; reply: Promise<HttpReply> }>()
export const AHEAD_MAX_AGE_MS = 10000

function keyOf(url: string, header: Header, dataType: string, responseType: string, timeout: number): string {
  const sorted = Object.entries(header).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([url, sorted, dataType, responseType, timeout])
}

function aheadKey(opts: RequestOptions): string | undefined {
  if ((opts.method || 'GET').toUpperCase() !== 'GET') return undefined
  try {
    const { url, init } = encodeRequest(opts)
    return keyOf(url, init.headers as Header, opts.dataType ?? 'json', opts.responseType ?? '', opts.timeout ?? HTTP_TIMEOUT_MS)
  } catch {
    return undefined
  }
}

/**
 * Takes over the request the page sent, if any, as one sent ahead: read as `send` reads a reply
 * (the body as JSON), within the same time-out, for the first identical request (a JSON GET with
 * the default time-out and the same address and header fields).
 */
function adoptPageSent(): void {
  const g = globalThis as unknown as Record<string, PageSentRequest | undefined>
  const sent = g[PAGE_SENT]
  if (!sent) return
  g[PAGE_SENT] = undefined
  if (typeof sent.url !== 'string' || !sent.header || typeof sent.reply?.then !== 'function') return
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      sent.abort()
      reject(Object.assign(new Error('timeout'), { name: 'AbortError' }))
    }, Math.max(0, sent.at + HTTP_TIMEOUT_MS - Date.now()))
  })
  const reply = Promise.race([sent.reply, late]).then(
    (raw): HttpReply => {
      clearTimeout(timer)
      return { statusCode: raw.status, data: parseBody(raw.body, 'json'), header: headerRecord(new Headers(raw.headers)) }
    },
    (err) => {
      clearTimeout(timer)
      throw failure(err, 'request')
    },
  )
  // Whoever takes it handles a failure; one never taken fails quietly.
  reply.catch(() => {})
  ahead.set(keyOf(sent.url, sent.header, 'json', '', HTTP_TIMEOUT_MS), { at: sent.at, reply })
}

/** Forgets every request sent ahead; for tests. */
export function forgetAhead(): void {
  ahead.clear()
}

export function request<T = any>(opts: RequestOptions): Promise<HttpReply<T>> {
  adoptPageSent()
  if (ahead.size) {
    const key = aheadKey(opts)
    const early = key === undefined ? undefined : ahead.get(key)
    if (key !== undefined && early) {
      ahead.delete(key)
      if (Date.now() - early.at < AHEAD_MAX_AGE_MS) return early.reply as Promise<HttpReply<T>>
    }
  }
  return send(opts)
}

async function send<T = any>(opts: RequestOptions): Promise<HttpReply<T>> {
  try {
    const { url, init } = encodeRequest(opts)
    return await exchange(url, init, opts.timeout ?? HTTP_TIMEOUT_MS, async (res) => ({
      statusCode: res.status,
      data: parseBody(await res.text(), opts.dataType) as T,
      header: headerRecord(res.headers),
    }))
  } catch (err) {
    // Fields that cannot be encoded fail like a request that got no reply.
    throw failure(err, 'request')
  }
}

function encodeRequest(opts: RequestOptions): { url: string; init: RequestInit } {
  const method = (opts.method || 'GET').toUpperCase()
  const header: Header = { ...(opts.header || {}) }
  let url = opts.url
  let body: BodyInit | undefined
  if (method === 'GET' || method === 'HEAD') {
    url = withQuery(url, encodeQuery(opts.data))
  } else if (opts.data !== undefined && opts.data !== null) {
    const ct = contentTypeOf(header).toLowerCase()
    if (typeof opts.data === 'string' || opts.data instanceof ArrayBuffer) {
      body = opts.data as BodyInit
    } else if (ct.includes('application/x-www-form-urlencoded')) {
      body = encodeQuery(opts.data)
    } else {
      body = JSON.stringify(opts.data)
      if (!ct) header['Content-Type'] = 'application/json'
    }
  }
  return { url, init: { method, headers: header, body } }
}
