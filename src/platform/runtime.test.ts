/*
 * Checks the digest comparison, the installing of a downloaded bundle, the reading of the running
 * version and the choice of a notification settings page. Install tests build a bundle in memory,
 * hand it to `installResourceUpdate` and then look into `stored`, the map behind a fake cache
 * storage, and at `activeBuild`. The service worker module is mocked, so support for it can be
 * switched off per test.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { digestMatches, getAppInfo, installResourceUpdate, sha256Hex, activeBuild } from './runtime'
import { notificationSettingsTarget } from './os_settings'

const enc = (s: string) => new TextEncoder().encode(s)
/**
 * `btoa` accepts only characters up to code 255, so the text becomes UTF-8 bytes first, one
 * character per byte.
 */
const b64 = (s: string) => btoa(String.fromCharCode(...enc(s)))

/**
 * The digest is taken over the decoded text, not its base64 form. A given `digest` replaces the
 * computed one, and `extra` is spread last so that it can override `app` or `version`.
 */
async function bundle(files: { path: string; text: string; digest?: string }[], extra: Record<string, unknown> = {}): Promise<Uint8Array> {
  const list = []
  for (const f of files) list.push({ path: f.path, content: b64(f.text), sha256: f.digest ?? (await sha256Hex(enc(f.text))) })
  return enc(JSON.stringify({ app: 'Ormalo', version: '4.0.5', files: list, ...extra }))
}

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to be hoisted too.
 */
const worker = vi.hoisted(() => ({ supported: true, announced: 0 }))
vi.mock('./service_worker', () => ({
  buildWorkerSupported: () => worker.supported,
  ensureBuildWorker: async () => ({ scope: 'http://127.0.0.1/app/' }),
  announceBuild: () => {
    worker.announced++
  },
}))

/** The cache storage as the worker will read it: cache name → URL → { type, text }. */
const stored = new Map<string, Map<string, { type: string; text: string }>>()
/**
 * Opening a cache creates it, as in a browser, so an empty `stored` proves that none was even
 * opened. Only the methods given here exist; installing code that calls another one needs it
 * added.
 */
function fakeCaches(): CacheStorage {
  const open = async (name: string) => {
    if (!stored.has(name)) stored.set(name, new Map())
    const c = stored.get(name)!
    // The body is read to text on storing, since a Response body can be read only once and the
    // tests compare plain values.
    return { put: async (url: string, r: Response) => void c.set(url, { type: r.headers.get('content-type') ?? '', text: await r.text() }) } as unknown as Cache
  }
  return { open, delete: async (n: string) => stored.delete(n), keys: async () => [...stored.keys()] } as unknown as CacheStorage
}

// The map is emptied, not replaced, because the fake caches work on that same object.
// `worker.announced` is not reset and keeps counting across tests.
beforeEach(() => {
  localStorage.clear()
  stored.clear()
  worker.supported = true
  vi.stubGlobal('caches', fakeCaches())
})

describe('download digest', () => {
  it.each([
    ['the right digest', async (b: Uint8Array) => sha256Hex(b), true],
    ['the right digest in capitals', async (b: Uint8Array) => (await sha256Hex(b)).toUpperCase(), true],
    ['another file digest', async () => sha256Hex(enc('other')), false],
    ['no digest', async () => '', false],
    ['a malformed digest', async () => 'abc', false],
  ])('%s matches: %s', async (_what, digestOf, want) => {
    const bytes = enc('package bytes')
    expect(await digestMatches(bytes, await digestOf(bytes))).toBe(want)
  })
})

describe('resource update', () => {
  it('keeps the files for the worker, records the build last and drops older builds', async () => {
    // An earlier build's cache, there to be dropped once the new one is in place.
    stored.set('ormalo-build-4.0.3', new Map())
    const b = await bundle([
      { path: 'index.html', text: '<html>new</html>' },
      { path: 'assets/app.js', text: 'run()' },
    ])
    await expect(installResourceUpdate(b, 'd')).resolves.toEqual({ version: '4.0.5' })
    // The digest is recorded as passed in; "d" is no digest of these bytes, so this test says
    // nothing about comparing the two.
    expect(activeBuild()).toMatchObject({ version: '4.0.5', digest: 'd' })
    const files = stored.get('ormalo-build-4.0.5')!
    expect(files.get('http://127.0.0.1/app/index.html')).toEqual({ type: 'text/html; charset=utf-8', text: '<html>new</html>' })
    expect(files.get('http://127.0.0.1/app/assets/app.js')?.type).toBe('text/javascript; charset=utf-8')
    // The active record sits in a cache of its own and lists the paths in bundle order.
    expect(JSON.parse(stored.get('ormalo-active')!.get('http://127.0.0.1/app/active')!.text)).toEqual({ version: '4.0.5', files: ['index.html', 'assets/app.js'] })
    expect(stored.has('ormalo-build-4.0.3')).toBe(false)
    expect(worker.announced).toBeGreaterThan(0)
  })

  it('changes nothing where the browser has no service worker', async () => {
    worker.supported = false
    await expect(installResourceUpdate(await bundle([{ path: 'index.html', text: 'x' }]), 'd')).rejects.toHaveProperty('errMsg')
    expect(activeBuild()).toBeUndefined()
    // The refusal has to come before any cache is opened, or an empty one would remain here.
    expect(stored.size).toBe(0)
  })

  // The rows hold functions, so each bundle is built inside its test. The false digest of 64 zeros
  // has the right length and alphabet, so only comparing it with the content can refuse it.
  it.each([
    ['a file whose digest differs', () => bundle([{ path: 'a.js', text: 'x', digest: '0'.repeat(64) }])],
    ['a path that climbs out', () => bundle([{ path: '../evil.js', text: 'x' }])],
    ['a path with a query', () => bundle([{ path: 'index.html?x=1', text: 'x' }])],
    ['the worker itself', () => bundle([{ path: 'sw.js', text: 'x' }])],
    ['no files', () => bundle([])],
    ['another app', () => bundle([], { app: 'Other' })],
    ['no bundle at all', async () => enc('not json')],
  ])('refuses %s and activates nothing', async (_what, make) => {
    await expect(installResourceUpdate(await make(), 'd')).rejects.toHaveProperty('errMsg')
    expect(activeBuild()).toBeUndefined()
    expect(stored.size).toBe(0)
  })
})

describe('running version', () => {
  // The marker's `content` gives the version and `data-code` the version code. Without a marker,
  // or with content that is no version, 4.0.4 and 4 are expected.
  it.each([
    ['no marker', '', { version: '4.0.4', versionCode: 4 }],
    ['an activated build', '<meta name="ormalo-version" content="4.0.5" data-code="5">', { version: '4.0.5', versionCode: 5 }],
    ['a marker that is not a version', '<meta name="ormalo-version" content="x<y">', { version: '4.0.4', versionCode: 4 }],
  ])('reads %s', async (_what, head, want) => {
    document.head.innerHTML = head
    expect(await getAppInfo()).toMatchObject({ name: 'Ormalo', ...want })
    document.head.innerHTML = ''
  })
})

describe('notification settings page', () => {
  // The Android rows cover three forms: level 26 names the package in one extra, level 21 needs
  // package and uid, and level 19 opens the app's details page with the package in `data`.
  it.each([
    ['ios', 17, { action: 'app-settings:', extras: {} }],
    ['android', 26, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'p' } }],
    ['android', 21, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'p', app_uid: 'u' } }],
    ['android', 19, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', extras: {}, data: 'package:p' }],
  ])('%s at level %i opens %o', (platform, level, want) => {
    // `toEqual` treats an undefined property as absent, so a target carrying `data: undefined`
    // would match the rows without `data`.
    expect(notificationSettingsTarget(platform, level, 'p', 'u')).toEqual(want)
  })
})
