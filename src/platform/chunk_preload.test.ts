/*
 * Checks which links a chunk load adds to the document head, what it waits for and what happens on
 * failure. Each test prepares the head as a page might have it, loads a new copy of the module,
 * starts a preload and then settles stylesheets by dispatching load or error events by hand. The
 * head and the module's record of files asked for are the two pieces of state that decide every
 * outcome, so both are reset between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const BASE = 'https://app.test/assets/'
const links = () => [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('crossorigin')])
/**
 * Needs the link to exist already. That holds right after a `chunkPreload` call, because links are
 * appended synchronously, before any promise settles. With several links of one href it reaches
 * the first in the document.
 */
const fire = (href: string, type: 'load' | 'error') => document.head.querySelector<HTMLLinkElement>(`link[href="${href}"]`)!.dispatchEvent(new Event(type))

// A fresh module each test: it remembers what it asked for.
async function fresh() {
  // Without the reset the `asked` map would outlive a test, and a `page.css` settled in one would
  // be neither linked nor waited for in the next.
  vi.resetModules()
  return import('./chunk_preload')
}

afterEach(() => {
  document.head.innerHTML = ''
})

describe('chunkPreload', () => {
  it('runs the import at once when the chunk needs no other file', async () => {
    const { chunkPreload } = await fresh()
    await expect(chunkPreload(() => Promise.resolve('page'), [], BASE + 'app.js')).resolves.toBe('page')
    expect(links()).toEqual([])
  })

  it("asks for each script beside the chunk, once, and waits for its stylesheets before running it", async () => {
    const { chunkPreload } = await fresh()
    const load = vi.fn(() => Promise.resolve('page'))
    const done = chunkPreload(load, ['./page.js', './kit.js', './page.css'], BASE + 'app.js')
    expect(links()).toEqual([
      ['modulepreload', BASE + 'page.js', ''],
      ['modulepreload', BASE + 'kit.js', ''],
      ['stylesheet', BASE + 'page.css', ''],
    ])
    await Promise.resolve()
    expect(load).not.toHaveBeenCalled()
    fire(BASE + 'page.css', 'load')
    await expect(done).resolves.toBe('page')
    // A second chunk sharing them asks for nothing again and waits for nothing.
    await expect(chunkPreload(() => Promise.resolve('other'), ['./kit.js', './page.css', './other.js'], BASE + 'app.js')).resolves.toBe('other')
    // `kit.js` and `page.css` are in `asked` with the value undefined, which means nothing left to
    // wait for, so `other.js` is the one link added.
    expect(links().map((l) => l[1])).toEqual([BASE + 'page.js', BASE + 'kit.js', BASE + 'page.css', BASE + 'other.js'])
  })

  it('links no stylesheet the page already has, and preloads no script it already names', async () => {
    document.head.innerHTML = `<link rel="stylesheet" href="${BASE}app.css"><link rel="modulepreload" href="${BASE}list.js">`
    // The page's stylesheet is in.
    Object.defineProperty(document.head.querySelector('link')!, 'sheet', { value: {} })
    const { chunkPreload } = await fresh()
    // No load event is fired here: the defined `sheet` marks `app.css` as loaded, and for
    // `list.js` a link with the same href is enough.
    await expect(chunkPreload(() => Promise.resolve(1), ['./app.css', './list.js'], BASE + 'app.js')).resolves.toBe(1)
    expect(links()).toHaveLength(2)
  })

  it('neither links nor waits for a stylesheet the page carries inline, named by its file from the page', async () => {
    document.head.innerHTML = '<style data-href="./assets/list.css">.a{}</style>'
    const { chunkPreload } = await fresh()
    // The inline style's name is resolved against the page and the chunk's file against the
    // importer. `./assets/list.css` from the page and `./list.css` from `assets/app.js` must give
    // the same absolute URL to match.
    const assets = new URL('./assets/', document.baseURI).href
    await expect(chunkPreload(() => Promise.resolve(1), ['./list.css', './list.js'], assets + 'app.js')).resolves.toBe(1)
    expect(links().map((l) => [l[0], l[1]])).toEqual([['modulepreload', assets + 'list.js']])
    // One it does not carry is still linked, and waited for.
    const load = vi.fn(() => Promise.resolve(2))
    const other = chunkPreload(load, ['./list.css', './other.css'], assets + 'app.js')
    await Promise.resolve()
    expect(load).not.toHaveBeenCalled()
    fire(assets + 'other.css', 'load')
    await expect(other).resolves.toBe(2)
  })

  it("waits for a stylesheet the page linked itself while it is still loading, and links no second one", async () => {
    document.head.innerHTML = `<link rel="stylesheet" href="${BASE}list.css">`
    const { chunkPreload } = await fresh()
    const load = vi.fn(() => Promise.resolve(1))
    const done = chunkPreload(load, ['./list.css', './list.js'], BASE + 'app.js')
    await Promise.resolve()
    expect(load).not.toHaveBeenCalled()
    // The listeners were put on the page's own link, so firing on that one releases the import.
    fire(BASE + 'list.css', 'load')
    await expect(done).resolves.toBe(1)
    expect(links().map((l) => l[1])).toEqual([BASE + 'list.css', BASE + 'list.js'])
  })

  it('a style preload is not a stylesheet: the stylesheet is still linked', async () => {
    document.head.innerHTML = `<link rel="preload" as="style" href="${BASE}page.css">`
    const { chunkPreload } = await fresh()
    const done = chunkPreload(() => Promise.resolve(1), ['./page.css', './page.js'], BASE + 'app.js')
    expect(links().map((l) => l[0])).toEqual(['preload', 'stylesheet', 'modulepreload'])
    // Picked by position, since `fire` would find the style preload first: both links carry the
    // same href.
    document.head.querySelectorAll('link')[1].dispatchEvent(new Event('load'))
    await expect(done).resolves.toBe(1)
  })

  it('rejects without running the import when a stylesheet fails, and links it afresh on the next try', async () => {
    const { chunkPreload } = await fresh()
    const load = vi.fn(() => Promise.resolve('page'))
    const first = chunkPreload(load, ['./page.js', './page.css'], BASE + 'app.js')
    // The error handler drops the href from `asked` and removes the link before it rejects, so the
    // head holds just the script afterwards and the next call starts over for the stylesheet.
    fire(BASE + 'page.css', 'error')
    await expect(first).rejects.toThrow(/page\.css/)
    expect(load).not.toHaveBeenCalled()
    expect(links().map((l) => l[1])).toEqual([BASE + 'page.js'])
    const again = chunkPreload(load, ['./page.js', './page.css'], BASE + 'app.js')
    fire(BASE + 'page.css', 'load')
    await expect(again).resolves.toBe('page')
    expect(links().map((l) => l[1])).toEqual([BASE + 'page.js', BASE + 'page.css'])
  })

  it("hands on the import's own failure", async () => {
    const { chunkPreload, chunkPreloadThunk } = await fresh()
    await expect(chunkPreload(() => Promise.reject(new Error('offline')), ['./a.js', './b.js'], BASE + 'app.js')).rejects.toThrow('offline')
    // The import resolves to a function here; the thunk variant calls it and hands back its
    // result, not the function.
    await expect(chunkPreloadThunk(() => Promise.resolve(() => 'called'), ['./a.js', './b.js'], BASE + 'app.js')).resolves.toBe('called')
  })
})
