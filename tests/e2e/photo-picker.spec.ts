import type { Page } from '@playwright/test'
import { test, expect, png } from './fixtures'

const APPROVED = 5102 // a seeded fuel request of budi's, approved and waiting for its report

const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: png(320, 240) })

type Step =
  | { step: 'overlay'; message: string }
  | { step: 'position'; options: PositionOptions | undefined; covered: boolean }
  | { step: 'encode'; type: string; quality: number; covered: boolean }

/**
 * Records, in order, every loading overlay shown, every position request with
 * its options and every JPEG encoding, each with whether an overlay covered
 * the screen at that moment.
 */
async function recordSteps(page: Page) {
  await page.addInitScript(() => {
    const steps: unknown[] = []
    Object.assign(window, { __steps: steps })
    const covered = () => !!document.querySelector('ion-loading')
    const geolocation = navigator.geolocation
    const request = geolocation.getCurrentPosition.bind(geolocation)
    geolocation.getCurrentPosition = (ok, fail, options) => {
      steps.push({ step: 'position', options: options && { ...options }, covered: covered() })
      request(ok, fail, options)
    }
    const { toBlob } = HTMLCanvasElement.prototype
    HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback, type?: string, quality?: number) {
      steps.push({ step: 'encode', type, quality, covered: covered() })
      toBlob.call(this, callback, type, quality)
    }
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-LOADING')
            steps.push({ step: 'overlay', message: (node as HTMLElement & { message: string }).message })
    }).observe(document, { childList: true, subtree: true })
  })
}

const steps = (page: Page) => page.evaluate(() => (window as unknown as { __steps: Step[] }).__steps)
const clearSteps = (page: Page) => page.evaluate(() => (window as unknown as { __steps: Step[] }).__steps.splice(0))

test.describe('geotagged photo picker', () => {
  test('covers the screen with "Cek lokasi..." while it asks a fresh, accurate fix and encodes at quality 0.3', async ({ page, signedIn }) => {
    void signedIn
    await recordSteps(page)
    await page.goto(`/form/biaya/report/${APPROVED}`)
    const picker = page.getByTestId('file-picker')
    await expect(picker.getByRole('button', { name: 'Ambil Photo' })).toBeVisible()
    // The start-up reading of the position is not the picker's.
    await clearSteps(page)

    await picker.locator('input[type="file"]').setInputFiles(photo('nota.png'))
    await expect(picker.getByRole('button', { name: 'Hapus foto' })).toBeVisible()
    await expect(page.locator('ion-loading')).toHaveCount(0)
    expect(await steps(page)).toEqual([
      { step: 'overlay', message: 'Cek lokasi...' },
      { step: 'position', options: { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 }, covered: true },
      { step: 'encode', type: 'image/jpeg', quality: 0.3, covered: true },
    ])
  })

  test('a picture that fails to stamp leaves the one held before, and the form keeps it', async ({ page, signedIn, standIn }) => {
    void signedIn
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.accept()
    })
    await page.goto(`/form/biaya/report/${APPROVED}`)
    const picker = page.getByTestId('file-picker')
    const input = picker.locator('input[type="file"]')
    await input.setInputFiles(photo('pertama.png'))
    await expect(picker.getByRole('button', { name: 'Hapus foto' })).toBeVisible()
    const first = await picker.getByTestId('photo-preview').getAttribute('src')

    await input.setInputFiles({ name: 'catatan.png', mimeType: 'image/png', buffer: Buffer.from('bukan gambar') })
    await expect.poll(() => dialogs).toEqual(['Failed to process image. Please try again.'])
    await expect(picker.getByTestId('photo-preview')).toHaveAttribute('src', first!)
    await expect(picker.locator('button').first()).toHaveClass(/border-emerald-500/)

    await page.getByLabel('Berdasarkan Gambar di Atas, Saat ini Jarum Penunjuk BBM di Mobil mengarah ke Angka ?*').fill('2')
    await page.getByRole('button', { name: 'Kirim', exact: true }).click()
    await expect(page).toHaveURL(/\/form$/)
    const [sent] = await standIn.requests('pengajuan.bbmStoreReport')
    expect(sent.form?.find((f) => f.name === 'image')).toMatchObject({ filename: 'pertama.png', type: 'image/jpeg' })
  })
})
