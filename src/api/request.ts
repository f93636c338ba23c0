// The app's one client for the merchant's service. It joins root and path, lets the hook pair
// see the request and the reply, applies the login expiry on code 10001 and hands back the
// whole reply. It shows nothing and logs nothing; `requestFail` is the callers' way to log.
import { request as platformRequest, type Header, type HttpFailure, type HttpReply } from '@/platform/http'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo } from '@/platform/pages'
import { BASE_URL } from '@/settings'
import { loginHeader, stored } from './login_header'

/** The body of every service reply. `code` 1 (loosely) is success, 10001 a lapsed sign-in. */
export interface Envelope<T = any> {
  code: number | string
  msg: string
  data: T
}

/** The request as the client sends it and as the request hook sees it. */
export interface RequestRecord {
  baseUrl: string
  url: string
  data: unknown
  method: string
  dataType: string
  header: Header
  requestId: number
  complete: (reply: Reply | FailureRecord) => void
  success: (...args: unknown[]) => void
  fail: (...args: unknown[]) => void
  [field: string]: unknown
}

export type RequestOptions = Partial<RequestRecord>

/** What a request resolves with: the platform's reply, plus the record it answered. */
export interface Reply<T = any> extends HttpReply<T> {
  config: Partial<RequestRecord>
}

/** A request that got no HTTP reply (no network, time-out). */
export interface FailureRecord extends HttpFailure {
  statusCode?: undefined
  config?: Partial<RequestRecord>
}

/** The promise of every API export: the whole reply, its body the envelope. */
export type ApiReply<T = any> = Promise<Reply<Envelope<T>>>

const noop = (): void => {}

export const config = {
  baseUrl: BASE_URL,
  header: { 'Content-Type': 'application/x-www-form-urlencoded' } as Header,
  data: {} as unknown,
  method: 'GET',
  dataType: 'json',
  success: noop,
  fail: noop,
  complete: noop as RequestRecord['complete'],
}

export interface Interceptor {
  /** Sees the merged record just before it is sent; may change it in place. */
  request?: (record: RequestRecord) => void
  /** Sees each reply; a returned value that is not absent or false replaces it. */
  response?: (reply: Reply | FailureRecord) => Reply | FailureRecord | void | false | undefined
}

/** One hook pair for the whole app: whoever installs a hook replaces it for later requests. */
export const interceptor: Interceptor = {}

/** The device-store keys a lapsed sign-in removes, in this order. */
export const login_clear_list = [
  'reapir_man_data',
  'new_data',
  'user_deviceId',
  'user',
  'has_network',
  'network_id',
  'reg_data',
  'expire_time',
  'user_token',
  'need_reload',
  'is_login',
  'using',
  'routes',
  'select_spare_list',
  'select_goods_list',
  'select_product_list',
  'need_change_id',
  'repair_man_id',
  'sign_url',
  'wangdian',
  // A contact chosen for a department form belongs to the session it was chosen in.
  'lxr_id',
  'lxr_name',
  'lxr_mobile',
] as const

export const LOGIN_PAGE = '/pages/login/login'

/** Compares a reply code the way the service's callers do: the number and its text are equal. */
export function codeIs(code: unknown, expected: number): boolean {
  if (typeof code === 'number') return code === expected
  if (typeof code === 'string') return code.trim() !== '' && Number(code) === expected
  return false
}

/** The keys of the cleared list that carry what one page hands another (chosen goods, spares, a signature…). */
const HANDED_OVER: readonly string[] = [
  'select_spare_list',
  'select_goods_list',
  'select_product_list',
  'need_change_id',
  'repair_man_id',
  'sign_url',
  'lxr_id',
  'lxr_name',
  'lxr_mobile',
]

/** A sign-in that lapsed under open pages: whose it was, and what its pages had handed over. */
export interface Lapsed {
  /** The account's id. */
  account: string
  /** Puts the hand-overs back, for the same account going back to its pages. */
  restore(): void
}

let lapsed: Lapsed | undefined

/**
 * The sign-in that lapsed last, forgotten once asked. The pages below the sign-in page keep what
 * the user typed; the same account signing in again goes back to them with their hand-overs,
 * another account starts the app over without them.
 */
export function takeLapsed(): Lapsed | undefined {
  const l = lapsed
  lapsed = undefined
  return l
}

function login_expiry(): void {
  const user = getStorageSync('user') as { id?: unknown } | null | undefined
  const id = user && typeof user === 'object' && user.id !== undefined && user.id !== null ? String(user.id) : ''
  if (id) {
    const kept = HANDED_OVER.map((k) => [k, getStorageSync(k)] as const).filter(([, v]) => v !== '' && v !== undefined && v !== null)
    lapsed = { account: id, restore: () => kept.forEach(([k, v]) => setStorageSync(k, v)) }
  }
  for (const key of login_clear_list) removeStorageSync(key)
  try {
    // Several requests of one screen lapse together: one sign-in page takes them all.
    const top = getCurrentPages().at(-1)
    if (top && '/' + top.route === LOGIN_PAGE) return
    // A failed navigation must not keep the caller's reply handler from running.
    void navigateTo({ url: `${LOGIN_PAGE}?expired=1` }).catch(noop)
  } catch {
    /* nothing to add: the reply still resolves */
  }
}

function isExpiredBody(body: unknown): boolean {
  return typeof body === 'object' && body !== null && codeIs((body as { code?: unknown }).code, 10001)
}

function withoutQuery(url: unknown): string {
  return typeof url === 'string' ? url.split(/[?#]/, 1)[0] : ''
}

/**
 * What the caller gets to keep of the record: where it went and how, without the token or the
 * request fields (passwords travel there), so that a reply can be logged as it is.
 */
function summaryOf(record: RequestRecord): Partial<RequestRecord> {
  const header: Header = {}
  for (const [k, v] of Object.entries(record.header || {})) {
    if (!/token|authori[sz]ation|cookie/i.test(k)) header[k] = v
  }
  return {
    baseUrl: record.baseUrl,
    url: withoutQuery(record.url),
    method: record.method,
    dataType: record.dataType,
    requestId: record.requestId,
    header,
  }
}

function toFailure(err: unknown): FailureRecord {
  if (err && typeof err === 'object' && typeof (err as HttpFailure).errMsg === 'string') return err as FailureRecord
  return { errMsg: `request:fail ${(err as Error)?.message ?? String(err)}` }
}

export function request<T = any>(options?: RequestOptions): Promise<Reply<T>> {
  const opts: RequestOptions = { ...(options || {}) }
  opts.baseUrl = opts.baseUrl ?? config.baseUrl
  opts.dataType = opts.dataType ?? config.dataType
  opts.data = opts.data === undefined ? {} : opts.data
  opts.method = opts.method ?? config.method
  // Plain text joining: the table's paths carry no leading "/" and the root ends with one.
  opts.url = `${opts.baseUrl}${opts.url ?? ''}`

  return new Promise<Reply<T>>((resolve, reject) => {
    const complete = (got: Reply | FailureRecord): void => {
      const status = got.statusCode
      got.config = merged
      let reply: Reply | FailureRecord = got
      try {
        const hook = interceptor.response
        if (hook) {
          const replaced = hook(reply)
          if (replaced) reply = replaced
        }
      } catch (err) {
        // A failing hook must still settle the caller's promise.
        reject(toFailure(err))
        return
      }
      if (reply && typeof reply === 'object') reply.config = summaryOf(merged)
      if (status === 200) {
        if (isExpiredBody((reply as Reply)?.data)) login_expiry()
        resolve(reply as Reply<T>)
      } else {
        reject(reply)
      }
    }
    opts.complete = complete
    // The default header object is shared, never written: hooks replace the whole header.
    const merged = { ...config, ...opts } as RequestRecord
    merged.requestId = Date.now()
    interceptor.request?.(merged)
    let sent: Promise<HttpReply>
    try {
      sent = platformRequest({
        url: merged.url,
        method: merged.method,
        data: merged.data,
        header: merged.header,
        dataType: merged.dataType,
        ...(typeof merged.timeout === 'number' ? { timeout: merged.timeout } : {}),
      })
    } catch (err) {
      sent = Promise.reject(err)
    }
    sent.then(
      (reply) => merged.complete(reply as Reply),
      (err) => merged.complete(toFailure(err)),
    )
  })
}

function shortcut(method: string) {
  return <T = any>(url: string, data?: unknown, options?: RequestOptions): Promise<Reply<T>> => {
    const opts: RequestOptions = options || {}
    opts.url = url
    opts.data = data
    opts.method = method
    return request<T>(opts)
  }
}

export const request_client = {
  config,
  interceptor,
  request,
  get: shortcut('GET'),
  post: shortcut('POST'),
  put: shortcut('PUT'),
  delete: shortcut('DELETE'),
}

export default request_client

// ---------------------------------------------------------------------------------------------
// The API exports' shape: install the hooks, then send to BASE_URL + the key's path.

/** The request hook of the API exports: the header becomes exactly the two login fields. */
export function header_hook(record: RequestRecord): void {
  record.header = loginHeader()
}

function header_hook_no_token(record: RequestRecord): void {
  record.header = { 'XX-Token': '', 'XX-Device-Type': stored('device_type') }
}

function header_hook_blank(record: RequestRecord): void {
  record.header = { 'XX-Token': '', 'XX-Device-Type': '' }
}

/** Leaves the default header (the form content type) as it is. */
function header_hook_default(): void {}

const identity = (reply: Reply | FailureRecord): Reply | FailureRecord => reply

/**
 * `token`: the stored token and device type; `no_token`: an empty token (sign-in, registration,
 * public settings and agreement); `blank`: both empty; `form`: the client's default header only.
 */
export type HeaderVariant = 'token' | 'no_token' | 'blank' | 'form'

const hooks: Record<HeaderVariant, (record: RequestRecord) => void> = {
  token: header_hook,
  no_token: header_hook_no_token,
  blank: header_hook_blank,
  form: header_hook_default,
}

/**
 * Where an export sends: its key in the endpoint table with the path (`{ HOMEINDEX }`), or with
 * `undefined` for the keys some exports name although the table holds no path for them.
 */
export type Endpoint = { readonly [key: string]: string | undefined }

export interface ExportOptions {
  method?: 'GET' | 'POST'
  header?: HeaderVariant
  dataType?: string
}

/** Raised at once, before anything is sent, by an export whose key has no path. */
export class EndpointMissingError extends Error {
  readonly errMsg: string
  constructor(
    readonly exportName: string,
    readonly key: string,
  ) {
    super(`${exportName}: the endpoint table holds no path for ${key}; nothing was sent`)
    this.name = 'EndpointMissingError'
    this.errMsg = this.message
  }
}

/** Any request fields; the exports pass them on unchanged. */
export type Fields = object

/** Builds one API export: `(fields) => promise of the whole reply`. */
export function apiExport<A extends Fields | undefined = Fields, T = any>(
  name: string,
  endpoint: Endpoint,
  options: ExportOptions = {},
): (data?: A) => ApiReply<T> {
  const method = options.method ?? 'GET'
  const hook = hooks[options.header ?? 'token']
  const [key, path] = Object.entries(endpoint)[0] ?? ['', undefined]
  return (data?: A) => {
    if (typeof path !== 'string') return Promise.reject(new EndpointMissingError(name, key))
    interceptor.request = hook
    interceptor.response = identity
    return request<Envelope<T>>({
      baseUrl: BASE_URL,
      url: path,
      data,
      method,
      ...(options.dataType ? { dataType: options.dataType } : {}),
    })
  }
}

// ---------------------------------------------------------------------------------------------
// Logging a rejected request.

const SECRET_FIELD = /token|pass(word)?|pwd|secret|authori[sz]ation|cookie/i

// A query string after an address or a bare path ("GET /api/x?password=…" as a 404 page or a
// proxy echoes the request line), and any "key=value", "key: value" or "\"key\":\"value\"" whose
// key names a secret, wherever they stand in a text.
const QUERY_IN_TEXT = /((?:https?:\/\/|\/)[^\s?#"'<>]*)\?[^\s#"'<>]*/gi
const SECRET_IN_TEXT = /([\w-]*(?:token|pass(?:word)?|pwd|secret|authori[sz]ation|cookie)[\w-]*\\?"?\s*[=:]\s*\\?"?)(?:bearer\s+)?[^\s&"'\\,;}<>]+/gi

function redactText(text: string): string {
  return text.replace(QUERY_IN_TEXT, '$1?…').replace(SECRET_IN_TEXT, '$1[hidden]')
}

function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (depth > 4) return '…'
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  if (value instanceof Error) return { name: value.name, message: redact(value.message) }
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    if (SECRET_FIELD.test(k)) out[k] = '[hidden]'
    else if (k === 'config' && v && typeof v === 'object') {
      const c = v as Partial<RequestRecord>
      out[k] = { url: withoutQuery(c.url), method: c.method }
    } else if (k === 'data' && depth === 0 && !('statusCode' in (value as object))) out[k] = '[hidden]'
    else out[k] = redact(v, depth + 1)
  }
  return out
}

/** A rejection in a form fit for a log: no token, no password, no request fields, no query. */
export function safeForLog(error: unknown): unknown {
  return redact(error)
}

function callerPlace(): string {
  const lines = (new Error().stack || '').split('\n').map((l) => l.trim())
  // [0] "Error", [1] this function, [2] requestFail, [3] its caller
  const line = lines[3] || lines[lines.length - 1] || ''
  return withoutQuery(line.replace(/^at\s+/, '')) || 'unknown'
}

/** Logs a rejected request as "request fail" with the error and the place of the call. */
export function requestFail(error: unknown, place?: string): void {
  console.error('request fail', safeForLog(error), place ?? callerPlace())
}

// ---------------------------------------------------------------------------------------------
// Reading a reply.

/** A reply body that carries the envelope's `code`. */
export function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body
}

/**
 * The payload of a successful reply (`code` 1), or `undefined`: a reply with another code, an
 * unreadable body or a rejection is logged through `requestFail` with the caller's place.
 * Showing the service's `msg` stays the caller's choice.
 */
export function dataOf<T>(reply: unknown, place: string): T | undefined {
  const body = (reply as Reply | undefined)?.data
  if (isEnvelope(body) && codeIs(body.code, 1)) return body.data as T
  if (isEnvelope(body)) console.warn('service refused', place, body.code, typeof body.msg === 'string' ? body.msg : '')
  else requestFail(reply, place)
  return undefined
}

/** The text of a reply's `msg`, or the fallback when the body carries none. */
export function msgOf(reply: unknown, fallback = '请求失败！'): string {
  const body = (reply as Reply | undefined)?.data
  const msg = isEnvelope(body) ? body.msg : undefined
  return typeof msg === 'string' && msg.trim() ? msg : fallback
}

/**
 * What became of a write: `ok` (code 1), `failed` (the service answered with another code) or
 * `unknown` (no reply, or a body that is not the envelope: the write may have been stored).
 */
export type Outcome = 'ok' | 'failed' | 'unknown'

export function outcomeOf(reply: unknown): Outcome {
  const body = (reply as Reply | undefined)?.data
  if (!isEnvelope(body)) return 'unknown'
  return codeIs(body.code, 1) ? 'ok' : 'failed'
}
