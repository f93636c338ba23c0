// What the runtime reports about the app, a module of its own: only the runtime's pages and the
// phone settings read it, and the first screen does not carry it.
import { APP_NAME } from './start_pages.ts'

/** What the runtime reports about the app: display name, version, declared platform services. */
export const manifest = {
  name: APP_NAME,
  versionName: '4.0.4',
  versionCode: 4,
  services: ['Push', 'Geolocation', 'VideoPlayer', 'Speech', 'Camera', 'Maps', 'Barcode', 'Statistic', 'Share'],
} as const
