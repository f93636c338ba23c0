import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { DEMO, dialog, signIn, toast } from './support/session'
import { expectReadable } from './support/readable'

const list = (page: Page): Locator => page.locator('[data-route="pages/application/notice/list"]')
const info = (page: Page): Locator => page.locator('[data-route="pages/application/notice/info"]')

async function openList(page: Page): Promise<void> {
  await openApp(page)
  await page.getByTestId('tab-bar').getByText('应用').tap()
  await page.getByRole('button', { name: '通知公告' }).tap()
  await expect(list(page).locator('[data-test="notice-row"]').first()).toBeVisible()
}

test('a notice read moves to 已查看 after a tab switch, and names its readers', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  await openList(page)
  const rows = list(page).locator('[data-test="notice-row"]')
  const tabs = list(page).getByRole('tab')
  await expect(tabs).toHaveText(['未查看', '已查看'])
  await expect(list(page).getByRole('button', { name: '发布公告' })).toHaveCount(0)
  await expect(list(page).locator('[data-test="action-icon"]')).toHaveCount(0)
  await expect(rows).toHaveCount(10)
  await expect(rows.locator('[data-test="notice-tag"]').first()).toHaveText('未查看')
  await rows.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 3000)
  await expect(rows).toHaveCount(14)
  await expectReadable(list(page).getByText('没有更多数据'))

  // 2026年度安全生产培训通知 has been read by the office only; reading it adds this engineer.
  const row = rows.filter({ hasText: '2026年度安全生产培训通知' })
  await expect(row).toContainText('全体服务人员须于本月底前完成年度安全生产培训，培训地点：公司...')
  await row.getByRole('link').tap()
  await expect(info(page).locator('[data-test="notice-title"]')).toHaveText('2026年度安全生产培训通知')
  await expectReadable(info(page).getByText(/^发布日期\s+\d{4}-\d{2}-\d{2}/))
  await expectReadable(info(page).locator('[data-test="read-count"]'), '2人已读')
  await expect(info(page).locator('[data-test="reader"]')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/notice-info.png' })

  // Back on the list nothing was asked again: the notice still stands under 未查看.
  await page.goBack()
  await expect(rows.filter({ hasText: '2026年度安全生产培训通知' })).toHaveCount(1)
  await tabs.nth(1).tap()
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(rows.filter({ hasText: '2026年度安全生产培训通知' })).toHaveCount(1)
  await expect(rows.locator('[data-test="notice-tag"]')).toHaveText(['已查看', '已查看'])
  await page.screenshot({ path: 'test-results/notice-list-read.png' })
  await tabs.nth(0).tap()
  await expect(rows.filter({ hasText: '2026年度安全生产培训通知' })).toHaveCount(0)
})

test('the office deletes a notice from its page and from the list; the reply is told as text', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  await openList(page)
  const rows = list(page).locator('[data-test="notice-row"]')
  await rows.filter({ hasText: '备件申领流程调整说明' }).getByRole('link').tap()
  await expectReadable(info(page).locator('[data-test="read-count"]'), '1人已读')
  await info(page).locator('[data-test="action-icon"]').tap()
  await info(page).getByRole('button', { name: '删除' }).tap()
  await expect(dialog(page).box).toContainText('确定要删除吗')
  await dialog(page).confirm.tap()
  await expectReadable(toast(page, '删除成功'))
  await expect(toast(page).locator('.van-icon-success')).toHaveCount(0)
  await expect(page).toHaveURL(/notice\/list$/)

  // On the list: a refused delete says why and keeps the row.
  await page.route('**/notice/delete', (route) => route.fulfill({ json: { code: 0, msg: '公告不存在', data: '' } }), { times: 1 })
  const first = rows.first()
  const title = await first.locator('.n-list__title').innerText()
  await first.locator('[data-test="action-icon"]').tap()
  await first.getByRole('button', { name: '删除' }).tap()
  await dialog(page).confirm.tap()
  await expectReadable(toast(page, '公告不存在'))
  await expect(rows.first().locator('.n-list__title')).toHaveText(title)
  await first.getByRole('button', { name: '删除' }).tap()
  await dialog(page).confirm.tap()
  await expectReadable(toast(page, '删除成功'))
  await expect(rows.first().locator('.n-list__title')).not.toHaveText(title)
})
