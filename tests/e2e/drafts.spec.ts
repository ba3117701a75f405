import type { Page } from '@playwright/test'
import { DEMO, demoPassword, driverTest as test, expect, expectToast, png, shownToasts, type StandIn } from './fixtures'
import { expectDraftHolding, expectNotice, expectPictureShown, formRows, notice, sentOnce, storedDrafts } from './drafts'
import { makeLetter, type Letter } from '../../server/state.ts'

const PHOTO = { name: 'IMG_20250312_0802.png', mimeType: 'image/png', buffer: png(64, 48, [120, 160, 90]) }
const photoInput = (page: Page) => page.getByTestId('photo-input')
const backArrow = (page: Page) => page.locator('header').getByRole('button').first()

/** A screen that keeps a draft, as the table below drives it. */
interface DraftScreen {
  name: string
  /** puts what the screen needs into the stand-in; again after a reset, the same records */
  setup: (standIn: StandIn) => Promise<void>
  /** opens the form, ready for entries; `reload` opens it again where it is */
  open: (page: Page, how?: 'goto' | 'reload') => Promise<void>
  fill: (page: Page) => Promise<void>
  /** texts the stored draft holds once every entry of `fill` is in it */
  holds: string[]
  /** every entry and picture of `fill` is on screen */
  expectFilled: (page: Page) => Promise<void>
  /** nothing entered is on screen */
  expectEmpty: (page: Page) => Promise<void>
  /** sends what the form holds and waits for its success */
  send: (page: Page) => Promise<void>
  operation: string
  /** what the driver taps to leave without sending, besides "Hapus isian" */
  leave: { name: string; tap: (page: Page) => Promise<void> }[]
}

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
  setup: (standIn) => standIn.fixture({ letters: [boxLetter] }),
  open: async (page, how = 'goto') => {
    if (how === 'reload') await page.reload()
    else await page.goto(`/form/box/${DEMO.boxApproval.boxDue}/${boxLetter.id}`)
    await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click()
    await expect(boxCategory(page).locator('option')).toHaveCount(3)
  },
  fill: async (page) => {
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
    expect(await boxCategory(page).evaluate((el) => (el as HTMLSelectElement).selectedIndex)).toBe(-1)
    await expect(boxNote(page)).toHaveValue('')
    await expect(page.getByTestId('photo-preview')).toHaveCount(0)
  },
  send: async (page) => {
    await page.getByRole('button', { name: 'Kirim' }).click()
    await expect(page).toHaveURL(new RegExp(`/surat/${boxLetter.id}$`))
  },
  operation: 'boxApproval.storeApproval1',
  leave: [
    { name: 'Batal', tap: (page) => page.getByRole('button', { name: 'Batal' }).click() },
    { name: 'the back arrow', tap: (page) => backArrow(page).click() },
  ],
}

const SCREENS: DraftScreen[] = [box]

for (const screen of SCREENS) {
  test.describe(`draft of the ${screen.name}`, () => {
    test('comes back after a reload and sends what the same entries typed by hand send', async ({ page, standIn }) => {
      // By hand first: what the backend receives from a form filled and sent at once.
      await screen.setup(standIn)
      await screen.open(page)
      await screen.fill(page)
      await screen.send(page)
      const byHand = formRows(await sentOnce(standIn, screen.operation))

      // The same entries, a reload in between.
      await standIn.reset()
      await screen.setup(standIn)
      await screen.open(page)
      await expect(notice(page)).toHaveCount(0)
      await screen.fill(page)
      await expectDraftHolding(page, ...screen.holds)
      await screen.open(page, 'reload')
      await expectNotice(page)
      await screen.expectFilled(page)
      await screen.send(page)
      expect(formRows(await sentOnce(standIn, screen.operation))).toEqual(byHand)

      // Sent: the form opens empty again, without the notice.
      await screen.open(page)
      await screen.expectEmpty(page)
      await expect(notice(page)).toHaveCount(0)
      expect(await storedDrafts(page)).toEqual([])
    })

    const ways = [
      {
        name: 'Hapus isian',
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
          await expect(page).toHaveURL(/\/home$/)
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
        await expect.poll(() => storedDrafts(page)).toEqual([])
        await screen.open(page)
        await screen.expectEmpty(page)
        await screen.open(page, 'reload')
        await screen.expectEmpty(page)
        await expect(notice(page)).toHaveCount(0)
      })
    }
  })
}

// ---------------------------------------------------------------- lifetime

async function signInAs(page: Page, username: string) {
  await page.goto('/')
  await page.getByPlaceholder('Username').fill(username)
  await page.getByPlaceholder('Password').fill(demoPassword())
  await page.getByRole('button', { name: 'Masuk' }).click()
  await expect(page).toHaveURL(/\/home$/)
}

/** The version gate signs the driver out (a newer release), then the release is current again. */
async function versionGateSignsOut(page: Page, standIn: StandIn) {
  await standIn.setVersion('1.12')
  await page.goto('/home')
  await expect(page.getByPlaceholder('Username')).toBeVisible()
  await standIn.setVersion('1.11')
}

test.describe('a draft belongs to its driver and its day', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await box.setup(standIn)
    await box.open(page)
    await box.fill(page)
    await expectDraftHolding(page, ...box.holds)
  })

  test("the version gate's sign-out keeps it for the same driver", async ({ page, standIn }) => {
    await versionGateSignsOut(page, standIn)
    expect(await storedDrafts(page)).toHaveLength(1)
    await signInAs(page, DEMO.username)
    await box.open(page)
    await expectNotice(page)
    await box.expectFilled(page)
  })

  test("another driver's sign-in deletes it", async ({ page, standIn }) => {
    await versionGateSignsOut(page, standIn)
    await signInAs(page, DEMO.otherDriver)
    expect(await storedDrafts(page)).toEqual([])
  })

  test('"Keluar" deletes it', async ({ page }) => {
    await page.goto('/setting')
    await page.getByRole('button', { name: 'Keluar' }).click()
    await expect(page.getByPlaceholder('Username')).toBeVisible()
    expect(await storedDrafts(page)).toEqual([])
    await signInAs(page, DEMO.username)
    await box.open(page)
    await box.expectEmpty(page)
    await expect(notice(page)).toHaveCount(0)
  })
})

test("yesterday's draft is not restored", async ({ page, standIn }) => {
  const now = new Date()
  await page.clock.install({ time: new Date(now.getTime() - 24 * 3600_000) })
  await box.setup(standIn)
  await box.open(page)
  await box.fill(page)
  await expectDraftHolding(page, ...box.holds)

  await page.clock.setSystemTime(now)
  await box.open(page)
  await box.expectEmpty(page)
  await expect(notice(page)).toHaveCount(0)
  expect(await storedDrafts(page)).toEqual([])
})

const STORAGE_FULL = 'Isian tidak dapat disimpan di ponsel: penyimpanan penuh.'

test('a draft that cannot be written is said once, and the form works on', async ({ page, standIn }) => {
  // A phone whose storage is full: every draft write is refused for want of room.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put
    const seen = window as unknown as { __refusedPuts: number }
    seen.__refusedPuts = 0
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
  await expect.poll(refused).toBeGreaterThan(before)

  await box.send(page)
  expect(formRows(await sentOnce(standIn, box.operation))).toContainEqual(['notes', 'Pintu box sulit ditutup rapat'])
  expect(shownToasts(page).filter((toast) => toast.message === STORAGE_FULL)).toHaveLength(1)
})
