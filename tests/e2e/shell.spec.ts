import type { Page } from '@playwright/test'
import {
  test,
  driverTest,
  expect,
  checkInAt,
  collectErrors,
  DEMO,
  expectScreenSurvives,
  animationsSettled,
  expectToast,
  expectTouchTargets,
  fingerprint,
  REPLY_KINDS,
  seedSession,
  shownToasts,
  toastMessages,
  type StandIn,
  holdRequests,
} from './fixtures'
import { resolveSettings } from '../../server/settings.ts'

const POSITION_TOAST = 'Akses lokasi anda mati. izinkan akses lokasi atau hidupkan lokasi anda untuk melanjutkan akses.'

/**
 * Counts the checks that were sent, with or without a reply. Use this one where the reply may
 * stall or the connection may drop, and answered() where the outcome has to be in before the next
 * assertion.
 */
const versionChecks = async (standIn: StandIn) => (await standIn.requests('auth.cVersion')).length
/** A call has had its reply (or lost its connection) once the log gives it a status. */
const answered = async (standIn: StandIn, operation: string) =>
  (await standIn.requests(operation)).filter((call) => call.status !== null).length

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

driverTest.describe('start-up position', () => {
  driverTest('a known position leaves the location notice away', async ({ page }) => {
    await page.goto('/setting')
    // A count of 0 also holds on a page that has not drawn yet, so the version label is waited for
    // before the two absences are checked.
    await expect(page.getByText('Versi Aplikasi')).toBeVisible()
    await expect(page.getByText('Lokasi dimatikan')).toHaveCount(0)
    await expect(toastMessages(page)).toHaveCount(0)
  })

  driverTest('shows no notice while the start-up read is under way, and the notice with its toast once it fails', async ({ page }) => {
    // An init script runs before the page's own scripts, so the replacement is in place when the
    // app makes its start-up read.
    await page.addInitScript(() => {
      const waiting: PositionErrorCallback[] = []
      Object.assign(window, {
        // splice(0) empties the list while handing out its entries, so a callback that has been
        // failed once is not called again by a second __failPosition().
        __failPosition: () => waiting.splice(0).forEach((fail) => fail({ code: 2, message: 'unavailable' } as GeolocationPositionError)),
      })
      // The success callback is ignored and nothing is called back here, which keeps the read
      // pending until the test fails it through __failPosition().
      navigator.geolocation.getCurrentPosition = (_found, fail) => {
        if (fail) waiting.push(fail)
      }
    })
    await page.goto('/setting')
    await expect(page.getByText('Versi Aplikasi')).toBeVisible()
    await expect(page.getByTestId('location-notice')).toHaveCount(0)
    await page.evaluate(() => (window as unknown as { __failPosition: () => void }).__failPosition())
    await expect(page.getByText('Lokasi dimatikan')).toBeVisible()
    await expectToast(page, POSITION_TOAST, 'danger', 3500)
  })

  driverTest.describe('with location refused', () => {
    // An empty list grants the browser context no permission, so the start-up read is refused
    // instead of answered.
    driverTest.use({ permissions: [] })

    driverTest('shows the red toast once at the top for 3.5 s and the notice on framed screens', async ({ page }) => {
      // The screen's code comes after the refusal, as on a slow start: the toast still waits for the notice.
      const release = await holdRequests(page, /\/assets\/Setting-[\w-]+\.js$/)
      await page.goto('/setting')
      // While the screen's code is still held the toast element is already in the page; its text,
      // colour and duration are checked after the release.
      await expect(page.locator('ion-toast')).toHaveCount(1)
      release()
      await expectToast(page, POSITION_TOAST, 'danger', 3500)
      await expect(page.locator('ion-toast')).toHaveJSProperty('mode', 'ios')
      await expect(page.getByText('Lokasi dimatikan')).toBeVisible()

      // The toast stands below the notice, clear of its "Aktifkan", which a tap still reaches.
      const notice = page.getByTestId('location-notice')
      const activate = notice.getByRole('button', { name: 'Aktifkan' })
      const toast = page.locator('ion-toast .toast-wrapper')
      await expect(toast).toBeVisible()
      // Boxes measured during the slide-in would give a passing position, so the animations have
      // to end before boundingBox() is read.
      await animationsSettled(page)
      const [noticeBox, toastBox] = await Promise.all([notice.boundingBox(), toast.boundingBox()])
      // The top edge of the toast must lie at or below the bottom edge of the notice: with a
      // notice at y 50 and 40 high, the toast has to start at 90 or more.
      expect(toastBox!.y).toBeGreaterThanOrEqual(noticeBox!.y + noticeBox!.height)
      // elementFromPoint returns the topmost element at the button's centre. contains() is true
      // for the button itself as well as for a label or icon inside it, and false when something
      // else lies on top there.
      const reached = await activate.evaluate((button) => {
        const box = button.getBoundingClientRect()
        return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))
      })
      expect(reached, '"Aktifkan" is not covered').toBe(true)

      // Moving on to another screen takes no second reading.
      await page.getByRole('button', { name: 'Beranda' }).click()
      await expect(page).toHaveURL(/\/home$/)
      // A second refused reading would bring a second toast, so the count staying at 1 shows that
      // the reading was not repeated.
      await expect(page.locator('ion-toast')).toHaveCount(1)
    })
  })
})

driverTest.describe('stored session', () => {
  driverTest('the user record survives a reload; signing out leaves nothing stored', async ({ page, driver }) => {
    await page.goto('/setting')
    await expect(page.getByTestId('installed-version')).toHaveText('1.11')
    await page.reload()
    await expect(page.getByTestId('installed-version')).toHaveText('1.11')
    const stored: unknown = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null'))
    // The record is stored inside a { data } envelope, and the whole envelope is compared. A
    // missing key would have been parsed to null and would fail here.
    expect(stored).toEqual({ data: driver.user })

    await page.getByRole('button', { name: 'Keluar' }).click()
    await expect(page).toHaveURL(/\/$/)
    // The whole key list is compared and not just the token, so a leftover version or user record
    // fails the test too.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([])
  })
})

test('a token without the stored user record opens protected screens, which send empty user fields', async ({ page, standIn }) => {
  const { access_token } = await standIn.login()
  await seedSession(page, { token: access_token, offlineVersion: '1.11' })
  await page.goto('/home')
  await expect.poll(async () => (await standIn.requests('home.recap')).length).toBe(1)
  const [recap] = await standIn.requests('home.recap')
  // The empty pegawai is sent as an empty parameter and not left out of the query. For the date
  // the form alone is checked, which keeps the test independent of the day it runs.
  expect(recap?.query).toEqual({ date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as unknown, pegawai: '' })
  await expect(page).toHaveURL(/\/home$/)
})

driverTest.describe('version gate', () => {
  driverTest('equal versions change nothing', async ({ page, standIn }) => {
    await page.goto('/setting')
    // Waits for the reply and not just the request: a check still on its way could sign the driver
    // out after the assertions below had passed.
    await expect.poll(() => answered(standIn, 'auth.cVersion')).toBe(1)
    // The gate has compared once the stored version shows; nothing follows.
    await expect(page.getByTestId('installed-version')).toHaveText('1.11')
    await expect(page).toHaveURL(/\/setting$/)
    await expect(toastMessages(page)).toHaveCount(0)
  })

  // 1.12 is a plain newer release. 1.11.0 would equal 1.11 if the parts were compared as numbers,
  // yet it signs out as well, so the versions have to match as text.
  for (const version of ['1.12', '1.11.0']) {
    driverTest(`a service version ${version} against the stored 1.11 signs out`, async ({ page, standIn }) => {
      await standIn.setVersion(version)
      await page.goto('/setting')
      await expect(page).toHaveURL(/\/$/)
      expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([])
      await expect.poll(() => shownToasts(page).map((t) => t.message)).toContain(`Silakan update versi terbaru v ${version}`)
      await expect(page.getByRole('button', { name: `Ketuk untuk mengunduh aplikasi versi terbaru (v ${version})` })).toBeVisible()
    })
  }

  test('no stored version while a token is stored signs out', async ({ page, standIn }) => {
    const { access_token, user } = await standIn.login()
    // offlineVersion is left out, so there is a token but nothing to compare the service's version
    // with.
    await seedSession(page, { token: access_token, user })
    await page.goto('/setting')
    await expect(page).toHaveURL(/\/$/)
  })

  driverTest('a failing service shows "Error {message}" and keeps the driver signed in', async ({ page, standIn }) => {
    // The toast expected below is "Error " followed by the message from this body, so neither the
    // status code nor a status text may take its place.
    await standIn.fail('auth.cVersion', { status: 503, body: { message: 'Layanan versi sedang pemeliharaan' } })
    await page.goto('/setting')
    await expectToast(page, 'Error Layanan versi sedang pemeliharaan', 'danger', 1500)
    await expect(page.locator('ion-toast')).toHaveJSProperty('mode', 'ios')
    await expect(page).toHaveURL(/\/setting$/)
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeTruthy()
  })

  // A reply that names no version is a failed check: it never signs anyone out.
  for (const kind of REPLY_KINDS) {
    driverTest(`${kind.name} from the version service toasts "Error ..." and keeps the driver signed in`, async ({ page, standIn }) => {
      const errors = collectErrors(page)
      await kind.arm(standIn, 'auth.cVersion')
      // The clock is taken over for the stalled reply alone and before the page loads, so that the
      // timers the page sets from its start run on it. The other kinds keep real time.
      if (kind.seen === 'stall') await page.clock.install()
      await page.goto('/setting')
      await expect.poll(() => versionChecks(standIn)).toBe(1)
      await kind.settle(page)
      // The \S asks for at least one visible character after "Error ", so a toast with nothing
      // behind the prefix does not pass.
      await expect.poll(() => shownToasts(page).map((t) => t.message)).toContainEqual(expect.stringMatching(/^Error \S/))
      await expect(page).toHaveURL(/\/setting$/)
      await expect(page.getByTestId('installed-version')).toHaveText('1.11')
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeTruthy()
      await expectScreenSurvives(page, errors)
    })
  }
})

driverTest(
  'the token goes to the backend only; the version check carries its key and no cookies',
  async ({ page, context, standIn, driver }) => {
    await context.addCookies([{ name: 'session', value: 'web-view-cookie', url: standIn.url }])
    await page.goto('/setting')
    await expect.poll(() => versionChecks(standIn)).toBe(1)
    await page.goto('/home')
    await expect.poll(async () => (await standIn.requests('home.recap')).length).toBeGreaterThan(0)

    const log = await standIn.requests()
    const [version] = log.filter((r) => r.operation === 'auth.cVersion')
    // The log holds a fingerprint of the key in this header, so the expected key is put through
    // the same function before the two are compared.
    expect(version?.headers['x-api-key']).toBe(fingerprint(resolveSettings().versionApiKey))
    expect(version?.headers['content-type']).toContain('application/json')
    expect(version?.headers.accept).toBe('application/json')
    expect(version?.headers.cookie).toBeUndefined()
    expect(version?.body).toEqual({ title: 'kvo' })

    const recap = log.find((r) => r.operation === 'home.recap')
    expect(recap?.headers.authorization).toBe(`Bearer ${fingerprint(driver.token)}`)
    // Both forms are looked for, because the authorization header above is logged with a
    // fingerprint where the token was; a search for the raw token alone could miss one that was
    // sent elsewhere.
    for (const call of log.filter((r) => r.service !== 'api')) {
      expect(JSON.stringify(call.headers)).not.toContain(driver.token)
      expect(JSON.stringify(call.headers)).not.toContain(fingerprint(driver.token))
    }
  },
)

/** The screens and dialog states of sign-in, settings and the dashboard, each measured for touch size. */
const TOUCH_STATES: { name: string; signedIn: boolean; refused?: boolean; open: (page: Page, standIn: StandIn) => Promise<void> }[] = [
  {
    name: 'sign-in',
    signedIn: false,
    // Like the other open functions, this one ends by waiting for a control or notice that marks
    // its state. The measuring that follows knows nothing of the state and would otherwise take in
    // a half-drawn screen.
    open: async (page) => {
      await page.goto('/')
      await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible()
    },
  },
  {
    name: 'sign-in after a failed version check',
    signedIn: false,
    open: async (page, standIn) => {
      // A dropped connection leaves the version check without any answer, and that is what brings
      // up the "Coba lagi" this state is about.
      await standIn.fail('auth.cVersion', { drop: true })
      await page.goto('/')
      await expect(page.getByRole('button', { name: 'Coba lagi' })).toBeVisible()
    },
  },
  {
    name: 'settings with the location notice',
    signedIn: true,
    refused: true,
    open: async (page) => {
      await page.goto('/setting')
      await expect(page.getByTestId('location-notice')).toBeVisible()
    },
  },
  {
    name: 'dashboard with the letters open',
    signedIn: true,
    open: async (page) => {
      await page.goto('/home')
      // The five store cards show that the recap has arrived before the letters are opened.
      await expect(page.getByTestId('store-card')).toHaveCount(5)
      await page.getByRole('button', { name: 'Buka/tutup surat tugas' }).click()
      await expect(page.getByRole('button', { name: 'Lihat Surat Tugas' }).first()).toBeVisible()
    },
  },
  {
    name: 'dashboard after a failed recap',
    signedIn: true,
    open: async (page, standIn) => {
      await standIn.fail('home.recap', { status: 500 })
      await page.goto('/home')
      await expect(page.getByRole('button', { name: 'Coba lagi' })).toBeVisible()
    },
  },
  {
    name: 'check-out dialog',
    signedIn: true,
    open: async (page, standIn) => {
      await checkInAt(standIn, DEMO.stores.sumberRejeki.code)
      await page.goto('/home')
      await page.getByTestId('last-checkin').click()
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Check Out' })).toBeVisible()
    },
  },
]

test.describe('touch targets', () => {
  for (const state of TOUCH_STATES) {
    test.describe(state.name, () => {
      // Permissions belong to the browser context and have to be set outside a test body, which is
      // why each state has a describe of its own.
      if (state.refused) test.use({ permissions: [] })

      test(`every control of ${state.name} is at least 48x48`, async ({ page, standIn }) => {
        if (state.signedIn) {
          // The plain test fixture is used because two of the states need the sign-in screen; for
          // the others the session is built here, with a version equal to the service's so that
          // the gate stays quiet.
          const { access_token, user } = await standIn.login()
          await seedSession(page, { token: access_token, user, offlineVersion: '1.11', linkDocOnline: `${standIn.url}/panduan` })
        }
        await state.open(page, standIn)
        await expectTouchTargets(page)
      })
    })
  }
})
