/*
 * Drives the driver's fuel request form in a real browser and checks both what the page shows and
 * what it asks of `standIn`, the backend that answers it. Most tests run one path: `openForm`
 * walks from the dashboard to a loaded form, `chooseVehicle` picks a plate and lets its history
 * check end, `fillRequired` enters the rest, and the requests `standIn` recorded are compared at
 * the end. The expected plates, ids and counts rest on the seeded data, so a change there breaks
 * tests here. Calls that hold or fail an operation, or replace the data, must come before the page
 * action that triggers the request.
 */
import type { Page } from '@playwright/test'
import {
  DEMO,
  driverTest as test,
  expect,
  expectAccessible,
  expectToast,
  png,
  pullToRefresh,
  holdRequests,
  recordMessageBoxes,
  sendThenGoHome,
  toastMessages,
  type FormField,
  type StandIn,
} from './fixtures'
import { COLOUR } from './colours'
import { requestSendTests } from './requestSends'
import { encoderHeld, holdEncoder, releaseEncoder } from './holdEncoder'
import { makeVehicle, type State } from '../../server/state.ts'

/**
 * Both ids are kept as text because they are compared with query values and multipart fields,
 * which are strings. Where a test reads the server state instead, it turns the id back into a
 * number.
 */
const BUDI = { id: String(DEMO.userId), branch: String(DEMO.branch) }
// Seeded vehicles of budi's branch and their fuel requests that are not closed yet.
const TWO_OPEN = { id: 101, plat: 'KT 8123 AB' }
const ONE_OPEN = { id: 102, plat: 'KT 8456 CD' }
const NONE_OPEN = { id: 103, plat: 'KT 8790 EF' }
/**
 * The order counts: `toHaveText` with an array compares row by row, and the keyboard test steps
 * through these plates by index, from 0 to 5. The first three are the plates of the constants
 * above.
 */
const BRANCH_PLATES = ['KT 8123 AB', 'KT 8456 CD', 'KT 8790 EF', 'KT 1357 GH', 'KT 9012 IJ', 'KT 9345 KL']

/**
 * The wording the form itself shows in a message box, with "mengajuan". The backend's own refusal,
 * expected in the sending tests, reads "mengajukan", so neither text can be used for the other.
 */
const TWO_OPEN_MESSAGE = 'Nopol ini tidak dapat mengajuan BBM, karena masih memiliki 2 riwayat pengajuan unclosed'

// ------------------------------------------------------------------ helpers

const vehicleField = (page: Page) => page.getByRole('combobox', { name: 'Kendaraan' })
const chevron = (page: Page) => page.getByRole('button', { name: 'Pilih kendaraan' })
const listbox = (page: Page) => page.getByRole('listbox')
/** The drop-down under the field: the list, or "Nothing found." */
const dropDown = (page: Page) => page.getByTestId('kendaraan-list')
/**
 * Looked up inside the listbox, so a count of zero means either a closed list or a search without
 * a match. Tests that must tell the two apart also look at `dropDown` or `listbox`.
 */
const rows = (page: Page) => listbox(page).getByRole('option')
const fuelType = (page: Page) => page.getByLabel('Jenis BBM')
const kind = (page: Page) => page.getByLabel('Jenis pengiriman')
const destination = (page: Page) => page.getByLabel('Cabang Tujuan')
const gauge = (page: Page) => page.getByLabel('Berdasarkan Gambar di Atas, Saat ini Jarum Penunjuk BBM di Mobil mengarah ke Angka ?*')
/**
 * Playwright matches names as case-insensitive substrings by default; `exact` keeps other buttons
 * whose name merely contains the word out of the match.
 */
const send = (page: Page) => page.getByRole('button', { name: 'Kirim', exact: true })
/** A finger's tap beside the picker, or a mouse click (the field then loses focus before the list closes). */
const tapOutside = (page: Page, how: 'tap' | 'click' = 'tap') => page.getByRole('heading', { name: 'Form pengajuan BBM' })[how]()

/** Opens the form from the fuel request list, as drivers do, and closes the instructions. */
async function openForm(page: Page) {
  // Within the app from the dashboard on: going back is a step inside the app, not a page load.
  await page.goto('/home')
  await page.getByRole('button', { name: 'Pengajuan BBM', exact: true }).click()
  // The `$` tells the request list at `/form` from the form at `/form/bbm`. Without it, later
  // checks for a return to the list would pass while still on the form.
  await expect(page).toHaveURL(/\/form$/)
  await page.getByRole('button', { name: 'Buat pengajuan BBM' }).click()
  await expect(page).toHaveURL(/\/form\/bbm$/)
  await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // The two loads open different parts: the vehicles enable the picker, the choices that follow
  // enable the fuel type. Waiting for both means that a test starts with no load under way.
  await expect(vehicleField(page)).toBeEnabled()
  await expect(fuelType(page)).toBeEnabled()
}

/** Picks a vehicle from the list and waits for its history check. */
async function chooseVehicle(page: Page, plat: string) {
  // The chevron toggles, so the list must be closed when this helper is called; otherwise the
  // click shuts it and no row is left to pick. A vehicle with open requests also raises a message
  // box, so tests that choose one call `recordMessageBoxes` beforehand.
  await chevron(page).click()
  await rows(page).filter({ hasText: plat }).click()
  await expect(vehicleField(page)).toHaveValue(plat)
  await expect(page.locator('ion-loading')).toHaveCount(0)
}

/**
 * Fills only the area, fuel type, amount, odometer and gauge. Vehicle, principal, kind of delivery
 * and photo stay as they are, so a test can set those before or after. The area goes by its label,
 * while the form sends the option's value: "Dalam Kota" is sent as "dalam kota".
 */
async function fillRequired(page: Page, values: { area?: string; fuel?: string; jumlah?: string; km?: string; gauge?: string } = {}) {
  await page.getByLabel('Area Pengiriman').selectOption({ label: values.area ?? 'Dalam Kota' })
  await fuelType(page).selectOption({ label: values.fuel ?? 'Solar' })
  await page.getByLabel('Jumlah Rupiah').fill(values.jumlah ?? '250000')
  await page.getByLabel('Odometer KM').fill(values.km ?? '45300')
  await gauge(page).fill(values.gauge ?? '2')
}

/**
 * One entry for each store request that arrived, accepted or refused, with its fields in the order
 * sent. An empty result therefore proves that nothing left the form.
 */
const sentForms = async (standIn: StandIn): Promise<FormField[][]> =>
  (await standIn.requests('pengajuan.bbmStore')).map((r) => r.form ?? [])

/**
 * Filters the full record instead of asking for each operation in turn, because the tests compare
 * the order in which the two loads arrived.
 */
const loadCalls = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.operation === 'selectKendaraan.kendaraan' || r.operation === 'pengajuan.initBbm')

// ------------------------------------------------------------------ entry and load

test.describe('entry and load', () => {
  test('opens with the instructions, the fixed choices and a blocked "Kirim"; loads vehicles, then choices, of the branch', async ({
    page,
    standIn,
  }) => {
    await page.goto('/form/bbm')

    const dialog = page.getByRole('dialog')
    await expect(dialog.locator('img')).toHaveAttribute('src', '/sample_bbm.png')
    const heading = dialog.getByRole('heading')
    await expect(heading).toHaveText('Petunjuk pengambilan gambar.')
    // `toHaveText` reads the text in the DOM, which CSS does not alter, so the capitals and the
    // bold face need checks of their own.
    await expect(heading.locator('span')).toHaveCSS('text-transform', 'uppercase')
    await expect(heading.locator('span')).toHaveCSS('font-weight', '700')
    const sentence = dialog.getByText('Gambar di atas adalah contoh pengambilan photo saat pengajuan BBM.', { exact: true })
    await expect(sentence).toHaveCSS('font-style', 'italic')
    await dialog.getByRole('button', { name: 'Tutup' }).click()
    await expect(dialog).toHaveCount(0)

    await expect(page.getByRole('heading', { name: 'Form pengajuan BBM' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible()
    const principal = page.getByLabel('Principal')
    await expect(principal).toHaveValue('ALL')
    // Label and value are compared in pairs because they can differ: the driver reads "P&G", the
    // request carries "PG".
    expect(await principal.locator('option').evaluateAll((os) => os.map((o) => [o.textContent, (o as HTMLOptionElement).value]))).toEqual([
      ['ALL', 'ALL'],
      ['P&G', 'PG'],
      ['MIX', 'MIX'],
    ])
    // Disabled options are left out, so only what a driver can really pick is compared.
    const areas = page.getByLabel('Area Pengiriman').locator('option:not([disabled])')
    expect(await areas.evaluateAll((os) => os.map((o) => [o.textContent, (o as HTMLOptionElement).value]))).toEqual([
      ['Luar Kota', 'luar kota'],
      ['Dalam Kota', 'dalam kota'],
      ['Dalam dan Luar Kota', 'dalam dan luar kota'],
    ])
    await expect(kind(page)).toHaveValue('toko')
    await expect(kind(page).locator('option:checked')).toHaveText('Pengiriman Toko')
    await expect(destination(page)).toHaveCount(0)
    await expect(fuelType(page).locator('option:not([disabled])')).toHaveText(['Solar', 'Dexlite', 'Pertalite', 'Pertamax'])
    await expect(page.getByLabel('Jumlah Rupiah')).toHaveAttribute('placeholder', '100,000')
    await expect(page.getByLabel('Odometer KM')).toHaveAttribute('placeholder', '1000')
    await expect(page.getByText('Jumlah kilometer pada Odometer', { exact: true })).toBeVisible()
    await expect(page.locator('img[src="/fuelmeter.png"]')).toBeVisible()
    await expect(gauge(page)).toHaveAttribute('min', '0')
    await expect(page.getByRole('button', { name: 'Ambil Photo' })).toBeVisible()
    await expect(vehicleField(page)).toHaveValue('')

    // blocked until a vehicle has passed its history check, however complete the form is
    await fillRequired(page)
    await expect(send(page)).toBeDisabled()

    // The branch travels in the query for the vehicles but in the path for the choices. Comparing
    // the whole list also shows that opening the form loads each of them just once.
    const calls = await loadCalls(standIn)
    expect(calls.map((c) => [c.operation, c.path, c.query])).toEqual([
      ['selectKendaraan.kendaraan', '/kendaraan', { cabang: BUDI.branch }],
      ['pengajuan.initBbm', `/bbm/init-form/${BUDI.branch}`, {}],
    ])
  })

  test('the choices are asked for only after the vehicles came; the picker and "Jenis BBM" stay disabled meanwhile', async ({
    page,
    standIn,
  }) => {
    // the checks below run while the vehicles are on their way
    const release = await standIn.hold('selectKendaraan.kendaraan')
    // The hold is already in place when the page opens; set after this line, it could miss the
    // vehicles request.
    await page.goto('/form/bbm')
    await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click()

    await expect(vehicleField(page)).toBeDisabled()
    await expect(chevron(page)).toBeDisabled()
    await expect(fuelType(page)).toBeDisabled()
    // `force` skips Playwright's wait for an enabled button. A plain click on the disabled chevron
    // would wait until it timed out instead of showing that the list stays closed.
    await chevron(page).click({ force: true })
    await expect(listbox(page)).toHaveCount(0)
    await expect
      .poll(async () => (await loadCalls(standIn)).map((c) => [c.operation, c.status]))
      .toEqual([['selectKendaraan.kendaraan', null]])

    // Up to here the record holds a single call with status null, meaning received but not
    // answered. Had the form asked for both lists at once, the choices would already be in it.
    await release()
    await expect(vehicleField(page)).toBeEnabled()
    await expect(fuelType(page)).toBeEnabled()
    // the choices are asked for only once the vehicles have come
    const [vehicles, choices] = await loadCalls(standIn)
    expect([vehicles.status, choices.operation]).toEqual([200, 'pengajuan.initBbm'])
  })

  // The case decides how far the load gets. When the vehicles fail, the choices are never
  // requested, so one call is seen and the picker stays disabled. When the choices fail, the
  // vehicles have already come, so two calls are seen and only the fuel type stays disabled.
  for (const { failing, pickerEnabled, calls } of [
    { failing: 'selectKendaraan.kendaraan', pickerEnabled: false, calls: ['selectKendaraan.kendaraan'] },
    { failing: 'pengajuan.initBbm', pickerEnabled: true, calls: ['selectKendaraan.kendaraan', 'pengajuan.initBbm'] },
  ]) {
    test(`a failing ${failing} says the load failed and leaves its part disabled until "Coba lagi" loads again`, async ({
      page,
      standIn,
    }) => {
      const dialogs = recordMessageBoxes(page)
      // Nothing lifts this failure later, yet "Coba lagi" is expected to succeed: it is used up by
      // the first matching request.
      await standIn.fail(failing, { status: 500 })
      await page.goto('/form/bbm')
      await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click()

      await expect(page.getByTestId('load-failed')).toContainText('Gagal memuat data.')
      expect((await loadCalls(standIn)).map((c) => c.operation)).toEqual(calls)
      // With `enabled: false` this assertion demands a disabled field, so one line serves both
      // cases.
      await expect(vehicleField(page)).toBeEnabled({ enabled: pickerEnabled })
      await expect(fuelType(page)).toBeDisabled()
      await expect(fuelType(page).locator('option:not([disabled])')).toHaveCount(0)
      // The failure is told only by the notice in the page, which stays beside its retry button;
      // neither a toast nor a message box may come with it.
      await expect(toastMessages(page)).toHaveCount(0)
      expect(dialogs).toEqual([])

      await page.getByRole('button', { name: 'Coba lagi' }).click()
      await expect(vehicleField(page)).toBeEnabled()
      await expect(fuelType(page)).toBeEnabled()
      await expect(fuelType(page).locator('option:not([disabled])')).toHaveCount(4)
      await expect(page.getByTestId('load-failed')).toHaveCount(0)
    })
  }

  test('a pull loads both lists again and keeps every value chosen; the fresh list marks no row, the old vehicle is still sent', async ({
    page,
    standIn,
  }) => {
    await openForm(page)
    await chooseVehicle(page, NONE_OPEN.plat)
    await fillRequired(page, { area: 'Luar Kota', fuel: 'Pertalite' })
    await kind(page).selectOption({ label: 'Operasional Kantor' })
    await chevron(page).click()
    // Shows that the check mark is there before the pull, so that its absence afterwards is a real
    // change and not a mark that was never drawn.
    await expect(rows(page).filter({ hasText: NONE_OPEN.plat }).locator('svg')).toHaveCount(1)
    await tapOutside(page)

    await pullToRefresh(page)
    // Two calls from opening the form and two from the pull.
    await expect.poll(async () => (await loadCalls(standIn)).length).toBe(4)
    await expect(fuelType(page).locator('option:not([disabled])')).toHaveCount(4)
    await expect(fuelType(page)).toHaveValue('Pertalite')
    await expect(kind(page)).toHaveValue('operasional')
    await expect(page.getByLabel('Area Pengiriman')).toHaveValue('luar kota')
    await expect(vehicleField(page)).toHaveValue(NONE_OPEN.plat)

    await chevron(page).click()
    await expect(rows(page)).toHaveText(BRANCH_PLATES)
    // The field still shows the plate, but no row of the new list counts as the chosen one. The
    // send below proves that the form keeps the vehicle's id apart from the list it came from.
    await expect(listbox(page).locator('svg')).toHaveCount(0)
    await tapOutside(page)

    await send(page).click()
    await expect(page).toHaveURL(/\/form$/)
    const [form] = await sentForms(standIn)
    expect(form.find((f) => f.name === 'kendaraan_id')).toEqual({ name: 'kendaraan_id', value: String(NONE_OPEN.id) })
  })
})

// ------------------------------------------------------------------ vehicle picker

/** What a screen reader hears as the active row: the option the field's aria-activedescendant names. */
const activeRow = (page: Page) =>
  vehicleField(page).evaluate((field) => {
    const id = field.getAttribute('aria-activedescendant')
    if (id === null) return null
    const row = document.getElementById(id)
    // An id that leads to no option gives a text of its own instead of null. A dangling reference
    // then fails both the checks for a plate and those for no active row, and the message names
    // the id.
    return row?.getAttribute('role') === 'option' ? row.textContent.trim() : `no option ${id}`
  })
/**
 * Polls because the active row moves only once the page has rendered again after a key or a new
 * filter.
 */
const expectActive = (page: Page, plat: string | null) => expect.poll(() => activeRow(page), { message: `active row ${plat}` }).toBe(plat)
/** The picker's live region: there before its text, so a screen reader hears "Nothing found." */
const status = (page: Page) => page.getByTestId('select-kendaraan').getByRole('status')
/**
 * Paths in order of arrival. Each ends in the vehicle's id, so one comparison shows which vehicles
 * were checked, how often and in what order.
 */
const checks = async (standIn: StandIn) => (await standIn.requests('pengajuan.cekRiwayatBbm')).map((r) => r.path)
const checkOf = (vehicle: { id: number }) => `/pengajuan/bbm/cek-riwayat/${vehicle.id}`
/** The teals of the active row (dark enough for white text) and of the check mark on a white row. */
const { teal700: TEAL_700, teal600: TEAL_600, white: WHITE } = COLOUR

test.describe('vehicle picker', () => {
  test('finds plates whatever the case and spacing; blanks list all; no match says "Nothing found."', async ({ page }) => {
    await openForm(page)
    const field = vehicleField(page)
    await expect(status(page)).toHaveText('')

    // Case and blanks count on neither side: " k t 8 4 5 6" finds "KT 8456 CD" as "kt8456" would.
    // A match may lie anywhere in the plate, so "90" finds both 8790 and 9012. A query of blanks
    // alone filters nothing.
    for (const [query, plates] of [
      ['kt8123ab', [TWO_OPEN.plat]],
      [' k t 8 4 5 6', [ONE_OPEN.plat]],
      ['KT 1357 gh', ['KT 1357 GH']],
      ['90', ['KT 8790 EF', 'KT 9012 IJ']],
      ['   ', BRANCH_PLATES],
    ] as const) {
      await field.fill(query)
      // The spread makes a mutable copy, since `as const` turns the listed plates into read-only
      // tuples.
      await expect(rows(page)).toHaveText([...plates])
      // the screen reader hears the new first row
      await expectActive(page, plates[0])
      await expect(status(page)).toHaveText('')
    }
    await field.fill('DA 99')
    await expect(rows(page)).toHaveCount(0)
    // Zero rows alone would also fit a closed list; the text in the drop-down proves that it is
    // open and found nothing.
    await expect(dropDown(page)).toHaveText('Nothing found.')
    await expect(status(page)).toHaveText('Nothing found.')
    await expectActive(page, null)
  })

  test('looks as drivers expect: teal active row, medium weight and a check on the chosen one, a list of at most 15rem', async ({
    page,
    standIn,
  }) => {
    // enough vehicles for the list to scroll
    const many = Array.from({ length: 12 }, (_, i) => makeVehicle({ id: 900 + i, plat: `KT ${7000 + i} ZZ`, cabang: 1 }))
    // The new vehicles are added to the ones already there, because the fixture replaces the whole
    // list and the seeded plates are needed below. They run from "KT 7000 ZZ" to "KT 7011 ZZ", the
    // latter being the row that End must reach. The form loads its vehicles on opening, so this
    // comes before `openForm`.
    await standIn.fixture({ vehicles: [...(await standIn.state<State>()).vehicles, ...many] })
    await openForm(page)

    const field = vehicleField(page)
    await expect(page.getByTestId('select-kendaraan').locator('div').first()).toHaveCSS('border-top-left-radius', '12px')
    await expect(page.getByTestId('select-kendaraan').locator('div').first()).toHaveCSS('border-top-style', 'solid')
    await chevron(page).click()
    await expect(field).toBeFocused()
    // 15rem at the browser's usual root size of 16px. The overflow check two lines on shows that
    // the rows really exceed this height, without which the limit would go untested.
    await expect(dropDown(page)).toHaveCSS('max-height', '240px')
    await expect(dropDown(page)).toHaveCSS('overflow-y', 'auto')
    expect(await dropDown(page).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    // the chevron toggles
    await chevron(page).click()
    await expect(listbox(page)).toHaveCount(0)
    await expect(field).toBeFocused()

    await chooseVehicle(page, NONE_OPEN.plat)
    await chevron(page).click()
    const chosen = rows(page).filter({ hasText: NONE_OPEN.plat })
    // on opening the chosen row is the active one: teal with white text and a white check
    await expectActive(page, NONE_OPEN.plat)
    await expect(chosen).toHaveAttribute('aria-selected', 'true')
    await expect(chosen).toHaveCSS('background-color', TEAL_700)
    await expect(chosen).toHaveCSS('color', WHITE)
    await expect(chosen.locator('span').first()).toHaveCSS('font-weight', '500')
    await expect(chosen.locator('svg')).toHaveCSS('color', WHITE)
    await expect(listbox(page).locator('svg')).toHaveCount(1)

    // the last row by End, scrolled into view; the chosen one now shows a teal check
    await page.keyboard.press('End')
    const last = rows(page).last()
    await expectActive(page, 'KT 7011 ZZ')
    await expect(last).toHaveCSS('background-color', TEAL_700)
    await expect(last).toBeInViewport()
    // `chosen` is a locator and is looked up afresh each time, so this is the same row after the
    // active mark has moved on. The colour of its check follows the active state: white on teal,
    // teal on white.
    await expect(chosen).not.toHaveCSS('background-color', TEAL_700)
    await expect(chosen.locator('svg')).toHaveCSS('color', TEAL_600)
    await expect(rows(page).first().locator('span').first()).toHaveCSS('font-weight', '400')
  })

  test('is driven by keys as a combobox: arrows, Home, Page Down, Page Up, Enter, Escape and Tab', async ({ page, standIn }) => {
    // The plate taken below has one open request, so its history check raises a message box.
    recordMessageBoxes(page)
    await openForm(page)
    const field = vehicleField(page)
    // Focus alone leaves the list closed, so the first ArrowDown opens it with the first row
    // active, and the next two move to rows 1 and 2.
    await field.focus()
    // one key at a time, as a driver presses them: the list settles between keys
    await page.keyboard.press('ArrowDown')
    await expect(rows(page)).toHaveCount(6)
    await expect(field).toHaveAttribute('aria-expanded', 'true')
    // The fallback matters only if the listbox has no id: the expected value is then a text the
    // attribute does not hold, so the test fails instead of comparing with null.
    await expect(field).toHaveAttribute('aria-controls', (await listbox(page).getAttribute('id')) ?? 'the list')
    await expectActive(page, BRANCH_PLATES[0])
    for (const row of [1, 2]) {
      await page.keyboard.press('ArrowDown')
      await expectActive(page, BRANCH_PLATES[row])
    }
    await page.keyboard.press('Home')
    await expectActive(page, BRANCH_PLATES[0])
    // Page Down and Page Up jump to the ends as End and Home do; Up steps back one row
    await page.keyboard.press('PageDown')
    await expectActive(page, BRANCH_PLATES[5])
    await page.keyboard.press('ArrowUp')
    await expectActive(page, BRANCH_PLATES[4])
    await page.keyboard.press('PageUp')
    await expectActive(page, BRANCH_PLATES[0])
    await page.keyboard.press('ArrowDown')
    await expectActive(page, BRANCH_PLATES[1])
    await page.keyboard.press('Enter')
    await expect(listbox(page)).toHaveCount(0)
    await expect(field).toHaveValue(ONE_OPEN.plat)
    // closed, the field names no list and no row
    await expect(field).toHaveAttribute('aria-expanded', 'false')
    await expect(field).not.toHaveAttribute('aria-controls')
    await expectActive(page, null)

    // Exactly one check after all those keys: moving the active row asks the backend nothing, only
    // taking a row does.
    await expect.poll(() => checks(standIn)).toEqual([checkOf(ONE_OPEN)])
    await expect(page.locator('ion-loading')).toHaveCount(0)

    await field.fill('9345')
    await expect(rows(page)).toHaveText(['KT 9345 KL'])
    // Escape drops the search without choosing: the only match was the active row, yet the field
    // goes back to the plate taken before.
    await page.keyboard.press('Escape')
    await expect(listbox(page)).toHaveCount(0)
    await expect(field).toHaveValue(ONE_OPEN.plat)
  })

  test('opening on the chosen row keeps the choice on Tab and Enter; with the chosen row filtered out the first row is taken', async ({
    page,
    standIn,
  }) => {
    recordMessageBoxes(page)
    await openForm(page)
    await chooseVehicle(page, NONE_OPEN.plat)
    const field = vehicleField(page)

    const openings = {
      // the chosen plate is the second of the three rows left
      typing: async () => {
        // "KT 8" leaves 8123, 8456 and 8790, with the chosen plate last. The active row can then
        // not be confused with the first row, which a search without the chosen plate would make
        // active.
        await field.fill('KT 8')
        await expect(rows(page)).toHaveText([TWO_OPEN.plat, ONE_OPEN.plat, NONE_OPEN.plat])
      },
      Down: async () => {
        await field.focus()
        await page.keyboard.press('ArrowDown')
        await expect(rows(page)).toHaveText(BRANCH_PLATES)
      },
      chevron: async () => {
        await chevron(page).click()
        await expect(rows(page)).toHaveText(BRANCH_PLATES)
      },
    }
    // Three ways of opening times two keys gives six rounds. Each must end with the list closed,
    // since the chevron would otherwise shut it at the start of the next round. The message on the
    // count check names the round that failed.
    for (const [how, open] of Object.entries(openings)) {
      for (const key of ['Tab', 'Enter']) {
        await open()
        await expectActive(page, NONE_OPEN.plat)
        await page.keyboard.press(key)
        await expect(listbox(page), `${how}, then ${key}`).toHaveCount(0)
        await expect(field).toHaveValue(NONE_OPEN.plat)
      }
    }
    // the chosen row passes no new check
    expect(await checks(standIn)).toEqual([checkOf(NONE_OPEN)])

    // This search leaves the chosen plate out, so the first match becomes active and Tab takes it.
    // That is a new choice and costs a second check, for vehicle 105.
    await field.fill('KT 9')
    await expect(rows(page)).toHaveText(['KT 9012 IJ', 'KT 9345 KL'])
    await expectActive(page, 'KT 9012 IJ')
    await page.keyboard.press('Tab')
    await expect(field).toHaveValue('KT 9012 IJ')
    await expect.poll(() => checks(standIn)).toEqual([checkOf(NONE_OPEN), '/pengajuan/bbm/cek-riwayat/105'])
  })

  test('typing within the closing fade opens the list again and filters by the whole text', async ({ page, standIn }) => {
    recordMessageBoxes(page)
    await openForm(page)
    // A longer fade, so that the keys surely come within it.
    await page.addStyleTag({ content: '[data-testid="kendaraan-list"] { transition-duration: 10s !important }' })
    const field = vehicleField(page)
    await field.fill('8456')
    await page.keyboard.press('Enter')
    await expect(field).toHaveValue(ONE_OPEN.plat)
    // The two checks together pin down the state under test: to a screen reader the list is
    // closed, while its element is still in the page.
    await expect(field).toHaveAttribute('aria-expanded', 'false')
    await expect(dropDown(page), 'the list still fading out').toHaveCount(1)
    await expect.poll(() => checks(standIn)).toEqual([checkOf(ONE_OPEN)])
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(field).toBeFocused()

    // one key over the selected plate, while the list still fades out
    await field.press('ControlOrMeta+a')
    // "7" replaces the selected plate and matches 8790 and 1357. Had the key been lost or added to
    // the old plate, the field and the rows would both differ.
    await page.keyboard.type('7')
    await expect(field).toHaveValue('7')
    await expect(rows(page)).toHaveText([NONE_OPEN.plat, 'KT 1357 GH'])
    await expectActive(page, NONE_OPEN.plat)
    await page.keyboard.press('Enter')
    await expect(field).toHaveValue(NONE_OPEN.plat)
    await expect.poll(() => checks(standIn)).toEqual([checkOf(ONE_OPEN), checkOf(NONE_OPEN)])
  })

  test('typing while the history check runs reaches the field, and the field keeps the focus after it', async ({ page, standIn }) => {
    recordMessageBoxes(page)
    await openForm(page)
    const field = vehicleField(page)
    // This holds the request before it reaches `standIn`, which is why no check is recorded below
    // while the overlay is up. `standIn.hold` works the other way: the request is recorded there
    // with status null.
    const release = await holdRequests(page, '**/pengajuan/bbm/cek-riwayat/**')
    await field.fill('8790')
    await page.keyboard.press('Enter')
    await expect(page.locator('ion-loading')).toContainText('Cek riwayat...')
    await expect.poll(() => checks(standIn)).toEqual([])

    // Keys go to whatever has the focus. `fill` would focus the field itself and so hide that the
    // overlay had taken the focus away.
    await page.keyboard.press('ControlOrMeta+a')
    await page.keyboard.type('kt 93')
    await expect(field).toHaveValue('kt 93')
    await expect(rows(page)).toHaveText(['KT 9345 KL'])
    await expectActive(page, 'KT 9345 KL')
    release()
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(send(page)).toBeEnabled()
    await expect(field).toBeFocused()
    // The end of the check must not write the chosen plate over a search in progress. Only Escape
    // brings the plate back.
    await expect(field).toHaveValue('kt 93')
    await page.keyboard.press('Escape')
    await expect(field).toHaveValue(NONE_OPEN.plat)

    // a tapped row, too, leaves the focus in the field once the check is over
    await chooseVehicle(page, ONE_OPEN.plat)
    await expect(field).toBeFocused()
  })

  test('a vehicle taken by the keys while a check runs has the last word, whichever check answers last', async ({ page, standIn }) => {
    const dialogs = recordMessageBoxes(page)
    await openForm(page)
    const field = vehicleField(page)
    const release = await holdRequests(page, '**/pengajuan/bbm/cek-riwayat/**')
    await field.fill('8123')
    await page.keyboard.press('Enter')
    await expect(page.locator('ion-loading')).toContainText('Cek riwayat...')
    await page.keyboard.press('ControlOrMeta+a')
    await page.keyboard.type('8790')
    await expectActive(page, NONE_OPEN.plat)
    await page.keyboard.press('Enter')
    await expect(field).toHaveValue(NONE_OPEN.plat)
    // Both checks are let go together, so they may arrive in either order; hence the sorting
    // before the comparison.
    release()
    await expect.poll(() => checks(standIn)).toHaveLength(2)
    expect((await checks(standIn)).toSorted()).toEqual([checkOf(TWO_OPEN), checkOf(NONE_OPEN)])
    await expect(page.locator('ion-loading')).toHaveCount(0)
    // The check of the first vehicle finds two open requests, but it belongs to a choice already
    // replaced. It may neither block the button nor raise its message, even if its answer comes
    // last.
    await expect(send(page)).toBeEnabled()
    expect(dialogs).toEqual([])
  })

  test('a search abandoned by a tap outside, or an erased field, keeps the choice, shows its plate again and lists every vehicle next time', async ({
    page,
    standIn,
  }) => {
    await openForm(page)
    await chooseVehicle(page, NONE_OPEN.plat)
    const field = vehicleField(page)

    // A tap and a click are tried apart because they take the focus from the field at different
    // moments. The empty text stands for a driver who erases the plate: that does not clear the
    // choice.
    for (const [typed, how] of [
      ['8123', 'tap'],
      ['8123', 'click'],
      ['', 'click'],
    ] as const) {
      await field.fill(typed)
      await tapOutside(page, how)
      await expect(listbox(page)).toHaveCount(0)
      await expect(field).toHaveValue(NONE_OPEN.plat)
      await chevron(page).click()
      // The full list shows that the abandoned search is gone and does not filter the next
      // opening.
      await expect(rows(page)).toHaveText(BRANCH_PLATES)
      await tapOutside(page)
    }
    // Putting the plate back is no new choice, so only the check from `chooseVehicle` is recorded.
    expect(await standIn.requests('pengajuan.cekRiwayatBbm')).toHaveLength(1)

    await fillRequired(page)
    await send(page).click()
    await expect(page).toHaveURL(/\/form$/)
    const [form] = await sentForms(standIn)
    expect(form.find((f) => f.name === 'kendaraan_id')).toEqual({ name: 'kendaraan_id', value: String(NONE_OPEN.id) })
  })

  test('a branch without vehicles opens an empty list without "Nothing found." until something is typed', async ({ page, standIn }) => {
    await standIn.fixture({ vehicles: [] })
    await openForm(page)
    await chevron(page).click()
    await expect(listbox(page)).toHaveCount(1)
    await expect(rows(page)).toHaveCount(0)
    // "Nothing found." answers a search. With an empty query the list is merely empty, and neither
    // the page nor the live region may say more.
    await expect(page.getByText('Nothing found.')).toHaveCount(0)
    await expect(status(page)).toHaveText('')
    await vehicleField(page).fill('kt')
    await expect(dropDown(page)).toHaveText('Nothing found.')
    await expect(status(page)).toHaveText('Nothing found.')
  })

  test('a vehicle without a plate or an id in the reply is not offered, not even to the empty query', async ({ page, standIn }) => {
    const vehicles = [
      { id: 201, plat: 'KT 2001 AA', perusahaan: 'MRQ' },
      { id: 202, perusahaan: 'MRQ' },
      { id: 203, plat: '', perusahaan: 'MRQ' },
      { plat: 'KT 2004 DD', perusahaan: 'MRQ' },
    ]
    // Although called `fail`, this simply sets the reply. With status 200 it delivers incomplete
    // records: one without a plate, one with an empty plate and one without an id. Only vehicle
    // 201 has both and may be offered.
    await standIn.fail('selectKendaraan.kendaraan', { status: 200, body: { data: vehicles } })
    await openForm(page)
    await chevron(page).click()
    await expect(rows(page)).toHaveText(['KT 2001 AA'])
    await vehicleField(page).fill(' ')
    await expect(rows(page)).toHaveText(['KT 2001 AA'])
  })
})

// ------------------------------------------------------------------ history check

test.describe('history check', () => {
  test('a vehicle with open requests blocks "Kirim" with the count; one without unblocks it; each new choice checks again', async ({
    page,
    standIn,
  }) => {
    const dialogs = recordMessageBoxes(page)
    await openForm(page)
    // Without the hold the overlay could come and go before its text is looked at.
    const release = await standIn.hold('pengajuan.cekRiwayatBbm')

    await chevron(page).click()
    await rows(page).filter({ hasText: TWO_OPEN.plat }).click()
    await expect(page.locator('ion-loading')).toContainText('Cek riwayat...')
    await release()
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect.poll(() => dialogs).toEqual([TWO_OPEN_MESSAGE])
    await expect(send(page)).toBeDisabled()

    await chooseVehicle(page, ONE_OPEN.plat)
    await expect.poll(() => dialogs.at(-1)).toBe('Nopol ini tidak dapat mengajuan BBM, karena masih memiliki 1 riwayat pengajuan unclosed')
    await expect(send(page)).toBeDisabled()

    await chooseVehicle(page, NONE_OPEN.plat)
    await expect(send(page)).toBeEnabled()
    // taking the chosen row again is no new choice, so no second check
    await chooseVehicle(page, NONE_OPEN.plat)
    await expect(send(page)).toBeEnabled()
    await chooseVehicle(page, TWO_OPEN.plat)
    await expect(send(page)).toBeDisabled()

    // Five choices, but three messages and four checks: the repeated choice of the free vehicle
    // sends no check, and the check that finds nothing open says nothing.
    expect(dialogs).toHaveLength(3)
    expect((await standIn.requests('pengajuan.cekRiwayatBbm')).map((r) => r.path)).toEqual(
      [TWO_OPEN, ONE_OPEN, NONE_OPEN, TWO_OPEN].map((v) => `/pengajuan/bbm/cek-riwayat/${v.id}`),
    )
  })

  // The text after the colon comes from the reply's `data`, not its `message`; without any reply
  // it is the network error.
  for (const { failure, options, message } of [
    {
      failure: 'an error reply',
      options: { status: 500, body: { message: 'Internal Server Error', data: 'Server sibuk' } },
      message: 'Error fetching data: Server sibuk',
    },
    { failure: 'no reply', options: { drop: true }, message: 'Error fetching data: Network Error' },
  ]) {
    test(`a check failing with ${failure} says so and lets the driver send`, async ({ page, standIn }) => {
      const dialogs = recordMessageBoxes(page)
      await openForm(page)
      await standIn.fail('pengajuan.cekRiwayatBbm', options)
      await chooseVehicle(page, NONE_OPEN.plat)
      await expect.poll(() => dialogs).toEqual([message])
      // A failed check does not hold the driver up. The backend still refuses a vehicle with open
      // requests when the form is sent, which the sending tests cover.
      await expect(send(page)).toBeEnabled()
    })
  }
})

// ------------------------------------------------------------------ sending

test.describe('sending', () => {
  test('sends the thirteen fields in order as entered; a relocation asks for a branch, which stays sent once hidden', async ({
    page,
    standIn,
  }) => {
    await openForm(page)
    await page.getByLabel('Principal').selectOption({ label: 'P&G' })
    await chooseVehicle(page, NONE_OPEN.plat)
    await fillRequired(page, { area: 'Dalam dan Luar Kota', fuel: 'Dexlite', jumlah: '150,000', km: '45,210', gauge: '0' })
    await page.locator('input[type="file"]').setInputFiles({ name: 'spbu.png', mimeType: 'image/png', buffer: png(640, 480) })
    // The remove button appears once the photo is in the form, so it is the sign that a send will
    // include it.
    await expect(page.getByRole('button', { name: 'Hapus foto' })).toBeVisible()

    await kind(page).selectOption({ label: 'Relokasi Kendaraan' })
    await expect(destination(page)).toBeVisible()
    // the driver's own branch is not offered
    await expect(destination(page).locator('option:not([disabled])')).toHaveText(['Samarinda', 'Bontang', 'Tenggarong'])
    await send(page).click()
    // The browser's own validation stops this send: the branch is required as long as its field is
    // shown. The empty record of sent forms below confirms that nothing went out.
    expect(await destination(page).evaluate((el: HTMLSelectElement) => el.validity.valueMissing)).toBe(true)
    await destination(page).selectOption({ label: 'Samarinda' })
    await kind(page).selectOption({ label: 'Pengiriman Toko' })
    // Hiding the field does not clear its value: the form below still carries "2", the value of
    // Samarinda, with the kind set back to "toko".
    await expect(destination(page)).toHaveCount(0)
    expect(await sentForms(standIn)).toEqual([])

    const release = await standIn.hold('pengajuan.bbmStore')
    await send(page).click()
    await expect(page.locator('ion-loading')).toContainText('Mengirim data...')
    await release()
    await expect(page).toHaveURL(/\/form$/)
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expectToast(page, 'Data berhasil di tambahkan', 'success', 2000)

    // The outer array holds exactly one request, the inner one its fields in order. Amount and
    // odometer keep the commas as typed, and the photo keeps its name although it now goes out as
    // JPEG.
    expect(await sentForms(standIn)).toEqual([
      [
        { name: 'pemohon_id', value: BUDI.id },
        { name: 'cabang_id', value: BUDI.branch },
        { name: 'kendaraan_id', value: String(NONE_OPEN.id) },
        { name: 'area', value: 'dalam dan luar kota' },
        { name: 'jenis_bbm', value: 'Dexlite' },
        { name: 'km', value: '45,210' },
        { name: 'parameter', value: '0' },
        { name: 'jumlah', value: '150,000' },
        { name: 'image', filename: 'spbu.png', type: 'image/jpeg', size: expect.any(Number) },
        { name: 'pt', value: 'mrq' },
        { name: 'principal', value: 'PG' },
        { name: 'jenis_pengajuan', value: 'toko' },
        { name: 'cabang_tujuan', value: '2' },
      ],
    ])
    // the new request heads the list, and the sent form was replaced in the history:
    // back leads to the list the form was opened from, then home
    await expect(page.getByText(NONE_OPEN.plat).first()).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/\/form$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
  })

  test('without photo or destination those fields carry "null"; empty fields and a negative gauge stop the send', async ({
    page,
    standIn,
  }) => {
    await openForm(page)
    await chooseVehicle(page, NONE_OPEN.plat)
    // The vehicle has passed its check, so the button is enabled, but the other required fields
    // are still empty. The record read after the second attempt covers both.
    await send(page).click()
    await fillRequired(page, { gauge: '-1' })
    await send(page).click()
    // The gauge has a minimum of 0, so -1 is an underflow while 0, sent in the test above, is
    // allowed.
    expect(await gauge(page).evaluate((el: HTMLInputElement) => el.validity.rangeUnderflow)).toBe(true)
    expect(await sentForms(standIn)).toEqual([])

    await gauge(page).fill('4')
    await send(page).click()
    await expect(page).toHaveURL(/\/form$/)
    const [form] = await sentForms(standIn)
    expect(form.map((f) => f.name)).toEqual([
      'pemohon_id',
      'cabang_id',
      'kendaraan_id',
      'area',
      'jenis_bbm',
      'km',
      'parameter',
      'jumlah',
      'image',
      'pt',
      'principal',
      'jenis_pengajuan',
      'cabang_tujuan',
    ])
    // A missing photo or branch is sent as the text "null", which is what `FormData` makes of a
    // null value. The fields stay in the request and keep their places.
    expect(form.filter((f) => ['image', 'principal', 'jenis_pengajuan', 'cabang_tujuan'].includes(f.name))).toEqual([
      { name: 'image', value: 'null' },
      { name: 'principal', value: 'ALL' },
      { name: 'jenis_pengajuan', value: 'toko' },
      { name: 'cabang_tujuan', value: 'null' },
    ])
  })

  for (const { failure, setUp, text } of [
    {
      failure: 'field messages',
      // The toast must show the field's message from `data`; the "x" in `message` is there to be
      // noticed if it were used instead.
      setUp: (s: StandIn) =>
        s.fail('pengajuan.bbmStore', { status: 422, body: { message: 'x', data: { jumlah: ['The jumlah field must be a number.'] } } }),
      text: 'The jumlah field must be a number.',
    },
    // the check failed, so the backend itself refuses the vehicle's open requests
    {
      failure: 'a refusal after a failed check',
      // Only the check is made to fail, not the store request. The vehicle with two open requests
      // gets past the form this way, and the refusal comes from the backend's own rule.
      setUp: (s: StandIn) => s.fail('pengajuan.cekRiwayatBbm', { status: 500 }),
      text: 'Nopol ini tidak dapat mengajukan BBM, karena masih memiliki 2 riwayat pengajuan unclosed',
    },
    { failure: 'no reply', setUp: (s: StandIn) => s.fail('pengajuan.bbmStore', { drop: true }), text: 'Network Error' },
  ]) {
    test(`${failure}: a red toast with the body's data, and the form keeps what was entered`, async ({ page, standIn }) => {
      recordMessageBoxes(page)
      await openForm(page)
      // Set up after the form has loaded but before a vehicle is chosen, because in one case it is
      // the history check that must fail.
      await setUp(standIn)
      await chooseVehicle(page, failure.startsWith('a refusal') ? TWO_OPEN.plat : NONE_OPEN.plat)
      await fillRequired(page, { jumlah: '75.000' })
      await send(page).click()

      await expectToast(page, text, 'danger', 4000)
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await expect(page).toHaveURL(/\/form\/bbm$/)
      await expect(page.getByLabel('Jumlah Rupiah')).toHaveValue('75.000')
      await expect(fuelType(page)).toHaveValue('Solar')
      await expect(vehicleField(page)).not.toHaveValue('')
      expect(await sentForms(standIn)).toHaveLength(1)
      // The user's number of requests is unchanged, so none of the three failures left a stored
      // request behind, although one send did reach the backend each time.
      expect((await standIn.state<State>()).fuelRequests.filter((f) => f.pemohon_id === Number(BUDI.id))).toHaveLength(6)
    })
  }

  for (const name of ['Batal', 'Kembali']) {
    test(`"${name}" goes back without sending`, async ({ page, standIn }) => {
      await openForm(page)
      await page.getByRole('button', { name, exact: true }).click()
      await expect(page).toHaveURL(/\/form$/)
      expect(await standIn.requests('pengajuan.bbmStore')).toEqual([])
    })
  }
})

// ------------------------------------------------------------------ impatient hands, weak networks

test.describe('robustness', () => {
  /** Everything a driver enters on the form, ready to send. */
  async function readyToSend(page: Page) {
    // The form must be open and its list closed. The values entered here are the ones
    // `expectValuesKept` looks for, so the two must be changed together.
    await chooseVehicle(page, NONE_OPEN.plat)
    await fillRequired(page, { jumlah: '125,000', km: '45,500', gauge: '3' })
    await page.locator('input[type="file"]').setInputFiles({ name: 'spbu.png', mimeType: 'image/png', buffer: png(320, 240) })
    await expect(page.getByRole('button', { name: 'Hapus foto' })).toBeVisible()
  }

  async function expectValuesKept(page: Page) {
    await expect(page).toHaveURL(/\/form\/bbm$/)
    await expect(vehicleField(page)).toHaveValue(NONE_OPEN.plat)
    await expect(page.getByLabel('Jumlah Rupiah')).toHaveValue('125,000')
    await expect(page.getByLabel('Odometer KM')).toHaveValue('45,500')
    await expect(gauge(page)).toHaveValue('3')
    await expect(fuelType(page)).toHaveValue('Solar')
    await expect(page.getByTestId('photo-preview')).toBeVisible()
    // An enabled button means more than kept texts: the vehicle still counts as checked and no
    // send or photo is holding the form.
    await expect(send(page)).toBeEnabled()
  }

  // The tests for a send are shared; this passes in what is particular to the fuel form: its
  // operations, how to open and fill it, and how to tell that nothing entered was lost.
  requestSendTests({
    store: 'pengajuan.bbmStore',
    list: 'pengajuan.bbmList',
    listUrl: /\/form$/,
    open: openForm,
    readyToSend,
    expectValuesKept,
    // Puts the backend in the state it would have if it had stored the request but its answer had
    // been lost. It needs at least one recorded send, since it builds the stored request from the
    // first.
    storeLost: async (standIn, page) => {
      const state = await standIn.state<State>()
      const sent = Object.fromEntries((await sentForms(standIn))[0].map((f) => [f.name, 'value' in f ? f.value : '']))
      // The Swedish locale writes dates as year-month-day. The date is taken in the page, so that
      // it follows the browser's time zone and not that of the test process.
      const today = (await page.evaluate(() => new Date().toLocaleDateString('sv'))).slice(0, 10)
      // An existing request serves as the pattern for the fields not set here. The amount is
      // stored as a number, so everything but digits is dropped: "125,000" becomes 125000.
      const stored = {
        ...state.fuelRequests[0],
        id: 5990,
        tanggal: today,
        kendaraan: NONE_OPEN.plat,
        jenis_bbm: String(sent.jenis_bbm),
        jumlah: Number(String(sent.jumlah).replace(/\D/g, '')),
      }
      await standIn.fixture({ fuelRequests: [stored, ...state.fuelRequests] })
    },
  })

  test('a double tap on "Kirim" sends one request', async ({ page, standIn }) => {
    await openForm(page)
    await readyToSend(page)
    // The held answer keeps the first send under way while the second tap lands, which is when a
    // second request could slip out.
    const release = await standIn.hold('pengajuan.bbmStore')
    await send(page).dblclick()
    await expect(page.locator('ion-loading')).toContainText('Mengirim data...')
    await release()
    await expect(page).toHaveURL(/\/form$/)
    // A single expected text requires a single toast, so a doubled message would fail here too.
    await expect(toastMessages(page)).toHaveText('Data berhasil di tambahkan')
    expect(await standIn.requests('pengajuan.bbmStore')).toHaveLength(1)
  })

  for (const name of ['Batal', 'Kembali']) {
    test(`a double tap on "${name}" goes back one step`, async ({ page }) => {
      await openForm(page)
      // `openForm` leaves the dashboard and the list behind the form in the history. If both taps
      // counted, the driver would end up on the dashboard.
      await page.getByRole('button', { name, exact: true }).dblclick()
      await expect(page).toHaveURL(/\/form$/)
      await expect(page.getByRole('heading', { name: 'Buat Pengajuan BBM' })).toBeVisible()
      await expect(page.getByTestId('request-card').first()).toBeVisible()
      // Asked again once the cards are there: the first check could pass for a moment between two
      // steps back.
      await expect(page).toHaveURL(/\/form$/)
    })
  }

  test('a history check, then a send from the restored draft, answered after the driver went back change nothing', async ({
    page,
    standIn,
  }) => {
    const dialogs = recordMessageBoxes(page)
    await openForm(page)

    // the history check: the driver goes back to the list while it runs
    const release = await standIn.hold('pengajuan.cekRiwayatBbm')
    await chevron(page).click()
    await rows(page).filter({ hasText: TWO_OPEN.plat }).click()
    await expect(page.locator('ion-loading')).toBeVisible()
    // Status null shows that the request has arrived and waits, so going back really happens
    // during the check. The later 200 shows that the answer was given before the silence is
    // judged.
    await expect.poll(async () => (await standIn.requests('pengajuan.cekRiwayatBbm')).map((r) => r.status)).toEqual([null])
    await page.goBack()
    await expect(page).toHaveURL(/\/form$/)
    await release()
    await expect.poll(async () => (await standIn.requests('pengajuan.cekRiwayatBbm')).map((r) => r.status)).toEqual([200])
    await expect(page.locator('ion-loading')).toHaveCount(0)
    expect(dialogs).toEqual([])

    // the send: the driver goes back to the dashboard while it runs. The form
    // opens on its draft (the system's back is not the form's own), so the
    // restored vehicle is checked again, on this screen, before anything else.
    await page.getByRole('button', { name: 'Buat pengajuan BBM' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click()
    await expect.poll(() => dialogs).toEqual([TWO_OPEN_MESSAGE])
    // Picks another vehicle in place of the restored one, whose open requests block the button.
    await readyToSend(page)
    await sendThenGoHome(page, standIn, 'pengajuan.bbmStore', () => send(page).click())
    // Still the one message from the restored draft: the send that finished after the driver left
    // raised none.
    expect(dialogs).toEqual([TWO_OPEN_MESSAGE])
  })

  test('a picture being stamped holds "Kirim" until its file is in the form', async ({ page, standIn }) => {
    recordMessageBoxes(page)
    // The encoder is held before the form opens, so the picture chosen later is certain to stop
    // there.
    await holdEncoder(page)
    await openForm(page)
    await chooseVehicle(page, NONE_OPEN.plat)
    await fillRequired(page)
    await page.locator('input[type="file"]').setInputFiles({ name: 'spbu.png', mimeType: 'image/png', buffer: png(320, 240) })
    // the overlay has gone, the encoder still holds the picture
    await expect.poll(() => encoderHeld(page)).toBe(1)
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(send(page)).toBeDisabled()
    // Enter in a text field makes the browser submit the form without a click on the button, so
    // this way out must be closed as well.
    await page.getByLabel('Odometer KM').press('Enter')
    expect(await standIn.requests('pengajuan.bbmStore')).toEqual([])

    await releaseEncoder(page)
    await expect(page.getByRole('button', { name: 'Hapus foto' })).toBeVisible()
    // The click waits until the button is enabled, which happens only when the finished file is in
    // the form.
    await send(page).click()
    await expect(page).toHaveURL(/\/form$/)
    const [form] = await sentForms(standIn)
    expect(form?.find((f) => f.name === 'image')).toMatchObject({ name: 'image', filename: 'spbu.png', type: 'image/jpeg' })
  })

  test('the instructions hold the focus: it starts on "Tutup", and Tab and Shift+Tab never reach the form behind', async ({ page }) => {
    await page.goto('/form/bbm')
    const dialog = page.getByRole('dialog', { name: 'Petunjuk pengambilan gambar.' })
    const close = dialog.getByRole('button', { name: 'Tutup' })
    await expect(close).toBeFocused()
    // "Tutup" must take the focus back after each press, in both directions. Two presses each way
    // also catch a focus that leaves the dialog only on the second step.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key)
      await expect(close, `after ${key}`).toBeFocused()
    }
    await page.keyboard.press('Enter')
    await expect(dialog).toHaveCount(0)
  })

  test('is accessible with the instructions, with the picker open and when filled in', async ({ page }) => {
    await page.goto('/form/bbm')
    await expect(page.getByRole('dialog', { name: 'Petunjuk pengambilan gambar.' })).toBeVisible()
    await expectAccessible(page, 'fuel form with its instructions')
    await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click()
    await expect(vehicleField(page)).toBeEnabled()
    // No plate contains "zz", so this shows the drop-down with its message instead of rows, a
    // state scanned on its own.
    await vehicleField(page).fill('zz')
    await expect(dropDown(page)).toHaveText('Nothing found.')
    await expectAccessible(page, 'fuel form, picker finding nothing')
    await page.keyboard.press('Escape')
    // The list has to be gone before the next click, because the chevron would close an open one.
    await expect(dropDown(page)).toHaveCount(0)
    await chevron(page).click()
    await expect(rows(page)).toHaveCount(BRANCH_PLATES.length)
    await expectAccessible(page, 'fuel form, picker open')
    await tapOutside(page)
    // A relocation adds the destination branch, a field the scans above have not seen.
    await kind(page).selectOption({ label: 'Relokasi Kendaraan' })
    await expect(destination(page)).toBeVisible()
    await expectAccessible(page, 'fuel form, relocation')
  })
})
