// Size of what the first screen loads: the entry chunk with its static imports, the home tab's
// page (with the entry, or its chunk with its static imports), and their CSS, gzipped, against
// the 60 KB budget; the same for the sign-in page, which a signed-out user sees first; and the
// ten largest modules of the first screen, so a change can see where the bytes go. index.html
// counts too, with the script written into it.
// For each page index.html names for a direct opening, how many files and bytes opening it
// directly asks beyond the first screen (each file a request: over HTTP/1.1 they queue for six
// connections).
// A benchmark: it prints and never fails. Run: npm run bench:size
import { build, type Plugin } from 'vite'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { DIRECTLY_OPENED_PAGES } from '../src/preloaded_pages.ts'

const BUDGET_KB = 60
const outDir = resolve('.build/bench')
const HOME = 'src/pages/index/index.vue'
const SIGN_IN = 'src/pages/login/login.vue'
const LOADERS = 'src/platform/pages/loaders.ts'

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
  css?: string[]
}

async function main(): Promise<void> {
  await build({ logLevel: 'warn', plugins: [recordModules()], build: { outDir, emptyOutDir: true, manifest: true } })
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>

  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)

  /**
   * The files a start on `page` loads: the entry's, the page's (when it is a chunk of its own,
   * with the table of page loaders that finds it), index.html's.
   */
  function filesOf(page: string): Set<string> {
    const files = new Set<string>()
    const walk = (key: string): void => {
      const chunk = manifest[key]
      if (!chunk || files.has(chunk.file)) return
      files.add(chunk.file)
      for (const css of chunk.css ?? []) files.add(css)
      for (const imp of chunk.imports ?? []) walk(imp)
    }
    if (entry) walk(entry)
    if (manifest[page] && !files.has(manifest[page].file)) {
      walk(LOADERS)
      walk(page)
    }
    for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)) files.add(m[1])
    files.add('index.html')
    return files
  }

  const kb = (n: number) => (n / 1024).toFixed(1).padStart(7)
  function report(name: string, files: Set<string>): void {
    let total = 0
    console.log(`\n${name}`)
    console.log('file'.padEnd(48), '    raw KB', '   gzip KB')
    for (const f of [...files].sort()) {
      const buf = readFileSync(join(outDir, f))
      const gz = gzipSync(buf, { level: 9 }).length
      total += gz
      console.log(f.padEnd(48), kb(buf.length), '  ', kb(gz))
    }
    const verdict = total / 1024 <= BUDGET_KB ? 'within' : 'OVER'
    console.log(`${name}: ${(total / 1024).toFixed(1)} KB gzip of ${BUDGET_KB} KB budget (${verdict})`)
  }

  const first = filesOf(HOME)
  report('first screen (home tab)', first)
  report('sign-in page', filesOf(SIGN_IN))

  console.log('\npages opened directly, beyond the first screen'.padEnd(49), '     files', '   gzip KB')
  for (const page of DIRECTLY_OPENED_PAGES) {
    const key = `src/${page}.vue`
    const own = [...filesOf(key)].filter((f) => !first.has(f))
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

main().catch((err) => {
  console.error('bench:size could not measure:', err)
})
