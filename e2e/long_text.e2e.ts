// A service value of any length stays inside the screen: a 20,000-character word breaks inside
// its box instead of running off the right edge.
import type { Locator, Page, Route } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { signIn } from './support/session'

/**
 * The word has no space or hyphen, so a line can only break inside it where the styles allow that.
 */
const LONG = 'W'.repeat(20_000)

/** Answers the service's list with its first row's texts made one endless word. */
async function lengthen(page: Page, path: string): Promise<void> {
  // The trailing `*` lets the pattern match addresses with a query string. The route has to be set
  // before the page is opened, or the first list would arrive unchanged.
  await page.route(`**/${path}*`, async (route: Route) => {
    const res = await route.fetch()
    const body = await res.json()
    // The replies keep their rows under either `list` or `order_list`. Only the first row is
    // changed, which is why the tests look at the first card or message. A reply without rows
    // passes through as it came, and the wait for `WWWW` then fails.
    const row = (body?.data?.list ?? body?.data?.order_list)?.[0]
    if (row) {
      for (const [k, v] of Object.entries(row)) {
        // Texts only: ids, codes, dates, addresses of pictures keep their meaning.
        if (typeof v === 'string' && /[^\x20-\x7e]/.test(v)) row[k] = v + LONG
      }
      // An order number in plain ASCII would be skipped by the loop above, so it is lengthened on
      // its own. A missing or null number becomes the long word alone.
      row.order_sn = String(row.order_sn ?? '') + LONG
    }
    // Passing the fetched response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response: res, json: body })
  })
}

/** Elements of the visible page that reach past the screen's right edge, outside any sideways scroller. */
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Several pages can be in the document at once. Those hidden with `display: none` have no
    // `offsetParent` and drop out, and the last one left is taken as the page on top.
    const root = Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).filter((e) => e.offsetParent !== null).pop()
    // Returning an entry instead of an empty list makes the callers' comparison with `[]` fail
    // when there is no page to measure.
    if (!root) return ['no page']
    const out: string[] = []
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      const r = el.getBoundingClientRect()
      // Elements without width draw nothing across the edge. The extra pixel allows for fractional
      // layout: on a screen 390 wide a right edge of 391 passes and 391.5 is reported.
      if (!r.width || r.right <= innerWidth + 1) continue
      let scroller = false
      // Looks through the ancestors below the page root for one that scrolls sideways, since
      // content past the edge can be reached there. A parent that merely clips with `hidden` is no
      // excuse, so the element is still reported.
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
    // `lines` is the height divided by the font size, not an exact count: a box 63 px high with 14
    // px text gives 4.5. A value above 2 shows that the number wrapped.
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

test('a long fault description is two lines on the cards and whole on the detail’s information tab', async ({ page, service }) => {
  // Each of the twelve sentences has its own number, so matching the full string on the
  // information tab requires the whole text, down to the last one.
  const LONG_DES = Array.from({ length: 12 }, (_, i) => `第${i + 1}处：外机运行时有明显异响并伴随漏水，客户要求尽快上门检查处理。`).join('')
  // Planted before the sign-in, so the description is already in place when the pages ask for the
  // order.
  await service.plant({ orders: [{ id: 1, trouble_des: LONG_DES }] })
  const { token } = await signIn(page, service)
  // Reads the number of order 1 straight from the service. Searching for it narrows the list to a
  // single card, so the card measured below is the one with the planted text.
  const sn = (await (await fetch(`${service.url}api/repair/repair_order_show/detail?id=1`, { headers: { 'XX-Token': token } })).json()).data.order_sn
  await openApp(page, 'pages/order/index')
  const orders = page.locator('[data-route="pages/order/index"]')
  const search = orders.getByPlaceholder('请输入工单号/联系人姓名/手机号/地址查询')
  await search.fill(sn)
  await search.press('Enter')
  const card = orders.locator('[data-test="order-list"]:visible [data-test="order-card"]')
  await expect(card).toHaveCount(1)
  const title = card.locator('.order-card__title-text')
  // Takes a line as 1.6 times the font size. With 15 px text that is 24 px, so two lines may be at
  // most 48 px high.
  const height = async (l: Locator) =>
    l.evaluate((el) => ({ h: el.getBoundingClientRect().height, line: parseFloat(getComputedStyle(el).fontSize) * 1.6 }))
  const onCard = await height(title)
  expect(onCard.h).toBeLessThanOrEqual(onCard.line * 2)

  await card.click()
  const detail = page.locator('[data-route="pages/order/order_detail"]')
  const header = await height(detail.locator('[data-test="order-card"] .order-card__title-text'))
  expect(header.h).toBeLessThanOrEqual(header.line * 2)
  // The whole text, on the information tab.
  await expect(detail.locator('[data-test="row-value"]', { hasText: LONG_DES })).toBeVisible()
  expect(await overflowing(page)).toEqual([])
  await page.screenshot({ path: test.info().outputPath('long-title.png') })
})
