import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

/**
 * Builds the app once for all workers; E2E_SKIP_BUILD=1 reuses the last
 * build, E2E_DIST builds into (and serves from) another folder than dist/.
 */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return
  const root = fileURLToPath(new URL('../..', import.meta.url))
  const outDir = process.env.E2E_DIST ? ['--outDir', process.env.E2E_DIST, '--emptyOutDir'] : []
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', ...outDir], {
    cwd: root,
    stdio: 'inherit',
  })
}
