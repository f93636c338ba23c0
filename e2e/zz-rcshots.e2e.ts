/*
 * Saves pictures of the running app under /tmp/rcshots and makes no assertions of its own, so a
 * test fails when a step throws, not when a picture looks wrong. One test per row of the route
 * table signs in, opens the route, takes a viewport and a full-page picture and prints the errors
 * collected on the way. Two further tests drive the editor host and a chain of user actions. Each
 * signs in before it opens anything, and fixed waits give the screen time to settle before a
 * picture.
 */
import { test, openApp } from './support/fixtures'
import { signIn } from './support/centre'

/**
 * Each row holds a name, a route and an optional query for openApp. The name goes into both the
 * test title and the file name, so it has to be unique.
 */
const routes: Array<[string, string, string?]> = [
  ['user', 'pages/user/index'],
  ['set', 'pages/user/set'],
  ['route_set', 'pages/user/route_set'],
  ['danye', 'pages/user/danye', 'article_id=1'],
  ['message', 'pages/user/message'],
  ['answer', 'pages/user/answer'],
  ['download', 'pages/user/download'],
  ['news', 'pages/application/news/list'],
  ['map', 'pages/order/index_map'],
]
for (const [name, route, q] of routes) {
  test(`shot ${name}`, async ({ page, service }) => {
    const errors: string[] = []
    page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
    // A console error enters the list twice: its text from the listener above, its source location
    // from this one. Responses are watched on the context, which covers other pages opened in it
    // too.
    page.on('pageerror', (e) => errors.push(String(e))); page.context().on('response', (r) => { if (r.status() >= 400) errors.push(r.status() + ' ' + r.url()) }); page.on('console', (m) => { if (m.type() === 'error') errors.push(JSON.stringify(m.location())) })
    await signIn(page, service, '13800000000')
    // An init script runs ahead of the page's own scripts in documents loaded afterwards, so it is
    // registered before openApp.
    await page.addInitScript(() => sessionStorage.setItem('ormalo:position', JSON.stringify({ latitude: 31.2304, longitude: 121.4737 })))
    await openApp(page, route, q)
    await page.waitForTimeout(1500)
    await page.screenshot({ path: `/tmp/rcshots/${name}.png` })
    await page.screenshot({ path: `/tmp/rcshots/${name}-full.png`, fullPage: true })
    console.log(name, 'errors:', JSON.stringify(errors))
  })
}
import { buildEditorHost, openEditorHost } from './support/editorHost'
test('shot editor', async ({ page, service }) => {
  // Doubles the configured 60 seconds, because the editor host is built inside the test.
  test.setTimeout(120000)
  const host = await buildEditorHost()
  await signIn(page, service)
  await openEditorHost(page, service.url, host)
  await page.evaluate(() => (window as any).__editorHost.arrive('<h1>巡检要点</h1><p>检查<strong>压缩机</strong>运行声音</p><hr><p style="text-align:center">居中段落</p>'))
  await page.locator('#editor').tap()
  await page.waitForTimeout(500)
  await page.screenshot({ path: '/tmp/rcshots/editor.png' })
  await page.locator('#editor h1').tap()
  await page.waitForTimeout(300)
  await page.screenshot({ path: '/tmp/rcshots/editor2.png' })
  host.remove()
})
const PNG2 = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
test('shot interactions', async ({ page, service }) => {
  await signIn(page, service, '13800000002')
  await openApp(page, 'pages/user/message')
  const v = page.locator('[data-route="pages/user/message"]')
  await v.getByText('投诉', { exact: true }).tap()
  await v.getByPlaceholder('请输入反馈意见').fill('师傅上门很及时，服务态度好。但是配件价格偏高，希望能公示价格表。')
  await v.locator('input[type=file]').setInputFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG2 }, { name: 'b.png', mimeType: 'image/png', buffer: PNG2 }])
  await page.waitForTimeout(2500)
  await page.screenshot({ path: '/tmp/rcshots/i-feedback.png' })
  await openApp(page, 'pages/application/news/list')
  await page.waitForTimeout(800)
  // Pausing after each turn of the wheel lets a list that grows on scrolling add rows before the
  // next turn.
  for (let i = 0; i < 5; i++) { await page.mouse.wheel(0, 3000); await page.waitForTimeout(400) }
  await page.screenshot({ path: '/tmp/rcshots/i-news-end.png' })
  await openApp(page, 'pages/user/index')
  await page.waitForTimeout(800)
  await page.locator('[data-test="sign-out"]').tap()
  await page.waitForTimeout(500)
  await page.screenshot({ path: '/tmp/rcshots/i-signout.png' })
})
