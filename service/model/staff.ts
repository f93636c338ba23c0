// Staff accounts of a merchant as the staff pages see them: the list, one account with its
// scopes, and adding, changing and removing accounts. Accounts themselves live with the sign-in
// data; roles and scopes live here. Every call is scoped to the caller's merchant and checks the
// caller's rights; a refusal comes back as its message.
import { fullRights, granted } from '../access.ts'
import { passwordProblem, revokeSessionsOf, users } from './users.ts'
import { defineArea } from '../state.ts'
import { faultTypes } from './orders.ts'
import { seedRoles, seedScopes, type Role, type ServiceArea, type StaffScope } from '../seed/staff.ts'
import { hashPassword, type Account } from '../seed/users.ts'

const roles = defineArea('staffRoles', seedRoles)
/**
 * Keyed by account id. An account with no entry counts as having an empty scope, and deleting an
 * account must remove its entry too.
 */
const scopes = defineArea('staffScopes', seedScopes)

/**
 * The order matters: `readInput` stores the chosen kinds in this order, whatever order the form
 * sent.
 */
export const ORDER_KINDS = ['1', '2', '3']
const MOBILE = /^1\d{10}$/
/**
 * Eleven digits also pass as a login, so a login can look like a mobile; this is why `readInput`
 * compares each against both fields of the other accounts.
 */
const LOGIN = /^[A-Za-z0-9_@.-]{2,32}$/

export interface StaffRow {
  id: number
  name: string
  mobile: string
  avatar: string
  roleuser: { name: string }[]
  com_name: string
  user_type: number
}

export interface StaffDetail extends StaffScope {
  id: number
  name: string
  mobile: string
  user_login: string
  role_id: number
}

/**
 * Callers tell the two apart with `'error' in`, so a success value must not carry a top-level
 * `error` beside `ok`.
 */
export type Result<T> = { ok: T } | { error: string }

function rolesOf(merchantId: number): Role[] {
  return roles().filter((r) => r.merchant_id === merchantId)
}

/** The roles a staff account may be given (the main account's own is not among them). */
export function roleChoices(u: Account): { id: number; name: string }[] {
  return rolesOf(u.merchant_id)
    .filter((r) => !r.mainOnly)
    .map(({ id, name }) => ({ id, name }))
}

/**
 * The role's current name wins; the copy `giveRole` left on the account serves only when the role
 * is no longer found.
 */
function roleName(a: Account): string {
  return rolesOf(a.merchant_id).find((r) => r.id === a.role_id)?.name ?? a.roleuser ?? ''
}

/**
 * The empty scope is made afresh and not stored, so reading an account never adds an entry.
 */
function scopeOf(id: number): StaffScope {
  return scopes().get(id) ?? { repair_scope: '', repair_gzlx_scope: '', repair_serive_area: [] }
}

function staffOf(u: Account): Account[] {
  return users().accounts.filter((a) => a.merchant_id === u.merchant_id)
}

export function staffList(u: Account, keywords: unknown): StaffRow[] {
  const kw = String(keywords ?? '').trim()
  // A blank keyword keeps everyone. Matching is by substring and case-sensitive, over name, mobile
  // and login.
  return staffOf(u)
    .filter((a) => !kw || [a.name, a.mobile, a.user_login].some((s) => s.includes(kw)))
    .map((a) => ({
      id: a.id,
      name: a.name,
      mobile: a.mobile,
      avatar: a.avatar,
      roleuser: [{ name: roleName(a) }],
      com_name: a.com_name,
      user_type: a.user_type,
    }))
}

/**
 * Looks only among the caller's own merchant, so another merchant's id gives the same result as
 * one that doesn't exist. The id may come as 12 or "12"; 1.5 or "abc" finds nobody.
 */
function memberOf(u: Account, id: unknown): Account | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? staffOf(u).find((a) => a.id === n) : undefined
}

export function staffDetail(u: Account, id: unknown): Result<StaffDetail> {
  const a = memberOf(u, id)
  if (!a) return { error: '职员不存在' }
  // The scope is read only after `memberOf` has found the account, as the scope map itself knows
  // nothing of merchants. The areas are copied below so that changing the answer can't change the
  // stored ones.
  const s = scopeOf(a.id)
  return {
    ok: {
      id: a.id,
      name: a.name,
      mobile: a.mobile,
      user_login: a.user_login,
      role_id: a.role_id,
      repair_scope: s.repair_scope,
      repair_gzlx_scope: s.repair_gzlx_scope,
      repair_serive_area: s.repair_serive_area.map((r) => ({ ...r })),
    },
  }
}

/** A list field as it may arrive: a JSON array, the JSON text of one, or values joined by ",". */
function listOf(v: unknown): string[] | undefined {
  if (v === undefined || v === null || v === '') return []
  // One element that is neither string nor number spoils the whole list. Blank elements are kept
  // here, unlike in the joined form, and the callers' checks then refuse them.
  if (Array.isArray(v)) return v.every((x) => typeof x === 'string' || typeof x === 'number') ? v.map((x) => String(x).trim()) : undefined
  if (typeof v === 'string') {
    try {
      // Text such as "1,3" fails to parse and is split below. A lone "3" parses, but to a number
      // rather than an array, so it reaches the split as well and gives ["3"].
      const parsed = JSON.parse(v)
      if (Array.isArray(parsed)) return listOf(parsed)
    } catch {
      /* values joined by "," */
    }
    return v.split(',').map((s) => s.trim()).filter(Boolean)
  }
  if (typeof v === 'number') return [String(v)]
  return undefined
}

/**
 * A tag is province, city and area joined by "-", the later parts optional: "A-B" gives province
 * A, city B and an empty area. An empty part, as in "A--C", a part over 20 characters or a fourth
 * part gives undefined.
 */
function regionOf(tag: string): ServiceArea | undefined {
  const parts = tag.split('-').map((s) => s.trim())
  if (parts.length > 3 || parts.some((p) => !p || p.length > 20)) return undefined
  return { province: parts[0], city: parts[1] ?? '', area: parts[2] ?? '' }
}

interface StaffInput {
  name: string
  mobile: string
  user_login: string
  password?: string
  role: Role
  scope: StaffScope
}

/** Reads and checks the form fields; `password` is required when `needPassword`. */
function readInput(u: Account, f: Record<string, unknown>, needPassword: boolean, self?: Account): Result<StaffInput> {
  const user_login = String(f.user_login ?? '').trim()
  const name = String(f.name ?? '').trim()
  const mobile = String(f.mobile ?? '').trim()
  // Not trimmed, unlike the other fields: spaces are part of a password.
  const password = f.password === undefined || f.password === null ? '' : String(f.password)
  if (!user_login) return { error: '请输入登录账号' }
  if (!LOGIN.test(user_login)) return { error: '登录账号只能包含字母、数字和 _ @ . -' }
  if (needPassword && !password) return { error: '请输入登录密码' }
  // On an edit a blank password skips this check and leaves as undefined, which `editStaff` takes
  // as "keep the old one".
  const weak = password ? passwordProblem(password) : undefined
  if (weak) return { error: weak }
  if (!name) return { error: '请输入用户姓名' }
  if (name.length > 20) return { error: '用户姓名不能超过20个字' }
  if (!mobile) return { error: '请输入联系电话' }
  if (!MOBILE.test(mobile)) return { error: '请输入正确的手机号' }
  // A main-only role is treated like an unknown one, matching what `roleChoices` offers.
  const role = rolesOf(u.merchant_id).find((r) => !r.mainOnly && String(r.id) === String(f.role_id ?? ''))
  if (!role) return { error: '请选择角色' }
  // Only a full-rights account hands out a full-rights role.
  if (role.roler_type === 1 && !fullRights(u)) return { error: '没有权限分配该角色' }
  // Accounts of all merchants are compared, not just the caller's. An edit leaves out the account
  // itself, so it can keep its own login and mobile.
  const others = users().accounts.filter((a) => a.id !== self?.id)
  // Sign-in finds an account by its login or its mobile, so neither may be taken by another.
  if (others.some((a) => a.user_login === user_login || a.mobile === user_login)) return { error: '登录账号已存在' }
  if (others.some((a) => a.mobile === mobile || a.user_login === mobile)) return { error: '该手机号已被使用' }

  const kinds = listOf(f.repair_scope)
  if (!kinds || kinds.some((k) => !ORDER_KINDS.includes(k))) return { error: '处理范围参数错误' }
  const faults = listOf(f.repair_gzlx_scope)
  if (!faults || faults.some((v) => !faultTypes().some((t) => String(t.value) === v))) return { error: '处理故障参数错误' }
  const tags = listOf(f.repair_serive_area)
  const areas = tags?.map(regionOf)
  if (!areas || areas.some((a) => !a)) return { error: '服务地区参数错误' }
  // The `!` holds because every tag has already passed `regionOf` above.
  const unique = [...new Set(tags)].map((t) => regionOf(t)!)

  return {
    ok: {
      user_login,
      name,
      mobile,
      password: password || undefined,
      role,
      scope: {
        repair_scope: ORDER_KINDS.filter((k) => kinds.includes(k)).join(','),
        repair_gzlx_scope: [...new Set(faults)].join(','),
        repair_serive_area: unique,
      },
    },
  }
}

function mayWrite(u: Account, token: 'add' | 'edit' | 'delete'): boolean {
  return u.roler_type === 1 || granted(u, 'user', token)
}

/**
 * Copies the role's values onto the account, so a later change to the role's name or type isn't
 * copied until this runs again.
 */
function giveRole(a: Account, role: Role): void {
  a.role_id = role.id
  a.roler_type = role.roler_type
  a.roleuser = role.name
  a.routes = role.routes()
  a.using = role.using()
}

export function addStaff(u: Account, f: Record<string, unknown>): Result<number> {
  if (!mayWrite(u, 'add')) return { error: '没有添加职员的权限' }
  const read = readInput(u, f, true)
  if ('error' in read) return read
  const v = read.ok
  const store = users()
  const a: Account = {
    id: store.nextAccountId++,
    merchant_id: u.merchant_id,
    name: v.name,
    mobile: v.mobile,
    user_login: v.user_login,
    user_type: 2,
    roler_type: 2,
    role_id: 0,
    roleuser: '',
    avatar: '',
    com_name: u.com_name,
    is_work: 1,
    ...hashPassword(v.password!),
    routes: [],
    using: [],
  }
  // Replaces the placeholder role fields above, before the account joins the store.
  giveRole(a, v.role)
  store.accounts.push(a)
  scopes().set(a.id, v.scope)
  return { ok: a.id }
}

export function editStaff(u: Account, f: Record<string, unknown>): Result<number> {
  if (!mayWrite(u, 'edit')) return { error: '没有编辑职员的权限' }
  const a = memberOf(u, f.id)
  if (!a) return { error: '职员不存在' }
  // Checked before the form is read, so nobody, full rights or not, edits the main account here.
  if (a.user_type === 1) return { error: '主账号不能在此修改' }
  const read = readInput(u, f, false, a)
  if ('error' in read) return read
  const v = read.ok
  // Taking full rights away from a full-rights account is itself a full-rights change.
  if (a.roler_type === 1 && v.role.roler_type !== 1 && !fullRights(u)) return { error: '没有权限修改该职员的角色' }
  a.name = v.name
  a.mobile = v.mobile
  a.user_login = v.user_login
  giveRole(a, v.role)
  scopes().set(a.id, v.scope)
  if (v.password) {
    Object.assign(a, hashPassword(v.password))
    // A new password ends the account's sessions; an edit without one leaves them running.
    revokeSessionsOf(a.id)
  }
  return { ok: a.id }
}

export function deleteStaff(u: Account, id: unknown): Result<number> {
  if (!mayWrite(u, 'delete')) return { error: '没有删除职员的权限' }
  const a = memberOf(u, id)
  if (!a) return { error: '职员不存在' }
  if (a.user_type === 1) return { error: '主账号不能删除' }
  if (a.id === u.id) return { error: '不能删除当前登录的账号' }
  if (a.roler_type === 1 && !fullRights(u)) return { error: '没有权限删除该职员' }
  const store = users()
  // `memberOf` hands back the stored object, not a copy, so `indexOf` can find it by identity.
  store.accounts.splice(store.accounts.indexOf(a), 1)
  scopes().delete(a.id)
  revokeSessionsOf(a.id)
  return { ok: a.id }
}
