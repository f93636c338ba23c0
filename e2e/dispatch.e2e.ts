// Dispatch from the engineer list and from the map, and the transfer page with its choosers,
// against the stand-in that moves the order.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './support/fixtures'
import { DEMO, asUser, signIn, toast } from './support/session'
import { navigate } from './support/pages'
import { openBySearch, orderSn } from './support/orders'
import { expectReadable } from './support/readable'

// Seed order 8 waits in the pool, 1 at the office's dispatch step; 10 and 17 are in service with
// 刘洋 (id 4).
const WAITING = 8
const TO_DISPATCH = 1
const IN_SERVICE = 10
const OTHER_IN_SERVICE = 17

/**
 * A record of the service's own log of moves. The values asserted here for `kind` are 'dispatch'
 * and 'transfer'; `content` holds the reason of a transfer, so it is optional.
 */
interface Move {
  kind: string
  order_id: number
  repair_man_id: number
  content?: string
}

/**
 * Reads what the service recorded rather than what the page says, so a success toast without a
 * stored move still fails a test, and an empty list proves that a refused attempt moved nothing.
 * The path is joined on without a slash, so `service.url` has to end in one.
 */
async function moves(service: Service): Promise<Move[]> {
  return (await (await fetch(`${service.url}__test__/dispatch`)).json()).data
}

/**
 * Gives the parsed value, or null when the key is absent. Since the result is parsed JSON,
 * `toBe(8)` below also fixes the type: a stored string "8" would fail.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? null : JSON.parse(v)
  }, key)
}

/** Taps an engineer's marker that is on screen and not covered; gives the name on its label. */
async function tapEngineer(page: Page, scope: Locator): Promise<string> {
  // The search below runs once and does not retry, so it must not start before a marker has been
  // drawn.
  await expect(scope.locator('.map-marker-label').first()).toBeVisible()
  const hit = await scope.evaluate((root) => {
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-marker-id]'))) {
      const img = el.querySelector('img')
      if (!img) continue
      const r = img.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      // Leaves out markers near the edges, where the map may be covered or cut off. On a 390 x 844
      // screen the centre of the picture has to lie within x 10 to 380 and y 120 to 644.
      if (x < 10 || y < 120 || x > innerWidth - 10 || y > innerHeight - 200) continue
      // The topmost element at the point has to belong to this marker. One lying under another
      // marker or a panel is passed over, and the loop tries the next.
      const top = document.elementFromPoint(x, y)
      if (top && el.contains(top)) return { x, y, name: el.querySelector('.map-marker-label')?.textContent ?? '' }
    }
    return null
  })
  // Stops here with the cause, instead of timing out later on a card that never opens.
  if (!hit) throw new Error('no engineer marker on screen')
  // A tap by coordinates hits whatever is on top and neither scrolls nor waits as a locator's tap
  // does, which is why the point was checked first.
  await page.touchscreen.tap(hit.x, hit.y)
  return hit.name
}

/**
 * Scoped by route because the transfer's chooser marks its rows with the same
 * `data-test="engineer"`.
 */
const zhipai = (page: Page) => page.locator('[data-route="pages/order/order_zhipai"]')

test('dispatch from the list: one tap sends once, the order moves and the page goes back', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  const sent: string[] = []
  // Collects the body of each dispatch as the page sends it. A double send would show here even if
  // the service stored just one move.
  page.on('request', (r) => r.url().includes('repair_order/zhuanpai') && sent.push(r.postData() ?? ''))
  await openApp(page, 'pages/index/index')
  // Opened on top of the home page, so that there is a page to return to after the dispatch.
  await navigate(page, 'navigateTo', { url: `/pages/order/order_zhipai?order_id=${WAITING}` })
  const list = zhipai(page)
  const row = list.locator('[data-test="engineer"]').filter({ hasText: '陈磊' })
  await expect(row).toContainText('13800000004')
  await expect(row).toContainText('进行中')
  await expect(row).toContainText('今日派单')
  await expect(row.locator('img').first()).toHaveAttribute('src', '/static/avatar.jpg')
  await expect(list.locator('[data-test="open-map"]')).toBeVisible()
  await expect(list.getByText('没有更多了')).toBeVisible()

  // A slow reply, so the second tap comes while the first is on its way.
  await page.route('**/repair_order/zhuanpai', async (route) => {
    await new Promise((r) => setTimeout(r, 400))
    await route.continue()
  })
  const button = row.locator('[data-test="dispatch"]')
  // A dispatched event skips Playwright's checks that a button is enabled and uncovered. An
  // ordinary second click could wait until the first request was over and would then prove
  // nothing.
  await button.dispatchEvent('click')
  await button.dispatchEvent('click')
  await expect(toast(page, '派单成功')).toBeVisible()
  expect(sent).toHaveLength(1)
  // The request carries the order ids as an array, while the recorded move has a single
  // `order_id`.
  expect(JSON.parse(sent[0])).toEqual({ id: [WAITING], repair_man_id: 5 })
  // An array with one matcher also fixes the length, so a second move fails the test, while
  // further fields of the record are ignored.
  expect(await moves(service)).toEqual([expect.objectContaining({ kind: 'dispatch', order_id: WAITING, repair_man_id: 5 })])
  expect(await stored(page, 'need_change_id')).toBe(WAITING)
  expect(await stored(page, 'repair_man_id')).toBe(5)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('from the order detail: its dispatch button opens the list, and the order comes back dispatched', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.main)
  await openApp(page)
  // The order's number is got with the signed-in token first, because the detail is reached
  // through the search.
  const detail = await openBySearch(page, await orderSn(service, token, TO_DISPATCH))
  await detail.locator('[data-test="bar-button"][data-key="dispatch"]').click()
  await expect(page).toHaveURL(new RegExp(`#/pages/order/order_zhipai\\?order_id=${TO_DISPATCH}$`))
  await zhipai(page).locator('[data-test="engineer"]').filter({ hasText: '陈磊' }).locator('[data-test="dispatch"]').click()
  await expect(toast(page, '派单成功')).toBeVisible()
  // The `&` closes the id: without it, order 1 would also match an address with 10 or 17.
  await expect(page).toHaveURL(new RegExp(`#/pages/order/order_detail\\?order_id=${TO_DISPATCH}&`))
  // Fetched again on its show: the order waits for 陈磊 now, so there is nothing left to dispatch.
  await expect(detail.locator('[data-test="bar-button"][data-key="dispatch"]')).toHaveCount(0)
  expect(await moves(service)).toEqual([expect.objectContaining({ kind: 'dispatch', order_id: TO_DISPATCH, repair_man_id: 5 })])
})

test('an engineer without the dispatch grant is refused, and sees no map', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  await openApp(page, 'pages/order/order_zhipai', `order_id=${WAITING}`)
  const list = zhipai(page)
  // A count of zero passes at once on a page that is still empty, so a row has to be there before
  // the missing map button means anything.
  await expect(list.locator('[data-test="engineer"]').first()).toBeVisible()
  await expect(list.locator('[data-test="open-map"]')).toHaveCount(0)
  // This account has the dispatch button too; the refusal comes after the click, not by hiding it.
  await list.locator('[data-test="dispatch"]').first().click()
  await expect(toast(page, '您没有派单权限')).toBeVisible()
  expect(await moves(service)).toEqual([])
  await expect(page).toHaveURL(/order_zhipai/)
})

test('dispatch from the map: a marker opens its card, and a dispatch leads to the order tab', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.main)
  const listAsks: string[] = []
  // `search` is an empty string for a request without a query, which tells the list's request from
  // the map's in the comparison below.
  page.on('request', (r) => r.url().includes('on_repair_man_list') && listAsks.push(new URL(r.url()).search))
  await openApp(page, 'pages/order/order_zhipai', `order_id=${WAITING}`)
  await expect(zhipai(page).locator('[data-test="engineer"]').first()).toBeVisible()
  await zhipai(page).locator('[data-test="open-map"]').click()
  const map = page.locator('[data-route="pages/order/order_zhipai_map"]')
  // The same question the map asks, put to the service by the test itself. It goes past the page,
  // so it adds nothing to `listAsks`.
  const offered = (await asUser(service, token, 'api/repair_app/order/on_repair_man_list', { order_id: WAITING })).data as { repair_man_id: number; name: string; lat: string }[]
  // An engineer without a position gets no marker: a `lat` of '0' becomes 0 and is filtered out,
  // '31.23' is counted.
  await expect(map.locator('.map-marker-label')).toHaveCount(offered.filter((e) => Number(e.lat)).length)

  // The list asks for every engineer, the map for those of the order.
  expect(listAsks).toEqual(['', `?order_id=${WAITING}`])
  // Which marker gets tapped depends on the screen, so the name is carried along to check the card
  // and to find the id expected in the move.
  const name = await tapEngineer(page, map)
  const card = map.locator('[data-test="engineer-popup"]')
  await expect(card.locator('[data-test="engineer-name"]')).toHaveText(name)
  await card.locator('[data-test="dispatch"]').click()
  await expect(toast(page, '派单成功')).toBeVisible()
  await expect(card).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/order\/index$/)
  // If the name were not among those offered, the expected id would be undefined and the
  // comparison would fail.
  const chosen = offered.find((e) => e.name === name)
  expect(await moves(service)).toEqual([expect.objectContaining({ kind: 'dispatch', order_id: WAITING, repair_man_id: chosen?.repair_man_id })])
})

const transferPage = (page: Page) => page.locator('[data-route="pages/order/order_transfer"]')

test('transfer: the engineer is asked for before the reason, chosen on the map, and the order moves', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  await openApp(page, 'pages/index/index')
  await navigate(page, 'navigateTo', { url: `/pages/order/order_transfer?order_id=${IN_SERVICE}` })
  const t = transferPage(page)
  // With the reason filled in, the engineer is the one thing missing, so the toast can have no
  // other cause.
  await t.locator('[data-test="transfer-reason"] textarea').fill('客户要求更换服务人员')
  await t.locator('[data-test="transfer-submit"]').click()
  await expectReadable(toast(page, '请选择服务人员').locator('.van-toast__text'))

  await t.locator('[data-test="choose-engineer"]').click()
  const list = page.locator('[data-route="pages/order/order_zhuandan"]')
  // The rows have to be loaded before the check that one name is absent.
  await expect(list.locator('[data-test="engineer"]').first()).toBeVisible()
  // The order's own engineer is not offered.
  await expect(list.locator('[data-test="engineer"]').filter({ hasText: '刘洋' })).toHaveCount(0)
  await list.locator('[data-test="mode-map"]').click()
  const map = page.locator('[data-route="pages/order/order_zhuandan_map"]')
  const name = await tapEngineer(page, map)
  const popup = page.locator('[data-test="engineer-popup"]')
  await expect(popup.locator('[data-test="engineer-name"]')).toHaveText(name)
  await popup.locator('[data-test="popup-choose"]').click()

  await expect(t.locator('[data-test="engineer-name"]')).toHaveText(name)
  // The reverse of the first attempt: the engineer is set now and the reason is emptied.
  await t.locator('[data-test="transfer-reason"] textarea').fill('')
  await t.locator('[data-test="transfer-submit"]').click()
  await expect(toast(page, '请输入转单原因')).toBeVisible()
  // Two submits have been refused by now, and neither may have reached the log.
  expect(await moves(service)).toEqual([])

  await t.locator('[data-test="transfer-reason"] textarea').fill('客户要求更换服务人员')
  await t.locator('[data-test="transfer-submit"]').click()
  await expect(toast(page, '转单成功')).toBeVisible()
  // Sent again while the page is still up after its success. The page has to answer with its own
  // toast and the log has to stay at one move.
  await t.locator('[data-test="transfer-submit"]').click()
  await expect(toast(page, '请勿连续提交')).toBeVisible()
  expect(await moves(service)).toHaveLength(1)
  // The engineer depends on the marker tapped, so the recorded id is what the stored
  // `repair_man_id` is compared with below.
  const [move] = await moves(service)
  expect(move).toMatchObject({ kind: 'transfer', order_id: IN_SERVICE, content: '客户要求更换服务人员' })
  expect(await stored(page, 'need_change_id')).toBe(IN_SERVICE)
  expect(await stored(page, 'repair_man_id')).toBe(move.repair_man_id)
  // The key is spelled as the app spells it. Null here means that no chosen engineer remains in
  // storage after the transfer.
  expect(await stored(page, 'reapir_man_data')).toBeNull()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('an engineer chosen for one order is not offered as chosen for the next', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  await openApp(page, 'pages/index/index')
  await navigate(page, 'navigateTo', { url: `/pages/order/order_transfer?order_id=${IN_SERVICE}` })
  await transferPage(page).locator('[data-test="choose-engineer"]').click()
  const list = page.locator('[data-route="pages/order/order_zhuandan"]')
  await list.locator('[data-test="engineer"]').filter({ hasText: '张伟' }).locator('[data-test="pick"]').click()
  // The choice has to have arrived on the transfer page before it is left; otherwise there would
  // be nothing that could leak into the next order.
  await expect(transferPage(page).locator('[data-test="engineer-name"]')).toHaveText('张伟')

  // Left without sending; the next transfer is for another order.
  await navigate(page, 'navigateBack', {})
  await navigate(page, 'navigateTo', { url: `/pages/order/order_transfer?order_id=${OTHER_IN_SERVICE}` })
  // Awaited first, so that the zero count on the next line is read from a page that has been
  // drawn.
  await expect(transferPage(page).locator('[data-test="choose-engineer"]')).toBeVisible()
  await expect(transferPage(page).locator('[data-test="engineer"]')).toHaveCount(0)
  // The reason is given, so the refusal shows that the engineer is missing from the form's data
  // too, not just from its display.
  await transferPage(page).locator('[data-test="transfer-reason"] textarea').fill('时间冲突')
  await transferPage(page).locator('[data-test="transfer-submit"]').click()
  await expect(toast(page, '请选择服务人员')).toBeVisible()
})
