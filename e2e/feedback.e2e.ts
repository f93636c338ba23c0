// The feedback controls as the user reads them: each message is on screen and stands out from
// the box behind it, whatever order the kit's styles arrived in.
import { test, expect, openApp } from './support/fixtures'
import { signIn } from './support/session'
import { expectReadable } from './support/readable'

// Both toasts are reached by tapping the same button. The first tap has the consent box unticked
// and stops there; the second has consent, an account and a password that does not match, so it
// gets as far as the account error.
test('the sign-in toasts are readable: white on a dark box', async ({ page }) => {
  await openApp(page, 'pages/login/login')
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  // A locator is looked up anew on each use, so this one constant finds the consent toast now and
  // the password toast later.
  const text = page.locator('.van-toast:visible .van-toast__text')
  await expectReadable(text, '请先点击已阅读用户协议和个人信息保护政策')
  const box = page.locator('.van-toast:visible')
  expect(await box.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgb(255, 255, 255)')

  await page.getByRole('checkbox', { name: '已阅读并同意' }).tap()
  await page.getByPlaceholder('账号/手机号').fill('13800000002')
  await page.getByPlaceholder('请输入密码').fill('000000')
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await expectReadable(text, '账号或密码错误')
})

test('signing out: the question, its buttons and the loading indicator are readable', async ({ page, service }) => {
  await signIn(page, service)
  // Hold the sign-out reply so the loading indicator stays while it is read.
  let release = () => {}
  // The Promise executor runs at once, so release already holds the resolver when the route
  // handler starts waiting on held.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/api/repair_app/login/logout**', async (route) => {
    await held
    await route.continue()
  })
  await openApp(page, 'pages/user/set')
  await page.locator('[data-test="sign-out"]').tap()
  const box = page.locator('.van-dialog:visible')
  await expectReadable(box.locator('.van-dialog__header'), '提示')
  await expectReadable(box.locator('.van-dialog__message'), '确认退出当前账户吗？')
  await expectReadable(box.locator('.van-dialog__cancel .van-button__text'), '取消')
  await expectReadable(box.locator('.van-dialog__confirm .van-button__text'), '确定')
  await box.locator('.van-dialog__confirm').tap()

  const loading = page.locator('.van-toast--loading:visible')
  await expectReadable(loading.locator('.van-toast__text'), '加载中')
  // A computed colour comes back in rgb form however the stylesheet wrote it, which is why white
  // is spelled this way.
  expect(await loading.locator('.van-loading__spinner').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
  // The checks above need the reply still held, and the login page below needs it let go, so this
  // call has to sit between them.
  release()
  await expect(page.locator('[data-route="pages/login/login"]')).toBeVisible()
})

test('an action sheet reads as rows of dark text on white, and its answer is the row tapped', async ({ page, service }) => {
  await signIn(page, service)
  await openApp(page)
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  // Not awaited here: the promise settles only when the sheet is answered, and the tap that
  // answers it comes further down. Awaiting at this point would hang the test.
  const answer = page.evaluate(() =>
    (window.__ormalo.feedback as { showActionSheet(o: { itemList: string[] }): Promise<{ tapIndex: number }> }).showActionSheet({
      itemList: ['拍照', '从相册选择'],
    }),
  )
  const sheet = page.locator('.van-action-sheet:visible')
  await expectReadable(sheet.locator('.van-action-sheet__item').nth(0), '拍照')
  await expectReadable(sheet.locator('.van-action-sheet__item').nth(1), '从相册选择')
  await expectReadable(sheet.locator('.van-action-sheet__cancel'), '取消')
  await sheet.locator('.van-action-sheet__item').nth(1).tap()
  // tapIndex counts from zero, so tapping nth(1), the second row, gives 1.
  expect(await answer).toEqual({ tapIndex: 1 })
})

test('a dialog closed by the back key leaves the page where it is, and the next dialog shows', async ({ page, service }) => {
  await signIn(page, service)
  await openApp(page, 'pages/user/set')
  const set = page.locator('[data-route="pages/user/set"]')
  await set.locator('[data-test="sign-out"]').tap()
  const box = page.locator('.van-dialog:visible')
  await expect(box.locator('.van-dialog__message')).toHaveText('确认退出当前账户吗？')

  await page.goBack()
  // The locator takes in only visible dialogs, so a count of zero also holds for one that is
  // hidden but still in the page.
  await expect(box).toHaveCount(0)
  await expect(set).toBeVisible()

  // Asked again, it shows again, and its answer still counts.
  await set.locator('[data-test="sign-out"]').tap()
  await expectReadable(box.locator('.van-dialog__message'), '确认退出当前账户吗？')
  await box.locator('.van-dialog__cancel').tap()
  await expect(box).toHaveCount(0)
  await set.locator('[data-test="sign-out"]').tap()
  await box.locator('.van-dialog__confirm').tap()
  await expect(page.locator('[data-route="pages/login/login"]')).toBeVisible()
})

test('an action sheet closed by the back key answers nothing, and the next one shows', async ({ page, service }) => {
  await signIn(page, service)
  await openApp(page)
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  // The catch runs inside the page and turns a rejection into its errMsg string. Without it a
  // cancelled sheet would make evaluate itself throw, and the message could not be compared
  // directly.
  const ask = () =>
    page.evaluate(() =>
      (window.__ormalo.feedback as { showActionSheet(o: { itemList: string[] }): Promise<{ tapIndex: number }> })
        .showActionSheet({ itemList: ['拍照', '从相册选择'] })
        .catch((e: { errMsg: string }) => e.errMsg),
    )
  const first = ask()
  const sheet = page.locator('.van-action-sheet:visible')
  // The sheet must be up before going back, or the back step would act on the page underneath
  // instead of the sheet.
  await expect(sheet.locator('.van-action-sheet__item')).toHaveCount(2)
  await page.goBack()
  expect(await first).toBe('showActionSheet:fail cancel')
  await expect(sheet).toHaveCount(0)
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  // A new call after the cancelled one shows that the first sheet left nothing behind that blocks
  // the next.
  const second = ask()
  await sheet.locator('.van-action-sheet__item').nth(0).tap()
  expect(await second).toEqual({ tapIndex: 0 })
})
