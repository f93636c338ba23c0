// The phone's services the home tab uses that its first cards don't need: each comes as a chunk
// of its own, and none is fetched before the first cards are in and the browser is idle, so on
// a slow network they take nothing from the first screen's requests.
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
}
