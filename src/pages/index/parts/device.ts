// The phone's services the home tab uses that its first cards don't need: each comes as a chunk
// of its own, and none is fetched before the first cards are in and the browser is idle, so on
// a slow network they take nothing from the first screen's requests.
/** The position line while the first position is asked for. */
export const LOCATING = '获取位置中'
/** The line when no position came: a tap on it asks again. */
export const NO_POSITION = '无法获取位置，点击重试'
/** What a scan that failed for no reason given says. */
export const CAMERA_FAILED = '相机无法打开，请稍后重试'

let release: () => void = () => {}
const drawn = new Promise<void>((resolve) => (release = resolve))

/** The first cards are in (or there are none to wait for): the services' code may come now. */
export function firstScreenDrawn(): void {
  release()
}

const afterFirstScreen =
  <T>(load: () => Promise<T>) =>
  (): Promise<T> =>
    drawn.then(load)

export const device = {
  location: afterFirstScreen(() => import('@/platform/location')),
  push: afterFirstScreen(() => import('@/platform/push')),
  scan: afterFirstScreen(() => import('@/platform/scan')),
  osSettings: afterFirstScreen(() => import('@/platform/os_settings')),
  backgroundLocation: afterFirstScreen(() => import('@/platform/background_location')),
  /** The tab's own use of them (`services.ts`). */
  services: afterFirstScreen(() => import('./services')),
}
