// A service value of any length stays inside the screen: a 20,000-character word breaks inside
// its box instead of running off the right edge.
import type { Page, Route } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { signIn } from './support/session'

const LONG = 'W'.repeat(20_000)

/** Answers the service's list with its first row's texts made one endless word. */
async function lengthen(page: Page, path: string): Promise<void> {
  await page.route(`**/${path}*`, async (route: Route) => {
    const res = await route.fetch()
    const body = await res.json()
    const row = (body?.data?.list ?? body?.data?.order_list)?.[0]
    if (row) {
      for (const [k, v] of Object.entries(row)) {
        // Texts only: ids, codes, dates, addresses of pictures keep their meaning.
        if (typeof v === 'string' && /[^\x20-\x7e]/.test(v)) row[k] = v + LONG
      }
      row.order_sn = String(row.order_sn ?? '') + LONG
    }
    await route.fulfill({ response: res, json: body })
  })
}

/** Elements of the visible page that reach past the screen's right edge, outside any sideways scroller. */
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).filter((e) => e.offsetParent !== null).pop()
    if (!root) return ['no page']
    const out: string[] = []
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      const r = el.getBoundingClientRect()
      if (!r.width || r.right <= innerWidth + 1) continue
      let scroller = false
      for (let a = el.parentElement; a && a !== root; a = a.parentElement) {
        const x = getComputedStyle(a).overflowX
        if (x === 'auto' || x === 'scroll') scroller = true
      }
      if (!scroller) out.push(`${el.tagName.toLowerCase()}.${el.className} ${Math.round(r.right)}`)
    }
    return out
  })
}

test('a very long service text stays on screen on the order tab, its number broken inside the card', async ({ page, service }) => {
  await signIn(page, service)
  await lengthen(page, 'api/repair_app/order/order_list')
  await openApp(page, 'pages/order/index')
  const card = page.locator('[data-route="pages/order/index"] [data-test="order-list"]:visible [data-test="order-card"]').first()
  await expect(card.locator('.order-card__sn')).toContainText('WWWW')
  expect(await overflowing(page)).toEqual([])
  // The whole number is there, broken over lines inside the card.
  const sn = await card.locator('.order-card__sn').evaluate((el) => {
    const r = el.getBoundingClientRect()
    const c = el.closest('[data-test="order-card"]')!.getBoundingClientRect()
    return { inside: r.left >= c.left && r.right <= c.right, lines: r.height / parseFloat(getComputedStyle(el).fontSize) }
  })
  expect(sn.inside).toBe(true)
  expect(sn.lines).toBeGreaterThan(2)
})

test('a very long message stays on screen in the message centre', async ({ page, service }) => {
  await signIn(page, service)
  await lengthen(page, 'api/repair/index/notice_list')
  await openApp(page, 'pages/application/news/list')
  await expect(page.locator('[data-route="pages/application/news/list"] [data-test="message"]').first()).toContainText('WWWW')
  expect(await overflowing(page)).toEqual([])
})

test('a very long service text stays on screen on the home tab', async ({ page, service }) => {
  await signIn(page, service)
  await lengthen(page, 'api/repair_app/index/new_index')
  await openApp(page)
  await expect(page.locator('[data-route="pages/index/index"] [data-test="order-card"]').first()).toContainText('WWWW')
  expect(await overflowing(page)).toEqual([])
})
