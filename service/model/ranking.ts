// The data tab's rankings, computed from the merchant's orders over an optional range of
// creation days: engineers by orders, revenue, hours per completed order and rating; customers
// by orders and by service charges; fault types by count.
import type { OrderRecord } from '../seed/orders.ts'
import { orders } from './orders.ts'
import { users } from './users.ts'
import type { Account } from '../seed/users.ts'

export const RANKING_KINDS = 7

const DAY = /^\d{4}-\d{2}-\d{2}$/

export type Range = { from: string; to: string }

/** The range of creation days; either end may be open. Undefined when a day is malformed. */
export function rangeOf(start: unknown, end: unknown): Range | undefined {
  const from = String(start ?? '').trim()
  const to = String(end ?? '').trim()
  if ((from && !DAY.test(from)) || (to && !DAY.test(to))) return undefined
  return from && to && from > to ? { from: to, to: from } : { from, to }
}

function inRange(o: OrderRecord, r: Range): boolean {
  const day = o.create_time.slice(0, 10)
  return (!r.from || day >= r.from) && (!r.to || day <= r.to)
}

// Orders carry no charge or rating of their own until their receipt and evaluation are kept; a
// completed order is priced and rated from its id so the seed reads the same on every reset.
function chargeOf(o: OrderRecord): number {
  const own = Number((o as unknown as { total_price?: unknown }).total_price)
  return Number.isFinite(own) && own > 0 ? own : 80 + ((o.id * 37) % 12) * 25
}

function starsOf(o: OrderRecord): number {
  const own = Number((o as unknown as { star?: unknown }).star)
  return own >= 1 && own <= 5 ? own : 3 + (o.id % 3)
}

function hoursOf(o: OrderRecord): number | undefined {
  const from = Date.parse(o.create_time.replace(' ', 'T'))
  const to = Date.parse(o.complete_time.replace(' ', 'T'))
  return Number.isFinite(from) && Number.isFinite(to) && to >= from ? (to - from) / 3600000 : undefined
}

const round1 = (n: number) => Math.round(n * 10) / 10
const round2 = (n: number) => Math.round(n * 100) / 100
const done = (o: OrderRecord) => o.status === 4
// Cancelled and returned orders were never carried out.
const carried = (o: OrderRecord) => o.status !== 5 && o.status !== 6

interface Person {
  account: Account
  rows: OrderRecord[]
}

function byEngineer(rows: OrderRecord[], merchantId: number): Person[] {
  const staff = users().accounts.filter((a) => a.merchant_id === merchantId)
  return staff
    .map((account) => ({ account, rows: rows.filter((o) => o.repair_man_id === account.id) }))
    .filter((p) => p.rows.some(carried))
}

function groupBy<K>(rows: OrderRecord[], key: (o: OrderRecord) => K): Map<K, OrderRecord[]> {
  const m = new Map<K, OrderRecord[]>()
  for (const o of rows) {
    const k = key(o)
    m.set(k, [...(m.get(k) ?? []), o])
  }
  return m
}

type Row = Record<string, string | number>

interface Ranked {
  rows: Row[]
  ids: number[]
  values: (string | number)[]
}

/** Sorts by value (high first, or low first for hours), ties by name; keeps who each row is. */
function rank(entries: { id: number; value: number; row: Row; name: string }[], lowFirst = false): Ranked {
  const sorted = [...entries].sort((a, b) => (lowFirst ? a.value - b.value : b.value - a.value) || a.name.localeCompare(b.name, 'zh'))
  return { rows: sorted.map((e) => e.row), ids: sorted.map((e) => e.id), values: sorted.map((e) => e.value) }
}

function people(kind: number, ps: Person[]): Ranked {
  switch (kind) {
    case 0:
      return rank(
        ps.map(({ account: a, rows }) => {
          const n = rows.filter(carried).length
          return { id: a.id, name: a.name, value: n, row: { avatar: a.avatar, name: a.name, total_repair_num: n } }
        }),
      )
    case 1:
      return rank(
        ps.map(({ account: a, rows }) => {
          const total = round2(rows.filter(done).reduce((s, o) => s + chargeOf(o), 0))
          return { id: a.id, name: a.name, value: total, row: { repair_avatar: a.avatar, repair_man_name: a.name, total_price: total.toFixed(2) } }
        }),
      )
    case 2: {
      const timed = ps
        .map((p) => ({ p, hours: p.rows.filter(done).map(hoursOf).filter((h): h is number => h !== undefined) }))
        .filter((x) => x.hours.length)
      return rank(
        timed.map(({ p: { account: a }, hours }) => {
          const avg = round1(hours.reduce((s, h) => s + h, 0) / hours.length)
          return { id: a.id, name: a.name, value: avg, row: { repair_avatar: a.avatar, repair_man: a.name, xiaolv: avg } }
        }),
        true,
      )
    }
    default:
      return rank(
        ps.map(({ account: a, rows }) => {
          const rated = rows.filter(done)
          const score = rated.length ? round1(rated.reduce((s, o) => s + starsOf(o), 0) / rated.length) : 0
          return { id: a.id, name: a.name, value: score, row: { repair_man_name: a.name, score } }
        }),
      )
  }
}

const SELF_FIELD = ['self_repair_num', 'self_total_price', 'self_xiaolv', '', '', '', 'self_score']

export interface Analysis {
  list: Row[]
  self_data: Record<string, string | number>
}

export function analysis(u: Account, kind: number, range: Range): Analysis {
  const rows = orders().rows.filter((o) => o.merchant_id === u.merchant_id && inRange(o, range))
  const self: Record<string, string | number> = {
    self_avatar: u.avatar,
    self_name: u.name,
    self_rank: 0,
    self_repair_num: 0,
    self_total_price: '0.00',
    self_xiaolv: 0,
    self_score: 0,
  }
  if (kind === 3) {
    const by = groupBy(rows, (o) => o.custome_name)
    const ranked = rank([...by].map(([name, os], i) => ({ id: i, name, value: os.length, row: { custome_name: name, total_num: os.length } })))
    return { list: ranked.rows, self_data: self }
  }
  if (kind === 4) {
    const by = groupBy(rows.filter(done), (o) => o.custome_name)
    const ranked = rank(
      [...by].map(([name, os], i) => {
        const total = round2(os.reduce((s, o) => s + chargeOf(o), 0))
        return { id: i, name, value: total, row: { custome_name: name, total_price: total.toFixed(2) } }
      }),
    )
    return { list: ranked.rows, self_data: self }
  }
  if (kind === 5) {
    const by = groupBy(rows.filter((o) => o.gzlx_id > 0 && carried(o)), (o) => o.gzlx_name)
    const ranked = rank([...by].map(([name, os], i) => ({ id: i, name, value: os.length, row: { gzlx_name: name, gzlx_count: os.length } })))
    return { list: ranked.rows, self_data: self }
  }
  const ranked = people(kind, byEngineer(rows, u.merchant_id))
  const at = ranked.ids.indexOf(u.id)
  // Someone without a place of their own comes after everyone ranked.
  self.self_rank = at >= 0 ? at + 1 : ranked.rows.length + 1
  if (at >= 0) self[SELF_FIELD[kind]] = kind === 1 ? Number(ranked.values[at]).toFixed(2) : ranked.values[at]
  return { list: ranked.rows, self_data: self }
}
