// Signing in for the user-area tests: the stand-in's real sign-in, then the device store filled
// as the sign-in page fills it, before the app starts.
import type { Page } from '@playwright/test'
import type { Service } from './fixtures'

export interface SignedIn {
  token: string
  user: Record<string, unknown>
}

async function getJson(url: string, token = ''): Promise<any> {
  const res = await fetch(url, { headers: { 'XX-Token': token, 'XX-Device-Type': 'android' } })
  return res.json()
}

export async function signIn(page: Page, service: Service, mobile = '13800000000'): Promise<SignedIn> {
  const q = new URLSearchParams({ username: mobile, password: '123456', device_type: 'android' })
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

export async function testData<T = any>(service: Service, path: string): Promise<T> {
  const body = await getJson(`${service.url}__test__/${path}`)
  return body.data as T
}
