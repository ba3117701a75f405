import { safeWebAddress } from '@/services/safeWebAddress'
import type { UserRecord } from '@/services/types/auth'

/** After "Error " when a sign-in came back without what it needs (its token). */
export const SIGN_IN_FAILED_TEXT = 'Login gagal, silakan coba lagi.'

export type SignInResult = { ok: true; token: string; user: UserRecord | null } | { ok: false; message: string }

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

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

/** The guide address to store: a web address, or "" as when the check sent none. */
export const guideToStore = (urlDoc: string | undefined): string => safeWebAddress(urlDoc) ?? ''
