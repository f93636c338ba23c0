// Reading a drawn code back as a scanner would: the picture or canvas on a white border, its
// pixels decoded with jsqr.
import type { Locator } from '@playwright/test'
import jsQR from 'jsqr'

/** The text of the code drawn in an `img` or `canvas`, or undefined when none can be read. */
export async function codeText(code: Locator): Promise<string | undefined> {
  const img = await code.evaluate(async (el: HTMLImageElement | HTMLCanvasElement) => {
    if (el instanceof HTMLImageElement) await el.decode()
    const w = el instanceof HTMLImageElement ? el.naturalWidth : el.width
    const h = el instanceof HTMLImageElement ? el.naturalHeight : el.height
    const pad = 30
    const out = document.createElement('canvas')
    out.width = w + pad * 2
    out.height = h + pad * 2
    const ctx = out.getContext('2d')!
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, out.width, out.height)
    ctx.drawImage(el, pad, pad)
    const d = ctx.getImageData(0, 0, out.width, out.height)
    return { w: d.width, h: d.height, data: Array.from(d.data) }
  })
  return jsQR(Uint8ClampedArray.from(img.data), img.w, img.h)?.data
}
