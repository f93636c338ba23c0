// What the home tab asks first, below the service root, signed in: 全部, page 1, every day, a page
// of HOME_PAGE_SIZE. index.html's inline script sends this very request as the page is parsed
// (see scripts/directOpening.ts), and the tab's own identical request takes its reply (see the
// request layer). Relative imports only, so that the build's configuration can read it too.
import { HOMEINDEX } from '../../../api/endpoint_paths/home.ts'
import { encodeQuery } from '../../../platform/http.ts'

/** Orders a page of the home tab's lists. */
export const HOME_PAGE_SIZE = 10

/** The tab's first request's fields, in the order the tab writes them. */
export const FIRST_PAGE_QUERY = { page: 1, page_num: HOME_PAGE_SIZE, status: 0, day_type: 0 }

/** The path and query of the first request, as the request client writes them. */
export const FIRST_PAGE_PATH = `${HOMEINDEX}?${encodeQuery(FIRST_PAGE_QUERY)}`
