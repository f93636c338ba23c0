/*
 * Drives the settlement pages as an engineer: the list, its month filter and total, the orders of
 * one settlement, and what is shown when reading fails. The first test records the month sent with
 * each list request while it filters and clears, then compares rows, total and requests together.
 * The total is checked against the prices read from the rows and, after clearing, against the text
 * saved at the start. The second test replaces the list's reply with a failure but lets the detail
 * request reach the service.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { DEMO, signIn } from './support/session'
import { expectReadable } from './support/readable'
import { expectAccessible } from './support/a11y'
import { fail } from '../service/envelope.ts'

const list = (page: Page): Locator => page.locator('[data-route="pages/application/settle/list"]')
const info = (page: Page): Locator => page.locator('[data-route="pages/application/settle/info"]')

test("an engineer's settlements, one month of them, and one settlement's orders", async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  await openApp(page)
  await page.getByTestId('tab-bar').getByText('应用').tap()
  const asked: string[] = []
  page.on('request', (r) => {
    // Tells an empty `month` from an absent one: the first is recorded as '', the second as
    // '(none)'. The listener is set before the list opens, so its first request is included.
    if (r.url().includes('staff_order_list')) asked.push(new URL(r.url()).searchParams.get('month') ?? '(none)')
  })
  await page.getByRole('button', { name: '我的结算' }).tap()

  const rows = list(page).locator('[data-test="settle-row"]')
  await expect(rows).toHaveCount(6)
  await expect(rows.first()).toContainText('2026-12-16 00:00:00 至 2026-12-31 23:59:59')
  await expectAccessible(page, 'pages/application/settle/list')
  await expectReadable(list(page).locator('[data-test="settle-month"]'), /时间筛选/)
  // Kept as text, to be compared again once the filter is cleared.
  const all = await list(page).locator('[data-test="settle-total"]').innerText()
  expect(all).toMatch(/^￥ \d+\.\d{2}$/)

  // November alone: its two halves, and a smaller total.
  await list(page).locator('[data-test="settle-month"]').tap()
  const picker = page.locator('.van-picker:visible')
  // Column 0 holds the years and column 1 the months.
  await picker.locator('.van-picker-column').nth(0).getByText('2026', { exact: true }).tap()
  await picker.locator('.van-picker-column').nth(1).getByText('11', { exact: true }).tap()
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(rows).toHaveCount(2)
  await expect(list(page).locator('[data-test="settle-month"]')).toContainText('2026-11')
  await expectReadable(list(page).locator('[data-test="settle-clear"]'), '清空筛选')
  // The part after 至 starts with the end date and time, which contain no decimal point, so the
  // first match is the price. A row without one throws here.
  const prices = (await rows.allInnerTexts()).map((t) => Number(/(\d+\.\d{2})/.exec(t.split('至')[1])![1]))
  // Adds in hundredths to limit rounding drift: 12.30 and 4.05 become 1230 + 405 = 1635, shown as
  // 16.35.
  await expect(list(page).locator('[data-test="settle-total"]')).toHaveText(`￥ ${(prices.reduce((a, b) => a + b * 100, 0) / 100).toFixed(2)}`)

  await list(page).locator('[data-test="settle-clear"]').tap()
  await expect(rows).toHaveCount(6)
  await expect(list(page).locator('[data-test="settle-month"]')).toContainText('时间筛选')
  await expect(list(page).locator('[data-test="settle-total"]')).toHaveText(all)
  // The exact list also rules out a repeated request: one on opening, one for the month, one on
  // clearing.
  expect(asked).toEqual(['', '2026-11', ''])

  // One settlement's orders, each with its number and the engineer's amount.
  await rows.nth(1).tap()
  const orders = info(page).locator('[data-test="settle-order"]')
  // `count` does not retry, so the first order is awaited before counting.
  await expect(orders.first()).toBeVisible()
  expect(await orders.count()).toBeGreaterThan(1)
  await expect(orders.first()).toContainText(/工单编号：GD\d+/)
  await expect(orders.first()).toContainText(/￥\d+\.\d{2}/)
  await expectAccessible(page, 'pages/application/settle/info')
  await page.screenshot({ path: 'test-results/settle-info.png' })
})

test('a settlement that cannot be read shows 暂无数据, and a failed list the total 0', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  // Fulfilled with the default HTTP status 200, so the failure lies in the reply's body alone.
  await page.route('**/staff_order_list**', (route) => route.fulfill({ json: fail('服务繁忙') }))
  await openApp(page, 'pages/application/settle/list')
  await expect(list(page).locator('[data-test="settle-total"]')).toHaveText('￥ 0')
  await expectReadable(list(page).locator('[data-test="list-empty"]').locator('p'), '暂无数据')
  await page.screenshot({ path: 'test-results/settle-list-failed.png' })
  // No settlement is expected under this id, so the detail page has to fall back to its empty
  // note.
  await openApp(page, 'pages/application/settle/info', 'id=9999')
  await expectReadable(info(page).locator('[data-test="list-empty"]').locator('p'), '暂无数据')
})
