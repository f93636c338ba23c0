// The datum shift from WGS-84 (what a browser's position fix is in) to gcj02 (what the maps,
// the service and every distance check of the app use). Pure arithmetic with no imports, so the
// browser tests can work out the WGS-84 fix they hand the browser for a gcj02 place.
const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function tLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function tLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** Shifts a WGS-84 fix into gcj02; positions outside China are the same in both. */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = tLat(lng - 105.0, lat - 35.0)
  let dLng = tLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

/**
 * The WGS-84 position that shifts onto a gcj02 one, found by walking the forward shift back
 * until it lands within a millionth of a metre or so. Used where a browser must be handed the
 * fix that the app will read as a given gcj02 place (the browser tests).
 */
export function gcj02ToWgs84(lat: number, lng: number): { latitude: number; longitude: number } {
  let wLat = lat
  let wLng = lng
  for (let i = 0; i < 30; i++) {
    const g = wgs84ToGcj02(wLat, wLng)
    const dLat = g.latitude - lat
    const dLng = g.longitude - lng
    if (Math.abs(dLat) < 1e-12 && Math.abs(dLng) < 1e-12) break
    wLat -= dLat
    wLng -= dLng
  }
  return { latitude: wLat, longitude: wLng }
}
