// What an order's detail is asked with when the app opens on it directly (a link, a notification,
// a reload): the script of direct openings sends the page's first request as soon as it is in
// (see scripts/directOpening.ts), long before the page's chunks arrive, and the page's identical
// request takes its reply (see the request layer). Data only: the build reads it.
export const DETAIL_ROUTE = 'pages/order/order_detail'
/** The address's query key of the order, and the detail request's field for it. */
export const DETAIL_KEY = 'order_id'
export const DETAIL_FIELD = 'id'
