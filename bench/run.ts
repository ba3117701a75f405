// The benchmarks: start-up weight, Lighthouse, the photo stamp against its
// floor, navigation through the bottom bar, and the phone's start against its
// floor. Each prints its table and one
// line per figure with its target; the figures go into bench/RESULTS.md.
// Never part of the pass/fail run. `npm run bench -- stamp nav` runs a part.
import './lib/production.ts'
import { buildApp, buildReference, cleanUp } from './lib/build.ts'
import { launch, machine } from './lib/browser.ts'
import { fenced, markdownFigures, targetLines, writeResults, type Figure } from './lib/report.ts'
import { weight } from './weight.ts'
import { lighthouseScores } from './lighthouse.ts'
import { stamp } from './stamp.ts'
import { navigation } from './navigation.ts'
import { phoneStart } from './phone.ts'

const PARTS = ['weight', 'lighthouse', 'stamp', 'nav', 'phone'] as const
type Part = (typeof PARTS)[number]

const asked = process.argv.slice(2).filter((a): a is Part => (PARTS as readonly string[]).includes(a))
const parts: readonly Part[] = asked.length ? asked : PARTS

const began = Date.now()
const when = new Date().toISOString().replace('T', ' ').slice(0, 16) + ' UTC'
const { cores, cpu, chromium } = machine()
console.log(`Benchmarks ${when}; ${cores} cores (${cpu}); ${chromium}`)

const all: Figure[] = []
const sections: Record<string, string> = {}
const section = (name: string, figures: Figure[], tables: string[]) => {
  all.push(...figures)
  targetLines(figures)
  sections[name] = [`Measured ${when}.`, markdownFigures(figures), ...tables.map(fenced)].join('\n\n')
}

try {
  console.log('building the app and the reference app…')
  const app = await buildApp()
  const needsReference = parts.includes('weight') || parts.includes('lighthouse')
  const reference = needsReference ? await buildReference(true) : undefined
  const browser = await launch()
  try {
    if (parts.includes('weight') && reference) {
      const unfixed = await buildReference(false)
      const { figures, tables } = await weight(browser, app, reference, unfixed)
      section('Start-up weight', figures, tables)
    }
    if (parts.includes('lighthouse') && reference) {
      const { figures, tables } = await lighthouseScores(app, reference)
      section('Lighthouse', figures, tables)
    }
    if (parts.includes('stamp')) {
      const { figures, tables } = await stamp(browser, app)
      section('Photo stamp', figures, tables)
    }
    if (parts.includes('nav')) {
      const { figures, tables } = await navigation(browser, app)
      section('Navigation', figures, tables)
    }
    if (parts.includes('phone')) {
      const { figures, tables } = await phoneStart(browser, app)
      section('Phone start', figures, tables)
    }
  } finally {
    await browser.close()
  }
  // Figures of another checkout are printed, not recorded.
  if (process.env.BENCH_ROOT) console.log('\nBENCH_ROOT is set: bench/RESULTS.md left as it was.')
  else writeResults(`Last run ${when} on ${cores} cores (${cpu}), ${chromium}.`, sections)
  console.log(`\nAll figures (${((Date.now() - began) / 1000).toFixed(0)} s):`)
  targetLines(all)
} finally {
  cleanUp()
}
