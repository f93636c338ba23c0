import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { tapTransform } from './scripts/tapTransform.ts'
import { directOpening } from './scripts/directOpening.ts'
import { iconRules } from './scripts/iconRules.ts'
import { kitBaseRules } from './scripts/kitBaseRules.ts'
import { chunkPreload } from './scripts/chunkPreload.ts'
import { START_PARTS, START_WITHOUT_SESSION } from './src/preloaded_pages.ts'
import { entryPage } from './src/start_pages.ts'
import { fileURLToPath, URL } from 'node:url'
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'

const ENTRY = fileURLToPath(new URL('./src/main.ts', import.meta.url))
/** The drawing of the home tab's list, which the tab asks for once there is a session. */
const HOME_LIST = fileURLToPath(new URL(`./src/${START_PARTS[entryPage]}`, import.meta.url))
/** The sign-in page, which a start without a session loads beside the entry. */
const SIGN_IN = fileURLToPath(new URL(`./src/${START_PARTS[START_WITHOUT_SESSION]}`, import.meta.url))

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

// The modules each entry reaches, found once per build (keyed on its graph).
const reached = new WeakMap<object, { first: Set<string>; list: Set<string> }>()

/**
 * Two chunks for the first screen (whose first request index.html's inline script sends itself,
 * see scripts/directOpening.ts). `app`: the entry and everything it imports (the home tab's page
 * with it), one chunk (the entry's own), so start-up fetches and handles one script rather than a
 * dozen small ones that pages share. `home_list`: what the home
 * tab's list draws with beyond those (its cards, tab strip, windowed rows), asked for only with a
 * session, beside the entry; one file too, though other pages share pieces of it. A module both
 * the list and the sign-in page import goes with the app, so that neither start fetches the
 * other's file. The rest is left to the bundler.
 */
function firstScreenChunk(id: string, graph: ModuleGraph): string | null {
  const key = graph.getModuleInfo(ENTRY)
  if (!key) return null
  let sets = reached.get(key)
  if (!sets) {
    const first = staticallyReached(ENTRY, graph)
    const list = staticallyReached(HOME_LIST, graph)
    for (const m of first) list.delete(m)
    for (const m of staticallyReached(SIGN_IN, graph)) if (list.delete(m)) first.add(m)
    sets = { first, list }
    reached.set(key, sets)
  }
  return sets.first.has(id) ? 'app' : sets.list.has(id) ? 'home_list' : null
}

/**
 * The kit's modules that pages share go into one chunk (those of the first screen are in its own)
 * rather than into dozens of small ones: a page opened then asks a handful of files instead of
 * sixty, each of which waited its turn for one of the six connections a browser opens to a host
 * over HTTP/1.1. A kit module used by fewer pages stays with them.
 */
const KIT_CHUNK = { name: 'kit', test: /[\\/]node_modules[\\/](?:vant|@vant)[\\/]/, minShareCount: 5, includeDependenciesRecursively: false }

/**
 * The kit's icon font comes with the build (`scripts/iconRules.ts`); the CSS also names a copy on
 * a CDN as a fallback, which is dropped so the app asks no host that the settings do not name.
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

/** The first screen's chunks whose functions nearly all run while the app starts. */
const FIRST_SCREEN_CHUNKS = ['app', 'home_list']

/**
 * Nearly every function of the first screen's chunks runs while the app starts: the browser is
 * told so (V8's compile hint), and compiles them all as it loads the file, off the page's thread,
 * rather than one by one on it as each is first called.
 */
function compileFirstScreenEagerly(): Plugin {
  return {
    name: 'ormalo:compile-first-screen-eagerly',
    enforce: 'post',
    generateBundle: {
      // After the build's own additions to the chunk's head: the hint must open the file.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && FIRST_SCREEN_CHUNKS.includes(file.name)) file.code = `//# allFunctionsCalledOnLoad\n${file.code}`
        }
      },
    },
  }
}

/** Text files worth compressing; below this size the headers cost more than they save. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt)$/
const COMPRESS_FROM = 1024

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesBelow(join(dir, e.name)) : [join(dir, e.name)]))
}

/**
 * Every text file of the build gets a brotli and a gzip copy beside it, made once here, so the
 * server hands out the smaller one by the browser's Accept-Encoding without compressing per request.
 */
function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'ormalo:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      for (const file of filesBelow(outDir)) {
        if (!COMPRESSIBLE.test(file) || statSync(file).size < COMPRESS_FROM) continue
        const body = readFileSync(file)
        writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }))
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }))
      }
    },
  }
}

export default defineConfig({
  plugins: [chunkPreload(), vue({ template: { compilerOptions: { nodeTransforms: [tapTransform] } } }), bundledIconFont(), kitBaseRules(), iconRules(), compileFirstScreenEagerly(), directOpening(), precompress()],
  base: './',
  // Every component is written with <script setup>: the Options API and the production devtools
  // hooks are left out of the framework's build.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: process.env.DIST_DIR || 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
    // No preload polyfill on the first screen: a browser without module preloading (Safari
    // before 17) still runs the app, it only fetches a page's chunks one after another.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // The home tab's page is both in the entry and in the page loader's table, on purpose.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('src/pages/index/index.vue')) return
        handler(level, log)
      },
      output: {
        // Not recursive: a page that shares one of these modules finds it already loaded.
        codeSplitting: { groups: [{ name: firstScreenChunk, debugName: 'app', includeDependenciesRecursively: false }, KIT_CHUNK] },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Every test file starts with the whole page table in (see the file).
    setupFiles: ['src/testing/pageTable.ts'],
    // The kit's modules import their CSS; they must go through Vite, not plain Node.
    server: { deps: { inline: ['vant'] } },
  },
})
