import { Preferences } from '@capacitor/preferences'

/** Keys the app keeps in the device's preferences store. */
export type PreferenceKey = 'token' | 'linkDocOnline' | 'offlineVersion'

/** The stored text, or null when nothing is stored (an empty text is a value). */
export const getPreference = async (key: PreferenceKey): Promise<string | null> => (await Preferences.get({ key })).value

/**
 * On the web the store is the web view's storage, and a write fails there when
 * it is full (a QuotaExceededError); the native store reports no failure.
 */
export const setPreference = (key: PreferenceKey, value: string): Promise<void> => Preferences.set({ key, value })

export const removePreference = (key: PreferenceKey): Promise<void> => Preferences.remove({ key })

export const clearPreferences = (): Promise<void> => Preferences.clear()

export const usePreferences = () => ({ getPreference, setPreference, removePreference, clearPreferences })
