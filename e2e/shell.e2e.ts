// The page framework as a user meets it: tabs, pushed pages with their bar, the browser's back
// button, reload, and the URL. Pages are opened through the `__ormalo.pages` seam, as a page would.
import { existsSync } from 'node:fs'
import { barColors, routes, tabBar } from '../src/page_table'
import { test, expect, openApp } from './support/fixtures'
import { signIn } from './support/session'
import { currentRoutes, navigate, visiblePage } from './support/pages'

/**
 * Label and route, in the order the bar shows them; the first test compares the labels by
 * position.
 */
const tabs = [
  ['首页', 'pages/index/index'],
  ['工单', 'pages/order/index'],
  ['数据', 'pages/application/rank/rank'],
  ['应用', 'pages/application/index'],
  ['我的', 'pages/user/index'],
]

/** "#4571ff" as the browser reports a computed colour: "rgb(69, 113, 255)". */
function rgb(hex: string): string {
  // Works on six digits after the #. For 4571ff the shifts give 0x45 = 69, 0x71 = 113 and 0xff =
  // 255. A short form such as #fff would come out wrong, as 0, 15, 255.
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`
}

// Runs before each test, which then opens the app itself at the address it needs.
test.beforeEach(async ({ page, service }) => {
  // Signed in, so that no page sends the user to the sign-in page.
  await signIn(page, service)
})

test('the app opens on the home tab with the five tabs', async ({ page }) => {
  await openApp(page)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  const bar = page.getByTestId('tab-bar')
  // Given an array, `toHaveText` checks number and order as well, so a sixth or misplaced tab
  // fails.
  await expect(bar.getByRole('button')).toHaveText(tabs.map(([text]) => text))
  await expect(bar.getByTestId('tab-pages/index/index')).toHaveAttribute('aria-current', 'page')
  // Selected text in the accent blue, the others grey; 50 px high, icons 22 px wide.
  await expect(bar.getByTestId('tab-pages/index/index')).toHaveCSS('color', rgb(tabBar.selectedColor))
  await expect(bar.getByTestId('tab-pages/user/index')).toHaveCSS('color', rgb(tabBar.color))
  await expect(bar.getByTestId('tab-pages/user/index')).toHaveCSS('height', '50px')
  await expect(bar.locator('img').first()).toHaveCSS('width', '22px')
  // The home tab draws its own header.
  await expect(page.getByTestId('nav-title')).toHaveCount(0)
})

test('switching tabs never stacks pages; back on a tab asks before leaving the app', async ({ page }) => {
  await openApp(page)
  // Visits the second to the fifth tab and then the first, so each tap leaves one tab for another.
  // The stack must hold exactly the tapped route each time.
  for (const [, path] of [...tabs.slice(1), tabs[0]]) {
    await page.getByTestId(`tab-${path}`).tap()
    await expect(visiblePage(page)).toHaveAttribute('data-route', path)
    await expect(page).toHaveURL(new RegExp(`#/${path}$`))
    expect(await currentRoutes(page)).toEqual([path])
  }
  await page.getByTestId('tab-pages/application/rank/rank').tap()
  await expect(page.getByTestId('nav-title')).toHaveText('数据分析')
  // A tab has nothing below it, so its bar carries a title but no back button.
  await expect(page.getByTestId('nav-back')).toHaveCount(0)

  // The browser has already stepped back when the app hears of it, so the checks below cover both
  // the page and the restored address.
  await page.goBack()
  await expect(page.getByText('再按一次退出应用')).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/application/rank/rank')
  await expect(page).toHaveURL(/#\/pages\/application\/rank\/rank$/)
})

test('a pushed page shows its title; back returns to the page below as it was left', async ({ page }) => {
  await openApp(page)
  // Found by route and not through `visiblePage`, because it must still be reachable while another
  // page covers it.
  const home = page.locator('[data-route="pages/index/index"]')
  await expect(home).toBeVisible()
  // Some state of the page below: a typed text and a scroll position.
  await home.evaluate((el) => {
    // These elements are unknown to the app's own rendering. They survive only if the covered page
    // keeps its DOM; a page built afresh on return would lose both the input and its text.
    const input = document.createElement('input')
    input.setAttribute('data-testid', 'kept-input')
    const tall = document.createElement('div')
    tall.style.height = '3000px'
    el.prepend(input)
    el.append(tall)
  })
  await home.getByTestId('kept-input').fill('还在这里')
  // The 3000 px block makes the page tall enough to scroll to 800. The page element itself is the
  // scroll container, not the window.
  await home.evaluate((el) => el.scrollTo(0, 800))

  await navigate(page, 'navigateTo', { url: '/pages/user/set' })
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/set')
  await expect(page.getByTestId('nav-title')).toHaveText('设置')
  await expect(page.getByTestId('tab-bar')).toBeHidden()
  await expect(home).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/user\/set$/)

  await page.getByTestId('nav-back').tap()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(home.getByTestId('kept-input')).toHaveValue('还在这里')
  // Read once without retrying, so the position must already be back when the page is shown.
  expect(await home.evaluate((el) => el.scrollTop)).toBe(800)
  expect(await currentRoutes(page)).toEqual(['pages/index/index'])
})

test('the browser back button goes back one page and a reload restores the page from the hash', async ({ page }) => {
  await openApp(page)
  await navigate(page, 'navigateTo', { url: '/pages/user/set' })
  // A relative address is resolved against the current page, here /pages/user/set, giving
  // /pages/user/route_set.
  await navigate(page, 'navigateTo', { url: 'route_set?from=set' })
  await expect(page.getByTestId('nav-title')).toHaveText('权限设置')
  await expect(page).toHaveURL(/#\/pages\/user\/route_set\?from=set$/)

  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/set')
  await expect(page).toHaveURL(/#\/pages\/user\/set$/)

  // The reload drops the stack kept in memory, and the hash is what names the page to restore.
  await page.reload()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/set')
  await expect(page.getByTestId('nav-title')).toHaveText('设置')
  // Nothing lies below a restored page: back leads to the home tab.
  await page.getByTestId('nav-back').tap()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await currentRoutes(page)).toEqual(['pages/index/index'])
})

test('going back several pages at once keeps the browser history in step', async ({ page }) => {
  await openApp(page)
  await navigate(page, 'navigateTo', { url: '/pages/user/set' })
  await navigate(page, 'navigateTo', { url: '/pages/user/route_set' })
  await navigate(page, 'navigateTo', { url: '/pages/user/answer' })
  await expect(page.getByTestId('nav-title')).toHaveText('使用帮助')
  // The stack is home, set, route_set, answer; a delta of 2 removes the last two and leaves set on
  // top.
  await navigate(page, 'navigateBack', { delta: 2 })
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/set')
  await expect(page).toHaveURL(/#\/pages\/user\/set$/)
  // Replaces set instead of covering it, so the stack becomes home, message.
  await navigate(page, 'redirectTo', { url: './message' })
  await expect(page.getByTestId('nav-title')).toHaveText('投诉建议')
  await expect(page).toHaveURL(/#\/pages\/user\/message$/)

  await page.goBack()
  // Landing on home and not on set shows that the redirect replaced the history entry too.
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await page.goBack()
  await expect(page.getByText('再按一次退出应用')).toBeVisible()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('an unknown hash opens the home tab', async ({ page }) => {
  await openApp(page, 'pages/nowhere/at_all', 'x=1')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // The address is corrected as well, so the unknown route does not stay in the hash.
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a hash typed into the address bar opens that page above the current one', async ({ page }) => {
  await openApp(page)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  // The app is already running, so only the hash changes. The home page found below in the stack
  // shows this was no fresh start, since a restored page has none under it.
  await openApp(page, 'pages/user/download')
  await expect(page.getByTestId('nav-title')).toHaveText('邀请下载')
  expect(await currentRoutes(page)).toEqual(['pages/index/index', 'pages/user/download'])
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('the browser back button is swallowed on a page that keeps itself (the sign-in page)', async ({ page }) => {
  await openApp(page)
  await navigate(page, 'navigateTo', { url: '/pages/user/set' })
  await navigate(page, 'navigateTo', { url: '/pages/login/login' })
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login/login')
  await page.goBack()
  // The browser's step has to be undone in the address too, or the hash would name set while the
  // sign-in page shows.
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/login/login')
  expect(await currentRoutes(page)).toEqual(['pages/index/index', 'pages/user/set', 'pages/login/login'])
  // A back step the page asks for itself is let through, and the history follows.
  await navigate(page, 'navigateBack', {})
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/user/set')
  // If the swallowed step had left the history out of line, this press would not lead from set to
  // home.
  await page.goBack()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('every route of the page table opens with its bar; a page not built yet has an empty body', async ({ page }) => {
  // One test walks the whole page table, which needs far more than the usual limit.
  test.setTimeout(180_000)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openApp(page)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  for (const route of routes) {
    // The path is relative to the working directory, so the run must start at the project root;
    // elsewhere the built pages would count as not built.
    const built = existsSync(`src/${route.path}.vue`)
    // Tabs are reached by switching, other pages by relaunching, so pages do not pile up. The bar
    // is then looked for in the whole document, where a leftover one would break the count of 1.
    await navigate(page, route.tab ? 'switchTab' : 'reLaunch', { url: '/' + route.path })
    const frame = page.locator(`[data-route="${route.path}"]`)
    await expect(frame, route.path).toBeVisible()
    await expect(page.getByTestId('nav-bar'), route.path).toHaveCount(route.bar === 'own' ? 0 : 1)
    if (route.bar !== 'own') {
      // Reached only for bars the shell draws, since `own` is excluded above.
      const { background, color } = barColors[route.bar]
      await expect(page.getByTestId('nav-bar'), route.path).toHaveCSS('background-color', rgb(background))
      await expect(page.getByTestId('nav-bar'), route.path).toHaveCSS('color', rgb(color))
    }
    // A built page may set its own title when it loads.
    if (route.bar !== 'own' && !built) await expect(page.getByTestId('nav-title'), route.path).toHaveText(route.title ?? 'Ormalo')
    // With `visible` false this expects the bar to be hidden, so one line covers tabs and other
    // pages.
    await expect(page.getByTestId('tab-bar'), route.path).toBeVisible({ visible: !!route.tab })
    if (!built) await expect(frame.locator('> *'), route.path).toHaveCount(0)
  }
  // Compared at the end, so a script error on one page does not stop the walk and the failure
  // lists the messages together.
  expect(errors).toEqual([])
})

test('a page whose code cannot be fetched says so and loads on a tap once the network is back', async ({ page }) => {
  await openApp(page)
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
  let offline = true
  // The handler reads `offline` at each request, so changing the variable below is enough to bring
  // the network back. It is registered before the page is first opened, so that the first fetch of
  // its code fails.
  await page.route(/\/assets\/answer-[\w-]+\.js$/, (r) => (offline ? r.abort('internetdisconnected') : r.continue()))
  await navigate(page, 'navigateTo', { url: '/pages/user/answer' })
  // The title is there although the page's code never arrived, so it cannot depend on that code.
  await expect(page.getByTestId('nav-title')).toHaveText('使用帮助')
  await expect(page.getByTestId('page-failed')).toHaveText('页面加载失败，点击重试')

  offline = false
  await page.getByTestId('page-failed').tap()
  await expect(page.getByTestId('page-failed')).toHaveCount(0)
  // The missing failure note alone could also mean an empty frame, so the page must have drawn
  // something.
  await expect(visiblePage(page).locator('> *')).not.toHaveCount(0)
  await page.getByTestId('nav-back').tap()
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')
})
