/*
 * Drives the home tab in a browser and compares what it draws with what the service answers to the
 * same question asked separately. Each test signs in through the form, acts on the list, the scan
 * button, the position line or the upgrade dialog, and then reads the result from the page, from
 * the window.__ormalo hooks or from the service's __test__ endpoints. Scans, positions and calls
 * are scripted through those hooks, so a script has to be set before the step that uses it.
 * Request handlers and listeners likewise go in before the request they hold or count.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { DEMO, signInByForm, toast } from './support/session'
import { expectReadable } from './support/readable'
import { cards, countOf, homePage, rowsHeld, scriptPosition, scriptScan, scrollToBottom, scrollUp, tab } from './support/orders'
import { ok } from '../service/envelope.ts'

// Every test starts from the seed, whatever an earlier test of this worker changed.
test.beforeEach(async ({ service }) => {
  // Planted orders live in the service and not in the page, so a fresh page alone would not undo
  // them.
  await service.reset()
})

/**
 * Names only the fields these tests read, and the cast in serviceHome does not check them at run
 * time. The position in order_count matters: the tests take entry 0 for 全部 and entry 4 for 进行中,
 * the same numbers they send as status.
 */
interface HomeReply {
  code: number
  data: { order_list: { id: number }[]; order_count: { name: string; val: number }[] }
}

/** What the service holds for the signed-in user, asked with the app's own token. */
async function serviceHome(page: Page, status: number, day = 0, pageNo = 1): Promise<HomeReply['data']> {
  // The token is stored JSON-encoded, so it is parsed first; sent raw, the header would carry the
  // quotation marks too. This works only once the page has signed in.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user_token') ?? '""'))
  // Requests made through page.request do not pass page.route handlers or raise the page's request
  // events, so asking here neither gets held nor adds to the lists of requests that later tests
  // keep. In the calls below, day 0 is 全部, 1 is 今天 and 2 is 明天.
  const r = await page.request.get(`api/repair_app/index/new_index?page=${pageNo}&page_num=10&status=${status}&day_type=${day}`, { headers: { 'XX-Token': token } })
  return ((await r.json()) as HomeReply).data
}

test('after sign-in the home tab shows its five counts and the first ten cards', async ({ page }) => {
  await signInByForm(page, DEMO.engineer)
  const home = homePage(page)
  // This assertion retries until the cards are there. The evaluateAll below reads once without
  // waiting, so it depends on this line having passed.
  await expect(cards(home)).toHaveCount(10)
  const want = await serviceHome(page, 0)
  for (const t of want.order_count) await expect(tab(home, t.name)).toHaveText(`${t.name}(${t.val})`)
  const ids = await cards(home).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-order-id'))))
  // The attributes are strings and the service's ids are numbers, hence the Number above.
  // Comparing arrays also checks the order of the cards.
  expect(ids).toEqual(want.order_list.map((o) => o.id))
  // The push client id went to the service on show.
  await expect
    .poll(async () => (await (await page.request.get('__test__/home/reports')).json()).data.cids.length)
    .toBeGreaterThan(0)
})

test('a signed-in start runs background location with its notice', async ({ page }) => {
  await signInByForm(page, DEMO.engineer)
  await expect(cards(homePage(page))).toHaveCount(10)
  // Signing in only reloads the list; the service starts with a load while signed in.
  await page.reload()
  // The reload keeps localStorage, so the app starts with the stored token and loads its list
  // without the form.
  await expect(cards(homePage(page))).toHaveCount(10)
  // Background location starts in idle time after the first cards, its code fetched then.
  await page.waitForFunction(() => !!window.__ormalo?.backgroundLocation)
  // Polled, since the code being present does not mean the service is running yet. toMatchObject
  // ignores other fields of the state.
  await expect
    .poll(() => page.evaluate(() => (window.__ormalo.backgroundLocation as { state(): object }).state()), { timeout: 15000 })
    .toMatchObject({ running: true, mode: 'start', notified: true })
})

test('scrolling to the bottom brings the next pages until the end marker', async ({ page }) => {
  await signInByForm(page, DEMO.engineer)
  const home = homePage(page)
  await expect(cards(home)).toHaveCount(10)
  const total = await countOf(home, '全部')
  // More than twenty orders means at least two further pages, so the loop below runs at least
  // twice.
  expect(total).toBeGreaterThan(20)
  // With 25 orders, the first pass expects 20 rows and the second expects 25; shown then equals
  // total and the loop ends. The minimum covers a last page that is not full.
  for (let shown = 10; shown < total; shown = Math.min(total, shown + 10)) {
    await scrollToBottom(home)
    await expect.poll(() => rowsHeld(home)).toBe(Math.min(total, shown + 10))
    // Leaving the bottom makes the next scrollToBottom a new arrival there, which is what asks for
    // the following page.
    await scrollUp(home)
  }
  // All rows are held by now, but the view is away from the bottom, so the marker is not in the
  // page. It appears with the next arrival at the bottom.
  await expect(home.getByText('已经到底部了...')).toHaveCount(0)
  await scrollToBottom(home)
  await expect(home.locator('[data-test="order-list"]:visible [data-test="end"]')).toHaveText('已经到底部了...')
  expect(await rowsHeld(home)).toBe(total)
  // Only the cards near the view are in the page, the last one among them.
  expect(await cards(home).count()).toBeLessThan(total)
  await expect(cards(home).last()).toBeInViewport()
})

test('a long list keeps only the cards near view, and comes back where it was after an order is opened', async ({ page }) => {
  await signInByForm(page, DEMO.main)
  const home = homePage(page)
  await expect(cards(home)).toHaveCount(10)
  // Runs with 10, 20 and 30 rows held and waits for 20, 30 and 40, so the account signed in here
  // needs at least forty orders.
  for (let held = 10; held < 40; held += 10) {
    await scrollToBottom(home)
    await expect.poll(() => rowsHeld(home)).toBe(held + 10)
    await scrollUp(home)
  }
  expect(await cards(home).count()).toBeLessThan(40)
  const scroller = home.locator('[data-test="order-list"]:visible [data-test="order-scroll"]')
  // The browser sends its own scroll event later; dispatching one here makes the list react to the
  // jump before evaluate returns.
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight / 2
    el.dispatchEvent(new Event('scroll'))
  })
  const inView = async () => {
    const ids: string[] = []
    // isVisible is also true for cards scrolled out of sight. The box is measured from the top of
    // the viewport, so y above 150 drops cards that start higher than that, including those
    // already scrolled past.
    for (const card of await cards(home).all()) if (await card.isVisible() && (await card.boundingBox())!.y > 150) ids.push((await card.getAttribute('data-order-id'))!)
    return ids
  }
  // Rows drawn by the jump are measured in the next frames; the list settles, then is left.
  let top = -1
  // The left-hand top is read before the assignment on the right, so each round compares the
  // previous position with the current one. Starting from -1, a first read of 3000 gives false,
  // and a second read of 3000 gives true: the list has stood still between two reads.
  await expect.poll(async () => top === (top = await scroller.evaluate((el) => el.scrollTop)), { intervals: [200] }).toBe(true)
  const [first] = await inView()
  await home.locator(`[data-test="order-card"][data-order-id="${first}"]`).click()
  await expect(page.locator('[data-route="pages/order/order_detail"]').getByText('工单编号').first()).toBeVisible()
  // The visible=true filter picks the back button on screen and passes over any hidden one.
  await page.getByTestId('nav-back').locator('visible=true').click()
  await expect(home.locator(`[data-test="order-card"][data-order-id="${first}"]`)).toBeInViewport()
  // Where it was, give or take a row's last few measured pixels.
  expect(Math.abs((await scroller.evaluate((el) => el.scrollTop)) - top)).toBeLessThan(20)
})

test('a tab and a day narrow the list, each tab keeping its own day', async ({ page }) => {
  await signInByForm(page, DEMO.main)
  const home = homePage(page)
  await expect(cards(home)).toHaveCount(10)

  await tab(home, '进行中').click()
  const doing = await serviceHome(page, 4)
  // A page holds ten orders, so a count of 7 should draw 7 cards and a count of 23 should draw 10.
  await expect(cards(home)).toHaveCount(Math.min(10, doing.order_count[4].val))
  await expect(cards(home).first().locator('[data-test="badge"]').first()).toHaveText('进行中')

  // The selector is limited to the visible list because each tab has its own row of days.
  await home.locator('[data-test="order-list"]:visible [data-test="day"]', { hasText: '今天' }).click()
  const today = await serviceHome(page, 4, 1)
  // Waiting for the new count comes first because the ids below are read once, without a retry.
  await expect(tab(home, '进行中')).toHaveText(`进行中(${today.order_count[4].val})`)
  const ids = await cards(home).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-order-id'))))
  expect(ids).toEqual(today.order_list.map((o) => o.id))

  // Back on 全部 the day is still 全部 there; its rows were kept.
  await tab(home, '全部').click()
  await expect(home.locator('[data-test="order-list"]:visible [data-test="day"].is-active')).toHaveText('全部')
  await expect(cards(home)).toHaveCount(10)
})

test('cards show their state badges in order, the last one on top', async ({ page, service }) => {
  // Order 17 is an inspection; its requirements get markup that must not run.
  await service.plant({
    orders: [{ id: 17, request: '<p>检查<b>压缩机</b>运行电流</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>' }],
  })
  // The order is planted before signing in, so the lists already carry the markup when they first
  // load.
  await signInByForm(page, DEMO.main)
  const home = homePage(page)
  await tab(home, '进行中').click()
  // Order 3 is in progress with sign-in, check, receipt and payment pending; 9 waits to be taken, 1 for dispatch, 15 for acceptance.
  const card = (id: number) => home.locator(`[data-test="order-list"]:visible [data-order-id="${id}"] [data-test="badge"]`)
  // An array given to toHaveText needs exactly that many badges in that order, so a missing, extra
  // or misplaced one fails.
  await expect(card(3)).toHaveText(['进行中', '待签到', '待检测', '待回执', '待支付'])
  await tab(home, '待接单').click()
  await expect(card(9)).toHaveText(['待接单'])
  await tab(home, '待指派').click()
  await expect(card(1)).toHaveText(['待指派'])
  await expect(card(15)).toHaveText(['待受理'])
  await tab(home, '进行中').click()
  const request = home.locator('[data-test="order-list"]:visible [data-order-id="17"] [data-test="request"]')
  // The bold tag from the request survives as an element, so the formatting is kept while the
  // handler and the script are dropped.
  await expect(request.locator('b')).toHaveText('压缩机')
  expect(await request.innerHTML()).not.toMatch(/onerror|<script/)
  // A script element inserted through innerHTML does not run, but an image that fails to load does
  // fire onerror. The flag would therefore show the image's handler having run, while the check on
  // the markup covers both.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  await tab(home, '待指派').click()
  const colours = await card(15).evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
  // One colour in the array also means that order 15 carries a single badge.
  expect(colours).toEqual(['rgb(255, 195, 0)'])
})

test('a tap on a card opens its detail, a tap on its phone button only calls', async ({ page }) => {
  await signInByForm(page, DEMO.main)
  const home = homePage(page)
  await expect(cards(home)).toHaveCount(10)
  // Capture has to be on before the tap, so that the call ends up in dialled, where it can be
  // counted.
  await page.evaluate(() => (window.__ormalo.calls as { capture(on: boolean): void }).capture(true))
  const first = cards(home).first()
  const id = await first.getAttribute('data-order-id')
  await first.locator('[data-test="call"]').click()
  expect(await page.evaluate(() => (window.__ormalo.calls as { dialled: string[] }).dialled.length)).toBe(1)
  // Still on the home route, so the tap on the button did not also open the card around it.
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  await first.click()
  // The pattern is not closed at the end, so is_xietong may hold whatever value the card passes.
  await expect(page).toHaveURL(new RegExp(`#/pages/order/order_detail\\?order_id=${id}&is_xietong=`))
})

test('a scanned customer label opens that customer, a strange one only says why', async ({ page }) => {
  await signInByForm(page, DEMO.engineer)
  // The label codes come from the running service, so they belong to customers and equipment it
  // knows.
  const labels = (await (await page.request.get('__test__/home/labels')).json()).data
  const customer = labels.customers[3]
  // The result is scripted before the tap that starts the scan. A customer label is a whole
  // address ending in the code, while the equipment label further down is the bare code, so both
  // forms are covered.
  await scriptScan(page, 'next', `https://ormalo.example.cn/customer/index/index/${customer.code}`)
  await homePage(page).locator('[data-test="scan"]').click()
  await expect(page).toHaveURL(new RegExp(`#/pages/application/customer/info\\?customer_id=${customer.id}$`))

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  const equip = labels.equipment[5]
  await scriptScan(page, 'next', equip.code)
  await homePage(page).locator('[data-test="scan"]').click()
  await expect(page).toHaveURL(new RegExp(`#/pages/order/order_info\\?equip_id=${equip.id}$`))

  await page.goBack()
  await scriptScan(page, 'next', 'not-a-label')
  await homePage(page).locator('[data-test="scan"]').click()
  await expect(page.getByText('该二维码未绑定客户或设备')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
})

test('a scan that cannot use the camera says why', async ({ page }) => {
  await signInByForm(page, DEMO.engineer)
  // The test browser has no camera at all.
  await homePage(page).locator('[data-test="scan"]').click()
  // Which of the two messages appears depends on how the browser reports the missing camera, so
  // either is accepted. The anchors require it to be the whole text.
  await expectReadable(toast(page), /^(未找到可用的相机，无法扫码|无法使用相机，请在系统设置中允许Ormalo使用相机后重试)$/)
  await expect(page.locator('[data-scan]')).toHaveCount(0)
  await scriptScan(page, 'failNext', 'camera denied')
  await homePage(page).locator('[data-test="scan"]').click()
  await expectReadable(toast(page), '无法使用相机，请在系统设置中允许Ormalo使用相机后重试')
  // A scan the user cancels says nothing.
  await expect(toast(page)).toHaveCount(0)
  const opened = () => page.evaluate(() => (window.__ormalo.scan as { opened: number }).opened)
  // The counter already includes the earlier scans of this test, so only its growth is compared.
  const before = await opened()
  await scriptScan(page, 'cancelNext')
  await homePage(page).locator('[data-test="scan"]').click()
  // Waits until the third scan has really been opened. Without it, the check for no toast could
  // pass before the tap had any effect.
  await expect.poll(opened).toBe(before + 1)
  await expect(toast(page)).toHaveCount(0)
})

test('after a failed position the home tab stops asking until the position line is tapped', async ({ page }) => {
  // Set before signing in, because the home tab asks for a position without being told to once it
  // is shown.
  await scriptPosition(page, { fail: 'auth denied' })
  await signInByForm(page, DEMO.engineer)
  const requests = () => page.evaluate(() => (window.__ormalo.position as { requests: number }).requests)
  // The value is stored JSON-encoded, hence the inner quotation marks. Waiting for it means the
  // failure has been dealt with before the requests are counted.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('user_allow_loc'))).toBe('"no"')
  // How many requests the start makes is not fixed here. The later checks compare with this
  // number: equal after the tab change, one more after the tap.
  const asked = await requests()
  expect(asked).toBeGreaterThan(0)
  // The line says the position is missing, and a tap on it is the retry.
  await expect(homePage(page).locator('[data-test="address"] .home__addr-text')).toBeVisible()
  await expect(homePage(page).locator('[data-test="address"]')).toHaveText('无法获取位置，点击重试')

  // Away to the order tab and back: no further request on show.
  await page.getByTestId('tab-bar').getByText('工单').click()
  await expect(page).toHaveURL(/#\/pages\/order\/index/)
  await page.getByTestId('tab-bar').getByText('首页').click()
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
  expect(await requests()).toBe(asked)

  // A tap asks again and, failing, says so.
  await homePage(page).locator('[data-test="address"]').click()
  await expect(page.getByText('暂无法获取定位信息，请尝试手动打开系统位置信息或开启APP位置授权')).toBeVisible()
  expect(await requests()).toBe(asked + 1)

  // Once the position comes, the line shows it and the service hears of it.
  await page.getByRole('button', { name: '确定' }).click()
  // From here on the scripted position succeeds, so the next tap on the line is the first that can
  // fill it.
  await page.evaluate(() =>
    (window.__ormalo.position as { set(f: object): void }).set({ latitude: 31.2304, longitude: 121.4737, address: { city: '上海市', district: '黄浦区', street: '南京东路', streetNum: '345号' } }),
  )
  await homePage(page).locator('[data-test="address"]').click()
  // The line joins city, district, street and street number without separators, and the same text
  // must reach the service below.
  await expect(homePage(page).locator('[data-test="address"]')).toHaveText('上海市黄浦区南京东路345号')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('user_allow_loc'))).toBe('"yes"')
  await expect
    .poll(async () => (await (await page.request.get('__test__/home/reports')).json()).data.addresses.map((a: { address: string }) => a.address))
    .toContain('上海市黄浦区南京东路345号')
})

/** The version the user centre shows in its "检测版本" row. */
async function centreVersion(page: Page): Promise<string> {
  // This leaves the home tab, so a test calls it after its checks there are finished.
  await page.getByTestId('tab-pages/user/index').click()
  const row = page.locator('[data-test="check-version"]')
  await expect(row).toBeVisible()
  return (await row.locator('.van-cell__value').innerText()).trim()
}

test('an upgrade whose download does not match its digest is refused and changes nothing', async ({ page }) => {
  // The offer is set up before signing in, so it is waiting when the app asks for upgrades.
  await page.request.post('__test__/upgrade', { data: { update_flag: 1, kind: 'wgt', digest: 'wrong' } })
  await signInByForm(page, DEMO.engineer)
  const dialog = page.locator('[data-test="upgrade"]')
  await expect(dialog.locator('[data-test="upgrade-version"]')).toHaveText('4.0.4->4.0.5')
  await dialog.locator('[data-test="upgrade-confirm"]').click()
  await expect(page.getByText('升级失败')).toBeVisible()
  // Read after the failure message is shown, by which time the download has been refused. An empty
  // list and zero restarts mean that neither installing nor restarting was tried.
  expect(await page.evaluate(() => (window.__ormalo.runtime as { installed: string[]; restarts: number }).installed)).toEqual([])
  expect(await page.evaluate(() => (window.__ormalo.runtime as { restarts: number }).restarts)).toBe(0)
  // Started again, the app is the build it was, and the update is offered again.
  await page.reload()
  await expect(cards(homePage(page))).toHaveCount(10)
  await expect(dialog.locator('[data-test="upgrade-version"]')).toHaveText('4.0.4->4.0.5')
  await dialog.locator('[data-test="upgrade-cancel"]').click()
  // Without a registered service worker there is nothing to serve the refused files on a later
  // start. Only the number is returned, since registrations cannot be passed out of the page.
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0)
  expect(await centreVersion(page)).toBe('4.0.4')
})

test('an upgrade that matches its digest activates the new build, which runs after the restart', async ({ page }) => {
  await page.request.post('__test__/upgrade', { data: { update_flag: 1, kind: 'wgt', digest: 'right' } })
  await signInByForm(page, DEMO.engineer)
  const dialog = page.locator('[data-test="upgrade"]')
  await expect(dialog.locator('[data-test="upgrade-version"]')).toHaveText('4.0.4->4.0.5')
  // The wait begins before the tap and is awaited after it; started later, it could miss the load
  // event of the restart.
  const restarted = page.waitForEvent('load')
  await dialog.locator('[data-test="upgrade-confirm"]').click()
  await restarted
  // The page now running is the update's own, served from the verified files.
  await expect(page.locator('meta[name="ormalo-version"]')).toHaveAttribute('content', '4.0.5')
  // The cards come without another sign-in, so the session outlives the change of build.
  await expect(cards(homePage(page))).toHaveCount(10)
  await expect(page.locator('[data-test="upgrade"]')).toHaveCount(0)
  expect(await centreVersion(page)).toBe('4.0.5')
  // The service lists the checks in the order they came: entry 0 is from the old build and the
  // last one from the new. The last is polled because the new build's request may still be on its
  // way.
  const checks = (await (await page.request.get('__test__/upgrade')).json()).data.checks
  expect(checks[0]).toMatchObject({ method: 'upgrade', version: '4.0.4', code: '4', app_name: 'Ormalo', name: 'Ormalo' })
  // The new build asks as the new version, and is told nothing is newer.
  await expect.poll(async () => (await (await page.request.get('__test__/upgrade')).json()).data.checks.at(-1).version).toBe('4.0.5')
})

test('pulling the list down refreshes its first page', async ({ page }) => {
  await signInByForm(page, DEMO.engineer)
  const home = homePage(page)
  await expect(cards(home)).toHaveCount(10)
  // The listener is added after the first ten cards are drawn, so the load at sign-in is not
  // counted. Page numbers are kept as the strings found in the address.
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/repair_app/index/new_index')) asked.push(new URL(r.url()).searchParams.get('page') ?? '')
  })
  const list = home.locator('[data-test="order-list"]:visible [data-test="order-scroll"]')
  // Builds one finger at a fixed x. A real touchend has no touches left and names the lifted
  // finger in changedTouches only, so the release below is written out separately.
  const at = (y: number) => ({ touches: [{ identifier: 1, clientX: 200, clientY: y }], changedTouches: [{ identifier: 1, clientX: 200, clientY: y }] })
  await list.dispatchEvent('touchstart', at(200))
  // Eight moves from 220 to 360 take the finger 160 pixels below its start at 200, which is far
  // enough for the text to ask for the release.
  for (let y = 220; y <= 360; y += 20) await list.dispatchEvent('touchmove', at(y))
  const refresher = home.locator('[data-test="order-list"]:visible [data-test="refresher"]')
  await expect(refresher).toHaveText('释放即可刷新...')
  await list.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: 200, clientY: 360 }] })
  await expect(refresher).toHaveText('加载中...')
  // Exactly one entry, so a single pull asks for the first page once and for no other.
  await expect.poll(() => asked).toEqual(['1'])
  await expect(cards(home)).toHaveCount(10)
})

test('a second bottom while a page is on its way asks nothing, and a page for a day left is dropped', async ({ page }) => {
  await signInByForm(page, DEMO.main)
  const home = homePage(page)
  await expect(cards(home)).toHaveCount(10)
  const asked: string[] = []
  // Filled by the route handler only when page 2 arrives, so it can still be undefined as far as
  // the types know; hence the optional call later.
  let hold: (() => void) | undefined
  await page.route('**/api/repair_app/index/new_index**', async (route) => {
    const q = new URL(route.request().url()).searchParams
    // Each request is noted as page/day, so '2/0' is the second page of 全部 and '1/2' the first
    // page of 明天.
    asked.push(`${q.get('page')}/${q.get('day_type')}`)
    // Page 2 of 全部 is slow: the user acts before it comes.
    if (q.get('page') === '2' && q.get('day_type') === '0') await new Promise<void>((r) => (hold = r))
    await route.continue()
  })
  await scrollToBottom(home)
  // The handler notes the request and sets hold without a pause between, so once '2/0' is seen the
  // page is held and hold can be called.
  await expect.poll(() => asked).toEqual(['2/0'])
  await scrollUp(home)
  await scrollToBottom(home)
  await home.locator('[data-test="order-list"]:visible [data-test="day"]', { hasText: '明天' }).click()
  // The list has grown by the day change alone. A request from the second bottom would stand
  // between the two entries.
  await expect.poll(() => asked).toEqual(['2/0', '1/2'])
  const tomorrow = await serviceHome(page, 0, 2)
  await expect.poll(() => cards(home).count()).toBe(Math.min(10, tomorrow.order_count[0].val))
  // The wait is set up before hold is called, or the late response could arrive unseen.
  const late = page.waitForResponse((r) => r.url().includes('new_index') && r.url().includes('page=2'))
  hold?.()
  await late
  // Gives the page a frame to act on the late reply before the ids are read; read sooner, they
  // would match even if the old page were about to be added.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
  const ids = await cards(home).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-order-id'))))
  expect(ids).toEqual(tomorrow.order_list.map((o) => o.id))
  await expect(tab(home, '全部')).toHaveText(`全部(${tomorrow.order_count[0].val})`)
})

test('a list reply that is lost or unreadable shows the failure with a retry, never "暂无工单", and the counts stay', async ({ page }) => {
  // Every list request fails until the network comes back.
  let offline = true
  // The handler reads offline on every request, so changing the variable is enough to bring the
  // network back. fallback hands the request on to any earlier handler, or to the network.
  await page.route('**/api/repair_app/index/new_index**', (route) => (offline ? route.abort('connectionreset') : route.fallback()))
  await signInByForm(page, DEMO.engineer)
  const home = homePage(page)
  const failed = home.locator('[data-test="order-list"]:visible [data-test="list-error"]')
  await expectReadable(failed)
  await expect(failed).toHaveText('加载失败，点击重试')
  await expect(home.locator('[data-test="order-list"]:visible [data-test="empty"]')).toHaveCount(0)
  // Changed before the tap, so the retry is the first list request to get through.
  offline = false
  await failed.tap()
  await expect(cards(home)).toHaveCount(10)
  const want = await serviceHome(page, 0)
  const all = want.order_count[0]
  await expect(tab(home, all.name)).toHaveText(`${all.name}(${all.val})`)

  // The next tab's first page comes back without a readable list.
  await page.route(
    '**/api/repair_app/index/new_index**',
    (route) => route.fulfill({ json: ok({ order_list: null, order_count: [] }, '') }),
    { times: 1 },
  )
  // Of two matching handlers, the one added last runs first, so this tab gets the unreadable
  // reply. That handler serves one request only, and the retry below goes through the earlier one
  // to the service.
  await tab(home, '工单池').tap()
  await expectReadable(failed)
  // The unreadable reply also carried an empty order_count, and the label must not be cleared by
  // it.
  await expect(tab(home, all.name)).toHaveText(`${all.name}(${all.val})`)
  await failed.tap()
  await expect(failed).toHaveCount(0)
})

test('a sideways swipe over the list moves to the next tab and back', async ({ page }) => {
  await signInByForm(page, DEMO.engineer)
  const home = homePage(page)
  await expect(cards(home)).toHaveCount(10)
  const area = home.locator('.tabbed__area')
  const at = (x: number) => ({ touches: [{ identifier: 1, clientX: x, clientY: 400 }], changedTouches: [{ identifier: 1, clientX: x, clientY: 400 }] })
  // From 330 to 60 the step is -33.75, and the eighth move lands exactly on 60. The y stays at 400
  // throughout, so the gesture is purely sideways and cannot be taken for a scroll or a pull.
  async function swipe(from: number, to: number): Promise<void> {
    await area.dispatchEvent('touchstart', at(from))
    const step = (to - from) / 8
    for (let i = 1; i <= 8; i++) await area.dispatchEvent('touchmove', at(from + step * i))
    await area.dispatchEvent('touchend', { touches: [], changedTouches: [{ identifier: 1, clientX: to, clientY: 400 }] })
  }
  // The finger moves left, which brings in the tab to the right of 全部; the opposite swipe below
  // returns to it.
  await swipe(330, 60)
  await expect(tab(home, '工单池')).toHaveAttribute('aria-selected', 'true')
  const pool = await serviceHome(page, 1)
  await expect(cards(home)).toHaveCount(Math.min(10, pool.order_list.length))
  await swipe(60, 330)
  await expect(tab(home, '全部')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(home)).toHaveCount(10)
})
