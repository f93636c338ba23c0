// The keyboard alone: on the home tab, the order tab and the order detail every action a tap can
// take is reached by Tab and worked by Enter.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { DEMO, signIn } from './support/session'
import { cards, detailPage, homePage, orderPage } from './support/orders'

/** Presses Tab until `target` has the focus (at most `limit` times); fails when it never does. */
async function tabTo(page: Page, target: Locator, limit = 80): Promise<void> {
  // The handle pins one DOM node, because the loop compares it by identity with
  // `document.activeElement`. If a re-render replaces that node on the way, the comparison no
  // longer matches and the loop runs out at `limit`.
  const handle = await target.elementHandle()
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab')
    // Tab comes before the check, so a target that already holds the focus does not count until
    // the focus has left it and come round again. Presses go on from wherever the last call or
    // Enter left the focus.
    if (await page.evaluate((el) => document.activeElement === el, handle)) return
  }
  throw new Error(`never reached by Tab: ${await target.evaluate((el) => el.outerHTML.slice(0, 160))}`)
}

/** Every element of `root` a tap works: native controls and elements with the button role. */
async function tappables(root: Locator): Promise<Locator[]> {
  // `all()` does not wait: it lists what is visible at this moment. Callers must first wait for
  // the content they want counted.
  return root.locator('button:visible, a[href]:visible, [role="button"]:visible, [role="tab"]:visible').all()
}

// Signing in comes first for each test here; the tests then open the page they need themselves.
test.beforeEach(async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
})

test('the home tab: every control is reached by Tab, and Enter opens an order', async ({ page }) => {
  await openApp(page)
  const home = homePage(page)
  await expect(cards(home).first()).toBeVisible()
  for (const name of ['消息', '扫一扫']) await expect(home.getByRole('button', { name })).toBeVisible()
  const controls = await tappables(home)
  // This floor keeps the loop below from passing on an empty or half-drawn page.
  expect(controls.length).toBeGreaterThan(10)
  // Each is in the tab order and has a name (its label, its text, or its picture's).
  for (const c of controls) {
    // One `evaluate` reads all three values at the same moment. A native button has `tabIndex` 0
    // by default, while a plain element with only `role="button"` reports -1 and fails. For the
    // name, an empty source falls through to the next one.
    const { html, inOrder, name } = await c.evaluate((el) => ({
      html: el.outerHTML.slice(0, 120),
      inOrder: (el as HTMLElement).tabIndex >= 0,
      name: (
        el.getAttribute('aria-label') ||
        el.textContent ||
        el.getAttribute('alt') ||
        [...el.querySelectorAll('[aria-label], img[alt]')].map((x) => x.getAttribute('aria-label') || x.getAttribute('alt')).join('')
      ).trim(),
    }))
    // The start of the markup is passed as the message, so a failure tells which control it was.
    expect(inOrder, html).toBe(true)
    expect(name, html).not.toBe('')
  }
  const open = cards(home).first().locator('.order-card__open')
  await tabTo(page, open)
  await page.keyboard.press('Enter')
  await expect(detailPage(page).getByText('工单编号').first()).toBeVisible()
})

test('the order tab: the map, the filter and the sort are reached by Tab and worked by Enter', async ({ page }) => {
  await openApp(page, 'pages/order/index')
  const orders = orderPage(page)
  await expect(cards(orders).first()).toBeVisible()
  for (const name of ['工单地图', '筛选', '消息']) await expect(orders.getByRole('button', { name })).toBeVisible()
  const sort = orders.locator('[data-test="sort"]')
  await tabTo(page, sort)
  await page.keyboard.press('Enter')
  const key = orders.locator('[data-test="sort-key"]').first()
  await expect(key).toBeVisible()
  // The key exists to be reached only once Enter has opened the sort, hence the wait for it above.
  await tabTo(page, key)
  await page.keyboard.press('Enter')
  await expect(key).not.toHaveAttribute('data-sort', '')
  await tabTo(page, orders.getByRole('button', { name: '筛选' }))
  await page.keyboard.press('Enter')
  const sheet = orders.locator('[data-test="order-filter"]')
  await expect(sheet).toBeVisible()
  await tabTo(page, sheet.getByRole('button', { name: '关闭' }))
  await page.keyboard.press('Enter')
  // Closing has to remove the sheet from the document; a sheet that is merely hidden would still
  // count as one.
  await expect(sheet).toHaveCount(0)
})

test('the order detail: its tabs, 更多 and the step buttons are reached by Tab; Enter opens the menu', async ({ page }) => {
  await openApp(page, 'pages/order/order_detail', 'order_id=1')
  const detail = detailPage(page)
  await expect(detail.getByText('工单编号').first()).toBeVisible()
  const more = detail.locator('[data-test="bar-more"]')
  await expect(more).toBeVisible()
  await tabTo(page, more)
  await page.keyboard.press('Enter')
  const item = detail.locator('[data-test="menu-item"]').first()
  await expect(item).toBeVisible()
  await tabTo(page, item)
  expect(await item.getAttribute('role')).toBe('button')
  // `tagName` is upper case in an HTML document. A native button takes the focus and turns Enter
  // into a click without key handling of its own.
  for (const b of await detail.locator('[data-test="bar-button"]').all()) expect(await b.evaluate((el) => el.tagName)).toBe('BUTTON')
  const tabs = detail.locator('[role="tab"]')
  // `nth(1)` below needs a second tab to move to.
  expect(await tabs.count()).toBeGreaterThan(1)
  await tabTo(page, tabs.nth(1))
  await page.keyboard.press('Enter')
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
})

test('a page that opens names the window after its bar and takes the focus to its heading', async ({ page }) => {
  await openApp(page, 'pages/order/index')
  const orders = orderPage(page)
  await expect(cards(orders).first()).toBeVisible()
  await cards(orders).first().locator('.order-card__open').click()
  await expect(detailPage(page).getByText('工单编号').first()).toBeVisible()
  await expect(page).toHaveTitle('工单详情')
  await expect(page.locator('h1[data-testid="nav-title"]')).toBeFocused()
  // The `visible=true` step narrows the match to the back control on show, as a tap or click on a
  // locator with several matches is refused.
  await page.getByTestId('nav-back').locator('visible=true').click()
  await expect(cards(orders).first()).toBeVisible()
  await expect(page).not.toHaveTitle('工单详情')
})
