import type { Page } from '@playwright/test'
import {
  driverTest as test,
  expect,
  collectErrors,
  expectAccessible,
  expectScreenSurvives,
  fingerprint,
  holdRequests,
  REPLY_KINDS,
  SEND_FAILURE_KINDS,
  recordMessageBoxes,
  toastMessages,
} from './fixtures'
import { reverseGeocode } from '../../server/geo.ts'
import { resolveSettings } from '../../server/settings.ts'

// The phone stands away from where the map opens, so that the flight to it shows.
const HERE = { latitude: -1.2654, longitude: 116.8312 }
/**
 * Lies about 0.026 degrees of latitude and 0.053 of longitude from HERE. The relocation test waits
 * for the name to change, so both points must resolve to different names; with a shared name that
 * wait would pass before anything had moved.
 */
const MOVED = { latitude: -1.2395, longitude: 116.884 }

// Applies to every test below. The group for a refused position changes only the permissions, so
// this position is still set there and becomes readable once permission is granted.
test.use({ geolocation: HERE })

/**
 * Computes the expected name with the server module's own lookup, so a change to its place data
 * moves the expectation too.
 */
const placeOf = (at: { latitude: number; longitude: number }) => reverseGeocode(at.latitude, at.longitude).placeName

/**
 * Keeps every map the screen creates, with its options, where the test can ask
 * it (centre, sources, layers, images). The SDK defines window.mapboxgl when
 * its script runs; the setter wraps its Map before the screen sees it.
 */
async function recordMaps(page: Page) {
  // Init scripts run before the page's own scripts on each navigation, so this must be called
  // before `goto`; called later, it would miss the SDK's assignment and `__maps` would not exist.
  await page.addInitScript(() => {
    const maps: { map: unknown; options: unknown }[] = []
    let sdk: unknown
    Object.defineProperty(window, '__maps', { value: maps })
    // An accessor rather than a plain value, because the SDK's own assignment to `window.mapboxgl`
    // is the moment to step in. Until then the getter returns undefined, as if no SDK were there.
    Object.defineProperty(window, 'mapboxgl', {
      configurable: true,
      get: () => sdk,
      set(value: { Map: new (options: unknown) => object }) {
        const Original = value.Map
        // Replaces `Map` on the SDK object itself, so code that reads `mapboxgl.Map` afterwards
        // constructs the recording subclass, which still behaves as the original.
        value.Map = class extends Original {
          constructor(options: unknown) {
            super(options)
            // Runs after `super`, so a constructor that throws leaves no entry. Entries stay in
            // creation order: index 0 is the first map, and a retry that builds another appends
            // it.
            maps.push({ map: this, options })
          }
        }
        sdk = value
      },
    })
  })
}

/**
 * Only the map methods the probe calls, typed by hand because the object comes out of the page's
 * window untyped.
 */
interface MapProbe {
  getCenter(): { lng: number; lat: number }
  getStyle(): { sources: Record<string, { data?: unknown }> }
  getLayer(id: string): { type: string; source: string } | undefined
  getLayoutProperty(id: string, name: string): unknown
  hasImage(id: string): boolean
  isMoving(): boolean
}
type Probe = { __maps: { map: MapProbe; options: unknown }[]; mapboxgl: { accessToken: string; baseApiUrl: string } }

/** What the test reads off the screen's map. */
const mapFacts = (page: Page) =>
  page.evaluate(() => {
    // This callback runs inside the page, so it can use nothing from the test's scope, and its
    // result is serialised on the way back. That is why it copies values into a plain object
    // instead of returning the map.
    const { __maps, mapboxgl } = window as unknown as Probe
    const entry = __maps[0]
    // Null means no map has been built yet. Callers poll with `?.`, so null counts as not ready
    // instead of throwing.
    if (!entry) return null
    const { map } = entry
    let style
    try {
      style = map.getStyle()
    } catch {
      // Until its style has arrived the map has neither sources nor layers to ask for.
      return null
    }
    // The source and the layer are looked up separately and either may be missing; each then shows
    // as null in the result, so a poll can go on until it appears.
    const source = style.sources['current-position']
    const layer = map.getLayer('current-position')
    return {
      count: __maps.length,
      options: entry.options,
      accessToken: mapboxgl.accessToken,
      baseApiUrl: mapboxgl.baseApiUrl,
      center: map.getCenter(),
      moving: map.isMoving(),
      marker: source?.data ?? null,
      layer: layer
        ? {
            type: layer.type,
            source: layer.source,
            icon: map.getLayoutProperty('current-position', 'icon-image'),
            overlap: map.getLayoutProperty('current-position', 'icon-allow-overlap'),
            ignorePlacement: map.getLayoutProperty('current-position', 'icon-ignore-placement'),
          }
        : null,
      markerImage: map.hasImage('mrq'),
    }
  })

/**
 * GeoJSON puts longitude first, the reverse of the `{ latitude, longitude }` objects used here:
 * HERE becomes `[116.8312, -1.2654]`.
 */
const pointAt = (at: { latitude: number; longitude: number }) => ({
  type: 'FeatureCollection',
  features: [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [at.longitude, at.latitude] } }],
})

/**
 * These are functions returning locators, which look the element up afresh at each use, so they
 * stay valid when the screen redraws or a dialog is closed and opened again.
 */
const placeName = (page: Page) => page.getByTestId('place-name')
const progress = (page: Page) => page.getByTestId('map-progress')
const dialog = (page: Page) => page.getByRole('dialog')

/** Opens the map and waits until the marker stands at the phone's position and the flight is over. */
async function openMap(page: Page) {
  // Has to precede `goto`, since the hook only takes effect on a navigation that follows it.
  await recordMaps(page)
  await page.goto('/map')
  await expect(page.locator('#map canvas.mapboxgl-canvas')).toBeVisible()
  await expect(placeName(page)).toHaveText(placeOf(HERE))
  await expect.poll(async () => (await mapFacts(page))?.marker ?? null).toEqual(pointAt(HERE))
  // Comes after the wait for the marker because a map that has not begun to fly also reports that
  // it is not moving. Tests that compare centres need the flight finished.
  await expect.poll(async () => (await mapFacts(page))?.moving).toBe(false)
}

/** A phone's local time in the test's time zone, as the reports carry it. */
const phoneMoment = (at: Date) =>
  new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Makassar',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hour12: false,
  }).format(at)

/**
 * `phoneMoment` renders this as `2024-05-06 07:08:09`: the Swedish locale writes year, month, day
 * and then a 24-hour time, and Makassar is at +08:00. SENT is 13 min 31 s later, so a report's
 * date shows which of the two moments it was taken from.
 */
const OPENED = new Date('2024-05-06T07:08:09+08:00')
const SENT = new Date('2024-05-06T07:21:40+08:00')

/**
 * The content is 2345 equal bytes, not a decodable JPEG. The size matters because the fuel report
 * test expects the recorded upload to be 2345 bytes long.
 */
const PHOTO = { name: 'spbu.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(2345, 7) }

test.describe('map', () => {
  test('opens the vendor style through the configured address, names the place and flies to the marker', async ({
    page,
    signedIn,
    standIn,
  }) => {
    await openMap(page)

    const facts = await mapFacts(page)
    // `toMatchObject` compares only the keys listed, so the centre and the moving flag are left to
    // other checks. The centre in `options` is where the map opens, not where it ends up.
    expect(facts).toMatchObject({
      count: 1,
      options: { container: 'map', style: 'mapbox://styles/mapbox/streets-v11', center: [116.863934, -1.2099217], zoom: 16 },
      accessToken: resolveSettings().mapboxToken,
      baseApiUrl: `${standIn.url}/mapbox`,
      marker: pointAt(HERE),
      layer: { type: 'symbol', source: 'current-position', icon: 'mrq', overlap: true, ignorePlacement: true },
      markerImage: true,
    })
    // Five digits allow a difference below 0.000005 degrees, room for rounding in the flight but
    // far less than the distance between the opening centre and HERE.
    expect(facts!.center.lng).toBeCloseTo(HERE.longitude, 5)
    expect(facts!.center.lat).toBeCloseTo(HERE.latitude, 5)
    await expect(progress(page)).toHaveCount(0)
    await expect(page.getByText('Lokasi Saat ini', { exact: true })).toBeVisible()

    // The vendor gets its own token and never the driver's session.
    const [style] = await standIn.requests('mapbox.style')
    expect(style).toMatchObject({ path: '/styles/v1/mapbox/streets-v11', status: 200 })
    // The recorded query holds a fingerprint of the token rather than its text, so the expected
    // value is passed through the same function.
    expect(style.query.access_token).toBe(fingerprint(resolveSettings().mapboxToken))
    const places = await standIn.requests('mapbox.places')
    // The whole list is compared, so this also proves that opening the map makes exactly one
    // lookup. The path has longitude first: `116.8312,-1.2654.json`.
    expect(places.map((r) => [r.path, r.query.access_token])).toEqual([
      [`/geocoding/v5/mapbox.places/${HERE.longitude},${HERE.latitude}.json`, fingerprint(resolveSettings().mapboxToken)],
    ])
    for (const call of [style, ...places]) {
      expect(call.headers.authorization).toBeUndefined()
      expect(JSON.stringify(call)).not.toContain(signedIn.token)
      // Records show tokens as fingerprints, so looking for the plain session token alone could
      // miss one that had been sent; both forms are checked.
      expect(JSON.stringify(call)).not.toContain(fingerprint(signedIn.token))
    }
  })

  test('relocating moves the marker and names the new place, but leaves the map where it is', async ({ page, standIn }) => {
    await openMap(page)
    // Read after `openMap` has waited out the flight; a centre taken in mid-flight would differ
    // from the later one for the wrong reason.
    const before = (await mapFacts(page))!.center

    await page.context().setGeolocation(MOVED)
    await page.getByRole('button', { name: 'Perbarui lokasi' }).click()
    await expect(placeName(page)).toHaveText(placeOf(MOVED))
    await expect.poll(async () => (await mapFacts(page))?.marker).toEqual(pointAt(MOVED))
    const after = await mapFacts(page)
    // Exact equality, without a tolerance: relocating must not shift the centre at all. The marker
    // has already reached MOVED by now, so the relocation has taken effect.
    expect(after!.center).toEqual(before)
    expect(after!.moving).toBe(false)
    expect((await standIn.requests('mapbox.places')).map((r) => r.path)).toEqual([
      `/geocoding/v5/mapbox.places/${HERE.longitude},${HERE.latitude}.json`,
      `/geocoding/v5/mapbox.places/${MOVED.longitude},${MOVED.latitude}.json`,
    ])
  })

  test('without the SDK the map area says the map cannot be loaded, the place is still named and relocating does nothing', async ({
    page,
    standIn,
  }) => {
    // Aborting the script means `window.mapboxgl` is never set. `recordMaps` is not needed here,
    // as there is no map to record.
    await page.route('**/mapbox/mapbox-gl.js', (route) => route.abort())
    await page.goto('/map')
    await expect(placeName(page)).toHaveText(placeOf(HERE))
    await expect(page.locator('#map canvas')).toHaveCount(0)
    await expect(page.getByTestId('map-failed')).toContainText('Peta tidak dapat dimuat.')

    await page.context().setGeolocation(MOVED)
    await page.getByRole('button', { name: 'Perbarui lokasi' }).click()
    // A road report reads the position after the relocation did: once it has gone, so has the relocation.
    await page.getByRole('button', { name: 'Laporan jalan' }).click()
    // A category has to be chosen, or the form's own validation would stop the report that serves
    // as the marker in time.
    await dialog(page).getByLabel('Kategori').selectOption('macet')
    await dialog(page).getByRole('button', { name: 'Simpan' }).click()
    await expect(toastMessages(page)).toHaveText('Laporan lokasi berhasil terkirim.')
    await expect(placeName(page)).toHaveText(placeOf(HERE))
    // The single lookup is the one from opening the screen, so relocating without a map asked for
    // no new name.
    expect(await standIn.requests('mapbox.places')).toHaveLength(1)
  })

  test('the place lookup failing keeps the panel without a name and clears the progress', async ({ page, standIn }) => {
    await standIn.fail('mapbox.places', { status: 401, body: { message: 'Not Authorized - Invalid Token' } })
    await recordMaps(page)
    await page.goto('/map')
    // The marker is set although the lookup fails, so placing it does not depend on the name.
    // Waiting for it also ensures the map has started before the progress is checked.
    await expect.poll(async () => (await mapFacts(page))?.marker ?? null).toEqual(pointAt(HERE))
    await expect(progress(page)).toHaveCount(0)
    await expect(placeName(page)).toHaveText('')
  })

  test('the back button replaces the map with the dashboard', async ({ page }) => {
    await page.goto('/map')
    // A pushed entry would raise `history.length` by one. The same length after arriving at
    // `/home` shows that the map's entry was replaced, so going back does not return to it.
    const entries = await page.evaluate(() => history.length)
    await page.getByRole('button', { name: 'Kembali' }).click()
    await expect(page).toHaveURL(/\/home$/)
    expect(await page.evaluate(() => history.length)).toBe(entries)
  })
})

test.describe('position refused', () => {
  // Withdraws the geolocation permission while the position itself stays set, so the page gets a
  // refusal until the permission is granted below.
  test.use({ permissions: [] })

  test('says so in the panel, ends the progress, and a report says so too and can be tried again', async ({ page, standIn }) => {
    await page.goto('/map')
    await expect(page.locator('#map canvas.mapboxgl-canvas')).toBeVisible()
    await expect(placeName(page)).toHaveText('Lokasi tidak dapat dibaca. Aktifkan lokasi, lalu coba lagi.')
    await expect(progress(page)).toHaveCount(0)
    // The frame's location notice takes its row; the panel still fits on the screen below it.
    await expect(page.getByTestId('location-notice')).toBeVisible()
    const panel = await page.getByTestId('place').boundingBox()
    // The panel's lower edge, top plus height, may touch the bottom of the viewport but not pass
    // it.
    expect(panel!.y + panel!.height).toBeLessThanOrEqual(page.viewportSize()!.height)

    await page.getByRole('button', { name: 'Laporan BBM' }).click()
    await dialog(page).getByLabel('Keterangan').fill('Antre panjang')
    await dialog(page).getByRole('button', { name: 'Simpan' }).click()
    await expect(dialog(page).getByTestId('report-position-refused')).toHaveText(
      'Lokasi tidak dapat dibaca. Aktifkan lokasi, lalu coba lagi.',
    )
    await expect(dialog(page).getByRole('button', { name: 'Simpan' })).toBeEnabled()
    await expect(dialog(page).getByLabel('Keterangan')).toHaveValue('Antre panjang')
    await expectAccessible(page, 'map report without a position')

    // Allowed now: the same dialog sends.
    await page.context().grantPermissions(['geolocation'])
    // Nothing is reopened or typed again: the note from the first attempt is still in the dialog,
    // and the report reads the position anew.
    await dialog(page).getByRole('button', { name: 'Simpan' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // The start-up notice about the refused position may still stand beside it.
    await expect(toastMessages(page).filter({ hasText: 'Laporan lokasi berhasil terkirim.' })).toHaveCount(1)
    expect(await standIn.requests('mapbox.places')).toHaveLength(0)
    // One request after two presses of "Simpan": the refused attempt never reached the backend.
    expect(await standIn.requests('history.tracking')).toHaveLength(1)
  })
})

/** Opens a report dialog at one moment of the phone's clock, and moves the clock on before sending. */
async function openReportAt(page: Page, button: 'Laporan BBM' | 'Laporan jalan') {
  // `setFixedTime` freezes what `Date` returns but leaves timers running, so the dialog still
  // animates and the request still goes out while the clock reads OPENED.
  await page.clock.setFixedTime(OPENED)
  await page.getByRole('button', { name: button }).click()
  await expect(dialog(page)).toBeVisible()
  // Must wait until the dialog is visible. Moved earlier, the clock could already read SENT when
  // the dialog takes its date.
  await page.clock.setFixedTime(SENT)
}

test.describe('fuel report', () => {
  // `sent` is the expected photo part of the form. Without a photo the field is still present, as
  // the text `null`, whereas an empty note becomes a real JSON null inside `meta`.
  const cases = [
    {
      name: 'with a photo and a note',
      photo: PHOTO,
      note: 'Isi solar 40 liter',
      sent: { name: 'photo', filename: 'spbu.jpg', type: 'image/jpeg', size: 2345 },
      keterangan: 'Isi solar 40 liter',
    },
    { name: 'without a photo or a note', photo: null, note: '', sent: { name: 'photo', value: 'null' }, keterangan: null },
  ]
  for (const { name, photo, note, sent, keterangan } of cases) {
    test(`${name} goes out as the form the backend reads, dated when the dialog opened`, async ({ page, standIn }) => {
      await openMap(page)
      await openReportAt(page, 'Laporan BBM')
      const form = dialog(page)
      await expect(form.getByText('berikan keterangan singkat.')).toBeVisible()
      await expect(form.getByTestId('photo-input')).toHaveAttribute('accept', 'image/*')
      // The pattern matches any value, including an empty one, so this asserts only that the
      // attribute is present.
      await expect(form.getByTestId('photo-input')).toHaveAttribute('capture', /.*/)
      if (photo) {
        await form.getByTestId('photo-input').setInputFiles(photo)
        await expect(form.getByTestId('photo-preview')).toBeVisible()
      }
      await form.getByLabel('Keterangan').fill(note)
      await form.getByRole('button', { name: 'Simpan' }).click()

      await expect(dialog(page)).toHaveCount(0)
      await expect(toastMessages(page)).toHaveText('Laporan lokasi berhasil terkirim.')
      const calls = await standIn.requests('history.tracking')
      expect(calls).toHaveLength(1)
      // An array comparison, so the fields must come in this order with none extra. `location` and
      // `meta` are JSON text inside form fields, which makes their key order count as well.
      expect(calls[0].form).toEqual([
        { name: 'date', value: phoneMoment(OPENED) },
        { name: 'location', value: JSON.stringify({ longitude: HERE.longitude, latitude: HERE.latitude }) },
        { name: 'meta', value: JSON.stringify({ type: 'fuel', keterangan }) },
        sent,
      ])
    })
  }

  test('" Batal " discards the photo and the note; the next opening starts empty', async ({ page, standIn }) => {
    await openMap(page)
    await page.getByRole('button', { name: 'Laporan BBM' }).click()
    await dialog(page).getByTestId('photo-input').setInputFiles(PHOTO)
    await dialog(page).getByLabel('Keterangan').fill('Antre')
    const cancel = dialog(page).getByRole('button', { name: 'Batal' })
    // Role names are matched with whitespace trimmed, so the locator would also accept "Batal"
    // without spaces; only the raw text content shows the spaces around it.
    expect(await cancel.textContent()).toBe(' Batal ')
    await cancel.click()
    await expect(dialog(page)).toHaveCount(0)

    await page.getByRole('button', { name: 'Laporan BBM' }).click()
    await expect(dialog(page).getByTestId('photo-preview')).toHaveCount(0)
    await expect(dialog(page).getByLabel('Keterangan')).toHaveValue('')
    expect(await standIn.requests('history.tracking')).toHaveLength(0)
  })

  test('the toast comes 500 ms after the dialog has closed', async ({ page, standIn }) => {
    // Installed before the page loads so that the timers the screen creates belong to the
    // controlled clock. Time still flows normally until `pauseAt`.
    await page.clock.install()
    await openMap(page)
    await page.getByRole('button', { name: 'Laporan BBM' }).click()
    await expect(dialog(page)).toBeVisible()

    // From here on the page's timers run only when the test moves the clock.
    await page.clock.pauseAt(Date.now() + 2_000)
    await dialog(page).getByRole('button', { name: 'Simpan' }).click()
    await expect.poll(async () => (await standIn.requests('history.tracking')).map((r) => r.status)).toEqual([200])
    // Waits until the reply has been handled and the dialog has begun to leave. Advancing the
    // clock before that would spend the 490 ms before the toast's delay had started.
    await expect(page.locator('.modal-leave-active')).toHaveCount(1)
    await page.clock.runFor(490)
    await expect(page.locator('ion-toast')).toHaveCount(0)
    // 490 ms and then 20 ms more make 510 ms, so the toast has to appear between 490 and 510 ms,
    // on either side of the 500 ms delay.
    await page.clock.runFor(20)
    await expect(page.locator('ion-toast')).toHaveCount(1)
    // With the clock still paused, timers the toast needs to finish showing would not run.
    await page.clock.resume()
    await expect(toastMessages(page)).toHaveText('Laporan lokasi berhasil terkirim.')
  })
})

test.describe('road report', () => {
  test('offers the prompt and the four categories, and goes out as JSON dated when the dialog opened', async ({ page, standIn }) => {
    await openMap(page)
    await openReportAt(page, 'Laporan jalan')
    const category = dialog(page).getByLabel('Kategori')
    await expect(category).toHaveValue('')
    expect(
      await category
        .locator('option')
        .evaluateAll((options) => (options as HTMLOptionElement[]).map((o) => [o.value, o.textContent, o.disabled])),
    ).toEqual([
      ['', 'Pilih kategori...', true],
      ['macet', 'Macet', false],
      ['tilang', 'Tilang', false],
      ['mogok', 'Mogok', false],
      ['lainnya', 'Lainnya', false],
    ])

    // Without a category the web view's own check stops the send.
    await dialog(page).getByRole('button', { name: 'Simpan' }).click()
    // The browser's constraint check reports the empty required field. The dialog stays open, and
    // the single recorded call further down confirms that this press sent nothing.
    expect(await category.evaluate((el) => (el as HTMLSelectElement).validity.valueMissing)).toBe(true)
    await expect(dialog(page)).toBeVisible()
    await expectAccessible(page, 'road report dialog')

    await category.selectOption('mogok')
    await dialog(page).getByLabel('Keterangan').fill('Ban pecah di km 12')
    await dialog(page).getByRole('button', { name: 'Simpan' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(toastMessages(page)).toHaveText('Laporan lokasi berhasil terkirim.')

    const calls = await standIn.requests('history.tracking')
    expect(calls).toHaveLength(1)
    // Matched as a part, so a charset suffix does not matter.
    expect(calls[0].headers['content-type']).toContain('application/json')
    // Compared as text: the order of the keys is part of what the backend receives.
    expect(JSON.stringify(calls[0].body)).toBe(
      JSON.stringify({
        date: phoneMoment(OPENED),
        location: { longitude: HERE.longitude, latitude: HERE.latitude },
        meta: { type: 'mark', kategori: 'mogok', keterangan: 'Ban pecah di km 12' },
      }),
    )
  })

  test('a note left empty goes as null; closing the dialog discards what was chosen', async ({ page, standIn }) => {
    await openMap(page)
    await page.getByRole('button', { name: 'Laporan jalan' }).click()
    await dialog(page).getByLabel('Kategori').selectOption('tilang')
    await dialog(page).getByLabel('Keterangan').fill('Razia')
    await dialog(page).getByRole('button', { name: 'Tutup' }).click()
    await expect(dialog(page)).toHaveCount(0)

    await page.getByRole('button', { name: 'Laporan jalan' }).click()
    await expect(dialog(page).getByLabel('Kategori')).toHaveValue('')
    await expect(dialog(page).getByLabel('Keterangan')).toHaveValue('')
    await dialog(page).getByLabel('Kategori').selectOption('lainnya')
    await dialog(page).getByRole('button', { name: 'Simpan' }).click()
    await expect(dialog(page)).toHaveCount(0)
    const [call] = await standIn.requests('history.tracking')
    // `toEqual` ignores key order, which suffices here because the test above already fixes the
    // order.
    expect((call.body as { meta: unknown }).meta).toEqual({ type: 'mark', kategori: 'lainnya', keterangan: null })
  })
})

test.describe('a failed report', () => {
  const cases = [
    {
      button: 'Laporan BBM' as const,
      fill: async (page: Page) => {
        await dialog(page).getByTestId('photo-input').setInputFiles(PHOTO)
        await dialog(page).getByLabel('Keterangan').fill('Isi penuh')
      },
    },
    {
      button: 'Laporan jalan' as const,
      fill: async (page: Page) => {
        await dialog(page).getByLabel('Kategori').selectOption('macet')
        await dialog(page).getByLabel('Keterangan').fill('Isi penuh')
      },
    },
  ]
  for (const { button, fill } of cases) {
    test(`${button}: no message, the dialog stays with its content and can be sent again`, async ({ page, standIn }) => {
      await openMap(page)
      // `fail` covers one request here: the statuses at the end are 500 and then 200, so the
      // second attempt gets through without being rearmed.
      await standIn.fail('history.tracking', { status: 500, body: { message: 'Server Error' } })
      await page.getByRole('button', { name: button }).click()
      await fill(page)
      await dialog(page).getByRole('button', { name: 'Simpan' }).click()
      // Waits for the failed reply to be recorded, so the checks that follow do not look at the
      // dialog as it was before sending.
      await expect.poll(async () => (await standIn.requests('history.tracking')).map((r) => r.status)).toEqual([500])

      await expect(dialog(page).getByRole('button', { name: 'Simpan' })).toBeEnabled()
      await expect(dialog(page).getByLabel('Keterangan')).toHaveValue('Isi penuh')
      if (button === 'Laporan BBM') await expect(dialog(page).getByTestId('photo-preview')).toBeVisible()
      else await expect(dialog(page).getByLabel('Kategori')).toHaveValue('macet')

      await dialog(page).getByRole('button', { name: 'Simpan' }).click()
      await expect(dialog(page)).toHaveCount(0)
      // The success toast is the only one: the failure said nothing.
      await expect(toastMessages(page)).toHaveText(['Laporan lokasi berhasil terkirim.'])
      await expect(page.locator('ion-alert')).toHaveCount(0)
      expect((await standIn.requests('history.tracking')).map((r) => r.status)).toEqual([500, 200])
    })
  }
})

test.describe('the map that does not come', () => {
  // Each of the vendor's pieces held back until the test lets it through, however slow the machine.
  const held = [
    { piece: 'its script', pattern: '**/mapbox/mapbox-gl.js' },
    { piece: 'its style', pattern: '**/mapbox/styles/v1/mapbox/streets-v11*' },
    { piece: 'the marker picture', pattern: '**/icon/marker.png' },
  ]

  for (const { piece, pattern } of held) {
    test(`with ${piece} held, the time limit ends the wait and "Coba lagi" loads the map`, async ({ page, standIn }) => {
      await recordMaps(page)
      await page.clock.install()
      // A promise's executor runs at once, so `release` and `asked` hold the real resolvers by the
      // next statement; the empty functions only satisfy the compiler.
      let release: () => void = () => undefined
      const holding = new Promise<void>((resolve) => (release = resolve))
      let asked: () => void = () => undefined
      const seen = new Promise<void>((resolve) => (asked = resolve))
      await page.route(pattern, async (route) => {
        asked()
        // The route stays in place for the whole test. Once `holding` is resolved this wait ends
        // immediately, so the request made by "Coba lagi" passes straight through.
        await holding
        // By the time it is released, the page may have dropped the held request, and continuing
        // it would then reject; that must not fail the test.
        await route.continue().catch(() => undefined)
      })
      await page.goto('/map')
      // Makes sure the piece has really been asked for and is being held before the clock jumps;
      // otherwise the limit could pass before the wait had begun.
      await seen
      // The place name has answered; the map start still holds the progress.
      await expect.poll(async () => (await standIn.requests('mapbox.places')).map((r) => r.status)).toEqual([200])
      await expect(page.getByTestId('map-failed')).toHaveCount(0)

      // The page's clock passes the 30 s the map may take.
      await page.clock.fastForward(31_000)
      const failed = page.getByTestId('map-failed')
      await expect(failed).toContainText('Peta tidak dapat dimuat.')
      await expect(progress(page)).toHaveCount(0)
      await expect(placeName(page)).toHaveText(placeOf(HERE))
      await expectAccessible(page, `map given up, ${piece} held`)

      // What was held arrives late and changes nothing; "Coba lagi" asks for it again.
      release()
      await failed.getByRole('button', { name: 'Coba lagi' }).click()
      await expect(failed).toHaveCount(0)
      // Exactly one canvas: the map that was given up must not remain beside the new one.
      await expect(page.locator('#map canvas.mapboxgl-canvas')).toHaveCount(1)
      await expect
        .poll(() =>
          page.evaluate(() => {
            const maps = (window as unknown as { __maps: { map: { hasImage(id: string): boolean; getLayer(id: string): unknown } }[] })
              .__maps
            // Reads the last map rather than the first as `mapFacts` does, because the retry may
            // have built a second one. With the script held, there was no map before the retry,
            // and the last is also the first.
            const last = maps.at(-1)?.map
            // Only booleans are returned, since the layer object itself belongs to the page.
            return last ? { image: last.hasImage('mrq'), layer: !!last.getLayer('current-position') } : null
          }),
        )
        .toEqual({ image: true, layer: true })
      await expect(placeName(page)).toHaveText(placeOf(HERE))
      await expect(page.getByTestId('map-failed')).toHaveCount(0)
    })
  }
})

test.describe('the map against bad replies', () => {
  test('a map style that cannot be loaded ends the progress; the place is still named', async ({ page, standIn }) => {
    await standIn.fail('mapbox.style', { status: 500, body: { message: 'Server Error' } })
    await page.goto('/map')
    // Waits for the style's failure to be recorded, so the empty progress is not checked before
    // the map has even asked for it.
    await expect.poll(async () => (await standIn.requests('mapbox.style')).map((r) => r.status)).toEqual([500])
    await expect(placeName(page)).toHaveText(placeOf(HERE))
    await expect(progress(page)).toHaveCount(0)
  })

  for (const kind of REPLY_KINDS) {
    test(`the place lookup survives ${kind.name}`, async ({ page, standIn }) => {
      // The pattern leaves out errors that mention the map library or WebGL, so the final check is
      // about how the screen copes with the lookup's reply.
      const errors = collectErrors(page, { ignore: [/mapbox|webgl|WebGL/i] })
      await page.clock.install()
      await kind.arm(standIn, 'mapbox.places')
      await page.goto('/map')
      await expect.poll(async () => (await standIn.requests('mapbox.places')).length).toBe(1)
      // Settled only after the lookup has arrived, because moving on before the request existed
      // would settle nothing.
      await kind.settle(page)
      await expect(page.getByText('Lokasi Saat ini', { exact: true })).toBeVisible()
      // Either a name or an empty text will do, depending on the reply; what must not remain is
      // the loading text.
      await expect(placeName(page)).not.toHaveText('Mengambil informasi lokasi...')
      await expectScreenSurvives(page, errors)
    })
  }

  const forms = [
    {
      button: 'Laporan BBM' as const,
      fill: async (page: Page) => {
        await dialog(page).getByTestId('photo-input').setInputFiles(PHOTO)
        await dialog(page).getByLabel('Keterangan').fill('Isi penuh')
      },
      // Returns the assertion's promise so that the caller can await it; the fuel form shows its
      // photo by the preview, the road form by the selected value.
      kept: async (page: Page) => expect(dialog(page).getByTestId('photo-preview')).toBeVisible(),
    },
    {
      button: 'Laporan jalan' as const,
      fill: async (page: Page) => {
        await dialog(page).getByLabel('Kategori').selectOption('tilang')
        await dialog(page).getByLabel('Keterangan').fill('Isi penuh')
      },
      kept: async (page: Page) => expect(dialog(page).getByLabel('Kategori')).toHaveValue('tilang'),
    },
  ]
  for (const { button, fill, kept } of forms) {
    for (const kind of SEND_FAILURE_KINDS) {
      test(`${button} answered with ${kind.name}: nothing said, everything kept, sent again once the driver says so`, async ({
        page,
        standIn,
      }) => {
        // The returned array fills as questions appear, so it is set up first and read at the end.
        const asked = recordMessageBoxes(page)
        await page.clock.install()
        await openMap(page)
        await page.getByRole('button', { name: button }).click()
        await fill(page)
        // Armed only after the map is open and the form filled, so that the failure meets the
        // report itself.
        await kind.arm(standIn, 'history.tracking')
        await dialog(page).getByRole('button', { name: 'Simpan' }).click()
        await expect.poll(async () => (await standIn.requests('history.tracking')).length).toBe(1)
        await kind.settle(page)
        await expect(dialog(page).getByRole('button', { name: 'Simpan' })).toBeEnabled()
        await expect(dialog(page).getByLabel('Keterangan')).toHaveValue('Isi penuh')
        await kept(page)

        // Nothing tells whether it was stored: the driver is asked first.
        await dialog(page).getByRole('button', { name: 'Simpan' }).click()
        await expect(dialog(page)).toHaveCount(0)
        // One entry for two presses: the first send asked nothing. The second request counted
        // below shows that the question was answered with yes.
        expect(asked).toEqual(['Data sebelumnya mungkin sudah terkirim. Kirim lagi?'])
        // 600 ms takes the page's clock past the 500 ms between the dialog's closing and the
        // toast.
        await page.clock.fastForward(600)
        await expect(toastMessages(page)).toHaveText(['Laporan lokasi berhasil terkirim.'])
        expect(await standIn.requests('history.tracking')).toHaveLength(2)
      })
    }

    test(`${button}: a double tap on "Simpan" sends one report`, async ({ page, standIn }) => {
      await openMap(page)
      await page.getByRole('button', { name: button }).click()
      await fill(page)
      // The reply is held before the double tap, so the first send is still under way when the
      // second tap lands. An instant reply could close the dialog in between and hide a repeated
      // send.
      const release = await standIn.hold('history.tracking')
      await dialog(page).getByRole('button', { name: 'Simpan' }).dblclick()
      await expect(dialog(page).getByRole('button', { name: 'Menyimpan...' })).toBeDisabled()
      await release()
      await expect(dialog(page)).toHaveCount(0)
      await expect(toastMessages(page)).toHaveText(['Laporan lokasi berhasil terkirim.'])
      expect(await standIn.requests('history.tracking')).toHaveLength(1)
    })

    test(`${button}: a reply after the driver closed the dialog and went home shows nothing there`, async ({ page, standIn }) => {
      await page.goto('/home')
      await expect(page.getByTestId('store-card').first()).toBeVisible()
      await page.evaluate(() => {
        // `pushState` alone fires no event, so a `popstate` is dispatched by hand for the app to
        // notice the new address. This enters the map from the home screen within the same
        // document, without a reload.
        history.pushState(null, '', '/map')
        dispatchEvent(new PopStateEvent('popstate', { state: null }))
      })
      await expect(placeName(page)).toHaveText(placeOf(HERE))
      await page.getByRole('button', { name: button }).click()
      await fill(page)
      const release = await standIn.hold('history.tracking')
      await dialog(page).getByRole('button', { name: 'Simpan' }).click()
      await expect(dialog(page).getByRole('button', { name: 'Menyimpan...' })).toBeDisabled()
      // Closes the dialog while its report is still held; the request is not cancelled by this, as
      // the 200 recorded below shows.
      await page.keyboard.press('Escape')
      await expect(dialog(page)).toHaveCount(0)
      await page.getByRole('button', { name: 'Kembali' }).dblclick()
      await expect(page).toHaveURL(/\/home$/)
      await release()

      // The reply must have been answered before the toast count is read; an earlier check would
      // find none simply because nothing had come back yet.
      await expect.poll(async () => (await standIn.requests('history.tracking')).map((r) => r.status)).toEqual([200])
      await expect(page.getByTestId('store-card').first()).toBeVisible()
      await expect(page).toHaveURL(/\/home$/)
      await expect(toastMessages(page)).toHaveCount(0)
    })
  }

  test('the map while it starts is named and readable: its progress bar says what it waits for', async ({ page }) => {
    // The SDK comes once the place is named, then the map waits for its style: the progress runs until it comes.
    const releaseSdk = await holdRequests(page, /\/mapbox-gl\.js$/)
    // Both holds are set before navigation. The style's own hold keeps the progress on screen for
    // as long as the accessibility check takes, however quickly the script loads.
    const releaseStyle = await holdRequests(page, /\/styles\/v1\//)
    await recordMaps(page)
    await page.goto('/map')
    await expect(placeName(page)).toHaveText(placeOf(HERE))
    // Released only once the place is named, so the progress seen next belongs to the map alone
    // and not to the lookup.
    releaseSdk()
    await expect(progress(page)).toBeVisible()
    await expect(progress(page)).toHaveRole('progressbar')
    await expect(progress(page)).toHaveAccessibleName('Mengambil informasi lokasi')
    await expectAccessible(page, 'map while it starts')
    releaseStyle()
    await expect(progress(page)).toHaveCount(0)
  })

  test('the map and its fuel dialog are named and readable', async ({ page }) => {
    await openMap(page)
    await expectAccessible(page, 'map')
    await page.getByRole('button', { name: 'Laporan BBM' }).click()
    await expect(dialog(page)).toHaveAccessibleName('Laporan BBM')
    await expectAccessible(page, 'fuel report dialog')
  })
})
