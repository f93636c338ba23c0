// The service paths called by inspection_plan_api/, relative to the root and appended to it unchanged.
// Kept free of imports: the stand-in service reads the very same table.
export const XUNJIANLIST = 'api/repair/xunjian/xunjian_list'
export const ADDXUNJIAN = 'api/repair/xunjian/add_xj_plan'
export const EDITXUNJIAN = 'api/repair/xunjian/edit_xj_plan'
export const STOPXUNJIAN = 'api/repair/xunjian/stop_xj_plan'
export const DETAILXUNJIAN = 'api/repair/xunjian/xj_plan_detail'
export const NOWPLAY = 'api/jihua/index/execute_plan'
export const PADDXUNJIAN = 'api/repair/xunjian/add_ggxj_plan'
export const PEDITXUNJIAN = 'api/repair/xunjian/edit_ggxj_plan'
export const STARTXUNJIAN = 'api/repair/xunjian/start_xj_plan'
export const ORDERXUNJIAN = 'api/repair_app/order/add_photos'
export const ISCANXUNJIAN = 'api/xunjian/xunjian/iscanxunjian'
