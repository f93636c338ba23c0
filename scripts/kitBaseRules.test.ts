// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { weightlessRules } from './kitBaseRules'

describe('weightlessRules', () => {
  // Rows are input and expected output. The last two come back untouched: `:root` rules only set
  // custom properties, and a sheet with an at-rule is not flat.
  it.each([
    ['.van-popup{position:fixed}', ':where(.van-popup){position:fixed}'],
    ['.van-popup--center.van-popup--round{border-radius:16px}', ':where(.van-popup--center.van-popup--round){border-radius:16px}'],
    ['.a-enter-from,.a-leave-active{transform:none}', ':where(.a-enter-from,.a-leave-active){transform:none}'],
    [':root,:host{--van-overlay-z-index: 1}', ':root,:host{--van-overlay-z-index: 1}'],
    ['@media (min-width:1px){.van-popup{top:0}}', '@media (min-width:1px){.van-popup{top:0}}'],
  ])('%s', (css, out) => {
    expect(weightlessRules(css)).toBe(out)
  })

  it("rewrites every rule of the kit's popup and overlay sheets but their custom properties", () => {
    for (const sheet of ['popup', 'overlay']) {
      // Reads the installed package by a path relative to the working directory, so the run must
      // start at the project's root.
      const css = readFileSync(`node_modules/vant/es/${sheet}/index.css`, 'utf8')
      const out = weightlessRules(css)
      const rules = out.match(/[^{}]+\{[^{}]*\}/g) ?? []
      expect(rules.length).toBe((css.match(/[^{}]+\{[^{}]*\}/g) ?? []).length)
      for (const rule of rules) expect(rule).toMatch(/^(?::where\(|:root)/)
      // Nothing but the wrapping changed.
      expect(out.replace(/:where\(([^{]*)\)\{/g, '$1{')).toBe(css)
    }
  })
})
