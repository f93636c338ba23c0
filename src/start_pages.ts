// The part of the page table the first screen needs: the window defaults, the bar colours, the
// tab bar, the entry page and the routes the app may open on at start (the tabs, and the sign-in
// page a start without a session goes to). `page_table.ts` re-exports all of it and holds the
// whole route list, which travels with the table of page loaders: the entry carries only this.
// Data only.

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

/** The routes the app may open on at start, as the whole list has them. */
export const startRoutes: RouteEntry[] = [
  { path: 'pages/index/index', bar: 'own', tab: true, topLevel: true },
  { path: 'pages/login/login', title: '', bar: 'own', noSwipeBack: true },
  { path: 'pages/order/index', bar: 'own', tab: true, topLevel: true },
  { path: 'pages/application/index', title: '应用', bar: 'grey', tab: true, topLevel: true },
  { path: 'pages/application/rank/rank', title: '数据分析', bar: 'grey', tab: true, topLevel: true },
  { path: 'pages/user/index', title: '个人中心', bar: 'own', tab: true, topLevel: true, whiteStatusText: true },
]

/** The query keys of the routes above that read any (see `routeQueries` in the page table). */
export const startQueries = {
  'pages/login/login': ['expired', 'mobile'],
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

const startByPath = new Map(startRoutes.map((r) => [r.path, r]))

/** The route of a path (with or without its leading "/") among those above; undefined for any other. */
export function findStartRoute(path: string): RouteEntry | undefined {
  return startByPath.get(path.replace(/^\//, ''))
}
