// Position in the gcj02 datum, as the maps and the service expect it. The browser gives a WGS-84
// fix; it is shifted to gcj02 here, and the address comes from the map vendor's reverse-geocoding
// web service when one is configured. Without it (or when it can't be reached) the address parts
// stay empty and callers show the coordinates instead.
//
// Test seam `position`: `set(fix)` answers every request with that fix, `fail(msg)` makes them
// fail, `clear()` returns to the browser. A fix set before load through sessionStorage
// (`ormalo:position`) survives reloads, like the system seam. `requests` counts the asks.
import { geocoderUrl, mapWebKey } from '@/map_settings'
import { registerSeam } from './testing'
import { wgs84ToGcj02 } from './datum'

export { wgs84ToGcj02 }

export interface AddressParts {
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
}

export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
  address?: AddressParts
}

export interface PositionFailure {
  errMsg: string
}

export interface LocationOptions {
  /** Only "gcj02" is offered: every map and the service use it. */
  type?: 'gcj02'
  geocode?: boolean
  timeout?: number
  /** How old a cached fix may be, in ms (default 30000); 0 asks the device anew. */
  maximumAge?: number
}

type Scripted = { fail: string } | { latitude: number; longitude: number; address?: AddressParts } | null

const SEAM_KEY = 'ormalo:position'
let scripted: Scripted | undefined
let requests = 0

function readScripted(): Scripted | undefined {
  if (scripted !== undefined) return scripted
  try {
    const raw = globalThis.sessionStorage?.getItem(SEAM_KEY)
    return raw ? (JSON.parse(raw) as Scripted) : undefined
  } catch {
    return undefined
  }
}

// --- reverse geocoding -----------------------------------------------------------------------
function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** Asks the vendor's web service for the address; resolves undefined when it can't be had. */
export async function reverseGeocode(latitude: number, longitude: number, timeout = 8000): Promise<AddressParts | undefined> {
  if (!geocoderUrl) return undefined
  const q = new URLSearchParams({ key: mapWebKey, location: `${longitude.toFixed(6)},${latitude.toFixed(6)}`, output: 'json' })
  const url = geocoderUrl + (geocoderUrl.includes('?') ? '&' : '?') + q.toString()
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    const res = await fetch(url, { signal: ctl.signal })
    if (!res.ok) return undefined
    const body = (await res.json()) as { status?: unknown; regeocode?: { addressComponent?: Record<string, unknown> } }
    if (String(body.status) !== '1') return undefined
    const c = body.regeocode?.addressComponent ?? {}
    const sn = (c.streetNumber ?? {}) as Record<string, unknown>
    // The vendor sends [] for a part it doesn't know; such parts are left out.
    return {
      province: text(c.province),
      city: text(c.city) || text(c.province),
      district: text(c.district),
      street: text(sn.street) || text(c.township),
      streetNum: text(sn.number),
    }
  } catch {
    return undefined
  } finally {
    clearTimeout(timer)
  }
}

/** The address as one line: city, district, street and number without separators; the
 *  coordinates when no part is known. */
export function addressText(p: Position): string {
  const a = p.address ?? {}
  const line = [a.city, a.district, a.street, a.streetNum].filter((s) => typeof s === 'string' && s).join('')
  return line || `${p.latitude.toFixed(6)},${p.longitude.toFixed(6)}`
}

function browserFix(timeout: number, maximumAge = 30000): Promise<{ latitude: number; longitude: number; accuracy: number }> {
  return new Promise((resolve, reject) => {
    const geo = globalThis.navigator?.geolocation
    if (!geo) return reject({ errMsg: 'getLocation:fail no geolocation' })
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (e) => reject({ errMsg: `getLocation:fail ${e.message || 'code ' + e.code}` }),
      { enableHighAccuracy: true, timeout, maximumAge },
    )
  })
}

/** The device's position in gcj02, with its address when asked; rejects with `{errMsg}`. */
export async function getLocation(opts: LocationOptions = {}): Promise<Position> {
  requests++
  const s = readScripted()
  if (s) {
    if ('fail' in s) throw { errMsg: `getLocation:fail ${s.fail}` } satisfies PositionFailure
    return { latitude: s.latitude, longitude: s.longitude, address: s.address }
  }
  const fix = await browserFix(opts.timeout ?? 15000, opts.maximumAge)
  const pos: Position = { ...wgs84ToGcj02(fix.latitude, fix.longitude), accuracy: fix.accuracy }
  if (opts.geocode) pos.address = await reverseGeocode(pos.latitude, pos.longitude)
  return pos
}

registerSeam('position', {
  set(fix: { latitude: number; longitude: number; address?: AddressParts }): void {
    scripted = fix
  },
  fail(msg = 'auth denied'): void {
    scripted = { fail: msg }
  },
  clear(): void {
    scripted = undefined
    globalThis.sessionStorage?.removeItem(SEAM_KEY)
  },
  get requests(): number {
    return requests
  },
})
