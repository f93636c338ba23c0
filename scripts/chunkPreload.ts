// The bundler's helper for a chunk's `import()` (its files asked for beside it, its stylesheets
// waited for) is replaced by the app's own, `src/platform/chunk_preload.ts`: the same two calls,
// a third of the bytes on the first screen. Should the bundler stop naming its helper so, its own
// stays in place and the build works as before; should it call it by a name more, the build stops
// on the missing export rather than ship a broken import.
import type { Plugin } from 'vite'
import { fileURLToPath } from 'node:url'

/** The module the bundler's rewritten imports name. */
const HELPER_ID = '\0vite/preload-helper.js'

export function chunkPreload(): Plugin {
  const own = fileURLToPath(new URL('../src/platform/chunk_preload.ts', import.meta.url))
  return {
    name: 'ormalo:chunk-preload',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id === HELPER_ID ? HELPER_ID : null
    },
    load(id) {
      return id === HELPER_ID ? `export { chunkPreload as __vitePreload, chunkPreloadThunk as __vitePreloadThunk } from ${JSON.stringify(own)}` : null
    },
  }
}
