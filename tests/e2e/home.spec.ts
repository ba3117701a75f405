import type { Page } from '@playwright/test'
import {
  test,
  driverTest,
  expect,
  checkInAt,
  collectErrors,
  DEMO,
  expectAccessible,
  expectScreenSurvives,
  expectToast,
  fingerprint,
  phoneToday,
  pullToRefresh,
  REPLY_KINDS,
  SEND_FAILURE_KINDS,
  seedSession,
  toastMessages,
  type StandIn,
} from './fixtures'
import { makeCheckIn, makeLetter, makeLocation, type State } from '../../server/state.ts'
import { COLOUR, backgrounds } from './colours'

/**
 * The position a check-out is expected to carry. It is compared as JSON text, so the key order,
 * latitude before longitude, matters as much as the numbers.
 */
const POSITION = { latitude: -1.2099217, longitude: 116.863934 }
const { berkahJaya, sumberRejeki, majuBersama } = DEMO.stores

const cards = (page: Page) => page.getByTestId('store-card')
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
const foldButton = (page: Page) => page.getByRole('button', { name: 'Buka/tutup surat tugas' })
const lettersList = (page: Page) => page.getByTestId('letters-list')
const loadFailed = (page: Page) => page.getByTestId('load-failed')
/**
 * Reads raw textContent, so non-breaking and leading spaces survive, where toHaveText would
 * normalise whitespace. It does not wait or retry: callers first wait until the expected number of
 * cards is there.
 */
const textOf = (page: Page, testId: string) => page.getByTestId(testId).evaluateAll((els) => els.map((el) => el.textContent))
/**
 * Counts recaps sent, including those still without a reply; use answered when the reply itself
 * must have arrived.
 */
const recaps = async (standIn: StandIn) => (await standIn.requests('home.recap')).length
/** A call has had its reply (or lost its connection) once the log gives it a status. */
const answered = async (standIn: StandIn, operation: string) =>
  (await standIn.requests(operation)).filter((call) => call.status !== null).length
/**
 * Turns the logged fields into a name-to-value object. A missing form gives an empty object, a
 * repeated name keeps its last value, and a field without a value becomes an empty string, so a
 * test that cares about that difference must look at the raw fields.
 */
const formValues = (form: { name: string; value?: string }[] | null | undefined) =>
  Object.fromEntries((form ?? []).map((f) => [f.name, 'value' in f ? f.value : '']))

driverTest.describe('header', () => {
  driverTest(
    'shows the photo, the name and a green position indicator that does nothing; the first navigation button is active',
    async ({ page, driver }) => {
      const user = driver.user as { name: string; photo: string }
      await page.goto('/home')
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(user.name)
      await expect(page.getByRole('img', { name: 'Foto pengguna' })).toHaveAttribute('src', user.photo)
      // This text stands in for the picture when a user has no photo, as the second demo driver's
      // test shows, so it must be absent here.
      await expect(page.getByText('TW', { exact: true })).toHaveCount(0)

      const indicator = page.getByTestId('location-indicator')
      await expect(indicator).toHaveAttribute('aria-label', 'Status lokasi: aktif')
      await indicator.click()
      await expect(page).toHaveURL(/\/home$/)
      await expect(indicator).toHaveAttribute('aria-label', 'Status lokasi: aktif')

      await expect(page.getByRole('button', { name: 'Beranda' })).toHaveAttribute('aria-current', 'page')
      // Counting over the whole navigation proves that no second button is marked active beside
      // the first.
      await expect(page.locator('nav button[aria-current="page"]')).toHaveCount(1)
      await expect(cards(page)).toHaveCount(5)
      // Runs after the cards have appeared, so the scan covers the loaded dashboard and not its
      // loading state.
      await expectAccessible(page, 'dashboard')
    },
  )
})

// The session is seeded by hand because the long name exists only there: the heading must take it
// from the stored user.
test('a long driver name is cut with an ellipsis and keeps the position indicator in sight', async ({ page, standIn }) => {
  const { access_token, user } = await standIn.login()
  const name = 'Muhammad Budi Santoso Wicaksono Prasetyo Nugroho Hadiwijaya'
  await seedSession(page, { token: access_token, user: { ...user, name }, offlineVersion: '1.11' })
  await page.setViewportSize({ width: 320, height: 640 })
  await page.goto('/home')
  const heading = page.getByRole('heading', { level: 1 })
  await expect(heading).toHaveText(name)
  // The style alone would also be set on a name that fits. A scrollWidth above the clientWidth
  // shows that the text really overflows its box, so the ellipsis is in use.
  const cut = await heading.evaluate((el) => ({ ellipsis: getComputedStyle(el).textOverflow, cut: el.scrollWidth > el.clientWidth }))
  expect(cut).toEqual({ ellipsis: 'ellipsis', cut: true })
  // A ratio of 1 demands the whole indicator inside the 320 px wide viewport, not just a visible
  // edge.
  await expect(page.getByTestId('location-indicator')).toBeInViewport({ ratio: 1 })
})

driverTest.describe('letters card', () => {
  driverTest('a loading layer covers the card while the recap is under way, also on a refresh', async ({ page, standIn }) => {
    const letterCard = page.locator('section[aria-labelledby="letters-title"]')
    const layer = page.getByTestId('letters-loading')

    // The hold must be in place before the page opens, or the first recap could be answered before
    // the layer is looked at.
    let release = await standIn.hold('home.recap')
    await page.goto('/home')
    await expect(layer).toBeVisible()
    await expect(layer.locator('svg')).toBeVisible()
    // Equal boxes mean that the layer covers the card exactly, with the same corner and the same
    // size.
    expect(await layer.boundingBox()).toEqual(await letterCard.boundingBox())
    await release()
    await expect(cards(page)).toHaveCount(5)
    await expect(layer).toHaveCount(0)

    // A released hold does not serve the next load, so a new one is taken before the pull, with
    // its own release function.
    release = await standIn.hold('home.recap')
    await pullToRefresh(page)
    await expect(layer).toBeVisible()
    await release()
    await expect(layer).toHaveCount(0)
    expect(await standIn.requests('home.recap')).toHaveLength(2)
  })

  driverTest(
    'a day with neither letters nor stores shows the letters open and empty, without a stores section',
    async ({ page, standIn }) => {
      await standIn.fixture({ letters: [], locations: [] })
      await page.goto('/home')

      await expect(lettersList(page)).toBeVisible()
      // Read as raw text because the leading spaces are part of what is expected, and toHaveText
      // would ignore them.
      expect(
        await page
          .getByTestId('letters-empty')
          .locator('p')
          .evaluateAll((els) => els.map((el) => el.textContent)),
      ).toEqual([' Data Kosong', ' Belum ada surat tugas sekarang.'])
      // An empty day and a failed load are separate states: a successful reply with empty lists
      // must not raise the failure notice.
      await expect(loadFailed(page)).toHaveCount(0)
      await expect(page.getByTestId('letters-count')).toHaveCount(0)
      await expect(page.getByText('Lokasi Pengantaran')).toHaveCount(0)
      await expect(page.getByPlaceholder('Cari toko')).toHaveCount(0)
      await expect(page.getByTestId('day-progress')).toHaveCount(0)
    },
  )

  driverTest('the seeded day starts folded with the count; unfolding shows each letter and opens its detail', async ({ page, standIn }) => {
    await page.goto('/home')
    await expect(cards(page)).toHaveCount(5)

    const [call] = await standIn.requests('home.recap')
    expect(call?.query).toEqual({ date: phoneToday(), pegawai: String(DEMO.pegawai) })

    const state = await standIn.state<State>()
    const letters = state.letters.filter((l) => l.pegawai_id === DEMO.pegawai && !l.closed)
    const [first, second] = letters
    // Guards the seed data and also narrows both types, so that first and second can be used below
    // without further checks.
    if (!first || !second) throw new Error('the seeded day has two letters or more')
    await expect(page.getByTestId('letters-count')).toHaveText(String(letters.length))
    await expect(lettersList(page)).toHaveCount(0)

    await foldButton(page).click()
    const blocks = page.getByTestId('letter')
    await expect(blocks).toHaveCount(letters.length)
    await expect(blocks.locator('h3')).toHaveText(letters.map((l) => l.no_surat))

    const block = blocks.first()
    const status = block.getByTestId('letter-status')
    await expect(status).toHaveText('Dalam Pengantaran')
    // Readable in a cab: 14 px, where the dashboard once had very small type.
    await expect(status).toHaveCSS('font-size', '14px')
    await expect(block.getByText('Informasi', { exact: true })).toBeVisible()
    // Pairs the first two cells of each row and reads them raw, which keeps the colon and space
    // before each value under test.
    expect(
      await block.locator('tr').evaluateAll((rows) => rows.map((r) => [r.children[0]?.textContent, r.children[1]?.textContent])),
    ).toEqual([
      ['Plat Nomer', `: ${first.plat_nomer}`],
      ['Total DO', `: ${first.total_order}`],
      ['Admin', `: ${first.author}`],
    ])
    // The capitals come from CSS only, which is why the labels above are expected in mixed case.
    await expect(block.locator('th').first()).toHaveCSS('text-transform', 'uppercase')
    await expectAccessible(page, 'dashboard with the letters open')

    await foldButton(page).click()
    await expect(lettersList(page)).toHaveCount(0)
    await foldButton(page).click()
    // Opens the second letter on purpose: a button that always led to the first one would pass if
    // the first were used.
    await blocks.nth(1).getByRole('button', { name: 'Lihat Surat Tugas' }).click()
    await expect(page).toHaveURL(new RegExp(`/surat/${second.id}$`))
  })

  driverTest('a failed refresh says so and offers "Coba lagi", keeping what was loaded', async ({ page, standIn }) => {
    // Checked in before the page opens, so that the first recap brings a last check-in card and a
    // tinted store which the failed refresh could lose.
    await checkInAt(standIn, berkahJaya.code)
    await page.goto('/home')
    await expect(cards(page)).toHaveCount(5)
    // The count is read while the day is still good and serves below as the number of letters that
    // must remain.
    const shown = await page.getByTestId('letters-count').textContent()

    // Armed after the first load, so it hits the pull. It spends itself on that one call, and the
    // retry further down gets a normal recap.
    await standIn.fail('home.recap', { status: 500, body: { message: 'Server Error' } })
    await pullToRefresh(page)
    await expect(loadFailed(page)).toContainText('Gagal memuat data.')
    // The letters were folded before the pull; a failed load opens them, so the list is expected
    // here without a tap on the fold button.
    await expect(lettersList(page)).toBeVisible()
    await expect(page.getByTestId('letter')).toHaveCount(Number(shown))
    await expect(page.getByTestId('letters-empty')).toHaveCount(0)
    await expect(cards(page)).toHaveCount(5)
    await expect(page.getByTestId('last-checkin')).toContainText(berkahJaya.name)
    await expect(card(page, berkahJaya.name)).toHaveCSS('background-color', COLOUR.emerald50)
    await expect(toastMessages(page)).toHaveCount(0)
    await expect(page.locator('ion-alert')).toHaveCount(0)
    await expectAccessible(page, 'dashboard after a failed refresh')

    await loadFailed(page).getByRole('button', { name: 'Coba lagi' }).click()
    await expect(loadFailed(page)).toHaveCount(0)
    // Three recaps: the opening, the failed pull and the retry. A fourth would mean that the app
    // also retried by itself.
    expect(await recaps(standIn)).toBe(3)
    await expect(cards(page)).toHaveCount(5)
  })

  driverTest(
    'a failed first recap says the load failed, not that the day is empty; "Coba lagi" loads the day',
    async ({ page, standIn }) => {
      await standIn.fail('home.recap', { status: 503, statusText: 'Service Unavailable', body: { message: 'Maintenance' } })
      await page.goto('/home')
      await expect(loadFailed(page)).toContainText('Gagal memuat data.')
      // Nothing was loaded before, yet the empty-day text must stay away, because a driver would
      // read it as having no work.
      await expect(page.getByTestId('letters-empty')).toHaveCount(0)
      await expect(page.getByText('Lokasi Pengantaran')).toHaveCount(0)
      await expect(toastMessages(page)).toHaveCount(0)

      await loadFailed(page).getByRole('button', { name: 'Coba lagi' }).click()
      await expect(cards(page)).toHaveCount(5)
      await expect(loadFailed(page)).toHaveCount(0)
      // The day has stores: the letters fold away again.
      await expect(lettersList(page)).toHaveCount(0)
    },
  )

  for (const kind of REPLY_KINDS) {
    driverTest(`the dashboard survives ${kind.name} for its recap`, async ({ page, standIn }) => {
      // Collection starts before the page opens, so errors thrown during start-up are caught too.
      const errors = collectErrors(page)
      await kind.arm(standIn, 'home.recap')
      // Playwright's fake clock has to be installed before the page sets its timers, hence ahead
      // of goto. The other kinds keep real time.
      if (kind.seen === 'stall') await page.clock.install()
      await page.goto('/home')
      // Settling makes sense only once the recap is on its way.
      await expect.poll(() => recaps(standIn)).toBe(1)
      await kind.settle(page)
      // A reply that is no recap is a failed load; a recap without letters is an empty day.
      await expect(loadFailed(page).or(page.getByTestId('letters-empty'))).toBeVisible()
      await expectScreenSurvives(page, errors, { busy: '[data-testid="letters-loading"]' })
    })
  }

  driverTest('store and letter lists survive null members and objects where lists belong', async ({ page, standIn }) => {
    const errors = collectErrors(page)
    // Wrong types in single fields: the number plate is an object and the total is null, so both
    // cells show only their colon, while the valid admin gives ": Sari".
    const letter = { id: 9, nomer_surat: 'ST/001', transaction: null, plat_nomer: { no: 1 }, total_do: null, admin: 'Sari' }
    const store = {
      card_code: 'TK-1',
      card_name: 'Toko Satu',
      alamat: null,
      netto: 'banyak',
      dropped_count: null,
      total_do: 2,
      orders: null,
    }
    // The null members and the number 7 must be skipped, leaving one letter and one store. The
    // last check-in is a plain string where a record belongs, so no card is expected for it.
    await standIn.fail('home.recap', {
      status: 200,
      body: { data: { surat: [null, letter], locations: [null, store, 7], last_checkin: 'TK-1' } },
    })
    await page.goto('/home')
    await expect(cards(page)).toHaveCount(1)
    // The netto "banyak" is no number and falls back to 0.00. The null dropped count is treated as
    // nothing delivered, so the progress shows just the total, 2.
    await expect(card(page, 'Toko Satu').getByTestId('store-netto')).toHaveText('0.00')
    await expect(card(page, 'Toko Satu').getByTestId('store-progress')).toHaveText('2')
    await expect(page.getByTestId('last-checkin')).toHaveCount(0)
    await foldButton(page).click()
    await expect(page.getByTestId('letter')).toHaveCount(1)
    await expect(page.getByTestId('letter').locator('td')).toHaveText([': ', ': ', ': Sari'])
    await expectScreenSurvives(page, errors)

    // Objects with the key 0 look like lists but are not arrays. They must be read as empty, not
    // walked through, so the pull turns the one-store day into an empty one.
    await standIn.fail('home.recap', { status: 200, body: { data: { surat: { 0: letter }, locations: { 0: store } } } })
    await pullToRefresh(page)
    await expect(page.getByTestId('letters-empty')).toBeVisible()
    await expect(page.getByText('Lokasi Pengantaran')).toHaveCount(0)
    await expectScreenSurvives(page, errors)
  })
})

driverTest.describe('version gate and reloads', () => {
  driverTest('the gate runs once on opening and not on refresh', async ({ page, standIn }) => {
    await page.goto('/home')
    await expect.poll(async () => (await standIn.requests('auth.cVersion')).length).toBe(1)
    await expect(cards(page)).toHaveCount(5)

    await pullToRefresh(page)
    // The reply to the second recap is awaited first; without this, the single version check could
    // be confirmed before the refresh had done anything.
    await expect.poll(() => answered(standIn, 'home.recap')).toBe(2)
    expect(await standIn.requests('auth.cVersion')).toHaveLength(1)
    await expect(page).toHaveURL(/\/home$/)
  })

  driverTest(
    'a refresh after midnight asks for the day the dashboard was opened on; a new opening asks for the new day',
    async ({ page, standIn }) => {
      // The offset matters: in UTC both moments fall on 10 March, at 15:59:30 and 16:00:30. The
      // change to 11 March is seen only if the day is taken in a +08:00 zone.
      await page.clock.setFixedTime(new Date('2025-03-10T23:59:30+08:00'))
      await page.goto('/home')
      await expect.poll(() => recaps(standIn)).toBe(1)

      await page.clock.setFixedTime(new Date('2025-03-11T00:00:30+08:00'))
      await pullToRefresh(page)
      await expect.poll(() => recaps(standIn)).toBe(2)

      // Going to the settings and back opens the dashboard anew, which is what makes it take the
      // date again.
      await page.getByRole('button', { name: 'Pengaturan' }).click()
      await expect(page).toHaveURL(/\/setting$/)
      await page.getByRole('button', { name: 'Beranda' }).click()
      await expect(page).toHaveURL(/\/home$/)
      await expect.poll(() => recaps(standIn)).toBe(3)
      expect((await standIn.requests('home.recap')).map((r) => r.query.date)).toEqual(['2025-03-10', '2025-03-10', '2025-03-11'])
    },
  )

  driverTest('a newer service version signs the driver out from the dashboard', async ({ page, standIn }) => {
    // Set before the page opens, because the version is checked on opening. The installed version
    // in these tests is 1.11, so 1.12 counts as newer.
    await standIn.setVersion('1.12')
    await page.goto('/home')
    await expect(page).toHaveURL(/\/$/)
    await expect(page.getByRole('button', { name: 'Ketuk untuk mengunduh aplikasi versi terbaru (v 1.12)' })).toBeVisible()
  })
})

// The plain test object groups this block because it mixes tests that start signed in with one
// that seeds another driver's session.
test.describe('store cards', () => {
  driverTest('progress, "Tuntas", tint and netto follow the counts and the check-in', async ({ page, standIn }) => {
    const letter = makeLetter({ pegawai_id: DEMO.pegawai })
    // Ties each stop to the one letter and the demo driver, so the cases below differ only in
    // name, counts and netto. The netto may be a number or numeric text, and both must be
    // formatted alike.
    const stop = (card_code: string, card_name: string, dropped_count: number, total_do: number, netto: number | string) =>
      makeLocation({ card_code, card_name, dropped_count, total_do, netto, surat: letter.id, pegawai_id: DEMO.pegawai })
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
        makeCheckIn({
          code: 'TK-C',
          surat_id: letter.id,
          toko: { nama: 'Toko Disinggahi', alamat: 'Jl. A' },
          user_id: DEMO.userId,
          pegawai_id: DEMO.pegawai,
        }),
      ],
    })
    await page.goto('/home')
    await expect(cards(page)).toHaveCount(6)

    // The delivered count is capped at the total, so 7 of 5 reads 5 /5. With nothing delivered
    // only the total is shown: 0 of 3 reads 3, and 0 of 0 reads 0.
    expect(await textOf(page, 'store-progress')).toEqual(['5\u00a0 /5', '5\u00a0 /5', '5\u00a0 /5', '3', '0', '2\u00a0 /4'])
    // Only the first number is bold; the part after the slash lies outside the bold element.
    expect(await page.getByTestId('store-progress').locator('b').allTextContents()).toEqual(['5', '5', '5', '3', '0', '2'])
    expect(await textOf(page, 'store-netto')).toEqual(['1,250,000.00', '1,234.50', '0.00', '98,000.00', '0.00', '500.00'])

    // The badge needs equal counts and no current check-in: TK-B with 5 of 5 and TK-E with 0 of 0
    // have it, TK-A with 7 of 5 does not, and TK-C with 5 of 5 is left out as the checked-in
    // store.
    const tuntas = await cards(page).evaluateAll((els) => els.map((el) => !!el.querySelector('[data-testid="store-done"]')))
    expect(tuntas).toEqual([false, true, false, false, true, false])
    const badge = page.getByTestId('store-done').first()
    await expect(badge).toHaveText('Tuntas')
    // Legible at arm's length: the badge, the address and the amount are 14 px at least.
    for (const text of [badge, page.getByTestId('store-netto').first(), page.getByTestId('store-address').first()]) {
      // The computed size is text such as "14px"; parseFloat drops the unit so that it can be
      // compared as a number.
      expect(parseFloat(await text.evaluate((el) => getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(14)
    }

    // Only the checked-in store is tinted.
    const tinted = (await backgrounds(cards(page))).map((colour) => colour === COLOUR.emerald50)
    expect(tinted).toEqual([false, false, true, false, false, false])
    await expect(card(page, 'Toko Disinggahi')).toHaveCSS('border-top-color', COLOUR.emerald500)
    await expect(card(page, 'Toko Lebih')).toHaveCSS('border-top-color', COLOUR.gray200)
    await expect(card(page, 'Toko Lebih')).toHaveCSS('background-color', COLOUR.white)
    await expectAccessible(page, 'dashboard with a checked-in store')

    // The day at a glance counts every store of the recap, the checked-in one too, whatever the search lists.
    const progress = page.getByTestId('day-progress')
    // Three fits the two badged stores, TK-B and TK-E, plus TK-C, whose 5 of 5 counts although it
    // carries no badge.
    await expect(progress).toHaveText('3 dari 6 toko selesai')
    await page.getByPlaceholder('Cari toko').fill('belum')
    await expect(cards(page)).toHaveCount(1)
    await expect(progress).toHaveText('3 dari 6 toko selesai')
    // It stands above the list.
    const [line, list] = await Promise.all([progress.boundingBox(), cards(page).first().boundingBox()])
    // The lower edge of the progress line may touch the top of the first card but not pass it.
    expect(line!.y + line!.height).toBeLessThanOrEqual(list!.y)
  })

  driverTest('the search matches store names in any case, never codes or addresses', async ({ page }) => {
    await page.goto('/home')
    await expect(cards(page)).toHaveCount(5)
    const search = page.getByPlaceholder('Cari toko')

    await search.fill('cahaya')
    // An array with one pattern also demands exactly one card, so this checks the count and the
    // name in capitals together.
    await expect(cards(page)).toHaveText([/MINIMARKET CAHAYA BARU/])
    await search.fill('toko')
    await expect(page.getByTestId('store-name')).toHaveText(['Toko Sumber Rejeki', 'Toko Berkah Jaya', 'Toko Sinar Harapan'])
    // A store code and a word that is in no store name must both leave the list empty.
    for (const query of [sumberRejeki.code, 'sudirman']) {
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
    // Without a button the tap on the backdrop below is the way out of this alert.
    await expect(alert.locator('button')).toHaveCount(0)
    await expect(page).toHaveURL(/\/home$/)
    await expectAccessible(page, 'the check out first alert')

    // A tap outside closes it.
    await alert.locator('ion-backdrop').click({ position: { x: 20, y: 20 } })
    await expect(alert).toHaveCount(0)

    // Opened by keyboard on purpose: the card must take focus and react to Enter as it does to a
    // tap.
    await card(page, 'Toko Barokah').focus()
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/\/location\/SMD-00411$/)
  })

  driverTest('without a check-in any store opens its detail', async ({ page }) => {
    await page.goto('/home')
    await card(page, majuBersama.name).click()
    await expect(page).toHaveURL(new RegExp(`/location/${majuBersama.code}$`))
    await expect(page.locator('ion-alert')).toHaveCount(0)
  })
})

driverTest.describe('last check-in card', () => {
  driverTest(
    'check-out sends the exact form, says so, then the dashboard reloads without the card and the tint',
    async ({ page, standIn }) => {
      // The returned record supplies the id and letter that the sent form is compared with further
      // down.
      const checkin = await checkInAt(standIn, berkahJaya.code)
      await page.goto('/home')
      // Waits until a position is held. If the phone moved earlier, the new position might be the
      // first one read and the check below would fail.
      await expect(page.getByTestId('location-indicator')).toHaveAttribute('aria-label', 'Status lokasi: aktif')
      // The phone moves after the start-up reading: the check-out still sends the position held.
      await page.context().setGeolocation({ latitude: -1.3, longitude: 116.95 })
      const lastCard = page.getByTestId('last-checkin')
      await expect(lastCard).toContainText('CHECK OUT')
      await expect(lastCard).toContainText(berkahJaya.name)
      await expect(lastCard).toContainText('Jl. MT Haryono No. 45')
      await expect(card(page, berkahJaya.name)).toHaveCSS('background-color', COLOUR.emerald50)

      await lastCard.click()
      const dialog = page.getByRole('dialog', { name: berkahJaya.name })
      await expect(dialog.getByRole('heading')).toHaveText(berkahJaya.name)
      // Compared raw, so the space at the end of the sentence counts.
      expect(await dialog.locator('p').textContent()).toBe('Lakukan CHECK OUT pada toko ini. ')
      await expect(dialog.locator('b')).toHaveCSS('text-decoration-line', 'underline')
      await expectAccessible(page, 'check-out dialog')
      await dialog.getByRole('button', { name: 'Check Out' }).click()

      await expectToast(page, 'Check out berhasil.', 'success', 2000)
      await expect(dialog).toHaveCount(0)
      await expect(lastCard).toHaveCount(0)
      await expect(cards(page)).toHaveCount(5)
      await expect(page.locator('[data-testid="store-card"].bg-emerald-50')).toHaveCount(0)
      // One recap for the opening and one for the reload after the check-out.
      expect(await standIn.requests('home.recap')).toHaveLength(2)

      const [sent] = await standIn.requests('history.checkInOut')
      // Compares the names as a list, so an extra, missing or reordered field fails.
      expect(sent?.form?.map((f) => f.name)).toEqual(['date', 'location', 'type', 'surat', 'toko', 'status', 'checkIn'])
      // Needed because formValues turns a field without a value into an empty string and would
      // hide the difference.
      expect(sent?.form?.every((f) => 'value' in f)).toBe(true)
      const value = formValues(sent?.form)
      expect(value.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      expect(value.date?.slice(0, 10)).toBe(phoneToday())
      // Form fields travel as text, so the numeric ids and the position are turned into strings
      // before the comparison.
      expect(value).toMatchObject({
        location: JSON.stringify(POSITION),
        type: '1',
        surat: String(checkin.surat_id),
        toko: berkahJaya.code,
        status: '1',
        checkIn: String(checkin.id),
      })
    },
  )

  driverTest('" Batal " closes without a request; a second tap reopens; a double confirm sends once', async ({ page, standIn }) => {
    await checkInAt(standIn, sumberRejeki.code)
    await page.goto('/home')
    const lastCard = page.getByTestId('last-checkin')
    const dialog = page.getByRole('dialog')

    await lastCard.click()
    const cancel = dialog.getByRole('button', { name: 'Batal' })
    // The role lookup above ignores the surrounding spaces in the name; this raw read is what
    // checks them.
    expect(await cancel.textContent()).toBe(' Batal ')
    await cancel.click()
    await expect(dialog).toHaveCount(0)
    expect(await standIn.requests('history.checkInOut')).toHaveLength(0)

    await lastCard.click()
    // With the reply held, the busy state lasts long enough to be seen, and the second click of
    // the pair lands while the first request is still open.
    const release = await standIn.hold('history.checkInOut')
    await dialog.getByRole('button', { name: 'Check Out' }).dblclick()
    const busy = dialog.getByRole('button', { name: 'Memproses...' })
    await expect(busy).toBeDisabled()
    await release()
    await expect(dialog).toHaveCount(0)
    await expect(lastCard).toHaveCount(0)
    expect(await standIn.requests('history.checkInOut')).toHaveLength(1)
    // A single check-out must also lead to a single reload, on top of the opening recap.
    expect(await standIn.requests('home.recap')).toHaveLength(2)
  })

  driverTest('a refused check-out keeps the dialog open, shows nothing and lets the driver confirm again', async ({ page, standIn }) => {
    await checkInAt(standIn, sumberRejeki.code)
    await page.goto('/home')
    await page.getByTestId('last-checkin').click()
    const dialog = page.getByRole('dialog')

    await standIn.fail('history.checkInOut', { status: 500, body: { message: 'Server Error' } })
    await dialog.getByRole('button', { name: 'Check Out' }).click()
    // The absence of a toast or an alert means something only after the refusal has arrived.
    await expect.poll(() => answered(standIn, 'history.checkInOut')).toBe(1)
    await expect(dialog.getByRole('button', { name: 'Check Out' })).toBeEnabled()
    await expect(dialog).toBeVisible()
    await expect(toastMessages(page)).toHaveCount(0)
    await expect(page.locator('ion-alert')).toHaveCount(0)
    // A refused check-out changes nothing on the server side, so no reload is expected and the
    // opening recap stays the only one.
    expect(await standIn.requests('home.recap')).toHaveLength(1)

    // The failure was used up by the first confirm, so this one goes through and closes the
    // dialog.
    await dialog.getByRole('button', { name: 'Check Out' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(page.getByTestId('last-checkin')).toHaveCount(0)
  })

  // Unlike the plain refusal above, these outcomes leave open whether the check-out was stored, so
  // the app is expected to ask for the current check-in before it frees the button.
  for (const kind of SEND_FAILURE_KINDS) {
    driverTest(`a check-out answered by ${kind.name} keeps the dialog open and looks at the day again`, async ({ page, standIn }) => {
      await checkInAt(standIn, sumberRejeki.code)
      if (kind.seen === 'stall') await page.clock.install()
      await page.goto('/home')
      await page.getByTestId('last-checkin').click()
      const dialog = page.getByRole('dialog')
      // Armed only now, just before the confirm; the page has already loaded its day normally.
      await kind.arm(standIn, 'history.checkInOut')
      await dialog.getByRole('button', { name: 'Check Out' }).click()
      await expect.poll(async () => (await standIn.requests('history.checkInOut')).length).toBe(1)
      await kind.settle(page)

      // It may have been stored all the same: the current check-in is looked at before a second confirm.
      await expect.poll(() => answered(standIn, 'location.get')).toBe(1)
      await expect(dialog.getByRole('button', { name: 'Check Out' })).toBeEnabled()
      await expect(dialog).toBeVisible()
      await expect(page.getByTestId('last-checkin')).toContainText(sumberRejeki.name)
      await expect(toastMessages(page)).toHaveCount(0)

      await dialog.getByRole('button', { name: 'Check Out' }).click()
      await expect(dialog).toHaveCount(0)
      await expect(page.getByTestId('last-checkin')).toHaveCount(0)
      // The failed attempt and the second confirm; the lookup between them must not send a
      // check-out of its own.
      expect(await standIn.requests('history.checkInOut')).toHaveLength(2)
    })
  }

  driverTest('a check-out that answers after the driver left leaves the driver where they went', async ({ page, standIn }) => {
    await checkInAt(standIn, sumberRejeki.code)
    // Starting from the settings gives the browser history an entry inside the app, which goBack
    // needs below.
    await page.goto('/setting')
    await page.getByRole('button', { name: 'Beranda' }).click()
    await expect(page).toHaveURL(/\/home$/)
    await page.getByTestId('last-checkin').click()
    const release = await standIn.hold('history.checkInOut')
    await page.getByRole('dialog').getByRole('button', { name: 'Check Out' }).click()
    // The request must be under way before the driver leaves, or the test would not cover a late
    // reply.
    await expect.poll(async () => (await standIn.requests('history.checkInOut')).length).toBe(1)
    await page.goBack()
    await expect(page).toHaveURL(/\/setting$/)
    await release()

    // Only after the late reply has arrived can the checks below show that it caused no
    // navigation, toast or reload.
    await expect.poll(() => answered(standIn, 'history.checkInOut')).toBe(1)
    await expect(page.getByTestId('installed-version')).toHaveText('1.11')
    await expect(page).toHaveURL(/\/setting$/)
    await expect(toastMessages(page)).toHaveCount(0)
    expect(await standIn.requests('home.recap')).toHaveLength(1)
  })
})

driverTest.describe('last check-in card with missing data', () => {
  driverTest('a record without store data shows empty texts and still sends its id, code and letter', async ({ page, standIn }) => {
    const state = await standIn.state<State>()
    await standIn.fixture({
      checkins: [
        ...state.checkins,
        // a letter the backend left empty travels as "null"
        makeCheckIn({
          id: 4712,
          code: sumberRejeki.code,
          surat_id: null as unknown as string,
          toko: null,
          user_id: DEMO.userId,
          pegawai_id: DEMO.pegawai,
        }),
      ],
    })
    await page.goto('/home')
    const lastCard = page.getByTestId('last-checkin')
    await expect(lastCard).toContainText('CHECK OUT')
    // Three lines are still drawn: the label, then an empty name and an empty address. Raw reading
    // shows that no "null" or "undefined" slips in.
    expect(await lastCard.locator('span.block').allTextContents()).toEqual(['CHECK OUT', '', ''])

    await lastCard.click()
    // With no store name the dialog is found by the label CHECK OUT, so it keeps an accessible
    // name although its heading is empty.
    const dialog = page.getByRole('dialog', { name: 'CHECK OUT' })
    await expect(dialog.getByRole('heading')).toHaveText('')
    await dialog.getByRole('button', { name: 'Check Out' }).click()
    await expect(dialog).toHaveCount(0)

    const [sent] = await standIn.requests('history.checkInOut')
    // Null becomes the text "null" in the form, while the code and the id come from the record
    // itself and not from its missing store data.
    expect(formValues(sent?.form)).toMatchObject({ surat: 'null', toko: sumberRejeki.code, checkIn: '4712' })
  })

  driverTest.describe('before any position is known', () => {
    // Takes the location permission away for this group only, so the page never gets a reading.
    driverTest.use({ permissions: [] })

    driverTest('the indicator is grey and the check-out carries null coordinates', async ({ page, standIn }) => {
      await checkInAt(standIn, sumberRejeki.code)
      await page.goto('/home')
      await expect(page.getByTestId('location-notice')).toBeVisible()
      await expect(page.getByTestId('location-indicator')).toHaveAttribute('aria-label', 'Status lokasi: mati')
      await expectAccessible(page, 'dashboard with the location notice')

      await page.getByTestId('last-checkin').click()
      const dialog = page.getByRole('dialog')
      await dialog.getByRole('button', { name: 'Check Out' }).click()
      await expect(dialog).toHaveCount(0)

      const [sent] = await standIn.requests('history.checkInOut')
      // Both keys must be present with null values; an empty object or a missing field would not
      // match this text.
      expect(formValues(sent?.form).location).toBe('{"latitude":null,"longitude":null}')
    })
  })
})

driverTest.describe('the recap at start', () => {
  /** The dashboard's code, held until the stand-in has a recap: a dashboard that asked only once created would never get one. */
  const holdDashboardUntilRecap = (page: Page, standIn: StandIn) =>
    page.route(/\/assets\/Home-[^/]*\.js$/, async (route) => {
      // The script stays pending while this polls the log, so only code outside the dashboard's
      // chunk can send the awaited recap. If none comes within 20 seconds the poll throws and the
      // chunk is not delivered. The route depends on the built file name starting with Home-.
      await expect.poll(() => recaps(standIn), { timeout: 20_000 }).toBeGreaterThan(0)
      await route.continue()
    })

  // Both entries must behave alike except for the version checks: the screen at "/" makes one of
  // its own before the dashboard makes another, which gives two there and one at /home.
  for (const start of ['/', '/home']) {
    driverTest(
      `a start at "${start}" sends the recap beside the session check, once, and shows its reply`,
      async ({ page, standIn, driver }) => {
        // The route has to be registered before the page opens, or the chunk could load without
        // being held.
        await holdDashboardUntilRecap(page, standIn)
        await page.goto(start)
        await expect(page).toHaveURL(/\/home$/)
        await expect(cards(page)).toHaveCount(5)
        // The dashboard's own version check goes out when it is created, as its first load would have.
        await expect.poll(() => answered(standIn, 'auth.cVersion')).toBe(start === '/' ? 2 : 1)

        // Read after the dashboard's version check was answered, so a second recap sent when the
        // dashboard is created would show up in this list.
        const calls = await standIn.requests('home.recap')
        expect(calls.map((call) => call.query)).toEqual([{ date: phoneToday(), pegawai: String(DEMO.pegawai) }])
        // The log holds a fingerprint in place of the token, so the expected header is built from
        // the same fingerprint.
        expect(calls[0]?.headers.authorization).toBe(`Bearer ${fingerprint(driver.token)}`)
      },
    )
  }

  driverTest('a later visit and a pull ask the backend again', async ({ page, standIn }) => {
    await page.goto('/')
    await expect(cards(page)).toHaveCount(5)
    expect(await recaps(standIn)).toBe(1)

    await page.getByRole('button', { name: 'Pengaturan' }).click()
    // Waits until the settings are the active screen; otherwise the next tap could come while the
    // dashboard is still shown and open nothing new.
    await expect(page.getByRole('button', { name: 'Pengaturan' })).toHaveAttribute('aria-current', 'page')
    await page.getByRole('button', { name: 'Beranda' }).click()
    await expect.poll(() => answered(standIn, 'home.recap')).toBe(2)
    await expect(cards(page)).toHaveCount(5)

    await pullToRefresh(page)
    await expect.poll(() => answered(standIn, 'home.recap')).toBe(3)
    const queries = (await standIn.requests('home.recap')).map((call) => call.query)
    // The set folds the three queries into one entry if they are identical, so any differing date
    // or id would make it larger.
    expect(new Set(queries.map((q) => JSON.stringify(q)))).toEqual(
      new Set([JSON.stringify({ date: phoneToday(), pegawai: String(DEMO.pegawai) })]),
    )
  })

  driverTest('a failed recap at start shows the failure as the dashboard does; "Coba lagi" asks again', async ({ page, standIn }) => {
    await standIn.fail('home.recap', { status: 500, body: { message: 'Server Error' } })
    await holdDashboardUntilRecap(page, standIn)
    await page.goto('/')
    await expect(page).toHaveURL(/\/home$/)
    await expect(loadFailed(page)).toContainText('Gagal memuat data.')
    await expect(lettersList(page)).toBeVisible()
    await expect(page.getByTestId('letters-empty')).toHaveCount(0)
    await expect(toastMessages(page)).toHaveCount(0)
    // The dashboard takes over the failed reply sent at start and must not quietly ask again; the
    // next recap comes from the button below.
    expect(await recaps(standIn)).toBe(1)

    await loadFailed(page).getByRole('button', { name: 'Coba lagi' }).click()
    await expect(cards(page)).toHaveCount(5)
    expect(await recaps(standIn)).toBe(2)
  })
})

test.describe('the recap at start without a session', () => {
  // The const assertion keeps each pair a fixed tuple, so name stays text and token may be null.
  for (const [name, token] of [
    ['no token', null],
    ['an empty token', ''],
  ] as const) {
    test(`with ${name} "/" stays on the sign-in screen and asks for no recap`, async ({ page, standIn }) => {
      // In the null case no session is stored at all; the other case stores one whose token is
      // empty.
      if (token !== null) await seedSession(page, { token })
      await page.goto('/')
      await expect(page.getByPlaceholder('Username')).toBeVisible()
      // Gives the start time to act: once the version check has been answered, a count of zero
      // recaps is no longer true merely because nothing has run yet.
      await expect.poll(() => answered(standIn, 'auth.cVersion')).toBe(1)
      expect(await recaps(standIn)).toBe(0)
    })
  }
})
