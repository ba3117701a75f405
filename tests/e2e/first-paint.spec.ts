import type { Page } from '@playwright/test'
import { driverTest as test, expect } from './fixtures'

/** Counts the screens that faded in, whether they came in with the class or got it later. */
async function countFades(page: Page) {
  await page.addInitScript(() => {
    const fades = { count: 0 }
    Object.assign(window, { __fades: fades })
    const fadingIn = (node: Node) => node instanceof Element && node.classList.contains('fade-enter-active')
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes' && fadingIn(change.target) && !(change.oldValue ?? '').includes('fade-enter-active'))
          fades.count += 1
        for (const node of change.addedNodes) if (fadingIn(node)) fades.count += 1
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'], attributeOldValue: true })
  })
}

const fades = (page: Page) => page.evaluate(() => (window as unknown as { __fades: { count: number } }).__fades.count)

test.describe('first paint', () => {
  // A screen fading in from nothing paints at opacity 0 first, which the web view does not count as content.
  // From "/" with a session the sign-in screen moves on at once: the dashboard is the first screen.
  for (const start of ['/home', '/']) {
    test(`a start at "${start}": the dashboard is there without a fade; the next screen fades in`, async ({ page, driver }) => {
      void driver
      await countFades(page)
      await page.goto(start)
      await expect(page.getByRole('button', { name: 'Beranda' })).toHaveAttribute('aria-current', 'page')
      expect(await fades(page)).toBe(0)

      await page.getByRole('button', { name: 'Pengaturan' }).click()
      await expect(page.getByRole('button', { name: 'Pengaturan' })).toHaveAttribute('aria-current', 'page')
      expect(await fades(page)).toBe(1)
    })
  }
})
