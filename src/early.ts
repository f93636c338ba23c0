// The first module the entry evaluates: what can start before the app's framework is even
// loaded. Opening on the home tab, its list request goes out now rather than once the page has
// set up; the network answers while the rest of the code is evaluated.
import { entryPage, findRoute } from '@/page_table'
import { HOME_ROUTE, askFirstPageEarly } from '@/pages/index/parts/firstPage'

const hashed = location.hash.replace(/^#?\/*/, '').split('?')[0]
if ((findRoute(hashed) ? hashed : entryPage) === HOME_ROUTE) askFirstPageEarly()
