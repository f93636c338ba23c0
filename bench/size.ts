// Size of what the first screen loads: the entry chunk with its static imports, the home tab's
// page (with the entry, or its chunk with its static imports) and the part a start on it asks
// for beside the entry (START_PARTS: with a session the list's drawing), and their CSS, gzipped,
// against the 60 KB budget; the same for the sign-in page, which a signed-out user sees first;
// and the ten largest modules of the first screen, so a change can see where the bytes go.
// index.html counts too, with the script written into it. Each figure also counts every file a
// real start in headless Chromium fetched before that screen was drawn (signed in: the first
// order card; signed out: the sign-in form), should the walk of the build's manifest miss one;
// such a file is marked.
// For each page the script of direct openings names, how many files and bytes opening it
// directly asks beyond the first screen (each file a request: over HTTP/1.1 they queue for six
// connections).
// A benchmark: it prints and never fails. Run: npm run bench:size
import { build, type Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { DIRECTLY_OPENED_PAGES, START_PARTS, START_WITHOUT_SESSION } from '../src/preloaded_pages.ts'
import { firstDrawn, firstDrawnScript, launch, serve, signedInStore } from './common.ts'

const BUDGET_KB = 60
const outDir = resolve('.build/bench')
const HOME = 'src/pages/index/index.vue'
const SIGN_IN = 'src/pages/login/login.vue'
const LOADERS = 'src/platform/pages/loaders.ts'
const HOME_DRAWN = '[data-test="order-card"]'
const SIGN_IN_DRAWN = '[data-route="pages/login/login"] input'

/** Each chunk's modules with their code as it went into the chunk. */
const chunkModules = new Map<string, Array<{ id: string; code: string }>>()
function recordModules(): Plugin {
  return {
    name: 'bench:record-modules',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue
        chunkModules.set(
          file.fileName,
          Object.entries(file.modules).map(([id, m]) => ({ id, code: (m as { code?: string | null }).code ?? '' })),
        )
      }
    },
  }
}

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

async function main(): Promise<void> {
  await build({ logLevel: 'warn', plugins: [recordModules()], build: { outDir, emptyOutDir: true, manifest: true } })
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>

  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  // The app's entry: the chunks index.html's module scripts name.
  const keyOf = (file: string) => Object.keys(manifest).find((k) => manifest[k].file === file)
  const entries = [...html.matchAll(/<script type="module"[^>]*\ssrc="\.?\/?([^"]+\.js)"/g)].flatMap((m) => keyOf(m[1]) ?? [])

  /**
   * The files a start on `page` loads: the entry's, the page's (when it is a chunk of its own,
   * with the table of page loaders that finds it, unless the entry loads it itself), the part
   * the inline script asks for (`part`, a module below src/), index.html's.
   */
  function filesOf(page: string, part?: string): Set<string> {
    const files = new Set<string>()
    const walk = (key: string): void => {
      const chunk = manifest[key]
      if (!chunk || files.has(chunk.file)) return
      files.add(chunk.file)
      for (const css of chunk.css ?? []) files.add(css)
      for (const imp of chunk.imports ?? []) walk(imp)
    }
    for (const e of entries) walk(e)
    if (manifest[page] && !files.has(manifest[page].file)) {
      if (!entries.some((e) => manifest[e].dynamicImports?.includes(page))) walk(LOADERS)
      walk(page)
    }
    if (part) {
      // The part's chunk: its own, or one it shares with the pages that import it statically.
      const id = resolve('src', part)
      const file = [...chunkModules].find(([, mods]) => mods.some((m) => m.id === id))?.[0]
      const key = Object.keys(manifest).find((k) => manifest[k].file === file)
      if (key) walk(key)
      else console.warn(`bench:size: no chunk holds ${part}`)
    }
    for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)) files.add(m[1])
    // The stylesheets index.html carries inline are counted with it.
    for (const m of html.matchAll(/<style data-href="\.?\/?([^"]+\.css)"/g)) files.delete(m[1])
    files.add('index.html')
    return files
  }

  const fetched = await fetchedBeforeDrawn(outDir)
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(7)
  /** `seen`: the files the real start fetched; one the walk missed is counted and marked "+", one it did not fetch "-". */
  function report(name: string, walked: Set<string>, seen: Set<string> | undefined): void {
    let total = 0
    const files = new Set([...walked, ...(seen ?? [])])
    console.log(`\n${name}`)
    console.log('file'.padEnd(48), '    raw KB', '   gzip KB')
    for (const f of [...files].sort()) {
      const buf = readFileSync(join(outDir, f))
      const gz = gzipSync(buf, { level: 9 }).length
      total += gz
      const mark = !seen ? '' : !walked.has(f) ? ' + fetched, not in the walk' : !seen.has(f) ? ' - in the walk, not fetched' : ''
      console.log(f.padEnd(48), kb(buf.length), '  ', kb(gz), mark)
    }
    if (!seen) console.log('(no browser start measured: the walk of the manifest only)')
    const verdict = total / 1024 <= BUDGET_KB ? 'within' : 'OVER'
    console.log(`${name}: ${(total / 1024).toFixed(1)} KB gzip of ${BUDGET_KB} KB budget (${verdict})`)
  }

  const first = filesOf(HOME, START_PARTS[HOME.replace(/^src\/|\.vue$/g, '')])
  report('first screen (home tab)', first, fetched?.home)
  report('sign-in page', filesOf(SIGN_IN, START_PARTS[START_WITHOUT_SESSION]), fetched?.signIn)

  console.log('\npages opened directly, beyond the first screen'.padEnd(49), '     files', '   gzip KB')
  // The script index.html's inline script asks for on any page but the first screen's.
  const opening = html.match(/src="\.?\/?(assets\/opening-[^"]+\.js)"/)?.[1]
  for (const page of DIRECTLY_OPENED_PAGES) {
    const key = `src/${page}.vue`
    const own = [...filesOf(key)].filter((f) => !first.has(f))
    if (own.length && opening) own.push(opening)
    const gz = own.reduce((n, f) => n + gzipSync(readFileSync(join(outDir, f)), { level: 9 }).length, 0)
    console.log(page.padEnd(48), String(own.length).padStart(10), '  ', kb(gz))
  }

  // A module's gzip size alone is more than its share of the chunk's; the order is what counts.
  const modules = [...first].flatMap((f) => chunkModules.get(f) ?? [])
  const largest = modules
    .map((m) => ({ id: m.id.replace(resolve('.') + '/', ''), raw: Buffer.byteLength(m.code), gz: gzipSync(m.code, { level: 9 }).length }))
    .sort((a, b) => b.raw - a.raw)
    .slice(0, Number(process.env.BENCH_TOP) || 10)
  console.log('\nten largest modules of the first screen'.padEnd(49), '    raw KB', ' gzip alone')
  for (const m of largest) console.log(m.id.slice(-48).padEnd(48), kb(m.raw), '  ', kb(m.gz))
}

/**
 * The build's files (JS, CSS, HTML) a start in headless Chromium at the phone's size fetched
 * before its first screen was drawn: signed in on the home tab, and signed out (the home tab,
 * then the sign-in page). Undefined when no browser could be started.
 */
async function fetchedBeforeDrawn(dir: string): Promise<{ home: Set<string>; signIn: Set<string> } | undefined> {
  let svc: Awaited<ReturnType<typeof serve>> | undefined
  let browser: Awaited<ReturnType<typeof launch>> | undefined
  try {
    svc = await serve(dir)
    browser = await launch()
    const url = svc.url
    const start = async (selector: string, seed?: Record<string, string>): Promise<Set<string>> => {
      const ctx = await browser!.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
      if (seed) await ctx.addInitScript((s) => { for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v) }, seed)
      await ctx.addInitScript(firstDrawnScript(selector))
      const page = await ctx.newPage()
      const drawn = firstDrawn(page)
      await page.goto(url)
      const at = await drawn
      // Every fetch the page started before the screen's first element was there (the resource
      // timing of the page itself: preloads and imports alike).
      const started = await page.evaluate((t) => performance.getEntriesByType('resource').filter((e) => e.startTime < t).map((e) => e.name), at)
      await ctx.close()
      const files = new Set<string>(['index.html'])
      for (const name of started) {
        if (!name.startsWith(url)) continue
        const path = new URL(name).pathname.slice(1)
        if (/\.(?:js|css|html)$/.test(path)) files.add(path)
      }
      return files
    }
    return { home: await start(HOME_DRAWN, await signedInStore(url)), signIn: await start(SIGN_IN_DRAWN) }
  } catch (err) {
    console.error('bench:size could not start the browser:', err)
    return undefined
  } finally {
    await browser?.close()
    await svc?.close()
  }
}

main().catch((err) => {
  console.error('bench:size could not measure:', err)
})
