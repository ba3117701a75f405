import { test, expect, fingerprint, seedSession, toastMessages } from './fixtures'
import { resolveSettings } from '../../server/settings.ts'

const POSITION_TOAST =
  'Akses lokasi anda mati. izinkan akses lokasi atau hidupkan lokasi anda untuk melanjutkan akses.'

test.describe('access guard', () => {
  test('a protected path without a token lands on the sign-in screen', async ({ page }) => {
    await page.goto('/surat/12')
    await expect(page).toHaveURL(/\/$/)
    await expect(page.getByPlaceholder('Username')).toBeVisible()
  })

  test('an empty stored token still opens protected routes, and "/" is left to the sign-in screen', async ({ page }) => {
    await seedSession(page, { token: '' })
    await page.goto('/history')
    await expect(page).toHaveURL(/\/history$/)

    // The sign-in screen moves on only for a non-empty token; the guard never redirects "/".
    await page.goto('/')
    await expect(page.getByPlaceholder('Username')).toBeVisible()
    await expect(page).toHaveURL(/\/$/)
  })

  test('a path that matches no route shows no screen', async ({ page }) => {
    await page.goto('/no/such/screen')
    await expect(page).toHaveURL(/\/no\/such\/screen$/)
    await expect(page.locator('ion-app .ion-page')).toHaveCount(0)
  })
})

test.describe('start-up position', () => {
  test('a known position leaves the location notice away', async ({ page, signedIn }) => {
    void signedIn
    await page.goto('/setting')
    await expect(page.getByText('Versi Aplikasi')).toBeVisible()
    await expect(page.getByText('Lokasi dimatikan')).toHaveCount(0)
    await expect(toastMessages(page)).toHaveCount(0)
  })

  test.describe('with location refused', () => {
    test.use({ permissions: [] })

    test('shows the red toast once at the top for 3.5 s and the notice on framed screens', async ({ page, signedIn }) => {
      void signedIn
      await page.goto('/setting')
      await expect(toastMessages(page)).toHaveText([POSITION_TOAST])
      const toast = page.locator('ion-toast')
      const shown = await toast.evaluate((el) => {
        const t = el as HTMLElement & { duration: number; position: string; color: string; mode: string }
        return { duration: t.duration, position: t.position, color: t.color, mode: t.mode }
      })
      expect(shown).toEqual({ duration: 3500, position: 'top', color: 'danger', mode: 'ios' })
      await expect(page.getByText('Lokasi dimatikan')).toBeVisible()

      // Moving on to another screen takes no second reading.
      await page.getByRole('button', { name: 'Beranda' }).click()
      await expect(page).toHaveURL(/\/home$/)
      await expect(page.locator('ion-toast')).toHaveCount(1)
    })
  })
})

test.describe('stored session', () => {
  test('the user record survives a reload; signing out leaves nothing stored', async ({ page, signedIn }) => {
    await page.goto('/setting')
    await expect(page.getByTestId('installed-version')).toHaveText('1.11')
    await page.reload()
    await expect(page.getByTestId('installed-version')).toHaveText('1.11')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'))
    expect(stored).toEqual({ data: signedIn.user })

    await page.getByRole('button', { name: 'Keluar' }).click()
    await expect(page).toHaveURL(/\/$/)
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([])
  })
})

test('a token without the stored user record opens protected screens, which send empty user fields', async ({ page, standIn }) => {
  const { access_token } = await standIn.login()
  await seedSession(page, { token: access_token, offlineVersion: '1.11' })
  await page.goto('/home')
  await expect.poll(async () => (await standIn.requests('home.recap')).length).toBe(1)
  const [recap] = await standIn.requests('home.recap')
  expect(recap.query).toEqual({ date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), pegawai: '' })
  await expect(page).toHaveURL(/\/home$/)
})

test.describe('version gate', () => {
  test('equal versions change nothing', async ({ page, signedIn, standIn }) => {
    void signedIn
    await page.goto('/setting')
    await expect.poll(async () => (await standIn.requests('auth.cVersion')).length).toBe(1)
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/setting$/)
    await expect(toastMessages(page)).toHaveCount(0)
  })

  for (const version of ['1.12', '1.11.0']) {
    test(`a service version ${version} against the stored 1.11 signs out`, async ({ page, signedIn, standIn }) => {
      void signedIn
      await standIn.setVersion(version)
      await page.goto('/setting')
      await expect(page).toHaveURL(/\/$/)
      expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([])
      await expect(toastMessages(page)).toHaveText([`Silakan update versi terbaru v ${version}`])
      await expect(page.getByRole('button', { name: `Ketuk untuk mengunduh aplikasi versi terbaru (v ${version})` })).toBeVisible()
    })
  }

  test('no stored version while a token is stored signs out', async ({ page, standIn }) => {
    const { access_token, user } = await standIn.login()
    await seedSession(page, { token: access_token, user })
    await page.goto('/setting')
    await expect(page).toHaveURL(/\/$/)
  })

  test('a failing service shows "Error {message}" and keeps the driver signed in', async ({ page, signedIn, standIn }) => {
    void signedIn
    await standIn.fail('auth.cVersion', { status: 503, body: { message: 'Layanan versi sedang pemeliharaan' } })
    await page.goto('/setting')
    await expect(toastMessages(page)).toHaveText(['Error Layanan versi sedang pemeliharaan'])
    const shown = await page.locator('ion-toast').evaluate((el) => {
      const t = el as HTMLElement & { duration: number; position: string; color: string; mode: string }
      return { duration: t.duration, position: t.position, color: t.color, mode: t.mode }
    })
    expect(shown).toEqual({ duration: 1500, position: 'top', color: 'danger', mode: 'ios' })
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/\/setting$/)
  })
})

test('the token goes to the backend only; the version check carries its key and no cookies', async ({ page, context, standIn, signedIn }) => {
  await context.addCookies([{ name: 'session', value: 'web-view-cookie', url: standIn.url }])
  await page.goto('/setting')
  await expect.poll(async () => (await standIn.requests('auth.cVersion')).length).toBe(1)
  await page.goto('/home')
  await expect.poll(async () => (await standIn.requests('home.recap')).length).toBeGreaterThan(0)

  const log = await standIn.requests()
  const [version] = log.filter((r) => r.operation === 'auth.cVersion')
  expect(version.headers['x-api-key']).toBe(fingerprint(resolveSettings().versionApiKey))
  expect(version.headers['content-type']).toContain('application/json')
  expect(version.headers.accept).toBe('application/json')
  expect(version.headers.cookie).toBeUndefined()
  expect(version.body).toEqual({ title: 'kvo' })

  const recap = log.find((r) => r.operation === 'home.recap')
  expect(recap?.headers.authorization).toBe(`Bearer ${fingerprint(signedIn.token)}`)
  for (const call of log.filter((r) => r.service !== 'api')) {
    expect(JSON.stringify(call.headers)).not.toContain(signedIn.token)
    expect(JSON.stringify(call.headers)).not.toContain(fingerprint(signedIn.token))
  }
})
