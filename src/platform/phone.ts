// Phone calls and opening a place in a map app. A browser hands `tel:` to the phone's dialler;
// a place opens in the map vendor's web page, which offers the installed map apps on a phone.
//
// Test seam `calls`: `dialled` and `opened` list what was asked for; `capture(true)` keeps the
// browser from following the links (tests can't dial).
import { mapAppUrl } from '@/settings'
import { registerSeam } from './testing'

const dialled: string[] = []
const opened: { latitude: number; longitude: number; name: string; address: string }[] = []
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
  const q = new URLSearchParams({ position: `${longitude},${latitude}`, name: name || address || '目的地', coordinate: 'gaode', callnative: '1' })
  follow(`${mapAppUrl}${mapAppUrl.includes('?') ? '&' : '?'}${q.toString()}`, true)
  return Promise.resolve()
}

registerSeam('calls', {
  get dialled(): string[] {
    return dialled
  },
  get opened(): typeof opened {
    return opened
  },
  capture(on = true): void {
    capture = on
  },
})
