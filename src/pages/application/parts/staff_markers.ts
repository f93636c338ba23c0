// The staff map's markers: one per engineer with a known position, its id the row's place in
// the reply, so ids of the others keep their places when a row has no position.
import type { engineer_row } from '@/api/staff_track_api'
import type { MapMarker } from '@/platform/map'

export const STAFF_MARKER_ICON = '/static/images/map/engineer.svg'

/** Screen-relative units: 750 of them span the screen's width. */
export function rpx(v: number, screenWidth: number): number {
  return Math.round(((v * screenWidth) / 750) * 10) / 10
}

export function staffMarkers(rows: unknown, screenWidth: number): MapMarker[] {
  if (!Array.isArray(rows)) return []
  const out: MapMarker[] = []
  ;(rows as Array<Partial<engineer_row> | null>).forEach((row, i) => {
    if (!row || row.lat === '' || row.lat === undefined || row.lat === null) return
    out.push({
      id: i,
      latitude: Number(row.lat),
      longitude: Number(row.lng),
      iconPath: STAFF_MARKER_ICON,
      width: rpx(84, screenWidth),
      height: rpx(91, screenWidth),
      label: { content: String(row.name ?? '') },
    })
  })
  return out
}
