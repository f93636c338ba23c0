/*
 * Drives the order intake screens in a phone-style browser against a running service: the
 * new-order form, its choosers, the signature pad and the edit form. Each test signs in, opens a
 * page by its route, fills fields found by their data attributes, and then checks the result on
 * the page, in localStorage or by asking the service directly through its API. Order totals are
 * read before and after a save and compared as a difference, so no test relies on a fixed number
 * of stored orders. Route handlers delay, drop or refuse single replies to reach the failure
 * paths, and they have to be installed before the tap that sends the request.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { DEMO, dialog, signIn } from './support/session'
import { navigate } from './support/pages'
import { expectReadable } from './support/readable'
import { scriptScan } from './support/orders'
import { seedEquipment } from '../service/seed/equipment.ts'
import { CUSTOMER_LABEL_PREFIX } from '../service/seed/customers.ts'
import { fail } from '../service/envelope.ts'

/**
 * One in-memory picture for the upload fields, so the tests need no image file on disk. The checks
 * count the thumbnails that appear and don't look at their content, which is why two uploads in
 * one test can share these bytes.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Builds the text a scanner would read off a piece of equipment, from the same seed data and
 * prefix the service uses, so a changed label format needs no edit here. The id must exist in the
 * seed: for an unknown one `find` gives undefined and the next line throws.
 */
function labelOf(equipId: number): string {
  const e = seedEquipment().find((x) => x.id === equipId)!
  return CUSTOMER_LABEL_PREFIX + e.label_code
}

/**
 * Talks to the service without going through the page, so its requests are neither counted by
 * countAdds nor caught by the page's route handlers. The presence of `body` picks the method:
 * without one it is a GET with no content type, with one a JSON POST.
 */
async function api(url: string, token: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'XX-Token': token, 'XX-Device-Type': 'android', ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // The HTTP status is not looked at; callers get the parsed envelope and read `code` or `data`
  // from it themselves.
  return res.json()
}

/**
 * Reads the first page of the list with status 0 and returns its top order with the total. The
 * total is made a number because callers add to it: as text, '7' + 1 would give '71' and not 8. On
 * an empty list `first` is undefined.
 */
async function orderList(url: string, token: string): Promise<{ first: any; all: number }> {
  const r = await api(url, token, 'api/repair_app/order/order_list', { page: 1, page_num: 10, status: 0 })
  return { first: r.data.list[0], all: Number(r.data.order_count[0].val) }
}

/**
 * Finds a form field by its data name inside one page's view. The view keeps the match to that
 * page, so a field of the same name on another mounted page can't make the locator ambiguous.
 */
function field(view: Locator, name: string): Locator {
  return view.locator(`[data-field="${name}"]`)
}

/** The toast says `text`, readable: on screen and standing out from its box. */
async function toast(page: Page, text: string): Promise<void> {
  await expectReadable(page.locator('.van-toast:visible').filter({ hasText: text }).locator('.van-toast__text'))
}

/**
 * Starts on the order tab and pushes the form over it, the way a user arrives. The save button
 * being visible is the sign that the form is ready, so callers can fill fields at once. `query`
 * goes into the address as given and must already be encoded.
 */
async function openForm(page: Page, query: string, route = 'pages/order/add_order'): Promise<Locator> {
  await openApp(page, 'pages/order/index')
  await navigate(page, 'navigateTo', { url: `/${route}?${query}` })
  const view = page.locator(`[data-route="${route}"]`)
  await expect(view.locator('[data-test="order-save"]')).toBeVisible()
  return view
}

/** Customer by its letter, then a department of it, in the customer sheet. */
async function chooseCustomer(page: Page, view: Locator, letter: string, customer: string, depart?: string): Promise<void> {
  await view.locator('[data-test="customer-line"]').tap()
  const sheet = page.locator('[data-test="customer-sheet"]')
  await expect(sheet.locator('[data-test="customer-row"]').first()).toBeVisible()
  await sheet.locator('[data-test="letter-bar"]').getByText(letter, { exact: true }).tap()
  await sheet.locator('[data-test="customer-row"]', { hasText: customer }).tap()
  if (depart) {
    const panel = sheet.locator('[data-test="depart-panel"]')
    // The panel has to be inside the viewport, not just present, before a row in it is tapped.
    await expect(panel).toBeInViewport()
    await panel.locator('[data-test="depart-row"]', { hasText: depart }).locator('.ocml-dept__name').tap()
  }
  await sheet.getByRole('button', { name: '确定' }).tap()
  // Waits for the sheet to go, since until then it could take the taps meant for the form beneath.
  await expect(sheet).toBeHidden()
}

/**
 * Chooses one option in a picker popup and confirms it; tapping the option alone is not the end of
 * the choice. `option` matches as a substring, so it must fit just one item in the list, or the
 * tap fails as ambiguous. The last line proves the choice reached the field.
 */
async function pick(page: Page, view: Locator, name: string, option: string): Promise<void> {
  await field(view, name).locator('[data-test="select-open"]').tap()
  const popup = page.locator('.van-popup:has(.van-picker)')
  await popup.locator('.van-picker-column__item', { hasText: option }).tap()
  await popup.locator('.van-picker__confirm').tap()
  await expect(field(view, name)).toContainText(option)
}

/**
 * Draws one zigzag stroke with the mouse, from 40 right and 60 down of the pad's corner. Odd steps
 * lie 30 lower than even ones: step 1 is at (52, 90), step 2 at (64, 60), step 12 at (184, 60).
 * The pad must therefore be wider than 184 and taller than 90. It only draws; confirming is left
 * to the caller.
 */
async function drawSignature(page: Page): Promise<void> {
  const pad = page.locator('#mycanvas')
  await expect(pad).toBeVisible()
  const box = (await pad.boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 60)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 40 + i * 12, box.y + 60 + (i % 2 ? 30 : 0))
  await page.mouse.up()
}

test('a repair order is taken in end to end and heads the order list', async ({ page, service }) => {
  const { token } = await signIn(page, service)
  // Taken before anything is saved, as both the tab's counter and the service's total are later
  // compared with this number plus one.
  const before = await orderList(service.url, token)
  await openApp(page, 'pages/order/index')
  const tab = page.locator('[data-route="pages/order/index"]')
  await expect(tab.getByText(`全部(${before.all})`)).toBeVisible()
  await tab.locator('[data-test="add"]').tap()
  await page.locator('[data-test="gdlx"]', { hasText: '设备报修' }).tap()
  const view = page.locator('[data-route="pages/order/add_order"]')
  await expect(view.locator('[data-test="order-save"]')).toBeVisible()

  await chooseCustomer(page, view, 'A', '安泰物业管理有限公司', '工程部')
  await expect(view.locator('[data-test="customer-line"]')).toHaveText('安泰物业管理有限公司『工程部』')
  // The department brings its contact and place.
  await expect(field(view, 'contact').locator('input')).toHaveValue('刘工')
  await expect(field(view, 'address').locator('input')).toHaveValue('上海市浦东新区张杨路1588号')

  // The department has three contacts (its own and those of the groups under it).
  await field(view, 'contact').locator('[data-test="contact-open"]').tap()
  const contacts = page.locator('[data-test="contact-sheet"]')
  await contacts.locator('[data-test="contact-row"]', { hasText: '马建军' }).tap()
  await contacts.getByRole('button', { name: '确定' }).tap()
  await expect(field(view, 'contact').locator('input')).toHaveValue('马建军')
  await expect(field(view, 'mobile').locator('input')).toHaveValue('139 1628 1102')

  // Equipment from the list, then a second piece by its label.
  await view.locator('[data-test="equip-open"]').tap()
  const sheet = page.locator('[data-test="equip-sheet"]')
  await sheet.locator('[data-test="equip-row"]', { hasText: '大金VRV多联机外机' }).tap()
  await sheet.getByRole('button', { name: '确定' }).tap()
  // The scan result is queued before the button is tapped, because the tap consumes it. The second
  // tag in the check below shows that a scan adds to the equipment chosen from the list and
  // doesn't replace it.
  await scriptScan(page, 'next', labelOf(2))
  await view.locator('[data-test="equip-scan"]').tap()
  await expect(view.locator('[data-test="equip-tag"]')).toHaveText(['大金VRV多联机外机', '三菱电梯1号梯'])

  // A product from the product page, with its code and count typed here.
  await view.locator('[data-test="product-open"]').tap()
  const products = page.locator('[data-route="pages/order/product"]')
  await products.locator('[data-test="product-row"]', { hasText: '格力云佳壁挂式空调1.5匹' }).getByRole('button', { name: '选择' }).tap()
  await expect(products.getByText('已选 1 产品')).toBeVisible()
  await products.getByRole('button', { name: '完成' }).tap()
  const productRow = view.locator('[data-test="form-product"]')
  await expect(productRow).toContainText('格力云佳壁挂式空调1.5匹')
  await scriptScan(page, 'next', 'KFR35-0099')
  await productRow.getByText('扫一扫').tap()
  await expect(productRow.getByPlaceholder('请输入编码或扫码')).toHaveValue('KFR35-0099')
  await productRow.getByPlaceholder('请输入数量').fill('2')

  await pick(page, view, 'gzlx_id', '漏水')
  await pick(page, view, 'priority', '高')
  await field(view, 'trouble_des').locator('textarea').fill('3号楼外机漏水，电梯异响')
  await field(view, 'is_stop').getByText('否', { exact: true }).tap()
  await field(view, 'xianxiang').getByText('漏水', { exact: true }).tap()
  await field(view, 'sb_num').locator('input').fill('2台')
  await field(view, 'yg_price').locator('input').fill('150.50')
  await field(view, 'qw_time').locator('input').fill('2027-01-05T09:30')
  // The place chooser, answered through its test seam.
  await page.evaluate(() =>
    (window.__ormalo.place as { next(p: unknown): void }).next({ name: '冷站', address: '上海市浦东新区张杨路1600号', latitude: 31.2301, longitude: 121.5286 }),
  )
  // The answer queued above is used up by this tap, so no chooser opens. Without a queued answer
  // the on-page chooser appears, as the place chooser test further down relies on.
  await field(view, 'address').locator('input').tap()
  await expect(field(view, 'address').locator('input')).toHaveValue('上海市浦东新区张杨路1600号')

  // Two pictures and a document, uploaded as soon as they are picked.
  await field(view, 'trouble_pic').locator('input[type=file]').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(field(view, 'trouble_pic').locator('img')).toHaveCount(2)
  await field(view, 'fujian').locator('input[type=file]').setInputFiles({ name: '报修说明.txt', mimeType: 'text/plain', buffer: Buffer.from('外机漏水') })
  await expect(field(view, 'fujian').locator('[data-test="attachment"]')).toContainText('报修说明.txt')

  // The signature, drawn with the pointer on the pad.
  await field(view, 'bx_sign').locator('[data-test="sign-box"]').tap()
  await drawSignature(page)
  await page.locator('[data-route="pages/order/order_sign"]').getByRole('button', { name: '确认' }).tap()
  const signImg = field(view, 'bx_sign').locator('img')
  // Confirming uploads the picture and returns to the form before the image can show, hence the
  // longer wait.
  await expect(signImg).toBeVisible({ timeout: 15_000 })
  // The stored picture is turned a quarter: as tall as the pad is wide.
  await expect.poll(() => signImg.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(312)
  // Needs no polling: the wait above has seen the image's real height, so its width is known by
  // then too. A width over 312 means the pad itself is taller than it is wide.
  expect(await signImg.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(312)

  await view.locator('[data-test="order-save"]').tap()
  await toast(page, '工单创建成功')
  await expect(page).toHaveURL(/#\/pages\/order\/index/)
  // The home tab reloads when it next shows; the order tab has already taken its own flag.
  expect(await page.evaluate(() => ['new_data', 'need_reload'].map((k) => localStorage.getItem(k)))).toEqual(['"yes"', '"yes"'])

  const after = await orderList(service.url, token)
  expect(after.all).toBe(before.all + 1)
  expect(after.first.trouble_des).toBe('3号楼外机漏水，电梯异响')
  // The stored order is read back to check what the form changed on the way: '139 1628 1102' loses
  // its blanks, '2台' becomes '2', the T in the wanted time becomes a blank, and the latitude is
  // kept as text.
  const detail = (await api(service.url, token, `api/repair/repair_order_show/detail?id=${after.first.id}`)).data
  expect(detail).toMatchObject({
    custome_id: 1,
    depart_id: 101,
    contact: '马建军',
    mobile: '13916281102',
    gzlx_id: 2,
    priority: '高',
    address: '上海市浦东新区张杨路1600号',
    lat: '31.2301',
    sb_num: '2',
    yg_price: '150.50',
    qw_time: '2027-01-05 09:30',
    xianxiang: ['漏水'],
  })
  expect(detail.equip_list.map((e: { equip_id: number }) => e.equip_id)).toEqual([1, 2])
  expect(detail.product_list).toMatchObject([{ product_id: 1, num: 2, product_code: 'KFR35-0099' }])
  expect(detail.trouble_pic).toHaveLength(2)
  // Both the members and their order count here. These fields come back in a separate list, while
  // those such as the fault type and priority sit directly on the order.
  expect(detail.more.map((m: { field: string }) => m.field)).toEqual(['is_stop', 'xianxiang', 'sb_num', 'yg_price', 'qw_time', 'fujian', 'bx_sign'])

  // The order tab reloads: the new order comes first, counted once more.
  await expect(tab.getByText(`全部(${before.all + 1})`)).toBeVisible()
  await expect(tab.locator('[data-test="order-card"]').first()).toHaveAttribute('data-order-id', String(after.first.id))
})

/** Watches the create requests the page sends. */
function countAdds(page: Page): () => number {
  let n = 0
  page.on('request', (r) => {
    if (r.url().includes('/api/repair/repair_order/add_post')) n++
  })
  return () => n
}

/**
 * Fills the short consultation form. Passing an empty `content` skips the description, which is
 * how the required-field test leaves it blank. The phone is typed with blanks and then left, so
 * whatever the field does on leaving has run before the save.
 */
async function fillConsult(view: Locator, content = '空调遥控失灵'): Promise<void> {
  await field(view, 'contact').locator('input').fill('林小红')
  const phone = field(view, 'mobile').locator('input')
  await phone.fill('135 2431 0010')
  await phone.blur()
  if (content) await field(view, 'trouble_des').locator('textarea').fill(content)
}

test('a required field left empty is named and nothing is sent', async ({ page, service }) => {
  await signIn(page, service)
  const adds = countAdds(page)
  // The customer comes in through the query, and the form shows no customer field for this order
  // type, so the description is the one thing left missing.
  const view = await openForm(page, 'gdlx_id=5&customer_id=10')
  await expect(view.locator('[data-field="custome_id"]')).toHaveCount(0)
  await fillConsult(view, '')
  await view.locator('[data-test="order-save"]').tap()
  await toast(page, '咨询内容为必填项，请输入或选择后提交')
  // Read after the toast, when the form has already made its decision; an earlier look could find
  // zero merely because nothing had happened yet.
  expect(adds()).toBe(0)
  await expect(field(view, 'contact').locator('input')).toHaveValue('林小红')
})

test('a double tap on 保存 sends one request; the phone goes without its display blanks', async ({ page, service }) => {
  const { token } = await signIn(page, service)
  const adds = countAdds(page)
  const view = await openForm(page, 'gdlx_id=5&customer_id=10')
  await fillConsult(view)
  await expect(field(view, 'mobile').locator('input')).toHaveValue('135 2431 0010')
  // The reply takes a moment, as over a phone network: the second tap comes while it runs.
  await page.route('**/api/repair/repair_order/add_post', async (route) => {
    await new Promise((r) => setTimeout(r, 600))
    await route.continue()
  })
  // The position is measured once and tapped by coordinates. A locator tap first waits for the
  // button to be ready to take it, which could hold the second tap back until the first save is
  // over.
  const box = (await view.locator('[data-test="order-save"]').boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  // The refusal has to come first: it answers the second tap while the 600 ms delay still holds
  // the first request, and the success message follows only when that one returns.
  await toast(page, '请勿连续提交')
  await toast(page, '工单创建成功')
  await expect(page).toHaveURL(/#\/pages\/order\/index/)
  expect(adds()).toBe(1)
  const { first } = await orderList(service.url, token)
  expect(first).toMatchObject({ custome_name: '佳禾幼儿园', mobile: '13524310010', trouble_des: '空调遥控失灵' })
})

test('a save whose reply is lost says the outcome is unknown; a second 保存 finds the order it made and opens it, storing nothing twice', async ({ page, service }) => {
  const { token } = await signIn(page, service)
  const before = await orderList(service.url, token)
  const adds = countAdds(page)
  const view = await openForm(page, 'gdlx_id=5&customer_id=10')
  await fillConsult(view)
  // The service stores the order, then the connection drops before its reply arrives.
  await page.route(
    '**/api/repair/repair_order/add_post',
    async (route) => {
      // Passes the request on and waits for the service's answer, so the order is stored by the
      // time the connection is cut on the next line. Aborting without this fetch would give the
      // other case, tested below, in which nothing was stored.
      await route.fetch()
      await route.abort('connectionreset')
    },
    { times: 1 },
  )
  await view.locator('[data-test="order-save"]').tap()
  const box = dialog(page)
  await expectReadable(box.box.getByText('提交结果未知'))
  await expectReadable(box.box.getByText(/可能已经保存/))
  // Asks the service while the dialog is still open, to show that the order exists although the
  // page can't know it.
  expect((await orderList(service.url, token)).all).toBe(before.all + 1)
  await box.confirm.tap()
  await expect(box.box).toBeHidden()
  await expect(view).toBeVisible()
  await expect(field(view, 'trouble_des').locator('textarea')).toHaveValue('空调遥控失灵')

  // A second 保存 looks for the order first: it is there, so it is opened and nothing is sent.
  await view.locator('[data-test="order-save"]').tap()
  await toast(page, '上一次提交的工单已经保存，不再重复提交')
  const made = (await orderList(service.url, token)).first
  // The question mark is escaped to be taken literally, and the closing `$` keeps an id such as 12
  // from also matching 123.
  await expect(page).toHaveURL(new RegExp(`#/pages/order/order_detail\\?order_id=${made.id}$`))
  await expect(page.locator('[data-route="pages/order/order_detail"]')).toContainText('空调遥控失灵')
  // The route handler was good for one request only, so a second one would have gone through to
  // the service. A count still at 1 shows the form sent none.
  expect(adds()).toBe(1)
  expect((await orderList(service.url, token)).all).toBe(before.all + 1)
})

test('a save whose request never reached the service is sent again on the next 保存, without a question', async ({ page, service }) => {
  const { token } = await signIn(page, service)
  const before = await orderList(service.url, token)
  const adds = countAdds(page)
  const view = await openForm(page, 'gdlx_id=5&customer_id=10')
  await fillConsult(view)
  // Aborted without a fetch, so the service never sees this save. `times: 1` lets the next one
  // pass.
  await page.route('**/api/repair/repair_order/add_post', (route) => route.abort('connectionreset'), { times: 1 })
  await view.locator('[data-test="order-save"]').tap()
  const box = dialog(page)
  await expectReadable(box.box.getByText('提交结果未知'))
  await box.confirm.tap()
  await view.locator('[data-test="order-save"]').tap()
  await toast(page, '工单创建成功')
  await expect(page).toHaveURL(/#\/pages\/order\/index/)
  // Two sent but one stored: the aborted request is in this count, while the service's total below
  // rises by one.
  expect(adds()).toBe(2)
  expect((await orderList(service.url, token)).all).toBe(before.all + 1)
})

test('saving while a picture uploads is refused with 文件上传中，请稍后', async ({ page, service }) => {
  await signIn(page, service)
  const adds = countAdds(page)
  // The promise's executor runs at once and puts the real resolver here; the empty function is
  // only the value before that. Until `release` is called, each upload waits in the handler below
  // and the form stays in its uploading state.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/cloud-store/upload', async (route) => {
    await held
    await route.continue()
  })
  const view = await openForm(page, 'gdlx_id=4&customer_id=2')
  await field(view, 'trouble_pic').locator('input[type=file]').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
  // `force` skips the checks that the button is ready and uncovered, so the tap goes out while the
  // upload is still held.
  await view.locator('[data-test="order-save"]').tap({ force: true })
  const modal = page.locator('.van-dialog')
  await expect(modal).toContainText('温馨提示')
  await expect(modal).toContainText('文件上传中，请稍后')
  expect(adds()).toBe(0)
  await modal.locator('.van-dialog__confirm').tap()
  // Let go only after the refusal has been checked. The picture then finishes loading, which shows
  // that the refused save did not cost the user the upload.
  release()
  await expect(field(view, 'trouble_pic').locator('img')).toHaveCount(1)
})

test('a signature left over from another form is not filled in', async ({ page, service }) => {
  await signIn(page, service)
  await openApp(page, 'pages/order/index')
  // These two keys are how the pad hands its picture to a form, so they are set before the form
  // opens. Values are stored as JSON, hence the stringify around plain text.
  await page.evaluate(() => {
    localStorage.setItem('sign_url', JSON.stringify('https://files.example.cn/old-sign.png'))
    localStorage.setItem('field_name', JSON.stringify('bx_sign'))
  })
  await navigate(page, 'navigateTo', { url: '/pages/order/add_order?gdlx_id=1' })
  const view = page.locator('[data-route="pages/order/add_order"]')
  // Waiting for the signature box first gives the next check meaning: a form not yet drawn would
  // also have no image.
  await expect(field(view, 'bx_sign').locator('[data-test="sign-box"]')).toBeVisible()
  await expect(field(view, 'bx_sign').locator('img')).toHaveCount(0)
})

test('the signature pad refuses an empty pad and a second confirmation, then hands the picture back', async ({ page, service }) => {
  await signIn(page, service)
  await openApp(page, 'pages/order/index')
  await navigate(page, 'navigateTo', { url: '/pages/order/order_sign?field_name=kh_sign' })
  const pad = page.locator('[data-route="pages/order/order_sign"]')
  const confirm = pad.getByRole('button', { name: '确认' })
  await expect(pad.locator('#mycanvas')).toBeVisible()
  // Compares the canvas's size on screen with the pixels it holds. At a ratio of 2, a pad 312 wide
  // must hold 624 pixels across, or strokes would look coarse. The rounded screen size is kept for
  // checking the uploaded picture at the end.
  const padSize = await pad.locator('#mycanvas').evaluate((c: HTMLCanvasElement) => {
    const r = c.getBoundingClientRect()
    return { width: Math.round(r.width), height: Math.round(r.height), pixels: [c.width, c.height], ratio: devicePixelRatio }
  })
  expect(padSize.ratio).toBe(2)
  expect(padSize.pixels).toEqual([padSize.width * 2, padSize.height * 2])
  await confirm.tap()
  await toast(page, '请先签名')
  await drawSignature(page)
  // Clearing has to make the pad count as empty again, so the confirmation after it must be
  // refused just like the first one.
  await pad.getByRole('button', { name: '重签' }).tap()
  await confirm.tap()
  await toast(page, '请先签名')
  await drawSignature(page)
  await confirm.tap()
  // Comes while the first confirmation is still being worked on, and must be turned away without
  // stopping that upload.
  await confirm.tap()
  await toast(page, '请勿连续提交')
  await toast(page, '上传成功')
  await expect(page).toHaveURL(/#\/pages\/order\/index$/)
  const [url, name] = await page.evaluate(() => ['sign_url', 'field_name'].map((k) => JSON.parse(localStorage.getItem(k) ?? '""')))
  expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+\.png$/)
  expect(name).toBe('kh_sign')
  // The pad drew at the screen's pixels; the picture is the pad turned: its height by its width.
  const png = Buffer.from(await (await fetch(url)).arrayBuffer())
  // A PNG file holds its width at byte 16 and its height at byte 20, both big-endian. The sizes
  // expected are those on screen, not the doubled canvas pixels, and they are swapped because of
  // the turn.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([padSize.height, padSize.width])
})

test('the signature pad opened without a field keeps the stored field name; a refused upload stores nothing and still goes back', async ({ page, service }) => {
  await signIn(page, service)
  await openApp(page, 'pages/order/index')
  await page.evaluate(() => localStorage.setItem('field_name', JSON.stringify('kh_sign')))
  // An absent key is read as blank text and not as null, which lets the last check compare plain
  // strings.
  const stored = () => page.evaluate(() => ['sign_url', 'field_name'].map((k) => JSON.parse(localStorage.getItem(k) ?? '""')))
  const pad = page.locator('[data-route="pages/order/order_sign"]')

  await navigate(page, 'navigateTo', { url: '/pages/order/order_sign' })
  await drawSignature(page)
  await pad.getByRole('button', { name: '确认' }).tap()
  await expect(page).toHaveURL(/#\/pages\/order\/index$/)
  const [url, name] = await stored()
  expect(url).toMatch(/\.png$/)
  expect(name).toBe('kh_sign')

  // Removes the picture of the first round; otherwise the final check could not tell an old
  // address from one stored by the refused upload.
  await page.evaluate(() => localStorage.removeItem('sign_url'))
  // The refusal is built with the service's own envelope function and arrives as an ordinary
  // reply, so the page has to recognise it by its content and not by a network error.
  await page.route('**/api/merchant_user/upload/one', (route) => route.fulfill({ json: fail('图片上传失败') }))
  await navigate(page, 'navigateTo', { url: '/pages/order/order_sign?field_name=bx_sign' })
  await drawSignature(page)
  await pad.getByRole('button', { name: '确认' }).tap()
  await toast(page, '图片上传失败')
  await expect(page).toHaveURL(/#\/pages\/order\/index$/)
  // The name is still 'kh_sign' although the pad was opened for 'bx_sign': the field name is not
  // written when the upload fails.
  expect(await stored()).toEqual(['', 'kh_sign'])
})

test("an order's description is changed in the edit form and shows changed in the list", async ({ page, service }) => {
  const { token } = await signIn(page, service)
  // The order is made through the API to keep this test to the edit form. Being the newest, it
  // heads the list, which is where its id is taken from below.
  const made = await api(service.url, token, 'api/repair/repair_order/add_post', {
    type: 5,
    custome_id: 10,
    contact: '林小红',
    mobile: '13524310010',
    trouble_des: '空调遥控失灵',
  })
  expect(made.code).toBe(1)
  const { first } = await orderList(service.url, token)
  const view = await openForm(page, `order_id=${first.id}&type=5`, 'pages/order/edit_order')
  const des = field(view, 'trouble_des').locator('textarea')
  await expect(des).toHaveValue('空调遥控失灵')
  await expect(field(view, 'mobile').locator('input')).toHaveValue('135 2431 0010')
  await des.fill('遥控器电池没电，已更换')
  await view.locator('[data-test="order-save"]').tap()
  await toast(page, '工单修改成功')
  // The form stays open with what was saved.
  await expect(page).toHaveURL(/edit_order/)
  await expect(des).toHaveValue('遥控器电池没电，已更换')
  // Checked at the service as well, since the form would show the typed text even if the save had
  // stored nothing.
  expect((await orderList(service.url, token)).first.trouble_des).toBe('遥控器电池没电，已更换')
  // Opened afresh, the order tab lists the changed order.
  await page.goto('about:blank')
  // The blank page before this unloads the running app, so the list can't be drawn from anything
  // still in its memory.
  await openApp(page, 'pages/order/index')
  await expect(page.locator('[data-route="pages/order/index"]').getByText('遥控器电池没电，已更换').first()).toBeVisible()
})

test('opened for a piece of equipment, the form fills from its owner and its place', async ({ page, service }) => {
  await signIn(page, service)
  const view = await openForm(page, 'gdlx_id=1&customer_id=1&equip_id=1')
  await expect(view.locator('[data-test="customer-line"]')).toHaveText('安泰物业管理有限公司')
  await expect(view.locator('[data-test="equip-tag"]')).toHaveText(['大金VRV多联机外机'])
  await expect(field(view, 'contact').locator('input')).toHaveValue('周海燕')
  await expect(field(view, 'mobile').locator('input')).toHaveValue('139 1628 0011')
  // The expected address is that of the first seed entry, which must stay the piece opened here
  // with equip_id=1, or the check would compare two different places.
  await expect(field(view, 'address').locator('input')).toHaveValue(seedEquipment()[0].address)
  // Scanning a piece of another customer is refused.
  await scriptScan(page, 'next', labelOf(3))
  await view.locator('[data-test="equip-scan"]').tap()
  await toast(page, '此设备未绑定在该客户名下！')
  // The count is still 1, so the refused scan neither added a tag nor removed the one already
  // there.
  await expect(view.locator('[data-test="equip-tag"]')).toHaveCount(1)
})

test('the place chooser sets the address and its position; a cancel or a blank address changes nothing', async ({ page, service }) => {
  await signIn(page, service)
  const view = await openForm(page, 'gdlx_id=4')
  const address = field(view, 'address').locator('input')
  await address.tap()
  const chooser = page.locator('.place-chooser')
  await expect(chooser).toBeVisible()
  await chooser.getByRole('button', { name: '取消' }).tap()
  // A cancelled chooser is gone from the document, not just hidden, so the next tap on the address
  // opens a new one.
  await expect(chooser).toHaveCount(0)
  await expect(address).toHaveValue('')
  await address.tap()
  // Without an address typed the chooser stays, so the form's address is not wiped.
  await page.locator('.place-chooser__ok').tap()
  await expect(chooser).toBeVisible()
  await page.locator('.place-chooser__address').fill('上海市徐汇区漕溪北路331号')
  await page.locator('.place-chooser__ok').tap()
  await expect(address).toHaveValue('上海市徐汇区漕溪北路331号')
})

test('a chooser sheet left open belongs to its page: hidden under a page pushed on top, there again on return', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  await openApp(page, 'pages/order/add_order', 'gdlx_id=1')
  const view = page.locator('[data-route="pages/order/add_order"]')
  await view.getByText('请选择客户名称', { exact: false }).tap()
  // Looked up on the whole page and not inside the form's view, so the check holds wherever in the
  // document the sheet is placed.
  const sheet = page.getByText('选择客户', { exact: true })
  await expect(sheet).toBeVisible()
  await navigate(page, 'navigateTo', { url: '/pages/user/set' })
  await expect(page.locator('[data-route="pages/user/set"]')).toBeVisible()
  // Checked only once the pushed page is visible; before that, the state of the sheet would say
  // nothing about being covered.
  await expect(sheet).toBeHidden()
  await navigate(page, 'navigateBack', {})
  await expect(sheet).toBeVisible()
})
