// Runs the stand-in service with the built app: `npm start`.
import { createServer } from './server.ts'

const port = Number(process.env.PORT || 8080)
const host = process.env.HOST || '127.0.0.1'
const app = await createServer({ distDir: process.env.DIST_DIR || 'dist', logger: false })
await app.listen({ port, host })
console.log(`Ormalo is served at http://${host}:${port}/ (stand-in service on the same origin)`)
