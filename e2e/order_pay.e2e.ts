// The payment page against the stand-in, with the page's clock held so the poll (3000 ms) and
// the renewal (180000 ms) run when the test says.
import type { Page } from '@playwright/test'
import { test, expect, openApp, type Service } from './support/fixtures'
import { DEMO, signIn, toast } from './support/session'
import { expectReadable } from './support/readable'
import { openBySearch, orderSn } from './support/orders'
import { codeText } from './support/qr'

// Seed order 10 is in service with 刘洋; the tests put it at its payment step (receipt agreed,
// payment due) with a price.
const ORDER = 10

interface Payments {
  online: { pay_order_sn: string; url: string; paid: boolean }[]
  pay_type?: number
  pay_img?: string
}

/**
 * `extra` is spread last, so a caller can override any of the planted fields. It has to run before
 * the page opens, because the page reads the order and asks for a link as it loads.
 */
async function due(service: Service, extra: Record<string, unknown> = {}): Promise<void> {
  await service.plant({ orders: [{ id: ORDER, status: 3, receipt_shenhe: 0, is_pay: 2, price: '280.00', equip_name: '格力中央空调外机', repair_content: '更换压缩机电容', ...extra }] })
}

/**
 * Asks the service directly from the test process, so the request does not pass through the page
 * or its request listeners. `service.url` ends in a slash, which is why the path starts without
 * one.
 */
async function payments(service: Service): Promise<Payments> {
  return (await (await fetch(`${service.url}__test__/payment?order_id=${ORDER}`)).json()).data
}

/**
 * Marks a single link as paid on the service's side only. The page is told nothing and has to find
 * out by asking. Checking the code here makes a refused notification fail at once instead of in a
 * later wait for the paid state.
 */
async function notify(service: Service, sn: string): Promise<void> {
  const r = await (await fetch(`${service.url}__test__/payment/notify?pay_order_sn=${sn}`, { method: 'POST' })).json()
  expect(r.code).toBe(1)
}

/** What the payment code on screen says: a 240 px picture, read back from its pixels. */
async function payCode(page: Page): Promise<string> {
  // Visibility comes first, since the size and the pixels mean nothing before the picture is
  // shown. `naturalWidth` is the picture's own width, whatever size the styles give it on screen.
  const img = page.locator('[data-test="pay-code"]')
  await expect(img).toBeVisible()
  expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(240)
  const text = await codeText(img)
  if (text === undefined) throw new Error('no code could be read')
  return text
}

/**
 * Returns a live array: the listener goes on pushing to it after the return. Attach it before the
 * page opens, so that an ask sent too early is seen as well. An ask without a number is kept as an
 * empty entry, so it still counts.
 */
function statusAsks(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('get_order_pay_status')) asked.push(new URL(r.url()).searchParams.get('pay_order_sn') ?? '')
  })
  return asked
}

/**
 * Puts an own getter on `document` in front of the browser's property. `configurable: true` lets a
 * second call redefine it; without it, going from hidden to visible would throw. The event comes
 * after the property, so handlers read the new state.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

const view = (page: Page) => page.locator('[data-route="pages/order/order_pay"]')

/**
 * The order of steps matters: the clock is installed before the page opens, so the timers the page
 * starts while loading are already under the test's control. The wait for the number makes sure
 * the order has arrived before a test touches the page.
 */
async function openPay(page: Page, service: Service, query = `order_id=${ORDER}`): Promise<void> {
  await signIn(page, service, DEMO.main)
  await page.clock.install()
  await openApp(page, 'pages/order/order_pay', query)
  await expect(view(page).locator('[data-test="pay-sn"]')).not.toBeEmpty()
}

test('the code shows the link, the poll follows each renewed link, and a paid order leads to the order tab', async ({ page, service }) => {
  await due(service)
  const asked = statusAsks(page)
  const payAsks: URLSearchParams[] = []
  // Attached before `openPay`, because the link is requested during the load and a later listener
  // would miss it.
  page.on('request', (r) => r.url().includes('app_order_pay') && payAsks.push(new URL(r.url()).searchParams))
  await openPay(page, service)
  const v = view(page)
  await expect(v.locator('[data-test="pay-row-支付金额"]')).toContainText('280.00')
  await expect.poll(() => payAsks.length).toBe(1)
  // Compares the whole query, so an extra parameter fails too. The values are strings because they
  // come from the address: the planted price travels as 280.00.
  expect(Object.fromEntries(payAsks[0])).toEqual({ order_id: String(ORDER), price: '280.00', pay_type: '1', is_again_pay: '0', pay_img: '' })
  await expect(v.locator('[data-test="pay-row-报修设备"]')).toContainText('格力中央空调外机')

  // Having a link does not choose a method: a submit with nothing chosen is refused.
  await v.locator('[data-test="pay-submit"]').click()
  await expect(toast(page, '请选择支付方式')).toBeVisible()

  // The load asked for a link already: 微信支付 can be chosen.
  await v.locator('[data-test="pay-method-1"]').click()
  await expect(v.locator('[data-test="pay-method-1"]')).toHaveAttribute('aria-checked', 'true')
  const first = (await payments(service)).online
  expect(first).toHaveLength(1)
  await v.locator('[data-test="pay-submit"]').click()
  expect(await payCode(page)).toBe(first[0].url)
  await expect(page.locator('[data-test="pay-state"]')).toHaveText('微信扫码支付')

  // Runs exactly one poll interval. The request event reaches the test a moment later, so the
  // array is polled; the exact match also shows that nothing was asked before the code was open.
  await page.clock.runFor(3000)
  await expect.poll(() => asked).toEqual([first[0].pay_order_sn])

  // The renewal: a new link and number; the code and the poll follow them.
  await page.clock.fastForward(180000)
  // `fastForward` fires a due timer at most once, so jumping over 60 poll intervals (180000 /
  // 3000) runs the renewal without sending 60 asks. The new link comes over the network, hence the
  // wait for the second record.
  await expect.poll(async () => (await payments(service)).online.length).toBe(2)
  const renewed = (await payments(service)).online[1]
  await expect.poll(() => payCode(page)).toBe(renewed.url)
  // Emptied in place, because the listener holds this same array; assigning a new one would cut
  // the test off from later asks.
  asked.length = 0
  await page.clock.runFor(3000)
  await expect.poll(() => asked.at(-1)).toBe(renewed.pay_order_sn)

  await notify(service, renewed.pay_order_sn)
  // In small steps: the paid state shows for 3 s before the switch, and the poll's reply may come
  // in the middle of a long step.
  await expect(async () => {
    await page.clock.runFor(100)
    await expect(page.locator('[data-test="pay-state"]')).toHaveText('订单成功支付', { timeout: 100 })
  }).toPass()
  await page.clock.runFor(3000)
  await expect(page).toHaveURL(/#\/pages\/order\/index$/)
  expect(await payments(service)).toMatchObject({ pay_type: 1 })
})

test('a payment made while the app was away is noticed as soon as it shows again', async ({ page, service }) => {
  await due(service)
  const asked = statusAsks(page)
  await openPay(page, service)
  const v = view(page)
  await v.locator('[data-test="pay-method-1"]').click()
  await v.locator('[data-test="pay-submit"]').click()
  await expect(page.locator('[data-test="pay-code"]')).toBeVisible()
  const sn = (await payments(service)).online[0].pay_order_sn

  await setVisibility(page, 'hidden')
  await notify(service, sn)
  // Three poll intervals pass with the payment already made, yet a hidden page asks nothing.
  await page.clock.runFor(9000)
  expect(asked).toEqual([])

  // Back in front: asked at once, with no tick of the clock.
  await setVisibility(page, 'visible')
  await expect(page.locator('[data-test="pay-state"]')).toHaveText('订单成功支付')
  // Checked after the paid text is on screen, when the ask must already have gone out. One entry
  // means that showing the page asked once.
  expect(asked).toEqual([sn])
  await page.clock.runFor(3000)
  await expect(page).toHaveURL(/#\/pages\/order\/index$/)
})

test('closing the code stops asking; opening it again starts one poll afresh', async ({ page, service }) => {
  await due(service)
  const asked = statusAsks(page)
  await openPay(page, service)
  const v = view(page)
  await v.locator('[data-test="pay-method-1"]').click()
  await v.locator('[data-test="pay-submit"]').click()
  await expect(page.locator('[data-test="pay-code"]')).toBeVisible()
  // A fixed point away from the code, which closes it. It depends on the viewport and the layout,
  // so a change to either can move the click onto something else.
  await page.mouse.click(20, 800)
  await expect(page.locator('[data-test="pay-code"]')).toBeHidden()
  await page.clock.runFor(9000)
  expect(asked).toEqual([])
  await v.locator('[data-test="pay-submit"]').click()
  await expect(page.locator('[data-test="pay-code"]')).toBeVisible()
  // Two intervals of 3000 ms, so a single poll gives two asks.
  await page.clock.runFor(6000)
  await expect.poll(() => asked.length).toBe(2)
})

test('without an online link the page stays, and a credit is recorded', async ({ page, service }) => {
  await due(service)
  // Must come before the page opens, since the link is asked for on load.
  await fetch(`${service.url}__test__/payment/online?order_id=${ORDER}&offered=0`, { method: 'POST' })
  await openPay(page, service)
  const v = view(page)
  await expect(toast(page, '暂未开通在线支付')).toBeVisible()
  await expectReadable(v.locator('[data-test="pay-no-online"]'))
  await expect(v.locator('[data-test="pay-method-1"]')).toHaveClass(/van-radio--disabled/)
  await v.locator('[data-test="pay-method-1"]').click()
  await expect(v.locator('[data-test="pay-method-1"]')).toHaveAttribute('aria-checked', 'false')
  // Gives a delayed departure time to happen; without it, the address check would pass immediately
  // and prove little.
  await page.clock.runFor(2000)
  await expect(page).toHaveURL(/order_pay/)

  await v.locator('[data-test="pay-method-3"]').click()
  await v.locator('[data-test="pay-submit"]').click()
  await expect(toast(page, '已记为欠款')).toBeVisible()
  expect(await payments(service)).toMatchObject({ pay_type: 3 })
  // Leaving after the credit is delayed on the page's clock, so the clock is moved on.
  await page.clock.runFor(600)
  await expect(page).not.toHaveURL(/order_pay/)
})

test('an offline payment needs its proof photo, which is stored with it', async ({ page, service }) => {
  await due(service)
  await openPay(page, service)
  const v = view(page)
  await v.locator('[data-test="pay-method-2"]').click()
  await v.locator('[data-test="pay-submit"]').click()
  await expectReadable(toast(page, '请上传支付凭证').locator('.van-toast__text'))
  // The refused submit must not have recorded anything.
  expect((await payments(service)).pay_type).toBeUndefined()

  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  await v.locator('[data-test="pay-photo"] input[type=file]').setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  await expect(v.locator('[data-test="pay-photo"] img')).toHaveCount(1)
  // Read before the submit, while the form is still on screen. It may be a full address where the
  // service stores only a path, so the later check is for containment.
  const shown = await v.locator('[data-test="pay-photo"] img').getAttribute('src')
  await v.locator('[data-test="pay-submit"]').click()
  await expect(toast(page, '支付信息已提交')).toBeVisible()
  const held = await payments(service)
  expect(held.pay_type).toBe(2)
  expect(shown).toContain(held.pay_img)
  // A stored path begins with a slash and `service.url` ends with one, so one is dropped: a base
  // ending in / plus /a/b.png becomes /a/b.png on that base.
  const file = await fetch(held.pay_img!.startsWith('http') ? held.pay_img! : service.url + held.pay_img!.slice(1))
  expect(file.status).toBe(200)
})

test('from the order detail: its payment button opens the page, and a credit leads back to the order', async ({ page, service }) => {
  await due(service)
  const { token } = await signIn(page, service, DEMO.main)
  await openApp(page)
  const detail = await openBySearch(page, await orderSn(service, token, ORDER))
  await detail.locator('[data-test="bar-button"][data-key="pay"]').click()
  await expect(page).toHaveURL(new RegExp(`#/pages/order/order_pay\\?order_id=${ORDER}$`))
  const v = view(page)
  await expect(v.locator('[data-test="pay-row-支付金额"]')).toContainText('280.00')
  await v.locator('[data-test="pay-method-3"]').click()
  await v.locator('[data-test="pay-submit"]').click()
  await expect(toast(page, '已记为欠款')).toBeVisible()
  // The & after the id means the detail's address carries further parameters, unlike the payment
  // page's address above, which ends at the id. `detail` is a locator and is looked up anew, so it
  // also serves for the order shown again.
  await expect(page).toHaveURL(new RegExp(`#/pages/order/order_detail\\?order_id=${ORDER}&`))
  await expect(detail.locator('[data-test="bar-button"][data-key="pay"]')).toHaveCount(0)
  expect(await payments(service)).toMatchObject({ pay_type: 3 })
})
