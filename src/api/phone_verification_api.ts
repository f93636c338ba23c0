// The account check, the SMS code and the password reset.
import { apiExport } from './request'
import { CHECKTEL, ISRIGHTCODE, RESETPWD, SENDTELCODE } from './endpoint_paths/phone_verification'

/**
 * None of the four exports names a header variant, so each goes out with the `token` hook; while
 * no token is stored, XX-Token is sent empty rather than left out.
 */
export const check_tel = apiExport<{ mobile: string }>('check_tel', { CHECKTEL }, { method: 'POST' })
export const send_code = apiExport<{ mobile: string }>('send_code', { SENDTELCODE }, { method: 'POST' })
export const is_right_code = apiExport<{ mobile: string; code: string }>('is_right_code', { ISRIGHTCODE }, {
  method: 'POST',
})
export const reset_pwd = apiExport<{ mobile: string; password: string }>('reset_pwd', { RESETPWD }, { method: 'POST' })

export default { check_tel, send_code, is_right_code, reset_pwd }
