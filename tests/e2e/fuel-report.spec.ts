/*
 * Drives the two fuel report screens, /form/bbm/report and /form/biaya/report, in a real page and
 * compares what the driver sees with what arrives at the backend fixture. A picture set on a file
 * input is stamped on a canvas, shown as a preview and sent as a form field; the helpers read it
 * at each of these stages. Both screens send to pengajuan.bbmStoreReport, so the same form reader
 * serves both. Patches to the page, such as recorded drawing or a held encoder, must be in place
 * before page.goto, and failures or held replies before the action that causes the request. The
 * last part runs one set of tests over both screens for slow, lost and repeated sends.
 */
import type { Locator, Page } from '@playwright/test'
import {
  DEMO,
  SEND_FAILURE_KINDS,
  driverTest as test,
  expect,
  expectAccessible,
  expectTouchTargets,
  expectToast,
  png,
  pullToRefresh,
  recordMessageBoxes,
  sendThenGoHome,
  toastMessages,
  type FormField,
  type StandIn,
} from './fixtures'
import { encoderHeld, holdEncoder, releaseEncoder } from './holdEncoder'
import type { State } from '../../server/state.ts'
import { COLOUR } from './colours'

/**
 * The stamp's text and the geocoding query are both compared with these numbers turned into
 * strings, so they must equal the position the browser reports, digit for digit.
 */
const POSITION = { latitude: -1.2099217, longitude: 116.863934 }
const APPROVED = 5102 // a seeded fuel request of budi's, approved and waiting for its report
const PENDING = 5101 // still waiting for approval: the backend refuses a report on it
/**
 * Form fields arrive as text, so the id is compared as a string.
 */
const BUDI_ID = String(DEMO.userId)

// ------------------------------------------------------------------ pictures

const photo = (name: string, width = 1200, height = 900) => ({ name, mimeType: 'image/png', buffer: png(width, height) })

// ------------------------------------------------------------------ page helpers

/**
 * Records what the picker draws (text lines and filled boxes, per canvas) so
 * a test can read the stamp back; the drawing itself is left untouched.
 */
async function recordDrawing(page: Page) {
  // An init script runs before the page's own scripts and again on each load. Call this before
  // page.goto, or the picker could draw with the unpatched methods; after a reload the record
  // starts empty.
  await page.addInitScript(() => {
    const drawn: { texts: [string, number, number][]; boxes: [number, number, number, number][]; font: string; fill: string }[] = []
    // One entry per drawing context, made at its first text or box. The weak keys let a finished
    // canvas be collected while its entry stays in the list.
    const current = new WeakMap<CanvasRenderingContext2D, (typeof drawn)[number]>()
    const entry = (ctx: CanvasRenderingContext2D) => {
      let e = current.get(ctx)
      if (!e) {
        e = { texts: [], boxes: [], font: '', fill: '' }
        current.set(ctx, e)
        drawn.push(e)
      }
      return e
    }
    const proto = CanvasRenderingContext2D.prototype
    const { fillText, fillRect } = proto
    // A plain function, not an arrow, because "this" has to be the context that is being drawn on.
    proto.fillText = function (text: string, x: number, y: number, maxWidth?: number) {
      const e = entry(this)
      e.texts.push([text, x, y])
      e.font = this.font
      // Passes on as many arguments as the caller gave, so a call without a width limit stays one.
      return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth)
    }
    proto.fillRect = function (x: number, y: number, w: number, h: number) {
      const e = entry(this)
      e.boxes.push([x, y, w, h])
      // Read at the moment of drawing, since the page may change the style afterwards. A colour
      // comes back as a string, a gradient or pattern as an object. Font and fill keep just the
      // latest call's value, while texts and boxes pile up.
      e.fill = typeof this.fillStyle === 'string' ? this.fillStyle : 'a gradient or pattern'
      return fillRect.call(this, x, y, w, h)
    }
    Object.assign(window, { __drawn: drawn })
  })
}

interface Drawing {
  texts: [string, number, number][]
  boxes: [number, number, number, number][]
  font: string
  fill: string
}
/**
 * Returns the entry of the context that began drawing last, which after a single pick is the stamp
 * of that picture. A canvas that only received an image has no entry, and with nothing drawn the
 * result is undefined.
 */
const lastDrawing = async (page: Page): Promise<Drawing> =>
  page.evaluate(() => {
    const drawn = (window as unknown as { __drawn: Drawing[] }).__drawn
    return drawn[drawn.length - 1]
  })

/**
 * The fill-up screen has two pickers: the first is sent as dispenser_image, the second as image.
 * The cost screen has one, sent as image.
 */
const pickers = (page: Page) => page.getByTestId('file-picker')
const chooser = (picker: Locator) => picker.locator('input[type="file"]')
const preview = (picker: Locator) => picker.getByTestId('photo-preview')

/**
 * Waits until the picture is really in the form, so callers can read the drawing or the preview
 * straight away and tap "Kirim" without an overlay in the way. It suits an empty picker: on a
 * filled one "Hapus foto" is already there and proves nothing about the new file.
 */
async function pick(picker: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  await chooser(picker).setInputFiles(file)
  await expect(picker.getByRole('button', { name: 'Hapus foto' })).toBeVisible()
  // the picture shows while the stamp's overlay is still on its way out
  await expect(picker.page().locator('ion-loading')).toHaveCount(0)
}

/** The preview's size and the RGB of some of its pixels, read off a canvas in the page. */
const pixelsOf = (picker: Locator, points: [number, number][]) =>
  preview(picker).evaluate((img: HTMLImageElement, pts) => {
    // The canvas takes the file's natural size, not the size on screen, so the points are pixels
    // of the picture itself.
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // Drops the alpha value. Keep the points inside the picture: a pixel outside the canvas reads
    // as 0, 0, 0 and would pass for dark.
    const rgb = pts.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)))
    return { width: img.naturalWidth, height: img.naturalHeight, rgb }
  }, points)

/**
 * The stamp's box is black at 70 %, which turns white into about 255 × 0.3 = 77, well under 110.
 * The white test below leaves room as well, because JPEG does not keep values exactly.
 */
const isDark = ([r, g, b]: number[]) => r < 110 && g < 110 && b < 110
const isWhite = ([r, g, b]: number[]) => r > 235 && g > 235 && b > 235

/**
 * The chosen name stays, even with a .png ending, while the type is that of the encoded JPEG. The
 * size depends on the encoder, so it only has to be a number.
 */
const fileField = (name: string, filename: string) => ({ name, filename, type: 'image/jpeg', size: expect.any(Number) })

/**
 * One entry per send in the order received, refused and unanswered ones included, so [0] is the
 * first attempt and [1] the retry. A request without a form gives an empty list.
 */
async function sentForms(standIn: StandIn): Promise<FormField[][]> {
  return (await standIn.requests('pengajuan.bbmStoreReport')).map((r) => r.form ?? [])
}

/**
 * Asks for the state anew on each call, so a call after the send sees the changed status. A
 * missing id throws here instead of failing later on undefined.
 */
async function fuelRequest(standIn: StandIn, id: number) {
  const found = (await standIn.state<State>()).fuelRequests.find((f) => f.id === id)
  if (!found) throw new Error(`no seeded fuel request ${id}`)
  return found
}

const odometer = (page: Page) => page.getByLabel('Odometer KM')
const gauge = (page: Page) => page.getByLabel('Berdasarkan Gambar di Atas, Saat ini Jarum Penunjuk BBM di Mobil mengarah ke Angka ?*')
const send = (page: Page) => page.getByRole('button', { name: 'Kirim', exact: true })

// ------------------------------------------------------------------ the photo picker

test.describe('photo picker', () => {
  test('stamps position, address and local time into the full-size picture and hands over a JPEG under the chosen name', async ({
    page,
    standIn,
  }) => {
    await recordDrawing(page)
    const dialogs = recordMessageBoxes(page)
    await page.goto(`/form/bbm/report/${APPROVED}`)
    const receipt = pickers(page).nth(1)
    await expect(receipt.getByRole('button', { name: 'Ambil Photo' })).toBeVisible()
    await expect(chooser(receipt)).toHaveAttribute('accept', 'image/*')
    await expect(chooser(receipt)).toHaveAttribute('capture', '')

    await pick(receipt, photo('nota.png'))
    expect(dialogs).toEqual([])

    const [geocode] = await standIn.requests('pengajuan.cekGeocode')
    // Comparing the keys as a list fixes their order and rules out further parameters; the next
    // check looks at the coordinates alone.
    expect(Object.keys(geocode.query)).toEqual(['lat', 'lon', 'api_key'])
    expect(geocode.query).toMatchObject({ lat: String(POSITION.latitude), lon: String(POSITION.longitude) })
    // The driver's login must not travel with the geocoding request, neither as a header nor as a
    // cookie.
    expect(geocode.headers.authorization).toBeUndefined()
    expect(geocode.headers.cookie).toBeUndefined()

    const drawing = await lastDrawing(page)
    // The en-CA format is year-month-day, as in the stamp. It is worked out inside the page so
    // that it follows the browser's time zone and not that of the machine running the test.
    const today = await page.evaluate(() => new Date().toLocaleDateString('en-CA'))
    const lines = drawing.texts.map(([text]) => text)
    expect(lines.slice(0, 2)).toEqual([`Lat : ${POSITION.latitude} `, `Lon : ${POSITION.longitude} `])
    expect(lines[2]).toMatch(/^Address : Jalan /)
    // the address is too wide for one line and wraps at blanks, keeping them
    const address = lines.slice(2, -1)
    // The first two lines are the coordinates and the last is the time, so what lies between is
    // the address alone. Joining with nothing in between works because each wrapped line keeps its
    // blank.
    expect(address.length).toBeGreaterThan(1)
    expect(address.join('')).toMatch(/, Kalimantan Timur, 76136, Indonesia $/)
    expect(lines[lines.length - 1]).toMatch(new RegExp(`^${today} \\d{2}\\.\\d{2}\\.\\d{2} GMT\\+8 $`))
    // Lines start at x 50 and sit 50 px apart from y 100 on, so the third line is at 200.
    expect(drawing.texts.map(([, x, y]) => [x, y])).toEqual(lines.map((_, i) => [50, 100 + 50 * i]))
    expect(drawing.font).toBe('50px Arial')
    // The box grows with the text: 50 px a line plus 20. Five lines give 270, so the box, starting
    // at y 40, ends at 310.
    const height = 50 * lines.length + 20
    expect(drawing.boxes).toEqual([[40, 40, 820, height]])
    expect(drawing.fill).toBe('rgba(0, 0, 0, 0.7)')

    // The preview is the output file: the picture's own size, the box burnt in at the top left.
    const seen = await pixelsOf(receipt, [
      [45, 45],
      [45, 40 + height - 4],
      [45, 40 + height + 6],
      [1100, 800],
      [865, 45],
    ])
    // Unchanged dimensions show that the picture was not scaled down before it was stamped.
    expect([seen.width, seen.height]).toEqual([1200, 900])
    // In order: the top left corner of the box, 4 px above its lower edge, 6 px below that edge,
    // far away from it, and x 865, just past the right edge at 40 + 820 = 860.
    expect(seen.rgb.map((p) => (isDark(p) ? 'dark' : isWhite(p) ? 'white' : 'other'))).toEqual(['dark', 'dark', 'white', 'white', 'white'])
    await expect(receipt.getByRole('button', { name: 'Ambil Photo' })).toHaveCount(0)
    await expect(receipt.locator('button').first()).toHaveCSS('border-top-color', COLOUR.emerald500)

    await odometer(page).fill('45880')
    await gauge(page).fill('3')
    await send(page).click()
    // The change to the list follows a successful send, so from here on the request is certain to
    // be recorded.
    await expect(page).toHaveURL(/\/form$/)
    const [form] = await sentForms(standIn)
    expect(form.find((f) => f.name === 'image')).toEqual(fileField('image', 'nota.png'))
    expect((form.find((f) => f.name === 'image') as { size: number }).size).toBeGreaterThan(0)
  })

  test.describe('with the location permission refused', () => {
    // An empty list takes the location permission away for this group alone.
    test.use({ permissions: [] })

    test('the stamp reads #N/A, the message box says why, no address is asked and the file is still delivered', async ({
      page,
      standIn,
    }) => {
      await recordDrawing(page)
      const dialogs = recordMessageBoxes(page)
      await page.goto(`/form/biaya/report/${APPROVED}`)
      const picker = pickers(page)
      await pick(picker, photo('struk.png'))

      // no geocoding reply to quote: the message is the refused position's own
      expect(dialogs).toEqual(['Error fetching geocode data: User denied Geolocation'])
      // Without a position there is nothing to look up, so the service must not be called at all.
      expect(await standIn.requests('pengajuan.cekGeocode')).toEqual([])
      const { texts, boxes } = await lastDrawing(page)
      expect(texts.slice(0, 3).map(([t]) => t)).toEqual(['Lat : #N/A ', 'Lon : #N/A ', 'Address : #N/A '])
      expect(texts).toHaveLength(4)
      // four short lines: a box 220 px high
      expect(boxes).toEqual([[40, 40, 820, 220]])
      const seen = await pixelsOf(picker, [
        [45, 255],
        [45, 266],
      ])
      // The box spans y 40 to 260: 255 is still inside it, 266 is below.
      expect([isDark(seen.rgb[0]), isWhite(seen.rgb[1])]).toEqual([true, true])

      await gauge(page).fill('1')
      await send(page).click()
      await expect(page).toHaveURL(/\/form$/)
      const [form] = await sentForms(standIn)
      expect(form.find((f) => f.name === 'image')).toEqual(fileField('image', 'struk.png'))
    })
  })

  test("a refused geocoding shows the service's message and #N/A although the position is known", async ({ page, standIn }) => {
    await recordDrawing(page)
    const dialogs = recordMessageBoxes(page)
    // The reply has to be set before the pick, because choosing a file is what starts the
    // geocoding.
    await standIn.fail('pengajuan.cekGeocode', { status: 401, body: { error: { message: 'Invalid key' } } })
    await page.goto(`/form/biaya/report/${APPROVED}`)
    await pick(pickers(page), photo('struk.png'))

    // The text comes from error.message in the reply's body, not from the 401 status. The single
    // request checked next shows that a refusal is not tried again.
    expect(dialogs).toEqual(['Error fetching geocode data: Invalid key'])
    expect(await standIn.requests('pengajuan.cekGeocode')).toHaveLength(1)
    const { texts } = await lastDrawing(page)
    expect(texts.slice(0, 3).map(([t]) => t)).toEqual(['Lat : #N/A ', 'Lon : #N/A ', 'Address : #N/A '])
  })

  // Each clock value carries its zone's own offset, so the expected text is the wall time there.
  // Jakarta's 06:30 is still 23:30 on 29 February in UTC, so a stamp that took its date from UTC
  // would fail. Offsets are in hours with a decimal part, 5.5 for India, and zero is written as
  // GMT-0.
  for (const { zone, clock, expected } of [
    { zone: 'Asia/Jakarta', clock: '2024-03-01T06:30:00+07:00', expected: '2024-03-01 06.30.00 GMT+7 ' },
    { zone: 'UTC', clock: '2024-03-01T06:30:00Z', expected: '2024-03-01 06.30.00 GMT-0 ' },
    { zone: 'Asia/Kolkata', clock: '2024-02-29T23:59:30+05:30', expected: '2024-02-29 23.59.30 GMT+5.5 ' },
    { zone: 'America/New_York', clock: '2024-03-01T06:30:00-05:00', expected: '2024-03-01 06.30.00 GMT-5 ' },
  ]) {
    test.describe(`on a phone in ${zone}`, () => {
      test.use({ timezoneId: zone })

      test(`the last stamp line reads "${expected.trim()}"`, async ({ page }) => {
        // Fixes what Date returns but lets timers run, so overlays and waits in the page still
        // finish. It comes before the load so that the page never sees the real time.
        await page.clock.setFixedTime(new Date(clock))
        await recordDrawing(page)
        await page.goto(`/form/biaya/report/${APPROVED}`)
        await pick(pickers(page), photo('struk.png'))
        const { texts } = await lastDrawing(page)
        expect(texts[texts.length - 1][0]).toBe(expected)
      })
    })
  }

  test('a second picture replaces the first, also a narrow one; removing shows "Ambil Photo" again and "null" is sent', async ({
    page,
    standIn,
  }) => {
    await page.goto(`/form/bbm/report/${APPROVED}`)
    const dispenser = pickers(page).first()
    await pick(dispenser, photo('pertama.png'))
    // Kept to recognise the change later: "Hapus foto" is already visible for the first picture
    // and cannot tell when the second has arrived.
    const first = await preview(dispenser).getAttribute('src')

    // Narrower than the box: it runs off the right edge, nothing is scaled.
    // a tap on the filled area opens the chooser again
    const opening = page.waitForEvent('filechooser')
    // The wait for the chooser began before this tap; started afterwards, it could miss the event.
    await dispenser.getByRole('button', { name: 'Pratinjau foto' }).click()
    const fileChooser = await opening
    expect(fileChooser.isMultiple()).toBe(false)
    await fileChooser.setFiles(photo('kedua.png', 600, 640))
    await expect(preview(dispenser)).not.toHaveAttribute('src', first ?? '')
    const seen = await pixelsOf(dispenser, [
      [595, 45],
      [45, 255],
      [300, 620],
    ])
    expect([seen.width, seen.height]).toEqual([600, 640])
    // The box would reach x 860, but the picture ends at 600, so x 595 is still dark. With four
    // lines or more it covers y 255, and y 620 lies below it for any stamp of up to eleven lines.
    expect([isDark(seen.rgb[0]), isDark(seen.rgb[1]), isWhite(seen.rgb[2])]).toEqual([true, true, true])

    await odometer(page).fill('45880')
    await gauge(page).fill('2')
    // Makes the first send fail so that the form stays open with its picture and the removal can
    // be tested on the same form. The second send goes through.
    await standIn.fail('pengajuan.bbmStoreReport', { status: 500, body: { message: 'x', data: 'Coba lagi' } })
    await send(page).click()
    await expect(toastMessages(page)).toHaveText('Coba lagi')
    expect((await sentForms(standIn))[0].find((f) => f.name === 'dispenser_image')).toEqual(fileField('dispenser_image', 'kedua.png'))

    await dispenser.getByRole('button', { name: 'Hapus foto' }).click()
    await expect(dispenser.getByRole('button', { name: 'Ambil Photo' })).toBeVisible()
    await expect(preview(dispenser)).toHaveCount(0)
    await expect(dispenser.getByRole('button', { name: 'Hapus foto' })).toHaveCount(0)
    await send(page).click()
    await expect(page).toHaveURL(/\/form$/)
    // An empty picker still sends its field, with the four letters null as text instead of a file.
    expect((await sentForms(standIn))[1].find((f) => f.name === 'dispenser_image')).toEqual({ name: 'dispenser_image', value: 'null' })
  })

  // Both breakers are run inside the page by addInitScript, so they may use nothing from this
  // module. The error event is sent in a later task, which lets the page attach its handlers after
  // starting the read.
  const brokenReader = () => {
    FileReader.prototype.readAsDataURL = FileReader.prototype.readAsArrayBuffer = function () {
      setTimeout(() => this.dispatchEvent(new ProgressEvent('error')))
    }
  }
  // Calling back with null is how toBlob reports that no picture could be made, so the page meets
  // a regular failure and not an exception.
  const silentEncoder = () => {
    HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback) {
      setTimeout(() => callback(null))
    }
  }
  // The first and the last case share a message but fail at opposite ends: one file cannot be
  // decoded, the other picture cannot be encoded. Only a failed read has its own text.
  for (const { failure, file, breakIt, message } of [
    {
      failure: 'a file that is not a picture',
      file: { name: 'catatan.png', mimeType: 'image/png', buffer: Buffer.from('bukan gambar') },
      breakIt: null,
      message: 'Failed to process image. Please try again.',
    },
    {
      failure: 'a file that cannot be read',
      file: photo('nota.png'),
      breakIt: brokenReader,
      message: 'Failed to read file. Please try again.',
    },
    {
      failure: 'an encoder that delivers nothing',
      file: photo('nota.png'),
      breakIt: silentEncoder,
      message: 'Failed to process image. Please try again.',
    },
  ]) {
    test(`${failure} leaves the picker empty with "${message}"`, async ({ page, standIn }) => {
      if (breakIt) await page.addInitScript(breakIt)
      const dialogs = recordMessageBoxes(page)
      const errors: string[] = []
      // Collects console errors, since a failed picture must leave a trace there besides the
      // message box.
      page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
      await page.goto(`/form/biaya/report/${APPROVED}`)
      await chooser(pickers(page)).setInputFiles(file)

      await expect.poll(() => dialogs).toContain(message)
      expect(errors.length).toBeGreaterThan(0)
      // The overlay has to go on the failure path too, or it would block the form that is filled
      // in and sent below.
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await expect(pickers(page).getByRole('button', { name: 'Ambil Photo' })).toBeVisible()
      await gauge(page).fill('2')
      await send(page).click()
      await expect(page).toHaveURL(/\/form$/)
      expect((await sentForms(standIn))[0].find((f) => f.name === 'image')).toEqual({ name: 'image', value: 'null' })
    })
  }
})

// ------------------------------------------------------------------ fill-up report

test.describe('fill-up report', () => {
  test('shows the request, stops an incomplete send, and sends the six fields in order with a negative gauge reading', async ({
    page,
    standIn,
  }) => {
    const request = await fuelRequest(standIn, APPROVED)
    // Puts the dashboard into the history ahead of the report, so that going back at the end has a
    // known place to land.
    await page.goto('/home')
    await page.goto(`/form/bbm/report/${APPROVED}`)

    await expect(page.getByTestId('screen-title')).toHaveText(request.kendaraan)
    const card = page.getByTestId('fuel-request-card')
    await expect(card.getByText('Detail pengajuan')).toBeVisible()
    expect(
      await card.locator('dl > div').evaluateAll((rows) => rows.map((r) => [r.children[0].textContent, r.children[1].textContent])),
    ).toEqual([
      ['Area', 'luar kota'],
      ['Jenis BBM', 'Solar'],
      ['Jumlah Pengisian', '500,000.00'],
    ])
    // The text read above is "Solar" as it stands in the page, since textContent ignores styling;
    // the capitals the driver sees come from this rule.
    await expect(card.locator('dd').nth(1)).toHaveCSS('text-transform', 'uppercase')
    await expect(odometer(page)).toHaveAttribute('placeholder', '1000')
    await expect(page.getByText('Jumlah kilometer pada Odometer', { exact: true })).toBeVisible()
    await expect(page.getByText('Photo indikator dispenser SPBU', { exact: true })).toBeVisible()
    await expect(page.getByText('Photo struk/ nota BBM, oddo meter dan fuel meter kendaraan', { exact: true })).toBeVisible()
    await expect(page.locator('img[src="/fuelmeter.png"]')).toBeVisible()

    // the web view's own field hints stop the send while the odometer or the gauge is empty
    await send(page).click()
    // The first tap was made with both readings empty. Now only the gauge is missing, which must
    // stop the send as well.
    await odometer(page).fill('45,880')
    await send(page).click()
    expect(await sentForms(standIn)).toEqual([])

    await gauge(page).fill('-2')
    // The pickers are filled in screen order, dispenser first, while the form carries the receipt
    // first; mixing up the two names would show in the comparison below. The second name has two
    // endings to prove it is passed on whole.
    await pick(pickers(page).first(), photo('dispenser.png'))
    await pick(pickers(page).nth(1), photo('nota.jpg.png'))
    await send(page).click()

    await expect(page).toHaveURL(/\/form$/)
    await expectToast(page, 'Data berhasil di tambahkan', 'success', 2000)
    // Comparing the whole list checks order and number of fields and that there was just one send.
    // The odometer keeps its comma and the gauge its minus sign, exactly as typed.
    expect(await sentForms(standIn)).toEqual([
      [
        { name: 'bbm_id', value: String(APPROVED) },
        { name: 'pemohon_id', value: BUDI_ID },
        { name: 'parameter', value: '-2' },
        { name: 'km_akhir', value: '45,880' },
        fileField('image', 'nota.jpg.png'),
        fileField('dispenser_image', 'dispenser.png'),
      ],
    ])
    // Reads the record again: the send moved the request to status 4, the code used further down
    // for one waiting for its receipt.
    expect((await fuelRequest(standIn, APPROVED)).status.code).toBe(4)
    // the sent form was replaced in the history
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
  })

  test('without photos both picture fields carry "null"', async ({ page, standIn }) => {
    await page.goto(`/form/bbm/report/${APPROVED}`)
    await odometer(page).fill('45880')
    await gauge(page).fill('4')
    await send(page).click()
    await expect(page).toHaveURL(/\/form$/)
    const [form] = await sentForms(standIn)
    expect(form.filter((f) => f.name === 'image' || f.name === 'dispenser_image')).toEqual([
      { name: 'image', value: 'null' },
      { name: 'dispenser_image', value: 'null' },
    ])
  })

  // The toast takes its text from data in the reply, either a plain string or the message listed
  // under a field. Without a reply there is no data and the text is "Network Error". The refusal
  // needs no setup because the backend itself turns down the pending request.
  for (const { failure, id, setUp, text } of [
    { failure: 'a refusal', id: PENDING, setUp: null, text: 'Pengajuan BBM ini belum disetujui atau sudah dilaporkan.' },
    {
      failure: 'field messages',
      id: APPROVED,
      // The body's message is a bare "x", so a toast showing that instead of the field's text
      // would fail.
      setUp: (s: StandIn) =>
        s.fail('pengajuan.bbmStoreReport', {
          status: 422,
          body: { message: 'x', data: { km_akhir: ['The km akhir field must be a number.'] } },
        }),
      text: 'The km akhir field must be a number.',
    },
    { failure: 'no reply', id: APPROVED, setUp: (s: StandIn) => s.fail('pengajuan.bbmStoreReport', { drop: true }), text: 'Network Error' },
  ]) {
    test(`${failure}: a red toast with the body's data, and the form keeps what was entered`, async ({ page, standIn }) => {
      await setUp?.(standIn)
      await page.goto(`/form/bbm/report/${id}`)
      await odometer(page).fill('45880')
      await gauge(page).fill('5')
      await pick(pickers(page).nth(1), photo('nota.png'))
      await send(page).click()

      await expectToast(page, text, 'danger', 4000)
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await expect(page).toHaveURL(new RegExp(`/form/bbm/report/${id}$`))
      await expect(odometer(page)).toHaveValue('45880')
      await expect(gauge(page)).toHaveValue('5')
      await expect(preview(pickers(page).nth(1))).toBeVisible()
    })
  }

  test('the grey back button leads to the list and replaces the screen; "Batal" goes back', async ({ page }) => {
    await page.goto('/home')
    await page.goto(`/form/bbm/report/${APPROVED}`)
    await expect(page.getByRole('button', { name: 'Kembali' })).toHaveCSS('background-color', COLOUR.gray200)
    await page.getByRole('button', { name: 'Kembali' }).click()
    await expect(page).toHaveURL(/\/form$/)
    // Going back from the list must skip the report. Had the button added the list to the history
    // instead of replacing the screen, this step would return to the form.
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)

    await page.goto(`/form/bbm/report/${APPROVED}`)
    await page.getByRole('button', { name: 'Batal' }).click()
    await expect(page).toHaveURL(/\/home$/)
  })

  test('pull-to-refresh shows the placeholders, reloads the record and keeps what was entered', async ({ page, standIn }) => {
    await page.goto(`/form/bbm/report/${APPROVED}`)
    await odometer(page).fill('45880')
    await gauge(page).fill('-1')
    await pick(pickers(page).first(), photo('dispenser.png'))

    // Holds the second reply back, as otherwise the placeholders could vanish before they are
    // checked. It is set after the first load, which must finish normally.
    const release = await standIn.hold('pengajuan.bbmDetail')
    await pullToRefresh(page)
    await expect(page.getByTestId('card-placeholder')).toBeVisible()
    await expect(page.getByTestId('form-placeholder')).toBeVisible()
    await expect(page.getByTestId('report-form')).toBeHidden()
    await release()
    await expect(page.getByTestId('fuel-request-card')).toBeVisible()
    // One request from opening the screen and one from the pull.
    expect(await standIn.requests('pengajuan.bbmDetail')).toHaveLength(2)

    await expect(odometer(page)).toHaveValue('45880')
    await expect(gauge(page)).toHaveValue('-1')
    await expect(preview(pickers(page).first())).toBeVisible()
  })

  test("a failed record load leaves the card empty and still sends for the route's id", async ({ page, standIn }) => {
    // Only the record fails to load. The bbm_id that is sent must therefore come from the address
    // of the screen.
    await standIn.fail('pengajuan.bbmDetail', { status: 500 })
    await page.goto(`/form/bbm/report/${APPROVED}`)
    const card = page.getByTestId('fuel-request-card')
    await expect(card).toBeVisible()
    await expect(card.locator('dd')).toHaveText(['', '', ''])
    await expect(page.getByTestId('screen-title')).toHaveText('')
    // A failed load is reported in place by the load-failed notice, not by a toast.
    await expect(toastMessages(page)).toHaveCount(0)
    await expect(page.getByTestId('load-failed')).toContainText('Gagal memuat data.')

    await odometer(page).fill('45880')
    await gauge(page).fill('2')
    await send(page).click()
    await expect(page).toHaveURL(/\/form$/)
    expect((await sentForms(standIn))[0][0]).toEqual({ name: 'bbm_id', value: String(APPROVED) })
  })
})

// ------------------------------------------------------------------ cost report

test.describe('cost report', () => {
  test('shows the fuel request and sends bbm_id, pemohon_id, parameter and image in order', async ({ page, standIn }) => {
    const request = await fuelRequest(standIn, APPROVED)
    await page.goto(`/form/biaya/report/${APPROVED}`)
    await expect(page.getByTestId('screen-title')).toHaveText(request.kendaraan)
    await expect(page.getByTestId('fuel-request-card').locator('dd')).toHaveText(['luar kota', 'Solar', '500,000.00'])
    await expect(page.getByLabel('Odometer KM')).toHaveCount(0)
    await expect(pickers(page)).toHaveCount(1)
    await expect(page.getByText(/^Photo /)).toHaveCount(0)

    // The gauge is still empty, so this tap must send nothing. The photo may be missing: the cases
    // below send without one.
    await send(page).click()
    expect(await sentForms(standIn)).toEqual([])
    await gauge(page).fill('-3')
    await pick(pickers(page), photo('bukti.png'))
    await send(page).click()

    await expect(page).toHaveURL(/\/form$/)
    await expectToast(page, 'Data berhasil di tambahkan', 'success', 2000)
    expect(await sentForms(standIn)).toEqual([
      [
        { name: 'bbm_id', value: String(APPROVED) },
        { name: 'pemohon_id', value: BUDI_ID },
        { name: 'parameter', value: '-3' },
        fileField('image', 'bukti.png'),
      ],
    ])
  })

  // Unlike the fill-up screen, this one shows the reply's status text and ignores the data in the
  // body. The 409 case carries both, "Laporan Ganda" and "sudah ada", and only the first may
  // appear.
  for (const { failure, id, setUp, text } of [
    { failure: 'a refusal', id: PENDING, setUp: null, text: 'Unprocessable Entity' },
    {
      failure: 'a chosen reason phrase',
      id: APPROVED,
      setUp: (s: StandIn) => s.fail('pengajuan.bbmStoreReport', { status: 409, statusText: 'Laporan Ganda', body: { data: 'sudah ada' } }),
      text: 'Laporan Ganda',
    },
    { failure: 'no reply', id: APPROVED, setUp: (s: StandIn) => s.fail('pengajuan.bbmStoreReport', { drop: true }), text: 'Network Error' },
  ]) {
    test(`${failure}: a red toast with the status text; "null" was sent for the missing photo`, async ({ page, standIn }) => {
      await setUp?.(standIn)
      await page.goto(`/form/biaya/report/${id}`)
      await gauge(page).fill('6')
      await send(page).click()

      await expectToast(page, text, 'danger', 4000)
      await expect(page).toHaveURL(new RegExp(`/form/biaya/report/${id}$`))
      await expect(gauge(page)).toHaveValue('6')
      // A send that was refused or got no reply is recorded too, so its fields can be checked
      // after the failure.
      const [form] = await sentForms(standIn)
      expect(form).toEqual([
        { name: 'bbm_id', value: String(id) },
        { name: 'pemohon_id', value: BUDI_ID },
        { name: 'parameter', value: '6' },
        { name: 'image', value: 'null' },
      ])
    })
  }

  test('the grey back button leads to the fuel request list', async ({ page }) => {
    await page.goto(`/form/biaya/report/${APPROVED}`)
    await expect(page.getByRole('button', { name: 'Kembali' })).toHaveCSS('background-color', COLOUR.gray200)
    await page.getByRole('button', { name: 'Kembali' }).click()
    await expect(page).toHaveURL(/\/form$/)
  })
})

// ------------------------------------------------------------------ impatient hands, weak networks

const REPORT_SCREENS = [
  { name: 'fill-up report', path: `/form/bbm/report/${APPROVED}`, fillUp: true },
  { name: 'cost-route report', path: `/form/biaya/report/${APPROVED}`, fillUp: false },
] as const

/** What the driver enters on a report: the readings and the receipt photo. */
async function readyToSend(page: Page, fillUp: boolean) {
  // Only the fill-up screen has an odometer; looking for it on the other one would wait until the
  // test times out.
  if (fillUp) await odometer(page).fill('45,880')
  await gauge(page).fill('-2')
  // The last picker is the receipt on both screens: the second of two on the fill-up form, the
  // only one on the cost form.
  await pick(pickers(page).last(), photo('nota.png', 320, 240))
}

for (const screen of REPORT_SCREENS) {
  test.describe(`${screen.name}: robustness`, () => {
    for (const kind of SEND_FAILURE_KINDS) {
      test(`a send answered by ${kind.name} fails with "Network Error", keeps the readings and the photo, and can be sent again`, async ({
        page,
        standIn,
      }) => {
        recordMessageBoxes(page)
        // A stalled send ends by the page's own timer, so the clock must be under the test's
        // control before the page is loaded.
        if (kind.seen === 'stall') await page.clock.install()
        await page.goto(screen.path)
        await readyToSend(page, screen.fillUp)
        await kind.arm(standIn, 'pengajuan.bbmStoreReport')
        await send(page).click()
        // The failure may only be played out once the request has arrived; moving on earlier could
        // settle a send that has not begun.
        await expect.poll(async () => (await standIn.requests('pengajuan.bbmStoreReport')).length).toBe(1)
        await kind.settle(page)

        await expectToast(page, 'Network Error', 'danger', 4000)
        await expect(page.locator('ion-loading')).toHaveCount(0)
        await expect(page).toHaveURL(new RegExp(`${screen.path}$`))
        if (screen.fillUp) await expect(odometer(page)).toHaveValue('45,880')
        await expect(gauge(page)).toHaveValue('-2')
        await expect(preview(pickers(page).last())).toBeVisible()
        // the record was asked again, to see whether the report was taken all the same
        expect(await standIn.requests('pengajuan.bbmDetail')).toHaveLength(2)

        await send(page).click()
        await expect(page).toHaveURL(/\/form$/)
        const forms = await sentForms(standIn)
        expect(forms).toHaveLength(2)
        // The retry must repeat the first form in full. The size of the photo is compared as well,
        // so the same file has to be sent again.
        expect(forms[1]).toEqual(forms[0])
      })
    }

    test('a report that timed out but was taken is seen and not sent again', async ({ page, standIn }) => {
      recordMessageBoxes(page)
      await page.clock.install()
      await page.goto(screen.path)
      await readyToSend(page, screen.fillUp)
      await standIn.fail('pengajuan.bbmStoreReport', { stall: true })
      await send(page).click()
      await expect.poll(async () => (await standIn.requests('pengajuan.bbmStoreReport')).length).toBe(1)
      // the backend took it (the request now waits for its receipt); only the reply was lost
      const state = await standIn.state<State>()
      // The order matters here. The screen was opened while the request was still approved, and
      // the status changes only after the send has arrived but before the clock moves on, so the
      // check that follows the timeout finds the report taken.
      await standIn.fixture({
        fuelRequests: state.fuelRequests.map((f) => (f.id === APPROVED ? { ...f, status: { code: 4, label: 'Menunggu Nota' } } : f)),
      })
      // Jumps 130 seconds ahead, far enough for the page to give up on the reply, without the test
      // waiting that long.
      await page.clock.fastForward(130_000)

      await expect(page).toHaveURL(/\/form$/)
      await expectToast(page, 'Data berhasil di tambahkan', 'success', 2000)
      expect(await standIn.requests('pengajuan.bbmStoreReport')).toHaveLength(1)
    })

    test('a double tap on "Kirim" sends one report', async ({ page, standIn }) => {
      recordMessageBoxes(page)
      await page.goto(screen.path)
      await readyToSend(page, screen.fillUp)
      // With the reply held back, the second tap falls while the first send is still open, which
      // is the moment a duplicate could slip out.
      const release = await standIn.hold('pengajuan.bbmStoreReport')
      await send(page).dblclick()
      await expect(page.locator('ion-loading')).toContainText('Mengirim data...')
      await release()
      await expect(page).toHaveURL(/\/form$/)
      await expect(toastMessages(page)).toHaveText('Data berhasil di tambahkan')
      expect(await standIn.requests('pengajuan.bbmStoreReport')).toHaveLength(1)
    })

    for (const name of ['Batal', 'Kembali']) {
      test(`a double tap on "${name}" goes one step`, async ({ page }) => {
        // Builds the history dashboard, list, report. One step from the report ends on the list; a
        // second step back would land on the dashboard.
        await page.goto('/home')
        await page.goto('/form')
        await page.goto(screen.path)
        await expect(page.getByTestId('fuel-request-card')).toBeVisible()
        await page.getByRole('button', { name, exact: true }).dblclick()
        // "Batal" goes back in the history, the back button replaces the screen with the list: both end on the list
        await expect(page).toHaveURL(/\/form$/)
        await expect(page.getByTestId('request-card').first()).toBeVisible()
        // Looks at the address once more after the list has been drawn, in case the second tap
        // takes effect late.
        await expect(page).toHaveURL(/\/form$/)
      })
    }

    if (screen.fillUp) {
      test('a reply that comes after the driver went back changes nothing: no toast, no list', async ({ page, standIn }) => {
        recordMessageBoxes(page)
        // within the app from the dashboard on: going back is a step inside the app, not a page load
        await page.goto('/home')
        await page.getByRole('button', { name: 'Pengajuan BBM', exact: true }).click()
        // Takes the third card of the list; the address check two steps on confirms that it
        // belongs to the expected request.
        await page.getByTestId('request-card').nth(2).click()
        await page.getByRole('dialog').getByRole('button', { name: 'Laporan Pengisian' }).click()
        await expect(page).toHaveURL(new RegExp(`${screen.path}$`))
        await readyToSend(page, screen.fillUp)
        await sendThenGoHome(page, standIn, 'pengajuan.bbmStoreReport', () => send(page).click())
      })
    }

    test('a photo being stamped holds "Kirim" until its file is in the form, then it is sent', async ({ page, standIn }) => {
      recordMessageBoxes(page)
      // The encoder must be held before the page loads, like the other patches to the page.
      await holdEncoder(page)
      await page.goto(screen.path)
      if (screen.fillUp) await odometer(page).fill('45880')
      await gauge(page).fill('1')
      // Sets the file directly instead of using pick(), which waits for "Hapus foto" and would
      // hang here, as that button comes only after the encoder is released.
      await chooser(pickers(page).last()).setInputFiles(photo('nota.png', 320, 240))
      // the overlay has gone, the encoder still holds the picture
      await expect.poll(() => encoderHeld(page)).toBe(1)
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await expect(send(page)).toBeDisabled()
      // Enter in a field is another way to submit a form, so the disabled button alone would not
      // prove that nothing can be sent.
      await gauge(page).press('Enter')
      expect(await sentForms(standIn)).toEqual([])

      await releaseEncoder(page)
      await expect(pickers(page).last().getByRole('button', { name: 'Hapus foto' })).toBeVisible()
      await send(page).click()
      await expect(page).toHaveURL(/\/form$/)
      const [form] = await sentForms(standIn)
      expect(form?.find((f) => f.name === 'image')).toEqual(fileField('image', 'nota.png'))
    })

    test('is accessible empty, filled in and after a failed load', async ({ page, standIn }) => {
      recordMessageBoxes(page)
      await page.goto(screen.path)
      // Waits for the loaded card, so that the check does not run on the placeholders.
      await expect(page.getByTestId('fuel-request-card')).toBeVisible()
      await expectAccessible(page, `${screen.name}`)
      await readyToSend(page, screen.fillUp)
      await expectAccessible(page, `${screen.name}, filled in`)
      // "Hapus foto" of the filled picker included.
      await expect(pickers(page).last().getByRole('button', { name: 'Hapus foto' })).toBeVisible()
      await expectTouchTargets(page)
      // The failure is set before the reload, whose fresh request for the record then meets it.
      // The reload also empties the form.
      await standIn.fail('pengajuan.bbmDetail', { status: 500 })
      await page.reload()
      await expect(page.getByTestId('load-failed')).toBeVisible()
      await expectAccessible(page, `${screen.name}, failed load`)
    })
  })
}
