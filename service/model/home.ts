// What the home tab reports (push ids, positions, scanned labels) and what a scanned label names.
import { defineArea } from '../state.ts'
import { customers } from './customers.ts'
import { equipment } from './equipment.ts'

interface Reports {
  cids: { user_id: number; cid: string; at: number }[]
  addresses: { user_id: number; lat: string; lng: string; address: string; at: number }[]
  qr: string[]
}

export const reports = defineArea<Reports>('homeReports', () => ({ cids: [], addresses: [], qr: [] }))

const LABEL_PART = 'customer/index/index/'

export function reportCid(userId: number, cid: string): void {
  reports().cids.push({ user_id: userId, cid, at: Date.now() })
}

export function reportAddress(userId: number, lat: string, lng: string, address: string): void {
  reports().addresses.push({ user_id: userId, lat, lng, address, at: Date.now() })
}

/** Records a scanned label and gives what it names among the merchant's records; undefined for an empty code, null for an unbound one. */
export function lookupLabel(raw: string, merchantId: number): { type: 'custome' | 'equipment'; id: number } | undefined | null {
  let code = raw
  reports().qr.push(code)
  // Accept a whole label text too, as older labels are sometimes sent uncut.
  const at = code.lastIndexOf(LABEL_PART)
  if (at >= 0) code = code.slice(at + LABEL_PART.length)
  if (!code) return undefined
  const c = customers().find((x) => x.label_code === code && x.merchant_id === merchantId)
  if (c) return { type: 'custome', id: c.id }
  const e = equipment().find((x) => x.label_code === code && x.merchant_id === merchantId)
  if (e) return { type: 'equipment', id: e.id }
  return null
}

/** Every label of the seed, for tests that scan one. */
export function labels() {
  return {
    customers: customers().map((c) => ({ id: c.id, name: c.name, code: c.label_code })),
    equipment: equipment().map((e) => ({ id: e.id, name: e.name, code: e.label_code })),
  }
}
