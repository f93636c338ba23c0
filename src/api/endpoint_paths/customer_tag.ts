// The service paths called by customer_tag_api.ts, relative to the root and appended to it unchanged.
// Kept free of imports: the stand-in service reads the very same table.
export const GETTAGSLIST = 'api/repair/repair_customer_tags/index'
export const ADDTAGSLIST = 'api/repair/repair_customer_tags/add_post'
export const EDITTAGSLIST = 'api/repair/repair_customer_tags/edit_post'
export const DELTAGSLIST = 'api/repair/repair_customer_tags/delete'
