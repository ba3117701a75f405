import { isRecord } from '../read'
import type { UserRecord } from '../types/auth'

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
