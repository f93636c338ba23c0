// The spare catalogue, its categories, the hub, stores and their stock, as the office reaches them
// from the apps tab.
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { dialog, signIn, toast, DEMO } from './support/session'
import { expectReadable } from './support/readable'

const HUB = 'pages/application/spare/spare'

function view(page: Page, route: string): Locator {
  // Pages are told apart by their route attribute, so a row or button looked up inside the result
  // cannot be confused with the same element on another page of the app that is still in the
  // document.
  return page.locator(`[data-route="${route}"]`)
}

/** The apps tab's "备件库存", then the hub. */
async function openHub(page: Page): Promise<Locator> {
  // An init script runs before the page's own scripts on a navigation, so it has to be registered
  // before openApp. It runs again on a later reload, which puts the stored position back without
  // further help.
  await page.addInitScript(() => sessionStorage.setItem('ormalo:position', JSON.stringify({ latitude: 31.2304, longitude: 121.4737 })))
  await openApp(page)
  await page.getByTestId('tab-bar').getByText('应用').tap()
  await view(page, 'pages/application/index').locator('[data-test="tile"]', { hasText: '备件库存' }).tap()
  const hub = view(page, HUB)
  await expect(hub).toBeVisible()
  return hub
}

/**
 * Goes through openHub, so the user must already be signed in, and the app is opened afresh from
 * the apps tab. The caption is matched as a substring of the tile's text, so it must fit one tile
 * of the hub: tap fails when the locator resolves to several.
 */
async function fromHub(page: Page, caption: string, route: string): Promise<Locator> {
  const hub = await openHub(page)
  await hub.locator('[data-test="hub-tile"]', { hasText: caption }).tap()
  const v = view(page, route)
  await expect(v).toBeVisible()
  return v
}

const tiles = (hub: Locator) => hub.locator('[data-test="hub-tile"]')

/** The rows' names of a spare list, scrolled to its end until no more come. */
async function rowNames(v: Locator): Promise<string[]> {
  // Reads the names of the rows that are in the page at this moment. allTextContents does not wait
  // or retry, so callers wrap the call in expect.poll while a new store, category or search is
  // still loading.
  return v.locator('[data-test="spare-row"] .stock-row__name').allTextContents()
}

/** The body of the first request to a path that the action sends. */
async function bodyOf(page: Page, path: string, action: () => Promise<void>): Promise<any> {
  // The wait is listed before the action, so it is already listening when the tap sends its
  // request. Awaiting the tap first could miss a quick request and hang until the timeout. The
  // path is a substring of the URL.
  const [req] = await Promise.all([page.waitForRequest((r: Request) => r.url().includes(path)), action()])
  // A GET yields its query parameters, so its values are strings, as in id: '3'. Other methods
  // yield the parsed JSON body, where numbers and booleans keep their type, as in spare_cate_id:
  // 2.
  return req.method() === 'GET' ? Object.fromEntries(new URL(req.url()).searchParams) : req.postDataJSON()
}

test('the hub shows the tiles of each user’s permission tree', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  const hub = await openHub(page)
  // An array given to toHaveText fixes the number of tiles, their order and their full text, so an
  // extra or missing tile fails as well as a wrong caption.
  await expect(tiles(hub)).toHaveText(['备件列表', '备件分类', '出入库审核', '员工库存', '备件入库', '备件出库', '报损单', '报溢单', '仓库列表', '备件库存', '员工调拨'])
  await expectReadable(hub.getByRole('button', { name: '新增备件' }), '新增备件')

  // A second context has its own cookies and storage, so the office user signs in beside the main
  // user without replacing that session. hasTouch is needed because the helpers use tap, which
  // throws in a context without touch.
  const office = await page.context().browser()!.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const other = await office.newPage()
  await signIn(other, service, DEMO.office)
  const officeHub = await openHub(other)
  // The office's tree holds the catalogue, the categories, the approvals and the gain documents.
  await expect(tiles(officeHub)).toHaveText(['备件列表', '备件分类', '出入库审核', '报溢单', '仓库列表', '备件库存', '员工调拨'])
  await office.close()
})

test('the catalogue pages a category of 25 spares to its end, and a category without spares says so', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  const list = await fromHub(page, '备件列表', 'pages/application/spare/spare/list')
  await expect(list.locator('[data-test="spare-row"]')).toHaveCount(10)
  // A category without spares comes first, so that the text for an empty list is seen before the
  // paging is recorded.
  await list.locator('[data-test="spare-cate"]', { hasText: '密封件' }).tap()
  await expectReadable(list.getByText('暂无数据'), '暂无数据')
  const asked: string[] = []
  page.on('request', (r) => {
    // The listener is added after the first load and the empty category, so their requests stay
    // out of the record. An entry reads category:page, so '7:2' is the second page of category 7.
    if (r.url().includes('api/repair/spare/spare_list')) asked.push(`${r.postDataJSON().spare_cate_id}:${r.postDataJSON().page}`)
  })
  await list.locator('[data-test="spare-cate"]', { hasText: '线材' }).tap()
  const rows = list.locator('[data-test="spare-row"]')
  // The list keeps only the rows in and near view in the page; it names how many it holds.
  const held = list.locator('.paged-list__rows')
  await expect(held).toHaveAttribute('data-rows', '10')
  // Each bottom reached asks the next page, until an empty one ends the list.
  await expect(async () => {
    // A retry scrolls again, since the list grows as pages arrive and its end moves down. With 25
    // spares in tens, pages 1 to 3 bring 10, 10 and 5 rows and page 4 is the empty one. The record
    // never shrinks, so a page asked twice would keep the comparison failing.
    await list.locator('[data-test="spare-rows"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    expect(asked).toEqual(['7:1', '7:2', '7:3', '7:4'])
  }).toPass()
  await expect(held).toHaveAttribute('data-rows', '25')
  // Works after the scrolling above: with the list at its end, the last row in the page is also
  // the last of the 25 held.
  await expect(rows.last()).toContainText('连接线 25号')
  await expect(rows.last().getByRole('button', { name: '修改' })).toBeVisible()
})

test('store stock follows the chosen store and category', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  const v = await fromHub(page, '备件库存', 'pages/application/spare/spare/stock_list')
  await expect(v.locator('[data-test="store-picker"]')).toHaveValue('1')
  await expect(v.locator('[data-test="spare-row"]').first()).toContainText('启动电容')
  await expect(v.locator('[data-test="spare-row"]').first()).toContainText('良品：30')
  await v.locator('[data-test="store-picker"]').selectOption({ label: '浦东分仓' })
  // The old store's rows may still be showing right after the choice, so the names are polled
  // until they are those of the new store.
  await expect.poll(() => rowNames(v)).toEqual(['启动电容', '过滤网', '保险管'])
  await expectReadable(v.locator('[data-test="spare-row"]').first().getByText('良品：5'), '良品：5')
  await v.locator('[data-test="spare-cate"]', { hasText: '通用耗材' }).tap()
  await expect.poll(() => rowNames(v)).toEqual(['过滤网'])
  await expect(v.locator('[data-test="spare-row"]')).toContainText('良品：12')
  // The category chosen before stays in force when the store changes. This store holds two spares
  // but none under 通用耗材, so the list is empty until 全部 lifts the filter.
  await v.locator('[data-test="store-picker"]').selectOption({ label: '嘉定坏件仓' })
  await expectReadable(v.getByText('暂无数据'), '暂无数据')
  await v.locator('[data-test="spare-cate"]', { hasText: '全部' }).tap()
  await expect.poll(() => rowNames(v)).toEqual(['交流接触器', '电磁阀'])
  await expect(v.locator('[data-test="spare-row"]').first()).toContainText('坏件：4')
})

test('a store is added with its body wrapped in data; a store with stock offers no delete, an empty one goes', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  const v = await fromHub(page, '仓库列表', 'pages/application/spare/spare/storeList')
  const rows = v.locator('[data-test="store-row"]')
  await expect(rows).toHaveCount(4)
  // An expected count of 0 also passes while a row is not drawn yet, so the four rows are awaited
  // first.
  for (const name of ['总仓', '浦东分仓', '嘉定坏件仓']) await expect(rows.filter({ hasText: name }).getByRole('button', { name: '删除' })).toHaveCount(0)
  await expect(rows.filter({ hasText: '宝山备用仓' }).getByRole('button', { name: '删除' })).toBeVisible()

  await v.getByRole('button', { name: '＋ 新增仓库' }).tap()
  const box = page.locator('[data-test="store-dialog"]')
  await box.getByPlaceholder('仓库名称').fill('松江仓')
  await box.getByPlaceholder('仓库地址').fill('上海市松江区九亭镇')
  const body = await bodyOf(page, 'merchantstore/addpost', () => box.getByRole('button', { name: '确认' }).tap())
  // toEqual checks the whole body: the fields sit one level down under data, and nothing is sent
  // beside them.
  expect(body).toEqual({ data: { name: '松江仓', address: '上海市松江区九亭镇' } })
  await expectReadable(toast(page, '添加成功').locator('.van-toast__text'), '添加成功')
  await expect(rows).toHaveCount(5)
  await expect(rows.last()).toContainText('松江仓')

  await rows.filter({ hasText: '宝山备用仓' }).getByRole('button', { name: '删除' }).tap()
  await expect(dialog(page).box).toContainText('确定要删除吗')
  await dialog(page).confirm.tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(rows.filter({ hasText: '宝山备用仓' })).toHaveCount(0)
  await page.reload()
  // After the reload the list comes from the service again, which shows that both changes were
  // stored: 4 + 1 - 1 leaves four stores, the new one last. Patterns are used because a plain
  // string would have to equal the row's whole text.
  await expect(view(page, 'pages/application/spare/spare/storeList').locator('[data-test="store-row"]')).toHaveText([/总仓/, /浦东分仓/, /嘉定坏件仓/, /松江仓/])
})

test('the staff stock lists each engineer’s holdings and searches by the text left in the box', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  const v = await fromHub(page, '员工库存', 'pages/application/spare/stock/userStock')
  const rows = v.locator('[data-test="staff-stock-row"]')
  await expect(rows).toHaveCount(10)
  await v.getByPlaceholder('输入备件名称/编码').fill('BJ-0083')
  // Filling the box is not enough here; the request that carries the keyword is awaited around the
  // tap on the search button.
  const q = await bodyOf(page, 'user_stock_list', () => v.getByRole('button', { name: '搜索' }).tap())
  // The numbers are expected as strings, which is how bodyOf returns a GET's query. toMatchObject
  // leaves room for further parameters.
  expect(q).toMatchObject({ page: '1', page_num: '10', keyword: 'BJ-0083' })
  await expect(rows).toHaveCount(2)
  await expectReadable(rows.first().getByText('员工姓名：张伟'), '员工姓名：张伟')
  await expect(rows.nth(1)).toContainText('员工姓名：刘洋')
  await expect(rows.nth(1)).toContainText('良品：4')
})

test('the category page adds a category and renames one in place', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  const v = await fromHub(page, '备件分类', 'pages/application/spare/spare/category')
  const rows = v.locator('[data-test="cate-row"]')
  await expect(rows).toHaveCount(7)
  await v.getByRole('button', { name: '＋ 新增分类' }).tap()
  await page.getByPlaceholder('备件分类').fill('电子板卡')
  await page.locator('[data-test="cate-confirm"]').tap()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(rows).toHaveCount(8)
  await rows.filter({ hasText: '密封件' }).getByRole('button', { name: '修改' }).tap()
  await page.getByPlaceholder('备件分类').fill('密封圈')
  // The guard stays closed 1 s after the add's reply.
  await expect(async () => {
    await page.locator('[data-test="cate-confirm"]').tap()
    // The short timeout ends a failed attempt after half a second, so toPass can tap again soon
    // instead of spending the default wait on a tap that did nothing.
    await expect(toast(page, '修改成功')).toBeVisible({ timeout: 500 })
  }).toPass()
  // The index counts from 0, so this is the sixth row. The renamed category keeps its place, and
  // the count stays at 8, the 7 at the start plus the one added, so the rename made no new entry.
  await expect(rows.nth(5)).toContainText('密封圈')
  await expect(rows).toHaveCount(8)
})

test('a spare added from the hub sends the switch and only the fields the user set', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  const hub = await openHub(page)
  await hub.getByRole('button', { name: '新增备件' }).tap()
  const form = view(page, 'pages/application/spare/spare/add')
  await expect(form.getByText('请选择所属分类')).toBeVisible()
  // Nothing is checked on the phone: the service's message comes back.
  const bare = await bodyOf(page, 'spare/add_post', () => form.getByRole('button', { name: '保存' }).tap())
  // The switch goes out even when untouched, as false, while untouched text fields are left out
  // rather than sent empty.
  expect(bare).toEqual({ is_recycle: false })
  await expectReadable(toast(page, '请输入备件名称').locator('.van-toast__text'), '请输入备件名称')

  await form.getByPlaceholder('请输入备件名称').fill('冷凝风机')
  await form.locator('[data-field="spare_cate_id"] [data-test="select-open"]').tap()
  // The :visible and :has parts pick the popup that is open and holds a picker, since other popups
  // may be in the document too.
  const sheet = page.locator('.van-popup:visible:has(.van-picker)')
  await sheet.locator('.van-picker-column__item', { hasText: '制冷配件' }).tap()
  await sheet.locator('.van-picker__confirm').tap()
  await form.getByPlaceholder('请输入备件编码').fill('BJ-0200')
  await form.getByPlaceholder('请输入备件单位').fill('台')
  await form.getByRole('switch', { name: '回收旧件' }).tap()
  let body: any
  // This save follows soon after the refused one, so it may have to be repeated. body is declared
  // outside the block and set by each attempt, so the check below sees the request that led to the
  // success toast.
  await expect(async () => {
    body = await bodyOf(page, 'spare/add_post', () => form.getByRole('button', { name: '保存' }).tap())
    await expect(toast(page, '添加成功')).toBeVisible({ timeout: 500 })
  }).toPass()
  // The category goes as its number, not as the caption picked. The fields left blank in the form,
  // such as brand and model, are absent.
  expect(body).toEqual({ is_recycle: true, spare_name: '冷凝风机', spare_cate_id: 2, spare_code: 'BJ-0200', unit: '台' })
  await expect(view(page, HUB)).toBeVisible()

  await hub.locator('[data-test="hub-tile"]', { hasText: '备件列表' }).tap()
  const list = view(page, 'pages/application/spare/spare/list')
  await list.getByPlaceholder('请输入备件名称、编码').fill('BJ-0200')
  await list.getByRole('button', { name: '搜索' }).tap()
  await expect.poll(() => rowNames(list)).toEqual(['冷凝风机'])
})

test('a spare changed from the list sends its id and all eight fields in the query', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  const list = await fromHub(page, '备件列表', 'pages/application/spare/spare/list')
  await list.locator('[data-test="spare-row"]', { hasText: '温控器' }).getByRole('button', { name: '修改' }).tap()
  const form = view(page, 'pages/application/spare/spare/edit')
  // The form must show the spare's present values before anything is changed; otherwise a late
  // fill could overwrite the typed text.
  await expect(form.getByPlaceholder('请输入备件名称')).toHaveValue('温控器')
  await expect(form.locator('[data-field="spare_cate_id"]')).toContainText('控制器件')
  await expect(form.getByRole('switch', { name: '回收旧件' })).toHaveAttribute('aria-checked', 'true')
  await form.getByPlaceholder('请输入备件品牌').fill('')
  await form.getByPlaceholder('请输入备件型号').fill('WK-02')
  const q = await bodyOf(page, 'spare/edit_post', () => form.getByRole('button', { name: '保存' }).tap())
  // Untouched fields are sent along with the changed ones, and the cleared brand goes as an empty
  // string rather than being dropped. The adding form differs: it omits what was not set.
  expect(q).toEqual({ id: '3', spare_name: '温控器', spare_code: 'BJ-0033', spare_cate_id: '5', brand: '', param: '0-40℃', model: 'WK-02', unit: '个', is_recycle: 'true' })
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(list).toBeVisible()
  // The list shows what it loaded until it is opened anew.
  await page.reload()
  // Waits for the first load after the reload, so that the search below does not race with it.
  await expect(list.locator('[data-test="spare-row"]').first()).toBeVisible()
  await list.getByPlaceholder('请输入备件名称、编码').fill('温控器')
  await list.getByRole('button', { name: '搜索' }).tap()
  await expect(list.locator('[data-test="spare-row"]')).toHaveCount(1)
  await expect(list.locator('[data-test="spare-row"]')).toContainText('WK-02')
})
