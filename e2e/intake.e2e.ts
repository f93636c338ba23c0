import { test, expect, openApp } from './support/fixtures'
import { signIn } from './support/centre'

test('smoke: the create form draws the repair type', async ({ page, service }) => {
  await signIn(page, service)
  await openApp(page, 'pages/order/add_order', 'gdlx_id=1')
  const view = page.locator('[data-route="pages/order/add_order"]')
  await expect(view.getByText('故障描述').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/intake-add.png', fullPage: true })
})
