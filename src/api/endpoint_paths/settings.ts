// The service paths called by settings_api.ts, relative to the root and appended to it unchanged.
// Kept free of imports: the stand-in service reads the very same table.
export const SETSHOW = 'api/repair_app/setting/index'
export const SETUPDATE = 'api/repair_app/setting/edit'
export const SYSSET = 'api/repair_app/public/sys_set'
export const USEROPERATION = 'api/role/merchant_access/user_operation_list'
export const GETQINIUTOKEN = 'api/merchant_user/upload/get_token'
export const WANGDIANSETINFO = 'api/set/merchant_set/network_set'
export const EDITWANGDIANSET = 'api/set/merchant_set/wangdianedit_post'
export const WANGDIANINFO = 'api/network/network/detail'
