// The engineers' daily tracks: recorded positions and the stays and moves between them, for
// several engineers today and yesterday (counted from the day the stand-in starts or resets),
// and the engineers of a second merchant, who must never show to the first.

export interface TrackPoint {
  lat: string
  lng: string
}

export interface TrackNode {
  node_time: string
  /** 1 a stay, 0 a move. */
  is_stay: number
  address: string
  node_total_hour: number
  node_total_minute: number
}

export interface DayTrack {
  points: TrackPoint[]
  nodes: TrackNode[]
}

/** An engineer of a merchant without a sign-in of its own in the seed. */
export interface OtherEngineer {
  id: number
  merchant_id: number
  name: string
  mobile: string
  avatar: string
  lat: string
  lng: string
  djd_repair_num: number
  cur_repair_num: number
  ywc_repair_num: number
}

export interface TracksSeed {
  /** By `dayKey(user, day)`. */
  days: Map<string, DayTrack>
  others: OtherEngineer[]
}

/** A calendar day as year-month-day without leading zeros, the key the days are kept under. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** A day text as the app sends it ("2024-3-5" or "2024-03-05"), or undefined when it is not one. */
export function parseDay(text: unknown): string | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined
  return dayText(date)
}

export function dayKey(userId: number, day: string): string {
  return `${userId}|${day}`
}

const PLACES = [
  '上海市黄浦区南京东路300号',
  '上海市静安区南京西路1266号恒隆广场',
  '上海市徐汇区漕溪北路88号',
  '上海市长宁区长宁路1018号',
  '上海市普陀区中山北路3300号',
  '上海市杨浦区国定路335号',
  '上海市浦东新区世纪大道100号',
  '上海市虹口区四川北路1318号',
]

function hhmm(minutes: number): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(Math.floor(minutes / 60) % 24)}:${p(minutes % 60)}`
}

/** A day of `n` positions drifting from a start, in the shape of short drives between stays. */
export function walk(n: number, start: { lat: number; lng: number }, seed: number): DayTrack {
  const points: TrackPoint[] = []
  let { lat, lng } = start
  for (let i = 0; i < n; i++) {
    points.push({ lat: lat.toFixed(6), lng: lng.toFixed(6) })
    lat += (((seed + i * 7) % 5) - 1.5) * 0.0031
    lng += (((seed + i * 3) % 4) + 0.5) * 0.0037
  }
  const nodes: TrackNode[] = []
  let clock = 8 * 60 + 30 + (seed % 4) * 10
  const stops = n ? Math.min(PLACES.length, Math.max(1, Math.ceil(n / 3))) : 0
  for (let i = 0; i < stops; i++) {
    const address = PLACES[(seed + i) % PLACES.length]
    if (i === 0) {
      nodes.push({ node_time: hhmm(clock), is_stay: 1, address, node_total_hour: 0, node_total_minute: 15 })
      clock += 15
      continue
    }
    const drive = 18 + ((seed + i * 11) % 40)
    nodes.push({ node_time: hhmm(clock), is_stay: 0, address, node_total_hour: Math.floor(drive / 60), node_total_minute: drive % 60 })
    clock += drive
    const stay = 25 + ((seed * 3 + i * 29) % 110)
    nodes.push({ node_time: hhmm(clock), is_stay: 1, address, node_total_hour: Math.floor(stay / 60), node_total_minute: stay % 60 })
    clock += stay
  }
  return { points, nodes }
}

function others(): OtherEngineer[] {
  return [
    { id: 401, merchant_id: 2, name: '邵东', mobile: '13912340001', avatar: '', lat: '30.274100', lng: '120.155100', djd_repair_num: 1, cur_repair_num: 2, ywc_repair_num: 8 },
    { id: 402, merchant_id: 2, name: '钱亮', mobile: '13912340002', avatar: '', lat: '', lng: '', djd_repair_num: 0, cur_repair_num: 0, ywc_repair_num: 3 },
  ]
}

/**
 * Who moved on which day: 张伟 (3) today with 14 positions and yesterday with 8, 刘洋 (4) today
 * with 6, 陈磊 (5) not at all, and of the wider crowd 王强 (201) with 3 and 李军 (202) with one.
 */
export function seedTracks(now = new Date()): TracksSeed {
  const today = dayText(now)
  const yesterday = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))
  const days = new Map<string, DayTrack>([
    [dayKey(3, today), walk(14, { lat: 31.2285, lng: 121.4507 }, 1)],
    [dayKey(3, yesterday), walk(8, { lat: 31.2121, lng: 121.4389 }, 2)],
    [dayKey(4, today), walk(6, { lat: 31.2411, lng: 121.4833 }, 3)],
    [dayKey(201, today), walk(3, { lat: 31.2079, lng: 121.4402 }, 4)],
    [dayKey(202, today), walk(1, { lat: 31.2196, lng: 121.4621 }, 5)],
    [dayKey(401, today), walk(5, { lat: 30.2741, lng: 120.1551 }, 6)],
  ])
  return { days, others: others() }
}
