// Timers that belong to a page or component: cleared when it goes, so a delayed "back" or
// reload never acts on a page that is no longer there.
import { getCurrentScope, onScopeDispose } from 'vue'

export interface Timers {
  /** Runs `fn` once after `ms`, unless the owner has gone or `clear` ran first. */
  after(ms: number, fn: () => void): void
  /** Runs `fn` every `ms` until cleared. */
  every(ms: number, fn: () => void): void
  clear(): void
  /** True once the owner has gone: later calls to `after` and `every` do nothing. */
  readonly gone: boolean
}

export function useTimers(): Timers {
  const handles = new Set<ReturnType<typeof setTimeout>>()
  const repeats = new Set<ReturnType<typeof setInterval>>()
  let gone = false
  function clear(): void {
    for (const h of handles) clearTimeout(h)
    for (const h of repeats) clearInterval(h)
    handles.clear()
    repeats.clear()
  }
  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      clear()
    })
  }
  return {
    after(ms, fn) {
      if (gone) return
      const h = setTimeout(() => {
        handles.delete(h)
        if (!gone) fn()
      }, ms)
      handles.add(h)
    },
    every(ms, fn) {
      if (gone) return
      repeats.add(setInterval(() => !gone && fn(), ms))
    },
    clear,
    get gone() {
      return gone
    },
  }
}
