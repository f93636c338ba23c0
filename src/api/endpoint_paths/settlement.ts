// The service paths called by settlement_api.ts, relative to the root and appended to it unchanged.
// Kept free of imports: the stand-in service reads the very same table.
export const SETTLELIST = 'api/settlement/staff_settle/staff_order_list'
export const SETTLEINFO = 'api/settlement/staff_settle/staff_settle_detail'
