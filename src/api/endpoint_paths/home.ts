// The service paths called by home_api.ts, relative to the root and appended to it unchanged.
// Kept free of imports: the stand-in service reads the very same table.
export const UPDATEUSERCID = 'api/repair_app/index/update_cid'
export const HOMEINDEX = 'api/repair_app/index/new_index'
export const GETREPAIRDATA = 'api/repair_app/index/get_repair_data'
export const UPDATEUSERADDR = 'api/repair_app/index/update_address'
export const ANALYSIS = 'api/repair_app/analysis/get_analysis'
export const GETQRDATA = 'api/repair_app/index/get_qrcode_data'
export const MESSAGELIST = 'api/repair/index/notice_list'
export const HEADNOTICEREAD = 'api/repair/index/update_notice_read'
