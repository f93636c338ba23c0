// Builds the editor's host page once per worker and serves it from the stand-in's origin, so
// the editor talks to the real stand-in service (store token, cloud-store upload).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'

const root = fileURLToPath(new URL('./editor', import.meta.url))
const src = fileURLToPath(new URL('../../src', import.meta.url))
const publicDir = fileURLToPath(new URL('../../public', import.meta.url))
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
}

export interface EditorHost {
  dir: string
  /**
   * Whoever built the host must call this when done; nothing else here deletes the directory.
   */
  remove(): void
}

export async function buildEditorHost(): Promise<EditorHost> {
  // A new directory on each call keeps parallel workers from overwriting one another's build.
  const dir = mkdtempSync(join(tmpdir(), 'ormalo-editor-'))
  // With `configFile: false` the project's Vite config is not read, so the Vue plugin and the `@`
  // alias are given here. The relative `base` lets asset links resolve under `/__editor__/`.
  await build({
    configFile: false,
    root,
    base: './',
    publicDir,
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': src } },
    build: { outDir: dir, emptyOutDir: true },
  })
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) }
}

/** Opens the host page at `<service>/__editor__/`. */
export async function openEditorHost(page: Page, serviceUrl: string, host: EditorHost): Promise<void> {
  // Must be registered before the `goto` below, which is itself answered from `host.dir`.
  await page.route(`${serviceUrl}__editor__/**`, (route) => {
    // `/__editor__/assets/a.js` gives `assets/a.js`; a bare `/__editor__/` leaves an empty string
    // and so falls back to `index.html`.
    const rel = new URL(route.request().url()).pathname.replace(/^\/__editor__\/?/, '') || 'index.html'
    if (rel.includes('..')) return route.fulfill({ status: 404 })
    try {
      const body = readFileSync(join(host.dir, rel))
      return route.fulfill({ status: 200, body, contentType: TYPES[extname(rel)] ?? 'application/octet-stream' })
    } catch {
      // `readFileSync` throws for a missing file, which the page then sees as an ordinary 404.
      return route.fulfill({ status: 404 })
    }
  })
  await page.goto(`${serviceUrl}__editor__/index.html`)
}
