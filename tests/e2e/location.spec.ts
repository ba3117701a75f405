import type { Page } from '@playwright/test'
import {
  driverTest as test,
  expect,
  allAnswered,
  checkInAt,
  collectErrors,
  DEMO,
  expectAccessible,
  expectScreenSurvives,
  expectTouchTargets,
  navigateInApp,
  opened,
  phoneToday,
  recordOpened,
  REPLY_KINDS,
  toastMessages,
  type StandIn,
} from './fixtures'
import { makeLetter, type Line, type Order, type State, type StoreStop } from '../../server/state.ts'
import { COLOUR } from './colours'

/** An order as a fixture gives it: the stand-in completes what is left out. */
type OrderFixture = Omit<Partial<Order>, 'lines'> & { lines?: Partial<Line>[] }

/**
 * One hand-over record. An order with this in its dropped list is shown as delivered, whatever its
 * status says. The same object is shared by several orders, so a test must not change it in place.
 */
const DROP = { id: 1, date: '2025-01-01 10:00:00', remarks: 'Diterima', photo: null, pegawai_id: null }

/**
 * A live locator, resolved again at each use, so it follows the list while it loads, is searched
 * or is replaced.
 */
const orderCards = (page: Page) => page.getByTestId('order-card')
/**
 * Makes an order number literal inside a regular expression: a dot in "A.1" would otherwise match
 * "AX1" too. The card lookup below then anchors the number at the start and ends it with the
 * non-breaking space that stands before the company code.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
/** The card of one order number (not of the numbers that merely start with it). */
const orderCard = (page: Page, docNum: string) =>
  orderCards(page).filter({ has: page.getByTestId('order-title').filter({ hasText: new RegExp(`^${escaped(docNum)}\u00a0`) }) })
const dialog = (page: Page) => page.getByRole('dialog')
/**
 * Matches part of the card's text, so a shortened name is enough: "Toko A & B" finds the card of
 * 'Toko A & B 100% "Jaya"?'. The given text has to be unique among the day's stores, or a later
 * click finds several cards.
 */
const storeCard = (page: Page, name: string) => page.getByTestId('store-card').filter({ hasText: name })

/**
 * Opens the store's detail again inside the app and says what it asked the
 * backend for: nothing when the app still holds the store without a check-in
 * there, the location service when it holds the store and its check-in, the
 * day's recap when it holds no record of the store.
 */
async function reopenStore(page: Page, standIn: StandIn, code: string, name: string) {
  const before = { recap: await allAnswered(standIn, 'home.recap'), location: await allAnswered(standIn, 'location.get') }
  await navigateInApp(page, `/location/${code}`)
  await expect(page.getByTestId('store-detail').getByRole('heading')).toHaveText(name)
  // The counts are compared only once the heading is right and no loading notice is left. Read
  // sooner, a request still under way could be missed and the result would wrongly be an empty
  // list.
  await expect(page.getByTestId('orders-loading')).toHaveCount(0)
  // The recap is put first and the location service second, whichever answered first, so callers
  // can compare the list with a fixed array.
  const asked: string[] = []
  if ((await allAnswered(standIn, 'home.recap')) > before.recap) asked.push('home.recap')
  if ((await allAnswered(standIn, 'location.get')) > before.location) asked.push('location.get')
  return asked
}

/** A day with one store of the given orders, for the demo driver. */
async function oneStore(standIn: StandIn, orders: OrderFixture[], over: Partial<StoreStop> = {}) {
  // The letter is made first because the store refers to it by id. Letter and store carry the same
  // pegawai_id, which ties both to the demo driver.
  const letter = makeLetter({ pegawai_id: DEMO.pegawai })
  // The overrides are spread last, so a test can replace a default such as the name or address,
  // but also the orders passed separately.
  const stop = {
    card_code: 'TK-77',
    card_name: 'Toko Uji Coba',
    alamat: 'Jl. Uji No. 7',
    netto: 1234567.5,
    surat: letter.id,
    pegawai_id: DEMO.pegawai,
    orders,
    ...over,
  }
  // The fixture sets an empty check-in list along with the store, so a test that needs a check-in
  // calls checkInAt after this helper, not before.
  await standIn.fixture({ letters: [letter], locations: [stop], checkins: [] })
  return stop
}

/** Opens a store from the dashboard, as the driver does. */
async function openStore(page: Page, name: string, code: string) {
  // Starting at the dashboard matters: the app then holds the tapped store before its detail
  // opens, unlike a visit by address. The code goes into the address pattern unescaped, so it must
  // hold no characters special to regular expressions. The level 1 heading shows the code, while
  // the heading inside the store detail shows the name.
  await page.goto('/home')
  await storeCard(page, name).click()
  await expect(page).toHaveURL(new RegExp(`/location/${code}$`))
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(code)
}

test.describe('orders while checked in', () => {
  // The rejection states side by side: null for none, "0" pending, "1" approved, "2" canceled and
  // "9" as a value the screen does not know. The last two orders add a hand-over, once without a
  // status and once on a canceled rejection. Both tests below copy these entries and add lines to
  // the copies.
  const orders: OrderFixture[] = [
    { doc_num: 'DO-NEW', status: null },
    { doc_num: 'DO-PENDING', status: '0' },
    { doc_num: 'DO-APPROVED', status: '1', execuse_0: 'Toko tutup saat pengiriman' },
    { doc_num: 'DO-CANCELED', status: '2', execuse: 'DO tetap dikirim', perusahaan: 'VDN' },
    { doc_num: 'DO-ODD', status: '9' },
    { doc_num: 'DO-DROPPED', status: null, dropped: [DROP] },
    { doc_num: 'DO-DROPPED-CANCELED', status: '2', execuse: 'Tetap', dropped: [DROP] },
  ]

  test('labels, colours and badges follow the rejection state and the hand-overs', async ({ page, standIn }) => {
    await oneStore(
      standIn,
      orders.map((o, i) => ({ ...o, lines: Array.from({ length: i + 1 }, () => ({})) })),
    )
    await checkInAt(standIn, 'TK-77')
    await openStore(page, 'Toko Uji Coba', 'TK-77')
    await expect(orderCards(page)).toHaveCount(7)

    // Reads the raw text in the page because toHaveText would normalise white space, and the
    // leading and trailing spaces are part of what is compared. evaluateAll does not wait for
    // elements, which is why the card count is awaited first.
    const shown = await orderCards(page).evaluateAll((cards) =>
      cards.map((card) => {
        const label = card.querySelector<HTMLElement>('[data-testid="order-rejection"]')
        return {
          title: card.querySelector('[data-testid="order-title"]')?.textContent,
          label: label ? [...label.children].map((line) => line.textContent) : null,
          tone: label?.dataset.tone ?? null,
          count: card.querySelector('[data-testid="order-count"]')?.textContent,
          badge: !!card.querySelector('[data-testid="order-delivered"]'),
        }
      }),
    )
    expect(shown).toEqual([
      { title: 'DO-NEW\u00a0(MRQ)', label: null, tone: null, count: '1 Items ', badge: false },
      { title: 'DO-PENDING\u00a0(MRQ)', label: ['Rejection Pending'], tone: 'blue', count: '2 Items ', badge: false },
      { title: 'DO-APPROVED\u00a0(MRQ)', label: ['Rejection Approved '], tone: 'green', count: '3 Items ', badge: false },
      {
        title: 'DO-CANCELED\u00a0(VDN)',
        label: [' Rejection Canceled', ' Alasan reject SBH: DO tetap dikirim'],
        tone: 'red',
        count: '4 Items ',
        badge: false,
      },
      { title: 'DO-ODD\u00a0(MRQ)', label: null, tone: null, count: '5 Items ', badge: false },
      { title: 'DO-DROPPED\u00a0(MRQ)', label: null, tone: null, count: '6 Items ', badge: true },
      {
        title: 'DO-DROPPED-CANCELED\u00a0(MRQ)',
        label: [' Rejection Canceled', ' Alasan reject SBH: Tetap'],
        tone: 'red',
        count: '7 Items ',
        badge: true,
      },
    ])
    await expect(orderCard(page, 'DO-PENDING').getByTestId('order-rejection')).toHaveCSS('color', COLOUR.sky700)
    await expect(orderCard(page, 'DO-APPROVED').getByTestId('order-rejection')).toHaveCSS('color', COLOUR.emerald700)
    await expect(orderCard(page, 'DO-CANCELED').getByTestId('order-rejection')).toHaveCSS('color', COLOUR.rose700)
    // The reason stands on a line of its own.
    const lines = orderCard(page, 'DO-CANCELED').getByTestId('order-rejection').locator('span')
    // Compares the top edges of the two spans. On one shared line they would be equal and the
    // strict comparison would fail.
    const [first, second] = await lines.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top))
    expect(second).toBeGreaterThan(first)
  })

  test('the dialog offers "Proses Data" and "Reject DO" by state', async ({ page, standIn }) => {
    await oneStore(
      standIn,
      orders.map((o) => ({ ...o, lines: [{}] })),
    )
    await checkInAt(standIn, 'TK-77')
    await openStore(page, 'Toko Uji Coba', 'TK-77')

    // Collects a pair for each order number, first whether "Proses Data" is offered, then whether
    // "Reject DO" is. Comparing the whole table at the end shows the differences for all states in
    // one failure.
    const offered: Record<string, [boolean, boolean]> = {}
    for (const { doc_num } of orders) {
      await orderCard(page, doc_num!).click()
      await expect(dialog(page).getByRole('heading')).toHaveText(doc_num!)
      // Has to come before the buttons are counted: count() returns at once, so on a dialog still
      // opening it would give 0 and look like a missing action.
      await expect(dialog(page).getByTestId('order-line')).toHaveCount(1)
      offered[doc_num!] = [
        (await dialog(page).getByRole('button', { name: 'Proses Data' }).count()) === 1,
        (await dialog(page).getByRole('button', { name: 'Reject DO' }).count()) === 1,
      ]
      // Checked in, nothing asks for a check-in first.
      await expect(dialog(page).getByRole('note')).toHaveCount(0)
      // The dialog must be gone before the next round, since the next order card is tapped on the
      // screen behind it.
      await dialog(page).getByRole('button', { name: 'Tutup' }).click()
      await expect(dialog(page)).toHaveCount(0)
    }
    // A canceled rejection can be processed but not rejected a second time. A hand-over outweighs
    // that: DO-DROPPED-CANCELED has the same status "2" as DO-CANCELED, yet offers neither action.
    expect(offered).toEqual({
      'DO-NEW': [true, true],
      'DO-PENDING': [false, false],
      'DO-APPROVED': [false, false],
      'DO-CANCELED': [true, false],
      'DO-ODD': [false, false],
      'DO-DROPPED': [false, false],
      'DO-DROPPED-CANCELED': [false, false],
    })
  })

  test('"Proses Data" and "Reject DO" open their screens with the values percent-encoded', async ({ page, standIn }) => {
    // The values hold characters with a meaning in a query. Put in raw, the "#" of "DO/77#1 & 2"
    // would end the query after "DO/77", and the "&" would start a new parameter.
    await oneStore(standIn, [{ doc_num: 'DO/77#1 & 2', ref: 'TK 77&X' }], { card_name: 'Toko A & B 100% "Jaya"?' })
    await checkInAt(standIn, 'TK-77')
    await openStore(page, 'Toko A & B', 'TK-77')

    await orderCard(page, 'DO/77#1 & 2').click()
    await dialog(page).getByRole('button', { name: 'Proses Data' }).click()
    await expect(page).toHaveURL(/\/delivery\/process\?/)
    // searchParams decodes the values, so this compares what the next screen would read. The names
    // cross over: the parameter ref carries the order's doc_num, and card_code carries the order's
    // own ref rather than the store's code TK-77.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ ref: 'DO/77#1 & 2', card_code: 'TK 77&X' })
    // Only once the store detail has faded out: until then its cards are still there to tap.
    await expect(page.getByRole('heading', { name: 'Delivery Process' })).toBeVisible()

    await page.goBack()
    await expect(page).toHaveURL(/\/location\/TK-77$/)
    await orderCard(page, 'DO/77#1 & 2').click()
    await dialog(page).getByRole('button', { name: 'Reject DO' }).click()
    await expect(page).toHaveURL(/\/form\/reject-do\?/)
    // The rejection form gets the same two values under other names, docnum and store, plus the
    // full store name. The quotes, the percent sign and the question mark in it must come back
    // unchanged.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
      docnum: 'DO/77#1 & 2',
      store: 'TK 77&X',
      name: 'Toko A & B 100% "Jaya"?',
    })
  })

  test('the screen shows what the backend holds now, with a notice while it loads', async ({ page, standIn }) => {
    await checkInAt(standIn, 'BPN-00187')
    await page.goto('/home')
    await expect(storeCard(page, 'Toko Berkah Jaya')).toBeVisible()

    // An order handed over since the dashboard loaded.
    const state = await standIn.state<State>()
    const stop = state.locations.find((s) => s.card_code === 'BPN-00187')!
    const last = stop.orders[2]
    last.dropped = [DROP]
    // Kept in step with the hand-over just added, so that the store's count and its orders do not
    // contradict each other.
    stop.dropped_count += 1
    stop.card_name = 'Toko Berkah Jaya Baru'
    await standIn.fixture({ locations: state.locations })
    // The hold must be set before the tap. Otherwise the reply could arrive before the loading
    // notice is looked for, and the checks between tap and release would depend on timing.
    const release = await standIn.hold('location.get')

    // The dashboard has not loaded again, so its card still carries the old name. The new name can
    // therefore reach the detail only through the held reply.
    await storeCard(page, 'Toko Berkah Jaya').click()
    await expect(page.getByText('Sedang memuat data', { exact: true })).toBeVisible()
    await expect(page.getByText('Delivery Orders', { exact: true })).toBeVisible()
    await expect(page.getByPlaceholder('Cari DO')).toHaveCount(0)
    await release()

    await expect(orderCards(page)).toHaveCount(3)
    await expect(page.getByText('Sedang memuat data')).toHaveCount(0)
    await expect(page.getByTestId('store-detail').getByRole('heading')).toHaveText('Toko Berkah Jaya Baru')
    await expect(orderCard(page, last.doc_num).getByTestId('order-delivered')).toBeVisible()
    await expect(page.getByTestId('last-checkin')).toContainText('Toko Berkah Jaya')
    const [call] = await standIn.requests('location.get')
    // The request names the driver's user and nothing else, so the service finds the open check-in
    // by user and not by the store's code.
    expect(call.query).toEqual({ user_id: String(DEMO.userId) })
  })

  test('a reply without a location record keeps what the dashboard handed over', async ({ page, standIn }) => {
    // Only the dashboard sees this check-in; the location service finds none for the driver.
    await checkInAt(standIn, 'BPN-00187', { user_id: 999 })
    await openStore(page, 'Toko Berkah Jaya', 'BPN-00187')
    await expect(orderCards(page)).toHaveCount(3)
    // Shows that the service really was asked. Without this, the three orders could be on screen
    // simply because no reload took place.
    expect(await standIn.requests('location.get')).toHaveLength(1)
    await expect(page.getByTestId('store-detail').getByRole('heading')).toHaveText('Toko Berkah Jaya')
    await expect(page.getByTestId('last-checkin')).toContainText('Toko Berkah Jaya')
  })

  test('a failed load says so and offers a retry, which shows the store', async ({ page, standIn }) => {
    await checkInAt(standIn, 'BPN-00187')
    // The failure is set up once, and the retry below succeeds without it being lifted, so it
    // covers one request. That is why the test ends with exactly two.
    await standIn.fail('location.get', { status: 500, body: { message: 'Server Error' } })
    await openStore(page, 'Toko Berkah Jaya', 'BPN-00187')
    await expect(page.getByTestId('load-failed')).toContainText('Gagal memuat data.')
    await expect(orderCards(page)).toHaveCount(0)
    await expect(page.getByTestId('checkin-area')).toHaveCount(0)
    // The failure is told in the screen itself, next to its retry button, and not in a passing
    // message as well.
    await expect(toastMessages(page)).toHaveCount(0)
    await expectAccessible(page, 'store detail, load failed')

    await page.getByRole('button', { name: 'Coba lagi' }).click()
    await expect(orderCards(page)).toHaveCount(3)
    await expect(page.getByTestId('load-failed')).toHaveCount(0)
    await expect(page.getByTestId('last-checkin')).toContainText('Toko Berkah Jaya')
    expect(await standIn.requests('location.get')).toHaveLength(2)

    await page.getByRole('button', { name: 'Kembali' }).dblclick()
    await expect(page).toHaveURL(/\/home$/)
    // One step back for a double tap: the dashboard stays.
    await expect(page.getByTestId('store-card').first()).toBeVisible()
    await expect(page).toHaveURL(/\/home$/)
  })

  // Builds one test for each kind of reply when the file is loaded, so each kind passes or fails
  // under its own name.
  for (const kind of REPLY_KINDS) {
    test(`the store's reload survives ${kind.name}`, async ({ page, standIn }) => {
      await checkInAt(standIn, 'BPN-00187')
      const errors = collectErrors(page)
      // The page's clock is replaced before the first navigation, so timers the app starts while
      // loading run on it too.
      await page.clock.install()
      await page.goto('/home')
      await expect(storeCard(page, 'Toko Berkah Jaya')).toBeVisible()
      // Armed only after the dashboard has shown the store. The dashboard's own load stays normal,
      // and the odd reply meets the reload of the detail.
      await kind.arm(standIn, 'location.get')
      await storeCard(page, 'Toko Berkah Jaya').click()
      await expect.poll(async () => (await standIn.requests('location.get')).length).toBe(1)
      await kind.settle(page)
      await expect(page.getByTestId('orders-loading')).toHaveCount(0)
      // A reply it reads keeps what the dashboard handed over; any other is a failed load.
      if (kind.seen === 'reply') await expect(orderCards(page)).toHaveCount(3)
      else await expect(page.getByTestId('load-failed')).toBeVisible()
      await expectScreenSurvives(page, errors)
    })
  }

  test('checking out here goes home and empties the location store', async ({ page, standIn }) => {
    const checkin = await checkInAt(standIn, 'BPN-00187')
    await openStore(page, 'Toko Berkah Jaya', 'BPN-00187')
    // While checked in at this store, the last check-in takes the place of the CHECK IN card, and
    // tapping it leads to the check-out.
    await expect(page.getByTestId('checkin-card')).toHaveCount(0)

    await page.getByTestId('last-checkin').click()
    await dialog(page).getByRole('button', { name: 'Check Out' }).click()
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.getByTestId('last-checkin')).toHaveCount(0)

    const [sent] = await standIn.requests('history.checkInOut')
    // Check-out sends the id of the open check-in in the form field checkIn, as text, since form
    // values are strings. The store's code goes along in toko.
    expect(sent.form?.find((f) => f.name === 'checkIn')).toEqual({ name: 'checkIn', value: String(checkin.id) })
    expect(sent.form?.find((f) => f.name === 'toko')).toEqual({ name: 'toko', value: 'BPN-00187' })
    // Going home is a replace: back does not return to the store just left.
    await page.goBack()
    await expect(page).not.toHaveURL(/\/location\//)
    // Nothing of the store is held any more: opened again, it comes from the day's recap.
    expect(await reopenStore(page, standIn, 'BPN-00187', 'Toko Berkah Jaya')).toEqual(['home.recap'])
  })
})

test.describe('orders without a check-in', () => {
  test('the store card, the CHECK IN card, and a dialog with lines and reason but no action', async ({ page, standIn }) => {
    await openStore(page, 'Toko Sumber Rejeki', 'BPN-00123')
    const state = await standIn.state<State>()
    const stop = state.locations.find((s) => s.card_code === 'BPN-00123')!

    const detail = page.getByTestId('store-detail')
    await expect(detail.getByRole('heading')).toHaveText(stop.card_name)
    await expect(detail).toContainText(stop.alamat)
    // Asks for commas between groups of three digits and exactly two decimals: "Rp. 1,234,567.50"
    // passes, while "Rp. 1234567.5" does not.
    await expect(detail.getByTestId('store-netto')).toHaveText(/^Rp\. \d{1,3}(,\d{3})*\.\d{2}$/)
    expect(await standIn.requests('location.get')).toHaveLength(0)

    const approved = stop.orders.find((o) => o.status === '1')!
    await orderCard(page, approved.doc_num).click()
    await expect(dialog(page).getByTestId('order-line')).toHaveCount(approved.lines.length)
    await expect(dialog(page).getByTestId('order-reject-reason')).toHaveText(`Alasan reject delivery : ${approved.execuse_0}`)
    await expect(dialog(page).getByRole('button', { name: 'Proses Data' })).toHaveCount(0)
    await expect(dialog(page).getByRole('button', { name: 'Reject DO' })).toHaveCount(0)
    // An approved rejection could not be processed anyway: nothing asks for a check-in.
    await expect(dialog(page).getByRole('note')).toHaveCount(0)
    // A tap beside the dialog closes it.
    await page.getByTestId('modal-frame').click({ position: { x: 5, y: 5 } })
    await expect(dialog(page)).toHaveCount(0)

    const fresh = stop.orders.find((o) => o.status === null)!
    await orderCard(page, fresh.doc_num).click()
    await expect(dialog(page).getByTestId('order-line')).toHaveCount(fresh.lines.length)
    // Only the close button is left, and the dialog says at its top why.
    await expect(dialog(page).getByRole('button')).toHaveCount(1)
    // Takes the first direct child of the dialog's content, so the note must stand above the lines
    // and not merely be present somewhere.
    const first = dialog(page).getByTestId('order-dialog').locator(':scope > *').first()
    await expect(first).toHaveRole('note')
    await expect(first).toHaveText('Lakukan check in terlebih dahulu untuk memproses DO.')
    await dialog(page).getByRole('button', { name: 'Tutup' }).click()

    await expect(page.getByTestId('checkin-card')).toHaveText(/CHECK IN\s*tap untuk melanjutkan proses\./)
    await expectAccessible(page, 'store detail with the CHECK IN card')
    await page.getByTestId('checkin-card').click()
    await expect(page).toHaveURL(`/checkin/BPN-00123?surat=${stop.surat}`)
  })

  test('lines show handed-over quantities in bold, a reported 0 included, and alternate tints', async ({ page, standIn }) => {
    // The first two lines mix null with a number. Null means nothing was reported and leaves the
    // ordered quantity alone, as in "PCS: 12". A reported 0 is a real value and gives "KTN: 0 /
    // 5", so a plain truthiness test on the quantity would lose it.
    await oneStore(standIn, [
      {
        doc_num: 'DO-Q',
        lines: [
          {
            barcode: '8991000000011',
            item_name: 'Susu UHT',
            uom: 'KTN',
            qty_ktn: 5,
            qty_pcs: 12,
            real_ac_qty_ktn: 0,
            real_ac_qty_pcs: null,
          },
          {
            barcode: '8991000000028',
            item_name: 'Teh Celup',
            uom: 'PCS',
            qty_ktn: 3,
            qty_pcs: 0,
            real_ac_qty_ktn: null,
            real_ac_qty_pcs: 6,
          },
          { barcode: '8991000000035', item_name: 'Kopi', uom: 'KTN', qty_ktn: 2, qty_pcs: 4, real_ac_qty_ktn: 2, real_ac_qty_pcs: 4 },
        ],
      },
    ])
    await openStore(page, 'Toko Uji Coba', 'TK-77')
    await orderCard(page, 'DO-Q').click()
    const rows = dialog(page).getByTestId('order-line')
    // The callback runs in the browser and cannot see COLOUR, so the tint is passed in as an
    // argument. It has to be in the form getComputedStyle returns, because the two are compared as
    // strings.
    const shown = await rows.evaluateAll(
      (els, tint) =>
        els.map((el) => ({
          text: [...el.querySelectorAll(':scope > span')].map((s) => s.textContent),
          bold: [...el.querySelectorAll('b')].map((b) => b.textContent),
          tinted: getComputedStyle(el).backgroundColor === tint,
        })),
      COLOUR.gray50,
    )
    // textContent joins nested elements without a gap, hence "KTNKTN": the unit's value followed
    // by the label of the next part. The bold list holds the reported numbers only, and the tint
    // falls on the second row, starting from an untinted first.
    expect(shown).toEqual([
      { text: ['8991000000011', 'Susu UHT', 'UOM: KTNKTN: 0 / 5PCS: 12'], bold: ['0'], tinted: false },
      { text: ['8991000000028', 'Teh Celup', 'UOM: PCSKTN: 3PCS: 6 / 0'], bold: ['6'], tinted: true },
      { text: ['8991000000035', 'Kopi', 'UOM: KTNKTN: 2 / 2PCS: 4 / 4'], bold: ['2', '4'], tinted: false },
    ])
  })

  test('the search lists orders whose number holds the text, case aside', async ({ page, standIn }) => {
    // The hyphens tell the cases apart. "abc" is found in ABC-001 and, in the middle, in XABC, but
    // not in AB-C, where a hyphen interrupts it. "B-C" is found only in AB-C.
    await oneStore(
      standIn,
      ['ABC-001', 'XABC', 'AB-C'].map((doc_num) => ({ doc_num })),
    )
    await openStore(page, 'Toko Uji Coba', 'TK-77')
    const search = page.getByPlaceholder('Cari DO')
    const titles = orderCards(page).getByTestId('order-title')

    await search.pressSequentially('abc')
    await expect(titles).toHaveText(['ABC-001\u00a0(MRQ)', 'XABC\u00a0(MRQ)'])
    await search.fill('B-C')
    await expect(titles).toHaveText(['AB-C\u00a0(MRQ)'])
    await search.fill('')
    await expect(orderCards(page)).toHaveCount(3)
  })

  test.describe('a store with every order delivered', () => {
    for (const checkedIn of [false, true]) {
      test(`shows neither check-in card ${checkedIn ? 'while checked in there' : 'without a check-in'}`, async ({ page, standIn }) => {
        // An open check-in at a finished store is set up here too, because that alone must not
        // bring back the card that leads to check-out.
        if (checkedIn) await checkInAt(standIn, 'BPN-00214')
        await openStore(page, 'UD Maju Bersama', 'BPN-00214')
        await expect(orderCards(page)).toHaveCount(2)
        await expect(page.getByTestId('store-detail').getByRole('heading')).toHaveText('UD Maju Bersama')
        await expect(page.getByTestId('checkin-area')).toHaveCount(0)
        await expect(page.getByTestId('last-checkin')).toHaveCount(0)
        await expect(page.getByTestId('checkin-card')).toHaveCount(0)
      })
    }
  })

  test('the back button returns home by replace and keeps the location store', async ({ page, standIn }) => {
    await openStore(page, 'Toko Sinar Harapan', 'BPN-00256')
    // The baseline is taken before going back, so the wait below sees the recap caused by the
    // return and not the one from the first visit to the dashboard.
    const recaps = await allAnswered(standIn, 'home.recap')
    await page.getByRole('button', { name: 'Kembali' }).click()
    await expect(page).toHaveURL(/\/home$/)
    // The dashboard asks for its recap again; that answer must be in before the store is reopened.
    await expect.poll(() => allAnswered(standIn, 'home.recap')).toBeGreaterThan(recaps)
    // The store is still held: opened again, it asks for nothing.
    expect(await reopenStore(page, standIn, 'BPN-00256', 'Toko Sinar Harapan')).toEqual([])
  })
})

test.describe('a store detail without the dashboard behind it', () => {
  // The anchored pattern matches the two order actions and leaves out the close button, so the
  // count is 2 when both are offered and 0 when none is.
  const dialogActions = (page: Page) => dialog(page).getByRole('button', { name: /^(Proses Data|Reject DO)$/ })

  const cases = [
    { name: 'checked in there, after a reload', store: DEMO.stores.berkahJaya, checkedInAt: 'BPN-00187', reload: true, actions: 2 },
    { name: 'not checked in, opened by its address', store: DEMO.stores.sumberRejeki, checkedInAt: null, reload: false, actions: 0 },
    // The open check-in is another store's: shown, so the driver can check out, but no order opens here.
    { name: 'checked in at another store', store: DEMO.stores.sumberRejeki, checkedInAt: 'BPN-00187', reload: false, actions: 0 },
  ] as const

  for (const { name, store, checkedInAt, reload, actions } of cases) {
    test(`the day's recap shows the store and its check-in state: ${name}`, async ({ page, standIn }) => {
      if (checkedInAt) await checkInAt(standIn, checkedInAt)
      if (reload) {
        await openStore(page, store.name, store.code)
        await expect(orderCards(page).first()).toBeVisible()
        // A reload drops what the running app held in memory. The detail then has to be rebuilt
        // from the backend, although the dashboard had supplied it a moment ago.
        await page.reload()
      } else await page.goto(`/location/${store.code}`)

      await expect(page.getByTestId('store-detail').getByRole('heading')).toHaveText(store.name)
      await expect(page.getByTestId('store-netto')).toHaveText(/^Rp\. \d/)
      const stop = (await standIn.state<State>()).locations.find((s) => s.card_code === store.code)!
      await expect(orderCards(page)).toHaveCount(stop.orders.length)
      if (checkedInAt) {
        await expect(page.getByTestId('last-checkin')).toContainText('Toko Berkah Jaya')
        await expect(page.getByTestId('checkin-card')).toHaveCount(0)
      } else {
        await expect(page.getByTestId('checkin-card')).toContainText('CHECK IN')
        await expect(page.getByTestId('last-checkin')).toHaveCount(0)
      }
      // An order nobody has touched yet: its actions follow the check-in here.
      const fresh = stop.orders.find((o) => o.status === null && o.dropped.length === 0)!
      await orderCard(page, fresh.doc_num).click()
      await expect(dialog(page).getByTestId('order-line').first()).toBeVisible()
      await expect(dialogActions(page)).toHaveCount(actions)

      const recaps = await standIn.requests('home.recap')
      // The last recap request is the one compared, because in the reload case the dashboard has
      // already made an earlier one.
      expect(recaps.at(-1)?.query).toEqual({ date: phoneToday(), pegawai: String(DEMO.pegawai) })
      // Only a check-in at this store asks the location service, as from the dashboard.
      expect(await standIn.requests('location.get')).toHaveLength(checkedInAt === store.code ? (reload ? 2 : 1) : 0)
      // The app now holds what the dashboard's tap would have put there: the
      // store, and the check-in only when it is this store's.
      await page.keyboard.press('Escape')
      await expect(dialog(page)).toHaveCount(0)
      await navigateInApp(page, '/home')
      await expect(page.getByTestId('store-card').first()).toBeVisible()
      expect(await reopenStore(page, standIn, store.code, store.name)).toEqual(checkedInAt === store.code ? ['location.get'] : [])
    })
  }

  test('while the recap loads it says so; a failed recap says so and its retry shows the store', async ({ page, standIn }) => {
    // Hold and failure are set on the same service: the hold keeps the loading notice on screen
    // long enough to be checked, and releasing it lets the failed reply through.
    const release = await standIn.hold('home.recap')
    await standIn.fail('home.recap', { status: 500, body: { message: 'Server Error' } })
    await page.goto(`/location/${DEMO.stores.sumberRejeki.code}`)
    await expect(page.getByTestId('orders-loading')).toHaveText('Sedang memuat data')
    await release()
    await expect(page.getByTestId('load-failed')).toContainText('Gagal memuat data.')
    await expect(page.getByTestId('orders-loading')).toHaveCount(0)
    await expect(orderCards(page)).toHaveCount(0)

    await page.getByRole('button', { name: 'Coba lagi' }).click()
    await expect(page.getByTestId('store-detail').getByRole('heading')).toHaveText(DEMO.stores.sumberRejeki.name)
    await expect(page.getByTestId('checkin-card')).toBeVisible()
    expect(await standIn.requests('home.recap')).toHaveLength(2)
  })

  test("a store not in the day's recap says so and leads back to the dashboard", async ({ page, standIn }) => {
    await page.goto('/location/TK-TIDAK-ADA')
    const notice = page.getByTestId('store-missing')
    await expect(notice).toContainText('Toko tidak ditemukan di daftar hari ini.')
    await expect(page.getByTestId('store-detail')).toHaveCount(0)
    await expect(page.getByTestId('checkin-area')).toHaveCount(0)
    await expect(page.getByPlaceholder('Cari DO')).toHaveCount(0)
    // A code the recap does not know ends the load there; the location service is not asked about
    // it.
    expect(await standIn.requests('location.get')).toHaveLength(0)
    await expectAccessible(page, 'store detail, store not in the recap')

    await notice.getByRole('button', { name: 'Kembali ke Beranda' }).click()
    await expect(page).toHaveURL(/\/home$/)
    await expect(storeCard(page, DEMO.stores.sumberRejeki.name)).toBeVisible()
  })
})

test.describe('the way to the store', () => {
  /** The map search web address of the test build's settings. */
  const SEARCH = 'https://www.openstreetmap.org/search?query='
  const mapButton = (page: Page) => page.getByRole('button', { name: 'Buka di Peta' })

  test('"Buka di Peta" on the store detail and the check-in screen opens the store, name and address encoded', async ({
    page,
    standIn,
  }) => {
    // Name and address hold characters that would break a query if left raw, among them "&", "#",
    // "/", "%" and "?".
    const name = 'Toko A & B #1'
    const alamat = 'Jl. Sudirman No. 5/7, 100% "Jaya"?'
    await oneStore(standIn, [{ doc_num: 'DO-1' }], { card_name: name, alamat })
    // Recording is set up before the first page is opened, so that it is in place when the app's
    // button is used.
    await recordOpened(page)
    await openStore(page, name, 'TK-77')

    const search = `${SEARCH}Toko%20A%20%26%20B%20%231%2C%20Jl.%20Sudirman%20No.%205%2F7%2C%20100%25%20%22Jaya%22%3F`
    // Checks the hand-written literal above against its source. For example, "%20%231%2C%20" has
    // to decode to " #1, ", with the comma joining name and address.
    expect(decodeURIComponent(search.slice(SEARCH.length))).toBe(`${name}, ${alamat}`)
    await page.getByTestId('store-detail').getByRole('button', { name: 'Buka di Peta' }).click()
    expect(await opened(page)).toEqual([[search, '_blank', 'noopener']])

    await page.getByTestId('checkin-card').click()
    await expect(page.getByTestId('store-address')).toHaveText(alamat)
    await mapButton(page).click()
    // The record grows over the whole test, so the second tap is proven by two equal entries, one
    // from each screen.
    expect(await opened(page)).toEqual([
      [search, '_blank', 'noopener'],
      [search, '_blank', 'noopener'],
    ])
  })

  test('a store without an address offers no "Buka di Peta" on either screen', async ({ page, standIn }) => {
    // Two spaces rather than an empty text: an address made of blanks counts as no address.
    await oneStore(standIn, [{ doc_num: 'DO-1' }], { alamat: '  ' })
    await openStore(page, 'Toko Uji Coba', 'TK-77')
    await expect(page.getByTestId('store-netto')).toBeVisible()
    await expect(mapButton(page)).toHaveCount(0)
    await page.getByTestId('checkin-card').click()
    // Awaited before the button is looked for. A count of 0 would also hold on a screen that has
    // not shown its store yet.
    await expect(page.getByTestId('store-name')).toHaveText('[TK-77] Toko Uji Coba')
    await expect(mapButton(page)).toHaveCount(0)
  })
})

test.describe('history', () => {
  test('lists the letter numbers of the signed-in driver for today, each twice', async ({ page, standIn }) => {
    await page.goto('/history')
    const entries = page.getByTestId('history-entry')
    await expect(entries.first()).toBeVisible()
    const [call] = await standIn.requests('history.list')
    expect(call.query).toEqual({ user: String(DEMO.userId), date: phoneToday() })
    const state = await standIn.state<State>()
    // Both ids are turned into text so that a number and a string with the same digits compare as
    // equal. The day must be the phone's own, the same one the request carries.
    const today = state.letters.filter((l) => String(l.pegawai_id) === String(DEMO.pegawai) && l.tanggal === phoneToday())
    // Keeps the list check from passing on nothing: with no letters for today, an empty expected
    // array would match an empty screen.
    expect(today.length).toBeGreaterThan(0)
    await expect(entries).toHaveText(today.map((l) => `${l.no_surat} ${l.no_surat}`))
    await expect(page.getByTestId('location-notice')).toHaveCount(0)
    await expectAccessible(page, 'history')
  })

  test('a long day at 130 % text scrolls, by keyboard too, and stays readable', async ({ page, standIn }) => {
    const letters = Array.from({ length: 18 }, (_, i) => makeLetter({ pegawai_id: DEMO.pegawai, no_surat: `ST/BPN/2701/${1000 + i}` }))
    await standIn.fixture({ letters })
    await page.goto('/history')
    // Set after the navigation, because the style sits on the loaded document and a new page load
    // would discard it.
    await page.evaluate(() => (document.documentElement.style.fontSize = '130%'))
    await expect(page.getByTestId('history-entry')).toHaveCount(18)
    await expectAccessible(page, 'history at 130 %')
    // The keyboard reaches the screen's one control, and from there scrolls the list.
    await page.keyboard.press('Tab')
    await expect(page.getByRole('button', { name: 'Kembali' })).toBeFocused()
    // With focus inside the screen, End has to move the list far enough to bring the eighteenth
    // entry into view.
    await page.keyboard.press('End')
    await expect(page.getByTestId('history-entry').last()).toBeInViewport()
  })

  test('a day without letters says so', async ({ page, standIn }) => {
    await standIn.fixture({ letters: [] })
    await page.goto('/history')
    await expect(page.getByTestId('history-empty')).toHaveText('Belum ada surat tugas hari ini.')
    await expect(page.getByTestId('history-entry')).toHaveCount(0)
    await expectAccessible(page, 'history, empty')
  })

  test('a failed list says so, and "Coba lagi" asks again', async ({ page, standIn }) => {
    await standIn.fail('history.list', { status: 500 })
    await page.goto('/history')
    await expect(page.getByTestId('load-failed')).toContainText('Gagal memuat data.')
    await expect(page.getByTestId('history-entry')).toHaveCount(0)
    await expect(toastMessages(page)).toHaveCount(0)
    await expectAccessible(page, 'history, failed')
    await page.getByRole('button', { name: 'Coba lagi' }).click()
    await expect(page.getByTestId('history-entry').first()).toBeVisible()
    expect(await standIn.requests('history.list')).toHaveLength(2)
  })

  for (const kind of REPLY_KINDS) {
    test(`survives ${kind.name}`, async ({ page, standIn }) => {
      const errors = collectErrors(page)
      await page.clock.install()
      await kind.arm(standIn, 'history.list')
      await page.goto('/history')
      await expect.poll(async () => (await standIn.requests('history.list')).length).toBe(1)
      await kind.settle(page)
      await expect(page.getByTestId('history-loading')).toHaveCount(0)
      // A reply the screen can read but that lists no letters ends in the empty notice. The store
      // detail differs here: it keeps the orders it already had.
      if (kind.seen === 'reply') await expect(page.getByTestId('history-empty')).toBeVisible()
      else await expect(page.getByTestId('load-failed')).toBeVisible()
      await expectScreenSurvives(page, errors)
    })
  }
})

test.describe('touch targets of the store visit screens', () => {
  // Each open function brings its screen into the state to be measured and waits until it is
  // filled, since the shared test below measures straight afterwards. Where a dialog follows, the
  // screen behind it is measured first, inside the function.
  const screens: { name: string; open: (page: Page, standIn: StandIn) => Promise<void> }[] = [
    {
      name: 'store detail with its order dialog',
      open: async (page, standIn) => {
        await checkInAt(standIn, 'BPN-00187')
        await openStore(page, 'Toko Berkah Jaya', 'BPN-00187')
        await expect(orderCards(page)).toHaveCount(3)
        await expectTouchTargets(page)
        await orderCards(page).first().click()
        await expect(dialog(page).getByTestId('order-line').first()).toBeVisible()
        await expectAccessible(page, 'order dialog')
      },
    },
    {
      name: 'check-in',
      open: async (page, standIn) => {
        const state = await standIn.state<State>()
        const stop = state.locations.find((l) => l.card_code === 'BPN-00256')!
        await page.goto(`/checkin/BPN-00256?surat=${stop.surat}`)
        // The name field combines code and name, so it reads "[] " until the store is known.
        // Waiting for any other text keeps the measuring off a half-filled screen.
        await expect(page.getByTestId('store-name')).not.toHaveText('[] ')
      },
    },
    {
      name: 'order processing with its item dialog',
      open: async (page, standIn) => {
        const state = await standIn.state<State>()
        const order = state.locations.find((l) => l.card_code === 'BPN-00123')!.orders[0]
        // The order number is encoded because it goes into a query by hand here, without the app's
        // own link building.
        await page.goto(`/delivery/process?ref=${encodeURIComponent(order.doc_num)}&card_code=BPN-00123`)
        await expect(page.getByTestId('item-row').first()).toBeVisible()
        await expectTouchTargets(page)
        await page.getByTestId('item-row').first().click()
        await expect(dialog(page).getByRole('button', { name: 'Selesai' })).toBeVisible()
      },
    },
    {
      name: 'rejection form',
      open: async (page) => {
        await page.goto('/form/reject-do?docnum=DO-1&store=BPN-00187&name=Toko')
        // Waits for the options to be in the document rather than visible, since the options of a
        // closed select box are not counted as visible.
        await expect(page.getByRole('combobox', { name: 'Alasan Reject' }).locator('option').first()).toBeAttached()
      },
    },
    {
      name: 'map with its road report dialog',
      open: async (page) => {
        await page.goto('/map')
        // The place name starts as a loading text. Its replacement shows that the lookup has
        // finished, so the layout is not measured in between.
        await expect(page.getByTestId('place-name')).not.toHaveText('Mengambil informasi lokasi...')
        await expectTouchTargets(page)
        await page.getByRole('button', { name: 'Laporan jalan' }).click()
        await expect(dialog(page).getByLabel('Kategori')).toBeVisible()
      },
    },
    {
      name: 'history with its failed state',
      open: async (page, standIn) => {
        await standIn.fail('history.list', { status: 500 })
        await page.goto('/history')
        await expect(page.getByTestId('load-failed')).toBeVisible()
      },
    },
  ]
  for (const { name, open } of screens) {
    test(name, async ({ page, standIn }) => {
      await open(page, standIn)
      // Measures the state in which open left the screen, which for some entries is an open dialog
      // and for the history its failure notice with the retry button.
      await expectTouchTargets(page)
    })
  }
})
