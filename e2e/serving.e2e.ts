// The app as a production server hands it out: compressed files, hashed files cached for good,
// and the pages most opened next fetched in idle time, so opening them asks only the service.
import type { Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { DEMO, signIn } from './support/session'
import { cards, detailPage, homePage, orderPage } from './support/orders'

test('the first screen comes compressed, and the order tab and an order open without fetching code', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  const scripts: { url: string; encoding?: string; cache?: string }[] = []
  page.on('response', (res) => {
    if (/\.js$/.test(new URL(res.url()).pathname)) {
      const h = res.headers()
      scripts.push({ url: res.url(), encoding: h['content-encoding'], cache: h['cache-control'] })
    }
  })
  const html = page.waitForResponse((res) => new URL(res.url()).pathname === '/')
  await openApp(page)
  expect((await html).headers()['cache-control']).toBe('no-cache')
  await expect(cards(homePage(page)).first()).toBeVisible()
  // Hashed files are kept for good; the first screen's chunk comes in its brotli copy.
  for (const s of scripts) expect(s.cache, s.url).toBe('public, max-age=31536000, immutable')
  expect(scripts.find((s) => /\/assets\/app-/.test(s.url))?.encoding).toBe('br')

  // The preloaded chunks arrive in idle time after the first screen.
  await expect.poll(() => scripts.some((s) => /\/assets\/order_detail-/.test(s.url)), { timeout: 15_000 }).toBe(true)
  await page.waitForLoadState('networkidle')
  const later: string[] = []
  page.on('request', (req) => {
    if (/\.(?:js|css)$/.test(new URL(req.url()).pathname)) later.push(req.url())
  })
  await page.getByTestId('tab-bar').getByRole('button', { name: '工单' }).click()
  const card = cards(orderPage(page)).first()
  await expect(card).toBeVisible()
  await card.click()
  await expect(detailPage(page).getByText('工单编号').first()).toBeVisible()
  expect(later).toEqual([])
})

/** Holds the app's own chunk back until the returned function is called. */
async function holdAppChunk(page: Page): Promise<() => void> {
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/app-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

// The fixture fails the test on anything the page policy refuses, the inline script too.
test('an order opened by its link asks for its page while the entry is still on its way', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  // The first screen's chunk is held back until the page's own chunk has been asked for: only
  // what index.html itself names can ask for it that early.
  const release = await holdAppChunk(page)
  const pageChunk = page.waitForRequest(/\/assets\/order_detail-[\w-]+\.js$/)
  // The page's load waits for the held chunk: only the navigation itself is awaited.
  await page.goto('./#/pages/order/order_detail?order_id=10', { waitUntil: 'commit' })
  await pageChunk
  await expect(page.locator('link[rel="modulepreload"][href*="/order_detail-"]')).toHaveCount(1)
  await expect(page.locator('link[rel="preload"][as="style"][href*="/order_detail-"]')).toHaveCount(1)
  release()
  await expect(detailPage(page).getByText('工单编号').first()).toBeVisible()
})

// The first request of a start, sent by what index.html names before the app's code has run, and
// taken by the page's own identical request: asked once.
const FIRST_REQUESTS = [
  {
    name: 'an order opened by its link asks for its detail',
    address: './#/pages/order/order_detail?order_id=10',
    path: '/repair_order_show/detail',
    asked: ['?id=10'],
    drawn: (page: Page) => detailPage(page).getByText('工单编号').first(),
  },
  {
    name: 'the home tab asks for its first orders',
    address: './',
    path: '/index/new_index',
    asked: ['?page=1&page_num=10&status=0&day_type=0'],
    drawn: (page: Page) => cards(homePage(page)).first(),
  },
]

for (const c of FIRST_REQUESTS) {
  test(`${c.name} before the app's code has run, once, and draws it`, async ({ page, service }) => {
    await signIn(page, service, DEMO.main)
    const release = await holdAppChunk(page)
    const asked: string[] = []
    page.on('request', (req) => {
      const u = new URL(req.url())
      if (u.pathname.endsWith(c.path)) asked.push(u.search)
    })
    const early = page.waitForRequest((req) => new URL(req.url()).pathname.endsWith(c.path))
    await page.goto(c.address, { waitUntil: 'commit' })
    // Sent while the app's own code is still held back.
    await early
    release()
    await expect(c.drawn(page)).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(asked).toEqual(c.asked)
  })
}
