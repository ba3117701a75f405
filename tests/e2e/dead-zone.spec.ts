/*
 * Plays a send that the backend stores while its reply is lost, and checks for each screen that
 * one tap leaves one record. A table describes the screens: how to fill them, which operation
 * sends, which GET they use to look whether the data arrived, and how to count what is stored. One
 * loop turns each row into a test that prepares the screen, blocks the look, drops the reply, taps
 * twice and then brings the network back. prepare must run before the other callbacks of a row,
 * because some of them read the order or letter it leaves in module variables. The map report has
 * a test of its own at the end, since it asks the driver before sending again.
 */
import type { Page } from '@playwright/test'
import type { Locator } from '@playwright/test'
import { DEMO, checkInAt, driverTest as test, expect, png, recordMessageBoxes, toastMessages, type StandIn } from './fixtures'
import { makeLetter, type Letter, type State } from '../../server/state.ts'

// A dead zone: the backend stores a send, its reply never reaches the phone,
// and the look that follows finds no network either. Nothing may be stored twice.

const UNSURE = 'Belum bisa dipastikan apakah data tadi sudah terkirim. Coba lagi saat ada sinyal.'
/**
 * Asked in a native browser dialog, which is why the map test listens for the page's dialog event.
 */
const SEND_AGAIN = 'Data sebelumnya mungkin sudah terkirim. Kirim lagi?'
const STORE = DEMO.stores.sinarHarapan
/** A seeded fuel request of the demo driver, approved and waiting for its report. */
const APPROVED = 5102
const PNG = { name: 'foto.png', mimeType: 'image/png', buffer: png(64, 48) }

/**
 * Returns after the dialog has gone, not just after the click, so that later steps can reach the
 * form and later dialog locators find no leftover.
 */
const closeInstructions = async (page: Page) => {
  await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
}

/**
 * Picks the option whose text contains the plate, then waits for two things: the field showing the
 * plate and the loading overlay disappearing. Filling in further fields earlier could run into the
 * overlay.
 */
async function pickVehicle(page: Page, plat: string) {
  await page.getByRole('button', { name: 'Pilih kendaraan' }).click()
  await page.getByRole('listbox').getByRole('option').filter({ hasText: plat }).click()
  await expect(page.getByRole('combobox', { name: 'Kendaraan', exact: true })).toHaveValue(plat)
  await expect(page.locator('ion-loading')).toHaveCount(0)
}

/**
 * Without exact, the name would match as part of a longer one, so a button such as 'Kirim Laporan'
 * would be found as well.
 */
const kirim = (page: Page) => page.getByRole('button', { name: 'Kirim', exact: true })

/**
 * One row of the table. The loop calls prepare first, then button and confirm, and settled last.
 * stored is read before the tap and after it, and the two numbers are compared, so it need not
 * start at zero.
 */
interface Send {
  name: string
  /** the stand-in's operation of the send */
  operation: string
  /** the backend call the screen looks at: its path (GET), known once the screen is prepared */
  check: string | (() => string)
  /** opens the screen and fills it, ready for the tap */
  prepare: (page: Page, standIn: StandIn) => Promise<void>
  /** the send button */
  button: (page: Page) => Locator
  /** the screen's own question after the first tap, answered yes */
  confirm?: (page: Page) => Promise<void>
  /** how many records of the kind the stand-in holds */
  stored: (state: State) => number
  /** the screen went on as after a success */
  settled: (page: Page) => Promise<void>
}

/**
 * Flattens the stops into pairs, so that an order can be filtered together with the stop it
 * belongs to. Two stops with three orders and one order give four pairs.
 */
const ordersOf = (state: State) => state.locations.flatMap((stop) => stop.orders.map((order) => ({ stop, order })))

/** An order of the day not yet processed nor asked to be rejected, at a store of the demo driver. */
async function openOrder(standIn: StandIn) {
  const found = ordersOf(await standIn.state<State>()).find(
    ({ stop, order }) => stop.pegawai_id === DEMO.pegawai && order.status === null && order.dropped.length === 0,
  )
  // Stops with a clear reason when the seed has no such order, instead of failing later on an
  // element that never appears.
  if (!found) throw new Error('no open order in the seed')
  return { docNum: found.order.doc_num, code: found.stop.card_code, name: found.stop.card_name }
}

/**
 * Filled by the prepare of the order report and of the rejection request, and read by their
 * settled for the store's address. Sharing it works because a Playwright worker runs its tests one
 * after another, each with its own prepare first.
 */
let order = { docNum: '', code: '', name: '' }
/**
 * Null until a prepare sets it. Paths containing its id must therefore be built when they are
 * needed, not when the table is.
 */
let letter: Letter | null = null

/** One letter of the demo driver at the given stage, and its screen. */
async function openLetter(page: Page, standIn: StandIn, over: Partial<Letter>) {
  // over is spread last, so the caller decides the stage of the letter and could even replace
  // pegawai_id.
  letter = makeLetter({ pegawai_id: DEMO.pegawai, ...over })
  // This letter becomes the whole list, so the counts over state.letters start from it alone.
  await standIn.fixture({ letters: [letter] })
  await page.goto(`/surat/${letter.id}`)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(letter.no_surat)
  // The heading can be right while loading is still going on, so the banner must be gone before a
  // button is used.
  await expect(page.getByTestId('loading-banner')).toHaveCount(0)
}

/** Answers every question of the inspection page on screen with its first choice, and moves on. */
async function answerPage(page: Page, n: number) {
  // Checking the form number first keeps the answers from landing on the previous page while the
  // next one is still opening.
  await expect(page.getByTestId('p2h-page').getByText('dari 3')).toHaveText(`Form ${n} dari 3`)
  // all() returns what is on the page at that moment without waiting. If no group were there yet,
  // the loops below would run zero times and leave the page unanswered.
  await expect(page.getByRole('group').first()).toBeVisible()
  for (const group of await page.getByRole('group').all()) await group.getByRole('radio').first().check()
  for (const field of await page.locator('input[type="date"]').all()) await field.fill('2026-02-01')
  for (const field of await page.locator('input[type="number"]').all()) await field.fill('7')
}

/**
 * Answers the app's own ion-alert with yes and waits until it has closed, so that it no longer
 * covers the screen.
 */
const terima = async (page: Page) => {
  await page.locator('ion-alert').getByRole('button', { name: 'Terima' }).click()
  await expect(page.locator('ion-alert')).toHaveCount(0)
}

/**
 * Where a send adds a record, stored counts the list; where it changes one, stored counts the
 * records already in the new state. Either way a single send raises the number by exactly one,
 * which the loop checks as before + 1.
 */
const SENDS: Send[] = [
  {
    name: 'fuel request',
    operation: 'pengajuan.bbmStore',
    check: '/api/pengajuan/bbm',
    prepare: async (page) => {
      await page.goto('/form/bbm')
      await closeInstructions(page)
      await pickVehicle(page, 'KT 8790 EF')
      await page.getByLabel('Area Pengiriman').selectOption({ label: 'Dalam Kota' })
      await page.getByLabel('Jenis BBM').selectOption({ label: 'Solar' })
      await page.getByLabel('Jumlah Rupiah').fill('125000')
      await page.getByLabel('Odometer KM').fill('45500')
      await page.getByLabel('Berdasarkan Gambar di Atas, Saat ini Jarum Penunjuk BBM di Mobil mengarah ke Angka ?*').fill('3')
      await page.locator('input[type="file"]').setInputFiles(PNG)
      // The remove button shows that the form has taken the photo; tapping send earlier could go
      // without it.
      await expect(page.getByRole('button', { name: 'Hapus foto' })).toBeVisible()
    },
    button: kirim,
    stored: (state) => state.fuelRequests.length,
    settled: async (page) => {
      await expect(page).toHaveURL(/\/form$/)
      // Counting the toasts with this text makes sure success is reported once, whatever other
      // toasts are showing.
      await expect(toastMessages(page).filter({ hasText: 'Data berhasil di tambahkan' })).toHaveCount(1)
    },
  },
  {
    name: 'cost request',
    operation: 'pengajuanBiaya.biayaStore',
    check: '/api/pengajuan/biaya',
    prepare: async (page) => {
      await page.goto('/form/biaya')
      await closeInstructions(page)
      await page.getByLabel('Perusahaan').selectOption('MRQ')
      await page.getByLabel('Principal').selectOption('P&G')
      await pickVehicle(page, 'KT 8456 CD')
      await page.getByLabel('Daily Cost').check()
      await page.getByLabel('Biaya Tol', { exact: true }).fill('75000')
      // Nothing more is filled in after this, so the form has to be complete and its button usable
      // before the loop taps it.
      await expect(kirim(page)).toBeEnabled()
    },
    button: kirim,
    stored: (state) => state.costRequests.length,
    settled: async (page) => {
      await expect(page).toHaveURL(/\/form-biaya$/)
      await expect(toastMessages(page).filter({ hasText: 'Data berhasil di tambahkan' })).toHaveCount(1)
    },
  },
  {
    name: 'check-in',
    operation: 'history.checkInOut',
    check: '/api/location',
    prepare: async (page, standIn) => {
      // The page address needs the surat of this store's stop, which is looked up in the state and
      // not written into the test.
      const surat = (await standIn.state<State>()).locations.find((s) => s.card_code === STORE.code)!.surat
      await page.goto(`/checkin/${STORE.code}?surat=${surat}`)
      // Waits until the name is more than empty brackets, so that the photo goes to a screen that
      // has its store.
      await expect(page.getByTestId('store-name')).not.toHaveText('[] ')
      await page.getByTestId('photo-input').setInputFiles(PNG)
    },
    button: (page) => page.getByTestId('checkin-submit'),
    stored: (state) => state.checkins.length,
    settled: async (page) => {
      await expect(page).toHaveURL(new RegExp(`/location/${STORE.code}$`))
      await expect(page.getByTestId('last-checkin')).toContainText(STORE.name)
    },
  },
  {
    name: 'check-out',
    operation: 'history.checkInOut',
    check: '/api/location',
    prepare: async (page, standIn) => {
      await checkInAt(standIn, STORE.code)
      await page.goto('/home')
      await page.getByTestId('last-checkin').click()
    },
    button: (page) => page.getByRole('dialog').getByRole('button', { name: 'Check Out' }),
    // Counts only records with a check_out, so the check-in made by prepare does not add to the
    // number before the tap.
    stored: (state) => state.checkins.filter((c) => c.check_out !== null).length,
    settled: async (page) => {
      await expect(page.getByRole('dialog')).toHaveCount(0)
      await expect(page.getByTestId('last-checkin')).toHaveCount(0)
    },
  },
  {
    name: 'order report',
    operation: 'transaction.orderSubmit',
    check: '/api/home',
    prepare: async (page, standIn) => {
      order = await openOrder(standIn)
      // The check-in is made at the order's own store, before the processing screen opens.
      await checkInAt(standIn, order.code)
      // Encoding keeps a slash or an ampersand in the document number from changing the query.
      await page.goto(`/delivery/process?ref=${encodeURIComponent(order.docNum)}&card_code=${order.code}`)
      await expect(page.getByTestId('item-row').first()).toBeVisible()
      await page.getByRole('button', { name: 'Tambah Gambar' }).click()
      await page.getByTestId('photo-input').setInputFiles(PNG)
      await page.getByRole('dialog').getByRole('button', { name: 'Simpan' }).click()
      await expect(page.getByRole('dialog')).toHaveCount(0)
    },
    button: (page) => page.getByRole('button', { name: 'Kirim Laporan' }),
    // openOrder picks an order with nothing in dropped, so the report moves it from uncounted to
    // counted.
    stored: (state) => ordersOf(state).filter(({ order }) => order.dropped.length > 0).length,
    settled: async (page) => {
      await expect(page).toHaveURL(new RegExp(`/location/${order.code}$`))
      await expect(toastMessages(page).filter({ hasText: 'Data berhasil diproses.' })).toHaveCount(1)
    },
  },
  {
    name: 'rejection request',
    operation: 'rejectDo.rejectDo1',
    check: '/api/home',
    prepare: async (page, standIn) => {
      order = await openOrder(standIn)
      await checkInAt(standIn, order.code)
      // URLSearchParams escapes the values, which matters for a store name with spaces or an
      // ampersand.
      await page.goto(`/form/reject-do?${new URLSearchParams({ docnum: order.docNum, store: order.code, name: order.name })}`)
      const reason = page.getByRole('combobox', { name: 'Alasan Reject' })
      // Asks for attached and not visible, because Playwright does not treat the options of a
      // closed select as visible. An option must exist before index 0 can be chosen.
      await expect(reason.locator('option').first()).toBeAttached()
      await reason.selectOption({ index: 0 })
    },
    button: (page) => page.getByRole('button', { name: 'Ajukan Reject' }),
    // The order from openOrder starts with a null status, so the request raises this count by one.
    stored: (state) => ordersOf(state).filter(({ order }) => order.status !== null).length,
    settled: async (page) => {
      await expect(page).toHaveURL(new RegExp(`/location/${order.code}$`))
      await expect(toastMessages(page).filter({ hasText: 'Pengajuan berhasil dikirim' })).toHaveCount(1)
    },
  },
  {
    name: 'closing',
    operation: 'surat.closeDoc',
    check: '/api/home',
    prepare: async (page) => {
      await page.goto('/close')
      await page.getByTestId('close-card').first().getByRole('checkbox').check()
      await page.getByPlaceholder('Angka kilometer').first().fill('45890')
    },
    button: (page) => page.getByRole('button', { name: 'Close Document' }),
    stored: (state) => state.letters.filter((letter) => letter.closed).length,
    settled: async (page) => {
      // The closed letter is gone from the day, and no letter is ticked.
      await expect(page.getByRole('button', { name: 'Close Document' })).toHaveCount(0)
    },
  },
  {
    name: 'acceptance',
    operation: 'transaction.approveDocument',
    // A function, because letter is still null while the table is being built. For a letter with
    // id 12 it gives /api/surat-tugas/12.
    check: () => `/api/surat-tugas/${letter?.id}`,
    prepare: (page, standIn) =>
      openLetter(page, standIn, { status_box_approval: '', transaction: { id: 4242, status: 0, cek_kendaraan: 0 } }),
    button: (page) => page.getByTestId('acceptance-button'),
    confirm: terima,
    // The fixture holds one letter with status 0, so this goes from 0 to 1 on acceptance.
    stored: (state) => state.letters.filter((l) => l.transaction.status !== 0).length,
    settled: (page) => expect(page.getByTestId('box-form-card')).toBeVisible(),
  },
  {
    name: 'trip start',
    operation: 'transaction.start',
    check: () => `/api/surat-tugas/${letter?.id}`,
    prepare: (page, standIn) =>
      openLetter(page, standIn, {
        status_box_approval: 3,
        id_box_approval: DEMO.boxApproval.ready,
        transaction: { id: 5151, status: 2, cek_kendaraan: 1 },
      }),
    button: (page) => page.getByTestId('departure-button'),
    confirm: terima,
    // The letter is made with status 2 and is counted once it reaches 3, so the number goes from 0
    // to 1.
    stored: (state) => state.letters.filter((l) => l.transaction.status === 3).length,
    settled: (page) => expect(page).toHaveURL(/\/home$/),
  },
  {
    name: 'box load',
    operation: 'boxApproval.storeApproval1',
    check: `/api/cek-box-approval/${DEMO.boxApproval.boxDue}`,
    prepare: async (page, standIn) => {
      // Built here and not through openLetter, because this case starts on the box form and not on
      // the letter's own screen. It is still kept in letter, whose id settled needs.
      letter = makeLetter({
        pegawai_id: DEMO.pegawai,
        status_box_approval: 1,
        id_box_approval: DEMO.boxApproval.boxDue,
        transaction: { id: 6161, status: 1, cek_kendaraan: 0 },
      })
      await standIn.fixture({ letters: [letter] })
      await page.goto(`/form/box/${DEMO.boxApproval.boxDue}/${letter.id}`)
      await closeInstructions(page)
      await page.getByTestId('box-category').selectOption({ index: 1 })
      await page.getByTestId('photo-input').setInputFiles(PNG)
      await expect(page.getByTestId('photo-preview')).toBeVisible()
    },
    button: kirim,
    // The letter starts with a status_box_approval of 1, and storing the box load moves it to 2.
    stored: (state) => state.letters.filter((l) => l.status_box_approval === 2).length,
    settled: (page) => expect(page).toHaveURL(new RegExp(`/surat/${letter?.id}$`)),
  },
  {
    name: 'inspection',
    operation: 'p2h.p2h',
    check: () => `/api/surat-tugas/${letter?.id}`,
    prepare: async (page, standIn) => {
      // Takes a seeded letter at the right stage instead of making one, and keeps it for check and
      // settled. find gives undefined when nothing matches, which ?? turns into the null the
      // variable allows.
      letter =
        (await standIn.state<State>()).letters.find(
          (l) =>
            l.pegawai_id === DEMO.pegawai && l.status_box_approval === 3 && l.transaction.status === 1 && l.transaction.cek_kendaraan === 0,
        ) ?? null
      if (!letter) throw new Error('no seeded letter with the inspection due')
      await page.goto(`/form/p2h/${letter.id}?phase=1`)
      await answerPage(page, 1)
      await page.getByRole('button', { name: 'Selanjutnya' }).click()
      // The address must show the next phase before its questions are answered; answerPage then
      // checks the form number as well.
      await expect(page).toHaveURL(/phase=2$/)
      await answerPage(page, 2)
      await page.getByRole('button', { name: 'Selanjutnya' }).click()
      await expect(page).toHaveURL(/phase=3$/)
      await answerPage(page, 3)
      await page.getByRole('checkbox').check()
    },
    button: (page) => page.locator('button[type="submit"]'),
    // The other seeded letters stay in the state, so this may start above zero; the loop compares
    // it with the number taken before the tap.
    stored: (state) => state.letters.filter((l) => l.transaction.cek_kendaraan === 1).length,
    settled: (page) => expect(page).toHaveURL(new RegExp(`/surat/${letter?.id}$`)),
  },
  ...(['bbm', 'biaya'] as const).map((form): Send => ({
    name: form === 'bbm' ? 'fill-up report' : 'cost report',
    operation: 'pengajuan.bbmStoreReport',
    check: `/api/pengajuan/bbm/${APPROVED}`,
    prepare: async (page) => {
      await page.goto(`/form/${form}/report/${APPROVED}`)
      // The odometer is filled in on the fuel form alone; the steps after it are common to both
      // reports.
      if (form === 'bbm') await page.getByLabel('Odometer KM').fill('45880')
      await page.getByLabel('Berdasarkan Gambar di Atas, Saat ini Jarum Penunjuk BBM di Mobil mengarah ke Angka ?*').fill('2')
      // The remove button is looked for inside the same picker, so a photo in another picker
      // cannot satisfy the wait.
      const picker = page.getByTestId('file-picker').last()
      await picker.locator('input[type="file"]').setInputFiles(PNG)
      await expect(picker.getByRole('button', { name: 'Hapus foto' })).toBeVisible()
      await expect(page.locator('ion-loading')).toHaveCount(0)
    },
    button: kirim,
    // Looks at one request, so the result is 0 while its status code is 1 and 1 after the report
    // has changed it.
    stored: (state) => state.fuelRequests.filter((f) => f.id === APPROVED && f.status.code !== 1).length,
    settled: async (page) => {
      await expect(page).toHaveURL(/\/form$/)
      await expect(toastMessages(page).filter({ hasText: 'Data berhasil di tambahkan' })).toHaveCount(1)
    },
  })),
]

/** Blocks the screen's look at the backend, as a dead zone does; counts the tries. */
async function blockCheck(page: Page, path: string) {
  // Compares the path alone, so a call with a query, such as /api/home?date=..., is blocked too.
  // The function is kept in a variable because unroute needs the same one that was given to route.
  const matches = (url: URL) => url.pathname === path
  // The caller holds this same object, so reading tries.count later gives the current number. lift
  // removes the block and leaves the count as it is.
  const tries = { count: 0, lift: () => page.unroute(matches) }
  await page.route(matches, (route) => {
    // Other methods on the same path go on to the next handler, so a send that shares its path
    // with the look still reaches the backend.
    if (route.request().method() !== 'GET') return route.fallback()
    tries.count++
    return route.abort('internetdisconnected')
  })
  return tries
}

for (const send of SENDS) {
  test(`${send.name}: stored in a dead zone, looked at again when the network returns, stored once`, async ({ page, context, standIn }) => {
    // Screens that report in the message box: every box is confirmed, and its text kept.
    const boxes = recordMessageBoxes(page)
    await send.prepare(page, standIn)
    // Taken after prepare, which may itself add check-ins or replace the letters; an earlier
    // number would make before + 1 wrong.
    const before = send.stored(await standIn.state<State>())
    // The block is set after prepare, because the screen may need the same path to fill itself. By
    // now letter is set too, so a check given as a function can build its path.
    const tries = await blockCheck(page, typeof send.check === 'string' ? send.check : send.check())
    // dropAfter lets the backend store the data and then loses the reply; the count of before + 1
    // below depends on that.
    await standIn.fail(send.operation, { dropAfter: true })

    await send.button(page).click()
    await send.confirm?.(page)
    await expect.poll(() => tries.count, 'the look right after the lost reply').toBeGreaterThan(0)
    expect(send.stored(await standIn.state<State>())).toBe(before + 1)
    // The screen must let the driver tap again although the outcome is unknown.
    await expect(send.button(page)).toBeEnabled()

    // Still no network: the next tap looks again, sends nothing and says why.
    const looked = tries.count
    // confirm is not called for this tap: the look fails first, so the send and its question are
    // not reached.
    await send.button(page).click()
    // Some screens report in a message box and others in the page itself, so either place counts.
    await expect
      .poll(async () => boxes.includes(UNSURE) || (await page.getByText(UNSURE).count()) > 0, 'the screen says why nothing went')
      .toBe(true)
    expect(tries.count).toBeGreaterThan(looked)
    // Still the one request from the first tap; the second tap must not add another.
    expect(await standIn.requests(send.operation)).toHaveLength(1)

    // The network returns: the screen looks by itself and goes on as after a success.
    await tries.lift()
    // The browser itself never lost its connection, so it is taken offline and back to make the
    // page notice a return of the network.
    await context.setOffline(true)
    // Waiting for the notice proves that the page has seen the offline state; going back online
    // sooner could pass unnoticed.
    await expect(page.getByText('Tidak ada koneksi internet.')).toBeVisible()
    await context.setOffline(false)
    await send.settled(page)
    expect(await standIn.requests(send.operation)).toHaveLength(1)
    // The record stored by the first tap is still the only new one after the screen has recovered.
    expect(send.stored(await standIn.state<State>())).toBe(before + 1)
  })
}

test('a map report whose reply was lost asks before it goes again; "no" sends nothing', async ({ page, standIn }) => {
  const asked: string[] = []
  // Read anew for each dialog, so setting it to true later changes the answer without a second
  // listener.
  let answer = false
  page.on('dialog', (dialog) => {
    asked.push(dialog.message())
    // Once a listener is registered, Playwright leaves the dialog to it, and an unanswered one
    // would block the page. void marks the promise as deliberately not awaited.
    void (answer ? dialog.accept() : dialog.dismiss())
  })
  await page.goto('/map')
  await page.getByRole('button', { name: 'Laporan jalan' }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByLabel('Kategori').selectOption('tilang')
  await dialog.getByLabel('Keterangan').fill('Razia')
  await standIn.fail('history.tracking', { dropAfter: true })
  const simpan = dialog.getByRole('button', { name: 'Simpan' })
  await simpan.click()
  await expect.poll(async () => (await standIn.requests('history.tracking')).length).toBe(1)
  // The first send asks nothing. Its lost reply leaves the dialog open and the button usable for
  // another try.
  await expect(simpan).toBeEnabled()

  await simpan.click()
  await expect.poll(() => asked).toEqual([SEND_AGAIN])
  await expect(simpan).toBeEnabled()
  // The question was answered with no, so the count stays at the first send.
  expect(await standIn.requests('history.tracking')).toHaveLength(1)

  answer = true
  await simpan.click()
  await expect(dialog).toHaveCount(0)
  expect(asked).toEqual([SEND_AGAIN, SEND_AGAIN])
  // Agreeing sends the report a second time: two questions were asked, but one of them led to a
  // request.
  expect(await standIn.requests('history.tracking')).toHaveLength(2)
})
