// What a lazily loaded chunk needs before it runs. The bundler wraps every `import()` of a chunk
// that needs other files as `chunkPreload(load, files, importer)`: the chunks it imports are
// asked for at once, beside it, rather than one after another as each is parsed, and its
// stylesheets are linked and waited for, so that a page never draws before its styles. This is
// the app's own version of that helper (`scripts/chunkPreload.ts` puts it in place), smaller than
// the bundler's and doing only what this app's build asks of it.

/** Each file asked for once: a stylesheet's promise while it loads, then nothing more to wait for. */
const asked = new Map<string, Promise<void> | undefined>()

/** The document's own link of `href`: a stylesheet as a stylesheet, a script in any way. */
function linkOf(href: string, css: boolean): HTMLLinkElement | undefined {
  for (const link of document.getElementsByTagName('link')) {
    if (link.href === href && (!css || link.rel === 'stylesheet')) return link
  }
  return undefined
}

/** Whether the page carries the stylesheet `href` inline (index.html's first screen's, by the file each came from). */
function carriedInline(href: string): boolean {
  for (const style of document.querySelectorAll('style[data-href]')) {
    if (new URL(style.getAttribute('data-href') ?? '', document.baseURI).href === href) return true
  }
  return false
}

/** Settles once the stylesheet `link` is in; rejects when it fails, removing it. */
function loadOf(link: HTMLLinkElement, href: string): Promise<void> {
  const loaded = new Promise<void>((resolve, reject) => {
    link.addEventListener('load', () => {
      asked.set(href, undefined)
      resolve()
    })
    link.addEventListener('error', () => {
      // Asked again on the next opening (offline, a replaced build), with a link of its own.
      asked.delete(href)
      link.remove()
      reject(new Error(`stylesheet failed to load: ${href}`))
    })
  })
  asked.set(href, loaded)
  return loaded
}

function preload(href: string): Promise<void> | undefined {
  if (asked.has(href)) return asked.get(href)
  const css = /\.css$/.test(new URL(href).pathname)
  if (css && carriedInline(href)) {
    asked.set(href, undefined)
    return undefined
  }
  const own = linkOf(href, css)
  // A stylesheet the page linked itself is waited for only while it is still loading.
  if (own && (!css || own.sheet)) {
    asked.set(href, undefined)
    return undefined
  }
  if (own) return loadOf(own, href)
  const link = document.createElement('link')
  link.rel = css ? 'stylesheet' : 'modulepreload'
  link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
  if (css) return loadOf(link, href)
  // A script needs no waiting: the chunk's own import takes what this fetched.
  asked.set(href, undefined)
  return undefined
}

/**
 * Runs `load` (the chunk's import) once the stylesheets among `files` are in, after asking for
 * every file; rejects, without running it, when a stylesheet fails. `importer` is the URL the
 * files' names are relative to.
 */
export function chunkPreload<T>(load: () => Promise<T>, files?: readonly string[], importer?: string): Promise<T> {
  if (!files || files.length === 0) return load()
  const waits = files.map((f) => preload(new URL(f, importer ?? document.baseURI).href))
  return Promise.all(waits).then(load)
}

/** The same for an import the bundler turned into a function to call once loaded; runs it. */
export function chunkPreloadThunk<T>(load: () => Promise<(() => T) | undefined>, files?: readonly string[], importer?: string): Promise<T | undefined> {
  return chunkPreload(load, files, importer).then((thunk) => thunk?.())
}
