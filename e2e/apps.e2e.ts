/*
 * Drives the apps tab, the ranking tab and the basic settings page in a browser, signed in as
 * different demo accounts. A test signs in first, then opens the app and goes to the tab it
 * checks. Where figures matter, the token from signIn goes to asUser, so the expected values come
 * from the service's own reply for the same account. The locator helpers tie a query to one page
 * by its data-route.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { DEMO, asUser, signIn, toast } from './support/session'

/**
 * Captions such as 客户报修排行 appear both as a tile here and as the kind on the ranking page, so an
 * unscoped text query could match both.
 */
const apps = (page: Page): Locator => page.locator('[data-route="pages/application/index"]')
const rank = (page: Page): Locator => page.locator('[data-route="pages/application/rank/rank"]')

/**
 * Needs a page whose tab bar is on screen. Waiting for the address keeps callers from reading the
 * page they just left.
 */
async function openAppsTab(page: Page): Promise<void> {
  await page.getByTestId('tab-bar').getByText('应用').tap()
  await expect(page).toHaveURL(/#\/pages\/application\/index/)
}

/**
 * Returns captions in document order, so callers can compare order as well as content.
 */
async function shown(page: Page): Promise<{ headings: string[]; tiles: string[] }> {
  // allInnerTexts does not wait; without this line a page still loading would give empty lists.
  await expect(apps(page).locator('[data-test="tile"]').first()).toBeVisible()
  return {
    headings: await apps(page).locator('[data-test="heading"]').allInnerTexts(),
    tiles: await apps(page).locator('[data-test="tile"]').allInnerTexts(),
  }
}

/**
 * Spread into both the main account's and the engineer's expected tiles. toEqual compares order
 * too, so moving an entry here changes both checks.
 */
const RANK_TILES = ['工单排行', '营收排行', '效率排行', '客户报修排行', '故障类型排行', '客户服务费排行', '员工评价排行']

test('the main account, the office and an engineer each see the tiles their tree and grants allow', async ({ page, service }) => {
  // Must be registered before the app opens, because it runs ahead of the page's own scripts. It
  // belongs to this page alone; the office and engineer pages do not get it.
  await page.addInitScript(() => sessionStorage.setItem('ormalo:position', JSON.stringify({ latitude: 31.2304, longitude: 121.4737 })))
  await signIn(page, service, DEMO.main)
  await openApp(page)
  await openAppsTab(page)
  const main = await shown(page)
  expect(main.headings).toEqual(['工单管理', '费用管理', '客户管理', '备件库', '产品服务管理', '巡检计划', '数据分析', '其他相关'])
  expect(main.tiles).toEqual([
    '工单管理', '待回访工单', '已回访工单', '人员状态', '员工轨迹', '我的结算',
    '客户管理', '客户设备', '设备分类', '客户标签', '我的备件', '备件库存', '我的申请',
    '产品列表', '产品分类', '单项计划', '公共计划', ...RANK_TILES, '知识库', '通知公告', '基本设置',
  ])
  // The position of this show is kept for the map pages.
  await expect.poll(() => page.evaluate(() => [localStorage.getItem('lat'), localStorage.getItem('lng')])).toEqual(['31.2304', '121.4737'])

  // A page in the same context shares localStorage with the first. The main account's captions are
  // already held in plain arrays, so the second sign-in cannot change them.
  const office = await page.context().newPage()
  await signIn(office, service, DEMO.office)
  await openApp(office)
  await openAppsTab(office)
  expect(await shown(office)).toEqual(main)

  // A context of its own gives the engineer separate storage. hasTouch is required because
  // openAppsTab uses tap, which fails without touch support.
  const engineer = await page.context().browser()!.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const eng = await engineer.newPage()
  await signIn(eng, service, DEMO.engineer)
  await openApp(eng)
  await openAppsTab(eng)
  const mine = await shown(eng)
  // Seven headings against the main account's eight: 客户管理 is gone, and the tiles drop from 27 to
  // 15.
  expect(mine.headings).toEqual(['工单管理', '费用管理', '备件库', '产品服务管理', '巡检计划', '数据分析', '其他相关'])
  expect(mine.tiles).toEqual(['工单管理', '我的结算', '我的备件', '我的申请', '产品列表', '单项计划', ...RANK_TILES, '知识库', '通知公告'])
  await expect(apps(eng).getByText('基本设置')).toHaveCount(0)
  await engineer.close()
})

test('a ranking tile opens the data tab on its kind, once', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  await openApp(page)
  await openAppsTab(page)
  await apps(page).getByText('客户报修排行').tap()
  // The closing $ rules out a query: the chosen kind does not travel in the address.
  await expect(page).toHaveURL(/#\/pages\/application\/rank\/rank$/)
  await expect(rank(page).locator('[data-test="kind"]')).toHaveText('客户报修排行')
  // Without exact, 客户 would also match 客户报修排行 and the locator would be ambiguous.
  await expect(rank(page).getByText('客户', { exact: true })).toBeVisible()
  // Customers: no card of my own and no pictures in the rows.
  await expect(rank(page).locator('[data-test="rank-row"]').first()).toBeVisible()
  // Rows are already on screen, so a count of zero means absent rather than not yet drawn.
  await expect(rank(page).locator('[data-test="mine"]')).toHaveCount(0)
  await expect(rank(page).locator('[data-test="row-picture"]')).toHaveCount(0)
  // The hand-over key is gone once used, so a later visit cannot apply it again.
  expect(await page.evaluate(() => localStorage.getItem('rankType'))).toBeNull()

  // The first three places carry medals, the fourth its number.
  const rows = rank(page).locator('[data-test="rank-row"]')
  await expect(rows.nth(0).locator('[data-test="medal"]')).toHaveAttribute('src', /top1\.png$/)
  await expect(rows.nth(2).locator('[data-test="medal"]')).toHaveAttribute('src', /top3\.png$/)
  await expect(rows.nth(3).locator('.rank__place')).toHaveText('4')

  // The kind stays when the tab shows again without a hand-over; a tile replaces it.
  await openAppsTab(page)
  // Entered from the tab bar, not a tile, so no new kind is handed over.
  await page.getByTestId('tab-bar').getByText('数据').tap()
  await expect(rank(page).locator('[data-test="kind"]')).toHaveText('客户报修排行')
  await openAppsTab(page)
  await apps(page).getByText('工单排行').tap()
  await expect(rank(page).locator('[data-test="kind"]')).toHaveText('工单排行')
  await expect(rank(page).locator('[data-test="mine"]')).toContainText('王建国')
  await expect(rank(page).locator('[data-test="rank-row"]').first()).toContainText(/张伟|刘洋|陈磊/)
})

test('the data tab follows the kind menu and the date range, against the service', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.engineer)
  await openApp(page)
  await page.getByTestId('tab-bar').getByText('数据').tap()
  const view = rank(page)
  await expect(view.locator('[data-test="updated"]')).toHaveText(/^更新于 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

  // Type 1 is the query behind 营收排行 and type 3 the one behind 客户报修排行. Using the engineer's token
  // makes self_data describe the same user the page shows.
  const expected = await asUser(service, token, 'api/repair_app/analysis/get_analysis', { type: 1, start_time: '', end_time: '' })
  await view.locator('[data-test="kind"]').tap()
  await view.locator('[data-test="kind-item"]', { hasText: '营收排行' }).tap()
  await expect(view.locator('[data-test="kind-menu"]')).toHaveCount(0)
  await expect(view.locator('[data-test="kind"]')).toHaveText('营收排行')
  // An array makes toHaveText check the number of rows, their order and each full text.
  await expect(view.locator('[data-test="row-value"]')).toHaveText(expected.data.list.map((r: { total_price: string }) => `￥${r.total_price}`))
  await expect(view.locator('[data-test="mine"]')).toContainText(`第${expected.data.self_data.self_rank}名`)
  await expect(view.locator('[data-test="mine-value"]')).toHaveText(`￥${expected.data.self_data.self_total_price}`)

  // Today alone: only the order taken in today counts, one customer.
  await view.locator('[data-test="kind"]').tap()
  await view.locator('[data-test="kind-item"]', { hasText: '客户报修排行' }).tap()
  await view.locator('[data-test="range"]').tap()
  const calendar = page.locator('.van-calendar:visible')
  // Today as the phone's clock has it (its time zone, not the test runner's).
  const today = String(await page.evaluate(() => new Date().getDate()))
  // For the 3rd, ^3 skips 13 and 23 but still matches 30 and 31; first() then takes the 3, as days
  // run upwards.
  const day = calendar.locator('.van-calendar__month').last().locator('.van-calendar__day', { hasText: new RegExp(`^${today}`) }).first()
  // The first tap sets the start and the second the end, giving a range of one day.
  await day.tap()
  await day.tap()
  await calendar.locator('.van-calendar__confirm').tap()
  // Built from local date parts inside the page; toISOString would give the UTC day, which can
  // differ. getMonth counts from 0, hence the + 1.
  const ymd = await page.evaluate(() => {
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  })
  await expect(view.locator('[data-test="range"]')).toHaveText(`${ymd} 至 ${ymd}`)
  const todays = await asUser(service, token, 'api/repair_app/analysis/get_analysis', { type: 3, start_time: ymd, end_time: ymd })
  await expect(view.locator('[data-test="rank-row"]')).toHaveCount(todays.data.list.length)
  await expect(view.locator('[data-test="row-value"]')).toHaveText(todays.data.list.map((r: { total_num: number }) => String(r.total_num)))

  // Cleared, the range covers every day again.
  const all = await asUser(service, token, 'api/repair_app/analysis/get_analysis', { type: 3, start_time: '', end_time: '' })
  // Makes the next check meaningful: with equal counts, a clear that did nothing would look the
  // same.
  expect(all.data.list.length).toBeGreaterThan(todays.data.list.length)
  await view.locator('[data-test="range-clear"]').tap()
  await expect(view.locator('[data-test="range"]')).toHaveText('开始日期 - 结束日期')
  await expect(view.locator('[data-test="rank-row"]')).toHaveCount(all.data.list.length)
})

test('basic settings: saved and read back unchanged apart from the switch the user changed', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.main)
  // Taken before the page saves, as the baseline for the comparison below.
  const before = (await asUser(service, token, 'api/repair_app/setting/index')).data
  await openApp(page)
  await openAppsTab(page)
  await apps(page).getByText('基本设置').tap()
  const view = page.locator('[data-route="pages/application/reset"]')
  const twice = view.locator('[data-test="switch-is_open_twice_apply_equip_order"]')
  await expect(view.locator('[data-test="switch-is_auto_repair"]')).toHaveClass(/van-switch--on/)
  // The switch must start off and enabled, or the tap would not turn it on.
  await expect(twice).not.toHaveClass(/van-switch--on/)
  await expect(twice).not.toHaveClass(/van-switch--disabled/)
  await twice.tap()
  await view.getByRole('button', { name: '保存' }).tap()
  // Waiting for the toast ensures the save has finished before the service is read again.
  await expect(toast(page, '保存成功')).toBeVisible()

  const after = (await asUser(service, token, 'api/repair_app/setting/index')).data
  // Compares the whole settings object, so a field the form dropped or turned from number to text
  // would fail here.
  expect(after).toEqual({ ...before, is_open_twice_apply_equip_order: 1 })

  // Opened again, the page shows what the service now holds.
  await page.goBack()
  await apps(page).getByText('基本设置').tap()
  await expect(view.locator('[data-test="switch-is_open_twice_apply_equip_order"]')).toHaveClass(/van-switch--on/)
})

