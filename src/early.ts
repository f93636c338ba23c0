// The first module the entry evaluates: what can start before the app's framework is even
// loaded. Opening on the home tab or directly on an order, the page's first request goes out now
// rather than once the page has set up; the network answers while the rest of the code is evaluated.
// (An address that names no page opens the entry page too, but telling it from a page's takes the
// whole page table, which is not in yet: the tab's own request then goes out as the tab sets up.)
import { entryPage } from '@/start_pages'
import { parseQuery } from '@/platform/pages/query'
import { HOME_ROUTE, askFirstPageEarly } from '@/pages/index/parts/firstPage'
import { DETAIL_ROUTE, askDetailEarly } from '@/pages/order/parts/firstDetail'

const address = location.hash.replace(/^#?\/*/, '')
const mark = address.indexOf('?')
const opening = (mark < 0 ? address : address.slice(0, mark)) || entryPage
if (opening === HOME_ROUTE) askFirstPageEarly()
else if (opening === DETAIL_ROUTE) askDetailEarly(parseQuery(mark < 0 ? '' : address.slice(mark + 1)))
