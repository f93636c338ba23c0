// Uploads as the file picker hands them over: to the cloud store with its token, or to the
// service when no store token comes; each result keeps the picking order.
import { test, expect, openApp, type Service } from './support/fixtures'
import type { Page } from '@playwright/test'
import { DEMO, signIn } from './support/session'
import { expectReadable } from './support/readable'
import { accepted } from '../service/replies.ts'

/**
 * The outcome of one picking. `url` has one entry per file in picking order, with an empty string
 * where a file was not stored, and `code` is 1 only when all were stored.
 */
interface UploadResult {
  code: number
  msg: string
  url: string[]
}

/**
 * Calls the app's upload hook inside the page, once it exists. The arguments travel as one tuple
 * because evaluate passes a single value. Each file's content carries its name, so stored files
 * can be told apart.
 */
async function pick(page: Page, names: string[], fileType = 'image'): Promise<UploadResult> {
  await page.waitForFunction(() => !!window.__ormalo?.upload)
  return page.evaluate(
    ([names, fileType]) =>
      (window.__ormalo.upload as { pick: (f: unknown[], t: string) => Promise<UploadResult> }).pick(
        (names as string[]).map((name) => ({ name, type: 'image/png', content: `picture ${name}` })),
        fileType as string,
      ),
    [names, fileType] as const,
  )
}

async function storeSwitch(service: Service, query: string): Promise<void> {
  await fetch(`${service.url}__test__/store?${query}`, { method: 'POST' })
}

// signIn registers the script that fills the device store, so it has to come before the app opens.
test.beforeEach(async ({ page, service }) => {
  await signIn(page, service, DEMO.engineer)
  await openApp(page)
})

test('three pictures, the middle one refused by the store: its place stays empty and the result is a failure', async ({ page }) => {
  const r = await pick(page, ['门头.png', '铭牌-fail.png', '故障点.png'])
  expect(r.code).toBe(0)
  expect(r.msg).toBe('文件被存储拒收')
  expect(r.url).toHaveLength(3)
  expect(r.url[1]).toBe('')
  for (const [i, name] of [
    [0, '门头.png'],
    [2, '故障点.png'],
  ] as const) {
    // The address does not contain the picked name, so the content fetched back is what proves
    // that it belongs to the file picked at that place.
    expect(r.url[i]).toMatch(/\/uploads\/\d{13}[a-z0-9]+\.png$/)
    const back = await page.request.get(r.url[i])
    expect(await back.text()).toBe(`picture ${name}`)
  }
})

test('all pictures stored: success with one address each', async ({ page }) => {
  const r = await pick(page, ['a.png', 'b.png'])
  expect(r).toMatchObject(accepted('上传成功'))
  expect(r.url.every((u) => /\/uploads\//.test(u))).toBe(true)
  expect(new Set(r.url).size).toBe(2)
})

test('without a store token every file goes to the service upload path', async ({ page, service }) => {
  await storeSwitch(service, 'token=off')
  const r = await pick(page, ['a.png', 'b.png'], 'image')
  expect(r.code).toBe(1)
  // Names given by the service begin with an s, unlike those from the store, so the pattern also
  // shows which way the files went.
  expect(r.url.every((u) => /\/uploads\/s\d+[0-9a-f]+\.png$/.test(u))).toBe(true)
})

test('a store that refuses the next upload shows its error for that file only', async ({ page, service }) => {
  await storeSwitch(service, 'fail=1')
  const r = await pick(page, ['only.png'])
  expect(r).toEqual({ code: 0, msg: '文件被存储拒收', url: [''] })
  // The switch is used up by one refused upload, so the same pick now succeeds.
  expect((await pick(page, ['only.png'])).code).toBe(1)
})

test.describe('through the file picker of the feedback page', () => {
  const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(`picture ${name}`) })

  test('a picked set with a refused picture keeps the stored ones and names the refused one with the store error', async ({ page }) => {
    await openApp(page, 'pages/user/message')
    const root = page.locator('[data-route="pages/user/message"]')
    await root.locator('.file-picker__input').setInputFiles([picture('a.png'), picture('b-fail.png'), picture('c.png')])
    await expectReadable(page.locator('.van-toast__text'), '以下文件上传失败（文件被存储拒收），请重新选择：b-fail.png')
    await expect(root.locator('.file-picker__item img')).toHaveCount(2)

    // A later pick adds to the two pictures kept from the first, which makes three.
    await root.locator('.file-picker__input').setInputFiles([picture('d.png')])
    await expect(page.locator('.van-toast__text')).toHaveText('上传成功')
    await expect(root.locator('.file-picker__item img')).toHaveCount(3)
    const src = await root.locator('.file-picker__item img').first().getAttribute('src')
    expect(src).toMatch(/\/uploads\/\d{13}[a-z0-9]+\.png$/)
  })
})
