/*
 * Checks the system details derived from browser strings, the override set through the seam, and
 * the late reading of the window size. The browser is faked with spies on getters and an override
 * can sit in session storage, so both are reset after each test to keep cases apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo, getSystemInfoSync, osName } from './system'

const UA = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
}

describe('system information', () => {
  afterEach(() => {
    sessionStorage.clear()
    vi.restoreAllMocks()
  })

  // Touch points separate two devices that send the same string: `UA.mac` gives `mac` with 0 and
  // `ios` with 5. A version is expected only from the Android and iPhone strings, where `17_2`
  // becomes `17.2`; the Mac's `10_15_7` is reported as empty.
  it.each([
    [UA.android, 0, 'android', 'Android', '14'],
    [UA.iphone, 5, 'ios', 'iOS', '17.2'],
    [UA.windows, 0, 'windows', 'Windows', ''],
    [UA.linux, 0, 'linux', 'Linux', ''],
    [UA.mac, 0, 'mac', 'macOS', ''],
    // An iPad in its default desktop mode.
    [UA.mac, 5, 'ios', 'iOS', ''],
  ])('%s with %i touch points', (ua, touchPoints, platform, os, version) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(touchPoints)
    expect(getSystemInfoSync()).toMatchObject({ platform, osName: os, osVersion: version })
    expect(osName()).toBe(os)
  })

  it('reports what the system seam set, until cleared', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(UA.android)
    const seam = window.__ormalo.system as { set(o: object): void; clear(): void }
    seam.set({ platform: 'ios', osName: 'iOS' })
    await expect(getSystemInfo()).resolves.toMatchObject({ platform: 'ios', osName: 'iOS' })
    // Only the platform is given this time, yet the name must stay iOS although the browser string
    // says Android.
    seam.set({ platform: 'ios' })
    expect(osName()).toBe('iOS')
    seam.clear()
    expect(getSystemInfoSync().platform).toBe('android')
  })

  it('reads the window size only when asked, and still copies as plain data', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    const info = getSystemInfoSync()
    expect(width).not.toHaveBeenCalled()
    expect(info.windowWidth).toBe(390)
    // A lazy width must still be an enumerable property, or it would drop out of the JSON copy.
    expect(JSON.parse(JSON.stringify(info))).toMatchObject({ windowWidth: 390, platform: info.platform })
  })

  it('ignores an unreadable override', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(UA.android)
    // This does not parse, so the platform must come from the browser string again.
    sessionStorage.setItem('ormalo:system', '{nope')
    expect(getSystemInfoSync().platform).toBe('android')
  })
})
