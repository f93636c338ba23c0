// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { fontAsFile, iconNames, namingCode, namingWords, pruneIconRules } from './iconRules'

const KIT_CSS = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
const rulesOf = (css: string) => new Set(iconNames(css))

function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? appFiles(join(dir, e.name)) : /\.(?:vue|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

/**
 * The icon names the app's code gives, read the way a reader of the code finds them: the name of
 * an icon element (quoted, or each quoted choice of a bound one), a kit control's icon props, and
 * the `icon:` fields of tables in scripts.
 */
function namesGivenIn(code: string): string[] {
  const names: string[] = []
  for (const [, attrs] of code.matchAll(/<(?:Icon|van-icon)\b([^>]*)>/g)) {
    for (const [, v] of attrs.matchAll(/(?:^|\s)name="([^"]+)"/g)) names.push(v)
    for (const [, v] of attrs.matchAll(/:name="([^"]+)"/g)) names.push(...[...v.matchAll(/'([^']+)'/g)].map((m) => m[1]))
  }
  for (const [, v] of code.matchAll(/\s(?:icon|left-icon|right-icon|close-icon)="([^"]+)"/g)) names.push(v)
  for (const [, v] of code.matchAll(/\bicon:\s*'([^']+)'/g)) names.push(v)
  return names
}

describe('the icon rules the build keeps', () => {
  const pruned = rulesOf(pruneIconRules(KIT_CSS, namingWords(namingCode('.').map((f) => readFileSync(f, 'utf8')).join('\n'))))

  it('keep every icon the app names, and drop some', () => {
    const given = [...new Set(appFiles('src').flatMap((f) => namesGivenIn(readFileSync(f, 'utf8'))))]
    const kit = rulesOf(KIT_CSS)
    const icons = given.filter((n) => kit.has(n))
    // The reading above finds the icons of the templates and tables (a guard against it finding none).
    expect(icons).toEqual(expect.arrayContaining(['plus', 'arrow', 'arrow-down', 'question-o', 'calendar-o', 'checked']))
    expect(icons.filter((n) => !pruned.has(n))).toEqual([])
    expect(pruned.size).toBeLessThan(kit.size)
  })

  it("keep the icons the kit's own controls draw", () => {
    // The bar's back arrow, a field's clear button, a cell's arrows (put together at run time), a
    // check mark, a toast's marks, a closing cross.
    for (const n of ['arrow-left', 'clear', 'arrow', 'arrow-up', 'arrow-down', 'success', 'fail', 'cross']) expect(pruned, n).toContain(n)
  })
})

describe('pruning', () => {
  const css =
    '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAA=)}.van-icon{display:inline-block}.van-icon:before{display:inline-block}' +
    '.van-icon-plus:before{content:"\\e601"}.van-icon-wechat-pay:before{content:"\\e602"}.van-icon-arrow-up:before{content:"\\e603"}' +
    '.van-icon-star-o:before{content:"\\e604"}.van-icon-photo:before{content:"\\e605"}.van-icon__dot{position:absolute}'

  it.each([
    ['a quoted name', `<Icon name="plus" />`, ['plus']],
    ['a class of the kit', `<i class="van-icon van-icon-photo"></i>`, ['photo']],
    ['a name put together from its start', "const name = 'arrow-' + direction", ['arrow-up']],
    ['a name put together from its end', 'const name = `${shape}-o`', ['star-o']],
    ['nothing', 'const x = 1', []],
  ])('keeps what %s names, and the font and the other rules', (_label, code, kept) => {
    const out = pruneIconRules(css, namingWords(code))
    expect(iconNames(out)).toEqual(kept)
    expect(out).toMatch(/^@font-face\{[^}]*\}\.van-icon\{display:inline-block\}\.van-icon:before\{display:inline-block\}/)
    expect(out).toMatch(/\.van-icon__dot\{position:absolute\}$/)
  })
})

describe('the icon font', () => {
  it('becomes a file of its own, named where the stylesheet held it', () => {
    const font = Buffer.from('wOF2 font bytes')
    const css = `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2")}.van-icon{display:inline-block}`
    const emitted: Buffer[] = []
    const out = fontAsFile(css, (bytes) => (emitted.push(bytes), './vant-icon-H1.woff2'))
    expect(emitted).toEqual([font])
    expect(out).toBe('@font-face{font-family:vant-icon;src:url(./vant-icon-H1.woff2) format("woff2")}.van-icon{display:inline-block}')
  })

  it("is taken out of the kit's own stylesheet", () => {
    const emitted: Buffer[] = []
    const out = fontAsFile(KIT_CSS, (bytes) => (emitted.push(bytes), 'F'))
    expect(emitted).toHaveLength(1)
    expect(emitted[0].subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(out).not.toMatch(/data:font/)
  })
})
