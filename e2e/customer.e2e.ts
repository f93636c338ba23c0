/*
 * Walks through the customer pages as a user does: list, detail tabs, contacts, departments, tags
 * and the customer form. The helpers build on one another: fromTile opens a page from the apps
 * tab, openList uses it for the customer list, and openCustomer searches that list and returns the
 * detail page. They need a signed-in user. Tests keep the returned locators and read them again
 * after a form closes, which also checks that the page underneath shows the saved data.
 */
import type { Locator, Page } from '@playwright/test'
import { expectReadable } from './support/readable'
import { test, expect, openApp } from './support/fixtures'
import { DEMO, signIn, toast, topPage } from './support/session'
import { currentRoutes } from './support/pages'

/** Opens a page from its tile on the apps tab, as a user reaches it. */
async function fromTile(page: Page, caption: string): Promise<Locator> {
  // Opens the app without a route, so the helper also works halfway through a test, as when the
  // tag test moves on to a customer.
  await openApp(page)
  await page.getByTestId('tab-bar').getByText('应用').tap()
  const apps = page.locator('[data-route="pages/application/index"]')
  // hasText matches part of a text, so the caption must fit a single tile; with two matches the
  // click fails.
  await apps.locator('[data-test="tile"]', { hasText: caption }).click()
  // Until a second page is on the stack, topPage would still return the apps tab.
  await expect.poll(() => currentRoutes(page).then((r) => r.length)).toBeGreaterThan(1)
  return topPage(page)
}

/**
 * Returns only once a card is drawn, so a search by the caller starts from a loaded list.
 */
async function openList(page: Page): Promise<Locator> {
  const list = await fromTile(page, '客户管理')
  await expect(list.locator('[data-test="customer-card"]').first()).toBeVisible()
  return list
}

/**
 * Keeps only digits and dots: "1.25km" becomes 1.25, and a text without digits becomes 0. It does
 * not wait for the list, so callers poll it while a new order is loading.
 */
async function distances(list: Locator): Promise<number[]> {
  const texts = await list.locator('[data-test="customer-distance"]').allTextContents()
  return texts.map((t) => Number(t.replace(/[^0-9.]/g, '')))
}

/**
 * The name may be part of the full one, but it must find exactly one customer.
 */
async function openCustomer(page: Page, name: string): Promise<Locator> {
  const list = await openList(page)
  await list.locator('[data-test="customer-search"]').fill(name)
  await list.locator('[data-test="customer-search-btn"]').click()
  // Waits for the filtered list. Clicking earlier could open the first card of the unfiltered one.
  await expect(list.locator('[data-test="customer-card"]')).toHaveCount(1)
  await list.locator('[data-test="customer-card"]').first().click()
  const info = topPage(page)
  // Confirms that the opened page belongs to the customer searched for before the caller relies on
  // it.
  await expect(info.locator('[data-test="info-details"]')).toContainText(name)
  return info
}

/**
 * Matches part of a caption, so the name given must occur in one tab only.
 */
async function tab(info: Locator, name: string): Promise<void> {
  await info.locator('.van-tab', { hasText: name }).click()
}

test.describe('customer list', () => {
  test('finds a customer by name or tag, sorts by distance both ways, and calls without opening the card', async ({ page, service }) => {
    await signIn(page, service, DEMO.main)
    const list = await openList(page)
    await expect(list.locator('[data-test="customer-add"]')).toBeVisible()

    await list.locator('[data-test="customer-search"]').fill('政府单位')
    await list.locator('[data-test="customer-search-btn"]').click()
    await expect(list.locator('[data-test="customer-card"]')).toHaveCount(3)
    await list.locator('[data-test="customer-search"]').fill('没有这个客户')
    await list.locator('[data-test="customer-search-btn"]').click()
    await expect(list.getByText('暂无数据')).toBeVisible()
    // An empty search lifts the filter and brings back the first page of ten cards.
    await list.locator('[data-test="customer-search"]').fill('')
    await list.locator('[data-test="customer-search-btn"]').click()
    await expect(list.locator('[data-test="customer-card"]')).toHaveCount(10)

    // The first tap on the current header only sets a direction; another header, then back,
    // sorts by distance.
    const headers = list.locator('[data-test="customer-sort"]')
    await headers.nth(0).click()
    await expect(headers.nth(0).locator('[data-test="sort-up"]')).toHaveClass(/lit/)
    await headers.nth(1).click()
    await headers.nth(0).click()
    // The order changes only when the reply is drawn, hence the poll. The length check matters
    // because every() is true for an empty list. Equal neighbours are allowed.
    await expect.poll(async () => {
      const d = await distances(list)
      return d.length === 10 && d.every((x, i) => i === 0 || d[i - 1] <= x)
    }).toBe(true)
    // Read while the ascending order is known to hold, so it is the smallest distance on the page.
    const nearest = (await distances(list))[0]
    await headers.nth(0).click()
    await expect(headers.nth(0).locator('[data-test="sort-down"]')).toHaveClass(/lit/)
    // The first card being farther than the nearest one shows that the reversed list has been
    // drawn; a single read is then enough for the order check.
    await expect.poll(async () => (await distances(list))[0]).toBeGreaterThan(nearest)
    const d = await distances(list)
    expect(d.every((x, i) => i === 0 || d[i - 1] >= x)).toBe(true)

    // The rest of the customers come with the next page, then the end.
    await expect
      .poll(async () => {
        // Each round scrolls the last card into view, which makes the list load more: 10 cards
        // first, then 18.
        await list.locator('[data-test="customer-card"]').last().scrollIntoViewIfNeeded()
        return list.locator('[data-test="customer-card"]').count()
      })
      .toBe(18)
    await expect(list.getByText('没有更多数据')).toBeVisible()

    // Capture must be on before the tap for the call to be found in dialled.
    await page.evaluate(() => (window.__ormalo.calls as { capture(on: boolean): void }).capture(true))
    await list.locator('[data-test="customer-call"]').first().click()
    expect(await page.evaluate(() => (window.__ormalo.calls as { dialled: string[] }).dialled.length)).toBe(1)
    // The route is still the list, so the tap on the call button did not also open the card.
    expect((await currentRoutes(page)).at(-1)).toBe('pages/application/customer/list')
  })

  test('an engineer without the add grant sees no 创建客户', async ({ page, service }) => {
    await signIn(page, service, DEMO.engineer)
    // Opened by its route, because the engineer's apps tab has no 客户管理 tile to go through.
    await openApp(page, 'pages/application/customer/list')
    const list = topPage(page)
    await expect(list.locator('[data-test="customer-card"]').first()).toBeVisible()
    // The cards have been drawn by now, so the missing button is not just late.
    await expect(list.locator('[data-test="customer-add"]')).toHaveCount(0)
  })
})

test.describe('customer detail', () => {
  test('shows the details, contacts, orders, equipment and departments tabs, and the map with the customer name', async ({ page, service }) => {
    await signIn(page, service, DEMO.main)
    const info = await openCustomer(page, '安泰物业')
    await expect(info.locator('[data-test="info-expire"]')).toHaveText('到期时间：2027-12-31')
    // The array form demands exactly these two tags, in this order.
    await expect(info.locator('[data-test="info-tag"]')).toHaveText(['重点客户', '维保合同'])

    await tab(info, '联系人')
    await expect(info.locator('[data-test="info-contact"]')).toHaveCount(5)
    await expect(info.locator('[data-test="info-contact"]').first().locator('[data-test="mark-customer-default"]')).toBeVisible()
    await tab(info, '工单')
    await expect(info.locator('[data-test="info-order"]').first()).toBeVisible()
    await tab(info, '设备')
    await expect(info.locator('[data-test="info-equip"]').first()).toBeVisible()
    await tab(info, '部门')
    const tree = info.locator('[data-test="info-departs"]')
    // The closed tree shows three rows; deeper departments appear only as their parents are
    // opened, so the clicks below go from the top down.
    await expect(tree.locator('[data-test="depart-row"]')).toHaveCount(3)
    await tree.locator('[data-test="depart-row"]', { hasText: '工程部' }).click()
    await tree.locator('[data-test="depart-row"]', { hasText: '暖通组' }).click()
    await expect(tree.locator('[data-test="depart-row"]', { hasText: '中央空调班' })).toBeVisible()

    // A refused delete shows the service's reason and keeps the tree and the popup.
    await tree.locator('[data-test="depart-row"]', { hasText: '工程部' }).locator('[data-test="depart-choose"]').click()
    // Choosing a department marks it and brings up the popup with the edit and delete actions.
    await expect(tree.locator('[data-test="depart-row"]', { hasText: '工程部' }).locator('[data-test="depart-choose"]')).toHaveText('已选择')
    // Limited to the visible button, so a copy in a hidden popup is not matched.
    await page.locator('[data-test="depart-del"]:visible').click()
    await page.locator('.van-dialog__confirm:visible').click()
    await expect(toast(page, '该部门下还有下级部门，不能删除')).toBeVisible()
    // A refusal must not be accompanied by a success message.
    await expect(page.locator('.van-toast--success')).toHaveCount(0)
    await expect(page.locator('[data-test="depart-popup"]')).toBeVisible()

    // Waits for the refusal to disappear before going on, so it no longer lies over the page.
    await expect(toast(page)).toHaveCount(0)
    // Clicks near the corner, because a click at the overlay's centre could land on the popup
    // instead of closing it.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 20, y: 20 } })
    await tab(info, '详细信息')
    await info.locator('[data-test="info-address"]').click()
    const map = topPage(page)
    // The search used only part of the name; the marker carries the full one.
    await expect(map.locator('.map-marker-label')).toHaveText('安泰物业管理有限公司')
  })
})

test.describe('contacts and departments', () => {
  test('adds a contact, checks its mobile, and makes it the default', async ({ page, service }) => {
    await signIn(page, service, DEMO.main)
    const info = await openCustomer(page, '佳禾幼儿园')
    await tab(info, '联系人')
    // The starting count, against which the two contacts after saving are compared.
    await expect(info.locator('[data-test="info-contact"]')).toHaveCount(1)
    await info.locator('[data-test="info-add-contact"]').click()
    const form = topPage(page)
    // Saving the empty form shows the missing name reported first.
    await form.locator('[data-test="contact-save"]').click()
    await expect(toast(page, '请输入联系人姓名')).toBeVisible()
    await form.locator('[data-test="contact-name"] input').fill('周老师')
    // Seven digits, too short for a mobile number, so the save is refused and the form stays open
    // for the correction.
    await form.locator('[data-test="contact-mobile"] input').fill('1352431')
    await form.locator('[data-test="contact-save"]').click()
    await expect(toast(page, '手机号格式不正确')).toBeVisible()
    // Lets the refusal fade, so the next toast belongs to the next save.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 })
    await form.locator('[data-test="contact-mobile"] input').fill('13524310020')
    await form.locator('[data-test="contact-save"]').click()
    await expect(toast(page, '添加成功')).toBeVisible()

    // The contacts tab shows the new entry without being opened again.
    await expect(info.locator('[data-test="info-contact"]')).toHaveCount(2)
    const added = info.locator('[data-test="info-contact"]', { hasText: '周老师' })
    // A newly added contact does not take over the default by itself.
    await expect(added.locator('[data-test="mark-customer-default"]')).toHaveCount(0)
    await added.locator('[data-test="contact-more"]').click()
    await page.locator('[data-test="contact-default"]:visible').click()
    await expect(toast(page, '设置成功！')).toBeVisible()
    await expect(added.locator('[data-test="mark-customer-default"]')).toBeVisible()
    // There is one default: marking the new contact takes the mark off the previous one.
    await expect(info.locator('[data-test="info-contact"]', { hasText: '林小红' }).locator('[data-test="mark-customer-default"]')).toHaveCount(0)
  })

  test("the orders tab draws each order as its own card: fault, priority, state, contact, address, time", async ({ page, service }) => {
    await signIn(page, service, DEMO.main)
    const info = await openCustomer(page, '安泰物业')
    // The wait is set up before the tab is clicked; started afterwards, it could miss a quick
    // reply.
    const listed = page.waitForResponse((r) => r.url().includes('/repair_customer/customer_order_list'))
    await tab(info, '工单')
    // The rows are used in the service's order, so the first row has to match the first card.
    const rows = (await (await listed).json()).data as Array<Record<string, any>>
    expect(rows.length).toBeGreaterThan(0)
    const first = rows[0]
    // The first order waits for acceptance (status 1, not yet accepted) and is urgent.
    await service.plant({ orders: [{ id: first.id, status: 1, is_accept: 2, priority: '高' }] })
    // Leaving the tab and coming back redraws the orders with the planted state.
    await tab(info, '详细信息')
    await tab(info, '工单')
    const card = info.locator('[data-test="info-order"]').first()
    // The fault, contact, address and time are compared with the earlier reply, which still holds
    // because planting changed only status, acceptance and priority.
    await expectReadable(card.locator('[data-test="order-title"]'), first.trouble_des)
    await expectReadable(card.locator('[data-test="order-priority"]'), '高')
    await expectReadable(card.locator('[data-test="order-state"]'), '待受理')
    await expectReadable(card.locator('[data-test="order-contact"]'), `联系人：${first.contact}`)
    await expectReadable(card.locator('[data-test="order-address"]'), first.address)
    await expectReadable(card.locator('[data-test="order-time"]'), first.create_time)
    // At most ten cards are drawn at first: 14 rows give 10 cards, 4 rows give 4.
    await expect(info.locator('[data-test="info-order"]')).toHaveCount(Math.min(rows.length, 10))
    await card.click()
    // The question mark is escaped to be taken literally, and $ keeps an id of 1 from matching 12.
    await expect(page).toHaveURL(new RegExp(`#/pages/order/order_detail\\?order_id=${first.id}$`))
  })

  test('adds a department under a third-level one with a bound contact; the service refuses its own sub-department as parent', async ({ page, service }) => {
    await signIn(page, service, DEMO.main)
    const info = await openCustomer(page, '安泰物业')
    await tab(info, '部门')
    await info.locator('[data-test="info-add-depart"]').click()
    const form = topPage(page)
    await form.locator('[data-test="depart-parent"]').click()
    // Looked up on the page rather than inside a form, so the same locator serves both the add
    // form and the later edit form.
    const sheet = page.locator('[data-test="depart-sheet"]')
    await sheet.locator('[data-test="depart-row"]', { hasText: '工程部' }).click()
    await sheet.locator('[data-test="depart-row"]', { hasText: '暖通组' }).click()
    // The first two clicks open levels; only the choose button on the third selects a parent.
    await sheet.locator('[data-test="depart-row"]', { hasText: '中央空调班' }).locator('[data-test="depart-choose"]').click()
    await sheet.locator('[data-test="depart-sheet-ok"]').click()
    await expect(form.locator('[data-test="depart-parent"] input')).toHaveValue('中央空调班')
    await form.locator('[data-test="depart-name"] input').fill('冷冻水泵组')

    await form.locator('[data-test="depart-contact"]').click()
    const chooser = topPage(page)
    await chooser.locator('[data-test="lxr-row"]', { hasText: '程伟' }).locator('[data-test="lxr-choose"]').click()
    // The chosen contact comes back to the form as name and mobile, joined by a space.
    await expect(form.locator('[data-test="depart-contact"] input')).toHaveValue('程伟 13916281104')
    await form.locator('[data-test="depart-save"]').click()
    await expect(toast(page, '添加成功')).toBeVisible()

    // Back on the detail the new department sits four levels down.
    const tree = info.locator('[data-test="info-departs"]')
    // Each click reveals the row that the next one needs, so the order from top to bottom matters.
    for (const name of ['工程部', '暖通组', '中央空调班']) await tree.locator('[data-test="depart-row"]', { hasText: name }).click()
    await expect(tree.locator('[data-test="depart-row"]', { hasText: '冷冻水泵组' })).toBeVisible()

    // Its form names the parent, deep as it is; 暖通组 cannot be put under its own sub-department.
    await tree.locator('[data-test="depart-row"]', { hasText: '冷冻水泵组' }).locator('[data-test="depart-choose"]').click()
    await page.locator('[data-test="depart-edit"]:visible').click()
    const edit = topPage(page)
    await expect(edit.locator('[data-test="depart-parent"] input')).toHaveValue('中央空调班')
    await expect(edit.locator('[data-test="depart-name"] input')).toHaveValue('冷冻水泵组')
    await expect(edit.locator('[data-test="depart-contact"] input')).toHaveValue('程伟 13916281104')
    // Leaves the form without saving, so the new department keeps its parent.
    await page.goBack()
    // 工程部 is clicked again to bring 暖通组 into view after the return.
    await tree.locator('[data-test="depart-row"]', { hasText: '工程部' }).click()
    // The anchored pattern skips rows that merely contain the name further along.
    await tree.locator('[data-test="depart-row"]', { hasText: /^暖通组/ }).first().locator('[data-test="depart-choose"]').click()
    await page.locator('[data-test="depart-edit"]:visible').click()
    const parentEdit = topPage(page)
    await expect(parentEdit.locator('[data-test="depart-name"] input')).toHaveValue('暖通组')
    await parentEdit.locator('[data-test="depart-parent"]').click()
    // The sheet has to be opened level by level again, as it does not start at the current parent.
    await sheet.locator('[data-test="depart-row"]', { hasText: '工程部' }).click()
    await sheet.locator('[data-test="depart-row"]', { hasText: '暖通组' }).click()
    // 锅炉班 lies below 暖通组, the department being edited, so accepting it as parent would close a
    // loop.
    await sheet.locator('[data-test="depart-row"]', { hasText: '锅炉班' }).locator('[data-test="depart-choose"]').click()
    // The sheet lets the choice through; the refusal comes only when the form is saved.
    await expect(sheet.locator('[data-test="depart-row"]', { hasText: '锅炉班' }).locator('[data-test="depart-choose"]')).toHaveText('已选择')
    await sheet.locator('[data-test="depart-sheet-ok"]').click()
    // The form sends what was chosen; the service refuses it and says why.
    await parentEdit.locator('[data-test="depart-save"]').click()
    await expect(toast(page, '上级部门不能是该部门本身或其下级部门')).toBeVisible()
    // The form stays open after the refusal, so another parent can be chosen.
    await expect(parentEdit).toBeVisible()
  })
})

test.describe('tags and the customer form', () => {
  test('adds and renames a tag, then tags a customer with it', async ({ page, service }) => {
    await signIn(page, service, DEMO.main)
    const tags = await fromTile(page, '客户标签')
    // Also makes sure the tags are loaded before one is added.
    await expect(tags.locator('[data-test="tag-row"]')).toHaveCount(15)
    await tags.locator('[data-test="tag-add"]').click()
    // This name is already in use, which leads to the duplicate message.
    await page.locator('[data-test="tag-name"]').fill('重点客户')
    await page.locator('[data-test="tag-confirm"]').click()
    await expect(toast(page, '该标签已存在')).toBeVisible()
    // The dialog stays open on a refusal, so the name can be corrected in place.
    await expect(page.locator('[data-test="tag-dialog"]')).toBeVisible()
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 })
    await page.locator('[data-test="tag-name"]').fill('渠道伙伴')
    await page.locator('[data-test="tag-confirm"]').click()
    await expect(toast(page, '添加成功')).toBeVisible()
    // Only a successful save closes the dialog.
    await expect(page.locator('[data-test="tag-dialog"]')).toBeHidden()
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 })
    // Renaming goes through the same dialog and confirm button as adding.
    await tags.locator('[data-test="tag-row"]', { hasText: '新客户' }).locator('[data-test="tag-edit"]').click()
    await page.locator('[data-test="tag-name"]').fill('首年客户')
    await page.locator('[data-test="tag-confirm"]').click()
    await expect(tags.locator('[data-test="tag-row"]', { hasText: '首年客户' })).toBeVisible()

    // Opens the app again from the start, so the new tag has to come from the service, not from
    // the tags page.
    const info = await openCustomer(page, '明德律师事务所')
    await info.locator('[data-test="info-edit"]').click()
    const form = topPage(page)
    await expect(form.locator('[data-test="customer-name"] input')).toHaveValue('明德律师事务所')
    await form.locator('[data-test="customer-tags"]').click()
    const sheet = page.locator('[data-test="tag-sheet"]')
    await sheet.locator('[data-test="tag-search"]').fill('渠道')
    await sheet.locator('[data-test="tag-search-btn"]').click()
    // Waits for the filtered result; with one option left, the toggle below is unambiguous.
    await expect(sheet.locator('[data-test="tag-option"]')).toHaveCount(1)
    await sheet.locator('[data-test="tag-toggle"]').click()
    await expect(sheet.locator('[data-test="tag-toggle"]')).toHaveText('已选中')
    await sheet.locator('[data-test="tag-sheet-ok"]').click()
    // An array of one demands that this be the customer's only tag.
    await expect(form.locator('[data-test="customer-tag-chip"]')).toHaveText(['渠道伙伴'])
    await form.locator('[data-test="customer-save"]').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(info.locator('[data-test="info-tag"]')).toHaveText(['渠道伙伴'])
  })

  test('creates a customer from a template with every order type, then edits it', async ({ page, service }) => {
    await signIn(page, service, DEMO.main)
    const list = await openList(page)
    await list.locator('[data-test="customer-add"]').click()
    const form = topPage(page)
    await form.locator('[data-test="customer-save"]').click()
    await expect(toast(page, '请输入客户名称')).toBeVisible()

    await form.locator('[data-test="customer-name"] input').fill('浦江精密仪器厂')
    await form.locator('[data-test="customer-contact"] input').fill('顾建平')
    await form.locator('[data-test="customer-mobile"] input').fill('13918760001')
    // Sets the answer for the next place pick, so it has to run before the address field is
    // clicked.
    await page.evaluate(() =>
      (window.__ormalo.place as { next(p: unknown): void }).next({ name: '浦江镇', address: '上海市闵行区浦星公路800号', latitude: 31.0853, longitude: 121.5124 }),
    )
    await form.locator('[data-test="customer-address"]').click()
    // The field takes the address of the picked place, not its name.
    await expect(form.locator('[data-test="customer-address"] input')).toHaveValue('上海市闵行区浦星公路800号')
    await form.locator('[data-test="customer-guimo"] input').fill('350')

    await form.locator('[data-test="customer-types-add"]').click()
    const types = page.locator('[data-test="type-sheet"]')
    await types.locator('[data-test="type-option"]').first().click()
    // One type is already chosen when all are selected. Five chips afterwards show that it was
    // neither dropped nor added twice.
    await types.locator('[data-test="type-all"]').click()
    await types.locator('[data-test="type-sheet-ok"]').click()
    await expect(form.locator('[data-test="customer-type-chip"]')).toHaveCount(5)

    await form.locator('[data-test="customer-template"]').click()
    // The picker only applies the template on confirm, hence the second click.
    await page.locator('.van-picker-column__item', { hasText: '工厂客户' }).click()
    await page.locator('.van-picker__confirm:visible').click()
    await expect(form.locator('[data-test="customer-template"] input')).toHaveValue('工厂客户')
    // The template fills in three parameter rows, which can then be edited or removed.
    await expect(form.locator('[data-test="param-title"]')).toHaveCount(3)
    await form.locator('[data-test="param-content"]').first().fill('12000平方米')
    // nth counts from 0, so this removes the second of the three rows.
    await form.locator('[data-test="param-del"]').nth(1).click()
    await expect(form.locator('[data-test="param-title"]')).toHaveCount(2)
    await form.locator('[data-test="customer-save"]').click()
    await expect(toast(page, '添加成功')).toBeVisible()

    // The form closes only after the save, so the list must be back on top before it is searched.
    await expect.poll(async () => (await currentRoutes(page)).at(-1)).toBe('pages/application/customer/list')
    await list.locator('[data-test="customer-search"]').fill('浦江精密')
    await list.locator('[data-test="customer-search-btn"]').click()
    await list.locator('[data-test="customer-card"]').first().click()
    const info = topPage(page)
    const details = info.locator('[data-test="info-details"]')
    // The filled first row and the other remaining row must both have survived the save.
    await expect(details).toContainText('厂区面积')
    await expect(details).toContainText('12000平方米')
    await expect(details).toContainText('停产窗口')
    await expect(details).toContainText('维保巡检')
    // No expiry date was entered, and the detail shows that as 永久.
    await expect(info.locator('[data-test="info-expire"]')).toHaveText('到期时间：永久')

    await info.locator('[data-test="info-edit"]').click()
    const edit = topPage(page)
    // The edit form has to load the five saved types, or saving it would lose them.
    await expect(edit.locator('[data-test="customer-type-chip"]')).toHaveCount(5)
    await edit.locator('[data-test="customer-guimo"] input').fill('420')
    // Clicking a chip removes its type from the customer.
    await edit.locator('[data-test="customer-type-chip"]', { hasText: '远程咨询' }).click()
    await edit.locator('[data-test="customer-save"]').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    // The new size shows that the details have been refreshed, so the missing type below is not
    // judged on old data.
    await expect(details).toContainText('420')
    await expect(details).not.toContainText('远程咨询')
  })
})
