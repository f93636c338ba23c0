// The order detail as a user reaches it: from the home tab's cards or the order tab's search,
// with its card, tabs, time line, pictures and documents.
import type { Locator } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { DEMO, signIn, toast } from './support/session'
import { detailPage, openBySearch, orderSn } from './support/orders'

/**
 * The :visible on the list leaves out cards of lists that are in the document but hidden, so
 * first() picks a card that can be clicked.
 */
const listCards = (root: Locator): Locator => root.locator('[data-test="order-list"]:visible [data-test="order-card"]')
/**
 * hasText matches substrings, which works because none of the tab names used here contains
 * another.
 */
const tabOf = (root: Locator, name: string): Locator => root.locator('[data-test="detail-tabs"] [role="tab"]', { hasText: name })

test('an order opened from the home tab shows its card, its eight tabs and its time line', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  await openApp(page)
  const home = page.locator('[data-route="pages/index/index"]')
  await expect(listCards(home).first()).toBeVisible()
  const first = listCards(home).first()
  // The title is read before the click, since the detail is then compared with it. innerText does
  // not wait for content, hence the visibility check on the first card above.
  const title = (await first.locator('.order-card__title-text').innerText()).trim()
  await first.click()

  const detail = detailPage(page)
  await expect(page.getByTestId('nav-title').locator('visible=true')).toHaveText('工单详情')
  const card = detail.locator('[data-test="order-card"]')
  await expect(card.locator('.order-card__title-text')).toHaveText(title)
  // The card on the detail page has no footer and opens nothing.
  await expect(card.locator('.order-card__footer')).toHaveCount(0)
  // Each name must occur exactly once. The loop does not look at the order of the tabs, nor would
  // it notice a ninth one.
  for (const name of ['工单信息', '工单时间轴', '工单流程', '工单回执', '服务记录', '收费清单', '客户评价', '回访记录']) await expect(tabOf(detail, name)).toHaveCount(1)
  await expect(detail.locator('[data-test="order-info"]')).toBeVisible()

  await tabOf(detail, '工单时间轴').click()
  const steps = detail.locator('[data-test="time-step"]')
  await expect(steps.first()).toBeVisible()
  await expect(steps.first()).toContainText('提交工单')
  await expect(steps.first().locator('img')).toHaveAttribute('src', '/static/image/order/order_time01_slt.png')

  await tabOf(detail, '工单流程').click()
  await expect(detail.locator('[data-test="flow-entry"]').first()).toContainText('提交工单')
})

test('an inspection order shows its four tabs, the six-row information and a sanitised flow log', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.main)
  // Order 17 is a running inspection; its requirements and flow log get markup that must not run.
  const probe = '<img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>'
  // The markup is planted after the sign-in that yields the token but before the app opens. The
  // probe tries two ways to run: an image whose loading error fires a handler, and a script
  // element. Either would set window.__pwned.
  await service.plant({
    orders: [
      {
        id: 17,
        request: `<p>检查<b>压缩机</b>运行电流</p>${probe}`,
        timeline: [{ status: { value: 1, msg: '提交工单' }, update_time: '2027-01-01 09:00:00', des: `<p>客户提交了工单</p>${probe}` }],
      },
    ],
  })
  await openApp(page)
  const detail = await openBySearch(page, await orderSn(service, token, 17))
  // Unlike the loop over the eight tabs, the array form fixes the number and the order of the tabs
  // as well.
  await expect(detail.locator('[data-test="detail-tabs"] [role="tab"]')).toHaveText(['巡检设备', '工单时间轴', '工单信息', '工单流程'])
  await expect(detail.locator('[data-test="inspection-row"]').first()).toBeVisible()

  await tabOf(detail, '工单信息').click()
  const info = detail.locator('[data-test="order-info"]')
  await expect(info.locator('[data-test="row-label"]')).toHaveText(['工单编号', '创建时间', '巡检要求', '巡检人员', '抄送人', '计划备注'])
  // The word stands inside a <b> element in the planted text, so this shows that the wanted text
  // survives the sanitising.
  await expect(info.locator('[data-test="rich"]')).toContainText('压缩机')
  await tabOf(detail, '工单流程').click()
  await expect(detail.locator('[data-test="flow-entry"]').first()).toContainText('提交了工单')
  // Checked after both the requirements and the flow log have been on show, as markup that was not
  // yet rendered could not have set the flag.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  // Looks at the document itself: an image may remain, but not with its onerror attribute.
  await expect(detail.locator('[data-test="rich"] img[onerror]')).toHaveCount(0)

  await tabOf(detail, '巡检设备').click()
  await detail.locator('[data-test="inspect"]').first().click()
  await expect(page).toHaveURL(/#\/pages\/order\/xunjian\?equip_id=\d+&order_id=17/)
})

test('back from a page the detail opened sets both reload flags, and the home tab reloads', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  await openApp(page)
  const home = page.locator('[data-route="pages/index/index"]')
  await expect(listCards(home).first()).toBeVisible()
  // Every order but an inspection order names its equipment.
  const card = listCards(home).filter({ hasNotText: '周期巡检工单' }).first()
  await card.click()
  const detail = detailPage(page)
  await expect(detail.locator('[data-test="order-info"]')).toBeVisible()
  await expect(detail.locator('[data-test="order-card"] .order-card__title-text')).not.toHaveText('')
  // The values are stored as JSON, so a stored string keeps its quotes: '"no"' is what getItem
  // returns for "no".
  const flags = () => page.evaluate(() => [localStorage.getItem('need_reload'), localStorage.getItem('need_reload1')])
  expect(await flags()).toEqual(['"no"', '"no"'])

  await detail.locator('[data-test="equip"]').first().click()
  await expect(page).toHaveURL(/#\/pages\/application\/money\/info\?id=\d+/)
  await page.getByTestId('nav-back').locator('visible=true').click()
  await expect(detail).toBeVisible()
  // Polled, because the flags change some time after the return and nothing on the page shows
  // when.
  await expect.poll(flags).toEqual(['"yes"', '"yes"'])

  // The wait is set up before the click and awaited after it. Started later, it could miss a
  // request sent as soon as the home tab shows again.
  const reload = page.waitForRequest((r) => r.url().includes('/api/repair_app/index/new_index'))
  await page.getByTestId('nav-back').locator('visible=true').click()
  await reload
  await expect(listCards(home).first()).toBeVisible()
  // The reload uses the flag up. If it stayed at "yes", the check would fail even though the list
  // had been fetched again.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('need_reload'))).toBe('"no"')
})

test('the third picture of a merchant picture field opens the preview at that picture', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.main)
  await openApp(page)
  // Order 1 is an installation order with three site photos in the merchant's own field.
  const detail = await openBySearch(page, await orderSn(service, token, 1))
  const field = detail.locator('[data-test="custom-field"]', { hasText: '现场照片' })
  await expect(field.locator('[data-test="picture"]')).toHaveCount(3)
  // nth counts from zero, so nth(2) is the third picture, which the preview has to announce as '3
  // / 3'.
  await field.locator('[data-test="picture"]').nth(2).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText('3 / 3')
})

test('a document opens when the service has it, and one it answers 404 for shows 加载失败', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.main)
  await openApp(page)
  // Order 10 is a repair order whose "相关文档" holds a manual and a report whose file is gone.
  const detail = await openBySearch(page, await orderSn(service, token, 10))
  // The page's documents object may not exist yet when the detail shows, and the call on the next
  // line would throw without it.
  await page.waitForFunction(() => !!(window as unknown as { __ormalo: Record<string, any> }).__ormalo?.documents)
  // Capturing has to be on before the first click, as the poll below reads the names from the
  // opened list of the same object.
  await page.evaluate(() => (window as unknown as { __ormalo: Record<string, any> }).__ormalo.documents.capture(true))
  const docs = detail.locator('[data-test="custom-field"]', { hasText: '相关文档' }).locator('[data-test="file"]')
  await expect(docs).toHaveCount(2)
  await docs.nth(0).click()
  // The list must hold exactly the one name, so opening the first document twice would fail here
  // too.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __ormalo: Record<string, any> }).__ormalo.documents.opened.map((d: { name: string }) => d.name)))
    .toEqual(['seed-manual.pdf'])
  await docs.nth(1).click()
  await expect(toast(page, '加载失败')).toBeVisible()
})

test('a long time taken stands upright in one column beside its link, not wrapped over itself', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  // An order that waited days between its steps, as the service reports it.
  await page.route('**/api/repair/repair_order_show/order_time_line*', async (route) => {
    // The real reply is fetched and passed on with one field changed. Steps without an
    // interval_time keep none, so no link gains a duration it did not have. The route is set
    // before the app opens, so that it catches the first request.
    const reply = await (await route.fetch()).json()
    for (const s of reply.data.order_time_line) if (s.interval_time) s.interval_time = '176小时35分'
    await route.fulfill({ json: reply })
  })
  await openApp(page, 'pages/order/order_detail', 'order_id=10')
  const detail = detailPage(page)
  await tabOf(detail, '工单时间轴').click()
  const link = detail.locator('[data-test="time-link"]').first()
  const side = link.locator('.tl__side--left')
  await expect(side).toHaveText('用时176小时35分')
  // Where the glyphs really fall: one column of 12 px characters, all of them inside the link.
  const s = await side.evaluate((e) => {
    // A range over the contents measures the text itself. The element's own box could keep its
    // size while the glyphs overflow or wrap.
    const r = document.createRange()
    r.selectNodeContents(e)
    const b = r.getBoundingClientRect()
    return { x: b.x, y: b.y, width: b.width, height: b.height }
  })
  const l = (await link.boundingBox())!
  // One column of 12 px characters is about 12 px wide and two would take at least 24, so a limit
  // of 20 tells them apart. The ten characters of '用时176小时35分' need some 120 px of height in one
  // column.
  expect(s.width).toBeLessThan(20)
  expect(s.y).toBeGreaterThanOrEqual(l.y)
  // Both boxes are measured from the viewport, so they compare directly. The extra 0.5 px allows
  // for fractions of a pixel in the layout.
  expect(s.y + s.height).toBeLessThanOrEqual(l.y + l.height + 0.5)
  expect(await side.evaluate((e) => getComputedStyle(e).textOrientation)).toBe('upright')
})
