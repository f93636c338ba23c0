// The service paths read by the upload code, or by nothing, relative to the root and appended to it unchanged.
// Kept free of imports: the stand-in service reads the very same table.
export const UPLOADIMG = 'api/merchant_user/upload/one'
export const UPLOADFILES = 'api/merchant_user/upload/upload_file'
export const UPLOADAVATAR = 'api/merchant_user/upload/avatar'
export const UPLOADVIDEO = 'api/merchant_user/upload/video'
export const UPLOADURL = 'upload/'
export const SENDCODE = 'api/repair_app/public/send'
export const ORDERCOMPLETE = 'api/repair_app/order/complete_order'
export const GETFIELDDATA = 'api/set/merchant_set/get_mer_field_data'
export const SETFIELDDATA = 'api/set/merchant_set/set_mer_field_data'
