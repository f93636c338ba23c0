// An order's detail asked for ahead of its page, when the app opens on it directly (a link, a
// notification, a reload). The page arrives only after the entry, the table of page loaders and its
// own chunks; the entry's first module sends the page's identical request at once, and the page's
// request takes that reply (see `requestAhead`). Nothing here may import the app's framework.
import { ORDERDETAIL } from '@/api/endpoint_paths/work_order_detail'
import { BASE_URL } from '@/settings'
import { loginHeader } from '@/api/login_header'
import { requestAhead, type RequestOptions } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import type { Query } from '@/platform/pages/query'
import { signedIn } from '@/common/session'

export const DETAIL_ROUTE = 'pages/order/order_detail'

/** The request the detail page makes first for `orderId`. */
export function detailRequest(orderId: string): RequestOptions {
  return {
    url: `${BASE_URL}${ORDERDETAIL}`,
    method: 'GET',
    data: { id: orderId },
    header: loginHeader(),
    dataType: 'json',
  }
}

/** Sends the detail's request now, for the order the address names, when it is known in full. */
export function askDetailEarly(query: Query): void {
  if (!query.order_id || !signedIn() || getStorageSync('device_type') === '') return
  requestAhead(detailRequest(query.order_id))
}
