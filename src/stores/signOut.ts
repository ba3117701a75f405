import { clearPreferences } from '@/composables/usePreferences'
import { router } from '@/shell/router'

/**
 * Ends the session: the preferences store, then the web view's storage
 * (which holds the persisted user record), then back to sign-in. The
 * in-memory stores keep their values until the next sign-in or start.
 */
export async function signOut(): Promise<void> {
  await clearPreferences()
  localStorage.clear()
  await router.replace('/')
}
