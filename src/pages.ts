// The page table: every route with its window options, the tab bar and the manifest.
// Data only; the page stack reads it once at start.

export type BarKind = 'own' | 'grey' | 'white' | 'blue'

export interface RouteEntry {
  /** Route path without the leading "/", e.g. "pages/order/order_detail". */
  path: string
  /** The navigation-bar title; undefined means the route sets none (falls back to the app name). */
  title?: string
  bar: BarKind
  /** Bar colour as given (accent blue is spelled #4571FF on two routes). */
  barColor?: string
  tab?: boolean
  native?: boolean
  noPullRefresh?: boolean
  noBounce?: boolean
  noSwipeBack?: boolean
  whiteStatusText?: boolean
}

export const APP_NAME = 'Ormalo'

export const manifest = {
  name: APP_NAME,
  versionName: '4.0.4',
  versionCode: 4,
}

export const entryPage = 'pages/index/index'

// The full table is filled in below; the list keeps the order of first listing.
export const routes: RouteEntry[] = [
  { path: 'pages/index/index', bar: 'own', tab: true },
  { path: 'pages/order/index', bar: 'own', tab: true },
  { path: 'pages/application/index', title: '应用', bar: 'grey', tab: true },
  { path: 'pages/application/rank/rank', title: '数据分析', bar: 'grey', tab: true },
  { path: 'pages/user/index', title: '个人中心', bar: 'own', tab: true, whiteStatusText: true },
  { path: 'pages/login/login', title: '', bar: 'own', noSwipeBack: true },
  { path: 'pages/order/order_detail', title: '工单详情', bar: 'white' },
]

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#AEAEBD',
  selectedColor: '#4571ff',
  backgroundColor: '#ffffff',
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

export const windowDefaults = {
  title: APP_NAME,
  barColor: '#F8F8F8',
  titleColor: '#000000',
  background: '#F8F8F8',
}

export const NETWORK_TIMEOUT_MS = 60000

export function findRoute(path: string): RouteEntry | undefined {
  const p = path.replace(/^\//, '')
  return routes.find((r) => r.path === p)
}
