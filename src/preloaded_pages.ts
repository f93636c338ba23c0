// The pages fetched ahead once the first screen is drawn. Data only (the page table and nothing
// else), so the build reads the same list: a page opened directly names its files in index.html.
import { tabBar } from './page_table.ts'

/** The pages most opened from the first screen: the tabs and the order detail. */
export const PRELOADED_PAGES: readonly string[] = [...tabBar.list.map((t) => t.pagePath), 'pages/order/order_detail']
