// Lighthouse (mobile, default simulated throttling) on "/" and on "/home"
// signed in, the builds served compressed by the stand-in; median of three
// runs each, beside the blank reference app.
import { mkdirSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'
import type { Built } from './lib/build.ts'
import { chromiumPath, median, serve, sessionEntries, signIn } from './lib/browser.ts'
import { scratchDir } from './lib/build.ts'
import { table, type Figure } from './lib/report.ts'

const RUNS = 3

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => resolve(port))
    })
  })

interface Run {
  performance: number
  accessibility: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  /** What Lighthouse took as the largest paint. */
  lcpElement: string
}

async function once(url: string, entries?: Record<string, string>): Promise<Run> {
  const port = await freePort()
  // A persistent profile: Lighthouse's tab shares its storage, so a session
  // seeded here is what the app finds on its first load.
  const context = await chromium.launchPersistentContext(scratchDir('lighthouse-profile'), {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, '--disable-background-networking', '--no-first-run', '--disable-quic'],
    permissions: ['geolocation'],
    geolocation: { latitude: -1.2099217, longitude: 116.863934 },
    locale: 'id-ID',
    timezoneId: 'Asia/Makassar',
  })
  try {
    if (entries) {
      // A file of the origin that is not the app, so that no code gets cached.
      const page = context.pages()[0] ?? (await context.newPage())
      await page.goto(new URL('/manifest.json', url).href)
      await page.evaluate((e) => {
        for (const [key, value] of Object.entries(e)) localStorage.setItem(key, value)
      }, entries)
      await page.goto('about:blank')
    }
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] })
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    // BENCH_LIGHTHOUSE_REPORTS=<folder> keeps each run's whole report, to see what a figure is made of.
    const reports = process.env.BENCH_LIGHTHOUSE_REPORTS
    if (reports) {
      mkdirSync(reports, { recursive: true })
      const name = `${new URL(url).pathname.replace(/\W+/g, '_') || '_'}-${Date.now()}.json`
      writeFileSync(join(reports, name), typeof result.report === 'string' ? result.report : JSON.stringify(result.lhr))
    }
    const { categories, audits } = result.lhr
    const numeric = (id: string) => audits[id]?.numericValue ?? NaN
    return {
      // null when Lighthouse could not score the run (no largest paint found, say)
      performance: categories.performance?.score ?? NaN,
      accessibility: categories.accessibility?.score ?? NaN,
      fcp: numeric('first-contentful-paint'),
      lcp: numeric('largest-contentful-paint'),
      tbt: numeric('total-blocking-time'),
      cls: numeric('cumulative-layout-shift'),
      lcpElement: lcpElementOf(audits['largest-contentful-paint-element']?.details),
    }
  } finally {
    await context.close()
  }
}

function lcpElementOf(details: unknown): string {
  // details: a list whose first table holds the element as a node item
  const items = (details as { items?: { items?: { node?: { selector?: string; nodeLabel?: string } }[] }[] } | undefined)?.items
  const node = items?.[0]?.items?.[0]?.node
  return node ? `${node.selector ?? ''} "${(node.nodeLabel ?? '').slice(0, 40)}"` : ''
}

/** How many runs of a page Lighthouse could not score. */
const unscored = new Map<string, number>()

async function medianOf(built: Built, path: string, signedIn: boolean): Promise<Run> {
  const standIn = await serve(built.dir)
  try {
    const runs: Run[] = []
    for (let i = 0; i < RUNS; i++) {
      // A fresh session each run, as a fresh sign-in would leave it.
      const entries = signedIn ? sessionEntries(await signIn(standIn.url)) : undefined
      runs.push(await once(`${standIn.url}${path}`, entries))
    }
    // Runs Lighthouse could not measure are left out of the median, and counted.
    const pick = (key: Exclude<keyof Run, 'lcpElement'>) => {
      const measured = runs.map((r) => r[key]).filter(Number.isFinite)
      return measured.length ? median(measured) : NaN
    }
    unscored.set(`${built.dir}${path}`, runs.filter((r) => !Number.isFinite(r.performance)).length)
    return {
      performance: pick('performance'),
      accessibility: pick('accessibility'),
      fcp: pick('fcp'),
      lcp: pick('lcp'),
      tbt: pick('tbt'),
      cls: pick('cls'),
      lcpElement: runs[0]?.lcpElement ?? '',
    }
  } finally {
    await standIn.close()
  }
}

export async function lighthouseScores(app: Built, reference: Built): Promise<{ figures: Figure[]; tables: string[] }> {
  const pages: [string, Built, string, boolean][] = [
    ['app "/"', app, '/', false],
    ['app "/home" signed in', app, '/home', true],
    ['reference "/"', reference, '/', false],
  ]
  const results = new Map<string, Run>()
  for (const [label, built, path, signedIn] of pages) {
    console.log(`lighthouse: ${label} ×${RUNS}…`)
    results.set(label, await medianOf(built, path, signedIn))
  }
  const missing = (built: Built, path: string) => unscored.get(`${built.dir}${path}`) ?? 0
  const rows = [...results].map(([label, r]) => [
    label,
    r.performance.toFixed(2),
    r.accessibility.toFixed(2),
    (r.fcp / 1000).toFixed(2),
    (r.lcp / 1000).toFixed(2),
    r.tbt.toFixed(0),
    r.cls.toFixed(3),
    r.lcpElement,
  ])
  const tables = [
    table(`Lighthouse, mobile, median of ${RUNS}`, ['page', 'perf', 'a11y', 'FCP s', 'LCP s', 'TBT ms', 'CLS', 'largest paint'], rows),
  ]
  const signInPage = results.get('app "/"')!
  const home = results.get('app "/home" signed in')!
  const ref = results.get('reference "/"')!
  const unscoredNote = (built: Built, path: string) => {
    const n = missing(built, path)
    return n ? `; ${n} of ${RUNS} runs unscored (no largest paint)` : ''
  }
  const figures: Figure[] = [
    {
      name: 'Lighthouse performance "/"',
      value: signInPage.performance,
      unit: '',
      target: 1,
      atLeast: true,
      digits: 2,
      note: `reference ${ref.performance.toFixed(2)}${unscoredNote(app, '/')}`,
    },
    {
      name: 'Lighthouse performance "/home" signed in',
      value: home.performance,
      unit: '',
      target: 1,
      atLeast: true,
      digits: 2,
      note: unscoredNote(app, '/home').replace(/^; /, '') || undefined,
    },
    { name: 'Lighthouse accessibility "/"', value: signInPage.accessibility, unit: '', target: 1, atLeast: true, digits: 2 },
    { name: 'Lighthouse accessibility "/home"', value: home.accessibility, unit: '', target: 1, atLeast: true, digits: 2 },
  ]
  return { figures, tables }
}
