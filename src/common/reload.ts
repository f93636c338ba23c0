// The reload flags: a write that changes what the home tab or the order tab lists sets the tab's
// flag, and the tab reloads its list when it shows again.
import { getStorageSync, setStorageSync } from '@/platform/storage'

const isFlag = (v: unknown): v is 'yes' | 'no' => v === 'yes' || v === 'no'

export type ReloadFlag = 'need_reload' | 'need_reload1'

/** Asks the home tab and the order tab to reload their lists when they show again. */
export function markListsStale(flags: ReloadFlag[] = ['need_reload', 'need_reload1']): void {
  for (const f of flags) setStorageSync(f, 'yes')
}

/** True when the tab's flag asks for a reload; the flag is set back to "no". */
export function takeReload(flag: ReloadFlag): boolean {
  const v = getStorageSync<unknown>(flag)
  if (v !== 'yes') return false
  setStorageSync(flag, 'no')
  return true
}

/** A tab going out of sight: only a write made while it is hidden makes it reload. */
export function settleReload(flag: ReloadFlag): void {
  setStorageSync(flag, 'no')
}

export function reloadFlag(flag: ReloadFlag): 'yes' | 'no' | undefined {
  const v = getStorageSync<unknown>(flag)
  return isFlag(v) ? v : undefined
}
