// The dispatch map and the staff map as the office opens them: every marker on screen, the
// labels apart and inside, the map's buttons off the card, and the staff map saying that the
// positions are on their way while it waits for them.
import { test, expect, openApp, type Service } from './support/fixtures'
import { DEMO, asUser, signIn } from './support/session'
import { expectReadable } from './support/readable'
import { drawnOn, fitted, overlaps, piledLabels } from './support/map'

// Seed order 1 waits at the office's dispatch step.
const TO_DISPATCH = 1

/**
 * The staff map's expected marker count is taken from the service's own roster, so a change in the
 * seed needs no new number here. Rows are counted by their `lat` alone. One request with a page
 * size of 1000 stands in for paging, so a longer roster would need further pages.
 */
async function placed(service: Service, token: string): Promise<number> {
  const rows = (await asUser(service, token, 'api/repair/repair_man/all_repair_man_list', { page: 1, pageSize: 1000 })).data.list as { lat: string }[]
  return rows.filter((r) => r.lat !== '').length
}

test('the dispatch map opens on every engineer and the order, labels apart and inside, and its card clear of the buttons', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.office)
  const order = (await asUser(service, token, 'api/repair/repair_order_show/detail', { id: TO_DISPATCH })).data
  // The order needs a position of its own, or the extra marker expected for it below could not be
  // there.
  expect(Number(order.lat)).toBeGreaterThan(0)
  await openApp(page, 'pages/order/order_detail', `order_id=${TO_DISPATCH}`)
  const detail = page.locator('[data-route="pages/order/order_detail"]')
  await detail.locator('[data-test="bar-button"][data-key="dispatch"]').tap()
  const list = page.locator('[data-route="pages/order/order_zhipai"]')
  await expect(list.locator('[data-test="engineer"]').first()).toBeVisible()
  await list.locator('[data-test="open-map"]').tap()
  const route = 'pages/order/order_zhipai_map'
  const map = page.locator(`[data-route="${route}"]`)
  await expectReadable(map.locator('[data-test="order-legend"]'), '工单位置')
  const offered = (await asUser(service, token, 'api/repair_app/order/on_repair_man_list', { order_id: TO_DISPATCH })).data as { lat: string }[]
  // `Number` makes a missing position falsy: a text of '0' gives 0 and one that is no number gives
  // NaN. Such an engineer is offered in the list but gets no marker.
  const engineers = offered.filter((e) => Number(e.lat)).length
  await expect(map.locator('.map-marker-label')).toHaveCount(engineers)
  // Polled because the map may still be settling. The drawing is read again after this, so the
  // counts below come from a map that has passed the check once.
  await expect.poll(async () => fitted(await drawnOn(page, route)), { message: 'every marker and label inside, no label over another' }).toBe(true)
  const d = await drawnOn(page, route)
  // The order adds one marker but no label: with four placed engineers there are five markers and
  // four labels.
  expect(d.markers).toHaveLength(engineers + 1)
  expect(d.markers.filter((m) => m.src.includes('order_wait'))).toHaveLength(1)
  expect(piledLabels(d)).toEqual([])

  // A tap on 张伟's label opens his card below the map; the zoom buttons stay above it.
  await map.locator('.map-marker-label', { hasText: '张伟' }).tap()
  const card = map.locator('[data-test="engineer-popup"]')
  await expectReadable(card.locator('[data-test="engineer-name"]'), '张伟')
  const after = await drawnOn(page, route)
  const cardBox = (await card.boundingBox())!
  expect(after.zoom).not.toBeNull()
  // `boundingBox` gives a corner and a size while `overlaps` takes four edges. A card at x 0 and
  // 390 wide has its right edge at 390.
  expect(overlaps(after.zoom!, { left: cardBox.x, top: cardBox.y, right: cardBox.x + cardBox.width, bottom: cardBox.y + cardBox.height })).toBe(false)
  await page.screenshot({ path: test.info().outputPath('dispatch-map.png') })
})

test('the staff map says the positions are loading until they come, then opens on every engineer with labels apart', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.office)
  const count = await placed(service, token)
  // The page's clock has to be replaced before the app opens, so that the timers the app sets can
  // be driven by `runFor` below.
  await page.clock.install()
  await openApp(page)
  await page.getByTestId('tab-bar').getByText('应用').tap()
  await page.locator('[data-route="pages/application/index"] [data-test="tile"]', { hasText: '人员状态' }).tap()
  await page.locator('[data-test="map-mode"]').tap()
  const route = 'pages/application/map'
  const map = page.locator(`[data-route="${route}"]`)
  await expectReadable(map.locator('[data-test="staff-map-note"]'), '正在获取人员位置…')
  await expect(map.locator('.map-marker')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('staff-map-loading.png') })

  // Runs the timers due in the next ten seconds of page time, without the test waiting that long.
  await page.clock.runFor(10_000)
  await expect(map.locator('.map-marker')).toHaveCount(count)
  // The note has to go once the markers are there, otherwise the map would still claim to be
  // loading.
  await expect(map.locator('[data-test="staff-map-note"]')).toHaveCount(0)
  await expect.poll(async () => fitted(await drawnOn(page, route)), { message: 'every marker and label inside, no label over another' }).toBe(true)
  await page.screenshot({ path: test.info().outputPath('staff-map.png') })
})
