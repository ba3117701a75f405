/** What the driver is told when the phone has no room left for what must be kept. */
export const STORAGE_FULL_TEXT = 'Penyimpanan ponsel penuh. Kosongkan sebagian ruang penyimpanan, lalu coba lagi.'

/**
 * Whether a failed write of the web view's storage (web storage, IndexedDB)
 * failed for want of room. Browsers name it differently: the standard
 * QuotaExceededError (legacy code 22), Firefox's NS_ERROR_DOM_QUOTA_REACHED
 * (code 1014), and IndexedDB's transactions abort with a QuotaExceededError
 * as their error.
 */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false
  const { name, code } = error as { name?: unknown; code?: unknown }
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
}
