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
 * GET requests sent before their caller asks (the first screen's list, while the app's code is
 * still being evaluated), by what exactly they ask for. Each is handed to the first identical
 * request, once, and only while it is fresh; anything else asks the network as usual.
 */
const ahead = new Map<string, { at: number; reply: Promise<HttpReply> }>()
export const AHEAD_MAX_AGE_MS = 10000

function aheadKey(opts: RequestOptions): string | undefined {
  if ((opts.method || 'GET').toUpperCase() !== 'GET') return undefined
  try {
    const { url, init } = encodeRequest(opts)
    const header = Object.entries(init.headers as Header).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    return JSON.stringify([url, header, opts.dataType ?? 'json', opts.responseType ?? '', opts.timeout ?? HTTP_TIMEOUT_MS])
  } catch {
    return undefined
  }
}

/** Sends a GET now, for an identical `request` to take up to AHEAD_MAX_AGE_MS later. */
export function requestAhead(opts: RequestOptions): void {
  const key = aheadKey(opts)
  if (!key) return
  const reply = send(opts)
  // Whoever takes it handles a failure; one never taken fails quietly.
  reply.catch(() => {})
  ahead.set(key, { at: Date.now(), reply })
}

/** Forgets every request sent ahead; for tests. */
export function forgetAhead(): void {
  ahead.clear()
}

export function request<T = any>(opts: RequestOptions): Promise<HttpReply<T>> {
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
