// The service client as a browser runs it: what reaches the console when a request fails, and
// what the sign-in request carries.
import { test, expect, openApp } from './support/fixtures'
import type { ConsoleMessage, Page } from '@playwright/test'
import { DEMO, signIn } from './support/session'

/** Everything the app writes to the console, arguments included, as text. */
function consoleOf(page: Page): () => Promise<string> {
  const seen: ConsoleMessage[] = []
  page.on('console', (m) => seen.push(m))
  return async () => {
    const parts: string[] = []
    for (const m of seen) {
      parts.push(m.text())
      for (const arg of m.args()) parts.push(JSON.stringify(await arg.jsonValue().catch(() => String(arg))))
    }
    return parts.join('\n')
  }
}

test('a sign-in the service fails is logged without the password or the address that carries it', async ({ page }) => {
  const logged = consoleOf(page)
  let sent = ''
  await page.route('**/api/repair_app/login/login?*', async (route) => {
    sent = route.request().url()
    await route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":0,"msg":"服务繁忙","data":""}' })
  })
  await openApp(page, 'pages/login/login')
  await page.getByPlaceholder('账号/手机号').fill('13800000002')
  await page.getByPlaceholder('请输入密码').fill('pw-Secret-77')
  await page.getByRole('checkbox', { name: '已阅读并同意' }).tap()
  await page.getByRole('button', { name: '登录', exact: true }).tap()

  // The service speaks GET with the credentials in the query: that stays as it is.
  await expect.poll(() => sent).toContain('password=pw-Secret-77')
  await expect.poll(logged).toContain('request fail')
  const text = await logged()
  expect(text).not.toContain('pw-Secret-77')
  expect(text).not.toContain('password=')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})

test('a request without a reply is logged without the token it carried', async ({ page, service }) => {
  const logged = consoleOf(page)
  const { token } = await signIn(page, service, DEMO.engineer)
  let header = ''
  await page.route('**/api/repair_app/index/new_index?*', async (route) => {
    header = route.request().headers()['xx-token'] ?? ''
    await route.abort('connectionfailed')
  })
  await openApp(page, 'pages/index/index')
  await expect.poll(() => header).toBe(token)
  await expect.poll(logged).toContain('request fail')
  expect(await logged()).not.toContain(token)
})
