import { isErrorReply, logFailure, noReplyText } from './failure'
import { backend, versionControl } from './http'
import { readSignIn, type SignInResult } from './replies/auth'
import type { LoginForm, VersionReply, VersionRequest } from './types/auth'

/** The sign-in, read: a token and the user record, or the reason it failed. */
export const login = (form: LoginForm): Promise<SignInResult> => backend.post<unknown>('/login', form).then(readSignIn)

/** A failed version check: the error body's `message`, else the client's own text. */
export interface VersionFailure {
  data?: undefined
  message: string
}

const failureMessage = (failure: unknown): string => {
  if (!isErrorReply(failure)) {
    logFailure('version check', failure)
    return noReplyText(failure)
  }
  const message = (failure.data as { message?: unknown } | undefined)?.message
  return typeof message === 'string' ? message : `Request failed with status code ${failure.status}`
}

/** Never rejects: a failed check yields a failure without `data`. */
export const cVersion = (payload: VersionRequest): Promise<VersionReply | VersionFailure> =>
  versionControl
    .post<VersionReply>('/m-apk-version-control-api', payload)
    .catch((failure: unknown): VersionFailure => ({ message: failureMessage(failure) }))
