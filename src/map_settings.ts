// The maps' settings, read once at start from `VITE_*` variables (see settings.ts): the tile
// host, the map vendor's keys, the centre a map opens on, the directions and geocoding services.
import { BASE_URL, asRoot, env } from './settings'

/**
 * Map tiles: an address template with {z} {x} {y} (and {s}, {style}, {key} where the host needs
 * them). Empty: no tile host is asked and maps draw on a plain ground.
 */
export const mapTileUrl: string = env.VITE_MAP_TILE_URL || ''
/** Sub-domains that fill {s} in the tile address. */
export const mapTileSubdomains: string = env.VITE_MAP_TILE_SUBDOMAINS || ''
/** The map vendor's custom style identifier, filled into {style}. */
export const mapStyle: string = env.VITE_MAP_STYLE || ''
/** The map vendor's key, filled into {key}. */
export const mapKey: string = env.VITE_MAP_KEY || ''
/** Where maps open before a position is known (gcj02): latitude,longitude. */
export const mapDefaultCenter: { latitude: number; longitude: number } = (() => {
  const [lat, lng] = (env.VITE_MAP_CENTER || '31.230400,121.473700').split(',').map(Number)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : { latitude: 31.2304, longitude: 121.4737 }
})()

/** The driving-direction key of the stand-in service, which a build naming no route service asks. */
const STAND_IN_ROUTE_KEY = 'standin-map-web-key'
/** The map vendor's web-service key, for reverse geocoding and driving directions (kept apart from the tile key). */
export const mapWebKey: string = env.VITE_MAP_WEB_KEY || ''
/** The key the driving directions are asked with: the stand-in's when the build names no route service. */
export const mapRouteKey: string = env.VITE_MAP_WEB_URL ? mapWebKey : mapWebKey || STAND_IN_ROUTE_KEY
/**
 * Root address of the map vendor's web service for driving directions ("v3/direction/driving"
 * is asked below it). By default the stand-in's vendor below the service root.
 */
export const mapWebUrl: string = env.VITE_MAP_WEB_URL ? asRoot(env.VITE_MAP_WEB_URL) : `${BASE_URL}map-vendor/`
/**
 * Reverse-geocoding address of the map vendor's web service (answers `key` and `location` as
 * "lng,lat" in gcj02). Empty: positions are shown as plain coordinates.
 */
export const geocoderUrl: string = env.VITE_GEOCODER_URL || ''
