import type { Page } from '@playwright/test'
import {
  driverTest as test,
  collectErrors,
  DEMO,
  expect,
  expectAccessible,
  expectScreenSurvives,
  expectTouchTargets,
  phoneToday,
  positionKnown,
  recordMessageBoxes,
  REPLY_KINDS,
  SEND_FAILURE_KINDS,
  toastMessages,
  type StandIn,
} from './fixtures'
import { makeLetter, type Letter, type State } from '../../server/state.ts'

/**
 * The success test compares the sent location with the JSON text of this object, so both the
 * digits and the order of latitude before longitude count.
 */
const POSITION = { latitude: -1.2099217, longitude: 116.863934 }

const cards = (page: Page) => page.getByTestId('close-card')
/**
 * Each card holds one such field, so nth(i) here belongs to the card at the same index.
 */
const readings = (page: Page) => page.getByPlaceholder('Angka kilometer')
/**
 * Reads the live value property, which follows typing, and returns all fields from one moment. It
 * does not wait for a change, so callers wrap it in expect.poll.
 */
const readingValues = (page: Page) => readings(page).evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))
const closeButton = (page: Page) => page.getByRole('button', { name: 'Close Document' })

/** Budi's open letters, in the order the recap lists them. */
async function openLetters(standIn: StandIn): Promise<Letter[]> {
  const state = await standIn.state<State>()
  return state.letters.filter((l) => l.pegawai_id === DEMO.pegawai && !l.closed)
}

test.describe('closing letters', () => {
  test('lists the day with its details, runs the gate once and marks the second navigation item', async ({ page, standIn }) => {
    const letters = await openLetters(standIn)
    await page.goto('/close')
    await expect(cards(page)).toHaveCount(letters.length)

    const [call] = await standIn.requests('home.recap')
    // toEqual takes the whole query, so an additional parameter would fail too. Query values are
    // text, hence String() around the number.
    expect(call.query).toEqual({ date: phoneToday(), pegawai: String(DEMO.pegawai) })
    // Given an array, toHaveText checks the number of elements and their order as well as the
    // texts.
    await expect(cards(page).locator('b')).toHaveText(letters.map((l) => l.no_surat))

    const first = cards(page).first()
    await expect(first.getByText('Dalam Pengantaran', { exact: true })).toBeVisible()
    await expect(first.getByText('Informasi', { exact: true })).toBeVisible()
    // evaluateAll reads at once without retrying; the visibility checks above make sure the first
    // card is there. The second cell of a row carries its own colon and space before the value.
    expect(
      await first.locator('tr').evaluateAll((rows) => rows.map((r) => [r.children[0].textContent, r.children[1].textContent])),
    ).toEqual([
      ['Plat Nomer', `: ${letters[0].plat_nomer}`],
      ['Total DO', `: ${letters[0].total_order}`],
      ['Admin', `: ${letters[0].author}`],
    ])
    await expect(first.getByLabel('Kilometer Akhir')).toHaveAttribute('min', '0')
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0)

    await expect(page.getByRole('button', { name: 'Tutup Surat' })).toHaveAttribute('aria-current', 'page')
    await expect(page.locator('nav [aria-current="page"]')).toHaveCount(1)
    // Nothing awaited so far depends on the auth.cVersion request, so its count is polled instead
    // of read once.
    await expect.poll(async () => (await standIn.requests('auth.cVersion')).length).toBe(1)
    await expect(page).toHaveURL(/\/close$/)
  })

  test('one reading is shared by every card, and "Close Document" shows only while a letter is ticked', async ({ page }) => {
    await page.goto('/close')
    // count() does not wait, so without this line it could return 0 while the list is still
    // loading, and the arrays built from it would be empty.
    await expect(cards(page)).not.toHaveCount(0)
    const count = await cards(page).count()

    // Writing in the second card and then in the first shows that the sharing does not depend on
    // which field is used. With five cards, the expected value is '45890' five times, then '46000'
    // five times.
    await readings(page).nth(1).fill('45890')
    await expect.poll(() => readingValues(page)).toEqual(Array(count).fill('45890'))
    await readings(page).nth(0).fill('46000')
    await expect.poll(() => readingValues(page)).toEqual(Array(count).fill('46000'))

    // A reading of 46000 is filled in at this point, yet no letter is ticked: the reading alone
    // must not bring up the button.
    await expect(closeButton(page)).toHaveCount(0)
    const tick = cards(page).nth(2).getByRole('checkbox')
    await tick.check()
    await expect(closeButton(page)).toBeVisible()
    await tick.uncheck()
    await expect(closeButton(page)).toHaveCount(0)
  })

  // An empty field and a zero both count as no reading and must end in the same message box.
  for (const value of ['', '0']) {
    test(`a reading of "${value}" is refused before anything is sent`, async ({ page, standIn }) => {
      const boxes = recordMessageBoxes(page)
      await page.goto('/close')
      // The tick has to come first, because the button exists only while a letter is ticked.
      await cards(page).first().getByRole('checkbox').check()
      await readings(page).first().fill(value)
      await closeButton(page).click()
      await expect.poll(() => boxes).toEqual(['Silakan isi kilometer akhir.'])
      // The message box has been seen by now, so a single read is enough; polling for zero would
      // pass immediately and prove nothing.
      expect(await standIn.requests('surat.closeDoc')).toHaveLength(0)
      await expect(page.locator('ion-loading')).toHaveCount(0)
    })
  }

  test('three ticks send one request in list order; the list reloads without the closed letters', async ({ page, standIn }) => {
    const boxes = recordMessageBoxes(page)
    const letters = await openLetters(standIn)
    await page.goto('/close')
    await expect(cards(page)).toHaveCount(letters.length)
    // Without a known position the location is sent with null coordinates, and the body compared
    // below would not match POSITION.
    await positionKnown(page)

    // Ticked out of list order on purpose.
    for (const i of [3, 0, 2]) await cards(page).nth(i).getByRole('checkbox').check()
    await readings(page).nth(1).fill('45890')
    // Holding the reply keeps the loading overlay on screen long enough to be checked. The hold
    // must be in place before the tap.
    const release = await standIn.hold('surat.closeDoc')
    await closeButton(page).click()
    await expect(page.locator('ion-loading')).toContainText('Mengirim data...')
    await release()
    await expect(page.locator('ion-loading')).toHaveCount(0)

    // Waiting for the shorter list also ensures that the close and the reload are over before the
    // requests are read.
    await expect(cards(page)).toHaveCount(letters.length - 3)
    const [sent] = await standIn.requests('surat.closeDoc')
    // Comparing JSON text makes the order of the keys count, which toEqual would ignore. The ticks
    // were set as 3, 0, 2 but must go out as 0, 2, 3. location and transaction are JSON texts
    // inside the body, while kilo_akhir is a number although it was typed as text.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        date: phoneToday(),
        location: JSON.stringify(POSITION),
        transaction: JSON.stringify([0, 2, 3].map((i) => ({ id: letters[i].transaction.id }))),
        kilo_akhir: 45890,
      }),
    )
    // With indexes 0, 2 and 3 taken out, letter 1 comes first, followed by letter 4 and the rest
    // in their old order.
    await expect(cards(page).locator('b')).toHaveText(letters.filter((_, i) => ![0, 2, 3].includes(i)).map((l) => l.no_surat))
    // One request for the first load and one for the reload after the close.
    expect(await standIn.requests('home.recap')).toHaveLength(2)
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0)
    await expect(closeButton(page)).toHaveCount(0)
    // A successful close clears the ticks but keeps the reading.
    await expect(readings(page).first()).toHaveValue('45890')
    expect(boxes).toEqual([])
    await expect(toastMessages(page)).toHaveCount(0)
  })

  test.describe('a failed close', () => {
    // In each row, fail is the reply to the close, boxes the message texts in the order they
    // appear, and reloads whether the list is requested again. The first row mixes a list of texts
    // and a plain text under data, and each text gets its own box. The rows with a status leave
    // the list alone; the one without a reply does not.
    const failures = [
      {
        name: 'a data member with two values gives two message boxes in order',
        fail: {
          status: 422,
          statusText: 'Unprocessable Content',
          body: {
            message: 'x',
            data: { 'transaction.0.id': ['Surat tugas ke-1 tidak dapat ditutup.'], kilo_akhir: 'Kilometer akhir tidak valid.' },
          },
        },
        boxes: ['Surat tugas ke-1 tidak dapat ditutup.', 'Kilometer akhir tidak valid.'],
        reloads: false,
      },
      {
        name: 'a data member that is one text gives one message box',
        fail: { status: 422, body: { message: 'x', data: 'Surat tugas sudah ditutup.' } },
        boxes: ['Surat tugas sudah ditutup.'],
        reloads: false,
      },
      {
        name: 'a body without data gives the network text',
        fail: { status: 500, statusText: 'Internal Server Error', body: { message: 'Server Error' } },
        boxes: ['Network error or request was not sent properly.'],
        reloads: false,
      },
      // A close that got no reply may be stored: the list is looked at again, ticks kept.
      {
        name: 'no reply at all gives the network text and reloads the list',
        fail: { drop: true },
        boxes: ['Network error or request was not sent properly.'],
        reloads: true,
      },
    ]
    for (const { name, fail, boxes: expected, reloads } of failures) {
      test(`${name}; ticks, reading and list stay`, async ({ page, standIn }) => {
        const boxes = recordMessageBoxes(page)
        await page.goto('/close')
        await cards(page).nth(1).getByRole('checkbox').check()
        await readings(page).first().fill('45890')
        const shown = await cards(page).count()

        await standIn.fail('surat.closeDoc', fail)
        await closeButton(page).click()
        await expect.poll(() => boxes).toEqual(expected)
        await expect(page.locator('ion-loading')).toHaveCount(0)
        await expect(cards(page).nth(1).getByRole('checkbox')).toBeChecked()
        await expect(readings(page).last()).toHaveValue('45890')
        // The first load accounts for one request, so 2 means the list was reloaded and 1 means it
        // was not.
        await expect.poll(async () => (await standIn.requests('home.recap')).length).toBe(reloads ? 2 : 1)
        await expect(cards(page)).toHaveCount(shown)
        // Checked a second time because a reload replaces the list in the meantime, which is where
        // a tick could get lost.
        await expect(cards(page).nth(1).getByRole('checkbox')).toBeChecked()
      })
    }
  })

  test('a reload that fails after a close keeps the list shown, silently', async ({ page, standIn }) => {
    const shown = (await openLetters(standIn)).length
    await page.goto('/close')
    await expect(cards(page)).toHaveCount(shown)
    await cards(page).first().getByRole('checkbox').check()
    await readings(page).first().fill('45890')
    // Armed after the cards are shown, so that the failure meets the reload and not the first
    // load.
    await standIn.fail('home.recap', { status: 500 })
    await closeButton(page).click()
    // The list looks the same before and after the failed reload, so the second request has to be
    // seen before the cards are counted.
    await expect.poll(async () => (await standIn.requests('home.recap')).length).toBe(2)
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(cards(page)).toHaveCount(shown)
    await expect(toastMessages(page)).toHaveCount(0)
  })

  test('an empty day shows "Data Kosong" and no button', async ({ page, standIn }) => {
    await standIn.fixture({ letters: [makeLetter({ pegawai_id: 9999 })] })
    await page.goto('/close')
    const empty = page.getByTestId('close-empty')
    await expect(empty.locator('p')).toHaveText(['Data Kosong', 'Belum ada surat tugas sekarang.'])
    await expect(empty.locator('p').first()).toHaveCSS('font-weight', '700')
    await expect(cards(page)).toHaveCount(0)
    await expect(closeButton(page)).toHaveCount(0)
    // An empty day and a failed load are different screens, and one must not show the other's
    // notice.
    await expect(page.getByTestId('load-failed')).toHaveCount(0)
    await expectAccessible(page, 'an empty day')
  })

  test('a newer service version signs the driver out', async ({ page, standIn }) => {
    // The version is set before the page opens, so that the check made on opening already meets
    // it.
    await standIn.setVersion('1.12')
    await page.goto('/close')
    // The pattern wants an address ending in a slash, so /close does not match and the assertion
    // waits for the redirect.
    await expect(page).toHaveURL(/\/$/)
  })
})

test.describe('before any position is known', () => {
  // With no permission granted, the browser gives the page no position. The setting holds for this
  // group alone.
  test.use({ permissions: [] })

  test('the location text carries null coordinates', async ({ page, standIn }) => {
    await page.goto('/close')
    await expect(page.getByTestId('location-notice')).toBeVisible()
    await cards(page).first().getByRole('checkbox').check()
    // A reading of 1 gets past the check that refuses an empty field and 0.
    await readings(page).first().fill('1')
    await closeButton(page).click()
    await expect.poll(async () => (await standIn.requests('surat.closeDoc')).length).toBe(1)
    const [sent] = await standIn.requests('surat.closeDoc')
    // location is itself JSON text, so it is compared as a string: both keys must be present with
    // null, not left out.
    expect((sent.body as { location: string }).location).toBe('{"latitude":null,"longitude":null}')
  })
})

test.describe('closing under a weak network and impatient hands', () => {
  test('a first load that fails says so instead of "Data Kosong", and "Coba lagi" loads the day', async ({ page, standIn }) => {
    const letters = await openLetters(standIn)
    // The failure answers one request, the first load; the retry further down is expected to
    // succeed.
    await standIn.fail('home.recap', { status: 500 })
    await page.goto('/close')
    await expect(page.getByTestId('load-failed')).toHaveText(/Gagal memuat data\.\s*Coba lagi/)
    await expect(page.getByTestId('close-empty')).toHaveCount(0)
    await expectAccessible(page, 'a failed day')
    await page.getByRole('button', { name: 'Coba lagi' }).click()
    await expect(cards(page)).toHaveCount(letters.length)
    await expect(page.getByTestId('load-failed')).toHaveCount(0)
  })

  for (const kind of REPLY_KINDS) {
    test(`survives a day answered with ${kind.name}`, async ({ page, standIn }) => {
      const errors = collectErrors(page)
      // The fake clock has to be installed before the page opens, so that timers started by the
      // page run on it.
      await page.clock.install()
      await kind.arm(standIn, 'home.recap')
      await page.goto('/close')
      await expect.poll(async () => (await standIn.requests('home.recap')).length).toBe(1)
      await kind.settle(page)
      // None of these is a day's list: each reads as a failed load, not as an empty day.
      await expect(page.getByTestId('load-failed')).toBeVisible()
      await expect(page.getByTestId('close-empty')).toHaveCount(0)
      await expectScreenSurvives(page, errors)
    })
  }

  test('a list with null members and letters of the wrong shape shows what it holds', async ({ page, standIn }) => {
    const errors = collectErrors(page)
    await standIn.fail('home.recap', {
      status: 200,
      body: { data: { surat: [null, { nomer_surat: 'ST/1', transaction: null, total_do: { n: 1 } }, 'x'] } },
    })
    await page.goto('/close')
    // Of the three members, null and 'x' give no card. The object gives one, in spite of its null
    // transaction and an object where the total should be a number.
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).locator('b')).toHaveText('ST/1')
    await expectScreenSurvives(page, errors)
  })

  test('a double tap on "Close Document" sends one request', async ({ page, standIn }) => {
    await page.goto('/close')
    await cards(page).first().getByRole('checkbox').check()
    await readings(page).first().fill('45890')
    // The reply is held so that both clicks of the double tap fall while the first request is
    // still unanswered.
    const release = await standIn.hold('surat.closeDoc')
    await closeButton(page).dblclick()
    await expect(page.locator('ion-loading')).toContainText('Mengirim data...')
    await release()
    // The reload follows the finished close, so a second close request would have been recorded by
    // the time they are counted.
    await expect.poll(async () => (await standIn.requests('home.recap')).length).toBe(2)
    expect(await standIn.requests('surat.closeDoc')).toHaveLength(1)
  })

  for (const kind of SEND_FAILURE_KINDS) {
    test(`a close answered with ${kind.name} says so, reloads the list and keeps ticks and reading`, async ({ page, standIn }) => {
      const errors = collectErrors(page)
      const boxes = recordMessageBoxes(page)
      await page.clock.install()
      await page.goto('/close')
      await cards(page).nth(1).getByRole('checkbox').check()
      await readings(page).first().fill('45890')
      await kind.arm(standIn, 'surat.closeDoc')
      await closeButton(page).click()
      await expect.poll(async () => (await standIn.requests('surat.closeDoc')).length).toBe(1)
      await kind.settle(page)
      await expect.poll(() => boxes).toEqual(['Network error or request was not sent properly.'])
      await expect.poll(async () => (await standIn.requests('home.recap')).length).toBe(2)
      await expect(page.locator('ion-loading')).toHaveCount(0)
      await expect(cards(page).nth(1).getByRole('checkbox')).toBeChecked()
      await expect(readings(page).first()).toHaveValue('45890')
      await expectScreenSurvives(page, errors, { messageBoxes: boxes })

      // The kept tick and reading must be enough to send again without any new input, so a second
      // tap gives a second request.
      await closeButton(page).click()
      await expect.poll(async () => (await standIn.requests('surat.closeDoc')).length).toBe(2)
    })
  }

  test('the list reads clearly and every control is at least 48x48', async ({ page }) => {
    await page.goto('/close')
    await expect(cards(page)).not.toHaveCount(0)
    // The tick brings up the close button, which puts it within the accessibility and size checks
    // below.
    await cards(page).first().getByRole('checkbox').check()
    await expect(closeButton(page)).toBeVisible()
    await expectAccessible(page, 'the day to close')
    await expectTouchTargets(page)
  })
})
