// Seed roles of the stand-in merchant and what each seeded account handles: order kinds, fault
// types and service regions. A role carries the permission tree and grants its accounts get.
import { engineerGrants, engineerRoutes, fullGrants, fullRoutes, officeRoutes, type GrantEntry, type RouteNode } from './users.ts'

export interface Role {
  id: number
  merchant_id: number
  name: string
  /** 1: a full-rights role. */
  roler_type: number
  /** Only the main account holds it; it is not offered for other accounts. */
  mainOnly?: boolean
  routes: () => RouteNode[]
  using: () => GrantEntry[]
}

export interface ServiceArea {
  province: string
  city: string
  area: string
}

export interface StaffScope {
  /** Order kinds joined by ","; "" for all. */
  repair_scope: string
  /** Fault-type values joined by ","; "" for all. */
  repair_gzlx_scope: string
  repair_serive_area: ServiceArea[]
}

export function seedRoles(): Role[] {
  return [
    { id: 1, merchant_id: 1, name: '超级管理员', roler_type: 1, mainOnly: true, routes: fullRoutes, using: fullGrants },
    { id: 2, merchant_id: 1, name: '客服主管', roler_type: 1, routes: officeRoutes, using: fullGrants },
    { id: 3, merchant_id: 1, name: '维修工程师', roler_type: 2, routes: engineerRoutes, using: engineerGrants },
    { id: 4, merchant_id: 1, name: '安装工程师', roler_type: 2, routes: engineerRoutes, using: engineerGrants },
  ]
}

/** By account id; accounts not named here handle everything everywhere. */
export function seedScopes(): Map<number, StaffScope> {
  return new Map([
    [
      3,
      {
        repair_scope: '1,3',
        repair_gzlx_scope: '1,2,3',
        repair_serive_area: [
          { province: '上海市', city: '上海市', area: '浦东新区' },
          { province: '上海市', city: '上海市', area: '徐汇区' },
        ],
      },
    ],
    [4, { repair_scope: '0', repair_gzlx_scope: '', repair_serive_area: [{ province: '江苏省', city: '苏州市', area: '' }] }],
    [5, { repair_scope: '2', repair_gzlx_scope: '0', repair_serive_area: [] }],
  ])
}
