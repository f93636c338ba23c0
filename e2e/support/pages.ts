// Page-stack helpers for browser tests, through the app's `__ormalo.pages` seam.
import type { Locator, Page } from '@playwright/test'

interface PagesSeam {
  navigateTo(o: { url: string }): Promise<void>
  navigateBack(o?: { delta?: number }): Promise<void>
  redirectTo(o: { url: string }): Promise<void>
  switchTab(o: { url: string }): Promise<void>
  reLaunch(o: { url: string }): Promise<void>
  getCurrentPages(): Array<{ route: string }>
}

type Op = Exclude<keyof PagesSeam, 'getCurrentPages'>

/** Runs one navigation as a page would call it, e.g. `navigate(page, 'navigateTo', { url: '/pages/user/set' })`. */
export async function navigate(page: Page, op: Op, arg: { url?: string; delta?: number }): Promise<void> {
  await page.waitForFunction(() => !!window.__ormalo?.pages)
  await page.evaluate(([op, arg]) => (window.__ormalo.pages as PagesSeam)[op as Op](arg as { url: string }), [op, arg] as const)
}

/** The routes of the page stack, bottom first. */
export async function currentRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__ormalo.pages as PagesSeam).getCurrentPages().map((p) => p.route))
}

/** The wrapper of the page on top: the only one shown. */
export function visiblePage(page: Page): Locator {
  return page.locator('[data-route]:visible')
}

/** The wrapper of the page of `route`, shown or not. */
export function routeView(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`)
}

/** Opens the app and taps the apps tab's tile, as a user reaches an area (the position answered). */
export async function openFromTile(page: Page, caption: string): Promise<void> {
  await page.addInitScript(() => sessionStorage.setItem('ormalo:position', JSON.stringify({ latitude: 31.2304, longitude: 121.4737 })))
  await page.goto('./')
  await page.getByTestId('tab-bar').getByText('应用').tap()
  await routeView(page, 'pages/application/index').locator('[data-test="tile"]', { hasText: caption }).tap()
}
