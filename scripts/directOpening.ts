// A page opened directly (a reload, a link to `#/pages/order/order_detail?order_id=…`) needs its
// own chunk and the chunks it imports; the entry asks for them only once it has downloaded and
// run (and then the table of page loaders). index.html gets a small inline script that reads the
// hash and, when it names one of DIRECTLY_OPENED_PAGES (those fetched ahead and the two
// registers), asks for that page's files and the loaders' table at once, beside the entry.
import type { Plugin } from 'vite'
import { resolve } from 'node:path'
import { DIRECTLY_OPENED_PAGES } from '../src/preloaded_pages.ts'

/** What the choice reads of a chunk of the bundle. */
export interface BundleChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  /** Chunks it imports statically. */
  imports: readonly string[]
  viteMetadata?: { importedCss: ReadonlySet<string> }
}
export type Bundle = Record<string, BundleChunk | { type: 'asset' }>

const chunksOf = (bundle: Bundle) => Object.values(bundle).filter((f): f is BundleChunk => f.type === 'chunk')

/** A chunk's file, the files of every chunk it imports statically, and their CSS. */
function reached(from: BundleChunk, bundle: Bundle): string[] {
  const files: string[] = []
  const seen = new Set<string>()
  const walk = (chunk: BundleChunk | undefined): void => {
    if (!chunk || chunk.type !== 'chunk' || seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    files.push(chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? []))
    for (const imp of chunk.imports) walk(bundle[imp] as BundleChunk | undefined)
  }
  walk(from)
  return [...new Set(files)]
}

/**
 * For each page (route path) with a chunk of its own, the files its opening asks beyond those
 * index.html already names (the entry's chunks and CSS): the chunks of the modules every opening
 * of a page loads first (`before`, below `srcDir`: the table of page loaders), then the page's own
 * chunk and what it imports. A page that is part of the entry gets no key.
 */
export function directOpeningFiles(bundle: Bundle, pages: readonly string[], srcDir: string, before: readonly string[] = []): Record<string, string[]> {
  const chunks = chunksOf(bundle)
  const named = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => reached(c, bundle)))
  const chunkOf = (file: string) => {
    const id = resolve(srcDir, file)
    return chunks.find((c) => !c.isEntry && c.facadeModuleId !== null && resolve(c.facadeModuleId) === id)
  }
  const first = before.flatMap((m) => {
    const chunk = chunkOf(m)
    return chunk ? reached(chunk, bundle) : []
  })
  const out: Record<string, string[]> = {}
  for (const page of pages) {
    const chunk = chunkOf(`${page}.vue`)
    if (!chunk || named.has(chunk.fileName)) continue
    const files = [...new Set([...first, ...reached(chunk, bundle)])].filter((f) => !named.has(f))
    if (files.length) out[page] = files
  }
  return out
}

/** Loaded by the page host before any page that is not part of the entry. */
const PAGE_LOADERS = ['platform/pages/loaders.ts']

/**
 * The inline script: the hash only chooses a key of the build's own table (each page's files as
 * places in one list of names, as pages share most of them); the links are made with DOM calls,
 * modulepreload for scripts and a style preload for CSS, in the CORS mode of the entry's own
 * loads, so that those take what these fetched.
 */
export function directOpeningScript(files: Record<string, string[]>, base: string): string {
  const names = [...new Set(Object.values(files).flat())]
  const table = Object.fromEntries(Object.entries(files).map(([page, list]) => [page, list.map((f) => names.indexOf(f))]))
  // Nothing in the script may end its element or a line of it.
  const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
  return (
    `(()=>{const n=${json(names)},t=${json(table)},k=location.hash.replace(/^#?\\/*/,'').split('?')[0];` +
    `if(!Object.prototype.hasOwnProperty.call(t,k))return;` +
    `for(const i of t[k]){const f=n[i],l=document.createElement('link'),s=/\\.css$/.test(f);` +
    `l.rel=s?'preload':'modulepreload';if(s)l.as='style';l.crossOrigin='';l.href=${json(base)}+f;document.head.appendChild(l)}})()`
  )
}

/** Puts the script into the head ahead of its first script or stylesheet: a stylesheet before it would hold it up. */
export function withScript(html: string, script: string): string {
  const at = html.search(/<script\b|<link\b[^>]*\brel=["']?stylesheet|<\/head>/i)
  const tag = `<script>${script}</script>\n    `
  return at < 0 ? html : html.slice(0, at) + tag + html.slice(at)
}

export function directOpening(): Plugin {
  let srcDir = ''
  let base = './'
  return {
    name: 'ormalo:direct-opening',
    apply: 'build',
    configResolved(config) {
      srcDir = resolve(config.root, 'src')
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const files = directOpeningFiles(ctx.bundle as unknown as Bundle, DIRECTLY_OPENED_PAGES, srcDir, PAGE_LOADERS)
        return Object.keys(files).length ? withScript(html, directOpeningScript(files, base)) : html
      },
    },
  }
}
