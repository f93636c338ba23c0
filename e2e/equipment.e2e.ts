/*
 * Walks the equipment pages as a signed-in user: the register with its tabs and search, the add
 * and edit forms, the detail, the service page, the categories and one customer's list. Small
 * helpers find a page by its route and a field by its name, and fill the pickers and choosers; the
 * tests chain them and then check the result on the page, in the requests sent, or by asking the
 * service directly with the user's token. Several tests add, change or delete records and then
 * count rows, so they rely on the seed's numbers. Others hold back or break a reply to see what
 * the page does meanwhile.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { asUser, dialog, signIn, toast, DEMO } from './support/session'
import { navigate, currentRoutes } from './support/pages'
import { expectReadable } from './support/readable'
import { scriptScan } from './support/orders'
import { CUSTOMER_LABEL_PREFIX } from '../service/seed/customers.ts'
import { refusal } from '../service/replies.ts'

/**
 * Serves as the address to open, as the `data-route` to look for and as an entry of the page
 * stack, so it has no leading slash.
 */
const REGISTER = 'pages/application/money/companyList'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

function view(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`)
}

function field(form: Locator, name: string): Locator {
  return form.locator(`[data-field="${name}"]`)
}

/**
 * Chooses an option in a picker field and waits until the field shows it. That last wait lets a
 * caller go straight on to a field that depends on this one, such as the label code after its
 * batch.
 */
async function pick(page: Page, form: Locator, name: string, option: string): Promise<void> {
  await field(form, name).locator('[data-test="select-open"]').click()
  // Picks out the open popup that holds a picker, whatever other popups the document contains.
  const popup = page.locator('.van-popup:visible:has(.van-picker)')
  // Matches on part of the text and takes the first hit, so `option` has to be long enough to tell
  // the entries apart.
  await popup.locator('.van-picker-column__item', { hasText: option }).first().click()
  await popup.locator('.van-picker__confirm').click()
  await expect(field(form, name)).toContainText(option)
}

/**
 * Searches by the first two characters, then picks the row by the whole name: for 安泰物业管理有限公司 it
 * types 安泰. The choice counts once OK is pressed, and the field is checked last.
 */
async function chooseCustomer(page: Page, form: Locator, name: string): Promise<void> {
  await field(form, 'custome_id').click()
  const chooser = page.locator('[data-test="customer-chooser"]')
  await chooser.locator('input').fill(name.slice(0, 2))
  await chooser.locator('[data-test="chooser-search"]').click()
  await chooser.locator('[data-test="chooser-row"]', { hasText: name }).getByText('选择').click()
  await chooser.locator('[data-test="chooser-ok"]').click()
  await expect(field(form, 'custome_id')).toContainText(name)
}

/** The apps tab's tile, as a user reaches these pages. */
async function fromTile(page: Page, caption: string): Promise<void> {
  // An init script runs before the app's own scripts, so the position is already in the session
  // storage when the app starts. It has to be added before `openApp`.
  await page.addInitScript(() => sessionStorage.setItem('ormalo:position', JSON.stringify({ latitude: 31.2304, longitude: 121.4737 })))
  await openApp(page)
  await page.getByTestId('tab-bar').getByText('应用').tap()
  await view(page, 'pages/application/index').locator('[data-test="tile"]', { hasText: caption }).tap()
}

/**
 * Returns once a card is there, so callers may search or count without first waiting for the
 * opening list.
 */
async function openRegister(page: Page): Promise<Locator> {
  await fromTile(page, '客户设备')
  const reg = view(page, REGISTER)
  await expect(reg.locator('[data-test="equip-card"]').first()).toBeVisible()
  return reg
}

/**
 * Matches any part of the card's text, so a short name also finds a piece whose full name goes on,
 * as the test with the long name does.
 */
function card(reg: Locator, name: string): Locator {
  return reg.locator('[data-test="equip-card"]', { hasText: name })
}

async function tab(reg: Locator, name: string): Promise<void> {
  await reg.locator('.counted-tabs__item', { hasText: name }).click()
}

test('equipment registered with a pre-printed label is found in the register, opened from its scanned label and carried to a new order', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.main)
  const reg = await openRegister(page)
  await reg.locator('[data-test="equip-add"]').click()
  const form = view(page, 'pages/application/money/add')
  await field(form, 'name').locator('input').fill('会议室新风机')
  await pick(page, form, 'e_cate_id', '中央空调')
  await chooseCustomer(page, form, '安泰物业管理有限公司')
  await field(form, 'department_id').locator('[data-test="depart-open"]').click()
  await page.locator('[data-test="depart-chooser"] [data-test="depart-row"]', { hasText: '工程部' }).getByText('选择').click()
  await expect(field(form, 'department_id')).toContainText('工程部')
  // Shows the batch and code fields; they are gone again when the code is to be generated, as a
  // later test checks.
  await field(form, 'qrcode_create').getByText('关联二维码').click()
  // The batch comes first, because the codes offered are those of the chosen batch.
  await pick(page, form, 'batch', '2024年第一批')
  await pick(page, form, 'batch_code', 'PC20240101')
  await field(form, 'equipment_code').locator('input').fill('XF-2027-01')
  await field(form, 'buy_time').locator('input').fill('2026-06-01')
  await field(form, 'sanbao_time').locator('input').fill('2029-06-01')
  await form.locator('[data-test="param-add"]').click()
  // The first input is the parameter's title and the second its content; the stored `more` is
  // compared with both further down.
  await form.locator('[data-test="param-row"] input').first().fill('风量')
  await form.locator('[data-test="param-row"] input').nth(1).fill('3000m³/h')
  await form.locator('[data-test="equip-save"]').click()
  await expect(toast(page, '添加成功')).toBeVisible()

  // Back on the register, which asks its lists again.
  await expect(card(reg, '会议室新风机')).toBeVisible()
  // The badge comes from the warranty date typed above; a piece without that date shows none, as
  // the next test checks.
  await expect(card(reg, '会议室新风机').locator('[data-test="warranty"]')).toHaveText('保内')
  await tab(reg, '电梯')
  // Waits for the cards of this tab, so that the zero count after it is not read from a list still
  // loading.
  await expect(reg.locator('[data-test="equip-card"]').first()).toBeVisible()
  await expect(card(reg, '会议室新风机')).toHaveCount(0)
  await tab(reg, '中央空调')
  await expect(card(reg, '会议室新风机')).toBeVisible()
  // A keyword applies to every tab, also to one asked later.
  await reg.locator('[data-test="equip-search"]').fill('安泰')
  await reg.locator('[data-test="equip-search"]').press('Enter')
  // 安泰 is part of the customer's name and not of the equipment's. Under 中央空调 it finds the new
  // piece and one that was there before.
  await expect(reg.locator('[data-test="equip-card"]')).toHaveCount(2)
  await tab(reg, '电梯')
  await expect(card(reg, '三菱电梯1号梯')).toBeVisible()
  await expect(reg.locator('[data-test="equip-card"]')).toHaveCount(1)

  // The service links the label to the new piece: scanning it on the home tab opens its service page.
  const stored = await asUser(service, token, 'api/government/equipment/customer_equip_list', { page: 1, pageSize: 10, cate_id: 1, keyword: '会议室' })
  // Arrays are compared in full even by `toMatchObject`, so `more` has to hold exactly this one
  // parameter.
  expect(stored.data.list[0]).toMatchObject({ name: '会议室新风机', batch_code: 'PC20240101', depart_name: '工程部', more: [{ title: '风量', content: '3000m³/h' }] })
  await navigate(page, 'switchTab', { url: '/pages/index/index' })
  // The scan's result is laid ready before the button is pressed; it is the label's full text, the
  // prefix followed by the code.
  await scriptScan(page, 'next', CUSTOMER_LABEL_PREFIX + 'PC20240101')
  await view(page, 'pages/index/index').locator('[data-test="scan"]').click()
  // The underscore keeps this page apart from the `service` fixture, which the test uses too.
  const service_ = view(page, 'pages/order/order_info')
  await expect(service_.locator('[data-test="service-name"]')).toHaveText('会议室新风机')
  await expect(service_.locator('[data-test="service-customer"]')).toHaveText('安泰物业管理有限公司')
  await expect(service_.locator('[data-test="service-state"]')).toHaveText('正常')
  // A new piece has no history and no log: each tab shows the footer's end and the empty picture.
  await service_.getByRole('tab', { name: '服务记录' }).click()
  const noHistory = service_.locator('[data-test="history-empty"]')
  await expectReadable(noHistory.locator('p'), '没有更多数据')
  await expect(noHistory.getByRole('img', { name: '暂无服务记录' })).toBeVisible()
  // A broken picture can still count as visible, but its natural width is 0.
  expect(await noHistory.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await service_.getByRole('tab', { name: '巡检记录' }).click()
  const noLog = service_.locator('[data-test="log-empty"]')
  await expectReadable(noLog.locator('p'), '没有更多数据')
  await expect(noLog.getByRole('img', { name: '暂无巡检记录' })).toBeVisible()
  await service_.getByRole('tab', { name: '设备信息' }).click()
  await service_.locator('[data-test="service-add-order"]').click()
  await expect(view(page, 'pages/order/add_default')).toBeVisible()
  // Reads the top entry of the app's page stack to see what the new order was opened with. The
  // options come from the address, so the ids are strings: '1', not 1.
  const stack = await page.evaluate(() => (window.__ormalo.pages as { getCurrentPages(): Array<{ route: string; options: Record<string, string> }> }).getCurrentPages().at(-1))
  expect(stack?.options).toMatchObject({ customer_id: '1' })
  // The new id is not fixed, just bounded from below. A missing id would become NaN, which fails
  // the comparison too.
  expect(Number(stack?.options.equip_id)).toBeGreaterThan(30)
})

test('the detail states the record as entered: the whole name, the configuration, and no warranty badge without a date', async ({ page, service }) => {
  // Long on purpose: the detail has to show it to the last bracket instead of cutting it short.
  const NAME = '会议室新风机（3号楼屋顶冷站东侧第二台，2019年更换压缩机）'
  await signIn(page, service, DEMO.main)
  const reg = await openRegister(page)
  await reg.locator('[data-test="equip-add"]').click()
  const form = view(page, 'pages/application/money/add')
  await field(form, 'name').locator('input').fill(NAME)
  await pick(page, form, 'e_cate_id', '中央空调')
  await chooseCustomer(page, form, '安泰物业管理有限公司')
  // Two lines, and the detail is later compared with the line break in it, so the break has to
  // survive both storing and display.
  await field(form, 'param').locator('textarea').fill('制冷量 50kW\n功率 15kW')
  await form.locator('[data-test="equip-save"]').click()
  await expect(toast(page, '添加成功')).toBeVisible()

  const c = card(reg, '会议室新风机')
  // The card must be there before the missing badge says anything.
  await expect(c).toBeVisible()
  await expect(c.locator('[data-test="warranty"]')).toHaveCount(0)
  await c.click()
  const info = view(page, 'pages/application/money/info')
  await expect(info.locator('[data-test="equip-card"] [data-test="warranty"]')).toHaveCount(0)
  await expectReadable(info.locator('[data-line="设备名称"] .equip-tab1__value'), NAME)
  await expectReadable(info.locator('[data-line="配置信息"] .equip-tab1__value'), '制冷量 50kW\n功率 15kW')
  // Kept among the test's own output for looking at; it is compared with nothing.
  await page.screenshot({ path: test.info().outputPath('equipment-detail.png') })
})

test('the service page pages its history and its inspection log', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  await openApp(page, 'pages/order/order_info', 'equip_id=2')
  const v = view(page, 'pages/order/order_info')
  await expect(v.locator('[data-test="service-name"]')).toHaveText('三菱电梯1号梯')
  await v.getByRole('tab', { name: '巡检记录' }).click()
  await expect(v.locator('[data-test="service-log"]')).toHaveCount(10)
  // 25 runs: pages of 10, 10 and 5 as the page is scrolled to its end.
  for (const n of [20, 25]) {
    // Bringing the last row into view asks for the next page. The count is awaited before the next
    // round, because `last()` would otherwise still be the old last row: 10 become 20, then 25.
    await v.locator('[data-test="service-log"]').last().scrollIntoViewIfNeeded()
    await expect(v.locator('[data-test="service-log"]')).toHaveCount(n)
  }
  await expect(v.locator('.van-list__finished-text')).toHaveText('没有更多数据')
})

test('equipment edited and deleted from its detail page: the register follows', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.office)
  const reg = await openRegister(page)
  // The search leaves this one piece in the list, so its removal at the end has to leave the list
  // empty.
  await reg.locator('[data-test="equip-search"]').fill('冷藏展示柜')
  await reg.locator('[data-test="equip-search"]').press('Enter')
  await expect(reg.locator('[data-test="equip-card"]')).toHaveCount(1)
  await card(reg, '冷藏展示柜').click()
  const info = view(page, 'pages/application/money/info')
  await expect(info.locator('[data-line="设备编码"]')).toContainText('HR-ZS-0815')
  await info.getByRole('tab', { name: '工单列表' }).click()
  // Whether this piece has orders does not matter here, so either state will do. `first()` is
  // needed because several cards would otherwise break the strict match.
  await expect(info.locator('[data-test="order-card"], [data-test="list-empty"]').first()).toBeVisible()
  await info.getByRole('tab', { name: '设备详情' }).click()
  // The label's picture opens full screen; the card at the top opens nothing.
  await info.locator('[data-test="equip-qrcode"]').click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await info.locator('[data-test="equip-card"]').click()
  expect((await currentRoutes(page)).at(-1)).toBe('pages/application/money/info')

  await info.locator('[data-test="equip-edit"]').click()
  const form = view(page, 'pages/application/money/edit')
  // The loaded values are awaited before typing: a text filled in earlier could be overwritten
  // when the record arrives, and the save sends the whole record.
  await expect(field(form, 'name').locator('input')).toHaveValue('冷藏展示柜')
  await expect(field(form, 'custome_id')).toContainText('百联华联超市（长宁店）')
  await field(form, 'name').locator('input').fill('冷藏展示柜（改）')
  await field(form, 'remark').locator('textarea').fill('压缩机已更换')
  // Set up before the click and awaited later, so that the request cannot slip by unseen.
  const edit = page.waitForRequest((r) => r.url().includes('/equipment/edit_post'))
  await form.locator('[data-test="equip-save"]').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // The detail page was open beneath the form, so this shows that it took over the change on
  // return.
  await expect(info.locator('[data-test="equip-card"]')).toContainText('冷藏展示柜（改）')
  await expect(info.locator('[data-line="备注"]')).toContainText('压缩机已更换')
  // The edit sent the record back whole with the changes; the service kept its own state.
  expect((await edit).postDataJSON()).toMatchObject({ id: 4, data: { id: 4, name: '冷藏展示柜（改）', remark: '压缩机已更换', cate_name: expect.any(String), custom_name: '百联华联超市（长宁店）', qrcode: expect.any(String), state: 0, status: 1 } })
  // Asks the service itself, since the page could show the new name without its having been
  // stored.
  const after = await asUser(service, token, 'api/repair_app/equip_ment/detail', { id: 4 })
  expect(after.data).toMatchObject({ name: '冷藏展示柜（改）', state: 0, status: 1, custom_name: '百联华联超市（长宁店）' })

  await info.locator('[data-test="equip-del"]').click()
  await expect(dialog(page).box).toContainText('确定要删除吗')
  await dialog(page).confirm.click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(reg).toBeVisible()
  // The keyword still applies after the return: its single match is gone, so the register shows
  // its empty state.
  await expect(reg.locator('[data-test="equip-card"]')).toHaveCount(0)
  await expect(reg.getByText('暂无数据')).toBeVisible()
  expect((await currentRoutes(page)).at(-1)).toBe(REGISTER)
})

test('an engineer without the add grant sees no add button and the service refuses the write', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.engineer)
  // The engineer's apps tab has no register tile; the page itself still holds back the add button.
  await openApp(page, REGISTER)
  const reg = view(page, REGISTER)
  // Cards first, then the check for the missing button; on an empty page the zero count would pass
  // at once.
  await expect(reg.locator('[data-test="equip-card"]').first()).toBeVisible()
  await expect(reg.locator('[data-test="equip-add"]')).toHaveCount(0)
  // Sent straight to the service, past the page, so the refusal does not depend on the hidden
  // button.
  const refused = await asUser(service, token, 'api/government/equipment/add_post', { data: { name: 'x', e_cate_id: 1, custome_id: 1 } }, 'POST')
  // The expected reply is built by the service's own `refusal`, so the test follows if the shape
  // of refusals changes.
  expect(refused).toMatchObject(refusal('没有添加设备的权限'))
})

test('the add form waits for its picture, forgets a label batch when the code is generated again, and offers the first ten templates', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.main)
  await openApp(page, 'pages/application/money/add', 'customer_id=2')
  const form = view(page, 'pages/application/money/add')
  // The customer comes from `customer_id` in the address; the test never opens the chooser.
  await expect(field(form, 'custome_id')).toContainText('百联华联超市（长宁店）')
  await field(form, 'name').locator('input').fill('收银台空调')
  await pick(page, form, 'e_cate_id', '中央空调')
  // Of the fourteen templates the new piece is offered the first ten.
  await field(form, 'xunjian_template_id').locator('[data-test="select-open"]').click()
  const templates = page.locator('.van-popup:visible:has(.van-picker) .van-picker-column__item')
  await expect(templates).toHaveCount(10)
  await expect(templates.last()).toHaveText('配电柜红外测温')
  // Cancelling closes the picker without a choice, so that `pick` can open it afresh.
  await page.locator('.van-popup:visible:has(.van-picker) .van-picker__cancel').click()
  await pick(page, form, 'xunjian_template_id', '扶梯安全检查')
  await field(form, 'qrcode_create').getByText('关联二维码').click()
  await pick(page, form, 'batch', '2025年电梯专用')
  await pick(page, form, 'batch_code', 'DT20250001')
  // Switching back after a code was chosen is the point of this part: the code must not be sent,
  // and the end of the test finds it still on offer.
  await field(form, 'qrcode_create').getByText('自动生成二维码').click()
  await expect(field(form, 'batch')).toHaveCount(0)
  // The service plan needs a purchase date.
  await field(form, 'is_xj').getByText('开启服务计划').click()
  await pick(page, form, 'xunjian_id', '空调季度维保计划')
  await form.locator('[data-test="equip-save"]').click()
  // The first save is refused for want of a purchase date. It must store nothing, which the single
  // row found at the end confirms.
  await expect(toast(page, '请选择购买日期')).toBeVisible()
  await field(form, 'buy_time').locator('input').fill('2026-10-01')

  // The picture is held on its way to the store; saving meanwhile is refused and sends nothing.
  let adds = 0
  // Counts the add requests from here on, to show that the save during the upload sent none.
  page.on('request', (r) => r.url().includes('/equipment/add_post') && adds++)
  let release: () => void = () => {}
  // The executor runs at once, so `release` is the real resolver before the route can use it. The
  // empty function above merely gives the variable a value until then.
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/cloud-store/upload', async (route) => {
    await held
    await route.continue()
  })
  // Written to the file input directly, so no system file dialog is involved.
  await form.locator('[data-field="imgs"] input[type="file"]').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
  await form.locator('[data-test="equip-save"]').click()
  await expect(dialog(page).box).toContainText('文件上传中，请稍后')
  await dialog(page).confirm.click()
  expect(adds).toBe(0)
  release()
  // The picture showing in the form marks the end of the upload; a save before that would be
  // refused again.
  await expect(form.locator('[data-field="imgs"] img')).toHaveCount(1)
  const sent = page.waitForRequest((r) => r.url().includes('/equipment/add_post'))
  await form.locator('[data-test="equip-save"]').click()
  await expect(toast(page, '添加成功')).toBeVisible()
  // Only what was set goes: no department, place, code or texts the user never touched.
  expect(Object.keys((await sent).postDataJSON().data).sort()).toEqual(
    ['batch_code', 'buy_time', 'custome_id', 'e_cate_id', 'imgs', 'more', 'name', 'xunjian_id', 'xunjian_template_id'].sort(),
  )

  const rows = await asUser(service, token, 'api/government/equipment/customer_equip_list', { page: 1, pageSize: 10, cate_id: 0, keyword: '收银台空调' })
  // One row after three saves: the two refused ones left nothing behind.
  expect(rows.data.list).toHaveLength(1)
  expect(rows.data.list[0]).toMatchObject({ batch_code: '', xunjian_id: 1, xunjian_template_id: 9, buy_time: '2026-10-01' })
  // The record holds a web address from the upload, not the local file's name.
  expect(rows.data.list[0].imgs).toMatch(/^http/)
  const free = await asUser(service, token, 'api/government/equipment/search_batch_code', { batch_id: 2, batch_code: '' })
  // The code chosen and then given up is still free for another piece.
  expect(free.data.list.map((c: { batch_code: string }) => c.batch_code)).toContain('DT20250001')
})

test('an edit page whose record did not come saves nothing', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  // No record comes for this id. Without the refusal, a save could send an almost empty form.
  await openApp(page, 'pages/application/money/edit', 'equip_id=999')
  const form = view(page, 'pages/application/money/edit')
  await form.locator('[data-test="equip-save"]').click()
  await expect(toast(page, '设备信息加载失败，不能保存')).toBeVisible()
})

test('equipment categories are added, renamed and deleted in place', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  await fromTile(page, '设备分类')
  const v = view(page, 'pages/application/money/category')
  // The starting number, to which the list has to return after one category is added and deleted
  // again.
  await expect(v.locator('[data-test="cate-row"]')).toHaveCount(6)
  await v.locator('[data-test="cate-add"]').click()
  await page.locator('[data-test="cate-dialog"] input').fill('安防监控')
  await page.locator('[data-test="cate-confirm"]').click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(v.locator('[data-test="cate-row"]', { hasText: '安防监控' })).toBeVisible()
  await v.locator('[data-test="cate-row"]', { hasText: '安防监控' }).locator('[data-test="cate-edit"]').click()
  await page.locator('[data-test="cate-dialog"] input').fill('安防设备')
  // The dialog's guard stays a second after the add's reply.
  await page.locator('[data-test="cate-confirm"]').click()
  // Either answer is right, depending on whether the second since the add has passed by this
  // click.
  await expect(toast(page, /请勿连续提交|修改成功/)).toBeVisible()
  // Confirms again for as long as the dialog is open and gives the renamed row half a second in
  // each round. `isVisible` answers at once, so a dialog already closed is not clicked.
  await expect(async () => {
    if (await page.locator('[data-test="cate-dialog"]').isVisible()) await page.locator('[data-test="cate-confirm"]').click()
    await expect(v.locator('[data-test="cate-row"]', { hasText: '安防设备' })).toBeVisible({ timeout: 500 })
  }).toPass()
  await expect(v.locator('[data-test="cate-row"]', { hasText: '安防设备' })).toBeVisible()
  // A category that still holds equipment is kept.
  await v.locator('[data-test="cate-row"]', { hasText: '电梯' }).locator('[data-test="cate-del"]').click()
  await dialog(page).confirm.click()
  // The refusal comes from the reply after confirming, and the row count at the end shows that the
  // category stayed.
  await expect(toast(page, '该分类下还有设备，不能删除')).toBeVisible()
  await v.locator('[data-test="cate-row"]', { hasText: '安防设备' }).locator('[data-test="cate-del"]').click()
  await dialog(page).confirm.click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(v.locator('[data-test="cate-row"]')).toHaveCount(6)
})

test("one customer's equipment: its total, a label picture, and a delete from the row's sheet", async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  // The company name is encoded because it travels in the address.
  await openApp(page, 'pages/application/money/list', `customer_id=1&company_name=${encodeURIComponent('安泰物业管理有限公司')}`)
  const v = view(page, 'pages/application/money/list')
  await expect(v.locator('[data-test="equip-total"]')).toHaveText('设备数：2')
  await expect(v.locator('[data-test="equip-row"]')).toHaveCount(2)
  await v.locator('[data-test="equip-row"]', { hasText: '三菱电梯1号梯' }).locator('[data-test="equip-code"]').click()
  const code = page.locator('.van-popup:visible', { hasText: '设备二维码' })
  // Waits for loading to end, which is also true of a failed picture; the width check after it
  // tells the two apart.
  await expect(code.locator('img')).toHaveJSProperty('complete', true)
  expect(await code.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // Clicks near the corner, because the middle of the overlay may lie under the popup.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await v.locator('[data-test="equip-row"]', { hasText: '三菱电梯1号梯' }).locator('[data-test="equip-more"]').click()
  const sheet = page.locator('.van-action-sheet:visible')
  await expect(sheet).toContainText('客户设备')
  await sheet.getByText('删除').click()
  await dialog(page).confirm.click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // The total and the rows are checked separately: both have to follow the delete.
  await expect(v.locator('[data-test="equip-total"]')).toHaveText('设备数：1')
  await expect(v.locator('[data-test="equip-row"]')).toHaveCount(1)
})

test("a piece's orders page to their end on its detail, and a card opens the order", async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  const reg = await openRegister(page)
  await reg.locator('[data-test="equip-search"]').fill('教学楼消防主机')
  await reg.locator('[data-test="equip-search"]').press('Enter')
  await card(reg, '教学楼消防主机').click()
  const info = view(page, 'pages/application/money/info')
  await info.getByRole('tab', { name: '工单列表' }).click()
  await expect(info.locator('[data-test="order-card"]')).toHaveCount(7)
  // Seven orders are one short page; the end shows once the next page, asked at the bottom, came back empty.
  await expect(info.getByText('已经到底部了...')).toHaveCount(0)
  // The page element scrolls itself, not the window, so its own `scrollTo` is used to reach the
  // bottom.
  await info.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(info.getByText('已经到底部了...')).toBeVisible()
  // Counted again after the empty page came, so that the first seven are neither lost nor doubled.
  await expect(info.locator('[data-test="order-card"]')).toHaveCount(7)
  await info.locator('[data-test="order-card"]').first().click()
  await expect(view(page, 'pages/order/order_detail')).toBeVisible()
})

test('a register list that did not come says so and is asked again on a tap, never "暂无数据"', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  // The route handler reads this at each request, so flipping it later lets the retry through
  // without removing the route.
  let failing = true
  await page.route('**/customer_equip_list*', (route) => (failing ? route.fulfill({ status: 500, body: 'down' }) : route.fallback()))
  await fromTile(page, '客户设备')
  const reg = view(page, REGISTER)
  const failed = reg.locator('[data-test="list-failed"]')
  await expectReadable(failed, '加载失败，点击重试')
  // A failed request must not look like an empty register.
  await expect(reg.locator('[data-test="empty"]')).toBeHidden()
  failing = false
  await failed.tap()
  await expect(reg.locator('[data-test="equip-card"]').first()).toBeVisible()
  await expect(failed).toBeHidden()
})

test('categories that did not come leave the register offering them again', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  let failing = true
  // The status is 200 but the JSON breaks off after a code of 1, so the page has to notice that
  // the body cannot be parsed; neither the status nor the start of the reply gives it away.
  await page.route('**/get_customer_cate_list*', (route) => (failing ? route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1,"data":' }) : route.fallback()))
  await fromTile(page, '客户设备')
  const reg = view(page, REGISTER)
  await expectReadable(reg.locator('[data-test="list-failed"]'), '加载失败，点击重试')
  // Flipped before the tap, or the retry would meet the broken reply again.
  failing = false
  await reg.locator('[data-test="list-failed"]').tap()
  // The tabs are built from the categories, so this one shows that they were asked again; the card
  // after it shows that the list followed.
  await expect(reg.locator('.counted-tabs__item', { hasText: '电梯' })).toBeVisible()
  await expect(reg.locator('[data-test="equip-card"]').first()).toBeVisible()
})
