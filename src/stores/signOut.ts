import { clearPreferences } from '@/composables/usePreferences'
import { router } from '@/shell/router'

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
  void options // the drafts arrive with the draft store
  await clearPreferences()
  localStorage.clear()
  await router.replace('/')
}
