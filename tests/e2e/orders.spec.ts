import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import {
  driverTest as test,
  expect,
  collectErrors,
  DEMO,
  expectAccessible,
  expectScreenSurvives,
  navigateInApp,
  pullToRefresh,
  REPLY_KINDS,
  SEND_FAILURE_KINDS,
  toastMessages,
  type FormField,
  type LoggedRequest,
  type StandIn,
} from './fixtures'
import { makeCheckIn, makeLine, type State } from '../../server/state.ts'
import { COLOUR, backgrounds } from './colours'

const STORE = DEMO.stores.sumberRejeki
const CONFIRM = 'Apakah anda ingin melanjutkan proses ini.'

/**
 * A real image from the public folder. Its name, type and byte length are later compared with the
 * logged upload, so the three must describe the same file.
 */
const PHOTO = {
  name: 'serah-terima.jpg',
  mimeType: 'image/jpeg',
  buffer: readFileSync(new URL('../../public/penawaran-1.jpg', import.meta.url)),
}
/**
 * Differs from PHOTO in name and type, so a report that kept the first picture instead of the
 * second cannot pass by accident.
 */
const OTHER_PHOTO = { name: 'ulang.png', mimeType: 'image/png', buffer: readFileSync(new URL('../../public/logo.png', import.meta.url)) }

/** The order's articles: two mention susu in different cases, one has no cartons, one has pieces. */
const LINES = [
  { id: 501, item_name: 'Susu UHT Coklat 200ml', uom: 'KTN', qty_ktn: 5, qty_pcs: 0 },
  { id: 502, item_name: 'Mi Instan Goreng 85g', uom: 'KTN', qty_ktn: 10, qty_pcs: 0 },
  { id: 503, item_name: 'SUSU Kental Manis 370g', uom: 'KTN', qty_ktn: 0, qty_pcs: 12 },
  { id: 504, item_name: 'Kopi Susu Gula Aren', uom: 'BOX', qty_ktn: 3, qty_pcs: 6 },
]

/**
 * What the tests need to open the order and to predict its report. The surat keeps the type the
 * state gave it, because 7 and "7" serialise differently in the JSON the report is compared with.
 */
interface Prepared {
  docNum: string
  surat: string | number
}

/** Gives the store's first order the four lines above and checks the demo driver in there. */
async function prepare(standIn: StandIn): Promise<Prepared> {
  // The state is read, changed here and written back through the fixture call below; until that
  // call the backend still serves its seeded order.
  const state = await standIn.state<State>()
  const stop = state.locations.find((s) => s.card_code === STORE.code)
  if (!stop) throw new Error(`no seeded store ${STORE.code}`)
  // Only the first order gets new lines; the store's other orders go back as they were read.
  const [first] = stop.orders
  // The barcode is built from the id to keep it distinct per line: 501 becomes 899100501.
  first.lines = LINES.map((line) => makeLine({ ...line, barcode: `899100${line.id}` }))
  const checkin = makeCheckIn({
    code: STORE.code,
    surat_id: stop.surat,
    toko: { nama: stop.card_name, alamat: stop.alamat },
    user_id: DEMO.userId,
    pegawai_id: DEMO.pegawai,
  })
  // The check-in is appended to the ones already there, so seeded check-ins survive. Writing only
  // the new one would replace the whole list.
  await standIn.fixture({ locations: state.locations, checkins: [...state.checkins, checkin] })
  return { docNum: first.doc_num, surat: stop.surat }
}

/** Where a sent report leads: the store's detail, also when no store was held in memory (its own query names it). */
const atStore = new RegExp(`/location/${STORE.code}$`)

/**
 * The document number is encoded here, but extra is appended as it stands, so it must begin with
 * an ampersand and be encoded already.
 */
const processPath = (docNum: string, extra = '') => `/delivery/process?ref=${encodeURIComponent(docNum)}&card_code=${STORE.code}${extra}`

/** As a driver gets there: the store from the dashboard (which fills the location store), then its order. */
async function openFromStore(page: Page, docNum: string) {
  await page.goto('/home')
  await page.getByTestId('store-card').filter({ hasText: STORE.name }).click()
  await expect(page).toHaveURL(new RegExp(`/location/${STORE.code}$`))
  // Moving inside the app keeps what the dashboard loaded in memory and adds to the history;
  // page.goto would load the app afresh and lose the store. Tests that want that empty memory call
  // page.goto with the same path.
  await navigateInApp(page, processPath(docNum))
  await expect(rows(page)).toHaveCount(LINES.length)
}

/** Answers every question box (in turn, the last answer for the rest) and records its text. */
function answerQuestions(page: Page, answers: boolean | boolean[]): string[] {
  // The array is returned empty and filled as boxes open, so callers keep the reference and read
  // it after the action, polling where nothing else shows that the box has come.
  const asked: string[] = []
  // A single answer becomes a one-element queue. With [false, true] the first box takes false and
  // leaves [true]; from then on the last element is read without being removed, so each later box
  // is accepted.
  const queue = [answers].flat()
  // Must be registered before the tap that opens the box: with no listener Playwright dismisses
  // dialogs itself, which the app sees as Cancel. With a listener, each dialog has to be answered
  // or the page stays blocked.
  page.on('dialog', (dialog) => {
    asked.push(`${dialog.type()}: ${dialog.message()}`)
    const accept = queue.length > 1 ? queue.shift() : queue[0]
    void (accept ? dialog.accept() : dialog.dismiss())
  })
  return asked
}

const rows = (page: Page) => page.getByTestId('item-row')
const rowDescs = (page: Page) => page.getByTestId('item-row-desc')
/**
 * The app's own panels, found by role. The browser's question box is not part of the page, so it
 * is not matched here and goes through the dialog event instead; the handler above uses the same
 * word for that object.
 */
const dialog = (page: Page) => page.getByRole('dialog')
/**
 * The pattern covers both labels, so the same locator still finds the button after a tap has
 * changed its text to "Memproses...".
 */
const sendButton = (page: Page) => page.getByRole('button', { name: /Kirim Laporan|Memproses\.\.\./ })
const photoButton = (page: Page) => page.getByRole('button', { name: 'Tambah Gambar' })
const noteButton = (page: Page) => page.getByRole('button', { name: 'Tambah Catatan' })
/**
 * Scoped to the open dialog, so a missing dialog makes the field lookup fail instead of matching
 * something on the screen behind it.
 */
const field = (page: Page, label: 'Karton' | 'PCS') => dialog(page).getByRole('textbox', { name: label })

async function choosePhoto(page: Page, photo = PHOTO, save = true) {
  await photoButton(page).click()
  await page.getByTestId('photo-input').setInputFiles(photo)
  // The preview shows that the picture has been read; saving before that could close the dialog
  // without one.
  await expect(page.getByTestId('photo-preview')).toBeVisible()
  if (save) await dialog(page).getByRole('button', { name: 'Simpan' }).click()
  // Waiting for the panel to go, or to stay when save is false, lets the caller act on the screen
  // behind it without hitting the closing dialog.
  await expect(dialog(page)).toHaveCount(save ? 0 : 1)
}

async function saveNote(page: Page, note: string | null) {
  await noteButton(page).click()
  // null leaves the text box untouched, while an empty string actively clears it. Both then save,
  // which is how the note cases tell "never typed" from "cleared".
  if (note !== null) await dialog(page).getByRole('textbox', { name: 'Remark' }).fill(note)
  await dialog(page).getByRole('button', { name: 'Simpan' }).click()
  await expect(dialog(page)).toHaveCount(0)
}

/**
 * Text entries give their value; a file entry has none, so its whole description is kept. Being an
 * object, the result holds one entry per name and is no use for checking field order, which tests
 * read from sent.form.
 */
const fieldsOf = (sent: LoggedRequest) => Object.fromEntries((sent.form ?? []).map((f: FormField) => [f.name, 'value' in f ? f.value : f]))

async function toastShown(page: Page) {
  // evaluate waits for a toast and throws if more than one matches, so this also proves that a
  // single toast is up. The values are element properties, which need not appear as attributes in
  // the markup.
  return page.locator('ion-toast').evaluate((el) => {
    const t = el as HTMLElement & { duration: number; position: string; color: string; mode: string }
    return { duration: t.duration, position: t.position, color: t.color, mode: t.mode }
  })
}

/** The lines as sent, for an order where only the given quantities were typed. */
const expectedLines = (docNum: string, surat: string | number, typed: Record<number, { karton?: string; pcs?: string }> = {}) =>
  LINES.map((line) => ({
    order_id: line.id,
    surat_id: surat,
    order_ref: docNum,
    karton: typed[line.id]?.karton ?? line.qty_ktn,
    pcs: typed[line.id]?.pcs ?? line.qty_pcs,
  }))

test.describe('order processing: the order and its items', () => {
  test('loads the order with the whole query and shows the banner and every item', async ({ page, standIn }) => {
    const { docNum } = await prepare(standIn)
    // The extra surat parameter is there to show that the load passes on the query it was opened
    // with, not just the two parameters it normally has.
    await page.goto(processPath(docNum, '&surat=ST-9'))
    await expect(rows(page)).toHaveCount(4)

    const [call] = await standIn.requests('transaction.order')
    // An exact match on the whole query: a parameter dropped, renamed or added on the way to the
    // backend fails here.
    expect(call.query).toEqual({ ref: docNum, card_code: STORE.code, surat: 'ST-9' })

    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Delivery Process')
    await expect(page.getByTestId('order-banner').locator('p')).toHaveText([
      docNum,
      STORE.name,
      'Jl. Soekarno-Hatta Km 4 No. 12, Batu Ampar, Balikpapan Utara',
    ])
    await expect(rowDescs(page)).toHaveText(LINES.map((l) => l.item_name))
    await expect(rows(page).nth(3)).toContainText('BOX')
    await expect(page.getByTestId('item-row-karton')).toHaveText(['5', '10', '0', '3'])
    await expect(page.getByTestId('item-row-pcs')).toHaveText(['0', '0', '12', '6'])
    // Rows count from zero, so the second and fourth are the grey ones. Comparing with a single
    // colour keeps the check independent of what the other rows are painted with.
    const grey = (await backgrounds(rows(page))).map((colour) => colour === COLOUR.gray100)
    expect(grey).toEqual([false, true, false, true])

    // Nothing to send before a photo; both report buttons start grey.
    await expect(sendButton(page)).toBeDisabled()
    await expect(photoButton(page)).toHaveCSS('background-color', COLOUR.gray200)
    await expect(noteButton(page)).toHaveCSS('background-color', COLOUR.gray200)
  })

  test("the search narrows by description in any case, and the dialog edits the tapped row's item on every keystroke", async ({
    page,
    standIn,
  }) => {
    const { docNum } = await prepare(standIn)
    await page.goto(processPath(docNum))
    const search = page.getByPlaceholder('Cari item...')

    await search.fill('susu')
    await expect(rowDescs(page)).toHaveText(['Susu UHT Coklat 200ml', 'SUSU Kental Manis 370g', 'Kopi Susu Gula Aren'])
    // Stripes follow the rows shown.
    expect((await backgrounds(rows(page))).map((colour) => colour === COLOUR.gray100)).toEqual([false, true, false])
    await search.fill('GORENG')
    await expect(rowDescs(page)).toHaveText(['Mi Instan Goreng 85g'])
    await search.fill('susu')

    // In the narrowed list position 1 is SUSU Kental Manis, but in the full order position 1 is Mi
    // Instan. A dialog that looked its item up by the row's position in the full list would open
    // the wrong article here.
    await rows(page).nth(1).click()
    await expect(dialog(page).getByTestId('item-desc')).toHaveText('SUSU Kental Manis 370g')
    await expect(dialog(page).getByTestId('item-uom')).toHaveText('UOM : KTN')
    await expect(field(page, 'Karton')).toHaveValue('0')
    // This line came with 0 cartons and 12 pieces, so only pieces can be edited.
    await expect(field(page, 'Karton')).toBeDisabled()
    await expect(field(page, 'PCS')).toHaveValue('12')

    const pcs = field(page, 'PCS')
    // End puts the caret after 12, Backspace leaves 1 and typing 0 gives 10. The row behind the
    // dialog is read after each step, while the dialog is still open, so an edit applied only on
    // "Selesai" would fail.
    await pcs.press('End')
    await pcs.press('Backspace')
    await expect(page.getByTestId('item-row-pcs').nth(1)).toHaveText('1')
    await pcs.pressSequentially('0')
    await expect(page.getByTestId('item-row-pcs').nth(1)).toHaveText('10')

    const done = dialog(page).getByRole('button', { name: 'Selesai' })
    // textContent is compared directly because toHaveText trims and collapses white space, which
    // would hide the spaces around the label.
    expect(await done.textContent()).toBe(' Selesai ')
    await done.click()
    await expect(dialog(page)).toHaveCount(0)

    await search.fill('')
    // With the search cleared the edited article is back at position 2, and its 10 went there: the
    // edit belongs to the item, not to the position it had when tapped. The other three quantities
    // are unchanged.
    await expect(page.getByTestId('item-row-pcs')).toHaveText(['0', '0', '10', '6'])
    await expect(page.getByTestId('item-row-karton')).toHaveText(['5', '10', '0', '3'])
  })

  test('a unit locks by the quantity the backend sent, not by what the driver typed since', async ({ page, standIn }) => {
    const { docNum, surat } = await prepare(standIn)
    // The question box of the send at the end has to be accepted; without this handler the report
    // would not leave.
    answerQuestions(page, true)
    await page.goto(processPath(docNum))
    await expect(rows(page)).toHaveCount(4)

    // Susu UHT: 5 cartons, 0 pieces. Cleared to retype, the cartons stay open on the next opening.
    await rows(page).nth(0).click()
    await expect(field(page, 'Karton')).toBeEnabled()
    await expect(field(page, 'PCS')).toBeDisabled()
    // An empty field is the risky moment: if the lock followed the current quantity, clearing 5
    // would count as no cartons and lock the driver out of the field on the next opening.
    await field(page, 'Karton').fill('')
    await dialog(page).getByRole('button', { name: 'Tutup' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(page.getByTestId('item-row-karton').nth(0)).toHaveText('')

    await rows(page).nth(0).click()
    await expect(field(page, 'Karton')).toHaveValue('')
    await expect(field(page, 'Karton')).toBeEnabled()
    await field(page, 'Karton').fill('4')
    // Typing in one unit leaves the other's lock as it was: the backend sent 0 pieces, so pieces
    // stay closed.
    await expect(field(page, 'PCS')).toBeDisabled()
    // A tap beside the panel also closes the item dialog.
    await page.getByTestId('modal-frame').click({ position: { x: 10, y: 10 } })
    await expect(dialog(page)).toHaveCount(0)

    // Kopi Susu: 3 cartons and 6 pieces; pieces typed as 00 stay open next time.
    await rows(page).nth(3).click()
    // "00" is zero as a number but is kept as the text typed. It must neither lock the field next
    // time nor turn into 0 on the way to the backend.
    await field(page, 'PCS').fill('00')
    await dialog(page).getByRole('button', { name: 'Selesai' }).click()
    await rows(page).nth(3).click()
    await expect(field(page, 'PCS')).toBeEnabled()
    await expect(field(page, 'PCS')).toHaveValue('00')
    await expect(field(page, 'Karton')).toBeEnabled()
    await dialog(page).getByRole('button', { name: 'Selesai' }).click()

    // SUSU Kental Manis had no cartons: locked from the start.
    await rows(page).nth(2).click()
    await expect(field(page, 'Karton')).toBeDisabled()
    await dialog(page).getByRole('button', { name: 'Selesai' }).click()

    await choosePhoto(page)
    await sendButton(page).click()
    await expect(page).toHaveURL(atStore)
    const [sent] = await standIn.requests('transaction.orderSubmit')
    expect(fieldsOf(sent).lines).toBe(JSON.stringify(expectedLines(docNum, surat, { 501: { karton: '4' }, 504: { pcs: '00' } })))
  })

  test('the quantity fields take digits only: typed letters are dropped, a paste with anything else is refused whole', async ({
    page,
    context,
    standIn,
  }) => {
    const { docNum, surat } = await prepare(standIn)
    answerQuestions(page, true)
    // Writing to the clipboard from a script needs this grant, as no user gesture precedes it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // Goes through the clipboard and the keyboard shortcut so that a true paste event reaches the
    // field. fill sets the value directly and would skip the handling under test.
    const paste = async (label: 'Karton' | 'PCS', text: string) => {
      await page.evaluate((t) => navigator.clipboard.writeText(t), text)
      await field(page, label).press('ControlOrMeta+V')
    }
    await page.goto(processPath(docNum))
    await expect(rows(page)).toHaveCount(4)

    // Mi Instan: 10 cartons. "99x" keeps its digits.
    await rows(page).nth(1).click()
    await field(page, 'Karton').fill('')
    // The x and the trailing space are dropped one by one as they are typed, leaving 99; typed
    // input is filtered per character, unlike a paste.
    await field(page, 'Karton').pressSequentially('9x9 ')
    await expect(field(page, 'Karton')).toHaveValue('99')
    // "1.5" must never become 15: the whole paste is refused, what was there stays.
    await paste('Karton', '1.5')
    await expect(field(page, 'Karton')).toHaveValue('99')
    await paste('Karton', '12')
    // The paste goes in at the caret, after the 99, and gives 9912: an accepted paste adds to the
    // text and does not replace it.
    await expect(field(page, 'Karton')).toHaveValue('9912')
    await field(page, 'Karton').fill('')
    // Clearing first gives the paste an empty field, so the result is just 7. That is the value
    // the report must carry.
    await paste('Karton', '7')
    await expect(field(page, 'Karton')).toHaveValue('7')
    await dialog(page).getByRole('button', { name: 'Selesai' }).click()
    await expect(page.getByTestId('item-row-karton').nth(1)).toHaveText('7')

    // Kopi Susu: 6 pieces; letters alone leave nothing typed.
    await rows(page).nth(3).click()
    await field(page, 'PCS').fill('')
    await field(page, 'PCS').pressSequentially('e4a')
    // Refused whole because of the letters, although it holds a digit; had it been filtered like
    // typing, the field would read 42.
    await paste('PCS', '2 ktn')
    await expect(field(page, 'PCS')).toHaveValue('4')
    await dialog(page).getByRole('button', { name: 'Selesai' }).click()

    await choosePhoto(page)
    await sendButton(page).click()
    await expect(page).toHaveURL(atStore)
    const [sent] = await standIn.requests('transaction.orderSubmit')
    // The typed quantities still travel as the text typed.
    expect(fieldsOf(sent).lines).toBe(JSON.stringify(expectedLines(docNum, surat, { 502: { karton: '7' }, 504: { pcs: '4' } })))
  })

  test('shows that the order is loading until it has come', async ({ page, standIn }) => {
    const { docNum } = await prepare(standIn)
    // Held before the page opens. Otherwise the reply could arrive before the loading text is
    // looked for, and the check would depend on timing.
    const release = await standIn.hold('transaction.order')
    await page.goto(processPath(docNum))
    await expect(page.getByTestId('items-loading')).toHaveText('Sedang memuat data')
    await release()
    await expect(rows(page)).toHaveCount(4)
    await expect(page.getByTestId('items-loading')).toHaveCount(0)
  })
})

test.describe('order processing: the report', () => {
  test('sends every item, edited quantities as typed text, then the toast and back to the store detail', async ({ page, standIn }) => {
    const { docNum, surat } = await prepare(standIn)
    const asked = answerQuestions(page, true)
    // Started from the dashboard so that the history holds /home and then the store, which the
    // back steps at the end rely on.
    await openFromStore(page, docNum)

    await rows(page).nth(1).click()
    await field(page, 'Karton').fill('8')
    await dialog(page).getByRole('button', { name: 'Selesai' }).click()

    // A second picture replaces the first.
    await choosePhoto(page, OTHER_PHOTO)
    // Each call opens, fills and saves the dialog anew. The upload is later matched against this
    // second picture by name, type and size.
    await choosePhoto(page, PHOTO)
    await expect(photoButton(page)).toHaveCSS('background-color', COLOUR.teal700)
    await saveNote(page, 'Diterima pemilik toko')
    await expect(noteButton(page)).toHaveCSS('background-color', COLOUR.teal700)

    // Narrowed to one row: the report still carries all four.
    await page.getByPlaceholder('Cari item...').fill('kopi')
    // The search is left narrowed for the send, so a report built from the visible rows would
    // carry one line instead of four.
    await expect(rows(page)).toHaveCount(1)

    // Holding the reply keeps the report under way, so the overlay and the disabled button can be
    // checked without racing the answer.
    const release = await standIn.hold('transaction.orderSubmit')
    await sendButton(page).click()
    await expect(page.locator('ion-loading .loading-content')).toHaveText('Memproses data...')
    await expect(sendButton(page)).toHaveText('Memproses...')
    await expect(sendButton(page)).toBeDisabled()
    await release()

    await expect(page).toHaveURL(new RegExp(`/location/${STORE.code}$`))
    // One entry shows that the question came once, as a confirm box and with exactly this text.
    expect(asked).toEqual([`confirm: ${CONFIRM}`])
    await expect(toastMessages(page)).toHaveText(['Data berhasil diproses.'])
    expect(await toastShown(page)).toEqual({ duration: 3000, position: 'top', color: 'success', mode: 'ios' })
    await expect(page.locator('ion-loading')).toHaveCount(0)

    const [sent] = await standIn.requests('transaction.orderSubmit')
    // Names and their order are both fixed here; the object built next could show neither a
    // changed order nor a repeated name.
    expect(sent.form?.map((f) => f.name)).toEqual(['photo', 'lines', 'remarks', 'ref', 'card_code', 'pegawai_id'])
    const value = fieldsOf(sent)
    // The size equals the file's own byte count, so the picture travels as chosen, without being
    // scaled or compressed.
    expect(value.photo).toEqual({ name: 'photo', filename: PHOTO.name, type: PHOTO.mimeType, size: PHOTO.buffer.length })
    expect(value.lines).toBe(JSON.stringify(expectedLines(docNum, surat, { 502: { karton: '8' } })))
    // Form fields travel as text, so the numeric pegawai id is turned into a string before it is
    // compared.
    expect(value).toMatchObject({ remarks: 'Diterima pemilik toko', ref: docNum, card_code: STORE.code, pegawai_id: String(DEMO.pegawai) })

    // The stand-in took it: the order counts as dropped with the typed cartons.
    const state = await standIn.state<State>()
    const order = state.locations.find((s) => s.card_code === STORE.code)?.orders.find((o) => o.doc_num === docNum)
    expect(order?.dropped).toHaveLength(1)
    // The backend holds numbers again: the typed "8" arrives as 8, and the untouched lines keep 5,
    // 0 and 3.
    expect(order?.lines.map((l) => l.real_ac_qty_ktn)).toEqual([5, 8, 0, 3])

    // Replaced, not pushed: going back never returns to the sent report.
    await page.goBack()
    // The history is now /home, the store, and the store again where the report was. One step back
    // therefore shows the store, and a second reaches /home; a pushed entry would have brought the
    // report back on the first step.
    await expect(page).toHaveURL(new RegExp(`/location/${STORE.code}$`))
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
  })

  // A note that was never saved is sent as the word null, a note saved with nothing in it as an
  // empty string. The backend can tell the two apart, so the cases pin both.
  const noteCases: { name: string; act: (page: Page) => Promise<void>; remarks: string }[] = [
    { name: 'no note', act: async () => {}, remarks: 'null' },
    {
      name: 'a note typed, then " Batal "',
      // Cancelling has to drop the typed text entirely: the report must look as if the dialog had
      // never been opened, not as if an empty note had been saved.
      act: async (page) => {
        await noteButton(page).click()
        await dialog(page).getByRole('textbox', { name: 'Remark' }).fill('Salah ketik')
        // Only its buttons close the note dialog.
        await page.getByTestId('modal-frame').click({ position: { x: 10, y: 10 } })
        await expect(dialog(page)).toBeVisible()
        const cancel = dialog(page).getByRole('button', { name: 'Batal' })
        // Read raw for the same reason as " Selesai ": the matcher would ignore the surrounding
        // spaces.
        expect(await cancel.textContent()).toBe(' Batal ')
        await cancel.click()
      },
      remarks: 'null',
    },
    { name: 'a note saved untouched', act: (page) => saveNote(page, null), remarks: '' },
    {
      name: 'a note saved after clearing it',
      // The first save puts a real note in place; saving it again as empty must give an empty
      // string, neither the old text nor null.
      act: async (page) => {
        await saveNote(page, 'Sementara')
        await saveNote(page, '')
      },
      remarks: '',
    },
  ]

  for (const { name, act, remarks } of noteCases) {
    test(`remarks with ${name}: "${remarks}"; opened afresh, the sent report leads to its store`, async ({ page, standIn }) => {
      const { docNum } = await prepare(standIn)
      answerQuestions(page, true)
      // Opened by address and not through the dashboard, so no store is held in memory when the
      // report is sent. The redirect can use only what the query says.
      await page.goto(processPath(docNum))
      await expect(rows(page)).toHaveCount(4)
      await choosePhoto(page)
      await act(page)
      // Nothing written: the button stays grey.
      await expect(noteButton(page)).toHaveCSS('background-color', COLOUR.gray200)

      await sendButton(page).click()
      await expect(page).toHaveURL(atStore)
      const [sent] = await standIn.requests('transaction.orderSubmit')
      expect(fieldsOf(sent).remarks).toBe(remarks)
      // Nothing in memory: the store detail finds its store in the day's recap.
      await expect(page.getByTestId('store-detail').getByRole('heading')).toHaveText(STORE.name)
      await expect(page.getByTestId('last-checkin')).toBeVisible()
    })
  }

  test('Cancel in the question box sends nothing and shows no overlay; the next tap asks again', async ({ page, standIn }) => {
    const { docNum } = await prepare(standIn)
    // The first box is cancelled and the second accepted, which allows both outcomes to be seen on
    // one screen without a reload.
    const asked = answerQuestions(page, [false, true])
    await page.goto(processPath(docNum))
    await expect(rows(page)).toHaveCount(4)
    await choosePhoto(page)

    await sendButton(page).click()
    // Polled because the text is recorded by an event handler. Once it is there the tap has been
    // handled, and only then do the checks for no overlay and no toast mean anything.
    await expect.poll(() => asked).toEqual([`confirm: ${CONFIRM}`])
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(toastMessages(page)).toHaveCount(0)
    await expect(sendButton(page)).toHaveText('Kirim Laporan')
    await expect(sendButton(page)).toBeEnabled()
    await expect(page).toHaveURL(/\/delivery\/process\?/)

    // Accepted the second time: that is the one report the backend gets.
    await sendButton(page).click()
    await expect(page).toHaveURL(atStore)
    expect(asked).toEqual([`confirm: ${CONFIRM}`, `confirm: ${CONFIRM}`])
    // A single report after two taps proves that the cancelled one sent nothing.
    expect(await standIn.requests('transaction.orderSubmit')).toHaveLength(1)
  })

  test('a failed report shows the red toast and keeps quantities, photo and note for a second send', async ({ page, standIn }) => {
    const { docNum, surat } = await prepare(standIn)
    answerQuestions(page, true)
    await openFromStore(page, docNum)
    await rows(page).nth(3).click()
    await field(page, 'PCS').fill('4')
    await dialog(page).getByRole('button', { name: 'Selesai' }).click()
    await choosePhoto(page)
    await saveNote(page, 'Dus penyok satu')

    // Armed after the order has loaded and for the report only. It spends itself on the first
    // send, so the second goes through without being reset.
    await standIn.fail('transaction.orderSubmit', { status: 500, body: { message: 'Server Error' } })
    await sendButton(page).click()
    await expect(toastMessages(page)).toHaveText(['Gagal! Data tidak dapat diproses, coba lagi.'])
    expect(await toastShown(page)).toEqual({ duration: 3000, position: 'top', color: 'danger', mode: 'ios' })
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(page).toHaveURL(/\/delivery\/process\?/)
    // Each of the three kinds of entry is checked on its own: the typed quantity by its row, the
    // photo and the note by their buttons staying teal.
    await expect(page.getByTestId('item-row-pcs').nth(3)).toHaveText('4')
    await expect(photoButton(page)).toHaveCSS('background-color', COLOUR.teal700)
    await expect(noteButton(page)).toHaveCSS('background-color', COLOUR.teal700)
    await expect(sendButton(page)).toBeEnabled()

    await sendButton(page).click()
    await expect(page).toHaveURL(new RegExp(`/location/${STORE.code}$`))
    const [failed, retried] = await standIn.requests('transaction.orderSubmit')
    // Comparing the whole form covers the photo as well, by file name, type and size, and the
    // order of the fields. The retry must be the same report, not one rebuilt from what the
    // backend sent.
    expect(retried.form).toEqual(failed.form)
    expect(fieldsOf(retried).lines).toBe(JSON.stringify(expectedLines(docNum, surat, { 504: { pcs: '4' } })))
    expect(fieldsOf(retried).remarks).toBe('Dus penyok satu')
  })

  test('the photo dialog: only its buttons close it, " Batal " discards the picture and blocks the send again', async ({
    page,
    standIn,
  }) => {
    const { docNum } = await prepare(standIn)
    await page.goto(processPath(docNum))
    await expect(rows(page)).toHaveCount(4)

    await photoButton(page).click()
    await expect(dialog(page).getByRole('heading')).toHaveText('Gambar Serah Terima')
    await expect(page.getByTestId('photo-preview')).toHaveCount(0)
    await expect(page.getByTestId('photo-input')).toHaveAttribute('accept', 'image/*')
    await expect(page.getByTestId('photo-input')).toHaveAttribute('capture', 'environment')
    // The click lands near the corner of the frame, outside the panel. In the item dialog the same
    // tap closes; here it must not, or a stray tap could end the dialog.
    await page.getByTestId('modal-frame').click({ position: { x: 10, y: 10 } })
    await expect(dialog(page)).toBeVisible()

    // A tap on the panel asks for the camera.
    const chooser = page.waitForEvent('filechooser')
    // The wait for the chooser is started before this click and awaited after it. Waiting only
    // afterwards could miss an event that has already fired.
    await page.getByTestId('photo-panel').click()
    await (await chooser).setFiles(PHOTO)
    await expect(page.getByTestId('photo-panel')).toHaveCSS('border-top-color', COLOUR.emerald500)
    await dialog(page).getByRole('button', { name: 'Simpan' }).click()
    await expect(sendButton(page)).toBeEnabled()

    await photoButton(page).click()
    await expect(page.getByTestId('photo-preview')).toBeVisible()
    // The picture was saved before this opening, so "Batal" does more than undo the current visit:
    // it removes the saved photo, and with it the right to send.
    await dialog(page).getByRole('button', { name: 'Batal' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(photoButton(page)).toHaveCSS('background-color', COLOUR.gray200)
    await expect(sendButton(page)).toBeDisabled()
    await photoButton(page).click()
    await expect(page.getByTestId('photo-preview')).toHaveCount(0)
  })

  test('an order that cannot be loaded says so and offers a retry; until then nothing is sent', async ({ page, standIn }) => {
    const { docNum } = await prepare(standIn)
    const asked = answerQuestions(page, true)
    // The failure is used up by the first load, which lets the retry button succeed later in the
    // test.
    await standIn.fail('transaction.order', { status: 404, statusText: 'Not Found', body: { message: 'Delivery order tidak ditemukan' } })
    await page.goto(processPath(docNum))
    await expect(page.getByTestId('load-failed')).toContainText('Gagal memuat data.')
    await expect(rows(page)).toHaveCount(0)
    await expectAccessible(page, 'order processing, load failed')

    await choosePhoto(page)
    // The photo alone enables the button, even with no order loaded. The question is asked and
    // accepted, yet no overlay or toast follows, since there are no lines to report.
    await sendButton(page).click()
    await expect.poll(() => asked).toEqual([`confirm: ${CONFIRM}`])
    await expect(toastMessages(page)).toHaveCount(0)
    await expect(page.locator('ion-loading')).toHaveCount(0)

    // The retry loads the order; its report is the first one the backend sees.
    await page.getByRole('button', { name: 'Coba lagi' }).click()
    await expect(rows(page)).toHaveCount(4)
    await expect(page.getByTestId('order-banner').locator('p').first()).toHaveText(docNum)
    // The photo chosen before the retry is still held, so the report can go without choosing it
    // again.
    await sendButton(page).click()
    await expect(page).toHaveURL(atStore)
    expect(await standIn.requests('transaction.order')).toHaveLength(2)
    // This count covers the whole test: one report means that the accepted send before the retry
    // never reached the backend.
    expect(await standIn.requests('transaction.orderSubmit')).toHaveLength(1)
  })
})

/**
 * The name contains an ampersand, a comma and spaces on purpose: put into the address unencoded,
 * it would be cut off at the ampersand.
 */
const REJECT = { docnum: 'DO-BPN-2405-0456', store: 'BPN-00187', name: 'Toko Berkah & Jaya, Cab. 2' }

/**
 * URLSearchParams does the encoding, so tests pass plain values. Without an argument the fixed
 * order above is used.
 */
const rejectPath = (q: Record<string, string> = REJECT) => `/form/reject-do?${new URLSearchParams(q)}`

const reasonSelect = (page: Page) => page.getByRole('combobox', { name: 'Alasan Reject' })

/**
 * Returns the raw texts at once and does not wait for options to appear, so the caller must first
 * wait for their number.
 */
const optionTexts = (select: Locator) => select.locator('option').allTextContents()

/** A seeded order of the rejection form's store that can still be rejected, with the reasons the form lists. */
async function rejectableOrder(standIn: StandIn) {
  const state = await standIn.state<State>()
  // Usable means no rejection requested yet (status null), nothing delivered (dropped empty) and
  // belonging to the form's store. An order failing any of these could be refused by the backend
  // for reasons a test is not about.
  const order = state.locations.flatMap((s) => s.orders).find((o) => o.status === null && o.dropped.length === 0 && o.ref === REJECT.store)
  // Fails early with a clear message if the seed changes, instead of later with an undefined
  // order.
  if (!order) throw new Error('no rejectable seeded order')
  return { docnum: order.doc_num, store: REJECT.store, name: REJECT.name, reasons: state.rejectReasons }
}

test.describe('rejection request', () => {
  test('shows the order, lists the reasons with none chosen, and a send without a reason is blocked', async ({ page, standIn }) => {
    const { reasons } = await rejectableOrder(standIn)
    await page.goto(rejectPath())
    // Waits for the reasons to arrive; the direct reads that follow do not retry.
    await expect(reasonSelect(page).locator('option')).toHaveCount(reasons.length)

    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Form Pengajuan Reject DO')
    expect(await page.getByTestId('reject-order').locator('p').allTextContents()).toEqual([
      ` Nomor : ${REJECT.docnum} `,
      ` Toko : ${REJECT.name} `,
      ` Kode : ${REJECT.store}`,
    ])
    expect(await optionTexts(reasonSelect(page))).toEqual(reasons)
    // A drop-down normally preselects its first option. Index -1 with an empty value shows that
    // the form undoes this, so no reason can be sent by oversight.
    expect(await reasonSelect(page).evaluate((el: HTMLSelectElement) => [el.selectedIndex, el.value])).toEqual([-1, ''])

    await page.getByRole('button', { name: 'Ajukan Reject' }).click()
    // The browser's own required check reports the missing value and holds the submit back, which
    // is why no overlay appears.
    expect(await reasonSelect(page).evaluate((el: HTMLSelectElement) => el.validity.valueMissing)).toBe(true)
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expectAccessible(page, 'rejection form')

    // With a reason the form goes: the one request the backend gets.
    await reasonSelect(page).selectOption(reasons[0])
    await page.getByRole('button', { name: 'Ajukan Reject' }).click()
    // Waiting for the toast means the request has been answered before the log is counted.
    await expect(page.locator('ion-toast')).toHaveCount(1)
    // Exactly one although the button was pressed twice: the press without a reason sent nothing.
    expect(await standIn.requests('rejectDo.rejectDo1')).toHaveLength(1)
  })

  test('sends docnum, cardcode and notes in that order, replaces itself with the store detail and shows the toast there', async ({
    page,
    standIn,
  }) => {
    const order = await rejectableOrder(standIn)
    await page.goto('/home')
    // Waits until the dashboard is fully loaded, so that /home is a settled entry in the history
    // before the app moves on.
    await expect(page.getByTestId('store-card')).toHaveCount(5)
    await navigateInApp(page, rejectPath({ docnum: order.docnum, store: order.store, name: order.name }))
    // The second reason is taken so that a form sending the first option by default would be
    // noticed.
    await reasonSelect(page).selectOption(order.reasons[1])

    const release = await standIn.hold('rejectDo.rejectDo1')
    await page.getByRole('button', { name: 'Ajukan Reject' }).click()
    await expect(page.locator('ion-loading .loading-content')).toHaveText('Mengirim data...')
    await release()

    await expect(page).toHaveURL(new RegExp(`/location/${order.store}$`))
    await expect(toastMessages(page)).toHaveText(['Pengajuan berhasil dikirim'])
    expect(await toastShown(page)).toEqual({ duration: 2000, position: 'top', color: 'success', mode: 'ios' })
    await expect(page.locator('ion-loading')).toHaveCount(0)

    const [sent] = await standIn.requests('rejectDo.rejectDo1')
    // The store name is only shown, never sent.
    expect(sent.form).toEqual([
      { name: 'docnum', value: order.docnum },
      { name: 'cardcode', value: order.store },
      { name: 'notes', value: order.reasons[1] },
    ])
    const state = await standIn.state<State>()
    // The order was picked with status null, so the value "0" can only have come from this
    // request.
    expect(state.locations.flatMap((s) => s.orders).find((o) => o.doc_num === order.docnum)?.status).toBe('0')

    // One step back reaches /home because the store detail took the form's place in the history;
    // otherwise the form would reappear.
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
  })

  // The toast text comes from the reply's status line. A dropped connection has none, so the
  // expected text is empty, though the toast itself still shows.
  const failures: { name: string; fail: { status?: number; statusText?: string; drop?: boolean }; text: string }[] = [
    {
      name: 'an error reply shows its status text',
      fail: { status: 422, statusText: 'Unprocessable Content' },
      text: 'Unprocessable Content',
    },
    { name: 'no reply at all shows an empty toast', fail: { drop: true }, text: '' },
  ]

  for (const { name, fail, text } of failures) {
    test(`a failed request: ${name} for 4 s, and the form stays filled`, async ({ page, standIn }) => {
      const order = await rejectableOrder(standIn)
      await page.goto(rejectPath({ docnum: order.docnum, store: order.store, name: order.name }))
      await reasonSelect(page).selectOption(order.reasons[0])
      // The body carries a message of its own in both cases, so the expected texts also show that
      // the toast does not take its wording from the body.
      await standIn.fail('rejectDo.rejectDo1', { ...fail, body: { message: 'Delivery order ini sudah diajukan reject.' } })
      await page.getByRole('button', { name: 'Ajukan Reject' }).click()

      await expect(page.locator('ion-toast')).toHaveCount(1)
      // A list with one empty string asks for one toast whose message is empty, which is not the
      // same as no toast at all.
      await expect(toastMessages(page)).toHaveText([text])
      expect(await toastShown(page)).toEqual({ duration: 4000, position: 'top', color: 'danger', mode: 'ios' })
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await expect(page).toHaveURL(/\/form\/reject-do\?/)
      // The reason is still chosen, so the next press sends again without any new input.
      await expect(reasonSelect(page)).toHaveValue(order.reasons[0])

      await page.getByRole('button', { name: 'Ajukan Reject' }).click()
      await expect(page).toHaveURL(new RegExp(`/location/${order.store}$`))
      expect(await standIn.requests('rejectDo.rejectDo1')).toHaveLength(2)
    })
  }

  test('reasons that failed to load say so and come with a pull to refresh; "Kembali" goes back', async ({ page, standIn }) => {
    const { reasons } = await rejectableOrder(standIn)
    // Uses up its failure on the first load; the pull to refresh then gets the real reasons.
    await standIn.fail('rejectDo.initRejectDo', { status: 500 })
    await page.goto('/home')
    await expect(page.getByTestId('store-card')).toHaveCount(5)
    await navigateInApp(page, rejectPath())
    // The call is awaited in the log first, so the checks for no options describe a load that was
    // tried, not one still to start.
    await expect.poll(async () => (await standIn.requests('rejectDo.initRejectDo')).length).toBe(1)
    await expect(page.getByTestId('load-failed')).toContainText('Gagal memuat data.')
    await expect(reasonSelect(page).locator('option')).toHaveCount(0)
    await expect(toastMessages(page)).toHaveCount(0)

    await pullToRefresh(page)
    await expect(reasonSelect(page).locator('option')).toHaveCount(reasons.length)
    await expect(page.getByTestId('load-failed')).toHaveCount(0)
    // Refreshing must not choose a reason either: the list fills but stays without a selection.
    expect(await reasonSelect(page).evaluate((el: HTMLSelectElement) => el.selectedIndex)).toBe(-1)

    // Names match as substrings by default; exact keeps another button containing this word from
    // matching as well.
    await page.getByRole('button', { name: 'Kembali', exact: true }).click()
    await expect(page).toHaveURL(/\/home$/)
  })
})

test.describe('order processing against bad replies', () => {
  // Each kind brings its own way to arm the reply and to settle it, and says whether the app
  // should see a reply or a failure, so one test body serves them all.
  for (const kind of REPLY_KINDS) {
    test(`the order load survives ${kind.name}`, async ({ page, standIn }) => {
      const { docNum } = await prepare(standIn)
      // Started before the page opens, so errors raised while the app starts and loads are
      // collected too.
      const errors = collectErrors(page)
      // Installed before the app loads, so the timers it sets run on the test's clock and long
      // waits need not pass in real time.
      await page.clock.install()
      await kind.arm(standIn, 'transaction.order')
      await page.goto(processPath(docNum))
      await expect.poll(async () => (await standIn.requests('transaction.order')).length).toBe(1)
      await kind.settle(page)
      // Loaded (perhaps empty) or failed, never still loading.
      await expect(page.getByTestId('items-loading')).toHaveCount(0)
      // A kind that counts as a reply must bring up the banner even if its content is poor; one
      // that does not must end in the failure notice.
      if (kind.seen === 'reply') await expect(page.getByTestId('order-banner')).toBeVisible()
      else await expect(page.getByTestId('load-failed')).toBeVisible()
      await expectScreenSurvives(page, errors)
    })
  }

  for (const kind of SEND_FAILURE_KINDS) {
    test(`a report answered with ${kind.name} fails, keeps every entry, and goes again`, async ({ page, standIn }) => {
      const { docNum, surat } = await prepare(standIn)
      answerQuestions(page, true)
      // Installed before the first navigation for the same reason as in the load tests, though
      // here only the later report goes wrong.
      await page.clock.install()
      await page.goto(processPath(docNum))
      await expect(rows(page)).toHaveCount(4)
      await rows(page).nth(1).click()
      await field(page, 'Karton').fill('9')
      await dialog(page).getByRole('button', { name: 'Selesai' }).click()
      await choosePhoto(page)
      await saveNote(page, 'Dus basah')

      // Armed only now, so loading the order and entering the data run against normal replies.
      await kind.arm(standIn, 'transaction.orderSubmit')
      await sendButton(page).click()
      await expect.poll(async () => (await standIn.requests('transaction.orderSubmit')).length).toBe(1)
      await kind.settle(page)
      await expect(toastMessages(page)).toHaveText(['Gagal! Data tidak dapat diproses, coba lagi.'])
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await expect(page.getByTestId('item-row-karton').nth(1)).toHaveText('9')
      await expect(photoButton(page)).toHaveCSS('background-color', COLOUR.teal700)
      await expect(noteButton(page)).toHaveCSS('background-color', COLOUR.teal700)
      await expect(sendButton(page)).toBeEnabled()

      await sendButton(page).click()
      await expect(page).toHaveURL(atStore)
      // The log holds both sends in order; the first, failed one is skipped and the second is
      // checked.
      const [, retried] = await standIn.requests('transaction.orderSubmit')
      expect(fieldsOf(retried).lines).toBe(JSON.stringify(expectedLines(docNum, surat, { 502: { karton: '9' } })))
      expect(fieldsOf(retried).remarks).toBe('Dus basah')
    })
  }

  test('a double tap on "Kirim Laporan" asks once and sends one report', async ({ page, standIn }) => {
    const { docNum } = await prepare(standIn)
    const asked = answerQuestions(page, true)
    await page.goto(processPath(docNum))
    await expect(rows(page)).toHaveCount(4)
    await choosePhoto(page)
    const release = await standIn.hold('transaction.orderSubmit')
    // The reply is held, so the second tap falls while the first report is under way. The single
    // question and single log entry show that it was ignored.
    await sendButton(page).dblclick()
    await expect(page.locator('ion-loading .loading-content')).toHaveText('Memproses data...')
    await release()
    await expect(page).toHaveURL(atStore)
    await expect(toastMessages(page)).toHaveText(['Data berhasil diproses.'])
    expect(asked).toEqual([`confirm: ${CONFIRM}`])
    expect(await standIn.requests('transaction.orderSubmit')).toHaveLength(1)
  })

  test('a report that answers after the driver went back leaves the driver there', async ({ page, standIn }) => {
    const { docNum } = await prepare(standIn)
    answerQuestions(page, true)
    // Comes through the dashboard and the store, so that going back has a screen inside the app to
    // land on.
    await openFromStore(page, docNum)
    await choosePhoto(page)
    const release = await standIn.hold('transaction.orderSubmit')
    await sendButton(page).click()
    // The overlay proves that the report has been started before the driver leaves; going back
    // earlier would test something else.
    await expect(page.locator('ion-loading')).toHaveCount(1)
    // The phone's own back gesture passes the overlay.
    await page.goBack()
    await expect(page).toHaveURL(new RegExp(`/location/${STORE.code}$`))
    await release()

    // The report goes with this screen's values, even where it leaves after the driver did.
    await expect.poll(async () => (await standIn.requests('transaction.orderSubmit')).map((r) => r.status)).toEqual([200])
    const [sent] = await standIn.requests('transaction.orderSubmit')
    // The order and store must be those of the screen that was left, not values read from the
    // address after it changed to the store's.
    expect(fieldsOf(sent)).toMatchObject({ ref: docNum, card_code: STORE.code })
    await expect(page.getByTestId('store-detail')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`/location/${STORE.code}$`))
    // A late success must stay silent: its toast and redirect belong to a screen the driver is no
    // longer on. These checks come after the log shows the 200, since before the answer they would
    // pass without proving anything.
    await expect(toastMessages(page)).toHaveCount(0)
    await expect(page.locator('ion-loading')).toHaveCount(0)
  })

  test('the screen and its three dialogs are named and readable', async ({ page, standIn }) => {
    const { docNum } = await prepare(standIn)
    await page.goto(processPath(docNum))
    await expect(rows(page)).toHaveCount(4)
    await expectAccessible(page, 'order processing')
    await rows(page).nth(0).click()
    await expect(dialog(page)).toBeVisible()
    await expectAccessible(page, 'item dialog')
    // Each dialog is closed before the next opens, so the shared dialog locator and the
    // accessibility check concern one panel at a time.
    await dialog(page).getByRole('button', { name: 'Selesai' }).click()
    await photoButton(page).click()
    await expect(dialog(page)).toHaveAccessibleName('Gambar Serah Terima')
    await expectAccessible(page, 'photo dialog')
    await dialog(page).getByRole('button', { name: 'Batal' }).click()
    await noteButton(page).click()
    await expect(dialog(page)).toBeVisible()
    await expectAccessible(page, 'note dialog')
  })
})

test.describe('rejection request against bad replies', () => {
  for (const kind of REPLY_KINDS) {
    test(`the reasons load survives ${kind.name}`, async ({ page, standIn }) => {
      const errors = collectErrors(page)
      await page.clock.install()
      await kind.arm(standIn, 'rejectDo.initRejectDo')
      await page.goto(rejectPath())
      await expect.poll(async () => (await standIn.requests('rejectDo.initRejectDo')).length).toBe(1)
      await kind.settle(page)
      // The form must stand whether or not reasons arrived; the number of options is left open
      // because it differs between kinds.
      await expect(reasonSelect(page)).toBeVisible()
      await expectScreenSurvives(page, errors)
    })
  }

  for (const kind of SEND_FAILURE_KINDS) {
    test(`a request answered with ${kind.name} shows the empty red toast and keeps the reason`, async ({ page, standIn }) => {
      const order = await rejectableOrder(standIn)
      await page.clock.install()
      await page.goto(rejectPath({ docnum: order.docnum, store: order.store, name: order.name }))
      // The third reason is neither the first option nor an empty choice, so finding it again
      // after the failure shows that the selection was really kept.
      await reasonSelect(page).selectOption(order.reasons[2])
      await kind.arm(standIn, 'rejectDo.rejectDo1')
      await page.getByRole('button', { name: 'Ajukan Reject' }).click()
      await expect.poll(async () => (await standIn.requests('rejectDo.rejectDo1')).length).toBe(1)
      await kind.settle(page)
      // Checked as a property of the element. Together with the empty text below, it separates
      // this failure toast from a success toast.
      await expect(page.locator('ion-toast')).toHaveJSProperty('color', 'danger')
      await expect(toastMessages(page)).toHaveText([''])
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await expect(reasonSelect(page)).toHaveValue(order.reasons[2])

      await page.getByRole('button', { name: 'Ajukan Reject' }).click()
      await expect(page).toHaveURL(new RegExp(`/location/${order.store}$`))
      // The failed request and its repeat, and no more: nothing was sent again without a press.
      expect(await standIn.requests('rejectDo.rejectDo1')).toHaveLength(2)
    })
  }

  test('a double tap on "Ajukan Reject" sends one request', async ({ page, standIn }) => {
    const order = await rejectableOrder(standIn)
    await page.goto(rejectPath({ docnum: order.docnum, store: order.store, name: order.name }))
    await reasonSelect(page).selectOption(order.reasons[0])
    // Held so that the form is still on screen and busy when the second tap of the pair arrives.
    const release = await standIn.hold('rejectDo.rejectDo1')
    await page.getByRole('button', { name: 'Ajukan Reject' }).dblclick()
    await expect(page.locator('ion-loading .loading-content')).toHaveText('Mengirim data...')
    await release()
    await expect(page).toHaveURL(new RegExp(`/location/${order.store}$`))
    await expect(toastMessages(page)).toHaveText(['Pengajuan berhasil dikirim'])
    // Counted after the redirect and the toast, when a second request from the same double tap
    // would already be in the log.
    expect(await standIn.requests('rejectDo.rejectDo1')).toHaveLength(1)
  })

  test('a request that answers after the driver went back leaves the driver there', async ({ page, standIn }) => {
    const order = await rejectableOrder(standIn)
    await page.goto('/home')
    await expect(page.getByTestId('store-card')).toHaveCount(5)
    await navigateInApp(page, rejectPath({ docnum: order.docnum, store: order.store, name: order.name }))
    await reasonSelect(page).selectOption(order.reasons[0])
    const release = await standIn.hold('rejectDo.rejectDo1')
    await page.getByRole('button', { name: 'Ajukan Reject' }).click()
    await expect(page.locator('ion-loading')).toHaveCount(1)
    // Leaves while the request is still held, so the answer finds the form gone and the dashboard
    // in its place.
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
    await release()

    // The request goes with this screen's values, even where it leaves after the driver did.
    await expect.poll(async () => (await standIn.requests('rejectDo.rejectDo1')).map((r) => r.status)).toEqual([200])
    const [sent] = await standIn.requests('rejectDo.rejectDo1')
    expect(sent.form).toEqual([
      { name: 'docnum', value: order.docnum },
      { name: 'cardcode', value: order.store },
      { name: 'notes', value: order.reasons[0] },
    ])
    await expect(page.getByTestId('store-card')).toHaveCount(5)
    // The redirect to the store detail that normally follows a successful request must not pull
    // the driver off the dashboard.
    await expect(page).toHaveURL(/\/home$/)
    await expect(toastMessages(page)).toHaveCount(0)
  })
})
