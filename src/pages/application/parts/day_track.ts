// What the track page draws for a day: the readable positions, the start and end markers, and
// the line along the road route. The recorded positions are never joined by a line of their own:
// without a route the map shows the two markers only, and says why.
import type { MapMarker, MapPoint, MapPolyline } from '@/platform/map'
import type { TrackPoint } from '@/platform/route_service'

export const START_ICON = '/static/image/application/qi.png'
export const END_ICON = '/static/image/application/zhong.png'
const MARKER_SIZE = 45

export const NO_POINTS_NOTICE = '当天没有轨迹记录'
export const NO_ROUTE_SERVICE_NOTICE = '未设置路线服务，只显示起点和终点'
export const ROUTE_FAILED_NOTICE = '路线获取失败，只显示起点和终点'

/** A line without points: nothing is drawn. */
export function noLine(): MapPolyline[] {
  return [{ points: [] }]
}

export function routeLine(points: MapPoint[]): MapPolyline[] {
  return [{ points, color: '#31c27c', width: 15, arrowLine: true, borderWidth: 2 }]
}

export interface DayPoints {
  /** The positions as recorded, for the route request. */
  recorded: TrackPoint[]
  /** The same, fixed to six decimals, for the centre and the markers. */
  fixed: MapPoint[]
}

/** The day's positions that can be read as numbers; one that cannot is left out, not drawn at 0,0. */
export function dayPoints(list: unknown): DayPoints {
  const recorded: TrackPoint[] = []
  const fixed: MapPoint[] = []
  if (!Array.isArray(list)) return { recorded, fixed }
  for (const p of list as Array<TrackPoint | null>) {
    if (!p || p.lat === '' || p.lng === '' || p.lat === null || p.lng === null) continue
    const lat = Number(p.lat)
    const lng = Number(p.lng)
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue
    recorded.push(p)
    fixed.push({ latitude: Number(lat.toFixed(6)), longitude: Number(lng.toFixed(6)) })
  }
  return { recorded, fixed }
}

/** Start at the first position, end at the last: both on it for a single position. */
export function endMarkers(fixed: MapPoint[]): MapMarker[] {
  if (!fixed.length) return []
  const first = fixed[0]
  const last = fixed[fixed.length - 1]
  return [
    { id: 1, ...first, iconPath: START_ICON, width: MARKER_SIZE, height: MARKER_SIZE },
    { id: 2, ...last, iconPath: END_ICON, width: MARKER_SIZE, height: MARKER_SIZE },
  ]
}
