// The service paths called by staff_track_api.ts, relative to the root and appended to it unchanged.
// Kept free of imports: the stand-in service reads the very same table.
export const STAFFLIST = 'api/merchant_user/user/staff_list'
export const GETALLREPAIRMAN = 'api/repair/repair_man/all_repair_man_list'
export const GETCONTACTLIST = 'api/repair/repair_customer_contact/index'
export const GETUSERGUIJI = 'api/repair/repair_man/repair_man_guiji_data'
