// Stock documents as the office makes and approves them: a put-out whose approval the store's
// stock follows, a requisition that cannot be refused without an opinion, an allotment that ends
// in the engineer's stock, and the loss and gain lists.
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { signIn, toast, DEMO } from './support/session'
import { expectReadable } from './support/readable'

const HUB = 'pages/application/spare/spare'

function view(page: Page, route: string): Locator {
  // Finds a page by its route. One route can serve several documents here: the put-in and put-out
  // lists share putin, and the put-out, allotment and requisition forms share addIn, so tests also
  // look at the title or the rows.
  return page.locator(`[data-route="${route}"]`)
}

/** The bar title of the page on top. */
const barTitle = (page: Page) => page.locator('[data-testid="nav-title"]:visible').last()
/**
 * Returns the raw text, because some titles begin with a space, as in ' 新建出库单'. toHaveText would
 * trim that space before comparing, so the tests poll this value with toBe instead.
 */
const titleText = (page: Page) => barTitle(page).textContent()

async function openHub(page: Page): Promise<Locator> {
  // Has to precede openApp, since an init script affects only navigations that start after it is
  // registered.
  await page.addInitScript(() => sessionStorage.setItem('ormalo:position', JSON.stringify({ latitude: 31.2304, longitude: 121.4737 })))
  await openApp(page)
  await page.getByTestId('tab-bar').getByText('应用').tap()
  await view(page, 'pages/application/index').locator('[data-test="tile"]', { hasText: '备件库存' }).tap()
  const hub = view(page, HUB)
  await expect(hub).toBeVisible()
  return hub
}

/**
 * Taps a tile of the hub that is already on screen and does not open the hub itself. A test must
 * therefore have called openHub once and gone back to the hub before it uses the next tile.
 */
async function tile(page: Page, caption: string, route: string): Promise<Locator> {
  await view(page, HUB).locator('[data-test="hub-tile"]', { hasText: caption }).tap()
  const v = view(page, route)
  await expect(v).toBeVisible()
  return v
}

async function bodyOf(page: Page, path: string, action: () => Promise<void>): Promise<any> {
  // The listener is set up before the action starts, so a request sent at once by the tap is still
  // caught.
  const [req] = await Promise.all([page.waitForRequest((r: Request) => r.url().includes(path)), action()])
  return req.method() === 'GET' ? Object.fromEntries(new URL(req.url()).searchParams) : req.postDataJSON()
}

/**
 * Leaves one page per call, so the number of calls must match how deep the test has gone below the
 * hub.
 */
const back = (page: Page) => page.goBack()

/** Opens a document of the approval list by its number. */
async function openForApproval(page: Page, sn: RegExp | string): Promise<Locator> {
  const list = await tile(page, '出入库审核', 'pages/application/spare/apply')
  // Accepts a number known beforehand or one read from a row just created. On return the detail
  // lies on top of the approval list, so two steps back lead to the hub.
  await list.locator('[data-test="doc-row"]', { hasText: sn }).first().tap()
  const detail = view(page, 'pages/application/spare/applyinfo')
  // The head is awaited so that callers find the document loaded, not just the page opened.
  await expect(detail.locator('[data-test="doc-head"]')).toBeVisible()
  return detail
}

test('a put-out document, approved, takes its parts out of the store', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  await openHub(page)
  const list = await tile(page, '备件出库', 'pages/application/spare/stock/putin')
  await expect(list.getByText('备件出库')).toBeVisible()
  await list.getByRole('button', { name: '+ 添加' }).tap()
  const form = view(page, 'pages/application/spare/stock/addIn')
  await expect.poll(() => titleText(page)).toBe(' 新建出库单')
  await form.getByRole('button', { name: '+ 选择备件' }).tap()
  // The picker of a put-out depends on the store, so without one the tap gives this message and
  // the form stays.
  await expectReadable(toast(page, '请先选择仓库').locator('.van-toast__text'), '请先选择仓库')
  await form.locator('[data-test="store-picker"]').selectOption({ label: '浦东分仓' })
  await form.getByRole('button', { name: '+ 选择备件' }).tap()

  const picker = view(page, 'pages/application/spare/stock/service')
  // The put-out lists the chosen store's spares.
  await expect(picker.locator('[data-test="pick-spare"]')).toHaveCount(3)
  const row = picker.locator('[data-test="pick-spare"]', { hasText: '启动电容' })
  // Choosing the spare sets its count to 1 and the increase makes it 2, the value the form's line
  // shows later. The counter at the bottom counts spares rather than pieces, so it stays at 1.
  await row.getByRole('button', { name: '选择' }).tap()
  await row.getByRole('button', { name: '良品增加' }).tap()
  await expect(picker.locator('[data-test="pick-count"]')).toHaveText('已选 1 产品')
  await picker.getByRole('button', { name: '完成' }).tap()

  const line = form.locator('[data-test="doc-line"]')
  await expect(line).toHaveCount(1)
  await expect(line.getByRole('textbox', { name: '良品数量' })).toHaveValue('2')
  // A count that is no whole number is refused and the old one kept.
  await line.getByRole('textbox', { name: '良品数量' }).fill('-1')
  // fill does not leave the field, so the blur is sent separately to end the entry.
  await line.getByRole('textbox', { name: '良品数量' }).blur()
  await expectReadable(toast(page, '数量必须是不小于0的整数').locator('.van-toast__text'), '数量必须是不小于0的整数')
  await expect(line.getByRole('textbox', { name: '良品数量' })).toHaveValue('2')
  // A count above the stock goes as typed: the service refuses it.
  await line.getByRole('textbox', { name: '良品数量' }).fill('9')
  // The store has 5 good pieces of this spare, so 9 is too many. The form lets the count through
  // and the refusal appears after the submit, with the line still there to be corrected to 2.
  await line.getByRole('textbox', { name: '良品数量' }).blur()
  await form.getByRole('button', { name: '提交' }).tap()
  await expectReadable(toast(page, '浦东分仓的启动电容库存不足').locator('.van-toast__text'), '浦东分仓的启动电容库存不足')
  await line.getByRole('textbox', { name: '良品数量' }).fill('2')
  await line.getByRole('textbox', { name: '良品数量' }).blur()
  const body = await bodyOf(page, 'spare/spare_inside_outside', () => form.getByRole('button', { name: '提交' }).tap())
  // The three arrays run in parallel: position 0 of each belongs to the same spare, here spare 1
  // with 2 good and 0 bad pieces. Bad counts are sent even when they are 0.
  expect(body).toEqual({ store_id: 2, type: '2', spare_ids: [1], nums: [2], huaijian_num: [0] })
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(list).toBeVisible()
  const mine = list.locator('[data-test="doc-row"]').first()
  await expect(mine).toContainText('未审批')
  // The service gives the number, so it is read out of the new row, CK and eleven digits. The new
  // document is expected at the top of the list; without a match the index fails and ends the
  // test.
  const sn = ((await mine.textContent()) ?? '').match(/CK\d{11}/)![0]

  await back(page)
  const detail = await openForApproval(page, sn)
  await expect(detail.locator('[data-test="doc-line"]')).toContainText('良品：')
  const decision = await bodyOf(page, 'spare/update_status', () => detail.getByRole('button', { name: '同意' }).tap())
  // toMatchObject is used because the document's id is not known in advance. Status 1 stands for
  // approval, and the lines go along again as parallel arrays.
  expect(decision).toMatchObject({ status: 1, store_id: 2, refund_content: '', spare_ids: [1], nums: [2], huaijian_num: [0] })
  await expect(toast(page, '审核成功')).toBeVisible()
  await expectReadable(detail.locator('[data-test="doc-status"]'), '已审批')
  await expect(detail.locator('[data-test="doc-review"]')).toContainText('已通过')
  await expect(detail.locator('[data-test="doc-review"]')).toContainText('仓库名称：浦东分仓')

  // One step leaves the detail and the next the approval list, which brings back the hub that tile
  // needs.
  await back(page)
  await back(page)
  const stock = await tile(page, '备件库存', 'pages/application/spare/spare/stock_list')
  await stock.locator('[data-test="store-picker"]').selectOption({ label: '浦东分仓' })
  // The 5 good pieces less the 2 put out leave 3.
  await expect(stock.locator('[data-test="spare-row"]', { hasText: '启动电容' })).toContainText('良品：3')
})

test('a requisition cannot be refused without an opinion, nor decided without a store', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  await openHub(page)
  const detail = await openForApproval(page, 'LL20261230001')
  await expect(detail.locator('[data-test="doc-head"]')).toContainText('员工领料')
  await expect(detail.locator('[data-test="doc-head"]')).toContainText('空调维修备用')
  let sent = 0
  // Counts the decisions that leave the page. It is registered before the first refusal, so that
  // the zero below covers both failed attempts.
  page.on('request', (r) => {
    if (r.url().includes('spare/update_status')) sent++
  })
  await detail.getByRole('button', { name: '拒绝' }).tap()
  await expectReadable(toast(page, '如果拒绝，请填写拒绝理由').locator('.van-toast__text'), '如果拒绝，请填写拒绝理由')
  await detail.getByPlaceholder('若不通过，则必填').fill('本月额度已用完')
  // The first message must be gone before the next tap, so that the second refusal is judged by
  // its own toast.
  await expect(toast(page, '如果拒绝，请填写拒绝理由')).toBeHidden()
  await detail.getByRole('button', { name: '拒绝' }).tap()
  await expect(toast(page, '请选择仓库')).toBeVisible()
  // Neither the missing opinion nor the missing store led to a request: both are caught in the
  // page, the opinion first and the store after it.
  expect(sent).toBe(0)
  await detail.getByRole('combobox', { name: '出货仓库' }).selectOption({ label: '总仓' })
  const body = await bodyOf(page, 'spare/update_status', () => detail.getByRole('button', { name: '拒绝' }).tap())
  // Status 2 is a refusal, and it carries the opinion in refund_content. The requisition's two
  // lines are sent too: spare 1 with 2 pieces and spare 4 with 1, each with 0 bad ones.
  expect(body).toEqual({ id: 10, status: 2, store_id: 1, refund_content: '本月额度已用完', spare_ids: [1, 4], nums: [2, 1], huaijian_num: [0, 0] })
  await expect(detail.locator('[data-test="doc-status"]')).toHaveText('已拒绝')
  await expect(detail.locator('[data-test="doc-review"]')).toContainText('审核建议：本月额度已用完')
  // A decided document offers no second decision.
  await expect(detail.getByRole('button', { name: '同意' })).toHaveCount(0)
  // After the reload the status comes from the service rather than from what the page remembered.
  await page.reload()
  await expect(view(page, 'pages/application/spare/applyinfo').locator('[data-test="doc-status"]')).toHaveText('已拒绝')
})

test('an allotment to an engineer shows in the engineer’s stock once approved', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  await openHub(page)
  const list = await tile(page, '员工调拨', 'pages/application/spare/stock/user_allot')
  await list.getByRole('button', { name: '+ 添加' }).tap()
  const form = view(page, 'pages/application/spare/stock/addIn')
  // The form has the same route as the put-out's, so the title is what shows that it opened as an
  // allotment.
  await expect.poll(() => titleText(page)).toBe(' 员工调拨')
  await form.locator('[data-test="store-picker"]').selectOption({ label: '总仓' })
  // The store is already set here, so this submit can fail on the missing engineer alone.
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '请选择员工')).toBeVisible()
  await form.getByRole('button', { name: /请选择员工/ }).tap()
  const pop = page.locator('[data-test="staff-popup"]')
  await pop.getByPlaceholder('输入名称搜索').fill('陈')
  await pop.getByRole('button', { name: '搜索' }).tap()
  // Waits for the search to narrow the popup to one member; the tap that follows needs a single
  // match.
  await expect(pop.locator('[data-test="staff-row"]')).toHaveCount(1)
  await pop.locator('[data-test="staff-row"]').getByRole('button', { name: '选择' }).tap()
  await pop.getByRole('button', { name: '确定' }).tap()
  await expect(form.getByRole('button', { name: /陈磊/ })).toBeVisible()

  await form.getByRole('button', { name: '+ 选择备件' }).tap()
  const picker = view(page, 'pages/application/spare/stock/service')
  await picker.locator('[data-test="spare-cate"]', { hasText: '控制器件' }).tap()
  await expect(picker.locator('[data-test="pick-spare"]')).toHaveCount(3)
  await picker.locator('[data-test="pick-spare"]', { hasText: '遥控器' }).getByRole('button', { name: '选择' }).tap()
  // The allotment carries no bad parts, so none are offered.
  await expect(picker.getByRole('button', { name: '坏件增加' })).toHaveCount(0)
  await picker.getByRole('button', { name: '完成' }).tap()
  await expect(form.locator('[data-test="doc-line"]')).toContainText('遥控器')
  await expect(form.getByRole('button', { name: '坏件增加' })).toHaveCount(0)
  await form.getByPlaceholder('请输入备注信息').fill('外派带货')
  const body = await bodyOf(page, 'sparedistribution/distribution', () => form.getByRole('button', { name: '提交' }).tap())
  // Unlike a put-out, the allotment sends neither a type nor bad counts, but names the engineer
  // and the remark. Spare 10 is the 遥控器 picked above, once.
  expect(body).toEqual({ distribution_user_id: 5, spare_ids: [10], nums: [1], store_id: 1, remark: '外派带货' })
  await expect(list).toBeVisible()
  // Allotments are numbered with DB and eleven digits. The number is read now, while the allotment
  // list is on top, and used to find the document among the approvals.
  const sn = ((await list.locator('[data-test="doc-row"]').first().textContent()) ?? '').match(/DB\d{11}/)![0]

  // One step is enough here, because the allotment list was opened straight from the hub.
  await back(page)
  const detail = await openForApproval(page, sn)
  await detail.getByRole('button', { name: '同意' }).tap()
  await expect(detail.locator('[data-test="doc-status"]')).toHaveText('已审批')
  await back(page)
  await back(page)
  const staff = await tile(page, '员工库存', 'pages/application/spare/stock/userStock')
  await staff.getByPlaceholder('输入备件名称/编码').fill('BJ-0102')
  await staff.getByRole('button', { name: '搜索' }).tap()
  // The one piece allotted now counts as the engineer's good stock. The search by code keeps other
  // spares of the same engineer out of the rows.
  await expect(staff.locator('[data-test="staff-stock-row"]', { hasText: '陈磊' })).toContainText('良品：1')
})

test('the loss and gain lists label their rows and open the approval detail', async ({ page, service }) => {
  await signIn(page, service, DEMO.main)
  await openHub(page)
  const gains = await tile(page, '报溢单', 'pages/application/spare/pandian')
  // The gain and loss lists share one route, so the title is checked to be sure the right one
  // opened.
  await expect.poll(() => titleText(page)).toBe('报溢单')
  await expect(gains.locator('[data-test="doc-row"]')).toHaveCount(2)
  await expect(gains.locator('[data-test="doc-row"]').first()).toContainText('盘点报益')
  // Searching with an empty box asks for a number and leaves the two rows in place.
  await gains.getByRole('button', { name: '搜索' }).tap()
  await expect(toast(page, '输入单据编号,进行搜索')).toBeVisible()
  await expect(gains.locator('[data-test="doc-row"]')).toHaveCount(2)
  await gains.locator('[data-test="doc-row"]').first().tap()
  const detail = view(page, 'pages/application/spare/applyinfo')
  await expect(detail.getByRole('button', { name: '同意' })).toBeVisible()
  await back(page)
  await back(page)
  const ins = await tile(page, '备件入库', 'pages/application/spare/stock/putin')
  await expect(ins.locator('[data-test="doc-row"]')).toHaveCount(3)
  // The tap needs exactly one refused row among the three, since a locator that matches several
  // makes it fail.
  await ins.locator('[data-test="doc-row"]', { hasText: '已拒绝' }).tap()
  // From the put-in list a row opens the info page, whereas a row of the gain list opens applyinfo
  // with its approval buttons.
  const info = view(page, 'pages/application/spare/stock/info')
  await expect(info.locator('[data-test="doc-review"]')).toContainText('拒绝理由：数量与送货单不符')
  await back(page)
  await back(page)
  const losses = await tile(page, '报损单', 'pages/application/spare/pandian')
  await expect(losses.locator('[data-test="doc-row"]').first()).toContainText('盘点报损')
})

test('an engineer’s requisition goes wrapped in data, without a store or bad parts', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  // Reached by its route: the own requisitions page that opens it is built with the own stock.
  await openApp(page, 'pages/application/spare/stock/addIn', 'type=5')
  const form = view(page, 'pages/application/spare/stock/addIn')
  await expect.poll(() => titleText(page)).toBe(' 我的申请')
  // A requisition has no store to choose, and so the spare picker opens below without the store
  // message that a put-out gives.
  await expect(form.locator('[data-test="store-picker"]')).toHaveCount(0)
  await form.getByRole('button', { name: '+ 选择备件' }).tap()
  const picker = view(page, 'pages/application/spare/stock/service')
  await picker.locator('[data-test="pick-spare"]', { hasText: '交流接触器' }).getByRole('button', { name: '选择' }).tap()
  await picker.locator('[data-test="pick-spare"]', { hasText: '温控器' }).getByRole('button', { name: '选择' }).tap()
  await expect(picker.locator('[data-test="pick-count"]')).toHaveText('已选 2 产品')
  await picker.getByRole('button', { name: /点击查看已选产品/ }).tap()
  const sheet = picker.locator('[data-test="pick-sheet"]')
  await expect(sheet).toContainText('已选备件')
  // Emptying the selection must bring the count from 2 back to 0. The form's single line later
  // confirms it: the two spares chosen first do not return with the 排水泵.
  await sheet.getByRole('button', { name: '清空' }).tap()
  await expect(picker.locator('[data-test="pick-count"]')).toHaveText('已选 0 产品')
  await picker.getByRole('button', { name: /点击查看已选产品/ }).tap()
  await picker.locator('[data-test="pick-spare"]', { hasText: '排水泵' }).getByRole('button', { name: '选择' }).tap()
  await picker.getByRole('button', { name: '完成' }).tap()
  await expect(form.locator('[data-test="doc-line"]')).toHaveCount(1)
  await expect(form.getByRole('button', { name: '坏件增加' })).toHaveCount(0)
  const body = await bodyOf(page, 'spareapply_inside_outside', () => form.getByRole('button', { name: '提交' }).tap())
  // The whole body is compared, so a store_id or a huaijian_num would fail it. The type from the
  // route goes on as the string '5', and the one line is spare 4 with 1 piece.
  expect(body).toEqual({ data: { type: '5', spare_ids: [4], nums: [1] } })
  await expect(toast(page, '申请成功')).toBeVisible()
})
