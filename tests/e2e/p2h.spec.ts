import { readFileSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import {
  driverTest as test,
  collectErrors,
  DEMO,
  expect,
  expectAccessible,
  expectScreenSurvives,
  expectTouchTargets,
  recordMessageBoxes,
  SEND_FAILURE_KINDS,
  type StandIn,
} from './fixtures'
import type { State } from '../../server/state.ts'
import { COLOUR } from './colours'
import { answer, INSPECTION_PAGES, inspectionGroup, inspectionOption } from './inspection'

// A real picture, so that the preview draws.
const PHOTO = fileURLToPath(new URL('../../public/penawaran-1.jpg', import.meta.url))

/** Budi's seeded letter whose box is approved and whose inspection is due. */
async function inspectionLetter(standIn: StandIn): Promise<string> {
  const state = await standIn.state<State>()
  const letter = state.letters.find(
    (l) => l.pegawai_id === DEMO.pegawai && l.status_box_approval === 3 && l.transaction.status === 1 && l.transaction.cek_kendaraan === 0,
  )
  // Without this check a changed seed would surface later as a type error on undefined, far from
  // the cause.
  if (!letter) throw new Error('no seeded letter with the inspection due')
  return letter.id
}

/**
 * A missing phase and an empty one give different addresses: undefined leaves the query out, while
 * '' yields "?phase=". The route tests depend on that difference, so a plain truthiness check
 * would not do here.
 */
const wizard = (surat: string, phase?: string) => `/form/p2h/${surat}${phase === undefined ? '' : `?phase=${phase}`}`

const group = inspectionGroup
const option = inspectionOption
const pageCard = (page: Page) => page.getByTestId('p2h-page')
const next = (page: Page) => page.getByRole('button', { name: 'Selanjutnya' })
/**
 * Names match by substring unless exact is set, and the header arrow is called "Kembali ke layar
 * sebelumnya". Without exact this locator would match both buttons and Playwright would refuse to
 * click.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Kembali', exact: true })
/**
 * Found by type because the label changes from "Submit" to "Mengirim data..." while sending. A
 * locator by name would lose the button halfway through a test.
 */
const submit = (page: Page) => page.locator('button[type="submit"]')

/**
 * Taken by position, so INSPECTION_PAGES has to stay in page order.
 */
const [PAGE1, PAGE2, PAGE3] = INSPECTION_PAGES
const PAGE1_CHOICES = PAGE1.choices
const PAGE1_FIELDS = PAGE1.fields
const PAGE2_CHOICES = PAGE2.choices
const PAGE2_FIELDS = PAGE2.fields
const PAGE3_CHOICES = PAGE3.choices

/**
 * The posted phases are compared as text, so key order and value types count as well as the
 * answers: here sim is the number 0 but kir is the string "0". These three strings mirror the
 * answer tables in ./inspection, so changing an answer there means changing the string here.
 */
const PHASE1_SENT =
  '{"sim":0,"sim_expired":"2026-02-01","sleep_time":5,"focus":"yes","drugs":"no","self_problem":"yes","kir":"0","kir_date":"2025-12-31"}'
const PHASE2_SENT =
  '{"ban":"baik","sabuk_pengaman":"rusak","sistem_kemudi":"baik","rem":"baik","klakson":"baik","spion":"baik","bbm":40,"lampu_depan":"rusak","lampu_sign":"baik","apar":"tidak tersedia","kilo_awal":45210}'
const PHASE3_SENT =
  '{"control_panel":"baik","oli":"rusak","air_radiator":"baik","p3k":"tidak tersedia","segitiga_pengaman":"tersedia","rompi_keselamatan":"tersedia","dongkrak":"tersedia","kunci_roda":null,"ban_serep":"tidak tersedia"}'

/**
 * Starts from page 1 because opening page 3 directly with nothing stored ends on page 1. Each URL
 * check holds the next step back until the page has changed, so answers are not looked for on the
 * page being left. Page 3 itself is left unanswered for the caller.
 */
async function toPage3(page: Page, surat: string) {
  await page.goto(wizard(surat, '1'))
  await answer(page, PAGE1_CHOICES, PAGE1_FIELDS)
  await next(page).click()
  await expect(page).toHaveURL(/phase=2$/)
  await answer(page, PAGE2_CHOICES, PAGE2_FIELDS)
  await next(page).click()
  await expect(page).toHaveURL(/phase=3$/)
}

test.describe('inspection wizard', () => {
  test('three pages, a photo and the declaration send one form in order and return to the letter', async ({ page, standIn }) => {
    const surat = await inspectionLetter(standIn)
    await page.goto(wizard(surat, '1'))

    await expect(page.getByRole('heading', { name: 'Form P2H' })).toBeVisible()
    await expect(page.getByTestId('p2h-banner')).toHaveText(
      /^FORMULIR P2H DAN SURAT JALAN\s*PELAKSANAAN PERAWATAN HARIAN \(P2H\) UNIT DELIVERY$/,
    )
    // The locator matches on the part "dari 3", which stays the same on each page, and the
    // assertion then checks the whole text with its page number.
    await expect(pageCard(page).getByText('dari 3')).toHaveText('Form 1 dari 3')
    await expect(pageCard(page).locator('b').first()).toHaveText('1')
    await expect(option(page, '1. Membawa SIM & masih valid', 'Ya')).toBeFocused()

    await answer(page, PAGE1_CHOICES, PAGE1_FIELDS)
    await next(page).click()
    await expect(pageCard(page).getByText('dari 3')).toHaveText('Form 2 dari 3')
    await expect(option(page, '1. Ban & Baut Roda', 'Baik/Normal')).toBeFocused()
    // Moving on from the foot of page 1 shows page 2 from its start.
    await expect(page.getByTestId('p2h-banner')).toBeInViewport()
    await expect(page.getByPlaceholder('Jumlah liter')).toBeVisible()
    await expect(page.getByPlaceholder('Angka kilometer')).toBeVisible()

    await answer(page, PAGE2_CHOICES, PAGE2_FIELDS)
    await next(page).click()
    await expect(pageCard(page).getByText('dari 3')).toHaveText('Form 3 dari 3')
    await expect(option(page, '1. Fungsi Control Panel', 'Baik/Normal')).toBeFocused()
    await answer(page, PAGE3_CHOICES)
    await page.getByLabel('Dengan ini saya bertanggung jawab atas informasi yang saya berikan.').check()

    // The camera opens from the photo area; a second picture replaces the first.
    const input = page.getByTestId('photo-input')
    // With image files accepted and capture set to "environment", a phone that supports it opens
    // the rear camera directly.
    await expect(input).toHaveAttribute('accept', 'image/*')
    await expect(input).toHaveAttribute('capture', 'environment')
    const photoArea = page.getByTestId('photo-panel')
    await expect(photoArea).toHaveCSS('border-top-style', 'dashed')
    // Both rounds upload the same bytes under different names, so the file name in the posted form
    // is what shows that the second picture replaced the first.
    for (const name of ['first.jpg', 'p2h.jpg']) {
      // The wait is started before the click and awaited after it. Awaiting it here would block
      // forever, and starting it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await photoArea.click()
      await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: readFileSync(PHOTO) })
    }
    await expect(page.getByAltText('Foto P2H')).toBeVisible()
    // The border colour is checked once a picture is in place, so it covers the filled state of
    // the photo area.
    await expect(photoArea).toHaveCSS('border-top-color', COLOUR.emerald500)

    await submit(page).click()
    await expect(page).toHaveURL(new RegExp(`/surat/${surat}$`))

    const [sent] = await standIn.requests('p2h.p2h')
    // Comparing the whole list fixes the order and number of parts as well as their values. The
    // image size is taken from the file on disk, so a picture resized or recompressed on the way
    // to a different length would fail here.
    expect(sent.form).toEqual([
      { name: 'surat', value: surat },
      { name: 'phase1', value: PHASE1_SENT },
      { name: 'phase2', value: PHASE2_SENT },
      { name: 'phase3', value: PHASE3_SENT },
      { name: 'image', filename: 'p2h.jpg', type: 'image/jpeg', size: statSync(PHOTO).size },
      { name: 'apk_name', value: 'kvo' },
      { name: 'apk_version', value: '1.11' },
    ])
    expect(sent.status).toBe(200)

    // The store is empty again: page 2 (behind the replaced page 3) sends on to an empty page 1.
    await page.goBack()
    await expect(page).toHaveURL(/phase=1$/)
    // "Tidak" is the answer given on page 1 earlier, so finding it unchecked, with the date blank,
    // shows that the sent answers were not kept.
    await expect(option(page, '1. Membawa SIM & masih valid', 'Tidak')).not.toBeChecked()
    await expect(page.getByLabel('Masa Berlaku SIM:')).toHaveValue('')
  })

  test.describe('a refused inspection', () => {
    // The reply's data may be a text or a record of field messages. A record is flattened in key
    // order, whether a value is a list or a plain text, and joined with spaces: the phase1 list
    // and the image text become "The phase1 field is required. Foto wajib."
    const refusals = [
      { name: 'a text', data: 'P2H surat tugas ini sudah diisi.', shown: 'P2H surat tugas ini sudah diisi.' },
      {
        name: 'a record of field messages as one line',
        data: { phase1: ['The phase1 field is required.'], image: 'Foto wajib.' },
        shown: 'The phase1 field is required. Foto wajib.',
      },
    ]
    for (const { name, data, shown } of refusals) {
      test(`shows its data, ${name}, and keeps answers, tick and photo for another try`, async ({ page, standIn }) => {
        const surat = await inspectionLetter(standIn)
        const boxes = recordMessageBoxes(page)
        await toPage3(page, surat)
        await answer(page, PAGE3_CHOICES)
        const tick = page.getByLabel('Dengan ini saya bertanggung jawab atas informasi yang saya berikan.')
        await tick.check()

        // The failure covers one request only, which is why the second submit below succeeds
        // without anything being reset. The body carries both a message and data, and the expected
        // box shows that data is the one displayed.
        await standIn.fail('p2h.p2h', { status: 422, statusText: 'Unprocessable Content', body: { message: 'Ditolak', data } })
        await submit(page).click()
        // Boxes arrive through an event, so the list is polled. Comparing it whole also rejects an
        // extra box that came along with the expected one.
        await expect.poll(() => boxes).toEqual([shown])
        await expect(page).toHaveURL(/phase=3$/)
        await expect(submit(page)).toHaveText('Submit')
        await expect(tick).toBeChecked()
        await expect(option(page, '2. Oli (Engine, Steering, Brake )', 'Rusak/Tidak Normal')).toBeChecked()

        // Without a photo the image part is the text "null".
        await submit(page).click()
        await expect(page).toHaveURL(new RegExp(`/surat/${surat}$`))
        const sent = await standIn.requests('p2h.p2h')
        expect(sent).toHaveLength(2)
        // The driver re-enters nothing between the two tries, so equal forms show that the refused
        // answers were sent again unchanged.
        expect(sent[1].form).toEqual(sent[0].form)
        expect(sent[1].form?.find((part) => part.name === 'image')).toEqual({ name: 'image', value: 'null' })
      })
    }

    test('with no reply at all tells the driver the request did not go out', async ({ page, standIn }) => {
      const surat = await inspectionLetter(standIn)
      const boxes = recordMessageBoxes(page)
      await toPage3(page, surat)
      await answer(page, PAGE3_CHOICES)
      await page.getByLabel('Dengan ini saya bertanggung jawab atas informasi yang saya berikan.').check()
      await standIn.fail('p2h.p2h', { drop: true })
      await submit(page).click()
      await expect.poll(() => boxes).toEqual(['Network Error'])
      await expect(submit(page)).toBeEnabled()
    })
  })

  test('submit waits for the tick, and while sending everything on page 3 is disabled', async ({ page, standIn }) => {
    const surat = await inspectionLetter(standIn)
    await toPage3(page, surat)
    await answer(page, PAGE3_CHOICES)
    await expect(submit(page)).toHaveText('Submit')
    await expect(submit(page)).toBeDisabled()

    const tick = page.getByLabel('Dengan ini saya bertanggung jawab atas informasi yang saya berikan.')
    await tick.check()
    await expect(submit(page)).toBeEnabled()
    await tick.uncheck()
    await expect(submit(page)).toBeDisabled()
    await tick.check()

    // Holding the reply freezes the page in its sending state. Otherwise the answer could arrive
    // before the disabled controls had been checked.
    const release = await standIn.hold('p2h.p2h')
    // The second click of the pair falls while the first send is under way. The count of one
    // request at the end shows that it started no second send.
    await submit(page).dblclick()
    await expect(submit(page)).toHaveText('Mengirim data...')
    await expect(submit(page)).toBeDisabled()
    await expect(tick).toBeDisabled()
    await expect(option(page, '8. Ban serep', 'Tersedia')).toBeDisabled()
    await expect(page.getByLabel('Ambil foto')).toBeDisabled()
    await release()
    await expect(page).toHaveURL(new RegExp(`/surat/${surat}$`))
    expect(await standIn.requests('p2h.p2h')).toHaveLength(1)
  })

  test.describe('the web view refuses what is not a whole number of at least 0', () => {
    // Each fault is a key of the browser's ValidityState, and "as const" keeps it a literal type
    // so that it can index validity below. For example, 7.5 is off the whole-number step, while -1
    // is below the minimum of 0.
    const cases = [
      { page: 1, label: 'a. Waktu tidur 6 jam (minimal) dalam 24 jam terakhir', value: '7.5', fault: 'stepMismatch' },
      { page: 1, label: 'a. Waktu tidur 6 jam (minimal) dalam 24 jam terakhir', value: '-1', fault: 'rangeUnderflow' },
      { page: 2, label: '7. BBM', value: '12.5', fault: 'stepMismatch' },
      { page: 2, label: '8. Kilometer Awal', value: '-3', fault: 'rangeUnderflow' },
    ] as const
    for (const { page: n, label, value, fault } of cases) {
      test(`${label} = ${value} on page ${n}`, async ({ page, standIn }) => {
        const surat = await inspectionLetter(standIn)
        await page.goto(wizard(surat, '1'))
        // The page is first filled with valid answers, so the value put in afterwards is the only
        // reason left for the form to be refused.
        await answer(page, PAGE1_CHOICES, PAGE1_FIELDS)
        if (n === 2) {
          await next(page).click()
          await answer(page, PAGE2_CHOICES, PAGE2_FIELDS)
        }
        const field = page.getByLabel(label, { exact: true })
        await field.fill(value)
        await next(page).click()
        await expect(page).toHaveURL(new RegExp(`phase=${n}$`))
        // The callback runs inside the browser and cannot see variables of the test, so the fault
        // name is handed over as an argument.
        expect(await field.evaluate((el, key) => (el as HTMLInputElement).validity[key], fault)).toBe(true)
        await expect(field).toBeFocused()

        // Zero is the lowest value allowed. Getting past the page with it shows that the limit
        // includes 0 and that the refusal came from this field alone.
        await field.fill('0')
        await next(page).click()
        await expect(page).toHaveURL(new RegExp(`phase=${n + 1}$`))
      })
    }

    test('an unanswered choice stops page 1 at that question', async ({ page, standIn }) => {
      const surat = await inspectionLetter(standIn)
      await page.goto(wizard(surat, '1'))
      // The key has to equal the question's label exactly. If the label changed in the table,
      // nothing would be filtered out and page 1 would be complete.
      const withoutKir = Object.fromEntries(Object.entries(PAGE1_CHOICES).filter(([question]) => question !== '3. Kir'))
      await answer(page, withoutKir, PAGE1_FIELDS)
      await next(page).click()
      await expect(page).toHaveURL(/phase=1$/)
      await expect(option(page, '3. Kir', 'Ya')).toBeFocused()
    })
  })

  test('answers survive moving back and forth; page 3 keeps its own only after a try', async ({ page, standIn }) => {
    const surat = await inspectionLetter(standIn)
    const boxes = recordMessageBoxes(page)
    await toPage3(page, surat)
    // This choice is made but not submitted, so it should be gone when page 3 is opened again.
    await option(page, '1. Fungsi Control Panel', 'Rusak/Tidak Normal').check()

    await back(page).click()
    await expect(page).toHaveURL(/phase=2$/)
    await expect(option(page, '2. Sabuk Pengaman', 'Rusak/Tidak Normal')).toBeChecked()
    await expect(option(page, '11. Apar', 'Tidak Tersedia')).toBeChecked()
    await expect(page.getByLabel('8. Kilometer Awal')).toHaveValue('45210')
    // The stored answer takes the focus.
    await expect(option(page, '1. Ban & Baut Roda', 'Baik/Normal')).toBeFocused()

    // Changed and left with "Kembali": the change is dropped, page 1 shows its stored answers.
    await option(page, '1. Ban & Baut Roda', 'Rusak/Tidak Normal').check()
    await back(page).click()
    await expect(page).toHaveURL(/phase=1$/)
    await expect(option(page, '1. Membawa SIM & masih valid', 'Tidak')).toBeChecked()
    await expect(page.getByLabel('Masa Berlaku KIR:')).toHaveValue('2025-12-31')
    await next(page).click()
    await expect(option(page, '1. Ban & Baut Roda', 'Baik/Normal')).toBeChecked()

    await next(page).click()
    await expect(page).toHaveURL(/phase=3$/)
    // Looks for a checked input anywhere in the group, so neither the earlier choice nor a default
    // may be set.
    await expect(group(page, '1. Fungsi Control Panel').locator('input:checked')).toHaveCount(0)

    // A failed try stores page 3: it comes back after a round trip, the tick does not.
    await answer(page, PAGE3_CHOICES)
    await page.getByLabel('Dengan ini saya bertanggung jawab atas informasi yang saya berikan.').check()
    await standIn.fail('p2h.p2h', { status: 422, body: { message: 'x', data: 'Ditolak' } })
    await submit(page).click()
    await expect.poll(() => boxes).toEqual(['Ditolak'])
    await back(page).click()
    await next(page).click()
    await expect(page).toHaveURL(/phase=3$/)
    await expect(option(page, '2. Oli (Engine, Steering, Brake )', 'Rusak/Tidak Normal')).toBeChecked()
    await expect(page.getByLabel('Dengan ini saya bertanggung jawab atas informasi yang saya berikan.')).not.toBeChecked()
    await expect(page.getByAltText('Foto P2H')).toHaveCount(0)
  })

  test.describe('the route', () => {
    // Both later pages are tried because each depends on answers stored by the pages before it.
    for (const phase of ['2', '3']) {
      test(`phase=${phase} with nothing stored ends on page 1`, async ({ page, standIn }) => {
        const surat = await inspectionLetter(standIn)
        await page.goto(wizard(surat, phase))
        await expect(page).toHaveURL(new RegExp(`/form/p2h/${surat}\\?phase=1$`))
        await expect(pageCard(page).getByText('dari 3')).toHaveText('Form 1 dari 3')
        // Replaced, not pushed: back leaves the wizard.
        await page.goBack()
        // A fresh tab starts on about:blank. Had the redirect added a history entry, going back
        // would reach the wizard's first address instead.
        await expect(page).toHaveURL('about:blank')
      })
    }

    // Covers no query at all, a number past the last page, and a query with an empty value.
    for (const phase of [undefined, '4', '']) {
      test(`phase ${phase === undefined ? 'missing' : `"${phase}"`} shows only the header and the banner`, async ({ page, standIn }) => {
        const surat = await inspectionLetter(standIn)
        await page.goto(wizard(surat, phase))
        await expect(page.getByTestId('p2h-banner')).toBeVisible()
        await expect(page.getByRole('heading', { name: 'Form P2H' })).toBeVisible()
        // These absence checks come after the banner is visible. On a page not yet drawn a count
        // of 0 would pass at once and prove nothing.
        await expect(pageCard(page)).toHaveCount(0)
        await expect(page.locator('form')).toHaveCount(0)
      })
    }

    test('the header arrow goes one step back', async ({ page, standIn }) => {
      const surat = await inspectionLetter(standIn)
      await page.goto(wizard(surat, '1'))
      await answer(page, PAGE1_CHOICES, PAGE1_FIELDS)
      await next(page).click()
      await expect(page).toHaveURL(/phase=2$/)
      await page.getByRole('button', { name: 'Kembali ke layar sebelumnya' }).click()
      await expect(page).toHaveURL(/phase=1$/)
      await expect(option(page, '3. Kir', 'Tidak')).toBeChecked()
    })
  })

  test('only page 3 runs the version gate: a newer release signs the driver out there', async ({ page, standIn }) => {
    const surat = await inspectionLetter(standIn)
    // One step above the 1.11 that the form posts as apk_version, which makes the running release
    // the older one.
    await standIn.setVersion('1.12')
    await page.goto(wizard(surat, '1'))
    await answer(page, PAGE1_CHOICES, PAGE1_FIELDS)
    await next(page).click()
    await answer(page, PAGE2_CHOICES, PAGE2_FIELDS)
    await expect(page).toHaveURL(/phase=2$/)
    // This has to be checked before moving on, because page 3 and the sign-in screen both add
    // version requests.
    expect(await standIn.requests('auth.cVersion')).toHaveLength(0)

    await next(page).click()
    await expect(page).toHaveURL(/\/$/)
    // Page 3 asked; the sign-in screen then asks on its own.
    const asked = (await standIn.requests('auth.cVersion')).map((r) => new URL(r.headers.referer ?? '').pathname)
    // Requests from the sign-in screen have the path "/" and are set aside. What remains must be
    // exactly one request, made from the form. A request without a referer would make the URL
    // constructor throw, so it cannot slip through unnoticed.
    expect(asked.filter((path) => path !== '/')).toEqual([`/form/p2h/${surat}`])
    expect(await standIn.requests('p2h.p2h')).toHaveLength(0)
  })
})

test.describe('inspection wizard under a weak network and impatient hands', () => {
  const tickBox = (page: Page) => page.getByLabel('Dengan ini saya bertanggung jawab atas informasi yang saya berikan.')

  // Sets the picture straight on the input, since the chooser is covered elsewhere. Waiting for
  // the preview makes sure the page has taken the picture in before a caller submits.
  async function readyToSubmit(page: Page, surat: string) {
    await toPage3(page, surat)
    await answer(page, PAGE3_CHOICES)
    await tickBox(page).check()
    await page.getByTestId('photo-input').setInputFiles({ name: 'p2h.jpg', mimeType: 'image/jpeg', buffer: readFileSync(PHOTO) })
    await expect(page.getByAltText('Foto P2H')).toBeVisible()
  }

  for (const kind of SEND_FAILURE_KINDS) {
    test(`a submit answered with ${kind.name} says "Network Error" and keeps answers, tick and photo`, async ({ page, standIn }) => {
      const errors = collectErrors(page)
      const boxes = recordMessageBoxes(page)
      const surat = await inspectionLetter(standIn)
      // Installed before the first navigation, so that timers the page sets run on the
      // controllable clock from the start.
      await page.clock.install()
      await readyToSubmit(page, surat)
      await kind.arm(standIn, 'p2h.p2h')
      await submit(page).click()
      await expect.poll(async () => (await standIn.requests('p2h.p2h')).length).toBe(1)
      await kind.settle(page)
      await expect.poll(() => boxes).toEqual(['Network Error'])
      await expect(page).toHaveURL(/phase=3$/)
      await expect(submit(page)).toHaveText('Submit')
      await expect(submit(page)).toBeEnabled()
      await expect(tickBox(page)).toBeChecked()
      await expect(option(page, '2. Oli (Engine, Steering, Brake )', 'Rusak/Tidak Normal')).toBeChecked()
      await expect(page.getByAltText('Foto P2H')).toBeVisible()
      await expectScreenSurvives(page, errors, { messageBoxes: boxes })

      await submit(page).click()
      await expect(page).toHaveURL(new RegExp(`/surat/${surat}$`))
      const sent = await standIn.requests('p2h.p2h')
      // The length is checked first because of the optional chaining below: two missing entries
      // would both give undefined and compare as equal.
      expect(sent).toHaveLength(2)
      expect(sent[1]?.form).toEqual(sent[0]?.form)
    })
  }

  test('a double tap on "Kembali" or the header arrow goes back one page', async ({ page, standIn }) => {
    const surat = await inspectionLetter(standIn)
    await toPage3(page, surat)
    // If both taps counted, the driver would land on page 1 instead of page 2.
    await back(page).dblclick()
    await expect(page).toHaveURL(/phase=2$/)
    await expect(pageCard(page).getByText('dari 3')).toHaveText('Form 2 dari 3')
    // Page 2 still holds its stored answers, so it passes without being filled in again.
    await next(page).click()
    await expect(page).toHaveURL(/phase=3$/)
    await page.getByRole('button', { name: 'Kembali ke layar sebelumnya' }).dblclick()
    await expect(page).toHaveURL(/phase=2$/)
    // Still on page 2 once the step back has settled.
    await expect(option(page, '1. Ban & Baut Roda', 'Baik/Normal')).toBeFocused()
    await expect(page).toHaveURL(/phase=2$/)
  })

  test('a submit that answers after the driver went back leaves them where they went', async ({ page, standIn }) => {
    const boxes = recordMessageBoxes(page)
    const surat = await inspectionLetter(standIn)
    await readyToSubmit(page, surat)
    const release = await standIn.hold('p2h.p2h')
    await submit(page).click()
    await expect(submit(page)).toHaveText('Mengirim data...')
    // The phone's own back gesture: the page's buttons are disabled while sending.
    await page.goBack()
    await expect(page).toHaveURL(/phase=2$/)
    await release()
    // Until a status has been recorded the expression gives 0 and polling goes on. Seeing 200
    // shows that the held send really succeeded, so the letter page could have been opened by
    // mistake.
    await expect.poll(async () => (await standIn.requests('p2h.p2h'))[0]?.status ?? 0).toBe(200)
    // The page answers again once the late reply has been handled.
    await next(page).click()
    // Had the late reply moved the driver to the letter, there would have been no next button to
    // click and no page 3 to reach.
    await expect(page).toHaveURL(/phase=3$/)
    await expect(pageCard(page).getByText('dari 3')).toHaveText('Form 3 dari 3')
    expect(boxes).toEqual([])
  })
})

test.describe('inspection pages for a gloved thumb', () => {
  test('every page reads clearly and every control is at least 48x48', async ({ page, standIn }) => {
    const surat = await inspectionLetter(standIn)
    await page.goto(wizard(surat, '1'))
    await expect(pageCard(page).getByText('dari 3')).toHaveText('Form 1 dari 3')
    await expectAccessible(page, 'page 1')
    await expectTouchTargets(page)
    await answer(page, PAGE1_CHOICES, PAGE1_FIELDS)
    await next(page).click()
    // Waiting for the new page number keeps the two checks that follow from examining the page
    // being left.
    await expect(pageCard(page).getByText('dari 3')).toHaveText('Form 2 dari 3')
    await expectAccessible(page, 'page 2')
    await expectTouchTargets(page)
    await answer(page, PAGE2_CHOICES, PAGE2_FIELDS)
    await next(page).click()
    await expect(pageCard(page).getByText('dari 3')).toHaveText('Form 3 dari 3')
    // A picture is added before the checks so that the preview is on screen when page 3 is
    // examined.
    await page.getByTestId('photo-input').setInputFiles({ name: 'p2h.jpg', mimeType: 'image/jpeg', buffer: readFileSync(PHOTO) })
    await expect(page.getByAltText('Foto P2H')).toBeVisible()
    await expectAccessible(page, 'page 3')
    await expectTouchTargets(page)
  })

  test.describe('at 320 px', () => {
    // Applies to the tests in this group only; the others keep the configured screen size.
    test.use({ viewport: { width: 320, height: 640 } })

    test('no answer touches its border', async ({ page, standIn }) => {
      const surat = await inspectionLetter(standIn)
      await page.goto(wizard(surat, '1'))
      await answer(page, PAGE1_CHOICES, PAGE1_FIELDS)
      await next(page).click()
      await expect(pageCard(page).getByText('dari 3')).toHaveText('Form 2 dari 3')
      // The room left between each answer's text and its border, on the side that is tightest.
      const gaps = await page.locator('fieldset label').evaluateAll((labels) =>
        labels.map((label) => {
          // Each answer's label is expected to hold its text in a span. A label without one would
          // throw here and fail the test.
          const text = label.querySelector('span')!.getBoundingClientRect()
          const box = label.getBoundingClientRect()
          // The smallest of the four distances is kept. With 12 px on the left, 10 on the right
          // and 9 above and below, the gap is 9 and passes. Text that spills over an edge gives a
          // negative gap, which the limit of 8 catches too.
          return {
            text: label.textContent?.trim(),
            gap: Math.min(box.right - text.right, text.left - box.left, box.bottom - text.bottom, text.top - box.top),
          }
        }),
      )
      // evaluateAll does not wait and accepts an empty match. Without this check a changed
      // selector would leave no gaps to compare and the test would still pass.
      expect(gaps.length).toBeGreaterThan(0)
      // Comparing the filtered list with an empty one makes a failure print the text and gap of
      // each answer that is too tight.
      expect(gaps.filter(({ gap }) => gap < 8)).toEqual([])
    })
  })
})
