// Each engineer's settlements: the caller's own only, optionally of one month, with the total of
// those listed; one settlement's orders with the engineer's amount for each.
import { defineArea } from '../state.ts'
import { seedSettlements, type SettlementRecord } from '../seed/settlements.ts'
import type { Account } from '../seed/users.ts'

export const settlements = defineArea<SettlementRecord[]>('settlements', seedSettlements)

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/

export function yuan(cents: number): string {
  return (cents / 100).toFixed(2)
}

function amountOf(s: SettlementRecord): number {
  return s.orders.reduce((sum, o) => sum + o.staff_cents, 0)
}

/** The caller's settlements of a month ('' for all), newest first; a malformed month is refused. */
export function settlementsOf(u: Account, month: unknown): string | { list: SettlementRecord[]; total: number } {
  const m = typeof month === 'string' ? month.trim() : month === undefined || month === null ? '' : String(month)
  if (m && !MONTH.test(m)) return '月份格式不正确'
  const list = settlements()
    .filter((s) => s.merchant_id === u.merchant_id && s.user_id === u.id && (!m || s.start_time.startsWith(m)))
    .sort((a, b) => (a.start_time < b.start_time ? 1 : -1))
  return { list, total: list.reduce((sum, s) => sum + amountOf(s), 0) }
}

export function settlementRow(s: SettlementRecord) {
  return { id: s.id, price: yuan(amountOf(s)), settle: { start_time: s.start_time, end_time: s.end_time } }
}

/** One of the caller's own settlements. */
export function settlementOf(u: Account, id: unknown): SettlementRecord | undefined {
  return settlements().find((s) => s.id === Number(id) && s.merchant_id === u.merchant_id && s.user_id === u.id)
}
