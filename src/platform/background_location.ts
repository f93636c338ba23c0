// The background-location service. A web app cannot run once the browser puts it away, so
// "background" here means: while the app is open, positions are watched and the latest fix is
// kept, and a persistent notice says the service is on. Positions go nowhere else; the home tab
// still reports its position to the service on each show.
//
// Test seam `backgroundLocation`: `state()` tells whether it runs, how it was started and how
// often it was stopped.
import { registerSeam } from './testing'
import { createMessage } from './push'

type Mode = 'open' | 'start'

let watchId: number | undefined
let running = false
let mode: Mode | undefined
let stops = 0
let lastFix: { latitude: number; longitude: number; time: number } | undefined
let notified = false
let notice: { close(): void } | undefined

function watch(): void {
  const geo = globalThis.navigator?.geolocation
  if (!geo || watchId !== undefined) return
  try {
    watchId = geo.watchPosition(
      (p) => {
        lastFix = { latitude: p.coords.latitude, longitude: p.coords.longitude, time: Date.now() }
      },
      () => {
        /* a refused or failing fix leaves the last one in place */
      },
      { enableHighAccuracy: false, maximumAge: 60000 },
    )
  } catch {
    watchId = undefined
  }
}

/** The location permission as the browser knows it ("granted", "denied", "prompt" or "unknown"). */
export async function requestLocationPermission(): Promise<string> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: 'geolocation' as PermissionName })
    return status?.state ?? 'unknown'
  } catch {
    return 'unknown'
  }
}

/** iOS's way in: one call that opens the service. */
export function open(): void {
  running = true
  mode = 'open'
  watch()
}

/** Android's way in, after the permission was asked. */
export function start(): void {
  running = true
  mode = 'start'
  watch()
}

/** Keeps the service in the foreground with a persistent notice, posted once per run. */
export function enableForeground(options: { title: string; content: string; icon?: string }): void {
  if (!running || notified) return
  notified = true
  notice = createMessage(options.content, undefined, {
    title: options.title,
    icon: options.icon,
    persistent: true,
    tag: 'background-location',
  })
}

export function stop(): void {
  stops++
  running = false
  mode = undefined
  notified = false
  // The notice goes with the service it announced.
  notice?.close()
  notice = undefined
  if (watchId !== undefined) {
    try {
      globalThis.navigator?.geolocation?.clearWatch(watchId)
    } catch {
      /* nothing to clear */
    }
    watchId = undefined
  }
}

export function isRunning(): boolean {
  return running
}

export function lastPosition(): typeof lastFix {
  return lastFix
}

registerSeam('backgroundLocation', {
  state: () => ({ running, mode, stops, notified }),
})
