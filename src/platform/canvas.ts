// Canvas drawing as the phone runtime offers it to pages: a drawing context by canvas, strokes
// from the finger or any pointer, and export of what is drawn as a picture file.
//
// Strokes come from pointer events, which cover mouse, pen and touch alike; the canvas turns
// off the browser's own touch panning so that a finger's moves reach it. Where pointer events
// are missing, touch events are used instead.

export interface CanvasPoint {
  x: number
  y: number
}

export interface StrokeHandlers {
  start(p: CanvasPoint): void
  move(p: CanvasPoint): void
  end(): void
}

function pointIn(el: HTMLCanvasElement, clientX: number, clientY: number): CanvasPoint {
  const r = el.getBoundingClientRect()
  // The drawing surface may be drawn larger or smaller than its pixel size.
  const sx = r.width ? el.width / r.width : 1
  const sy = r.height ? el.height / r.height : 1
  return { x: (clientX - r.left) * sx, y: (clientY - r.top) * sy }
}

/** Feeds the strokes drawn on `el` to `h`; returns the function that stops listening. */
export function listenStrokes(el: HTMLCanvasElement, h: StrokeHandlers): () => void {
  el.style.touchAction = 'none'
  const off: Array<() => void> = []
  const on = <K extends keyof HTMLElementEventMap>(type: K, fn: (e: HTMLElementEventMap[K]) => void) => {
    el.addEventListener(type, fn as EventListener, { passive: false })
    off.push(() => el.removeEventListener(type, fn as EventListener))
  }
  if (typeof globalThis.PointerEvent === 'function') {
    let active: number | null = null
    on('pointerdown', (e) => {
      if (active !== null) return
      active = e.pointerId
      try {
        el.setPointerCapture(e.pointerId)
      } catch {
        /* capture is a nicety: strokes still end on pointerup */
      }
      e.preventDefault()
      h.start(pointIn(el, e.clientX, e.clientY))
    })
    on('pointermove', (e) => {
      if (e.pointerId !== active) return
      e.preventDefault()
      h.move(pointIn(el, e.clientX, e.clientY))
    })
    const finish = (e: PointerEvent) => {
      if (e.pointerId !== active) return
      active = null
      h.end()
    }
    on('pointerup', finish)
    on('pointercancel', finish)
  } else {
    on('touchstart', (e) => {
      const t = e.changedTouches[0]
      if (!t) return
      e.preventDefault()
      h.start(pointIn(el, t.clientX, t.clientY))
    })
    on('touchmove', (e) => {
      const t = e.changedTouches[0]
      if (!t) return
      e.preventDefault()
      h.move(pointIn(el, t.clientX, t.clientY))
    })
    on('touchend', () => h.end())
    on('touchcancel', () => h.end())
  }
  return () => off.forEach((f) => f())
}

export interface DrawingContext {
  readonly canvas: HTMLCanvasElement
  setLineWidth(w: number): void
  setLineCap(c: CanvasLineCap): void
  setLineJoin(j: CanvasLineJoin): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  clearRect(x: number, y: number, w: number, h: number): void
  translate(x: number, y: number): void
  rotate(rad: number): void
  /** Draws a picture file (a path handed out by `canvasToTempFilePath`). */
  drawImage(path: string, x: number, y: number, w: number, h: number): Promise<void>
  /** Drawing shows at once on the web; kept so pages read as on the phone. */
  draw(reserve?: boolean): void
}

export function createCanvasContext(el: HTMLCanvasElement): DrawingContext {
  const ctx = el.getContext('2d')
  if (!ctx) throw new Error('canvas: no 2d context')
  return {
    canvas: el,
    setLineWidth: (w) => (ctx.lineWidth = w),
    setLineCap: (c) => (ctx.lineCap = c),
    setLineJoin: (j) => (ctx.lineJoin = j),
    beginPath: () => ctx.beginPath(),
    moveTo: (x, y) => ctx.moveTo(x, y),
    lineTo: (x, y) => ctx.lineTo(x, y),
    stroke: () => ctx.stroke(),
    clearRect: (x, y, w, h) => ctx.clearRect(x, y, w, h),
    translate: (x, y) => ctx.translate(x, y),
    rotate: (rad) => ctx.rotate(rad),
    drawImage: (path, x, y, w, h) =>
      new Promise<void>((resolve, reject) => {
        const img = new Image()
        img.onload = () => {
          ctx.drawImage(img, x, y, w, h)
          resolve()
        }
        img.onerror = () => reject(new Error('canvas: picture did not load'))
        img.src = path
      }),
    draw: () => {},
  }
}

export interface TempFile {
  /** An object URL of the picture, usable as an upload's file path. */
  tempFilePath: string
  file: File
}

/** Exports the canvas as a PNG picture file. */
export function canvasToTempFilePath(el: HTMLCanvasElement, name = 'sign.png'): Promise<TempFile> {
  return new Promise<TempFile>((resolve, reject) => {
    el.toBlob((blob) => {
      if (!blob) return reject(new Error('canvas: export failed'))
      const file = new File([blob], name, { type: 'image/png' })
      resolve({ tempFilePath: URL.createObjectURL(file), file })
    }, 'image/png')
  })
}
