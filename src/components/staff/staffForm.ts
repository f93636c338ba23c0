// The rules of the staff form shared by the add and edit pages: scopes with their "全部" box,
// region tags, the field checks in the order each page runs them, and the request bodies.
import type { Id } from '@/api/types'
import type { StaffFields } from '@/api/staff_api'
import { isMobileNumber } from '@/common/phone'
import { regionTag } from '@/common/regions'

export const ORDER_KINDS = [
  { text: '维修单', value: '1' },
  { text: '安装单', value: '2' },
  { text: '巡检单', value: '3' },
] as const

/** One scope: the ticked values, and whether "全部" is ticked. */
export interface Scope {
  all: boolean
  list: string[]
}

export function allScope(): Scope {
  return { all: true, list: [] }
}

/** A scope as the detail hands it back: "" or "0" for all, else values joined by ",". */
export function scopeOfText(text: unknown): Scope {
  const t = text === undefined || text === null ? '' : String(text).trim()
  if (t === '' || t === '0') return allScope()
  const list = t.split(',').map((s) => s.trim()).filter(Boolean)
  return list.length ? { all: false, list } : allScope()
}

/** Ticking "全部" empties the scope; unticking it changes nothing else. */
export function tickAll(scope: Scope, on: boolean): void {
  scope.all = on
  if (on) scope.list = []
}

/** A box changed: the list becomes the ticked values among `options`, "全部" exactly when it is empty. */
export function tickBox(scope: Scope, value: string, on: boolean, options: readonly string[]): void {
  const ticked = new Set(scope.list)
  if (on) ticked.add(value)
  else ticked.delete(value)
  scope.list = options.filter((o) => ticked.has(o))
  scope.all = scope.list.length === 0
}

/** The region tags of the detail's records, in reply order. */
export function tagsOfAreas(areas: unknown): string[] {
  if (!Array.isArray(areas)) return []
  return areas
    .filter((a) => a && typeof a === 'object')
    .map((a) => regionTag(a.province, a.city, a.area))
    .filter(Boolean)
}

export interface StaffFormState {
  user_login: string
  password: string
  name: string
  mobile: string
  role: { value: Id; label: string } | undefined
  repair_scope: Scope
  repair_gzlx_scope: Scope
  repair_serive_area: string[]
}

export function emptyForm(): StaffFormState {
  return {
    user_login: '',
    password: '',
    name: '',
    mobile: '',
    role: undefined,
    repair_scope: allScope(),
    repair_gzlx_scope: allScope(),
    repair_serive_area: [],
  }
}

type Check = (f: StaffFormState) => string

const login: Check = (f) => (f.user_login.trim() ? '' : '请输入登录账号')
const password: Check = (f) => (f.password ? '' : '请输入登录密码')
const name: Check = (f) => (f.name.trim() ? '' : '请输入用户姓名')
const mobile: Check = (f) => (!f.mobile.trim() ? '请输入联系电话' : isMobileNumber(f.mobile) ? '' : '请输入正确的手机号')
const role: Check = (f) => (f.role ? '' : '请选择角色')

const ADD_CHECKS = [login, password, name, mobile, role]
const EDIT_CHECKS = [name, mobile, role, login]

/** The first failing check's message, or '' when the form may be sent. */
export function formProblem(f: StaffFormState, mode: 'add' | 'edit'): string {
  for (const check of mode === 'add' ? ADD_CHECKS : EDIT_CHECKS) {
    const msg = check(f)
    if (msg) return msg
  }
  return ''
}

function common(f: StaffFormState): Omit<StaffFields, 'password'> {
  return {
    name: f.name.trim(),
    mobile: f.mobile.trim(),
    user_login: f.user_login.trim(),
    role_id: f.role!.value,
    repair_scope: [...f.repair_scope.list],
    repair_gzlx_scope: [...f.repair_gzlx_scope.list],
    repair_serive_area: [...f.repair_serive_area],
  }
}

export function addBody(f: StaffFormState): StaffFields {
  const c = common(f)
  return {
    name: c.name,
    mobile: c.mobile,
    user_login: c.user_login,
    password: f.password,
    repair_scope: c.repair_scope,
    repair_gzlx_scope: c.repair_gzlx_scope,
    role_id: c.role_id,
    repair_serive_area: c.repair_serive_area,
  }
}

/** The password goes only when a new one was typed. */
export function editBody(f: StaffFormState, id: Id): StaffFields & { id: Id } {
  const c = common(f)
  return {
    id,
    name: c.name,
    mobile: c.mobile,
    role_id: c.role_id,
    user_login: c.user_login,
    ...(f.password ? { password: f.password } : {}),
    repair_scope: c.repair_scope,
    repair_gzlx_scope: c.repair_gzlx_scope,
    repair_serive_area: c.repair_serive_area,
  }
}

// The staff list fetches once and has no show handler of its own to notice a save; the form tells
// it here, and the list refreshes when it shows again.
let changed = false

export function markStaffChanged(): void {
  changed = true
}

export function takeStaffChanged(): boolean {
  const was = changed
  changed = false
  return was
}
