// System information: which platform the app runs on and the name of its operating system.
// Browsers tell only through the user agent; tests (and a maintainer trying the iOS road on a
// desktop) may fix both for the page session through the `system` seam, read at every call.
import { registerSeam } from './testing'

export interface SystemInfo {
  /** As the platform spells it: "android", "ios", "windows", "mac", "linux" or "other". */
  platform: string
  /** "Android", "iOS", "Windows", "macOS", "Linux" or "Other". */
  osName: string
  osVersion: string
  model: string
  language: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

const OVERRIDE_KEY = 'ormalo:system'

interface Override {
  platform?: string
  osName?: string
}

function readOverride(): Override {
  try {
    const raw = globalThis.sessionStorage?.getItem(OVERRIDE_KEY)
    const v = raw ? JSON.parse(raw) : null
    return v && typeof v === 'object' ? (v as Override) : {}
  } catch {
    return {}
  }
}

const OS_NAMES: Record<string, string> = {
  android: 'Android',
  ios: 'iOS',
  windows: 'Windows',
  mac: 'macOS',
  linux: 'Linux',
  other: 'Other',
}

function detect(ua: string, touchPoints: number): { platform: string; version: string } {
  let m = /Android\s*([\d._]+)?/i.exec(ua)
  if (m) return { platform: 'android', version: m[1] ?? '' }
  m = /(?:iPhone|iPad|iPod).*?OS\s([\d_]+)/i.exec(ua)
  if (m || /iPhone|iPad|iPod/i.test(ua)) return { platform: 'ios', version: (m?.[1] ?? '').replace(/_/g, '.') }
  if (/Windows/i.test(ua)) return { platform: 'windows', version: '' }
  // An iPad asks for desktop pages by default and then calls itself a Mac; only touch tells.
  if (/Mac OS X/i.test(ua)) return touchPoints > 1 ? { platform: 'ios', version: '' } : { platform: 'mac', version: '' }
  if (/Linux|CrOS/i.test(ua)) return { platform: 'linux', version: '' }
  return { platform: 'other', version: '' }
}

export function getSystemInfoSync(): SystemInfo {
  const nav = globalThis.navigator
  const ua = nav?.userAgent ?? ''
  const found = detect(ua, nav?.maxTouchPoints ?? 0)
  const o = readOverride()
  const platform = o.platform || found.platform
  const win = globalThis as unknown as Window
  // Sizes are read when asked for: reading the window's size while the app is still being
  // drawn forces the browser to lay the page out before it is ready.
  return {
    platform,
    osName: o.osName || OS_NAMES[platform] || 'Other',
    osVersion: found.version,
    model: '',
    language: nav?.language ?? 'zh-CN',
    get screenWidth() {
      return win.screen?.width ?? 0
    },
    get screenHeight() {
      return win.screen?.height ?? 0
    },
    get windowWidth() {
      return win.innerWidth ?? 0
    },
    get windowHeight() {
      return win.innerHeight ?? 0
    },
    get pixelRatio() {
      return win.devicePixelRatio ?? 1
    },
  }
}

/** The system information, answered asynchronously as the phone runtime does. */
export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync)
}

/** Name of the operating system: "iOS", "Android", … */
export function osName(): string {
  return getSystemInfoSync().osName
}

registerSeam('system', {
  /** Reported from the next read on, for this page session (survives reloads); reload to relaunch. */
  set(info: Override): void {
    globalThis.sessionStorage?.setItem(OVERRIDE_KEY, JSON.stringify(info ?? {}))
  },
  clear(): void {
    globalThis.sessionStorage?.removeItem(OVERRIDE_KEY)
  },
  get info(): SystemInfo {
    return getSystemInfoSync()
  },
})
