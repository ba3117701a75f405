import type { Page } from '@playwright/test'
import {
  driverTest as test,
  expect,
  collectErrors,
  DEMO,
  expectAccessible,
  expectScreenSurvives,
  REPLY_KINDS,
  SEND_FAILURE_KINDS,
  pullToRefresh,
  toastMessages,
  type FormField,
  type StandIn,
  checkInAt,
} from './fixtures'
import type { State } from '../../server/state.ts'
import { COLOUR } from './colours'

/**
 * Compared with the sent `location` field through `JSON.stringify`, so the order of the two keys
 * counts as well as their values: longitude first would give a different string and fail.
 */
const POSITION = { latitude: -1.2099217, longitude: 116.863934 }
const STORE = DEMO.stores.sinarHarapan

/** A 1x1 PNG, as a camera would hand over a (very small) picture. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * The bytes are the same for every name, so only the filename in the sent form tells which picture
 * went out.
 */
const photo = (name = 'toko-depan.png') => ({ name, mimeType: 'image/png', buffer: PNG })

const submit = (page: Page) => page.getByTestId('checkin-submit')
const overlay = (page: Page) => page.getByTestId('checkin-overlay')
const photoInput = (page: Page) => page.getByTestId('photo-input')

/**
 * Text fields become their plain value; a field without `value`, such as the photo, stays a whole
 * object so its filename, type and size can be checked. A null form gives `{}`, and of two fields
 * with one name the last wins, so order and duplicates need a check on the raw list.
 */
const valuesOf = (form: FormField[] | null) => Object.fromEntries((form ?? []).map((f) => [f.name, 'value' in f ? f.value : f]))

async function suratOf(standIn: StandIn, code: string) {
  const state = await standIn.state<State>()
  return String(state.locations.find((s) => s.card_code === code)!.surat)
}

/** Opens the check-in screen directly, as the store detail's CHECK IN card does. */
async function openCheckIn(page: Page, standIn: StandIn, code = STORE.code) {
  const surat = await suratOf(standIn, code)
  await page.goto(`/checkin/${code}?surat=${surat}`)
  // Empty brackets are what the screen shows while it has no store data, so this waits for the
  // data to arrive. A test that makes `checkIn.detail` fail can't use this helper, because the
  // wait would run out; such tests navigate themselves.
  await expect(page.getByTestId('store-name')).not.toHaveText('[] ')
  return surat
}

/** Records every text the check-in overlay shows, in order. */
const recordOverlay = (page: Page) =>
  page.evaluate(() => {
    // The array lives in the page and `window` holds the same reference, so texts pushed later are
    // still seen by `overlayTexts`. It survives route changes inside the app but not a full page
    // load, so call this after `goto`.
    const seen: string[] = []
    Object.assign(window, { __overlay: seen })
    // Observes the whole body because the overlay element comes and goes; an observer on the
    // overlay itself would be lost with it.
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="checkin-overlay"]')?.textContent
      // One text change can cause several mutations, so a text equal to the last one is skipped. A
      // text that returns after a different one is recorded again.
      if (text && seen.at(-1) !== text) seen.push(text)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
/**
 * Only useful after `recordOverlay` has run in the same document; otherwise the property is
 * undefined.
 */
const overlayTexts = (page: Page) => page.evaluate(() => (window as unknown as { __overlay: string[] }).__overlay)

test.describe('a whole check-in', () => {
  test('dashboard → store → CHECK IN → photo → submit → the store shows the check-out card', async ({ page, standIn }) => {
    const surat = await suratOf(standIn, STORE.code)
    await page.goto('/home')
    await page.getByTestId('store-card').filter({ hasText: STORE.name }).click()
    await page.getByTestId('checkin-card').click()
    await expect(page).toHaveURL(`/checkin/${STORE.code}?surat=${surat}`)

    await expect(page.getByRole('heading', { name: 'Check In' })).toBeVisible()
    await expect(page.getByText('Foto depan toko/tempat loading')).toBeVisible()
    await expect(page.getByTestId('store-name')).toHaveText(`[${STORE.code}] ${STORE.name}`)
    await expect(page.getByTestId('store-address')).toHaveText('Jl. Ahmad Yani No. 21, Gunung Sari Ilir, Balikpapan Tengah')
    await expect(submit(page)).toHaveText('submit')
    // No photo has been chosen yet, and that alone keeps the button disabled here: the next steps
    // add one and the click goes through.
    await expect(submit(page)).toBeDisabled()

    await photoInput(page).setInputFiles(photo())
    await expect(page.getByTestId('photo-preview')).toBeVisible()
    await expect(page.getByTestId('photo-panel')).toHaveCSS('border-top-color', COLOUR.emerald500)
    // Has to be in place before the click, or the first overlay text could pass unrecorded.
    await recordOverlay(page)
    await submit(page).click()

    await expect(page).toHaveURL(new RegExp(`/location/${STORE.code}$`))
    await expect(page.getByTestId('last-checkin')).toContainText(STORE.name)
    await expect(page.getByTestId('checkin-card')).toHaveCount(0)
    // An exact list: a missing, extra or reordered message fails, which a check of the overlay's
    // current text could not notice.
    expect(await overlayTexts(page)).toEqual([
      'Mengirim informasi lokasi..',
      'Lokasi tersimpan..',
      'Sinkronisasi lokasi!',
      'Berhasil sinkron lokasi, ',
    ])

    const [sent] = await standIn.requests('history.checkInOut')
    // Checks names and their order on the raw list, since turning the form into an object hides
    // duplicates.
    expect(sent.form?.map((f) => f.name)).toEqual(['date', 'location', 'photo', 'type', 'surat', 'toko', 'status'])
    const values = valuesOf(sent.form)
    // Only the shape is checked because this test runs on real time; the clock test further down
    // pins the actual moment.
    expect(values.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(values).toMatchObject({
      location: JSON.stringify(POSITION),
      photo: { name: 'photo', filename: 'toko-depan.png', type: 'image/png', size: PNG.length },
      type: '0',
      surat,
      toko: STORE.code,
      status: '0',
    })
    // The check-in screen synchronises, then the store detail reloads because a check-in is current.
    expect(await standIn.requests('location.get')).toHaveLength(2)
    // It opened from the store and check-in the synchronisation handed over, not from the day's recap.
    expect(await standIn.requests('home.recap')).toHaveLength(1)

    // The check-in screen replaced itself: back returns to the store detail before it.
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`/location/${STORE.code}$`))
  })

  test('the route afterwards comes from the check-in the backend holds, not from the path', async ({ page, standIn }) => {
    await openCheckIn(page, standIn)
    await photoInput(page).setInputFiles(photo())
    // While the synchronisation waits, the office moves the check-in to another store.
    const release = await standIn.hold('location.get')
    await submit(page).click()
    // The synchronisation is asked for after the check-in is stored, so once this request is
    // waiting the open check-in is in the state. Reading the state sooner could find none, and the
    // edit below would throw on undefined.
    await expect.poll(async () => (await standIn.requests('location.get')).length).toBe(1)
    const state = await standIn.state<State>()
    // A check-in is open while `check_out` is null; finished ones of the same driver are passed
    // over.
    const mine = state.checkins.find((c) => c.user_id === DEMO.userId && c.check_out === null)!
    mine.code = 'BPN-00301'
    mine.toko = { nama: 'MINIMARKET CAHAYA BARU', alamat: 'Jl. Syarifuddin Yoes No. 5' }
    // Sends the full list with `mine` edited in place, so the other check-ins remain in it. This
    // must come before `release`, so the waiting reply can carry the moved store.
    await standIn.fixture({ checkins: state.checkins })
    await release()

    await expect(page).toHaveURL(/\/location\/BPN-00301$/)
    await expect(page.getByTestId('last-checkin')).toContainText('MINIMARKET CAHAYA BARU')
  })

  test('the position sent is the one held since start-up, even after the phone moved', async ({ page, context, standIn }) => {
    await openCheckIn(page, standIn)
    // The move comes after the screen has opened and before the send, so a position read afresh at
    // submit would differ from `POSITION` and fail the last line.
    await context.setGeolocation({ latitude: -1.3, longitude: 116.95 })
    await photoInput(page).setInputFiles(photo())
    await submit(page).click()
    await expect(page).toHaveURL(/\/location\//)
    const [sent] = await standIn.requests('history.checkInOut')
    expect(valuesOf(sent.form).location).toBe(JSON.stringify(POSITION))
  })

  test('a double tap sends once; while sending the camera stays shut and the label reads "Memproses."', async ({ page, standIn }) => {
    await openCheckIn(page, standIn)
    await photoInput(page).setInputFiles(photo())
    // Holding the reply keeps the screen in its sending state long enough to check the label and
    // tap the panel.
    const release = await standIn.hold('history.checkInOut')
    // The second tap may land beside the overlay that the first one opened, which closes it early.
    await submit(page).dblclick()
    await expect(submit(page)).toHaveText('Memproses.')
    await expect(submit(page)).toBeDisabled()

    // Closing the overlay early stops nothing; the panel still opens no camera.
    await page.keyboard.press('Escape')
    await expect(overlay(page)).toHaveCount(0)
    // The listener is added before the tap and the flag is read only after the whole send has
    // finished, so a chooser that opens late is still noticed.
    let chooser = false
    page.on('filechooser', () => (chooser = true))
    // The panel says it is disabled; the tap is made all the same.
    await page.getByTestId('photo-panel').click({ force: true })
    await release()

    await expect(page).toHaveURL(/\/location\//)
    expect(chooser).toBe(false)
    expect(await standIn.requests('history.checkInOut')).toHaveLength(1)
  })

  test('the panel opens the camera chooser for images, and a second picture replaces the first', async ({ page, standIn }) => {
    await openCheckIn(page, standIn)
    await expect(photoInput(page)).toHaveAttribute('accept', 'image/*')
    // The pattern matches any value, even an empty one, so this only demands that the attribute is
    // present.
    await expect(photoInput(page)).toHaveAttribute('capture', /.*/)

    // The wait starts before the click and is awaited after it. Awaiting it here would block
    // forever, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('photo-panel').click()
    await (await chooser).setFiles(photo('pertama.png'))
    const first = await page.getByTestId('photo-preview').getAttribute('src')

    const again = page.waitForEvent('filechooser')
    await page.getByTestId('photo-panel').click()
    await (await again).setFiles(photo('kedua.png'))
    // Both pictures have identical bytes, so the preview address must change per pick; one built
    // purely from the content, such as a data URL, would stay equal and fail here.
    await expect(page.getByTestId('photo-preview')).not.toHaveAttribute('src', first!)

    await submit(page).click()
    await expect(page).toHaveURL(/\/location\//)
    const [sent] = await standIn.requests('history.checkInOut')
    expect(valuesOf(sent.form).photo).toMatchObject({ filename: 'kedua.png' })
  })
})

test.describe('failures', () => {
  test('a failed check-in says so, and 4000 ms later the same photo can be sent again', async ({ page, standIn }) => {
    // Installed before the page opens so the screen's timers run on the controlled clock. Time
    // still flows by itself until it is moved or paused.
    await page.clock.install()
    await openCheckIn(page, standIn)
    await photoInput(page).setInputFiles(photo())
    // The failure covers one request: the second submit at the end succeeds without anything being
    // reset.
    await standIn.fail('history.checkInOut', { status: 500, body: { message: 'Server Error' } })
    await submit(page).click()
    await expect(overlay(page)).toHaveText('Gagal mengirim informasi, coba lagi!')
    await expect(submit(page)).toBeDisabled()

    // 3500 ms is still short of the 4000 ms, with about half a second to spare for time that
    // passes by itself; another 600 ms makes 4100 and the overlay must be gone.
    await page.clock.fastForward(3500)
    await expect(overlay(page)).toBeVisible()
    await page.clock.fastForward(600)
    await expect(overlay(page)).toHaveCount(0)
    await expect(submit(page)).toBeEnabled()
    await expect(submit(page)).toHaveText('submit')
    await expect(page.getByTestId('photo-preview')).toBeVisible()
    // A plain refusal from the backend triggers no reading of the record, unlike a lost reply,
    // where one `location.get` is expected.
    expect(await standIn.requests('location.get')).toHaveLength(0)

    await submit(page).click()
    await expect(page).toHaveURL(/\/location\//)
    expect(await standIn.requests('history.checkInOut')).toHaveLength(2)
  })

  test('a failed synchronisation says so and keeps the screen; the next tap only synchronises, then goes on', async ({ page, standIn }) => {
    await page.clock.install()
    const surat = await openCheckIn(page, standIn)
    await photoInput(page).setInputFiles(photo())
    await standIn.fail('location.get', { status: 500 })
    await submit(page).click()
    await expect(overlay(page)).toHaveText('Sinkronnisasi gagal, coba lagi!')

    await page.clock.fastForward(4100)
    await expect(overlay(page)).toHaveCount(0)
    await expect(submit(page)).toBeEnabled()
    await expect(page).toHaveURL(`/checkin/${STORE.code}?surat=${surat}`)
    await expect(page.getByTestId('photo-preview')).toBeVisible()
    // The check-in itself is stored.
    const state = await standIn.state<State>()
    // Listing the codes of all open check-ins proves there is exactly one, at this store, before
    // the second tap.
    expect(state.checkins.filter((c) => c.user_id === DEMO.userId && c.check_out === null).map((c) => c.code)).toEqual([STORE.code])

    // Sending it again would be refused: the second tap asks only for the synchronisation.
    await recordOverlay(page)
    await submit(page).click()
    await expect(page).toHaveURL(new RegExp(`/location/${STORE.code}$`))
    await expect(page.getByTestId('last-checkin')).toContainText(STORE.name)
    expect(await overlayTexts(page)).toEqual(['Sinkronisasi lokasi!', 'Berhasil sinkron lokasi, '])
    expect(await standIn.requests('history.checkInOut')).toHaveLength(1)
    // The detail opened from the store and check-in the synchronisation handed over: the location
    // service asked once more (a held store without its check-in would ask nothing), no recap.
    await expect.poll(async () => (await standIn.requests('location.get')).length).toBe(3)
    // None here because the test opened the check-in URL directly; the whole check-in above counts
    // one, having started from the dashboard.
    expect(await standIn.requests('home.recap')).toHaveLength(0)
  })

  test('offline: the network dot turns red, the button stays usable and the send fails', async ({ page, context, standIn }) => {
    await openCheckIn(page, standIn)
    const network = page.getByTestId('indicator-network')
    await expect(network).toHaveAttribute('data-on', 'true')
    await expect(network).toHaveText(/^\S+ \(Jaringan\)$/)
    await expect(network.getByRole('img')).toHaveCSS('background-color', COLOUR.emerald500)

    await context.setOffline(true)
    await expect(network).toHaveAttribute('data-on', 'false')
    await expect(network.getByRole('img')).toHaveCSS('background-color', COLOUR.rose500)
    // Offline only the ending is checked, whereas online a word before it is required too.
    await expect(network).toHaveText(/\(Jaringan\)$/)
    await photoInput(page).setInputFiles(photo())
    await expect(submit(page)).toBeEnabled()
    await submit(page).click()
    await expect(overlay(page)).toHaveText('Gagal mengirim informasi, coba lagi!')

    await context.setOffline(false)
    await expect(network).toHaveAttribute('data-on', 'true')
    // Counted after the connection is back, so it also shows that the failed send was not
    // delivered on reconnecting by then.
    expect(await standIn.requests('history.checkInOut')).toHaveLength(0)
  })

  test('store master data that cannot be loaded leave empty brackets, and the check-in still goes', async ({ page, standIn }) => {
    const surat = await suratOf(standIn, STORE.code)
    await standIn.fail('checkIn.detail', { status: 404, body: { message: 'Toko tidak ditemukan' } })
    await page.goto(`/checkin/${STORE.code}?surat=${surat}`)
    // The empty brackets also show before any answer, so without waiting for the request the next
    // check could pass too early.
    await expect.poll(async () => (await standIn.requests('checkIn.detail')).length).toBe(1)
    await expect(page.getByTestId('store-name')).toHaveText('[] ')
    await expect(page.getByTestId('store-address')).toHaveCount(0)

    // A pull on the page asks again.
    await pullToRefresh(page)
    await expect(page.getByTestId('store-name')).toHaveText(`[${STORE.code}] ${STORE.name}`)

    await photoInput(page).setInputFiles(photo())
    await submit(page).click()
    await expect(page).toHaveURL(/\/location\//)
  })
})

test.describe('clock', () => {
  test('shows the phone time as DD-MM-YYYY HH:mm and keeps it current; the form carries the same moment', async ({ page, standIn }) => {
    // The offset is given so the instant doesn't depend on the machine running the tests; the
    // expected 09:05 then holds only if the browser itself runs at UTC+8.
    await page.clock.install({ time: new Date('2025-03-14T09:05:50+08:00') })
    await openCheckIn(page, standIn)
    // `pauseAt` can only jump forward, so opening the screen has to take less than the five
    // seconds between :50 and :55.
    await page.clock.pauseAt(new Date('2025-03-14T09:05:55+08:00'))
    await expect(page.getByTestId('clock')).toHaveText('14-03-2025 09:05')
    // 09:05:55 plus 6 seconds is 09:06:01, just past the minute, so the display must have
    // refreshed without any reload.
    await page.clock.runFor(6000)
    await expect(page.getByTestId('clock')).toHaveText('14-03-2025 09:06')

    await photoInput(page).setInputFiles(photo())
    // A paused clock would hold back whatever the send does with timers. From 09:06:01 on, the
    // pattern below leaves until 09:06:09 for the tap.
    await page.clock.resume()
    await submit(page).click()
    await expect(page).toHaveURL(/\/location\//)
    const [sent] = await standIn.requests('history.checkInOut')
    expect(valuesOf(sent.form).date).toMatch(/^2025-03-14 09:06:0\d$/)
  })
})

test.describe('with location refused', () => {
  // Replaces the permissions for this group only, so the browser grants no location.
  test.use({ permissions: [] })

  test('the location dot is red, there is no submit button, and the screen says why', async ({ page, standIn }) => {
    await openCheckIn(page, standIn)
    const dot = page.getByTestId('indicator-location')
    await expect(dot).toHaveAttribute('data-on', 'false')
    await expect(dot.getByRole('img')).toHaveCSS('background-color', COLOUR.rose500)
    await expect(dot).toHaveText('Lokasi')
    await expect(page.getByTestId('location-notice')).toBeVisible()
    await photoInput(page).setInputFiles(photo())
    await expect(page.getByTestId('photo-preview')).toBeVisible()
    // The button is absent, not merely disabled, even though a photo is chosen; the hint takes
    // over explaining why.
    await expect(submit(page)).toHaveCount(0)
    await expect(page.getByTestId('checkin-hint')).toHaveText('Lokasi belum diketahui. Aktifkan lokasi untuk check in.')
    await expectAccessible(page, 'check-in without a position')
    expect(await standIn.requests('history.checkInOut')).toHaveLength(0)
  })
})

test.describe('a check-in whose reply is lost', () => {
  // Runs while the file loads, giving each kind of failure its own test. `arm` comes before the
  // tap, and `settle` only after the request has arrived, so it acts on a send already under way.
  for (const kind of SEND_FAILURE_KINDS) {
    test(`${kind.name}: the record is read again, the failure is shown, and the same photo goes again`, async ({ page, standIn }) => {
      await page.clock.install()
      await openCheckIn(page, standIn)
      await photoInput(page).setInputFiles(photo('lost.png'))
      await kind.arm(standIn, 'history.checkInOut')
      await submit(page).click()
      await expect.poll(async () => (await standIn.requests('history.checkInOut')).length).toBe(1)
      await kind.settle(page)

      // Waiting for this text first matters, because the request count below is read once, without
      // polling.
      await expect(overlay(page)).toHaveText('Gagal mengirim informasi, coba lagi!')
      // Before another send the screen looked whether the backend holds the check-in after all.
      expect(await standIn.requests('location.get')).toHaveLength(1)
      await page.clock.fastForward(4100)
      await expect(submit(page)).toBeEnabled()
      await expect(page.getByTestId('photo-preview')).toBeVisible()

      await submit(page).click()
      await expect(page).toHaveURL(new RegExp(`/location/${STORE.code}$`))
      const sent = await standIn.requests('history.checkInOut')
      expect(sent).toHaveLength(2)
      // The second form must carry the photo too, showing the picture outlived the failure without
      // being picked again.
      expect(valuesOf(sent[1].form).photo).toMatchObject({ filename: 'lost.png' })
    })
  }

  test('a check-in stored although its reply never came is seen, not sent again', async ({ page, standIn }) => {
    await page.clock.install()
    await openCheckIn(page, standIn)
    await photoInput(page).setInputFiles(photo())
    // With a stalled reply the screen stays waiting, which leaves room to store the check-in
    // behind its back.
    await standIn.fail('history.checkInOut', { stall: true })
    await submit(page).click()
    await expect.poll(async () => (await standIn.requests('history.checkInOut')).length).toBe(1)
    // The backend stored it; only the reply is lost on the way.
    await checkInAt(standIn, STORE.code)
    // Just over two minutes of page time, enough for the screen to give up waiting and read the
    // record. Done before `checkInAt`, that reading would find no check-in and end in the failure
    // message.
    await page.clock.fastForward(121_000)

    await expect(page).toHaveURL(new RegExp(`/location/${STORE.code}$`))
    await expect(page.getByTestId('last-checkin')).toContainText(STORE.name)
    expect(await standIn.requests('history.checkInOut')).toHaveLength(1)
  })

  test('a reply that comes after the driver went back leaves the driver where they went', async ({ page, standIn }) => {
    // Starts at the dashboard rather than with `openCheckIn`, so there is a store detail in the
    // history to go back to.
    await page.goto('/home')
    await page.getByTestId('store-card').filter({ hasText: STORE.name }).click()
    await page.getByTestId('checkin-card').click()
    await expect(page.getByTestId('store-name')).toHaveText(`[${STORE.code}] ${STORE.name}`)
    await photoInput(page).setInputFiles(photo())
    const release = await standIn.hold('history.checkInOut')
    await submit(page).click()
    await expect(overlay(page)).toHaveText('Mengirim informasi lokasi..')
    // The overlay closes early on Escape (or a tap beside it); then the header's back button.
    await page.keyboard.press('Escape')
    await expect(overlay(page)).toHaveCount(0)
    // Two quick taps must still go back one step only: a second step would land on the dashboard
    // and fail the URL check.
    await page.getByRole('button', { name: 'Kembali' }).dblclick()
    await expect(page).toHaveURL(new RegExp(`/location/${STORE.code}$`))
    await release()

    // Status 200 means the held request was answered after the driver left, so the checks below
    // look at the screen once the late reply exists.
    await expect.poll(async () => (await standIn.requests('history.checkInOut')).map((r) => r.status)).toEqual([200])
    const [sent] = await standIn.requests('history.checkInOut')
    expect(valuesOf(sent.form)).toMatchObject({ toko: STORE.code, type: '0' })
    // The store still offers check-in although the backend has stored one, because nothing has
    // refreshed this page since.
    await expect(page.getByTestId('checkin-card')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`/location/${STORE.code}$`))
    await expect(overlay(page)).toHaveCount(0)
    await expect(toastMessages(page)).toHaveCount(0)
    // No synchronisation ran for a screen that was left.
    expect(await standIn.requests('location.get')).toHaveLength(0)
  })
})

test.describe('the store master data survive any reply', () => {
  for (const kind of REPLY_KINDS) {
    test(kind.name, async ({ page, standIn }) => {
      // Starts collecting before navigation, so errors during the first load count as well.
      const errors = collectErrors(page)
      await page.clock.install()
      const surat = await suratOf(standIn, STORE.code)
      await kind.arm(standIn, 'checkIn.detail')
      await page.goto(`/checkin/${STORE.code}?surat=${surat}`)
      await expect.poll(async () => (await standIn.requests('checkIn.detail')).length).toBe(1)
      await kind.settle(page)
      // Accepts empty brackets as well as a filled-in code, since some replies bring usable store
      // data and others don't.
      await expect(page.getByTestId('store-name')).toHaveText(/^\[.*\] /)
      await expect(submit(page)).toBeVisible()
      await expectScreenSurvives(page, errors)
    })
  }
})

test.describe('accessibility', () => {
  test('the screen and its overlay are named and readable', async ({ page, standIn }) => {
    await page.clock.install()
    await openCheckIn(page, standIn)
    await expectAccessible(page, 'check-in')
    await photoInput(page).setInputFiles(photo())
    await standIn.fail('history.checkInOut', { status: 500 })
    await submit(page).click()
    await expect(overlay(page)).toHaveText('Gagal mengirim informasi, coba lagi!')
    // Finds the dialog by its accessible name, so the message must be announced as the dialog's
    // name and not just be visible in it.
    await expect(page.getByRole('dialog', { name: 'Gagal mengirim informasi, coba lagi!' })).toBeVisible()
    // This scan has to finish while the overlay is up; it closes by itself after 4000 ms of page
    // time.
    await expectAccessible(page, 'check-in overlay')
  })
})
