// A session the backend no longer takes: one notice app-wide, the screens'
// own failures beside it, and a sign-out only when the driver asks for it.
import type { Page } from '@playwright/test'
import {
  DEMO_DRIVER,
  demoPassword,
  driverTest,
  expect,
  expectAccessible,
  pullToRefresh,
  seedSession,
  test,
  toastMessages,
} from './fixtures'

const NOTICE = 'Sesi Anda telah berakhir. Silakan masuk kembali.'
/**
 * The status text and the body message differ on purpose for the checks below: the send test
 * expects the toast to read exactly "Unauthorized", which is the status text and not the
 * "Unauthenticated." of the body.
 */
const REFUSED = { status: 401, statusText: 'Unauthorized', body: { message: 'Unauthenticated.' } }

/**
 * Other alerts can stand on the same screen, so the filter on the text makes a count of 1 mean one
 * session notice and a count of 0 mean none, whatever else is shown.
 */
const notice = (page: Page) => page.getByRole('alert').filter({ hasText: NOTICE })
const signInAgain = (page: Page) => notice(page).getByRole('button', { name: 'Masuk kembali' })
/**
 * getItem gives null for a missing key and '' for a stored empty token, so toBeNull() on this
 * shows that the key itself is gone.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))

driverTest.describe('a refused session', () => {
  driverTest(
    'on a load: the notice once however many calls fail, gone after a success, and "Masuk kembali" signs out',
    async ({ page, standIn }) => {
      // Two refusals for two calls: the first load takes one and the pull takes the other, which
      // leaves the "Coba lagi" further down to be answered normally.
      await standIn.fail('home.recap', { ...REFUSED, times: 2 })
      await page.goto('/home')
      // The screen's own failure still shows, and nothing signs the driver out.
      await expect(page.getByTestId('load-failed')).toContainText('Gagal memuat data.')
      await expect(notice(page)).toHaveCount(1)
      await pullToRefresh(page)
      // The second request is waited for first; otherwise the single notice checked next could
      // still be the result of one failed call.
      await expect.poll(async () => (await standIn.requests('home.recap')).length).toBe(2)
      await expect(notice(page)).toHaveCount(1)
      await expect(page).toHaveURL(/\/home$/)
      await expectAccessible(page, 'dashboard with the session notice')

      // The backend takes the session again: the notice goes.
      await page.getByTestId('load-failed').getByRole('button', { name: 'Coba lagi' }).click()
      await expect(page.getByTestId('load-failed')).toHaveCount(0)
      await expect(notice(page)).toHaveCount(0)

      await standIn.fail('home.recap', REFUSED)
      await pullToRefresh(page)
      await expect(notice(page)).toHaveCount(1)
      await signInAgain(page).click()
      await expect(page).toHaveURL(/\/$/)
      await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible()
      // This expect reads once and does not retry, so it has to follow the awaited address and
      // button, which show that the sign-out has happened.
      expect(await storedToken(page)).toBeNull()
      await expect(notice(page)).toHaveCount(0)
    },
  )

  driverTest('on a send: the form shows its own failure and the notice; "Masuk kembali" leads to sign-in', async ({ page, standIn }) => {
    const state = await standIn.state<{ rejectReasons: string[] }>()
    await page.goto(`/form/reject-do?${new URLSearchParams({ docnum: 'DO-BPN-2405-0456', store: 'BPN-00187', name: 'Toko' })}`)
    await page.getByRole('combobox', { name: 'Alasan Reject' }).selectOption(state.rejectReasons[0] ?? '')
    await standIn.fail('rejectDo.rejectDo1', REFUSED)
    await page.getByRole('button', { name: 'Ajukan Reject' }).click()
    // Given a list, toHaveText also checks the number of matches: one toast with this text and no
    // second one for the session.
    await expect(toastMessages(page)).toHaveText(['Unauthorized'])
    await expect(notice(page)).toHaveCount(1)
    await expect(page).toHaveURL(/\/form\/reject-do\?/)
    await signInAgain(page).click()
    await expect(page).toHaveURL(/\/$/)
    expect(await storedToken(page)).toBeNull()
  })
})

test('a start with a token but no user record says so, and a success of the backend does not hide it', async ({ page, standIn }) => {
  const { access_token } = await standIn.login()
  // The user record is left out as the case under test. The version is stored because a token
  // without one is signed out by the version gate, which would end the test on the sign-in screen.
  await seedSession(page, { token: access_token, offlineVersion: '1.11' })
  // The fuel request list needs nothing of the user record: it loads.
  await page.goto('/form')
  await expect(notice(page)).toHaveCount(1)
  await expect.poll(async () => (await standIn.requests('pengajuan.bbmList')).length).toBe(1)
  await expect(page.getByTestId('load-failed')).toHaveCount(0)
  await expect(page.getByTestId('request-placeholder')).toHaveCount(0)
  await expect(page.getByRole('listitem').first()).toBeVisible()
  await expect(notice(page)).toHaveCount(1)
})

test('a refused sign-in is a wrong password, not a refused session', async ({ page }) => {
  await page.goto('/')
  await page.getByPlaceholder('Username').fill(DEMO_DRIVER)
  await page.getByPlaceholder('Password').fill('salah')
  await page.getByRole('button', { name: 'Masuk' }).click()
  await expect(toastMessages(page)).toHaveCount(1)
  // The username is not filled in again, so this second attempt also depends on the form keeping
  // it after the refusal.
  await page.getByPlaceholder('Password').fill(demoPassword())
  await page.getByRole('button', { name: 'Masuk' }).click()
  await expect(page).toHaveURL(/\/home$/)
  await expect(page.getByTestId('letters-count')).toBeVisible()
  await expect(notice(page)).toHaveCount(0)
})
