/*
 * Drives the order tab through a browser: its counted tabs, search, sort, filter sheet, the
 * engineer handed over from another page, and the add button with its type chooser. Several tests
 * record the request bodies the app sends, then put the latest body to the service themselves and
 * compare ids and counts with the screen. So the expected lists come from the service and are not
 * written out here, while fixed totals such as 112 rest on the seed. The recorder is attached
 * before signing in, and a test waits for the new body before reading its other fields.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { navigate } from './support/pages'
import { cards, countOf, orderPage, tab } from './support/orders'
import { DEMO, signInByForm } from './support/session'

// Every test starts from the seed, whatever an earlier test of this worker changed.
test.beforeEach(async ({ service }) => {
  await service.reset()
})

/** Every order_list body the app sends, in order. */
function recordBodies(page: Page): Record<string, unknown>[] {
  // The caller gets this same array and it keeps growing, so `bodies.at(-1)` is the latest request
  // and `bodies.length` tells whether another was sent. A request without a body is recorded as an
  // empty object.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    if (r.url().includes('/api/repair_app/order/order_list')) bodies.push(JSON.parse(r.postData() ?? '{}'))
  })
  return bodies
}

/** What the service answers for a body, asked with the app's token. */
async function serviceList(page: Page, body: Record<string, unknown>): Promise<{ list: { id: number }[]; order_count: { name: string; val: number }[] }> {
  // The app keeps the token as JSON text, so it is parsed to remove the quotes before it goes into
  // the header.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('user_token') ?? '""'))
  // `page.request` shares the page's context but does not raise the page's request event, so this
  // call adds nothing to the recorded bodies and cannot upset a test that counts them.
  const r = await page.request.post('api/repair_app/order/order_list', { headers: { 'XX-Token': token }, data: body })
  return (await r.json()).data
}

/**
 * Ten cards are one full page of the list, so a caller can read cards as soon as this returns. It
 * suits only accounts that see at least ten orders.
 */
async function openOrderTab(page: Page): Promise<void> {
  await page.getByTestId('tab-bar').getByText('工单').click()
  await expect(page).toHaveURL(/#\/pages\/order\/index/)
  await expect(cards(orderPage(page))).toHaveCount(10)
}

/**
 * Reads the cards in the order shown and does not wait for them to change, so callers wrap it in
 * `expect.poll` after a new request.
 */
const idsOf = (page: Page) => cards(orderPage(page)).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-order-id'))))

test('the order tab shows eight counted tabs and narrows by search with the counts following', async ({ page }) => {
  const bodies = recordBodies(page)
  await signInByForm(page, DEMO.main)
  await openOrderTab(page)
  const root = orderPage(page)
  for (const name of ['全部', '工单池', '待指派', '待接单', '进行中', '已完成', '已取消', '已退回']) await expect(tab(root, name)).toBeVisible()
  expect(await countOf(root, '全部')).toBe(112)

  // 已退回 lies beyond the phone's width: a tap brings it into view and shows its list.
  await tab(root, '已退回').click()
  await expect(tab(root, '已退回')).toBeInViewport()
  await expect(cards(root).first().locator('[data-test="badge"]').first()).toHaveText('已退回')
  await tab(root, '全部').click()

  // The card shows the number behind a label. The label is stripped before searching, because the
  // service is asked for the number alone.
  const sn = (await cards(root).nth(3).locator('.order-card__sn').textContent()) ?? ''
  await root.getByPlaceholder('请输入工单号/联系人姓名/手机号/地址查询').fill(sn.replace('单号：', ''))
  await root.getByPlaceholder('请输入工单号/联系人姓名/手机号/地址查询').press('Enter')
  await expect(cards(root)).toHaveCount(1)
  await expect(tab(root, '全部')).toHaveText('全部(1)')
  expect(bodies.at(-1)).toMatchObject({ page: 1, page_num: 10, status: 0, keyword: sn.replace('单号：', ''), type: [], is_remote_solve: [], gzlx_id: [], order_type: '', is_xietong: false })
  // Compares the key names in their order, so a field added, dropped or moved fails here. It also
  // shows that fields such as `receipt_shenhe` are left out until they are chosen.
  expect(Object.keys(bodies.at(-1)!)).toEqual(['page', 'page_num', 'status', 'keyword', 'type', 'is_remote_solve', 'gzlx_id', 'customer_name', 'depart_name', 'repair_man_name', 'create_time', 'complete_time', 'service_time', 'order_type', 'is_xietong'])
})

test('clearing the search with the box’s × brings back the whole list', async ({ page }) => {
  await signInByForm(page, DEMO.main)
  await openOrderTab(page)
  const root = orderPage(page)
  const box = root.getByPlaceholder('请输入工单号/联系人姓名/手机号/地址查询')
  const sn = ((await cards(root).nth(2).locator('.order-card__sn').textContent()) ?? '').replace('单号：', '')
  await box.fill(sn)
  await box.press('Enter')
  await expect(tab(root, '全部')).toHaveText('全部(1)')
  // The × sits at the box's right end while it holds text and has the focus.
  await box.focus()
  const at = (await box.boundingBox())!
  // Aims 8 px in from the right edge at half the height. A box at x 40, y 100, 300 wide and 24
  // high is clicked at 332, 112.
  await page.mouse.click(at.x + at.width - 8, at.y + at.height / 2)
  await expect(box).toHaveValue('')
  // No Enter is pressed after the ×: emptying the box is enough to fetch the whole list again.
  await expect(tab(root, '全部')).toHaveText('全部(112)')
  await expect(cards(root)).toHaveCount(10)

  // Deleting the text by hand ends the search just the same.
  await box.fill(sn)
  await box.press('Enter')
  await expect(tab(root, '全部')).toHaveText('全部(1)')
  await box.fill('')
  await expect(tab(root, '全部')).toHaveText('全部(112)')
})

test('the sort moves through ascending, descending and none', async ({ page }) => {
  const bodies = recordBodies(page)
  await signInByForm(page, DEMO.main)
  await openOrderTab(page)
  const root = orderPage(page)
  await root.locator('[data-test="sort"]').click()
  const key = (name: string) => root.locator('[data-test="sort-key"]', { hasText: name })
  const sent: string[] = []
  for (let i = 0; i < 3; i++) {
    // The count is taken before the tap and must then grow by one, so the value pushed below
    // belongs to this tap and not to the one before.
    const n = bodies.length
    await key('完成时间').click()
    await expect.poll(() => bodies.length).toBe(n + 1)
    sent.push(String(bodies.at(-1)!.order_type))
  }
  // The third tap drops the sort, sending an empty `order_type`, so the other key tapped next
  // starts from ascending.
  expect(sent).toEqual(['complete_time asc', 'complete_time desc', ''])
  await key('提交时间').click()
  await expect.poll(() => bodies.at(-1)?.order_type).toBe('create_time asc')
  await expect(key('提交时间')).toHaveAttribute('data-sort', 'asc')
  // The service is asked with the very body the app sent, so its ids must match the cards in order
  // as well as in content.
  const want = await serviceList(page, { ...bodies.at(-1)! })
  await expect.poll(() => idsOf(page)).toEqual(want.list.map((o) => o.id))
})

test('the filter sheet narrows the list, and 重置 clears all but the collaborative choice', async ({ page }) => {
  const bodies = recordBodies(page)
  await signInByForm(page, DEMO.main)
  await openOrderTab(page)
  const root = orderPage(page)
  await root.locator('[data-test="filter"]').click()
  const sheet = page.locator('[data-test="order-filter"]')
  await sheet.locator('[data-section="服务方式"]').getByText('远程服务').click()
  await sheet.locator('[data-section="工单类型"]').getByText('设备报修').click()
  await sheet.locator('[data-section="工单类型"]').getByText('远程咨询').click()
  await sheet.locator('[data-test="filter-ok"]').click()
  await expect(sheet).toHaveCount(0)
  // Waits for the filtered request first; until it arrives, the last body is still the one from
  // before the sheet was opened.
  await expect.poll(() => bodies.at(-1)?.is_remote_solve).toEqual([1])
  expect(bodies.at(-1)).toMatchObject({ type: [1, 5], gzlx_id: [] })
  const want = await serviceList(page, bodies.at(-1)!)
  await expect(tab(root, '全部')).toHaveText(`全部(${want.order_count[0].val})`)
  // Guards the comparison above: if the filter had no effect, the screen and the service would
  // still agree, both at 112.
  expect(want.order_count[0].val).toBeLessThan(112)
  await expect.poll(() => idsOf(page)).toEqual(want.list.map((o) => o.id))

  // The examine choice and the collaborative switch; then 重置 keeps only the latter.
  await root.locator('[data-test="filter"]').click()
  await expect(sheet.locator('[data-section="服务方式"] .is-checked')).toHaveText(['远程服务'])
  await sheet.locator('[data-section="审核中"]').getByText('回执审核中').click()
  await sheet.locator('[data-section="协同工单"] .order-filter__item').click()
  await sheet.locator('[data-test="filter-ok"]').click()
  await expect.poll(() => bodies.at(-1)?.receipt_shenhe).toBe(1)
  expect(bodies.at(-1)).toMatchObject({ is_xietong: true })
  // The examine choice sets one field and leaves the other out altogether instead of sending it
  // empty.
  expect(bodies.at(-1)).not.toHaveProperty('cancel_order_status')

  await root.locator('[data-test="filter"]').click()
  await sheet.locator('[data-test="filter-reset"]').click()
  await sheet.locator('[data-test="filter-ok"]').click()
  // The previous body still carried types 1 and 5, so an empty `type` marks the request made after
  // the reset.
  await expect.poll(() => bodies.at(-1)?.type).toEqual([])
  expect(bodies.at(-1)).toMatchObject({ is_remote_solve: [], gzlx_id: [], customer_name: '', create_time: [], is_xietong: true })
  expect(bodies.at(-1)).not.toHaveProperty('receipt_shenhe')

  // Choices left by the close button are not applied.
  const n = bodies.length
  await root.locator('[data-test="filter"]').click()
  await sheet.locator('[data-section="故障类型"]').getByText('漏水').click()
  await sheet.locator('[data-test="filter-close"]').click()
  await root.locator('[data-test="filter"]').click()
  await expect(sheet.locator('[data-section="故障类型"] .is-checked')).toHaveCount(0)
  // Opening the sheet, choosing and closing it must not send a list request.
  expect(bodies.length).toBe(n)
})

test('an engineer handed over by the engineer list filters the order tab', async ({ page }) => {
  const bodies = recordBodies(page)
  await signInByForm(page, DEMO.main)
  await openOrderTab(page)
  await page.getByTestId('tab-bar').getByText('首页').click()
  // What the engineer list does on a tap: the name, the reload flag, then the order tab.
  await page.evaluate(() => {
    // Values are stored as JSON text, the form in which the app reads its storage.
    localStorage.setItem('repair_man_name', JSON.stringify('刘洋'))
    localStorage.setItem('need_reload1', JSON.stringify('yes'))
  })
  await navigate(page, 'switchTab', { url: '/pages/order/index' })
  await expect.poll(() => bodies.at(-1)?.repair_man_name).toBe('刘洋')
  expect(bodies.at(-1)).toMatchObject({ page: 1, status: 0 })
  // The name is used once: it is removed when taken over, so it does not come back as a filter on
  // a later visit.
  expect(await page.evaluate(() => localStorage.getItem('repair_man_name'))).toBeNull()
  const root = orderPage(page)
  const want = await serviceList(page, bodies.at(-1)!)
  await expect(tab(root, '全部')).toHaveText(`全部(${want.order_count[0].val})`)
  // `allTextContents` does not wait, so the count above has to settle first or the loop could go
  // over the old cards.
  for (const staff of await cards(root).locator('[data-test="staff"]').allTextContents()) expect(staff).toContain('刘洋')
  await root.locator('[data-test="filter"]').click()
  await expect(page.locator('[data-test="filter-repair-man"]')).toHaveValue('刘洋')
})

test('the add button follows the grant and opens the type chooser, which opens the form', async ({ page }) => {
  await signInByForm(page, DEMO.engineer)
  await openOrderTab(page)
  await expect(orderPage(page).locator('[data-test="add"]')).toHaveCount(0)

  await signInByForm(page, DEMO.main)
  await page.getByTestId('tab-bar').getByText('工单').click()
  await orderPage(page).locator('[data-test="add"]').click()
  await expect(page).toHaveURL(/#\/pages\/order\/add_default$/)
  const chooser = page.locator('[data-route="pages/order/add_default"]')
  await expect(chooser.locator('[role="tab"]')).toHaveText('服务预约')
  await expect(chooser.locator('[data-test="gdlx"]')).toHaveText(['设备报修', '安装服务', '维保巡检', '清洗保养', '远程咨询'])
  await chooser.locator('[data-test="gdlx"]', { hasText: '安装服务' }).click()
  // The pattern ends at the type's id, so no customer or equipment is added when the chooser was
  // opened without them.
  await expect(page).toHaveURL(/#\/pages\/order\/add_order\?gdlx_id=2$/)
})

test('the type chooser hands on the customer and the equipment it was opened with', async ({ page }) => {
  await signInByForm(page, DEMO.main)
  await navigate(page, 'navigateTo', { url: '/pages/order/add_default?customer_id=0&equip_id=7' })
  await page.locator('[data-route="pages/order/add_default"] [data-test="gdlx"]', { hasText: '设备报修' }).click()
  // A `customer_id` of 0 counts as no customer and is left out of the form's address, while
  // `equip_id` 7 is passed on.
  await expect(page).toHaveURL(/#\/pages\/order\/add_order\?gdlx_id=1&equip_id=7$/)
})
