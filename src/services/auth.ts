import { isErrorReply, logFailure, noReplyText } from './failure'
import { backend, versionControl } from './http'
import { recordOf } from './read'
import { readSignIn, readVersion, type SignInResult, type VersionCheck } from './replies/auth'
import type { LoginForm, VersionRequest } from './types/auth'

/** The sign-in, read: a token and the user record, or the reason it failed. */
export const login = (form: LoginForm): Promise<SignInResult> => backend.post<unknown>('/login', form).then(readSignIn)

/** What a failed version check says: the error body's `message`, else the client's own text. */
function failureMessage(failure: unknown): string {
  if (isErrorReply(failure)) {
    const { message } = recordOf(failure.data)
    return typeof message === 'string' ? message : failure.message
  }
  logFailure('version check', failure)
  return noReplyText(failure)
}

/** The version check, read. Never rejects: a failed call reads as a reply without a version that carries its message. */
export const cVersion = (payload: VersionRequest): Promise<VersionCheck> =>
  versionControl
    .post<unknown>('/m-apk-version-control-api', payload)
    .then(readVersion, (failure: unknown) => readVersion({ message: failureMessage(failure) }))
