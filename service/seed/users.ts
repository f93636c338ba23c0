// Seed accounts of the stand-in: one merchant with its main account, an office user with a
// full-rights role and engineers. Every seeded password is "123456" (stand-in only).
import { scrypt, scryptSync, randomBytes, timingSafeEqual } from 'node:crypto'

export interface RouteNode {
  id: number
  router: string
  title: string
  children: RouteNode[]
}

export interface GrantEntry {
  id: number
  name: string
  title: string
  operation: string
}

export interface Merchant {
  id: number
  name: string
  contact: string
  mobile: string
  addtime: string
}

export interface Account {
  id: number
  merchant_id: number
  name: string
  mobile: string
  user_login: string
  user_type: number
  roler_type: number
  role_id: number
  roleuser: string
  avatar: string
  com_name: string
  is_work: number
  salt: string
  password_hash: string
  routes: RouteNode[]
  using: GrantEntry[]
}

export const DEMO_PASSWORD = '123456'

/** The merchant the seed's records belong to (records without their own `merchant_id` too). */
export const SEED_MERCHANT = 1

// A low work factor keeps the per-test reseed quick; this store never leaves the machine.
const SCRYPT = { N: 1024, r: 8, p: 1 }

export function hashPassword(password: string, salt = randomBytes(12).toString('hex')): { salt: string; password_hash: string } {
  return { salt, password_hash: scryptSync(password, salt, 32, SCRYPT).toString('hex') }
}

/** Whether the password is the account's; the hash is worked out on the thread pool, not on the event loop. */
export function passwordMatches(account: Pick<Account, 'salt' | 'password_hash'>, password: string): Promise<boolean> {
  return new Promise((resolve) => {
    scrypt(password, account.salt, 32, SCRYPT, (err, probe) => {
      const stored = Buffer.from(account.password_hash, 'hex')
      resolve(!err && stored.length === probe.length && timingSafeEqual(probe, stored))
    })
  })
}

let nodeId = 100
function node(router: string, title: string, children: RouteNode[] = []): RouteNode {
  return { id: ++nodeId, router, title, children }
}

const SPARE_HUB = ['SpareList', 'SpareCate', 'SpareApplyList', 'SpareStockGoing', 'SpareStockPutIn', 'SpareStockPutOut', 'SpareStockDec', 'SpareStockInc']
const SPARE_HUB_TITLES: Record<string, string> = {
  SpareList: '备件列表',
  SpareCate: '备件分类',
  SpareApplyList: '备件申请',
  SpareStockGoing: '库存查询',
  SpareStockPutIn: '入库单',
  SpareStockPutOut: '出库单',
  SpareStockDec: '报损单',
  SpareStockInc: '报溢单',
}

/** The whole tree a full-rights role sees. */
export function fullRoutes(): RouteNode[] {
  return [
    node('repair_order', '工单管理', [node('RepOrderList', '工单列表'), node('userlist', '人员列表'), node('userMap', '人员地图'), node('visit', '工单回访')]),
    node('repair_customer', '客户管理', [node('CustomerList', '客户列表'), node('EquipmentList', '客户设备')]),
    node('spare', '备件管理', [
      node('SpareDefault', '备件库存', SPARE_HUB.map((k) => node(k, SPARE_HUB_TITLES[k]))),
      node('MyStockList', '我的备件'),
      node('MyStockPutIn', '我的申请'),
    ]),
    node('goods', '产品管理', [node('GoodsList', '产品列表'), node('GoodsCateList', '产品分类')]),
    node('xunjian', '巡检管理', [node('xunjianList', '单项计划'), node('publicList', '公共计划')]),
  ]
}

/**
 * The office's tree: the whole tree, but of the spare hub only the catalogue, its categories, the
 * approvals and the gain documents (the stores come with those).
 */
export function officeRoutes(): RouteNode[] {
  const hub = ['SpareList', 'SpareCate', 'SpareApplyList', 'SpareStockInc']
  return fullRoutes().map((n) =>
    n.router !== 'spare'
      ? n
      : { ...n, children: n.children.map((c) => (c.router === 'SpareDefault' ? { ...c, children: c.children.filter((k) => hub.includes(k.router)) } : c)) },
  )
}

/** An engineer's tree: orders, own spares, products to look up, and the inspection plans. */
export function engineerRoutes(): RouteNode[] {
  return [
    node('repair_order', '工单管理', [node('RepOrderList', '工单列表')]),
    node('spare', '备件管理', [node('MyStockList', '我的备件'), node('MyStockPutIn', '我的申请')]),
    node('goods', '产品管理', [node('GoodsList', '产品列表')]),
    node('xunjian', '巡检管理', [node('xunjianList', '单项计划')]),
  ]
}

let grantId = 200
function grant(name: string, title: string, operation: string): GrantEntry {
  return { id: ++grantId, name, title, operation }
}

export function fullGrants(): GrantEntry[] {
  return [
    grant('repair_order', '工单', 'add,edit,delete,shouli,zhipai,cancel,huizhi,huifang,receipt_shenhe,xietong,refuse,transfer,'),
    grant('repair_customer', '客户', 'add,edit,delete,add_lxr,edit_lxr,delete_lxr,'),
    grant('equipment', '设备', 'add,edit,delete,add_cate,edit_cate,delete_cate,'),
    grant('goods', '产品', 'add,edit,delete,add_cate,edit_cate,delete_cate,'),
    grant('spare', '备件', 'add,edit,delete,add_cate,edit_cate,delete_cate,add_storage,edit_storage,delete_storage,add_ruku,add_chuku,shenhe,'),
    grant('xunjian', '巡检', 'add,edit,delete,status,'),
    grant('knowledge', '知识库', 'add,edit,delete,add_cate,edit_cate,delete_cate,'),
    grant('notice', '通知公告', 'add,edit,delete,'),
    grant('user', '职员', 'add,edit,delete,'),
    grant('set', '设置', 'base_set,'),
  ]
}

export function engineerGrants(): GrantEntry[] {
  return [
    grant('repair_order', '工单', 'shouli,huizhi,refuse,xietong,cancel,'),
    grant('repair_customer', '客户', ''),
    grant('equipment', '设备', 'edit,'),
    grant('goods', '产品', ''),
    grant('spare', '备件', ''),
    grant('xunjian', '巡检', ''),
    grant('knowledge', '知识库', 'add,'),
    grant('notice', '通知公告', ''),
  ]
}

export interface UsersSeed {
  merchants: Merchant[]
  accounts: Account[]
  nextMerchantId: number
  nextAccountId: number
}

function account(a: Omit<Account, 'salt' | 'password_hash' | 'avatar' | 'is_work'> & { avatar?: string }): Account {
  // A fixed salt per seeded account keeps the seed identical between resets.
  return { avatar: '', is_work: 1, ...a, ...hashPassword(DEMO_PASSWORD, `seed-${a.id}`) }
}

export function seedUsers(): UsersSeed {
  nodeId = 100
  grantId = 200
  const com = '上海恒通机电设备服务有限公司'
  // Merchant 2 has no accounts; the crowd of engineers with positions and tracks kept apart from
  // merchant 1 is its. A merchant registered here gets a number after both and starts empty.
  const merchants: Merchant[] = [
    { id: 1, name: com, contact: '王建国', mobile: '13800000000', addtime: '2024-03-12 09:20:00' },
    { id: 2, name: '杭州钱塘暖通工程有限公司', contact: '邵东', mobile: '13912340001', addtime: '2024-05-20 10:00:00' },
  ]
  const accounts: Account[] = [
    account({ id: 1, merchant_id: 1, name: '王建国', mobile: '13800000000', user_login: 'wangjianguo', user_type: 1, roler_type: 1, role_id: 1, roleuser: '超级管理员', com_name: com, routes: fullRoutes(), using: fullGrants() }),
    account({ id: 2, merchant_id: 1, name: '李敏', mobile: '13800000001', user_login: 'limin', user_type: 2, roler_type: 1, role_id: 2, roleuser: '客服主管', com_name: com, routes: officeRoutes(), using: fullGrants() }),
    account({ id: 3, merchant_id: 1, name: '张伟', mobile: '13800000002', user_login: 'zhangwei', user_type: 2, roler_type: 2, role_id: 3, roleuser: '维修工程师', com_name: com, routes: engineerRoutes(), using: engineerGrants() }),
    account({ id: 4, merchant_id: 1, name: '刘洋', mobile: '13800000003', user_login: 'liuyang', user_type: 2, roler_type: 2, role_id: 3, roleuser: '维修工程师', com_name: com, routes: engineerRoutes(), using: engineerGrants() }),
    account({ id: 5, merchant_id: 1, name: '陈磊', mobile: '13800000004', user_login: 'chenlei', user_type: 2, roler_type: 2, role_id: 4, roleuser: '安装工程师', com_name: com, routes: engineerRoutes(), using: engineerGrants() }),
  ]
  return { merchants, accounts, nextMerchantId: 3, nextAccountId: 6 }
}
