/*
 * Checks the order map in the browser against what the service itself returns. The tests sign in,
 * plant a device position and then open the map; that order matters because the position is read
 * from session storage by the page. Expected marker and label counts come from lists fetched
 * directly with the user's token, while positions and sizes are measured in the page. Between them
 * the tests cover a dispatcher, an engineer without the dispatch grant, a refused position, and
 * the view's fit and zoom.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './support/fixtures'
import { DEMO, signIn } from './support/session'

/**
 * One shape serves both orders and engineers. Coordinates arrive as strings and need `Number`
 * before use.
 */
interface Row {
  id: number
  lat: string
  lng: string
  status: number
  name?: string
}

async function serviceList(service: Service, token: string, path: string, body: unknown): Promise<Row[]> {
  const res = await fetch(service.url + path, {
    method: 'POST',
    headers: { 'XX-Token': token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  // A reply without `data.list` reads as an empty list, which also ends the paging loop in the
  // first test.
  return ((await res.json()).data?.list ?? []) as Row[]
}

/**
 * Call it before `openApp`: the value is written by an init script, so it is in place before the
 * page's own code runs. It holds either a fix or a `fail` reason, and the second form stands for a
 * device that refuses its position.
 */
async function placeDevice(page: Page, fix: { latitude: number; longitude: number } | { fail: string }): Promise<void> {
  await page.addInitScript((f) => sessionStorage.setItem('ormalo:position', JSON.stringify(f)), fix)
}

/** An order marker that is on screen and not covered by another one. */
async function tappableOrder(page: Page): Promise<{ id: string; x: number; y: number }> {
  const hit = await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-marker-id]'))) {
      const img = el.querySelector('img')
      // Engineer markers share the `data-marker-id` attribute and are told apart by their
      // picture's address.
      if (!img || img.getAttribute('src')?.includes('engineer')) continue
      const r = img.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      // Skips markers whose centre is off screen or less than 80 px from the top.
      if (x < 0 || y < 80 || x > innerWidth || y > innerHeight) continue
      // Asks what is drawn topmost at the picture's centre. If that is not part of this marker,
      // something covers it and a tap there would go elsewhere, so the search moves on to the next
      // marker.
      const top = document.elementFromPoint(x, y)
      if (top && el.contains(top)) return { id: el.dataset.markerId!, x, y }
    }
    return null
  })
  if (!hit) throw new Error('no order marker on screen')
  return hit
}

test('the map shows the orders as markers and the engineers for a dispatcher, and opens an order from its marker', async ({ page, service }) => {
  const { token } = await signIn(page, service, DEMO.main)
  // Drops orders that cannot be placed: an empty or missing coordinate, `0` and text that is not a
  // number all come out falsy, and the map is expected to show no marker for them.
  const orders = (await serviceList(service, token, 'api/repair/repair_order_show/map_order_list', {})).filter((o) => Number(o.lat) && Number(o.lng))
  const engineers: Row[] = []
  // Pages of 100 are fetched until one comes back short. With 250 engineers the pages hold 100,
  // 100 and 50, and the third ends the loop; with exactly 100 a second, empty page does.
  for (let p = 1; ; p++) {
    const rows = await serviceList(service, token, 'api/repair/repair_man/repair_man_list', { data: { page: p, pageSize: 100 } })
    engineers.push(...rows)
    if (rows.length < 100) break
  }
  const placed = engineers.filter((e) => Number(e.lat) && Number(e.lng))
  expect(orders.length).toBeGreaterThan(3)
  // Puts the device at the first order, so the map has an order close to the user's position.
  await placeDevice(page, { latitude: Number(orders[0].lat), longitude: Number(orders[0].lng) })

  await openApp(page, 'pages/order/index_map')
  const view = page.locator('[data-route="pages/order/index_map"]')
  await expect(view.locator('[data-test="legend"]')).toContainText('待指派')
  await expect(view.locator('[data-test="legend"]')).toContainText('进行中')
  await expect(view.locator('.map-marker img[src*="order_"]')).toHaveCount(orders.length)
  await expect(view.locator('.map-marker img[src*="order_doing"]')).toHaveCount(orders.filter((o) => o.status === 3).length)
  await expect(view.locator('.map-marker-label')).toHaveCount(placed.length)
  await expect(view.locator('.map-marker-label').first()).toContainText(' 进行中：')

  const hit = await tappableOrder(page)
  await page.touchscreen.tap(hit.x, hit.y)
  // The id comes from the marker that was tapped, so the address proves that this order was opened
  // and not merely some order.
  await expect(page).toHaveURL(new RegExp(`#/pages/order/order_detail\\?order_id=${hit.id}$`))
})

test('an engineer without the dispatch grant sees the orders only, and a refused position shows its notice', async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  const asked: string[] = []
  page.on('request', (r) => asked.push(r.url()))
  await placeDevice(page, { fail: 'denied' })
  // Installed before the page opens so that the app's timers run on the controlled clock.
  // `runFor(2000)` below then fires whatever falls due in two seconds without a real wait.
  await page.clock.install()
  await openApp(page, 'pages/order/index_map')
  const view = page.locator('[data-route="pages/order/index_map"]')
  await expect(page.locator('.van-dialog')).toContainText('暂无法获取定位信息，请尝试手动打开系统位置信息或开启APP位置授权')
  await page.locator('.van-dialog__confirm').tap()
  // The orders must still appear after the refusal. Seeing one first also means the missing
  // engineer labels below are not just a map that has yet to draw.
  await expect(view.locator('.map-marker').first()).toBeAttached()
  // Well past the moment a dispatcher's engineer request would go out.
  await page.clock.runFor(2000)
  await expect(view.locator('.map-marker-label')).toHaveCount(0)
  expect(asked.filter((u) => u.includes('repair_man/repair_man_list'))).toEqual([])
  // No tile host is set: the map asks nothing but the app's own origin.
  const origin = new URL(service.url).origin
  expect(asked.filter((u) => !u.startsWith(origin) && !u.startsWith('data:') && !u.startsWith('blob:'))).toEqual([])
})

/** The on-screen boxes of the map, of every marker's picture and of every label. */
async function drawn(page: Page) {
  return page.evaluate(() => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect()
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
    }
    const map = document.querySelector('[data-route="pages/order/index_map"] [data-testid="map-view"]')!
    return {
      map: box(map),
      markers: Array.from(map.querySelectorAll('.map-marker img')).map(box),
      labels: Array.from(map.querySelectorAll('.map-marker-label')).map(box),
    }
  })
}

test('the map opens on all its markers, keeps their labels inside and zooms with its buttons', async ({ page, service }) => {
  await signIn(page, service, '13800000000')
  await placeDevice(page, { latitude: 31.2304, longitude: 121.4737 })
  await openApp(page, 'pages/order/index_map')
  const view = page.locator('[data-route="pages/order/index_map"]')
  await expect(view.locator('.map-marker-label').first()).toBeAttached()
  // Allows half a pixel on each side for fractional layout.
  const inside = (b: { left: number; top: number; right: number; bottom: number }, m: typeof b) =>
    b.left >= m.left - 0.5 && b.right <= m.right + 0.5 && b.top >= m.top - 0.5 && b.bottom <= m.bottom + 0.5
  await expect
    .poll(async () => {
      const d = await drawn(page)
      // `every` is true for an empty list, so the count of markers is needed to stop a map that
      // has drawn nothing from passing. The labels are covered by the wait for the first one
      // above.
      return d.markers.length > 3 && d.markers.every((b) => inside(b, d.map)) && d.labels.every((b) => inside(b, d.map))
    })
    .toBe(true)

  const zoomIn = view.getByRole('button', { name: '放大' })
  const zoomOut = view.getByRole('button', { name: '缩小' })
  await expect(zoomIn).toBeVisible()
  await expect(zoomOut).toBeVisible()
  // The distance between the leftmost and rightmost markers grows and shrinks with the zoom but
  // does not change when the map is merely moved sideways.
  const spread = async () => {
    const xs = (await drawn(page)).markers.map((b) => b.left)
    return Math.max(...xs) - Math.min(...xs)
  }
  // The spread once the view has come to rest (a zoom animates).
  const settled = async () => {
    // Polls until two readings in a row differ by less than half a pixel. A spread is never
    // negative, so starting from -1 keeps the first reading from counting as settled.
    let last = -1
    await expect
      .poll(async () => {
        const now = await spread()
        const same = Math.abs(now - last) < 0.5
        last = now
        return same
      })
      .toBe(true)
    return last
  }
  const before = await settled()
  await zoomIn.tap()
  // A spread of 200 px has to grow beyond 300. Zooming out again must bring it back to within a
  // tenth, here between 180 and 220.
  expect(await settled()).toBeGreaterThan(before * 1.5)
  await zoomOut.tap()
  expect(Math.abs((await settled()) - before)).toBeLessThan(before * 0.1)
  // Whatever is on screen after the zoom, no label is cut by the map's edge.
  const d = await drawn(page)
  for (const label of d.labels) {
    // True when the label overlaps the map at all. Labels wholly outside are passed over, while
    // one that is partly in view must lie fully inside.
    const shown = label.right > d.map.left && label.left < d.map.right && label.bottom > d.map.top && label.top < d.map.bottom
    if (shown) expect(inside(label, d.map)).toBe(true)
  }
})
