// The kit's icon stylesheet has a rule for each of its ~260 icons (`.van-icon-<name>:before`);
// the app draws a few dozen. The build keeps the rule of every icon the code could name and drops
// the rest; every other rule stays, and the font, written into the stylesheet, becomes a file.
//
// What counts as named is kept wide, so that pruning never loses an icon in use: every word of
// the app's code (src/, tests aside) and of the kit's own modules, wherever it stands (a
// template's `name="plus"`, a kit prop `icon="question-o"`, a table in a script, a class
// `van-icon-arrow`), and every icon that starts with a word ending in "-" or ends with a word
// starting with "-" (a name put together at run time: `'arrow-' + direction`). No icon name
// comes from the service.
import type { Plugin } from 'vite'
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

/** One icon's rule as the kit writes it. */
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g

/** The icons the stylesheet has a rule for. */
export function iconNames(css: string): string[] {
  return [...css.matchAll(ICON_RULE)].map((m) => m[1])
}

/** The words of some code that could name an icon, and the pieces a name could be put together from. */
export function namingWords(code: string): { words: Set<string>; starts: Set<string>; ends: Set<string> } {
  const words = new Set<string>()
  const starts = new Set<string>()
  const ends = new Set<string>()
  for (const w of code.match(/[\w-]+/g) ?? []) {
    const word = w.startsWith('van-icon-') ? w.slice('van-icon-'.length) : w
    words.add(word)
    if (/^[a-z0-9][\w-]*-$/i.test(word)) starts.add(word)
    if (/^-+[a-z0-9][\w]*$/i.test(word)) ends.add(word.replace(/^-+/, '-'))
  }
  return { words, starts, ends }
}

export function mayBeNamed(name: string, by: ReturnType<typeof namingWords>): boolean {
  if (by.words.has(name)) return true
  for (const s of by.starts) if (name.startsWith(s)) return true
  for (const e of by.ends) if (name.endsWith(e)) return true
  return false
}

/** The stylesheet without the rules of icons nothing names. */
export function pruneIconRules(css: string, named: ReturnType<typeof namingWords>): string {
  return css.replace(ICON_RULE, (rule, name: string) => (mayBeNamed(name, named) ? rule : ''))
}

/**
 * The icon font written into the stylesheet (a data URL, a quarter of the bytes a page with an
 * icon waits for before it is drawn) as a file of its own: `emit` takes its bytes and gives the
 * address to name. The browser fetches it once an icon is drawn, and keeps it.
 */
export function fontAsFile(css: string, emit: (bytes: Buffer) => string): string {
  return css.replace(/url\(\s*(["']?)data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/g, (_m, _q, data: string) => `url(${emit(Buffer.from(data, 'base64'))})`)
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesBelow(join(dir, e.name)) : [join(dir, e.name)]))
}

/** The app's code (no tests, no test helpers) and the kit's modules. */
export function namingCode(root: string): string[] {
  const app = filesBelow(resolve(root, 'src')).filter((f) => /\.(?:ts|vue|js)$/.test(f) && !/\.test\.ts$/.test(f) && !/[\\/]src[\\/]testing[\\/]/.test(f))
  const kit = filesBelow(resolve(root, 'node_modules/vant/es')).filter((f) => /\.m?js$/.test(f))
  return [...app, ...kit]
}

const KIT_ICONS = /[\\/]node_modules[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/

export function iconRules(): Plugin {
  let root = ''
  let named: ReturnType<typeof namingWords> | undefined
  return {
    name: 'ormalo:icon-rules',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root
    },
    transform(code, id) {
      if (!KIT_ICONS.test(id.split('?')[0])) return null
      named ??= namingWords(namingCode(root).map((f) => readFileSync(f, 'utf8')).join('\n'))
      const css = fontAsFile(pruneIconRules(code, named), (bytes) => {
        // The bundler's own placeholder for an emitted file: it puts the file's hashed name there.
        return `__VITE_ASSET__${this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: bytes })}__`
      })
      return { code: css, map: null }
    },
  }
}
