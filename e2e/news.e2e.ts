/*
 * Checks the message list against the messages the service holds: paging by scroll, marking one
 * message read by opening it, and marking the whole list read. Both tests sign in, open the list
 * directly and then compare what the rows say with what `testData` returns, so a change shown on
 * the page but not stored fails as well. The second test slows the reply down to prove that a
 * repeated tap during a pending request sends nothing more.
 */
import { test, expect, openApp } from './support/fixtures'
import { signIn, testData } from './support/session'

interface Msg {
  id: number
  is_read: number
  equip_id: number
}

test('messages page to the end, a tap marks one read and opens its record, 一键全读 marks all', async ({ page, service }) => {
  await signIn(page, service)
  await openApp(page, 'pages/application/news/list')
  const view = page.locator('[data-route="pages/application/news/list"]')
  const rows = view.locator('[data-test="message"]')
  await expect(rows.first()).toBeVisible()
  // A snapshot from before the first tap. It gives the number of rows to reach and the starting
  // state of the first two messages; later states are fetched anew.
  const all = await testData<Msg[]>(service, 'centre/messages')

  // Scroll down until the service has nothing more to give.
  for (let shown = await rows.count(); shown < all.length; shown = await rows.count()) {
    await rows.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    // Waits for the next page before the loop counts again. If a scroll brings no rows, the poll
    // times out and the test fails instead of looping on.
    await expect.poll(() => rows.count()).toBeGreaterThan(shown)
  }
  await expect(rows).toHaveCount(all.length)
  await expect(view.getByText('已经到底部了...')).toBeVisible()

  // The first row is an unread equipment message: it opens the equipment record.
  await rows.first().scrollIntoViewIfNeeded()
  const first = all[0]
  // The tap proves something only if the message starts unread.
  expect(first.is_read).toBe(0)
  await expect(rows.first()).toContainText('未读')
  await rows.first().tap()
  // The closing `$` keeps an id of 1 from matching an address that ends in 12.
  await expect(page).toHaveURL(new RegExp(`#/pages/application/money/info\\?id=${first.equip_id}$`))
  await expect.poll(async () => (await testData<Msg[]>(service, 'centre/messages'))[0].is_read).toBe(1)

  // Back on the list it reads as read at once, the others still unread.
  await page.goBack()
  await expect(page).toHaveURL(/news\/list/)
  await expect(rows.first().locator('.news__read')).toHaveText('已读')
  await expect(rows.nth(1)).toContainText(all[1].is_read === 1 ? '已读' : '未读')

  await view.getByText('一键全读').tap()
  await expect.poll(async () => (await testData<Msg[]>(service, 'centre/messages')).every((m) => m.is_read === 1)).toBe(true)
  await expect(rows.first()).toContainText('已读')
  await expect(view.getByText('未读')).toHaveCount(0)
})

test('two quick taps on 一键全读 send one request, and the list reads as read', async ({ page, service }) => {
  await signIn(page, service)
  await openApp(page, 'pages/application/news/list')
  const view = page.locator('[data-route="pages/application/news/list"]')
  await expect(view.locator('[data-test="message"]').first()).toBeVisible()
  const reads: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('update_notice_read')) reads.push(r.url())
  })
  // The reply takes a moment, as over a phone network.
  await page.route('**/update_notice_read', async (route) => {
    // Holds the request for 300 ms, so the second click at 15 ms falls while the first is still
    // unanswered.
    await new Promise((r) => setTimeout(r, 300))
    await route.continue()
  })
  // Both clicks are made inside the page, because two taps sent from the test could lie further
  // apart than the delay above. The second comes from a page timer, after `evaluate` has returned.
  await view.locator('[data-test="read-all"]').evaluate((b: HTMLElement) => {
    b.click()
    setTimeout(() => b.click(), 15)
  })
  await expect.poll(async () => (await testData<Msg[]>(service, 'centre/messages')).every((m) => m.is_read === 1)).toBe(true)
  await expect(view.locator('[data-test="message"]').first()).toContainText('已读')
  expect(reads).toHaveLength(1)
})
