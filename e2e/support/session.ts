// One way to be signed in for a browser test, and the locators of the feedback controls.
// `signIn` asks the stand-in's real sign-in, then fills the device store as the sign-in page
// does, before the app starts; `signInByForm` walks the sign-in page itself.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, type Service } from './fixtures'

/** The stand-in's demo accounts (password 123456). */
export const DEMO = {
  main: '13800000000',
  office: '13800000001',
  engineer: '13800000002',
  engineer2: '13800000003',
  engineer3: '13800000004',
} as const
export const DEMO_PASSWORD = '123456'

export interface SignedIn {
  token: string
  user: Record<string, any>
}

async function getJson(url: string, token = ''): Promise<any> {
  const res = await fetch(url, { headers: { 'XX-Token': token, 'XX-Device-Type': 'android' } })
  return res.json()
}

/** Signs in through the service and seeds the store the way a successful sign-in leaves it. */
export async function signIn(page: Page, service: Service, mobile: string = DEMO.main): Promise<SignedIn> {
  const q = new URLSearchParams({ username: mobile, password: DEMO_PASSWORD, device_type: 'android' })
  const login = await getJson(`${service.url}api/repair_app/login/login?${q}`)
  if (Number(login.code) !== 1) throw new Error(`sign-in failed: ${login.msg}`)
  const token: string = login.data.token
  const grants = await getJson(`${service.url}api/role/merchant_access/user_operation_list`, token)
  const routes = await getJson(`${service.url}api/merchant_user/routes/routes`, token)
  const store: Record<string, unknown> = {
    user_token: token,
    expire_time: login.data.expireAt,
    user: login.data.user,
    is_login: 'yes',
    need_reload: 'no',
    need_reload1: 'no',
    device_type: 'android',
    using: grants.data,
    routes: routes.data?.[0]?.children ?? [],
  }
  await page.addInitScript((entries) => {
    // Only on the first start of the page: a later reload keeps what the app changed.
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, store)
  return { token, user: login.data.user }
}

/**
 * Signs in as a user does: the sign-in page (opened first unless `open` is false, when the app is
 * already on it), name and password, the agreement ticked, "登录", then the home tab.
 */
export async function signInByForm(page: Page, mobile: string = DEMO.engineer, password = DEMO_PASSWORD, { open = true } = {}): Promise<void> {
  if (open) await openApp(page, 'pages/login/login')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  const login = topPage(page)
  await login.getByPlaceholder('账号/手机号').fill(mobile)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('checkbox', { name: '已阅读并同意' }).tap()
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 15_000 })
}

/** What a test view of the stand-in reports (`/__test__/<path>`). */
export async function testData<T = any>(service: Service, path: string): Promise<T> {
  const body = await getJson(`${service.url}__test__/${path}`)
  return body.data as T
}

/** The service's reply to a call made as the signed-in user (for checking what it holds). */
export async function asUser<T = any>(service: Service, token: string, path: string, fields: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'GET'): Promise<T> {
  const headers: Record<string, string> = { 'XX-Token': token, 'XX-Device-Type': 'android' }
  if (method === 'GET') {
    const q = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    return (await fetch(`${service.url}${path}${q.size ? '?' + q : ''}`, { headers })).json()
  }
  headers['Content-Type'] = 'application/json'
  return (await fetch(`${service.url}${path}`, { method, headers, body: JSON.stringify(fields) })).json()
}

/** The page on top of the stack. */
export function topPage(page: Page): Locator {
  return page.locator('[data-route]:visible').last()
}

/** The toast the user is reading now, by its text. */
export function toast(page: Page, text?: string | RegExp): Locator {
  const all = page.locator('.van-toast:visible')
  return text === undefined ? all : all.filter({ hasText: text })
}

/** The open dialog, and its buttons. */
export function dialog(page: Page): { box: Locator; confirm: Locator; cancel: Locator } {
  const box = page.locator('.van-dialog:visible')
  return { box, confirm: box.locator('.van-dialog__confirm'), cancel: box.locator('.van-dialog__cancel') }
}
