import { APP_ID, BUILT_IN_VERSION } from '@/config'
import { showFailureToast } from '@/components/feedback'
import { getPreference } from '@/composables/usePreferences'
import { signOut } from '@/stores/signOut'
import { cVersion } from './auth'
import type { VersionInfo } from './types/auth'

const TOAST_MS = 1500

/**
 * The gate of every screen but sign-in: a service version that differs from
 * the stored "offlineVersion" (or no stored version) ends the session.
 */
export async function runVersionGate(): Promise<void> {
  const stored = getPreference('offlineVersion')
  const check = await cVersion({ title: APP_ID })
  if (!check.ok) {
    await showFailureToast(`Error ${check.message}`, TOAST_MS)
    return
  }
  if ((await stored) !== check.info.version) await signOut({ drafts: 'keep' })
}

export interface LoginVersion {
  current: boolean
  info?: VersionInfo
}

/** The sign-in variant: compares with the built-in release and never signs out. */
export async function checkLoginVersion(): Promise<LoginVersion> {
  const check = await cVersion({ title: APP_ID })
  if (!check.ok) {
    void showFailureToast(`Error ${check.message}`, TOAST_MS)
    return { current: false }
  }
  const current = check.info.version === BUILT_IN_VERSION
  if (!current) void showFailureToast(`Silakan update versi terbaru v ${check.info.version}`, TOAST_MS)
  return { current, info: check.info }
}
