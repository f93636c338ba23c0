// Shared pieces of the browser benchmarks: the app built and served by the stand-in service,
// Debian's chromium, a signed-in store, and the median.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import { build } from 'vite'
import { createServer } from '../service/server.ts'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  } catch {
    return 'chromium'
  }
}

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
}

/** Builds the app into `.build/bench-app` unless BENCH_SKIP_BUILD names a built folder. */
export async function builtApp(): Promise<string> {
  const skip = process.env.BENCH_SKIP_BUILD
  if (skip && existsSync(resolve(skip, 'index.html'))) return resolve(skip)
  const outDir = resolve('.build/bench-app')
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  return outDir
}

export async function serve(distDir: string): Promise<{ url: string; close(): Promise<void> }> {
  const app = await createServer({ distDir })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const a = app.server.address()
  const url = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/`
  return { url, close: () => app.close() }
}

/** What the sign-in page leaves in the store, from the service's own login. */
/** The store a sign-in leaves; `platform` is the one the sign-in page recorded (the browser's own). */
export async function signedInStore(url: string, mobile = '13800000000', platform = 'linux'): Promise<Record<string, string>> {
  const r = await fetch(`${url}api/repair_app/login/login?username=${mobile}&password=123456`)
  const d = ((await r.json()) as { data: { token: string; expireAt: number; user: unknown } }).data
  return {
    user_token: JSON.stringify(d.token),
    expire_time: JSON.stringify(d.expireAt),
    user: JSON.stringify(d.user),
    is_login: JSON.stringify('on'),
    // The sign-in page records the platform it runs on (Chromium on Linux here) before it signs in.
    device_type: JSON.stringify(platform),
    need_reload: JSON.stringify('no'),
    user_allow_loc: JSON.stringify('no'),
  }
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** The console line with which the page tells when the first element matching a selector appeared. */
export const FIRST_DRAWN = '__bench_first_drawn'

/**
 * An init script that notes when the first element matching `selector` appears, and says so on
 * the console: waiting for a console line needs nothing injected into the page, so the
 * measuring doesn't hold up the page it measures.
 */
export function firstDrawnScript(selector: string): string {
  return `(() => {
    const note = () => {
      if (window.__firstAt || !document.querySelector(${JSON.stringify(selector)})) return
      window.__firstAt = performance.now()
      console.log(${JSON.stringify(FIRST_DRAWN)}, window.__firstAt)
    }
    new MutationObserver(note).observe(document, { childList: true, subtree: true })
  })()`
}

/** Waits for the page's first-drawn line and returns its time (ms since navigation). */
export function firstDrawn(page: Page, timeout = 60000): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('nothing drawn in time')), timeout)
    page.on('console', (m) => {
      if (!m.text().startsWith(FIRST_DRAWN)) return
      clearTimeout(timer)
      resolve(Number(m.text().slice(FIRST_DRAWN.length).trim()))
    })
  })
}
