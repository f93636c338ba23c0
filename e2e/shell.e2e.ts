import { test, expect, openApp } from './support/fixtures'

test('the app opens on the home tab', async ({ page }) => {
  await openApp(page)
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})
