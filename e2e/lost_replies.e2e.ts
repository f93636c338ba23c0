// A creating write reaches the service, then the connection drops before its reply: the app says
// the outcome is unknown, and the next tap finds what was made instead of sending it again.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { DEMO, asUser, dialog, signIn, toast, topPage } from './support/session'
import { currentRoutes } from './support/pages'
import { expectReadable } from './support/readable'

/**
 * This toast separates the two outcomes of the second tap: it tells that the earlier record was
 * found, where an ordinary save would have created another.
 */
const FOUND = '上一次提交已经保存，不再重复提交'

/** The next request to `path` is stored by the service, and its reply is lost on the way back. */
async function loseNextReply(page: Page, path: string): Promise<void> {
  // Limited to one use, so a repeated request would go through and be stored as a duplicate, which
  // the tests could then see. The pattern has no trailing wildcard: the address has to end with
  // `path`.
  await page.route(
    `**/${path}`,
    async (route) => {
      // The order is what makes the case. The fetch lets the service store the record first, and
      // the abort then throws its reply away; aborting alone would mean that nothing was saved.
      await route.fetch()
      await route.abort('connectionreset')
    },
    { times: 1 },
  )
}

/**
 * Attach it before the first tap, as earlier requests are not seen. The returned function reads
 * the running count, and a request whose reply is lost still counts because it is noted when it is
 * sent.
 */
function countRequests(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => {
    if (r.url().includes(path)) n++
  })
  return () => n
}

/** The unknown outcome is told, readable, and closed. */
async function unknownTold(page: Page): Promise<void> {
  const box = dialog(page)
  await expectReadable(box.box.getByText('提交结果未知'))
  await box.confirm.tap()
  // Waits until the dialog has closed, so that the caller's next tap lands on the form and not on
  // the dialog.
  await expect(box.box).toBeHidden()
}

async function fromTile(page: Page, caption: string): Promise<Locator> {
  await openApp(page)
  await page.getByTestId('tab-bar').getByText('应用').tap()
  await page.locator('[data-route="pages/application/index"] [data-test="tile"]', { hasText: caption }).click()
  // Waits until a second page is on the stack; before that, `topPage` could still give the
  // application tab instead of the page the tile opens.
  await expect.poll(() => currentRoutes(page).then((r) => r.length)).toBeGreaterThan(1)
  return topPage(page)
}

test('a customer whose reply was lost is found by the second 保存 and opened, stored once', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.main)
  const list = await fromTile(page, '客户管理')
  await list.locator('[data-test="customer-add"]').click()
  const form = topPage(page)
  await form.locator('[data-test="customer-name"] input').fill('浦江精密仪器厂')
  // The place has to be supplied before the address field is clicked. The click then takes it as
  // the chosen place, and the field shows its address.
  await page.evaluate(() =>
    (window.__ormalo.place as { next(p: unknown): void }).next({ name: '浦江镇', address: '上海市闵行区浦星公路800号', latitude: 31.0853, longitude: 121.5124 }),
  )
  await form.locator('[data-test="customer-address"]').click()
  await expect(form.locator('[data-test="customer-address"] input')).toHaveValue('上海市闵行区浦星公路800号')
  const adds = countRequests(page, '/repair_customer/add_post')
  await loseNextReply(page, 'api/repair/repair_customer/add_post')
  await form.locator('[data-test="customer-save"]').click()
  await unknownTold(page)
  // The form still holds what was typed, so this tap repeats the same submission. No loss is set
  // up for it.
  await form.locator('[data-test="customer-save"]').click()
  await expect(toast(page, FOUND)).toBeVisible()
  await expect.poll(async () => (await currentRoutes(page)).at(-1)).toBe('pages/application/customer/info')
  await expect(topPage(page).locator('[data-test="info-details"]')).toContainText('浦江精密仪器厂')
  // One request over both taps shows that the second did not send the record again. The list is
  // then asked of the service itself, so a duplicate would show even if the page hid it.
  expect(adds()).toBe(1)
  const rows = await asUser(service, token, 'api/repair_app/repair_customer/custome_list', { keywords: '浦江精密仪器厂', page: 1, page_num: 10 })
  expect(rows.data).toHaveLength(1)
})

test('a contact whose reply was lost is found by the second 保存, and the form is left as after a save', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.main)
  await openApp(page, 'pages/application/customer/info', 'customer_id=10')
  const info = topPage(page)
  await info.locator('.van-tab', { hasText: '联系人' }).click()
  // The customer already has one contact, which is why the final check filters by the new mobile
  // number instead of counting the whole list.
  await expect(info.locator('[data-test="info-contact"]')).toHaveCount(1)
  await info.locator('[data-test="info-add-contact"]').click()
  const form = topPage(page)
  await form.locator('[data-test="contact-name"] input').fill('周老师')
  await form.locator('[data-test="contact-mobile"] input').fill('13524310020')
  const adds = countRequests(page, '/add_customer_contact')
  await loseNextReply(page, 'api/repair_app/repair_customer/add_customer_contact')
  await form.locator('[data-test="contact-save"]').click()
  await unknownTold(page)
  await form.locator('[data-test="contact-save"]').click()
  await expect(toast(page, FOUND)).toBeVisible()
  // After the find, the form closes back to the customer's page, where an ordinary save would also
  // leave the user.
  await expect.poll(async () => (await currentRoutes(page)).at(-1)).toBe('pages/application/customer/info')
  expect(adds()).toBe(1)
  const contacts = await asUser(service, token, 'api/repair_app/repair_customer/customer_contact', { id: 10, page: 1, page_num: 100 })
  expect(contacts.data.filter((c: { mobile: string }) => c.mobile === '13524310020')).toHaveLength(1)
})

test('equipment whose reply was lost is found by the second 保存 and opened, stored once', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.main)
  await openApp(page, 'pages/application/money/add', 'customer_id=2')
  const form = page.locator('[data-route="pages/application/money/add"]')
  // Filling starts once the customer given in the address is shown, so the equipment is saved for
  // customer 2.
  await expect(form.locator('[data-field="custome_id"]')).toContainText('百联华联超市（长宁店）')
  await form.locator('[data-field="name"] input').fill('收银台空调')
  await form.locator('[data-field="e_cate_id"] [data-test="select-open"]').click()
  // Narrowed to the visible popup that holds a picker, since other popups may be in the document
  // too.
  const popup = page.locator('.van-popup:visible:has(.van-picker)')
  await popup.locator('.van-picker-column__item', { hasText: '中央空调' }).first().click()
  await popup.locator('.van-picker__confirm').click()
  const adds = countRequests(page, '/equipment/add_post')
  await loseNextReply(page, 'api/government/equipment/add_post')
  await form.locator('[data-test="equip-save"]').click()
  await unknownTold(page)
  await form.locator('[data-test="equip-save"]').click()
  await expect(toast(page, FOUND)).toBeVisible()
  // The found equipment is opened on its own page, whose text must include the name typed above.
  await expect.poll(async () => (await currentRoutes(page)).at(-1)).toBe('pages/application/money/info')
  await expect(topPage(page)).toContainText('收银台空调')
  expect(adds()).toBe(1)
  const rows = await asUser(service, token, 'api/government/equipment/customer_equip_list', { page: 1, pageSize: 10, cate_id: 0, keyword: '收银台空调' })
  // This list keeps its rows under `data.list`, unlike the customer list above, where `data` is
  // the array.
  expect(rows.data.list).toHaveLength(1)
})
