// The service paths by key, one table of every file in endpoint_paths/ (a file per API module,
// so that a chunk carries only the paths it calls), for the stand-in service, the tests and the
// code that looks a path up by its key.
import * as login_api from './endpoint_paths/login'
import * as phone_verification_api from './endpoint_paths/phone_verification'
import * as user_centre_api from './endpoint_paths/user_centre'
import * as settings_api from './endpoint_paths/settings'
import * as home_api from './endpoint_paths/home'
import * as staff_api from './endpoint_paths/staff'
import * as staff_track_api from './endpoint_paths/staff_track'
import * as work_order_api from './endpoint_paths/work_order'
import * as customer_api from './endpoint_paths/customer'
import * as customer_tag_api from './endpoint_paths/customer_tag'
import * as equipment_api from './endpoint_paths/equipment'
import * as equipment_inspection_api from './endpoint_paths/xunjian'
import * as spare_part_api from './endpoint_paths/spare_part'
import * as goods_api from './endpoint_paths/goods'
import * as installation_order_api from './endpoint_paths/installation_order'
import * as order_payment_api from './endpoint_paths/order_payment'
import * as settlement_api from './endpoint_paths/settlement'
import * as inspection_plan_api from './endpoint_paths/xunjian_plans'
import * as knowledge_api from './endpoint_paths/knowledge'
import * as notice_api from './endpoint_paths/notice'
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
