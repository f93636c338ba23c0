// What a lazily loaded chunk needs before it runs. The bundler wraps every `import()` of a chunk
// that needs other files as `chunkPreload(load, files, importer)`: the chunks it imports are
// asked for at once, beside it, rather than one after another as each is parsed, and its
// stylesheets are linked and waited for, so that a page never draws before its styles. This is
// the app's own version of that helper (`scripts/chunkPreload.ts` puts it in place), smaller than
// the bundler's and doing only what this app's build asks of it.

/** Each file asked for once: a stylesheet's promise while it loads, then nothing more to wait for. */
const asked = new Map<string, Promise<void> | undefined>()

/** Whether the document already links `href` (a stylesheet as a stylesheet, a script in any way). */
function linked(href: string, css: boolean): boolean {
  for (const link of document.getElementsByTagName('link')) {
    if (link.href === href && (!css || link.rel === 'stylesheet')) return true
  }
  return false
}

function preload(href: string): Promise<void> | undefined {
  if (asked.has(href)) return asked.get(href)
  const css = /\.css$/.test(new URL(href).pathname)
  if (linked(href, css)) {
    asked.set(href, undefined)
    return undefined
  }
  const link = document.createElement('link')
  link.rel = css ? 'stylesheet' : 'modulepreload'
  link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
  if (!css) {
    // A script needs no waiting: the chunk's own import takes what this fetched.
    asked.set(href, undefined)
    return undefined
  }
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
