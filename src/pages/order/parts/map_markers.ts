// The order map's markers: orders by their state, engineers with their count of open orders.
import type { map_engineer_row, map_order_row } from '@/api/work_order_api'
import type { MapMarker } from '@/platform/map'
import { isDrawable } from '@/platform/map'

export const ICON_WAIT = '/static/images/map/order_wait.svg'
export const ICON_DOING = '/static/images/map/order_doing.svg'
export const ICON_ENGINEER = '/static/images/map/engineer.svg'

const SIZE = { width: 20, height: 22 }

export function orderMarkers(rows: unknown): MapMarker[] {
  if (!Array.isArray(rows)) return []
  return (rows as map_order_row[])
    .filter((r) => r && isDrawable(r.lat, r.lng))
    .map((r) => ({
      id: Number(r.id),
      latitude: Number(r.lat),
      longitude: Number(r.lng),
      iconPath: Number(r.status) === 3 ? ICON_DOING : ICON_WAIT,
      ...SIZE,
    }))
}

export function engineerMarkers(rows: unknown): MapMarker[] {
  if (!Array.isArray(rows)) return []
  return (rows as map_engineer_row[])
    .filter((r) => r && isDrawable(r.lat, r.lng))
    .map((r) => ({
      id: Number(r.id),
      latitude: Number(r.lat),
      longitude: Number(r.lng),
      iconPath: ICON_ENGINEER,
      ...SIZE,
      label: { content: `${r.name ?? ''} 进行中：${r.cur_repair_num ?? 0}` },
    }))
}

/** The dispatch grant: the last "repair_order" entry of the stored grants names "zhipai". */
export function canDispatch(using: unknown): boolean {
  if (!Array.isArray(using)) return false
  let holds = false
  for (const g of using as Array<{ name?: unknown; operation?: unknown }>) {
    if (g && g.name === 'repair_order') holds = typeof g.operation === 'string' && g.operation.includes('zhipai')
  }
  return holds
}
