import type { Page } from '@playwright/test'
import {
  DEMO,
  REPLY_KINDS,
  SEND_FAILURE_KINDS,
  checkInAt,
  collectErrors,
  driverTest,
  expect,
  expectAccessible,
  expectScreenSurvives,
  expectTouchTargets,
  test,
} from './fixtures'
import type { State } from '../../server/state.ts'

/** Serves a small page of our own at the stand-in's origin, optionally with response headers. */
async function openFixture(page: Page, body: string, headers: Record<string, string> = {}) {
  // Playwright tries the most recently added matching route first, so a second call in the same
  // test serves the new body although the URL is unchanged.
  await page.route('**/__kit/page', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      headers,
      body: `<!doctype html><html lang="id"><head><title>Uji</title></head><body>${body}</body></html>`,
    }),
  )
  await page.goto('/__kit/page')
}

/** The failure text of a helper that is expected to fail. */
async function failureOf(check: Promise<unknown>): Promise<string> {
  // Turns the outcome into a value: null when the check passes, the rejection reason when it
  // fails. A check that wrongly passes therefore stops at the assertion below instead of returning
  // some text.
  const error = await check.then(
    () => null,
    (e: unknown) => e,
  )
  expect(error, 'the check should have failed').toBeInstanceOf(Error)
  return (error as Error).message
}

driverTest.describe('a signed-in spec', () => {
  driverTest('starts with the demo driver signed in, whose ids are the ones exported', async ({ page, signedIn, standIn }) => {
    const user = signedIn.user as { id: number; name: string; branch: number; role: { pegawai_id: number } }
    expect([user.id, user.name, user.branch, user.role.pegawai_id]).toEqual([DEMO.userId, DEMO.name, DEMO.branch, DEMO.pegawai])
    await page.goto('/home')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(DEMO.name)

    const state = await standIn.state<State>()
    // A store code absent from the state gives undefined here, which fails against the name; the
    // code is passed as the message so the failing store can be identified.
    for (const store of Object.values(DEMO.stores)) {
      expect(state.locations.find((s) => s.card_code === store.code)?.card_name, store.code).toBe(store.name)
    }
    const checkin = await checkInAt(standIn, DEMO.stores.berkahJaya.code)
    // The state is fetched again because the earlier result was read before the check-in. Matching
    // on id, user and code together, with a length of one, rules out both a missing and a doubled
    // record.
    const after = await standIn.state<State>()
    expect(
      after.checkins.filter((c) => c.id === checkin.id && c.user_id === DEMO.userId && c.code === DEMO.stores.berkahJaya.code),
    ).toHaveLength(1)
  })
})

test('a spec on the plain test is not signed in', async ({ page }) => {
  await page.goto('/home')
  // Only the end of the URL is matched: `/home` does not end in a slash, so this holds only after
  // the redirect to the root.
  await expect(page).toHaveURL(/\/$/)
})

test.describe('collectErrors', () => {
  test('keeps uncaught errors and console errors, and leaves out failed loads', async ({ page }) => {
    const errors = collectErrors(page)
    // Four signals, two of which count. The warning is below error level, and the 404 makes the
    // browser log a failed load, which the collector must drop. The throw sits in a timer so that
    // it surfaces as an uncaught error after the console error, which fixes the order expected
    // below.
    await openFixture(
      page,
      `<p id="done">Halaman</p>
       <script>
         console.error('gagal memuat')
         console.warn('hanya peringatan')
         fetch('/__kit/missing').catch(() => {})
         setTimeout(() => { throw new TypeError('x is undefined') })
       </script>`,
    )
    await page.route('**/__kit/missing', (route) => route.fulfill({ status: 404, body: '' }))
    await expect.poll(() => errors.messages).toEqual(['console error: gagal memuat', 'uncaught TypeError: x is undefined'])
    expect(() => errors.expectNone()).toThrow(/x is undefined/)
  })
})

test.describe('content policy listener', () => {
  test('records what the policy blocked', async ({ page, cspViolations }) => {
    await openFixture(page, '<img alt="" src="/logo.png">', { 'content-security-policy': "img-src 'none'" })
    // The array fills while the page runs, hence the poll. The port is matched loosely as `\d+`,
    // while the directive and path must be exact.
    await expect.poll(() => cspViolations).toEqual([expect.stringMatching(/^img-src blocked http:\/\/127\.0\.0\.1:\d+\/logo\.png/)])
    // Seen and handled: the test itself must not fail on it.
    cspViolations.length = 0
  })

  test('fails a test that leaves a violation behind', async ({ page, cspViolations }) => {
    // Inverts the result: the test passes only if it ends in failure. The violation is
    // deliberately left in the array, unlike in the test above.
    test.fail()
    await openFixture(page, '<img alt="" src="/logo.png">', { 'content-security-policy': "img-src 'none'" })
    // Waits for the violation to arrive, so the test body does not end before there is anything to
    // report.
    await expect.poll(() => cspViolations.length).toBe(1)
  })
})

test.describe('expectAccessible', () => {
  test('passes a clean page and lists serious findings with rule, impact and target', async ({ page }) => {
    await openFixture(page, '<main><h1>Uji</h1><button type="button">Simpan</button></main>')
    await expectAccessible(page, 'a clean page')

    // Two separate faults: a button whose only content is an unlabelled svg has no accessible
    // name, and #bbb on white has a contrast of about 1.9:1, well below the 4.5:1 that WCAG AA
    // asks of normal text.
    await openFixture(
      page,
      `<main><h1>Uji</h1>
        <button type="button" id="nameless"><svg width="20" height="20"></svg></button>
        <p id="faint" style="color:#bbb;background:#fff">Teks pucat</p></main>`,
    )
    const message = await failureOf(expectAccessible(page, 'a faulty page'))
    expect(message).toContain('a faulty page')
    expect(message).toContain('button-name (critical): #nameless')
    expect(message).toContain('color-contrast (serious): #faint')
  })

  test('sees an open toolkit dialog at the end of the body', async ({ page }) => {
    // The dialog is a sibling of `main`, not a child, so a scan limited to the main content would
    // miss it.
    await openFixture(page, `<main><h1>Uji</h1></main><div role="dialog" aria-modal="true" id="unnamed"><p>Isi</p></div>`)
    expect(await failureOf(expectAccessible(page))).toContain('aria-dialog-name')
  })
})

test.describe('expectTouchTargets', () => {
  test('lists each control under 48x48 with its name and size, by the documented rules', async ({ page }) => {
    // Each control probes one rule. "Besar" is exactly 48x48, so the limit itself passes.
    // "Sendiri" is 60 wide but 20 high, so one short side is enough to fail, while the equally low
    // link inside a sentence is exempt. The file input is 1x1, yet its 200x56 label counts as its
    // touch area; the checkbox without a label has no such help.
    await openFixture(
      page,
      `<style>
         .sr-only { position:absolute; width:1px; height:1px; overflow:hidden; clip:rect(0,0,0,0) }
         button, a, label { display:inline-block; margin:4px; padding:0; border:0 }
       </style>
       <button type="button" style="width:48px;height:48px">Besar</button>
       <button type="button" style="width:40px;height:40px">Kecil</button>
       <button type="button" aria-label="Tutup" style="width:32px;height:32px"></button>
       <button type="button" disabled style="width:20px;height:20px">Nonaktif</button>
       <button type="button" style="display:none">Tersembunyi</button>
       <p>Baca <a href="#syarat">syarat dan ketentuan</a> sebelum mengirim.</p>
       <a href="#sendiri" style="width:60px;height:20px">Sendiri</a>
       <label style="width:200px;height:56px">Foto<input type="file" class="sr-only"></label>
       <label style="width:200px;height:48px"><input type="checkbox"> Setuju</label>
       <input type="checkbox" aria-label="Tanpa label">
       <input type="text" aria-label="Nama" style="height:30px">`,
    )
    const message = await failureOf(expectTouchTargets(page))
    // The two inputs are matched without a size, since the markup leaves at least one of their
    // dimensions to the browser.
    for (const expected of ['button "Kecil" 40x40', 'button "Tutup" 32x32', 'a "Sendiri" 60x20', 'input "Tanpa label"', 'input "Nama"']) {
      expect(message).toContain(expected)
    }
    for (const passed of ['Besar', 'Nonaktif', 'Tersembunyi', 'syarat', 'Foto', 'Setuju']) expect(message).not.toContain(passed)
  })
})

test.describe('expectScreenSurvives', () => {
  // Each body carries a single fault. The overlay and markup cases also hold the text "Isi", so
  // they cannot fail merely for being empty.
  const cases = [
    { name: 'an "undefined" on the screen', body: '<p>Total: undefined</p>', fault: /broken values/ },
    { name: 'a "NaN" in an amount', body: '<p>Rp NaN</p>', fault: /broken values/ },
    { name: '"[object Object]" in a label', body: '<p>[object Object]</p>', fault: /broken values/ },
    { name: 'a loading overlay left open', body: '<p>Isi</p><ion-loading></ion-loading>', fault: /loading overlay/ },
    { name: 'markup from a reply in the page', body: '<p>Isi</p><img alt="" src="data:," data-markup>', fault: /markup/ },
  ]
  for (const { name, body, fault } of cases) {
    test(`fails on ${name}`, async ({ page }) => {
      const errors = collectErrors(page)
      await openFixture(page, `<div id="app">${body}</div>`)
      expect(await failureOf(expectScreenSurvives(page, errors))).toMatch(fault)
    })
  }

  test('fails on an empty screen and passes a sound one', async ({ page }) => {
    const errors = collectErrors(page)
    // The app root does have a child element here, but no text, so the presence of elements alone
    // must not count as a filled screen.
    await openFixture(page, '<div id="app"><div></div></div>')
    expect(await failureOf(expectScreenSurvives(page, errors))).toMatch(/an empty screen/)
    await openFixture(page, '<div id="app"><p>Data Kosong</p></div>')
    await expectScreenSurvives(page, errors)
  })
})

test.describe('REPLY_KINDS on the stand-in', () => {
  const VERSION_CHECK = '/version-api/m-apk-version-control-api'

  /** How the app's client reads an answer: the backend's object, a failure with a status, or no usable reply. */
  function seenAs(status: number, text: string): 'reply' | 'failure' | 'no reply' {
    // The status is judged before the body: a 500 with a valid JSON object is still a failure,
    // while a 200 with an HTML page or a JSON array is no reply.
    if (status < 200 || status > 299) return 'failure'
    try {
      const body: unknown = JSON.parse(text)
      // `typeof` also gives "object" for null and for arrays, so both are excluded by hand.
      return body !== null && typeof body === 'object' && !Array.isArray(body) ? 'reply' : 'no reply'
    } catch {
      return 'no reply'
    }
  }

  for (const kind of REPLY_KINDS) {
    test(`${kind.name} is seen as ${kind.seen}, once`, async ({ standIn, request }) => {
      await kind.arm(standIn, 'auth.cVersion')
      // Kept as a function so that the request starts only inside the branch that awaits it. A
      // stalled reply is given 1 second so the test stays short; the others get 10.
      const call = () =>
        request.post(`${standIn.url}${VERSION_CHECK}`, {
          data: {},
          timeout: kind.seen === 'stall' ? 1_000 : 10_000,
          failOnStatusCode: false,
        })
      if (kind.seen === 'stall') {
        // No answer while the caller waits; the caller's own limit ends it.
        await expect(call()).rejects.toThrow(/Timeout/i)
      } else if (kind.name === 'a dropped connection') {
        // A dropped connection yields no status or text to hand to `seenAs`, so the rejection
        // itself is the proof.
        await expect(call()).rejects.toThrow()
      } else {
        const answer = await call()
        expect(seenAs(answer.status(), await answer.text())).toBe(kind.seen)
      }
      // Armed for one call only: the next one is the stand-in's own answer.
      const next = await request.post(`${standIn.url}${VERSION_CHECK}`, { data: {}, failOnStatusCode: false })
      expect([next.status(), await next.json()]).toEqual([401, { message: 'Invalid API key' }])
    })
  }

  test('the send kinds are the three the sends are tried with', () => {
    // Sorting makes the comparison independent of the list's order, while duplicates still count:
    // exactly two "no reply" kinds and one "stall".
    expect(SEND_FAILURE_KINDS.map((k) => k.seen).sort()).toEqual(['no reply', 'no reply', 'stall'])
  })
})

test.describe('on the sign-in screen', () => {
  test('the screen checks pass the sound sign-in screen', async ({ page }) => {
    const errors = collectErrors(page)
    await page.goto('/')
    await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible()
    await expectScreenSurvives(page, errors)
  })

  // The screen asks the version service as it opens. None of these answers
  // carries a version, so each ends as a failed check offering "Coba lagi";
  // a stalled one only once `settle` has run the clock past its time limit.
  for (const kind of REPLY_KINDS) {
    test(`comes through ${kind.name} from the version check`, async ({ page, standIn }) => {
      // Installed before the navigation so that the page's timers are created on the controlled
      // clock; otherwise `settle` could not move them forward.
      await page.clock.install()
      const errors = collectErrors(page)
      await kind.arm(standIn, 'auth.cVersion')
      await page.goto('/')
      await expect.poll(async () => (await standIn.requests('auth.cVersion')).length).toBe(1)
      await kind.settle(page)
      await expect(page.getByRole('button', { name: 'Coba lagi' })).toBeVisible()
      await expectScreenSurvives(page, errors)
    })
  }

  test('no serious accessibility finding', async ({ page }) => {
    await page.goto('/')
    // The button marks the screen as rendered; without this wait the scan could run on a page that
    // is still being built.
    await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible()
    await expectAccessible(page, 'the sign-in screen')
  })

  test('every control has a touch area of 48x48', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible()
    await expectTouchTargets(page)
  })
})
