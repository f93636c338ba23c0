// Inspections as the engineer walks them: the run on a piece of equipment within an inspection
// order (reached from the order's inspection tab) and on its own (from the equipment pages), with
// the position check against the plan's radius, items of every kind and the way on to a repair
// order; the older inspection page; the equipment report page; and the photos of an order.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './support/fixtures'
import { DEMO, asUser, dialog, signIn, testData, toast } from './support/session'
import { expectReadable } from './support/readable'
import { expectAccessible } from './support/a11y'
import { north, placeDevice } from './support/geo'

// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Builds the in-memory file object that setInputFiles accepts, so no picture has to lie on disk.
 * The bytes are the same for each name; the name alone tells the uploads apart.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/**
 * Narrows a search to the page with this route. The two inspection pages share marks such as
 * xun-submit and xun-state, so a search over the whole document could hit the wrong page if both
 * are mounted.
 */
const view = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`)

/** An inspection order of 张伟's (13800000002) in progress. */
const ORDER = 87

test.describe('inspection order photos', () => {
  test('a picture uploaded and saved as the arrival photo; a save without one is refused, a double tap saves once', async ({ page, service }) => {
    const { token } = await signIn(page, service, DEMO.engineer)
    // The order number is read from the service under the same login, so the heading is compared
    // with live data and not with a number written into the test.
    const order = (await asUser(service, token, 'api/repair/repair_order_show/detail', { id: ORDER })).data
    await openApp(page, 'pages/order/xunjianPhoto', `order_id=${ORDER}&type=1`)
    const v = view(page, 'pages/order/xunjianPhoto')
    await expectReadable(v.locator('[data-test="photo-sn"]'), order.order_sn)
    await expectReadable(v.locator('[data-test="photo-heading"]'), '到场拍照')
    await expectAccessible(page, 'pages/order/xunjianPhoto')

    await v.locator('[data-test="photo-save"]').click()
    await expectReadable(toast(page, '请上传图片'))

    await v.locator('input[type=file]').setInputFiles(png('到场.png'))
    await expect(v.locator('.file-picker__item')).toHaveCount(1)
    // One picture only: the picker offers no further pick.
    await expect(v.getByRole('button', { name: '选择文件' })).toHaveCount(0)

    // Collecting starts after the refused save and before the two taps, so the count below covers
    // the double tap alone.
    const saves: Record<string, unknown>[] = []
    page.on('request', (r) => {
      if (r.url().includes('api/repair_app/order/add_photos')) saves.push(r.postDataJSON())
    })
    const save = v.locator('[data-test="photo-save"]')
    await save.click()
    // The second tap is forced, which skips Playwright's wait for an enabled, unobstructed button.
    // Its failure is swallowed because the page may already be closing after the first save; what
    // matters is the number of requests counted below.
    await save.click({ force: true }).catch(() => {})
    await expectReadable(toast(page, '保存成功'))
    await expect(v).toBeHidden()
    // Counted after the success toast and the closing of the page. Counting right after the taps
    // could miss a second request that was still on its way.
    expect(saves).toHaveLength(1)
    // The order id and the type leave as strings, the way they stand in the page's query, while
    // the service holds them as numbers (checked below). The photo is the address given by the
    // upload, not the picture itself.
    expect(saves[0]).toEqual({ order_id: String(ORDER), type: '1', photo: expect.stringMatching(/^http.*\/uploads\//) })
    const held = await testData<{ photos: { order_id: number; type: number; photo: string }[] }>(service, 'inspection')
    // The whole list is compared, so a second stored photo would fail here even if it had slipped
    // past the request count. This relies on the service starting the test with no photos.
    expect(held.photos).toEqual([expect.objectContaining({ order_id: ORDER, type: 1, photo: saves[0].photo })])
  })

  test('type 2 is the end photo; another type has no heading, is sent as it came and the refusal keeps the page', async ({ page, service }) => {
    await signIn(page, service, DEMO.engineer)
    await openApp(page, 'pages/order/xunjianPhoto', `order_id=${ORDER}&type=2`)
    await expectReadable(view(page, 'pages/order/xunjianPhoto').locator('[data-test="photo-heading"]'), '结束拍照')

    await openApp(page, 'pages/order/xunjianPhoto', `order_id=${ORDER}&type=3`)
    // The route is the one already open and the query alone differs, so the reload makes the page
    // start again with type 3 rather than keep what it held for type 2.
    await page.reload()
    const v = view(page, 'pages/order/xunjianPhoto')
    // Waiting for the order number first proves that the order has loaded. An empty heading
    // checked earlier would pass simply because nothing had been drawn yet.
    await expect(v.locator('[data-test="photo-sn"]')).not.toHaveText('')
    await expect(v.locator('[data-test="photo-heading"]')).toHaveText('')
    await v.locator('input[type=file]').setInputFiles(png('结束.png'))
    await expect(v.locator('.file-picker__item')).toHaveCount(1)
    // The wait is set up before the tap and awaited after it; set up afterwards, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest((r) => r.url().includes('api/repair_app/order/add_photos'))
    await v.locator('[data-test="photo-save"]').click()
    expect((await sent).postDataJSON()).toMatchObject({ type: '3' })
    await expectReadable(toast(page, '照片类型不正确'))
    await expect(v).toBeVisible()
    // The picture taken away again: nothing to save.
    await v.locator('.file-picker__item').getByRole('button', { name: '删除' }).click()
    await expect(v.locator('.file-picker__item')).toHaveCount(0)
    await v.locator('[data-test="photo-save"]').click()
    await expectReadable(toast(page, '请上传图片'))
  })

  test('an upload answered with something that is not JSON says so under "温馨提示" and keeps no picture', async ({ page, service }) => {
    await signIn(page, service, DEMO.engineer)
    // The answer carries status 200 with an HTML body, so the page cannot detect the failure by
    // status and has to cope with text that does not parse. The route is in place before the page
    // opens, so the upload cannot reach the real service.
    await page.route('**/api/merchant_user/upload/one', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' }))
    await openApp(page, 'pages/order/xunjianPhoto', `order_id=${ORDER}&type=1`)
    const v = view(page, 'pages/order/xunjianPhoto')
    await v.locator('input[type=file]').setInputFiles(png('到场.png'))
    await expect(dialog(page).box).toContainText('温馨提示')
    await expectReadable(dialog(page).box.locator('.van-dialog__message'), '上传失败')
    await dialog(page).confirm.click()
    await expect(v.locator('.file-picker__item')).toHaveCount(0)
    // The failed upload must leave the form as if nothing had been picked, so saving meets the
    // same refusal as an untouched form.
    await v.locator('[data-test="photo-save"]').click()
    await expectReadable(toast(page, '请上传图片'))
  })
})

/** A piece of equipment without orders and without inspections. */
async function quietPiece(service: Service, token: string): Promise<number> {
  // Tries ids 1 to 30 in order and returns the first whose service history and inspection log are
  // both empty. The codes are tested before the lists, so a refused id is passed over without
  // reading its data. One page is enough to tell an empty list.
  for (let id = 1; id <= 30; id++) {
    const h = await asUser(service, token, 'api/government/equipment/reqair_record', { id, page: 1, pageSize: 10 }, 'POST')
    const l = await asUser(service, token, 'api/xunjian/xunjian/recordloglist', { equip_id: id, page: 1, pageSize: 10 }, 'POST')
    if (h.code === 1 && l.code === 1 && !h.data.list.length && !l.data.list.length) return id
  }
  // Throwing here stops the test with a clear reason; otherwise it would go on to open a page with
  // an undefined equipment id.
  throw new Error('no quiet equipment in the seed')
}

test.describe('equipment report page', () => {
  test('pages its inspection log ten at a time, shows a row with "查看" and leads into a run outside any order', async ({ page, service }) => {
    await signIn(page, service, DEMO.engineer)
    await openApp(page, 'pages/index/equip_info', 'equip_id=2')
    const v = view(page, 'pages/index/equip_info')
    await expect(page.getByTestId('nav-bar')).toContainText('报修信息')
    await expectReadable(v.locator('[data-test="info-name"]'), '三菱电梯1号梯')
    await expectReadable(v.locator('[data-test="info-state"]'), '正常')
    await expectAccessible(page, 'pages/index/equip_info')

    await v.getByRole('tab', { name: '巡检记录' }).click()
    const rows = v.locator('[data-test="xun-log"]')
    // The log holds 25 rows and loads ten at a time: 10 at first, 20 after one scroll, 25 after
    // the next.
    await expect(rows).toHaveCount(10)
    await expectReadable(v.getByText('上滑加载更多'))
    for (const n of [20, 25]) {
      // The locator is resolved anew on each round, so it means the last row loaded so far. The
      // count after it must settle before the next scroll, or that scroll would aim at a row that
      // is no longer the last.
      await rows.last().scrollIntoViewIfNeeded()
      await expect(rows).toHaveCount(n)
    }
    await expectReadable(v.getByText('没有更多数据'))
    const first = rows.first()
    // The name is taken from the row itself, so the dialog is checked against the row that was
    // tapped whatever the log's order.
    const name = (await first.locator('.xun-log__name').textContent())!.trim()
    await first.getByRole('button', { name: '查看' }).click()
    await expect(dialog(page).box).toContainText(`巡检人员：${name}`)
    await dialog(page).confirm.click()

    await v.getByRole('tab', { name: '服务记录' }).click()
    await v.getByRole('tab', { name: '设备信息' }).click()
    await v.locator('[data-test="info-inspect"]').click()
    const run = view(page, 'pages/order/xunjian')
    await expect(run).toBeVisible()
    // The pattern is anchored at the end: an order id appended to the query would fail it, which
    // is what makes this a run outside an order.
    await expect(page).toHaveURL(/#\/pages\/order\/xunjian\?equip_id=2$/)
  })

  test('equipment without orders or inspections shows "暂无工单" in both lists', async ({ page, service }) => {
    const { token } = await signIn(page, service, DEMO.engineer)
    const id = await quietPiece(service, token)
    await openApp(page, 'pages/index/equip_info', `equip_id=${id}`)
    const v = view(page, 'pages/index/equip_info')
    await v.getByRole('tab', { name: '服务记录' }).click()
    await expectReadable(v.locator('[data-test="history-empty"] p'), '暂无工单')
    await v.getByRole('tab', { name: '巡检记录' }).click()
    await expectReadable(v.locator('[data-test="log-empty"] p'), '暂无工单')
  })
})

/** An item's row by its caption (the red star of a required one aside). */
const item = (v: Locator, name: string): Locator =>
  v.locator('.off-field').filter({ has: v.page().locator('.off-label', { hasText: new RegExp(`^\\*?${name}$`) }) })
/**
 * Presses one of the two state buttons in the item's row. A later press replaces the earlier one.
 * In the submitted record 正常 becomes status '1' with answer 0, and 异常 becomes status '2' with
 * answer 1.
 */
const choose = (v: Locator, name: string, state: '正常' | '异常') => item(v, name).getByRole('button', { name: state }).click()

test.describe('older inspection page', () => {
  test('shows and checks the first item, counts the abnormal items, ties the record to a picked order and goes on to a repair order', async ({ page, service }) => {
    await signIn(page, service, DEMO.engineer)
    await openApp(page, 'pages/index/xunjian', 'equip_id=2')
    const v = view(page, 'pages/index/xunjian')
    await expect(page.getByTestId('nav-bar')).toContainText('巡检设备')
    await expectReadable(v.locator('[data-test="xun-state"]'), '正常')
    await expect(v.locator('[data-test="xun-last"]')).toHaveText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\s+更新$/)
    // The first item is shown, with its instruction.
    await expect(v.locator('.off-field').first()).toContainText('轿厢铭牌核对')
    await expectReadable(v.getByText('核对铭牌编号与标签一致'))
    await expectAccessible(page, 'pages/index/xunjian')

    // Nothing is answered yet, so the message names the first required item. Further down, with
    // that one answered, the same button names the next one still open.
    await v.locator('[data-test="xun-submit"]').click()
    await expectReadable(toast(page, '轿厢铭牌核对为必填项，请输入或选择后提交'))

    await choose(v, '轿厢铭牌核对', '正常')
    await choose(v, '门机运行', '异常')
    // The brake goes to abnormal and back. The abnormal items number 1 after the door, then 2,
    // then 1 again, so the overall state must remain 异常. A page that merely followed the last
    // press would show 正常 here.
    await choose(v, '制动器', '异常')
    await choose(v, '制动器', '正常')
    await expectReadable(v.locator('[data-test="xun-state"]'), '异常')
    // The picture item counts as answered; the description does not.
    await v.locator('[data-test="xun-submit"]').click()
    await expectReadable(toast(page, '问题描述为必填项，请输入或选择后提交'))
    await item(v, '问题描述').getByPlaceholder('请输入问题描述').fill('门机皮带有磨损')
    await item(v, '现场照片').locator('input[type=file]').setInputFiles(png('机房.png'))
    // Waits until the picture is listed before going on, since the submitted record has to carry
    // its uploaded address.
    await expect(item(v, '现场照片').locator('.file-picker__item')).toHaveCount(1)

    await expect(v.locator('[data-test="xun-order-pick"]')).toHaveText('请选择')
    await v.locator('[data-test="xun-order-pick"]').click()
    // Confirming without scrolling takes the row the picker opens on, which is order 72. This page
    // shows the order's id as the choice; the newer run shows its plan instead.
    await page.locator('.van-picker__confirm').click()
    await expect(v.locator('[data-test="xun-order-pick"]')).toHaveText('72')

    const sent = page.waitForRequest((r) => r.url().includes('api/xunjian/record/addpost'))
    await v.locator('[data-test="xun-submit-repair"]').click()
    const body = (await sent).postDataJSON()
    // status 1 reports the equipment as abnormal, and submittype 1 marks the button that goes on
    // to a repair order. The picked order is a number, while the equipment id is still the string
    // from the query.
    expect(body).toMatchObject({ repair_order_id: 72, status: 1, equip_id: '2', submittype: 1 })
    // The answers travel as JSON text inside the JSON body, so they need a second parse.
    const result = JSON.parse(body.result)
    // The items are sent in this order, and the checks by index below depend on it. The last one,
    // reading, was never filled in and is sent all the same.
    expect(result.map((i: { fieldName: string }) => i.fieldName)).toEqual(['equip_check', 'door_run', 'brake', 'site_photo', 'problem', 'reading'])
    expect(result[1]).toMatchObject({ status: '2', answer: 1 })
    expect(result[2]).toMatchObject({ status: '1', answer: 0 })
    expect(result[3].answer).toEqual([{ url: expect.stringMatching(/^http/), uuid: expect.any(Number) }])
    await expectReadable(toast(page, '提交成功'))

    const form = view(page, 'pages/order/add_order')
    await expect(form).toBeVisible()
    // The create form receives the customer and the equipment through its query. The anchor at the
    // end rules out further parameters, and the tag below shows that the form turned the id into a
    // chosen piece.
    await expect(page).toHaveURL(/#\/pages\/order\/add_order\?gdlx_id=1&customer_id=1&equip_id=2$/)
    await expect(form.locator('[data-test="equip-tag"]')).toHaveText(['三菱电梯1号梯'])
  })
})

/** The equipment's place as the run reads it (gcj02). */
async function placeOf(service: Service, token: string, equip: number, order: number): Promise<{ lat: number; lng: number }> {
  // The sheet is asked for with both the equipment and the order. Its coordinates are converted to
  // numbers because the callers calculate positions from them.
  const sheet = (await asUser(service, token, 'api/xunjian/xunjian/equipdetail', { equip_id: equip, repair_order_id: order })).data
  return { lat: Number(sheet.equipmentdata.lat), lng: Number(sheet.equipmentdata.lng) }
}

/** Opens an order's detail (unless it shows already), its inspection tab, and the run of the row named. */
async function runFromOrder(page: Page, order: number, equipName: string, { open = true } = {}): Promise<Locator> {
  // Callers pass open: false when the detail is already showing, for instance after a reload, so
  // that the tab is reached without navigating again.
  if (open) await openApp(page, 'pages/order/order_detail', `order_id=${order}`)
  const detail = view(page, 'pages/order/order_detail')
  await detail.locator('[data-test="detail-tabs"] [role="tab"]', { hasText: '巡检设备' }).click()
  // The name is matched as part of the row's text, so several rows may fit; the first is taken.
  await detail.locator('[data-test="inspection-row"]', { hasText: equipName }).first().locator('[data-test="inspect"]').click()
  const run = view(page, 'pages/order/xunjian')
  // The sheet has to be drawn before a caller looks for what is absent or starts answering, so the
  // run is handed back once its first item shows.
  await expect(run.locator('.off-field').first()).toBeVisible()
  return run
}

/** Answers the full sheet's required items (the identity check stays hidden). */
async function answerFullSheet(run: Locator): Promise<void> {
  // Covers one item of each kind: a state button, a radio, a checkbox and a picture. It works on a
  // run whose sheet is already drawn.
  await choose(run, '运行声音', '正常')
  await item(run, '是否需要维修').getByRole('radio', { name: '否' }).click()
  await item(run, '已检查部件').getByRole('checkbox', { name: '风机' }).click()
  await item(run, '现场照片').locator('input[type=file]').setInputFiles(png('现场.png'))
  // Without this wait a caller could submit before the picture is attached, and the run would be
  // missing a required answer.
  await expect(item(run, '现场照片').locator('.file-picker__item')).toHaveCount(1)
}

test.describe('inspection run', () => {
  test('within an order: one metre past the radius is refused, at the radius after "刷新" the run is sent and the sheet closes', async ({ page, context, service }) => {
    const { token } = await signIn(page, service, DEMO.engineer)
    const at = await placeOf(service, token, 6, ORDER)
    // The device is placed before the run is opened, so the first distance shown already comes
    // from this position. 151.04 metres north of the equipment reads as 151, one past the radius
    // of 150.
    await placeDevice(context, { latitude: north(at.lat, 151.04), longitude: at.lng })
    const run = await runFromOrder(page, ORDER, '约克螺杆冷水机组')
    await expectReadable(run.locator('[data-test="xun-range"] span'), /^签到范围：150米\s+距离目标位置：151米$/)
    await expectReadable(run.locator('[data-test="xun-equip-addr"]'), /^设备位置：\S+/)
    await expect(run.locator('[data-test="xun-addr"]')).toHaveText(/^当前位置：/)
    // The identity check is carried along unseen; the open-order picker is not offered within an order.
    await expect(run.locator('[data-field="equip_check"]')).toHaveCount(0)
    await expect(run.locator('[data-test="xun-order-pick"]')).toHaveCount(0)
    await expectAccessible(page, 'pages/order/xunjian')

    // The distance is held against the radius before anything else.
    await run.locator('[data-test="xun-submit"]').click()
    await expectReadable(dialog(page).box.locator('.van-dialog__message'), '您还未到达巡检设备位置，无法提交数据')
    await dialog(page).confirm.click()
    await answerFullSheet(run)

    // 150.04 metres reads as 150, and the run is then accepted: standing exactly at the radius
    // counts as having arrived.
    await placeDevice(context, { latitude: north(at.lat, 150.04), longitude: at.lng })
    await run.locator('[data-test="xun-refresh"]').click()
    // The new distance must be on the page before submitting; a tap made too early would still be
    // judged by the 151 metres from before.
    await expect(run.locator('[data-test="xun-range"] span')).toHaveText(/距离目标位置：150米$/)
    const sent = page.waitForRequest((r) => r.url().includes('api/xunjian/record/addpost'))
    await run.locator('[data-test="xun-submit"]').click()
    const body = (await sent).postDataJSON()
    // The counterpart of the older page's record: status 0 for nothing abnormal and submittype 0
    // for the plain submit button, with the order taken from the run and not from a picker.
    expect(body).toMatchObject({ repair_order_id: ORDER, status: 0, equip_id: '6', submittype: 0 })
    const result = JSON.parse(body.result)
    expect(result).toHaveLength(17)
    // The hidden identity check keeps its place as the first of 17 items and goes out with an
    // empty answer, so the page must not hold it up as unanswered.
    expect(result[0]).toMatchObject({ fieldName: 'equip_check', answer: '' })
    // A radio's answer is one string and a checkbox's an array, even with a single box ticked. The
    // options go along as value and text pairs.
    expect(result.find((i: { fieldName: string }) => i.fieldName === 'need_repair')).toMatchObject({ answer: '否', arr_val: [{ value: '是', text: '是' }, { value: '否', text: '否' }] })
    expect(result.find((i: { fieldName: string }) => i.fieldName === 'parts_checked').answer).toEqual(['风机'])
    await expectReadable(toast(page, '提交成功'))
    await expect(view(page, 'pages/order/order_detail')).toBeVisible()

    // Opened again, the equipment's run within the order is read-only with what was sent.
    await page.reload()
    // The reload left the order's detail open, so the run is reached from there without opening
    // the detail again.
    const again = await runFromOrder(page, ORDER, '约克螺杆冷水机组', { open: false })
    await expect(again.locator('[data-test="xun-submit"]')).toHaveCount(0)
    await expect(item(again, '是否需要维修').getByRole('radio', { name: '否' })).toBeChecked()
    await again.getByRole('tab', { name: '巡检记录' }).click()
    await expectReadable(again.locator('[data-test="xun-log-mark"]').first(), '正常巡检')
  })

  test('without a position fix the notice shows and the run goes through whatever the distance', async ({ page, service }) => {
    await signIn(page, service, DEMO.engineer)
    // No position was given to the device in this test, so the lookup fails and the notice comes
    // up as the run opens. It has to be confirmed before the page below it can be used.
    const run = await runFromOrder(page, 72, '大金VRV多联机外机')
    await expectReadable(dialog(page).box.locator('.van-dialog__message'), '暂无法获取定位信息，请尝试手动打开系统位置信息或开启APP位置授权')
    await dialog(page).confirm.click()
    await expect(run.locator('[data-test="xun-range"] span')).toHaveText(/^签到范围：100米/)
    // With no distance to judge, the submit goes straight on to the required items and names the
    // first one open. The missing position lifts the distance check alone, not the others.
    await run.locator('[data-test="xun-submit"]').click()
    await expectReadable(toast(page, '运行声音为必填项，请输入或选择后提交'))
    await answerFullSheet(run)
    await run.locator('[data-test="xun-submit"]').click()
    await expectReadable(toast(page, '提交成功'))
  })

  test('outside any order: the picker offers the open orders by plan, "提交并报修" lands on the create form with the equipment chosen', async ({ page, service }) => {
    await signIn(page, service, DEMO.engineer)
    await openApp(page, 'pages/index/equip_info', 'equip_id=6')
    await view(page, 'pages/index/equip_info').locator('[data-test="info-inspect"]').click()
    const run = view(page, 'pages/order/xunjian')
    await expect(run.locator('.off-field').first()).toBeVisible()
    // The radius belongs to an order's plan, so without an order there is no range line, and the
    // order picker is offered in its place.
    await expect(run.locator('[data-test="xun-range"]')).toHaveCount(0)
    await expect(run.locator('[data-test="xun-order-pick"]')).toHaveText('请选择')
    await answerFullSheet(run)
    // The overall state can be set by hand. No item was answered 异常, yet the record below carries
    // status 1.
    await run.locator('[data-test="xun-summary"]').getByRole('button', { name: '异常' }).click()
    await expectReadable(run.locator('[data-test="xun-state"]'), '异常')
    const sent = page.waitForRequest((r) => r.url().includes('api/xunjian/record/addpost'))
    await run.locator('[data-test="xun-submit-repair"]').click()
    const body = (await sent).postDataJSON()
    // With no order picked the key is left out altogether, not sent as null or zero.
    expect(body).not.toHaveProperty('repair_order_id')
    expect(body).toMatchObject({ status: 1, submittype: 1, equip_id: '6' })
    const form = view(page, 'pages/order/add_order')
    await expect(form).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/order\/add_order\?gdlx_id=1&customer_id=4&equip_id=6$/)
    await expect(form.locator('[data-test="equip-tag"]')).toHaveText(['约克螺杆冷水机组'])
  })

  test('a picked open order ties the record to it, shown by its plan', async ({ page, service }) => {
    await signIn(page, service, DEMO.engineer)
    await openApp(page, 'pages/order/xunjian', 'equip_id=6')
    const run = view(page, 'pages/order/xunjian')
    await run.locator('[data-test="xun-order-pick"]').click()
    await page.locator('.van-picker__confirm').click()
    await expect(run.locator('[data-test="xun-order-pick"]')).toHaveText('城建设计季度巡检计划')
    await answerFullSheet(run)
    const sent = page.waitForRequest((r) => r.url().includes('api/xunjian/record/addpost'))
    await run.locator('[data-test="xun-submit"]').click()
    // The picker shows the plan's name, but the order's id is what gets sent.
    expect((await sent).postDataJSON()).toMatchObject({ repair_order_id: ORDER })
  })

  test('stored answers of a run sent back are shown, can be changed and are sent', async ({ page, context, service }) => {
    const { token } = await signIn(page, service, DEMO.engineer)
    const at = await placeOf(service, token, 7, ORDER)
    // The device stands exactly at the equipment, so the distance check cannot get in the way of
    // what is tested here.
    await placeDevice(context, { latitude: at.lat, longitude: at.lng })
    const run = await runFromOrder(page, ORDER, '奥的斯客梯A座2号')
    const problem = item(run, '问题描述').locator('textarea')
    await expect(problem).toHaveValue('门机皮带有磨损')
    await expect(item(run, '制动器').getByRole('button', { name: '异常' })).toHaveAttribute('aria-pressed', 'true')
    await problem.fill('门机皮带已更换')
    await item(run, '现场照片').locator('input[type=file]').setInputFiles(png('轿厢.png'))
    // One picture after one upload also shows that the stored answers brought none of their own.
    await expect(item(run, '现场照片').locator('.file-picker__item')).toHaveCount(1)
    const sent = page.waitForRequest((r) => r.url().includes('api/xunjian/record/addpost'))
    await run.locator('[data-test="xun-submit"]').click()
    const result = JSON.parse((await sent).postDataJSON().result)
    expect(result.find((i: { fieldName: string }) => i.fieldName === 'problem').answer).toBe('门机皮带已更换')
    // The brake was not touched in this test. Its stored abnormal answer must go out again
    // unchanged beside the edited description.
    expect(result.find((i: { fieldName: string }) => i.fieldName === 'brake')).toMatchObject({ status: '2', answer: 1 })
  })

  test('the requirements are drawn without what could run; attachments say "上传成功" or "上传失败"', async ({ page, service }) => {
    await signIn(page, service, DEMO.engineer)
    // The image has a source that cannot load, so its onerror handler would run and set the flag
    // on window if it survived into the page. The bold tag is there to show that harmless markup
    // keeps its text.
    await service.plant({ orders: [{ id: ORDER, request: '<p>检查<b>压缩机</b></p><img src="x" onerror="window.__pwned=1">' }] })
    await page.route('**/api/merchant_user/upload/upload_file', async (r) => {
      // One route serves both uploads and tells them apart by the file name inside the raw
      // multipart body. 坏.pdf gets HTML with status 200; anything else, a request without a body
      // included, goes on to the service.
      if (r.request().postDataBuffer()?.includes('坏.pdf')) return r.fulfill({ status: 200, contentType: 'text/html', body: '<html>502</html>' })
      return r.continue()
    })
    await openApp(page, 'pages/order/xunjian', `equip_id=6&order_id=${ORDER}`)
    const run = view(page, 'pages/order/xunjian')
    // No position here: the notice first.
    await dialog(page).confirm.click()
    await run.getByRole('tab', { name: '巡检要求' }).click()
    await expect(run.locator('[data-test="rich"]')).toContainText('检查压缩机')
    await expect(run.locator('[data-test="rich"] img[onerror]')).toHaveCount(0)
    // Two separate proofs: no image with the handler is in the drawn text, and the handler never
    // ran. The second would also catch one that fired before being removed.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()

    await run.getByRole('tab', { name: '巡检操作' }).click()
    const report = item(run, '检测报告')
    const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 report') })
    await report.locator('input[type=file]').setInputFiles(pdf('报告.pdf'))
    await expectReadable(toast(page, '上传成功'))
    // An array with one pattern demands exactly one attachment, and that it is this one. The
    // failed upload below must leave that count at one.
    await expect(report.locator('[data-test="attachment"]')).toHaveText([/报告\.pdf/])
    await report.locator('input[type=file]').setInputFiles(pdf('坏.pdf'))
    await expectReadable(toast(page, '上传失败'))
    await expect(report.locator('[data-test="attachment"]')).toHaveCount(1)
    await report.getByRole('button', { name: /删除/ }).click()
    await expect(report.locator('[data-test="attachment"]')).toHaveCount(0)
  })
})
