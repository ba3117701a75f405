import type { AxiosError } from 'axios'
import { backend, body, versionControl } from './http'
import type { LoginForm, LoginReply, VersionReply, VersionRequest } from './types/auth'

export const login = (form: LoginForm) => backend.post<LoginReply>('/login', form).then(body)

/**
 * Never rejects: a failed check yields the client's error, which has no
 * `data` member (its body, if any, is under `response.data`).
 */
export const cVersion = (payload: VersionRequest): Promise<VersionReply | AxiosError<{ message?: string }>> =>
  versionControl
    .post<VersionReply>('/m-apk-version-control-api', payload)
    .then(body, (error: AxiosError<{ message?: string }>) => error)
