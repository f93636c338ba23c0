// The service paths called by goods_api.ts, relative to the root and appended to it unchanged.
// Kept free of imports: the stand-in service reads the very same table.
export const GOODSLIST = 'api/repair_app/goods/index'
export const GOODSDETAIL = 'api/repair_app/goods/detail'
export const GOODSADD = 'api/repair_app/goods/add_post'
export const GOODSEDIT = 'api/repair_app/goods/edit_post'
export const GOODSDEL = 'api/repair_app/goods/delete'
export const GOODSCATELIST = 'api/repair_app/goods_category/index'
export const GETGOODSCATELIST = 'api/repair_app/goods_category/goods_category_list'
export const GOODSCATEADD = 'api/repair_app/goods_category/add_post'
export const GOODSCATEEDIT = 'api/repair_app/goods_category/edit_post'
export const GOODSCATEDEL = 'api/repair_app/goods_category/delete'
export const GOODSBYCATE = 'api/repair/goods/index'
