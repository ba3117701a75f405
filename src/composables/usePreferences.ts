import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'

/** Keys the app keeps in the device's preferences store. */
export type PreferenceKey = 'token' | 'linkDocOnline' | 'offlineVersion'

/**
 * The stored text read at once, without loading the store's code: in a
 * browser the store is the web view's storage, under the plugin's own key
 * prefix (writes go through the plugin, which keeps it). Undefined in the
 * native app, whose store answers only through the bridge, or when the
 * storage cannot be read.
 */
function preferenceNow(key: PreferenceKey): string | null | undefined {
  if (Capacitor.isNativePlatform()) return undefined
  try {
    return localStorage.getItem(`CapacitorStorage.${key}`)
  } catch {
    return undefined
  }
}

/** The stored text, or null when nothing is stored (an empty text is a value). */
export async function getPreference(key: PreferenceKey): Promise<string | null> {
  const now = preferenceNow(key)
  return now !== undefined ? now : (await Preferences.get({ key })).value
}

/**
 * On the web the store is the web view's storage, and a write fails there when
 * it is full (a QuotaExceededError); the native store reports no failure.
 */
export const setPreference = (key: PreferenceKey, value: string): Promise<void> => Preferences.set({ key, value })

export const removePreference = (key: PreferenceKey): Promise<void> => Preferences.remove({ key })

export const clearPreferences = (): Promise<void> => Preferences.clear()

export const usePreferences = () => ({ getPreference, setPreference, removePreference, clearPreferences })
