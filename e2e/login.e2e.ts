// Signing in as a user does it: type, tick, tap; and what the device store holds afterwards.
import { test, expect, openApp, type Service } from './support/fixtures'
import type { Page } from '@playwright/test'
import { navigate } from './support/pages'
import { expectReadable } from './support/readable'

/**
 * The order matters as much as the names: the first test cuts this many writes from the log,
 * starting at `expire_time`, and compares the keys one by one. The first three carry values that
 * differ per sign-in, while the last three are fixed flags, which is why their values are checked
 * separately with `slice(3)`.
 */
const LOGIN_KEYS = ['expire_time', 'user_token', 'user', 'need_reload', 'need_reload1', 'is_login']

/**
 * Values in the device store are JSON text, so they are parsed before being returned. A missing
 * key gives null, which the tests use as "not stored"; text that is not JSON makes `JSON.parse`
 * throw and the test fails.
 */
async function store(page: Page, key: string): Promise<any> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

async function typeCredentials(page: Page, name: string, pass: string): Promise<void> {
  await page.getByPlaceholder('账号/手机号').fill(name)
  await page.getByPlaceholder('请输入密码').fill(pass)
}

/** The credential store's own record as text (ciphertext bytes decoded), or null when none. */
async function keptRecord(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('ormalo-credentials', 1)
        // Opening a database that does not exist yet creates it, and this handler then runs.
        // Without the `vault` store made here, the transaction below would throw on a device that
        // has kept nothing so far. The version and store name have to match the app's, because a
        // later open at version 1 fires no upgrade.
        open.onupgradeneeded = () => open.result.createObjectStore('vault')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const get = open.result.transaction('vault').objectStore('vault').get('sign_in')
          get.onsuccess = () => {
            const v = get.result
            // IndexedDB reports a missing key as undefined, not as an error. Turning it into null
            // lets the tests poll for the record appearing and for it going away.
            if (v === undefined) return resolve(null)
            // `JSON.stringify` would show an ArrayBuffer as an empty object and hide its contents.
            // Decoding the bytes puts them into the returned text, so a password stored as plain
            // bytes would be found by a search. Bytes that are not valid UTF-8 become replacement
            // characters instead of throwing.
            const bytes = v.data instanceof ArrayBuffer ? new TextDecoder().decode(v.data) : ''
            resolve(JSON.stringify({ kind: v.kind, id: v.id }) + bytes)
          }
          get.onerror = () => reject(get.error)
        }
      }),
  )
}

function toast(page: Page) {
  return page.locator('.van-toast__text')
}

// The script has to be registered before `openApp` loads the page, or the earliest writes would be
// missed. It runs again on each document load, so `__writes` starts empty after a reload.
test.beforeEach(async ({ page }) => {
  // Records the order of the device-store writes, from the first script of the page on.
  await page.addInitScript(() => {
    const w = window as unknown as { __writes: Array<[string, string]> }
    w.__writes = []
    const set = Storage.prototype.setItem
    Storage.prototype.setItem = function (k: string, v: string) {
      // `localStorage` and `sessionStorage` share `Storage.prototype`, so the patched method sees
      // both; the comparison keeps session writes out of the log. The original method is still
      // called with the same receiver, so the app's storage works as usual.
      if (this === localStorage) w.__writes.push([k, v])
      return set.call(this, k, v)
    }
  })
})

test('signs in and lands on the home tab with the store filled in order', async ({ page }) => {
  await openApp(page, 'pages/login/login')
  await expect(page.getByRole('heading', { name: '欢迎来到Ormalo' })).toBeVisible()
  await typeCredentials(page, '13800000000', '123456')
  await page.getByRole('checkbox', { name: '已阅读并同意' }).tap()
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(toast(page)).toHaveText('登录成功')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  expect(await store(page, 'user')).toMatchObject({ mobile: '13800000000', user_type: 1, merchant_id: 1 })
  expect(await store(page, 'user_token')).toMatch(/^[0-9a-f]{48}$/)
  // Reaching the home address does not prove that the route and grant lists are stored, so both
  // are polled. The user and token above are read once, as they must be there by then.
  await expect.poll(() => store(page, 'routes')).toEqual(expect.arrayContaining([expect.objectContaining({ router: 'repair_order' })]))
  await expect.poll(() => store(page, 'using')).toEqual(expect.arrayContaining([{ name: 'repair_order', operation: expect.stringContaining('zhipai') }]))
  // Grants are kept as name and operation alone.
  expect(Object.keys((await store(page, 'using'))[0]).sort()).toEqual(['name', 'operation'])

  // The sign-in's own writes, in order (the home tab may change the flags afterwards).
  const writes: Array<[string, string]> = await page.evaluate(() => (window as unknown as { __writes: Array<[string, string]> }).__writes)
  const keys = writes.map(([k]) => k)
  // Takes the first `expire_time` write as the start of the sign-in. Had it never been written,
  // `at` would be -1, the slice would hold one entry at most, and the comparison with the six keys
  // would fail.
  const at = keys.indexOf('expire_time')
  const mine = writes.slice(at, at + LOGIN_KEYS.length)
  expect(mine.map(([k]) => k)).toEqual(LOGIN_KEYS)
  expect(Object.fromEntries(mine.slice(3).map(([k, v]) => [k, JSON.parse(v)]))).toEqual({ need_reload: 'yes', need_reload1: 'yes', is_login: 'on' })
  // The last write of `routes` has to come after the sign-in began, so the list in the store
  // belongs to this session.
  expect(keys.lastIndexOf('routes')).toBeGreaterThan(at)
  // The password is nowhere in the device store or the address bar.
  const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }) + location.href)
  expect(everything).not.toContain('123456')
})

test('two quick taps on 登录 send one sign-in', async ({ page }) => {
  await openApp(page, 'pages/login/login')
  await typeCredentials(page, '13800000000', '123456')
  await page.getByRole('checkbox', { name: '已阅读并同意' }).tap()
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/repair_app/login/login')) sent.push(r.url())
  })
  // Both clicks are fired inside the page, 15 ms apart. Two Playwright taps would each wait for
  // the button to be ready and could come too far apart to test the double tap. `evaluate` returns
  // before the second click; waiting for the toast and the home address gives it time to happen
  // before the requests are counted.
  await page.getByRole('button', { name: '登录', exact: true }).evaluate((b: HTMLElement) => {
    b.click()
    setTimeout(() => b.click(), 15)
  })
  await expectReadable(toast(page), '登录成功')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(sent).toHaveLength(1)
})

test('a wrong password shows the service message and stores nothing', async ({ page }) => {
  await openApp(page, 'pages/login/login')
  await typeCredentials(page, '13800000002', '000000')
  await page.getByRole('checkbox', { name: '已阅读并同意' }).tap()
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(toast(page)).toHaveText('账号或密码错误')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  expect(await store(page, 'user_token')).toBeNull()
  expect(await store(page, 'user')).toBeNull()
})

test('an empty account or password is named, and nothing is sent', async ({ page }) => {
  // The listener is attached before the page opens, so a sign-in request sent at any moment of the
  // test would be counted.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('login/login')) sent.push(r.url())
  })
  await openApp(page, 'pages/login/login')
  // The agreement is ticked first so that the messages below can come from the empty fields and
  // not from the missing tick. With both fields empty the account is named; once it is filled, the
  // same tap names the password.
  await page.getByRole('checkbox', { name: '已阅读并同意' }).tap()
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await expectReadable(toast(page), '请输入账号/手机号')
  await page.getByPlaceholder('账号/手机号').fill('13800000002')
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await expectReadable(toast(page), '请输入密码')
  expect(sent).toEqual([])
})

test('without the agreement ticked nothing is sent', async ({ page }) => {
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/')) sent.push(r.url())
  })
  await openApp(page, 'pages/login/login')
  await typeCredentials(page, '13800000000', '123456')
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(toast(page)).toHaveText('请先点击已阅读用户协议和个人信息保护政策')
  // Other service requests are allowed while the page opens, so the collected addresses are
  // narrowed to the sign-in call before the check.
  expect(sent.filter((u) => u.includes('login/login'))).toEqual([])
})

test('remembered credentials come back after a reload, and unticking forgets them', async ({ page }) => {
  await openApp(page, 'pages/login/login')
  await typeCredentials(page, 'limin', 'abc-123456')
  const remember = page.getByRole('checkbox', { name: '记住密码' })
  await remember.tap()
  await expect(remember).toHaveAttribute('aria-checked', 'true')
  // The store writes in the background; reload once it holds the record.
  await expect.poll(() => keptRecord(page)).not.toBeNull()
  await page.reload()
  await expect(page.getByPlaceholder('账号/手机号')).toHaveValue('limin')
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('abc-123456')
  // The box says the fields hold a remembered pair.
  await expect(page.getByRole('checkbox', { name: '记住密码' })).toHaveAttribute('aria-checked', 'true')
  // Joins both web stores, the cookies and the address into one text, so a single search covers
  // the places where the password could leak outside the credential store.
  const everything = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }) + document.cookie + location.href)
  expect(everything).not.toContain('abc-123456')
  // What the credential store keeps itself is a marker or ciphertext, never the password.
  const kept = await keptRecord(page)
  expect(kept).not.toBeNull()
  expect(kept).not.toContain('abc-123456')

  await page.getByRole('checkbox', { name: '记住密码' }).tap()
  await expect(page.getByRole('checkbox', { name: '记住密码' })).toHaveAttribute('aria-checked', 'false')
  // The removal runs in the background too. Reloading before the record is gone could cut it short
  // and bring the pair back.
  await expect.poll(() => keptRecord(page)).toBeNull()
  await page.reload()
  await expect(page.getByRole('heading', { name: '欢迎来到Ormalo' })).toBeVisible()
  await expect(page.getByPlaceholder('账号/手机号')).toHaveValue('')
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('')
})

/**
 * Returns once the home address is reached, which may be before the grants are stored. Tests that
 * depend on them poll `using` afterwards.
 */
async function signInThroughPage(page: Page, name = '13800000001', pass = '123456'): Promise<void> {
  await openApp(page, 'pages/login/login')
  await typeCredentials(page, name, pass)
  await page.getByRole('checkbox', { name: '已阅读并同意' }).tap()
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

/**
 * Makes the service treat the sessions it has issued as expired. The page is not told; it finds
 * out from the reply to its next request. `service.url` ends with a slash, so the path is added
 * without one.
 */
async function expireAll(service: Service): Promise<void> {
  await fetch(service.url + '__test__/expire', { method: 'POST' })
}

test('expired replies open one sign-in page that says the session ended, and clear the login keys', async ({ page, service }) => {
  await signInThroughPage(page)
  // Waiting for the grants first gives the later null check its meaning: the key was filled and
  // then cleared, not merely never written.
  await expect.poll(() => store(page, 'using')).not.toBeNull()
  await expireAll(service)
  // Any requests will do; an upload's token request is one every area makes. Two lapse at once.
  await page.evaluate(() => {
    const upload = window.__ormalo.upload as { pick: (f: unknown[]) => Promise<unknown> }
    const file = [{ name: 'a.png', type: 'image/png', content: 'x' }]
    return Promise.all([upload.pick(file), upload.pick(file)])
  })
  await expect(page).toHaveURL(/#\/pages\/login\/login\?expired=1$/)
  await expect(page.getByRole('heading', { name: '欢迎来到Ormalo' })).toBeVisible()
  // With two replies lapsing at once, each could open its own sign-in page; exactly one may exist.
  await expect(page.locator('[data-route="pages/login/login"]')).toHaveCount(1)
  await expectReadable(page.locator('[data-test="login-notice"]'), '登录已过期，请重新登录')
  expect(await store(page, 'user_token')).toBeNull()
  expect(await store(page, 'using')).toBeNull()
  // Clearing is selective: the token and grants go, but a key that belongs to the device stays.
  expect(await store(page, 'device_type')).not.toBeNull()
})

test('the next user starts from fresh pages: no search, sort or tab of the last session', async ({ page }) => {
  await signInThroughPage(page, '13800000001')
  const tabBar = page.getByTestId('tab-bar')
  await tabBar.getByText('工单').tap()
  const orders = page.locator('[data-route="pages/order/index"]')
  // A locator is looked up afresh on each use, so `box` and `orders` find the old page now and the
  // new one after the second sign-in.
  const box = orders.getByPlaceholder('请输入工单号/联系人姓名/手机号/地址查询')
  await box.fill('浦东')
  await box.press('Enter')
  await orders.locator('[data-test="sort"]').tap()
  await orders.locator('[data-test="sort-key"]').first().tap()
  // The pattern is tied to the start of the text but not to its end, so a tab that shows something
  // after its caption still matches.
  await orders.locator('[role="tab"]', { hasText: /^进行中/ }).tap()
  await expect(orders.locator('[role="tab"][aria-selected="true"]')).toContainText('进行中')

  await tabBar.getByText('我的').tap()
  await page.locator('[data-route="pages/user/index"] [data-test="sign-out"]').tap()
  await page.locator('.van-dialog__confirm').tap()
  await expect(page.getByRole('heading', { name: '欢迎来到Ormalo' })).toBeVisible()
  await page.getByPlaceholder('账号/手机号').fill('13800000002')
  await page.getByPlaceholder('请输入密码').fill('123456')
  await page.getByRole('checkbox', { name: '已阅读并同意' }).tap()
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // Checked before the order tab is opened again: the last user's page must be gone from the
  // document, not just hidden, or its search and sort would come back with it.
  await expect(page.locator('[data-route="pages/order/index"]')).toHaveCount(0)

  await tabBar.getByText('工单').tap()
  await expect(box).toHaveValue('')
  await expect(orders.locator('[data-test="sort-row"]')).toHaveCount(0)
  await expect(orders.locator('[role="tab"][aria-selected="true"]')).toContainText('全部')
  await expect(orders.locator('[data-test="order-list"]:visible [data-test="order-card"]').first()).toBeVisible()
})

test('a new sign-in drops the previous user’s grants before the new ones arrive', async ({ page }) => {
  await signInThroughPage(page, '13800000000')
  await expect.poll(() => store(page, 'using')).not.toBeNull()
  // The grant requests of the next sign-in fail at the network.
  await page.route('**/api/merchant_user/routes/routes*', (r) => r.abort())
  await page.route('**/api/role/merchant_access/user_operation_list*', (r) => r.abort())
  await signInThroughPage(page, '13800000002')
  expect(await store(page, 'user')).toMatchObject({ mobile: '13800000002' })
  expect(await store(page, 'routes')).toBeNull()
  expect(await store(page, 'using')).toBeNull()
})

test('the phone back key keeps the sign-in page; the agreement links open the articles', async ({ page }) => {
  // Opened on top of the home tab, as an expired sign-in opens it.
  await openApp(page)
  // Pushing the page over the home tab gives the back key somewhere to go. Opened as the first
  // page, it could stay in place simply for lack of history.
  await navigate(page, 'navigateTo', { url: '/pages/login/login' })
  await expect(page.getByRole('heading', { name: '欢迎来到Ormalo' })).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('heading', { name: '欢迎来到Ormalo' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)

  await page.getByRole('button', { name: '《用户协议》' }).tap()
  await expect(page).toHaveURL(/#\/pages\/user\/danye\?article_id=2$/)
  await expect(page.locator('[data-route="pages/user/danye"] [data-test="article-content"]')).toContainText('Ormalo用户协议')
})

test('the sign-in area article page shows the service article', async ({ page }) => {
  await openApp(page, 'pages/login/danye', 'article_id=1')
  const root = page.locator('[data-route="pages/login/danye"]')
  await expect(root.locator('[data-test="article-title"]')).toHaveText('隐私政策')
  await expect(root.locator('[data-test="article-content"]')).toContainText('我们深知个人信息对您的重要性')
})

test('a tap on the words "已阅读并同意" ticks the box; "登录" is drawn enabled before and while it signs in', async ({ page }) => {
  await openApp(page, 'pages/login/login')
  const submit = page.getByRole('button', { name: '登录', exact: true })
  const box = page.getByRole('checkbox', { name: '已阅读并同意' })
  expect(await submit.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  await expect(box).toHaveAttribute('aria-checked', 'false')
  // Three taps on the words take the box from unticked to ticked, back, and to ticked again. The
  // last one is needed because the sign-in below requires the agreement.
  await page.getByText('已阅读并同意', { exact: true }).tap()
  await expect(box).toHaveAttribute('aria-checked', 'true')
  await page.getByText('已阅读并同意', { exact: true }).tap()
  await expect(box).toHaveAttribute('aria-checked', 'false')
  await page.getByText('已阅读并同意', { exact: true }).tap()

  // Held on its way, the sign-in leaves the button looking as it did.
  let release = () => {}
  // A promise runs its executor at once, so `release` already holds the real resolver when this
  // line is done. The handler below waits on it, which keeps the sign-in request open while the
  // button is examined.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/api/repair_app/login/login**', async (route) => {
    await held
    await route.continue()
  })
  await typeCredentials(page, '13800000000', '123456')
  await submit.tap()
  expect(await submit.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  await expectReadable(submit, '登录')
  // Until this call the request stays held and the home address below could not be reached.
  release()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
