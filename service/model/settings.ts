// The merchant's settings: one record per merchant. The basic-settings page sends the record
// back whole; only the fields a merchant may set are taken from it, each checked.
import { defineArea } from '../state.ts'

export interface MerchantSettings {
  bg_location_time: number
  order_receive_time: number
  order_handle_time: number
  is_auto_repair: number
  is_open_twice_apply_equip_order: number
  is_open_new_order_notice: number
  is_show_chargelist: number
}

export const SWITCH_FIELDS = ['is_auto_repair', 'is_open_twice_apply_equip_order', 'is_open_new_order_notice', 'is_show_chargelist'] as const
/** Minutes; within these bounds. */
const MINUTE_FIELDS = { bg_location_time: [1, 1440], order_receive_time: [1, 10080], order_handle_time: [1, 43200] } as const

function defaults(): MerchantSettings {
  return {
    bg_location_time: 30,
    order_receive_time: 30,
    order_handle_time: 120,
    is_auto_repair: 1,
    is_open_twice_apply_equip_order: 0,
    is_open_new_order_notice: 1,
    is_show_chargelist: 1,
  }
}

const byMerchant = defineArea('merchantSettings', () => new Map<number, MerchantSettings>([[1, defaults()]]))

/** The merchant's record (a merchant registered later starts from the defaults). */
export function settingsOf(merchantId: number): MerchantSettings {
  const m = byMerchant()
  let s = m.get(merchantId)
  if (!s) m.set(merchantId, (s = defaults()))
  return s
}

function switchOf(v: unknown): 0 | 1 | undefined {
  const t = String(v ?? '').trim()
  return t === '1' || t === 'true' ? 1 : t === '0' || t === 'false' ? 0 : undefined
}

/** Stores the fields given; the message of the first bad one, and nothing stored, when one is bad. */
export function updateSettings(merchantId: number, f: Record<string, unknown>): string | undefined {
  const next = { ...settingsOf(merchantId) }
  for (const k of SWITCH_FIELDS) {
    if (!(k in f)) continue
    const v = switchOf(f[k])
    if (v === undefined) return `${k} 只能是 0 或 1`
    next[k] = v
  }
  for (const [k, [min, max]] of Object.entries(MINUTE_FIELDS) as [keyof typeof MINUTE_FIELDS, readonly [number, number]][]) {
    if (!(k in f)) continue
    const n = Number(f[k])
    if (!Number.isInteger(n) || n < min || n > max) return `${k} 超出范围`
    next[k] = n
  }
  byMerchant().set(merchantId, next)
  return undefined
}
