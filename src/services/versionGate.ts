import { APP_ID, BUILT_IN_VERSION } from '@/config'
import { showFailureToast } from '@/components/feedback'
import { getPreference } from '@/composables/usePreferences'
import { signOut } from '@/stores/signOut'
import { cVersion } from './auth'
import type { VersionInfo } from './types/auth'
import { isRecord } from './read'

const TOAST_MS = 1500

/** After "Error " when the service answered an object that names no version. */
export const NO_VERSION_TEXT = 'Data versi tidak valid'

export type VersionCheck = { ok: true; info: VersionInfo } | { ok: false; message: string }

// The addresses are texts: a number is no address.
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * What a version check brought: the version with the two addresses (an
 * address that is not a text reads as none), or the text after "Error ".
 * Only a non-empty version text counts: a reply without one is a failed
 * check, never a mismatch, so it cannot sign anyone out.
 */
export function readVersionCheck(result: unknown): VersionCheck {
  const body = isRecord(result) ? result : {}
  const data = body.data
  if (isRecord(data) && typeof data.version === 'string' && data.version !== '') {
    return { ok: true, info: { version: data.version, url_apk: textOf(data.url_apk), url_doc: textOf(data.url_doc) } }
  }
  // A failed call carries the error body's message (or the client's own text).
  const message = body.message
  return { ok: false, message: typeof message === 'string' && message !== '' ? message : NO_VERSION_TEXT }
}

/**
 * The gate of every screen but sign-in: a service version that differs from
 * the stored "offlineVersion" (or no stored version) ends the session.
 */
export async function runVersionGate(): Promise<void> {
  const stored = getPreference('offlineVersion')
  const check = readVersionCheck(await cVersion({ title: APP_ID }))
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
  const check = readVersionCheck(await cVersion({ title: APP_ID }))
  if (!check.ok) {
    void showFailureToast(`Error ${check.message}`, TOAST_MS)
    return { current: false }
  }
  const current = check.info.version === BUILT_IN_VERSION
  if (!current) void showFailureToast(`Silakan update versi terbaru v ${check.info.version}`, TOAST_MS)
  return { current, info: check.info }
}
