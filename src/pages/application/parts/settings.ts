// The merchant settings as the basic-settings page edits them: four switches over a record that
// goes back to the service whole.
import type { merchant_settings } from '@/api/settings_api'

export const SWITCHES = [
  { field: 'is_auto_repair', caption: '自主报修' },
  { field: 'is_open_twice_apply_equip_order', caption: '多次报修设备' },
  { field: 'is_open_new_order_notice', caption: '语音播报提醒' },
  { field: 'is_show_chargelist', caption: '自主报修工单详情页面是否展示费用清单' },
] as const

export type SwitchField = (typeof SWITCHES)[number]['field']
export type Switches = Record<SwitchField, boolean>

/** On when the field equals 1 (or "1"); anything else is off. */
export function switchesOf(record: Partial<merchant_settings> | undefined): Switches {
  const out = {} as Switches
  for (const { field } of SWITCHES) out[field] = String(record?.[field] ?? '').trim() === '1'
  return out
}

/** The loaded record with every field as it came, the four switches as 1 or 0. */
export function settingsBody(record: merchant_settings, switches: Switches): merchant_settings {
  const body = structuredClone(record)
  for (const { field } of SWITCHES) body[field] = switches[field] ? 1 : 0
  return body
}
