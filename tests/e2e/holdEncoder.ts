import type { Page } from '@playwright/test'

/**
 * Holds every JPEG the page encodes until the test releases it, as a slow
 * phone would: `encoderHeld(page)` counts the pictures held, and
 * `releaseEncoder(page)` delivers them.
 */
export async function holdEncoder(page: Page) {
  await page.addInitScript(() => {
    const held: (() => void)[] = []
    const { toBlob } = HTMLCanvasElement.prototype
    HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback, type?: string, quality?: number) {
      toBlob.call(
        this,
        (blob) => {
          held.push(() => callback(blob))
          ;(window as unknown as { __encoderHeld: number }).__encoderHeld = held.length
        },
        type,
        quality,
      )
    }
    Object.assign(window, { __encoderHeld: 0, __releaseEncoder: () => held.splice(0).forEach((deliver) => deliver()) })
  })
}

export const encoderHeld = (page: Page) => page.evaluate(() => (window as unknown as { __encoderHeld: number }).__encoderHeld)

export const releaseEncoder = (page: Page) =>
  page.evaluate(() => (window as unknown as { __releaseEncoder: () => void }).__releaseEncoder())
