// The receipt as the engineer fills it in on site: required fields, goods lines, a spare from his
// own stock, completion photos, the customer's signature drawn on the pad or remotely through a
// link drawn as a code, and what the order's receipt tab then shows.
import type { Locator, Page } from '@playwright/test'
import { codeText } from './support/qr'
import { test, expect, openApp } from './support/fixtures'
import { DEMO, asUser, dialog, signIn, toast } from './support/session'

/** Order 10: in progress, 刘洋's (13800000003), with two goods lines and no receipt yet. */
const ORDER = 10
/**
 * Both photo uploads below share these bytes and differ just in file name, so two stored pictures
 * show that equal content is not merged.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const receiptPage = (page: Page): Locator => page.locator('[data-route="pages/order/order_reback"]')
const field = (root: Locator, name: string): Locator => root.locator(`[data-field="${name}"]`)
const t = (root: Locator, id: string): Locator => root.locator(`[data-test="${id}"]`)

/**
 * The two goods lines come from the order, so waiting for them means the order has arrived before
 * a test starts to type.
 */
async function openReceipt(page: Page): Promise<Locator> {
  await openApp(page, 'pages/order/order_reback', `order_id=${ORDER}`)
  const r = receiptPage(page)
  await expect(t(r, 'goods-line')).toHaveCount(2)
  return r
}

/**
 * Draws a zigzag with the mouse. Steps are 12 px wide and y swings between 70 and 40: from (40,
 * 40) the first move goes to (52, 70) and the twelfth ends at (184, 40), so the pad must be larger
 * than that. The visibility check comes first because boundingBox gives null for a hidden element.
 * The moves must lie between down and up to count as one stroke.
 */
async function drawOn(page: Page, selector: string): Promise<void> {
  const pad = page.locator(selector)
  await expect(pad).toBeVisible()
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 40)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 40 + i * 12, box.y + 40 + (i % 2 ? 30 : 0))
  await page.mouse.up()
}

test('a receipt submitted with a required field empty names that field; "保存" keeps it with what the form holds, its own fields by name', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.engineer2)
  const r = await openReceipt(page)
  // Submitting names one missing field at a time: the repair content while it is empty, then the
  // photos once it is filled.
  await t(r, 'receipt-submit').click()
  await expect(toast(page, '维修内容为必填项，请输入或选择后提交')).toBeVisible()
  await field(r, 'repair_content').locator('textarea').fill('更换启动电容')
  await t(r, 'receipt-submit').click()
  await expect(toast(page, '完工图片为必填项，请输入或选择后提交')).toBeVisible()

  // Saved as it stands: nothing checked, the merchant's own field kept.
  await field(r, 'satisfy').getByText('一般', { exact: true }).click()
  // Starts listening before the click and is awaited afterwards; waiting only after the click
  // could miss the request.
  const saved = page.waitForRequest((q) => q.url().includes('/repair_order/add_receipt_order'))
  await t(r, 'receipt-save').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The save lists no own fields: the merchant's field travels under its own name.
  expect((await saved).postDataJSON()).toMatchObject({ is_edit: 1, receipt_more: [], satisfy: '一般', repair_content: '更换启动电容' })
  // The field sent as plain satisfy comes back from the service inside receipt_more.
  // receipt_shenhe is not 1 here, whereas the full submission in the next test stores 1.
  const o = (await asUser(service, token, 'api/repair/repair_order_show/detail', { id: ORDER })).data
  expect(o).toMatchObject({ repair_content: '更换启动电容', is_receipt: 1 })
  expect(o.receipt_shenhe).not.toBe(1)
  expect(o.receipt_more).toEqual([expect.objectContaining({ field: 'satisfy', field_val: '一般' })])
})

test('a full receipt with lines, a spare held to the stock, two photos and a drawn signature is stored and shown', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.engineer2)
  // Reached from the order detail's bar, as the engineer does on site.
  await openApp(page, 'pages/order/order_detail', `order_id=${ORDER}`)
  const detail = page.locator('[data-route="pages/order/order_detail"]')
  await detail.locator('[data-test="bar-button"]', { hasText: '回执' }).click()
  const r = receiptPage(page)
  await expect(t(r, 'goods-line')).toHaveCount(2)
  await field(r, 'repair_content').locator('textarea').fill('更换启动电容，试机正常')

  // A line from the chooser beside the order's own two.
  await t(r, 'goods-choose').click()
  const chooser = page.locator('[data-route="pages/order/service"]')
  await t(chooser, 'service-cate').filter({ hasText: '配件耗材' }).click()
  await t(chooser, 'service-row').filter({ hasText: '空调过滤网' }).locator('[data-test="service-pick"]').click()
  await t(chooser, 'service-done').click()
  await expect(t(r, 'goods-line')).toHaveCount(3)
  await expect(t(r, 'goods-total')).toHaveText('￥185.00')
  // The order's discount of 10.00 stays.
  await expect(t(r, 'goods-payable')).toHaveText('￥175.00')

  // 刘洋 holds two 启动电容: the chooser stops at two, and so does the receipt.
  await t(r, 'receipt-spare-open').click()
  const spares = page.locator('[data-route="pages/order/spare_server"]')
  const row = t(spares, 'spare-row').filter({ hasText: '启动电容' })
  await expect(row).toContainText('库存：2')
  // Picking sets the count to 1 and the first plus makes it 2. The second plus goes past the stock
  // of 2 and must leave the count as it is.
  await t(row, 'spare-pick').click()
  await t(row, 'spare-plus').click()
  await t(row, 'spare-plus').click()
  await expect(t(row, 'spare-num')).toHaveText('2')
  // The caption counts lines, not pieces: one spare taken twice is still 1.
  await expect(t(spares, 'spare-picked')).toHaveText('已选 1 备件')
  await t(spares, 'spare-done').click()
  await expect(t(r, 'receipt-spare')).toHaveCount(1)
  await expect(t(r, 'receipt-spare-num')).toHaveText('2')
  // The receipt holds the limit by itself too, as the plus button here is separate from the one in
  // the chooser.
  await t(r, 'receipt-spare-plus').click()
  await expect(toast(page, '个人备件库存不足')).toBeVisible()
  await expect(t(r, 'receipt-spare-num')).toHaveText('2')

  // The files are made from memory, so the test needs none on disk.
  await field(r, 'complete_pic').locator('input[type=file]').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(field(r, 'complete_pic').locator('img')).toHaveCount(2)

  // The box leads to a signing page of its own; confirming there brings the drawing back to the
  // receipt as an image, which is given up to 15 seconds to appear.
  await t(field(r, 'sign_img'), 'receipt-sign-box').click()
  await drawOn(page, '#mycanvas')
  await page.locator('[data-route="pages/order/order_sign"]').getByRole('button', { name: '确认' }).click()
  await expect(t(r, 'receipt-sign-img')).toBeVisible({ timeout: 15_000 })

  await field(r, 'satisfy').getByText('满意', { exact: true }).click()
  await t(r, 'receipt-submit').click()
  await expect(toast(page, '提交成功')).toBeVisible()

  // 185.00 less the discount of 10.00 gives 175.00. The total is the one shown before the spare
  // was picked, so the two spare pieces add nothing to it.
  const o = (await asUser(service, token, 'api/repair/repair_order_show/detail', { id: ORDER })).data
  expect(o).toMatchObject({ repair_content: '更换启动电容，试机正常', total_price: '185.00', cost_price: '10.00', price: '175.00', receipt_shenhe: 1 })
  expect(o.spare_detail).toEqual([expect.objectContaining({ spare_id: 1, num: 2 })])
  expect(o.complete_pic).toHaveLength(2)
  expect(o.receipt_more).toEqual([expect.objectContaining({ field: 'satisfy', field_val: '满意' })])
  // getItem gives null for a missing key, so this asserts that the picked goods, the picked spares
  // and the signature are all cleared from localStorage after a submission.
  expect(await page.evaluate(() => ['select_goods_list', 'select_spare_list', 'sign_url'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null])

  // Back on the detail, which fetches the order again.
  await expect(detail).toBeVisible()
  await detail.locator('[data-test="detail-tabs"] [role="tab"]', { hasText: '工单回执' }).click()
  const tab = detail.locator('[data-test="receipt"]')
  await expect(tab).toContainText('更换启动电容，试机正常')
  await expect(tab.locator('[data-test="spare"]')).toContainText('启动电容')
  await expect(tab.locator('[data-test="spare"]')).toContainText('数量(件)：2')
  await expect(tab.locator('[data-test="sign"]')).toBeVisible()
  await expect(tab).toContainText('满意')
})

test('remote signing: a code whose text is the link, the customer signs on it, and "刷新" takes only the signature', async ({ page, service, context }) => {
  await signIn(page, service, DEMO.engineer2)
  const r = await openReceipt(page)
  // Typed but never saved, so that the last check can tell whether refreshing the signature
  // reloads the rest of the form.
  await field(r, 'repair_content').locator('textarea').fill('尚未保存的内容')
  await t(r, 'receipt-remote-sign').click()
  const popup = page.locator('[data-test="remote-popup"]')
  await expect(popup).toContainText('请将下面二維码发送给客户，完成客户签名。')
  // Polled because the code may not be drawn yet when the popup shows. The text must end in a
  // token of at least 20 word characters or hyphens.
  await expect.poll(() => codeText(page.locator('#qrcode'))).toMatch(/\/remote-sign\/[\w-]{20,}$/)
  const link = (await codeText(page.locator('#qrcode')))!
  // service.url may end in a slash; it is cut off so that the comparison does not depend on it.
  expect(link.startsWith(service.url.replace(/\/$/, ''))).toBe(true)

  // The wait for the download is set up before the click that starts it, for the same reason as a
  // request wait.
  const download = page.waitForEvent('download')
  await t(popup, 'remote-save').click()
  expect((await download).suggestedFilename()).toMatch(/^\d+\.jpg$/)
  await expect(toast(page, '图片保存成功')).toBeVisible()
  // Closes the popup first, as the next button belongs to the receipt underneath.
  await popup.getByRole('button', { name: '取消' }).click()

  // Before the customer has signed, "刷新" leaves the box empty.
  await t(r, 'receipt-sign-refresh').click()
  await expect(t(r, 'receipt-sign-img')).toHaveCount(0)

  // The customer is a second page in the same browser context, going straight to the address read
  // from the code.
  const customer = await context.newPage()
  await customer.goto(link)
  await expect(customer.getByRole('heading', { name: '客户签名' })).toBeVisible()
  await drawOn(customer, '#pad')
  await customer.getByRole('button', { name: '提交签名' }).click()
  // The thanks line shows that the signature was sent before the page is closed and the receipt
  // asks for it.
  await expect(customer.getByText('签名已提交，谢谢！')).toBeVisible()
  await customer.close()

  await t(r, 'receipt-sign-refresh').click()
  // Checks the stored file's name pattern and the size suffix on the address, because the image
  // comes from the service and was not drawn on this page.
  await expect(t(r, 'receipt-sign-img')).toHaveAttribute('src', /\/uploads\/s\d+[0-9a-f]+\.png\?imageView2\/2\/w\/400$/)
  await expect(field(r, 'repair_content').locator('textarea')).toHaveValue('尚未保存的内容')
})

test('remote signing pushed to the customer shows the service message and no code', async ({ page, service }) => {
  // Set before the receipt asks for a signature, so that the service answers with a push message.
  // The path is joined without a slash, so service.url has to end in one.
  await fetch(`${service.url}__test__/receipt/push`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ on: 1 }) })
  await signIn(page, service, DEMO.engineer2)
  const r = await openReceipt(page)
  await t(r, 'receipt-remote-sign').click()
  await expect(toast(page, '已将签名请求推送给客户')).toBeVisible()
  // Also passes when the popup is not in the page at all.
  await expect(page.locator('[data-test="remote-popup"]')).toBeHidden()
})

test('the spare chooser keeps the saved count of a line and asks for what its search takes', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer2)
  const r = await openReceipt(page)
  await t(r, 'receipt-spare-open').click()
  const spares = page.locator('[data-route="pages/order/spare_server"]')
  await t(spares, 'spare-search').click()
  // A search with an empty keyword brings this prompt; with the keyword below the list narrows to
  // one row.
  await expect(toast(page, '输入备件编码或名称,进行搜索')).toBeVisible()
  await spares.locator('[data-test="spare-keyword"]').fill('过滤')
  await t(spares, 'spare-search').click()
  await expect(t(spares, 'spare-row')).toHaveCount(1)
  const row = t(spares, 'spare-row').first()
  await t(row, 'spare-pick').click()
  await t(row, 'spare-plus').click()
  await t(spares, 'spare-done').click()
  await expect(t(r, 'receipt-spare-num')).toHaveText('2')
  // Back in the chooser the line shows on its row with its count, once.
  await t(r, 'receipt-spare-open').click()
  await expect(t(spares, 'spare-row').filter({ hasText: '过滤网' }).locator('[data-test="spare-num"]')).toHaveText('2')
  // The saved line is taken over with its count of 2 and not added a second time, so the caption
  // still says 1.
  await expect(t(spares, 'spare-picked')).toHaveText('已选 1 备件')
  await t(spares, 'spare-done').click()
  // Deleting asks first, and the line goes after the dialog is confirmed.
  await t(r, 'receipt-spare').getByRole('button', { name: '删除' }).click()
  await dialog(page).confirm.click()
  await expect(t(r, 'receipt-spare')).toHaveCount(0)
})
