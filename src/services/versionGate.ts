import { APP_ID, BUILT_IN_VERSION } from '@/config'
import { showFailureToast } from '@/components/feedback'
import { getPreference } from '@/composables/usePreferences'
import { signOut } from '@/stores/signOut'
import { cVersion, type VersionFailure } from './auth'
import type { VersionInfo, VersionReply } from './types/auth'

const TOAST_MS = 1500

type VersionResult = VersionReply | VersionFailure

const versionOf = (result: VersionResult): VersionInfo | undefined =>
  'data' in result && result.data ? result.data : undefined

/** The text after "Error ": the error body's message, else the client's own. */
const failureMessage = (result: VersionResult): string => ('message' in result ? result.message : '')

/**
 * The gate of every screen but sign-in: a service version that differs from
 * the stored "offlineVersion" (or no stored version) ends the session.
 */
export async function runVersionGate(): Promise<void> {
  const stored = getPreference('offlineVersion')
  const result = await cVersion({ title: APP_ID })
  const info = versionOf(result)
  if (!info) {
    await showFailureToast(`Error ${failureMessage(result)}`, TOAST_MS)
    return
  }
  if ((await stored) !== info.version) await signOut()
}

export interface LoginVersion {
  current: boolean
  info?: VersionInfo
}

/** The sign-in variant: compares with the built-in release and never signs out. */
export async function checkLoginVersion(): Promise<LoginVersion> {
  const result = await cVersion({ title: APP_ID })
  const info = versionOf(result)
  if (!info) {
    void showFailureToast(`Error ${failureMessage(result)}`, TOAST_MS)
    return { current: false }
  }
  const current = info.version === BUILT_IN_VERSION
  if (!current) void showFailureToast(`Silakan update versi terbaru v ${info.version}`, TOAST_MS)
  return { current, info }
}
