// The service path of an order's detail (see work_order.ts), alone: the entry's first module sends
// it for an order opened directly, and carries no other path of the orders' table with it.
export const ORDERDETAIL = 'api/repair/repair_order_show/detail'
