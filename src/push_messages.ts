// Push messages while the app runs: each is read aloud and posted as a notification.
import { setStorageSync } from '@/platform/storage'
import * as push from '@/platform/push'
import { speak } from '@/platform/speech'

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

/** Turns on automatic notification and handles every incoming message from now on. */
export function listenForPush(os: string): void {
  push.setAutoNotification(true)
  push.onReceive((msg) => handlePushMessage(msg, os))
  // A tap on a notification opens no page.
  push.onClick(() => {})
}
