// Whether a text can be read as the user sees it: shown, and its colour against what is drawn
// behind it at a contrast of at least 4.5 (WCAG AA for body text). The background is the first
// ancestor's colour that is not transparent, translucent layers mixed over the ones below them,
// the page white at the bottom.
import { expect, type Locator } from '@playwright/test'

export const MIN_CONTRAST = 4.5

/** The WCAG contrast ratio of the element's text colour against its backdrop. */
export async function contrastOf(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    type RGBA = [number, number, number, number]
    const parse = (c: string): RGBA => {
      const m = c.match(/rgba?\(([^)]+)\)/)
      if (!m) return [0, 0, 0, 0]
      const p = m[1].split(/[,\s/]+/).filter(Boolean).map(Number)
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1]
    }
    const over = (top: RGBA, below: RGBA): RGBA => {
      const a = top[3] + below[3] * (1 - top[3])
      if (a === 0) return [0, 0, 0, 0]
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a
      return [mix(0), mix(1), mix(2), a]
    }
    const layers: RGBA[] = []
    for (let n: Element | null = el; n; n = n.parentElement) {
      const bg = parse(getComputedStyle(n).backgroundColor)
      if (bg[3] > 0) layers.push(bg)
      if (bg[3] >= 1) break
    }
    let back: RGBA = [255, 255, 255, 1]
    for (const layer of layers.reverse()) back = over(layer, back)
    const fore = over(parse(getComputedStyle(el).color), back)
    const lum = ([r, g, b]: RGBA) => {
      const ch = (v: number) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b)
    }
    const [hi, lo] = [lum(fore), lum(back)].sort((a, b) => b - a)
    return (hi + 0.05) / (lo + 0.05)
  })
}

/** The text is visible, says `expected`, and stands out from its backdrop. */
export async function expectReadable(text: Locator, expected?: string | RegExp): Promise<void> {
  await expect(text).toBeVisible()
  if (expected !== undefined) await expect(text).toHaveText(expected)
  expect(await contrastOf(text), 'contrast of the text against its backdrop').toBeGreaterThanOrEqual(MIN_CONTRAST)
}
