// Starts the stand-in from the command line: npm run standin (or npm start,
// which builds the app first and turns the control API on for the demo with
// --control; STANDIN_CONTROL in the environment wins over the flag), and
// prints the address, the demo account and the plan of the demo driver's day.
import { existsSync } from 'node:fs'
import { DEMO_USERNAME, startStandIn } from './app.ts'
import { dayPlan, resetCommand } from './plan.ts'
import { repoRoot } from './settings.ts'

// The demo settings live in .env; the environment wins over it. Settings are
// read when the stand-in is created, so loading them here is in time.
const envFile = `${repoRoot}.env`
if (existsSync(envFile)) process.loadEnvFile(envFile)

const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT || 8100)
const asked = process.env.STANDIN_CONTROL
const control = asked === undefined || asked === '' ? process.argv.includes('--control') : asked === '1'

try {
  const served = await startStandIn({ host, port, quiet: process.env.STANDIN_QUIET === '1', settings: { control } })
  const { url, core } = served
  const { password } = core.settings
  console.log(`Dolvenar stand-in at ${url}/`)
  console.log(
    password
      ? `Sign in as "${DEMO_USERNAME}" with the password "${password}" (the STANDIN_PASSWORD setting)`
      : `No STANDIN_PASSWORD is set (the demo value lives in .env): nobody can sign in`,
  )
  console.log(
    control
      ? `Control API on at ${url}/__control (demo mode: whoever reaches this address can drive the stand-in; see server/README.md)`
      : 'Control API off (STANDIN_CONTROL=1 turns it on)',
  )
  if (host !== '127.0.0.1' && host !== 'localhost' && host !== '::1') {
    console.log(`Listening on ${host}: other machines can reach the stand-in${control ? ' and its control API' : ''}`)
  }
  const reset = resetCommand(host, served.port)
  console.log(['', ...dayPlan(core.state, { url, username: DEMO_USERNAME, control, reset }), ''].join('\n'))
} catch (error) {
  console.error(`The stand-in could not start on ${host}:${port}: ${error instanceof Error ? error.message : String(error)}`)
  process.exit(1)
}
