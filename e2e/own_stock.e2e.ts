// The engineer's own stock: what he holds and where each spare went, a return of good and bad
// parts that the stock follows once approved, an own requisition started, followed and deleted,
// and a spare used on an order's receipt, taken once however often the receipt is saved.
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, openApp, type Service } from './support/fixtures'
import { signIn, toast, dialog, asUser, DEMO, DEMO_PASSWORD } from './support/session'
import { expectReadable } from './support/readable'
import { expectAccessible } from './support/a11y'

const MINE = 'pages/application/spare/my/mystock'
const APPLY = 'pages/application/spare/my/myapply'

/**
 * Looks inside one page only. Names such as `doc-line` are used on more than one page, so a search
 * without the route could match the wrong one.
 */
function view(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`)
}

/**
 * Waiting starts before the action runs; the other way round, a quick request could be gone before
 * anyone listened. A GET gives its query, where every value is a string, and other methods give
 * the parsed JSON with its types kept. It returns when the request is sent, so callers still wait
 * for the result on screen.
 */
async function bodyOf(page: Page, path: string, action: () => Promise<void>): Promise<any> {
  const [req] = await Promise.all([page.waitForRequest((r: Request) => r.url().includes(path)), action()])
  return req.method() === 'GET' ? Object.fromEntries(new URL(req.url()).searchParams) : req.postDataJSON()
}

/** Opens a tile of the apps tab. */
async function fromApps(page: Page, caption: string, route: string): Promise<Locator> {
  // Runs before the page's own scripts on each later load, so it has to be added before `openApp`.
  // The stored position is then already there when the app starts.
  await page.addInitScript(() => sessionStorage.setItem('ormalo:position', JSON.stringify({ latitude: 31.2304, longitude: 121.4737 })))
  await openApp(page)
  await page.getByTestId('tab-bar').getByText('应用').tap()
  await view(page, 'pages/application/index').locator('[data-test="tile"]', { hasText: caption }).tap()
  const v = view(page, route)
  await expect(v).toBeVisible()
  return v
}

/**
 * `hasText` matches part of a row's text, so the name must occur in one row only for the
 * single-row checks to work.
 */
const ownRow = (v: Locator, name: string) => v.locator('[data-test="own-stock-row"]', { hasText: name })

/** A token of another account, for the office's side of a test. */
async function tokenOf(service: Service, mobile: string): Promise<string> {
  // Signs in by a plain request outside the browser, so the page stays signed in as the engineer
  // while the test acts for the office.
  const q = new URLSearchParams({ username: mobile, password: DEMO_PASSWORD, device_type: 'android' })
  return (await (await fetch(`${service.url}api/repair_app/login/login?${q}`)).json()).data.token
}

test('the own stock lists good and bad counts page by page, and a row opens where the spare was used', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  const mine = await fromApps(page, '我的备件', MINE)
  await expect(ownRow(mine, '启动电容')).toContainText('良品：5')
  // Held only as bad parts: 0 good beside the bad count.
  await expect(ownRow(mine, '温控器')).toContainText('良品：0')
  await expect(ownRow(mine, '温控器')).toContainText('坏件：1')
  await expect(ownRow(mine, '温控器')).toContainText('规格型号：WK-01/0-40℃')
  await expectAccessible(page, MINE)
  // Twelve holdings: the second page comes as the list is scrolled.
  await mine.locator('[data-test="own-stock-row"]').last().scrollIntoViewIfNeeded()
  // A page holds ten rows, so two of the twelve are left for the second, and a short page brings
  // the end note.
  await expect(ownRow(mine, '传感器')).toBeVisible()
  await expect(mine.getByText('没有更多数据')).toBeVisible()

  await mine.getByRole('button', { name: '搜索' }).tap()
  await expectReadable(toast(page, '输入单据编号,进行搜索').locator('.van-toast__text'), '输入单据编号,进行搜索')
  await mine.getByPlaceholder('输入备件编码').fill('BJ-0033')
  await mine.getByPlaceholder('输入备件编码').blur()
  const asked = await bodyOf(page, 'spare/my_stock_list', () => mine.getByRole('button', { name: '搜索' }).tap())
  // The search goes back to page 1. The numbers are strings because this is a GET query.
  expect(asked).toEqual({ page: '1', page_num: '10', keyword: 'BJ-0033' })
  await expect(mine.locator('[data-test="own-stock-row"]')).toHaveCount(1)

  // Starts the tap and the wait together and collects the result on the next line. The id 3 is the
  // same one the return test sends for this spare.
  const history = bodyOf(page, 'spare/spare_detail', () => ownRow(mine, '温控器').tap())
  expect(await history).toEqual({ id: '3' })
  const use = view(page, 'pages/application/spare/my/useinfo')
  await expect(use.locator('[data-test="use-head"]')).toContainText('温控器')
  await expect(use.locator('[data-test="use-head"]')).toContainText('备件编码：BJ-0033')
  // The spare is held but has not been used on an order, so its history is empty.
  await expectReadable(use.getByText('暂无数据'), '暂无数据')
  await expectAccessible(page, 'pages/application/spare/my/useinfo')
})

test('an engineer returns two good parts and a bad one, and his stock follows once the office approves', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  const list = await fromApps(page, '我的申请', APPLY)
  await list.getByRole('button', { name: '+ 申请' }).tap()
  const pop = page.locator('[data-test="choose-popup"]')
  await expect(pop).toContainText('请选择')
  // Confirmed with nothing chosen: it only closes.
  await pop.getByRole('button', { name: '确定' }).tap()
  await expect(pop).toBeHidden()
  await expect(list).toBeVisible()
  await list.getByRole('button', { name: '+ 申请' }).tap()
  await pop.getByRole('radio', { name: '归还备件' }).check()
  await pop.getByRole('button', { name: '确定' }).tap()
  const form = view(page, 'pages/application/spare/my/myback')
  await expect(form).toBeVisible()
  // The choice in the popup becomes the `type` in the address, 6 for a return, and the form sends
  // it on in its body.
  await expect(page).toHaveURL(/my\/myback\?type=6$/)

  await form.getByRole('button', { name: '+选择备件' }).tap()
  const picker = view(page, 'pages/application/spare/my/service')
  const cap = ownRow(picker, '启动电容')
  await cap.getByRole('button', { name: '选择' }).tap()
  // Choosing already takes one good part, so a single step more makes 2.
  await cap.getByRole('button', { name: '良品增加' }).tap()
  await expect(cap.locator('[data-test="count"]')).toHaveText('2')
  // No good part held: "选择" takes a bad one, and only the bad stepper shows.
  const thermo = ownRow(picker, '温控器')
  await thermo.getByRole('button', { name: '选择' }).tap()
  await expect(thermo.getByRole('button', { name: '良品增加' })).toHaveCount(0)
  await thermo.getByRole('button', { name: '坏件增加' }).tap()
  // One bad part is held and choosing took it, so the step is refused and the count stays at 1.
  await expectReadable(toast(page, '已经是最大值').locator('.van-toast__text'), '已经是最大值')
  await expect(thermo.locator('[data-test="count"]')).toHaveText('1')
  // Counts kinds of spare, not pieces: two good parts of one and one bad part of another are 2,
  // not 3.
  await expect(picker.locator('[data-test="pick-count"]')).toHaveText('已选 2 备件')
  await expectAccessible(page, 'pages/application/spare/my/service')
  await picker.getByRole('button', { name: '完成' }).tap()

  const lines = form.locator('[data-test="back-line"]')
  await expect(lines).toHaveCount(2)
  await expect(lines.first()).toContainText('启动电容')
  await expectAccessible(page, 'pages/application/spare/my/myback')
  const body = await bodyOf(page, 'spare/spareback_inside_outside', () => form.getByRole('button', { name: '提交' }).tap())
  // The three arrays run in parallel by position. Position 0 is spare 1 with 2 good and 0 bad,
  // position 1 is spare 3 with 0 good and 1 bad. Reordering one of them alone would give the
  // counts to the wrong spare.
  expect(body).toEqual({ data: { type: '6', huaijian_nums: [0, 1], nums: [2, 0], spare_ids: [1, 3] } })
  await expectReadable(toast(page, '提交成功').locator('.van-toast__text'), '提交成功')
  await expect(list).toBeVisible()
  const row = list.locator('[data-test="apply-row"]').first()
  await expect(row).toContainText('归还备件')
  await expectReadable(row.getByText('未审批'), '未审批')
  // The number is taken from the row because the service assigns it on submit. It links the
  // engineer's row to the record the office looks up.
  const sn = ((await row.textContent()) ?? '').match(/GH\d{11}/)![0]

  // The office approves it into a store.
  const office = await tokenOf(service, DEMO.main)
  // Searching by the full number makes the first result the return just submitted.
  const found = await asUser(service, office, 'api/repair/spare/spare_inout_alllist', { page: 1, page_num: 10, keyword: sn })
  const id = found.data.list[0].id
  // Repeats the quantities in the same parallel order. The bad counts go under `huaijian_num`
  // here, while the engineer's form sends them as `huaijian_nums`.
  const decided = await asUser(
    service,
    office,
    'api/repair/spare/update_status',
    { id, status: 1, store_id: 1, refund_content: '', spare_ids: [1, 3], nums: [2, 0], huaijian_num: [0, 1] },
    'POST',
  )
  expect(decided.code).toBe(1)

  await row.getByRole('button', { name: `查看${sn}` }).tap()
  const detail = view(page, 'pages/application/spare/my/myapplyinfo')
  await expect(detail.locator('[data-test="doc-head"]')).toContainText('员工归还')
  await expect(detail.locator('[data-test="doc-status"]')).toHaveText('已审批')
  await expect(detail.locator('[data-test="doc-review"]')).toContainText('已通过')
  // Once approved, the application can no longer be deleted; the pending one in the next test can.
  await expect(detail.getByRole('button', { name: '删除' })).toHaveCount(0)
  // A line of bad parts only shows no good count.
  const bad = detail.locator('[data-test="doc-line"]', { hasText: '温控器' })
  await expect(bad).toContainText('坏件：1')
  await expect(bad).not.toContainText('良品：')
  await expectAccessible(page, 'pages/application/spare/my/myapplyinfo')

  // The return records have no link: opened by their route.
  await openApp(page, 'pages/application/spare/my/backinfo', `id=${id}`)
  const records = view(page, 'pages/application/spare/my/backinfo')
  await expect(records.locator('[data-test="back-head"]')).toContainText(sn)
  await expect(records.locator('[data-test="back-head"]')).toContainText('已审批')
  await expect(records.locator('[data-test="doc-line"]').first()).toContainText('申请数量：2件')
  // Two lines were returned but only one record is listed, the one for the good parts.
  await expect(records.locator('[data-test="back-record"]')).toHaveCount(1)
  await expect(records.locator('[data-test="back-record"]')).toContainText('备件名称：启动电容')
  await expect(records.locator('[data-test="back-record"]')).toContainText('2 / 个')
  await expectAccessible(page, 'pages/application/spare/my/backinfo')

  const mine = await fromApps(page, '我的备件', MINE)
  // 5 good parts less the 2 returned leave 3.
  await expect(ownRow(mine, '启动电容')).toContainText('良品：3')
  // 1 bad part less 1 leaves 0, and the row stays in the list at zero.
  await expect(ownRow(mine, '温控器')).toContainText('坏件：0')
})

test('an own requisition shows pending, is deleted from its detail, and the list no longer holds it; a search stays in force', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  const list = await fromApps(page, '我的申请', APPLY)
  await list.getByRole('button', { name: '+ 申请' }).tap()
  const pop = page.locator('[data-test="choose-popup"]')
  await pop.getByRole('radio', { name: '领取备件' }).check()
  await pop.getByRole('button', { name: '确定' }).tap()
  const form = view(page, 'pages/application/spare/stock/addIn')
  // A requisition is type 5 and uses the form and the picker under the stock route, not those
  // under the engineer's own route used for a return.
  await expect(page).toHaveURL(/stock\/addIn\?type=5$/)
  await form.getByRole('button', { name: '+ 选择备件' }).tap()
  const picker = view(page, 'pages/application/spare/stock/service')
  await picker.locator('[data-test="pick-spare"]', { hasText: '排水泵' }).getByRole('button', { name: '选择' }).tap()
  await picker.getByRole('button', { name: '完成' }).tap()
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '申请成功')).toBeVisible()

  // Back on the list, reloaded as it shows.
  await expect(list).toBeVisible()
  const row = list.locator('[data-test="apply-row"]').first()
  await expect(row).toContainText('领取备件')
  await expect(row).toContainText('未审批')
  await expectAccessible(page, APPLY)
  const sn = ((await row.textContent()) ?? '').match(/LL\d{11}/)![0]
  await row.getByRole('button', { name: `查看${sn}` }).tap()
  const detail = view(page, 'pages/application/spare/my/myapplyinfo')
  await expect(detail.locator('[data-test="doc-head"]')).toContainText('员工领料')
  // Nothing has been decided yet, so the detail has no review block.
  await expect(detail.locator('[data-test="doc-review"]')).toHaveCount(0)
  await detail.getByRole('button', { name: '删除' }).tap()
  const ask = dialog(page)
  await expect(ask.box).toContainText('温馨提示')
  await expect(ask.box).toContainText('确定要删除吗')
  // Wraps the confirming tap, since the request is expected from the dialog's answer and not from
  // the delete button itself.
  const del = await bodyOf(page, 'spare/delete_record', () => ask.confirm.tap())
  // The id is not known beforehand, so it is only checked to be a real one. `Number` accepts it
  // whether it was sent as text or as a number.
  expect(Number(del.id)).toBeGreaterThan(0)
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(list).toBeVisible()
  // Waits for a loaded row first. On a list still empty, the check that the number is gone would
  // pass without proving anything.
  await expect(list.locator('[data-test="apply-row"]').first()).toBeVisible()
  await expect(list.locator('[data-test="apply-row"]', { hasText: sn })).toHaveCount(0)

  // A search by number stays in force when the list shows again.
  await list.getByPlaceholder('输入单据编号').fill('LL2026121')
  await list.getByPlaceholder('输入单据编号').blur()
  await list.getByRole('button', { name: '搜索' }).tap()
  // The search takes part of a number: the beginning typed above finds the one refused
  // requisition.
  await expect(list.locator('[data-test="apply-row"]')).toHaveCount(1)
  await expect(list.locator('[data-test="apply-row"]')).toContainText('被拒绝')
  await list.getByRole('button', { name: '查看LL20261219001' }).tap()
  await expectReadable(detail.locator('[data-test="doc-status"]'), '已拒绝')
  await expect(detail.locator('[data-test="doc-review"]')).toContainText('拒绝理由：本月已领用')
  // A refused requisition cannot be deleted either.
  await expect(detail.getByRole('button', { name: '删除' })).toHaveCount(0)
  await detail.getByRole('button', { name: '返回' }).tap()
  await expect(list).toBeVisible()
  // The list is shown again after the detail, and one row means the search was applied again.
  await expect(list.locator('[data-test="apply-row"]')).toHaveCount(1)
})

test('a spare used on a receipt shows in the use history, and saving the receipt again does not take it twice', async ({ page, service }) => {
  /** Order 10: in progress, 刘洋's (13800000003), who holds 2 of 启动电容. */
  const { token } = await signIn(page, service, DEMO.engineer2)
  await openApp(page, 'pages/order/order_reback', 'order_id=10')
  const r = view(page, 'pages/order/order_reback')
  await r.locator('[data-test="receipt-spare-open"]').click()
  const spares = view(page, 'pages/order/spare_server')
  const row = spares.locator('[data-test="spare-row"]').filter({ hasText: '启动电容' })
  await row.locator('[data-test="spare-pick"]').click()
  // Picking takes one and this step makes it 2, all that he holds.
  await row.locator('[data-test="spare-plus"]').click()
  await spares.locator('[data-test="spare-done"]').click()
  await expect(r.locator('[data-test="receipt-spare-num"]')).toHaveText('2')
  await r.locator('[data-test="receipt-save"]').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // Opened again, the receipt holds the saved line, and saving it again sends it again.
  await openApp(page, 'pages/order/order_reback', 'order_id=10')
  // A full reload drops what the page kept in memory, so the 2 expected next is not a leftover of
  // the first visit.
  await page.reload()
  await expect(r.locator('[data-test="receipt-spare-num"]')).toHaveText('2')
  // Nothing more is held: the saved line may not grow past what the order already holds.
  await r.locator('[data-test="receipt-spare-plus"]').click()
  await expect(toast(page, '个人备件库存不足')).toBeVisible()
  await expect(r.locator('[data-test="receipt-spare-num"]')).toHaveText('2')
  const again = await bodyOf(page, 'add_receipt_order', () => r.locator('[data-test="receipt-save"]').click())
  // The second save sends the full quantity again, 2, and not a difference from the first. It is
  // up to the service to see that this order has already taken them.
  expect(again.spare_list).toEqual([expect.objectContaining({ spare_id: 1, num: 2 })])
  await expect(toast(page, '保存成功')).toBeVisible()
  // The order is read from the service for its number and customer name, which the use history
  // must show.
  const order = (await asUser(service, token, 'api/repair/repair_order_show/detail', { id: 10 })).data

  const mine = await fromApps(page, '我的备件', MINE)
  // 2 held less 2 used is 0, after two saves.
  await expect(ownRow(mine, '启动电容')).toContainText('良品：0')
  await ownRow(mine, '启动电容').tap()
  const use = view(page, 'pages/application/spare/my/useinfo')
  const used = use.locator('[data-test="use-row"]', { hasText: order.order_sn })
  // The locator must match a single row or the check fails, so the two saves have left one entry
  // for this order.
  await expect(used).toContainText(`公司名称：${order.custome_name}`)
  // The entry says 2; had both saves been added up, it would say 4.
  await expect(used).toContainText('使用个数：2')
})
