// The pages fetched ahead once the first screen is drawn. Data only (the start part of the page
// table and nothing else), so the build reads the same list: a page opened directly names its
// files in index.html.
import { tabBar } from './start_pages.ts'

/** The pages most opened from the first screen: the tabs and the order detail. */
export const PRELOADED_PAGES: readonly string[] = [...tabBar.list.map((t) => t.pagePath), 'pages/order/order_detail']

/**
 * The pages whose files index.html names for a direct opening (a reload, a link): those fetched
 * ahead, and the two registers the apps tab opens most, the customers and the equipment.
 */
export const DIRECTLY_OPENED_PAGES: readonly string[] = [...PRELOADED_PAGES, 'pages/application/customer/list', 'pages/application/money/companyList']

/** The sign-in page: where a start on the home tab without a session goes on to. */
export const START_WITHOUT_SESSION = 'pages/login/login'

/**
 * What index.html's inline script asks for beside the entry on a start on the home tab: with a
 * session the module of the list's drawing (the tab's own code comes with the entry), without one
 * the sign-in page; and for an opening of the sign-in page itself. Modules below src/.
 */
export const START_PARTS: Readonly<Record<string, string>> = {
  'pages/index/index': 'components/order/list/OrderTabbedList.vue',
  [START_WITHOUT_SESSION]: 'pages/login/login.vue',
}

/** The device store's key of the sign-in token: whether it is set tells a session. */
export const SESSION_KEY = 'user_token'
