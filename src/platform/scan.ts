// Camera-only code scanning: a full-screen view of the rear camera, decoded frame by frame with
// jsqr until a code shows or the user cancels. Nothing is read from the album.
//
// Test seam `scan`: `next(text)` answers the next scan with that text without opening the
// camera, `cancelNext()` makes it a cancel, `failNext(msg)` a failure; `opened` counts scans.
import { askedOn, holdOverlay } from './overlays'
import { registerSeam } from './testing'

export interface ScanResult {
  result: string
  scanType: 'QR_CODE'
  charSet: 'utf-8'
}

export interface ScanOptions {
  onlyFromCamera?: boolean
}

type Scripted = { text: string } | { cancel: true } | { fail: string }

const queue: Scripted[] = []
let opened = 0

const CANCEL = { errMsg: 'scanCode:fail cancel' }

function overlay(): { root: HTMLDivElement; video: HTMLVideoElement; cancel: HTMLButtonElement; hint: HTMLDivElement } {
  const root = document.createElement('div')
  root.setAttribute('data-scan', '')
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'width:100%;height:100%;object-fit:cover'
  const frame = document.createElement('div')
  frame.style.cssText = 'position:absolute;width:64vw;height:64vw;border:2px solid #4571FF;border-radius:8px;box-shadow:0 0 0 9999px rgba(0,0,0,.45)'
  const hint = document.createElement('div')
  hint.textContent = '将二维码/条码放入框内，即可自动扫描'
  hint.style.cssText = 'position:absolute;bottom:22%;color:#fff;font-size:14px'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText = 'position:absolute;top:calc(16px + env(safe-area-inset-top));left:16px;color:#fff;background:transparent;border:0;font-size:16px;padding:8px'
  root.append(video, frame, hint, cancel)
  return { root, video, cancel, hint }
}

/** The camera's refusal in the words callers test for: "camera denied", "camera not available". */
function cameraProblem(e: unknown): string {
  const name = (e as Error)?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'camera denied'
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return 'camera not available'
  return (e as Error)?.message || 'camera denied'
}

// The decoder is loaded with the first scan: the home screen must not wait for it.
async function fromCamera(): Promise<ScanResult> {
  const { default: jsQR } = await import('jsqr')
  return new Promise((resolve, reject) => {
    const media = globalThis.navigator?.mediaDevices
    if (!media?.getUserMedia) return reject({ errMsg: 'scanCode:fail camera not available' })
    const ui = overlay()
    document.body.appendChild(ui.root)
    const canvas = document.createElement('canvas')
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    let stream: MediaStream | undefined
    let frameId = 0
    let done = false
    const finish = (fn: () => void) => {
      if (done) return
      done = true
      release()
      cancelAnimationFrame(frameId)
      stream?.getTracks().forEach((t) => t.stop())
      ui.root.remove()
      fn()
    }
    // The back key, or its page left, cancels it as its own button does.
    const release = holdOverlay(() => finish(() => reject(CANCEL)), askedOn('question'))
    ui.cancel.addEventListener('click', () => finish(() => reject(CANCEL)))
    const tick = () => {
      if (done) return
      const v = ui.video
      if (ctx && v.readyState >= 2 && v.videoWidth) {
        // Decode a scaled frame: full camera resolution costs far more than it finds.
        const scale = Math.min(1, 640 / v.videoWidth)
        canvas.width = Math.round(v.videoWidth * scale)
        canvas.height = Math.round(v.videoHeight * scale)
        ctx.drawImage(v, 0, 0, canvas.width, canvas.height)
        const img = ctx.getImageData(0, 0, canvas.width, canvas.height)
        const code = jsQR(img.data, img.width, img.height, { inversionAttempts: 'attemptBoth' })
        if (code && code.data) return finish(() => resolve({ result: code.data, scanType: 'QR_CODE', charSet: 'utf-8' }))
      }
      frameId = requestAnimationFrame(tick)
    }
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((s) => {
        if (done) return s.getTracks().forEach((t) => t.stop())
        stream = s
        ui.video.srcObject = s
        return ui.video.play().then(() => {
          frameId = requestAnimationFrame(tick)
        })
      })
      .catch((e: unknown) => finish(() => reject({ errMsg: `scanCode:fail ${cameraProblem(e)}` })))
  })
}

/** Scans one code with the camera; rejects with `{errMsg}` on cancel or failure. */
export async function scanCode(_opts: ScanOptions = { onlyFromCamera: true }): Promise<ScanResult> {
  opened++
  const s = queue.shift()
  if (s) {
    if ('text' in s) return { result: s.text, scanType: 'QR_CODE', charSet: 'utf-8' }
    if ('cancel' in s) throw CANCEL
    throw { errMsg: `scanCode:fail ${s.fail}` }
  }
  return fromCamera()
}

registerSeam('scan', {
  next(text: string): void {
    queue.push({ text })
  },
  cancelNext(): void {
    queue.push({ cancel: true })
  },
  failNext(msg = 'camera denied'): void {
    queue.push({ fail: msg })
  },
  get opened(): number {
    return opened
  },
})
