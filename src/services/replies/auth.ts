import { isRecord, recordOf, textOnly } from '../read'
import type { UserRecord, VersionInfo } from '../types/auth'

/** After "Error " when a sign-in came back without what it needs (its token). */
export const SIGN_IN_FAILED_TEXT = 'Login gagal, silakan coba lagi.'

export type SignInResult = { ok: true; token: string; user: UserRecord | null } | { ok: false; message: string }

/**
 * What a sign-in reply allows. Only a "Success" reply with a non-empty token
 * signs in; a refused one names its reason in `message` (some builds put it
 * in `data`); a "Success" without a token is a failed sign-in, whatever its
 * message says. A user record that is not an object is kept as none.
 */
export function readSignIn(reply: unknown): SignInResult {
  const body = isRecord(reply) ? reply : {}
  const data = isRecord(body.data) ? body.data : {}
  if (body.status === 'Success') {
    const token = data.access_token
    if (typeof token !== 'string' || token === '') return { ok: false, message: SIGN_IN_FAILED_TEXT }
    return { ok: true, token, user: isRecord(data.user) ? data.user : null }
  }
  if (typeof body.message === 'string' && body.message !== '') return { ok: false, message: body.message }
  if (typeof body.data === 'string' && body.data !== '') return { ok: false, message: body.data }
  return { ok: false, message: SIGN_IN_FAILED_TEXT }
}

/** After "Error " when the service answered an object that names no version. */
export const NO_VERSION_TEXT = 'Data versi tidak valid'

export type VersionCheck = { ok: true; info: VersionInfo } | { ok: false; message: string }

/**
 * What a version reply brings: the version with the two addresses (an
 * address that is not a text reads as none), or the text after "Error ".
 * Only a non-empty version text counts: a reply without one is a failed
 * check, never a mismatch, so it cannot sign anyone out.
 */
export function readVersion(reply: unknown): VersionCheck {
  const body = recordOf(reply)
  const data = recordOf(body.data)
  const version = textOnly(data.version)
  if (version !== '') return { ok: true, info: { version, url_apk: textOnly(data.url_apk), url_doc: textOnly(data.url_doc) } }
  return { ok: false, message: textOnly(body.message) || NO_VERSION_TEXT }
}
