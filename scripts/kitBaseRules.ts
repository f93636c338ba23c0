// The kit's popup and overlay rules are the base that the toast, dialog, action sheet, picker and
// calendar restate (background, size, position, transition) with rules of the same weight, so
// which one wins would depend on the order the stylesheets arrive in: the lazily loaded controls
// come in chunks of their own, and a popup rule linked after the toast's would draw a white toast
// on white. The base rules are given no weight at all (`:where()`): a control's own rule wins over
// them whatever the order, and they need not come with the first screen to be first.
import type { Plugin } from 'vite'

/** The kit's stylesheets whose rules are a base for others. */
const BASE_SHEETS = /[\\/]node_modules[\\/]vant[\\/]es[\\/](?:popup|overlay)[\\/]index\.css$/

/**
 * The stylesheet with each rule's selectors wrapped in `:where()`, the custom properties on
 * `:root` aside (they weigh nothing against a control's own). Only flat sheets are rewritten:
 * a sheet with an at-rule is handed back as it is.
 */
export function weightlessRules(css: string): string {
  if (css.includes('@')) return css
  return css.replace(/([^{}]+)\{([^{}]*)\}/g, (rule, selectors: string, body: string) => {
    const sel = selectors.trim()
    if (/^:root\b/.test(sel)) return rule
    return `:where(${sel}){${body}}`
  })
}

export function kitBaseRules(): Plugin {
  return {
    name: 'ormalo:kit-base-rules',
    enforce: 'pre',
    transform(code, id) {
      if (!BASE_SHEETS.test(id.split('?')[0])) return null
      const out = weightlessRules(code)
      return out === code ? null : { code: out, map: null }
    },
  }
}
