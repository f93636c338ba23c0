// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ensureBrowserDeps, plan, type MachineFacts } from './browserDeps.mjs'

/**
 * Nothing is missing here, but there is neither root nor sudo. Each case overrides only the facts
 * it is about, so one that drops chromium alone ends in a stop, not an install.
 */
const ready: MachineFacts = { chromium: true, cjkFont: true, root: false, sudo: false, aptGet: true }

describe('what npm test does about the browser', () => {
  it.each<[string, Partial<MachineFacts>, ReturnType<typeof plan>]>([
    ['all there', {}, { action: 'none' }],
    ['chromium missing, root', { chromium: false, root: true }, { action: 'install', packages: ['chromium'], sudo: false }],
    ['both missing, sudo', { chromium: false, cjkFont: false, sudo: true }, { action: 'install', packages: ['chromium', 'fonts-wqy-microhei'], sudo: true }],
    ['font missing, root', { cjkFont: false, root: true }, { action: 'install', packages: ['fonts-wqy-microhei'], sudo: false }],
  ])('%s', (_label, facts, expected) => {
    // The sudo flag of an install plan is the opposite of root: true only where the facts give
    // sudo without root.
    expect(plan({ ...ready, ...facts })).toEqual(expected)
  })

  it.each<[string, Partial<MachineFacts>, RegExp]>([
    ['no root and no sudo', { chromium: false }, /^browser tests need chromium: install with `apt-get install -y chromium`/],
    ['root but no apt-get', { chromium: false, cjkFont: false, root: true, aptGet: false }, /need chromium and fonts-wqy-microhei: .*apt-get install -y chromium fonts-wqy-microhei/],
    ['CHROMIUM_PATH names nothing', { chromium: false, chromiumPath: '/opt/none/chrome', root: true }, /CHROMIUM_PATH names \/opt\/none\/chrome/],
  ])('stops with one line: %s', (_label, facts, message) => {
    // The CHROMIUM_PATH case has root and apt-get and still stops, because plan returns before it
    // collects packages.
    const p = plan({ ...ready, ...facts })
    expect(p.action).toBe('stop')
    // The test narrows the union for the type checker; an empty text would fail the match below.
    const text = p.action === 'stop' ? p.message : ''
    expect(text).toMatch(message)
    expect(text).not.toContain('\n')
  })

  it('hands the stop line to npm test without trying an install', () => {
    // With neither root nor sudo the plan is a stop, so the function returns before it spawns
    // apt-get.
    expect(ensureBrowserDeps({ ...ready, cjkFont: false })).toMatch(/^browser tests need fonts-wqy-microhei: /)
  })
})
