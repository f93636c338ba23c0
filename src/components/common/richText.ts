// Service HTML for the order card, sanitised before it is drawn. The sanitiser is loaded with the
// first card that carries rich text, so the home screen does not wait for it.
import { computed, shallowRef, type ComputedRef } from 'vue'

type Sanitise = (html: string) => string
let loading: Promise<Sanitise> | undefined
/** Set once the sanitiser is in; every card waiting for it draws again then. */
const ready = shallowRef<Sanitise>()

function sanitiser(): Promise<Sanitise> {
  loading ??= import('dompurify').then(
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
export function useSanitisedHtml(source: () => unknown): ComputedRef<string> {
  return computed(() => {
    const raw = source()
    const html = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : String(raw)
    if (!html) return ''
    // Without a tag or an entity the text parses to itself: nothing to clean, nothing to wait for.
    if (!/[<&]/.test(html)) return html
    const clean = ready.value
    if (clean) return clean(html)
    sanitiser().catch(() => {})
    return ''
  })
}
