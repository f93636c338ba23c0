// Push messages over the web Notification API. The stand-in for the push service is the
// `push` seam: it hands a message to the receive handlers exactly as the service would.
// Local notifications are shown when the user allows them and are always recorded, so the
// seam can tell what was posted even where the browser shows nothing.
import { getStorageSync, setStorageSync } from './storage'
import { registerSeam } from './testing'

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
  /** The system push service's own notification part (iOS only). */
  aps?: unknown
  /** The kind of message as the push service reports it, e.g. "receive". */
  type?: string
}

export interface PostedNotification {
  title: string
  content: string
  /** The payload as JSON text, absent when the message had none. */
  payload: string | undefined
}

type ReceiveHandler = (msg: PushMessage) => void
type ClickHandler = (msg: PostedNotification) => void

const receiveHandlers: ReceiveHandler[] = []
const clickHandlers: ClickHandler[] = []
const posted: PostedNotification[] = []
let autoNotification = false

/** Lets the push service post its notifications by itself while the app is in the background. */
export function setAutoNotification(on: boolean): void {
  autoNotification = on
}

export function isAutoNotification(): boolean {
  return autoNotification
}

export function onReceive(fn: ReceiveHandler): void {
  receiveHandlers.push(fn)
}

export function onClick(fn: ClickHandler): void {
  clickHandlers.push(fn)
}

function dispatch<T>(handlers: Array<(v: T) => void>, value: T): void {
  for (const fn of handlers) {
    try {
      fn(value)
    } catch (err) {
      console.error('push handler', err)
    }
  }
}

export interface MessageOptions {
  title?: string
  icon?: string
  /** Stays until it is closed (a running service's notice) instead of fading on its own. */
  persistent?: boolean
  /** A later notice with the same tag replaces the earlier one. */
  tag?: string
}

/**
 * Posts a local notification; failures are silent, as the user is told nothing about them.
 * The returned `close` takes it away again (a persistent notice when its service stops).
 */
export function createMessage(content: string, payload: string | undefined, options: MessageOptions = {}): { close(): void } {
  const note: PostedNotification = { title: options.title ?? '', content: content ?? '', payload }
  posted.push(note)
  let shown: Notification | undefined
  let fromWorker: Promise<ServiceWorkerRegistration | undefined> | undefined
  const N = globalThis.Notification
  if (N && N.permission === 'granted') {
    const init: NotificationOptions = {
      body: note.content,
      data: payload,
      ...(options.icon ? { icon: options.icon } : {}),
      ...(options.tag ? { tag: options.tag } : {}),
      ...(options.persistent ? { requireInteraction: true, silent: true } : {}),
    }
    try {
      shown = new N(note.title, init)
      shown.onclick = () => dispatch(clickHandlers, note)
    } catch {
      // Mobile Chrome allows notifications only through a service worker; without one the
      // message is still recorded and read aloud.
      fromWorker = showThroughWorker(note.title, init)
    }
  }
  return {
    close() {
      try {
        shown?.close()
      } catch {
        /* already gone */
      }
      const tag = options.tag
      if (fromWorker && tag) {
        void fromWorker
          .then((reg) => reg?.getNotifications({ tag }))
          .then((list) => list?.forEach((n) => n.close()))
          .catch(() => {})
      }
    },
  }
}

async function showThroughWorker(title: string, init: NotificationOptions): Promise<ServiceWorkerRegistration | undefined> {
  try {
    const reg = await globalThis.navigator?.serviceWorker?.getRegistration()
    if (!reg) return undefined
    await reg.showNotification(title, init)
    return reg
  } catch {
    return undefined
  }
}

const CLIENT_ID_KEY = 'push_client_id'

function newId(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '')
  const bytes = new Uint8Array(16)
  c.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The id the push service knows this device by. Made once and kept in the device store
 * (key `push_client_id`); clearing the whole store gives the device a new one.
 */
export function getClientInfo(): { clientid: string } {
  let id = getStorageSync<string>(CLIENT_ID_KEY)
  if (typeof id !== 'string' || !id) {
    id = newId()
    setStorageSync(CLIENT_ID_KEY, id)
  }
  return { clientid: id }
}

registerSeam('push', {
  /** Delivers a message to the receive handlers as the push service would. */
  inject(msg: PushMessage): void {
    dispatch(receiveHandlers, { ...msg })
  },
  /** Taps a posted notification (the last one when no index is given). */
  click(index?: number): void {
    const note = posted[index ?? posted.length - 1]
    if (note) dispatch(clickHandlers, note)
  },
  get posted(): PostedNotification[] {
    return posted.map((n) => ({ ...n }))
  },
  get autoNotification(): boolean {
    return autoNotification
  },
  get clientId(): string {
    return getClientInfo().clientid
  },
})
