/*
 * Settles promises by hand in the wrong order to check that useLatest hands on the newest
 * request's value and turns older ones stale.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from './useLatest'

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('useLatest', () => {
  it('applies only the newest reply, whatever order they arrive in', async () => {
    const latest = useLatest()
    const a = deferred<string>()
    const b = deferred<string>()
    const first = latest.run(a.promise)
    const second = latest.run(b.promise)
    // The newer request settles first; the older one then resolves to undefined instead of 'old'.
    b.resolve('new')
    a.resolve('old')
    expect(await second).toBe('new')
    expect(await first).toBeUndefined()
  })

  it('drop makes an outstanding check stale', () => {
    const latest = useLatest()
    const isLatest = latest.take()
    expect(isLatest()).toBe(true)
    latest.drop()
    expect(isLatest()).toBe(false)
  })
})
