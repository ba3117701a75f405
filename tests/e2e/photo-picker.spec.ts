import type { Page } from '@playwright/test'
import { encode as encodeJpeg } from 'jpeg-js'
import { test, expect, png, recordMessageBoxes } from './fixtures'
import { COLOUR } from './colours'

const APPROVED = 5102 // a seeded fuel request of budi's, approved and waiting for its report

/**
 * The name matters beyond the upload: a later test expects the sent file to carry the name of the
 * picture that was kept.
 */
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: png(320, 240) })

/**
 * The entries as the page script pushes them. An overlay entry has no `covered`, since it is
 * itself the covering.
 */
type Step =
  | { step: 'overlay'; message: string }
  | { step: 'position'; options: PositionOptions | undefined; covered: boolean }
  | { step: 'encode'; type: string; quality: number; covered: boolean }

/**
 * Records, in order, every loading overlay shown, every position request with
 * its options and every JPEG encoding, each with whether an overlay covered
 * the screen at that moment.
 */
async function recordSteps(page: Page) {
  // Runs in each new document before the page's own scripts, so the app only meets the wrapped
  // functions. Each load starts with an empty list.
  await page.addInitScript(() => {
    const steps: unknown[] = []
    Object.assign(window, { __steps: steps })
    // Looked up afresh on each call, so an entry tells whether an overlay was in the document at
    // that very moment.
    const covered = () => !!document.querySelector('ion-loading')
    const geolocation = navigator.geolocation
    // Bound because the browser's method throws when it is called without its geolocation object
    // as `this`.
    const request = geolocation.getCurrentPosition.bind(geolocation)
    geolocation.getCurrentPosition = (ok, fail, options) => {
      // The options are copied, so a later change by the caller cannot alter the record; a call
      // without options is recorded as undefined. The entry is made before the real request goes
      // out.
      steps.push({ step: 'position', options: options && { ...options }, covered: covered() })
      request(ok, fail, options)
    }
    const { toBlob } = HTMLCanvasElement.prototype
    // A plain function rather than an arrow, because `this` must be the canvas being encoded; the
    // original is then called on that same canvas.
    HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback, type?: string, quality?: number) {
      steps.push({ step: 'encode', type, quality, covered: covered() })
      toBlob.call(this, callback, type, quality)
    }
    // Observing the document itself lets this start before any element exists, and the subtree
    // option catches an overlay added at whatever depth.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-LOADING')
            steps.push({ step: 'overlay', message: (node as HTMLElement & { message: string }).message })
    }).observe(document, { childList: true, subtree: true })
  })
}

const steps = (page: Page) => page.evaluate(() => (window as unknown as { __steps: Step[] }).__steps)
/**
 * Emptied in place: the page script goes on pushing to this same array, so putting a new one on
 * `window` would lose the later steps.
 */
const clearSteps = (page: Page) => page.evaluate(() => (window as unknown as { __steps: Step[] }).__steps.splice(0))

test.describe('geotagged photo picker', () => {
  test('covers the screen with "Cek lokasi..." while it asks a fresh, accurate fix and encodes at quality 0.3', async ({
    page,
    signedIn,
  }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; its value is not
    // needed here.
    void signedIn
    await recordSteps(page)
    await page.goto(`/form/biaya/report/${APPROVED}`)
    const picker = page.getByTestId('file-picker')
    await expect(picker.getByRole('button', { name: 'Ambil Photo' })).toBeVisible()
    // The start-up reading of the position is not the picker's.
    await clearSteps(page)

    await picker.locator('input[type="file"]').setInputFiles(photo('nota.png'))
    await expect(picker.getByRole('button', { name: 'Hapus foto' })).toBeVisible()
    await expect(page.locator('ion-loading')).toHaveCount(0)
    // The list is read once, without retrying, so the waits above must come first. Comparing it
    // whole checks order and count too: a second position request or a second encoding would fail.
    expect(await steps(page)).toEqual([
      { step: 'overlay', message: 'Cek lokasi...' },
      { step: 'position', options: { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 }, covered: true },
      { step: 'encode', type: 'image/jpeg', quality: 0.3, covered: true },
    ])
  })

  test('a picture that fails to stamp leaves the one held before, and the form keeps it', async ({ page, signedIn, standIn }) => {
    void signedIn
    const dialogs: string[] = []
    // Once a dialog listener is registered, Playwright leaves the answer to it, and the page stays
    // blocked until the dialog is accepted or dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.accept()
    })
    await page.goto(`/form/biaya/report/${APPROVED}`)
    const picker = page.getByTestId('file-picker')
    const input = picker.locator('input[type="file"]')
    await input.setInputFiles(photo('pertama.png'))
    await expect(picker.getByRole('button', { name: 'Hapus foto' })).toBeVisible()
    const first = await picker.getByTestId('photo-preview').getAttribute('src')

    // Plain text under a PNG name and type, so the picture fails on its content and not on what it
    // claims to be.
    await input.setInputFiles({ name: 'catatan.png', mimeType: 'image/png', buffer: Buffer.from('bukan gambar') })
    // Waiting for the message comes first, because the old preview would also still be there
    // before the failure had happened.
    await expect.poll(() => dialogs).toEqual(['Failed to process image. Please try again.'])
    await expect(picker.getByTestId('photo-preview')).toHaveAttribute('src', first!)
    await expect(picker.locator('button').first()).toHaveCSS('border-top-color', COLOUR.emerald500)

    await page.getByLabel('Berdasarkan Gambar di Atas, Saat ini Jarum Penunjuk BBM di Mobil mengarah ke Angka ?*').fill('2')
    await page.getByRole('button', { name: 'Kirim', exact: true }).click()
    // The anchored end keeps the report address itself, which continues after `/form`, from
    // matching before the form has been sent.
    await expect(page).toHaveURL(/\/form$/)
    const [sent] = await standIn.requests('pengajuan.bbmStoreReport')
    // The name stays that of the first picture, ending in .png, while the type is that of the
    // stamped JPEG.
    expect(sent.form?.find((f) => f.name === 'image')).toMatchObject({ filename: 'pertama.png', type: 'image/jpeg' })
  })
})

/** A PNG with an alpha channel whose every pixel is fully transparent black. */
const transparentPng = (width: number, height: number): Buffer => png(width, height, [0, 0, 0], 0)

/** A JPEG of one mid grey (128). */
const greyJpeg = (width: number, height: number): Buffer =>
  Buffer.from(encodeJpeg({ width, height, data: Buffer.alloc(width * height * 4, 128) }, 90).data)

/** RGB of some pixels of the preview, which is the output file itself. */
const previewPixels = (page: Page, points: [number, number][]) =>
  page.getByTestId('photo-preview').evaluate(async (img: HTMLImageElement, pts) => {
    await img.decode()
    const canvas = document.createElement('canvas')
    // Sized to the file's natural pixels, so the points count in the file's own pixels however
    // large the preview is shown.
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(img, 0, 0)
    // Each pixel is read as four values, red, green, blue and alpha; the slice drops the alpha.
    return pts.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3)))
  }, points)

/**
 * Holds the picture's decoding and its JPEG encoding until the test opens
 * them, and tells when the picker has reached each.
 */
async function holdStampSteps(page: Page) {
  await page.addInitScript(() => {
    type Gate = { reached: boolean; open: () => void; opened: Promise<void> }
    const gate = (): Gate => {
      // The promise runs its function at once, so `open` already holds the resolver when the gate
      // is returned. A gate opened early stays open, and a later wait passes straight through.
      let open = () => {}
      const opened = new Promise<void>((resolve) => (open = resolve))
      return { reached: false, open: () => open(), opened }
    }
    const gates = { decode: gate(), encode: gate() }
    Object.assign(window, { __gates: gates })
    const decode = window.createImageBitmap
    Object.assign(window, {
      createImageBitmap: async (...args: unknown[]) => {
        // Marked before the wait, so the test can see that decoding was asked for while it is
        // still held.
        gates.decode.reached = true
        await gates.decode.opened
        return Reflect.apply(decode, window, args) as Promise<ImageBitmap>
      },
    })
    const { toBlob } = HTMLCanvasElement.prototype
    HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback, type?: string, quality?: number) {
      gates.encode.reached = true
      // `toBlob` returns to the picker at once, as the real one does; only the encoding and its
      // callback wait for the gate. The arrow keeps `this` as the canvas.
      void gates.encode.opened.then(() => toBlob.call(this, callback, type, quality))
    }
  })
}

type GateName = 'decode' | 'encode'
const reached = (page: Page, name: GateName) =>
  page.evaluate((n) => (window as unknown as { __gates: Record<GateName, { reached: boolean }> }).__gates[n].reached, name)
const release = (page: Page, name: GateName) =>
  page.evaluate((n) => (window as unknown as { __gates: Record<GateName, { open: () => void }> }).__gates[n].open(), name)

test.describe('geotagged photo picker: the stamp itself', () => {
  // Outside the box the picture shows as it is (white where it is transparent); in the box
  // the 70 % black darkens it.
  for (const { kind, file, outside, inBox } of [
    {
      kind: 'a transparent PNG',
      file: { name: 'bening.png', mimeType: 'image/png', buffer: transparentPng(1000, 700) },
      outside: [235, 256],
      inBox: [60, 100],
    },
    {
      kind: 'a grey JPEG',
      file: { name: 'abu.jpg', mimeType: 'image/jpeg', buffer: greyJpeg(1000, 700) },
      outside: [118, 138],
      inBox: [25, 55],
    },
  ]) {
    // JPEG has no alpha, and a canvas encoded to it puts transparent pixels on black, so a
    // transparent picture needs white beneath it. In the box 30 % of the light remains: white 255
    // gives about 77, grey 128 about 38, both inside their ranges.
    test(`${kind} is stamped over its own pixels, never over black`, async ({ page, signedIn }) => {
      void signedIn
      await page.goto(`/form/biaya/report/${APPROVED}`)
      const picker = page.getByTestId('file-picker')
      await picker.locator('input[type="file"]').setInputFiles(file)
      await expect(picker.getByRole('button', { name: 'Hapus foto' })).toBeVisible()

      const [corner, middle, box] = await previewPixels(page, [
        [990, 690],
        [500, 600],
        [45, 45],
      ])
      // The upper bound is exclusive, so 256 admits pure white at 255. The length check stops a
      // missing pixel from passing, as `every` is true for an empty array.
      const within = ([low = 0, high = 256]: number[], pixel: number[] = []) =>
        pixel.length === 3 && pixel.every((channel) => channel >= low && channel < high)
      for (const pixel of [corner, middle]) expect(within(outside, pixel), `outside the box: ${String(pixel)}`).toBe(true)
      expect(within(inBox, box), `in the box: ${String(box)}`).toBe(true)
    })
  }

  test('is busy from the moment the picture is read until the stamped file is delivered, also outside the overlay', async ({
    page,
    signedIn,
  }) => {
    void signedIn
    await holdStampSteps(page)
    await page.goto(`/form/biaya/report/${APPROVED}`)
    const picker = page.getByTestId('file-picker')
    const area = picker.getByRole('button', { name: 'Ambil Photo' })
    // Passes with the attribute absent as well as with any value other than true.
    await expect(area).not.toHaveAttribute('aria-busy', 'true')

    await picker.locator('input[type="file"]').setInputFiles(photo('nota.png'))
    // Decoding, before the overlay comes up.
    await expect.poll(() => reached(page, 'decode')).toBe(true)
    await expect(area).toHaveAttribute('aria-busy', 'true')
    await expect(page.locator('ion-loading')).toBeHidden()

    await release(page, 'decode')
    // Encoding, after the overlay has gone: still busy, no file yet.
    await expect.poll(() => reached(page, 'encode')).toBe(true)
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(area).toHaveAttribute('aria-busy', 'true')
    // No preview yet means the busy state outlasts the overlay and not merely the delivery.
    await expect(picker.getByTestId('photo-preview')).toHaveCount(0)

    await release(page, 'encode')
    await expect(picker.getByTestId('photo-preview')).toBeVisible()
    // Looked up by the name the button bears once a photo is held, no longer the one `area`
    // searches for.
    await expect(picker.getByRole('button', { name: 'Pratinjau foto' })).toHaveAttribute('aria-busy', 'false')
  })

  test('is no longer busy once a picture failed to stamp', async ({ page, signedIn }) => {
    void signedIn
    const dialogs = recordMessageBoxes(page)
    await page.goto(`/form/biaya/report/${APPROVED}`)
    const picker = page.getByTestId('file-picker')
    await picker
      .locator('input[type="file"]')
      .setInputFiles({ name: 'catatan.png', mimeType: 'image/png', buffer: Buffer.from('bukan gambar') })
    // The message proves the attempt is over; checked earlier, the attribute might describe the
    // picker before it had begun.
    await expect.poll(() => dialogs).toEqual(['Failed to process image. Please try again.'])
    await expect(picker.getByRole('button', { name: 'Ambil Photo' })).toHaveAttribute('aria-busy', 'false')
  })
})

/** Size in bytes and pixels of the file the preview shows, which is the output file itself. */
const previewFile = (page: Page) =>
  page.getByTestId('photo-preview').evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    // Fetching the preview's source gives the encoded bytes as they are; drawing and encoding it
    // again would give another size.
    const size = (await (await fetch(img.src)).blob()).size
    return { size, width: img.naturalWidth, height: img.naturalHeight }
  })

test.describe('geotagged photo picker: a picture larger than the web view can draw', () => {
  // A phone's web view refuses surfaces above its memory limit: either it
  // makes no drawing surface, or its encoder delivers nothing.
  for (const refusal of ['no drawing surface', 'no JPEG'] as const) {
    test(`is halved until it fits (${refusal} above the limit), stamped as ever and delivered`, async ({ page, signedIn, standIn }) => {
      void signedIn
      // The function runs in the page and cannot see the test's variables, so the refusal and the
      // limit are handed over as an argument.
      await page.addInitScript(
        ([kind, limit]) => {
          const canvas = HTMLCanvasElement.prototype
          const { getContext, toBlob } = canvas
          // Judged by area for each canvas: 2400 x 1800 is 4,320,000 and refused, 1200 x 900 is
          // 1,080,000 and allowed.
          const tooLarge = (surface: HTMLCanvasElement) => surface.width * surface.height > limit
          canvas.getContext = function (this: HTMLCanvasElement, ...args: Parameters<HTMLCanvasElement['getContext']>) {
            return kind === 'no drawing surface' && tooLarge(this) ? null : Reflect.apply(getContext, this, args)
          } as HTMLCanvasElement['getContext']
          canvas.toBlob = function (this: HTMLCanvasElement, callback: BlobCallback, type?: string, quality?: number) {
            // A null blob is how `toBlob` reports a failed encoding, and the timeout delivers it
            // after the call has returned, as a browser would.
            if (kind === 'no JPEG' && tooLarge(this)) setTimeout(() => callback(null))
            else toBlob.call(this, callback, type, quality)
          }
        },
        [refusal, 2_000_000] as const,
      )
      const dialogs = recordMessageBoxes(page)
      await page.goto(`/form/biaya/report/${APPROVED}`)
      const picker = page.getByTestId('file-picker')
      // 2400x1800 is 4.3 MP: half of each side, 1200x900, fits under the 2 MP limit.
      await picker.locator('input[type="file"]').setInputFiles({ name: 'besar.jpg', mimeType: 'image/jpeg', buffer: greyJpeg(2400, 1800) })
      await expect(picker.getByRole('button', { name: 'Hapus foto' })).toBeVisible()

      const delivered = await previewFile(page)
      expect(delivered).toMatchObject({ width: 1200, height: 900 })
      // The stamp keeps its pixel geometry on the smaller picture: the box
      // still runs from 40 to 860, it is not halved with the picture.
      const [inside, nearRight, beyondRight, leftOf, above] = await previewPixels(page, [
        [55, 55],
        [845, 55],
        [885, 55],
        [25, 55],
        [55, 25],
      ])
      const within = ([low, high]: [number, number], pixel: number[] = []) =>
        pixel.length === 3 && pixel.every((channel) => channel >= low && channel < high)
      // A box halved with the picture would run from 20 to 430: x = 845 would then be light and x
      // = 25 dark, so these points tell the two apart.
      for (const pixel of [inside, nearRight]) expect(within([25, 55], pixel), `in the box: ${String(pixel)}`).toBe(true)
      for (const pixel of [beyondRight, leftOf, above]) expect(within([118, 138], pixel), `outside the box: ${String(pixel)}`).toBe(true)
      // The refusals on the way to a fitting size must not reach the user as an error message.
      expect(dialogs).toEqual([])

      await page.getByLabel('Berdasarkan Gambar di Atas, Saat ini Jarum Penunjuk BBM di Mobil mengarah ke Angka ?*').fill('2')
      await page.getByRole('button', { name: 'Kirim', exact: true }).click()
      await expect(page).toHaveURL(/\/form$/)
      const [sent] = await standIn.requests('pengajuan.bbmStoreReport')
      // An exact match, size included: the file sent has as many bytes as the one previewed.
      expect(sent.form?.find((f) => f.name === 'image')).toEqual({
        name: 'image',
        filename: 'besar.jpg',
        type: 'image/jpeg',
        size: delivered.size,
      })
    })
  }
})
