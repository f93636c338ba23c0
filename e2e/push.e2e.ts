/*
 * Injects push messages into the running app through an object on window, then checks what was
 * spoken, what was posted and which flag was left in localStorage. A test opens the sign-in page
 * first and waits there until the device type is stored and the push code is present. What a
 * message does depends on that device type, which the iOS test sets before the app starts.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp } from './support/fixtures'

interface Seams {
  push: { inject(m: object): void; posted: Array<{ title: string; content: string; payload?: string }> }
  speech: { spoken: string[] }
}

/**
 * Returns copies taken at the moment of the call, so it has to be called again after each injected
 * message.
 */
const seams = (page: Page) =>
  page.evaluate(() => {
    const o = (window as unknown as { __ormalo: Seams }).__ormalo
    return { spoken: o.speech.spoken, posted: o.push.posted }
  })
/**
 * Gives the raw stored text: a string saved as JSON keeps its quotes, hence '"yes"' below, and a
 * missing key gives null.
 */
const newData = (page: Page) => page.evaluate(() => localStorage.getItem('new_data'))
const inject = (page: Page, msg: object) =>
  page.evaluate((m) => (window as unknown as { __ormalo: Seams }).__ormalo.push.inject(m), msg)

// Opened on the sign-in page, which leaves the push flag alone, so the test reads only what the
// message itself wrote.
async function open(page: Page): Promise<void> {
  await openApp(page, 'pages/login/login')
  await expect(page.locator('[data-route="pages/login/login"]')).toBeAttached()
  await page.waitForFunction(() => localStorage.getItem('device_type') !== null)
  // The push service's code comes after the first screen.
  await page.waitForFunction(() => !!window.__ormalo?.push)
}

test('an Android push message is read aloud and posted', async ({ page }) => {
  await open(page)
  expect(await page.evaluate(() => localStorage.getItem('device_type'))).toBe('"android"')

  await inject(page, { title: '新工单提醒', content: '您有一个新的维修工单待接单', payload: { order_id: 101 } })

  const { spoken, posted } = await seams(page)
  expect(spoken).toEqual(['新工单提醒,您有一个新的维修工单待接单'])
  expect(posted).toEqual([{ title: '新工单提醒', content: '您有一个新的维修工单待接单', payload: '{"order_id":101}' }])
  expect(await newData(page)).toBe('"yes"')

  // Tapping the notification opens no page.
  await page.evaluate(() => (window as unknown as { __ormalo: { push: { click(): void } } }).__ormalo.push.click())
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})

test('on iOS only a "receive" message without the system part is read aloud and posted', async ({ page }) => {
  // Has to come before open, as the script takes effect when a page loads.
  await page.addInitScript(() => sessionStorage.setItem('ormalo:system', JSON.stringify({ platform: 'ios', osName: 'iOS' })))
  await open(page)
  expect(await page.evaluate(() => localStorage.getItem('device_type'))).toBe('"ios"')

  await inject(page, { title: '系统通知', content: '已由系统展示', type: 'receive', aps: { alert: '已由系统展示' } })
  expect(await seams(page)).toEqual({ spoken: [], posted: [] })
  expect(await newData(page)).toBe('"yes"')

  // Clears the flag the first message set, so that the last check proves the second message wrote
  // it too.
  await page.evaluate(() => localStorage.removeItem('new_data'))
  await inject(page, { title: '派单', content: '请及时处理', type: 'receive' })
  const { spoken, posted } = await seams(page)
  expect(spoken).toEqual(['派单,请及时处理'])
  expect(posted).toEqual([{ title: '派单', content: '请及时处理' }])
  expect(await newData(page)).toBe('"yes"')
})
