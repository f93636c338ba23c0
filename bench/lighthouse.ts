// Lighthouse's mobile audit (its default throttling: 150 ms round trip, 1.6 Mbps, CPU 4×) on the
// first pages a user meets, beside a one-line floor page served by the same stand-in. The signed-in
// pages run on the store a sign-in leaves. Prints score, FCP, LCP, TBT and CLS for each page;
// a benchmark: it never fails.
// Run: node --import tsx bench/lighthouse.ts   (BENCH_SKIP_BUILD=<built dir> reuses a build;
// BENCH_RUNS=n audits each page n times and prints the median with the spread; BENCH_PAGES=a,b
// audits only the pages whose names start so, beside the floor)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { builtApp, chromiumPath, median, serve, signedInStore } from './common.ts'

const RUNS = Number(process.env.BENCH_RUNS) || 1
const PORT = 9300 + Math.floor(Math.random() * 500)

interface Target {
  name: string
  /** Below the served root. */
  path: string
  signedIn: boolean
}

const ALL_TARGETS: Target[] = [
  { name: 'floor (one line)', path: 'floor.html', signedIn: false },
  { name: 'sign-in', path: '#/pages/login/login', signedIn: false },
  { name: 'home', path: '#/pages/index/index', signedIn: true },
  { name: 'order tab', path: '#/pages/order/index', signedIn: true },
  { name: 'order detail', path: '#/pages/order/order_detail?order_id=1', signedIn: true },
  { name: 'customer list', path: '#/pages/application/customer/list', signedIn: true },
  { name: 'equipment register', path: '#/pages/application/money/companyList', signedIn: true },
]

const only = (process.env.BENCH_PAGES ?? '').split(',').map((p) => p.trim()).filter(Boolean)
const TARGETS = ALL_TARGETS.filter((t, i) => i === 0 || !only.length || only.some((p) => t.name.startsWith(p)))

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

const dist = await builtApp()
writeFileSync(join(dist, 'floor.html'), '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>floor</title></head><body><p>Ormalo</p></body></html>\n')
const server = await serve(dist)
const profile = mkdtempSync(join(tmpdir(), 'ormalo-lighthouse-'))
const browser = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  args: [`--remote-debugging-port=${PORT}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
})

/**
 * A first visit but for the store: the HTTP cache, the service worker and its caches are cleared
 * (what Lighthouse's own reset does), then the store is filled as a sign-in leaves it.
 */
async function setStore(entries: Record<string, string> | null): Promise<void> {
  const page = await browser.newPage()
  const cdp = await browser.newCDPSession(page)
  await page.goto(`${server.url}floor.html`)
  await cdp.send('Network.clearBrowserCache')
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(server.url).origin, storageTypes: 'service_workers,cache_storage' })
  await page.evaluate((e) => {
    localStorage.clear()
    for (const [k, v] of Object.entries(e ?? {})) localStorage.setItem(k, v)
  }, entries)
  await page.close()
}

async function audit(url: string): Promise<Figures> {
  const result = await lighthouse(url, { port: PORT, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
  if (!result) throw new Error(`no result for ${url}`)
  const a = result.lhr.audits
  return {
    score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
    fcp: a['first-contentful-paint'].numericValue ?? NaN,
    lcp: a['largest-contentful-paint'].numericValue ?? NaN,
    tbt: a['total-blocking-time'].numericValue ?? NaN,
    cls: a['cumulative-layout-shift'].numericValue ?? NaN,
  }
}

const spread = (xs: number[], digits = 0) =>
  xs.length > 1 ? `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})` : xs[0].toFixed(digits)

try {
  // Lighthouse runs the pages as an Android phone, on which the sign-in recorded that platform.
  const store = await signedInStore(server.url, '13800000001', 'android')
  console.log('page'.padEnd(20), 'score'.padStart(12), 'FCP ms'.padStart(18), 'LCP ms'.padStart(18), 'TBT ms'.padStart(16), 'CLS'.padStart(18))
  for (const t of TARGETS) {
    const runs: Figures[] = []
    for (let i = 0; i < RUNS; i++) {
      await setStore(t.signedIn ? store : null)
      runs.push(await audit(`${server.url}${t.path}`))
    }
    const col = (k: keyof Figures, digits = 0) => spread(runs.map((r) => r[k]), digits)
    console.log(t.name.padEnd(20), col('score').padStart(12), col('fcp').padStart(18), col('lcp').padStart(18), col('tbt').padStart(16), col('cls', 3).padStart(18))
  }
  console.log('\nGoal: score ≥ 95 and LCP ≤ 2500 ms on every page (Lighthouse mobile, default throttling).')
} finally {
  await browser.close()
  await server.close()
  rmSync(profile, { recursive: true, force: true })
}
