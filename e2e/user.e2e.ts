/*
 * Browser tests of the user pages: feedback, help, articles, settings, invitation, user centre and
 * permissions. Each test signs in as an engineer before openApp, because the app starts from the
 * store that signIn seeds, and then works on a view found by its data-route. Where a change should
 * reach the service, the record there is read back too, with polling because the request may still
 * be under way. Request listeners and held-back routes let tests count what is sent and look at
 * the page before a reply comes.
 */
import { test, expect, openApp } from './support/fixtures'
import { DEMO, signIn, testData } from './support/session'

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

interface Feedback {
  type: number
  content: string
  imgs: string[]
}

test('feedback with two pictures is stored once, even when 提交 is tapped twice', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  await openApp(page, 'pages/user/message')
  const view = page.locator('[data-route="pages/user/message"]')

  // An empty form is answered with a hint to choose a type. The single stored feedback expected
  // further down also shows that this tap stored nothing.
  await view.getByRole('button', { name: '提交' }).tap()
  await expect(page.locator('.van-toast')).toContainText('请选择类型')

  await view.getByText('建议', { exact: true }).tap()
  await view.getByPlaceholder('请输入反馈意见').fill('签到定位偶尔偏差较大，希望优化')
  await view.locator('input[type=file]').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(view.locator('.file-picker__item')).toHaveCount(2)
  // The earlier toast has to be gone before sending, so that the next one read is the answer to
  // the submission.
  await expect(page.locator('.van-toast')).toBeHidden()

  // Two quick taps, the second before the reply has come.
  const box = (await view.getByRole('button', { name: '提交' }).boundingBox())!
  // Raw touches at fixed coordinates do not wait for the button to be ready, as a locator's tap
  // would, so the second follows the first at once.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(page.locator('.van-toast')).toContainText('提交成功')
  await expect.poll(async () => (await testData<Feedback[]>(service, 'centre/feedback')).length).toBe(1)
  const [fb] = await testData<Feedback[]>(service, 'centre/feedback')
  // 建议 is stored as type 2.
  expect(fb.type).toBe(2)
  expect(fb.content).toBe('签到定位偶尔偏差较大，希望优化')
  expect(fb.imgs).toHaveLength(2)
  for (const url of fb.imgs) expect((await fetch(url)).status).toBe(200)
})

test('the help page draws its answers formatted and runs none of their scripts', async ({ page, service }) => {
  // Both entries carry markup that would set window.__pwned if it ran: an image error handler and
  // a script in one, a javascript: link in the other. Four entries are expected on the page, so
  // the other two come from the service's own data.
  await service.plant({
    help: [
      { id: 3, ask: '<p>可以选择<em>远程签字</em>，把签字链接发给客户。</p><img src="x" alt="" onerror="window.__pwned=1"><script>window.__pwned=1</script>' },
      { id: 4, ask: '<p>进入 应用 → 备件管理 → 申领。</p><a href="javascript:window.__pwned=1">查看流程图</a>' },
    ],
  })
  await signIn(page, service, DEMO.engineer)
  await openApp(page, 'pages/user/answer')
  const view = page.locator('[data-route="pages/user/answer"]')
  await expect(view.locator('[data-test="help-entry"]')).toHaveCount(4)
  await expect(view.locator('[data-test="help-answer"] b').first()).toHaveText('首页')
  await expect(view.getByText('可以选择远程签字')).toBeVisible()
  await expect(view.locator('[data-test="help-answer"] [onerror], [data-test="help-answer"] script')).toHaveCount(0)
  await expect(view.locator('[data-test="help-answer"] a').first()).not.toHaveAttribute('href', /javascript/)
  // The broken picture has failed by now, so a handler left on it would have run.
  await expect.poll(() => view.locator('[data-test="help-answer"] img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})

test('an article whose HTML carries a script or an onerror handler shows its text and runs nothing', async ({ page, service }) => {
  // Starts from the article the service holds and swaps one paragraph. That paragraph has to match
  // to the letter, as replace otherwise returns the text unchanged. The values 1, 2 and 3 tell in
  // a failure which script ran last.
  const policy = (await (await fetch(`${service.url}api/repair_app/public/get_article?article_id=1`)).json()).data
  await service.plant({
    articles: [
      {
        id: 1,
        content: policy.content.replace(
          '<p>联系客服：400-826-5800</p>',
          '<img src="x" alt="" onerror="window.__pwned=1"><script>window.__pwned=2</script><p onclick="window.__pwned=3">联系客服：400-826-5800</p>',
        ),
      },
    ],
  })
  await signIn(page, service, DEMO.engineer)
  await openApp(page, 'pages/user/danye', 'article_id=1')
  const view = page.locator('[data-route="pages/user/danye"]')
  await expect(view.locator('[data-test="article-title"]')).toHaveText('隐私协议')
  await expect(view.getByText('我们不会将您的个人信息出售给任何第三方', { exact: false })).toBeVisible()
  // The tap would fire an onclick handler left on the paragraph, so it has to come before __pwned
  // is read.
  await view.getByText('联系客服', { exact: false }).tap()
  await expect(view.locator('[data-test="article-content"] [onerror], [data-test="article-content"] script, [onclick]')).toHaveCount(0)
  await expect.poll(() => view.locator('[data-test="article-content"] img').evaluate((i) => (i as HTMLImageElement).complete)).toBe(true)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})

test('the user agreement opens from the settings page with its title', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  await openApp(page, 'pages/user/set')
  const view = page.locator('[data-route="pages/user/set"]')
  await expect(view.getByText('Version v')).toBeVisible()
  await view.getByText('用户协议').tap()
  await expect(page).toHaveURL(/pages\/user\/danye\?article_id=2$/)
  await expect(page.locator('[data-route="pages/user/danye"] [data-test="article-title"]')).toHaveText('用户协议')
})

test('注销账号 says the merchant closes accounts and sends nothing', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/')) sent.push(r.url())
  })
  await openApp(page, 'pages/user/set')
  const view = page.locator('[data-route="pages/user/set"]')
  await expect(view.getByText('注销账号')).toBeVisible()
  // Counted once the page is showing, so that requests made while it loaded stay out of the
  // comparison.
  const before = sent.length
  await view.getByText('注销账号').tap()
  await expect(page.locator('.van-dialog')).toContainText('联系单位管理员')
  await page.locator('.van-dialog__confirm').tap()
  expect(sent.length).toBe(before)
})

test('清除缓存 removes only the position refusal', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  await openApp(page, 'pages/user/set')
  // Entries in the store are JSON, so the word is written with its quotes, as signIn does for its
  // own values.
  await page.evaluate(() => localStorage.setItem('user_allow_loc', JSON.stringify('no')))
  await page.locator('[data-route="pages/user/set"]').getByText('清除缓存').tap()
  await expect(page.locator('.van-toast')).toContainText('清除成功!')
  expect(await page.evaluate(() => localStorage.getItem('user_allow_loc'))).toBeNull()
  expect(await page.evaluate(() => localStorage.getItem('user_token'))).not.toBeNull()
})

test('the invitation page shows the download code and its two tabs', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  await openApp(page, 'pages/user/download')
  const view = page.locator('[data-route="pages/user/download"]')
  await expect(view.locator('[data-test="download-code"]')).toBeVisible()
  await expect(view.getByText('或者应用市场搜索“Ormalo”')).toBeVisible()
  await view.getByRole('tab', { name: '推荐Ormalo' }).tap()
  await expect(view.getByText('推荐Ormalo', { exact: true }).last()).toBeVisible()
})

/**
 * Reads the engineer's record straight from the service, so a check does not depend on what the
 * page has drawn.
 */
async function centreRecord(service: { url: string }, token: string): Promise<{ avatar: string; is_work: number }> {
  const res = await fetch(`${service.url}api/repair_app/user/index`, { headers: { 'XX-Token': token } })
  return (await res.json()).data.user_data
}

test('the user centre changes the avatar and the work state, and signs out back to the sign-in page', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.engineer)
  await openApp(page, 'pages/user/index')
  const view = page.locator('[data-route="pages/user/index"]')
  await expect(view.locator('[data-test="user-name"]')).toHaveText('张伟')
  await expect(view.locator('[data-test="avatar"]')).toHaveAttribute('src', '/static/avatar.jpg')

  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await view.locator('[data-test="avatar"]').tap()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.van-toast')).toContainText('上传成功')
  await expect.poll(async () => (await centreRecord(service, token)).avatar).toMatch(/\/uploads\//)
  const stored = (await centreRecord(service, token)).avatar
  // The record keeps the plain address, and the page adds the suffix itself when it draws the
  // picture.
  await expect(view.locator('[data-test="avatar"]')).toHaveAttribute('src', `${stored}?imageView2/2/w/200`)

  const sw = view.locator('[data-test="work-switch"]')
  await expect(sw).toHaveAttribute('aria-checked', 'true')
  await expect(page.locator('.van-toast')).toBeHidden()
  await sw.tap()
  await expect(sw).toHaveAttribute('aria-checked', 'false')
  await expect.poll(async () => (await centreRecord(service, token)).is_work).toBe(0)

  // Reads how often background location has been stopped. Cancelling the sign-out must leave the
  // count as it was, and confirming must raise it by one.
  const stops = () =>
    page.evaluate(() => (window as unknown as { __ormalo: { backgroundLocation: { state(): { stops: number } } } }).__ormalo.backgroundLocation.state().stops)
  const before = await stops()
  await view.locator('[data-test="sign-out"]').tap()
  await expect(page.locator('.van-dialog')).toContainText('确认退出当前账户吗？')
  await page.locator('.van-dialog__cancel').tap()
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(page).toHaveURL(/pages\/user\/index$/)
  expect(await stops()).toBe(before)

  // The reply is held back: the location service is stopped as soon as the sign-out goes out.
  let release!: () => void
  // The executor runs at once, so `release` is set before it can be called. `held` keeps the
  // request from going on, and `reached` tells that it has arrived at the route.
  const held = new Promise<void>((r) => (release = r))
  let sent!: () => void
  const reached = new Promise<void>((r) => (sent = r))
  await page.route('**/api/repair_app/login/logout**', async (route) => {
    sent()
    await held
    await route.continue()
  })
  await view.locator('[data-test="sign-out"]').tap()
  await page.locator('.van-dialog__confirm').tap()
  await reached
  await expect.poll(stops).toBe(before + 1)
  // While the request is held the page must stay where it is; it leaves only after the release.
  await expect(page).toHaveURL(/pages\/user\/index$/)
  release()
  await expect(page).toHaveURL(/pages\/login\/login/)
  expect(await page.evaluate(() => localStorage.getItem('user_token'))).toBeNull()
  // The old token must have ended at the service too, not only be gone from the device store; the
  // service answers it with code 10001.
  const after = await fetch(`${service.url}api/repair_app/user/index`, { headers: { 'XX-Token': token } })
  expect((await after.json()).code).toBe(10001)
})

test('the permission page reads the browser permissions and reads them again after a row is tapped', async ({ page, service, context }) => {
  await signIn(page, service, DEMO.engineer)
  await page.addInitScript(() => {
    // Set by an init script so that the entries are there when the app starts. The battery row
    // checked below is expected with android as the platform.
    sessionStorage.setItem('ormalo:notify', 'granted')
    sessionStorage.setItem('ormalo:system', JSON.stringify({ platform: 'android' }))
  })
  await openApp(page, 'pages/user/set')
  await page.locator('[data-route="pages/user/set"]').getByText('权限设置').tap()
  const view = page.locator('[data-route="pages/user/route_set"]')
  await expect(view.locator('[data-test="switch-notice"]')).toHaveAttribute('aria-checked', 'true')
  await expect(view.locator('[data-test="switch-location"]')).toHaveAttribute('aria-checked', 'false')
  await expect(view.locator('[data-test="row-battery"]')).toBeVisible()

  // The permission changes outside the page; the tap on the row is what makes the page look again.
  await context.grantPermissions(['geolocation'])
  await view.locator('[data-test="row-location"]').tap()
  await expect(view.locator('[data-test="switch-location"]')).toHaveAttribute('aria-checked', 'true')
})

test('two quick taps on the on-duty switch send one change, and the switch shows what was sent', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.engineer)
  await openApp(page, 'pages/user/index')
  const view = page.locator('[data-route="pages/user/index"]')
  const sw = view.locator('[data-test="work-switch"]')
  await expect(sw).toHaveAttribute('aria-checked', 'true')
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/repair_app/user/update_status')) sent.push(r.postData() ?? '')
  })
  // Holds the request for 300 ms so that the second click, 15 ms after the first, falls before any
  // reply.
  await page.route('**/api/repair_app/user/update_status', async (route) => {
    await new Promise((r) => setTimeout(r, 300))
    await route.continue()
  })
  // Both clicks are made inside the page, so their spacing does not depend on round trips between
  // test and browser.
  await sw.evaluate((b: HTMLElement) => {
    b.click()
    setTimeout(() => b.click(), 15)
  })
  // The engineer starts on duty, so one change gives 0; a second would bring it back to 1.
  await expect.poll(async () => (await centreRecord(service, token)).is_work).toBe(0)
  await expect(sw).toHaveAttribute('aria-checked', 'false')
  expect(sent).toHaveLength(1)
})
