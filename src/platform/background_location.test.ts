import { describe, expect, it, vi } from 'vitest'

describe('background location', () => {
  it('starts once, posts its notice once per run and stops cleanly', async () => {
    const watchPosition = vi.fn(() => 7)
    const clearWatch = vi.fn()
    vi.stubGlobal('navigator', { ...navigator, geolocation: { watchPosition, clearWatch } })
    const bg = await import('./background_location')
    const push = await import('./push')
    const posted = vi.spyOn(push, 'createMessage')
    bg.start()
    bg.start()
    expect(watchPosition).toHaveBeenCalledTimes(1)
    bg.enableForeground({ title: 'Ormalo', content: '正在后台运行' })
    bg.enableForeground({ title: 'Ormalo', content: '正在后台运行' })
    expect(posted).toHaveBeenCalledTimes(1)
    bg.stop()
    expect(clearWatch).toHaveBeenCalledWith(7)
    expect(bg.isRunning()).toBe(false)
    vi.unstubAllGlobals()
  })
})
