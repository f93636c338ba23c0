// The order detail's bar and actions as the three demo users meet them: which entries each sees
// on orders at several steps, and the order moving as they act on it, against the stand-in.
import type { Browser, Locator, Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './support/fixtures'
import { DEMO, asUser, signIn, toast } from './support/session'
import { navigate } from './support/pages'
import { expectReadable } from './support/readable'
import { detailPage, openBySearch, orderSn } from './support/orders'
import { refusal } from '../service/replies.ts'

const buttons = (d: Locator): Locator => d.locator('[data-test="bar-button"]')
/**
 * The pattern is anchored at both ends because some captions contain others: '接单' sits inside
 * '拒绝接单', and '回执' inside '回执审核'. With a plain substring match, the engineer's bar on order 30
 * would yield two buttons for '接单' and the click would fail in strict mode. The caption goes into
 * the pattern unescaped, so regex characters in it would act as syntax.
 */
const button = (d: Locator, caption: string): Locator => buttons(d).filter({ hasText: new RegExp(`^\\s*${caption}\\s*$`) })
const menuItems = (d: Locator): Locator => d.locator('[data-test="menu-item"]')

/**
 * Spread into an order after its id and status, so a key written after the spread wins: order 30
 * ends with is_appointment 2, not the 1 given here. A key placed before the spread would lose to
 * the one here.
 */
const running = { is_pond: 0, is_appointment: 1, is_check: 1, is_offer: 1, is_sign: 1, cancel_order_status: 0, xietong_ids: [], repair_man_id: 3, repair_man_name: '张伟' }

/** Orders at the steps the table looks at (all repair orders of the seed, planted to a known state). */
const ORDERS = [
  { id: 35, status: 0, is_accept: 1, repair_man_id: 0, repair_man_name: '', is_pond: 0, cancel_order_status: 0, xietong_ids: [] },
  { id: 30, status: 2, ...running, is_appointment: 2 },
  { id: 33, status: 3, ...running, receipt_shenhe: -1 },
  { id: 34, status: 3, ...running, receipt_shenhe: 1 },
  { id: 38, status: 3, ...running, receipt_shenhe: -1, cancel_order_status: 1 },
]

/**
 * The first element holds the captions in the bar and the second those behind the more button,
 * both in display order. A null menu means the more button itself is absent, and 'unreadable'
 * means the service refuses the order to that user.
 */
type Row = [buttons: string[], menu: string[] | null] | 'unreadable'
/**
 * Orders 33 and 34 differ only in receipt_shenhe, -1 against 1: that turns '回执' into '回执审核' and
 * adds '编辑回执' to the menu. Order 38 is order 33 with cancel_order_status 1, which leaves one
 * review button and no menu.
 */
const OFFICE_VIEW: Record<number, Row> = {
  35: [['受理', '结束工单'], ['选择服务方式', '编辑']],
  30: [['结束工单'], ['取消', '选择服务方式', '编辑', '转派', '协同']],
  33: [['回执', '结束工单'], ['取消', '选择服务方式', '编辑', '转单', '协同', '服务记录']],
  34: [['回执审核', '结束工单'], ['取消', '编辑回执', '选择服务方式', '编辑', '转单', '协同', '服务记录']],
  38: [['取消审核'], null],
}
/**
 * The intersection ties the three names to DEMO: a name that DEMO lacked would drop out of the key
 * type, and its entry below would no longer compile. The main and office users share one view, so
 * an edit to OFFICE_VIEW changes what is expected of both.
 */
const TABLE: Record<keyof typeof DEMO & ('main' | 'office' | 'engineer'), Record<number, Row>> = {
  main: OFFICE_VIEW,
  office: OFFICE_VIEW,
  engineer: {
    35: 'unreadable',
    30: [['拒绝接单', '接单', '结束工单'], ['取消', '选择服务方式', '协同']],
    33: [['回执', '结束工单'], ['取消', '选择服务方式', '协同', '服务记录']],
    34: [['结束工单'], ['取消', '选择服务方式', '协同', '服务记录']],
    38: [[], null],
  },
}

/**
 * Waits for the page to show, not for the order to load. It therefore also works for an order the
 * user may not read, and callers must wait for the bar or the failure text themselves.
 */
async function openDetail(page: Page, id: number): Promise<Locator> {
  await navigate(page, 'navigateTo', { url: `/pages/order/order_detail?order_id=${id}` })
  const d = detailPage(page)
  await expect(d).toBeVisible()
  return d
}

for (const who of ['main', 'office', 'engineer'] as const) {
  test(`the bar of ${who} on orders at several steps`, async ({ page, service }) => {
    // Planted before the app opens, so the first reads of the page already find the orders at the
    // steps the table describes.
    await service.plant({ orders: ORDERS })
    await signIn(page, service, DEMO[who])
    await openApp(page)
    for (const { id } of ORDERS) {
      const d = await openDetail(page, id)
      const row = TABLE[who][id]
      if (row === 'unreadable') {
        // The refusal text is awaited first. The bar is also missing while the order is still
        // loading, so the zero count on the next line means something only once the answer has
        // arrived.
        await expect(d.locator('[data-test="detail-failed"]')).toContainText('您无权查看该工单')
        await expect(d.locator('[data-test="detail-bar"]')).toHaveCount(0)
      } else {
        // This wait matters most where the expected captions are an empty list, as for the
        // engineer on order 38: zero buttons would also match a page that had not loaded yet.
        await expect(d.locator('[data-test="detail-bar"]')).toBeVisible()
        // Given an array, toHaveText checks the number of elements, their order and their whole
        // text, so an extra or misplaced button fails too. The message says which order of the
        // loop was on show.
        await expect(buttons(d), `order ${id}`).toHaveText(row[0])
        if (row[1] === null) await expect(d.locator('[data-test="bar-more"]')).toHaveCount(0)
        else {
          await d.locator('[data-test="bar-more"]').click()
          await expect(menuItems(d), `order ${id}`).toHaveText(row[1])
          // A click on the layer closes the menu. Its entries must be gone before the back button
          // is pressed at the end of the round.
          await d.locator('[data-test="bar-layer"]').click()
          await expect(menuItems(d)).toHaveCount(0)
        }
      }
      // Going back after each order starts the next round from the same page instead of piling one
      // detail on another. The visible filter skips back buttons that are in the document but
      // hidden.
      await page.getByTestId('nav-back').locator('visible=true').click()
    }
  })
}

test('a double tap on accept sends one request; the bar then offers the dispatch page', async ({ page, service }) => {
  await service.plant({ orders: ORDERS })
  await signIn(page, service, DEMO.main)
  await openApp(page)
  const d = await openDetail(page, 35)
  let accepts = 0
  // The listener is in place before the double tap and counts requests as they are sent, so a
  // second one would count even if the service turned it down.
  page.on('request', (r) => {
    if (r.url().includes('/api/repair/repair_order/accept_order')) accepts++
  })
  await button(d, '受理').dblclick()
  await expect(toast(page, '受理成功')).toBeVisible()
  await expect(button(d, '派单')).toBeVisible()
  // This check does not retry, so it comes after the toast and the new button: by then the first
  // accept has been answered and a second tap would have sent its request.
  expect(accepts).toBe(1)
  await button(d, '派单').click()
  await expect(page).toHaveURL(/#\/pages\/order\/order_zhipai\?order_id=35$/)
})

test('an engineer takes his order and books the visit; the bar follows each new step', async ({ page, service }) => {
  await service.plant({ orders: ORDERS })
  const { token } = await signIn(page, service, DEMO.engineer)
  await openApp(page)
  // The search takes an order number, not an id, so the number of order 30 is first read from the
  // service with the engineer's own token.
  const d = await openBySearch(page, await orderSn(service, token, 30))
  await button(d, '接单').click()
  await expect(toast(page, '接单成功')).toBeVisible()
  await expect(button(d, '预约')).toBeVisible()
  // Taking the order removes the refusal as well: the bar held '拒绝接单' and '接单' before, and '预约'
  // stands there now.
  await expect(button(d, '拒绝接单')).toHaveCount(0)

  await button(d, '预约').click()
  const sheet = page.locator('[data-test="sheet-appointment"]')
  await expect(sheet.getByText('预约客户上门时间')).toBeVisible()
  await sheet.locator('[data-test="appointment-change"]').click()
  // Date, then time of day: the first confirm moves on, the second takes both.
  await page.locator('.van-picker-group .van-picker__confirm:visible').click()
  await page.locator('.van-picker-group .van-picker__confirm:visible').click()
  // Waits until the sheet shows a complete time, because innerText on the next line reads whatever
  // is there at that moment.
  await expect(sheet.locator('[data-test="appointment-time"]')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  const chosen = (await sheet.locator('[data-test="appointment-time"]').innerText()).trim()
  await sheet.getByText('确认更改').click()
  await expect(toast(page, '预约成功')).toBeVisible()
  // Booked: the sign-in on site is due next.
  await expect(button(d, '签到')).toBeVisible()
  await expect(button(d, '预约')).toHaveCount(0)
  await d.locator('[data-test="detail-tabs"] [role="tab"]', { hasText: '工单流程' }).click()
  // The sheet shows minutes while the flow log has seconds: a choice of '2027-03-05 09:30' must be
  // logged as '2027-03-05 09:30:00'. The booking is the latest event, so it is looked for in the
  // last entry.
  await expect(d.locator('[data-test="flow-entry"]').last()).toContainText(`张伟 预约上门时间：${chosen}:00`)
  // Shown again, the detail's time line has the taking reached.
  await page.reload()
  await d.locator('[data-test="detail-tabs"] [role="tab"]', { hasText: '工单时间轴' }).click()
  const steps = d.locator('[data-test="time-step"]')
  // toHaveAttribute needs exactly one match, so this also requires that a single step mentions
  // '接单'.
  await expect(steps.filter({ hasText: '接单' })).toHaveAttribute('data-done', '1')
  await expect(steps.filter({ hasText: '完工回执' })).toHaveAttribute('data-done', '0')
  await button(d, '签到').click()
  await expect(page).toHaveURL(/#\/pages\/order\/sign\?order_id=30$/)
})

test('an engineer refuses an order where the merchant offers no reasons: the service answers', async ({ page, service }) => {
  await service.plant({ orders: ORDERS })
  // Empties the merchant's list of reasons before the refuse sheet is opened, so the sheet has
  // none to offer. The relative path resolves against the base URL of the page's context.
  await page.request.post('__test__/order_detail/refuse_reasons', { data: { reasons: [] } })
  const { token } = await signIn(page, service, DEMO.engineer)
  await openApp(page)
  const d = await openBySearch(page, await orderSn(service, token, 30))
  // Collects the body of each refusal from before the first click, so that both attempts can be
  // compared in the order they were sent.
  const bodies: unknown[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/repair_app/order/refuse_order')) bodies.push(r.postDataJSON())
  })
  await button(d, '拒绝接单').click()
  const sheet = page.locator('[data-test="sheet-refuse"]')
  await expect(sheet.getByText('拒绝接单')).toBeVisible()
  // Nothing to choose and nothing typed: the refusal still goes, and the service says what it wants.
  await sheet.locator('[data-test="refuse-send"]').click()
  await expectReadable(toast(page, '请输入详细原因').locator('.van-toast__text'), '请输入详细原因')
  // The toast has already shown that the service replied, so the list is complete here: one
  // request, sent with both fields empty rather than held back by the sheet.
  expect(bodies).toEqual([{ order_id: 30, refuse_type: '', refuse_content: '' }])
  await sheet.locator('[data-test="refuse-content"] textarea').fill('车在路上抛锚了')
  await sheet.locator('[data-test="refuse-send"]').click()
  await expectReadable(toast(page, '已拒绝接单').locator('.van-toast__text'), '已拒绝接单')
  await expect(sheet).toBeHidden()
  // The second attempt differs from the first in refuse_content alone; refuse_type stays empty
  // because there was no reason to pick.
  expect(bodies.at(-1)).toEqual({ order_id: 30, refuse_type: '', refuse_content: '车在路上抛锚了' })
  // The order went back to the office: it is no longer his to read.
  expect(await asUser(service, token, 'api/repair/repair_order_show/detail', { id: 30 })).toMatchObject(refusal('您无权查看该工单'))
})

/**
 * A separate context has its own storage, so the office user can be signed in here while the
 * engineer stays signed in on the first page. The caller owns the context and has to close it.
 */
async function phone(browser: Browser, service: Service): Promise<Page> {
  const context = await browser.newContext({ baseURL: service.url, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  return context.newPage()
}

test('a cancellation the engineer asks for is reviewed by the office', async ({ page, service, browser }) => {
  await service.plant({ orders: ORDERS })
  await signIn(page, service, DEMO.engineer)
  await openApp(page)
  const d = await openDetail(page, 33)
  await d.locator('[data-test="bar-more"]').click()
  // A substring is enough here: '取消' occurs in just one entry of the engineer's menu on order 33.
  await menuItems(d).filter({ hasText: '取消' }).click()
  const dlg = page.locator('.van-dialog:visible')
  // Confirmed once with no reason typed. The dialog has to stay open after the complaint, since
  // the same locator is filled and confirmed again below.
  await dlg.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请输入取消原因')).toBeVisible()
  await dlg.locator('input').fill('客户已自行修好')
  await dlg.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '取消申请已提交，请等待审核')).toBeVisible()
  // Asking for the cancellation brings order 33 to what the table expects of the engineer on order
  // 38: no buttons and no menu.
  await expect(d.locator('[data-test="bar-more"]')).toHaveCount(0)
  await expect(buttons(d)).toHaveCount(0)

  const office = await phone(browser, service)
  await signIn(office, service, DEMO.office)
  await openApp(office)
  const od = await openDetail(office, 33)
  await button(od, '取消审核').click()
  const sheet = office.locator('[data-test="sheet-cancel-review"]')
  await expect(sheet.getByText('取消工单审核')).toBeVisible()
  // Refusing without an opinion is turned down and the sheet stays open; agreeing, two lines
  // below, goes through with the opinion still empty.
  await sheet.locator('[data-test="cancel-refuse"]').click()
  await expect(toast(office, '请输入审核意见')).toBeVisible()
  await sheet.locator('[data-test="cancel-agree"]').click()
  await expect(toast(office, '已同意取消')).toBeVisible()
  await expect(od.locator('[data-test="detail-bar"]')).toHaveCount(0)
  await expect(od.locator('[data-test="order-card"]')).toContainText('已取消')
  await office.context().close()
})

test('a receipt review refused without an opinion says so; with one, the review goes', async ({ page, service }) => {
  await service.plant({ orders: ORDERS })
  await signIn(page, service, DEMO.office)
  await openApp(page)
  const d = await openDetail(page, 34)
  await button(d, '回执审核').click()
  const sheet = page.locator('[data-test="sheet-receipt-review"]')
  await expect(sheet.getByText('审核回执')).toBeVisible()
  await sheet.locator('[data-test="receipt-refuse"]').click()
  await expect(toast(page, '请输入审核意见')).toBeVisible()
  await sheet.getByPlaceholder('请输入审核意见').fill('完工照片不清晰')
  await sheet.locator('[data-test="receipt-refuse"]').click()
  await expect(toast(page, '已拒绝')).toBeVisible()
  // The refusal moves the bar from the row of order 34 to that of order 33. The button helper
  // matches whole captions, so '回执' below cannot be satisfied by a leftover '回执审核'.
  await expect(button(d, '回执审核')).toHaveCount(0)
  // Refused: the receipt is made again.
  await expect(button(d, '回执')).toBeVisible()
  await d.locator('[data-test="detail-tabs"] [role="tab"]', { hasText: '工单回执' }).click()
  await expect(d.getByText('完工照片不清晰')).toBeVisible()
})

test("the reviewer signs on the pad opened for the review, and the agreed receipt carries that signature", async ({ page, service }) => {
  await service.plant({ orders: ORDERS })
  const { token } = await signIn(page, service, DEMO.office)
  await openApp(page)
  const d = await openDetail(page, 34)
  await button(d, '回执审核').click()
  const sheet = page.locator('[data-test="sheet-receipt-review"]')
  await sheet.locator('[data-test="review-sign"]').click()
  await expect(page).toHaveURL(/#\/pages\/order\/order_sign$/)
  const pad = page.locator('#mycanvas')
  await expect(pad).toBeVisible()
  // boundingBox gives null for an element that is not rendered, so the visibility check above has
  // to come first.
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 60)
  await page.mouse.down()
  // Draws a zigzag with the button held down: odd steps lie 30 px lower than even ones. Measured
  // from the pad's corner, the stroke starts at (40, 60), goes to (52, 90), then (64, 60), and
  // ends at (184, 60).
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 40 + i * 12, box.y + 60 + (i % 2 ? 30 : 0))
  await page.mouse.up()
  await page.locator('[data-route="pages/order/order_sign"]').getByRole('button', { name: '确认' }).tap()
  // Back on the detail, the sheet still open with the picture just drawn.
  await expect(sheet.locator('[data-test="review-sign-img"]')).toBeVisible({ timeout: 15_000 })
  // The sheet shows the uploaded picture through a resizing query. The order itself must carry the
  // plain path, which the pattern on examine_user_sign checks by ending at the file name.
  await expect(sheet.locator('[data-test="review-sign-img"]')).toHaveAttribute('src', /\/uploads\/.+\?imageView2\/2\/w\/400$/)
  await sheet.locator('[data-test="receipt-agree"]').click()
  await expect(toast(page, '审核通过')).toBeVisible()
  await expect(button(d, '回执审核')).toHaveCount(0)
  // Asks the service rather than the page: agreeing has to move the stored order from status 3 to
  // 4 and receipt_shenhe from 1 to 0.
  const o = (await asUser(service, token, 'api/repair/repair_order_show/detail', { id: 34 })).data
  expect(o).toMatchObject({ status: 4, receipt_shenhe: 0 })
  expect(o.examine_user_sign).toMatch(/\/uploads\/[\w.-]+$/)
  // getItem returns null for a key that does not exist, so nothing may be left under 'sign_url'
  // once the review has gone through.
  expect(await page.evaluate(() => localStorage.getItem('sign_url'))).toBeNull()
})
