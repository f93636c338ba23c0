// The service paths by key, one table of every file in endpoint_paths/ (a file per API module,
// so that a chunk carries only the paths it calls), for the stand-in service, the tests and the
// code that looks a path up by its key.
import * as login_api from './endpoint_paths/login_api'
import * as phone_verification_api from './endpoint_paths/phone_verification_api'
import * as user_centre_api from './endpoint_paths/user_centre_api'
import * as settings_api from './endpoint_paths/settings_api'
import * as home_api from './endpoint_paths/home_api'
import * as staff_api from './endpoint_paths/staff_api'
import * as staff_track_api from './endpoint_paths/staff_track_api'
import * as work_order_api from './endpoint_paths/work_order_api'
import * as customer_api from './endpoint_paths/customer_api'
import * as customer_tag_api from './endpoint_paths/customer_tag_api'
import * as equipment_api from './endpoint_paths/equipment_api'
import * as equipment_inspection_api from './endpoint_paths/equipment_inspection_api'
import * as spare_part_api from './endpoint_paths/spare_part_api'
import * as goods_api from './endpoint_paths/goods_api'
import * as installation_order_api from './endpoint_paths/installation_order_api'
import * as order_payment_api from './endpoint_paths/order_payment_api'
import * as settlement_api from './endpoint_paths/settlement_api'
import * as inspection_plan_api from './endpoint_paths/inspection_plan_api'
import * as knowledge_api from './endpoint_paths/knowledge_api'
import * as notice_api from './endpoint_paths/notice_api'
import * as uploads from './endpoint_paths/uploads'

export const paths = {
  ...login_api,
  ...phone_verification_api,
  ...user_centre_api,
  ...settings_api,
  ...home_api,
  ...staff_api,
  ...staff_track_api,
  ...work_order_api,
  ...customer_api,
  ...customer_tag_api,
  ...equipment_api,
  ...equipment_inspection_api,
  ...spare_part_api,
  ...goods_api,
  ...installation_order_api,
  ...order_payment_api,
  ...settlement_api,
  ...inspection_plan_api,
  ...knowledge_api,
  ...notice_api,
  ...uploads,
} as const

export type PathKey = keyof typeof paths
