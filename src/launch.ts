// The app's own start: what runs once when the app launches, and its show/hide handlers.
import { setStorageSync } from '@/platform/storage'
import { getSystemInfo, osName } from '@/platform/system'
import * as push from '@/platform/push'
import { speak } from '@/platform/speech'
import { preloadFeedback } from '@/platform/feedback'
import { preloadPage } from '@/platform/pages'
import { whenIdle } from '@/platform/idle'
import { tabBar } from '@/page_table'

/** How long after the page has loaded the toast and dialog kit is fetched, when the app is idle. */
const FEEDBACK_PRELOAD_DELAY_MS = 1000

/** The longest each preload waits for the app to be idle. */
const IDLE_WAIT_MS = 5000

/** The pages most opened from the first screen: the tabs and the order detail. */
export const PRELOADED_PAGES = [...tabBar.list.map((t) => t.pagePath), 'pages/order/order_detail']

/**
 * The toast and dialog kit and the pages most opened next are left out of the first screen; they
 * are fetched once start-up is over, one at a time in idle time, so the first message (often one
 * saying the network failed) and the first tap on a tab or an order have nothing left to fetch.
 */
function preloadWhenIdle(): void {
  const later = () =>
    setTimeout(async () => {
      await whenIdle(IDLE_WAIT_MS)
      await preloadFeedback()
      for (const path of PRELOADED_PAGES) {
        await whenIdle(IDLE_WAIT_MS)
        await preloadPage(path)
      }
    }, FEEDBACK_PRELOAD_DELAY_MS)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}

/**
 * One incoming push message. On iOS the system has already shown a message that carries its
 * own notification part, and only "receive" messages are ours to read out, so those are the
 * only ones spoken and posted there; on every other system each message is.
 */
export function handlePushMessage(msg: push.PushMessage, os: string): void {
  setStorageSync('new_data', 'yes')
  const m = (msg && typeof msg === 'object' ? msg : {}) as push.PushMessage
  if (os === 'iOS' && (m.aps !== undefined || m.type !== 'receive')) return
  // A message missing a part reads as the empty text rather than "undefined".
  const title = m.title ?? ''
  const content = m.content ?? ''
  speak(title + ',' + content)
  push.createMessage(String(content), m.payload === undefined ? undefined : JSON.stringify(m.payload), {
    title: String(title),
  })
}

export function onLaunch(): void {
  getSystemInfo().then((info) => setStorageSync('device_type', info.platform))
  preloadWhenIdle()
  push.setAutoNotification(true)
  const os = osName()
  push.onReceive((msg) => handlePushMessage(msg, os))
  // A tap on a notification opens no page.
  push.onClick(() => {})
  console.log('App Launch', os)
}

export function onShow(): void {
  console.log('App Show')
}

export function onHide(): void {
  console.log('App Hide')
}
