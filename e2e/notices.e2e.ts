/*
 * Follows a notice through its life in the app: listed, read, published, edited and deleted, by an
 * engineer and by the office. The tests reach a page through the route locators below and mostly
 * enter by `openList`, which goes through the apps tab as a user would. Where it matters what was
 * sent, `bodiesTo` starts recording before the action, and the test compares the bodies at the
 * end. Several tests rest on the list keeping its rows as they were until a tab is switched, so
 * the order of going back and switching tabs is part of what they check.
 */
import { devices, type Locator, type Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { DEMO, dialog, signIn, toast } from './support/session'
import { expectReadable } from './support/readable'
import { expectAccessible } from './support/a11y'
import { fail } from '../service/envelope.ts'

/**
 * Scoping by `data-route` keeps a search to one page, even if the markup of another page is in the
 * document with the same texts.
 */
const list = (page: Page): Locator => page.locator('[data-route="pages/application/notice/list"]')
const info = (page: Page): Locator => page.locator('[data-route="pages/application/notice/info"]')
const add = (page: Page): Locator => page.locator('[data-route="pages/application/notice/add"]')
const edit = (page: Page): Locator => page.locator('[data-route="pages/application/notice/edit"]')

/** The bodies the page sent to one path, as JSON. */
function bodiesTo(page: Page, path: string): unknown[] {
  // The array is handed back empty and fills as requests leave, so this has to be called before
  // the action to be recorded. A request answered by a test route is recorded too.
  const out: unknown[] = []
  page.on('request', (r) => {
    // Comparing the end of the path leaves out the host and the query string.
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path)) out.push(r.postDataJSON())
  })
  return out
}

async function openList(page: Page): Promise<void> {
  await openApp(page)
  await page.getByTestId('tab-bar').getByText('应用').tap()
  await page.getByRole('button', { name: '通知公告' }).tap()
  // Callers can work on the rows at once, because the first one is waited for here. The list must
  // therefore hold at least one notice under its opening tab.
  await expect(list(page).locator('[data-test="notice-row"]').first()).toBeVisible()
}

test('a notice read moves to 已查看 after a tab switch, and names its readers', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  await openList(page)
  const rows = list(page).locator('[data-test="notice-row"]')
  const tabs = list(page).getByRole('tab')
  await expect(tabs).toHaveText(['未查看', '已查看'])
  // An engineer may read notices but is offered neither publishing nor the edit and delete menu.
  await expect(list(page).getByRole('button', { name: '发布公告' })).toHaveCount(0)
  await expect(list(page).locator('[data-test="action-icon"]')).toHaveCount(0)
  // The first page brings ten rows and the scroll below adds the remaining four, which makes
  // fourteen.
  await expect(rows).toHaveCount(10)
  await expect(rows.locator('[data-test="notice-tag"]').first()).toHaveText('未查看')
  await expectAccessible(page, 'pages/application/notice/list')
  await rows.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 3000)
  await expect(rows).toHaveCount(14)
  await expectReadable(list(page).getByText('没有更多数据'))

  // 2026年度安全生产培训通知 has been read by the office only; reading it adds this engineer.
  const row = rows.filter({ hasText: '2026年度安全生产培训通知' })
  // The summary stops after 30 characters of the text and adds three dots.
  await expect(row).toContainText('全体服务人员须于本月底前完成年度安全生产培训，培训地点：公司...')
  await row.getByRole('link').tap()
  await expect(info(page).locator('[data-test="notice-title"]')).toHaveText('2026年度安全生产培训通知')
  await expectReadable(info(page).getByText(/^发布日期\s+\d{4}-\d{2}-\d{2}/))
  // One reader from before plus this engineer makes two; the count already includes the visit that
  // is showing it.
  await expectReadable(info(page).locator('[data-test="read-count"]'), '2人已读')
  await expect(info(page).locator('[data-test="reader"]')).toHaveCount(2)
  await expectAccessible(page, 'pages/application/notice/info')
  await page.screenshot({ path: 'test-results/notice-info.png' })

  // Back on the list nothing was asked again: the notice still stands under 未查看.
  await page.goBack()
  await expect(rows.filter({ hasText: '2026年度安全生产培训通知' })).toHaveCount(1)
  await tabs.nth(1).tap()
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(rows.filter({ hasText: '2026年度安全生产培训通知' })).toHaveCount(1)
  // One of the two rows is the notice just read. Comparing with an array also fixes the number of
  // tags.
  await expect(rows.locator('[data-test="notice-tag"]')).toHaveText(['已查看', '已查看'])
  await page.screenshot({ path: 'test-results/notice-list-read.png' })
  await tabs.nth(0).tap()
  // The notice must leave the unread tab as well, not just appear under the other one.
  await expect(rows.filter({ hasText: '2026年度安全生产培训通知' })).toHaveCount(0)
})

test('the office deletes a notice from its page and from the list; the reply is told as text', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  // Recording starts before the list is opened, so no delete request can slip by.
  const dels = bodiesTo(page, '/notice/delete')
  await openList(page)
  const rows = list(page).locator('[data-test="notice-row"]')
  await rows.filter({ hasText: '备件申领流程调整说明' }).getByRole('link').tap()
  await expectReadable(info(page).locator('[data-test="read-count"]'), '1人已读')
  await info(page).locator('[data-test="action-icon"]').tap()
  await info(page).getByRole('button', { name: '删除' }).tap()
  await expect(dialog(page).box).toContainText('确定要删除吗')
  await dialog(page).confirm.tap()
  await expectReadable(toast(page, '删除成功'))
  // The toast is plain text, without the success icon.
  await expect(toast(page).locator('.van-icon-success')).toHaveCount(0)
  await expect(page).toHaveURL(/notice\/list$/)
  // Compared before the list part begins, where further deletes are sent. The id goes out as a
  // number.
  expect(dels).toEqual([{ id: 23 }])

  // On the list: a refused delete says why and keeps the row.
  await page.route('**/notice/delete', (route) => route.fulfill({ json: fail('公告不存在') }), { times: 1 })
  const first = rows.first()
  // The title is remembered because `rows.first()` is looked up anew at each use: after a
  // successful delete it is a different row.
  const title = await first.locator('.n-list__title').innerText()
  await first.locator('[data-test="action-icon"]').tap()
  await first.getByRole('button', { name: '删除' }).tap()
  await dialog(page).confirm.tap()
  await expectReadable(toast(page, '公告不存在'))
  await expect(rows.first().locator('.n-list__title')).toHaveText(title)
  // The row's menu is still open after the refusal, so the delete button is tapped without opening
  // the menu again.
  await first.getByRole('button', { name: '删除' }).tap()
  await dialog(page).confirm.tap()
  await expectReadable(toast(page, '删除成功'))
  await expect(rows.first().locator('.n-list__title')).not.toHaveText(title)
})

test('the office publishes a notice; the engineer reads it and, after a tab switch, finds it under 已查看 with 1人已读', async ({ page, service, browser }) => {
  await signIn(page, service, DEMO.office)
  const sent = bodiesTo(page, '/notice/add_post')
  await openList(page)
  await list(page).getByRole('button', { name: '发布公告' }).tap()
  await expect(page).toHaveURL(/notice\/add$/)
  await add(page).locator('[data-field="title"] input').fill('年终总结会通知')
  // The tap puts the focus into the text area; the typing below goes to whatever holds the focus.
  await add(page).getByRole('textbox', { name: '内容' }).tap()
  await page.keyboard.type('周五下午三点在三楼会议室召开年终总结会。')
  await expectAccessible(page, 'pages/application/notice/add')
  await page.screenshot({ path: 'test-results/notice-add.png' })
  await add(page).locator('[data-test="form-submit"]').tap()
  await expectReadable(toast(page, '发布成功'))
  await expect(page).toHaveURL(/notice\/list$/)
  // The whole body is compared: a notice without pictures still sends an empty `imgs` list.
  expect(sent).toEqual([{ imgs: [], title: '年终总结会通知', content: '周五下午三点在三楼会议室召开年终总结会。' }])

  // The engineer gets a browser context of his own, so his sign-in does not replace the office's.
  // Its base address is the same service, which is how he comes to see the notice just published.
  const phone = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', baseURL: service.url })
  const eng = await phone.newPage()
  await signIn(eng, service, DEMO.engineer)
  await openList(eng)
  const rows = list(eng).locator('[data-test="notice-row"]')
  const row = rows.filter({ hasText: '年终总结会通知' })
  // This text is just 20 characters long and shown whole, yet the summary still ends in three
  // dots.
  await expect(row).toContainText('周五下午三点在三楼会议室召开年终总结会。...')
  await expect(row.locator('[data-test="notice-tag"]')).toHaveText('未查看')
  await row.getByRole('link').tap()
  await expect(info(eng).locator('[data-test="notice-title"]')).toHaveText('年终总结会通知')
  await expect(info(eng).locator('[data-test="rich-body"]')).toHaveText('周五下午三点在三楼会议室召开年终总结会。')
  // The engineer is the one reader: publishing the notice did not count the office as having read
  // it.
  await expectReadable(info(eng).locator('[data-test="read-count"]'), '1人已读')
  await eng.goBack()
  // The list stands as it was until a tab switch.
  await expect(row.locator('[data-test="notice-tag"]')).toHaveText('未查看')
  // `row` is a locator, not a fixed element, so after each switch it looks for the title among the
  // rows then shown.
  await list(eng).getByRole('tab', { name: '已查看' }).tap()
  await expect(row.locator('[data-test="notice-tag"]')).toHaveText('已查看')
  await list(eng).getByRole('tab', { name: '未查看' }).tap()
  // Waits for the unread rows to be there. Without this, the check for a missing row could pass on
  // a list that is still empty.
  await expect(rows.first()).toBeVisible()
  await expect(row).toHaveCount(0)
  // Still shown as read after the page is opened anew.
  await eng.reload()
  // After the reload the read state can no longer come from what the page held in memory.
  await list(eng).getByRole('tab', { name: '已查看' }).tap()
  await expect(rows.filter({ hasText: '年终总结会通知' })).toHaveCount(1)
  // This context was made by hand, so the test closes it itself.
  await phone.close()
})

test('an edit from the notice page shows on it when the form goes back; a second 提交 within 1600 ms sends nothing', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  const sent = bodiesTo(page, '/notice/edit_post')
  await openList(page)
  await list(page).locator('[data-test="notice-row"]').filter({ hasText: '备件申领流程调整说明' }).getByRole('link').tap()
  await info(page).locator('[data-test="action-icon"]').tap()
  await info(page).getByRole('button', { name: '修改' }).tap()
  await expect(page).toHaveURL(/notice\/edit\?notice_id=23$/)
  // The form has to be filled from the notice before anything is typed, otherwise a late reply
  // could write over the new title.
  await expect(edit(page).locator('[data-field="title"] input')).toHaveValue('备件申领流程调整说明')
  await expect(edit(page).getByRole('textbox', { name: '内容' })).toContainText('自下月起')
  await expectAccessible(page, 'pages/application/notice/edit')

  // A refusal keeps the form closed for 1600 ms.
  await page.route('**/notice/edit_post', (route) => route.fulfill({ json: fail('请稍后再试') }), { times: 1 })
  await edit(page).locator('[data-field="title"] input').fill('备件申领流程（修订）')
  // The wait is set up before the tap; a reply that came before the wait existed would be missed.
  const replied = page.waitForResponse('**/notice/edit_post')
  await edit(page).locator('[data-test="form-submit"]').tap()
  await replied
  await expect(toast(page, '请稍后再试')).toBeVisible()
  // The toast stands over the button: the tap goes to the button as a finger's would.
  await edit(page).locator('[data-test="form-submit"]').dispatchEvent('click')
  await expectReadable(toast(page, '请勿连续提交'))
  // The next tap is an ordinary one again, so the toast over the button has to be gone first.
  await expect(toast(page, '请勿连续提交')).toHaveCount(0)
  await edit(page).locator('[data-test="form-submit"]').tap()
  await expectReadable(toast(page, '修改成功'))
  await expect(page).toHaveURL(/notice\/info\?id=23$/)
  // The notice page was open before the edit, so the new title shows that it was brought up to
  // date on the way back.
  await expect(info(page).locator('[data-test="notice-title"]')).toHaveText('备件申领流程（修订）')
  // Three attempts and two requests: the refused one, which the route answered but which still
  // counts as sent, and the accepted one. The attempt in between stayed in the page.
  expect(sent).toHaveLength(2)
  // Title and id are compared in full, the untouched content by a part of its text. `cate_id` goes
  // along although the test never sets it.
  expect(sent[1]).toEqual({ id: 23, title: '备件申领流程（修订）', cate_id: 1, content: expect.stringContaining('自下月起') })
})

test('an edit form whose notice did not come says so and offers no save', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  await openApp(page, 'pages/application/notice/edit', 'notice_id=9999')
  await expectReadable(edit(page).locator('[data-test="form-failed"] p'), '公告加载失败：公告不存在，无法修改')
  // Without the notice there is nothing to save, so the button is absent rather than merely
  // disabled.
  await expect(edit(page).locator('[data-test="form-submit"]')).toHaveCount(0)
})

test('the list is worked from the keyboard: Tab reaches the tabs and a row, Enter switches and opens', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  await openApp(page, 'pages/application/notice/list')
  await expect(list(page).locator('[data-test="notice-row"]').first()).toBeVisible()
  // The focused element is known by its text. When nothing has the focus, or the element has no
  // text, this gives an empty string and the search below goes on.
  const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '')
  let text = ''
  // Eight presses are the limit. If the tab cannot be reached by keyboard, the loop ends and the
  // check after it fails.
  for (let i = 0; i < 8 && text !== '已查看'; i++) {
    await page.keyboard.press('Tab')
    text = await focused()
  }
  expect(text).toBe('已查看')
  await page.keyboard.press('Enter')
  await expect(list(page).getByRole('tab', { name: '已查看' })).toHaveAttribute('aria-selected', 'true')
  await expect(list(page).locator('[data-test="notice-tag"]').first()).toHaveText('已查看')
  // One more Tab from the chosen tab has to land on the first row, with no stop in between.
  await page.keyboard.press('Tab')
  // The link's text holds more than the title, so a part is compared.
  expect(await focused()).toContain('2026年度安全生产培训通知')
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/notice\/info\?id=/)
  await expect(info(page).locator('[data-test="notice-title"]')).toBeVisible()
})
