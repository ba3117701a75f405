import type { Page } from '@playwright/test'
import { test, expect, phoneToday, recordMessageBoxes, toastMessages, type StandIn } from './fixtures'
import { makeLetter, type Letter, type State } from '../../server/state.ts'

const BUDI = 1042
const POSITION = { latitude: -1.2099217, longitude: 116.863934 }

/** Today on the phone, which runs in the configured time zone, not the test runner's. */
const cards = (page: Page) => page.getByTestId('close-card')
const readings = (page: Page) => page.getByPlaceholder('Angka kilometer')
const readingValues = (page: Page) => readings(page).evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))
const closeButton = (page: Page) => page.getByRole('button', { name: 'Close Document' })

/** Budi's open letters, in the order the recap lists them. */
async function openLetters(standIn: StandIn): Promise<Letter[]> {
  const state = await standIn.state<State>()
  return state.letters.filter((l) => l.pegawai_id === BUDI && !l.closed)
}

/** Waits until the start-up position is stored (the red notice goes away). */
const positionKnown = (page: Page) => expect(page.getByTestId('location-notice')).toHaveCount(0)

test.describe('closing letters', () => {
  test('lists the day with its details, runs the gate once and marks the second navigation item', async ({ page, signedIn, standIn }) => {
    void signedIn
    const letters = await openLetters(standIn)
    await page.goto('/close')
    await expect(cards(page)).toHaveCount(letters.length)

    const [call] = await standIn.requests('home.recap')
    expect(call.query).toEqual({ date: phoneToday(), pegawai: String(BUDI) })
    await expect(cards(page).locator('b')).toHaveText(letters.map((l) => l.no_surat))

    const first = cards(page).first()
    await expect(first.getByText('Dalam Pengantaran', { exact: true })).toBeVisible()
    await expect(first.getByText('Informasi', { exact: true })).toBeVisible()
    expect(await first.locator('tr').evaluateAll((rows) => rows.map((r) => [r.children[0].textContent, r.children[1].textContent]))).toEqual([
      ['Plat Nomer', `: ${letters[0].plat_nomer}`],
      ['Total DO', `: ${letters[0].total_order}`],
      ['Admin', `: ${letters[0].author}`],
    ])
    await expect(first.getByLabel('Kilometer Akhir')).toHaveAttribute('min', '0')
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0)

    await expect(page.getByRole('button', { name: 'Tutup Surat' })).toHaveAttribute('aria-current', 'page')
    await expect(page.locator('nav [aria-current="page"]')).toHaveCount(1)
    await expect.poll(async () => (await standIn.requests('auth.cVersion')).length).toBe(1)
    await expect(page).toHaveURL(/\/close$/)
  })

  test('one reading is shared by every card, and "Close Document" shows only while a letter is ticked', async ({ page, signedIn }) => {
    void signedIn
    await page.goto('/close')
    await expect(cards(page)).not.toHaveCount(0)
    const count = await cards(page).count()

    await readings(page).nth(1).fill('45890')
    await expect.poll(() => readingValues(page)).toEqual(Array(count).fill('45890'))
    await readings(page).nth(0).fill('46000')
    await expect.poll(() => readingValues(page)).toEqual(Array(count).fill('46000'))

    await expect(closeButton(page)).toHaveCount(0)
    const tick = cards(page).nth(2).getByRole('checkbox')
    await tick.check()
    await expect(closeButton(page)).toBeVisible()
    await tick.uncheck()
    await expect(closeButton(page)).toHaveCount(0)
  })

  for (const value of ['', '0']) {
    test(`a reading of "${value}" is refused before anything is sent`, async ({ page, signedIn, standIn }) => {
      void signedIn
      const boxes = recordMessageBoxes(page)
      await page.goto('/close')
      await cards(page).first().getByRole('checkbox').check()
      await readings(page).first().fill(value)
      await closeButton(page).click()
      await expect.poll(() => boxes).toEqual(['Silakan isi kilometer akhir.'])
      expect(await standIn.requests('surat.closeDoc')).toHaveLength(0)
      await expect(page.locator('ion-loading')).toHaveCount(0)
    })
  }

  test('three ticks send one request in list order; the list reloads without the closed letters', async ({ page, signedIn, standIn }) => {
    void signedIn
    const boxes = recordMessageBoxes(page)
    const letters = await openLetters(standIn)
    await page.goto('/close')
    await expect(cards(page)).toHaveCount(letters.length)
    await positionKnown(page)

    // Ticked out of list order on purpose.
    for (const i of [3, 0, 2]) await cards(page).nth(i).getByRole('checkbox').check()
    await readings(page).nth(1).fill('45890')
    await standIn.delay('surat.closeDoc', 800)
    await closeButton(page).click()
    await expect(page.locator('ion-loading')).toContainText('Mengirim data...')
    await expect(page.locator('ion-loading')).toHaveCount(0)

    await expect(cards(page)).toHaveCount(letters.length - 3)
    const [sent] = await standIn.requests('surat.closeDoc')
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        date: phoneToday(),
        location: JSON.stringify(POSITION),
        transaction: JSON.stringify([0, 2, 3].map((i) => ({ id: letters[i].transaction.id }))),
        kilo_akhir: 45890,
      }),
    )
    await expect(cards(page).locator('b')).toHaveText(letters.filter((_, i) => ![0, 2, 3].includes(i)).map((l) => l.no_surat))
    expect(await standIn.requests('home.recap')).toHaveLength(2)
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0)
    await expect(closeButton(page)).toHaveCount(0)
    await expect(readings(page).first()).toHaveValue('45890')
    expect(boxes).toEqual([])
    await expect(toastMessages(page)).toHaveCount(0)
  })

  test.describe('a failed close', () => {
    const failures = [
      {
        name: 'a data member with two values gives two message boxes in order',
        fail: { status: 422, statusText: 'Unprocessable Content', body: { message: 'x', data: { 'transaction.0.id': ['Surat tugas ke-1 tidak dapat ditutup.'], kilo_akhir: 'Kilometer akhir tidak valid.' } } },
        boxes: ['Surat tugas ke-1 tidak dapat ditutup.', 'Kilometer akhir tidak valid.'],
      },
      {
        name: 'a data member that is one text gives one message box',
        fail: { status: 422, body: { message: 'x', data: 'Surat tugas sudah ditutup.' } },
        boxes: ['Surat tugas sudah ditutup.'],
      },
      {
        name: 'a body without data gives the network text',
        fail: { status: 500, statusText: 'Internal Server Error', body: { message: 'Server Error' } },
        boxes: ['Network error or request was not sent properly.'],
      },
      { name: 'no reply at all gives the network text', fail: { drop: true }, boxes: ['Network error or request was not sent properly.'] },
    ]
    for (const { name, fail, boxes: expected } of failures) {
      test(`${name}; ticks, reading and list stay`, async ({ page, signedIn, standIn }) => {
        void signedIn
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
        await expect(cards(page)).toHaveCount(shown)
        expect(await standIn.requests('home.recap')).toHaveLength(1)
      })
    }
  })

  test('a reload that fails after a close keeps the list shown, silently', async ({ page, signedIn, standIn }) => {
    void signedIn
    const shown = (await openLetters(standIn)).length
    await page.goto('/close')
    await expect(cards(page)).toHaveCount(shown)
    await cards(page).first().getByRole('checkbox').check()
    await readings(page).first().fill('45890')
    await standIn.fail('home.recap', { status: 500 })
    await closeButton(page).click()
    await expect.poll(async () => (await standIn.requests('home.recap')).length).toBe(2)
    await expect(page.locator('ion-loading')).toHaveCount(0)
    await expect(cards(page)).toHaveCount(shown)
    await expect(toastMessages(page)).toHaveCount(0)
  })

  test('an empty day shows "Data Kosong" and no button', async ({ page, signedIn, standIn }) => {
    void signedIn
    await standIn.fixture({ letters: [makeLetter({ pegawai_id: 9999 })] })
    await page.goto('/close')
    const empty = page.getByTestId('close-empty')
    await expect(empty.locator('p')).toHaveText(['Data Kosong', 'Belum ada surat tugas sekarang.'])
    await expect(empty.locator('p').first()).toHaveCSS('font-weight', '700')
    await expect(cards(page)).toHaveCount(0)
    await expect(closeButton(page)).toHaveCount(0)
  })

  test('a newer service version signs the driver out', async ({ page, signedIn, standIn }) => {
    void signedIn
    await standIn.setVersion('1.12')
    await page.goto('/close')
    await expect(page).toHaveURL(/\/$/)
  })
})

test.describe('before any position is known', () => {
  test.use({ permissions: [] })

  test('the location text carries null coordinates', async ({ page, signedIn, standIn }) => {
    void signedIn
    await page.goto('/close')
    await expect(page.getByTestId('location-notice')).toBeVisible()
    await cards(page).first().getByRole('checkbox').check()
    await readings(page).first().fill('1')
    await closeButton(page).click()
    await expect.poll(async () => (await standIn.requests('surat.closeDoc')).length).toBe(1)
    const [sent] = await standIn.requests('surat.closeDoc')
    expect((sent.body as { location: string }).location).toBe('{"latitude":null,"longitude":null}')
  })
})
