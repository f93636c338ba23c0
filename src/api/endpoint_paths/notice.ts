// The service paths called by notice_api.ts, relative to the root and appended to it unchanged.
// Kept free of imports: the stand-in service reads the very same table.
export const NOTICELIST = 'api/repair_app/notice/index'
export const NOTICEDETAIL = 'api/repair_app/notice/detail'
export const NOTICEADD = 'api/repair_app/notice/add_post'
export const NOTICEEDIT = 'api/repair_app/notice/edit_post'
export const NOTICEDEL = 'api/repair_app/notice/delete'
