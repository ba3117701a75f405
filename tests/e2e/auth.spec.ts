import type { Page } from '@playwright/test'
import { test, expect, DEMO_DRIVER, demoPassword, opened, recordOpened, seedSession, toastMessages } from './fixtures'

async function fillSignIn(page: Page, username: string, password: string) {
  await page.getByPlaceholder('Username').fill(username)
  await page.getByPlaceholder('Password').fill(password)
}

const signInButton = (page: Page) => page.getByRole('button', { name: 'Masuk' })

test.describe('sign-in', () => {
  test('stores the session and replaces itself with the dashboard', async ({ page, standIn }) => {
    await page.goto('/')
    await expect(page.getByText('VERSION 1.11')).toBeVisible()
    await fillSignIn(page, DEMO_DRIVER, demoPassword())
    await signInButton(page).click()
    await expect(page).toHaveURL(/\/home$/)

    const [login] = await standIn.requests('auth.login')
    expect(login.body).toEqual({ username: DEMO_DRIVER, password: demoPassword() })
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('CapacitorStorage.token'),
      guide: localStorage.getItem('CapacitorStorage.linkDocOnline'),
      version: localStorage.getItem('CapacitorStorage.offlineVersion'),
      user: JSON.parse(localStorage.getItem('user') ?? 'null'),
    }))
    expect(stored.token).toBeTruthy()
    expect(stored.guide).toBe(`${standIn.url}/panduan`)
    expect(stored.version).toBe('1.11')
    expect(stored.user.data.username).toBe(DEMO_DRIVER)

    // The first screen the app showed was "/" itself: back leaves the app, never returns to the form.
    await page.goBack()
    await expect(page.getByPlaceholder('Username')).toHaveCount(0)
  })

  test('is busy while the backend answers: fields and button disabled', async ({ page, standIn }) => {
    await standIn.delay('auth.login', 1500)
    await page.goto('/')
    await fillSignIn(page, DEMO_DRIVER, demoPassword())
    await signInButton(page).click()
    await expect(signInButton(page)).toBeDisabled()
    await expect(page.getByPlaceholder('Username')).toBeDisabled()
    await expect(page.getByRole('status', { name: 'Memuat' })).toBeVisible()
    await expect(page).toHaveURL(/\/home$/)
  })

  const failures = [
    {
      name: 'wrong credentials (401) show the backend message',
      arrange: async () => undefined,
      password: 'salah-sekali',
      toast: 'Error Username atau password salah',
    },
    {
      name: 'a reply whose status is not Success shows its message',
      arrange: async () => undefined,
      username: 'nonaktif',
      toast: /^Error \S.+/,
    },
    {
      name: 'no reply at all shows Network Error',
      arrange: async (s: { fail: (op: string, o: object) => Promise<unknown> }) => s.fail('auth.login', { drop: true }),
      toast: 'Network Error',
    },
  ]
  for (const f of failures) {
    test(`${f.name}, and the fields keep what was typed`, async ({ page, standIn }) => {
      await f.arrange(standIn)
      await page.goto('/')
      const username = f.username ?? DEMO_DRIVER
      const password = f.password ?? demoPassword()
      await fillSignIn(page, username, password)
      await signInButton(page).click()
      await expect(toastMessages(page)).toHaveText([f.toast])
      await expect(page).toHaveURL(/\/$/)
      await expect(page.getByPlaceholder('Username')).toHaveValue(username)
      await expect(page.getByPlaceholder('Password')).toHaveValue(password)
      await expect(signInButton(page)).toBeEnabled()
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull()
    })
  }

  test('other backend failures show nothing and the driver can retry', async ({ page, standIn }) => {
    await standIn.fail('auth.login', { status: 500 })
    await page.goto('/')
    await fillSignIn(page, DEMO_DRIVER, demoPassword())
    await signInButton(page).click()
    await expect(signInButton(page)).toBeEnabled()
    await page.waitForTimeout(300)
    await expect(toastMessages(page)).toHaveCount(0)
    await signInButton(page).click()
    await expect(page).toHaveURL(/\/home$/)
  })

  test('a newer release hides sign-in and offers its download', async ({ page, standIn }) => {
    await standIn.setVersion('1.12', { url_apk: `${standIn.url}/downloads/dolvenar-1.12.apk` })
    await recordOpened(page)
    await page.goto('/')
    await expect(toastMessages(page)).toHaveText(['Silakan update versi terbaru v 1.12'])
    await expect(signInButton(page)).toHaveCount(0)
    const download = page.getByRole('button', { name: 'Ketuk untuk mengunduh aplikasi versi terbaru (v 1.12)' })
    await expect(download).toHaveText(' Ketuk untuk mengunduh aplikasi versi terbaru (v 1.12) ')
    await download.click()
    expect(await opened(page)).toEqual([[`${standIn.url}/downloads/dolvenar-1.12.apk`, '_blank']])
    await expect(page.getByText('VERSION 1.11')).toBeVisible()
  })

  test('a failing version service leaves only the download button', async ({ page, standIn }) => {
    await standIn.fail('auth.cVersion', { status: 500, body: { message: 'Server versi tidak tersedia' } })
    await page.goto('/')
    await expect(toastMessages(page)).toHaveText(['Error Server versi tidak tersedia'])
    await expect(signInButton(page)).toHaveCount(0)
    await expect(page.getByRole('button', { name: /Ketuk untuk mengunduh/ })).toHaveText(
      ' Ketuk untuk mengunduh aplikasi versi terbaru (v ) ',
    )
  })

  test('before the check answers, the download button has no version and opens nothing', async ({ page, standIn }) => {
    await standIn.delay('auth.cVersion', 2000)
    await recordOpened(page)
    await page.goto('/')
    const download = page.getByRole('button', { name: /Ketuk untuk mengunduh/ })
    await expect(download).toHaveText(' Ketuk untuk mengunduh aplikasi versi terbaru (v ) ')
    await download.click()
    expect(await opened(page)).toEqual([])
    await expect(signInButton(page)).toBeVisible()
  })

  test('a stored token opens the dashboard directly', async ({ page, signedIn }) => {
    void signedIn
    await page.goto('/')
    await expect(page).toHaveURL(/\/home$/)
  })
})

test.describe('settings', () => {
  test('shows the installed release, opens the guide and signs out for good', async ({ page, standIn }) => {
    await recordOpened(page)
    await page.goto('/')
    await fillSignIn(page, DEMO_DRIVER, demoPassword())
    await signInButton(page).click()
    await expect(page).toHaveURL(/\/home$/)
    await page.getByRole('button', { name: 'Pengaturan' }).click()
    await expect(page).toHaveURL(/\/setting$/)
    await expect(page.getByTestId('installed-version')).toHaveText('1.11')
    await expect(page.getByRole('button', { name: 'Pengaturan' })).toHaveAttribute('aria-current', 'page')

    await page.getByRole('button', { name: 'Panduan Aplikasi' }).click()
    expect(await opened(page)).toEqual([[`${standIn.url}/panduan`, '_blank']])

    await page.getByRole('button', { name: 'Keluar' }).click()
    await expect(page).toHaveURL(/\/$/)
    await expect(page.getByPlaceholder('Username')).toHaveValue('')
    await page.goBack()
    await expect(page.getByText('Versi Aplikasi')).toHaveCount(0)
    await expect(page).toHaveURL(/\/$/)
  })

  test('without a picture shows the placeholder; without a guide address the guide button is off', async ({ page, standIn }) => {
    const { access_token, user } = await standIn.login()
    await seedSession(page, { token: access_token, user: { ...user, photo: '' }, offlineVersion: '1.11' })
    await page.goto('/setting')
    await expect(page.getByText('MRQ', { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Panduan Aplikasi' })).toBeDisabled()
  })
})
