// Driving directions from the map vendor's web service: a road route from a day's first
// position through up to nine later ones to its last. The request goes straight to the vendor,
// so it carries no service token and no login expiry applies. Root and key are settings; a
// browser test points the request at another root, always with a key of its own, so the built
// key never travels to a root the settings did not name.
import { request, type HttpFailure } from './http'
import type { MapPoint } from './map'
import { registerSeam } from './testing'
import { mapRouteKey, mapWebUrl } from '@/map_settings'

export const DRIVING_PATH = 'v3/direction/driving'
const WAYPOINTS_MAX = 9
const OVERRIDE_KEY = 'ormalo:route'

export interface TrackPoint {
  lat: unknown
  lng: unknown
}

export interface RouteInputs {
  origin: string
  destination: string
  waypoints: string
}

export type RouteResult =
  /** The vendor answered with a route; `points` may be empty (a route without its steps). */
  | { kind: 'route'; points: MapPoint[] }
  /** The vendor answered without a route (a refusal, or a body that is not its JSON). */
  | { kind: 'none' }
  /** No answer came. */
  | { kind: 'failed' }
  /** No route service is set. */
  | { kind: 'off' }

interface RouteConfig {
  root: string
  key: string
}

/** A number as the shortest decimal text ("31.12", not "31.120000"). */
function num(v: unknown): string {
  return String(Number(v))
}

function fixed6(v: unknown): string {
  return num(Number(v).toFixed(6))
}

/**
 * Origin and destination from the first and last point, fixed to six decimals; waypoints from
 * the points at positions 2 to 10 as recorded. Longitude comes first. Undefined without points.
 */
export function routeInputs(points: TrackPoint[]): RouteInputs | undefined {
  if (!points.length) return undefined
  const first = points[0]
  const last = points[points.length - 1]
  return {
    origin: `${fixed6(first.lng)},${fixed6(first.lat)}`,
    destination: `${fixed6(last.lng)},${fixed6(last.lat)}`,
    waypoints: points
      .slice(1, 1 + WAYPOINTS_MAX)
      .map((p) => `${num(p.lng)},${num(p.lat)}`)
      .join(';'),
  }
}

/** The road geometry of the first path: every step's "lng,lat;lng,lat…" in order, nothing merged. */
export function routePoints(route: unknown): MapPoint[] {
  const paths = (route as { paths?: unknown } | null)?.paths
  const steps = Array.isArray(paths) ? (paths[0] as { steps?: unknown } | undefined)?.steps : undefined
  if (!Array.isArray(steps)) return []
  const out: MapPoint[] = []
  for (const step of steps) {
    const line = (step as { polyline?: unknown } | null)?.polyline
    if (typeof line !== 'string' || !line) continue
    for (const piece of line.split(';')) {
      const [lng, lat] = piece.split(',')
      out.push({ longitude: parseFloat(lng), latitude: parseFloat(lat) })
    }
  }
  return out
}

function httpRoot(root: unknown): string | undefined {
  if (typeof root !== 'string' || !root) return undefined
  try {
    const u = new URL(root)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return undefined
    return u.href.endsWith('/') ? u.href : `${u.href}/`
  } catch {
    return undefined
  }
}

let override: RouteConfig | undefined

function storedOverride(): RouteConfig | undefined {
  try {
    const raw = globalThis.sessionStorage?.getItem(OVERRIDE_KEY)
    if (!raw) return undefined
    const v = JSON.parse(raw) as Partial<RouteConfig>
    return { root: String(v.root ?? ''), key: String(v.key ?? '') }
  } catch {
    return undefined
  }
}

function config(): RouteConfig | undefined {
  const chosen = override ?? storedOverride() ?? { root: mapWebUrl, key: mapRouteKey }
  const root = httpRoot(chosen.root)
  return root ? { root, key: chosen.key } : undefined
}

/** Whether a route service is set at all. */
export function routeServiceSet(): boolean {
  return config() !== undefined
}

/** A failure fit for the log: no query string and never the key, wherever they appear. */
function scrub(err: unknown, key: string): { errMsg: string } {
  let text = typeof (err as HttpFailure)?.errMsg === 'string' ? (err as HttpFailure).errMsg : String(err)
  text = text.replace(/(https?:\/\/[^\s?#"']*)[?][^\s#"']*/gi, '$1?…')
  if (key) text = text.split(key).join('[hidden]')
  return { errMsg: text }
}

/** Asks the driving route along the points; always settles, never with the key in a log. */
export async function drivingRoute(points: TrackPoint[]): Promise<RouteResult> {
  const inputs = routeInputs(points)
  const cfg = config()
  if (!inputs || !cfg) return { kind: 'off' }
  const url = new URL(DRIVING_PATH, cfg.root)
  url.search = new URLSearchParams([
    ['origin', inputs.origin],
    ['destination', inputs.destination],
    ['waypoints', inputs.waypoints],
    ['key', cfg.key],
  ]).toString()
  let body: unknown
  try {
    body = (await request({ url: url.href, method: 'GET' })).data
  } catch (err) {
    console.error('获取路线失败', scrub(err, cfg.key))
    return { kind: 'failed' }
  }
  const route = body && typeof body === 'object' ? (body as { route?: unknown }).route : undefined
  if (route === undefined || route === null) return { kind: 'none' }
  return { kind: 'route', points: routePoints(route) }
}

// Browser tests point the route at the stand-in: `set({root, key})` now, or the same record in
// sessionStorage under "ormalo:route" before the app loads.
registerSeam('route', {
  set(c: { root: string; key: string }) {
    override = { root: String(c.root ?? ''), key: String(c.key ?? '') }
  },
  clear() {
    override = undefined
  },
})
