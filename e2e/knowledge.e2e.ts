/*
 * Drives the knowledge base in a browser, from the list and its categories to reading, sharing,
 * writing and editing an article. Each test signs in with a demo account, opens a page directly or
 * through the tab bar, and then checks both what the screen shows and, where it matters, what the
 * page sent. Requests are gathered in arrays by listeners that have to be attached before the
 * action they watch. Shares and opened attachments are read from records the app keeps on
 * `window.__ormalo`. Locators are tied to a page by its `data-route`, and many waits for visible
 * content come first so that a following check for absence means something.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'
import { DEMO, dialog, signIn, toast } from './support/session'
import { expectReadable } from './support/readable'
import { expectAccessible } from './support/a11y'

/**
 * These helpers scope a search to one route, so an equal title, button or test id elsewhere in the
 * document cannot match.
 */
const list = (page: Page): Locator => page.locator('[data-route="pages/application/knowledge/list"]')
const cates = (page: Page): Locator => page.locator('[data-route="pages/application/knowledge/category"]')
const info = (page: Page): Locator => page.locator('[data-route="pages/application/knowledge/info"]')
const add = (page: Page): Locator => page.locator('[data-route="pages/application/knowledge/add"]')
const edit = (page: Page): Locator => page.locator('[data-route="pages/application/knowledge/edit"]')

// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * The tests need this only as something to upload; they check the resulting address and never play
 * it.
 */
const MP4 = Buffer.from('00000018667479706d703432000000006d7034326d703431', 'hex')

/** The bodies the page sent to one path, as JSON. */
function bodiesTo(page: Page, path: string): unknown[] {
  // The returned array is live: the listener goes on filling it for the life of the page, so call
  // this before the action and compare afterwards. Entries are added when a request leaves,
  // whatever the answer. Matching is on the end of the pathname, so a query is ignored, and
  // `/know_ledge/delete` does not pick up `/know_ledge/cate_delete`.
  const out: unknown[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path)) out.push(r.postDataJSON())
  })
  return out
}

async function choose(page: Page, row: Locator, option: string): Promise<void> {
  await row.locator('[data-test="select-open"]').tap()
  const picker = page.locator('.van-picker:visible')
  // The match is exact so that an option whose text contains this one is not taken instead.
  await picker.getByText(option, { exact: true }).tap()
  await picker.getByRole('button', { name: '确认' }).tap()
  // Waiting for the field to show the choice keeps a following submit from running ahead of it.
  await expect(row.locator('[data-test="select-open"]')).toContainText(option)
}

async function openList(page: Page): Promise<void> {
  // Going through the apps tab, not straight to the route, puts that tab beneath the list in the
  // history; the delete test ends by going back to it. The wait for a first row lets callers check
  // for missing buttons right away.
  await openApp(page)
  await page.getByTestId('tab-bar').getByText('应用').tap()
  await page.getByRole('button', { name: '知识库' }).tap()
  await expect(list(page).locator('[data-test="knowledge-row"]').first()).toBeVisible()
}

test('the list by category pages ten at a time, and an article shows its pictures, video, body and attachment', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  // Each list request becomes `category:page`, so page two of category 1 is recorded as `1:2`.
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
  await expectAccessible(page, 'pages/application/knowledge/list')
  // Both scrolls serve to reach the end of the list, where the next page loads. The category holds
  // 14 articles: ten on the first page and four on the second.
  await rows.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 3000)
  await expect(rows).toHaveCount(14)
  await expect(list(page).getByText('上滑加载更多')).toHaveCount(0)
  await expectReadable(list(page).getByText('没有更多数据'))
  // The exact list shows that reaching the end asked for page two once and that the short page was
  // not followed by a request for a third.
  expect(pages).toEqual(['1:1', '1:2'])

  // Another category replaces the rows; one without articles says so.
  await tabs.nth(1).tap()
  // Two rows, not sixteen: the new category's rows take the place of the 14 already loaded.
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('净水器滤芯更换标准流程')
  await tabs.nth(6).tap()
  await expectReadable(list(page).locator('[data-test="list-empty"] p'), '暂无数据')
  await tabs.nth(0).tap()
  // Coming back starts again at ten rows, so the second page loaded earlier is not kept.
  await expect(rows).toHaveCount(10)

  // The article: pictures at the store's 200 px size, the body's picture fitted, the attachment.
  const row = rows.filter({ hasText: '空调外机高压报警的排查步骤' })
  // The row is found by its title, which does not depend on its position in the list.
  await expect(row).toContainText(/阅读\d+/)
  await row.getByRole('link').tap()
  await expect(page).toHaveURL(/knowledge\/info\?id=11$/)
  await expect(info(page).locator('[data-test="article-title"]')).toHaveText('空调外机高压报警的排查步骤')
  await expect(info(page).locator('[data-test="article-picture"]')).toHaveCount(2)
  await expect(info(page).locator('[data-test="article-picture"]').first()).toHaveAttribute('src', /^\/uploads\/seed-photo-1\.svg\?imageView2\/2\/w\/200$/)
  const bodyPicture = info(page).locator('[data-test="rich-body"] img')
  await expect(bodyPicture).toHaveClass(/richImg/)
  await expect(bodyPicture).toHaveAttribute('style', 'width:auto;height:auto;max-width:100%')
  // The picture is measured against the page element that contains it, so the check holds at
  // whatever width the browser runs.
  const widths = await bodyPicture.evaluate((img: HTMLImageElement) => [img.getBoundingClientRect().width, img.closest('[data-route]')!.getBoundingClientRect().width])
  expect(widths[0]).toBeLessThanOrEqual(widths[1])
  await expect(info(page).locator('[data-test="article-video"]')).toHaveCount(1)
  await expectAccessible(page, 'pages/application/knowledge/info')
  // Capture is turned on before the tap, since the check that follows reads the opening from the
  // `opened` list.
  await page.evaluate(() => (window.__ormalo.documents as { capture(on: boolean): void }).capture(true))
  await expectReadable(info(page).getByRole('button', { name: '附件下载' }))
  await info(page).getByRole('button', { name: '附件下载' }).tap()
  // The tap returns before the document is necessarily opened, so the list is polled instead of
  // read once.
  await expect.poll(() => page.evaluate(() => (window.__ormalo.documents as { opened: { name: string }[] }).opened.map((d) => d.name))).toEqual(['seed-manual.pdf'])
  await page.screenshot({ path: 'test-results/knowledge-info.png', fullPage: true })

  // An article without pictures, video or attachment shows none of them.
  await page.goBack()
  await tabs.nth(2).tap()
  await rows.first().getByRole('link').tap()
  await expect(info(page).locator('[data-test="article-title"]')).toHaveText('冷柜不制冷常见原因汇总')
  // One selector covers all three parts, so a single zero rules out each of them. The title check
  // before it shows that the article has arrived.
  await expect(info(page).locator('[data-test="article-picture"], [data-test="article-video"], [data-test="article-file"]')).toHaveCount(0)
})

test('a share hands the link to the browser, or copies it and says so; the logo stands in for a missing picture', async ({ page, service, context }) => {
  // Reading the clipboard back below needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, service, DEMO.engineer)
  await openApp(page, 'pages/application/knowledge/info', 'id=13')
  await expect(info(page).locator('[data-test="article-title"]')).toHaveText('冷柜不制冷常见原因汇总')
  // A function, not a value: the record lives in the page and grows, so each check has to fetch it
  // afresh.
  const shared = () => page.evaluate(() => (window.__ormalo.share as { shared: unknown[] }).shared)

  // No share sheet in this browser: the link is copied.
  await info(page).getByRole('button', { name: '分享到微信好友' }).tap()
  await expectReadable(toast(page, '链接已复制，可粘贴发送给好友'))
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/#\/pages\/application\/knowledge\/info\?id=13$/)
  // The article has no picture of its own, so the logo's path is what goes out as `imageUrl`.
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
  // The record now holds two entries, the copied one and this one, so only the last is looked at.
  expect((await shared()).at(-1)).toMatchObject({ scene: 'WXSceneTimeline', outcome: 'shared' })
})

test('markup of a body never runs, and an attachment that is not a web address is not opened', async ({ page, service }) => {
  // Each place that could run script would set `__pwned` to its own number: 1 for the picture's
  // handler, 2 for the script element, 3 for the attachment address. A failure therefore names its
  // source. The picture's tag and attributes are in capitals because HTML ignores case and the
  // page's treatment of them must too.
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
      { id: 901, cate_id: 7, title: '附件已删除的文章', content: '<p>正文</p>', imgs: [], fujian: '/uploads/gone-report.pdf' },
    ],
  })
  await signIn(page, service, DEMO.engineer)
  await openApp(page, 'pages/application/knowledge/info', 'id=900')
  const body = info(page).locator('[data-test="rich-body"]')
  // The text has to be there first; otherwise the checks for a missing handler and script would
  // pass on a body not yet drawn.
  await expect(body).toContainText('正文')
  await expect(body.locator('img')).toHaveClass(/richImg/)
  await expect(body.locator('img')).not.toHaveAttribute('onerror', /./)
  await expect(body.locator('script')).toHaveCount(0)
  await info(page).getByRole('button', { name: '附件下载' }).tap()
  await expectReadable(toast(page, '附件地址无效'))
  // This is read after the attachment tap, when all three have had their chance. Undefined means
  // that none of them ran.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()

  // An attachment the store no longer has.
  await openApp(page, 'pages/application/knowledge/info', 'id=901')
  // This address has a proper form, so it passes the check that stopped the previous one and fails
  // only on loading, with a different message.
  await info(page).getByRole('button', { name: '附件下载' }).tap()
  await expectReadable(toast(page, '加载失败'))
})

test('the grants decide the buttons: an engineer adds but neither edits nor deletes', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  await openList(page)
  await expect(list(page).getByRole('button', { name: '新增知识库' })).toBeVisible()
  // `openList` has already waited for a row, so zero icons here means that rows are shown without
  // them.
  await expect(list(page).locator('[data-test="action-icon"]')).toHaveCount(0)
  await list(page).locator('[data-test="knowledge-row"]').first().getByRole('link').tap()
  await expect(info(page).locator('[data-test="article-title"]')).toBeVisible()
  await expect(info(page).locator('[data-test="action-icon"]')).toHaveCount(0)
  await page.goBack()
  await list(page).locator('[data-test="bar-category"]').tap()
  // A category row must be visible before the count below, or an empty page would satisfy it.
  await expect(cates(page).locator('[data-test="cate-row"]').first()).toBeVisible()
  await expect(cates(page).locator('[data-test="cate-add"], [data-test="cate-edit"], [data-test="cate-del"]')).toHaveCount(0)
})

test('a delete on the list asks first and shows the first page again; the category page adds, renames and swaps back', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  await openList(page)
  const rows = list(page).locator('[data-test="knowledge-row"]')
  const first = await rows.first().locator('a').innerText()
  // The title and id are noted before the delete, while the row still exists. A link ending in
  // `id=12` gives 12; a link without an id makes the match null and stops the test here.
  const firstId = Number(/id=(\d+)$/.exec((await rows.first().locator('a').getAttribute('href')) ?? '')![1])
  // All three recorders start before the first tap, so the comparisons further down cover
  // everything sent in this test.
  const dels = bodiesTo(page, '/know_ledge/delete')
  const renames = bodiesTo(page, '/know_ledge/cate_edit_post')
  const cateDels = bodiesTo(page, '/know_ledge/cate_delete')
  await rows.first().locator('[data-test="action-icon"]').tap()
  await expect(rows.first().locator('[data-test="action-strip"]')).toBeVisible()
  // Opening the second row's strip has to close the first one's, leaving one strip in the whole
  // list. That is why the first row's icon is tapped again before its delete button is used.
  await rows.nth(1).locator('[data-test="action-icon"]').tap()
  await expect(list(page).locator('[data-test="action-strip"]')).toHaveCount(1)
  await rows.first().locator('[data-test="action-icon"]').tap()
  await rows.first().getByRole('button', { name: '删除' }).tap()
  await expect(dialog(page).box).toContainText('确定要删除吗')
  await dialog(page).confirm.tap()
  await expectReadable(toast(page, '删除成功'))
  // The changed first title is the sign that the list was fetched again. The row count alone
  // proves nothing, since it was ten before the delete as well.
  await expect(rows.first().locator('a')).not.toHaveText(first)
  await expect(rows).toHaveCount(10)
  await expect(list(page).locator('[data-test="action-strip"]')).toHaveCount(0)
  expect(dels).toEqual([{ id: firstId }])

  // The bar swaps to the categories in place: back leads to the apps tab.
  await list(page).locator('[data-test="bar-category"]').tap()
  await expect(page).toHaveURL(/knowledge\/category$/)
  const names = cates(page).locator('[data-test="cate-row"]')
  await expect(names).toHaveCount(7)
  await expectAccessible(page, 'pages/application/knowledge/category')
  await expectReadable(cates(page).getByText('没有更多数据'))
  await cates(page).locator('[data-test="cate-add"]').tap()
  await expect(cates(page).getByPlaceholder('知识库分类')).toBeVisible()
  await cates(page).getByPlaceholder('知识库分类').fill('培训资料')
  // The new name travels in the query of the address, not in a POST body, so `bodiesTo` would not
  // serve here.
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
  // The notice has to be gone before the next tap, which must land after the pause and be
  // accepted.
  await expect(toast(page, '请勿连续提交')).toHaveCount(0)
  await cates(page).locator('[data-test="cate-confirm"]').tap()
  await expect(names.last()).toContainText('新人培训')
  // One entry for two taps: the refused one sent nothing. Seven categories existed, so the one
  // just added has id 8.
  expect(renames).toEqual([{ id: 8, name: '新人培训' }])
  // A category that still holds articles stays; an empty one goes, alone.
  await names.first().locator('[data-test="cate-del"]').tap()
  await dialog(page).confirm.tap()
  await expectReadable(toast(page, '该分类下还有文章，不能删除'))
  await expect(names).toHaveCount(8)
  // Index 6 is the seventh category, which has no articles. Once it is gone the eighth moves up to
  // index 6, which the name check below relies on.
  await names.nth(6).locator('[data-test="cate-del"]').tap()
  await expect(dialog(page).box).toContainText('确定要删除吗')
  await dialog(page).confirm.tap()
  await expectReadable(toast(page, '删除成功'))
  await expect(names).toHaveCount(7)
  await expect(names.nth(6)).toContainText('新人培训')
  // The refused delete of category 1 is in the list too: the page does send it, and the refusal
  // comes from the answer.
  expect(cateDels).toEqual([{ id: 1 }, { id: 7 }])
  await cates(page).locator('[data-test="bar-list"]').tap()
  await expect(page).toHaveURL(/knowledge\/list$/)
  await expect(list(page).getByRole('tab').last()).toHaveText('新人培训')
  await page.screenshot({ path: 'test-results/knowledge-list.png' })
  // One step back reaches the apps tab although list, categories and list were shown in turn,
  // because each swap replaced the page instead of adding to the history.
  await page.goBack()
  await expect(page).toHaveURL(/application\/index$/)
})

test('an engineer writes an article with the editor, a picture and a video, reads it and shares it', async ({ page, service, context }) => {
  await signIn(page, service, DEMO.engineer)
  const sent = bodiesTo(page, '/know_ledge/add_post')
  await openList(page)
  await list(page).getByRole('button', { name: '新增知识库' }).tap()
  await expect(add(page).locator('[data-field="cate_id"]')).toContainText('请选择所属分类')
  await expect(add(page).getByRole('textbox', { name: '内容' })).toBeVisible()
  await expectAccessible(page, 'pages/application/knowledge/add')
  await expect(add(page).locator('[data-field="is_push"] [role="radio"]')).toHaveText([/不推送/, /推送/])
  // Not pushing is the preset choice. Picking the second radio below is what turns `is_push` into
  // 1 in the body sent.
  await expect(add(page).locator('[data-field="is_push"] [role="radio"]').nth(0)).toHaveAttribute('aria-checked', 'true')
  await add(page).locator('[data-field="title"] input').fill('压缩机更换作业指导')
  await choose(page, add(page).locator('[data-field="cate_id"]'), '工具使用')
  await add(page).locator('[data-field="is_push"] [role="radio"]').nth(1).tap()
  await add(page).locator('[data-field="video"] input[type="file"]').setInputFiles({ name: 'guide.mp4', mimeType: 'video/mp4', buffer: MP4 })
  // Submitting during an upload is held up by a dialog, so the upload has to finish first.
  await expectReadable(toast(page, '上传成功'))

  const area = add(page).getByRole('textbox', { name: '内容' })
  // `keyboard.type` writes to whatever has the focus, so the editor must be tapped before.
  await area.tap()
  await page.keyboard.type('先回收冷媒，再拆下旧压缩机。')
  // The wait is started before the tap and awaited after it. Awaiting it here would block for an
  // event that only the tap can cause, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await add(page).getByRole('button', { name: '图片' }).tap()
  await (await chooser).setFiles({ name: 'step.png', mimeType: 'image/png', buffer: PNG })
  // The picture must be in the editor before the submit, as the stored content is expected to
  // contain it.
  await expect(area.locator('img')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/knowledge-add.png' })

  // Two quick taps: one article.
  await add(page).locator('[data-test="form-submit"]').evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  // Either notice may be the one on show, depending on how the refusal of the second click and the
  // reply to the first fall together.
  await expectReadable(toast(page, /请勿连续提交|添加成功/))
  await expect(page).toHaveURL(/knowledge\/list$/)
  // A single entry proves that the second click sent nothing. The picture inserted in the text
  // appears inside `content`, while `imgs` stays empty.
  expect(sent).toEqual([
    {
      imgs: [],
      is_push: 1,
      video: expect.stringMatching(/\/uploads\/\d+.*\.mp4$/),
      title: '压缩机更换作业指导',
      cate_id: 7,
      content: expect.stringMatching(/^先回收冷媒，再拆下旧压缩机。<img src="[^"]+\/uploads\/\d+\.png" alt="图像">$/),
    },
  ])

  // The list stood as it was; the category shows the new article.
  await list(page).getByRole('tab', { name: '工具使用' }).tap()
  const row = list(page).locator('[data-test="knowledge-row"]')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('阅读0')
  await row.getByRole('link').tap()
  await expect(info(page).locator('[data-test="article-title"]')).toHaveText('压缩机更换作业指导')
  // The list showed 阅读0 and the article shows 阅读1: opening it already counts as a reading.
  await expect(info(page).locator('[data-test="article-hits"]')).toHaveText('阅读1')
  await expect(info(page).locator('[data-test="rich-body"]')).toContainText('先回收冷媒')
  await expect(info(page).locator('[data-test="rich-body"] img')).toHaveClass(/richImg/)
  await expect(info(page).locator('[data-test="article-video"]')).toHaveAttribute('src', /\.mp4$/)
  await expect(info(page).locator('.k-info__author')).toHaveText('张伟')
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await info(page).getByRole('button', { name: '分享到微信好友' }).tap()
  await expectReadable(toast(page, '链接已复制，可粘贴发送给好友'))
  const shared = await page.evaluate(() => (window.__ormalo.share as { shared: Record<string, string>[] }).shared)
  // The summary is the body's text without its markup. The picture in the body is not used for the
  // share; the logo is sent because the article's own picture list is empty.
  expect(shared.at(-1)).toMatchObject({ title: '压缩机更换作业指导', summary: '先回收冷媒，再拆下旧压缩机。', imageUrl: '/static/image/my/logo.png' })
})

test('saving waits while the video uploads; a save without a title shows the service\'s answer and stays', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  const sent = bodiesTo(page, '/know_ledge/add_post')
  await openApp(page, 'pages/application/knowledge/add')
  // The empty function only gives the variable a value for the type checker. The promise runs its
  // callback at once, so `release` is the real resolver before anything can call it.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  // The route must be in place before the file is chosen, because choosing it starts the upload.
  // The request then hangs until `release()`, which gives the submit a time that does not depend
  // on speed.
  await page.route('**/cloud-store/upload', async (route) => {
    await held
    await route.continue()
  })
  await add(page).locator('[data-field="video"] input[type="file"]').setInputFiles({ name: 'slow.mp4', mimeType: 'video/mp4', buffer: MP4 })
  await add(page).locator('[data-test="form-submit"]').tap()
  await expect(dialog(page).box).toContainText('文件上传中，请稍后')
  await dialog(page).confirm.tap()
  // The dialog is confirmed and still nothing has gone out: confirming does not send the article
  // later either.
  expect(sent).toEqual([])
  release()
  await expectReadable(toast(page, '上传成功'))

  await add(page).locator('[data-test="form-submit"]').tap()
  await expectReadable(toast(page, '请输入标题'))
  // Fields left untouched are absent from the body, not sent empty: there is no title, category or
  // content. The single entry also shows that the earlier, held submit was not sent afterwards.
  expect(sent).toEqual([{ imgs: [], is_push: 0, video: expect.stringMatching(/\.mp4$/) }])
  await expect(page).toHaveURL(/knowledge\/add$/)
})

test('the edit form shows the stored article, sends the video as it stands, and goes back once', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  const sent = bodiesTo(page, '/know_ledge/edit_post')
  await openList(page)
  // The stored body comes late: the form waits for it before it places the editor.
  await page.route('**/know_ledge/detail**', async (route) => {
    await new Promise((r) => setTimeout(r, 400))
    await route.continue()
  })
  const row = list(page).locator('[data-test="knowledge-row"]').filter({ hasText: '空调外机高压报警的排查步骤' })
  await row.locator('[data-test="action-icon"]').tap()
  await row.getByRole('button', { name: '修改' }).tap()
  await expect(page).toHaveURL(/knowledge\/edit\?know_id=11$/)
  await expect(edit(page).locator('[data-test="form-loading"]')).toBeVisible()
  // These checks depend on their order: loading shown, no editor yet, then an editor that already
  // holds the stored text.
  await expect(edit(page).getByRole('textbox', { name: '内容' })).toHaveCount(0)
  await expect(edit(page).getByRole('textbox', { name: '内容' })).toContainText('空调外机高压报警的排查步骤')
  await expect(edit(page).locator('[data-field="title"] input')).toHaveValue('空调外机高压报警的排查步骤')
  await expect(edit(page).locator('[data-field="cate_id"]')).toContainText('空调维修')
  await expect(edit(page).locator('[data-field="is_push"]')).toHaveCount(0)
  await expect(edit(page).locator('[data-field="video"] video')).toHaveCount(1)
  await expectAccessible(page, 'pages/application/knowledge/edit')
  await page.screenshot({ path: 'test-results/knowledge-edit.png' })

  // Untouched video: the stored address goes back.
  await edit(page).locator('[data-field="title"] input').fill('空调外机高压报警排查（修订）')
  await edit(page).locator('[data-test="form-submit"]').evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  await expectReadable(toast(page, /修改成功|请勿连续提交/))
  await expect(page).toHaveURL(/knowledge\/list$/)
  // The edit sends neither `imgs` nor `is_push`, and two clicks again leave one entry. The video
  // is the plain stored address, with no new upload.
  expect(sent).toEqual([
    { id: 11, title: '空调外机高压报警排查（修订）', cate_id: 1, content: expect.stringContaining('操作步骤'), video: '/uploads/seed-video.mp4' },
  ])

  // Removed video: an empty text.
  await row.locator('[data-test="action-icon"]').tap()
  await row.getByRole('button', { name: '修改' }).tap()
  // The stored video has to be shown before it can be removed, and the article arrives late here
  // as well.
  await expect(edit(page).locator('[data-field="video"] video')).toHaveCount(1)
  await edit(page).locator('[data-field="video"]').getByRole('button', { name: /删除/ }).tap()
  await edit(page).locator('[data-test="form-submit"]').tap()
  await expect(page).toHaveURL(/knowledge\/list$/)
  // The key must be present with an empty text; a body without `video` would fail this match.
  expect(sent.at(-1)).toMatchObject({ id: 11, video: '' })
})

test('an edit form whose article did not come says so and offers no save', async ({ page, service }) => {
  await signIn(page, service, DEMO.office)
  await openApp(page, 'pages/application/knowledge/edit', 'know_id=9999')
  // The notice carries the service's reason after the general text. Waiting for it first means
  // that the missing button and editor below are the final state, not a form still loading.
  await expectReadable(edit(page).locator('[data-test="form-failed"] p'), '文章加载失败：文章不存在，无法修改')
  await expect(edit(page).locator('[data-test="form-submit"]')).toHaveCount(0)
  await expect(edit(page).getByRole('textbox', { name: '内容' })).toHaveCount(0)
})

test('a knowledge message of the message centre opens its article', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  await openApp(page, 'pages/application/news/list')
  // Only messages of the knowledge kind are considered, as other kinds may stand above them in the
  // list.
  const message = page.locator('[data-route="pages/application/news/list"] [data-test="message"][data-kind="knowledge"]').first()
  await expect(message).toContainText('空调外机高压报警的排查步骤')
  await message.tap()
  // The id in the address must be that of the article named in the message, so the tap has to
  // carry it over from the message.
  await expect(page).toHaveURL(/knowledge\/info\?id=11$/)
  await expect(info(page).locator('[data-test="article-title"]')).toHaveText('空调外机高压报警的排查步骤')
})
