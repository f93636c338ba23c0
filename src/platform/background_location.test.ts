/*
 * Takes the service through an idle call, a first run, a stop and a second run, with geolocation
 * and `Notification` replaced by recording stubs. Outcomes are read from the recorded calls, from
 * the `shown` list and from the module's test seam. The service keeps its state in module
 * variables, so each step builds on the one before and the order matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

describe('background location', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('starts once, keeps one persistent notice per run and takes it away when stopped', async () => {
    const watchPosition = vi.fn(() => 7)
    const clearWatch = vi.fn()
    vi.stubGlobal('navigator', { ...navigator, geolocation: { watchPosition, clearWatch } })
    const shown: Array<{ title: string; opts: NotificationOptions; closed: boolean }> = []
    vi.stubGlobal(
      'Notification',
      class {
        static permission = 'granted'
        onclick: (() => void) | null = null
        entry: (typeof shown)[number]
        constructor(title: string, opts: NotificationOptions) {
          this.entry = { title, opts, closed: false }
          // The same entry object sits in `shown` and on the instance, so a later `close()` shows
          // up in the list.
          shown.push(this.entry)
        }
        close() {
          this.entry.closed = true
        }
      },
    )
    const bg = await import('./background_location')
    const seam = () => (window.__ormalo.backgroundLocation as { state(): Record<string, unknown> }).state()

    // Nothing to announce before the service runs, and a stop of nothing is harmless.
    bg.enableForeground({ title: 'Ormalo', content: '正在后台运行' })
    bg.stop()
    expect(shown).toHaveLength(0)

    bg.start()
    bg.start()
    expect(watchPosition).toHaveBeenCalledTimes(1)
    bg.enableForeground({ title: 'Ormalo', content: '正在后台运行', icon: 'static/grasp_trace_line.png' })
    // `notified` is already true here, so this call returns before it creates a message.
    bg.enableForeground({ title: 'Ormalo', content: '正在后台运行' })
    expect(shown).toEqual([
      {
        title: 'Ormalo',
        opts: expect.objectContaining({ body: '正在后台运行', requireInteraction: true, icon: 'static/grasp_trace_line.png' }),
        closed: false,
      },
    ])
    expect(seam()).toMatchObject({ running: true, mode: 'start', notified: true })

    bg.stop()
    expect(clearWatch).toHaveBeenCalledWith(7)
    expect(shown[0].closed).toBe(true)
    expect(bg.isRunning()).toBe(false)
    // The stop made before the run counted as well: 0 to 1 there, 1 to 2 here.
    expect(seam()).toMatchObject({ running: false, notified: false, stops: 2 })

    // The next run (iOS's way in) watches again and posts its own notice.
    bg.open()
    bg.enableForeground({ title: 'Ormalo', content: '正在后台运行' })
    // `stop()` reset `watchId` to undefined, which lets `watch()` call the browser a second time.
    expect(watchPosition).toHaveBeenCalledTimes(2)
    expect(shown).toHaveLength(2)
    expect(seam()).toMatchObject({ running: true, mode: 'open' })
    bg.stop()
  })
})
