// Size of what the first screen loads: the entry chunk with its static imports, the home tab's
// page (with the entry, or its chunk with its static imports), and their CSS, gzipped, against
// the 120 KB budget.
// A benchmark: it prints and never fails. Run: npm run bench:size
import { build } from 'vite'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET_KB = 120
const outDir = resolve('.build/bench')
const HOME = 'src/pages/index/index.vue'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

async function main(): Promise<void> {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>

  const files = new Set<string>()
  const walk = (key: string): void => {
    const chunk = manifest[key]
    if (!chunk || files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imp of chunk.imports ?? []) walk(imp)
  }
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (entry) walk(entry)
  // The home tab's page may come with the entry; otherwise it is a chunk of its own.
  if (manifest[HOME]) walk(HOME)

  // Whatever index.html itself names (modulepreloads, stylesheets) loads too.
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)) files.add(m[1])

  let total = 0
  const rows: Array<[string, number, number]> = []
  for (const f of [...files].sort()) {
    const buf = readFileSync(join(outDir, f))
    const gz = gzipSync(buf, { level: 9 }).length
    total += gz
    rows.push([f, buf.length, gz])
  }
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(7)
  console.log('file'.padEnd(48), '    raw KB', '   gzip KB')
  for (const [f, raw, gz] of rows) console.log(f.padEnd(48), kb(raw), '  ', kb(gz))
  const verdict = total / 1024 <= BUDGET_KB ? 'within' : 'OVER'
  console.log(`first screen: ${(total / 1024).toFixed(1)} KB gzip of ${BUDGET_KB} KB budget (${verdict})`)
}

main().catch((err) => {
  console.error('bench:size could not measure:', err)
})
