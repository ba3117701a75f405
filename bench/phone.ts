// The phone's start: the app's files come from the package (served at once),
// while every backend and version-service reply waits 300 ms and then arrives
// at 1.6 Mbit/s; the CPU is slowed four times. From "/" with a stored session
// to the dashboard's store list on screen, and without one to the sign-in
// screen. The floor of a start, from the same run: the start script's own run
// (its mark), one reply's wait, and the recap's bytes at that pace; no start
// can show the dashboard before the recap is in.
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Browser } from '@playwright/test'
import type { Built } from './lib/build.ts'
import { median, phone, serve, signIn } from './lib/browser.ts'
import { table, type Figure } from './lib/report.ts'

export const TARGET = 1.25
const WAIT_MS = 300
/** 1.6 Mbit/s in bytes per ms */
const BYTES_PER_MS = 1_600_000 / 8 / 1000
const CPU_SLOWDOWN = 4
const ROUNDS = 5
/** The paths of the services that wait and pace; the app's files do not. */
const PACED = /^\/(api|version-api)\//
const ENTRY_MARK = 'dolvenar:entry'

interface Paced {
  url: string
  /** bytes of each paced reply's body, by path */
  replies: { path: string; bytes: number }[]
  close: () => Promise<void>
}

/** A proxy before the stand-in that holds and paces the services' replies. */
function pacingProxy(upstream: string): Promise<Paced> {
  const target = new URL(upstream)
  const replies: Paced['replies'] = []
  const pace = (res: ServerResponse, status: number, headers: IncomingMessage['headers'], body: Buffer, arrived: number) => {
    const delayed = Math.max(0, arrived + WAIT_MS - Date.now())
    setTimeout(() => {
      res.writeHead(status, headers)
      const began = Date.now()
      let sent = 0
      const step = () => {
        // Whatever the pace allows by now, at least one small piece.
        const allowed = Math.max(sent + 512, Math.floor((Date.now() - began) * BYTES_PER_MS))
        const piece = body.subarray(sent, Math.min(body.length, allowed))
        sent += piece.length
        if (sent >= body.length) return void res.end(piece)
        res.write(piece)
        setTimeout(step, Math.max(1, Math.ceil((sent + 512) / BYTES_PER_MS - (Date.now() - began))))
      }
      step()
    }, delayed)
  }
  const server: Server = createServer((req, res) => {
    const arrived = Date.now()
    const path = req.url ?? '/'
    const forward = request(
      { host: target.hostname, port: target.port, method: req.method, path, headers: { ...req.headers, host: target.host } },
      (up) => {
        if (!PACED.test(path)) {
          res.writeHead(up.statusCode ?? 502, up.headers)
          up.pipe(res)
          return
        }
        const parts: Buffer[] = []
        up.on('data', (part: Buffer) => parts.push(part))
        up.on('end', () => {
          const body = Buffer.concat(parts)
          replies.push({ path: path.split('?')[0]!, bytes: body.length })
          pace(res, up.statusCode ?? 502, up.headers, body, arrived)
        })
      },
    )
    forward.on('error', () => res.destroy())
    req.pipe(forward)
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo
      resolve({
        url: `http://127.0.0.1:${port}`,
        replies,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done())
            server.closeAllConnections()
          }),
      })
    })
  })
}

/**
 * In the page: the time of the first frame after the one that showed the
 * target at full opacity (not inside a screen still fading in).
 */
const watchPaint = () => {
  const found = { dashboard: 0, signIn: 0, cardInPage: 0, onDashboard: 0, signInInPage: 0 }
  const waiting: Partial<Record<'dashboard' | 'signIn', (time: number) => void>> = {}
  // The bench waits on this promise instead of polling the page, whose
  // polling script would run on the main thread in the middle of the start.
  const whenPainted = (which: 'dashboard' | 'signIn') =>
    new Promise<number>((resolve, reject) => {
      if (found[which]) resolve(found[which])
      else waiting[which] = resolve
      setTimeout(() => reject(new Error(`${which} not painted within 60 s`)), 60_000)
    })
  Object.assign(window, { __painted: found, __whenPainted: whenPainted })
  const settled = (el: Element | null) => el !== null && el.closest('.fade-enter-from, .fade-enter-active, .fade-leave-active') === null
  let shown: { dashboard: boolean; signIn: boolean } = { dashboard: false, signIn: false }
  const frame = (now: number) => {
    if (!found.cardInPage && document.querySelector('[data-testid="store-card"]')) found.cardInPage = now
    if (!found.signInInPage && document.querySelector('form input[name="username"]')) found.signInInPage = now
    if (!found.onDashboard && location.pathname === '/home') found.onDashboard = now
    if (shown.dashboard && !found.dashboard) waiting.dashboard?.((found.dashboard = now))
    if (shown.signIn && !found.signIn) waiting.signIn?.((found.signIn = now))
    shown = {
      dashboard: shown.dashboard || settled(document.querySelector('[data-testid="store-card"]')),
      signIn: shown.signIn || settled(document.querySelector('form input[name="username"]')),
    }
    if (!found.dashboard || !found.signIn) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

interface Start {
  painted: number
  entryEnd: number
  /** the recap's request and reply in the page's own resource timing */
  recapStart: number
  recapEnd: number
  recapBytes: number
}

async function once(browser: Browser, url: string, proxy: Paced, session: Awaited<ReturnType<typeof signIn>> | undefined): Promise<Start> {
  const context = await phone(browser, session)
  try {
    await context.addInitScript(watchPaint)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const before = proxy.replies.length
    await page.goto(`${url}/`)
    const which = session ? 'dashboard' : 'signIn'
    const painted = await page.evaluate(
      (w) => (window as unknown as { __whenPainted: (w: string) => Promise<number> }).__whenPainted(w),
      which,
    )
    const timing = await page.evaluate((mark) => {
      const entry = performance.getEntriesByName(mark)[0]
      const recap = performance.getEntriesByType('resource').find((r) => /\/api\/home\?/.test(r.name)) as
        PerformanceResourceTiming | undefined
      return { entryEnd: entry?.startTime ?? NaN, recapStart: recap?.startTime ?? NaN, recapEnd: recap?.responseEnd ?? NaN }
    }, ENTRY_MARK)
    const recapBytes = proxy.replies.slice(before).find((r) => r.path === '/api/home')?.bytes ?? NaN
    return { painted, ...timing, recapBytes }
  } finally {
    await context.close()
  }
}

export async function phoneStart(browser: Browser, app: Built): Promise<{ figures: Figure[]; tables: string[] }> {
  const standIn = await serve(app.dir)
  const proxy = await pacingProxy(standIn.url)
  const signedIn: Start[] = []
  const signedOut: Start[] = []
  try {
    for (let round = 0; round < ROUNDS; round++) {
      signedIn.push(await once(browser, proxy.url, proxy, await signIn(standIn.url)))
      signedOut.push(await once(browser, proxy.url, proxy, undefined))
    }
  } finally {
    await proxy.close()
    await standIn.close()
  }
  const floorOf = (s: Start) => s.entryEnd + WAIT_MS + s.recapBytes / BYTES_PER_MS
  const ratios = signedIn.map((s) => s.painted / floorOf(s))
  const pick = (runs: Start[], f: (s: Start) => number) => median(runs.map(f))
  const ms = (v: number) => (Number.isFinite(v) ? v.toFixed(0) : '-')
  const tables = [
    table(
      `Start from "/" on the phone (ms from navigation start, ${CPU_SLOWDOWN}× CPU slowdown, replies ${WAIT_MS} ms + 1.6 Mbit/s, median of ${ROUNDS})`,
      ['start', 'entry run end', 'recap sent', 'recap in', 'recap bytes', 'floor', 'painted', 'painted / floor'],
      [
        [
          'stored session: store list',
          ms(pick(signedIn, (s) => s.entryEnd)),
          ms(pick(signedIn, (s) => s.recapStart)),
          ms(pick(signedIn, (s) => s.recapEnd)),
          ms(pick(signedIn, (s) => s.recapBytes)),
          ms(pick(signedIn, floorOf)),
          ms(pick(signedIn, (s) => s.painted)),
          median(ratios).toFixed(2),
        ],
        ['no session: sign-in screen', ms(pick(signedOut, (s) => s.entryEnd)), '', '', '', '', ms(pick(signedOut, (s) => s.painted)), ''],
      ],
    ),
  ]
  const figures: Figure[] = [
    {
      name: 'phone start from "/", dashboard painted / floor',
      value: median(ratios),
      unit: '×',
      target: TARGET,
      digits: 2,
      note: `${ms(pick(signedIn, (s) => s.painted))} ms against ${ms(pick(signedIn, floorOf))} ms; sign-in screen ${ms(pick(signedOut, (s) => s.painted))} ms`,
    },
  ]
  return { figures, tables }
}
