// What the stand-in refuses, as a user or another site meets it in the browser.
import { test, expect, openApp } from './support/fixtures'
import { signIn, toast } from './support/session'

test('after ten wrong passwords the sign-in page says to wait, and the right password waits too', async ({ page, service }) => {
  // Each attempt is awaited, so all ten refusals, wrong0 to wrong9, are recorded before the page
  // makes its own. They go straight to the service, which shows that the count is kept there and
  // not in the page.
  for (let i = 0; i < 10; i++) await fetch(`${service.url}api/repair_app/login/login?username=13800000002&password=wrong${i}`)
  await openApp(page, 'pages/login/login')
  await page.getByPlaceholder('账号/手机号').fill('13800000002')
  // The correct password this time, so only the earlier failures can cause the refusal.
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('checkbox', { name: '已阅读并同意' }).tap()
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(toast(page, '密码错误次数过多，请稍后再试')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('user_token'))).toBeNull()
})

test('the app runs under its content security policy, which keeps out scripts of other hosts', async ({ page, service }) => {
  await signIn(page, service)
  // The wait is set up before the navigation and awaited after it; started later, it could miss
  // the response. The exact match on the address picks the document and not its assets.
  const served = page.waitForResponse((r) => r.url() === service.url)
  await openApp(page)
  const policy = (await served).headers()['content-security-policy']
  expect(policy).toContain("script-src 'self'")
  await expect(page.getByText('全部').first()).toBeVisible()
  // A script that reached the page some other way runs nothing.
  test.info().annotations.push({ type: 'refuses-on-purpose', description: 'an inline script' })
  // An inline script runs as soon as it is attached if the policy lets it, and sets the flag.
  // `script-src 'self'` without an inline allowance blocks it, so the flag stays undefined and the
  // result is false.
  const ran = await page.evaluate(async () => {
    const s = document.createElement('script')
    s.textContent = 'window.__injected = true'
    document.head.append(s)
    await new Promise((r) => setTimeout(r, 50))
    return (window as { __injected?: boolean }).__injected === true
  })
  expect(ran).toBe(false)
})

test("another site's form cannot sign in or write to the service", async ({ page, service }) => {
  // Only the foreign page is faked; its form posts to the real service. A text/plain form sends
  // name, equals sign, value, so the body reads
  // {"username":"13800000000","password":"123456","x":"="}, which is valid JSON with
  // working-looking credentials. Browsers send such a form without a preflight, so the service
  // itself has to refuse it.
  await page.route('http://other.example/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<form method="post" enctype="text/plain" action="${service.url}api/repair_app/login/login">
        <input name='{"username":"13800000000","password":"123456","x":"' value='"}'><button>go</button></form>`,
    }),
  )
  await page.goto('http://other.example/')
  await page.getByRole('button', { name: 'go' }).click()
  // Submitting the form navigates, so the service's answer is itself the page now shown.
  await expect(page.getByText('不接受来自其他站点的请求')).toBeVisible()
})

test("an engineer's 一键全读 marks his own messages read, not the main account's", async ({ page, browser, service }) => {
  await signIn(page, service, '13800000002')
  await openApp(page, 'pages/application/news/list')
  const mine = page.locator('[data-route="pages/application/news/list"]')
  // Some message must be unread first, or the zero count below would prove nothing.
  await expect(mine.getByText('未读').first()).toBeVisible()
  await mine.getByText('一键全读').tap()
  await expect(mine.getByText('未读')).toHaveCount(0)

  // A context of its own has its own storage, so the second sign-in does not replace the
  // engineer's. It is made by hand here and closed at the end.
  const other = await browser.newContext({ baseURL: service.url, viewport: { width: 390, height: 844 } })
  const boss = await other.newPage()
  await signIn(boss, service, '13800000000')
  await openApp(boss, 'pages/application/news/list')
  await expect(boss.locator('[data-route="pages/application/news/list"]').getByText('未读').first()).toBeVisible()
  await other.close()
})
