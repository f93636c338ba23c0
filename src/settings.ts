// Settings read once at start. Build-time values come from `VITE_*` variables; every default
// points at the origin that serves the app, where the stand-in service answers too.

function pageOrigin(): string {
  const origin = globalThis.location?.origin
  return origin && origin !== 'null' ? origin : 'http://127.0.0.1'
}

/** Paths are appended to the root as plain text, so the root must end with "/". */
export function asRoot(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

export const env = (import.meta.env ?? {}) as Record<string, string | undefined>

/** Root address of the merchant's REST service. */
export const BASE_URL: string = asRoot(env.VITE_BASE_URL || `${pageOrigin()}/`)

/** Form-upload address of the cloud object store. */
export const uploadQiniuUrl: string = env.VITE_UPLOAD_QINIU_URL || `${BASE_URL}cloud-store/upload`

// Further settings of other areas (upgrade identity, the map link…) go below; the maps' own are
// in map_settings.ts, which only the pages with a map load.

/** The address the invitation page's code leads to: where the app is installed from. */
export const appDownloadUrl: string = env.VITE_APP_DOWNLOAD_URL || `${pageOrigin()}/`

/** Fixed identification fields of the upgrade check, the same on every request. */
export const upgradeTransId: string = env.VITE_UPGRADE_TRANSID || '1111'
export const upgradeSign: string = env.VITE_UPGRADE_SIGN || '1111'

/**
 * How a place opens in a map app: a link template with {lat}, {lng} (gcj02) and {name} filled in.
 * The default, the standard geo: link, opens the phone's own map app; a map vendor's web page
 * (`https://…?position={lng},{lat}&name={name}`) may be named instead.
 */
export const mapAppUrl: string = env.VITE_MAP_APP_URL || 'geo:{lat},{lng}?q={lat},{lng}({name})'
