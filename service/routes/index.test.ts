// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { routeList } from './index.ts'
import catalogueFallback from './catalogue_fallback.ts'

/**
 * The file names are read from disk, so a new route file is tested here without being named.
 */
const here = dirname(fileURLToPath(import.meta.url))
// A module whose name would read badly as a file name keeps its routes in a folder of that name.
const routeFiles = readdirSync(here, { withFileTypes: true })
  .map((d) => (d.isDirectory() && existsSync(join(here, d.name, 'index.ts')) ? `${d.name}/index.ts` : d.name))
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')

describe('the route list', () => {
  it.each(routeFiles)('registers %s', async (file) => {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as { default: unknown }
    expect(routeList).toContain(mod.default)
  })

  // No duplicates, equal length and the per-file check above together prove that the list holds
  // exactly the files found on disk.
  it('registers each file once and the catalogue fallback last', () => {
    expect(new Set(routeList).size).toBe(routeList.length)
    expect(routeList).toHaveLength(routeFiles.length)
    expect(routeList.at(-1)).toBe(catalogueFallback)
  })

  it.each(routeFiles)('%s imports no other route file and names no path by its text', (file) => {
    const text = readFileSync(join(here, file), 'utf8')
    // Matches a sibling import such as from './guard.ts' but not from '../fields.ts', so shared
    // code has to live outside the route files.
    expect(text).not.toMatch(/from '\.\/(?!\.)/)
    // Catches a quoted path such as '/api/repair/...'; paths are to come from url() by key.
    expect(text).not.toMatch(/['`]\/api\/\w+\//)
  })
})
