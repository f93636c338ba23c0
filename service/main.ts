// Runs the stand-in service with the built app: `npm start`.
import { createServer } from './server.ts'
import { tileHosts } from './site.ts'

const MB = 1024 * 1024
const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const megabytes = (v: string | undefined) => (Number(v) > 0 ? Number(v) * MB : undefined)
const listed = (...vs: Array<string | undefined>) => vs.flatMap((v) => (v ?? '').split(/[\s,]+/)).filter(Boolean)

const app = await createServer({
  distDir: process.env.DIST_DIR || 'dist',
  logger: false,
  hosts: listed(host, process.env.ALLOWED_HOSTS),
  publicUrl: process.env.PUBLIC_URL || undefined,
  dataDir: process.env.DATA_DIR || undefined,
  uploadFileMax: megabytes(process.env.UPLOAD_FILE_MAX_MB),
  uploadQuota: megabytes(process.env.UPLOAD_QUOTA_MB),
  // What the built app may ask besides its own origin: the same settings it was built with.
  pageHosts: [
    ...listed(process.env.VITE_BASE_URL, process.env.VITE_UPLOAD_QINIU_URL, process.env.VITE_GEOCODER_URL, process.env.VITE_MAP_WEB_URL),
    ...tileHosts(process.env.VITE_MAP_TILE_URL ?? '', process.env.VITE_MAP_TILE_SUBDOMAINS ?? ''),
  ],
})
await app.listen({ port, host })
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.close().then(() => process.exit(0)))
console.log(`Ormalo is served at ${app.site.root()} (stand-in service on the same origin)`)
