// Starts the stand-in from the command line: npm run standin (or npm start,
// which builds the app first).
import { existsSync } from 'node:fs'
import { DEMO_USERNAME, startStandIn } from './app.ts'
import { repoRoot } from './settings.ts'

// The demo settings live in .env; the environment wins over it. Settings are
// read when the stand-in is created, so loading them here is in time.
const envFile = `${repoRoot}.env`
if (existsSync(envFile)) process.loadEnvFile(envFile)

const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT || 8100)

try {
  const { url } = await startStandIn({ host, port, quiet: process.env.STANDIN_QUIET === '1' })
  console.log(`Dolvenar stand-in at ${url}/ — sign in as "${DEMO_USERNAME}" with the STANDIN_PASSWORD setting as password`)
} catch (error) {
  console.error(`The stand-in could not start on ${host}:${port}: ${error instanceof Error ? error.message : String(error)}`)
  process.exit(1)
}
