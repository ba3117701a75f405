/*
 * Puts a table of form screens through the same draft tests, then covers cases particular to
 * single screens and how long a draft lives. Each DraftScreen supplies the steps for one form; the
 * loop over SCREENS turns them into a round-trip test (send by hand, reset, fill again, reload,
 * send, compare) and one discard test per way of leaving. Some setups choose a record and keep it
 * in a module variable that open and send read later, so setup comes before open and is run again
 * after a reset of standIn. Stored drafts are matched against the text fragments in `holds`.
 */
import type { Page } from '@playwright/test'
import {
  DEMO,
  demoPassword,
  driverTest as test,
  expect,
  expectAccessible,
  expectToast,
  png,
  positionKnown,
  recordMessageBoxes,
  shownToasts,
  type LoggedRequest,
  type StandIn,
} from './fixtures'
import { answer, INSPECTION_PAGES, inspectionOption } from './inspection'
import { expectDraftHolding, expectNotice, expectPictureShown, formRows, notice, sentOnce, storedDrafts } from './drafts'
import { makeCheckIn, makeLetter, makeLine, type Letter, type State } from '../../server/state.ts'

/**
 * The file name matters as much as the pixels: `holds` looks for it in the stored draft, and the
 * sent form's file rows are compared with it.
 */
const PHOTO = { name: 'IMG_20250312_0802.png', mimeType: 'image/png', buffer: png(64, 48, [120, 160, 90]) }
const photoInput = (page: Page) => page.getByTestId('photo-input')
/** What the backend received: the multipart form row by row, or the JSON body. */
const received = (request: LoggedRequest) => formRows(request) ?? [['body', JSON.stringify(request.body)]]
/**
 * Relies on the arrow being the first button in the header; a button placed before it would be
 * tapped instead.
 */
const backArrow = (page: Page) => page.locator('header').getByRole('button').first()

/** A screen that keeps a draft, as the table below drives it. */
interface DraftScreen {
  /**
   * Goes into the test titles and into the label of the accessibility check, so it has to differ
   * from screen to screen.
   */
  name: string
  /** puts what the screen needs into the stand-in; again after a reset, the same records */
  setup: (standIn: StandIn) => Promise<void>
  /** opens the form, ready for entries; `reload` opens it again where it is */
  open: (page: Page, how?: 'goto' | 'reload') => Promise<void>
  /**
   * The round-trip test sends straight after this, so it has to leave the form complete enough to
   * send. It also runs once by hand and once before the reload, and both sends are compared, so it
   * must enter the same values each time.
   */
  fill: (page: Page) => Promise<void>
  /** texts the stored draft holds once every entry of `fill` is in it */
  holds: string[]
  /** every entry and picture of `fill` is on screen */
  expectFilled: (page: Page) => Promise<void>
  /** nothing entered is on screen */
  expectEmpty: (page: Page) => Promise<void>
  /** nothing entered is on screen after a send (where the backend's reply now shows what was sent); `expectEmpty` by default */
  expectEmptyAfterSend?: (page: Page) => Promise<void>
  /** sends what the form holds and waits for its success */
  send: (page: Page) => Promise<void>
  /**
   * The backend operation under which sentOnce looks up the request that `send` caused.
   */
  operation: string
  /** what the driver taps to leave without sending, besides "Hapus isian", and where it lands (home by default) */
  leave: { name: string; tap: (page: Page) => Promise<void>; lands?: RegExp }[]
  /** the sent form with what differs between two sends of the same entries (the time) made comparable */
  comparable?: (rows: ReturnType<typeof received>) => unknown
  /**
   * Its pictures are stamped when chosen, so two stamps of the same picture
   * differ (the time on them): a picture sent after the restore is compared
   * with the one the draft kept instead, which proves it was not stamped again.
   */
  stamped?: boolean
}

/** A sent form's rows with each file's size left out (`stamped` screens). */
const withoutSizes = (rows: ReturnType<typeof received>) => rows?.map((row) => (row.length === 4 ? row.slice(0, 3) : row))

/** The sent date in the form "YYYY-MM-DD HH:mm:ss", as a check rather than a value (the clock moves between two sends). */
const datedRows = (rows: ReturnType<typeof received>) =>
  rows?.map(([name, value, ...rest]) =>
    name === 'date' ? [name, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(String(value))] : [name, value, ...rest],
  )

// ---------------------------------------------------------------- box form

const boxLetter: Letter = makeLetter({
  pegawai_id: DEMO.pegawai,
  status_box_approval: 1,
  id_box_approval: DEMO.boxApproval.boxDue,
})
const boxCategory = (page: Page) => page.getByTestId('box-category')
const boxNote = (page: Page) => page.getByPlaceholder('Keterangan')

const box: DraftScreen = {
  name: 'box form',
  // boxLetter is built once when the module loads, so putting it in again after a reset gives the
  // same id, and the addresses used by open and send still match.
  setup: (standIn) => standIn.fixture({ letters: [boxLetter] }),
  open: async (page, how = 'goto') => {
    if (how === 'reload') await page.reload()
    else await page.goto(`/form/box/${DEMO.boxApproval.boxDue}/${boxLetter.id}`)
    // The form greets the driver with a dialog on a reload as well as on a first visit, so it is
    // closed on both paths before anything can be entered.
    await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click()
    // Waiting for the options gives the later emptiness check its meaning: a select with no
    // options at all also reports a selectedIndex of -1.
    await expect(boxCategory(page).locator('option')).toHaveCount(3)
  },
  fill: async (page) => {
    // Chosen by label but checked by value: this option carries the value 2, which is what `holds`
    // expects in the draft as "category":2 and what expectFilled reads from the select.
    await boxCategory(page).selectOption({ label: 'Muatan 51% - 70%' })
    await boxNote(page).fill('Pintu box sulit ditutup')
    await photoInput(page).setInputFiles(PHOTO)
  },
  holds: ['Pintu box sulit ditutup', PHOTO.name, '"category":2'],
  expectFilled: async (page) => {
    await expect(boxCategory(page)).toHaveValue('2')
    await expect(boxNote(page)).toHaveValue('Pintu box sulit ditutup')
    await expectPictureShown(page)
  },
  expectEmpty: async (page) => {
    // With no option selected the DOM reports -1. This is read once and not retried, so it depends
    // on open having waited for the list.
    expect(await boxCategory(page).evaluate((el) => (el as HTMLSelectElement).selectedIndex)).toBe(-1)
    await expect(boxNote(page)).toHaveValue('')
    await expect(page.getByTestId('photo-preview')).toHaveCount(0)
  },
  send: async (page) => {
    await page.getByRole('button', { name: 'Kirim' }).click()
    // The change of address is the sign that the send succeeded; the tests read the request log
    // right after this returns.
    await expect(page).toHaveURL(new RegExp(`/surat/${boxLetter.id}$`))
  },
  operation: 'boxApproval.storeApproval1',
  leave: [
    { name: 'Batal', tap: (page) => page.getByRole('button', { name: 'Batal' }).click() },
    { name: 'the back arrow', tap: (page) => backArrow(page).click() },
  ],
}

// ---------------------------------------------------------------- check-in

const CHECK_IN_STORE = DEMO.stores.sinarHarapan
/**
 * Assigned by setup and read by open when it builds the address, so setup has to run first.
 */
let checkInSurat = ''

const checkIn: DraftScreen = {
  name: 'check-in',
  // Only looks up the surat of the seeded stop and changes nothing, so running it again after a
  // reset finds the same record.
  setup: async (standIn) => {
    const state = await standIn.state<State>()
    checkInSurat = String(state.locations.find((stop) => stop.card_code === CHECK_IN_STORE.code)?.surat)
  },
  open: async (page, how = 'goto') => {
    if (how === 'reload') await page.reload()
    else await page.goto(`/checkin/${CHECK_IN_STORE.code}?surat=${checkInSurat}`)
    // A name element that still reads as a bare pair of brackets is taken as a store not loaded
    // yet.
    await expect(page.getByTestId('store-name')).not.toHaveText('[] ')
  },
  fill: (page) => photoInput(page).setInputFiles(PHOTO),
  holds: [PHOTO.name],
  expectFilled: async (page) => {
    await expectPictureShown(page)
    // The picture is the one entry of this form, so an enabled button shows that the restored file
    // counts as chosen and is not merely drawn as a preview.
    await expect(page.getByTestId('checkin-submit')).toBeEnabled()
  },
  expectEmpty: async (page) => {
    await expect(page.getByTestId('photo-preview')).toHaveCount(0)
    await expect(page.getByTestId('checkin-submit')).toBeDisabled()
  },
  send: async (page) => {
    await page.getByTestId('checkin-submit').click()
    await expect(page).toHaveURL(new RegExp(`/location/${CHECK_IN_STORE.code}$`))
  },
  operation: 'history.checkInOut',
  leave: [{ name: 'the back arrow', tap: (page) => backArrow(page).click() }],
  // The moment of the check-in is the clock's; its form is what must match.
  comparable: datedRows,
}

// ---------------------------------------------------------------- rejection request

let rejection = { docnum: '', store: 'BPN-00187', name: 'Toko Berkah Jaya' }
const reasonSelect = (page: Page) => page.getByRole('combobox', { name: 'Alasan Reject' })

const reject: DraftScreen = {
  name: 'rejection request',
  setup: async (standIn) => {
    const state = await standIn.state<State>()
    // Takes the store's first order with a null status and nothing dropped. If the seed has none,
    // the setup stops with its own message instead of a puzzling failure later in the form.
    const order = state.locations
      .flatMap((stop) => stop.orders)
      .find((o) => o.status === null && o.dropped.length === 0 && o.ref === rejection.store)
    if (!order) throw new Error('no rejectable seeded order')
    // Only docnum is replaced; store and name are kept, and the three fields together become the
    // query string that open builds.
    rejection = { ...rejection, docnum: order.doc_num }
  },
  open: async (page, how = 'goto') => {
    if (how === 'reload') await page.reload()
    else await page.goto(`/form/reject-do?${new URLSearchParams(rejection)}`)
    await expect(reasonSelect(page).locator('option', { hasText: 'Barang rusak' })).toHaveCount(1)
  },
  // selectOption resolves to the list of values selected, which does not fit Promise<void>; the
  // then() drops it.
  fill: (page) =>
    reasonSelect(page)
      .selectOption('Barang rusak')
      .then(() => undefined),
  holds: ['Barang rusak'],
  expectFilled: (page) => expect(reasonSelect(page)).toHaveValue('Barang rusak'),
  expectEmpty: async (page) => {
    expect(await reasonSelect(page).evaluate((el: HTMLSelectElement) => el.selectedIndex)).toBe(-1)
  },
  send: async (page) => {
    await page.getByRole('button', { name: 'Ajukan Reject' }).click()
    await expect(page).toHaveURL(new RegExp(`/location/${rejection.store}$`))
  },
  operation: 'rejectDo.rejectDo1',
  leave: [
    { name: 'Kembali', tap: (page) => page.getByRole('button', { name: 'Kembali', exact: true }).click() },
    { name: 'the back arrow', tap: (page) => backArrow(page).click() },
  ],
}

// ---------------------------------------------------------------- closing

const closeCards = (page: Page) => page.getByTestId('close-card')
const readings = (page: Page) => page.getByPlaceholder('Angka kilometer')

const close: DraftScreen = {
  name: 'closing',
  setup: async () => undefined,
  // Opening is finished only when at least one card is listed, because fill addresses the cards by
  // position.
  open: async (page, how = 'goto') => {
    if (how === 'reload') await page.reload()
    else await page.goto('/close')
    await expect(closeCards(page)).not.toHaveCount(0)
    // The position travels with the close: known before anything is sent.
    await positionKnown(page)
  },
  fill: async (page) => {
    await closeCards(page).nth(0).getByRole('checkbox').check()
    await closeCards(page).nth(2).getByRole('checkbox').check()
    await readings(page).nth(1).fill('45890')
  },
  holds: ['45890', '"ticks":["'],
  expectFilled: async (page) => {
    // The count rules out extra ticks, and the two checks after it show that the ticks came back
    // on the first and third cards and not on some other pair.
    await expect(closeCards(page).getByRole('checkbox', { checked: true })).toHaveCount(2)
    await expect(closeCards(page).nth(0).getByRole('checkbox')).toBeChecked()
    await expect(closeCards(page).nth(2).getByRole('checkbox')).toBeChecked()
    await expect(readings(page).first()).toHaveValue('45890')
  },
  expectEmpty: async (page) => {
    await expect(closeCards(page).getByRole('checkbox', { checked: true })).toHaveCount(0)
    await expect(readings(page).first()).toHaveValue('')
  },
  send: async (page) => {
    await page.getByRole('button', { name: 'Close Document' }).click()
    // No new address is awaited here: the button going away is the sign that the close went
    // through.
    await expect(page.getByRole('button', { name: 'Close Document' })).toHaveCount(0)
  },
  operation: 'surat.closeDoc',
  leave: [],
}

// ---------------------------------------------------------------- order processing

const ORDER_STORE = DEMO.stores.sumberRejeki
const LINES = [
  { id: 501, item_name: 'Susu UHT Coklat 200ml', uom: 'KTN', qty_ktn: 5, qty_pcs: 0 },
  { id: 502, item_name: 'Mi Instan Goreng 85g', uom: 'KTN', qty_ktn: 10, qty_pcs: 0 },
  { id: 504, item_name: 'Kopi Susu Gula Aren', uom: 'BOX', qty_ktn: 3, qty_pcs: 6 },
]
/**
 * Set by prepareOrder and read by openOrder, so an order has to be prepared before it is opened.
 */
let orderDocNum = ''

/** Gives the store's first order the lines given and checks the demo driver in there. */
async function prepareOrder(standIn: StandIn, lines = LINES) {
  const state = await standIn.state<State>()
  const stop = state.locations.find((s) => s.card_code === ORDER_STORE.code)
  if (!stop?.orders[0]) throw new Error(`no seeded store ${ORDER_STORE.code}`)
  // The barcode is derived from the id, which keeps it distinct per line: 501 becomes 899100501.
  stop.orders[0].lines = lines.map((line) => makeLine({ ...line, barcode: `899100${line.id}` }))
  orderDocNum = stop.orders[0].doc_num
  const checkin = makeCheckIn({
    code: ORDER_STORE.code,
    surat_id: stop.surat,
    toko: { nama: stop.card_name, alamat: stop.alamat },
    user_id: DEMO.userId,
    pegawai_id: DEMO.pegawai,
  })
  // The lists are passed whole: all locations, with the one order changed, and the existing
  // check-ins followed by the new one, so that the other stops and check-ins stay in place.
  await standIn.fixture({ locations: state.locations, checkins: [...state.checkins, checkin] })
}

const itemRows = (page: Page) => page.getByTestId('item-row')
const dialog = (page: Page) => page.getByRole('dialog')

/**
 * Changes one quantity of a line through its dialog; `row` counts from 0. It returns only after
 * the dialog has gone, because the next edit has to click a row behind it and `dialog` finds its
 * target by role alone.
 */
async function editLine(page: Page, row: number, label: 'Karton' | 'PCS', text: string) {
  await itemRows(page).nth(row).click()
  await dialog(page).getByRole('textbox', { name: label }).fill(text)
  await dialog(page).getByRole('button', { name: 'Selesai' }).click()
  await expect(dialog(page)).toHaveCount(0)
}

/**
 * The row count is how this knows that the order has loaded. `lines` can be given because one test
 * takes a line off the order; the table's tests pass at most two arguments and so expect the full
 * LINES.
 */
const openOrder = async (page: Page, how: 'goto' | 'reload' = 'goto', lines = LINES.length) => {
  if (how === 'reload') await page.reload()
  else await page.goto(`/delivery/process?ref=${encodeURIComponent(orderDocNum)}&card_code=${ORDER_STORE.code}`)
  await expect(itemRows(page)).toHaveCount(lines)
}

const processOrder: DraftScreen = {
  name: 'order processing',
  setup: (standIn) => prepareOrder(standIn),
  open: openOrder,
  fill: async (page) => {
    await editLine(page, 0, 'Karton', '4')
    await editLine(page, 2, 'PCS', '5')
    await page.getByRole('button', { name: 'Tambah Gambar' }).click()
    await photoInput(page).setInputFiles(PHOTO)
    await dialog(page).getByRole('button', { name: 'Simpan' }).click()
    await page.getByRole('button', { name: 'Tambah Catatan' }).click()
    await dialog(page).getByRole('textbox', { name: 'Remark' }).fill('Dus penyok satu')
    await dialog(page).getByRole('button', { name: 'Simpan' }).click()
    // The last dialog must have closed before the caller reads the draft, taps the back arrow or
    // sends, since those act on the page behind it.
    await expect(dialog(page)).toHaveCount(0)
  },
  holds: ['"ac_qty_karton":"4"', '"ac_qty_pcs":"5"', 'Dus penyok satu', PHOTO.name],
  expectFilled: async (page) => {
    await expect(page.getByTestId('item-row-karton')).toHaveText(['4', '10', '3'])
    await expect(page.getByTestId('item-row-pcs')).toHaveText(['0', '0', '5'])
    // The note and the picture are looked at inside their dialogs. Each is closed again with
    // "Simpan", so the entries stay in the form and it is ready for the send that follows in the
    // round-trip test.
    await page.getByRole('button', { name: 'Tambah Catatan' }).click()
    await expect(dialog(page).getByRole('textbox', { name: 'Remark' })).toHaveValue('Dus penyok satu')
    await dialog(page).getByRole('button', { name: 'Simpan' }).click()
    await page.getByRole('button', { name: 'Tambah Gambar' }).click()
    await expectPictureShown(page)
    await dialog(page).getByRole('button', { name: 'Simpan' }).click()
    await expect(dialog(page)).toHaveCount(0)
  },
  expectEmpty: async (page) => {
    await expect(page.getByTestId('item-row-karton')).toHaveText(['5', '10', '3'])
    await expect(page.getByTestId('item-row-pcs')).toHaveText(['0', '0', '6'])
    await expect(page.getByRole('button', { name: 'Kirim Laporan' })).toBeDisabled()
  },
  // The order now lists the quantities handed over; no photo or note is held.
  expectEmptyAfterSend: async (page) => {
    await expect(page.getByRole('button', { name: 'Kirim Laporan' })).toBeDisabled()
    await page.getByRole('button', { name: 'Tambah Catatan' }).click()
    await expect(dialog(page).getByRole('textbox', { name: 'Remark' })).toHaveValue('')
  },
  send: async (page) => {
    // The listener has to be in place before the click: Playwright dismisses a native dialog
    // nobody listens for, which would answer the question with no. Using once() means the handler
    // does not linger for later dialogs.
    page.once('dialog', (question) => void question.accept())
    await page.getByRole('button', { name: 'Kirim Laporan' }).click()
    await expect(page).toHaveURL(new RegExp(`/location/${ORDER_STORE.code}$`))
  },
  operation: 'transaction.orderSubmit',
  leave: [{ name: 'the back arrow', tap: (page) => backArrow(page).click() }],
}

// ---------------------------------------------------------------- inspection wizard

let inspectionSurat = ''
/**
 * Reads inspectionSurat when called and not when defined, so it follows the letter that the latest
 * setup chose.
 */
const wizardPath = (phase: string) => `/form/p2h/${inspectionSurat}?phase=${phase}`
const wizardPage = (page: Page) => page.getByTestId('p2h-page').getByText('dari 3')
const DECLARATION = 'Dengan ini saya bertanggung jawab atas informasi yang saya berikan.'

const P2H_PAGES = INSPECTION_PAGES

/**
 * `index` counts from 0 while the wizard's own numbering starts at 1, so index 0 is "Form 1 dari
 * 3". An index outside the list yields empty sets and answers nothing.
 */
async function answerPage(page: Page, index: number) {
  const { choices, fields } = P2H_PAGES[index] ?? { choices: {}, fields: {} }
  await answer(page, choices, fields)
}

async function expectPageAnswered(page: Page, index: number) {
  // The page number is confirmed first, so that the answers below are looked for on the page they
  // belong to.
  await expect(wizardPage(page)).toHaveText(`Form ${index + 1} dari 3`)
  const { choices, fields } = P2H_PAGES[index] ?? { choices: {}, fields: {} }
  for (const [question, label] of Object.entries(choices)) await expect(inspectionOption(page, question, label)).toBeChecked()
  for (const [label, value] of Object.entries(fields)) await expect(page.getByLabel(label, { exact: true })).toHaveValue(value)
}

/**
 * `to` is the number the wizard shows, counted from 1. Waiting for it keeps the next answers from
 * landing on the page being left.
 */
const nextPage = async (page: Page, to: number) => {
  await page.getByRole('button', { name: 'Selanjutnya' }).click()
  await expect(wizardPage(page)).toHaveText(`Form ${to} dari 3`)
}

const inspection: DraftScreen = {
  name: 'inspection wizard',
  setup: async (standIn) => {
    const state = await standIn.state<State>()
    // The letter is found by its fields and not by a fixed id: it must be the demo driver's and
    // meet the three status conditions together, which is how the seed marks one with the
    // inspection due.
    const letter = state.letters.find(
      (l) =>
        l.pegawai_id === DEMO.pegawai && l.status_box_approval === 3 && l.transaction.status === 1 && l.transaction.cek_kendaraan === 0,
    )
    if (!letter) throw new Error('no seeded letter with the inspection due')
    inspectionSurat = letter.id
  },
  open: async (page, how = 'goto') => {
    if (how === 'reload') await page.reload()
    else await page.goto(wizardPath('1'))
    await expect(wizardPage(page)).toBeVisible()
  },
  // Stops on page 3 without submitting, so the draft records "page":3 and the restored wizard has
  // to open there and not at the start.
  fill: async (page) => {
    await answerPage(page, 0)
    await nextPage(page, 2)
    await answerPage(page, 1)
    await nextPage(page, 3)
    await answerPage(page, 2)
    await photoInput(page).setInputFiles(PHOTO)
    await page.getByLabel(DECLARATION).check()
  },
  holds: ['"kilo_awal":45210', '"page":3', '"ban_serep":"tidak tersedia"', PHOTO.name],
  expectFilled: async (page) => {
    await expectPageAnswered(page, 2)
    await expectPictureShown(page)
    // The declaration is given anew each time.
    await expect(page.getByLabel(DECLARATION)).not.toBeChecked()
    // A page shows its own answers only, so the check walks back from 3 to 2 to 1 and then forward
    // again, because send needs page 3.
    await page.getByRole('button', { name: 'Kembali', exact: true }).click()
    await expectPageAnswered(page, 1)
    await page.getByRole('button', { name: 'Kembali', exact: true }).click()
    await expectPageAnswered(page, 0)
    await nextPage(page, 2)
    await nextPage(page, 3)
    // Page 3's own answers were not stored by moving back: asked again, as when the driver goes back by hand.
    await answerPage(page, 2)
    // The same PHOTO is chosen again, so its name, type and size still equal those the draft kept,
    // which the round-trip test compares after sending.
    await photoInput(page).setInputFiles(PHOTO)
  },
  expectEmpty: async (page) => {
    await expect(wizardPage(page)).toHaveText('Form 1 dari 3')
    await expect(page.getByTestId('p2h-page').getByRole('radio', { checked: true })).toHaveCount(0)
    await expect(page.getByLabel('Masa Berlaku SIM:', { exact: true })).toHaveValue('')
  },
  send: async (page) => {
    // check() does nothing to a box already ticked. One send therefore serves both runs: by hand,
    // where fill has ticked the declaration, and after a restore, where it comes back unticked.
    await page.getByLabel(DECLARATION).check()
    await page.getByRole('button', { name: 'Submit' }).click()
    await expect(page).toHaveURL(new RegExp(`/surat/${inspectionSurat}$`))
  },
  operation: 'p2h.p2h',
  leave: [
    {
      name: 'the back arrow on page 1',
      // fill ends on page 3, so two taps on "Kembali" lead to page 1, and the page number is
      // confirmed before the arrow is tapped there.
      tap: async (page) => {
        await page.getByRole('button', { name: 'Kembali', exact: true }).click()
        await page.getByRole('button', { name: 'Kembali', exact: true }).click()
        await expect(wizardPage(page)).toHaveText('Form 1 dari 3')
        await backArrow(page).click()
      },
    },
  ],
}

// ---------------------------------------------------------------- fuel request

const NO_OPEN_REQUESTS = { id: 103, plat: 'KT 8790 EF' }
/**
 * The vehicle that the history check turns down with TWO_OPEN_MESSAGE; NO_OPEN_REQUESTS is the one
 * that passes it and lets "Kirim" become enabled.
 */
const TWO_OPEN_REQUESTS = { id: 101, plat: 'KT 8123 AB' }
const TWO_OPEN_MESSAGE = 'Nopol ini tidak dapat mengajuan BBM, karena masih memiliki 2 riwayat pengajuan unclosed'
const vehicleField = (page: Page) => page.getByRole('combobox', { name: 'Kendaraan', exact: true })
/**
 * Inside the screens' own `send` methods the bare name still means this button locator, since a
 * sibling property is not in scope by itself; those calls do not recurse.
 */
const send = (page: Page) => page.getByRole('button', { name: 'Kirim', exact: true })
const gauge = (page: Page) => page.getByLabel('Berdasarkan Gambar di Atas, Saat ini Jarum Penunjuk BBM di Mobil mengarah ke Angka ?*')
/**
 * `within` is the test id of the part to search and is needed where a form has more than one file
 * input, because setInputFiles insists on a single match.
 */
const fileInput = (page: Page, within?: string) => (within ? page.getByTestId(within) : page).locator('input[type="file"]')
const closeInstructions = async (page: Page) => {
  await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
}
/**
 * Returns once the field shows the plate. That says nothing yet about the history check, whose
 * outcome callers await separately through "Kirim" or the message box.
 */
async function chooseVehicle(page: Page, plat: string) {
  await page.getByRole('button', { name: 'Pilih kendaraan' }).click()
  await page.getByRole('listbox').getByRole('option').filter({ hasText: plat }).click()
  await expect(vehicleField(page)).toHaveValue(plat)
}

/** Where a stamped picture is in the form: its preview has been drawn. */
async function expectStampedShown(page: Page, within?: string) {
  const preview = (within ? page.getByTestId(within) : page).getByTestId('photo-preview')
  await expect(preview).toBeVisible()
  // naturalWidth stays 0 until the browser has decoded the image, so this also catches a preview
  // that is visible but broken. It is polled because decoding ends some time after the element
  // appears.
  await expect.poll(() => preview.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
}

const STAMPED = { name: 'spbu.png', mimeType: 'image/png', buffer: png(320, 240, [200, 120, 60]) }

const fuelRequest: DraftScreen = {
  name: 'fuel request',
  setup: async () => undefined,
  open: async (page, how = 'goto') => {
    if (how === 'reload') await page.reload()
    else await page.goto('/form/bbm')
    await closeInstructions(page)
    // The instructions can be closed before the form is usable, so an enabled field is awaited as
    // well.
    await expect(page.getByLabel('Jenis BBM')).toBeEnabled()
  },
  fill: async (page) => {
    await page.getByLabel('Principal').selectOption({ label: 'P&G' })
    await chooseVehicle(page, NO_OPEN_REQUESTS.plat)
    // Waits for the vehicle's history check to pass before going on, as that outcome is part of
    // what enables the button.
    await expect(send(page)).toBeEnabled()
    await page.getByLabel('Area Pengiriman').selectOption({ label: 'Luar Kota' })
    await page.getByLabel('Jenis pengiriman').selectOption({ label: 'Relokasi Kendaraan' })
    await page.getByLabel('Cabang Tujuan').selectOption({ label: 'Bontang' })
    await page.getByLabel('Jenis BBM').selectOption({ label: 'Dexlite' })
    // The draft keeps the amount as text with its comma, which is why `holds` looks for "150,000"
    // in quotes while the vehicle is the bare number 103.
    await page.getByLabel('Jumlah Rupiah').fill('150,000')
    await page.getByLabel('Odometer KM').fill('45,210')
    await gauge(page).fill('3')
    await fileInput(page).setInputFiles(STAMPED)
    await expectStampedShown(page)
  },
  holds: ['"principal":"PG"', '"kendaraan":103', '"jumlah":"150,000"', STAMPED.name],
  expectFilled: async (page) => {
    await expect(page.getByLabel('Principal')).toHaveValue('PG')
    await expect(vehicleField(page)).toHaveValue(NO_OPEN_REQUESTS.plat)
    // The selects are filled by label and checked by value here: "Luar Kota" has the value "luar
    // kota", and "Bontang" has the value 3.
    await expect(page.getByLabel('Area Pengiriman')).toHaveValue('luar kota')
    await expect(page.getByLabel('Jenis pengiriman')).toHaveValue('relokasi')
    await expect(page.getByLabel('Cabang Tujuan')).toHaveValue('3')
    await expect(page.getByLabel('Jenis BBM')).toHaveValue('Dexlite')
    await expect(page.getByLabel('Jumlah Rupiah')).toHaveValue('150,000')
    await expect(page.getByLabel('Odometer KM')).toHaveValue('45,210')
    await expect(gauge(page)).toHaveValue('3')
    await expectStampedShown(page)
    // The restored vehicle was checked again before "Kirim" let go.
    await expect(send(page)).toBeEnabled()
  },
  expectEmpty: async (page) => {
    // An empty form is not blank throughout: this select starts at ALL, so the check is for its
    // initial value.
    await expect(page.getByLabel('Principal')).toHaveValue('ALL')
    await expect(vehicleField(page)).toHaveValue('')
    await expect(page.getByLabel('Area Pengiriman')).toHaveValue('')
    await expect(page.getByLabel('Jumlah Rupiah')).toHaveValue('')
    await expect(page.getByTestId('photo-preview')).toHaveCount(0)
    await expect(send(page)).toBeDisabled()
  },
  send: async (page) => {
    await send(page).click()
    await expect(page).toHaveURL(/\/form$/)
  },
  operation: 'pengajuan.bbmStore',
  leave: [
    { name: 'Batal', tap: (page) => page.getByRole('button', { name: 'Batal' }).click() },
    { name: 'the back arrow', tap: (page) => backArrow(page).click() },
  ],
  stamped: true,
}

// ---------------------------------------------------------------- fill-up and cost reports

const REPORTED = 5102 // a seeded fuel request of the demo driver's, approved and waiting for its report

/**
 * Builds both report screens, which send the same operation and differ in their address and
 * fields: the fill-up report adds an odometer reading and a dispenser picture to the gauge and
 * receipt that both have.
 */
const reportScreen = (kind: 'fill-up report' | 'cost report'): DraftScreen => {
  const fillUp = kind === 'fill-up report'
  // Without a test id, fileInput and expectStampedShown search the whole page. That is enough for
  // the cost report with its single picture, while the fill-up report has two and must name the
  // part.
  const receipt = fillUp ? 'receipt-photo' : undefined
  return {
    name: kind,
    setup: async () => undefined,
    open: async (page, how = 'goto') => {
      if (how === 'reload') await page.reload()
      else await page.goto(fillUp ? `/form/bbm/report/${REPORTED}` : `/form/biaya/report/${REPORTED}`)
      await expect(page.getByTestId('report-form')).toBeVisible()
    },
    fill: async (page) => {
      if (fillUp) await page.getByLabel('Odometer KM').fill('46,020')
      await gauge(page).fill('-1')
      if (fillUp) {
        await fileInput(page, 'dispenser-photo').setInputFiles({ ...STAMPED, name: 'dispenser.png' })
        await expectStampedShown(page, 'dispenser-photo')
      }
      // A name of its own keeps the receipt distinguishable from the dispenser picture: sizes are
      // left out of the comparison for stamped screens, so a mix-up has to show in the file names.
      await fileInput(page, receipt).setInputFiles({ ...STAMPED, name: 'struk.png', buffer: png(300, 200, [30, 90, 200]) })
      await expectStampedShown(page, receipt)
    },
    holds: fillUp ? ['"kmAkhir":"46,020"', 'dispenser.png', 'struk.png'] : ['"parameter":-1', 'struk.png'],
    expectFilled: async (page) => {
      if (fillUp) await expect(page.getByLabel('Odometer KM')).toHaveValue('46,020')
      await expect(gauge(page)).toHaveValue('-1')
      if (fillUp) await expectStampedShown(page, 'dispenser-photo')
      await expectStampedShown(page, receipt)
    },
    expectEmpty: async (page) => {
      // Looks only at what both kinds of report have, the gauge and the previews, so one check
      // serves the two.
      await expect(gauge(page)).toHaveValue('')
      await expect(page.getByTestId('photo-preview')).toHaveCount(0)
    },
    send: async (page) => {
      await send(page).click()
      await expect(page).toHaveURL(/\/form$/)
    },
    operation: 'pengajuan.bbmStoreReport',
    leave: [
      { name: 'Batal', tap: (page) => page.getByRole('button', { name: 'Batal' }).click() },
      // Always the fuel request list.
      { name: 'the back arrow', tap: (page) => backArrow(page).click(), lands: /\/form$/ },
    ],
    stamped: true,
  }
}

// ---------------------------------------------------------------- cost request

const COST_KINDS = { service: 'Biaya Service', tyres: 'Biaya Ganti Ban', stnk: 'Biaya STNK & KIR', other: 'Biaya Lain-lain' }
const RECEIPT = { name: 'nota-bengkel.png', mimeType: 'image/png', buffer: png(64, 48, [220, 220, 200]) }
/**
 * Needs the exact label: "Keterangan Biaya Service" contains "Biaya Service", so a loose match
 * would find the remark field too.
 */
const amount = (page: Page, kind: string) => page.getByLabel(kind, { exact: true })
const remark = (page: Page, kind: string) => page.getByLabel(`Keterangan ${kind}`)

const costRequest: DraftScreen = {
  name: 'cost request',
  setup: async () => undefined,
  open: async (page, how = 'goto') => {
    if (how === 'reload') await page.reload()
    else await page.goto('/form/biaya')
    await closeInstructions(page)
    await expect(page.getByLabel('Perusahaan')).toBeEnabled()
  },
  fill: async (page) => {
    await page.getByLabel('Perusahaan').selectOption('VDN')
    await page.getByLabel('Principal').selectOption('ALL')
    await chooseVehicle(page, 'KT 9345 KL')
    await page.getByLabel('Maintenance Cost').check()
    await amount(page, COST_KINDS.service).fill('350000')
    await remark(page, COST_KINDS.service).fill('Ganti oli dan filter')
    await amount(page, COST_KINDS.tyres).fill('1200000')
    await amount(page, COST_KINDS.other).fill('25000')
    await remark(page, COST_KINDS.other).fill('Parkir bengkel')
    await fileInput(page, 'biaya-photo').setInputFiles(RECEIPT)
    await expectPictureShown(page)
  },
  holds: ['"perusahaan":"VDN"', '"tipe":"1"', 'Ganti oli dan filter', 'Parkir bengkel', RECEIPT.name],
  expectFilled: async (page) => {
    await expect(page.getByLabel('Perusahaan')).toHaveValue('VDN')
    await expect(page.getByLabel('Principal')).toHaveValue('ALL')
    await expect(vehicleField(page)).toHaveValue('KT 9345 KL')
    await expect(page.getByLabel('Maintenance Cost')).toBeChecked()
    await expect(amount(page, COST_KINDS.service)).toHaveValue('350000')
    await expect(remark(page, COST_KINDS.service)).toHaveValue('Ganti oli dan filter')
    await expect(amount(page, COST_KINDS.tyres)).toHaveValue('1200000')
    await expect(amount(page, COST_KINDS.stnk)).toHaveValue('0')
    await expect(amount(page, COST_KINDS.other)).toHaveValue('25000')
    await expect(remark(page, COST_KINDS.other)).toHaveValue('Parkir bengkel')
    // 350000 + 1200000 + 0 + 25000 = 1575000. The STNK amount is not typed in and counts as 0, so
    // the total shows that the restored amounts were added up again.
    await expect(page.getByLabel('Total')).toHaveValue('1,575,000.00')
    await expectPictureShown(page)
    await expect(send(page)).toBeEnabled()
  },
  expectEmpty: async (page) => {
    await expect(page.getByLabel('Perusahaan')).toHaveValue('')
    await expect(vehicleField(page)).toHaveValue('')
    await expect(page.getByLabel('Maintenance Cost')).not.toBeChecked()
    // With the cost type unticked the form lists no cost rows, so their absence takes the place of
    // checking each amount.
    await expect(page.getByTestId('cost-line')).toHaveCount(0)
  },
  send: async (page) => {
    await send(page).click()
    await expect(page).toHaveURL(/\/form-biaya$/)
  },
  operation: 'pengajuanBiaya.biayaStore',
  leave: [
    { name: 'Batal', tap: (page) => page.getByRole('button', { name: 'Batal' }).click() },
    { name: 'the back arrow', tap: (page) => backArrow(page).click() },
  ],
}

// ---------------------------------------------------------------- the map's reports

const reportDialog = (page: Page) => page.getByRole('dialog')

/**
 * Builds the two reports opened from the map. Both are dialogs sent as the same operation; the
 * fuel one carries a picture and goes as form rows, while the road one has a category and goes as
 * a JSON body, hence the two ways of comparing.
 */
const mapReport = (kind: 'fuel' | 'road'): DraftScreen => {
  const fuel = kind === 'fuel'
  const button = fuel ? 'Laporan BBM' : 'Laporan jalan'
  return {
    name: `map's ${kind} report`,
    setup: async () => undefined,
    // The map opens again on a report left unsent; otherwise the driver opens it.
    open: async (page, how = 'goto') => {
      // Read before the reload, because a stored draft decides whether the dialog opens by itself.
      // Tapping the button in that case would aim at a page already covered by the dialog; after a
      // discard nothing is stored and the tap is needed.
      const unsent = how === 'reload' && (await storedDrafts(page)).length > 0
      if (how === 'reload') await page.reload()
      else await page.goto('/map')
      // The map shows this text while it looks up the place, so the report is opened only after
      // the lookup has ended.
      await expect(page.getByTestId('place-name')).not.toHaveText('Mengambil informasi lokasi...')
      if (!unsent) await page.getByRole('button', { name: button }).click()
      await expect(reportDialog(page)).toBeVisible()
    },
    fill: async (page) => {
      if (fuel) {
        await reportDialog(page).getByTestId('photo-input').setInputFiles(PHOTO)
        await expectPictureShown(page)
      } else await reportDialog(page).getByLabel('Kategori').selectOption('mogok')
      await reportDialog(page).getByLabel('Keterangan').fill('Antre di SPBU km 12')
    },
    holds: fuel ? [PHOTO.name, 'Antre di SPBU km 12'] : ['"kategori":"mogok"', 'Antre di SPBU km 12'],
    expectFilled: async (page) => {
      if (fuel) await expectPictureShown(page)
      else await expect(reportDialog(page).getByLabel('Kategori')).toHaveValue('mogok')
      await expect(reportDialog(page).getByLabel('Keterangan')).toHaveValue('Antre di SPBU km 12')
    },
    expectEmpty: async (page) => {
      if (fuel) await expect(page.getByTestId('photo-preview')).toHaveCount(0)
      else await expect(reportDialog(page).getByLabel('Kategori')).toHaveValue('')
      await expect(reportDialog(page).getByLabel('Keterangan')).toHaveValue('')
    },
    send: async (page) => {
      await reportDialog(page).getByRole('button', { name: 'Simpan' }).click()
      // The map stays on the same address after saving, so the closed dialog is the sign of
      // success.
      await expect(reportDialog(page)).toHaveCount(0)
    },
    operation: 'history.tracking',
    leave: [
      { name: 'Batal', tap: (page) => reportDialog(page).getByRole('button', { name: 'Batal' }).click(), lands: /\/map$/ },
      { name: 'closing the dialog', tap: (page) => reportDialog(page).getByRole('button', { name: 'Tutup' }).click(), lands: /\/map$/ },
    ],
    // Dated when the dialog was opened: the moment differs between two sends, not its form.
    comparable: fuel
      ? datedRows
      : (rows) =>
          rows?.map(([name, body]) => {
            // The date is taken out and replaced by whether its form is right; the other fields
            // are compared as JSON text, so they must match in value and in key order.
            const { date, ...rest } = JSON.parse(String(body)) as { date: string }
            return [name, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(date), JSON.stringify(rest)]
          }),
  }
}

/**
 * Built when the module loads, because Playwright collects the tests before running them. An entry
 * added here gets the round-trip test, the "Hapus isian" test and one test for each item in its
 * `leave`.
 */
const SCREENS: DraftScreen[] = [
  box,
  checkIn,
  reject,
  close,
  processOrder,
  inspection,
  fuelRequest,
  reportScreen('fill-up report'),
  reportScreen('cost report'),
  costRequest,
  mapReport('fuel'),
  mapReport('road'),
]

for (const screen of SCREENS) {
  test.describe(`draft of the ${screen.name}`, () => {
    test('comes back after a reload and sends what the same entries typed by hand send', async ({ page, standIn }) => {
      // Three pages filled twice over.
      test.slow(screen === inspection)
      // By hand first: what the backend receives from a form filled and sent at once.
      await screen.setup(standIn)
      await screen.open(page)
      await screen.fill(page)
      await screen.send(page)
      const compared = screen.comparable ?? ((rows) => rows)
      // For stamped screens the sizes are dropped first and the screen's own rule is applied to
      // what remains; a screen without a rule has its rows compared as they are.
      const comparable = screen.stamped ? (rows: ReturnType<typeof received>) => compared(withoutSizes(rows)) : compared
      // Reduced to its comparable form and kept before the reset, since the second half has to
      // find its own single request for the same operation.
      const byHand = comparable(received(await sentOnce(standIn, screen.operation)))

      // The same entries, a reload in between.
      await standIn.reset()
      await screen.setup(standIn)
      await screen.open(page)
      // The send by hand must have left no draft behind; otherwise the fill below would run over
      // restored entries and the comparison would prove little.
      await expect(notice(page)).toHaveCount(0)
      await screen.fill(page)
      // Waits until the entries have reached storage. Saving runs behind the typing, so a reload
      // before this could lose the last of them.
      await expectDraftHolding(page, ...screen.holds)
      // Taken before the reload and the send, because a successful send deletes the draft; the
      // pictures sent are held against this copy afterwards.
      const [kept] = await storedDrafts(page)
      await screen.open(page, 'reload')
      await expectNotice(page)
      await expectAccessible(page, `the restored ${screen.name}`)
      await screen.expectFilled(page)
      await screen.send(page)
      const sent = received(await sentOnce(standIn, screen.operation))
      // Equality with the run by hand shows that the restored form sends the same fields and not
      // merely that it looks the same on screen.
      expect(comparable(sent)).toEqual(byHand)
      // Each picture goes as the draft kept it: the same file, never stamped again.
      for (const [, filename, type, size] of sent?.filter((row) => row.length === 4) ?? [])
        expect(kept?.values).toContain(JSON.stringify({ picture: filename, type, size }))

      // Sent: the form opens empty again, without the notice.
      await screen.open(page)
      await (screen.expectEmptyAfterSend ?? screen.expectEmpty)(page)
      await expect(notice(page)).toHaveCount(0)
      // Storage is read as well as the screen, since a leftover draft could exist without being
      // shown.
      expect(await storedDrafts(page)).toEqual([])
    })

    const ways = [
      {
        name: 'Hapus isian',
        // The button sits in the notice that follows a restore, so the form is reloaded first. The
        // fields must be empty at once, without another reload.
        tap: async (page: Page) => {
          await screen.open(page, 'reload')
          await expectNotice(page)
          await notice(page).getByRole('button', { name: 'Hapus isian' }).click()
          await expect(notice(page)).toHaveCount(0)
          await screen.expectEmpty(page)
        },
      },
      // Each leads back to where the form was opened from.
      ...screen.leave.map((leave) => ({
        name: leave.name,
        tap: async (page: Page) => {
          await leave.tap(page)
          await expect(page).toHaveURL(leave.lands ?? /\/home$/)
        },
      })),
    ]
    for (const way of ways) {
      test(`"${way.name}" empties it for good`, async ({ page, standIn }) => {
        await screen.setup(standIn)
        // Opened from within the app, so that a step back stays in it.
        await page.goto('/home')
        await screen.open(page)
        await screen.fill(page)
        await expectDraftHolding(page, ...screen.holds)
        await way.tap(page)
        // Polled because leaving the form and deleting its draft need not finish at the same
        // moment.
        await expect.poll(() => storedDrafts(page)).toEqual([])
        await screen.open(page)
        await screen.expectEmpty(page)
        // A second opening, this time by reload, catches a form that wrote the discarded entries
        // back to storage after the first one looked empty.
        await screen.open(page, 'reload')
        await screen.expectEmpty(page)
        await expect(notice(page)).toHaveCount(0)
      })
    }
  })
}

test('the inspection reopens on the page reached, with the answers typed there', async ({ page, standIn }) => {
  await inspection.setup(standIn)
  await page.goto('/home')
  await inspection.open(page)
  await answerPage(page, 0)
  await nextPage(page, 2)
  await answerPage(page, 1)
  // Page 2 was answered but not left with "Selanjutnya", so this shows that the answers are kept
  // as they are given and not only on a change of page.
  await expectDraftHolding(page, '"page":2', '45210')

  // Opened again from the start, as the letter opens it.
  await inspection.open(page)
  await expectNotice(page)
  // The address asks for phase 1, yet the wizard is expected on page 2: the page kept in the draft
  // takes precedence.
  await expectPageAnswered(page, 1)
  await page.getByRole('button', { name: 'Kembali', exact: true }).click()
  await expectPageAnswered(page, 0)
})

test('a restored line the order no longer has is dropped; the others come back', async ({ page, standIn }) => {
  await prepareOrder(standIn)
  await openOrder(page)
  await editLine(page, 0, 'Karton', '4')
  await editLine(page, 2, 'PCS', '5')
  await expectDraftHolding(page, '"ac_qty_karton":"4"', '"ac_qty_pcs":"5"')

  // The backend took line 504 off the order meanwhile.
  await standIn.reset()
  await prepareOrder(standIn, LINES.slice(0, 2))
  await openOrder(page, 'reload', 2)
  await expectNotice(page)
  await expect(page.getByTestId('item-row-karton')).toHaveText(['4', '10'])
  await expect.poll(async () => (await storedDrafts(page)).map((draft) => draft.values.includes('"ac_qty_pcs"'))).toEqual([false])
})

test('a restored vehicle is checked again before "Kirim" lets go: one with open requests keeps it blocked', async ({ page, standIn }) => {
  const messages = recordMessageBoxes(page)
  const checks = async () => (await standIn.requests('pengajuan.cekRiwayatBbm')).map((request) => request.path)
  await fuelRequest.open(page)
  await chooseVehicle(page, TWO_OPEN_REQUESTS.plat)
  // The first message shows that the check made on choosing the vehicle has ended, so the second
  // one counted later can only come from the restore.
  await expect.poll(() => messages.length).toBe(1)
  await page.getByLabel('Jumlah Rupiah').fill('90,000')
  await expectDraftHolding(page, `"kendaraan":${TWO_OPEN_REQUESTS.id}`, '90,000')

  await fuelRequest.open(page, 'reload')
  await expectNotice(page)
  await expect(vehicleField(page)).toHaveValue(TWO_OPEN_REQUESTS.plat)
  // Two identical requests are expected: one from choosing the vehicle by hand and one from the
  // restore, which may not rely on the earlier answer.
  await expect
    .poll(checks)
    .toEqual([`/pengajuan/bbm/cek-riwayat/${TWO_OPEN_REQUESTS.id}`, `/pengajuan/bbm/cek-riwayat/${TWO_OPEN_REQUESTS.id}`])
  await expect.poll(() => messages).toEqual([TWO_OPEN_MESSAGE, TWO_OPEN_MESSAGE])
  // Comes after the second message on purpose: before the check has answered, the button could be
  // disabled merely because the answer is pending.
  await expect(send(page)).toBeDisabled()
})

// The vehicle of a draft that the branch no longer lists is dropped; the rest comes back.
const GONE = [
  { screen: fuelRequest, vehicle: NO_OPEN_REQUESTS, field: 'Jumlah Rupiah', text: '120,000', choose: async () => undefined },
  {
    screen: costRequest,
    vehicle: { id: 106, plat: 'KT 9345 KL' },
    field: 'Perusahaan',
    text: 'VDN',
    // The company is itself the field looked at later, so this already enters `text`; the fuel
    // request has nothing to choose here and types its amount in the test instead.
    choose: (page: Page) => page.getByLabel('Perusahaan').selectOption('VDN'),
  },
]
for (const { screen, vehicle, field, text, choose } of GONE) {
  test(`the ${screen.name}'s vehicle gone from the list is dropped from its draft`, async ({ page, standIn }) => {
    await screen.open(page)
    await choose(page)
    await chooseVehicle(page, vehicle.plat)
    if (screen === fuelRequest) await page.getByLabel(field).fill(text)
    // Confirms that the vehicle really was in the draft, without which its absence after the
    // reload would mean nothing.
    await expectDraftHolding(page, `"kendaraan":${vehicle.id}`, text)

    const state = await standIn.state<State>()
    // The list is handed over whole without the vehicle, so the reloaded form finds no entry for
    // the id in its draft.
    await standIn.fixture({ vehicles: state.vehicles.filter((v) => v.id !== vehicle.id) })
    const checksBefore = (await standIn.requests('pengajuan.cekRiwayatBbm')).length
    await screen.open(page, 'reload')
    await expectNotice(page)
    await expect(page.getByLabel(field)).toHaveValue(text)
    await expect(vehicleField(page)).toHaveValue('')
    // The cost form shows no "Kirim" in this state, as no cost type was ticked, while the fuel
    // form shows one that stays disabled.
    await expect(send(page)).toHaveCount(screen === fuelRequest ? 1 : 0)
    if (screen === fuelRequest) await expect(send(page)).toBeDisabled()
    // The draft itself must be rewritten with null, so that the vehicle does not reappear on a
    // later opening. It is polled because that write follows the restore.
    await expect.poll(async () => (await storedDrafts(page)).map((draft) => draft.values.includes('"kendaraan":null'))).toEqual([true])
    // A dropped vehicle must not be checked at all. The count is taken after the draft has been
    // rewritten, so the restore has run its course by then.
    expect(await standIn.requests('pengajuan.cekRiwayatBbm')).toHaveLength(checksBefore)
  })
}

test('a daily cost comes back as typed: the closing amount typed after the daily ones is not zeroed by the daily rule', async ({
  page,
  standIn,
}) => {
  // Shared by both halves so that the entries and their order are the same, which the comparison
  // at the end depends on.
  const daily = async () => {
    await page.getByLabel('Perusahaan').selectOption('MRQ')
    await page.getByLabel('Principal').selectOption('MIX')
    await chooseVehicle(page, 'KT 8456 CD')
    await page.getByLabel('Daily Cost').check()
    await amount(page, 'Biaya Tol').fill('15000')
    await remark(page, 'Biaya Tol').fill('Tol Balikpapan')
    // Typed last on purpose: the daily rule sets this amount to zero, so a restore that let the
    // rule run after putting the amounts back would lose the 5000.
    await amount(page, COST_KINDS.other).fill('5000')
  }
  await costRequest.open(page)
  await daily()
  await costRequest.send(page)
  const byHand = received(await sentOnce(standIn, costRequest.operation))

  await standIn.reset()
  await costRequest.open(page)
  await daily()
  await expectDraftHolding(page, 'Tol Balikpapan', '"nominal":5000')
  await costRequest.open(page, 'reload')
  await expectNotice(page)
  await expect(amount(page, 'Biaya Tol')).toHaveValue('15000')
  await expect(amount(page, COST_KINDS.other)).toHaveValue('5000')
  // 15000 + 5000 = 20000; a closing amount set to zero would leave 15,000.00 here.
  await expect(page.getByLabel('Total')).toHaveValue('20,000.00')
  await costRequest.send(page)
  expect(received(await sentOnce(standIn, costRequest.operation))).toEqual(byHand)
})

// ---------------------------------------------------------------- lifetime

async function signInAs(page: Page, username: string) {
  await page.goto('/')
  await page.getByPlaceholder('Username').fill(username)
  await page.getByPlaceholder('Password').fill(demoPassword())
  await page.getByRole('button', { name: 'Masuk' }).click()
  // Waits for the home page, so the sign-in and what it does to stored drafts can be looked at
  // directly afterwards.
  await expect(page).toHaveURL(/\/home$/)
}

/** The version gate signs the driver out (a newer release), then the release is current again. */
async function versionGateSignsOut(page: Page, standIn: StandIn) {
  await standIn.setVersion('1.12')
  await page.goto('/home')
  await expect(page.getByPlaceholder('Username')).toBeVisible()
  // Changed back only once the sign-in form is showing: earlier, the page might still read the
  // current release and not sign out; later, the next sign-in would meet the gate again.
  await standIn.setVersion('1.11')
}

test.describe('a draft belongs to its driver and its day', () => {
  // Each test in this group starts signed in as the demo driver, with a box form draft already in
  // storage.
  test.beforeEach(async ({ page, standIn }) => {
    await box.setup(standIn)
    await box.open(page)
    await box.fill(page)
    await expectDraftHolding(page, ...box.holds)
  })

  test("the version gate's sign-out keeps it for the same driver", async ({ page, standIn }) => {
    await versionGateSignsOut(page, standIn)
    // Read while nobody is signed in: the draft outlives the sign-out, and the next sign-in
    // decides its fate.
    expect(await storedDrafts(page)).toHaveLength(1)
    await signInAs(page, DEMO.username)
    await box.open(page)
    await expectNotice(page)
    await box.expectFilled(page)
  })

  test("another driver's sign-in deletes it", async ({ page, standIn }) => {
    await versionGateSignsOut(page, standIn)
    await signInAs(page, DEMO.otherDriver)
    // The draft has to be gone as soon as the home page is reached, without the other driver
    // opening the form.
    expect(await storedDrafts(page)).toEqual([])
  })

  test('"Keluar" deletes it', async ({ page }) => {
    await page.goto('/setting')
    await page.getByRole('button', { name: 'Keluar' }).click()
    await expect(page.getByPlaceholder('Username')).toBeVisible()
    // Unlike the version gate, leaving by choice deletes the draft at once, before anyone signs
    // in. Signing in again as the same driver then shows that nothing comes back.
    expect(await storedDrafts(page)).toEqual([])
    await signInAs(page, DEMO.username)
    await box.open(page)
    await box.expectEmpty(page)
    await expect(notice(page)).toHaveCount(0)
  })
})

test("yesterday's draft is not restored", async ({ page, standIn }) => {
  const now = new Date()
  // The clock is set before the form is opened, so the draft is written with a time 24 hours back,
  // on the previous date.
  await page.clock.install({ time: new Date(now.getTime() - 24 * 3600_000) })
  await box.setup(standIn)
  await box.open(page)
  await box.fill(page)
  await expectDraftHolding(page, ...box.holds)

  // Moves the page's date to today without firing timers, so what follows comes from opening the
  // form again and not from a save that had been waiting.
  await page.clock.setSystemTime(now)
  await box.open(page)
  await box.expectEmpty(page)
  await expect(notice(page)).toHaveCount(0)
  // The old draft must be removed from storage and not merely passed over when the form opens.
  expect(await storedDrafts(page)).toEqual([])
})

const STORAGE_FULL = 'Isian tidak dapat disimpan di ponsel: penyimpanan penuh.'

test('a draft that cannot be written is said once, and the form works on', async ({ page, standIn }) => {
  // A phone whose storage is full: every draft write is refused for want of room.
  await page.addInitScript(() => {
    // The original method is kept so that writes to the other object stores still go through; only
    // the store named "drafts" is refused.
    const put = IDBObjectStore.prototype.put
    const seen = window as unknown as { __refusedPuts: number }
    // Init scripts run again on each page load, so the count restarts there. It lives on window
    // because this function runs in the browser and cannot share variables with the test.
    seen.__refusedPuts = 0
    // A plain function and not an arrow, because it needs the store it was called on as `this`,
    // both to read its name and to pass the call on.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if (this.name !== 'drafts') return put.apply(this, args)
      seen.__refusedPuts++
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  })
  const refused = () => page.evaluate(() => (window as unknown as { __refusedPuts: number }).__refusedPuts)
  await box.setup(standIn)
  await box.open(page)
  await box.fill(page)
  await expectToast(page, STORAGE_FULL, 'danger', 4000)
  const before = await refused()
  await boxNote(page).fill('Pintu box sulit ditutup rapat')
  // Another refused write has to happen after the toast; otherwise "said once" would hold simply
  // because nothing was tried again.
  await expect.poll(refused).toBeGreaterThan(before)

  await box.send(page)
  // The sent form carries the note as last edited, so sending works from what is on screen and
  // does not need the draft.
  expect(formRows(await sentOnce(standIn, box.operation))).toContainEqual(['notes', 'Pintu box sulit ditutup rapat'])
  // By now at least two writes have been refused, yet the message may be among the shown toasts
  // only once.
  expect(shownToasts(page).filter((toast) => toast.message === STORAGE_FULL)).toHaveLength(1)
})
