// The operating system's side of permissions: whether the app may post notifications, the
// browser's permission states, and the offer to change them in the system settings.
//
// A web app can't open the phone's settings pages. Where the browser can still ask (the state
// is "default") the offer asks through its own prompt; otherwise it records which settings page
// the phone would open, so the user is told where to go.
//
// Test seam `os_settings`: `set({notifications})` fixes the reported state (also before load
// through sessionStorage `ormalo:notify`), `opened` lists the settings pages offered.
import { registerSeam } from './testing'
import { getSystemInfoSync } from './system'
import { manifest } from '@/app_manifest'

export type PermissionStatus = 'granted' | 'denied' | 'default' | 'unsupported'

export interface SettingsTarget {
  /** "app-settings:" on iOS; the Android settings action otherwise. */
  action: string
  extras: Record<string, string>
  data?: string
}

const OVERRIDE_KEY = 'ormalo:notify'
const opened: SettingsTarget[] = []

function override(): PermissionStatus | undefined {
  try {
    const v = globalThis.sessionStorage?.getItem(OVERRIDE_KEY)
    return v === 'granted' || v === 'denied' || v === 'default' || v === 'unsupported' ? v : undefined
  } catch {
    return undefined
  }
}

/** The notification permission as the browser holds it. */
export function notificationPermission(): PermissionStatus {
  const o = override()
  if (o) return o
  const N = (globalThis as { Notification?: { permission?: string } }).Notification
  if (!N || typeof N.permission !== 'string') return 'unsupported'
  return N.permission === 'granted' || N.permission === 'denied' ? N.permission : 'default'
}

/**
 * Whether notifications are off for the app: only a refusal the user made counts. "default"
 * means the browser will still ask when the first notification comes; "unsupported" browsers
 * have no setting the user could change.
 */
export function notificationsEnabled(): boolean {
  return notificationPermission() !== 'denied'
}

/** A browser permission's state ("granted", "denied", "prompt"), or "unsupported". */
export async function permissionState(name: 'notifications' | 'geolocation' | 'camera' | 'microphone'): Promise<string> {
  if (name === 'notifications') {
    const p = notificationPermission()
    if (p !== 'unsupported') return p === 'default' ? 'prompt' : p
  }
  const perms = globalThis.navigator?.permissions
  if (!perms?.query) return 'unsupported'
  try {
    return (await perms.query({ name: name as PermissionName })).state
  } catch {
    return 'unsupported'
  }
}

/** Which settings page a phone opens for the app's notifications, by system and version. */
export function notificationSettingsTarget(platform: string, apiLevel: number, pkg: string, uid = ''): SettingsTarget {
  if (platform === 'ios') return { action: 'app-settings:', extras: {} }
  if (apiLevel >= 26) return { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': pkg } }
  if (apiLevel >= 21) return { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: pkg, app_uid: uid } }
  return { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', extras: {}, data: `package:${pkg}` }
}

function androidApiLevel(version: string): number {
  const major = Number.parseInt(version, 10)
  if (!Number.isFinite(major)) return 26
  // Release to API level, enough to tell the three settings roads apart.
  if (major >= 8) return 26
  if (major >= 5) return 21
  return 19
}

/** Offers the system's notification settings; asks through the browser where it still can. */
export async function openNotificationSettings(): Promise<SettingsTarget> {
  const info = getSystemInfoSync()
  const target = notificationSettingsTarget(info.platform, androidApiLevel(info.osVersion), `app.${manifest.name.toLowerCase()}`)
  opened.push(target)
  const N = (globalThis as { Notification?: { permission?: string; requestPermission?: () => Promise<string> } }).Notification
  if (!override() && N?.permission === 'default' && N.requestPermission) {
    try {
      await N.requestPermission()
    } catch {
      /* the prompt was refused outright; nothing more a page can do */
    }
  }
  return target
}

registerSeam('os_settings', {
  set(s: { notifications?: PermissionStatus }): void {
    if (s.notifications) globalThis.sessionStorage?.setItem(OVERRIDE_KEY, s.notifications)
    else globalThis.sessionStorage?.removeItem(OVERRIDE_KEY)
  },
  get opened(): SettingsTarget[] {
    return opened
  },
  get notifications(): PermissionStatus {
    return notificationPermission()
  },
})
