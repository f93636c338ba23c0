// The app's own start: what runs once when the app launches, and its show/hide handlers.
import { setStorageSync } from '@/platform/storage'
import { getSystemInfo, osName } from '@/platform/system'
import { preloadFeedback } from '@/platform/feedback'
import { preloadPage } from '@/platform/pages'
import { afterFrame, whenIdle } from '@/platform/idle'
import { PRELOADED_PAGES } from '@/preloaded_pages'

export { PRELOADED_PAGES }

/** How long after the page has loaded the toast and dialog kit is fetched, when the app is idle. */
const FEEDBACK_PRELOAD_DELAY_MS = 1000

/** The longest each preload waits for the app to be idle. */
const IDLE_WAIT_MS = 5000

/**
 * The toast and dialog kit and the pages most opened next are left out of the first screen; they
 * are fetched once start-up is over, one at a time in idle time, so the first message (often one
 * saying the network failed) and the first tap on a tab or an order have nothing left to fetch.
 */
/** Runs `fn` once the page has loaded. */
function onceLoaded(fn: () => void): void {
  if (document.readyState === 'complete') fn()
  else window.addEventListener('load', fn, { once: true })
}

function preloadWhenIdle(): void {
  onceLoaded(() =>
    setTimeout(async () => {
      await whenIdle(IDLE_WAIT_MS)
      await preloadFeedback()
      for (const path of PRELOADED_PAGES) {
        await whenIdle(IDLE_WAIT_MS)
        await preloadPage(path)
      }
    }, FEEDBACK_PRELOAD_DELAY_MS),
  )
}

export function onLaunch(): void {
  // The platform is read once the first screen is drawn: it costs the start a few ms, and what
  // reads the stored device type (a sign-in, the first request of a later start) comes after.
  afterFrame()
    .then(() => getSystemInfo())
    .then((info) => {
      setStorageSync('device_type', info.platform)
      console.log('App Launch', info.osName)
    })
  preloadWhenIdle()
  // The push service and the voice come as a chunk of their own once the page has loaded and the
  // browser is idle: the first screen needs neither.
  onceLoaded(() => {
    whenIdle(IDLE_WAIT_MS)
      .then(() => import('./push_messages'))
      .then(
        (m) => m.listenForPush(osName()),
        (err) => console.error('push messages', err),
      )
  })
}

export function onShow(): void {
  console.log('App Show')
}

export function onHide(): void {
  console.log('App Hide')
}
