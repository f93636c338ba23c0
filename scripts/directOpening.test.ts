/*
 * Checks the build step that works out which files a directly opened page or a start on the home
 * tab needs, and the inline scripts that ask for them early. The first groups feed a small
 * hand-made bundle to the functions that compute file tables. Later ones run the generated script
 * text in the test document with a chosen hash and storage, then look at what it added to the
 * head. The last group runs the scripts against a mock server together with the app's real API
 * modules, to show that a request sent ahead is used once and not repeated. Hash, storage and
 * globals are shared by the tests, so the groups reset what they touch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import * as home_api from '../src/api/home_api'
import * as work_order_api from '../src/api/work_order_api'
import { paths } from '../src/api/paths'
import { LOGIN_FIELDS } from '../src/api/login_fields'
import { BASE_URL } from '../src/settings'
import { encodeQuery, forgetAhead, PAGE_SENT } from '../src/platform/http'
import { FIRST_PAGE_PATH, FIRST_PAGE_QUERY } from '../src/pages/index/parts/firstPageAddress'
import { DETAIL_FIELD, DETAIL_KEY, DETAIL_ROUTE } from '../src/pages/order/parts/detailAddress'
import { useMockServer } from '../src/testing/mockServer'
import { ok } from '../src/testing/replies'
import { setStorageSync } from '../src/platform/storage'
import { signedIn } from '../src/common/session'
import { SESSION_KEY } from '../src/preloaded_pages'
import { directOpeningFiles, directOpeningScript, entryHoldsDrawing, firstScreenSheets, startFiles, startScript, withScript, without, type Bundle, type BundleChunk } from './directOpening'

/**
 * Page and part names are resolved against this folder: 'pages/order/index' is matched with
 * /app/src/pages/order/index.vue.
 */
const SRC = '/app/src'

/**
 * Builds a chunk with neutral defaults. The css list is taken out of the options because the
 * bundle keeps it as a Set under viteMetadata.importedCss.
 */
function chunk(fileName: string, opts: Partial<BundleChunk> & { css?: string[] } = {}): BundleChunk {
  const { css = [], ...rest } = opts
  return { type: 'chunk', fileName, isEntry: false, facadeModuleId: null, imports: [], viteMetadata: { importedCss: new Set(css) }, ...rest }
}

function bundleOf(...chunks: BundleChunk[]): Bundle {
  // The font is an asset without any chunk fields, so code that walks the bundle must check the
  // type before reading imports.
  return { ...Object.fromEntries(chunks.map((c) => [c.fileName, c])), 'assets/font.woff2': { type: 'asset' } }
}

// The entry and the first screen's chunk (the home tab's page inside it, no chunk of its own);
// two pages sharing a kit chunk that imports another, in a cycle with a helper.
const BUNDLE = bundleOf(
  chunk('assets/index.js', { isEntry: true, facadeModuleId: '/app/src/main.ts', imports: ['assets/app.js'] }),
  chunk('assets/app.js', { css: ['assets/app.css'] }),
  chunk('assets/order_detail.js', { facadeModuleId: '/app/src/pages/order/order_detail.vue', imports: ['assets/app.js', 'assets/kit.js'], css: ['assets/order_detail.css'] }),
  chunk('assets/order.js', { facadeModuleId: '/app/src/pages/order/index.vue', imports: ['assets/kit.js', 'assets/app.js'] }),
  chunk('assets/kit.js', { imports: ['assets/helper.js'], css: ['assets/kit.css', 'assets/app.css'] }),
  chunk('assets/helper.js', { imports: ['assets/kit.js'] }),
)

describe('the files a page opened directly asks for', () => {
  it('names each page chunk, the chunks it imports and their CSS, but nothing index.html already names', () => {
    // app.js and app.css are reached from the entry and so left out, even though kit.js lists
    // app.css again. kit.js and helper.js import each other, so the walk has to remember what it
    // has visited or it would not end.
    expect(directOpeningFiles(BUNDLE, ['pages/order/order_detail', 'pages/order/index'], SRC)).toEqual({
      'pages/order/order_detail': ['assets/order_detail.js', 'assets/order_detail.css', 'assets/kit.js', 'assets/kit.css', 'assets/helper.js'],
      'pages/order/index': ['assets/order.js', 'assets/kit.js', 'assets/kit.css', 'assets/helper.js'],
    })
  })

  it("names first the chunk every opening loads before the page's, once, but not for a page inside the entry", () => {
    const bundle = {
      ...BUNDLE,
      'assets/loaders.js': chunk('assets/loaders.js', { facadeModuleId: '/app/src/platform/pages/loaders.ts', imports: ['assets/app.js', 'assets/helper.js'] }),
    }
    // loaders.js brings in helper.js, which brings in kit.js, so these come before order.js and
    // are not repeated for it. 'platform/none.ts' is in no chunk and is passed over, and the home
    // page gets no row because it has no chunk of its own.
    expect(directOpeningFiles(bundle, ['pages/order/index', 'pages/index/index'], SRC, ['platform/pages/loaders.ts', 'platform/none.ts'])).toEqual({
      'pages/order/index': ['assets/loaders.js', 'assets/helper.js', 'assets/kit.js', 'assets/kit.css', 'assets/order.js'],
    })
  })

  it('leaves out a page inside the entry and a page not built', () => {
    expect(directOpeningFiles(BUNDLE, ['pages/index/index', 'pages/none/none'], SRC)).toEqual({})
  })
})

describe('the script of a page opened directly', () => {
  const files = { 'pages/order/order_detail': ['assets/order_detail.js', 'assets/order_detail.css', 'assets/kit.js'], 'pages/order/index': ['assets/kit.js'] }
  const links = () =>
    [...document.head.querySelectorAll('link')].map((l) => ({ rel: l.rel, as: l.getAttribute('as'), crossorigin: l.getAttribute('crossorigin'), href: l.getAttribute('href') }))

  // The head and the hash outlive a test; links left behind would be counted by the next one.
  afterEach(() => {
    document.head.innerHTML = ''
    location.hash = ''
  })

  it('adds a modulepreload for each script and a style preload for each stylesheet of the page the hash names', () => {
    // The query after the route must be cut off before the lookup, or the page would not be found
    // in the table.
    location.hash = '#/pages/order/order_detail?order_id=12&x=%3Cb%3E'
    // Runs the generated text as a script of its own, with no access to the variables of this
    // test.
    new Function(directOpeningScript(files, './'))()
    expect(links()).toEqual([
      { rel: 'modulepreload', as: null, crossorigin: '', href: './assets/order_detail.js' },
      { rel: 'preload', as: 'style', crossorigin: '', href: './assets/order_detail.css' },
      { rel: 'modulepreload', as: null, crossorigin: '', href: './assets/kit.js' },
    ])
  })

  // Every hash here must find no row. 'constructor' is the subtle one: a plain property lookup on
  // an object would find the inherited function and treat it as a file list.
  it.each([
    ['no hash', ''],
    ['the home tab', '#/pages/index/index'],
    ['a page not in the table', '#/pages/user/set'],
    ['a key of every object', '#/constructor'],
    ['a key of every object after a slash', '#//__proto__'],
    ['markup', '#/<img src=x onerror=alert(1)>'],
  ])('adds nothing for %s', (_label, hash) => {
    location.hash = hash
    expect(() => new Function(directOpeningScript(files, './'))()).not.toThrow()
    expect(links()).toEqual([])
  })

  it('cannot be ended early by a name in its table', () => {
    // Within inline script text, "</script" would close the element. The table must therefore be
    // written without any "</", while the string it yields at run time stays the same, as the href
    // below shows.
    const script = directOpeningScript({ 'pages/a': ['assets/</script><script>alert(1)//.js'] }, './')
    expect(script).not.toMatch(/<\//)
    location.hash = '#/pages/a'
    new Function(script)()
    expect(links()[0].href).toBe('./assets/</script><script>alert(1)//.js')
  })
})

describe('what a start on the home tab asks for', () => {
  // The list's module sits in a chunk it shares with the order tab (no face of its own); the
  // sign-in page is a chunk of its own.
  const bundle = {
    ...BUNDLE,
    'assets/list.js': chunk('assets/list.js', { moduleIds: ['/app/src/components/list/List.vue', '/app/src/components/list/Card.vue'], imports: ['assets/app.js', 'assets/helper.js'], css: ['assets/list.css'] }),
    'assets/login.js': chunk('assets/login.js', { facadeModuleId: '/app/src/pages/login/login.vue', imports: ['assets/app.js'], css: ['assets/login.css'] }),
  }
  // Maps a page to the module whose chunk is wanted, which need not be the page itself. The last
  // one is in no chunk and must drop out of the result.
  const parts = { 'pages/index/index': 'components/list/List.vue', 'pages/login/login': 'pages/login/login.vue', 'pages/none': 'components/none.vue' }

  it("names the chunk holding each part, its own or a shared one, with what it imports beyond index.html's", () => {
    // list.js has no facade module, so it is found through its moduleIds. From there helper.js
    // leads to kit.js and its stylesheet, while app.js and app.css are left out as already named.
    expect(startFiles(bundle, parts, SRC)).toEqual({
      'pages/index/index': ['assets/list.js', 'assets/list.css', 'assets/helper.js', 'assets/kit.js', 'assets/kit.css'],
      'pages/login/login': ['assets/login.js', 'assets/login.css'],
    })
  })

  it("carries inline the entry's stylesheets and the home tab's part's, and names them in no table", () => {
    const starts = startFiles(bundle, parts, SRC)
    const sheets = firstScreenSheets(bundle, starts['pages/index/index'])
    expect(sheets).toEqual(['assets/app.css', 'assets/list.css', 'assets/kit.css'])
    // Removing the inlined sheets leaves 'pages/css' with no files at all, and its row disappears
    // with them. login.css stays, since it is not among the inlined ones.
    expect(without({ ...starts, 'pages/css': ['assets/app.css'] }, new Set(sheets))).toEqual({
      'pages/index/index': ['assets/list.js', 'assets/helper.js', 'assets/kit.js'],
      'pages/login/login': ['assets/login.js', 'assets/login.css'],
    })
  })

  const files = { 'pages/index/index': ['assets/list.js', 'assets/list.css', 'assets/helper.js'], 'pages/login/login': ['assets/login.js'] }
  // Names the page to start on, the page shown instead when there is no session, and the storage
  // key that decides between them.
  const start = { entry: 'pages/index/index', withoutSession: 'pages/login/login', sessionKey: SESSION_KEY }
  // What the script puts into the head, kept out of the document: the test page has no file to run.
  let added: Node[] = []
  const describeAdded = () =>
    added.map((n) =>
      n instanceof HTMLScriptElement
        ? ['script', n.type, n.getAttribute('blocking'), n.getAttribute('src')]
        : ['link', (n as HTMLLinkElement).rel, (n as HTMLLinkElement).crossOrigin, (n as HTMLLinkElement).getAttribute('href')],
    )

  beforeEach(() => {
    added = []
    // Records the node and returns it, as appendChild does, without attaching it, so no file is
    // requested.
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T) => (added.push(n), n))
  })

  afterEach(() => {
    location.hash = ''
    localStorage.clear()
  })

  // The page's first file becomes a module script that blocks rendering until it has run. Its
  // stylesheet is linked as a real one, and a further script is only preloaded.
  const list = [
    ['script', 'module', 'render', './assets/list.js'],
    ['link', 'stylesheet', '', './assets/list.css'],
    ['link', 'modulepreload', '', './assets/helper.js'],
  ]
  const login = [['script', 'module', 'render', './assets/login.js']]
  // Without a session the home tab leads to the sign-in files, and an empty stored token counts as
  // none. A hash that names the sign-in page gets its files even with a session.
  it.each([
    ['no hash, a session', '', 'tok', true, list],
    ["the tab's hash, a session", '#/pages/index/index', 'tok', true, list],
    ['no hash, no session', '', undefined, false, login],
    ["the tab's hash, no session", '#/pages/index/index', undefined, false, login],
    ['no hash, the text of no session', '', '', false, login],
    ['the sign-in page, a session', '#/pages/login/login', 'tok', true, login],
  ])("%s: as the app tells a session; the page's own chunk runs, holding the first drawing", (_label, hash, token, session, want) => {
    location.hash = hash
    // Undefined leaves the key absent, whereas '' is really stored, so the two cases test
    // different states of the store.
    if (token !== undefined) setStorageSync(SESSION_KEY, token)
    // The inline script judges the session by itself, apart from the app's code. Asking signedIn()
    // about the same store pins both to one answer, so a change to either rule shows up here.
    expect(signedIn()).toBe(session)
    new Function(startScript(files, './', start, 'assets/opening.js'))()
    expect(describeAdded()).toEqual(want)
  })

  it.each([
    ['another page, no session', '#/pages/order/index'],
    ['a key of every object', '#/constructor'],
    ['markup', '#/<img src=x onerror=alert(1)>'],
  ])('%s: asks for the script of direct openings and preloads nothing itself', (_label, hash) => {
    location.hash = hash
    new Function(startScript(files, './', start, 'assets/opening.js'))()
    // Exactly one node is added: the script passed as the fourth argument, which handles pages
    // outside this table.
    expect(added.map((n) => [n.nodeName, (n as HTMLScriptElement).getAttribute('src')])).toEqual([['SCRIPT', './assets/opening.js']])
  })

  it('asks for nothing more when the store cannot be read', () => {
    const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied')
    })
    new Function(startScript(files, './', start))()
    // A store that throws is treated like one without a session, so the sign-in files are asked
    // for and the error does not escape.
    expect(describeAdded()).toEqual(login)
    spy.mockRestore()
  })
})

describe("the entry's own script", () => {
  // Only a module script gains the attribute, and one that has it already is left unchanged, so it
  // is never added twice.
  it.each([
    ['the entry', '<script type="module" crossorigin src="./assets/app.js"></script>', '<script type="module" blocking="render" crossorigin src="./assets/app.js"></script>'],
    ['one already marked', '<script type="module" blocking="render" src="a.js"></script>', '<script type="module" blocking="render" src="a.js"></script>'],
    ['a classic script', '<script src="a.js"></script>', '<script src="a.js"></script>'],
  ])('%s: holds the first drawing until it has run', (_label, html, want) => {
    expect(entryHoldsDrawing(`<head>${html}</head>`)).toBe(`<head>${want}</head>`)
  })
})

describe('where the script goes', () => {
  // The script goes before whichever comes first, a script or a stylesheet, and before the closing
  // head tag when there is neither.
  it.each([
    ['the entry script', '<head><title>t</title><script type="module" src="a.js"></script></head>', '<head><title>t</title><script>X</script>'],
    ['a stylesheet first', '<head><link rel="stylesheet" href="a.css"><script src="a.js"></script></head>', '<head><script>X</script>'],
    ['the end of the head', '<head><title>t</title></head>', '<head><title>t</title><script>X</script>'],
  ])('goes ahead of %s', (_label, html, start) => {
    // Line breaks and indentation are stripped, and the expected text is escaped so that it
    // matches literally. Only the beginning is compared; what follows the inserted script is not
    // checked.
    expect(withScript(html, 'X').replace(/\n\s*/g, '')).toMatch(new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`))
  })
})

describe('the first request the page sends itself', () => {
  const server = useMockServer()
  let asked: string[] = []
  const globals = globalThis as unknown as Record<string, unknown>
  // PAGE_SENT names the global where the inline script leaves its request for the app to pick up.
  const req = { base: '', fields: LOGIN_FIELDS, global: PAGE_SENT }
  const start = { entry: 'pages/index/index', withoutSession: 'pages/login/login', sessionKey: SESSION_KEY }
  const detail = { ...req, route: DETAIL_ROUTE, key: DETAIL_KEY, field: DETAIL_FIELD, path: paths.ORDERDETAIL }
  // The file table is empty, so these runs concern the request alone.
  const startPage = () => new Function(startScript({}, './', start, undefined, { req, path: FIRST_PAGE_PATH }))()
  const openPage = () => new Function(directOpeningScript({}, './', detail))()

  beforeEach(() => {
    asked = []
    localStorage.clear()
    server.use(
      http.get(`${BASE_URL}*`, ({ request }) => {
        const u = new URL(request.url)
        // Keeps path, query and token together, so one comparison shows both what was asked and
        // that the token went along.
        asked.push(`${u.pathname.slice(1)}${u.search} ${request.headers.get('xx-token')}`)
        // The id is the running number of the request, so a reply with id 1 comes from the first
        // one.
        return HttpResponse.json(ok({ order_list: [{ id: asked.length }] }))
      }),
    )
  })
  // A request left in the global would make a later "sends nothing" case fail, and a leftover hash
  // would change which page the script sees.
  afterEach(() => {
    forgetAhead()
    globals[PAGE_SENT] = undefined
    location.hash = ''
  })

  // The script sends only when both values are stored, as the cases that leave one out show.
  const signIn = () => {
    setStorageSync('user_token', 'tok')
    setStorageSync('device_type', 'android')
  }

  it("is the home tab's own first request, which takes its reply rather than asking again", async () => {
    signIn()
    startPage()
    const reply = await home_api.home({ ...FIRST_PAGE_QUERY })
    // A single entry proves that the API call took over the reply already on its way; a second
    // request would add another.
    expect(asked).toEqual([`${FIRST_PAGE_PATH} tok`])
    expect(reply.data).toMatchObject({ code: 1, data: { order_list: [{ id: 1 }] } })
  })

  it.each([
    ['signed out', { device_type: 'android' }],
    ['before a device type was recorded', { user_token: 'tok' }],
    ['with a token that is no text', { user_token: null, device_type: 'android' }],
  ])('sends nothing %s', async (_name, store) => {
    for (const [k, v] of Object.entries(store)) setStorageSync(k, v)
    startPage()
    // The mock server answers later, so the list alone could still be empty right after a send.
    // The global shows it at once.
    expect(globals[PAGE_SENT]).toBeUndefined()
    expect(asked).toEqual([])
  })

  it('sends nothing on another page', () => {
    signIn()
    location.hash = '#/pages/user/index'
    startPage()
    expect(globals[PAGE_SENT]).toBeUndefined()
  })

  it('sends nothing when the store cannot be read', () => {
    signIn()
    // Replaced only after signIn, which still needs a working store.
    vi.stubGlobal('localStorage', {
      getItem() {
        throw new Error('denied')
      },
    })
    try {
      startPage()
    } finally {
      // The real store has to be back before the next test, whose setup calls clear(), which this
      // stub lacks.
      vi.unstubAllGlobals()
    }
    expect(globals[PAGE_SENT]).toBeUndefined()
  })

  // The id must be read as the app's router would hand it over: '7%208' and '7+8' both give '7 8',
  // and of two ids the last counts. '5%' is no valid escape and would make decodeURIComponent
  // throw, so it is kept as it stands.
  it.each([
    ['a plain id', '?order_id=12', '12'],
    ['an id among other keys, encoded', '?is_xietong=1&order_id=7%208', '7 8'],
    ['a "+" for a blank', '?order_id=7+8', '7 8'],
    ['the last of two', '?order_id=1&order_id=2', '2'],
    ['a stray "%"', '?order_id=5%', '5%'],
  ])("an order opened directly: its detail, for %s, is the page's own request", async (_name, query, id) => {
    signIn()
    location.hash = `#/pages/order/order_detail${query}`
    openPage()
    await work_order_api.order_detail({ id })
    // The id is decoded from the hash and encoded again for the request. Only if that gives the
    // same address as encodeQuery can the app's call match the one sent ahead, leaving one entry.
    expect(asked).toEqual([`${paths.ORDERDETAIL}?${encodeQuery({ id })} tok`])
  })

  // Each hash misses one condition: the key is absent, its value is empty, or the route is not the
  // detail page although an id is given.
  it.each([
    ['no order', '#/pages/order/order_detail'],
    ['an empty order', '#/pages/order/order_detail?order_id='],
    ['another page', '#/pages/order/index?order_id=3'],
  ])('an opening with %s sends nothing', (_name, hash) => {
    signIn()
    location.hash = hash
    openPage()
    expect(globals[PAGE_SENT]).toBeUndefined()
  })
})
