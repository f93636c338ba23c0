// Drops late replies: each new request takes a ticket, and only the newest ticket's reply is
// applied. A page that fires a request per keystroke, tab or show uses one of these instead of
// counting requests by hand.

export interface Latest {
  /** Starts a new request; the returned check holds until a newer one starts (or `drop`). */
  take(): () => boolean
  /** Makes every outstanding reply stale (a filter was cleared, the page was left). */
  drop(): void
  /** Resolves with the promise's value, or with `undefined` once a newer request has started. */
  run<T>(work: Promise<T>): Promise<T | undefined>
}

export function useLatest(): Latest {
  let current = 0
  function take(): () => boolean {
    const mine = ++current
    return () => mine === current
  }
  return {
    take,
    drop() {
      current++
    },
    async run<T>(work: Promise<T>): Promise<T | undefined> {
      const isLatest = take()
      const value = await work
      return isLatest() ? value : undefined
    },
  }
}
