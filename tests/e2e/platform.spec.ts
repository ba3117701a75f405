import { test, expect } from './fixtures'

test.describe('host page', () => {
  test("paints the app's background and logo while the scripts load, and the app replaces them", async ({ page }) => {
    // Hold the start script back until the first frame has been seen.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/', { waitUntil: 'commit' })

    const frame = page.locator('#app .boot')
    await expect(frame.locator('img')).toBeVisible()
    await expect(frame.locator('img')).toHaveJSProperty('complete', true)
    expect(await frame.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(238, 238, 238)')
    expect(
      await frame.locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth > 0, img.getBoundingClientRect().width]),
    ).toEqual([true, 96])
    await expect(page.getByRole('button', { name: 'Masuk' })).toHaveCount(0)

    release()
    await expect(page.locator('form')).toBeVisible()
    await expect(page.locator('.boot')).toHaveCount(0)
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
