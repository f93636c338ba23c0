// How a stand-in server is started. `npm start` (main.ts) sets the addresses and folders from its
// settings; the tests add `testing`, which no setting of `npm start` can turn on.
export interface ServerOptions {
  /** Folder of the built app; nothing is served at "/" when it is missing. */
  distDir?: string
  logger?: boolean
  /** Started by the tests: the /__test__ controls exist (reset, SMS codes, planting, switches). */
  testing?: boolean
  /** Host names answered besides 127.0.0.1, localhost and [::1] (the `HOST` setting). */
  hosts?: string[]
  /** The root the service is reached at, for the addresses it hands out; by default the address it listens on. */
  publicUrl?: string
  /** Folder in which each server makes its own folder for uploaded files (removed on close); by default the system's temp folder. */
  dataDir?: string
  /** Largest uploaded file, in bytes. */
  uploadFileMax?: number
  /** Room for uploaded files per merchant, in bytes. */
  uploadQuota?: number
  /** Hosts the served page may ask besides its own origin (the service, cloud store, map tiles, geocoder). */
  pageHosts?: string[]
}
