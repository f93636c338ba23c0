// The home tab's first page of orders, asked for ahead of the tab. The app opens on this tab and
// its orders are what the user waits for; the entry sends the request before the rest of the app
// is evaluated, and the tab's own identical request, made once its page has set up, takes that
// reply (see `requestAhead`). Nothing here may import the app's framework: it runs before it.
import { HOMEINDEX } from '@/api/endpoint_paths/home'
import { BASE_URL } from '@/settings'
import { loginHeader } from '@/api/login_header'
import { requestAhead, type RequestOptions } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { signedIn } from '@/common/session'

export const HOME_ROUTE = 'pages/index/index'

/** The request the tab makes first when signed in: 全部, page 1, every day, ten a page. */
export function firstPageRequest(): RequestOptions {
  return {
    url: `${BASE_URL}${HOMEINDEX}`,
    method: 'GET',
    data: { page: 1, page_num: 10, status: 0, day_type: 0 },
    header: loginHeader(),
    dataType: 'json',
  }
}

/**
 * Sends the tab's first request now, when it is known in full: signed in, with the device type
 * the sign-in recorded (until then the tab's own request would differ, and is left to the tab).
 */
export function askFirstPageEarly(): void {
  if (!signedIn() || getStorageSync('device_type') === '') return
  requestAhead(firstPageRequest())
}
