// The quotation as an engineer's office draws it up: the order's own lines, the service item
// chooser, counts, the rate discount worked out again when a line is added, and the save.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { DEMO, asUser, dialog, signIn, toast } from './support/session'
import { navigate } from './support/pages'

/** Order 24: in progress, with two lines of its own. */
const ORDER = 24

const quotePage = (page: Page): Locator => page.locator('[data-route="pages/order/order_baojia"]')
const chooser = (page: Page): Locator => page.locator('[data-route="pages/order/service"]')

/** Picks items of one category in the chooser: [name, count]. */
async function choose(page: Page, category: string, picks: [string, number][]): Promise<void> {
  await quotePage(page).locator('[data-test="goods-choose"]').click()
  const c = chooser(page)
  await expect(c).toBeVisible()
  await c.locator('[data-test="service-cate"]').filter({ hasText: category }).click()
  for (const [name, count] of picks) {
    const row = c.locator('[data-test="service-row"]').filter({ hasText: name })
    await row.locator('[data-test="service-pick"]').click()
    for (let i = 1; i < count; i++) await row.locator('[data-test="service-plus"]').click()
    await expect(row.locator('[data-test="service-num"]')).toHaveText(String(count))
  }
  await expect(c.locator('[data-test="service-picked"]')).toHaveText(`已选 ${picks.length} 产品`)
  await c.locator('[data-test="service-done"]').click()
  await expect(quotePage(page)).toBeVisible()
}

/** Sets a line's unit price through its price dialog. */
async function setPrice(page: Page, line: number, price: string): Promise<void> {
  await quotePage(page).locator('[data-test="goods-price"]').nth(line).click()
  await page.locator('[data-test="price-input"]').fill(price)
  await dialog(page).confirm.click()
  await expect(dialog(page).box).toBeHidden()
}

test('a quotation of two lines with a rate discount, a line added and the discount applied again, saved', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.main)
  // The order waits for its quotation: the detail's bar leads there.
  await service.plant({ orders: [{ id: ORDER, is_check: 1, is_offer: 2 }] })
  await openApp(page, 'pages/order/order_detail', `order_id=${ORDER}`)
  const detail = page.locator('[data-route="pages/order/order_detail"]')
  await detail.locator('[data-test="bar-button"]', { hasText: '报价' }).click()
  const q = quotePage(page)
  // The order's own lines and stored totals first.
  await expect(q.locator('[data-test="goods-name"]')).toHaveText(['上门检测', '启动电容'])
  await expect(q.locator('[data-test="goods-total"]')).toHaveText('￥140.00')
  await expect(q.locator('[data-test="goods-payable"]')).toHaveText('￥130.00')
  for (let i = 0; i < 2; i++) {
    await q.locator('[data-test="goods-del"]').first().click()
    await expect(dialog(page).box).toContainText('确定要删除吗')
    await dialog(page).confirm.click()
  }
  await expect(q.locator('[data-test="goods-line"]')).toHaveCount(0)

  // The catalogue's prices, edited on the quotation to 12.50 and 5.00.
  await choose(page, '配件耗材', [
    ['空调过滤网', 2],
    ['压缩机启动电容', 1],
  ])
  // Picks come in the order the catalogue listed them (newest first).
  await expect(q.locator('[data-test="goods-name"]')).toHaveText(['压缩机启动电容', '空调过滤网'])
  await setPrice(page, 0, '5')
  await setPrice(page, 1, '12.50')
  await expect(q.locator('[data-test="goods-price"]')).toHaveText(['￥5.00', '￥12.50'])
  await expect(q.locator('[data-test="goods-total"]')).toHaveText('￥30.00')
  await q.locator('[data-test="goods-rate"]').fill('8')
  await expect(q.locator('[data-test="goods-amount"]')).toHaveValue('6.00')
  await expect(q.locator('[data-test="goods-payable"]')).toHaveText('￥24.00')

  // A third line of 10.00: the rate of 8 is applied to the new total of 40.00.
  await choose(page, '配件耗材', [['电梯门机皮带', 1]])
  await expect(q.locator('[data-test="goods-line"]')).toHaveCount(3)
  await setPrice(page, 2, '10')
  await expect(q.locator('[data-test="goods-total"]')).toHaveText('￥40.00')
  await expect(q.locator('[data-test="goods-amount"]')).toHaveValue('8.00')
  await expect(q.locator('[data-test="goods-payable"]')).toHaveText('￥32.00')

  // The minus button stops at one.
  await q.locator('[data-test="goods-minus"]').nth(1).click()
  await expect(q.locator('[data-test="goods-num"]').nth(1)).toHaveValue('1')
  await q.locator('[data-test="goods-minus"]').nth(1).click()
  await expect(toast(page, '宝贝数量不能再减少了')).toBeVisible()
  await expect(q.locator('[data-test="goods-total"]')).toHaveText('￥27.50')
  await expect(q.locator('[data-test="goods-payable"]')).toHaveText('￥22.00')

  await q.locator('[data-test="quote-save"]').click()
  await expect(toast(page, '报价成功')).toBeVisible()
  await expect(detail).toBeVisible()
  const o = (await asUser(service, token, 'api/repair/repair_order_show/detail', { id: ORDER })).data
  expect([o.total_price, o.cost_price, o.price, o.quote_order_status]).toEqual(['27.50', '5.50', '22.00', 2])
  expect(o.order_detail.map((l: { goods_name: string; num: number }) => [l.goods_name, l.num])).toEqual([
    ['压缩机启动电容', 1],
    ['空调过滤网', 1],
    ['电梯门机皮带', 1],
  ])

  // The quotation now awaits confirmation on its own step: the office confirms it from "更多",
  // and the order moves on to its receipt.
  await expect(detail.locator('[data-test="bar-button"]', { hasText: '报价' })).toBeVisible()
  await detail.locator('[data-test="bar-more"]').click()
  await detail.locator('[data-test="menu-item"]').filter({ hasText: '确认报价' }).click()
  await expect(toast(page, '报价已确认')).toBeVisible()
  await expect(detail.locator('[data-test="bar-button"]', { hasText: /^\s*回执\s*$/ })).toBeVisible()
  await expect(detail.locator('[data-test="bar-button"]', { hasText: '报价' })).toHaveCount(0)
})

test('a price edited in its dialog, and lines another order left behind do not show', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  await openApp(page, 'pages/order/order_baojia', `order_id=${ORDER}`)
  const q = quotePage(page)
  await q.locator('[data-test="goods-price"]').first().click()
  await page.locator('[data-test="price-input"]').fill('0')
  await dialog(page).confirm.click()
  await expect(q.locator('[data-test="goods-price"]').first()).toHaveText('￥50.00')
  await q.locator('[data-test="goods-price"]').first().click()
  await page.locator('[data-test="price-input"]').fill('60')
  await dialog(page).confirm.click()
  await expect(q.locator('[data-test="goods-price"]').first()).toHaveText('￥60.00')
  await expect(q.locator('[data-test="goods-total"]')).toHaveText('￥150.00')

  // Left without saving; the quotation of an order without lines opens empty.
  await navigate(page, 'navigateTo', { url: '/pages/order/order_baojia?order_id=2' })
  const other = page.locator('[data-route="pages/order/order_baojia"]:visible')
  await expect(other.locator('[data-test="quote-sn"]')).not.toHaveText('工单编号：')
  await expect(other.locator('[data-test="goods-line"]')).toHaveCount(0)
  await expect(other.locator('[data-test="goods-choose"]')).toHaveText('请选择服务项目')
})
