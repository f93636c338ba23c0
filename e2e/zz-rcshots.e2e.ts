import { test, openApp } from './support/fixtures'
import { signIn } from './support/centre'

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
    page.on('pageerror', (e) => errors.push(String(e))); page.context().on('response', (r) => { if (r.status() >= 400) errors.push(r.status() + ' ' + r.url()) }); page.on('console', (m) => { if (m.type() === 'error') errors.push(JSON.stringify(m.location())) })
    await signIn(page, service, '13800000000')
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
