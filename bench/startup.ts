// Start-up: time from navigation to the home tab's first order cards drawn, signed in, in
// Chromium with the CPU slowed down four times, beside two pages built and measured in the same
// run: a floor page (plain Vue, no kit) that makes the very service requests the home tab makes
// before its first cards, with the same token, and draws the ten cards as plain text; and a blank
// Vue page that fetches nothing. The app's time over the floor's is the figure (budget 1.5); the
// blank page shows what any Vue page costs. A benchmark: it prints and never fails.
// Run: node --import tsx bench/startup.ts   (BENCH_SKIP_BUILD=<built dir> reuses a build)
// BENCH_COMPARE=<built dir>,<built dir>… also times those builds (each on a stand-in of its own, as
// each page's inline script is allowed by its own hash), alternated with the app in the same runs,
// so that a change too small for the run-to-run spread still shows against the same floor.
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { builtApp, firstDrawn, firstDrawnScript, launch, median, serve, signedInStore } from './common.ts'
import { paths } from '../src/api/paths.ts'

const HOMEINDEX = paths.HOMEINDEX

const RUNS = Number(process.env.BENCH_RUNS) || 5
/** Other builds timed beside the app (BENCH_COMPARE, comma-separated built folders). */
const compared = (process.env.BENCH_COMPARE ?? '').split(',').filter(Boolean)
const SLOWDOWN = 4
const APP_READY = '[data-test="order-card"]'
const FLOOR_READY = '[data-test="floor-card"]'

/** One service request as the home tab sent it: what the floor page sends again. */
interface SentRequest {
  method: string
  /** Path and query below the service root. */
  path: string
  body: string | null
  contentType: string | null
  deviceType: string | null
}

const HEAD = '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>'

async function page(name: string, outDir: string, app: string, main: string): Promise<void> {
  const src = resolve(`.build/bench-${name}-src`)
  mkdirSync(src, { recursive: true })
  writeFileSync(resolve(src, 'index.html'), HEAD)
  writeFileSync(resolve(src, 'App.vue'), app)
  writeFileSync(resolve(src, 'main.ts'), main)
  await build({ root: src, configFile: false, logLevel: 'warn', plugins: [vue()], base: './', build: { outDir, emptyOutDir: true } })
}

/** A page that mounts one Vue component and nothing else. */
function blankPage(outDir: string): Promise<void> {
  return page(
    'blank',
    outDir,
    '<script setup lang="ts">\nimport { ref } from "vue"\nconst text = ref("ok")\n</script>\n<template><div id="blank-ready">{{ text }}</div></template>\n',
    'import { createApp } from "vue"\nimport App from "./App.vue"\ncreateApp(App).mount("#app")\n',
  )
}

/**
 * The floor: the home tab's requests sent at once, in the order the app sent them, with the
 * token from the same store; the list reply's first ten rows drawn as plain text.
 */
function floorPage(outDir: string, sent: SentRequest[]): Promise<void> {
  const app = `<script setup lang="ts">
import { shallowRef } from "vue"
const SENT = ${JSON.stringify(sent)}
const LIST = ${JSON.stringify(HOMEINDEX)}
type Row = Record<string, unknown>
const rows = shallowRef<Row[]>([])
const root = new URL("../", location.href).href
const token = JSON.parse(localStorage.getItem("user_token") || '""')
for (const r of SENT) {
  const headers: Record<string, string> = { "XX-Token": token }
  if (r.deviceType) headers["XX-Device-Type"] = r.deviceType
  if (r.contentType) headers["Content-Type"] = r.contentType
  const reply = fetch(root + r.path, { method: r.method, headers, body: r.body ?? undefined }).then((x) => x.json())
  if (r.path.split("?")[0] === LIST) reply.then((b) => (rows.value = ((b?.data?.order_list ?? []) as Row[]).slice(0, 10)))
}
</script>
<template>
  <div v-for="row in rows" :key="String(row.id)" data-test="floor-card">
    <div>{{ row.order_sn }} {{ row.gdlx_name }} {{ row.priority }}</div>
    <div>{{ row.custome_name }} {{ row.contact }} {{ row.mobile }}</div>
    <div>{{ row.address }} {{ row.detail }}</div>
    <div>{{ row.trouble_des }}</div>
    <div>{{ row.create_time }} {{ row.repair_man_name }}</div>
  </div>
</template>
`
  return page('floor', outDir, app, 'import { createApp } from "vue"\nimport App from "./App.vue"\ncreateApp(App).mount("#app")\n')
}

async function main(): Promise<void> {
  // One server for all three pages, so the floor page talks to the service that issued the token.
  const served = resolve('.build/bench-startup')
  rmSync(served, { recursive: true, force: true })
  cpSync(await builtApp(), served, { recursive: true })
  await blankPage(resolve(served, 'bench-blank'))
  const browser = await launch()

  async function open(url: string, selector: string, seed: Record<string, string> | undefined, onRequest?: (r: SentRequest) => void) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
    if (seed) await ctx.addInitScript((s) => { for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v) }, seed)
    await ctx.addInitScript(firstDrawnScript(selector))
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    const drawn = firstDrawn(page)
    let done = false
    if (onRequest) {
      page.on('request', (r) => {
        const u = new URL(r.url())
        if (done || !u.pathname.startsWith('/api/')) return
        const h = r.headers()
        onRequest({ method: r.method(), path: u.pathname.slice(1) + u.search, body: r.postData(), contentType: h['content-type'] ?? null, deviceType: h['xx-device-type'] ?? null })
      })
    }
    await page.goto(url)
    const t = await drawn
    done = true
    // Read once the cards are drawn, so nothing runs in the page while it is timed.
    const list = await page.evaluate((path) => {
      const e = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((x) => new URL(x.name).pathname.endsWith(path))
      return e ? { sent: e.startTime, back: e.responseEnd } : undefined
    }, HOMEINDEX)
    await ctx.close()
    return { t, sent: list?.sent ?? NaN, back: list?.back ?? NaN }
  }

  // The home tab's requests before its first cards, taken from one run of the app itself.
  let svc = await serve(served)
  let store = await signedInStore(svc.url)
  const sent: SentRequest[] = []
  await open(`${svc.url}#/pages/index/index`, APP_READY, store, (r) => sent.push(r))
  await svc.close()
  await floorPage(resolve(served, 'bench-floor'), sent)
  // A fresh service, so the first measured run finds the seed the recording found. The stand-ins
  // of one process share their data, and each starts it afresh: all are started before any sign-in.
  svc = await serve(served)
  const otherServices = await Promise.all(compared.map(async (dir) => ({ dir, svc: await serve(resolve(dir)) })))
  store = await signedInStore(svc.url)
  const others = await Promise.all(otherServices.map(async (o) => ({ ...o, store: await signedInStore(o.svc.url), times: [] as number[] })))

  const times = { blank: [] as number[], floor: [] as number[], app: [] as number[] }
  const sentAt = { floor: [] as number[], app: [] as number[] }
  const backAt = { floor: [] as number[], app: [] as number[] }
  // Alternate, so that a slow moment of the machine hits all three alike.
  for (let i = 0; i < RUNS; i++) {
    times.blank.push((await open(`${svc.url}bench-blank/`, '#blank-ready', undefined)).t)
    for (const [name, url, ready] of [['floor', `${svc.url}bench-floor/`, FLOOR_READY], ['app', `${svc.url}#/pages/index/index`, APP_READY]] as const) {
      const r = await open(url, ready, store)
      times[name].push(r.t)
      sentAt[name].push(r.sent)
      backAt[name].push(r.back)
    }
    for (const o of others) o.times.push((await open(`${o.svc.url}#/pages/index/index`, APP_READY, o.store)).t)
  }
  await browser.close()
  await svc.close()
  for (const o of others) await o.svc.close()

  const m = { blank: median(times.blank), floor: median(times.floor), app: median(times.app) }
  const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ')
  console.log(`start-up, CPU ${SLOWDOWN}x slower, median of ${RUNS}`)
  console.log(`  home tab's requests before its first cards: ${sent.map((r) => `${r.method} ${r.path.split('?')[0]}`).join(', ')}`)
  console.log(`  blank Vue page drawn:        ${m.blank.toFixed(0)} ms   (${list(times.blank)})`)
  console.log(`  floor page, ten cards:       ${m.floor.toFixed(0)} ms   (${list(times.floor)})`)
  console.log(`  home tab first cards drawn:  ${m.app.toFixed(0)} ms   (${list(times.app)})`)
  const step = (name: 'floor' | 'app') => `list request sent at ${median(sentAt[name]).toFixed(0)} ms, its reply in at ${median(backAt[name]).toFixed(0)} ms`
  console.log(`  floor: ${step('floor')}; home tab: ${step('app')}`)
  console.log(`  ratio to the floor: ${(m.app / m.floor).toFixed(2)} (budget 1.50); to the blank page: ${(m.app / m.blank).toFixed(2)}`)
  for (const o of others) {
    const t = median(o.times)
    console.log(`  ${o.dir}: first cards ${t.toFixed(0)} ms (${list(o.times)}), ratio to the floor ${(t / m.floor).toFixed(2)}`)
  }
}

main().catch((err) => {
  console.error('bench failed to run:', err)
  process.exit(1)
})
