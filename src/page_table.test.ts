/*
 * Pins the route table, tab bar and manifest to literal values, so a change to that data needs a
 * matching change here. The route tests mostly filter `routes` down to whole lists of paths, so an
 * extra route fails as surely as a missing one. The tab flags are compared with the tab bar's own
 * list, which keeps the two in step.
 */
import { describe, expect, it } from 'vitest'
import { barColors, entryPage, findRoute, manifest, NETWORK_TIMEOUT_MS, routes, tabBar } from './page_table'

/**
 * Returns a new array in table order, so a caller may sort it without reordering `routes`.
 */
const by = (pred: (r: (typeof routes)[number]) => boolean) => routes.filter(pred).map((r) => r.path)

describe('page table', () => {
  it('holds 114 distinct routes, the entry page first and add_default once at its first place', () => {
    expect(routes).toHaveLength(114)
    // A repeated path would make the set smaller than the array, and findRoute's map would keep
    // the later entry.
    expect(new Set(routes.map((r) => r.path)).size).toBe(114)
    expect(routes[0].path).toBe(entryPage)
    // The index is zero-based: 33 is the 34th route.
    expect(routes.findIndex((r) => r.path === 'pages/order/add_default')).toBe(33)
    expect(findRoute('/pages/order/add_default')).toMatchObject({ title: '预约服务', bar: 'blue' })
    expect(routes.at(-1)!.path).toBe('pages/application/guiji')
  })

  it('has 13 routes drawing their own bar and 10 blue bars', () => {
    const count = (bar: string) => routes.filter((r) => r.bar === bar).length
    expect([count('own'), count('blue')]).toEqual([13, 10])
  })

  it('has nine empty titles: the pages under pages/login and the article page', () => {
    // Strict equality leaves out routes whose title is undefined; they are checked in the next
    // test.
    expect(by((r) => r.title === '')).toEqual([
      'pages/login/login',
      'pages/login/register_step_one',
      'pages/login/register_step_two',
      'pages/login/register_step_three',
      'pages/login/forgetpwd_step_one',
      'pages/login/forgetpwd_step_two',
      'pages/login/forgetpwd_step_three',
      'pages/login/danye',
      'pages/user/danye',
    ])
  })

  it('gives every untitled route its own bar, so the default title never shows on them', () => {
    const untitled = routes.filter((r) => r.title === undefined)
    expect(untitled.map((r) => r.path)).toEqual([
      'pages/index/index',
      'pages/order/index',
      'pages/order/order_zhipai',
      'pages/order/order_zhipai_map',
      'pages/application/news/list',
      'pages/application/repair_man_list',
    ])
    expect(untitled.every((r) => r.bar === 'own')).toBe(true)
  })

  it.each([
    ['tab', (r: (typeof routes)[number]) => !!r.tab, tabBar.list.map((t) => t.pagePath).sort()],
    ['topLevel', (r: (typeof routes)[number]) => !!r.topLevel, tabBar.list.map((t) => t.pagePath).sort()],
    ['native', (r: (typeof routes)[number]) => !!r.native, ['pages/application/guiji', 'pages/order/index_map']],
    ['noBounce', (r: (typeof routes)[number]) => !!r.noBounce, ['pages/order/order_sign']],
    ['noSwipeBack', (r: (typeof routes)[number]) => !!r.noSwipeBack, ['pages/login/login']],
    ['whiteStatusText', (r: (typeof routes)[number]) => !!r.whiteStatusText, ['pages/user/index']],
  ])('flag %s is set on exactly its routes', (_, pred, paths) => {
    // Both sides are sorted because their orders differ: the table has application/index before
    // rank, the tab bar the reverse. Paths written out by hand above must be in sorted order too,
    // guiji before index_map.
    expect(by(pred).sort()).toEqual(paths)
  })

  it('finds routes with or without the leading "/" and nothing outside the table', () => {
    expect(findRoute('pages/user/set')?.title).toBe('设置')
    expect(findRoute('/pages/user/set')?.bar).toBe('white')
    expect(findRoute('/pages/user/nowhere')).toBeUndefined()
    // No route has an empty path, so this misses the map instead of falling back to the entry
    // page.
    expect(findRoute('')).toBeUndefined()
  })

  it('colours the blue bar with white title text', () => {
    expect(barColors.blue).toEqual({ background: '#4571ff', color: '#ffffff' })
    expect(barColors.white.background).toBe('#ffffff')
  })
})

describe('tab bar, manifest and network', () => {
  it('has the five tabs in order with their icons', () => {
    expect(tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/index/index'],
      ['工单', 'pages/order/index'],
      ['数据', 'pages/application/rank/rank'],
      ['应用', 'pages/application/index'],
      ['我的', 'pages/user/index'],
    ])
    tabBar.list.forEach((t, i) => {
      expect(t.iconPath).toBe(`static/images/tabbar${i + 1}.png`)
      // The digits are joined as text, not added: index 0 gives tabbar11.png, index 4
      // tabbar55.png.
      expect(t.selectedIconPath).toBe(`static/images/tabbar${i + 1}${i + 1}.png`)
    })
  })

  it('declares the app as version 4.0.4 (code 4) with a 60 s network time-out', () => {
    // Fields not named here, such as `services`, are ignored by toMatchObject.
    expect(manifest).toMatchObject({ name: 'Ormalo', versionName: '4.0.4', versionCode: 4 })
    expect(NETWORK_TIMEOUT_MS).toBe(60000)
  })
})
