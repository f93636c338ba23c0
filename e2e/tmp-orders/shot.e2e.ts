/*
 * Takes three screenshots of the app, signed in with MAIN_ACCOUNT: the home page, the 工单 tab after
 * its sort control is tapped, and the same tab with the filter opened.
 */
import { test } from '../support/fixtures'
import { signIn, MAIN_ACCOUNT } from '../support/orders'
test('shot', async ({ page }) => {
  await signIn(page, MAIN_ACCOUNT)
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/home.png' })
  await page.getByTestId('tab-bar').getByText('工单').click()
  await page.waitForTimeout(800)
  await page.locator('[data-test="sort"]').click()
  await page.screenshot({ path: '/tmp/orders.png' })
  await page.locator('[data-test="filter"]').click()
  await page.waitForTimeout(500)
  await page.screenshot({ path: '/tmp/filter.png' })
})
