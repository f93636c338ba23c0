// Which addresses a picture or a video may be loaded from. They come from the service and from
// stored records, so an address that would run script (`javascript:`) or load another kind of
// document (`data:text/html`, `file:`) is never followed.

export type MediaKind = 'image' | 'video'

// An SVG picture is drawn as a picture (no script of it runs in an <img> or a download).
const IMAGE_DATA = /^data:image\/[a-z0-9.+-]+[;,]/i

/** The address when a picture (or a video) may come from it, else ''. Relative addresses are the app's own. */
export function mediaAddress(url: unknown, kind: MediaKind = 'image'): string {
  if (typeof url !== 'string') return ''
  const text = url.trim()
  if (!text) return ''
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase()
  if (scheme === undefined) return text
  if (scheme === 'http' || scheme === 'https' || scheme === 'blob') return text
  if (scheme === 'data' && kind === 'image' && IMAGE_DATA.test(text)) return text
  return ''
}

/** The address when a document may be downloaded from it (the web, or the app's own relative one), else ''. */
export function documentAddress(url: unknown): string {
  if (typeof url !== 'string') return ''
  const text = url.trim()
  if (!text) return ''
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase()
  return scheme === undefined || scheme === 'http' || scheme === 'https' ? text : ''
}
