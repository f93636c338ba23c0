// The service paths called by equipment_inspection_api/, relative to the root and appended to it unchanged.
// Kept free of imports: the stand-in service reads the very same table.
export const XUNJIANTEMPDETAIL = 'api/xunjian/xunjian/equipdetail'
export const XUNJIANEQUIPORDERLIST = 'api/xunjian/plan/onlinelist'
export const ADDXUNRECORD = 'api/xunjian/record/addpost'
export const GETXUNLOGLIST = 'api/xunjian/xunjian/recordloglist'
export const GETXJTPLRECLOG = 'api/xunjian/xunjian/getrecordmsg'
