/*
 * Runs a whole app launch from a hash address and records app and page hooks in one log, so that
 * their relative order is checked as well as their number.
 */
import { expect, it, vi } from 'vitest'
import { launchApp, onAppHide, onAppShow, onLaunch } from './app'
import { getCurrentPages, markLoaded, state } from './stack'

function setVisibility(value: 'visible' | 'hidden'): void {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(value)
  document.dispatchEvent(new Event('visibilitychange'))
}

it('launches once before the first page opens, then follows the document visibility', () => {
  const log: string[] = []
  location.hash = '#/pages/user/set?from=mail'
  onLaunch((o) => log.push(`launch ${o.path} ${JSON.stringify(o.query)} pages=${getCurrentPages().length}`))
  onAppShow(() => log.push('app show'))
  onAppHide(() => log.push('app hide'))

  // The second call returns at the `launched` flag. The stack is then read without an await, which
  // works only when the route is already settled; otherwise the launch would wait for the page
  // table.
  launchApp()
  launchApp()
  const top = state.stack[0]
  top.hooks.show.push(() => log.push('page show'))
  top.hooks.hide.push(() => log.push('page hide'))
  markLoaded(top)
  expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/set'])

  setVisibility('hidden')
  setVisibility('visible')
  expect(log).toEqual(['launch pages/user/set {"from":"mail"} pages=0', 'app show', 'page show', 'app hide', 'page hide', 'app show', 'page show'])
  expect(window.__ormalo.pages).toBeDefined()
})
