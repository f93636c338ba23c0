// The merchant's settings as the app reads them.
import { defineArea } from '../state.ts'

export interface MerchantSettings {
  bg_location_time: number
  is_auto_repair: number
  is_open_twice_apply_equip_order: number
  is_open_new_order_notice: number
  is_show_chargelist: number
}

export const merchantSettings = defineArea<MerchantSettings>('merchantSettings', () => ({
  bg_location_time: 30,
  is_auto_repair: 1,
  is_open_twice_apply_equip_order: 0,
  is_open_new_order_notice: 1,
  is_show_chargelist: 1,
}))
