// A page opened directly (a reload, a link to `#/pages/order/order_detail?order_id=…`) needs its
// own chunk and the chunks it imports; the entry asks for them only once it has downloaded and
// run (and then the table of page loaders). index.html gets a small inline script that reads the
// hash. A start on the home tab (no hash, or the tab's) asks for what the home tab needs next:
// with a session the list's drawing, without one the sign-in page it goes on to (START_PARTS);
// the script only tells whether the session key is set, and reads nothing else of it. Any other
// page gets a script of its own (`assets/opening-<hash>.js`), which, when the hash names one of
// DIRECTLY_OPENED_PAGES (those fetched ahead and the two registers), asks for that page's files
// and the loaders' table at once, beside the entry: the first screen does not carry their table.
import type { Plugin } from 'vite'
import { resolve } from 'node:path'
import { DIRECTLY_OPENED_PAGES, SESSION_KEY, START_PARTS, START_WITHOUT_SESSION } from '../src/preloaded_pages.ts'
import { entryPage } from '../src/start_pages.ts'
import { FIRST_PAGE_PATH } from '../src/pages/index/parts/firstPageAddress.ts'
import { LOGIN_FIELDS } from '../src/api/login_fields.ts'
import { PAGE_SENT } from '../src/platform/http.ts'
import { DETAIL_FIELD, DETAIL_KEY, DETAIL_ROUTE } from '../src/pages/order/parts/detailAddress.ts'
import { ORDERDETAIL } from '../src/api/endpoint_paths/work_order_detail.ts'
import { rebaseUrls, withInlineStyles, type InlineSheet } from './inlineStyles.ts'

/** What the choice reads of a chunk of the bundle. */
export interface BundleChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  /** The modules in it. */
  moduleIds?: readonly string[]
  /** Chunks it imports statically. */
  imports: readonly string[]
  viteMetadata?: { importedCss: ReadonlySet<string> }
}
export type Bundle = Record<string, BundleChunk | { type: 'asset'; source?: string | Uint8Array }>

const chunksOf = (bundle: Bundle) => Object.values(bundle).filter((f): f is BundleChunk => f.type === 'chunk')

/** The files index.html names: the entries' chunks, the chunks they import and their CSS. */
function namedFiles(bundle: Bundle): Set<string> {
  return new Set(chunksOf(bundle).filter((c) => c.isEntry).flatMap((c) => reached(c, bundle)))
}

/** The chunk of its own that a module (below `srcDir`) is the face of, if any. */
function chunkOfModule(bundle: Bundle, srcDir: string, file: string): BundleChunk | undefined {
  const id = resolve(srcDir, file)
  return chunksOf(bundle).find((c) => !c.isEntry && c.facadeModuleId !== null && resolve(c.facadeModuleId) === id)
}

/** The chunk, other than an entry's, that holds a module (below `srcDir`): its face, or one it shares with others. */
function chunkHolding(bundle: Bundle, srcDir: string, file: string): BundleChunk | undefined {
  const id = resolve(srcDir, file)
  return chunkOfModule(bundle, srcDir, file) ?? chunksOf(bundle).find((c) => !c.isEntry && (c.moduleIds ?? []).some((m) => resolve(m) === id))
}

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
  const named = namedFiles(bundle)
  const chunkOf = (file: string) => chunkOfModule(bundle, srcDir, file)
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

/**
 * For each key of `parts` (a route), the files of the chunk of its module (below `srcDir`) and
 * what it imports, beyond those index.html already names; a module inside the entry gets no key.
 */
export function startFiles(bundle: Bundle, parts: Readonly<Record<string, string>>, srcDir: string): Record<string, string[]> {
  const named = namedFiles(bundle)
  const out: Record<string, string[]> = {}
  for (const [page, module] of Object.entries(parts)) {
    const chunk = chunkHolding(bundle, srcDir, module)
    const files = chunk ? reached(chunk, bundle).filter((f) => !named.has(f)) : []
    if (files.length) out[page] = files
  }
  return out
}

/**
 * The first screen's stylesheets, which index.html carries inline: the entry's (and those of the
 * chunks it imports) and those among `startList`, the files a start on the entry page asks for.
 */
export function firstScreenSheets(bundle: Bundle, startList: readonly string[] = []): string[] {
  return [...new Set([...namedFiles(bundle), ...startList])].filter((f) => /\.css$/.test(f))
}

/** A table of files without those the page carries itself; a key left with none is dropped. */
export function without(table: Record<string, string[]>, carried: ReadonlySet<string>): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  for (const [key, list] of Object.entries(table)) {
    const left = list.filter((f) => !carried.has(f))
    if (left.length) out[key] = left
  }
  return out
}

/** How the script reads a start on the entry page: its route, the route opened without a session, the session's key. */
export interface EntryStart {
  entry: string
  withoutSession: string
  sessionKey: string
}

/** Loaded by the page host before any page that is not part of the entry. */
const PAGE_LOADERS = ['platform/pages/loaders.ts']

// Nothing in a script may end its element or a line of it.
const json = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')

/** The hash's route, without its query: the key of a table. */
const ROUTE_OF_HASH = `let k=location.hash.replace(/^#?\\/*/,'').split('?')[0];`

/**
 * The hash only chooses a key of the build's own table (each page's files as places in one list
 * of names, as pages share most of them); the links are made with DOM calls, modulepreload for
 * scripts and a style preload for CSS, in the CORS mode of the entry's own loads, so that those
 * take what these fetched. Runs `otherwise` (code) for a key the table lacks.
 *
 * From the inline script (`start`), which runs while the head is parsed: stylesheets are linked,
 * and the page's own chunk (the first file of its list) is run as a module script that holds the
 * page's first drawing, as the entry's does, rather than preloaded. It is then run with the entry
 * (which it imports), and the entry's own `import()` of it finds it run: the browser draws no empty
 * frame while the entry waits for it, and the app's first drawing has the page's code at hand.
 */
function preloadsOf(files: Record<string, string[]>, base: string, otherwise = '', start = false): string {
  const names = [...new Set(Object.values(files).flat())]
  const table = Object.fromEntries(Object.entries(files).map(([page, list]) => [page, list.map((f) => names.indexOf(f))]))
  const run =
    `if(!s&&i===p[0]){const m=document.createElement('script');m.type='module';m.setAttribute('blocking','render');` +
    `m.src=${json(base)}+f;document.head.appendChild(m);continue}`
  return (
    `const n=${json(names)},t=${json(table)};` +
    `if(!Object.prototype.hasOwnProperty.call(t,k)){${otherwise}return}` +
    `const p=t[k];for(const i of p){const f=n[i],s=/\\.css$/.test(f);${start ? run : ''}const l=document.createElement('link');` +
    (start ? `l.rel=s?'stylesheet':'modulepreload';` : `l.rel=s?'preload':'modulepreload';if(s)l.as='style';`) +
    `l.crossOrigin='';l.href=${json(base)}+f;document.head.appendChild(l)}`
  )
}

/**
 * The script of a page opened directly, a file of its own that the inline script asks for: the
 * files of the page the hash names (`directOpeningFiles`).
 */
export function directOpeningScript(files: Record<string, string[]>, base: string, request?: OpeningRequest): string {
  const ask = request
    ? `if(k===${json(request.route)}){const v=${hashQueryValue(request.key)};if(v!==''){${pageRequestCode(request, `${json(`${request.path}?${encodeURIComponent(request.field)}=`)}+encodeURIComponent(v)`)}}}`
    : ''
  return `(()=>{${ROUTE_OF_HASH}${ask}${preloadsOf(files, base)}})()`
}

/** How a page's first request is sent before any module has run, as the request client would. */
export interface PageRequest {
  /** The service root written into the build, '' for the page's own origin. */
  base: string
  /** Header fields and the device-store keys they are read from. */
  fields: ReadonlyArray<readonly [string, string]>
  /** The global the request is left under, for the request layer to take. */
  global: string
}

/**
 * The code that sends a GET to the root (the build's, or the page's origin) and `pathCode` (code
 * giving the path and query below it), with each header field's stored text (or number), when
 * every field has one, and leaves it with its reply under the global. Nothing else is read of
 * the store, and a store that cannot be read sends nothing.
 */
function pageRequestCode(req: PageRequest, pathCode: string): string {
  const fields = req.fields.map(([field, key]) => `${json(field)}:g(${json(key)})`).join(',')
  return (
    `try{const g=n=>{const v=localStorage.getItem(n);if(v===null)return'';const x=JSON.parse(v);return typeof x=='string'?x:typeof x=='number'?String(x):''},` +
    `h={${fields}};if(Object.values(h).every(v=>v!=='')){const o=location.origin,` +
    `u=(${json(req.base)}||(o&&o!=='null'?o:'http://127.0.0.1')+'/')+${pathCode},c=new AbortController(),` +
    `r=fetch(u,{method:'GET',headers:h,signal:c.signal}).then(q=>q.text().then(b=>({status:q.status,headers:[...q.headers],body:b})));` +
    `r.catch(()=>{});window[${json(req.global)}]={url:u,header:h,at:Date.now(),abort:()=>c.abort(),reply:r}}}catch(e){}`
  )
}

/** A page opened directly whose first request goes out with the script of direct openings. */
export interface OpeningRequest extends PageRequest {
  route: string
  /** The query key of the address that names what is asked for, and the request's own key for it. */
  key: string
  field: string
  /** The request's path below the root. */
  path: string
}

/**
 * The value of `key` in the address's query, decoded as the page stack decodes it (the last of
 * several; an undecodable one as it stands), as code; '' when absent.
 */
function hashQueryValue(key: string): string {
  return (
    `(()=>{const a=location.hash,i=a.indexOf('?');let v='';if(i>=0)for(const p of a.slice(i+1).split('&')){const j=p.indexOf('='),` +
    `d=t=>{try{return decodeURIComponent(t.replace(/\\+/g,' '))}catch(e){return t}};if(p&&d(j<0?p:p.slice(0,j))===${json(key)})v=d(j<0?'':p.slice(j+1))}return v})()`
  )
}

/**
 * The inline script: a start on the entry page asks for what it needs next (`startFiles`:
 * whether a session is kept, the stored text of none being '""', chooses which) and, with a
 * session, sends the entry page's first request (`first`); any other page the hash names gets the
 * script of direct openings (`opening`, a file below `base`), so that the first screen does not
 * carry every page's table.
 */
export function startScript(
  files: Record<string, string[]>,
  base: string,
  start: EntryStart,
  opening?: string,
  first?: { req: PageRequest; path: string },
): string {
  const entry =
    `if(k===''||k===${json(start.entry)}){let s=!1;try{const v=localStorage.getItem(${json(start.sessionKey)});s=v!==null&&v!=='""'}catch(e){}` +
    `k=s?${json(start.entry)}:${json(start.withoutSession)};${first ? `if(s){${pageRequestCode(first.req, json(first.path))}}` : ''}}`
  const other = opening ? `const d=document.createElement('script');d.src=${json(base + opening)};document.head.appendChild(d);` : ''
  return `(()=>{${ROUTE_OF_HASH}${entry}${preloadsOf(files, base, other, true)}})()`
}

/** Puts the script into the head ahead of its first script or stylesheet: a stylesheet before it would hold it up. */
export function withScript(html: string, script: string): string {
  const at = html.search(/<script\b|<link\b[^>]*\brel=["']?stylesheet|<\/head>/i)
  const tag = `<script>${script}</script>\n    `
  return at < 0 ? html : html.slice(0, at) + tag + html.slice(at)
}

/**
 * Marks the entry's module scripts as holding the page's first drawing: until the app has run
 * there is nothing to draw, and each empty frame the browser drew meanwhile would put the app's
 * start back. (The bundler writes the entry's tag anew, without the source's own attributes.)
 */
export function entryHoldsDrawing(html: string): string {
  return html.replace(/<script type="module"(?![^>]*\bblocking=)/g, '<script type="module" blocking="render"')
}

export function directOpening(): Plugin {
  let srcDir = ''
  let base = './'
  let serviceRoot = ''
  return {
    name: 'ormalo:direct-opening',
    apply: 'build',
    configResolved(config) {
      srcDir = resolve(config.root, 'src')
      base = config.base
      // The service root the build names (see src/settings.ts), '' for the page's own origin.
      const root = config.env.VITE_BASE_URL as string | undefined
      serviceRoot = root ? (root.endsWith('/') ? root : `${root}/`) : ''
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const bundle = ctx.bundle as unknown as Bundle
        const starts = startFiles(bundle, START_PARTS, srcDir)
        // A sheet whose text the bundle does not hold stays a file the page links.
        const sheets = firstScreenSheets(bundle, starts[entryPage]).flatMap((f): (InlineSheet & { file: string })[] => {
          const asset = bundle[f]
          const source = asset?.type === 'asset' ? asset.source : undefined
          if (source === undefined) return []
          const css = typeof source === 'string' ? source : new TextDecoder().decode(source)
          return [{ file: f, href: base + f, css: rebaseUrls(css, f) }]
        })
        const inline = new Set(sheets.map((s) => s.file))
        const pages = without(directOpeningFiles(bundle, DIRECTLY_OPENED_PAGES, srcDir, PAGE_LOADERS), inline)
        const request = { base: serviceRoot, fields: LOGIN_FIELDS, global: PAGE_SENT }
        let opening: string | undefined
        if (Object.keys(pages).length) {
          // Emitted from the page's own build step: a hashed file, cached like the chunks.
          const emitter = this as unknown as { emitFile(f: { type: 'asset'; name: string; source: string }): string; getFileName(ref: string): string }
          const detail = { ...request, route: DETAIL_ROUTE, key: DETAIL_KEY, field: DETAIL_FIELD, path: ORDERDETAIL }
          opening = emitter.getFileName(emitter.emitFile({ type: 'asset', name: 'opening.js', source: directOpeningScript(pages, base, detail) }))
        }
        const start = { entry: entryPage, withoutSession: START_WITHOUT_SESSION, sessionKey: SESSION_KEY }
        const files = without(starts, inline)
        const page = withInlineStyles(entryHoldsDrawing(html), sheets)
        return withScript(page, startScript(files, base, start, opening, { req: request, path: FIRST_PAGE_PATH }))
      },
    },
  }
}
