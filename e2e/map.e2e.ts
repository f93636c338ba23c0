import type { Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './support/fixtures'
import { signIn } from './support/centre'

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
  return ((await res.json()).data?.list ?? []) as Row[]
}

async function placeDevice(page: Page, fix: { latitude: number; longitude: number } | { fail: string }): Promise<void> {
  await page.addInitScript((f) => sessionStorage.setItem('ormalo:position', JSON.stringify(f)), fix)
}

/** An order marker that is on screen and not covered by another one. */
async function tappableOrder(page: Page): Promise<{ id: string; x: number; y: number }> {
  const hit = await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-marker-id]'))) {
      const img = el.querySelector('img')
      if (!img || img.getAttribute('src')?.includes('engineer')) continue
      const r = img.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      if (x < 0 || y < 80 || x > innerWidth || y > innerHeight) continue
      const top = document.elementFromPoint(x, y)
      if (top && el.contains(top)) return { id: el.dataset.markerId!, x, y }
    }
    return null
  })
  if (!hit) throw new Error('no order marker on screen')
  return hit
}

test('the map shows the orders as markers and the engineers for a dispatcher, and opens an order from its marker', async ({ page, service }) => {
  const { token } = await signIn(page, service, '13800000000')
  const orders = (await serviceList(service, token, 'api/repair/repair_order_show/map_order_list', {})).filter((o) => Number(o.lat) && Number(o.lng))
  const engineers: Row[] = []
  for (let p = 1; ; p++) {
    const rows = await serviceList(service, token, 'api/repair/repair_man/repair_man_list', { data: { page: p, pageSize: 100 } })
    engineers.push(...rows)
    if (rows.length < 100) break
  }
  const placed = engineers.filter((e) => Number(e.lat) && Number(e.lng))
  expect(orders.length).toBeGreaterThan(3)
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
  await expect(page).toHaveURL(new RegExp(`#/pages/order/order_detail\\?order_id=${hit.id}$`))
})

test('an engineer without the dispatch grant sees the orders only, and a refused position shows its notice', async ({ page, service }) => {
  await signIn(page, service, '13800000002')
  const asked: string[] = []
  page.on('request', (r) => asked.push(r.url()))
  await placeDevice(page, { fail: 'denied' })
  await page.clock.install()
  await openApp(page, 'pages/order/index_map')
  const view = page.locator('[data-route="pages/order/index_map"]')
  await expect(page.locator('.van-dialog')).toContainText('暂无法获取定位信息，请尝试手动打开系统位置信息或开启APP位置授权')
  await page.locator('.van-dialog__confirm').tap()
  await expect(view.locator('.map-marker').first()).toBeAttached()
  // Well past the moment a dispatcher's engineer request would go out.
  await page.clock.runFor(2000)
  await expect(view.locator('.map-marker-label')).toHaveCount(0)
  expect(asked.filter((u) => u.includes('repair_man/repair_man_list'))).toEqual([])
  // No tile host is set: the map asks nothing but the app's own origin.
  const origin = new URL(service.url).origin
  expect(asked.filter((u) => !u.startsWith(origin) && !u.startsWith('data:') && !u.startsWith('blob:'))).toEqual([])
})
