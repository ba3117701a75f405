// npm run demo:reset: puts the seeded day back on a running stand-in (the
// control API's reset: state, request log, uploads, armed failures), so the
// next trainee starts where the first one did, and prints the day's plan.
// It finds the stand-in as npm start does: HOST and PORT from the
// environment, else from .env, else 127.0.0.1:8100.
import { existsSync } from 'node:fs'
import { DEMO_USERNAME, urlOf, type State } from './app.ts'
import { dayPlan, resetCommand } from './plan.ts'
import { repoRoot } from './settings.ts'

const envFile = `${repoRoot}.env`
if (existsSync(envFile)) process.loadEnvFile(envFile)

const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT || 8100)
const url = urlOf(host, port)

async function control(path: string, init?: RequestInit): Promise<Response> {
  const response = await fetch(`${url}/__control/${path}`, init)
  if (response.status === 404) throw new Error('its control API is off (npm start, or STANDIN_CONTROL=1, turns it on)')
  if (!response.ok) throw new Error(`the control API answered ${response.status} ${response.statusText}`)
  return response
}

try {
  await control('reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  const state = (await (await control('state')).json()) as State
  console.log(`The seeded day is back on the stand-in at ${url}/ (signed-in phones stay signed in).`)
  console.log(['', ...dayPlan(state, { url, username: DEMO_USERNAME, control: true, reset: resetCommand(host, port) }), ''].join('\n'))
} catch (error) {
  const reason = error instanceof Error ? (error.cause instanceof Error ? error.cause.message : error.message) : String(error)
  console.error(`Could not reset the stand-in at ${url}: ${reason}`)
  process.exit(1)
}
