import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

const ENTRY = fileURLToPath(new URL('./src/main.ts', import.meta.url))
const HOME = fileURLToPath(new URL('./src/pages/index/index.vue', import.meta.url))

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

function staticallyReached(from: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  while (todo.length) {
    const id = todo.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

// The modules the home tab needs beyond the entry, found once per build (keyed on its graph).
const homeModules = new WeakMap<object, Set<string>>()

/**
 * The home tab is the page the app opens on: everything its page imports that the entry does not
 * carry goes into one chunk beside the page's own, so start-up fetches and handles two scripts
 * for it instead of a dozen small ones. The rest is left to the bundler.
 */
function homeChunk(id: string, graph: ModuleGraph): string | null {
  const key = graph.getModuleInfo(HOME)
  if (!key) return null
  let home = homeModules.get(key)
  if (!home) {
    home = staticallyReached(HOME, graph)
    for (const shared of staticallyReached(ENTRY, graph)) home.delete(shared)
    // The page itself (with its template, script and style parts) stays its own chunk.
    for (const id of home) if (id.startsWith(HOME)) home.delete(id)
    homeModules.set(key, home)
  }
  return home.has(id) ? 'home' : null
}

/**
 * The kit's icon font is bundled in its CSS; the CSS also names a copy on a CDN as a fallback,
 * which is dropped so the app asks no host that the settings do not name.
 */
function bundledIconFont(): Plugin {
  return {
    name: 'ormalo-bundled-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]vant[\\/].*\.css$/.test(id.split('?')[0])) return null
      const local = code.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, '')
      return local === code ? null : { code: local, map: null }
    },
  }
}

export default defineConfig({
  plugins: [vue(), bundledIconFont()],
  base: './',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: process.env.DIST_DIR || 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        // Not recursive: what the entry already carries stays there. Another page that shares a
        // module of the group loads the home chunk with it.
        codeSplitting: { groups: [{ name: homeChunk, debugName: 'home', includeDependenciesRecursively: false }] },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // The kit's modules import their CSS; they must go through Vite, not plain Node.
    server: { deps: { inline: ['vant'] } },
  },
})
