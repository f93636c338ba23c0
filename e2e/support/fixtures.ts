// Browser-test fixtures: each worker runs its own stand-in service on a free port, so tests
// run in parallel without sharing state; every test starts from the seed.
import { test as base, expect, type Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { createServer } from '../../service/server.ts'

export interface Service {
  url: string
  app: FastifyInstance
  reset(): Promise<void>
  /** Puts a test's own records in until the next reset (`help`, `articles`, `orders`, `knowledge`, `notices`, merged by id; `tracks`, a day each). */
  plant(records: { help?: object[]; articles?: object[]; orders?: object[]; tracks?: object[]; knowledge?: object[]; notices?: object[] }): Promise<void>
}

export const test = base.extend<{ service: Service }, { workerService: Service }>({
  workerService: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const app = await createServer({ distDir: process.env.DIST_DIR || 'dist', testing: true })
      await app.listen({ port: 0, host: '127.0.0.1' })
      const addr = app.server.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      const url = `http://127.0.0.1:${port}/`
      await use({
        url,
        app,
        async reset() {
          await fetch(url + '__test__/reset', { method: 'POST' })
        },
        async plant(records) {
          const r = await fetch(url + '__test__/plant', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(records) })
          const reply = (await r.json()) as { code: number; msg: string }
          if (reply.code !== 1) throw new Error(`planting failed: ${reply.msg}`)
        },
      })
      await app.close()
    },
    { scope: 'worker' },
  ],
  // Automatic, so a test that never names the service still starts from the seed.
  service: [
    async ({ workerService }, use) => {
      await workerService.reset()
      await use(workerService)
    },
    { auto: true },
  ],
  // Every page runs under the stand-in's content security policy; anything it refuses fails the
  // test. Chromium also reports the handler attributes of markup that is only parsed, never
  // attached (the sanitiser reading hostile service HTML): those are not counted.
  page: async ({ page }, use, testInfo) => {
    const refused: string[] = []
    page.on('console', (m) => {
      const text = m.text()
      if (m.type() === 'error' && /Content Security Policy/i.test(text) && !/inline event handler/i.test(text)) refused.push(text)
    })
    await use(page)
    if (!testInfo.annotations.some((a) => a.type === 'refuses-on-purpose')) expect(refused, 'refused by the content security policy').toEqual([])
  },
  baseURL: async ({ workerService }, use) => {
    await use(workerService.url)
  },
})

/** Opens the app at a route (`pages/...`), with a query when given. */
export async function openApp(page: Page, route = '', query = ''): Promise<void> {
  await page.goto(route ? `./#/${route}${query ? '?' + query : ''}` : './')
}

export { expect }
