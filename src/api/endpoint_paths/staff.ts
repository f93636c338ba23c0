// The service paths called by staff_api.ts, relative to the root and appended to it unchanged.
// Kept free of imports: the stand-in service reads the very same table.
export const SREPAIRMANLIST = 'api/repair_app/repair_man/repair_man_list'
export const REPAIRMANADD = 'api/repair_app/repair_man/add_repair_man'
export const REPAIRMANDETAIL = 'api/repair_app/repair_man/repair_man_detail'
export const REPAIRMANEDIT = 'api/repair_app/repair_man/edit_repair_man'
export const REPAIRMANDEL = 'api/repair_app/repair_man/delete'
export const GETROLELIST = 'api/repair_app/repair_man/get_role_list'
