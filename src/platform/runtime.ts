// The app runtime: the running version, downloads of upgrade files, their check, the install of
// a resource update, the offer of a full package, restart and the store link.
//
// A resource update is a bundle of files with a digest each; after the whole bundle has matched
// the digest the service gave, every file is checked, kept in the cache storage under the new
// version and the version is recorded as active; the app's worker (`sw.js`) serves those files
// from then on, so the restart runs the new build. A build names its version in its page (a
// `ormalo-version` meta); without one the version is the manifest's. A full package can't be
// installed by a browser: it is handed to the user as a download.
//
// Test seam `runtime`: `restarts`, `downloads` (files offered), `stores` (store links opened),
// `installed` (activated versions); `holdRestart(true)` keeps restart from reloading.
import { manifest } from '@/app_manifest'
import { registerSeam } from './testing'

export { whenIdle } from './idle'
import { announceBuild, buildWorkerSupported, ensureBuildWorker } from './service_worker'

export interface AppInfo {
  name: string
  version: string
  versionCode: number
}

const ACTIVE_KEY = 'ormalo:active_build'
const restarts: number[] = []
const offered: string[] = []
const stores: string[] = []
const installed: string[] = []
let holdRestart = false

/** The version the running page declares, when it declares one. */
function pageVersion(): { version: string; versionCode: number } | undefined {
  const meta = globalThis.document?.querySelector?.('meta[name="ormalo-version"]')
  const version = meta?.getAttribute('content')?.trim() ?? ''
  if (!/^\d+(\.\d+)*$/.test(version)) return undefined
  const code = Number(meta?.getAttribute('data-code'))
  return { version, versionCode: Number.isInteger(code) && code > 0 ? code : manifest.versionCode }
}

/** What the runtime reports about the running app. */
export function getAppInfo(): Promise<AppInfo> {
  const page = pageVersion()
  return Promise.resolve({ name: manifest.name, version: page?.version ?? manifest.versionName, versionCode: page?.versionCode ?? manifest.versionCode })
}

/** The resource update last activated, if any. */
export function activeBuild(): { version: string; digest: string } | undefined {
  try {
    const raw = globalThis.localStorage?.getItem(ACTIVE_KEY)
    const v = raw ? JSON.parse(raw) : undefined
    return v && typeof v.version === 'string' && typeof v.digest === 'string' ? v : undefined
  } catch {
    return undefined
  }
}

export async function sha256Hex(data: ArrayBuffer | Uint8Array): Promise<string> {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data)
  const d = await crypto.subtle.digest('SHA-256', bytes as BufferSource)
  return [...new Uint8Array(d)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** True when the bytes have the SHA-256 digest given (hex, any case). An empty digest never matches. */
export async function digestMatches(data: ArrayBuffer | Uint8Array, expected: unknown): Promise<boolean> {
  const want = String(expected ?? '').trim().toLowerCase()
  if (!/^[0-9a-f]{64}$/.test(want)) return false
  return (await sha256Hex(data)) === want
}

export interface DownloadProgress {
  /** Percent; Infinity when the reply told no length. */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  bytes: Uint8Array
  type: string
}

export interface DownloadTask {
  promise: Promise<DownloadResult>
  abort(): void
}

/** Starts a download that can be aborted; rejects with `{errMsg}`. */
export function startDownload(url: string, onProgress?: (p: DownloadProgress) => void): DownloadTask {
  const ctl = new AbortController()
  const promise = (async () => {
    let res: Response
    try {
      res = await fetch(url, { signal: ctl.signal })
    } catch (e) {
      throw { errMsg: ctl.signal.aborted ? 'downloadFile:fail abort' : `downloadFile:fail ${(e as Error)?.message ?? ''}`.trim() }
    }
    const total = Number(res.headers.get('content-length') || 0)
    const chunks: Uint8Array[] = []
    let written = 0
    try {
      const reader = res.body?.getReader()
      while (reader) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.byteLength
        onProgress?.({ progress: total ? Math.floor((written / total) * 100) : Infinity, totalBytesWritten: written, totalBytesExpectedToWrite: total })
      }
    } catch (e) {
      throw { errMsg: ctl.signal.aborted ? 'downloadFile:fail abort' : `downloadFile:fail ${(e as Error)?.message ?? ''}`.trim() }
    }
    const bytes = new Uint8Array(written)
    let at = 0
    for (const c of chunks) {
      bytes.set(c, at)
      at += c.byteLength
    }
    return { statusCode: res.status, bytes, type: res.headers.get('content-type') || 'application/octet-stream' }
  })()
  return { promise, abort: () => ctl.abort() }
}

interface BundleFile {
  path: string
  content: string
  sha256: string
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

const CONTENT_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  webmanifest: 'application/manifest+json',
  txt: 'text/plain; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  woff2: 'font/woff2',
  woff: 'font/woff',
  ttf: 'font/ttf',
}

function contentType(path: string): string {
  return CONTENT_TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream'
}

/** A path inside the app's folder: plain segments, no climbing, no query; never the worker itself. */
function safePath(path: unknown): path is string {
  if (typeof path !== 'string' || !/^[\w.-]+(\/[\w.-]+)*$/.test(path)) return false
  return !path.split('/').some((seg) => seg === '.' || seg === '..') && path !== 'sw.js'
}

/**
 * Installs a resource update whose bytes have already matched the service's digest: parses the
 * bundle, checks every file's own digest, keeps the files and marks the version active.
 * Rejects (and changes nothing) when the bundle is malformed, a file doesn't match or the
 * browser can't serve the files (no service worker).
 */
export async function installResourceUpdate(bytes: Uint8Array, digest: string): Promise<{ version: string }> {
  let bundle: { app?: unknown; version?: unknown; files?: unknown }
  try {
    bundle = JSON.parse(new TextDecoder().decode(bytes))
  } catch {
    throw { errMsg: 'install:fail not a resource bundle' }
  }
  if (!bundle || bundle.app !== manifest.name || typeof bundle.version !== 'string' || !/^[\w.-]+$/.test(bundle.version) || !Array.isArray(bundle.files)) {
    throw { errMsg: 'install:fail not a resource bundle of this app' }
  }
  const files = bundle.files as BundleFile[]
  const decoded: { path: string; data: Uint8Array }[] = []
  for (const f of files) {
    if (!f || !safePath(f.path) || typeof f.content !== 'string') throw { errMsg: 'install:fail bad file entry' }
    let data: Uint8Array
    try {
      data = fromBase64(f.content)
    } catch {
      throw { errMsg: `install:fail unreadable ${f.path}` }
    }
    if (!(await digestMatches(data, f.sha256))) throw { errMsg: `install:fail digest of ${f.path}` }
    decoded.push({ path: f.path, data })
  }
  if (!decoded.length) throw { errMsg: 'install:fail empty bundle' }
  if (!buildWorkerSupported()) throw { errMsg: 'install:fail this browser cannot keep an update' }
  const reg = await ensureBuildWorker()
  const version = bundle.version
  const cs = (globalThis as { caches: CacheStorage }).caches
  const name = `ormalo-build-${version}`
  try {
    await cs.delete(name)
    const cache = await cs.open(name)
    for (const f of decoded) {
      await cache.put(new URL(f.path, reg.scope).href, new Response(f.data as BodyInit, { headers: { 'content-type': contentType(f.path) } }))
    }
    // The record goes last: until it is there the worker serves the build that ran before.
    const record = { version, files: decoded.map((f) => f.path) }
    const meta = await cs.open('ormalo-active')
    await meta.put(new URL('active', reg.scope).href, new Response(JSON.stringify(record), { headers: { 'content-type': 'application/json' } }))
  } catch (err) {
    await cs.delete(name).catch(() => false)
    throw { errMsg: `install:fail ${(err as Error)?.message ?? 'cache storage refused the files'}` }
  }
  for (const key of await cs.keys()) if (key.startsWith('ormalo-build-') && key !== name) await cs.delete(key)
  announceBuild(reg)
  globalThis.localStorage?.setItem(ACTIVE_KEY, JSON.stringify({ version, digest, at: Date.now() }))
  installed.push(version)
  return { version }
}

/** Hands a checked full package to the user as a download. */
export function offerPackage(bytes: Uint8Array, name: string, type = 'application/octet-stream'): void {
  offered.push(name)
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }))
  const a = document.createElement('a')
  a.href = url
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(url), 60000)
}

/** Opens the app store's page of the app; rejects when the link is not a web address. */
export function openStoreLink(url: string): Promise<void> {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return Promise.reject({ errMsg: 'openURL:fail bad url' })
  }
  if (u.protocol !== 'https:' && u.protocol !== 'itms-apps:') return Promise.reject({ errMsg: 'openURL:fail bad url' })
  stores.push(u.href)
  if (!holdRestart) globalThis.open?.(u.href, '_blank', 'noopener')
  return Promise.resolve()
}

/** Starts the app anew at its entry page. */
export function restart(): void {
  restarts.push(Date.now())
  if (holdRestart) return
  const loc = globalThis.location
  if (loc) loc.replace(loc.pathname + loc.search)
}

registerSeam('runtime', {
  get restarts(): number {
    return restarts.length
  },
  get downloads(): string[] {
    return offered
  },
  get stores(): string[] {
    return stores
  },
  get installed(): string[] {
    return installed
  },
  holdRestart(on = true): void {
    holdRestart = on
  },
})
