// The photo stamp against its floor, in the same page and run: the floor
// decodes, draws and JPEG-encodes (quality 0.3) the same picture and nothing
// else; the stamp is the real picker on the cost report, its steps read from
// the marks it leaves. Its own work is everything but the wait for the
// position and the address. Generated photo-like JPEGs, median of five.
//
// Nothing of the harness runs in the page while either is timed. Chromium
// encodes a canvas's JPEG in the main thread's idle time, which shrinks to the
// gaps between frames whenever something asks for frames, and a collection of
// garbage the harness left behind stops the page; either would fall on the
// stamp and not on the floor.
import type { Browser, Page } from '@playwright/test'
import type { Built } from './lib/build.ts'
import { median, phone, serve, signIn } from './lib/browser.ts'
import { table, type Figure } from './lib/report.ts'

const RUNS = 5
const SIZES: [number, number][] = [
  [4000, 3000],
  [8000, 6000],
]
export const RATIO_TARGET = 1.1
const REPORT_SCREEN = '/form/biaya/report/5102' // a seeded approved fuel request with one photo field

/** Draws a busy, photo-like picture in the page and keeps it there as a JPEG; returns its size in bytes. */
const generate = (page: Page, width: number, height: number): Promise<number> =>
  page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const c = canvas.getContext('2d')!
      let seed = 7
      const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647
      const sky = c.createLinearGradient(0, 0, 0, h)
      sky.addColorStop(0, '#7fb2e5')
      sky.addColorStop(1, '#d9c9a3')
      c.fillStyle = sky
      c.fillRect(0, 0, w, h)
      for (let i = 0; i < 1500; i++) {
        const x = random() * w
        const y = random() * h
        const r = (0.005 + random() * 0.06) * w
        const g = c.createRadialGradient(x, y, 0, x, y, r)
        g.addColorStop(0, `hsla(${Math.floor(random() * 360)}, 60%, ${30 + Math.floor(random() * 50)}%, 0.9)`)
        g.addColorStop(1, 'hsla(0, 0%, 50%, 0)')
        c.fillStyle = g
        c.fillRect(x - r, y - r, 2 * r, 2 * r)
      }
      // Sensor-like grain, so that the JPEG carries a camera's detail.
      const tile = document.createElement('canvas')
      tile.width = tile.height = 512
      const t = tile.getContext('2d')!
      const grain = t.createImageData(512, 512)
      for (let i = 0; i < grain.data.length; i += 4) {
        const v = Math.floor(random() * 255)
        grain.data.set([v, v, v, 40], i)
      }
      t.putImageData(grain, 0, 0)
      c.fillStyle = c.createPattern(tile, 'repeat')!
      c.fillRect(0, 0, w, h)
      const blob = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no JPEG'))), 'image/jpeg', 0.9),
      )
      canvas.width = canvas.height = 0
      const pictures = ((window as unknown as { __pictures?: Record<string, Blob> }).__pictures ??= {})
      pictures[`${w}x${h}`] = blob
      return blob.size
    },
    [width, height] as const,
  )

/** Decode, draw, encode at 0.3: the least any stamp must do. */
const floor = (page: Page, key: string) =>
  page.evaluate(async (k) => {
    const blob = (window as unknown as { __pictures: Record<string, Blob> }).__pictures[k]!
    const began = performance.now()
    const image = await createImageBitmap(blob)
    const decoded = performance.now()
    const canvas = document.createElement('canvas')
    canvas.width = image.width
    canvas.height = image.height
    canvas.getContext('2d')!.drawImage(image, 0, 0)
    image.close()
    const drawn = performance.now()
    const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.3))
    const ms = performance.now() - began
    canvas.width = canvas.height = 0
    return { ms, size: out?.size ?? 0, decode: decoded - began, draw: drawn - decoded, encode: began + ms - drawn }
  }, key)

const STEPS = ['chosen', 'read', 'decoded', 'located-start', 'located', 'painted', 'drawn', 'encoded', 'delivered'] as const
type Marks = Record<(typeof STEPS)[number], number>

/**
 * Picks the picture kept under `key` on the picker, as the file chooser hands
 * one over: a File on the input, then its input and change events; resolves
 * once the stamped file is delivered. The File is made from the page's own
 * copy, the one the floor decodes: setInputFiles would send the bytes as
 * base64 and decode them into fresh strings in the page just before the change
 * event, tens of MB whose collection then lands in the middle of the stamp.
 * The wait is a PerformanceObserver on the last mark: waitForFunction polls on
 * every animation frame, so the page would draw frames throughout the stamp.
 */
async function pickAndWait(page: Page, key: string, name: string) {
  const input = page.getByTestId('file-picker').locator('input[type="file"]')
  await input.evaluate(
    (element: HTMLInputElement, [k, n, timeout]) =>
      new Promise<void>((resolve, reject) => {
        const picture = (window as unknown as { __pictures: Record<string, Blob> }).__pictures[k]!
        const chosen = new DataTransfer()
        chosen.items.add(new File([picture], n, { type: 'image/jpeg' }))
        element.files = chosen.files
        const late = setTimeout(() => reject(new Error(`no stamped file after ${timeout} ms`)), timeout)
        const watch = new PerformanceObserver((entries) => {
          if (!entries.getEntriesByName('stamp:delivered').length) return
          watch.disconnect()
          clearTimeout(late)
          resolve()
        })
        watch.observe({ type: 'mark' })
        element.dispatchEvent(new Event('input', { bubbles: true, composed: true }))
        element.dispatchEvent(new Event('change', { bubbles: true }))
      }),
    [key, name, 120_000] as const,
  )
}

async function stampOnce(page: Page, key: string, name: string): Promise<{ marks: Marks; size: number }> {
  await page.evaluate(() => performance.clearMarks())
  await pickAndWait(page, key, name)
  const marks = await page.evaluate(
    (steps) => Object.fromEntries(steps.map((s) => [s, performance.getEntriesByName(`stamp:${s}`)[0]?.startTime ?? NaN])),
    [...STEPS],
  )
  // Let the overlay leave and the preview settle before the next run.
  await page.locator('ion-loading').waitFor({ state: 'detached' })
  const size = await page.getByTestId('photo-preview').evaluate(async (img: HTMLImageElement) => {
    await img.decode().catch(() => undefined)
    return (await (await fetch(img.src)).blob()).size
  })
  return { marks: marks as Marks, size }
}

export async function stamp(browser: Browser, app: Built): Promise<{ figures: Figure[]; tables: string[] }> {
  const standIn = await serve(app.dir)
  const figures: Figure[] = []
  const tables: string[] = []
  try {
    const context = await phone(browser, await signIn(standIn.url))
    const page = await context.newPage()
    page.on('dialog', (dialog) => void dialog.accept())
    await page.goto(`${standIn.url}${REPORT_SCREEN}`)
    await page.getByTestId('file-picker').waitFor()
    // A first pick loads the overlay's code and warms the encoder, as a driver's first photo of the day would not need again.
    await generate(page, 1200, 900)
    await stampOnce(page, '1200x900', 'warm.jpg')

    const rows: (string | number)[][] = []
    const stepRows: (string | number)[][] = []
    for (const [w, h] of SIZES) {
      const key = `${w}x${h}`
      console.log(`stamp: ${key} ×${RUNS}…`)
      const inputBytes = await generate(page, w, h)
      const floors: number[] = []
      const own: number[] = []
      const totals: number[] = []
      const steps: Record<string, number[]> = {}
      let floorSize = 0
      let stampSize = 0
      // Alternate, so that any drift of the machine hits both alike.
      for (let i = 0; i < RUNS; i++) {
        const f = await floor(page, key)
        floors.push(f.ms)
        floorSize = f.size
        for (const step of ['decode', 'draw', 'encode'] as const) (steps[`floor: ${step}`] ??= []).push(f[step])
        const { marks: m, size } = await stampOnce(page, key, `foto-${key}.jpg`)
        stampSize = size
        const located = m.located - m['located-start']
        totals.push(m.delivered - m.chosen)
        own.push(m.delivered - m.chosen - located)
        const parts: Record<string, number> = {
          read: m.read - m.chosen,
          decode: m.decoded - m.read,
          overlay: m['located-start'] - m.decoded,
          'position+address (not own)': located,
          draw: m.painted - m.located,
          text: m.drawn - m.painted,
          encode: m.encoded - m.drawn,
          deliver: m.delivered - m.encoded,
        }
        for (const [step, ms] of Object.entries(parts)) (steps[step] ??= []).push(ms)
      }
      const floorMs = median(floors)
      const ownMs = median(own)
      rows.push([
        key,
        (inputBytes / 1e6).toFixed(2),
        floorMs.toFixed(0),
        ownMs.toFixed(0),
        median(totals).toFixed(0),
        (ownMs / floorMs).toFixed(2),
        (floorSize / 1e3).toFixed(0),
        (stampSize / 1e3).toFixed(0),
      ])
      for (const [step, values] of Object.entries(steps)) stepRows.push([key, step, median(values).toFixed(1)])
      figures.push({
        name: `stamp ${key}: own work / floor`,
        value: ownMs / floorMs,
        unit: '×',
        target: RATIO_TARGET,
        digits: 2,
        note: `${ownMs.toFixed(0)} ms against ${floorMs.toFixed(0)} ms`,
      })
    }
    tables.push(
      table(
        `Stamp against its floor, median of ${RUNS} (ms; sizes in kB, input in MB)`,
        ['picture', 'input MB', 'floor', 'own work', 'total', 'ratio', 'floor out kB', 'stamp out kB'],
        rows,
      ),
      table('Stamp steps (median ms)', ['picture', 'step', 'ms'], stepRows),
    )
    await context.close()
  } finally {
    await standIn.close()
  }
  return { figures, tables }
}
