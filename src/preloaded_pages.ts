// The pages fetched ahead once the first screen is drawn. Data only (the page table and nothing
// else), so the build reads the same list: a page opened directly names its files in index.html.
import { tabBar } from './page_table.ts'

/** The pages most opened from the first screen: the tabs and the order detail. */
export const PRELOADED_PAGES: readonly string[] = [...tabBar.list.map((t) => t.pagePath), 'pages/order/order_detail']

/**
 * The pages whose files index.html names for a direct opening (a reload, a link): those fetched
 * ahead, and the two registers the apps tab opens most, the customers and the equipment.
 */
export const DIRECTLY_OPENED_PAGES: readonly string[] = [...PRELOADED_PAGES, 'pages/application/customer/list', 'pages/application/money/companyList']
