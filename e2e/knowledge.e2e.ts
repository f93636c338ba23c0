import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { DEMO, dialog, signIn, toast } from './support/session'
import { expectReadable } from './support/readable'

const list = (page: Page): Locator => page.locator('[data-route="pages/application/knowledge/list"]')
const cates = (page: Page): Locator => page.locator('[data-route="pages/application/knowledge/category"]')
const info = (page: Page): Locator => page.locator('[data-route="pages/application/knowledge/info"]')

async function openList(page: Page): Promise<void> {
  await openApp(page)
  await page.getByTestId('tab-bar').getByText('应用').tap()
  await page.getByRole('button', { name: '知识库' }).tap()
  await expect(list(page).locator('[data-test="knowledge-row"]').first()).toBeVisible()
}

test('the list by category pages ten at a time, and an article shows its pictures, video, body and attachment', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  const pages: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith('/know_ledge/index')) pages.push(`${u.searchParams.get('cate_id')}:${u.searchParams.get('page')}`)
  })
  await openList(page)
  const rows = list(page).locator('[data-test="knowledge-row"]')
  const tabs = list(page).getByRole('tab')
  await expect(tabs).toHaveText(['空调维修', '净水设备', '冷链设备', '电梯保养', '安全规范', '客户服务', '工具使用'])
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  await expect(rows).toHaveCount(10)
  await rows.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 3000)
  await expect(rows).toHaveCount(14)
  await expect(list(page).getByText('上滑加载更多')).toHaveCount(0)
  await expectReadable(list(page).getByText('没有更多数据'))
  expect(pages).toEqual(['1:1', '1:2'])

  // Another category replaces the rows; one without articles says so.
  await tabs.nth(1).tap()
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('净水器滤芯更换标准流程')
  await tabs.nth(6).tap()
  await expectReadable(list(page).locator('[data-test="list-empty"] p'), '暂无数据')
  await tabs.nth(0).tap()
  await expect(rows).toHaveCount(10)

  // The article: pictures at the store's 200 px size, the body's picture fitted, the attachment.
  const row = rows.filter({ hasText: '空调外机高压报警的排查步骤' })
  await expect(row).toContainText(/阅读\d+/)
  await row.getByRole('link').tap()
  await expect(page).toHaveURL(/knowledge\/info\?id=11$/)
  await expect(info(page).locator('[data-test="article-title"]')).toHaveText('空调外机高压报警的排查步骤')
  await expect(info(page).locator('[data-test="article-picture"]')).toHaveCount(2)
  await expect(info(page).locator('[data-test="article-picture"]').first()).toHaveAttribute('src', /^\/uploads\/seed-photo-1\.svg\?imageView2\/2\/w\/200$/)
  const bodyPicture = info(page).locator('[data-test="rich-body"] img')
  await expect(bodyPicture).toHaveClass(/richImg/)
  await expect(bodyPicture).toHaveAttribute('style', 'width:auto;height:auto;max-width:100%')
  const widths = await bodyPicture.evaluate((img: HTMLImageElement) => [img.getBoundingClientRect().width, img.closest('[data-route]')!.getBoundingClientRect().width])
  expect(widths[0]).toBeLessThanOrEqual(widths[1])
  await expect(info(page).locator('[data-test="article-video"]')).toHaveCount(1)
  await page.evaluate(() => (window.__ormalo.documents as { capture(on: boolean): void }).capture(true))
  await expectReadable(info(page).getByRole('button', { name: '附件下载' }))
  await info(page).getByRole('button', { name: '附件下载' }).tap()
  await expect.poll(() => page.evaluate(() => (window.__ormalo.documents as { opened: { name: string }[] }).opened.map((d) => d.name))).toEqual(['seed-manual.pdf'])
  await page.screenshot({ path: 'test-results/knowledge-info.png', fullPage: true })

  // An article without pictures, video or attachment shows none of them.
  await page.goBack()
  await tabs.nth(2).tap()
  await rows.first().getByRole('link').tap()
  await expect(info(page).locator('[data-test="article-title"]')).toHaveText('冷柜不制冷常见原因汇总')
  await expect(info(page).locator('[data-test="article-picture"], [data-test="article-video"], [data-test="article-file"]')).toHaveCount(0)
})

test('a share hands the link to the browser, or copies it and says so; the logo stands in for a missing picture', async ({ page, service, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, service, DEMO.engineer)
  await openApp(page, 'pages/application/knowledge/info', 'id=13')
  await expect(info(page).locator('[data-test="article-title"]')).toHaveText('冷柜不制冷常见原因汇总')
  const shared = () => page.evaluate(() => (window.__ormalo.share as { shared: unknown[] }).shared)

  // No share sheet in this browser: the link is copied.
  await info(page).getByRole('button', { name: '分享到微信好友' }).tap()
  await expectReadable(toast(page, '链接已复制，可粘贴发送给好友'))
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/#\/pages\/application\/knowledge\/info\?id=13$/)
  expect(await shared()).toEqual([expect.objectContaining({ scene: 'WXSceneSession', title: '冷柜不制冷常见原因汇总', imageUrl: '/static/image/my/logo.png', outcome: 'copied' })])

  // With a share sheet, the sheet takes it and nothing is said.
  await page.evaluate(() => {
    const w = window as unknown as { __sheet: unknown[] }
    w.__sheet = []
    Object.defineProperty(navigator, 'share', { configurable: true, value: (d: unknown) => (w.__sheet.push(d), Promise.resolve()) })
  })
  await info(page).getByRole('button', { name: '分享到朋友圈' }).tap()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __sheet: unknown[] }).__sheet)).toEqual([
    { url: expect.stringMatching(/knowledge\/info\?id=13$/), title: '冷柜不制冷常见原因汇总', text: expect.stringContaining('冷柜不制冷常见原因汇总') },
  ])
  expect((await shared()).at(-1)).toMatchObject({ scene: 'WXSceneTimeline', outcome: 'shared' })
})

test('markup of a body never runs, and an attachment that is not a web address is not opened', async ({ page, service }) => {
  await service.plant({
    knowledge: [
      {
        id: 900,
        cate_id: 7,
        title: '带脚本的文章',
        content: '<p>正文</p><IMG SRC="x" ONERROR="window.__pwned=1" WIDTH="2000"><script>window.__pwned=2</script>',
        imgs: [],
        fujian: 'javascript:window.__pwned=3',
      },
    ],
  })
  await signIn(page, service, DEMO.engineer)
  await openApp(page, 'pages/application/knowledge/info', 'id=900')
  const body = info(page).locator('[data-test="rich-body"]')
  await expect(body).toContainText('正文')
  await expect(body.locator('img')).toHaveClass(/richImg/)
  await expect(body.locator('img')).not.toHaveAttribute('onerror', /./)
  await expect(body.locator('script')).toHaveCount(0)
  await info(page).getByRole('button', { name: '附件下载' }).tap()
  await expectReadable(toast(page, '附件地址无效'))
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})

test('the grants decide the buttons: an engineer adds but neither edits nor deletes', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  await openList(page)
  await expect(list(page).getByRole('button', { name: '新增知识库' })).toBeVisible()
  await expect(list(page).locator('[data-test="action-icon"]')).toHaveCount(0)
  await list(page).locator('[data-test="knowledge-row"]').first().getByRole('link').tap()
  await expect(info(page).locator('[data-test="article-title"]')).toBeVisible()
  await expect(info(page).locator('[data-test="action-icon"]')).toHaveCount(0)
  await page.goBack()
  await list(page).locator('[data-test="bar-category"]').tap()
  await expect(cates(page).locator('[data-test="cate-row"]').first()).toBeVisible()
  await expect(cates(page).locator('[data-test="cate-add"], [data-test="cate-edit"], [data-test="cate-del"]')).toHaveCount(0)
})

test('a delete on the list asks first and shows the first page again; the category page adds, renames and swaps back', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  await openList(page)
  const rows = list(page).locator('[data-test="knowledge-row"]')
  const first = await rows.first().locator('a').innerText()
  await rows.first().locator('[data-test="action-icon"]').tap()
  await expect(rows.first().locator('[data-test="action-strip"]')).toBeVisible()
  await rows.nth(1).locator('[data-test="action-icon"]').tap()
  await expect(list(page).locator('[data-test="action-strip"]')).toHaveCount(1)
  await rows.first().locator('[data-test="action-icon"]').tap()
  await rows.first().getByRole('button', { name: '删除' }).tap()
  await expect(dialog(page).box).toContainText('确定要删除吗')
  await dialog(page).confirm.tap()
  await expectReadable(toast(page, '删除成功'))
  await expect(rows.first().locator('a')).not.toHaveText(first)
  await expect(rows).toHaveCount(10)
  await expect(list(page).locator('[data-test="action-strip"]')).toHaveCount(0)

  // The bar swaps to the categories in place: back leads to the apps tab.
  await list(page).locator('[data-test="bar-category"]').tap()
  await expect(page).toHaveURL(/knowledge\/category$/)
  const names = cates(page).locator('[data-test="cate-row"]')
  await expect(names).toHaveCount(7)
  await cates(page).locator('[data-test="cate-add"]').tap()
  await expect(cates(page).getByPlaceholder('知识库分类')).toBeVisible()
  await cates(page).getByPlaceholder('知识库分类').fill('培训资料')
  const adds: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('cate_add_post')) adds.push(new URL(r.url()).searchParams.get('name') ?? '')
  })
  await cates(page).locator('[data-test="cate-confirm"]').tap()
  await expectReadable(toast(page, '添加成功'))
  await expect(names).toHaveCount(8)
  expect(adds).toEqual(['培训资料'])
  // Within a second of the reply a further 确认 sends nothing.
  await names.last().locator('[data-test="cate-edit"]').tap()
  await cates(page).getByPlaceholder('知识库分类').fill('新人培训')
  await cates(page).locator('[data-test="cate-confirm"]').tap()
  await expectReadable(toast(page, '请勿连续提交'))
  await page.screenshot({ path: 'test-results/knowledge-category.png' })
  await expect(toast(page, '请勿连续提交')).toHaveCount(0)
  await cates(page).locator('[data-test="cate-confirm"]').tap()
  await expect(names.last()).toContainText('新人培训')
  await cates(page).locator('[data-test="bar-list"]').tap()
  await expect(page).toHaveURL(/knowledge\/list$/)
  await expect(list(page).getByRole('tab').last()).toHaveText('新人培训')
  await page.screenshot({ path: 'test-results/knowledge-list.png' })
  await page.goBack()
  await expect(page).toHaveURL(/application\/index$/)
})
