// The first screen's stylesheet comes inside index.html rather than as a file the page must wait
// for before it draws. The file stays in the build under its name; the lists of files that the
// bundler's loader fetches before a lazily loaded chunk no longer name it (the rules are in the
// page already: fetched again they would be linked after the pages' own CSS and win over it).
import type { Plugin } from 'vite'
import { posix } from 'node:path'

/** A relative url() of a stylesheet read from `cssFile`, as the page (at the root) must name it. */
export function rebaseUrls(css: string, cssFile: string): string {
  const dir = posix.dirname(cssFile)
  return css.replace(/url\(\s*(["']?)([^"')\s]+)\1\s*\)/g, (whole, quote: string, url: string) => {
    if (/^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(url)) return whole
    return `url(${quote}./${posix.join(dir, url)}${quote})`
  })
}

/** The stylesheet links of index.html that name one of `files`. */
const LINK = /<link\b[^>]*\brel=["']?stylesheet["']?[^>]*>/gi
const hrefOf = (tag: string) => /\bhref=["']?([^"'\s>]+)/i.exec(tag)?.[1] ?? ''

/**
 * Replaces each stylesheet link of the page whose file `read` knows with a style element holding
 * it; returns the page and the files it took in. A stylesheet that could end the element is left
 * as a link.
 */
export function inlineStyles(html: string, read: (file: string) => string | undefined, base: string): { html: string; inlined: string[] } {
  const inlined: string[] = []
  const out = html.replace(LINK, (tag) => {
    const href = hrefOf(tag)
    const file = href.startsWith(base) ? href.slice(base.length) : href.replace(/^\.?\//, '')
    const css = read(file)
    if (css === undefined || /<\/style/i.test(css)) return tag
    inlined.push(file)
    return `<style>${rebaseUrls(css, file)}</style>`
  })
  return { html: out, inlined }
}

/**
 * In a chunk's code, every quoted path ending in the name of an inlined stylesheet names the
 * chunk that brought it instead (loaded with the entry, so the loader skips it).
 */
export function dropFromDependencies(code: string, cssFile: string, ownerFile: string): string {
  const css = posix.basename(cssFile).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  return code.replace(new RegExp(`(["'\`])([^"'\`\\s]*/)?${css}\\1`, 'g'), (_m, q: string, dir = '') => `${q}${dir}${posix.basename(ownerFile)}${q}`)
}

interface Chunk {
  type: 'chunk'
  fileName: string
  code: string
  viteMetadata?: { importedCss: Set<string> }
}
interface Asset {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}

export function inlineEntryStyles(): Plugin {
  let base = './'
  let inlined: string[] = []
  return {
    name: 'ormalo:inline-entry-styles',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const bundle = ctx.bundle as unknown as Record<string, Chunk | Asset>
        const read = (file: string) => {
          const f = bundle[file]
          if (f?.type !== 'asset' || !file.endsWith('.css')) return undefined
          return typeof f.source === 'string' ? f.source : Buffer.from(f.source).toString('utf8')
        }
        const r = inlineStyles(html, read, base)
        inlined = r.inlined
        return r.html
      },
    },
    generateBundle: {
      // After the page is written and the loader's lists are filled in.
      order: 'post',
      handler(_options, bundle) {
        const chunks = (Object.values(bundle) as unknown as Array<Chunk | Asset>).filter((f): f is Chunk => f.type === 'chunk')
        for (const css of inlined) {
          const owner = chunks.find((c) => c.viteMetadata?.importedCss.has(css))
          if (!owner) this.error(`no chunk brings ${css}`)
          for (const c of chunks) {
            if (!c.code.includes(posix.basename(css))) continue
            c.code = dropFromDependencies(c.code, css, owner.fileName)
            if (c.code.includes(posix.basename(css))) this.error(`${c.fileName} still names ${css}, inlined in index.html`)
          }
        }
      },
    },
  }
}
