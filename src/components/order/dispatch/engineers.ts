// What the dispatch and transfer pages share about the engineers the service offers for an
// order: their pictures, their map markers, the map's centre, and the keys a hand-over leaves.
import type { engineer_candidate } from '@/api/work_order_api'
import type { Id } from '@/api/types'
import { handovers } from '@/common/handovers'
import { avatar as defaultAvatar } from '@/common/images'
import { isDrawable, type MapMarker } from '@/platform/map'
import { mapDefaultCenter } from '@/map_settings'

export type { engineer_candidate }

export const MARKER_ICON = '/static/map_mark.png'
// 84 × 91 of the 750-wide design grid, on a 390 px wide phone.
export const MARKER_SIZE = { width: 44, height: 47 }
export const MAP_SCALE = 14

/** The engineer's thumbnail from the cloud store, or the stock picture. */
export function avatarOf(row: Pick<engineer_candidate, 'avatar'> | undefined): string {
  const a = row?.avatar
  return typeof a === 'string' && a ? `${a}?imageView2/2/w/200` : defaultAvatar
}

/** The rows of a reply's `data`: only records, in the service's order. */
export function candidateRows(data: unknown): engineer_candidate[] {
  return Array.isArray(data) ? (data.filter((r) => r && typeof r === 'object' && !Array.isArray(r)) as engineer_candidate[]) : []
}

/**
 * One marker per engineer, its id the row's place in the reply, so a tap names the row. An
 * engineer without a position has no place on the map and is left off it (the list offers him).
 */
export function engineerMarkers(rows: engineer_candidate[]): MapMarker[] {
  const out: MapMarker[] = []
  rows.forEach((r, i) => {
    if (!isDrawable(r.lat, r.lng)) return
    out.push({
      id: i,
      latitude: Number(r.lat),
      longitude: Number(r.lng),
      iconPath: MARKER_ICON,
      ...MARKER_SIZE,
      label: { content: String(r.name ?? '') },
    })
  })
  return out
}

/** The row a tapped marker names, by its id taken as a whole number. */
export function rowOfMarker(rows: engineer_candidate[], markerId: unknown): engineer_candidate | undefined {
  const i = Math.trunc(Number(markerId))
  return Number.isInteger(i) && i >= 0 ? rows[i] : undefined
}

function storedCoordinate(key: 'lat' | 'lng'): number | undefined {
  const v = handovers[key].read()
  if (v === undefined) return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** Where the map opens: the position the apps tab kept, each part on its own, else the default. */
export function mapCentre(current = mapDefaultCenter): { latitude: number; longitude: number } {
  return { latitude: storedCoordinate('lat') ?? current.latitude, longitude: storedCoordinate('lng') ?? current.longitude }
}

/** The keys a dispatch or transfer leaves behind: which order went to whom. */
export function rememberHandOver(orderId: Id, engineerId: Id): void {
  handovers.need_change_id.give(orderId)
  handovers.repair_man_id.give(engineerId)
}

/** True when the stored permission tree allows the engineers' map. */
export function mapAllowed(routes: unknown): boolean {
  if (routes === '' || routes === null || routes === undefined) return false
  let text: string
  try {
    text = JSON.stringify(routes) ?? ''
  } catch {
    return false
  }
  return text.includes('userlist') && text.includes('userMap')
}

/** The order's own marker on the dispatch map (id -1: no engineer row has it), where it has a place. */
export const ORDER_MARKER_ICON = '/static/images/map/order_wait.svg'
export function orderMarker(order: { lat?: unknown; lng?: unknown } | undefined): MapMarker | undefined {
  if (!order || !isDrawable(order.lat, order.lng)) return undefined
  return { id: -1, latitude: Number(order.lat), longitude: Number(order.lng), iconPath: ORDER_MARKER_ICON, width: 24, height: 26 }
}
