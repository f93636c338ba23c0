// Sharing a link to a chat. The browser's own share sheet (Web Share) is used where the browser
// has one; elsewhere the link is copied to the clipboard, and the caller tells the user so.
//
// Test seam `share`: `shared` lists every share asked for ({href, title, summary, imageUrl,
// scene, outcome}) in order.
import { registerSeam } from './testing'

/** To a chat, or to the chat app's timeline. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareLinkOptions {
  scene: ShareScene
  href: string
  title?: string
  summary?: string
  imageUrl?: string
}

/** `shared`: the share sheet took it; `copied`: the link is on the clipboard; `cancelled`: the user closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed'

const shared: (ShareLinkOptions & { outcome: ShareOutcome })[] = []

async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // Fall through to the older way: some browsers refuse the clipboard API outside a gesture.
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let done = false
  try {
    done = document.execCommand('copy')
  } catch {
    done = false
  }
  area.remove()
  return done
}

async function attempt(opts: ShareLinkOptions): Promise<ShareOutcome> {
  if (!opts.href) return 'failed'
  const data: ShareData = { url: opts.href, title: opts.title || undefined, text: opts.summary || undefined }
  if (typeof navigator.share === 'function' && (typeof navigator.canShare !== 'function' || navigator.canShare(data))) {
    try {
      await navigator.share(data)
      return 'shared'
    } catch (err) {
      if ((err as { name?: string } | null)?.name === 'AbortError') return 'cancelled'
      // A sheet that cannot open here (no gesture, not allowed): copy instead.
    }
  }
  return (await copyText(opts.href)) ? 'copied' : 'failed'
}

/** Shares a link; never rejects. */
export async function shareLink(opts: ShareLinkOptions): Promise<ShareOutcome> {
  const outcome = await attempt(opts)
  shared.push({ ...opts, outcome })
  return outcome
}

registerSeam('share', {
  get shared() {
    return shared.map((s) => ({ ...s }))
  },
})
