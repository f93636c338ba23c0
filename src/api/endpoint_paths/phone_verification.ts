// The service paths called by phone_verification_api.ts, relative to the root and appended to it unchanged.
// Kept free of imports: the stand-in service reads the very same table.
export const CHECKTEL = 'api/repair_app/public/find_user'
export const SENDTELCODE = 'api/repair_app/public/send'
export const ISRIGHTCODE = 'api/repair_app/public/is_right_code'
export const RESETPWD = 'api/repair_app/public/pass_reset'
