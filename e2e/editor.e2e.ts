/*
 * Drives the rich text editor inside a small host page, built once before the tests and removed
 * after them. Both tests sign in, open that host against the service and then compare two places:
 * `#editor`, where the text is edited, and the `content` element, which shows the HTML handed back
 * as plain text. One goes through typing, formatting and a picture upload, the other through a
 * text that arrives late with script handlers in it, and through clearing.
 */
import { test, expect } from './support/fixtures'
import { signIn } from './support/session'
import { buildEditorHost, openEditorHost, type EditorHost } from './support/editorHost'

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

// Keeps both tests in one worker and in order, so the costly host is built once for the two.
test.describe.configure({ mode: 'serial' })

let host: EditorHost
test.beforeAll(async () => {
  // Inside the hook this extends the time of the hook alone, not that of the tests.
  test.setTimeout(180_000)
  host = await buildEditorHost()
})
// `host` is still undefined if the build failed; the `?.` keeps this hook from adding a second
// error.
test.afterAll(() => host?.remove())

test('the editor takes text, formats and a picture, and hands back the HTML', async ({ page, service }) => {
  await signIn(page, service)
  await openEditorHost(page, service.url, host)
  const area = page.locator('#editor')
  const content = page.locator('[data-test="content"]')
  await expect(page.locator('.editor-tool')).toHaveCount(19)
  await expect(area).toHaveAttribute('data-placeholder', '开始输入...')

  await area.tap()
  await page.keyboard.type('空调滤网清洗')
  await expect(content).toHaveText('空调滤网清洗')

  // The first four characters, bold.
  await page.keyboard.press('Home')
  for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+ArrowRight')
  await page.getByRole('button', { name: '加粗' }).tap()
  // The tags are part of the expected text because the element shows the HTML as source.
  await expect(content).toHaveText('<strong>空调滤网</strong>清洗')
  await expect(page.getByRole('button', { name: '加粗' })).toHaveAttribute('aria-pressed', 'true')

  await page.getByRole('button', { name: '居中' }).tap()
  await expect(content).toContainText('<p style="text-align: center;">')

  // Drops the selection and puts the caret after 清洗; otherwise the date would replace the bold
  // characters.
  await page.keyboard.press('End')
  await page.getByRole('button', { name: '日期' }).tap()
  // Worked out in the browser, so it shares the editor's time zone. There is no padding: 5 March
  // 2027 gives 2027/3/5.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
  })
  await expect(content).toContainText(`清洗${today}`)

  // Listening has to begin before the tap, or the event could be missed.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '图片' }).tap()
  await (await chooser).setFiles({ name: 'filter.png', mimeType: 'image/png', buffer: PNG })
  await expect(content).toContainText('alt="图像"')
  const src = /<img src="([^"]+)" alt="图像">/.exec((await content.textContent()) ?? '')![1]
  expect(src).toMatch(/\/uploads\/\d{13}\.png$/)
  // The address must lead to a stored file, not just look like one.
  expect((await fetch(src)).status).toBe(200)
  await expect(area.locator('img')).toHaveAttribute('src', src)
})

test('a late text is loaded once and sanitised; 清空 asks first', async ({ page, service }) => {
  await signIn(page, service)
  await openEditorHost(page, service.url, host)
  const area = page.locator('#editor')
  const content = page.locator('[data-test="content"]')

  await page.evaluate(() =>
    (window as unknown as { __editorHost: { arrive(h: string): void } }).__editorHost.arrive(
      '<p>巡检要点</p><img src="x" alt="" onerror="window.__pwned=1"><p onclick="window.__pwned=2">点我</p>',
    ),
  )
  await expect(area).toContainText('巡检要点')
  // The tap would run the `onclick` had it survived, and it also puts the caret where the typing
  // below goes on.
  await area.getByText('点我').tap()
  await expect(area.locator('[onerror], [onclick]')).toHaveCount(0)
  // `complete` also becomes true for a picture that failed to load. Only then would its `onerror`
  // have had a chance to run, so the next check waits for it.
  await expect.poll(() => area.locator('img').evaluate((i) => (i as HTMLImageElement).complete)).toBe(true)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()

  // The page's own copy comes back after a change: it is never loaded over the content again.
  await page.keyboard.type('，注意安全')
  await expect(content).toContainText('注意安全')
  await expect(content).not.toContainText('onclick')
  await expect(area).toContainText('点我，注意安全')

  await page.getByRole('button', { name: '清空' }).tap()
  await expect(page.locator('.van-dialog')).toBeVisible()
  await page.locator('.van-dialog__cancel').tap()
  await expect(area).toContainText('巡检要点')
  await page.getByRole('button', { name: '清空' }).tap()
  await page.locator('.van-dialog__confirm').tap()
  await expect(area).toHaveText('')
  // The HTML has to be empty as well; a leftover empty paragraph would show here as tags.
  await expect(content).toHaveText('')
})
