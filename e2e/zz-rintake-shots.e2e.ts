/*
 * Walks through the add-order page and saves a picture at each stage under /tmp/rshots. It goes
 * from the order page to the form, picks and confirms a customer, then opens the contact sheet,
 * closes it and opens the equipment choice. Page errors are gathered from before sign-in and
 * printed at the end without failing the test.
 */
import { test, expect, openApp } from './support/fixtures'
import { signIn } from './support/centre'
import { navigate } from './support/pages'

const D = '/tmp/rshots/'
// Overrides the configured scale of 2, so a 390 by 844 viewport gives pictures of 390 by 844
// pixels instead of 780 by 1688.
test.use({ deviceScaleFactor: 1 })

test('shots3', async ({ page, service }) => {
  const errors: string[] = []
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
  page.on('pageerror', (e) => errors.push(String(e)))
  await signIn(page, service)
  await openApp(page, 'pages/order/index')
  await navigate(page, 'navigateTo', { url: '/pages/order/add_order?gdlx_id=1' })
  const view = page.locator('[data-route="pages/order/add_order"]')
  await expect(view.locator('[data-test="order-save"]')).toBeVisible()
  await page.screenshot({ path: D + 'v3-top.png' })
  await view.locator('[data-test="customer-line"]').tap()
  await page.waitForTimeout(600)
  await page.screenshot({ path: D + 'v3-cust.png' })
  const sheet = page.locator('[data-test="customer-sheet"]')
  await sheet.locator('[data-test="customer-row"]', { hasText: '城建设计研究院' }).tap()
  await page.waitForTimeout(500)
  await sheet.getByRole('button', { name: '确定' }).tap()
  await page.waitForTimeout(500)
  await view.locator('[data-field="contact"] [data-test="contact-open"]').tap()
  await page.waitForTimeout(600)
  await page.screenshot({ path: D + 'v3-contact.png' })
  await page.locator('[data-test="contact-sheet"] .osheet-head__close').tap()
  await page.waitForTimeout(400)
  await view.locator('[data-test="equip-open"]').tap()
  await page.waitForTimeout(700)
  await page.screenshot({ path: D + 'v3-equip.png' })
  console.log('ERRORS', JSON.stringify(errors))
})
