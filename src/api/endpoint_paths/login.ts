// The service paths called by login_api.ts, relative to the root and appended to it unchanged.
// Kept free of imports: the stand-in service reads the very same table.
export const LOGIN = 'api/repair_app/login/login'
export const ROUTES = 'api/merchant_user/routes/routes'
export const REGISTER = 'api/repair_app/register/register'
