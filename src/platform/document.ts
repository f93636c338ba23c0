// Opening a downloaded document in the system's viewer. A browser has no viewer of its own to
// hand the file to: the file opens in a new tab where the browser can show it, and is offered
// as a download where it cannot open one (a blocked pop-up).
//
// Test seam `documents`: `opened` lists the documents handed over ({name, type, size}) in order;
// `capture(true)` keeps them from opening.
import { registerSeam } from './testing'

export interface OpenDocumentOptions {
  /** What `downloadFile` resolved: an object URL of the bytes. */
  filePath: string
  /** The document's name, from its address. */
  name?: string
  type?: string
  size?: number
  /** The viewer's menu (share, save): the browser's own tab always has one. */
  showMenu?: boolean
}

const opened: { name: string; type: string; size: number }[] = []
let capture = false

export function openDocument(opts: OpenDocumentOptions): void {
  const name = opts.name || opts.filePath.split('/').pop()?.split('?')[0] || 'document'
  opened.push({ name, type: opts.type ?? '', size: opts.size ?? 0 })
  if (capture) return
  // Not "noopener": with it the call reports no tab even when one opened.
  const tab = window.open(opts.filePath, '_blank')
  if (tab) {
    tab.opener = null
    return
  }
  const a = document.createElement('a')
  a.href = opts.filePath
  a.download = name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

registerSeam('documents', {
  get opened() {
    return opened.map((d) => ({ ...d }))
  },
  capture(on = true): void {
    capture = on
  },
})
