// The engineers of a merchant with their positions and order counts, and each engineer's day:
// positions, stays and moves, with the day's mileage and stay time worked out from them.
import { defineArea } from '../state.ts'
import { users } from './users.ts'
import { orders } from './orders.ts'
import { centre } from './centre.ts'
import { dayKey, dayText, parseDay, seedTracks, type DayTrack, type TrackNode, type TrackPoint } from '../seed/tracks.ts'
import type { Account } from '../seed/users.ts'

export const tracks = defineArea('tracks', () => seedTracks())

export { parseDay }

export interface EngineerStatusRow {
  id: number
  name: string
  mobile: string
  avatar: string
  lat: string
  lng: string
  djd_repair_num: number
  cur_repair_num: number
  ywc_repair_num: number
  total_distance: number
  total_hour: number
  total_minute: number
}

interface Engineer {
  id: number
  merchant_id: number
  name: string
  mobile: string
  avatar: string
  lat: string
  lng: string
  counts?: { djd: number; cur: number; ywc: number }
}

/** A signed-in account that works in the field (not the main account, not a full-rights role). */
function fieldAccount(a: Account): boolean {
  return a.user_type !== 1 && a.roler_type !== 1
}

function engineersOf(merchantId: number): Engineer[] {
  const c = centre()
  const accounts = users()
    .accounts.filter((a) => a.merchant_id === merchantId && fieldAccount(a))
    .map((a) => {
      const spot = c.spots.get(a.id) ?? { lat: '', lng: '' }
      return { id: a.id, merchant_id: a.merchant_id, name: a.name, mobile: a.mobile, avatar: a.avatar ?? '', ...spot }
    })
  // The crowd of the user area belongs to the seeded merchant.
  const crowd =
    merchantId === 1
      ? c.engineers.map((e) => ({ ...e, merchant_id: 1, counts: { djd: e.djd_repair_num, cur: e.cur_repair_num, ywc: e.ywc_repair_num } }))
      : []
  const others = tracks()
    .others.filter((e) => e.merchant_id === merchantId)
    .map((e) => ({ ...e, counts: { djd: e.djd_repair_num, cur: e.cur_repair_num, ywc: e.ywc_repair_num } }))
  return [...accounts, ...crowd, ...others]
}

function distanceKm(points: TrackPoint[]): number {
  let m = 0
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1], points[i]]
    const rad = Math.PI / 180
    const dLat = (Number(b.lat) - Number(a.lat)) * rad
    const dLng = (Number(b.lng) - Number(a.lng)) * rad
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(Number(a.lat) * rad) * Math.cos(Number(b.lat) * rad) * Math.sin(dLng / 2) ** 2
    m += 2 * 6371000 * Math.asin(Math.sqrt(h))
  }
  return Math.round(m / 100) / 10
}

function stayed(nodes: TrackNode[]): { total_hour: number; total_minute: number } {
  const minutes = nodes.filter((n) => n.is_stay === 1).reduce((sum, n) => sum + n.node_total_hour * 60 + n.node_total_minute, 0)
  return { total_hour: Math.floor(minutes / 60), total_minute: minutes % 60 }
}

function dayOf(userId: number, day: string): DayTrack {
  return tracks().days.get(dayKey(userId, day)) ?? { points: [], nodes: [] }
}

function countsOf(e: Engineer): { djd: number; cur: number; ywc: number } {
  if (e.counts) return e.counts
  const mine = orders().rows.filter((o) => o.merchant_id === e.merchant_id && o.repair_man_id === e.id)
  return {
    djd: mine.filter((o) => o.status === 2).length,
    cur: mine.filter((o) => o.status === 3).length,
    ywc: mine.filter((o) => o.status === 4).length,
  }
}

/** Every engineer of the merchant in a steady order, with today's mileage and stay time. */
export function engineerStatusRows(merchantId: number, now = new Date()): EngineerStatusRow[] {
  const today = dayText(now)
  return engineersOf(merchantId).map((e) => {
    const day = dayOf(e.id, today)
    const c = countsOf(e)
    return {
      id: e.id,
      name: e.name,
      mobile: e.mobile,
      avatar: e.avatar,
      lat: e.lat,
      lng: e.lng,
      djd_repair_num: c.djd,
      cur_repair_num: c.cur,
      ywc_repair_num: c.ywc,
      total_distance: distanceKm(day.points),
      ...stayed(day.nodes),
    }
  })
}

export function isEngineerOf(merchantId: number, userId: number): boolean {
  return engineersOf(merchantId).some((e) => e.id === userId)
}

/** One engineer's day as the track page reads it; undefined for someone not of the merchant. */
export function dayTrack(merchantId: number, userId: number, day: string) {
  const e = engineersOf(merchantId).find((x) => x.id === userId)
  if (!e) return undefined
  const d = dayOf(userId, day)
  return {
    user_data: { id: e.id, name: e.name, avatar: e.avatar, total_distance: distanceKm(d.points), ...stayed(d.nodes) },
    node_list: d.nodes.map((n) => ({ ...n })),
    guiji_list: d.points.map((p) => ({ ...p })),
  }
}

function readablePoints(v: unknown): TrackPoint[] | undefined {
  if (!Array.isArray(v)) return undefined
  const out: TrackPoint[] = []
  for (const p of v as Array<Partial<TrackPoint> | null>) {
    if (!p || !Number.isFinite(Number(p.lat)) || !Number.isFinite(Number(p.lng)) || p.lat === '' || p.lng === '') return undefined
    out.push({ lat: String(p.lat), lng: String(p.lng) })
  }
  return out
}

/**
 * Replaces an engineer's day of the seeded merchant with a test's own
 * (`{user_id, day, points: [{lat, lng}], nodes?}`); gives what is wrong with it, if anything.
 */
export function plantDayTrack(r: Record<string, unknown>): string | undefined {
  const userId = Number(r.user_id)
  const day = parseDay(r.day)
  const points = readablePoints(r.points)
  if (!isEngineerOf(1, userId)) return `no engineer ${String(r.user_id)}`
  if (!day) return `no day ${String(r.day)}`
  if (!points) return 'points must be a list of {lat, lng}'
  const nodes = Array.isArray(r.nodes) ? (r.nodes as TrackNode[]) : []
  const track: DayTrack = { points, nodes: nodes.map((n) => ({ ...n })) }
  tracks().days.set(dayKey(userId, day), track)
  return undefined
}
