// Positions for the browser: a browser reports WGS-84 and the app shifts it into gcj02, so a test
// that wants the app to read a gcj02 place hands the browser the WGS-84 fix that shifts onto it.
import type { BrowserContext } from '@playwright/test'
import { gcj02ToWgs84 } from '../../src/platform/datum.ts'

/** The latitude `metres` north of a point along its meridian, on the 6378.137 km sphere. */
export const north = (lat: number, metres: number): number => lat + ((metres / 1000 / 6378.137) * 180) / Math.PI

/** Lets the app ask for the position and answers with the gcj02 place given. */
export async function placeDevice(context: BrowserContext, gcj: { latitude: number; longitude: number }): Promise<void> {
  await context.grantPermissions(['geolocation'])
  const w = gcj02ToWgs84(gcj.latitude, gcj.longitude)
  await context.setGeolocation({ latitude: w.latitude, longitude: w.longitude, accuracy: 5 })
}
