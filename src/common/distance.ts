// The distance the on-site sign-in and the inspection run are checked by: the haversine on a
// sphere of 6378.137 km, kilometres rounded to four places (0.1 m, halves up), then the whole
// metres. The phone shows and compares these metres, and the stand-in service checks the
// sign-in with the same ones.

const EARTH_KM = 6378.137

const rad = (deg: number): number => (deg * Math.PI) / 180

/** Whole metres between the site and the device, both decimal degrees in the gcj02 datum. */
export function signDistance(siteLat: number, siteLng: number, lat: number, lng: number): number {
  const a = rad(siteLat)
  const b = rad(lat)
  const dPhi = a - b
  const dLambda = rad(siteLng) - rad(lng)
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(a) * Math.cos(b) * Math.sin(dLambda / 2) ** 2
  const km = 2 * Math.asin(Math.sqrt(h)) * EARTH_KM
  const rounded = Math.round(km * 10000) / 10000
  // The metres of a value rounded to four places can land a hair under the whole number
  // (0.151 km × 1000 = 150.99999…); a billionth of a metre of room keeps 151 a 151.
  return Math.floor(rounded * 1000 + 1e-9)
}

/** A coordinate the check can use: a finite number other than 0 (the service's "none"). */
export function coordinate(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/**
 * Whether a distance lies inside the order's radius. An order that carries no `sign_metres` at
 * all refuses no distance; an empty radius counts as 0.
 */
export function withinRadius(distance: number, sign_metres: unknown): boolean {
  if (sign_metres === undefined || sign_metres === null) return true
  const r = Number(sign_metres === '' ? 0 : sign_metres)
  if (!Number.isFinite(r)) return true
  return distance <= r
}
