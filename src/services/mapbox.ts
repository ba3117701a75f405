import { config } from '@/config'
import { TIME_LIMITS, type BackendFailure } from './http'
import type { PlacesReply } from './types/mapbox'

/**
 * The map vendor's place name lookup: a plain request, no client, no cookies.
 * Rejects with nothing when no usable reply came (no connection, the time
 * limit, a body that is not a JSON object), with the status otherwise.
 */
export const places = async (longitude: number, latitude: number): Promise<PlacesReply> => {
  const url = `${config.mapboxUrl}/geocoding/v5/mapbox.places/${longitude},${latitude}.json?access_token=${encodeURIComponent(config.mapboxToken)}`
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), TIME_LIMITS.load)
  let reply: unknown
  try {
    const response = await fetch(url, { credentials: 'omit', signal: abort.signal })
    if (!response.ok) {
      const failure: BackendFailure = { status: response.status, statusText: response.statusText, data: undefined }
      return await Promise.reject(failure)
    }
    reply = await response.json()
  } catch (error) {
    if (error !== null && typeof error === 'object' && 'status' in error) throw error
    return await Promise.reject(undefined as BackendFailure)
  } finally {
    clearTimeout(timer)
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return Promise.reject(undefined as BackendFailure)
  return reply
}
