// Sign-in, the permission tree and registration.
import { apiExport } from './request'
import { LOGIN, REGISTER, ROUTES } from './endpoint_paths/login'
import type { Id, Scalar } from './types'

/** The signed-in user's record, kept in the device store under `user`. */
export interface login_user {
  id: Id
  mer_id?: Id
  merchant_user_id?: Id
  name?: string
  user_login?: string
  mobile?: string
  avatar?: string
  com_name?: string
  /** 1: the merchant's main account. */
  user_type?: Scalar
  /** 1: a full-rights role. */
  roler_type?: Scalar
  [field: string]: unknown
}

export interface LoginFields {
  username: string
  password: string
  device_type: string
}

export interface LoginData {
  token: string
  expireAt: Scalar
  user: login_user
}

/** A node of the permission tree kept under `routes`. */
export interface permission_route {
  router: string
  name?: string
  children?: permission_route[]
  [field: string]: unknown
}

export interface RegisterFields {
  mobile: string
  name: string
  contact: string
  password: string
}

// The service takes the credentials of these two in the query of a GET.
export const login = apiExport<LoginFields, LoginData>('login', { LOGIN }, { method: 'GET', header: 'no_token' })
export const routes = apiExport<object, permission_route[]>('routes', { ROUTES })
export const register = apiExport<RegisterFields>('register', { REGISTER }, { method: 'GET', header: 'no_token' })
/** Unused: codes go out through `phone_verification_api.send_code`. */
export const send_code = apiExport('send_code', { LOGIN }, { header: 'blank', dataType: 'text' })

export default { login, routes, register, send_code }
