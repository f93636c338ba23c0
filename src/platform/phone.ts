// Phone calls and opening a place in a map app. A browser hands `tel:` to the phone's dialler
// and, by default, a `geo:` link to the phone's own map app; the link is a setting, so a map
// vendor's web page can stand in where phones lack a map app.
//
// Test seam `calls`: `dialled`, `opened` and `links` (the map links followed) list what was asked for; `capture(true)` keeps the
// browser from following the links (tests can't dial).
import { mapAppUrl } from '@/settings'
import { registerSeam } from './testing'

const dialled: string[] = []
const opened: { latitude: number; longitude: number; name: string; address: string }[] = []
const links: string[] = []
let capture = false

function follow(href: string, newWindow: boolean): void {
  if (capture) return
  if (newWindow) {
    globalThis.open?.(href, '_blank', 'noopener')
    return
  }
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Starts a call to the number as given (blanks and dashes are fine for the dialler). */
export function makePhoneCall(opts: { phoneNumber: string }): Promise<void> {
  const n = String(opts.phoneNumber ?? '').trim()
  // Only what a dialler understands goes into the link.
  if (!n || !/^[\d+\-\s()#*,;]+$/.test(n)) return Promise.reject({ errMsg: 'makePhoneCall:fail invalid number' })
  dialled.push(n)
  follow(`tel:${encodeURIComponent(n).replace(/%2B/g, '+')}`, false)
  return Promise.resolve()
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** The map link of a template: {lat}, {lng} and {name}, each encoded for a URL. */
export function mapLink(template: string, latitude: number, longitude: number, name: string): string {
  const values: Record<string, string> = { lat: String(latitude), lng: String(longitude), name }
  return template.replace(/\{(lat|lng|name)\}/g, (_m, k: string) => encodeURIComponent(values[k]))
}

/** Opens a gcj02 position in a map app; rejects when the position is not a number. */
export function openLocation(opts: OpenLocationOptions): Promise<void> {
  const latitude = Number(opts.latitude)
  const longitude = Number(opts.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || (latitude === 0 && longitude === 0)) {
    return Promise.reject({ errMsg: 'openLocation:fail invalid position' })
  }
  const name = opts.name ?? ''
  const address = opts.address ?? ''
  opened.push({ latitude, longitude, name, address })
  const href = mapLink(mapAppUrl, latitude, longitude, name || address || '目的地')
  links.push(href)
  follow(href, /^https?:/i.test(href))
  return Promise.resolve()
}

registerSeam('calls', {
  get dialled(): string[] {
    return dialled
  },
  get opened(): typeof opened {
    return opened
  },
  get links(): string[] {
    return links
  },
  capture(on = true): void {
    capture = on
  },
})
