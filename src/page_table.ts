// The page table: every route with its window options, the tab bar, the entry page and the
// manifest. Data only; the page framework reads it once at start and nothing changes it.

/** Who draws the navigation bar: the page itself, or the framework in one of three colours. */
export type BarKind = 'own' | 'grey' | 'white' | 'blue'

export interface RouteEntry {
  /** Route path without the leading "/", e.g. "pages/order/order_detail". */
  path: string
  /** Bar title: undefined when the route sets none (the app name shows), '' for an empty bar. */
  title?: string
  bar: BarKind
  /** One of the five tab pages: reached only by switching tabs, never stacked. */
  tab?: boolean
  /** The back key here leaves the app instead of going back. */
  topLevel?: boolean
  /** Drawn natively on the phone; in the browser an ordinary page. */
  native?: boolean
  /** The framework's own pull-down refresh is off everywhere; the flag records the routes that say so. */
  noPullRefresh?: boolean
  /** The page does not bounce when dragged past its ends. */
  noBounce?: boolean
  /** No swipe-back and no automatic back button; the page handles the back key itself. */
  noSwipeBack?: boolean
  /** The status bar's text is white over the page's own header. */
  whiteStatusText?: boolean
}

export const APP_NAME = 'Ormalo'

/** What the runtime reports about the app: display name, version, declared platform services. */
export const manifest = {
  name: APP_NAME,
  versionName: '4.0.4',
  versionCode: 4,
  services: ['Push', 'Geolocation', 'VideoPlayer', 'Speech', 'Camera', 'Maps', 'Barcode', 'Statistic', 'Share'],
} as const

export const entryPage = 'pages/index/index'

/** Requests, uploads and downloads alike. */
export const NETWORK_TIMEOUT_MS = 60000

/** Window defaults for every route that does not set its own. */
export const windowDefaults = {
  title: APP_NAME,
  barColor: '#F8F8F8',
  titleColor: '#000000',
  background: '#F8F8F8',
}

/** Bar background and title colour of each framework-drawn bar. */
export const barColors: Record<Exclude<BarKind, 'own'>, { background: string; color: string }> = {
  grey: { background: windowDefaults.barColor, color: windowDefaults.titleColor },
  white: { background: '#ffffff', color: '#000000' },
  blue: { background: '#4571ff', color: '#ffffff' },
}

// In the order of first listing. The page list names `pages/order/add_default` twice (34th and
// 109th) with the same title and bar; it is one route, at its first place.
export const routes: RouteEntry[] = [
  { path: 'pages/index/index', bar: 'own', tab: true, topLevel: true },
  { path: 'pages/index/zhiyuan', title: '职员管理', bar: 'grey' },
  { path: 'pages/index/add_zhiyuan', title: '添加职员', bar: 'grey' },
  { path: 'pages/index/edit_zhiyuan', title: '编辑信息', bar: 'grey' },
  { path: 'pages/index/equip_info', title: '报修信息', bar: 'grey' },
  { path: 'pages/index/xunjian', title: '巡检设备', bar: 'grey' },
  { path: 'pages/login/login', title: '', bar: 'own', noSwipeBack: true },
  { path: 'pages/login/register_step_one', title: '', bar: 'white' },
  { path: 'pages/login/register_step_two', title: '', bar: 'white' },
  { path: 'pages/login/register_step_three', title: '', bar: 'white' },
  { path: 'pages/login/forgetpwd_step_one', title: '', bar: 'white' },
  { path: 'pages/login/forgetpwd_step_two', title: '', bar: 'white' },
  { path: 'pages/login/forgetpwd_step_three', title: '', bar: 'white' },
  { path: 'pages/login/danye', title: '', bar: 'white' },
  { path: 'pages/order/index', bar: 'own', tab: true, topLevel: true },
  { path: 'pages/order/index_map', title: '工单地图', bar: 'grey', native: true },
  { path: 'pages/order/add_order', title: '添加工单', bar: 'grey' },
  { path: 'pages/order/order_detail', title: '工单详情', bar: 'white' },
  { path: 'pages/order/order_transfer', title: '转派工单', bar: 'grey' },
  { path: 'pages/order/order_zhuandan', title: '转派工单', bar: 'grey' },
  { path: 'pages/order/order_zhuandan_map', title: '转派工单', bar: 'grey' },
  { path: 'pages/order/order_zhipai', bar: 'own' },
  { path: 'pages/order/order_zhipai_map', bar: 'own' },
  { path: 'pages/order/order_reback', title: '工单回执', bar: 'white' },
  { path: 'pages/order/order_sign', title: '客户签名', bar: 'grey', noBounce: true },
  { path: 'pages/order/service', title: '服务项目', bar: 'grey' },
  { path: 'pages/order/spare_server', title: '选择备件', bar: 'blue' },
  { path: 'pages/order/order_visit', title: '工单回访', bar: 'white' },
  { path: 'pages/order/visit', title: '回访工单', bar: 'white' },
  { path: 'pages/order/sign', title: '签到', bar: 'white' },
  { path: 'pages/order/order_record', title: '服务记录', bar: 'white' },
  { path: 'pages/order/xunjianPhoto', title: '工单拍照', bar: 'white' },
  { path: 'pages/order/order_pay', title: '订单支付', bar: 'white' },
  { path: 'pages/order/add_default', title: '预约服务', bar: 'blue', noPullRefresh: true },
  { path: 'pages/order/product', title: '安装产品', bar: 'white' },
  { path: 'pages/order/order_jiance', title: '故障检测', bar: 'grey' },
  { path: 'pages/order/order_baojia', title: '服务报价', bar: 'grey' },
  { path: 'pages/order/edit_order', title: '编辑工单', bar: 'grey' },
  { path: 'pages/application/index', title: '应用', bar: 'grey', tab: true, topLevel: true },
  { path: 'pages/application/reset', title: '基本设置', bar: 'white' },
  { path: 'pages/application/rank/rank', title: '数据分析', bar: 'grey', tab: true, topLevel: true },
  { path: 'pages/application/product/list', title: '产品列表', bar: 'grey' },
  { path: 'pages/application/product/add', title: '添加产品', bar: 'grey' },
  { path: 'pages/application/product/edit', title: '编辑产品', bar: 'grey' },
  { path: 'pages/application/product/category', title: '产品分类', bar: 'grey' },
  { path: 'pages/application/money/companyList', title: '客户设备', bar: 'white' },
  { path: 'pages/application/money/list', title: '设备列表', bar: 'blue' },
  { path: 'pages/application/money/info', title: '设备详情', bar: 'white' },
  { path: 'pages/application/money/add', title: '添加设备', bar: 'white' },
  { path: 'pages/application/money/edit', title: '编辑设备', bar: 'white' },
  { path: 'pages/application/money/category', title: '设备分类管理', bar: 'white' },
  { path: 'pages/application/money/biaoqian', title: '客户标签', bar: 'white' },
  { path: 'pages/application/customer/list', title: '客户管理', bar: 'blue' },
  { path: 'pages/application/customer/info', title: '客户详情', bar: 'blue' },
  { path: 'pages/application/customer/map', title: '客户地址', bar: 'white' },
  { path: 'pages/application/customer/choose_lxr', title: '选择联系人', bar: 'white' },
  { path: 'pages/application/customer/add', title: '创建客户', bar: 'white' },
  { path: 'pages/application/customer/edit', title: '编辑客户', bar: 'white' },
  { path: 'pages/application/customer/add_contact', title: '添加客户联系人', bar: 'white' },
  { path: 'pages/application/customer/edit_contact', title: '编辑客户联系人', bar: 'white' },
  { path: 'pages/application/notice/list', title: '通知公告', bar: 'own' },
  { path: 'pages/application/notice/info', title: '公告详情', bar: 'white' },
  { path: 'pages/application/notice/add', title: '发布公告', bar: 'white' },
  { path: 'pages/application/notice/edit', title: '编辑公告', bar: 'white' },
  { path: 'pages/application/knowledge/list', title: '知识库', bar: 'white' },
  { path: 'pages/application/knowledge/category', title: '知识库分类', bar: 'white' },
  { path: 'pages/application/knowledge/info', title: '知识库详情', bar: 'white' },
  { path: 'pages/application/knowledge/add', title: '新增知识库', bar: 'white' },
  { path: 'pages/application/knowledge/edit', title: '编辑知识库', bar: 'white' },
  { path: 'pages/application/spare/spare', title: '备件库存', bar: 'own' },
  { path: 'pages/application/spare/spare/list', title: '备件列表', bar: 'white' },
  { path: 'pages/application/spare/spare/stock_list', title: '备件库存', bar: 'white' },
  { path: 'pages/application/spare/spare/add', title: '新增备件', bar: 'white' },
  { path: 'pages/application/spare/spare/edit', title: '修改备件', bar: 'white' },
  { path: 'pages/application/spare/spare/category', title: '新增备件分类', bar: 'white' },
  { path: 'pages/application/spare/spare/storeList', title: '仓库列表', bar: 'white' },
  { path: 'pages/application/spare/apply', title: '出入库审核', bar: 'white' },
  { path: 'pages/application/spare/applyinfo', title: '审核详情', bar: 'white' },
  { path: 'pages/application/spare/pandian', title: '报损 / 报溢', bar: 'white' },
  { path: 'pages/application/spare/stock/putin', title: '备件出入库列表', bar: 'own' },
  { path: 'pages/application/spare/stock/addIn', title: '新建入库单', bar: 'white' },
  { path: 'pages/application/spare/stock/info', title: '订单详情', bar: 'white' },
  { path: 'pages/application/spare/stock/service', title: '选择备件', bar: 'white' },
  { path: 'pages/application/spare/stock/userStock', title: '员工库存', bar: 'white' },
  { path: 'pages/application/spare/my/mystock', title: '我的备件', bar: 'white' },
  { path: 'pages/application/spare/my/myapply', title: '我的申请', bar: 'own' },
  { path: 'pages/application/spare/my/myapplyinfo', title: '申请详情', bar: 'white' },
  { path: 'pages/application/spare/my/useinfo', title: '使用记录', bar: 'blue' },
  { path: 'pages/application/spare/my/backinfo', title: '归还记录', bar: 'blue' },
  { path: 'pages/application/spare/my/myback', title: '归还备件', bar: 'white' },
  { path: 'pages/application/spare/my/service', title: '选择备件', bar: 'white' },
  { path: 'pages/application/spare/stock/user_allot', title: '员工调拨', bar: 'own' },
  { path: 'pages/application/map', title: '员工地图', bar: 'white' },
  { path: 'pages/application/xunjian/list', title: '单项计划', bar: 'white' },
  { path: 'pages/application/xunjian/Plist', title: '公共计划', bar: 'white' },
  { path: 'pages/application/xunjian/detail', title: '巡检详情', bar: 'white' },
  { path: 'pages/application/xunjian/add', title: '添加单项计划', bar: 'white' },
  { path: 'pages/application/xunjian/Padd', title: '添加公共计划', bar: 'white' },
  { path: 'pages/application/settle/list', title: '我的结算', bar: 'grey' },
  { path: 'pages/application/settle/info', title: '结算明细', bar: 'grey' },
  { path: 'pages/application/customer/add_depart', title: '添加部门', bar: 'grey' },
  { path: 'pages/application/news/list', bar: 'own' },
  { path: 'pages/user/index', title: '个人中心', bar: 'own', tab: true, topLevel: true, whiteStatusText: true },
  { path: 'pages/user/message', title: '投诉建议', bar: 'white' },
  { path: 'pages/user/answer', title: '使用帮助', bar: 'blue' },
  { path: 'pages/user/set', title: '设置', bar: 'white' },
  { path: 'pages/user/route_set', title: '权限设置', bar: 'white' },
  { path: 'pages/user/danye', title: '', bar: 'blue' },
  { path: 'pages/order/order_info', title: '报修页面', bar: 'blue' },
  { path: 'pages/order/xunjian', title: '巡检设备', bar: 'white' },
  { path: 'pages/user/download', title: '邀请下载', bar: 'white' },
  { path: 'pages/application/repair_man_list', bar: 'own' },
  { path: 'pages/application/repair_man_guiji_list', title: '员工列表', bar: 'grey' },
  { path: 'pages/application/guiji', title: '员工轨迹', bar: 'grey', native: true },
]

/**
 * The query keys each route reads when it opens. `pageUrl` and `useQuery` take their types from
 * here; a route not listed takes any keys (pages written before this list keep working).
 */
export const routeQueries = {
  'pages/index/edit_zhiyuan': ['repair_man_id'],
  'pages/index/equip_info': ['equip_id'],
  'pages/index/xunjian': ['equip_id'],
  'pages/login/login': ['expired', 'mobile'],
  'pages/login/danye': ['article_id'],
  'pages/login/forgetpwd_step_two': ['tel'],
  'pages/login/forgetpwd_step_three': ['tel'],
  'pages/order/add_order': ['customer_id', 'equip_id', 'gdlx_id'],
  'pages/order/add_default': ['customer_id', 'equip_id'],
  'pages/order/order_detail': ['order_id', 'is_xietong'],
  'pages/order/edit_order': ['order_id', 'type'],
  'pages/order/order_transfer': ['order_id'],
  'pages/order/order_zhuandan': ['order_id'],
  'pages/order/order_zhuandan_map': ['order_id'],
  'pages/order/order_zhipai': ['order_id'],
  'pages/order/order_zhipai_map': ['order_id'],
  'pages/order/order_reback': ['order_id'],
  'pages/order/order_sign': ['field_name'],
  'pages/order/service': ['order_id'],
  'pages/order/spare_server': ['order_id', 'repair_man_id'],
  'pages/order/order_visit': ['order_id'],
  'pages/order/visit': ['is_return_visit'],
  'pages/order/sign': ['order_id'],
  'pages/order/order_record': ['order_id'],
  'pages/order/order_pay': ['order_id', 'is_again_pay'],
  'pages/order/order_jiance': ['order_id'],
  'pages/order/order_baojia': ['order_id'],
  'pages/order/order_info': ['equip_id'],
  'pages/order/xunjian': ['equip_id', 'order_id'],
  'pages/order/xunjianPhoto': ['order_id', 'type'],
  'pages/application/money/list': ['customer_id', 'company_name'],
  'pages/application/money/info': ['id'],
  'pages/application/money/add': ['customer_id'],
  'pages/application/money/edit': ['equip_id'],
  'pages/application/money/category': ['customer_id'],
  'pages/application/customer/info': ['customer_id'],
  'pages/application/customer/map': ['customer_id'],
  'pages/application/customer/choose_lxr': ['customer_id'],
  'pages/application/customer/edit': ['customer_id'],
  'pages/application/customer/add_contact': ['customer_id'],
  'pages/application/customer/edit_contact': ['contact_id'],
  'pages/application/customer/add_depart': ['customer_id', 'id'],
  'pages/application/xunjian/detail': ['id'],
  'pages/application/xunjian/add': ['id'],
  'pages/application/xunjian/Padd': ['id'],
  'pages/application/product/edit': ['goods_id'],
  'pages/application/guiji': ['id'],
  'pages/user/danye': ['article_id'],
  'pages/application/spare/spare/edit': ['id'],
  'pages/application/spare/stock/addIn': ['type'],
  'pages/application/spare/stock/service': ['type', 'store_id'],
  'pages/application/spare/stock/putin': ['type'],
  'pages/application/spare/stock/info': ['id'],
  'pages/application/spare/pandian': ['type'],
  'pages/application/spare/applyinfo': ['id'],
  'pages/application/spare/my/useinfo': ['id'],
  'pages/application/spare/my/myback': ['type'],
  'pages/application/spare/my/myapplyinfo': ['id'],
  'pages/application/spare/my/backinfo': ['id'],
  'pages/application/knowledge/info': ['id'],
  'pages/application/knowledge/edit': ['know_id'],
  'pages/application/notice/info': ['id'],
  'pages/application/notice/edit': ['notice_id'],
  'pages/application/settle/info': ['id'],
} as const satisfies Record<string, readonly string[]>

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

/** The five tabs; the first is selected at start. Icon paths are relative to the app's root. */
export const tabBar = {
  color: '#AEAEBD',
  selectedColor: '#4571ff',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0, 0, 0, 0.33)',
  height: 50,
  iconWidth: 22,
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/images/tabbar1.png', selectedIconPath: 'static/images/tabbar11.png' },
    { text: '工单', pagePath: 'pages/order/index', iconPath: 'static/images/tabbar2.png', selectedIconPath: 'static/images/tabbar22.png' },
    { text: '数据', pagePath: 'pages/application/rank/rank', iconPath: 'static/images/tabbar3.png', selectedIconPath: 'static/images/tabbar33.png' },
    { text: '应用', pagePath: 'pages/application/index', iconPath: 'static/images/tabbar4.png', selectedIconPath: 'static/images/tabbar44.png' },
    { text: '我的', pagePath: 'pages/user/index', iconPath: 'static/images/tabbar5.png', selectedIconPath: 'static/images/tabbar55.png' },
  ] as TabItem[],
}

const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a path given with or without its leading "/"; undefined outside the table. */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.replace(/^\//, ''))
}
