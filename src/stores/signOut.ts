import { clearPreferences } from '@/composables/usePreferences'
import { router } from '@/shell/router'

// The draft store loads with the forms; signing out only reaches for it when it deletes.
async function deleteDrafts(): Promise<void> {
  try {
    await (await import('@/drafts/store')).deleteAllDrafts()
  } catch (error) {
    // No IndexedDB here: there are no drafts either. The sign-out goes on.
    if (import.meta.env.DEV) console.warn('drafts could not be deleted at sign-out', error)
  }
}

export interface SignOutOptions {
  /**
   * "keep" when the driver did not choose to leave (the version gate, a
   * refused session): what they entered and did not send survives for the
   * same driver's next sign-in. "delete" for "Keluar".
   */
  drafts: 'keep' | 'delete'
}

/**
 * Ends the session: the preferences store, then the web view's storage
 * (which holds the persisted user record), then back to sign-in. The
 * in-memory stores keep their values until the next sign-in or start.
 */
export async function signOut(options: SignOutOptions): Promise<void> {
  if (options.drafts === 'delete') await deleteDrafts()
  await clearPreferences()
  localStorage.clear()
  await router.replace('/')
}
