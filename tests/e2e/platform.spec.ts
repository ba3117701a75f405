import { test, expect, holdRequests } from './fixtures'

test.describe('host page', () => {
  test("paints the app's background and logo while the scripts load, and the app replaces them", async ({ page }) => {
    // Hold the start script back until the first frame has been seen.
    const release = await holdRequests(page, /\/assets\/index-[\w-]+\.js$/)
    await page.goto('/', { waitUntil: 'commit' })

    const frame = page.locator('#app .boot')
    await expect(frame.locator('img')).toBeVisible()
    await expect(frame.locator('img')).toHaveJSProperty('complete', true)
    expect(await frame.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(238, 238, 238)')
    expect(
      await frame.locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth > 0, img.getBoundingClientRect().width]),
    ).toEqual([true, 96])
    // Written into the page itself: nothing to download before it shows.
    expect(await frame.locator('img').getAttribute('src')).toMatch(/^data:image\/svg\+xml,/)
    await expect(page.getByRole('button', { name: 'Masuk' })).toHaveCount(0)

    release()
    await expect(page.locator('form')).toBeVisible()
    await expect(page.locator('.boot')).toHaveCount(0)
  })

  test('shows the start frame before the app replaces it, also when the script comes at once', async ({ page }) => {
    // When the start frame left the page, against when the first contentful
    // paint was on screen: an app that replaced it before would be that paint.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('#app .boot') || !document.querySelector('#app')) return
        document.documentElement.dataset.startFrameGone = String(performance.now())
        observer.disconnect()
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto('/')
    await expect(page.locator('form')).toBeVisible()
    const [painted, gone] = await page.evaluate(() => [
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      Number(document.documentElement.dataset.startFrameGone),
    ])
    expect(painted).toBeLessThan(gone)
  })

  test('mounts the app only once its style sheet is in, so it never shows unstyled', async ({ page }) => {
    const release = await holdRequests(page, /\/assets\/index-[\w-]+\.css$/)
    // The start script has run once it asks for the bundled font faces.
    const scriptRan = page.waitForRequest(/\/assets\/fonts-[\w-]+\.css$/)
    await page.goto('/', { waitUntil: 'commit' })
    await scriptRan
    // Tasks the script queued run before these two: a mount that did not wait would be done by now.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)))
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)))
    await expect(page.locator('#app .boot')).toHaveCount(1)
    await expect(page.locator('form')).toHaveCount(0)

    release()
    await expect(page.locator('form')).toBeVisible()
    await expect(page.locator('.boot')).toHaveCount(0)
  })

  test("loads the first screen's code beside the session check, which needs no module of the platform", async ({ page, signedIn }) => {
    expect(signedIn.token).not.toBe('')
    // In a browser the session is read from the web view's storage at once: the
    // platform's web modules (the preferences store's code among them) held,
    // the dashboard's code still comes and the dashboard shows.
    const release = await holdRequests(page, /\/assets\/web-[\w-]+\.js$/)
    const dashboardCode = page.waitForRequest(/\/assets\/Home-[\w-]+\.js$/)
    await page.goto('/home', { waitUntil: 'commit' })
    await dashboardCode
    await expect(page.getByRole('navigation')).toBeVisible()
    release()
  })

  test('carries a content policy that stops inline script and eval, and reports them', async ({ page, cspViolations }) => {
    // A script of the app's own origin, which the policy lets run, trying eval.
    await page.route('**/probe-eval.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `try { eval('1'); document.documentElement.dataset.evalRan = 'yes' } catch (e) { document.documentElement.dataset.evalRan = e.name }`,
      }),
    )
    await page.goto('/')
    await expect(page.locator('form')).toBeVisible()
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain("script-src 'self'")

    await page.evaluate(() => {
      const inline = document.createElement('script')
      inline.textContent = 'document.documentElement.dataset.inlineRan = "yes"'
      const own = document.createElement('script')
      own.src = '/probe-eval.js'
      document.head.append(inline, own)
    })
    await expect(page.locator('html')).toHaveAttribute('data-eval-ran', 'EvalError')
    await expect(page.locator('html')).not.toHaveAttribute('data-inline-ran', /.*/)
    // The two refusals were the point of this test; the fixture fails on any other.
    await expect
      .poll(() => cspViolations.map((v) => v.replace(/ \(.*\)$/, '')).sort())
      .toEqual(['script-src blocked eval', 'script-src-elem blocked inline'])
    cspViolations.length = 0
  })
})
