// Work on site as the engineer and the office do it: the sign-in against the order's radius,
// the fault check with a spare and pictures, a service record, and the return visit from the
// apps tab's list, each read back from the order detail.
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './support/fixtures'
import { DEMO, asUser, dialog, signIn, testData, toast } from './support/session'
import { scriptPosition } from './support/orders'
import { navigate } from './support/pages'
import { seedOrders } from '../service/seed/orders.ts'

// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * The files differ in name and share one picture's bytes, which is enough for tests that count
 * pictures.
 */
const pngs = (...names: string[]) => names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG }))

/**
 * Built in the test's own process and used to choose orders and to work out expected values. What
 * a test changes in the service does not show here, so later states are read from the service.
 */
const seeded = seedOrders()
/** 张伟's (13800000002) order in progress, due for its sign-in and its fault check. */
const DUE = seeded.find((o) => o.repair_man_id === 3 && o.status === 3 && o.is_sign === 2 && o.is_check === 2 && o.cancel_order_status !== 1)!
/** A completed order of the seed that awaits its return visit. */
const AWAITING = seeded.find((o) => o.status === 4 && o.id % 3 === 0)!

const view = (page: Page, route: string): Locator => page.locator(`[data-route="pages/order/${route}"]`)
/**
 * The street number is given on purpose: the address line expected below ends with the street and
 * leaves it out.
 */
const ADDRESS = { city: '上海市', district: '黄浦区', street: '南京东路', streetNum: '100号' }

/** The latitude `metres` north of a point along its meridian, on the 6378.137 km sphere. */
const north = (lat: number, metres: number) => lat + ((metres / 1000 / 6378.137) * 180) / Math.PI

/**
 * Reads the order as the service holds it at that moment, so it serves both for the site's
 * position before the sign-in and for the state after it. The coordinates are turned into numbers
 * for the arithmetic in `north`.
 */
async function siteOf(service: Service, token: string, id: number): Promise<{ lat: number; lng: number; detail: any }> {
  const d = (await asUser(service, token, 'api/repair/repair_order_show/detail', { id })).data
  return { lat: Number(d.lat), lng: Number(d.lng), detail: d }
}

/**
 * Measures the target once and taps the same point twice. A locator's own `tap` would first wait
 * for the target to be ready, which could hold the second tap back until the first had taken
 * effect. The target must be visible, since there is no box to measure otherwise.
 */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** Opens an order's detail and waits for its bar. */
async function openDetail(page: Page, id: number): Promise<Locator> {
  await openApp(page, 'pages/order/order_detail', `order_id=${id}`)
  const detail = page.locator('[data-route="pages/order/order_detail"]')
  // The bar is waited for so that callers can go straight to its buttons or its menu.
  await expect(detail.locator('[data-test="detail-bar"]')).toBeVisible()
  return detail
}

/**
 * `hasText` matches a part of the caption, so a short caption may match more than one button.
 */
const barButton = (detail: Locator, caption: string): Locator => detail.locator('[data-test="bar-button"]', { hasText: caption })

/** "更多", then an entry of its menu. */
async function fromMenu(detail: Locator, caption: string): Promise<void> {
  await detail.locator('[data-test="bar-more"]').click()
  await detail.locator('[data-test="menu-item"]', { hasText: caption }).click()
}

const detailTab = (page: Page, name: string): Locator =>
  page.locator('[data-route="pages/order/order_detail"] [data-test="detail-tabs"] [role="tab"]', { hasText: name })

test.describe('on-site sign-in', () => {
  test('a metre beyond the radius is refused; after a refresh at the radius one tap signs in with the photos', async ({ page, service }) => {
    const { token } = await signIn(page, service, DEMO.engineer)
    const site = await siteOf(service, token, DUE.id)
    // The distances in this test are chosen around a radius of 500 metres; with another radius
    // they would prove nothing.
    expect(site.detail.sign_metres).toBe(500)
    // 501.04 metres north is about 0.0045 degrees of latitude, and the page rounds the distance to
    // 501. The position is scripted before the app opens, so the sign-in page finds it on its
    // first request.
    await scriptPosition(page, { latitude: north(site.lat, 501.04), longitude: site.lng, address: ADDRESS })
    const detail = await openDetail(page, DUE.id)
    await barButton(detail, '签到').click()
    const sign = view(page, 'sign')
    await expect(sign.getByText(`工单编号：${DUE.order_sn}`)).toBeVisible()
    await expect(sign.getByText('签到范围：500米')).toBeVisible()
    await expect(sign.locator('[data-test="sign-address"]')).toHaveText('当前位置：上海市黄浦区南京东路')
    await expect(sign.locator('[data-test="sign-distance"]')).toHaveText('距离目标位置：501米')

    await sign.getByRole('button', { name: '签到' }).click()
    await expect(dialog(page).box).toBeVisible()
    await expect(dialog(page).box).toContainText('您还未到达客户那里，无法签到')
    // The back key closes the refusal and keeps the page; the next tap is told again.
    await page.goBack()
    // Going back has to take away just the dialog: the sign-in page behind it is still there for
    // the second attempt.
    await expect(dialog(page).box).toHaveCount(0)
    await expect(sign).toBeVisible()
    await sign.getByRole('button', { name: '签到' }).click()
    await expect(dialog(page).box).toContainText('您还未到达客户那里，无法签到')
    await dialog(page).confirm.click()

    await sign.locator('input[type=file]').setInputFiles(pngs('门头.png', '铭牌.png'))
    await expect(sign.locator('.file-picker__item')).toHaveCount(2)
    // The toast has to be gone before the test goes on, so that the one awaited after the sign-in
    // is new.
    await expect(page.locator('.van-toast')).toBeHidden()

    // 500.04 metres is shown as 500, and the sign-in is expected to succeed: a distance equal to
    // the radius counts as inside. The position is kept in a variable because its latitude is
    // compared with the stored one.
    const at = { latitude: north(site.lat, 500.04), longitude: site.lng, address: ADDRESS }
    // The function runs in the page and cannot see the test's variables, so the position is passed
    // in as an argument.
    await page.evaluate((fix) => (window.__ormalo.position as { set(f: object): void }).set(fix), at)
    // The photos were added before the refresh and must survive it: both are expected in the
    // stored record.
    await sign.locator('[data-test="sign-refresh"]').click()
    await expect(sign.locator('[data-test="sign-distance"]')).toHaveText('距离目标位置：500米')

    await doubleTap(page, sign.getByRole('button', { name: '签到' }))
    await expect(toast(page, '签到成功')).toBeVisible()
    const signs = await testData<{ order_id: number; img: string[]; lat: number; distance: number; address: string }[]>(service, 'onsite/signs')
    // One record from two taps: the second must not sign in again.
    expect(signs).toHaveLength(1)
    expect(signs[0]).toMatchObject({ order_id: DUE.id, distance: 500, address: '上海市黄浦区南京东路' })
    expect(signs[0].img).toHaveLength(2)
    // Nine decimals of a degree are far below a millimetre, so the service must have received the
    // new position and not a rounded one.
    expect(signs[0].lat).toBeCloseTo(at.latitude, 9)
    // Back on the detail, which no longer offers the sign-in and logs it.
    await expect(sign).toBeHidden()
    await expect(detail.locator('[data-test="detail-bar"]')).toBeVisible()
    await expect(barButton(detail, '签到')).toHaveCount(0)
    // Read from the service as well, because a missing button alone would not show that the order
    // was changed.
    expect((await siteOf(service, token, DUE.id)).detail.is_sign).toBe(1)
    await detailTab(page, '工单流程').click()
    await expect(detail.locator('[data-test="flow-entry"]').last()).toContainText('在现场签到')
  })

  test('a tap before any fix sends nothing and says nothing; a failed fix says why', async ({ page, service }) => {
    await signIn(page, service, DEMO.engineer)
    // The failure is scripted before the page opens, so there has been no successful fix when the
    // button is tapped.
    await scriptPosition(page, { fail: 'denied' })
    await openApp(page, 'pages/order/sign', `order_id=${DUE.id}`)
    const sign = view(page, 'sign')
    await expect(dialog(page).box).toContainText('暂无法获取定位信息，请尝试手动打开系统位置信息或开启APP位置授权')
    await dialog(page).confirm.click()
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('add_sign_record')) sent.push(r.url())
    })
    await sign.getByRole('button', { name: '签到' }).click()
    // Without a fix the distance reads 0 metres, which is below the radius. The page must not take
    // that for an arrival, hence the check that nothing was sent.
    await expect(sign.locator('[data-test="sign-distance"]')).toHaveText('距离目标位置：0米')
    await expect(page.locator('.van-toast')).toBeHidden()
    await expect(dialog(page).box).toBeHidden()
    // Checked last, after the page has been watched for a toast or a dialog, so a request sent by
    // the tap would be in the list by now.
    expect(sent).toHaveLength(0)
  })
})


test.describe('service record', () => {
  test('refused while its document uploads; then stored once without a next time and listed on the detail', async ({ page, service }) => {
    await signIn(page, service, DEMO.engineer)
    await fromMenu(await openDetail(page, DUE.id), '服务记录')
    const record = view(page, 'order_record')
    // The text and pictures are complete before the document is added, which leaves the running
    // upload as the one reason for the refusal.
    await record.getByPlaceholder('请输入文字描述（800字以内）').fill('更换风机轴承，试运行正常')
    await record.locator('[data-test="record-images"] input[type=file]').setInputFiles(pngs('拆机.png', '装机.png'))
    await expect(record.locator('[data-test="record-images"] .file-picker__item')).toHaveCount(2)
    await expect(page.locator('.van-toast')).toBeHidden()

    // The document's upload is held until the refusal has been seen.
    let release!: () => void
    // The function given to a Promise runs at once, so `release` is set before the route or the
    // test can use it. The `!` on its declaration tells the compiler so.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/merchant_user/upload/upload_file', async (route) => {
      await held
      await route.continue()
    })
    // Recording starts before the first attempt to save, so the list covers both the refused save
    // and the accepted one.
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('add_repair_record')) sent.push(r.postData() ?? '')
    })
    // A few bytes with a PDF header are enough, because the upload needs a name, a type and some
    // content.
    await record.locator('.attachment-upload input[type=file]').setInputFiles({ name: '检修报告.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') })
    await record.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '正在上传中，请稍后')).toBeVisible()
    expect(sent).toHaveLength(0)
    // Lets the waiting upload continue. The file's line then appears on the form, which shows that
    // saving is possible again.
    release()
    await expect(record.locator('[data-test="record-file"]')).toContainText('检修报告.pdf')
    await expect(page.locator('.van-toast')).toBeHidden()

    await doubleTap(page, record.getByRole('button', { name: '保存' }))
    await expect(toast(page, '添加成功')).toBeVisible()
    // The count has to be exactly one. If the second tap had sent its own request by now, the poll
    // would see two and fail.
    await expect.poll(() => sent.length).toBe(1)
    const body = JSON.parse(sent[0])
    // With no next time chosen the key itself must be missing; an empty value would fail here too.
    expect(body).not.toHaveProperty('next_repair_time')
    // `order_id` goes out as text, so the expected value is converted. The videos are sent as an
    // empty list rather than left out.
    expect(body).toMatchObject({ order_id: String(DUE.id), content: '更换风机轴承，试运行正常', record_videos: [] })
    expect(body.record_imgs).toHaveLength(2)
    expect(body.record_files).toHaveLength(1)

    // Back on the detail, its record tab lists the new record.
    await expect(record).toBeHidden()
    await detailTab(page, '服务记录').click()
    const card = page.locator('[data-route="pages/order/order_detail"]').getByText('更换风机轴承，试运行正常')
    await expect(card).toBeVisible()
  })
})

test.describe('return visits', () => {
  test('from the apps tab: each missing check refused in order, then the visit stored with its stars', async ({ page, service }) => {
    const { token } = await signIn(page, service, DEMO.office)
    await openApp(page)
    await page.getByTestId('tab-bar').getByText('应用').tap()
    await page.locator('[data-route="pages/application/index"] [data-test="tile"]', { hasText: '待回访工单' }).click()
    const list = view(page, 'visit')
    const rows = list.locator('[data-test="visit-row"]')
    // In the seed a completed order awaits its visit when its id is a multiple of 3: order 6 would
    // wait, order 7 would already be visited. The visited list below counts the opposite case.
    const awaiting = seeded.filter((o) => o.status === 4 && o.id % 3 === 0).length
    await expect(rows).toHaveCount(awaiting)
    await expect(rows.first()).toContainText('待回访')
    // The first row is expected to be the first match in the seed, so the list has to keep the
    // seed's order for this to hold.
    await expect(rows.first()).toContainText(AWAITING.trouble_des)
    // `exact` keeps the name from matching a longer button caption that contains the same word.
    await rows.first().getByRole('button', { name: '回访', exact: true }).click()

    const form = view(page, 'order_visit')
    await expect(form.getByText(`工单编号：${AWAITING.order_sn}`)).toBeVisible()
    await expect(form.locator('[data-test="visit-state"]')).toHaveText('已完成')
    // The dispatch line is the order's own, not a fixed "系统".
    await expect(form.locator('[data-test="detail-row"]', { hasText: '派单人' })).toContainText('李敏')

    await form.getByRole('tab', { name: '工单回访' }).click()
    const confirm = form.getByRole('button', { name: '确认' })
    // The pairs must stay in this order. Choices add up from round to round: the first round
    // chooses nothing and is told of the missing result, the second sets the result and is told of
    // the charge, the third sets the charge and is told of the stars.
    for (const [choose, refusal] of [
      ['', '请选择问题处理情况'],
      ['已解决', '请选择收费情况'],
      ['有出入', '请选择满意度'],
    ]) {
      if (choose) await form.getByText(choose, { exact: true }).click()
      await confirm.click()
      await expect(toast(page, refusal)).toBeVisible()
      // Waits for the toast to go, so that it is not over the form when the next choice is made.
      await expect(toast(page, refusal)).toBeHidden()
    }
    await form.getByRole('button', { name: '5星' }).click()
    // The second choice goes below the first on purpose: five stars must drop to two, and two is
    // the value expected in the request.
    await form.getByRole('button', { name: '2星' }).click()
    await expect(form.locator('[data-test="visit-stars"]')).toHaveAttribute('data-stars', '2')
    // More than one field carries this placeholder. The first takes the visit's content; the
    // suggestion is left empty.
    await form.getByPlaceholder('文字描述800字以内').first().fill('客户反映收费与报价不一致，已解释')
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('add_visit_record')) sent.push(r.postData() ?? '')
    })
    // The button used here has just refused three times, so this also shows that a refusal does
    // not block a later save.
    await doubleTap(page, confirm)
    await expect(toast(page, '回访成功')).toBeVisible()
    await expect.poll(() => sent.length).toBe(1)
    // The suggestion was never typed, so it is not sent at all.
    expect(JSON.parse(sent[0])).toEqual({ order_id: String(AWAITING.id), is_complete: '1', is_right_price: '2', star: 2, visit_content: '客户反映收费与报价不一致，已解释' })

    // Back on the list the order no longer awaits its visit; its detail shows the visit.
    await expect(form).toBeHidden()
    // One row fewer shows that the list was brought up to date after the visit without being
    // opened again.
    await expect(rows).toHaveCount(awaiting - 1)
    const visits = (await asUser(service, token, 'api/repair/repair_order/visit_record', { order_id: AWAITING.id }, 'POST')).data
    // The new visit is the last of the order's records. The service gives both choices back as
    // numbers although they were sent as text.
    expect(visits.at(-1)).toMatchObject({ star: 2, is_complete: 1, is_right_price: 2, visiter_name: '李敏' })
    // Moves on within the running app, so the detail is opened on top of the list as a tap would
    // do it.
    await navigate(page, 'navigateTo', { url: `/pages/order/order_detail?order_id=${AWAITING.id}` })
    await detailTab(page, '回访记录').click()
    await expect(page.locator('[data-route="pages/order/order_detail"] [data-test="stars"]').last()).toHaveAttribute('data-stars', '2')
  })

  test('the visited list pages by ten as it is scrolled, its rows offer no 回访, and a search without a match says so', async ({ page, service }) => {
    await signIn(page, service, DEMO.office)
    await openApp(page, 'pages/order/visit', 'is_return_visit=1')
    const list = view(page, 'visit')
    const rows = list.locator('[data-test="visit-row"]')
    // Waits for the first ten rows before scrolling, so that the larger count below has to come
    // from the scroll.
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('已回访')
    await expect(list.getByRole('button', { name: '回访', exact: true })).toHaveCount(0)
    await rows.last().scrollIntoViewIfNeeded()
    // Completed orders whose id is not a multiple of 3. There have to be more than ten of them, or
    // the scroll would have nothing to add.
    const visited = seeded.filter((o) => o.status === 4 && o.id % 3 !== 0).length
    await expect(rows).toHaveCount(visited)
    await expect(list.getByText('没有更多数据')).toBeVisible()

    await list.getByPlaceholder('客户名称/服务人员/工单时间').fill('没有这个客户')
    await list.locator('[data-test="visit-search-btn"]').click()
    await expect(list.getByText('暂无数据')).toBeVisible()
  })

  test("the form's header and lines are the order's own: its state, its dispatcher and its coordinators", async ({ page, service }) => {
    await signIn(page, service, DEMO.office)
    // The order must have coordinators for their line to be checked. If the seed held no such
    // order, `helped` would be undefined and the next line would throw.
    const helped = seeded.find((o) => o.status === 4 && o.id % 3 === 0 && o.xietong_ids.length > 0)!
    await openApp(page, 'pages/order/order_visit', `order_id=${helped.id}`)
    const form = view(page, 'order_visit')
    await expect(form.locator('[data-test="detail-row"]', { hasText: '协同人员' })).toContainText(helped.xietong_man_list)
    await openApp(page, 'pages/order/order_visit', `order_id=${DUE.id}`)
    // A form from the first `openApp` may still be in the document, and `:visible` picks the one
    // on screen.
    const running = page.locator('[data-route="pages/order/order_visit"]:visible')
    await expect(running.getByText(`工单编号：${DUE.order_sn}`)).toBeVisible()
    // This order is still in progress, so a header fixed to the completed state would fail here.
    await expect(running.locator('[data-test="visit-state"]')).toHaveText('进行中')
  })

  test('an engineer without the grant sees the rows that await a visit, without 回访, and opens their detail', async ({ page, service }) => {
    await signIn(page, service, DEMO.engineer)
    // The waiting rows are asked for by address, because the engineer's view is checked without
    // going through the apps tab.
    await openApp(page, 'pages/order/visit', 'is_return_visit=2')
    const list = view(page, 'visit')
    const rows = list.locator('[data-test="visit-row"]')
    await expect(rows.first()).toContainText('待回访')
    await expect(list.getByRole('button', { name: '回访', exact: true })).toHaveCount(0)
    // The tap goes to the body of the row, which opens the order's detail, not the visit form.
    await rows.first().locator('.visit-row__body').click()
    await expect(page.locator('[data-route="pages/order/order_detail"] [data-test="order-card"]')).toBeVisible()
  })
})

test.describe('fault check', () => {
  test('a check with a spare from the chooser and two pictures is saved once, shows on the detail and opens again filled in', async ({ page, service }) => {
    await signIn(page, service, DEMO.engineer)
    // The bar offers the step to dispatchers and full rights; the order's engineer opens it from his detail.
    await openDetail(page, DUE.id)
    await navigate(page, 'navigateTo', { url: `/pages/order/order_jiance?order_id=${DUE.id}` })
    const check = view(page, 'order_jiance')
    // Chosen by the label the user reads. The values behind the two labels, '3' and '4', are
    // checked in the request and again when the form is reopened.
    await check.locator('[data-test="check-fault"]').selectOption({ label: '异响' })
    await check.locator('[data-test="check-free"]').selectOption({ label: '保外收费' })
    await check.getByPlaceholder('请输入文字描述（800字以内）').fill('风机轴承磨损，运行异响')

    // A spare from the engineer's own stock (5 启动电容), through the chooser.
    await check.locator('[data-test="check-choose-spare"]').click()
    // The chooser is a page of its own. Its done button leads back to the check, where the picked
    // spare appears as a line.
    const chooser = view(page, 'spare_server')
    const row = chooser.locator('[data-test="spare-row"]', { hasText: '启动电容' })
    await row.locator('[data-test="spare-pick"]').click()
    await chooser.locator('[data-test="spare-done"]').click()
    const line = check.locator('[data-test="check-spare"]')
    await expect(line).toContainText('启动电容')
    // A picked spare starts at one, so three taps lead through 2 and 3 to 4. The fifth is left to
    // a separate step because it brings up the notice.
    for (let n = 2; n <= 4; n++) {
      await line.getByRole('button', { name: '增加' }).click()
      await expect(line.locator('[data-test="spare-num"]')).toHaveText(String(n))
    }
    // The notice comes as the count reaches the stock.
    await line.getByRole('button', { name: '增加' }).click()
    await expect(toast(page, '个人备件库存不足')).toBeVisible()
    // The notice does not refuse the tap that reaches the stock: the count still goes from 4 to 5.
    await expect(line.locator('[data-test="spare-num"]')).toHaveText('5')
    await expect(page.locator('.van-toast')).toBeHidden()

    await check.locator('input[type=file]').setInputFiles(pngs('轴承.png', '风机.png'))
    await expect(check.locator('.file-picker__item')).toHaveCount(2)
    await expect(page.locator('.van-toast')).toBeHidden()

    // Recording starts just before the save, so the list holds what the two taps send and nothing
    // from filling in the form.
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('trouble_check')) sent.push(r.postData() ?? '')
    })
    await doubleTap(page, check.getByRole('button', { name: '保存' }))
    await expect(toast(page, '提交成功')).toBeVisible()
    // Two taps and one request. The body is parsed after this, when there is surely one to read.
    await expect.poll(() => sent.length).toBe(1)
    const body = JSON.parse(sent[0])
    expect(body).toMatchObject({ gzlx_id: '3', is_free: '4', trouble_des: '风机轴承磨损，运行异响' })
    // The list is compared in full: one line for the spare however many times its count was
    // raised, with the count as a number.
    expect(body.spare_list).toEqual([{ num: 5, spare_name: '启动电容', param: '35μF 450V', spare_id: 1, cur_num: 5 }])
    // The check's pictures travel in record_imgs; the order's own fault pictures are left alone.
    expect(body.trouble_pic).toEqual([])
    expect(body.record_imgs).toHaveLength(2)

    // The detail: the new title on the information tab, where the order (which came in without
    // fault pictures) still shows none,
    // the check's pictures with its step in the flow, the spare on the receipt tab.
    await expect(check).toBeHidden()
    const detail = page.locator('[data-route="pages/order/order_detail"]')
    await expect(detail.locator('[data-test="order-card"]')).toContainText('风机轴承磨损，运行异响')
    // The check's pictures must not turn up among the order's own, although the check changed the
    // order's title.
    await expect(detail.locator('[data-test="order-info"] [data-test="picture"]')).toHaveCount(0)
    await detailTab(page, '工单流程').click()
    // The newest step is the last entry of the flow, so the pictures are looked for in that entry
    // alone.
    const step = detail.locator('[data-test="flow-entry"]').last()
    await expect(step).toContainText('完成故障检测')
    await expect(step.locator('img')).toHaveCount(2)
    await detailTab(page, '工单回执').click()
    await expect(detail.locator('[data-test="spare"]')).toContainText('启动电容')

    // Opens the form a second time, so the values below must come from the saved check and not
    // from what was typed earlier.
    await navigate(page, 'navigateTo', { url: `/pages/order/order_jiance?order_id=${DUE.id}` })
    await expect(check.locator('[data-test="check-fault"]')).toHaveValue('3')
    await expect(check.locator('[data-test="check-free"]')).toHaveValue('4')
    await expect(check.getByPlaceholder('请输入文字描述（800字以内）')).toHaveValue('风机轴承磨损，运行异响')
    // The pictures already saved are not put back into the picker, which starts empty, while the
    // fields and the spare line are filled in.
    await expect(check.locator('.file-picker__item')).toHaveCount(0)
    await expect(check.locator('[data-test="spare-num"]')).toHaveText('5')
  })

  test('the office reaches the fault check from the step button of the order detail', async ({ page, service }) => {
    await signIn(page, service, DEMO.office)
    // The office gets here through the button on the bar, which the engineer's test above goes
    // around by opening the page directly.
    await barButton(await openDetail(page, DUE.id), '故障检测').click()
    await expect(view(page, 'order_jiance').locator('[data-test="check-fault"]')).toBeVisible()
  })
})
