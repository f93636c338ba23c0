// Accessibility: axe-core's rules on every page of the page table (signed in as the office user;
// the sign-in and registration pages signed out), failing on any finding of serious or critical
// impact, listed by rule, route and element.
import { existsSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { routes } from '../src/page_table'
import { test, expect, openApp } from './support/fixtures'
import { DEMO, signIn } from './support/session'

/** Pages a signed-out user reaches. */
const SIGNED_OUT = new Set(['pages/login/login', 'pages/login/register', 'pages/login/register2', 'pages/login/forget', 'pages/login/danye'])

/**
 * Left out of the contrast rule, and only of it: the colours the design names for a text, kept as
 * they are, and the service's own markup.
 * - the tab bar's labels (#AEAEBD, the selected one #4571ff);
 * - the navigation bar's title, white on the accent blue of the blue bars;
 * - the counted tab strip's labels (#AEAEBD; the selected one #333333);
 * - the order's state and step badges (white on #FFC300, #10AEFF, #1485EE, #07C160, #576B95,
 *   #C87D2F and the red #FA5151) and its title tags (priority, 协同, 工单超时… in their own colours);
 * - rich text from the service, which carries the colours its author gave it.
 */
export const CONTRAST_EXCEPTIONS = [
  '[data-testid="tab-bar"]',
  '[data-testid="nav-bar"]',
  '.counted-tabs__text',
  '[data-test="badge"]',
  '.order-card__badge',
  '[data-test="tag"]',
  '.rich-html',
  '.rich-content',
  '.order-card__rich',
  '.article__content',
  '.off-rich',
  '.rich-body',
]

/** What a page needs in its address to show a record (the seed's first ones). */
const DEFAULT_QUERY = 'id=1&order_id=1&customer_id=1&custome_id=1&equip_id=1'

const built = routes.filter((r) => existsSync(`src/${r.path}.vue`))

async function serious(page: Page, route: string): Promise<string[]> {
  const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
  const rules = await new AxeBuilder({ page }).withTags(tags).disableRules(['color-contrast']).analyze()
  const contrast = CONTRAST_EXCEPTIONS.reduce((axe, sel) => axe.exclude(sel), new AxeBuilder({ page }).withRules(['color-contrast']))
  const contrastFound = await contrast.analyze()
  return [...rules.violations, ...contrastFound.violations]
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}) ${route}: ${n.target.join(' ')}`))
}

for (const route of built) {
  test(`axe finds nothing serious on ${route.path}`, async ({ page, service }) => {
    if (!SIGNED_OUT.has(route.path)) await signIn(page, service, DEMO.office)
    await openApp(page, route.path, DEFAULT_QUERY)
    await expect(page.locator(`[data-route="${route.path}"]`)).toBeVisible()
    // Let the page's first replies arrive and draw.
    await page.waitForLoadState('networkidle')
    expect(await serious(page, route.path)).toEqual([])
  })
}
