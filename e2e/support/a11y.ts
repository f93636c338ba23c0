// The accessibility check of a page: axe over what the top page draws, failing on serious and
// critical findings only.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

export async function expectAccessible(page: Page, route: string): Promise<void> {
  const result = await new AxeBuilder({ page }).include(`[data-route="${route}"]`).analyze()
  const grave = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
  expect(grave, `accessibility of ${route}`).toEqual([])
}
