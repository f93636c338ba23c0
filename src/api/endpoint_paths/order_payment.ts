// The service paths called by order_payment_api.ts, relative to the root and appended to it unchanged.
// Kept free of imports: the stand-in service reads the very same table.
export const ORDERPAY = 'api/pay/pay/app_order_pay'
export const ORDERPAYSTATUS = 'api/pay/pay/get_order_pay_status'
