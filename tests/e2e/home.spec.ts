import type { Page } from '@playwright/test'
import { test, expect, phoneToday, pullToRefresh, seedSession, toastMessages, type StandIn } from './fixtures'
import { makeCheckIn, makeLetter, makeLocation, type CheckIn, type State } from '../../server/state.ts'

const BUDI = { pegawai: 1042, userId: 8 }
const POSITION = { latitude: -1.2099217, longitude: 116.863934 }

/** Today on the phone, which runs in the configured time zone, not the test runner's. */
const cards = (page: Page) => page.getByTestId('store-card')
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
const foldButton = (page: Page) => page.getByRole('button', { name: 'Buka/tutup surat tugas' })
const lettersList = (page: Page) => page.getByTestId('letters-list')
const textOf = (page: Page, testId: string) => page.getByTestId(testId).evaluateAll((els) => els.map((el) => el.textContent))

/** What the frame's pull-to-refresh emits, without acting out the gesture. */
/** Opens a check-in of the demo driver at one of the seeded stores. */
async function checkInAt(standIn: StandIn, code: string): Promise<CheckIn> {
  const state = await standIn.state<State>()
  const stop = state.locations.find((s) => s.card_code === code)
  if (!stop) throw new Error(`no seeded store ${code}`)
  const checkin = makeCheckIn({
    id: 4711,
    code,
    surat_id: stop.surat,
    toko: { nama: stop.card_name, alamat: stop.alamat },
    user_id: BUDI.userId,
    pegawai_id: BUDI.pegawai,
  })
  await standIn.fixture({ checkins: [...state.checkins, checkin] })
  return checkin
}

test.describe('header', () => {
  test('shows the photo, the name and a green position indicator that does nothing; the first navigation button is active', async ({ page, signedIn }) => {
    const user = signedIn.user as { name: string; photo: string }
    await page.goto('/home')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(user.name)
    await expect(page.getByRole('img', { name: 'Foto pengguna' })).toHaveAttribute('src', user.photo)
    await expect(page.getByText('TW', { exact: true })).toHaveCount(0)

    const indicator = page.getByTestId('location-indicator')
    await expect(indicator).toHaveAttribute('aria-label', 'Status lokasi: aktif')
    await indicator.click()
    await expect(page).toHaveURL(/\/home$/)
    await expect(indicator).toHaveAttribute('aria-label', 'Status lokasi: aktif')

    await expect(page.getByRole('button', { name: 'Beranda' })).toHaveAttribute('aria-current', 'page')
    await expect(page.locator('nav button[aria-current="page"]')).toHaveCount(1)
  })
})

test.describe('letters card', () => {
  test('a loading layer covers the card while the recap is under way, also on a refresh', async ({ page, signedIn, standIn }) => {
    void signedIn
    const letterCard = page.locator('section[aria-labelledby="letters-title"]')
    const layer = page.getByTestId('letters-loading')

    await standIn.delay('home.recap', 1500)
    await page.goto('/home')
    await expect(layer).toBeVisible()
    await expect(layer.locator('svg')).toBeVisible()
    expect(await layer.boundingBox()).toEqual(await letterCard.boundingBox())
    await expect(cards(page)).toHaveCount(5)
    await expect(layer).toHaveCount(0)

    await standIn.delay('home.recap', 1500)
    await pullToRefresh(page)
    await expect(layer).toBeVisible()
    await expect(layer).toHaveCount(0)
    expect(await standIn.requests('home.recap')).toHaveLength(2)
  })

  test('a day with neither letters nor stores shows the letters open and empty, without a stores section', async ({ page, signedIn, standIn }) => {
    void signedIn
    await standIn.fixture({ letters: [], locations: [] })
    await page.goto('/home')

    await expect(lettersList(page)).toBeVisible()
    expect(await page.getByTestId('letters-empty').locator('p').evaluateAll((els) => els.map((el) => el.textContent))).toEqual([
      ' Data Kosong',
      ' Belum ada surat tugas sekarang.',
    ])
    await expect(page.getByTestId('letters-count')).toHaveCount(0)
    await expect(page.getByText('Lokasi Pengantaran')).toHaveCount(0)
    await expect(page.getByPlaceholder('Cari toko')).toHaveCount(0)
  })

  test('the seeded day starts folded with the count; unfolding shows each letter and opens its detail', async ({ page, signedIn, standIn }) => {
    void signedIn
    await page.goto('/home')
    await expect(cards(page)).toHaveCount(5)

    const [call] = await standIn.requests('home.recap')
    expect(call.query).toEqual({ date: phoneToday(), pegawai: String(BUDI.pegawai) })

    const state = await standIn.state<State>()
    const letters = state.letters.filter((l) => l.pegawai_id === BUDI.pegawai && !l.closed)
    await expect(page.getByTestId('letters-count')).toHaveText(String(letters.length))
    await expect(lettersList(page)).toHaveCount(0)

    await foldButton(page).click()
    const blocks = page.getByTestId('letter')
    await expect(blocks).toHaveCount(letters.length)
    await expect(blocks.locator('h3')).toHaveText(letters.map((l) => l.no_surat))

    const first = blocks.first()
    await expect(first.getByText('Dalam Pengantaran', { exact: true })).toBeVisible()
    await expect(first.getByText('Informasi', { exact: true })).toBeVisible()
    expect(await first.locator('tr').evaluateAll((rows) => rows.map((r) => [r.children[0].textContent, r.children[1].textContent]))).toEqual([
      ['Plat Nomer', `: ${letters[0].plat_nomer}`],
      ['Total DO', `: ${letters[0].total_order}`],
      ['Admin', `: ${letters[0].author}`],
    ])
    await expect(first.locator('th').first()).toHaveCSS('text-transform', 'uppercase')

    await foldButton(page).click()
    await expect(lettersList(page)).toHaveCount(0)
    await foldButton(page).click()
    await blocks.nth(1).getByRole('button', { name: 'Lihat Surat Tugas' }).click()
    await expect(page).toHaveURL(new RegExp(`/surat/${letters[1].id}$`))
  })

  test('a failed recap shows nothing, unfolds the letters and keeps what was loaded', async ({ page, signedIn, standIn }) => {
    void signedIn
    await checkInAt(standIn, 'BPN-00187')
    await page.goto('/home')
    await expect(cards(page)).toHaveCount(5)
    const shown = await page.getByTestId('letters-count').textContent()

    await standIn.fail('home.recap', { status: 500, body: { message: 'Server Error' } })
    await pullToRefresh(page)
    await expect(lettersList(page)).toBeVisible()
    await expect.poll(async () => (await standIn.requests('home.recap')).length).toBe(2)
    await expect(page.getByTestId('letter')).toHaveCount(Number(shown))
    await expect(cards(page)).toHaveCount(5)
    await expect(page.getByTestId('last-checkin')).toContainText('Toko Berkah Jaya')
    await expect(card(page, 'Toko Berkah Jaya')).toHaveClass(/bg-emerald-50/)
    await expect(toastMessages(page)).toHaveCount(0)
    await expect(page.locator('ion-alert')).toHaveCount(0)
  })

  test('a failed first recap unfolds an empty letters card', async ({ page, signedIn, standIn }) => {
    void signedIn
    await standIn.fail('home.recap', { status: 503, statusText: 'Service Unavailable', body: { message: 'Maintenance' } })
    await page.goto('/home')
    await expect(page.getByTestId('letters-empty')).toBeVisible()
    await expect(page.getByText('Lokasi Pengantaran')).toHaveCount(0)
    await expect(toastMessages(page)).toHaveCount(0)
  })
})

test.describe('version gate and reloads', () => {
  test('the gate runs once on opening and not on refresh', async ({ page, signedIn, standIn }) => {
    void signedIn
    await page.goto('/home')
    await expect.poll(async () => (await standIn.requests('auth.cVersion')).length).toBe(1)
    await expect(cards(page)).toHaveCount(5)

    await pullToRefresh(page)
    await expect.poll(async () => (await standIn.requests('home.recap')).length).toBe(2)
    await page.waitForTimeout(300)
    expect(await standIn.requests('auth.cVersion')).toHaveLength(1)
    await expect(page).toHaveURL(/\/home$/)
  })

  test('a refresh after midnight asks for the day the dashboard was opened on; a new opening asks for the new day', async ({ page, signedIn, standIn }) => {
    void signedIn
    const recapCount = async () => (await standIn.requests('home.recap')).length
    await page.clock.setFixedTime(new Date('2025-03-10T23:59:30+08:00'))
    await page.goto('/home')
    await expect.poll(recapCount).toBe(1)

    await page.clock.setFixedTime(new Date('2025-03-11T00:00:30+08:00'))
    await pullToRefresh(page)
    await expect.poll(recapCount).toBe(2)

    await page.getByRole('button', { name: 'Pengaturan' }).click()
    await expect(page).toHaveURL(/\/setting$/)
    await page.getByRole('button', { name: 'Beranda' }).click()
    await expect(page).toHaveURL(/\/home$/)
    await expect.poll(recapCount).toBe(3)
    expect((await standIn.requests('home.recap')).map((r) => r.query.date)).toEqual(['2025-03-10', '2025-03-10', '2025-03-11'])
  })

  test('a newer service version signs the driver out from the dashboard', async ({ page, signedIn, standIn }) => {
    void signedIn
    await standIn.setVersion('1.12')
    await page.goto('/home')
    await expect(page).toHaveURL(/\/$/)
    await expect(page.getByRole('button', { name: 'Ketuk untuk mengunduh aplikasi versi terbaru (v 1.12)' })).toBeVisible()
  })
})

test.describe('store cards', () => {
  test('progress, "Tuntas", tint and netto follow the counts and the check-in', async ({ page, signedIn, standIn }) => {
    void signedIn
    const letter = makeLetter({ pegawai_id: BUDI.pegawai })
    const stop = (card_code: string, card_name: string, dropped_count: number, total_do: number, netto: number | string) =>
      makeLocation({ card_code, card_name, dropped_count, total_do, netto, surat: letter.id, pegawai_id: BUDI.pegawai })
    await standIn.fixture({
      letters: [letter],
      locations: [
        stop('TK-A', 'Toko Lebih', 7, 5, 1250000),
        stop('TK-B', 'Toko Tuntas', 5, 5, '1234.5'),
        stop('TK-C', 'Toko Disinggahi', 5, 5, 0),
        stop('TK-D', 'Toko Belum', 0, 3, 98000),
        stop('TK-E', 'Toko Tanpa DO', 0, 0, 0),
        stop('TK-F', 'Toko Separuh', 2, 4, 500),
      ],
      checkins: [
        makeCheckIn({ code: 'TK-C', surat_id: letter.id, toko: { nama: 'Toko Disinggahi', alamat: 'Jl. A' }, user_id: BUDI.userId, pegawai_id: BUDI.pegawai }),
      ],
    })
    await page.goto('/home')
    await expect(cards(page)).toHaveCount(6)

    expect(await textOf(page, 'store-progress')).toEqual(['5\u00a0 /5', '5\u00a0 /5', '5\u00a0 /5', '3', '0', '2\u00a0 /4'])
    expect(await page.getByTestId('store-progress').locator('b').allTextContents()).toEqual(['5', '5', '5', '3', '0', '2'])
    expect(await textOf(page, 'store-netto')).toEqual(['1,250,000.00', '1,234.50', '0.00', '98,000.00', '0.00', '500.00'])

    const tuntas = await cards(page).evaluateAll((els) => els.map((el) => /Tuntas$/.test(el.querySelector('[data-testid="store-progress"]')?.parentElement?.textContent?.trim() ?? '')))
    expect(tuntas).toEqual([false, true, false, false, true, false])

    // Only the checked-in store is tinted.
    const tinted = await cards(page).evaluateAll((els) => els.map((el) => el.classList.contains('bg-emerald-50')))
    expect(tinted).toEqual([false, false, true, false, false, false])
    await expect(card(page, 'Toko Disinggahi')).toHaveClass(/border-emerald-500/)
    await expect(card(page, 'Toko Lebih')).toHaveClass(/border-gray-200/)
    await expect(card(page, 'Toko Lebih')).toHaveClass(/bg-white/)
  })

  test('the search matches store names in any case, never codes or addresses', async ({ page, signedIn }) => {
    void signedIn
    await page.goto('/home')
    await expect(cards(page)).toHaveCount(5)
    const search = page.getByPlaceholder('Cari toko')

    await search.fill('cahaya')
    await expect(cards(page)).toHaveText([/MINIMARKET CAHAYA BARU/])
    await search.fill('toko')
    await expect(cards(page).locator('span.font-semibold:not([data-testid])')).toHaveText([
      'Toko Sumber Rejeki',
      'Toko Berkah Jaya',
      'Toko Sinar Harapan',
    ])
    for (const query of ['BPN-00123', 'sudirman']) {
      await search.fill(query)
      await expect(cards(page)).toHaveCount(0)
    }
    await search.fill('')
    await expect(cards(page)).toHaveCount(5)
  })

  test('while checked in at one store, another is refused and the checked-in one opens', async ({ page, standIn }) => {
    // The second demo driver has no photo and is checked in at Toko Barokah.
    const { access_token, user } = await standIn.login('andi')
    await seedSession(page, { token: access_token, user, offlineVersion: '1.11' })
    await page.goto('/home')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Andi Pratama')
    await expect(page.getByText('TW', { exact: true })).toBeVisible()
    await expect(page.getByTestId('last-checkin')).toContainText('Toko Barokah')

    await card(page, 'Toko Mitra Sejahtera').click()
    const alert = page.locator('ion-alert')
    await expect(alert.locator('.alert-title')).toHaveText('Peringatan !')
    await expect(alert.locator('.alert-message')).toHaveText('Maaf anda harus checkout terlebih dahulu')
    await expect(alert.locator('.alert-sub-title')).toHaveCount(0)
    await expect(alert.locator('button')).toHaveCount(0)
    await expect(page).toHaveURL(/\/home$/)

    // A tap outside closes it.
    await alert.locator('ion-backdrop').click({ position: { x: 20, y: 20 } })
    await expect(alert).toHaveCount(0)

    await card(page, 'Toko Barokah').focus()
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/location\/SMD-00411$/)
  })

  test('without a check-in any store opens its detail', async ({ page, signedIn }) => {
    void signedIn
    await page.goto('/home')
    await card(page, 'UD Maju Bersama').click()
    await expect(page).toHaveURL(/\/location\/BPN-00214$/)
    await expect(page.locator('ion-alert')).toHaveCount(0)
  })
})

test.describe('last check-in card', () => {
  test('check-out sends the exact form, then the dashboard reloads without the card and the tint', async ({ page, signedIn, standIn }) => {
    void signedIn
    const checkin = await checkInAt(standIn, 'BPN-00187')
    await page.goto('/home')
    await expect(page.getByTestId('location-indicator')).toHaveAttribute('aria-label', 'Status lokasi: aktif')
    // The phone moves after the start-up reading: the check-out still sends the position held.
    await page.context().setGeolocation({ latitude: -1.3, longitude: 116.95 })
    const lastCard = page.getByTestId('last-checkin')
    await expect(lastCard).toContainText('CHECK OUT')
    await expect(lastCard).toContainText('Toko Berkah Jaya')
    await expect(lastCard).toContainText('Jl. MT Haryono No. 45')
    await expect(card(page, 'Toko Berkah Jaya')).toHaveClass(/bg-emerald-50/)

    await lastCard.click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByRole('heading')).toHaveText('Toko Berkah Jaya')
    expect(await dialog.locator('p').textContent()).toBe('Lakukan CHECK OUT pada toko ini. ')
    await expect(dialog.locator('b')).toHaveCSS('text-decoration-line', 'underline')
    await dialog.getByRole('button', { name: 'Check Out' }).click()

    await expect(dialog).toHaveCount(0)
    await expect(lastCard).toHaveCount(0)
    await expect(cards(page)).toHaveCount(5)
    await expect(page.locator('[data-testid="store-card"].bg-emerald-50')).toHaveCount(0)
    expect(await standIn.requests('home.recap')).toHaveLength(2)

    const [sent] = await standIn.requests('history.checkInOut')
    expect(sent.form?.map((f) => f.name)).toEqual(['date', 'location', 'type', 'surat', 'toko', 'status', 'checkIn'])
    expect(sent.form?.every((f) => 'value' in f)).toBe(true)
    const value = Object.fromEntries((sent.form ?? []).map((f) => [f.name, 'value' in f ? f.value : '']))
    expect(value.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(value.date.slice(0, 10)).toBe(phoneToday())
    expect(value).toMatchObject({
      location: JSON.stringify(POSITION),
      type: '1',
      surat: String(checkin.surat_id),
      toko: 'BPN-00187',
      status: '1',
      checkIn: String(checkin.id),
    })
    await expect(toastMessages(page)).toHaveCount(0)
  })

  test('" Batal " closes without a request; a second tap reopens; a double confirm sends once', async ({ page, signedIn, standIn }) => {
    void signedIn
    await checkInAt(standIn, 'BPN-00123')
    await page.goto('/home')
    const lastCard = page.getByTestId('last-checkin')
    const dialog = page.getByRole('dialog')

    await lastCard.click()
    const cancel = dialog.getByRole('button', { name: 'Batal' })
    expect(await cancel.textContent()).toBe(' Batal ')
    await cancel.click()
    await expect(dialog).toHaveCount(0)
    expect(await standIn.requests('history.checkInOut')).toHaveLength(0)

    await lastCard.click()
    await standIn.delay('history.checkInOut', 1000)
    await dialog.getByRole('button', { name: 'Check Out' }).dblclick()
    const busy = dialog.getByRole('button', { name: 'Memproses...' })
    await expect(busy).toBeDisabled()
    await expect(dialog).toHaveCount(0)
    await expect(lastCard).toHaveCount(0)
    expect(await standIn.requests('history.checkInOut')).toHaveLength(1)
    expect(await standIn.requests('home.recap')).toHaveLength(2)
  })

  test('a failed check-out keeps the dialog open, shows nothing and lets the driver confirm again', async ({ page, signedIn, standIn }) => {
    void signedIn
    await checkInAt(standIn, 'BPN-00123')
    await page.goto('/home')
    await page.getByTestId('last-checkin').click()
    const dialog = page.getByRole('dialog')

    await standIn.fail('history.checkInOut', { status: 500, body: { message: 'Server Error' } })
    await dialog.getByRole('button', { name: 'Check Out' }).click()
    await expect.poll(async () => (await standIn.requests('history.checkInOut')).length).toBe(1)
    await expect(dialog.getByRole('button', { name: 'Check Out' })).toBeEnabled()
    await page.waitForTimeout(300)
    await expect(dialog).toBeVisible()
    await expect(toastMessages(page)).toHaveCount(0)
    await expect(page.locator('ion-alert')).toHaveCount(0)
    expect(await standIn.requests('home.recap')).toHaveLength(1)

    await dialog.getByRole('button', { name: 'Check Out' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(page.getByTestId('last-checkin')).toHaveCount(0)
  })
})

test.describe('last check-in card with missing data', () => {
  test('a record without store data shows empty texts and still sends its id, code and letter', async ({ page, signedIn, standIn }) => {
    void signedIn
    const state = await standIn.state<State>()
    await standIn.fixture({
      checkins: [
        ...state.checkins,
        // a letter the backend left empty travels as "null"
        makeCheckIn({ id: 4712, code: 'BPN-00123', surat_id: null as unknown as string, toko: null, user_id: BUDI.userId, pegawai_id: BUDI.pegawai }),
      ],
    })
    await page.goto('/home')
    const lastCard = page.getByTestId('last-checkin')
    await expect(lastCard).toContainText('CHECK OUT')
    expect(await lastCard.locator('span.block').allTextContents()).toEqual(['CHECK OUT', '', ''])

    await lastCard.click()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByRole('heading')).toHaveText('')
    await dialog.getByRole('button', { name: 'Check Out' }).click()
    await expect(dialog).toHaveCount(0)

    const [sent] = await standIn.requests('history.checkInOut')
    const value = Object.fromEntries((sent.form ?? []).map((f) => [f.name, 'value' in f ? f.value : '']))
    expect(value).toMatchObject({ surat: 'null', toko: 'BPN-00123', checkIn: '4712' })
  })

  test.describe('before any position is known', () => {
    test.use({ permissions: [] })

    test('the indicator is grey and the check-out carries null coordinates', async ({ page, signedIn, standIn }) => {
      void signedIn
      await checkInAt(standIn, 'BPN-00123')
      await page.goto('/home')
      await expect(page.getByTestId('location-notice')).toBeVisible()
      await expect(page.getByTestId('location-indicator')).toHaveAttribute('aria-label', 'Status lokasi: mati')

      await page.getByTestId('last-checkin').click()
      const dialog = page.getByRole('dialog')
      await dialog.getByRole('button', { name: 'Check Out' }).click()
      await expect(dialog).toHaveCount(0)

      const [sent] = await standIn.requests('history.checkInOut')
      const location = sent.form?.find((f) => f.name === 'location')
      expect(location && 'value' in location ? location.value : undefined).toBe('{"latitude":null,"longitude":null}')
    })
  })
})
