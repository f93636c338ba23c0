// A sign-in that lapses while a form is being filled in: the sign-in page opens over the form; the
// same account signing in again is back on the form with what it typed, nothing sent behind its
// back; another account starts the app over.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './support/fixtures'
import { DEMO, asUser, signIn, toast, topPage } from './support/session'
import { expectReadable } from './support/readable'
import { seedOrders } from '../service/seed/orders.ts'

/** 张伟's order in service, due for its sign-in and fault check. */
const DUE = seedOrders().find((o) => o.repair_man_id === 3 && o.status === 3 && o.is_sign === 2 && o.is_check === 2 && o.cancel_order_status !== 1)!

/** Sessions of later sign-ins live `seconds`. */
async function sessionLife(service: Service, seconds: number): Promise<void> {
  // The setting belongs to the service, not to one page, and it counts for sign-ins made after the
  // call. It therefore has to be changed before `signIn`, and changed back before the second
  // sign-in.
  await fetch(`${service.url}__test__/session?ttl=${seconds}`, { method: 'POST' })
}

/**
 * One row of the table below. `who` opens `route` with `query`, `fill` types, `save` is the
 * selector of the button, and `kept` is checked on the same form after the second sign-in, so
 * `fill` and `kept` have to agree on the texts.
 */
interface Form {
  /**
   * Opens the test's title, so it has to differ from row to row: Playwright refuses two tests with
   * the same title in a file.
   */
  what: string
  who: string
  route: string
  query: string
  /** Types into the form. */
  fill(form: Locator, page: Page): Promise<void>
  /** The form shows what `fill` typed. */
  kept(form: Locator): Promise<void>
  save: string
  /** The path of the write the save sends. */
  write: string
}

const field = (form: Locator, name: string) => form.locator(`[data-field="${name}"]`)

/**
 * A test is generated for each row. The last two tests of the file take `FORMS[0]`, so the order
 * form has to stay first.
 */
const FORMS: Form[] = [
  {
    what: 'the order form',
    who: DEMO.main,
    route: 'pages/order/add_order',
    query: 'gdlx_id=5&customer_id=10',
    // The mobile number and the fault text are used again by the last test to find this order at
    // the service. Change them in both places.
    async fill(form) {
      await field(form, 'contact').locator('input').fill('林小红')
      await field(form, 'mobile').locator('input').fill('13524310010')
      await field(form, 'trouble_des').locator('textarea').fill('教室空调遥控失灵，按键无反应')
    },
    async kept(form) {
      await expect(field(form, 'contact').locator('input')).toHaveValue('林小红')
      await expect(field(form, 'trouble_des').locator('textarea')).toHaveValue('教室空调遥控失灵，按键无反应')
    },
    save: '[data-test="order-save"]',
    write: 'api/repair/repair_order/add_post',
  },
  {
    what: 'the receipt',
    who: DEMO.engineer2,
    route: 'pages/order/order_reback',
    query: 'order_id=10',
    async fill(form) {
      // The two lines are not typed by the test; waiting for them shows that the order's data has
      // arrived before typing starts.
      await expect(form.locator('[data-test="goods-line"]')).toHaveCount(2)
      await field(form, 'repair_content').locator('textarea').fill('更换启动电容，试机正常')
    },
    async kept(form) {
      await expect(field(form, 'repair_content').locator('textarea')).toHaveValue('更换启动电容，试机正常')
      // Still two: coming back must neither drop the lines nor load them a second time.
      await expect(form.locator('[data-test="goods-line"]')).toHaveCount(2)
    },
    save: '[data-test="receipt-save"]',
    write: 'api/repair/repair_order/add_receipt_order',
  },
  {
    what: 'the fault check, with a spare chosen on the page above it',
    who: DEMO.engineer,
    route: 'pages/order/order_jiance',
    query: `order_id=${DUE.id}`,
    // Needs `page` as well, because the spare is chosen on another page, outside the form's
    // locator.
    async fill(form, page) {
      await form.locator('[data-test="check-fault"]').selectOption({ label: '异响' })
      await form.getByPlaceholder('请输入文字描述（800字以内）').fill('风机轴承磨损，运行异响')
      await form.locator('[data-test="check-choose-spare"]').click()
      const chooser = page.locator('[data-route="pages/order/spare_server"]')
      await chooser.locator('[data-test="spare-row"]', { hasText: '启动电容' }).locator('[data-test="spare-pick"]').click()
      await chooser.locator('[data-test="spare-done"]').click()
      // The spare has to be back on the form before the session lapses, since it is part of what
      // must be kept.
      await expect(form.locator('[data-test="check-spare"]')).toContainText('启动电容')
    },
    async kept(form) {
      await expect(form.getByPlaceholder('请输入文字描述（800字以内）')).toHaveValue('风机轴承磨损，运行异响')
      await expect(form.locator('[data-test="check-spare"]')).toContainText('启动电容')
    },
    save: '[data-test="check-save"]',
    write: 'api/repair/repair_order/trouble_check',
  },
  {
    what: 'the service record',
    who: DEMO.engineer,
    route: 'pages/order/order_record',
    query: `order_id=${DUE.id}`,
    async fill(form) {
      await form.getByPlaceholder('请输入文字描述（800字以内）').fill('更换风机轴承，试运行正常')
    },
    async kept(form) {
      await expect(form.getByPlaceholder('请输入文字描述（800字以内）')).toHaveValue('更换风机轴承，试运行正常')
    },
    save: '[data-test="record-save"]',
    write: 'api/repair/repair_order/add_repair_record',
  },
  {
    what: 'the customer form',
    who: DEMO.main,
    route: 'pages/application/customer/add',
    query: '',
    async fill(form) {
      await form.locator('[data-test="customer-name"] input').fill('浦江精密仪器厂')
      await form.locator('[data-test="customer-contact"] input').fill('顾建平')
    },
    async kept(form) {
      await expect(form.locator('[data-test="customer-name"] input')).toHaveValue('浦江精密仪器厂')
      await expect(form.locator('[data-test="customer-contact"] input')).toHaveValue('顾建平')
    },
    save: '[data-test="customer-save"]',
    write: 'api/repair/repair_customer/add_post',
  },
]

/**
 * Signing in, opening the form and whatever the form loads while it is filled have to fit into
 * these seconds, or the lapse would show before the save. A larger value makes each test here wait
 * longer.
 */
const LIFE_S = 4

/** Opens the form, types, lets the short session run out and saves: the sign-in page comes up over it. */
async function lapseWhileFilling(page: Page, service: Service, f: Form): Promise<{ form: Locator; writes: () => number }> {
  await sessionLife(service, LIFE_S)
  // Taken before the sign-in, so the session really starts a little later. The extra 500 ms in the
  // wait below cover that difference.
  const signedAt = Date.now()
  await signIn(page, service, f.who)
  // Sign-ins from here on live as usual.
  await sessionLife(service, 7 * 24 * 3600)
  await openApp(page, f.route, f.query)
  const form = page.locator(`[data-route="${f.route}"]`)
  await f.fill(form, page)
  let writes = 0
  page.on('request', (r) => {
    if (r.url().includes(f.write)) writes++
  })
  // Waits just for the rest of the session: if filling ended 2500 ms after `signedAt`, 4000 + 500
  // - 2500 leaves 2000 ms. When the time has already passed, `Math.max` turns the negative number
  // into 0.
  await page.waitForTimeout(Math.max(0, signedAt + LIFE_S * 1000 + 500 - Date.now()))
  await form.locator(f.save).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?expired=1$/)
  await expectReadable(page.locator('[data-test="login-notice"]'), '登录已过期，请重新登录')
  // `writes` is handed out as a function because callers read it again later; a plain number would
  // stay at its value of this moment.
  return { form, writes: () => writes }
}

/** Name, password, agreement and "登录" on the sign-in page that is on top. */
async function signInAgain(page: Page, who: string): Promise<void> {
  // The form still lies beneath with inputs of its own, so the fields are looked up on the top
  // page alone.
  const login = topPage(page)
  await login.getByPlaceholder('账号/手机号').fill(who)
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByRole('checkbox', { name: '已阅读并同意' }).tap()
  // `exact` keeps out buttons whose name merely contains 登录.
  await login.getByRole('button', { name: '登录', exact: true }).tap()
}

for (const f of FORMS) {
  test(`${f.what}: the same account signing in again is back on it with what was typed, nothing sent behind its back`, async ({ page, service }) => {
    const { form, writes } = await lapseWhileFilling(page, service, f)
    // The save that met the lapsed session went out once and was refused.
    expect(writes()).toBe(1)
    await signInAgain(page, f.who)
    // The pattern has no end mark, because the form's query may follow the route.
    await expect(page).toHaveURL(new RegExp(`#/${f.route}`))
    await expect(form).toBeVisible()
    await f.kept(form)
    // Counted again once the form is back: the refused save must not be repeated on its own after
    // the sign-in.
    expect(writes()).toBe(1)
  })
}

test('another account signing in after the lapse starts the app over: the form and what was typed are gone', async ({ page, service }) => {
  const { writes } = await lapseWhileFilling(page, service, FORMS[0])
  await signInAgain(page, DEMO.office)
  // The app starts anew here, which may take longer than a change of page, hence the longer limit.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 15_000 })
  // Zero means that the form's page is gone from the document, not just hidden under another.
  await expect(page.locator('[data-route="pages/order/add_order"]')).toHaveCount(0)
  expect(writes()).toBe(1)
})

test('the order saved after signing in again is stored once', async ({ page, service }) => {
  const f = FORMS[0]
  const { form, writes } = await lapseWhileFilling(page, service, f)
  await signInAgain(page, f.who)
  await expect(page).toHaveURL(new RegExp(`#/${f.route}`))
  // The token of the second sign-in is read from the page, since the first one has lapsed and the
  // service would refuse it.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user_token') ?? '""') as string)
  // Counts the orders stored with exactly the typed fault text. The mobile number narrows the list
  // first; a single page is asked for, so the matches have to fit on it.
  const count = async () =>
    (await asUser(service, token, 'api/repair_app/order/order_list', { page: 1, page_num: 50, status: 0, keyword: '13524310010' }, 'POST')).data.list.filter(
      (o: { trouble_des: string }) => o.trouble_des === '教室空调遥控失灵，按键无反应',
    ).length
  expect(await count()).toBe(0)
  await form.locator(f.save).click()
  await expect(toast(page, '工单创建成功')).toBeVisible()
  // One refused write before the sign-in and one accepted after it; the count below shows that
  // just the second was stored.
  expect(writes()).toBe(2)
  expect(await count()).toBe(1)
})
