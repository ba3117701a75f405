import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

/** Builds the app once for all workers; E2E_SKIP_BUILD=1 reuses dist/. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return
  const root = fileURLToPath(new URL('../..', import.meta.url))
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  })
}
