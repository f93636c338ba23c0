// The service paths called by installation_order_api.ts, relative to the root and appended to it unchanged.
// Kept free of imports: the stand-in service reads the very same table.
export const GETCHANNELLIST = 'api/repair/install_order/repair_channel_list'
export const GETSHOUFEI = 'api/repair/install_order/recharge_standard'
export const ADDINSTALLINFO = 'api/repair/install_order/add_post'
export const PRODUCTLIST = 'api/repair/install_order/product_list'
export const PRODUCTCATE = 'api/repair/install_order/product_category_list'
export const EDITINSTALLINFO = 'api/repair/install_order/edit_post'
