// Registering a merchant in three steps and resetting a password, each ending in a sign-in.
import { test, expect, openApp, type Service } from './support/fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * A missing key gives null, and a present one is parsed, so the key must hold JSON: the stored
 * text "off" with its quotes comes back as off, while bare text would throw.
 */
async function store(page: Page, key: string): Promise<any> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/**
 * Asks the service from the test process, not from the page, so this call never shows up in what
 * countRequests collects. The path is appended without a slash, so `service.url` must end in one.
 */
async function smsCode(service: Service, mobile: string): Promise<string> {
  const body = (await (await fetch(`${service.url}__test__/sms?mobile=${mobile}`)).json()) as { data: { code: string } }
  return body.data.code
}

/**
 * A locator is resolved again at each use, so it follows whichever page is showing. The URL check
 * before each new step is therefore what keeps the next fill from landing on the page being left.
 */
function top(page: Page) {
  return page.locator('[data-route]:visible')
}

/** Collects the requests whose address holds `part`, from now on. */
function countRequests(page: Page, part: string): string[] {
  // The caller gets this same array while the listener goes on filling it. Call it before the
  // action to be counted, and read the length only after something visible shows that the action
  // is over.
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(part)) seen.push(r.url())
  })
  return seen
}

/** Two taps in a row, the second before any reply can come back. */
async function doubleTap(button: Locator): Promise<void> {
  // Both clicks run inside one script call. Replies and queued rendering have to wait until it
  // ends, so a button disabled by a later redraw does not stop the second click; only a guard set
  // at once in the click handler does. Two Playwright taps would leave time between them.
  await button.evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
}

function toast(page: Page) {
  return page.locator('.van-toast__text')
}

async function signIn(page: Page, name: string, pass: string): Promise<void> {
  // The caller must already have brought the page here, since nothing below navigates. The
  // optional `mobile` query lets the same helper serve after a registration and after a password
  // reset.
  await expect(page).toHaveURL(/#\/pages\/login\/login(\?mobile=\d+)?$/)
  const login = top(page)
  await login.getByPlaceholder('账号/手机号').fill(name)
  await login.getByPlaceholder('请输入密码').fill(pass)
  // A tap toggles the box, so it has to be unticked when this helper starts.
  await login.getByRole('checkbox', { name: '已阅读并同意' }).tap()
  // Names match by substring unless `exact` is set, so a button such as 立即登录 would otherwise match
  // as well.
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(toast(page)).toHaveText('登录成功')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

test('registers a new merchant through the three steps and signs in with it', async ({ page, service }) => {
  const mobile = '13912345678'
  await openApp(page, 'pages/login/login')
  await top(page).getByRole('button', { name: '立即注册' }).tap()
  await expect(page).toHaveURL(/#\/pages\/login\/register_step_one$/)
  let step = top(page)
  await expect(step.getByRole('heading', { name: '账号注册' })).toBeVisible()

  // Nothing filled and the box unticked: the agreement notice alone.
  await step.getByRole('button', { name: '获取验证码' }).tap()
  await expect(page.locator('.van-dialog__header')).toHaveText('温馨提示')
  await expect(page.locator('.van-dialog__message')).toHaveText('请先点击已阅读《Ormalo用户协议》')
  await page.locator('.van-dialog__confirm').tap()

  await step.getByPlaceholder('请输入您的单位名称').fill('杭州新锐制冷设备有限公司')
  await step.getByPlaceholder('请输入联系人姓名').fill('周洁')
  // With the agreement ticked and both names filled, the phone number is the one thing left out,
  // so the next notice must name it.
  await step.getByRole('checkbox', { name: '注册即表示您接受' }).tap()
  await step.getByRole('button', { name: '获取验证码' }).tap()
  await expect(page.locator('.van-dialog__message')).toHaveText('请输入联系人手机号')
  await page.locator('.van-dialog__confirm').tap()
  await step.getByPlaceholder('请输入您的手机号').fill(mobile)
  await step.getByRole('button', { name: '获取验证码' }).tap()

  await expect(page).toHaveURL(/#\/pages\/login\/register_step_two$/)
  step = top(page)
  await expect(step.getByText(`+86 ${mobile}`)).toBeVisible()
  // The real clock runs in this test, so the seconds are matched loosely; the countdown test below
  // pins them with a fake clock.
  await expect(step.getByText(/重新获取 （\d+s）/)).toBeVisible()
  // Step one hands its input to the later steps through this key. `toEqual` also refuses extra
  // fields.
  expect(await store(page, 'reg_data')).toEqual({ mobile, name: '杭州新锐制冷设备有限公司', contact: '周洁' })
  // A wrong code is refused and emptied.
  await step.getByLabel('验证码').fill('000000')
  await step.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page)).toHaveText('验证码错误')
  await expect(step.getByLabel('验证码')).toHaveValue('')
  await step.getByLabel('验证码').fill(await smsCode(service, mobile))
  await step.getByRole('button', { name: '确认' }).tap()

  await expect(page).toHaveURL(/#\/pages\/login\/register_step_three$/)
  step = top(page)
  // Five characters, one short of the lower bound, and equal in both fields, so the length rule is
  // the one that answers.
  await step.getByPlaceholder('请输入您的密码').fill('12345')
  await step.getByPlaceholder('请确认您的密码').fill('12345')
  await step.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page)).toHaveText('请输入6-20位数的密码')
  await step.getByPlaceholder('请输入您的密码').fill('xinrui2024')
  // Both values have ten characters and differ in the last digit, so length passes and the
  // comparison alone refuses them.
  await step.getByPlaceholder('请确认您的密码').fill('xinrui2025')
  await step.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page)).toHaveText('两次输入的密码不同，请检查密码')
  // Refilling the second field alone relies on the first keeping its text after the refusal.
  await step.getByPlaceholder('请确认您的密码').fill('xinrui2024')
  // A second tap while the first is being answered sends nothing.
  const sent = countRequests(page, 'register/register')
  await doubleTap(step.getByRole('button', { name: '确认' }))
  await expect(toast(page)).toHaveText('注册成功')
  expect(sent.length).toBe(1)

  // The sign-in page offers the new account.
  await expect(top(page).getByPlaceholder('账号/手机号')).toHaveValue(mobile)
  await expect(top(page).getByPlaceholder('请输入密码')).toHaveValue('')
  await signIn(page, mobile, 'xinrui2024')
  // The handed-over step data must be gone once the account exists.
  expect(await store(page, 'reg_data')).toBeNull()
  // The unit name typed in step one comes back from the service as `com_name`. `toMatchObject`
  // lets the stored user carry further fields.
  expect(await store(page, 'user')).toMatchObject({ mobile, user_type: 1, com_name: '杭州新锐制冷设备有限公司' })
})

test('two quick taps send one code and open one code step; a partial code is not checked', async ({ page, service }) => {
  const mobile = '13912345670'
  await openApp(page, 'pages/login/register_step_one')
  let step = top(page)
  await step.getByPlaceholder('请输入您的单位名称').fill('宁波安达机电有限公司')
  await step.getByPlaceholder('请输入联系人姓名').fill('陈立')
  await step.getByPlaceholder('请输入您的手机号').fill(mobile)
  await step.getByRole('checkbox', { name: '注册即表示您接受' }).tap()
  const codes = countRequests(page, 'public/send')
  await doubleTap(step.getByRole('button', { name: '获取验证码' }))
  await expect(page).toHaveURL(/#\/pages\/login\/register_step_two$/)
  // Counted without `:visible`, so a second copy of the step hidden under the first would be found
  // too.
  await expect(page.locator('[data-route="pages/login/register_step_two"]')).toHaveCount(1)
  expect(codes).toHaveLength(1)

  step = top(page)
  const checks = countRequests(page, 'is_right_code')
  const code = await smsCode(service, mobile)
  // Three digits of a six-digit code: the page must answer by itself, and the count of check
  // requests stays 0.
  await step.getByLabel('验证码').fill(code.slice(0, 3))
  await step.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page)).toHaveText('请输入完整的验证码')
  await expect(toast(page)).toBeVisible()
  expect(checks).toHaveLength(0)
  await step.getByLabel('验证码').fill(code)
  await doubleTap(step.getByRole('button', { name: '确认' }))
  await expect(page).toHaveURL(/#\/pages\/login\/register_step_three$/)
  await expect(toast(page)).not.toHaveText('验证码已失效')
  // Step three is already open here, so a request from the second tap would have been counted.
  expect(checks).toHaveLength(1)
})

test('the resend link appears when the countdown ends and restarts it', async ({ page, service }) => {
  // Installed before the app loads, so that the countdown's timers and dates come from the fake
  // clock.
  await page.clock.install()
  // Runs before the page's own scripts and supplies what step one would have stored, so step two
  // can be opened directly.
  await page.addInitScript(() => localStorage.setItem('reg_data', JSON.stringify({ mobile: '13912340000', name: '单位', contact: '联系人' })))
  await openApp(page, 'pages/login/register_step_two')
  const step = top(page)
  await expect(step.getByText('重新获取 （60s）')).toBeVisible()
  // One second past the 60. A fast-forward fires a due timer at most once, so a countdown that
  // only subtracted one per tick would still be far from its end; the remaining time has to follow
  // the clock.
  await page.clock.fastForward(61_000)
  await step.getByRole('button', { name: '重新获取' }).tap()
  await expect(step.getByText('重新获取 （60s）')).toBeVisible()
  expect(await smsCode(service, '13912340000')).toMatch(/^\d{6}$/)
})

test('resets a forgotten password and signs in with the new one, which the sign-in page now remembers', async ({ page, service }) => {
  await openApp(page, 'pages/login/login')
  // The old pair was remembered on this phone.
  await top(page).getByPlaceholder('账号/手机号').fill('13800000002')
  await top(page).getByPlaceholder('请输入密码').fill('123456')
  // The pair is typed and the box ticked, but sign-in is never pressed before leaving for the
  // reset.
  await top(page).getByRole('checkbox', { name: '记住密码' }).tap()
  await top(page).getByRole('button', { name: '忘记密码' }).tap()
  await expect(page).toHaveURL(/#\/pages\/login\/forgetpwd_step_one$/)
  let step = top(page)
  await expect(step.getByRole('heading', { name: '找回密码' })).toBeVisible()
  await expect(step.getByRole('button', { name: '立即登录' })).toBeVisible()
  await step.getByRole('button', { name: '获取验证码' }).tap()
  await expect(toast(page)).toHaveText('请输入账号/手机号')
  await step.getByPlaceholder('账号/手机号').fill('13899999999')
  await step.getByRole('button', { name: '获取验证码' }).tap()
  await expect(toast(page)).toHaveText('该账号不存在')
  await step.getByPlaceholder('账号/手机号').fill('13800000002')
  await step.getByRole('button', { name: '获取验证码' }).tap()

  // Here the number travels in the `tel` query, unlike registration, which keeps it in `reg_data`.
  await expect(page).toHaveURL(/#\/pages\/login\/forgetpwd_step_two\?tel=13800000002$/)
  step = top(page)
  await expect(step.getByText('+86 13800000002')).toBeVisible()
  await step.getByLabel('验证码').fill(await smsCode(service, '13800000002'))
  await step.getByRole('button', { name: '确认' }).tap()

  await expect(page).toHaveURL(/#\/pages\/login\/forgetpwd_step_three\?tel=13800000002$/)
  step = top(page)
  await expect(step.getByRole('heading', { name: '设置密码' })).toBeVisible()
  await step.getByPlaceholder('请输入您的密码').fill('1')
  await step.getByPlaceholder('请确认您的密码').fill('1')
  await step.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page)).toHaveText('请输入6-20位数的密码')
  await step.getByPlaceholder('请输入您的密码').fill('zw-2025new')
  await step.getByPlaceholder('请确认您的密码').fill('zw-2025new')
  const sent = countRequests(page, 'public/pass_reset')
  await doubleTap(step.getByRole('button', { name: '确认' }))
  await expect(toast(page)).toHaveText('密码修改成功')
  expect(sent.length).toBe(1)

  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // The reset must leave the user signed out: the flag is off and no token remains.
  expect(await store(page, 'is_login')).toBe('off')
  expect(await store(page, 'user_token')).toBeNull()
  await expect(top(page).getByPlaceholder('请输入密码')).toHaveValue('zw-2025new')
  await expect(top(page).getByRole('checkbox', { name: '记住密码' })).toHaveAttribute('aria-checked', 'true')
  await signIn(page, '13800000002', 'zw-2025new')
})

test('signed in, the first step reads 修改密码 and no step offers 立即登录', async ({ page }) => {
  // Stringified so that the stored text is quoted JSON, the form `store` reads back.
  await page.addInitScript(() => localStorage.setItem('is_login', JSON.stringify('on')))
  await openApp(page, 'pages/login/forgetpwd_step_one')
  const step = top(page)
  await expect(step.getByRole('heading', { name: '修改密码' })).toBeVisible()
  // A count of zero also holds on a page not drawn yet, so the heading is awaited first.
  await expect(step.getByRole('button', { name: '立即登录' })).toHaveCount(0)
  await openApp(page, 'pages/login/forgetpwd_step_three', 'tel=13800000002')
  await expect(top(page).getByRole('heading', { name: '设置密码' })).toBeVisible()
  await expect(top(page).getByRole('button', { name: '立即登录' })).toHaveCount(0)
})
