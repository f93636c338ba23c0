// Helpers of the home and order tab browser tests: the visible order cards, an order opened from
// the order tab's search, and the platform seams for position, scan, calls and upgrade.
import { expect, type Locator, type Page } from '@playwright/test'
import type { Service } from './fixtures'
import { asUser } from './session'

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

export function detailPage(page: Page): Locator {
  return page.locator('[data-route="pages/order/order_detail"]')
}

/** The number of a seeded order, as the service gives it to the signed-in user. */
export async function orderSn(service: Service, token: string, id: number): Promise<string> {
  return (await asUser(service, token, 'api/repair/repair_order_show/detail', { id })).data.order_sn
}

/** Finds an order on the order tab by its number and opens it, as a user would. */
export async function openBySearch(page: Page, sn: string): Promise<Locator> {
  await page.getByTestId('tab-bar').getByText('工单').click()
  const orders = orderPage(page)
  const search = orders.getByPlaceholder('请输入工单号/联系人姓名/手机号/地址查询')
  await search.fill(sn)
  await search.press('Enter')
  await expect(cards(orders)).toHaveCount(1)
  await cards(orders).first().click()
  const detail = detailPage(page)
  await expect(detail).toBeVisible()
  return detail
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

/** How many rows the list on show holds: a long list keeps only the cards near view in the page. */
export async function rowsHeld(root: Locator): Promise<number> {
  const box = root.locator('[data-test="order-list"]:visible [data-rows]')
  return (await box.count()) ? Number(await box.getAttribute('data-rows')) : 0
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

/**
 * Scripts the scanner through its seam: `next` answers the next scan with a text, `failNext` fails
 * it, `cancelNext` has the user cancel it. The scanner's code comes after the first screen; this
 * waits for it.
 */
export async function scriptScan(page: Page, op: 'next' | 'failNext' | 'cancelNext', arg?: string): Promise<void> {
  await page.waitForFunction(() => !!window.__ormalo?.scan)
  await page.evaluate(([o, a]) => (window.__ormalo.scan as Record<string, (t?: string) => void>)[o as string](a), [op, arg] as const)
}
