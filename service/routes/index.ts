// Every route file of the stand-in, in the order they are registered. The token guard comes
// first so it sees every request; the catalogue fallback comes last, so a path an area serves
// is never taken by it. A new route file is added here (a unit test checks none is left out).
import type { FastifyInstance } from 'fastify'
import type { ServerOptions } from '../options.ts'
import guard from './guard.ts'
import testControls from './test_controls.ts'
import loginApi from './login_api.ts'
import phoneVerificationApi from './phone_verification_api.ts'
import userCentreApi from './user_centre_api.ts'
import settingsApi from './settings_api.ts'
import homeApi from './home_api.ts'
import workOrderApi from './work_order_api.ts'
import sparePartApi from './spare_part_api.ts'
import customerApi from './customer_api.ts'
import customerTagApi from './customer_tag_api.ts'
import equipmentApi from './equipment_api.ts'
import staffApi from './staff_api.ts'
import equipmentInspectionApi from './equipment_inspection_api/index.ts'
import goodsApi from './goods_api.ts'
import staffTrackApi from './staff_track_api.ts'
import installationOrderApi from './installation_order_api.ts'
import inspectionPlanApi from './inspection_plan_api/index.ts'
import mapVendor from './map_vendor.ts'
import orderPaymentApi from './order_payment_api.ts'
import uploads from './uploads.ts'
import remoteSign from './remote_sign.ts'
import upgrade from './upgrade.ts'
import knowledgeApi from './knowledge_api.ts'
import noticeApi from './notice_api.ts'
import settlementApi from './settlement_api.ts'
import catalogueFallback from './catalogue_fallback.ts'

export type RegisterRoutes = (app: FastifyInstance, opts: ServerOptions) => void | Promise<void>

export const routeList: RegisterRoutes[] = [
  guard,
  testControls,
  loginApi,
  phoneVerificationApi,
  userCentreApi,
  settingsApi,
  homeApi,
  workOrderApi,
  sparePartApi,
  customerApi,
  customerTagApi,
  equipmentApi,
  staffApi,
  equipmentInspectionApi,
  goodsApi,
  staffTrackApi,
  installationOrderApi,
  inspectionPlanApi,
  mapVendor,
  orderPaymentApi,
  uploads,
  remoteSign,
  upgrade,
  knowledgeApi,
  noticeApi,
  settlementApi,
  catalogueFallback,
]
