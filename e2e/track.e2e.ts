import type { Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './support/fixtures'
import { DEMO, asUser, signIn, topPage } from './support/session'
import { VENDOR_KEY } from '../service/model/map_vendor.ts'
import { expectReadable } from './support/readable'

/**
 * Has no leading slash, because asUser puts it straight after the service address, which ends in
 * one. It is also searched for in request addresses and built into a route pattern.
 */
const LIST_PATH = 'api/repair/repair_man/all_repair_man_list'
const DAY_PATH = 'api/repair/repair_man/repair_man_guiji_data'
// A fixed day for the pages' clock; the tracks of this day are set by each test.
const NOW = new Date('2026-12-30T10:00:00+08:00')
/**
 * Has to be the calendar day of NOW. Ten in the morning at +08:00 is 02:00 UTC, so both zones
 * agree on the date.
 */
const DAY = '2026-12-30'

interface Row {
  id: number
  name: string
  mobile: string
  lat: string
  total_distance: number
}

/**
 * Asks for one page of 1000 to get the list at once, in the order the pages show it, so tests can
 * compare rows by index. The call leaves from the test process, so arrays made by `asked` do not
 * count it.
 */
async function allEngineers(service: Service, token: string): Promise<Row[]> {
  return (await asUser(service, token, LIST_PATH, { page: 1, pageSize: 1000 })).data.list
}

/**
 * Returns a live array that grows with each later request whose address contains the path. Call it
 * before the step that sends them, since earlier requests are not in it.
 */
function asked(page: Page, path: string): string[] {
  const urls: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(path)) urls.push(r.url())
  })
  return urls
}

async function setTrack(service: Service, user_id: number, day: string, points: { lat: string; lng: string }[], nodes: unknown[] = []): Promise<void> {
  await service.plant({ tracks: [{ user_id, day, points, nodes }] })
}

async function vendorAsked(service: Service): Promise<Array<{ origin: string; destination: string; waypoints: string; keys: string[]; key_ok: boolean }>> {
  return (await (await fetch(`${service.url}__test__/map-vendor/asked`)).json()).data
}

/** Points the driving route at the stand-in's vendor before the app loads. */
async function routeToStandIn(page: Page, service: Service): Promise<void> {
  // The init script runs before the page's own scripts, so the app finds the entry when it starts.
  // The values go in as an argument because the function is serialised and cannot see the test's
  // variables.
  await page.addInitScript((c) => sessionStorage.setItem('ormalo:route', JSON.stringify(c)), { root: `${service.url}map-vendor/`, key: VENDOR_KEY })
}

/** From the apps tab, through one of its tiles. */
async function openTile(page: Page, caption: string): Promise<void> {
  await openApp(page)
  await page.getByTestId('tab-bar').getByText('应用').tap()
  await page.locator('[data-route="pages/application/index"] [data-test="tile"]', { hasText: caption }).tap()
}

async function setAppVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    // Shadows the browser's own getter on this one document. The property has to be configurable,
    // since the second call defines it again and would otherwise throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

/**
 * Twelve points in a straight line to the north-east, as text with seven decimals: point 1 is
 * 31.2234567, 121.4500000 and point 12 is 31.2688141, 121.4863000. The seventh decimal matters,
 * because the replay test checks which coordinates are rounded to six.
 */
const twelve = Array.from({ length: 12 }, (_, i) => ({ lat: (31.2234567 + i * 0.0041234).toFixed(7), lng: (121.45 + i * 0.0033).toFixed(7) }))
/**
 * Each node begins where the one before ends: 08:30 plus 25 minutes is 08:55, plus 40 is 09:35.
 * The two with is_stay 1 last 25 minutes and 1 hour 5 minutes, together the 1 hour 30 minutes of
 * stay the page must show.
 */
const nodes = [
  { node_time: '08:30', is_stay: 1, address: '上海市黄浦区南京东路300号', node_total_hour: 0, node_total_minute: 25 },
  { node_time: '08:55', is_stay: 0, address: '上海市静安区南京西路1266号', node_total_hour: 0, node_total_minute: 40 },
  { node_time: '09:35', is_stay: 1, address: '上海市静安区南京西路1266号', node_total_hour: 1, node_total_minute: 5 },
]

test.describe('engineer status list', () => {
  test('lists the engineers with their counts, calls without leaving, and hands a tapped engineer to the order tab', async ({ page, service }) => {
    const { token } = await signIn(page, service, DEMO.main)
    const rows = await allEngineers(service, token)
    const orderBodies: Array<Record<string, unknown>> = []
    page.on('request', (r) => {
      if (r.url().includes('api/repair_app/order/order_list')) orderBodies.push(r.postDataJSON())
    })
    await openTile(page, '人员状态')
    await expect(page).toHaveURL(/#\/pages\/application\/repair_man_list$/)
    const list = page.locator('[data-route="pages/application/repair_man_list"]')
    await expect(list.locator('.van-nav-bar__title')).toHaveText('员工状态')
    const engineers = list.locator('[data-test="engineer"]')
    // The first page holds ten rows. The later counts of 20 and rows.length show that new rows are
    // added to the list and do not replace it.
    await expect(engineers).toHaveCount(10)
    await expect(engineers.first()).toContainText(rows[0].name)
    await expect(engineers.first()).toContainText(rows[0].mobile)
    await expect(engineers.first()).toContainText('待接单')

    // Further pages come a second after the bottom is reached, to the end.
    await engineers.last().scrollIntoViewIfNeeded()
    await expect(engineers).toHaveCount(20)
    await engineers.last().scrollIntoViewIfNeeded()
    await expect(engineers).toHaveCount(rows.length)
    await expect(list.getByText('没有更多数据')).toBeVisible()

    await page.evaluate(() => (window.__ormalo.calls as { capture(on: boolean): void }).capture(true))
    const second = engineers.nth(1)
    await second.locator('[data-test="call"]').click()
    expect(await page.evaluate(() => (window.__ormalo.calls as { dialled: string[] }).dialled)).toEqual([rows[1].mobile])
    // The call button lies inside the row, and a tap on the row opens the order tab. Still being
    // here shows that the tap on the button did not count as one on the row.
    await expect(page).toHaveURL(/#\/pages\/application\/repair_man_list$/)

    await second.click()
    await expect(page).toHaveURL(/#\/pages\/order\/index$/)
    // Polled, because the order request may go out after the address has changed; until then
    // `at(-1)` gives undefined.
    await expect.poll(() => orderBodies.at(-1)?.repair_man_name).toBe(rows[1].name)
    expect(await page.evaluate(() => localStorage.getItem('repair_man_name'))).toBeNull()
  })

  test('opens the staff map from its bar: no markers for ten seconds, then the engineers with a position, refreshed again after the app comes back', async ({ page, service }) => {
    const { token } = await signIn(page, service, DEMO.office)
    const placed = (await allEngineers(service, token)).filter((r) => r.lat !== '')
    const listAsks = asked(page, LIST_PATH)
    // After install the clock runs on from NOW, so the pause further down is set a minute ahead:
    // pauseAt can only move forward.
    await page.clock.install({ time: NOW })
    await openApp(page, 'pages/application/repair_man_list')
    await expect(page.locator('[data-test="engineer"]').first()).toBeVisible()
    // From here time moves only when the test says so; the map loads at this very moment.
    await page.clock.pauseAt(new Date(NOW.getTime() + 60_000))
    const before = listAsks.length
    await page.locator('[data-test="map-mode"]').click()
    const map = page.locator('[data-route="pages/application/map"]')
    await expect(map.getByTestId('map-view')).toBeVisible()

    // One millisecond short of ten seconds nothing may have been asked or drawn; the next
    // millisecond brings the first request and the markers.
    await page.clock.runFor(9_999)
    await expect(map.locator('.map-marker')).toHaveCount(0)
    expect(listAsks.length).toBe(before)
    await page.clock.runFor(1)
    await expect(map.locator('.map-marker')).toHaveCount(placed.length)
    await expect(map.locator('.map-marker-label')).toHaveText(placed.map((r) => r.name))
    expect(listAsks.at(-1)).toContain('pageSize=1000')

    await page.clock.runFor(10_000)
    await expect.poll(() => listAsks.length).toBe(before + 2)

    // Put away: nothing is asked. Back in sight: the refresh goes on.
    await setAppVisible(page, false)
    await page.clock.runFor(30_000)
    expect(listAsks.length).toBe(before + 2)
    await setAppVisible(page, true)
    // One ten-second step after the return brings exactly one request, so the three refreshes that
    // fell due while hidden are not made up.
    await page.clock.runFor(10_000)
    await expect.poll(() => listAsks.length).toBe(before + 3)
    await expect(map.locator('.map-marker')).toHaveCount(placed.length)
  })
})

test.describe('track list and track replay', () => {
  test('the track list shows today’s mileage and stay, and a tap replays the engineer’s day along the driving route', async ({ page, service }) => {
    const { token } = await signIn(page, service, DEMO.main)
    await setTrack(service, 3, DAY, twelve, nodes)
    const rows = await allEngineers(service, token)
    // No route seam: the app as built asks the stand-in's driving directions itself.
    const dayAsks = asked(page, DAY_PATH)
    await page.clock.install({ time: NOW })
    await openTile(page, '员工轨迹')
    const list = page.locator('[data-route="pages/application/repair_man_guiji_list"]')
    const first = list.locator('[data-test="engineer"]').first()
    await expect(first).toContainText(rows[0].name)
    await expect(first.locator('[data-test="today"]')).toHaveText('2026年12月30日')
    await expect(first.locator('[data-test="distance"]')).toHaveText(`里程长度约${rows[0].total_distance}公里`)

    await list.locator('[data-test="engineer"]', { hasText: '张伟' }).click()
    await expect(page).toHaveURL(/#\/pages\/application\/guiji\?id=3$/)
    const track = topPage(page)
    await expect(track.locator('[data-test="name"]')).toHaveText('张伟')
    await expect(track.locator('[data-test="date"]')).toHaveText('2026-12-30')
    await expect(track.locator('[data-test="stay"]')).toHaveText('停留时间1小时30分钟')
    await expect(track.locator('.map-marker img[src$="qi.png"]')).toHaveCount(1)
    await expect(track.locator('.map-marker img[src$="zhong.png"]')).toHaveCount(1)
    await expect(track.locator('path.map-line')).toHaveCount(1)
    await expect(track.locator('[data-test="notice"]')).toHaveCount(0)
    expect(dayAsks[0]).toContain('day=2026-12-30')
    // The line is the road route (each leg turns a corner), not the recorded points joined up.
    const drawn = await track.locator('path.map-line').getAttribute('d')
    // Twelve points joined directly would need eleven L commands, so more than twelve of them
    // shows that the corners of the route are drawn.
    expect((drawn?.match(/L/g) ?? []).length).toBeGreaterThan(twelve.length)
    // Fitted to the whole day: both ends inside the map and clear of its zoom buttons.
    const box = (await track.getByTestId('map-view').boundingBox())!
    const zoom = (await track.locator('.leaflet-control-zoom').boundingBox())!
    const line = (await track.locator('path.map-line').boundingBox())!
    for (const icon of ['qi.png', 'zhong.png']) {
      const m = (await track.locator(`.map-marker img[src$="${icon}"]`).boundingBox())!
      expect(m.x).toBeGreaterThanOrEqual(box.x)
      expect(m.y).toBeGreaterThanOrEqual(box.y)
      expect(m.x + m.width).toBeLessThanOrEqual(box.x + box.width)
      expect(m.y + m.height).toBeLessThanOrEqual(box.y + box.height)
      // Two boxes overlap only when they do so on both axes. With a marker from x 100 to 125 and
      // buttons from 10 to 44, 100 < 44 fails, so they are apart whatever their heights.
      const overlaps = m.x < zoom.x + zoom.width && zoom.x < m.x + m.width && m.y < zoom.y + zoom.height && zoom.y < m.y + m.height
      expect(overlaps, `${icon} under the zoom buttons`).toBe(false)
    }
    expect(line.x).toBeGreaterThanOrEqual(box.x)
    expect(line.x + line.width).toBeLessThanOrEqual(box.x + box.width)
    expect(line.y + line.height).toBeLessThanOrEqual(box.y + box.height)
    await page.screenshot({ path: test.info().outputPath('track.png') })

    // Points 2 to 10 are the waypoints as recorded; point 11 is not sent; point 12 is the end.
    const [q] = await vendorAsked(service)
    // Longitude comes first. Number() drops trailing zeros but keeps all seven decimals, so point
    // 2 reads 121.4533,31.2275801.
    const text = (p: { lat: string; lng: string }) => `${Number(p.lng)},${Number(p.lat)}`
    expect(q.keys).toEqual(['origin', 'destination', 'waypoints', 'key'])
    expect(q.key_ok).toBe(true)
    // Start and end are rounded to six decimals, unlike the waypoints: 31.2234567 becomes
    // 31.223457, and point 12 becomes 121.4863,31.268814.
    expect(q.origin).toBe('121.45,31.223457')
    expect(q.waypoints).toBe(twelve.slice(1, 10).map(text).join(';'))
    expect(q.destination).toBe(`${Number(Number(twelve[11].lng).toFixed(6))},${Number(Number(twelve[11].lat).toFixed(6))}`)

    // The time line: the first node sets out, the others say how long they moved or stayed.
    await track.locator('[data-test="tab-text"]').click()
    // The first node shows only the departure, although it is a stay of 25 minutes; that time
    // still counts in the total checked above.
    await expect(track.locator('[data-test="node-line"]')).toHaveText(['出发', '移动0小时40分钟', '停留1小时5分钟'])
    await track.locator('[data-test="tab-map"]').click()
    await expect(track.locator('path.map-line')).toHaveCount(1)
    // Going to the time line and back shows the track again without asking for the day a second
    // time.
    expect(dayAsks).toHaveLength(1)
  })

  test('a day picked without positions draws nothing and says so', async ({ page, service }) => {
    await signIn(page, service, DEMO.main)
    await setTrack(service, 3, DAY, twelve.slice(0, 3), nodes)
    await routeToStandIn(page, service)
    const dayAsks = asked(page, DAY_PATH)
    await page.clock.install({ time: NOW })
    await openApp(page, 'pages/application/guiji', 'id=3')
    const track = topPage(page)
    // Waits for a drawn track first, so that the empty map further down shows it was cleared and
    // not merely never drawn.
    await expect(track.locator('path.map-line')).toHaveCount(1)

    await track.locator('[data-test="history"]').click()
    const picker = page.locator('.van-picker')
    // Columns count from zero, so nth(2) is the day. The 29th is a day for which this test plants
    // nothing.
    await picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: /^29$/ }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => dayAsks.at(-1)).toContain('day=2026-12-29')
    await expect(track.locator('[data-test="notice"]')).toHaveText('当天没有轨迹记录')
    await expect(track.locator('[data-test="notice"]')).toBeVisible()
    await expect(track.locator('.map-marker')).toHaveCount(0)
    await expect(track.locator('path.map-line')).toHaveCount(0)
    await expect(track.locator('[data-test="date"]')).toHaveText('2026-12-29')
  })

  test('without a route service the map shows the two markers only, no line through the positions, and says so', async ({ page, service }) => {
    await signIn(page, service, DEMO.main)
    await setTrack(service, 4, DAY, twelve.slice(0, 5))
    await page.addInitScript(() => sessionStorage.setItem('ormalo:route', JSON.stringify({ root: '', key: '' })))
    await page.clock.install({ time: NOW })
    await openApp(page, 'pages/application/guiji', 'id=4')
    const track = topPage(page)
    await expectReadable(track.locator('[data-test="notice"]'), '未设置路线服务，只显示起点和终点')
    await expect(track.locator('.map-marker')).toHaveCount(2)
    await expect(track.locator('path.map-line')).toHaveCount(0)
    expect(await vendorAsked(service)).toEqual([])
  })

  test('a route request that gets no answer in time leaves the two markers and no line, and says so', async ({ page, service }) => {
    await signIn(page, service, DEMO.main)
    await setTrack(service, 3, DAY, twelve.slice(0, 4))
    await fetch(`${service.url}__test__/map-vendor`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ silent: 1 }) })
    await routeToStandIn(page, service)
    const logged: string[] = []
    page.on('console', (m) => logged.push(m.text()))
    await page.clock.install({ time: NOW })
    await openApp(page, 'pages/application/guiji', 'id=3')
    const track = topPage(page)
    await expect(track.locator('.map-marker')).toHaveCount(2)
    // The request has to be out before time is moved on; otherwise its time-out would not be
    // running yet and the jump would pass it by.
    await expect.poll(async () => (await vendorAsked(service)).length).toBe(1)
    // The request's own time-out.
    await page.clock.runFor(60_000)
    await expect.poll(() => logged.some((t) => t.startsWith('获取路线失败'))).toBe(true)
    await expect(track.locator('path.map-line')).toHaveCount(0)
    await expectReadable(track.locator('[data-test="notice"]'), '路线获取失败，只显示起点和终点')
    expect(logged.join('\n')).not.toContain(VENDOR_KEY)
  })
})

test('a twenty-character name wraps on both lists and leaves the number and the day whole on their line', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  // As long a name as the staff form takes.
  const longName = '欧阳'.repeat(10)
  // Passes on the service's own reply with only the first name changed; status and headers stay,
  // and a reply without rows goes through as it is. The trailing star takes in the query.
  await page.route(`**/${LIST_PATH}*`, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    if (body?.data?.list?.[0]) body.data.list[0].name = longName
    await route.fulfill({ response: res, json: body })
  })
  const oneLine = async (text: import('@playwright/test').Locator) => {
    const box = await text.boundingBox()
    // The limit lies between one line and two: at a font size of 14px it is 22.4px, which a second
    // line would exceed.
    const lineHeight = await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize) * 1.6)
    expect(box!.height).toBeLessThan(lineHeight)
  }
  await openTile(page, '人员状态')
  const first = topPage(page).locator('[data-test="engineer"]').first()
  await expect(first).toContainText(longName)
  await expect(first.locator('.staff-state__mobile')).toHaveText('13800000002')
  await oneLine(first.locator('.staff-state__mobile'))
  await expect(first.locator('[data-test="call"]')).toBeInViewport()
  await topPage(page).locator('.van-nav-bar__left').tap()
  await page.locator('[data-route="pages/application/index"] [data-test="tile"]', { hasText: '员工轨迹' }).tap()
  const row = topPage(page).locator('[data-test="engineer"]').first()
  await expect(row).toContainText(longName)
  await oneLine(row.locator('[data-test="today"]'))
})
