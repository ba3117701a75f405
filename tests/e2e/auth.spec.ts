import type { Page } from '@playwright/test'
import {
  test,
  driverTest,
  expect,
  collectErrors,
  DEMO,
  demoPassword,
  expectAccessible,
  expectScreenSurvives,
  expectToast,
  holdRequests,
  opened,
  recordOpened,
  REPLY_KINDS,
  SEND_FAILURE_KINDS,
  seedSession,
  shownToasts,
  toastMessages,
  type StandIn,
} from './fixtures'

/**
 * Fills the fields without submitting, so that a caller can follow with a single tap, a double tap
 * or a look at the form.
 */
async function fillSignIn(page: Page, username: string, password: string) {
  await page.getByPlaceholder('Username').fill(username)
  await page.getByPlaceholder('Password').fill(password)
}

/**
 * A locator is looked up anew at every use, so the same call works before, during and after the
 * busy state, and can also assert that the button is gone.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: 'Masuk' })
/**
 * The pattern leaves out the version at the end of the label, so the button is found whether or
 * not a version is known. Tests that care about the full text compare `textContent`.
 */
const downloadButton = (page: Page) => page.getByRole('button', { name: /Ketuk untuk mengunduh/ })
const retryButton = (page: Page) => page.getByRole('button', { name: 'Coba lagi' })

/**
 * The order is part of the expectation: the first sign-in test compares it with the order of the
 * writes. The first three carry the prefix that `storedSession` filters by; the user record is
 * stored under a plain key.
 */
const SESSION_KEYS = ['CapacitorStorage.token', 'CapacitorStorage.linkDocOnline', 'CapacitorStorage.offlineVersion', 'user']
const SIGN_IN_FAILED = 'Error Login gagal, silakan coba lagi.'

/** Records the keys written to the web view's storage, in order; read back with `storageWrites`. */
async function recordStorageWrites(page: Page) {
  // An init script runs in each new document before the app's own code, so this must be called
  // before `goto`. A full page load starts an empty list, while a route change inside the app
  // keeps it.
  await page.addInitScript(() => {
    const writes: string[] = []
    Object.assign(window, { __writes: writes })
    // The original is kept and called below; without it nothing would be stored and the sign-in
    // under test could not complete.
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      // `sessionStorage` shares this prototype, so the check keeps its writes out of the list. The
      // key is noted before the write, so a write that throws is listed too.
      if (this === localStorage) writes.push(key)
      setItem.call(this, key, value)
    }
  })
}

/**
 * The list lives on the page's `window`, so it has to be read before another document replaces
 * that one.
 */
const storageWrites = (page: Page) => page.evaluate(() => (window as unknown as { __writes: string[] }).__writes)

/** What the phone keeps of a session: the preferences keys and the persisted user record. */
const storedSession = (page: Page) =>
  page.evaluate(() => ({
    preferences: Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')),
    user: (JSON.parse(localStorage.getItem('user') ?? '{"data":null}') as { data: unknown }).data,
  }))

/**
 * Gives null when the key does not exist, which the tests tell apart from a key that was written
 * without a usable address.
 */
const storedGuide = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.linkDocOnline'))

/** A call has had its reply (or lost its connection) once the log gives it a status. */
const answered = async (standIn: StandIn, operation: string) =>
  (await standIn.requests(operation)).filter((call) => call.status !== null).length

/** Addresses a version service might send; only the web address is ever opened. */
const ADDRESSES = [
  { name: 'a javascript: address', address: 'javascript:alert(document.domain)', opens: false },
  { name: 'a data: address', address: 'data:text/html,<script>alert(1)</script>', opens: false },
  { name: 'a file: address', address: 'file:///sdcard/Download/dolvenar.apk', opens: false },
  { name: 'an intent: address', address: 'intent://install#Intent;scheme=package;end', opens: false },
  { name: 'a relative path', address: '/downloads/dolvenar-1.12.apk', opens: false },
  { name: 'a plain https: address', address: 'https://unduh.example/dolvenar-1.12.apk', opens: true },
]

test.describe('sign-in', () => {
  test('stores the session and replaces itself with the dashboard', async ({ page, standIn }) => {
    await recordStorageWrites(page)
    await page.goto('/')
    await expect(page.getByText('VERSION 1.11')).toBeVisible()
    await expect(signInButton(page)).toBeVisible()
    await expectAccessible(page, 'sign-in')
    await fillSignIn(page, DEMO.username, demoPassword())
    await signInButton(page).click()
    await expect(page).toHaveURL(/\/home$/)

    // Token first, the user record last: a start in between never finds a record without a token.
    const writes = await storageWrites(page)
    // Drops whatever was written before the token. If the token was never written, `indexOf` gives
    // -1 and the slice keeps just the last write, so the comparison below still fails.
    const fromToken = writes.slice(writes.indexOf('CapacitorStorage.token'))
    // A Set keeps the order of first insertion, so a key written twice counts at its first write:
    // token, guide, version, guide, user still passes. Keys outside the session are ignored.
    expect([...new Set(fromToken)].filter((key) => SESSION_KEYS.includes(key))).toEqual(SESSION_KEYS)

    const [login] = await standIn.requests('auth.login')
    // The whole body is compared, so an extra field in the request fails the test. With no request
    // logged, `login` is undefined and the comparison fails instead of throwing.
    expect(login?.body).toEqual({ username: DEMO.username, password: demoPassword() })
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('CapacitorStorage.token'),
      guide: localStorage.getItem('CapacitorStorage.linkDocOnline'),
      version: localStorage.getItem('CapacitorStorage.offlineVersion'),
      user: JSON.parse(localStorage.getItem('user') ?? 'null') as { data: { username: string } },
    }))
    // The token is the backend's own value, so its presence is checked and not its text.
    expect(stored.token).toBeTruthy()
    expect(stored.guide).toBe(`${standIn.url}/panduan`)
    expect(stored.version).toBe('1.11')
    expect(stored.user.data.username).toBe(DEMO.username)

    // The first screen the app showed was "/" itself: back leaves the app, never returns to the form.
    await page.goBack()
    await expect(page.getByPlaceholder('Username')).toHaveCount(0)
  })

  test('is busy while the backend answers, and a double tap signs in once', async ({ page, standIn }) => {
    // Held before the page opens, so the reply cannot arrive before the busy state has been looked
    // at. The returned function lets the reply through.
    const release = await standIn.hold('auth.login')
    await page.goto('/')
    await fillSignIn(page, DEMO.username, demoPassword())
    // Both clicks fall while the reply is held; the request count at the end shows that the second
    // one sent nothing.
    await signInButton(page).dblclick()
    await expect(signInButton(page)).toBeDisabled()
    await expect(page.getByPlaceholder('Username')).toBeDisabled()
    await expect(page.getByPlaceholder('Password')).toBeDisabled()
    await expect(page.getByRole('status', { name: 'Memuat' })).toBeVisible()
    await release()
    await expect(page).toHaveURL(/\/home$/)
    // Counted after the dashboard is reached, so a second request would have had time to appear in
    // the log.
    expect(await standIn.requests('auth.login')).toHaveLength(1)
  })

  test('the busy state is accessible', async ({ page, standIn }) => {
    // A reply that never comes holds the busy state for as long as axe needs.
    await standIn.fail('auth.login', { stall: true })
    await page.goto('/')
    await fillSignIn(page, DEMO.username, demoPassword())
    await signInButton(page).click()
    await expect(page.getByRole('status', { name: 'Memuat' })).toBeVisible()
    await expectAccessible(page, 'sign-in while busy')
    // Still disabled after the scan, which shows that axe looked at the busy screen and not at one
    // that had already recovered.
    await expect(signInButton(page)).toBeDisabled()
  })

  const failures: {
    name: string
    arm?: (standIn: StandIn) => Promise<unknown>
    username?: string
    password?: string
    toast: string
    /** a stalled reply: the page's clock passes the send's time limit */
    settle?: (page: Page) => Promise<void>
  }[] = [
    { name: 'wrong credentials (401) show the backend message', password: 'salah-sekali', toast: 'Error Username atau password salah' },
    {
      name: 'a reply whose status is not Success shows its message',
      username: 'nonaktif',
      toast: 'Error Akun anda tidak aktif. Silakan hubungi admin cabang.',
    },
    {
      name: 'a "Success" reply without a token is a failed sign-in, not its success message',
      // Status and message both claim success and just the token is missing, so this entry fails
      // if the app goes by the status alone.
      arm: (s) =>
        s.fail('auth.login', { status: 200, body: { status: 'Success', message: 'Login berhasil', data: { user: { name: 'Budi' } } } }),
      toast: SIGN_IN_FAILED,
    },
    { name: 'a dropped connection shows Network Error', arm: (s) => s.fail('auth.login', { drop: true }), toast: 'Network Error' },
    ...SEND_FAILURE_KINDS.map((kind) => ({
      name: `${kind.name} shows Network Error`,
      // `kind` is bound per entry, so each failure kind arms its own fault on the sign-in call.
      // Kinds other than a stall end by themselves and need no clock.
      arm: (s: StandIn) => kind.arm(s, 'auth.login'),
      toast: 'Network Error',
      settle: kind.seen === 'stall' ? kind.settle : undefined,
    })),
  ]
  for (const f of failures) {
    test(`${f.name}; the fields keep what was typed and nothing is stored`, async ({ page, standIn }) => {
      await f.arm?.(standIn)
      // The clock must be replaced before the app loads, so that the timers the app starts belong
      // to it. The other failures run in real time.
      if (f.settle) await page.clock.install()
      await page.goto('/')
      const username = f.username ?? DEMO.username
      const password = f.password ?? demoPassword()
      await fillSignIn(page, username, password)
      await signInButton(page).click()
      if (f.settle) {
        // The request has to be in the log before the clock moves. Time passed earlier would not
        // count towards the send's limit, and the stalled call would stay open.
        await expect.poll(async () => (await standIn.requests('auth.login')).length).toBe(1)
        await f.settle(page)
      }
      await expectToast(page, f.toast, 'danger', 1500)
      // The pattern wants the address to end in a slash, so a move to the dashboard fails here.
      await expect(page).toHaveURL(/\/$/)
      await expect(page.getByPlaceholder('Username')).toHaveValue(username)
      await expect(page.getByPlaceholder('Password')).toHaveValue(password)
      await expect(signInButton(page)).toBeEnabled()
      await expect(page.getByPlaceholder('Username')).toBeEnabled()
      await expect(page.getByPlaceholder('Password')).toBeEnabled()
      // `storedSession` gives a null user both when the record is missing and when it is stored
      // with null data, so either form passes as signed out.
      expect(await storedSession(page)).toEqual({ preferences: [], user: null })
      // One request per tap: a failed sign-in is not sent again by itself.
      expect(await standIn.requests('auth.login')).toHaveLength(1)
    })
  }

  // A phone whose storage is full: every write, or only the last one of the sign-in (the user record), fails as a browser fails it.
  for (const { name, full } of [
    { name: 'full from the first write', full: null },
    { name: 'room for the preferences but not the user record', full: 'user' },
  ] as const) {
    // In the first case nothing can be written. In the second the preferences go in and the user
    // record, written last, is refused, so the app has to take back what it already stored.
    test(`a storage ${name} is said, nothing of the session stays, and the sign-in works once there is room`, async ({ page, standIn }) => {
      const errors = collectErrors(page)
      // The function is carried into the page as text and cannot see this test's variables, so
      // `full` is handed over as an argument. The state object sits on `window` so that the test
      // can make room later without a reload.
      await page.addInitScript((fullKey) => {
        const state = { full: true }
        Object.assign(window, { __storage: state })
        const setItem = Storage.prototype.setItem
        Storage.prototype.setItem = function (key: string, value: string) {
          // A null `fullKey` refuses every key, while 'user' refuses that one key and lets the
          // preferences through.
          if (state.full && (fullKey === null || key === fullKey))
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
          setItem.call(this, key, value)
        }
      }, full)
      await page.goto('/')
      await fillSignIn(page, DEMO.username, demoPassword())
      await signInButton(page).click()
      await expectToast(page, 'Penyimpanan ponsel penuh. Kosongkan sebagian ruang penyimpanan, lalu coba lagi.', 'danger', 4000)
      await expect(page).toHaveURL(/\/$/)
      await expect(page.getByPlaceholder('Username')).toHaveValue(DEMO.username)
      await expect(signInButton(page)).toBeEnabled()
      // With room for the preferences, an empty list here means they were removed again after the
      // user record failed.
      expect(await storedSession(page)).toEqual({ preferences: [], user: null })
      errors.expectNone()

      // Room made: the same tap signs in, with the whole session stored.
      await page.evaluate(() => ((window as unknown as { __storage: { full: boolean } }).__storage.full = false))
      // No refill is needed, because the fields kept their values through the failure.
      await signInButton(page).click()
      await expect(page).toHaveURL(/\/home$/)
      const stored = await storedSession(page)
      // Both sides are sorted because the key order of `localStorage` is not fixed. `filter` makes
      // a new array, so sorting leaves the order of `SESSION_KEYS` alone.
      expect(stored.preferences.sort()).toEqual(SESSION_KEYS.filter((key) => key !== 'user').sort())
      expect(stored.user).toMatchObject({ username: DEMO.username })
      // One request for each tap: the first attempt did get its reply and failed afterwards, while
      // storing it.
      expect(await standIn.requests('auth.login')).toHaveLength(2)
      errors.expectNone()
    })
  }

  test('other backend failures show nothing and the driver can retry', async ({ page, standIn }) => {
    // The failure covers the first request alone; the second tap below succeeds with nothing armed
    // again.
    await standIn.fail('auth.login', { status: 500 })
    await page.goto('/')
    await fillSignIn(page, DEMO.username, demoPassword())
    await signInButton(page).click()
    // Waits for the reply and not just for the request; otherwise the check for no toast could
    // pass before the failure had arrived.
    await expect.poll(() => answered(standIn, 'auth.login')).toBe(1)
    await expect(signInButton(page)).toBeEnabled()
    await expect(toastMessages(page)).toHaveCount(0)
    await signInButton(page).click()
    await expect(page).toHaveURL(/\/home$/)
    expect(await storedSession(page)).toMatchObject({ preferences: expect.arrayContaining(['CapacitorStorage.token']) })
  })
})

test.describe('version check of the sign-in screen', () => {
  test('a newer release hides sign-in and offers its download', async ({ page, standIn }) => {
    // One step above the installed 1.11, which is what makes the screen treat it as an update.
    await standIn.setVersion('1.12', { url_apk: `${standIn.url}/downloads/dolvenar-1.12.apk` })
    await recordOpened(page)
    await page.goto('/')
    await expect.poll(() => shownToasts(page).map((t) => t.message)).toContain('Silakan update versi terbaru v 1.12')
    await expect(signInButton(page)).toHaveCount(0)
    await expect(retryButton(page)).toHaveCount(0)
    const download = downloadButton(page)
    // toHaveText trims; the blanks around the text are part of it.
    await expect(download).toHaveJSProperty('textContent', ' Ketuk untuk mengunduh aplikasi versi terbaru (v 1.12) ')
    await expectAccessible(page, 'sign-in with a newer release')
    await download.click()
    // One inner list per opening, with the address, the target and the window features, so this
    // also shows that a single tap opened once.
    expect(await opened(page)).toEqual([[`${standIn.url}/downloads/dolvenar-1.12.apk`, '_blank', 'noopener']])
    // The footer goes on naming the installed release, not the one on offer.
    await expect(page.getByTestId('footer')).toContainText(/VERSION 1\.11$/)
  })

  for (const { name, address, opens } of ADDRESSES) {
    test(`the download button with ${name} ${opens ? 'opens it' : 'opens nothing and says the address is not valid'}`, async ({
      page,
      standIn,
    }) => {
      await standIn.setVersion('1.12', { url_apk: address })
      await recordOpened(page)
      const dialogs: string[] = []
      // Once a listener exists, Playwright no longer dismisses dialogs itself, so the handler must
      // do it or the page would stay blocked. The messages are kept because an address run as
      // script would raise an alert.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message())
        void dialog.dismiss()
      })
      await page.goto('/')
      await expect.poll(() => shownToasts(page).map((t) => t.message)).toContain('Silakan update versi terbaru v 1.12')
      // Waits until the update toast has gone, so that the toast checks after the tap see what the
      // tap caused.
      await expect(toastMessages(page)).toHaveCount(0)
      await downloadButton(page).click()
      if (opens) {
        await expect.poll(() => opened(page)).toEqual([[address, '_blank', 'noopener']])
        await expect(toastMessages(page)).toHaveCount(0)
      } else {
        await expectToast(page, 'Alamat unduhan tidak valid', 'danger', 3500)
        expect(await opened(page)).toEqual([])
      }
      expect(dialogs).toEqual([])
      // Shows that the app's own document is still in place after the tap.
      expect(await page.evaluate(() => document.domain)).toBe('127.0.0.1')
    })
  }

  // Whatever comes back, the driver is never left with a download button alone.
  for (const kind of REPLY_KINDS) {
    test(`${kind.name} from the version service is a failed check with "Coba lagi"`, async ({ page, standIn }) => {
      const errors = collectErrors(page)
      await kind.arm(standIn, 'auth.cVersion')
      // Needed for the stalled reply alone, and before `goto` so that the check's time limit runs
      // on the replaced clock.
      if (kind.seen === 'stall') await page.clock.install()
      await page.goto('/')
      await expect.poll(async () => (await standIn.requests('auth.cVersion')).length).toBe(1)
      // Called for every kind here, after the request is logged, so that a stalled check has begun
      // its wait before time is moved on.
      await kind.settle(page)
      // `\S` demands some text after "Error ", so a toast with an empty reason does not pass.
      await expect.poll(() => shownToasts(page).map((t) => t.message)).toContainEqual(expect.stringMatching(/^Error \S/))
      await expect(signInButton(page)).toHaveCount(0)
      // With no version known, the brackets hold nothing after "v ". The property is compared
      // exactly, blanks included, so a stray "undefined" would fail.
      await expect(downloadButton(page)).toHaveJSProperty('textContent', ' Ketuk untuk mengunduh aplikasi versi terbaru (v ) ')
      await expect(retryButton(page)).toBeVisible()
      await expectScreenSurvives(page, errors)

      await retryButton(page).click()
      await expect(signInButton(page)).toBeVisible()
      await expect(downloadButton(page)).toHaveCount(0)
      await expect(retryButton(page)).toHaveCount(0)
      // The failed check and the one "Coba lagi" started; the screen did not check again by itself
      // in between.
      expect(await standIn.requests('auth.cVersion')).toHaveLength(2)
    })
  }

  test('a failing version service shows its message and offers the check again', async ({ page, standIn }) => {
    await standIn.fail('auth.cVersion', { status: 500, body: { message: 'Server versi tidak tersedia' } })
    await page.goto('/')
    await expectToast(page, 'Error Server versi tidak tersedia', 'danger', 1500)
    await expect(signInButton(page)).toHaveCount(0)
    await expect(retryButton(page)).toBeVisible()
    await expectAccessible(page, 'sign-in after a failed check')
  })

  test('a version reply without a version text hides sign-in but never names "v undefined"', async ({ page, standIn }) => {
    // `fail` serves here to replace the body: the call succeeds with 200, yet its `data` has no
    // version, so the app has to judge the content and not the status.
    await standIn.fail('auth.cVersion', { status: 200, body: { data: {} } })
    await page.goto('/')
    await expectToast(page, 'Error Data versi tidak valid', 'danger', 1500)
    await expect(downloadButton(page)).toHaveJSProperty('textContent', ' Ketuk untuk mengunduh aplikasi versi terbaru (v ) ')
    await expect(retryButton(page)).toBeVisible()
  })

  test('offline at opening: an "Error" toast and no sign-in until the check runs again', async ({ page, standIn }) => {
    await standIn.fail('auth.cVersion', { drop: true })
    await page.goto('/')
    await expect.poll(() => shownToasts(page).map((t) => t.message)).toContainEqual(expect.stringMatching(/^Error /))
    await expect(signInButton(page)).toHaveCount(0)
    await expect(downloadButton(page)).toBeVisible()

    // The reload runs the opening check again. The dropped connection applied to the first
    // request, so this one is answered and the sign-in button appears.
    await page.reload()
    await expect(signInButton(page)).toBeVisible()
    await expect(downloadButton(page)).toHaveCount(0)
    expect(await standIn.requests('auth.cVersion')).toHaveLength(2)
  })

  test('before the check answers, the download button has no version and opens nothing', async ({ page }) => {
    // The check is held until the test lets it through, however slow the machine.
    const release = await holdRequests(page, '**/m-apk-version-control-api')
    await recordOpened(page)
    await page.goto('/')
    const download = downloadButton(page)
    await expect(download).toHaveJSProperty('textContent', ' Ketuk untuk mengunduh aplikasi versi terbaru (v ) ')
    await expect(retryButton(page)).toHaveCount(0)
    // Tapped while the check is still held, when no download address has arrived.
    await download.click()
    release()
    // Waiting for the finished check first gives a late opening or toast the chance to show up
    // before the two empty lists are asserted.
    await expect(signInButton(page)).toBeVisible()
    expect(await opened(page)).toEqual([])
    expect(shownToasts(page)).toEqual([])
  })
})

driverTest('a stored token opens the dashboard directly, even with no service reachable', async ({ page }) => {
  // Registered before `goto`, so the very first calls to both services already fail. Reaching the
  // dashboard therefore depends on what is stored and not on any reply.
  await page.route(/\/(api|version-api)\//, (route) => route.abort('internetdisconnected'))
  await page.goto('/')
  await expect(page).toHaveURL(/\/home$/)
})

test.describe('settings', () => {
  test('shows the installed release, opens the guide and signs out for good', async ({ page, standIn }) => {
    await recordOpened(page)
    await page.goto('/')
    await fillSignIn(page, DEMO.username, demoPassword())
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
    // Polled, because the third check may still be on its way when the settings appear.
    await expect.poll(checks).toBe(3)
    await expectAccessible(page, 'settings')

    const guide = page.getByRole('button', { name: 'Panduan Aplikasi' })
    await expect(guide).toHaveJSProperty('textContent', 'Panduan Aplikasi')
    await guide.click()
    expect(await opened(page)).toEqual([[`${standIn.url}/panduan`, '_blank', 'noopener']])

    const signOutButton = page.getByRole('button', { name: 'Keluar' })
    await expect(signOutButton).toHaveJSProperty('textContent', 'Keluar')
    await signOutButton.click()
    await expect(page).toHaveURL(/\/$/)
    await expect(page.getByPlaceholder('Username')).toHaveValue('')
    await expect(page.getByPlaceholder('Password')).toHaveValue('')
    // Signing out leads back to the sign-in screen, which runs its own check: three before, four
    // now.
    await expect.poll(checks).toBe(4)
    expect(await storedSession(page)).toEqual({ preferences: [], user: null })
    // Going back must not bring the settings of the ended session on screen again.
    await page.goBack()
    await expect(page.getByText('Versi Aplikasi')).toHaveCount(0)
    await expect(page).toHaveURL(/\/$/)
  })

  // The guide address comes from the sign-in screen's check; only a web address is kept and opened.
  for (const { name, address, opens } of ADDRESSES) {
    test(`a guide address that is ${name} is ${opens ? 'stored and opened' : 'stored as none'}`, async ({ page, standIn }) => {
      // The version equals the installed 1.11, so the sign-in stays available and the guide
      // address is the one thing that varies.
      await standIn.setVersion('1.11', { url_doc: address })
      await recordOpened(page)
      await page.goto('/')
      await fillSignIn(page, DEMO.username, demoPassword())
      await signInButton(page).click()
      await expect(page).toHaveURL(/\/home$/)
      expect(await storedGuide(page)).toBe(opens ? address : '')

      await page.getByRole('button', { name: 'Pengaturan' }).click()
      const guide = page.getByRole('button', { name: 'Panduan Aplikasi' })
      await expect(page.getByTestId('installed-version')).toHaveText('1.11')
      if (opens) {
        await guide.click()
        expect(await opened(page)).toEqual([[address, '_blank', 'noopener']])
      } else {
        await expect(guide).toBeDisabled()
        expect(await opened(page)).toEqual([])
      }
    })
  }

  test('a stored guide address that is not a web address counts as none', async ({ page, standIn }) => {
    const { access_token, user } = await standIn.login()
    // Seeding skips the sign-in, where the address is normally judged, so this covers the
    // judgement made when a stored value is read.
    await seedSession(page, { token: access_token, user, offlineVersion: '1.11', linkDocOnline: 'javascript:alert(localStorage.length)' })
    await recordOpened(page)
    await page.goto('/setting')
    await expect(page.getByTestId('installed-version')).toHaveText('1.11')
    const guide = page.getByRole('button', { name: 'Panduan Aplikasi' })
    await expect(guide).toBeDisabled()
    // Playwright would wait for a disabled button to become enabled until it timed out; `force`
    // skips that wait and clicks anyway.
    await guide.click({ force: true })
    expect(await opened(page)).toEqual([])
  })

  test('"Peta dan laporan" and "Riwayat hari ini" stand below the rows and lead to the map and the history, which leads back', async ({
    page,
    standIn,
  }) => {
    const { access_token, user } = await standIn.login()
    await seedSession(page, { token: access_token, user, offlineVersion: '1.11' })
    await page.goto('/setting')
    const rows = page.getByRole('list').first().getByRole('listitem')
    // A list of texts fixes the number of rows and their order as well. The label and the version
    // are separate elements with no blank between them, hence "Versi Aplikasi1.11".
    await expect(rows).toHaveText(['Versi Aplikasi1.11', 'Tentang aplikasi', 'Peta dan laporan', 'Riwayat hari ini'])

    await page.getByRole('button', { name: 'Peta dan laporan' }).click()
    await expect(page).toHaveURL(/\/map$/)
    await expect(page.getByText('Lokasi Saat ini')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/\/setting$/)

    await page.getByRole('button', { name: 'Riwayat hari ini' }).click()
    await expect(page).toHaveURL(/\/history$/)
    await expect(page.getByTestId('history-entry').first()).toBeVisible()
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Riwayat hari ini')
    // The history is left by its own button, whereas the map above is left by the browser's back;
    // both must end at the settings.
    await page.getByRole('button', { name: 'Kembali' }).click()
    await expect(page).toHaveURL(/\/setting$/)
    await expect(page.getByTestId('installed-version')).toHaveText('1.11')
  })

  test('without a picture shows the placeholder; without a guide address the guide button is off', async ({ page, standIn }) => {
    const { access_token, user } = await standIn.login()
    // `photo` comes after the spread and so replaces the user's picture. Leaving out
    // `linkDocOnline` is what gives the session no guide address.
    await seedSession(page, { token: access_token, user: { ...user, photo: '' }, offlineVersion: '1.11' })
    await page.goto('/setting')
    await expect(page.getByText('MRQ', { exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Panduan Aplikasi' })).toBeDisabled()
  })
})

driverTest.describe('location notice', () => {
  // Starts the browser context with no permission granted, so the position is refused until the
  // test grants it.
  driverTest.use({ permissions: [] })

  driverTest('"Aktifkan" asks again after a refusal, and once allowed the notice leaves every screen', async ({ page, context }) => {
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.accept()
    })
    await page.addInitScript(() => {
      const geolocation = navigator.geolocation
      // Bound to its object, because the browser rejects `getCurrentPosition` when it is called
      // without its `Geolocation` as `this`.
      const read = geolocation.getCurrentPosition.bind(geolocation)
      Object.assign(window, { __positionReads: 0 })
      geolocation.getCurrentPosition = (...args) => {
        ;(window as unknown as { __positionReads: number }).__positionReads++
        // Passes the call on after counting it, so the app gets the browser's real refusal or
        // position.
        read(...args)
      }
    })
    const reads = () => page.evaluate(() => (window as unknown as { __positionReads: number }).__positionReads)
    await page.goto('/setting')
    const notice = page.getByTestId('location-notice')
    await expect(notice.locator('b')).toHaveJSProperty('textContent', ' Lokasi dimatikan ')
    const activate = notice.getByRole('button', { name: 'Aktifkan' })
    await expect(activate).toHaveJSProperty('textContent', 'Aktifkan')
    await expectAccessible(page, 'settings with the location notice')

    // Refused on both asks: the notice stays and nothing else is shown.
    await expect.poll(reads).toBe(1) // the start-up reading
    await activate.click()
    // The tap adds two readings to the one at start-up, 1 + 2 = 3, so the refused position is
    // asked for twice before the app gives up.
    await expect.poll(reads).toBe(3)
    // Enabled again means the attempt is over, so the notice checked next is the lasting state and
    // not one caught midway.
    await expect(activate).toBeEnabled()
    await expect(notice).toBeVisible()
    expect(dialogs).toEqual([])

    await context.grantPermissions(['geolocation'])
    // The same button serves after the permission is granted, with no reload: the new reading
    // succeeds and takes the notice away.
    await activate.click()
    await expect(notice).toHaveCount(0)
    // Moves on inside the app, which shows that the notice is gone from the dashboard as well and
    // not just from the screen where it was tapped.
    await page.getByRole('button', { name: 'Beranda' }).click()
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.getByText('Lokasi dimatikan')).toHaveCount(0)
    expect(dialogs).toEqual([])
  })
})
