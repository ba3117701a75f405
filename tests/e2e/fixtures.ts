import { fileURLToPath } from 'node:url'
import { crc32, deflateSync } from 'node:zlib'
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { startStandIn, type LoggedRequest } from '../../server/app.ts'
import { resolveSettings } from '../../server/settings.ts'

const distDir = process.env.E2E_DIST ?? fileURLToPath(new URL('../../dist', import.meta.url))

export type { FormEntry as FormField, LoggedRequest } from '../../server/app.ts'
/** The request log keeps tokens and keys as fingerprints: compare with `fingerprint(value)`. */
export { fingerprint } from '../../server/app.ts'

export interface FailOptions {
  /** default 500 */
  status?: number
  statusText?: string
  /** JSON body; default {message: "Internal Server Error"} */
  body?: unknown
  /** a text body sent as it is instead of `body` (an HTML page, "" for an empty body) */
  raw?: string
  /** default application/json, text/html with `raw` */
  contentType?: string
  /** lose the connection without a reply */
  drop?: boolean
  /** never answer (until the stand-in is reset or closed) */
  stall?: boolean
  times?: number
}

/** The control side of the stand-in: plays the office and records what the app sent. */
export class StandIn {
  constructor(
    readonly url: string,
    private readonly http: APIRequestContext,
  ) {}

  private async post(path: string, data: unknown = {}) {
    const response = await this.http.post(`${this.url}/__control/${path}`, { data })
    expect(response.ok(), `control ${path}: ${response.status()}`).toBeTruthy()
    return response.json()
  }

  reset = () => this.post('reset')
  /** Replaces the given top-level keys of the stand-in's state. */
  fixture = (state: Record<string, unknown>) => this.post('fixture', state)
  fail = (operation: string, options: FailOptions = {}) => this.post('fail', { operation, ...options })
  delay = (operation: string, ms: number, times?: number) => this.post('delay', { operation, ms, times })
  setVersion = (version: string, extra: { url_apk?: string; url_doc?: string } = {}) =>
    this.post('version', { version, ...extra })
  decide = (kind: 'box' | 'bbm' | 'biaya' | 'reject', id: string | number, approve: boolean) =>
    this.post('decide', { kind, id, approve })

  async state<T = Record<string, unknown>>(): Promise<T> {
    return (await this.http.get(`${this.url}/__control/state`)).json()
  }

  /** The request log, oldest first; optionally only one operation's calls. */
  async requests(operation?: string): Promise<LoggedRequest[]> {
    const log = (await (await this.http.get(`${this.url}/__control/requests`)).json()) as LoggedRequest[]
    return operation ? log.filter((entry) => entry.operation === operation) : log
  }

  /** Signs a driver in on the backend and returns what the sign-in screen would store. */
  async login(username = DEMO_DRIVER, password = demoPassword()) {
    const response = await this.http.post(`${this.url}/api/login`, { data: { username, password } })
    expect(response.ok()).toBeTruthy()
    const reply = (await response.json()) as { data: { access_token: string; user: Record<string, unknown> } }
    return reply.data
  }
}

export const DEMO_DRIVER = 'budi'
export const demoPassword = () => resolveSettings().password

/**
 * Puts a signed-in session into the page before the app starts, as a sign-in
 * on this phone would have left it. Seeded once per tab, so a reload or a
 * sign-out inside the test sees the app's own changes.
 */
export async function seedSession(
  page: Page,
  session: { token: string | null; user?: unknown; offlineVersion?: string | null; linkDocOnline?: string | null },
) {
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    const put = (key: string, value: string | null | undefined) => {
      if (value !== null && value !== undefined) localStorage.setItem(`CapacitorStorage.${key}`, value)
    }
    put('token', s.token)
    put('offlineVersion', s.offlineVersion)
    put('linkDocOnline', s.linkDocOnline)
    if (s.user !== undefined) localStorage.setItem('user', JSON.stringify({ data: s.user }))
  }, session)
}

interface WorkerFixtures {
  standInServer: { url: string; close: () => Promise<void> }
}

interface TestFixtures {
  standIn: StandIn
  /** Signs the demo driver in (backend token, stored preferences and user record). */
  signedIn: { token: string; user: Record<string, unknown> }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standInServer: [
    async ({}, use) => {
      const server = await startStandIn({ host: '127.0.0.1', port: 0, distDir, quiet: true, settings: { control: true } })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standInServer }, use) => use(standInServer.url),
  standIn: [
    async ({ standInServer, request }, use) => {
      const standIn = new StandIn(standInServer.url, request)
      await standIn.reset()
      await use(standIn)
    },
    { auto: true },
  ],
  signedIn: async ({ standIn, page }, use) => {
    const { access_token, user } = await standIn.login()
    await seedSession(page, { token: access_token, user, offlineVersion: '1.11', linkDocOnline: `${standIn.url}/panduan` })
    await use({ token: access_token, user })
  },
})

export { expect }

/**
 * Records what the app opens outside itself (window.open) instead of opening
 * it; read it back with `opened(page)`.
 */
export async function recordOpened(page: Page) {
  await page.addInitScript(() => {
    const calls: [string, string | undefined][] = []
    Object.assign(window, { __opened: calls })
    window.open = (url?: string | URL, target?: string) => {
      calls.push([String(url), target])
      return null
    }
  })
}

export const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: [string, string | undefined][] }).__opened)

/** The text of the toasts on screen (the message lives in the shadow DOM). */
export const toastMessages = (page: Page) => page.locator('ion-toast .toast-message')

/** The toast's text, colour, place and duration. */
export async function expectToast(page: Page, text: string, color: string, duration: number) {
  await expect(toastMessages(page)).toHaveText(text)
  const toast = page.locator('ion-toast')
  await expect(toast).toHaveJSProperty('color', color)
  await expect(toast).toHaveJSProperty('position', 'top')
  await expect(toast).toHaveJSProperty('duration', duration)
}

/** The web view's own message boxes, answered and recorded. */
export function recordMessageBoxes(page: Page): string[] {
  const texts: string[] = []
  page.on('dialog', (dialog) => {
    texts.push(dialog.message())
    void dialog.accept()
  })
  return texts
}

/** A pull to refresh, as the page frame's refresher reports it. */
export const pullToRefresh = (page: Page) =>
  page.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })))

/** Today on the test phone's clock ("YYYY-MM-DD"), which runs in Asia/Makassar. */
export const phoneToday = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Makassar' }).format(new Date())

/** A real PNG of one colour (white unless told), so that photo fields decode and stamp an actual picture. */
export function png(width: number, height: number, rgb: [number, number, number] = [255, 255, 255]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const out = Buffer.alloc(body.length + 8)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc32(body), body.length + 4)
    return out
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB
  const row = Buffer.alloc(1 + width * 3)
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
