// The one test seam of the app. Platform modules register a small scripting surface here
// (push messages, spoken texts, reported system, positions, scan results…) so browser tests
// drive the platform through `window.__ormalo.<name>` instead of patching pages.
// The object is always present, in every build: it only exposes what the platform itself does.

declare global {
  interface Window {
    __ormalo: Record<string, unknown>
  }
}

function seams(): Record<string, unknown> {
  const w = globalThis as unknown as { __ormalo?: Record<string, unknown> }
  if (!w.__ormalo) w.__ormalo = {}
  return w.__ormalo
}

/** Makes `api` reachable as `window.__ormalo[name]`; a later call with the same name replaces it. */
export function registerSeam<T extends object>(name: string, api: T): T {
  seams()[name] = api
  return api
}

/** The seam registered under `name`, if any. */
export function getSeam<T = unknown>(name: string): T | undefined {
  return seams()[name] as T | undefined
}

seams()
