// The texts the track pages write: dates, stay times and the lines of a day's time line.
import type { track_node } from '@/api/staff_track_api'

/** "2024年3月5日": month counted from 1, no leading zeros. */
export function todayText(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
}

/** "2024-3-5", the day the track page first asks for. */
export function dayParam(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** Hours only when there are any, then the minutes: "40分钟", "2小时0分钟". */
export function stayText(hour: unknown, minute: unknown): string {
  const h = Number(hour)
  return `${h > 0 ? `${hour}小时` : ''}${minute ?? 0}分钟`
}

/** What a time-line row says under its address; undefined when the node is neither a stay nor a move. */
export function nodeLine(node: track_node, index: number): string | undefined {
  if (index === 0) return '出发'
  const length = `${node.node_total_hour ?? 0}小时${node.node_total_minute ?? 0}分钟`
  const kind = Number(node.is_stay)
  if (String(node.is_stay) === '') return undefined
  if (kind === 0) return `移动${length}`
  if (kind === 1) return `停留${length}`
  return undefined
}
