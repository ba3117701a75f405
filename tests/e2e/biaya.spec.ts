import type { Page } from '@playwright/test'
import {
  DEMO,
  driverTest as test,
  expect,
  expectAccessible,
  expectToast,
  phoneToday,
  png,
  pullToRefresh,
  toastMessages,
  type FormField,
  type StandIn,
} from './fixtures'
import { makeVehicle, type State } from '../../server/state.ts'
import { COLOUR, backgrounds } from './colours'
import { requestSendTests } from './requestSends'

/**
 * Kept as text because these are compared with query parameters and form fields, which arrive as
 * strings.
 */
const BUDI = { id: String(DEMO.userId), branch: String(DEMO.branch) }
// The seven seeded kinds: three daily, three maintenance, one closing.
const KINDS = ['Biaya Tol', 'Biaya Parkir', 'Biaya Makan', 'Biaya Service', 'Biaya Ganti Ban', 'Biaya STNK & KIR', 'Biaya Lain-lain']
/**
 * The order counts: `toHaveText` with an array compares the picker rows one by one and also fails
 * on an extra or absent row.
 */
const MRQ_PLATES = ['KT 8123 AB', 'KT 8456 CD', 'KT 8790 EF', 'KT 1357 GH']
const VDN_PLATES = ['KT 9012 IJ', 'KT 9345 KL']

// ------------------------------------------------------------------ helpers

const RECEIPT = { name: 'nota-bengkel.png', mimeType: 'image/png', buffer: png(640, 480) }

const firm = (page: Page) => page.getByLabel('Perusahaan')
const principal = (page: Page) => page.getByLabel('Principal')
// named by its own label, not by the chevron's "Pilih kendaraan"
const vehicleField = (page: Page) => page.getByRole('combobox', { name: 'Kendaraan', exact: true })
/**
 * The same button opens and closes the list, so a test that only looks at the rows clicks it a
 * second time before going on.
 */
const chevron = (page: Page) => page.getByRole('button', { name: 'Pilih kendaraan' })
const rows = (page: Page) => page.getByRole('listbox').getByRole('option')
const lines = (page: Page) => page.getByTestId('cost-line')
const captions = (page: Page) => page.getByTestId('cost-line-kind')
/**
 * The exact match is needed because the remark's label contains the kind: without it "Biaya Tol"
 * would also match "Keterangan Biaya Tol", and the locator would find two fields.
 */
const amount = (page: Page, kind: string) => page.getByLabel(kind, { exact: true })
const remark = (page: Page, kind: string) => page.getByLabel(`Keterangan ${kind}`)
/**
 * Holds formatted text, such as "470,000.00", while the request carries the plain "470000" style.
 * Compare it as a string.
 */
const total = (page: Page) => page.getByLabel('Total')
const photoArea = (page: Page) => page.getByTestId('biaya-photo')
const send = (page: Page) => page.getByRole('button', { name: 'Kirim', exact: true })

/** Opens the form from the cost request list, as drivers do, and closes the instructions. */
async function openForm(page: Page) {
  // Starting at the list puts it behind the form in the history, which the tests for leaving the
  // form rely on.
  await page.goto('/form-biaya')
  await page.getByRole('button', { name: 'Buat pengajuan biaya' }).click()
  await expect(page).toHaveURL(/\/form\/biaya$/)
  await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click()
  // Waits until the dialog is really gone, so that it cannot cover the fields the next step
  // clicks.
  await expect(page.getByRole('dialog')).toHaveCount(0)
}

/**
 * A firm that has vehicles must be chosen first, because the picker is disabled until then. The
 * final check waits for the choice to land in the field, so callers can go straight on.
 */
async function chooseVehicle(page: Page, plat: string) {
  await chevron(page).click()
  await rows(page).filter({ hasText: plat }).click()
  await expect(vehicleField(page)).toHaveValue(plat)
}

/** Firm, principal and vehicle; the cost type is left to the test. */
async function fillHeader(page: Page, values: { firm?: string; principal?: string; plat?: string } = {}) {
  // The firm has to come first: principal and vehicle are disabled without one, and a later change
  // of firm clears the vehicle. The defaults fit together as MRQ, P&G and KT 8456 CD, the vehicle
  // sent as id 102. For VDN pass a principal and a plate as well, since it offers neither default.
  await firm(page).selectOption(values.firm ?? 'MRQ')
  await principal(page).selectOption(values.principal ?? 'P&G')
  await chooseVehicle(page, values.plat ?? 'KT 8456 CD')
}

const costType = (page: Page, label: 'Daily Cost' | 'Maintenance Cost') => page.getByLabel(label).check()

/**
 * Reads the current values once, in line order, without waiting or retrying as `expect` on a
 * locator does. With no lines on the page the result is an empty array.
 */
const amountsShown = (page: Page) =>
  lines(page)
    .locator('input[type="number"]')
    .evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))

/**
 * One entry per recorded store request in the order they came, including those that were answered
 * with an error or dropped. A request without a form counts as an empty list, so the length still
 * equals the number of attempts.
 */
const sentForms = async (standIn: StandIn): Promise<FormField[][]> =>
  (await standIn.requests('pengajuanBiaya.biayaStore')).map((r) => r.form ?? [])

/**
 * Gives the text of a text field, the whole field object for a file, and undefined when the name
 * is absent. Only the first field with that name is looked at.
 */
const valueOf = (form: FormField[], name: string) => {
  const field = form.find((f) => f.name === name)
  return field && 'value' in field ? field.value : field
}

/** The lines field as the backend reads it. */
const sentLines = (form: FormField[]): unknown[] => {
  // An absent or non-text field becomes an empty array, so the comparison with `allLines` fails
  // with a readable difference. Malformed JSON still throws.
  const lines = valueOf(form, 'lines')
  return typeof lines === 'string' ? (JSON.parse(lines) as unknown[]) : []
}

/** Every kind at 0 with an empty remark, but the ones given. */
const allLines = (filled: Record<string, [number | string, string]> = {}) =>
  KINDS.map((jenis) => ({ jenis, nominal: filled[jenis]?.[0] ?? 0, keterangan: filled[jenis]?.[1] ?? '' }))

// ------------------------------------------------------------------ tests

test.describe('entry', () => {
  test('opens with the instructions over an empty form and loads the vehicles, then the kinds', async ({ page, standIn }) => {
    // Goes to the form directly, because `openForm` would close the instructions this test is
    // about.
    await page.goto('/form/biaya')
    const dialog = page.getByRole('dialog')
    await expect(dialog).toBeVisible()
    const instructions = dialog.getByTestId('biaya-instructions')
    await expect(instructions).toHaveCSS('font-style', 'italic')
    await expect(instructions.locator('p')).toHaveText('Jenis pengajuan yang WAJIB melampirkan photo adalah :')
    await expect(instructions.locator('p b')).toHaveText('WAJIB')
    await expect(instructions.locator('p b')).toHaveCSS('color', COLOUR.rose700)
    await expect(instructions.locator('ul')).toHaveCSS('color', COLOUR.rose700)
    const items = instructions.getByTestId('biaya-instruction')
    await expect(items.locator('b')).toHaveText(['- Biaya Service', '- Biaya Ganti Ban', '- Biaya STNK & KIR'])
    await expect(items.locator('span')).toHaveText([
      'Berupa surat penawaran jasa perbaikan dari bengkel',
      'Berupa surat penawaran jasa perbaikan dari bengkel',
      'Berupa STNK & KIR periode sebelumnya',
    ])
    await expect(instructions.locator('img')).toHaveAttribute('src', '/penawaran-1.jpg')
    // A width above 0 means the picture was loaded and decoded; the `src` attribute alone would
    // also match a file that does not exist. Polled because images load on their own time.
    await expect.poll(() => instructions.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    // the list comes last: it only notes the requests there are, to tell later whether a send without reply was stored
    await expect.poll(async () => (await standIn.requests('pengajuanBiaya.biayaList')).length).toBe(1)
    // The poll above waited for the last of the three loads, so this snapshot is complete. The
    // login is left out because it belongs to the session and not to the form.
    const loads = (await standIn.requests()).filter((r) => r.service === 'api' && r.operation !== 'auth.login')
    // Comparing the whole array fixes the order too: the vehicles of the driver's branch are asked
    // for before the kinds.
    expect(loads.map((r) => [r.operation, r.path, r.query])).toEqual([
      ['selectKendaraan.kendaraan', '/kendaraan', { cabang: BUDI.branch }],
      ['pengajuanBiaya.initBiaya', '/biaya/init-form', {}],
      ['pengajuanBiaya.biayaList', '/pengajuan/biaya', {}],
    ])

    await dialog.getByRole('button', { name: 'Tutup' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Form pengajuan biaya')
    // Both depend on the firm, and none has been chosen yet.
    await expect(principal(page)).toBeDisabled()
    await expect(vehicleField(page)).toBeDisabled()
    // No cost type yet: no lines, total, photo area or buttons.
    await expect(lines(page)).toHaveCount(0)
    await expect(total(page)).toHaveCount(0)
    await expect(photoArea(page)).toHaveCount(0)
    await expect(send(page)).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Batal' })).toHaveCount(0)
  })

  test('"Batal" and the back button return to the list without sending', async ({ page, standIn }) => {
    // The entries are functions so that each click happens in its own pass, on a freshly opened
    // form.
    for (const leave of [
      () => page.getByRole('button', { name: 'Kembali' }).click(),
      () => page.getByRole('button', { name: 'Batal' }).click(),
    ]) {
      await openForm(page)
      // "Batal" does not exist until a cost type is chosen.
      await costType(page, 'Daily Cost')
      await leave()
      await expect(page).toHaveURL(/\/form-biaya$/)
    }
    // Checked after both ways out, so it covers the two passes together.
    expect(await sentForms(standIn)).toEqual([])
  })
})

test.describe('cost lines', () => {
  test('"Daily Cost" shows kinds 1 to 3 and 7, "Maintenance Cost" kinds 4 to 7, each with its fields', async ({ page }) => {
    await openForm(page)
    await costType(page, 'Daily Cost')
    // Indexes start at 0, so kinds 1 to 3 and 7 are `KINDS[0]` to `KINDS[2]` and `KINDS[6]`. The
    // closing kind is shown under both types.
    await expect(captions(page)).toHaveText([KINDS[0], KINDS[1], KINDS[2], KINDS[6]])
    await expect(captions(page).first()).toHaveCSS('font-weight', '600')
    await expect(captions(page).first()).toHaveCSS('color', COLOUR.emerald700)
    const field = amount(page, KINDS[0])
    for (const [name, value] of [
      ['type', 'number'],
      ['min', '0'],
      ['max', '999999999'],
      ['placeholder', '500'],
      ['required', ''],
    ]) {
      // A boolean attribute such as `required` reads as an empty string when present, hence the ''
      // in the table above.
      await expect(field).toHaveAttribute(name, value)
    }
    await expect(field).toHaveValue('0')
    const area = remark(page, KINDS[0])
    for (const [name, value] of [
      ['rows', '3'],
      ['maxlength', '500'],
      ['placeholder', 'Keterangan'],
    ]) {
      await expect(area).toHaveAttribute(name, value)
    }
    await expect(total(page)).toHaveAttribute('readonly', '')
    // Empty, not "0.00", as long as no amount has been entered or reset. The zero form appears
    // once a total has been worked out.
    await expect(total(page)).toHaveValue('')
    await expect(photoArea(page)).toHaveCount(0)

    await costType(page, 'Maintenance Cost')
    await expect(captions(page)).toHaveText([KINDS[3], KINDS[4], KINDS[5], KINDS[6]])
    await expect(photoArea(page)).toBeVisible()
  })

  test("switching the type zeroes the other type's lines, the closing line going with the daily switch", async ({ page }) => {
    await openForm(page)
    await costType(page, 'Maintenance Cost')
    await amount(page, KINDS[3]).fill('450000')
    await remark(page, KINDS[3]).fill('Ganti oli dan filter')
    await amount(page, KINDS[6]).fill('20000')
    // 450000 for the service and 20000 on the closing line make 470000.
    await expect(total(page)).toHaveValue('470,000.00')

    await costType(page, 'Daily Cost')
    // Four zeros include the closing line, which both types show and which held 20000 a moment
    // ago. Without that reset the maintenance amount would slip into the daily request.
    expect(await amountsShown(page)).toEqual(['0', '0', '0', '0'])
    await expect(total(page)).toHaveValue('0.00')
    await amount(page, KINDS[0]).fill('75000')
    await remark(page, KINDS[0]).fill('Tol Balikpapan - Samarinda')
    await expect(total(page)).toHaveValue('75,000.00')

    await costType(page, 'Maintenance Cost')
    // The 450000 entered before the first switch must not come back when its line is shown again.
    expect(await amountsShown(page)).toEqual(['0', '0', '0', '0'])
    await expect(remark(page, KINDS[3])).toHaveValue('')
    // Going back once more proves the reset in the other direction: the 75000 and its remark were
    // dropped when the daily lines were hidden.
    await costType(page, 'Daily Cost')
    await expect(amount(page, KINDS[0])).toHaveValue('0')
    await expect(remark(page, KINDS[0])).toHaveValue('')
  })

  test('a daily amount zeroes the closing line, which stays editable; a closing amount typed after it stays and is sent', async ({
    page,
    standIn,
  }) => {
    await openForm(page)
    await fillHeader(page)
    await costType(page, 'Daily Cost')
    await amount(page, KINDS[6]).fill('9000')
    await remark(page, KINDS[6]).fill('Cuci mobil')
    await expect(total(page)).toHaveValue('9,000.00')

    // A daily amount clears the closing line's amount and remark together, so the total becomes
    // 15000 and not 24000.
    await amount(page, KINDS[1]).fill('15000')
    await expect(amount(page, KINDS[6])).toHaveValue('0')
    await expect(remark(page, KINDS[6])).toHaveValue('')
    await expect(amount(page, KINDS[6])).toBeEnabled()
    await expect(total(page)).toHaveValue('15,000.00')

    // The reset happens when a daily amount is entered, not continuously, so a closing amount
    // typed afterwards counts: 15000 + 2500 = 17500.
    await amount(page, KINDS[6]).fill('2500')
    await remark(page, KINDS[6]).fill('Air minum')
    await expect(total(page)).toHaveValue('17,500.00')
    // Editing a daily remark must not trigger the reset that editing a daily amount does; the
    // closing 2500 is checked right after.
    await remark(page, KINDS[1]).fill('Parkir pelabuhan')
    await expect(amount(page, KINDS[6])).toHaveValue('2500')

    await send(page).click()
    await expect(page).toHaveURL(/\/form-biaya$/)
    const [form] = await sentForms(standIn)
    expect(valueOf(form, 'total')).toBe('17500')
    // The amounts inside the lines are JSON numbers, while the total field is text. `toEqual`
    // would tell 15000 from "15000".
    expect(sentLines(form)).toEqual(allLines({ [KINDS[1]]: [15000, 'Parkir pelabuhan'], [KINDS[6]]: [2500, 'Air minum'] }))
  })

  test('a total of 0 keeps "Kirim" off with everything else chosen', async ({ page }) => {
    await openForm(page)
    await fillHeader(page)
    await costType(page, 'Daily Cost')
    // Header and type are complete and a daily request needs no photo, so the total is the one
    // thing holding the button back.
    await expect(send(page)).toBeDisabled()
    await amount(page, KINDS[0]).fill('5000')
    await expect(send(page)).toBeEnabled()
    // Returning to 0 checks that the button follows the total down as well as up.
    await amount(page, KINDS[0]).fill('0')
    await expect(total(page)).toHaveValue('0.00')
    await expect(send(page)).toBeDisabled()
  })

  test("an emptied amount field stops the send through the field's own validation", async ({ page, standIn }) => {
    await openForm(page)
    await fillHeader(page)
    await costType(page, 'Daily Cost')
    await amount(page, KINDS[0]).fill('5000')
    // The empty field counts as 0 in the total, which stays at 5000. The button is therefore
    // enabled, and only the field's `required` rule can stop the send.
    await amount(page, KINDS[1]).fill('')
    await expect(total(page)).toHaveValue('5,000.00')
    await send(page).click()
    // Asks the browser's own validity state, because the validation bubble is not part of the page
    // and cannot be located.
    expect(await amount(page, KINDS[1]).evaluate((el: HTMLInputElement) => el.validity.valueMissing)).toBe(true)
    await amount(page, KINDS[1]).fill('0')
    await send(page).click()
    await expect(page).toHaveURL(/\/form-biaya$/)
    // the stopped tap sent nothing: the one request is the one after the field was filled
    const forms = await sentForms(standIn)
    expect(forms).toHaveLength(1)
    // Index 1 is the kind whose field was emptied; its refilled 0 is sent as a number, not as an
    // empty string or null.
    expect(sentLines(forms[0])[1]).toEqual({ jenis: KINDS[1], nominal: 0, keterangan: '' })
  })
})

test.describe('firm, principal and vehicle', () => {
  test('"VDN" offers only "ALL", drops a principal it does not offer and hands over its own vehicles in a new picker', async ({ page }) => {
    await openForm(page)
    // Hidden options are left out of the comparison, so the list holds just what a driver can
    // pick.
    await expect(firm(page).locator('option:not([hidden])')).toHaveText(['MRQ', 'VDN'])
    // "MIX" is picked on purpose: VDN does not offer it, so the change of firm below has something
    // to drop.
    await fillHeader(page, { firm: 'MRQ', principal: 'MIX', plat: 'KT 8790 EF' })
    await expect(principal(page).locator('option:not([hidden])')).toHaveText(['P&G', 'MIX', 'ALL'])
    await chevron(page).click()
    await expect(rows(page)).toHaveText(MRQ_PLATES)
    // Closes the list again before the firm is changed.
    await chevron(page).click()

    await firm(page).selectOption('VDN')
    await expect(principal(page).locator('option:not([hidden])')).toHaveText(['ALL'])
    // The dropped principal leaves the select empty; it does not move on to "ALL", even though
    // that is the one option left.
    await expect(principal(page)).toHaveValue('')
    // The new picker starts without a choice.
    await expect(vehicleField(page)).toHaveValue('')
    await chevron(page).click()
    await expect(rows(page)).toHaveText(VDN_PLATES)
    await expect(rows(page).locator('svg')).toHaveCount(0)
    await rows(page).filter({ hasText: 'KT 9345 KL' }).click()

    await costType(page, 'Daily Cost')
    await amount(page, KINDS[2]).fill('50000')
    // Vehicle and an amount of 50000 are in place, so the empty principal alone keeps the button
    // off, as the next two steps confirm.
    await expect(send(page)).toBeDisabled()
    await principal(page).selectOption('ALL')
    await expect(send(page)).toBeEnabled()

    // Back to MRQ: "ALL" is offered there too and stays, the vehicle does not.
    await firm(page).selectOption('MRQ')
    await expect(principal(page)).toHaveValue('ALL')
    await expect(vehicleField(page)).toHaveValue('')
    // This time the cleared vehicle is the missing part: principal and total are still set.
    await expect(send(page)).toBeDisabled()
  })

  test('a firm without vehicles leaves the picker disabled', async ({ page, standIn }) => {
    const state = await standIn.state<State>()
    // Set before the form opens, since the vehicles are fetched on loading. The MRQ vehicles stay
    // in, to serve as the comparison.
    await standIn.fixture({ vehicles: state.vehicles.filter((v) => v.perusahaan !== 'VDN') })
    await openForm(page)
    await firm(page).selectOption('MRQ')
    // Shows that the vehicles have arrived. Without this check the disabled picker for VDN could
    // simply mean that they were still loading.
    await expect(vehicleField(page)).toBeEnabled()
    await firm(page).selectOption('VDN')
    await expect(vehicleField(page)).toBeDisabled()
    await expect(chevron(page)).toBeDisabled()
  })

  test('a firm chosen before the vehicles arrive gets its list when they do', async ({ page, standIn }) => {
    // The reply must be held before the page is opened, or the vehicles could arrive ahead of the
    // choice of firm.
    const release = await standIn.hold('selectKendaraan.kendaraan')
    await page.goto('/form/biaya')
    await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click()
    await firm(page).selectOption('VDN')
    await expect(vehicleField(page)).toBeDisabled()
    // A status of null marks a request that has been received but not answered, so the picker was
    // disabled while the list was still on its way.
    await expect.poll(async () => (await standIn.requests('selectKendaraan.kendaraan')).map((r) => r.status)).toEqual([null])
    await release()
    await expect(vehicleField(page)).toBeEnabled()
    await chevron(page).click()
    await expect(rows(page)).toHaveText(VDN_PLATES)
  })
})

test.describe('photo', () => {
  test('"Maintenance Cost" waits for a photo chosen under it and sends it unchanged', async ({ page, standIn }) => {
    await openForm(page)
    await fillHeader(page, { plat: 'KT 8123 AB', principal: 'ALL' })
    await costType(page, 'Maintenance Cost')
    await amount(page, KINDS[4]).fill('1200000')
    await remark(page, KINDS[4]).fill('Ban belakang kiri dan kanan')
    // Header and amount are complete, so the missing photo is what blocks the send.
    await expect(send(page)).toBeDisabled()

    const area = photoArea(page)
    const button = area.getByRole('button')
    await expect(button).toHaveText('Photo nota')
    await expect(button).toHaveCSS('height', '240px')
    await expect(area.locator('svg')).toHaveCSS('color', COLOUR.gray400)
    const chooser = area.locator('input[type="file"]')
    await expect(chooser).toHaveAttribute('accept', 'image/*')
    await expect(chooser).toHaveAttribute('capture', '')
    // Hands the file to the input directly, without the browser's file dialog.
    await chooser.setInputFiles(RECEIPT)
    await expect(area.getByTestId('photo-preview')).toBeVisible()
    await expect(button).toHaveCSS('border-top-color', COLOUR.emerald500)
    await expect(button).not.toContainText('Photo nota')
    // the dark veil over the picture (not the lighter one of the other photo fields)
    const veils = (await backgrounds(button.locator('[aria-hidden="true"]'))).filter((c) =>
      /^(rgba\(0, 0, 0, 0\.4\)|oklab\(0 0 0 \/ 0\.4\))$/.test(c),
    )
    // The pattern accepts two notations for black at 40% opacity, as the computed colour may be
    // reported in either. Exactly one layer may have it.
    expect(veils).toHaveLength(1)
    await expect(area.getByRole('button', { name: /hapus/i })).toHaveCount(0)
    await expect(send(page)).toBeEnabled()

    // Another type drops the photo: coming back needs a new one.
    await costType(page, 'Daily Cost')
    await costType(page, 'Maintenance Cost')
    await expect(area.getByTestId('photo-preview')).toHaveCount(0)
    await expect(button).toHaveText('Photo nota')
    // The switch also zeroed this amount. It has to be entered again, or the button would be off
    // because of the total and the check would say nothing about the photo.
    await amount(page, KINDS[4]).fill('1200000')
    await expect(send(page)).toBeDisabled()
    await chooser.setInputFiles(RECEIPT)
    await expect(send(page)).toBeEnabled()

    // Holding the reply keeps the loading overlay up long enough to be seen. It must be set before
    // the tap.
    const release = await standIn.hold('pengajuanBiaya.biayaStore')
    await send(page).click()
    await expect(page.locator('ion-loading')).toContainText('Mengirim data...')
    await release()
    await expect(page).toHaveURL(/\/form-biaya$/)
    const [form] = await sentForms(standIn)
    // The size is compared with the original buffer, so a picture that was scaled or compressed to
    // another size on the way would show up here.
    expect(form.find((f) => f.name === 'image')).toEqual({
      name: 'image',
      filename: RECEIPT.name,
      type: 'image/png',
      size: RECEIPT.buffer.length,
    })
    // The remark is empty because the type switch cleared "Ban belakang kiri dan kanan" and only
    // the amount was filled again.
    expect(sentLines(form)).toEqual(allLines({ [KINDS[4]]: [1200000, ''] }))
    // Not stamped: no position or address was looked up for it.
    expect(await standIn.requests('pengajuan.cekGeocode')).toEqual([])
  })
})

test.describe('sending', () => {
  test('a daily request sends the nine fields in order without a photo, and lands on the list', async ({ page, standIn }) => {
    await openForm(page)
    await fillHeader(page, { firm: 'VDN', principal: 'ALL', plat: 'KT 9012 IJ' })
    await costType(page, 'Daily Cost')
    await amount(page, KINDS[0]).fill('75000')
    await remark(page, KINDS[0]).fill('Tol Balikpapan - Samarinda')
    // Left without a remark on purpose; it must be sent as an empty string. The total is 75000 +
    // 45000 = 120000.
    await amount(page, KINDS[2]).fill('45000')
    // shown as every amount; sent below as the plain decimal text
    await expect(total(page)).toHaveValue('120,000.00')

    await send(page).click()
    await expect(page).toHaveURL(/\/form-biaya$/)
    await expectToast(page, 'Data berhasil di tambahkan', 'success', 2000)
    await expect(page.locator('ion-loading')).toHaveCount(0)

    const [request] = await standIn.requests('pengajuanBiaya.biayaStore')
    expect([request.method, request.path, request.status]).toEqual(['POST', '/pengajuan/biaya', 200])
    // The comparison of the whole array fixes names, order and number of fields. Without a photo
    // `image` is still sent, as the text "null". `lines` is compared as exact JSON text, so the
    // key order in `allLines` (jenis, nominal, keterangan) matters here.
    expect(request.form).toEqual([
      { name: 'user_id', value: BUDI.id },
      { name: 'kendaraan_id', value: '105' },
      { name: 'tgl_pengajuan', value: phoneToday() },
      { name: 'principal', value: 'ALL' },
      { name: 'pt', value: 'VDN' },
      { name: 'branch', value: BUDI.branch },
      { name: 'total', value: '120000' },
      { name: 'image', value: 'null' },
      { name: 'lines', value: JSON.stringify(allLines({ [KINDS[0]]: [75000, 'Tol Balikpapan - Samarinda'], [KINDS[2]]: [45000, ''] })) },
    ])

    // The list shows the new request; going back does not return to the sent form.
    const state = await standIn.state<State>()
    // The stored record carries the plate under `kendaraan_id`, whereas the form sends the
    // vehicle's id, here 105. The newest request is the last in the state.
    expect(state.costRequests.at(-1)).toMatchObject({ kendaraan_id: 'KT 9012 IJ', total: 120000, pt: 'VDN' })
    await page.goBack()
    await expect(page).not.toHaveURL(/\/form\/biaya$/)
  })

  test.describe('a failed send', () => {
    // In the first case the body has a message of its own, yet the toast is expected to show the
    // status text. The second case gets no response at all, so there is no status to show.
    for (const [what, failure, text] of [
      [
        'an error reply',
        { status: 422, statusText: 'Unprocessable Content', body: { message: 'The given data was invalid.', data: { total: ['bad'] } } },
        'Unprocessable Content',
      ],
      ['no reply', { drop: true }, 'Network Error'],
    ] as const) {
      test(`${what}: a red toast "${text}" and the form keeps everything`, async ({ page, standIn }) => {
        await openForm(page)
        await fillHeader(page)
        await costType(page, 'Daily Cost')
        await amount(page, KINDS[1]).fill('15000')
        await remark(page, KINDS[1]).fill('Parkir')
        // Covers one call: the second tap below succeeds without the failure being lifted.
        await standIn.fail('pengajuanBiaya.biayaStore', failure)
        await send(page).click()

        await expectToast(page, text, 'danger', 4000)
        await expect(page.locator('ion-loading')).toHaveCount(0)
        await expect(page).toHaveURL(/\/form\/biaya$/)
        await expect(firm(page)).toHaveValue('MRQ')
        await expect(principal(page)).toHaveValue('P&G')
        await expect(vehicleField(page)).toHaveValue('KT 8456 CD')
        await expect(amount(page, KINDS[1])).toHaveValue('15000')
        await expect(remark(page, KINDS[1])).toHaveValue('Parkir')
        await expect(total(page)).toHaveValue('15,000.00')
        await expect(send(page)).toBeEnabled()

        // A second try goes through with the same values.
        await send(page).click()
        await expect(page).toHaveURL(/\/form-biaya$/)
        const forms = await sentForms(standIn)
        // Both attempts are recorded, the failed one first, which makes it possible to compare
        // them field by field.
        expect(forms).toHaveLength(2)
        expect(forms[1]).toEqual(forms[0])
        expect(valueOf(forms[1], 'kendaraan_id')).toBe('102')
      })
    }
  })
})

test.describe('loading', () => {
  test('a pull replaces the kinds, keeps what was entered and hands the picker the fresh vehicles of the firm', async ({
    page,
    standIn,
  }) => {
    await openForm(page)
    await fillHeader(page)
    await costType(page, 'Daily Cost')
    await amount(page, KINDS[0]).fill('30000')
    await remark(page, KINDS[0]).fill('Tol')

    const state = await standIn.state<State>()
    // The new vehicle must be in place before the pull. It is added to the end of the existing
    // list and belongs to MRQ, so the picker for the chosen firm should show it last.
    await standIn.fixture({ vehicles: [...state.vehicles, makeVehicle({ id: 107, plat: 'KT 8000 ZZ', perusahaan: 'MRQ', cabang: 1 })] })
    await pullToRefresh(page)
    // The first call came from opening the form. The kinds are requested after the vehicles, so a
    // second call means the fresh vehicle list has already been fetched.
    await expect.poll(async () => (await standIn.requests('pengajuanBiaya.initBiaya')).length).toBe(2)

    await expect(captions(page)).toHaveText([KINDS[0], KINDS[1], KINDS[2], KINDS[6]])
    await expect(amount(page, KINDS[0])).toHaveValue('30000')
    await expect(remark(page, KINDS[0])).toHaveValue('Tol')
    // The choice stays; the picker is usable and lists the new vehicle too.
    await expect(vehicleField(page)).toHaveValue('KT 8456 CD')
    await chevron(page).click()
    await expect(rows(page)).toHaveText([...MRQ_PLATES, 'KT 8000 ZZ'])
    await chevron(page).click()

    await send(page).click()
    await expect(page).toHaveURL(/\/form-biaya$/)
    const [form] = await sentForms(standIn)
    // The vehicle is still sent by its id after the reload, so the choice survived as more than
    // the text in the field.
    expect(valueOf(form, 'kendaraan_id')).toBe('102')
    expect(sentLines(form)).toEqual(allLines({ [KINDS[0]]: [30000, 'Tol'] }))
  })

  test('a failed vehicle call skips the kinds: no lines, no total and "Kirim" stays off', async ({ page, standIn }) => {
    // Must be set before the page is opened, as the vehicles are the first thing the form loads.
    await standIn.fail('selectKendaraan.kendaraan', { status: 500 })
    await page.goto('/form/biaya')
    await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click()
    await expect.poll(async () => (await standIn.requests('selectKendaraan.kendaraan')).length).toBe(1)
    // Firm and principal can be chosen even though nothing was loaded. Setting them here leaves
    // the kinds and vehicles as what is missing.
    await firm(page).selectOption('MRQ')
    await principal(page).selectOption('ALL')
    await costType(page, 'Daily Cost')
    await expect(lines(page)).toHaveCount(0)
    await expect(total(page)).toHaveValue('')
    await expect(send(page)).toBeDisabled()
    await expect(vehicleField(page)).toBeDisabled()
    // The kinds are requested after a successful vehicle call, so the failure ends the loading
    // before that request goes out.
    expect(await standIn.requests('pengajuanBiaya.initBiaya')).toEqual([])
    await expect(toastMessages(page)).toHaveCount(0)
    await expect(page.getByTestId('load-failed')).toContainText('Gagal memuat data.')

    // "Coba lagi" loads both
    await page.getByRole('button', { name: 'Coba lagi' }).click()
    // The cost type chosen before the retry is still in force, so its four lines appear as soon as
    // the kinds arrive.
    await expect(lines(page)).toHaveCount(4)
    await expect(page.getByTestId('load-failed')).toHaveCount(0)
    await expect(vehicleField(page)).toBeEnabled()
  })
})

test.describe('robustness', () => {
  /** A daily request with a remark, ready to send. */
  async function readyToSend(page: Page) {
    // Expects the form to be open with the instructions closed. The values come from the defaults
    // of `fillHeader` and must agree with `expectValuesKept` and the plate in `storeLost`.
    await fillHeader(page)
    await costType(page, 'Daily Cost')
    await amount(page, KINDS[1]).fill('15000')
    await remark(page, KINDS[1]).fill('Parkir')
  }

  // Mirrors `readyToSend` value by value; change the two together. The enabled button at the end
  // shows that the form can be sent again without touching a field.
  async function expectValuesKept(page: Page) {
    await expect(page).toHaveURL(/\/form\/biaya$/)
    await expect(firm(page)).toHaveValue('MRQ')
    await expect(principal(page)).toHaveValue('P&G')
    await expect(vehicleField(page)).toHaveValue('KT 8456 CD')
    await expect(page.getByLabel('Daily Cost')).toBeChecked()
    await expect(amount(page, KINDS[1])).toHaveValue('15000')
    await expect(remark(page, KINDS[1])).toHaveValue('Parkir')
    await expect(total(page)).toHaveValue('15,000.00')
    await expect(send(page)).toBeEnabled()
  }

  // Supplies what is particular to the cost form: its operations, its list address and the
  // callbacks for opening, filling, checking and faking a stored request.
  requestSendTests({
    store: 'pengajuanBiaya.biayaStore',
    list: 'pengajuanBiaya.biayaList',
    listUrl: /\/form-biaya$/,
    // Reaches the form by tapping through from the home page, so both the home page and the list
    // lie behind it in the history.
    open: async (page) => {
      await page.goto('/home')
      await page.getByRole('button', { name: 'Pengajuan Biaya', exact: true }).click()
      await page.getByRole('button', { name: 'Buat pengajuan biaya' }).click()
      await expect(page).toHaveURL(/\/form\/biaya$/)
      await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click()
      await expect(page.getByRole('dialog')).toHaveCount(0)
    },
    readyToSend,
    expectValuesKept,
    // Adds a record to the backend state as if the sent request had been stored although its reply
    // got lost. It needs a recorded send, because day and total are taken from that form; the
    // remaining fields are copied from the first seeded request.
    storeLost: async (standIn) => {
      // the same vehicle, day and total
      const state = await standIn.state<State>()
      const [sent] = await sentForms(standIn)
      const stored = {
        ...state.costRequests[0],
        id: 6990,
        unique_code: 'PB-6990',
        kendaraan_id: 'KT 8456 CD',
        tgl_pengajuan: valueOf(sent, 'tgl_pengajuan') as string,
        total: Number(valueOf(sent, 'total')),
      }
      await standIn.fixture({ costRequests: [...state.costRequests, stored] })
    },
  })

  test('a double tap on "Kirim" stores one request', async ({ page, standIn }) => {
    await openForm(page)
    await readyToSend(page)
    const before = (await standIn.state<State>()).costRequests.length
    // While the reply is held the first send stays pending, so the second tap falls into the time
    // when a duplicate could go out.
    const release = await standIn.hold('pengajuanBiaya.biayaStore')
    await send(page).dblclick()
    await expect(page.locator('ion-loading')).toContainText('Mengirim data...')
    await release()
    await expect(page).toHaveURL(/\/form-biaya$/)
    await expect(toastMessages(page)).toHaveText('Data berhasil di tambahkan')
    expect(await standIn.requests('pengajuanBiaya.biayaStore')).toHaveLength(1)
    // Counts the stored records as well as the calls, against the number before the tap, so the
    // seeded requests do not matter.
    expect((await standIn.state<State>()).costRequests).toHaveLength(before + 1)
  })

  for (const name of ['Batal', 'Kembali']) {
    test(`a double tap on "${name}" goes back one step`, async ({ page }) => {
      // Puts a page behind the list. If the double tap went back two steps, the browser would land
      // there and not on the list.
      await page.goto('/home')
      await openForm(page)
      await costType(page, 'Daily Cost')
      await page.getByRole('button', { name, exact: true }).dblclick()
      await expect(page).toHaveURL(/\/form-biaya$/)
      await expect(page.getByTestId('request-card').first()).toBeVisible()
      // The same check again after the cards have appeared, to catch a second step back that takes
      // effect late.
      await expect(page).toHaveURL(/\/form-biaya$/)
    })
  }

  test('is accessible with the instructions, with each cost type and the photo area', async ({ page }) => {
    await page.goto('/form/biaya')
    await expect(page.getByRole('dialog', { name: 'Petunjuk pengajuan biaya' })).toBeVisible()
    await expectAccessible(page, 'cost form with its instructions')
    await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await fillHeader(page)
    await costType(page, 'Maintenance Cost')
    await amount(page, KINDS[3]).fill('250000')
    await expect(photoArea(page)).toBeVisible()
    await expectAccessible(page, 'cost form, maintenance')
    await costType(page, 'Daily Cost')
    await amount(page, KINDS[0]).fill('12000')
    // The fourth daily line is the closing one. It must stay enabled although a daily amount of
    // 12000 is present, before the page is scanned in that state.
    await expect(lines(page).nth(3)).toHaveAttribute('data-disabled', 'false')
    await expectAccessible(page, 'cost form, daily')
  })
})
