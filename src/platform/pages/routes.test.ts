/*
 * Checks route lookup in its two states: with only the start routes known, and with the whole page
 * table loaded. Each test starts in the first state and moves to the second by asking for the
 * table, directly or through `routeOf`.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { routeQueries, routes, startRoutes, tabBar } from '@/page_table'
import { forgetPageTable, knownRoute, loadPageTable, pageTableIn, queryKeysOf, routeOf, routeSettled } from './routes'

beforeEach(() => forgetPageTable())
// Puts the table back after the last test's reset; returning the promise makes the runner wait for
// it.
afterAll(() => loadPageTable())

describe('routes before the whole page table is in', () => {
  it('knows the tabs and the sign-in page, each as the whole table has it', () => {
    expect(startRoutes.map((r) => r.path).sort()).toEqual([...tabBar.list.map((t) => t.pagePath), 'pages/login/login'].sort())
    for (const r of startRoutes) {
      // `toBe` asks for the same object, not an equal copy, so a start route is the very entry the
      // whole table holds.
      expect(knownRoute(r.path)).toBe(routes.find((w) => w.path === r.path))
      expect(knownRoute('/' + r.path)).toBe(knownRoute(r.path))
    }
    expect(queryKeysOf('pages/login/login')).toEqual(['expired', 'mobile'])
    expect(pageTableIn()).toBe(false)
  })

  it.each([
    ['a start route', 'pages/order/index', true],
    ['no path at all', '', true],
    ['no path but a slash', '/', true],
    ['another route', 'pages/order/order_detail', false],
    ['a path that is no route', 'pages/nothing/here', false],
  ])('%s: settled %s', (_label, path, settled) => {
    expect(routeSettled(path)).toBe(settled)
    // Here undefined means "not known yet": a real route and a wrong path look alike until the
    // table is in.
    if (!settled) expect(knownRoute(path)).toBeUndefined()
  })
})

describe('routes once the table is in', () => {
  it('finds every route with its fields, and every route its query keys', async () => {
    // This path is outside the start part, so `routeOf` itself fetches the table, and the
    // synchronous lookups below depend on that await.
    expect(await routeOf('pages/order/order_detail')).toMatchObject({ path: 'pages/order/order_detail' })
    expect(pageTableIn()).toBe(true)
    for (const r of routes) expect(knownRoute(r.path)).toEqual(r)
    for (const [route, keys] of Object.entries(routeQueries)) expect(queryKeysOf(route)).toEqual(keys)
    // The same path was unsettled before the load; now its undefined route is a final no.
    expect(routeSettled('pages/nothing/here')).toBe(true)
    expect(await routeOf('pages/nothing/here')).toBeUndefined()
    expect(queryKeysOf('pages/nothing/here')).toEqual([])
  })

  it('fetches the table once, however many ask at the same time', async () => {
    // The second call comes while the first is pending and gets the promise kept in `loading`.
    const [a, b] = await Promise.all([loadPageTable(), loadPageTable()])
    expect(a).toBe(b)
  })
})
