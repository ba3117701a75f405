import axios, { type AxiosResponse } from 'axios'
import { config } from '@/config'
import { getPreference } from '@/composables/usePreferences'

/**
 * What a failed backend call rejects with: the HTTP response when one came
 * back (status, statusText and the body as `data`), nothing at all when no
 * response arrived.
 */
export type BackendFailure = Pick<AxiosResponse, 'status' | 'statusText' | 'data'> | undefined

/** The firm's backend. The session token goes here and nowhere else. */
export const backend = axios.create({ baseURL: config.apiUrl })

backend.interceptors.request.use(async (request) => {
  const token = await getPreference('token')
  if (token !== null) request.headers.set('Authorization', `Bearer ${token}`)
  return request
})

backend.interceptors.response.use(
  (response) => response,
  (error: unknown) => Promise.reject(axios.isAxiosError(error) ? error.response : undefined),
)

const jsonHeaders = { 'Content-Type': 'application/json', accept: 'application/json' }

// The outside services get no cookies of the web view, also where they share
// its origin: XHR would send them same-origin whatever withCredentials says,
// fetch with credentials "omit" (what withCredentials false means there) does not.

/** Version-control service: its own key, no credentials of the web view. */
export const versionControl = axios.create({
  baseURL: config.versionApiUrl,
  headers: { ...jsonHeaders, 'X-API-Key': config.versionApiKey },
  adapter: 'fetch',
  withCredentials: false,
})

/** Public reverse-geocoding service; no credentials of the web view. */
export const geocoding = axios.create({
  baseURL: config.geocodeUrl,
  headers: jsonHeaders,
  adapter: 'fetch',
  withCredentials: false,
})

/** Calls yield the reply body; callers read its `data`. */
export const body = <T>(response: AxiosResponse<T>): T => response.data
