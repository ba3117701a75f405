import type { Page } from '@playwright/test'
import { test, expect, DEMO_DRIVER, demoPassword, opened, recordOpened, seedSession, toastMessages } from './fixtures'

async function fillSignIn(page: Page, username: string, password: string) {
  await page.getByPlaceholder('Username').fill(username)
  await page.getByPlaceholder('Password').fill(password)
}

const signInButton = (page: Page) => page.getByRole('button', { name: 'Masuk' })
const downloadButton = (page: Page) => page.getByRole('button', { name: /Ketuk untuk mengunduh/ })

const SESSION_KEYS = ['CapacitorStorage.token', 'CapacitorStorage.linkDocOnline', 'CapacitorStorage.offlineVersion', 'user']

/** Records the keys written to the web view's storage, in order; read back with `storageWrites`. */
async function recordStorageWrites(page: Page) {
  await page.addInitScript(() => {
    const writes: string[] = []
    Object.assign(window, { __writes: writes })
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      if (this === localStorage) writes.push(key)
      setItem.call(this, key, value)
    }
  })
}

const storageWrites = (page: Page) => page.evaluate(() => (window as unknown as { __writes: string[] }).__writes)

/** What the phone keeps of a session: the preferences keys and the persisted user record. */
const storedSession = (page: Page) =>
  page.evaluate(() => ({
    preferences: Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')),
    user: (JSON.parse(localStorage.getItem('user') ?? '{"data":null}') as { data: unknown }).data,
  }))

test.describe('sign-in', () => {
  test('stores the session and replaces itself with the dashboard', async ({ page, standIn }) => {
    await recordStorageWrites(page)
    await page.goto('/')
    await expect(page.getByText('VERSION 1.11')).toBeVisible()
    await fillSignIn(page, DEMO_DRIVER, demoPassword())
    await signInButton(page).click()
    await expect(page).toHaveURL(/\/home$/)

    // Token first, the user record last: a start in between never finds a record without a token.
    const writes = await storageWrites(page)
    const fromToken = writes.slice(writes.indexOf('CapacitorStorage.token'))
    expect([...new Set(fromToken)].filter((key) => SESSION_KEYS.includes(key))).toEqual(SESSION_KEYS)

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
      toast: 'Error Akun anda tidak aktif. Silakan hubungi admin cabang.',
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
      await expect(page.getByPlaceholder('Username')).toBeEnabled()
      await expect(page.getByPlaceholder('Password')).toBeEnabled()
      expect(await storedSession(page)).toEqual({ preferences: [], user: null })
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
    const download = downloadButton(page)
    // toHaveText trims; the blanks around the text are part of it.
    await expect(download).toHaveJSProperty('textContent', ' Ketuk untuk mengunduh aplikasi versi terbaru (v 1.12) ')
    await download.click()
    expect(await opened(page)).toEqual([[`${standIn.url}/downloads/dolvenar-1.12.apk`, '_blank']])
    await expect(page.locator('footer')).toContainText(/VERSION 1\.11$/)
  })

  test('a failing version service leaves only the download button', async ({ page, standIn }) => {
    await standIn.fail('auth.cVersion', { status: 500, body: { message: 'Server versi tidak tersedia' } })
    await page.goto('/')
    await expect(toastMessages(page)).toHaveText(['Error Server versi tidak tersedia'])
    await expect(signInButton(page)).toHaveCount(0)
    await expect(downloadButton(page)).toHaveJSProperty('textContent', ' Ketuk untuk mengunduh aplikasi versi terbaru (v ) ')
  })

  test('offline at opening: an "Error" toast and no sign-in until the screen is opened again', async ({ page, standIn }) => {
    await standIn.fail('auth.cVersion', { drop: true })
    await page.goto('/')
    await expect(toastMessages(page)).toHaveText([/^Error /])
    await expect(signInButton(page)).toHaveCount(0)
    await expect(downloadButton(page)).toBeVisible()

    await page.reload()
    await expect(signInButton(page)).toBeVisible()
    await expect(downloadButton(page)).toHaveCount(0)
    expect(await standIn.requests('auth.cVersion')).toHaveLength(2)
  })

  test('before the check answers, the download button has no version and opens nothing', async ({ page, standIn }) => {
    await standIn.delay('auth.cVersion', 2000)
    await recordOpened(page)
    await page.goto('/')
    const download = downloadButton(page)
    await expect(download).toHaveJSProperty('textContent', ' Ketuk untuk mengunduh aplikasi versi terbaru (v ) ')
    await download.click()
    expect(await opened(page)).toEqual([])
    await expect(signInButton(page)).toBeVisible()
  })

  test('a stored token opens the dashboard directly, even with no service reachable', async ({ page, signedIn }) => {
    void signedIn
    await page.route(/\/(api|version-api)\//, (route) => route.abort('internetdisconnected'))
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
    await expect(page.locator('nav [aria-current="page"]')).toHaveAccessibleName('Beranda')
    await page.getByRole('button', { name: 'Pengaturan' }).click()
    await expect(page).toHaveURL(/\/setting$/)
    await expect(page.getByTestId('installed-version')).toHaveText('1.11')
    await expect(page.getByText('Versi Aplikasi', { exact: true })).toBeVisible()
    await expect(page.getByText('Tentang aplikasi', { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Pengaturan' })).toHaveAttribute('aria-current', 'page')
    // One check each for the sign-in screen, the dashboard and this screen.
    const checks = () => standIn.requests('auth.cVersion').then((log) => log.length)
    await expect.poll(checks).toBe(3)

    const guide = page.getByRole('button', { name: 'Panduan Aplikasi' })
    await expect(guide).toHaveJSProperty('textContent', 'Panduan Aplikasi')
    await guide.click()
    expect(await opened(page)).toEqual([[`${standIn.url}/panduan`, '_blank']])

    const signOutButton = page.getByRole('button', { name: 'Keluar' })
    await expect(signOutButton).toHaveJSProperty('textContent', 'Keluar')
    await signOutButton.click()
    await expect(page).toHaveURL(/\/$/)
    await expect(page.getByPlaceholder('Username')).toHaveValue('')
    await expect(page.getByPlaceholder('Password')).toHaveValue('')
    await expect.poll(checks).toBe(4)
    expect(await storedSession(page)).toEqual({ preferences: [], user: null })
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

test.describe('location notice', () => {
  test.use({ permissions: [] })

  test('"Aktifkan" asks again after a refusal, and once allowed the notice leaves every screen', async ({ page, context, signedIn }) => {
    void signedIn
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.accept()
    })
    await page.addInitScript(() => {
      const geolocation = navigator.geolocation
      const read = geolocation.getCurrentPosition.bind(geolocation)
      Object.assign(window, { __positionReads: 0 })
      geolocation.getCurrentPosition = (...args) => {
        ;(window as unknown as { __positionReads: number }).__positionReads++
        read(...args)
      }
    })
    const reads = () => page.evaluate(() => (window as unknown as { __positionReads: number }).__positionReads)
    await page.goto('/setting')
    const notice = page.getByTestId('location-notice')
    await expect(notice.locator('b')).toHaveJSProperty('textContent', ' Lokasi dimatikan ')
    const activate = notice.getByRole('button', { name: 'Aktifkan' })
    await expect(activate).toHaveJSProperty('textContent', 'Aktifkan')

    // Refused on both asks: the notice stays and nothing else is shown.
    await expect.poll(reads).toBe(1) // the start-up reading
    await activate.click()
    await expect.poll(reads).toBe(3)
    await expect(activate).toBeEnabled()
    await expect(notice).toBeVisible()
    expect(dialogs).toEqual([])

    await context.grantPermissions(['geolocation'])
    await activate.click()
    await expect(notice).toHaveCount(0)
    await page.getByRole('button', { name: 'Beranda' }).click()
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.getByText('Lokasi dimatikan')).toHaveCount(0)
    expect(dialogs).toEqual([])
  })
})
