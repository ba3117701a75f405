// Start-up weight: the JS and CSS (gzip) a phone fetches to show "/" and
// "/home" (signed in), the start chunk alone, and every screen chunk with the
// imports it does not share with the start; beside the blank reference app.
// The biggest sources of the start chunk come from the build's source maps.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { SourceMapConsumer } from 'source-map-js'
import type { Browser } from '@playwright/test'
import type { Built, Chunk } from './lib/build.ts'
import { phone, serve, signIn } from './lib/browser.ts'
import { table, type Figure } from './lib/report.ts'

/**
 * Upper limits in gzip kB. The figures carry them as targets, and screen also decides which rows
 * of the screen table are marked "over".
 */
export const TARGETS = { signIn: 90, home: 110, screen: 20 }

/**
 * Each file is compressed by itself, so a sum of several files adds up separate gzip sizes. A kB
 * here is 1024 bytes.
 */
const gzipKb = (dir: string, file: string) => gzipSync(readFileSync(join(dir, file))).length / 1024

/** The JS and CSS files a page fetched until its network went quiet. */
async function fetched(browser: Browser, built: Built, path: string, signedIn: boolean): Promise<string[]> {
  // Each call gets its own server, and the finally block closes it even when the page fails to
  // load or mount.
  const standIn = await serve(built.dir)
  try {
    const session = signedIn ? await signIn(standIn.url) : undefined
    const context = await phone(browser, session)
    const page = await context.newPage()
    const files = new Set<string>()
    // The listener has to be in place before goto, or the first responses would be missed. The Set
    // counts a file once however often it is requested.
    page.on('response', (response) => {
      const { pathname } = new URL(response.url())
      // Only files that exist in the build count, so scripts from elsewhere stay out. Dropping the
      // leading slash turns "/assets/a.js" into "assets/a.js", a path relative to the build folder
      // as sum expects.
      if (/\.(js|css)$/.test(pathname) && existsSync(join(built.dir, pathname))) files.add(pathname.slice(1))
    })
    await page.goto(`${standIn.url}${path}`, { waitUntil: 'networkidle' })
    // The screen is there: the root view mounted something into #app.
    await page.waitForFunction(() => (document.querySelector('#app')?.children.length ?? 0) > 0)
    await page.waitForLoadState('networkidle')
    await context.close()
    return [...files]
  } finally {
    await standIn.close()
  }
}

const sum = (dir: string, files: Iterable<string>) => [...files].reduce((total, file) => total + gzipKb(dir, file), 0)

/**
 * Walks the static imports depth first and returns the key itself with everything it reaches. The
 * shared set is both the result and the guard: a chunk imported along two paths appears once, and
 * an import cycle ends.
 */
function closure(manifest: Record<string, Chunk>, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const imported of manifest[key]?.imports ?? []) closure(manifest, imported, seen)
  return seen
}

const filesOf = (manifest: Record<string, Chunk>, keys: Iterable<string>) =>
  [...keys].flatMap((key) => {
    const chunk = manifest[key]
    // A key without a manifest entry adds no files instead of failing.
    return chunk ? [chunk.file, ...(chunk.css ?? [])] : []
  })

/** Raw bytes of one built chunk by source package or folder, from its source map. */
function sourcesOf(dir: string, file: string): Map<string, number> {
  const bytes = new Map<string, number>()
  const mapFile = join(dir, `${file}.map`)
  // Without a source map the result is empty, and the table of sources simply has no rows.
  if (!existsSync(mapFile)) return bytes
  const code = readFileSync(join(dir, file), 'utf8').split('\n')
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')))
  const segments: { line: number; column: number; source: string | null }[] = []
  consumer.eachMapping((m) => segments.push({ line: m.generatedLine, column: m.generatedColumn, source: m.source }))
  for (let i = 0; i < segments.length; i++) {
    const here = segments[i]!
    const next = segments[i + 1]
    // A segment runs to the next mapping on the same line, or to the end of the line for the last
    // one. With mappings at columns 0 and 40 of a 100-character line, the sources get 40 and 60.
    // Generated lines count from 1, the array from 0.
    const end = next && next.line === here.line ? next.column : (code[here.line - 1]?.length ?? here.column)
    const group = groupOf(here.source)
    bytes.set(group, (bytes.get(group) ?? 0) + Math.max(0, end - here.column))
  }
  return bytes
}

function groupOf(source: string | null): string {
  if (!source) return '(unmapped)'
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(source)
  if (inModules) {
    const [, pkg, rest] = inModules
    // The toolkit's components one by one: they are what the start fix is about.
    const component = /^components\/(ion-[a-z-]+)\.js$/.exec(rest ?? '')
    return component ? `${pkg}/${component[1]}` : pkg!
  }
  // Sources outside node_modules stay separate per file: "../../src/main.ts" becomes
  // "src/main.ts". A path without "/src/" before it is kept as it is.
  return source.replace(/^.*?\/src\//, 'src/')
}

export interface WeightResult {
  figures: Figure[]
  tables: string[]
}

export async function weight(browser: Browser, app: Built, reference: Built, unfixed: Built): Promise<WeightResult> {
  const tables: string[] = []
  const figures: Figure[] = []

  // The labels are also the keys of totals, and the figures at the end look them up by the same
  // text. A label changed only here would make its figure 0.
  const pages: [string, Built, string, boolean][] = [
    ['app "/" (sign-in)', app, '/', false],
    ['app "/home" signed in', app, '/home', true],
    ['reference "/", start fix', reference, '/', false],
    ['reference "/", no fix', unfixed, '/', false],
  ]
  const rows: (string | number)[][] = []
  const totals = new Map<string, number>()
  const detail: (readonly [string, string, number])[] = []
  for (const [label, built, path, signedIn] of pages) {
    const files = await fetched(browser, built, path, signedIn)
    const js = sum(
      built.dir,
      files.filter((f) => f.endsWith('.js')),
    )
    const css = sum(
      built.dir,
      files.filter((f) => f.endsWith('.css')),
    )
    totals.set(label, js + css)
    rows.push([label, files.length, js.toFixed(1), css.toFixed(1), (js + css).toFixed(1)])
    // Compares the build object itself, so the reference pages stay out of the list of largest
    // files. A file fetched by both app pages is listed once for each.
    if (built === app) detail.push(...files.map((file) => [label, file.replace(/^assets\//, ''), gzipKb(built.dir, file)] as const))
  }
  tables.push(table('Fetched for a page (gzip kB)', ['page', 'files', 'JS', 'CSS', 'JS+CSS'], rows))
  tables.push(
    table(
      'Largest files fetched by the app (gzip kB)',
      ['page', 'file', 'kB'],
      detail
        .sort((a, b) => b[2] - a[2])
        .filter((_, i) => i < 16)
        .map(([label, file, kb]) => [label, file, kb.toFixed(1)]),
    ),
  )

  const entry = Object.keys(app.manifest).find((key) => app.manifest[key]?.isEntry)
  if (!entry) throw new Error('no entry chunk in the manifest')
  const entryChunk = app.manifest[entry]!
  const startJs = gzipKb(app.dir, entryChunk.file)
  const startCss = sum(app.dir, entryChunk.css ?? [])
  // Kept for the screens below, which leave out whatever the start has already loaded.
  const start = closure(app.manifest, entry)
  tables.push(
    table(
      'Start chunk (gzip kB)',
      ['part', 'kB'],
      [
        ['entry JS', startJs.toFixed(1)],
        ['entry CSS', startCss.toFixed(1)],
        ['with its static imports', sum(app.dir, filesOf(app.manifest, start)).toFixed(1)],
      ],
    ),
  )

  const sources = [...sourcesOf(app.dir, entryChunk.file)].sort((a, b) => b[1] - a[1]).slice(0, 15)
  tables.push(
    table(
      'Biggest sources in the entry JS (raw kB, from the source map)',
      ['source', 'kB'],
      sources.map(([name, size]) => [name, (size / 1024).toFixed(1)]),
    ),
  )

  const screens: (string | number)[][] = []
  let largest = { name: '', kb: 0 }
  for (const [key, chunk] of Object.entries(app.manifest)) {
    if (!chunk.isDynamicEntry || !key.includes('src/views/')) continue
    // A chunk shared by two screens but not by the start counts in full for both, as either may be
    // opened first.
    const own = [...closure(app.manifest, key)].filter((k) => !start.has(k))
    const kb = sum(app.dir, filesOf(app.manifest, own))
    const name = key.replace(/^src\/views\//, '')
    if (kb > largest.kb) largest = { name, kb }
    // The limit is checked before rounding: 20.04 kB prints as 20.0 and is still marked "over".
    screens.push([name, own.length, kb.toFixed(1), kb <= TARGETS.screen ? '' : 'over'])
  }
  screens.sort((a, b) => Number(b[2]) - Number(a[2]))
  tables.push(table('Screen chunks with their own imports (gzip kB)', ['screen', 'chunks', 'kB', ''], screens))

  const reference78 = totals.get('reference "/", start fix') ?? 0
  figures.push(
    {
      name: 'JS+CSS fetched for "/"',
      value: totals.get('app "/" (sign-in)') ?? 0,
      unit: 'kB',
      target: TARGETS.signIn,
      note: `reference ${reference78.toFixed(1)} kB`,
    },
    { name: 'JS+CSS fetched for "/home" signed in', value: totals.get('app "/home" signed in') ?? 0, unit: 'kB', target: TARGETS.home },
    { name: 'start chunk (entry JS+CSS)', value: startJs + startCss, unit: 'kB', target: TARGETS.signIn },
    { name: `largest screen chunk with own imports (${largest.name})`, value: largest.kb, unit: 'kB', target: TARGETS.screen },
  )
  return { figures, tables }
}
