// The map vendor's driving-direction web service, as far as the track page uses it: it checks
// the key and draws each leg between the given positions along a street grid. It keeps what it
// was asked (never the key itself), and can be told to leave a number of requests unanswered.
import { defineArea } from '../state.ts'

/** The key the stand-in vendor accepts (stand-in only; a real key is a build setting of the app). */
export const VENDOR_KEY = process.env.STANDIN_MAP_WEB_KEY || 'standin-map-web-key'

export interface VendorAsked {
  origin: string
  destination: string
  waypoints: string
  /** The query keys in the order they came. */
  keys: string[]
  key_ok: boolean
}

export const mapVendor = defineArea('mapVendor', () => ({ asked: [] as VendorAsked[], silent: 0 }))

interface Coord {
  lng: number
  lat: number
}

function coord(text: string): Coord | undefined {
  const parts = text.split(',')
  if (parts.length !== 2) return undefined
  const [lng, lat] = parts.map(Number)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { lng, lat }
}

const text = (c: Coord) => `${c.lng.toFixed(6)},${c.lat.toFixed(6)}`

/** One step per leg: along the street to the corner, then up the cross street. */
function legs(stops: Coord[]): { polyline: string; distance: number }[] {
  const steps = []
  for (let i = 1; i < stops.length; i++) {
    const [a, b] = [stops[i - 1], stops[i]]
    const corner = { lng: b.lng, lat: a.lat }
    const distance = Math.round(Math.abs(b.lng - a.lng) * 95000 + Math.abs(b.lat - a.lat) * 111000)
    steps.push({ polyline: [a, corner, b].map(text).join(';'), distance })
  }
  return steps
}

/** Answers a driving-direction query; `undefined` when this request is to get no answer at all. */
export function drivingDirections(q: Record<string, string | undefined>): object | undefined {
  const state = mapVendor()
  const asked: VendorAsked = {
    origin: q.origin ?? '',
    destination: q.destination ?? '',
    waypoints: q.waypoints ?? '',
    keys: Object.keys(q),
    key_ok: q.key === VENDOR_KEY,
  }
  state.asked.push(asked)
  if (state.silent > 0) {
    state.silent--
    return undefined
  }
  if (!asked.key_ok) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
  const origin = coord(asked.origin)
  const destination = coord(asked.destination)
  const via = asked.waypoints ? asked.waypoints.split(';').map(coord) : []
  if (!origin || !destination || via.some((c) => !c) || via.length > 16) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  const steps = legs([origin, ...(via as Coord[]), destination])
  return {
    status: '1',
    info: 'OK',
    route: {
      origin: asked.origin,
      destination: asked.destination,
      paths: [{ distance: String(steps.reduce((s, x) => s + x.distance, 0)), steps: steps.map((s) => ({ polyline: s.polyline, distance: String(s.distance) })) }],
    },
  }
}

/** The next `n` requests get no answer. */
export function silenceVendor(n: number): number {
  mapVendor().silent = Number.isInteger(n) && n > 0 ? n : 0
  return mapVendor().silent
}
