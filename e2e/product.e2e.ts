/*
 * Drives the product list, its add and edit forms and the category page in a browser, then in
 * several tests asks the service directly what it stored or refuses. A test signs in first and
 * then opens the app, mostly through a tile of the apps tab. Page lookups go through a locator
 * bound to one route, so equal data-test names on other pages do not mix. The token from signing
 * in is what lets a test query the service as the same user the page acts for.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { asUser, dialog, signIn, toast, DEMO } from './support/session'
import { expectReadable } from './support/readable'
import { refusal } from '../service/replies.ts'

const LIST = 'pages/application/product/list'

/**
 * Matches the whole data-route value, so the list's locator does not also take in the add or edit
 * page. A locator is resolved anew at each use, which lets a test keep one while it moves to
 * another page and back.
 */
function view(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`)
}

/** The apps tab's tile, as a user reaches these pages. */
async function fromTile(page: Page, caption: string): Promise<void> {
  // An init script runs before the page's own scripts, so it has to be registered before openApp
  // for the position to be in place when the app starts.
  await page.addInitScript(() => sessionStorage.setItem('ormalo:position', JSON.stringify({ latitude: 31.2304, longitude: 121.4737 })))
  await openApp(page)
  await page.getByTestId('tab-bar').getByText('应用').tap()
  await view(page, 'pages/application/index').locator('[data-test="tile"]', { hasText: caption }).tap()
}

/**
 * Gives the names in the order they stand on the page. It does not wait for rows: an empty list
 * gives [], so callers poll it until the wanted name arrives.
 */
function names(list: Locator): Promise<string[]> {
  return list.locator('[data-test="goods-row"] .goods__name').allTextContents()
}

test('a product added from the list shows up when the list is sorted by the time it was added', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.main)
  await fromTile(page, '产品列表')
  const list = view(page, LIST)
  // The first tab is the service's first category.
  await expect(list.locator('.counted-tabs__item').first()).toHaveText('维修服务')
  await expect(list.locator('[data-test="goods-row"]')).toHaveCount(6)
  await expect(list.locator('[data-test="goods-row"]').first()).toContainText('￥')

  await list.locator('[data-test="goods-add"]').click()
  const form = view(page, 'pages/application/product/add')
  await form.locator('[data-field="name"] input').fill('中央空调管道清洗')
  await form.locator('[data-field="goods_code"] input').fill('FW-QX-007')
  await form.locator('[data-field="cate_id"] [data-test="select-open"]').click()
  const popup = page.locator('.van-popup:visible:has(.van-picker)')
  await popup.locator('.van-picker-column__item', { hasText: '维修服务' }).click()
  await popup.locator('.van-picker__confirm').click()
  // The other fields are filled by now, so the refusal can be pinned on the price. The form keeps
  // them, and below just the price is typed again.
  await form.locator('[data-field="price"] input').fill('abc')
  await form.locator('[data-field="staff_price"] input').fill('180')
  await form.locator('[data-test="goods-save"]').click()
  await expect(toast(page, '产品价格格式不正确')).toBeVisible()
  await form.locator('[data-field="price"] input').fill('460')
  // The guard stays 1.6 s after a reply.
  await expect(async () => {
    // The click is repeated together with the check: a click swallowed by the guard brings no
    // toast, so waiting longer after a single click would not help.
    await form.locator('[data-test="goods-save"]').click()
    await expect(toast(page, '添加成功')).toBeVisible({ timeout: 500 })
  }).toPass()
  await expect(list).toBeVisible()

  const sort = list.locator('[data-test="goods-sort"]')
  // The first click on a sort key gives ascending and the second descending. Waiting for data-sort
  // before reading the names ties each expected order to its direction.
  await sort.filter({ hasText: '添加时间' }).click()
  await expect(sort.filter({ hasText: '添加时间' })).toHaveAttribute('data-sort', 'asc')
  await expect.poll(() => names(list).then((n) => n[0])).toBe('空调上门检修')
  await sort.filter({ hasText: '添加时间' }).click()
  await expect(sort.filter({ hasText: '添加时间' })).toHaveAttribute('data-sort', 'desc')
  await expect.poll(() => names(list).then((n) => n[0])).toBe('中央空调管道清洗')
  // Another key starts at ascending again. The new product has sales of 0, so it comes first here
  // although it was also first under the newest-first order; the last name shows that the list was
  // really sorted again.
  await sort.filter({ hasText: '销量' }).click()
  await expect(sort.filter({ hasText: '销量' })).toHaveAttribute('data-sort', 'asc')
  await expect.poll(() => names(list).then((n) => n[0])).toBe('中央空调管道清洗')
  await expect.poll(() => names(list).then((n) => n.at(-1))).toBe('空调上门检修')

  // The end line shows once an empty page came back.
  await list.locator('[data-test="goods-row"]').last().scrollIntoViewIfNeeded()
  // Bringing the last row into view need not reach the end of the scroll box. The browser clamps
  // scrollHeight to the furthest position, so this lands at the very bottom.
  await list.locator('.goods__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(list.locator('[data-test="goods-end"]')).toHaveText('已经到底部了...')

  // Asks for the same order as on screen, newest first, so the new product must be at index 0. The
  // typed 460 comes back as the string '460.00'.
  const stored = await asUser(service, token, 'api/repair_app/goods/index', { page: 1, page_num: 10, cate_id: 1, order_type: 'create_time', sort: 'desc' })
  expect(stored.data.list[0]).toMatchObject({ name: '中央空调管道清洗', price: '460.00', goods_code: 'FW-QX-007', sales: 0 })
})

test('a product is changed from its row and deleted; another tab keeps its own rows', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.office)
  await fromTile(page, '产品列表')
  const list = view(page, LIST)
  await list.locator('.counted-tabs__item', { hasText: '配件耗材' }).click()
  // Found by product name, not by position or price, so the same locator still serves for the
  // delete after the price has changed.
  const row = list.locator('[data-test="goods-row"]', { hasText: '复印机硒鼓' })
  await expect(row).toBeVisible()
  await row.locator('[data-test="goods-edit"]').click()
  const form = view(page, 'pages/application/product/edit')
  // Waits until the product has filled the form. Typing earlier would risk the arriving data
  // overwriting the new price.
  await expect(form.locator('[data-field="name"] input')).toHaveValue('复印机硒鼓')
  await expect(form.locator('[data-field="cate_id"]')).toContainText('配件耗材')
  await form.locator('[data-field="price"] input').fill('399')
  await form.locator('[data-field="remark"] textarea').fill('兼容多数A3机型')
  await form.locator('[data-test="goods-save"]').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // The category and code were not touched in the form, so finding them here shows that the save
  // kept them beside the two changed fields.
  const item = await asUser(service, token, 'api/repair_app/goods/detail', { id: 16 })
  expect(item.data).toMatchObject({ price: '399.00', remark: '兼容多数A3机型', cate_id: 3, goods_code: 'PJ-FY-005' })

  await expect(list).toBeVisible()
  // count() reads once without retrying, so it comes after the list is back and before the delete.
  // The expected number then follows from what was on screen.
  const before = await list.locator('[data-test="goods-row"]').count()
  await row.locator('[data-test="goods-del"]').click()
  await expect(dialog(page).box).toContainText('确定要删除吗')
  await dialog(page).confirm.click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(list.locator('[data-test="goods-row"]')).toHaveCount(before - 1)
  await list.locator('.counted-tabs__item', { hasText: '维修服务' }).click()
  await expect(list.locator('[data-test="goods-row"]')).toHaveCount(6)
})

test('an engineer sees the catalogue without its actions, and the service refuses the writes', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.engineer)
  await fromTile(page, '产品列表')
  const list = view(page, LIST)
  await expect(list.locator('[data-test="goods-row"]').first()).toBeVisible()
  // A count of zero would also hold on a page still loading, hence the wait for a first row above.
  // The comma joins the three selectors, so one button of any kind fails the check.
  await expect(list.locator('[data-test="goods-add"], [data-test="goods-edit"], [data-test="goods-del"]')).toHaveCount(0)
  // Missing buttons say nothing about the service, so the delete is sent straight to it with the
  // engineer's own token.
  expect(await asUser(service, token, 'api/repair_app/goods/delete', { id: 1 }, 'POST')).toMatchObject(refusal('没有删除产品的权限'))
})

test('product categories: an add lists the first page afresh, a rename changes one row', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  await fromTile(page, '产品分类')
  const v = view(page, 'pages/application/product/category')
  await expect(v.locator('[data-test="cate-row"]')).toHaveCount(5)
  await v.locator('[data-test="cate-add"]').click()
  // This name is already taken. The refusal leaves the dialog open, so the next name is typed into
  // it without pressing the add button again.
  await page.locator('[data-test="cate-dialog"] input').fill('维修服务')
  await page.locator('[data-test="cate-confirm"]').click()
  await expect(toast(page, '该分类已存在')).toBeVisible()
  await expect(page.locator('[data-test="cate-dialog"]')).toBeVisible()
  await page.locator('[data-test="cate-dialog"] input').fill('租赁服务')
  await expect(async () => {
    await page.locator('[data-test="cate-confirm"]').click()
    await expect(toast(page, '添加成功')).toBeVisible({ timeout: 500 })
  }).toPass()
  await expect(v.locator('[data-test="cate-row"]')).toHaveCount(6)
  await v.locator('[data-test="cate-row"]', { hasText: '检测服务' }).locator('[data-test="cate-edit"]').click()
  await page.locator('[data-test="cate-dialog"] input').fill('检测认证')
  await expect(async () => {
    await page.locator('[data-test="cate-confirm"]').click()
    await expect(toast(page, '修改成功')).toBeVisible({ timeout: 500 })
  }).toPass()
  // nth counts from zero, so this is the fifth of the six rows. The pattern may match part of the
  // row's text, where a plain string would have to equal all of it.
  await expect(v.locator('[data-test="cate-row"]').nth(4)).toHaveText(/检测认证/)
})

test('an edit page whose product did not come saves nothing', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  let edits = 0
  // Registered before the page opens so that no request is missed; the counter grows just for
  // addresses holding the save path.
  page.on('request', (r) => r.url().includes('/goods/edit_post') && edits++)
  await openApp(page, 'pages/application/product/edit', 'goods_id=999')
  const form = view(page, 'pages/application/product/edit')
  await form.locator('[data-test="goods-save"]').click()
  await expect(toast(page, '产品信息加载失败，不能保存')).toBeVisible()
  expect(edits).toBe(0)
})

test('a product list that did not come says so and is asked again on a tap', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  let failing = true
  // The handler reads the flag at each request, so changing the variable later changes the answer
  // without a new route. The trailing * lets the pattern cover the query string.
  await page.route('**/api/repair_app/goods/index*', (route) => (failing ? route.fulfill({ status: 500, body: 'down' }) : route.fallback()))
  await fromTile(page, '产品列表')
  const list = view(page, LIST)
  const failed = list.locator('[data-test="list-failed"]')
  await expectReadable(failed, '加载失败，点击重试')
  // Must change before the tap, because the tap itself sends the next request.
  failing = false
  await failed.tap()
  await expect(list.locator('[data-test="goods-row"]')).toHaveCount(6)
  await expect(failed).toBeHidden()
})
