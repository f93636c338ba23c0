// One order's whole life on a fresh order, as the demo office and the demo engineer live it in
// two phones: created in the app, accepted and dispatched, taken, booked, signed in on site,
// checked, quoted and confirmed, its receipt submitted and agreed, then paid. Each step is
// reached from the button the detail's bar offers to the user whose step it is.
import type { Browser, Locator, Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './support/fixtures'
import { DEMO, asUser, dialog, signIn, toast } from './support/session'
import { detailPage, openBySearch } from './support/orders'

/**
 * Decoded once and used for both the engineer's completion photo and the office's proof of
 * payment, so the uploads need no picture on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
/**
 * Serves twice: as the place picked for the order's address and as the position of the engineer's
 * phone. Because the two coincide, the sign-in page has to report a distance of 0 metres.
 */
const SITE = { name: '冷站', address: '上海市浦东新区张杨路1600号', latitude: 31.2301, longitude: 121.5286 }

const field = (root: Locator, name: string): Locator => root.locator(`[data-field="${name}"]`)
/**
 * Takes a root because the same hook can occur on several pages or sheets; callers pass the part
 * of the page they mean.
 */
const t = (root: Locator, id: string): Locator => root.locator(`[data-test="${id}"]`)
const button = (d: Locator, caption: string): Locator => d.locator('[data-test="bar-button"]').filter({ hasText: new RegExp(`^\\s*${caption}\\s*$`) })
/**
 * Narrows a lookup to one page of the app. The detail's bar and the sign-in page both have a '签到'
 * button, for instance, and the test has to press each in turn.
 */
const view = (page: Page, route: string): Locator => page.locator(`[data-route="pages/order/${route}"]`)

/**
 * Gives the engineer a context of his own, so that his session and stored data stay apart from the
 * office's. The test closes it at the end.
 */
async function phone(browser: Browser, service: Service): Promise<Page> {
  const context = await browser.newContext({ baseURL: service.url, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  return context.newPage()
}

/**
 * Expects the signature pad to be open or opening. It returns right after the tap on confirm, so
 * the caller must wait for the picture to appear on the page that asked for it.
 */
async function drawOn(page: Page): Promise<void> {
  const pad = page.locator('#mycanvas')
  await expect(pad).toBeVisible()
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 60)
  await page.mouse.down()
  // Twelve moves with the button down, each 12 px further right and alternately 30 px lower, so
  // the stroke runs from x + 40 to x + 184.
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 40 + i * 12, box.y + 60 + (i % 2 ? 30 : 0))
  await page.mouse.up()
  await page.locator('[data-route="pages/order/order_sign"]').getByRole('button', { name: '确认' }).tap()
}

/** The office creates a repair order from the order tab's add button; resolves its number. */
async function createOrder(page: Page, service: Service, token: string): Promise<{ id: number; sn: string }> {
  await openApp(page, 'pages/order/index')
  await page.locator('[data-route="pages/order/index"] [data-test="add"]').tap()
  await page.locator('[data-test="gdlx"]', { hasText: '设备报修' }).tap()
  const form = view(page, 'add_order')
  await expect(t(form, 'order-save')).toBeVisible()

  await t(form, 'customer-line').tap()
  const customers = page.locator('[data-test="customer-sheet"]')
  await expect(t(customers, 'customer-row').first()).toBeVisible()
  // The match is exact because getByText otherwise accepts any text containing an "a" in either
  // case.
  await t(customers, 'letter-bar').getByText('A', { exact: true }).tap()
  await t(customers, 'customer-row').filter({ hasText: '安泰物业管理有限公司' }).tap()
  await customers.getByRole('button', { name: '确定' }).tap()
  await expect(customers).toBeHidden()
  // The contact is not typed anywhere: it has to come from the chosen customer, so a filled field
  // shows that the choice has reached the form.
  await expect(field(form, 'contact').locator('input')).not.toHaveValue('')

  await t(form, 'equip-open').tap()
  const equipment = page.locator('[data-test="equip-sheet"]')
  await t(equipment, 'equip-row').filter({ hasText: '大金VRV多联机外机' }).tap()
  await equipment.getByRole('button', { name: '确定' }).tap()
  await expect(t(form, 'equip-tag')).toHaveText(['大金VRV多联机外机'])

  await t(field(form, 'gzlx_id'), 'select-open').tap()
  // The :has condition singles out the popup with a picker, since other popups can be in the
  // document too.
  const picker = page.locator('.van-popup:has(.van-picker)')
  await picker.locator('.van-picker-column__item', { hasText: '漏水' }).tap()
  await picker.locator('.van-picker__confirm').tap()
  await field(form, 'trouble_des').locator('textarea').fill('冷站外机漏水')
  await field(form, 'is_stop').getByText('否', { exact: true }).tap()
  // The place is handed over before the address field is tapped, so that the tap finds it waiting.
  // In the other order the tap would come with no place to return.
  await page.evaluate((p) => (window.__ormalo.place as { next(p: unknown): void }).next(p), SITE)
  await field(form, 'address').locator('input').tap()
  await expect(field(form, 'address').locator('input')).toHaveValue(SITE.address)
  await field(form, 'fujian').locator('input[type=file]').setInputFiles({ name: '报修说明.txt', mimeType: 'text/plain', buffer: Buffer.from('外机漏水') })
  await expect(t(field(form, 'fujian'), 'attachment')).toContainText('报修说明.txt')

  await t(form, 'order-save').tap()
  await expect(toast(page, '工单创建成功')).toBeVisible()
  // The order's id is not shown in the app, so it is read from the service's list. The code takes
  // the first entry as the new order, and the check on trouble_des stops the test if another one
  // stands there.
  const list = await asUser(service, token, 'api/repair_app/order/order_list', { page: 1, page_num: 10, status: 0 }, 'POST')
  const first = list.data.list[0]
  expect(first.trouble_des).toBe('冷站外机漏水')
  return { id: Number(first.id), sn: String(first.order_sn) }
}

/** Shows the detail again (the other phone has moved the order on) and waits for its bar. */
async function fresh(page: Page): Promise<Locator> {
  // The page does not show what the other phone has done until it loads the order again. Waiting
  // for the bar afterwards ensures that its buttons belong to the new state; an order without a
  // bar would time out here.
  await page.reload()
  const d = detailPage(page)
  await expect(t(d, 'detail-bar')).toBeVisible()
  return d
}

test('a fresh order created in the app lives its whole life with the demo office and engineer, to 已完成 and paid', async ({ page: office, service, browser }) => {
  // Triples the test's time limit, as the whole run with two phones is a single test.
  test.slow()
  const { token } = await signIn(office, service, DEMO.office)
  const order = await createOrder(office, service, token)

  // The office: accepted, then dispatched to 张伟.
  let od = await openBySearch(office, order.sn)
  await button(od, '受理').tap()
  await expect(toast(office, '受理成功')).toBeVisible()
  await button(od, '派单').tap()
  const zhipai = view(office, 'order_zhipai')
  await t(zhipai, 'engineer').filter({ hasText: '张伟' }).locator('[data-test="dispatch"]').tap()
  // The dispatch page has to close by itself and reveal the detail, whose bar must then no longer
  // offer the dispatch.
  await expect(od).toBeVisible()
  await expect(button(od, '派单')).toHaveCount(0)

  // The engineer: taken, the visit booked, signed in on the site.
  const eng = await phone(browser, service)
  await signIn(eng, service, DEMO.engineer)
  // Runs before the app's own scripts on each load of this page, so the position is there at the
  // first start and again after every reload. The values are passed as an argument because the
  // function runs in the browser and cannot see SITE.
  await eng.addInitScript((fix) => sessionStorage.setItem('ormalo:position', JSON.stringify(fix)), {
    latitude: SITE.latitude,
    longitude: SITE.longitude,
    address: { city: '上海市', district: '浦东新区', street: '张杨路', streetNum: '1600号' },
  })
  await openApp(eng)
  let ed = await openBySearch(eng, order.sn)
  await button(ed, '接单').tap()
  await expect(toast(eng, '接单成功')).toBeVisible()
  await button(ed, '预约').tap()
  const booking = eng.locator('[data-test="sheet-appointment"]')
  await t(booking, 'appointment-change').tap()
  // The same button is pressed twice: the first confirm moves from the date to the time of day,
  // and the second accepts both.
  await eng.locator('.van-picker-group .van-picker__confirm:visible').tap()
  await eng.locator('.van-picker-group .van-picker__confirm:visible').tap()
  await booking.getByText('确认更改').tap()
  await expect(toast(eng, '预约成功')).toBeVisible()
  await button(ed, '签到').tap()
  const sign = view(eng, 'sign')
  // The order's address and the phone's position both come from SITE, so any other distance would
  // mean that one of them was lost on the way.
  await expect(t(sign, 'sign-distance')).toHaveText('距离目标位置：0米')
  await sign.getByRole('button', { name: '签到' }).tap()
  await expect(toast(eng, '签到成功')).toBeVisible()
  // The sign-in page must be gone before the next step, which is taken from the bar of the detail
  // beneath it.
  await expect(sign).toBeHidden()

  // His fault check, offered to him on his own order.
  await button(ed, '故障检测').tap()
  const check = view(eng, 'order_jiance')
  await t(check, 'check-fault').selectOption({ label: '漏水' })
  await t(check, 'check-free').selectOption({ label: '保外收费' })
  await check.getByPlaceholder('请输入文字描述（800字以内）').fill('冷凝水管破裂')
  await check.getByRole('button', { name: '保存' }).tap()
  await expect(toast(eng, '提交成功')).toBeVisible()
  // The receipt later ends with the same '提交成功' toast, so the closing of the page is what tells
  // that this particular step is over.
  await expect(check).toBeHidden()

  // His quotation: one line from the catalogue at 120.00.
  await button(ed, '报价').tap()
  const quote = view(eng, 'order_baojia')
  await t(quote, 'goods-choose').tap()
  const items = view(eng, 'service')
  await t(items, 'service-cate').filter({ hasText: '配件耗材' }).tap()
  await t(items, 'service-row').filter({ hasText: '空调过滤网' }).locator('[data-test="service-pick"]').tap()
  await t(items, 'service-done').tap()
  await t(quote, 'goods-price').first().tap()
  await eng.locator('[data-test="price-input"]').fill('120')
  await dialog(eng).confirm.tap()
  // There is a single line, so the amount payable equals its price: '120' typed in becomes
  // '￥120.00', and the same 120.00 has to appear on the payment page and in the stored order.
  await expect(t(quote, 'goods-payable')).toHaveText('￥120.00')
  await t(quote, 'quote-save').tap()
  await expect(toast(eng, '报价成功')).toBeVisible()
  await expect(quote).toBeHidden()

  // The office confirms the quotation.
  od = await fresh(office)
  await t(od, 'bar-more').tap()
  await t(od, 'menu-item').filter({ hasText: '确认报价' }).tap()
  await expect(toast(office, '报价已确认')).toBeVisible()

  // The engineer's receipt, signed by the customer on his phone.
  ed = await fresh(eng)
  await button(ed, '回执').tap()
  const receipt = view(eng, 'order_reback')
  await field(receipt, 'repair_content').locator('textarea').fill('更换冷凝水管，试机正常')
  await field(receipt, 'complete_pic').locator('input[type=file]').setInputFiles([png('完工.png')])
  // Waits until the photo shows in the field, so that the receipt is not submitted before the
  // picture is part of it.
  await expect(field(receipt, 'complete_pic').locator('img')).toHaveCount(1)
  await t(field(receipt, 'sign_img'), 'receipt-sign-box').tap()
  await drawOn(eng)
  // Allows more time than usual, since the signature has to be handed over from the pad's page
  // before the receipt can show it.
  await expect(t(receipt, 'receipt-sign-img')).toBeVisible({ timeout: 15_000 })
  await t(receipt, 'receipt-submit').tap()
  await expect(toast(eng, '提交成功')).toBeVisible()
  await expect(receipt).toBeHidden()

  // The office agrees the receipt: the order is complete, and its payment is due.
  od = await fresh(office)
  await button(od, '回执审核').tap()
  // Agreed without an opinion or a reviewer's signature, so neither may be required for agreeing.
  await office.locator('[data-test="sheet-receipt-review"] [data-test="receipt-agree"]').tap()
  await expect(toast(office, '审核通过')).toBeVisible()
  await expect(t(od, 'order-card')).toContainText('已完成')
  await button(od, '支付').tap()
  const pay = view(office, 'order_pay')
  await expect(pay).toContainText('120.00')
  await t(pay, 'pay-method-2').tap()
  // The proof of payment is one picture, and the next line waits for it to show before the payment
  // is submitted.
  await t(pay, 'pay-photo').locator('input[type=file]').setInputFiles(png('凭证.png'))
  await expect(t(pay, 'pay-photo').locator('img')).toHaveCount(1)
  await t(pay, 'pay-submit').tap()
  await expect(toast(office, '支付信息已提交')).toBeVisible()

  const done = (await asUser(service, token, 'api/repair/repair_order_show/detail', { id: order.id })).data
  // Gathers the results of earlier steps from the service: status 4 and receipt_shenhe 0 from the
  // agreed receipt, pay_type 2 from the method tapped above, the price from the quotation, and
  // is_check and is_offer from the engineer's two forms.
  expect(done).toMatchObject({ status: 4, is_pay: 1, pay_type: 2, receipt_shenhe: 0, price: '120.00', is_check: 1, is_offer: 1 })
  expect(done.node_data.node_data).toBe('')
  // Both see it done, and nothing more is offered for its steps.
  await eng.reload()
  // A locator is looked up afresh at each use, so ed still works after the reload. The card's text
  // is awaited first, because the bar would also have no buttons while the page loads.
  await expect(t(ed, 'order-card')).toContainText('已完成')
  await expect(t(ed, 'bar-button')).toHaveCount(0)
  await eng.context().close()
})
