// Serves the files of the resource update that was activated last; everything else, and every
// file the update does not carry, comes from the network as before.
//
// The page checks every file against its digest before it is put into the cache storage under
// `ormalo-build-<version>`, then records the version and its file list under `ormalo-active`.
// This worker only reads what the page wrote: it never fetches or stores an update itself.
const ACTIVE_CACHE = 'ormalo-active'
const ACTIVE_KEY = 'active'

/** The activated build ({ version, files }), null when there is none; read again on navigation. */
let active

self.addEventListener('install', () => {
  self.skipWaiting()
})

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim())
})

self.addEventListener('message', (event) => {
  // The page has activated (or dropped) a build: the next request reads the record afresh.
  if (event.data && event.data.type === 'ormalo:build') active = undefined
})

function scopeUrl() {
  return new URL(self.registration.scope)
}

async function readActive() {
  try {
    const cache = await caches.open(ACTIVE_CACHE)
    const hit = await cache.match(new URL(ACTIVE_KEY, scopeUrl()).href)
    const record = hit ? await hit.json() : null
    active = record && typeof record.version === 'string' && Array.isArray(record.files) ? record : null
  } catch {
    active = null
  }
  return active
}

/** The file a request names, relative to the app's folder ("" outside it). */
function relativePath(url) {
  const scope = scopeUrl()
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return ''
  const rel = url.pathname.slice(scope.pathname.length)
  return rel === '' || rel.endsWith('/') ? rel + 'index.html' : rel
}

async function fromBuild(request, rel, build) {
  if (build && build.files.includes(rel)) {
    const cache = await caches.open('ormalo-build-' + build.version)
    const hit = await cache.match(new URL(rel, scopeUrl()).href)
    if (hit) return hit
  }
  return fetch(request)
}

self.addEventListener('fetch', (event) => {
  const request = event.request
  if (request.method !== 'GET') return
  const rel = relativePath(new URL(request.url))
  if (!rel) return
  const navigation = request.mode === 'navigate'
  // Known state and a file the build doesn't carry: leave the request alone.
  if (!navigation && active !== undefined && !(active && active.files.includes(rel))) return
  event.respondWith((navigation || active === undefined ? readActive() : Promise.resolve(active)).then((build) => fromBuild(request, rel, build)))
})
