// The local Chromium, the stand-in serving a build, and a signed-in session.
import { execFileSync } from 'node:child_process'
import { cpus } from 'node:os'
import { chromium, type Browser, type BrowserContext } from '@playwright/test'
import { startStandIn, type RunningStandIn } from '../../server/app.ts'
import { resolveSettings } from '../../server/settings.ts'
import { findChromium } from '../../scripts/chromium.ts'

/** Debian's Chromium (CHROMIUM_PATH, else the first one on PATH); the benchmarks need one. */
export function chromiumPath(): string {
  const found = findChromium()
  if (!found) throw new Error('No Chromium found: install it or set CHROMIUM_PATH')
  return found
}

export function machine(): { cores: number; cpu: string; chromium: string } {
  let version = 'unknown'
  try {
    version = execFileSync(chromiumPath(), ['--version'], { encoding: 'utf8' }).trim()
  } catch {
    // a Chromium that does not answer --version
  }
  return { cores: cpus().length, cpu: cpus()[0]?.model ?? 'unknown', chromium: version }
}

export const launch = (): Promise<Browser> =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
  })

/** The stand-in serving `distDir`, compressed, on a free port. */
export const serve = (distDir: string): Promise<RunningStandIn> => startStandIn({ host: '127.0.0.1', port: 0, distDir, quiet: true })

export interface Session {
  token: string
  user: unknown
  linkDocOnline: string
}

/** Signs the demo driver in on the stand-in, as the sign-in screen would. */
export async function signIn(url: string): Promise<Session> {
  const { password } = resolveSettings()
  const response = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ username: 'budi', password }),
  })
  if (!response.ok) throw new Error(`sign-in on the stand-in: ${response.status}`)
  const { data } = (await response.json()) as { data: { access_token: string; user: unknown } }
  return { token: data.access_token, user: data.user, linkDocOnline: `${url}/panduan` }
}

/** What a sign-in on this phone leaves in the web view's storage. */
export function sessionEntries(session: Session): Record<string, string> {
  return {
    'CapacitorStorage.token': session.token,
    'CapacitorStorage.offlineVersion': '1.11',
    'CapacitorStorage.linkDocOnline': session.linkDocOnline,
    user: JSON.stringify({ data: session.user }),
  }
}

/** A phone-sized context; signed in when a session is given. */
export async function phone(browser: Browser, session?: Session): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Makassar',
    permissions: ['geolocation'],
    geolocation: { latitude: -1.2099217, longitude: 116.863934 },
  })
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript('window.__name = (f) => f')
  if (session) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) if (localStorage.getItem(key) === null) localStorage.setItem(key, value)
    }, sessionEntries(session))
  }
  return context
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}
