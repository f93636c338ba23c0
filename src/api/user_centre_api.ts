// The user centre: its data, sign-out, help, feedback, the working state and the articles.
import { apiExport } from './request'
import { GETARTICEL, GETLOGININFO, USERADDSUGGEST, USERINDEX, USERLOGOUT, USERQUESTION, USERUPSTARUS } from './endpoint_paths/user_centre'
import type { login_user } from './login_api'
import type { Scalar } from './types'

/**
 * `kf_tel` stands beside `user_data`, not inside it, so it is read from the top of the reply.
 */
export interface UserCenterData {
  user_data: {
    name: string
    mobile: string
    com_name: string
    avatar: string
    /** 1 at work. */
    is_work: Scalar
  }
  kf_tel: string
}

export interface HelpEntry {
  question: string
  /** The answer, as HTML. */
  ask: string
}

export interface SuggestFields {
  /** 1 complaint, 2 suggestion. */
  type: number
  content: string
  /**
   * Picture references as plain strings, not `Picture` objects. The field is required, so a
   * message without pictures sends an empty array.
   */
  imgs: string[]
}

export interface Article {
  title?: string
  content: string
}

/**
 * Takes no fields; the reply's `user_data.is_work` is the flag that `user_update_status` writes.
 */
export const user_center = apiExport<object, UserCenterData>('user_center', { USERINDEX })
export const user_logout = apiExport<object>('user_logout', { USERLOGOUT }, { method: 'POST' })
export const user_question = apiExport<object, HelpEntry[]>('user_question', { USERQUESTION })
export const user_suggest = apiExport<SuggestFields>('user_suggest', { USERADDSUGGEST }, { method: 'POST' })
/**
 * Sends the wanted state itself, not a toggle, so a repeated call asks for the same state again.
 */
export const user_update_status = apiExport<{ is_work: Scalar }>('user_update_status', { USERUPSTARUS }, {
  method: 'POST',
})
/** 1 the privacy policy, 2 the user agreement. */
export const xieyi = apiExport<{ article_id: Scalar }, Article>('xieyi', { GETARTICEL }, { header: 'no_token' })
/**
 * The account comes one level down, under `user`, in the shape the login module defines;
 * `user_center` returns a different record.
 */
export const user_data = apiExport<object, { user: login_user }>('user_data', { GETLOGININFO })

export default { user_center, user_logout, user_question, user_suggest, user_update_status, xieyi, user_data }
