// Navigation: a tap on each of the five bottom-bar targets until the next
// screen's content is there (the bar marks it current, the fade is over and
// every backend call the screen made has answered), cold (its code not yet
// loaded) and warm (the second visit). The CPU is slowed four times, as on a
// mid-range phone; the stand-in answers at once.
import type { Browser, Page } from '@playwright/test'
import type { Built } from './lib/build.ts'
import { median, phone, serve, signIn } from './lib/browser.ts'
import { table, type Figure } from './lib/report.ts'

export const TARGETS = { cold: 1000, warm: 500 }
const CPU_SLOWDOWN = 4
const ROUNDS = 3

const BAR = [
  { path: '/home', label: 'Beranda' },
  { path: '/close', label: 'Tutup Surat' },
  { path: '/form', label: 'Pengajuan BBM' },
  { path: '/form-biaya', label: 'Pengajuan Biaya' },
  { path: '/setting', label: 'Pengaturan' },
]

/** Counts the calls in flight, whatever client makes them. */
const countCalls = () => {
  const pending = { count: 0 }
  Object.assign(window, { __pending: pending })
  const original = window.fetch.bind(window)
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    pending.count += 1
    try {
      return await original(...args)
    } finally {
      pending.count -= 1
    }
  }
}

/** Taps the bar button and gives the ms until the screen is there. */
async function tap(page: Page, label: string): Promise<number> {
  const began = await page.evaluate((l) => {
    const now = performance.now()
    document.querySelector<HTMLButtonElement>(`nav button[aria-label="${l}"]`)!.click()
    return now
  }, label)
  const handle = await page.waitForFunction(
    (l) => {
      const current = document.querySelector(`nav button[aria-label="${l}"][aria-current="page"]`)
      const fading = document.querySelector('.fade-enter-active, .fade-leave-active')
      const pending = (window as unknown as { __pending: { count: number } }).__pending.count
      return current && !fading && pending === 0 ? performance.now() : 0
    },
    label,
    { polling: 'raf', timeout: 30_000 },
  )
  return (await handle.jsonValue()) - began
}

export async function navigation(browser: Browser, app: Built): Promise<{ figures: Figure[]; tables: string[] }> {
  const standIn = await serve(app.dir)
  const cold = new Map<string, number[]>()
  const warm = new Map<string, number[]>()
  try {
    const session = await signIn(standIn.url)
    for (let round = 0; round < ROUNDS; round++) {
      for (const target of BAR) {
        const start = target.path === '/home' ? BAR[4]! : BAR[0]!
        const context = await phone(browser, session)
        await context.addInitScript(countCalls)
        const page = await context.newPage()
        page.on('dialog', (dialog) => void dialog.accept())
        const cdp = await context.newCDPSession(page)
        await page.goto(`${standIn.url}${start.path}`, { waitUntil: 'networkidle' })
        await page.locator(`nav button[aria-label="${start.label}"][aria-current="page"]`).waitFor()
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
        ;(cold.get(target.path) ?? cold.set(target.path, []).get(target.path)!).push(await tap(page, target.label))
        await tap(page, start.label)
        ;(warm.get(target.path) ?? warm.set(target.path, []).get(target.path)!).push(await tap(page, target.label))
        await context.close()
      }
    }
  } finally {
    await standIn.close()
  }
  const rows = BAR.map(({ path }) => [path, median(cold.get(path) ?? []).toFixed(0), median(warm.get(path) ?? []).toFixed(0)])
  const worst = (m: Map<string, number[]>) => Math.max(...BAR.map(({ path }) => median(m.get(path) ?? [])))
  const tables = [
    table(
      `Tap on the bottom bar to the screen's content (ms, ${CPU_SLOWDOWN}× CPU slowdown, median of ${ROUNDS})`,
      ['target', 'cold', 'warm'],
      rows,
    ),
  ]
  const figures: Figure[] = [
    { name: 'slowest bottom-bar tap, cold', value: worst(cold), unit: 'ms', target: TARGETS.cold, digits: 0 },
    { name: 'slowest bottom-bar tap, warm', value: worst(warm), unit: 'ms', target: TARGETS.warm, digits: 0 },
  ]
  return { figures, tables }
}
