// Helpers of the home and order tab browser tests: the visible order cards, and the platform seams for position, scan, calls and upgrade.
import type { Locator, Page } from '@playwright/test'

export function homePage(page: Page): Locator {
  return page.locator('[data-route="pages/index/index"]')
}

export function orderPage(page: Page): Locator {
  return page.locator('[data-route="pages/order/index"]')
}

/** The cards of the list shown on a tab page. */
export function cards(root: Locator): Locator {
  return root.locator('[data-test="order-list"]:visible [data-test="order-card"]')
}

export function tab(root: Locator, name: string): Locator {
  return root.locator('[role="tab"]', { hasText: new RegExp(`^${name}\\(`) })
}

/** The count a tab shows in brackets. */
export async function countOf(root: Locator, name: string): Promise<number> {
  const text = (await tab(root, name).innerText()).trim()
  const m = /\((\d+)\)$/.exec(text)
  if (!m) throw new Error(`no count on ${text}`)
  return Number(m[1])
}

/** Scrolls the visible list to its bottom, once. */
export async function scrollToBottom(root: Locator): Promise<void> {
  await root.locator('[data-test="order-list"]:visible [data-test="order-scroll"]').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Scrolls up a little so that the next bottom is a new arrival. */
export async function scrollUp(root: Locator): Promise<void> {
  await root.locator('[data-test="order-list"]:visible [data-test="order-scroll"]').evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollTop - 400)
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Scripts the position the platform reports from the next page load on. */
export async function scriptPosition(page: Page, fix: { latitude: number; longitude: number; address?: object } | { fail: string }): Promise<void> {
  await page.addInitScript((f) => sessionStorage.setItem('ormalo:position', JSON.stringify(f)), fix)
}
