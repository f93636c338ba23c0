// The first screen's stylesheets go into index.html itself: the entry's own and those of the part
// a start on the home tab asks for. Linked, each was a file of its own to fetch and parse before
// the page could run its code and draw; inline, they come with the page. Each inline sheet keeps
// the name of its file (`data-href`), so that a chunk importing it later finds it in the page
// rather than fetching it again (src/platform/chunk_preload.ts), and the file itself stays in the
// build for anything that still names it.

/** A stylesheet of the build to put into the page: its address as the page names it, its text. */
export interface InlineSheet {
  href: string
  css: string
}

const ABSOLUTE = /^(?:[a-z][a-z\d+.-]*:|\/|#)/i

/**
 * The sheet's relative addresses (`url(...)`), written from the sheet's own folder (`file`, below
 * the build's root), as the page at the root reads them.
 */
export function rebaseUrls(css: string, file: string): string {
  const dir = file.includes('/') ? file.slice(0, file.lastIndexOf('/') + 1) : ''
  if (!dir) return css
  return css.replace(/url\(\s*(['"]?)([^'")]*)\1\s*\)/gi, (whole, quote: string, ref: string) => {
    if (!ref || ABSOLUTE.test(ref)) return whole
    const path = new URL(ref, `http://build/${dir}`).pathname.slice(1)
    return `url(${quote}${path}${quote})`
  })
}

/** Nothing in a sheet may end its element. */
function styleText(css: string): string {
  return css.replace(/<\/(style)/gi, '<\\/$1')
}

const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

/**
 * The page with each sheet inline: in place of the page's own link to it, or, for one the page
 * does not link, after the last of them (before the end of the head when there is none).
 */
export function withInlineStyles(html: string, sheets: readonly InlineSheet[]): string {
  const tag = (s: InlineSheet) => `<style data-href="${attr(s.href)}">${styleText(s.css)}</style>`
  let out = html
  let last = -1
  const rest: InlineSheet[] = []
  for (const sheet of sheets) {
    const link = [...out.matchAll(/<link\b[^>]*>/gi)].find((m) => /\brel=["']?stylesheet\b/i.test(m[0]) && m[0].includes(`href="${sheet.href}"`))
    if (!link || link.index === undefined) {
      rest.push(sheet)
      continue
    }
    const style = tag(sheet)
    out = out.slice(0, link.index) + style + out.slice(link.index + link[0].length)
    last = link.index + style.length
  }
  if (!rest.length) return out
  const added = rest.map(tag).join('\n    ')
  if (last >= 0) return `${out.slice(0, last)}\n    ${added}${out.slice(last)}`
  const end = out.search(/<\/head>/i)
  return end < 0 ? out : `${out.slice(0, end)}    ${added}\n  ${out.slice(end)}`
}
