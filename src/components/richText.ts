// Service HTML for the order card, sanitised before it is drawn. The sanitiser is loaded with the
// first card that carries rich text, so the home screen does not wait for it.
import { ref, watch, type Ref } from 'vue'

type Sanitise = (html: string) => string
let loading: Promise<Sanitise> | undefined

function sanitiser(): Promise<Sanitise> {
  loading ??= import('dompurify').then((m) => (html: string) => m.default.sanitize(html))
  return loading
}

/** The sanitised form of `source`; empty until the sanitiser is there (never the raw text). */
export function useSanitisedHtml(source: () => unknown): Ref<string> {
  const out = ref('')
  watch(
    source,
    (raw, _old, onCleanup) => {
      const html = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : String(raw)
      let stale = false
      onCleanup(() => (stale = true))
      if (!html) {
        out.value = ''
        return
      }
      sanitiser().then(
        (clean) => {
          if (!stale) out.value = clean(html)
        },
        (err) => console.error('sanitiser failed to load', err),
      )
    },
    { immediate: true },
  )
  return out
}
