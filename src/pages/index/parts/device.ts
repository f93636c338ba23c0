// The phone's services the home tab uses that its first cards don't need: each comes as a chunk
// of its own the first time it is asked for, so the first screen carries none of them.
export const device = {
  location: () => import('@/platform/location'),
  push: () => import('@/platform/push'),
  scan: () => import('@/platform/scan'),
  osSettings: () => import('@/platform/os_settings'),
  backgroundLocation: () => import('@/platform/background_location'),
}
