// The synchronous device store. Values are kept with their type as JSON text under the
// pages' own key names. A missing key reads as the empty text, as the phone runtime's store
// does; a stored text that does not parse reads as missing and is kept aside for inspection.

const PREFIX = ''
const ASIDE = '__unreadable__:'

function area(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = any>(key: string): T | '' {
  const store = area()
  if (!store) return ''
  const raw = store.getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // Set the broken text aside so it can be looked at, and read the key as absent.
    try {
      store.setItem(ASIDE + key, raw)
      store.removeItem(PREFIX + key)
    } catch {
      /* store full or unavailable: reading as absent is enough */
    }
    console.warn('device store: unreadable value set aside for key', key)
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const store = area()
  if (!store) return
  const text = JSON.stringify(value === undefined ? '' : value)
  store.setItem(PREFIX + key, text)
}

export function removeStorageSync(key: string): void {
  area()?.removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  area()?.clear()
}

export function getStorageKeys(): string[] {
  const store = area()
  if (!store) return []
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k !== null && !k.startsWith(ASIDE)) keys.push(k)
  }
  return keys
}
