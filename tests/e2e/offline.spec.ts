import type { Page } from '@playwright/test'
import { driverTest, test, expect, expectAccessible, shownToasts, type StandIn } from './fixtures'

const OFFLINE = 'Tidak ada koneksi internet.'
const offlineNotice = (page: Page) => page.getByTestId('offline-notice')

/** A call the stand-in has answered (or lost), counted from its log. */
const calls = async (standIn: StandIn, operation: string) => (await standIn.requests(operation)).length

driverTest.describe('without a connection', () => {
  driverTest.describe('with the location notice showing too', () => {
    // With no permission granted the location notice shows, which gives the offline notice
    // something to stack above.
    driverTest.use({ permissions: [] })

    driverTest(
      'every screen says so above the location notice, in its own space, and stops saying it once back',
      async ({ page, context }) => {
        // Both screens are loaded while online; the app then moves between them offline.
        await page.goto('/home')
        await expect(page.getByTestId('store-card').first()).toBeVisible()
        await page.getByLabel('Pengaturan').click()
        await expect(page).toHaveURL(/\/setting$/)
        const location = page.getByTestId('location-notice')
        await expect(location).toBeVisible()
        await expect(offlineNotice(page)).toHaveCount(0)

        await context.setOffline(true)
        await expect(offlineNotice(page)).toHaveText(OFFLINE)
        // Computed colours are compared with each other rather than with a constant, so a restyle
        // passes as long as both notices change together.
        const colour = (locator: typeof location) => locator.evaluate((el) => getComputedStyle(el).backgroundColor)
        expect(await colour(offlineNotice(page))).toBe(await colour(location))
        // boundingBox gives null for an element that is not visible; the assertions above have
        // already seen both notices, so the non-null marks hold. The half pixel below absorbs
        // fractional layout.
        const offlineBox = (await offlineNotice(page).boundingBox())!
        const locationBox = (await location.boundingBox())!
        // Above the location notice, and neither covers the other.
        expect(offlineBox.y + offlineBox.height).toBeLessThanOrEqual(locationBox.y + 0.5)
        expect(offlineBox.height).toBeGreaterThanOrEqual(40)
        await expect(location.getByRole('button', { name: 'Aktifkan' })).toBeVisible()
        await expectAccessible(page, 'settings offline, location off')

        await page.getByLabel('Beranda').click()
        await expect(page).toHaveURL(/\/home$/)
        await expect(offlineNotice(page)).toHaveText(OFFLINE)

        await context.setOffline(false)
        await expect(offlineNotice(page)).toHaveCount(0)
        await expect(location).toBeVisible()
      },
    )
  })

  driverTest('a load that failed offline loads again by itself once the connection is back, once', async ({ page, context, standIn }) => {
    // Both screens are loaded while online; the dashboard loads its recap each time it opens.
    await page.goto('/home')
    await expect(page.getByTestId('store-card').first()).toBeVisible()
    await page.getByLabel('Pengaturan').click()
    await expect(page).toHaveURL(/\/setting$/)
    // The dashboard has already asked for its recap by now, so later counts are measured from this
    // baseline and not from zero.
    const before = await calls(standIn, 'home.recap')

    await context.setOffline(true)
    await expect(offlineNotice(page)).toBeVisible()
    await page.getByLabel('Beranda').click()
    await expect(page.getByTestId('load-failed')).toBeVisible()
    // Nothing reached the backend.
    expect(await calls(standIn, 'home.recap')).toBe(before)

    await context.setOffline(false)
    await expect(page.getByTestId('load-failed')).toHaveCount(0)
    await expect(page.getByTestId('store-card').first()).toBeVisible()
    expect(await calls(standIn, 'home.recap')).toBe(before + 1)

    // Once: the connection lost and back again with nothing failed asks for nothing;
    // the next recap the log holds is the one of the dashboard opened again.
    await context.setOffline(true)
    await expect(offlineNotice(page)).toBeVisible()
    await context.setOffline(false)
    await expect(offlineNotice(page)).toHaveCount(0)
    // Leaving and reopening the dashboard causes one recap. Had the second reconnection asked for
    // one too, the log would reach before + 3.
    await page.getByLabel('Pengaturan').click()
    await page.getByLabel('Beranda').click()
    await expect.poll(() => calls(standIn, 'home.recap')).toBe(before + 2)
    await expect(page.getByTestId('store-card').first()).toBeVisible()
    // Read again after the cards are shown: the poll stops at its first match, so a further call
    // arriving just after it would go unnoticed there.
    expect(await calls(standIn, 'home.recap')).toBe(before + 2)
  })
})

test('the sign-in screen says it too, and its failed version check runs again once the connection is back', async ({
  page,
  context,
  standIn,
}) => {
  await standIn.fail('auth.cVersion', { drop: true })
  await page.goto('/')
  await expect.poll(() => shownToasts(page).map((t) => t.message)).toContainEqual(expect.stringMatching(/^Error /))
  await expect(page.getByRole('button', { name: 'Coba lagi' })).toBeVisible()

  await context.setOffline(true)
  await expect(offlineNotice(page)).toHaveText(OFFLINE)
  // Still the one dropped call: going offline asks for nothing, and nobody taps the retry button,
  // so the second call below comes from the reconnection.
  expect(await calls(standIn, 'auth.cVersion')).toBe(1)
  await context.setOffline(false)
  await expect(offlineNotice(page)).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible()
  expect(await calls(standIn, 'auth.cVersion')).toBe(2)
})
