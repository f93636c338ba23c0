// Service HTML (the order card, article and notice bodies), sanitised before it is drawn. The
// sanitiser is loaded with the first markup to show, once that frame is drawn, so the home
// screen neither waits for it nor shares the network with it before its first cards show.
import { computed, shallowRef, type ComputedRef } from 'vue'
// After the frame being drawn: a card that asks for the sanitiser is drawn first, without its markup.
import { afterFrame } from '@/platform/idle'

type Sanitise = (html: string) => string
let loading: Promise<Sanitise> | undefined
/** Set once the sanitiser is in; every card waiting for it draws again then. */
const ready = shallowRef<Sanitise>()


function sanitiser(): Promise<Sanitise> {
  loading ??= afterFrame().then(() => import('dompurify')).then(
    (m) => {
      const clean = (html: string) => m.default.sanitize(html)
      ready.value = clean
      return clean
    },
    (err) => {
      console.error('sanitiser failed to load', err)
      throw err
    },
  )
  return loading
}

/**
 * The sanitised form of `source`; empty until the sanitiser is there (never the raw text).
 * A computed rather than a watcher: a list draws many cards, most of them without rich text,
 * and a computed costs nothing until it is read.
 */
export function useSanitisedHtml(source: () => unknown, prepare?: (html: string) => string): ComputedRef<string> {
  return computed(() => {
    const raw = source()
    const html = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : String(raw)
    if (!html) return ''
    // Without a tag or an entity the text parses to itself: nothing to clean, nothing to wait for.
    if (!/[<&]/.test(html)) return html
    const clean = ready.value
    // The page's own rewrite runs first, so that what is drawn is exactly what the sanitiser passed.
    if (clean) return clean(prepare ? prepare(html) : html)
    sanitiser().catch(() => {})
    return ''
  })
}

/** The class and the style every picture of an article or notice body is drawn with. */
export const RICH_IMG_CLASS = 'richImg'
export const RICH_IMG_STYLE = 'width:auto;height:auto;max-width:100%'

/**
 * Every picture of a body keeps its natural size but never runs wider than the page, whatever
 * sizes its tag carries. Works on the parsed markup, in a document of its own where nothing loads
 * or runs; the result still goes through the sanitiser.
 */
export function fitPictures(html: string): string {
  if (!/<img/i.test(html) || typeof DOMParser === 'undefined') return html
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const pictures = doc.body.querySelectorAll('img')
  if (!pictures.length) return html
  for (const img of Array.from(pictures)) {
    img.classList.add(RICH_IMG_CLASS)
    img.setAttribute('style', RICH_IMG_STYLE)
  }
  return doc.body.innerHTML
}
