import { removePreference, setPreference, type PreferenceKey } from '@/composables/usePreferences'
import type { UserRecord } from '@/services/types/auth'

export interface SignInEntries {
  token: string
  linkDocOnline: string
  offlineVersion: string
  user: UserRecord | null
}

export interface SignInStores {
  setPreference: (key: PreferenceKey, value: string) => Promise<void>
  removePreference: (key: PreferenceKey) => Promise<void>
  saveUser: (user: UserRecord | null) => void
  forgetUser: () => void
}

/**
 * Stores a sign-in in the order the session needs it: token first and the
 * user record last, so a start in between never finds a record without a
 * token. When a write fails (a full storage), everything written so far is
 * removed again, so that no later start finds half a session (a token
 * without its user record asks the backend for an empty driver), and the
 * failure is passed on.
 */
export async function storeSignIn(entries: SignInEntries, stores: SignInStores): Promise<void> {
  const written: PreferenceKey[] = []
  try {
    for (const key of ['token', 'linkDocOnline', 'offlineVersion'] as const) {
      written.push(key)
      await stores.setPreference(key, entries[key])
    }
    stores.saveUser(entries.user)
  } catch (error) {
    // A write that failed may still have left its key (a native store that
    // wrote it late): each is removed, and one removal failing stops none.
    await Promise.allSettled(written.map((key) => stores.removePreference(key)))
    try {
      stores.forgetUser()
    } catch {
      // Nothing was stored under it then.
    }
    throw error
  }
}

export const preferenceStores = { setPreference, removePreference }

export { isStorageFull, STORAGE_FULL_TEXT } from '@/composables/storageFull'
