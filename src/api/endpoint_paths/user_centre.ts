// The service paths called by user_centre_api.ts, relative to the root and appended to it unchanged.
// Kept free of imports: the stand-in service reads the very same table.
export const GETARTICEL = 'api/repair_app/public/get_article'
export const USERQUESTION = 'api/repair_app/user/question_list'
export const USERADDSUGGEST = 'api/repair_app/user/add_suggest'
export const USERLOGOUT = 'api/repair_app/login/logout'
export const USERINDEX = 'api/repair_app/user/index'
export const USERUPSTARUS = 'api/repair_app/user/update_status'
export const GETLOGININFO = 'api/repair/index/get_user_data'
