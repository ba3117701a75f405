// Reading the phone's draft store from a test, and the pieces the draft tests share.
import type { Page } from '@playwright/test'
import { expect, type LoggedRequest, type StandIn } from './fixtures'

export interface SeenDraft {
  key: string
  driver: string
  day: string
  /** the stored values as JSON, each picture as {"picture": name, "type": ..., "size": ...} */
  values: string
}

/** Every draft stored in the page's IndexedDB; none when the store was never made. */
export function storedDrafts(page: Page): Promise<SeenDraft[]> {
  return page.evaluate(
    () =>
      new Promise<SeenDraft[]>((resolve, reject) => {
        const request = indexedDB.open('dolvenar-drafts')
        // Not made yet: give up the creation, so the app's own upgrade still runs later.
        request.onupgradeneeded = () => request.transaction?.abort()
        request.onerror = () => resolve([])
        request.onsuccess = () => {
          const db = request.result
          const all = db.transaction('drafts').objectStore('drafts').getAll()
          all.onerror = () => reject(all.error ?? new Error('the drafts could not be read'))
          all.onsuccess = () => {
            db.close()
            const plain = (value: unknown): unknown => {
              if (value instanceof Blob) return { picture: value instanceof File ? value.name : '', type: value.type, size: value.size }
              if (Array.isArray(value)) return value.map(plain)
              if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]))
              return value
            }
            resolve(
              (all.result as { key: string; driver: string; day: string; values: unknown }[]).map((draft) => ({
                key: draft.key,
                driver: draft.driver,
                day: draft.day,
                values: JSON.stringify(plain(draft.values)),
              })),
            )
          }
        }
      }),
  )
}

/** Waits until the phone holds a draft whose values contain every text given. */
export async function expectDraftHolding(page: Page, ...texts: string[]) {
  await expect
    .poll(async () => (await storedDrafts(page)).some((draft) => texts.every((text) => draft.values.includes(text))), {
      message: `a draft holding ${texts.join(', ')}`,
    })
    .toBe(true)
}

export const notice = (page: Page) => page.getByTestId('draft-notice')

/** The restore notice as the driver sees it. */
export async function expectNotice(page: Page) {
  await expect(notice(page)).toContainText('Isian yang belum terkirim dipulihkan.')
  await expect(notice(page).getByRole('button', { name: 'Hapus isian' })).toBeVisible()
}

/** A request's multipart form as comparable rows: fields with their values, files with name, type and size. */
export const formRows = (request: LoggedRequest | undefined) =>
  request?.form?.map((f) => ('value' in f ? [f.name, f.value] : [f.name, f.filename, f.type, f.size]))

/** The one request of an operation, once it has come. */
export async function sentOnce(standIn: StandIn, operation: string): Promise<LoggedRequest> {
  await expect.poll(async () => (await standIn.requests(operation)).length, { message: `one ${operation}` }).toBe(1)
  const [request] = await standIn.requests(operation)
  if (!request) throw new Error(`no ${operation}`)
  return request
}

/** The picture in a preview has been drawn (a restored picture shows as a chosen one does). */
export async function expectPictureShown(page: Page) {
  const preview = page.getByTestId('photo-preview')
  await expect(preview).toBeVisible()
  await expect.poll(() => preview.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
}
