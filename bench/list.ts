// Long lists: the home tab's list grown page by page to 1000 cards by scrolling to its bottom,
// with the longest task the browser reports (PerformanceObserver "longtask"; budget: none over
// 50 ms). Pages come from a generator standing in for the service, so any length can be had.
// Measured with the CPU at full speed and slowed down four times (BENCH_CPU="1,4" by default).
// A benchmark: it prints and never fails. Run: node --import tsx bench/list.ts
import { builtApp, launch, serve, signedInStore } from './common.ts'
import { orderRow } from '../src/testing/fixtures/orders.ts'

const TARGET = Number(process.env.BENCH_ROWS) || 1000
const RATES = (process.env.BENCH_CPU || '1,4').split(',').map(Number).filter((n) => n >= 1)

function rowsOf(page: number): Record<string, unknown>[] {
  if ((page - 1) * 10 >= TARGET) return []
  return Array.from({ length: 10 }, (_, i) => {
    const id = (page - 1) * 10 + i + 1
    return orderRow({
      id,
      order_sn: `GD20270101${String(10000 + id)}`,
      status: id % 7,
      is_accept: 1,
      is_sign: id % 2 ? 2 : 1,
      is_pay: id % 3 ? 1 : 2,
      trouble_des: `空调不制冷，出风口温度偏高 #${id}`,
      priority: ['高', '中', '低'][id % 3],
      gzlx_name: '不制冷',
      xietong_man_list: id % 4 ? '' : '刘洋',
      is_xietong: id % 4 ? 0 : 1,
    })
  })
}

async function main(): Promise<void> {
  const dir = await builtApp()
  for (const rate of RATES) await grow(dir, rate)
}

async function grow(dir: string, slowdown: number): Promise<void> {
  const svc = await serve(dir)
  const store = await signedInStore(svc.url)
  const browser = await launch()
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  await ctx.addInitScript((s) => { for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v) }, store)
  await ctx.addInitScript(() => {
    const w = window as unknown as { __long: number[] }
    w.__long = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
  await ctx.route('**/api/repair_app/index/new_index**', (route) => {
    const page = Number(new URL(route.request().url()).searchParams.get('page')) || 1
    const counts = ['全部', '工单池', '待指派', '待接单', '进行中'].map((name, i) => ({ id: String(i), name, status: i, val: i ? 0 : TARGET }))
    return route.fulfill({ json: { code: 1, msg: '', data: { order_list: rowsOf(page), order_count: counts } } })
  })
  const page = await ctx.newPage()
  if (slowdown > 1) await (await ctx.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  await page.goto(`${svc.url}#/pages/index/index`)
  // Only the list in view holds cards, and of a long list only those near view are in the page:
  // the rows it holds are read from the list. Counted with a bare query: a locator's visibility
  // test would lay the page out from inside the measured page, and its tasks would count as the list's.
  const CARDS = '[data-test="order-list"] [data-test="order-card"]'
  const HELD = '[data-test="order-list"] [data-rows]'
  const count = () => page.evaluate((sel) => Math.max(0, ...[...document.querySelectorAll(sel)].map((r) => Number(r.getAttribute('data-rows')))), HELD)
  const inPage = () => page.evaluate((sel) => document.querySelectorAll(sel).length, CARDS)
  await page.locator(CARDS).first().waitFor()
  const scroller = await page.locator('[data-test="order-list"]:visible [data-test="order-scroll"]').elementHandle()
  if (!scroller) throw new Error('no list in view')
  // Startup tasks are not the list's: count only what comes after the first page.
  await page.evaluate(() => ((window as unknown as { __long: number[] }).__long.length = 0))
  const t0 = Date.now()
  let shown = await count()
  while (shown < TARGET) {
    await scroller.evaluate((el) => {
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    const before = shown
    await page.waitForFunction(
      ([sel, n]) => [...document.querySelectorAll(sel as string)].some((r) => Number(r.getAttribute('data-rows')) > (n as number)),
      [HELD, before] as const,
      { timeout: 30000 },
    )
    shown = await count()
  }
  const elapsed = Date.now() - t0
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long)
  const kept = await inPage()
  await browser.close()
  await svc.close()
  const over = long.filter((d) => d > 50)
  console.log(`list grown to ${shown} cards in ${(elapsed / 1000).toFixed(1)} s (CPU ${slowdown}x), ${kept} of them in the page at the end`)
  console.log(`  long tasks: ${long.length}, over 50 ms: ${over.length}, longest: ${long.length ? Math.max(...long).toFixed(0) : 0} ms (budget: none over 50 ms)`)
}

main().catch((err) => {
  console.error('bench failed to run:', err)
})
