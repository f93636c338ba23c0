/*
 * Checks the bar and status colours against the real page table, so a changed route entry shows up
 * here too.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '@/page_table'
import { navBarOf, statusColourOf } from './bar'
import type { PageInstance } from './stack'

/**
 * Fills in only the two fields the bar functions read; the cast hides the rest. The path must be
 * in the page table, since the `!` lets an undefined route through.
 */
function page(path: string, title?: string): PageInstance {
  return { route: findRoute(path)!, title } as PageInstance
}

describe('navigation bar', () => {
  // The second and third rows share a route: its own title is the empty text, which `??` keeps
  // instead of moving on to the app name, and a title set on the page replaces it.
  it.each([
    ['pages/user/set', undefined, { title: '设置', background: '#ffffff', color: '#000000', showBack: true }],
    ['pages/user/danye', undefined, { title: '', background: '#4571ff', color: '#ffffff', showBack: true }],
    ['pages/user/danye', '隐私协议', { title: '隐私协议', background: '#4571ff', color: '#ffffff', showBack: true }],
    ['pages/order/add_order', undefined, { title: '添加工单', background: '#F8F8F8', color: '#000000', showBack: true }],
    ['pages/login/register_step_one', undefined, { title: '', background: '#ffffff', color: '#000000', showBack: true }],
    ['pages/application/index', undefined, { title: '应用', background: '#F8F8F8', color: '#000000', showBack: false }],
  ])('%s with page title %j', (path, title, bar) => {
    expect(navBarOf(page(path, title))).toEqual(bar)
  })

  it.each(['pages/index/index', 'pages/login/login', 'pages/user/index', 'pages/application/news/list'])(
    '%s draws its own bar',
    (path) => {
      expect(navBarOf(page(path))).toBeUndefined()
    },
  )

  it('falls back to the app name for a framework bar without a title', () => {
    const p = { route: { path: 'x', bar: 'grey' }, title: undefined } as unknown as PageInstance
    expect(navBarOf(p)?.title).toBe('Ormalo')
  })

  it.each([
    ['pages/user/index', '#4571ff'],
    ['pages/index/index', '#F8F8F8'],
    ['pages/order/order_detail', '#ffffff'],
  ])('status bar under %s is %s', (path, colour) => {
    // The first two pages draw their own bar: one asks for white status text and gets the blue,
    // the other gets the window default. The third takes its framework bar's background.
    expect(statusColourOf(page(path))).toBe(colour)
  })
})
