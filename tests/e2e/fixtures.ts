import { fileURLToPath } from 'node:url'
import { crc32, deflateSync } from 'node:zlib'
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { startStandIn, type LoggedRequest } from '../../server/app.ts'
import { makeCheckIn, type CheckIn, type State } from '../../server/state.ts'
import { resolveSettings } from '../../server/settings.ts'
import { expectLayoutHolds } from './layout.ts'
import { touchDrag } from './touch.ts'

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
  /** handle the call as usual (a send is stored), then lose the connection without a reply */
  dropAfter?: boolean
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
  /**
   * The next call of the operation (or `times` calls) is logged and then held
   * unanswered until the returned release is called (or the test ends); the
   * release also lets later calls through unheld.
   */
  hold = async (operation: string, times?: number): Promise<() => Promise<void>> => {
    await this.post('hold', { operation, times })
    return async () => {
      await this.post('release', { operation })
    }
  }
  setVersion = (version: string, extra: { url_apk?: string; url_doc?: string } = {}) => this.post('version', { version, ...extra })
  decide = (kind: 'box' | 'bbm' | 'biaya' | 'reject', id: string | number, approve: boolean) => this.post('decide', { kind, id, approve })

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
  /**
   * Content-policy violations seen in any page of the test ("directive blocked
   * URI"); the test fails when any is left at its end.
   */
  cspViolations: string[]
  /** Records every toast as it is presented (see `expectToast`). */
  toastLog: void
  /** Counts the positions handed to the app (see `positionKnown`). */
  positionLog: void
}

export interface ShownToast {
  message: string
  color: string | undefined
  position: string | undefined
  duration: number | undefined
}

// Toasts by page, recorded at presentation: a short toast may be gone again
// before a loaded machine gets to look at it.
const toastsByPage = new WeakMap<Page, ShownToast[]>()
export const shownToasts = (page: Page): ShownToast[] => toastsByPage.get(page) ?? []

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
  cspViolations: [
    async ({ context }, use) => {
      const seen: string[] = []
      // Reported to the test runner at once, so that a navigation loses nothing.
      await context.exposeBinding('__cspViolation', (_source, text: string) => {
        seen.push(text)
      })
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const where = event.sourceFile ? ` (${event.sourceFile}:${event.lineNumber})` : ''
          const report = (window as unknown as { __cspViolation?: (text: string) => Promise<void> }).__cspViolation
          void report?.(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}${where}`)
        })
      })
      await use(seen)
      expect(seen, 'content security policy violations').toEqual([])
    },
    { auto: true },
  ],
  positionLog: [
    async ({ context }, use) => {
      // Counts the positions the browser handed to the app; `positionKnown` waits on it.
      await context.addInitScript(() => {
        const geolocation = navigator.geolocation
        const read = geolocation.getCurrentPosition.bind(geolocation)
        const counted = window as unknown as { __positionFixes: number }
        counted.__positionFixes = 0
        geolocation.getCurrentPosition = (success, ...rest) =>
          read(
            (position) => {
              counted.__positionFixes++
              success(position)
            },
            ...rest,
          )
      })
      await use()
    },
    { auto: true },
  ],
  toastLog: [
    async ({ context }, use) => {
      await context.exposeBinding('__toastShown', ({ page }, toast: ShownToast) => {
        const list = toastsByPage.get(page) ?? []
        list.push(toast)
        toastsByPage.set(page, list)
      })
      await context.addInitScript(() => {
        document.addEventListener(
          'ionToastWillPresent',
          (event) => {
            const el = event.target as HTMLElement & { message?: unknown; color?: string; position?: string; duration?: number }
            const report = (window as unknown as { __toastShown?: (toast: unknown) => Promise<void> }).__toastShown
            void report?.({
              message: typeof el.message === 'string' ? el.message : JSON.stringify(el.message ?? ''),
              color: el.color,
              position: el.position,
              duration: el.duration,
            })
          },
          true,
        )
      })
      await use()
    },
    { auto: true },
  ],
})

/**
 * Every test of a file that imports it as `test` starts with the demo driver
 * signed in; `driver` (or `signedIn`, the same session) gives its token and user record.
 */
export const driverTest = test.extend<{ driver: TestFixtures['signedIn'] }>({
  driver: [async ({ signedIn }, use) => use(signedIn), { auto: true }],
})

export { expect }

/**
 * Records what the app opens outside itself (window.open) instead of opening
 * it; read it back with `opened(page)`.
 */
export async function recordOpened(page: Page) {
  await page.addInitScript(() => {
    const calls: [string, string | undefined, string | undefined][] = []
    Object.assign(window, { __opened: calls })
    window.open = (url?: string | URL, target?: string, features?: string) => {
      calls.push([String(url), target, features])
      return null
    }
  })
}

export const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: [url: string, target?: string, features?: string][] }).__opened)

/** The text of the toasts on screen (the message lives in the shadow DOM). */
export const toastMessages = (page: Page) => page.locator('ion-toast .toast-message')

/**
 * A toast with this text, colour and duration was presented at the top (read
 * from the record made as it was presented, so a short one cannot slip away).
 */
export async function expectToast(page: Page, text: string, color: string, duration: number) {
  await expect
    .poll(() => shownToasts(page), { message: `a toast "${text}"` })
    .toContainEqual({ message: text, color, position: 'top', duration })
}

/**
 * A send that answers after the driver went back to the dashboard: the
 * stand-in holds the call, the driver steps back twice once it is on its way,
 * and this returns after the reply came and a later dashboard load came and
 * went, so that anything the late reply would show is shown by now.
 */
export async function sendThenGoHome(page: Page, standIn: StandIn, operation: string, tap: () => Promise<void>) {
  const statuses = async () => (await standIn.requests(operation)).map((r) => r.status)
  const release = await standIn.hold(operation)
  await tap()
  await expect(page.locator('ion-loading')).toContainText('Mengirim data...')
  await expect.poll(statuses).toEqual([null])
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/\/home$/)
  await release()
  await expect.poll(statuses).toEqual([200])
  await expect(page.locator('ion-loading')).toHaveCount(0)
  const seen = (await standIn.requests()).length
  await pullToRefresh(page)
  await expect.poll(async () => (await standIn.requests()).length).toBeGreaterThan(seen)
  await expect(page).toHaveURL(/\/home$/)
  await expect(toastMessages(page)).toHaveCount(0)
}

/**
 * Goes to a path inside the running app, as its own links do (no page load),
 * so that what the app holds in memory stays.
 */
export async function navigateInApp(page: Page, path: string) {
  await page.evaluate((to) => {
    history.pushState(null, '', to)
    dispatchEvent(new PopStateEvent('popstate', { state: null }))
  }, path)
}

/** Every call of the operation so far has been answered (none still under way). */
export async function allAnswered(standIn: StandIn, operation: string) {
  await expect.poll(async () => (await standIn.requests(operation)).every((r) => r.status !== null)).toBe(true)
  return (await standIn.requests(operation)).length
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

/** Holds back every request matching `pattern` until the returned function is called. */
export async function holdRequests(page: Page, pattern: string | RegExp): Promise<() => void> {
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(pattern, async (route) => {
    await held
    await route.continue()
  })
  return () => release()
}

/**
 * A driver's pull to refresh, as real touch input: the frame's content back
 * at its top, a finger put on it near the top, drawn 150 px down and lifted
 * once the frame shows it ready to refresh. Returns when the frame is done
 * with it (its spinner gone back).
 */
export async function pullToRefresh(page: Page) {
  const indicator = page.getByTestId('pull-indicator')
  const content = page.locator('ion-content', { has: indicator })
  await content.evaluate((el: HTMLElement & { scrollToTop: (ms: number) => Promise<void> }) => el.scrollToTop(0))
  const box = await content.boundingBox()
  if (!box) throw new Error('no page frame on the screen to pull')
  const from = { x: box.x + box.width / 2, y: box.y + 24 }
  await touchDrag(page, [from, { x: from.x, y: from.y + 150 }], () =>
    expect(indicator, 'the frame ready to refresh on release').toHaveAttribute('data-pull', 'armed'),
  )
  await expect(indicator, 'the pull over').not.toHaveAttribute('data-pull')
}

/** Today on the test phone's clock ("YYYY-MM-DD"), which runs in Asia/Makassar. */
export const phoneToday = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Makassar' }).format(new Date())

/**
 * A real PNG of one colour (white unless told), so that photo fields decode
 * and stamp an actual picture; with `alpha` it carries an alpha channel.
 */
export function png(width: number, height: number, rgb: [number, number, number] = [255, 255, 255], alpha?: number): Buffer {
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
  const pixel = alpha === undefined ? rgb : [...rgb, alpha]
  header.set([8, alpha === undefined ? 2 : 6, 0, 0, 0], 8) // 8 bits, RGB or RGBA
  const row = Buffer.alloc(1 + width * pixel.length)
  for (let x = 0; x < width; x++) row.set(pixel, 1 + x * pixel.length)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * The demo driver of the seeded day, written once. The seeded letters get
 * fresh ids on every reset; find them in `standIn.state()` by their stage.
 */
export const DEMO = {
  username: DEMO_DRIVER,
  name: 'Budi Santoso',
  userId: 8,
  pegawai: 1042,
  branch: 1,
  /** the stores of the letter being delivered */
  stores: {
    sumberRejeki: { code: 'BPN-00123', name: 'Toko Sumber Rejeki' },
    berkahJaya: { code: 'BPN-00187', name: 'Toko Berkah Jaya' },
    majuBersama: { code: 'BPN-00214', name: 'UD Maju Bersama' },
    sinarHarapan: { code: 'BPN-00256', name: 'Toko Sinar Harapan' },
    cahayaBaru: { code: 'BPN-00301', name: 'MINIMARKET CAHAYA BARU' },
  },
  /** the box approval of each seeded letter, by the letter's stage */
  boxApproval: { delivering: 7101, boxDue: 7102, waiting: 7103, inspectionDue: 7104, ready: 7105, rejected: 7106 },
  /** the other seeded accounts: a driver of another branch, and one whose account is switched off */
  otherDriver: 'andi',
  inactiveDriver: 'nonaktif',
} as const

/** Opens a check-in of the demo driver at a store of the current state (id 4711 unless told). */
export async function checkInAt(standIn: StandIn, code: string, over: Partial<CheckIn> = {}): Promise<CheckIn> {
  const state = await standIn.state<State>()
  const stop = state.locations.find((s) => s.card_code === code)
  if (!stop) throw new Error(`no store ${code}`)
  const checkin = makeCheckIn({
    id: 4711,
    code,
    surat_id: stop.surat,
    toko: { nama: stop.card_name, alamat: stop.alamat },
    user_id: DEMO.userId,
    pegawai_id: DEMO.pegawai,
    ...over,
  })
  await standIn.fixture({ checkins: [...state.checkins, checkin] })
  return checkin
}

/** Waits until the browser has handed the app a position (the start-up read, or a later one). */
export const positionKnown = (page: Page) =>
  expect.poll(() => page.evaluate(() => (window as unknown as { __positionFixes?: number }).__positionFixes ?? 0)).toBeGreaterThan(0)

export interface CollectedErrors {
  /** what was collected so far, one line each */
  readonly messages: string[]
  expectNone: () => void
}

/**
 * Collects uncaught errors and console errors of the page from now on. The
 * browser's own "Failed to load resource" lines are left out: a failing reply
 * is what these tests arm on purpose.
 */
export function collectErrors(page: Page, options: { ignore?: RegExp[] } = {}): CollectedErrors {
  const ignore = [/^Failed to load resource:/, ...(options.ignore ?? [])]
  const messages: string[] = []
  page.on('pageerror', (error) => messages.push(`uncaught ${error.name}: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error' && !ignore.some((pattern) => pattern.test(message.text()))) {
      messages.push(`console error: ${message.text()}`)
    }
  })
  return { messages, expectNone: () => expect(messages, 'uncaught errors and console errors').toEqual([]) }
}

/** Waits until every animation that ends has ended (spinners and pulsing dots run on). */
export async function animationsSettled(page: Page) {
  // A transition that was just asked for starts on a later frame: look again
  // after two frames until nothing that ends is running any more.
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    for (let round = 0; round < 50; round++) {
      await frame()
      await frame()
      const running = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity)
      if (running.length === 0) return
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)))
    }
  })
}

/**
 * axe-core over the whole page, open dialogs and the toolkit's overlays at the
 * end of the body included. Findings of impact serious or critical fail, one
 * line each: rule, impact, target. Then the same state must hold at every
 * phone and text size (`expectLayoutHolds`), so that every state the suite
 * checks is also checked for sideways scrolling, clipped text and broken words.
 */
export async function expectAccessible(page: Page, label = page.url(), options: { disableRules?: string[] } = {}) {
  await animationsSettled(page)
  const builder = new AxeBuilder({ page })
  if (options.disableRules?.length) builder.disableRules(options.disableRules)
  const { violations } = await builder.analyze()
  const findings = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id} (${violation.impact}): ${node.target.map((part) => [part].flat().join(' >> ')).join(' ')}`,
      ),
    )
  expect(findings, `serious or critical accessibility findings on ${label}:\n${findings.join('\n')}\n`).toEqual([])
  // The same state on a small phone and with the text raised.
  await expectLayoutHolds(page, label)
}

/**
 * Measures every visible, enabled control of the page (outside the toolkit's
 * shadow DOM) and fails listing each one smaller than 48x48 css px, with its
 * name and size. Rules, kept simple:
 * - a control's touch area is its own box: the kit makes the box itself big
 *   enough, also where the visible shape is smaller;
 * - a checkbox, radio or file input, or a visually hidden control (1 px, as
 *   `sr-only` gives), counts by the larger of its own box and its labels' boxes;
 * - a link inside a paragraph of running text is exempt (WCAG's inline exception).
 */
export async function expectTouchTargets(page: Page, min = 48) {
  await animationsSettled(page)
  const small = await page.evaluate((min) => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'select',
      'textarea',
      'summary',
      '[role=button]',
      '[role=link]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=switch]',
      '[role=tab]',
      '[role=option]',
      '[role=menuitem]',
    ].join(', ')
    const BY_LABEL = new Set(['checkbox', 'radio', 'file'])
    const size = (el: Element) => {
      const box = el.getBoundingClientRect()
      return { width: Math.round(box.width), height: Math.round(box.height) }
    }
    const nameOf = (el: HTMLElement) => {
      const input = el as HTMLInputElement
      const text = el.getAttribute('aria-label') ?? [...(input.labels ?? [])].map((label) => label.textContent ?? '').join(' ') ?? ''
      const name = (text.trim() || el.textContent?.trim() || input.placeholder || input.name || el.id || '').replace(/\s+/g, ' ')
      return `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : ''} "${name.slice(0, 40)}"`
    }
    const inRunningText = (el: HTMLElement) => {
      if (el.tagName !== 'A') return false
      const paragraph = el.parentElement?.closest('p')
      return !!paragraph && (paragraph.textContent ?? '').trim().length > (el.textContent ?? '').trim().length
    }
    const found: string[] = []
    for (const el of document.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (!el.checkVisibility({ visibilityProperty: true })) continue
      if (el.matches(':disabled') || el.getAttribute('aria-disabled') === 'true') continue
      if (el.closest('[inert], [aria-hidden="true"]') || inRunningText(el)) continue
      const own = size(el)
      const hidden = own.width <= 1 || own.height <= 1
      const input = el as HTMLInputElement
      const boxes = hidden || BY_LABEL.has(input.type) ? [...(input.labels ?? [])].map(size) : []
      if (!hidden) boxes.push(own)
      if (boxes.length === 0) continue // nothing of it can be tapped
      if (boxes.some((box) => box.width >= min && box.height >= min)) continue
      const best = boxes.reduce((a, b) => (a.width * a.height >= b.width * b.height ? a : b))
      found.push(`${nameOf(el)} ${best.width}x${best.height}`)
    }
    return found
  }, min)
  expect(small, `controls smaller than ${min}x${min} css px on ${page.url()}:\n${small.join('\n')}\n`).toEqual([])
}

/**
 * A text that runs code when it is put into the page as markup; shown as text
 * it is harmless. `expectScreenSurvives` fails when it was ever inserted.
 */
export const MARKUP = `<img src=x data-markup onerror="document.documentElement.dataset.markupRan='1'">`

const HTML_PAGE = '<!doctype html><html><head><title>Masuk</title></head><body><form><input name="user"></form></body></html>'
const ERROR_PAGE = '<!doctype html><html><body><h1>500 Internal Server Error</h1><hr>nginx</body></html>'

/** The longest time limit of a call (a send with a photo); a stalled reply has failed once it has passed. */
export const LONGEST_TIME_LIMIT_MS = 120_000

export interface ReplyKind {
  name: string
  /**
   * How the app's client sees it: a reply it reads (`reply`), a failure with
   * a status (`failure`), no usable reply (`no reply`), or nothing at all until
   * its time limit has passed (`stall`: install `page.clock` before the page
   * loads, then call `settle`).
   */
  seen: 'reply' | 'failure' | 'no reply' | 'stall'
  /** Makes the next call(s) of the operation answer so. */
  arm: (standIn: StandIn, operation: string, times?: number) => Promise<unknown>
  /** Moves the page on until the reply has had its effect: a stalled one passes its time limit. */
  settle: (page: Page) => Promise<void>
}

const asIs = async () => undefined
const kind = (name: string, seen: ReplyKind['seen'], options: FailOptions): ReplyKind => ({
  name,
  seen,
  arm: (standIn, operation, times) => standIn.fail(operation, { ...options, times }),
  settle: seen === 'stall' ? (page) => page.clock.fastForward(LONGEST_TIME_LIMIT_MS + 1_000) : asIs,
})

/** Replies a screen must survive: no crash, no broken value, no endless spinner, no markup run. */
export const REPLY_KINDS: readonly ReplyKind[] = [
  kind('an empty body with 200', 'no reply', { status: 200, raw: '', contentType: 'application/json' }),
  kind('an HTML page with 200', 'no reply', { status: 200, raw: HTML_PAGE }),
  kind('JSON null', 'no reply', { status: 200, body: null }),
  kind('an object without data', 'reply', { status: 200, body: {} }),
  kind('a number as data', 'reply', { status: 200, body: { data: 42 } }),
  kind('a text as data', 'reply', { status: 200, body: { data: 'data' } }),
  kind('a list with null members', 'reply', { status: 200, body: { data: [null] } }),
  kind('an object where a list belongs', 'reply', { status: 200, body: { data: {} } }),
  kind('a text holding markup', 'reply', { status: 200, body: { data: MARKUP, message: MARKUP } }),
  kind('a 500 HTML page', 'failure', { status: 500, raw: ERROR_PAGE }),
  kind('a dropped connection', 'no reply', { drop: true }),
  kind('a reply that never comes', 'stall', { stall: true }),
]

/** The three bad answers every send is tried with: the send fails and nothing typed is lost. */
export const SEND_FAILURE_KINDS: readonly ReplyKind[] = REPLY_KINDS.filter((k) =>
  ['an HTML page with 200', 'an empty body with 200', 'a reply that never comes'].includes(k.name),
)

const BROKEN_VALUE = /\bundefined\b|\[object Object\]|\bNaN\b/

/**
 * The screen came through a bad reply: no uncaught or console error, no
 * loading overlay left open, something on the screen, no "undefined",
 * "[object Object]" or "NaN" in what it shows (toasts, alerts and the given
 * message boxes included), and no markup from a reply in the page.
 */
export async function expectScreenSurvives(page: Page, errors: CollectedErrors, options: { messageBoxes?: string[]; busy?: string } = {}) {
  await expect(page.locator(options.busy ?? 'ion-loading'), 'a loading overlay or spinner left running').toHaveCount(0)
  await expect(page.locator('#app'), 'an empty screen').toHaveText(/\S/, { useInnerText: true })
  const shown = [
    await page.locator('#app').innerText(),
    ...(await page.locator('ion-toast .toast-message, ion-alert .alert-wrapper').allInnerTexts()),
    ...(options.messageBoxes ?? []),
  ]
  expect(
    shown.filter((text) => BROKEN_VALUE.test(text)),
    'broken values on the screen',
  ).toEqual([])
  await expect(page.locator('[data-markup]'), 'markup from a reply put into the page').toHaveCount(0)
  expect(await page.evaluate(() => document.documentElement.dataset.markupRan ?? null), 'markup from a reply was run').toBeNull()
  errors.expectNone()
}
