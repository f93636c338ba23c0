// Start-up: time from navigation to the home tab's first order cards drawn, signed in, in
// Chromium with the CPU slowed down four times, beside a blank Vue page built and measured in the
// same run. The ratio is the figure (budget: 1.5). A benchmark: it prints and never fails.
// Run: node --import tsx bench/startup.ts   (BENCH_SKIP_BUILD=<built dir> reuses a build)
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { builtApp, firstDrawn, firstDrawnScript, launch, median, serve, signedInStore } from './common.ts'

const RUNS = Number(process.env.BENCH_RUNS) || 5
const SLOWDOWN = 4

/** A page that mounts one Vue component and nothing else, served the same way as the app. */
async function blankPage(): Promise<string> {
  const src = resolve('.build/bench-blank-src')
  mkdirSync(src, { recursive: true })
  writeFileSync(resolve(src, 'index.html'), '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>')
  writeFileSync(resolve(src, 'App.vue'), '<script setup lang="ts">\nimport { ref } from "vue"\nconst text = ref("ok")\n</script>\n<template><div id="blank-ready">{{ text }}</div></template>\n')
  writeFileSync(resolve(src, 'main.ts'), 'import { createApp } from "vue"\nimport App from "./App.vue"\ncreateApp(App).mount("#app")\n')
  const outDir = resolve('.build/bench-blank')
  await build({ root: src, configFile: false, logLevel: 'warn', plugins: [vue()], base: './', build: { outDir, emptyOutDir: true } })
  return outDir
}

async function main(): Promise<void> {
  const [appDir, blankDir] = await Promise.all([builtApp(), blankPage()])
  const app = await serve(appDir)
  const blank = await serve(blankDir)
  const store = await signedInStore(app.url)
  const browser = await launch()

  async function measure(url: string, selector: string, seed?: Record<string, string>): Promise<number> {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
    if (seed) await ctx.addInitScript((s) => { for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v) }, seed)
    await ctx.addInitScript(firstDrawnScript(selector))
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    const drawn = firstDrawn(page)
    await page.goto(url)
    const t = await drawn
    await ctx.close()
    return t
  }

  const appTimes: number[] = []
  const blankTimes: number[] = []
  // Alternate, so that a slow moment of the machine hits both alike.
  for (let i = 0; i < RUNS; i++) {
    blankTimes.push(await measure(blank.url, '#blank-ready'))
    appTimes.push(await measure(`${app.url}#/pages/index/index`, '[data-test="order-card"]', store))
  }
  await browser.close()
  await app.close()
  await blank.close()

  const a = median(appTimes)
  const b = median(blankTimes)
  console.log(`start-up, CPU ${SLOWDOWN}x slower, median of ${RUNS}`)
  console.log(`  blank Vue page drawn:        ${b.toFixed(0)} ms   (${blankTimes.map((x) => x.toFixed(0)).join(', ')})`)
  console.log(`  home tab first cards drawn:  ${a.toFixed(0)} ms   (${appTimes.map((x) => x.toFixed(0)).join(', ')})`)
  console.log(`  ratio: ${(a / b).toFixed(2)} (budget 1.50)`)
}

main().catch((err) => {
  console.error('bench failed to run:', err)
})
