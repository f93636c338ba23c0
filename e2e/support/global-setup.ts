// Builds the app once for the run (into DIST_DIR, default dist) unless E2E_SKIP_BUILD is set.
import { execSync } from 'node:child_process'

export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD) return
  execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: process.env })
}
