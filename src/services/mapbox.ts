import { config } from '@/config'
import { CallFailure } from './failure'
import { TIME_LIMITS } from './http'
import type { PlacesReply } from './types/mapbox'

/**
 * The map vendor's place name lookup: a plain request, no client, no cookies.
 * Rejects with a `CallFailure`: its status for an error code; no reply, the
 * time limit, or a body that is not a JSON object otherwise.
 */
export const places = async (longitude: number, latitude: number): Promise<PlacesReply> => {
  const url = `${config.mapboxUrl}/geocoding/v5/mapbox.places/${longitude},${latitude}.json?access_token=${encodeURIComponent(config.mapboxToken)}`
  const abort = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    abort.abort()
  }, TIME_LIMITS.load)
  let response: Response
  let reply: unknown
  try {
    response = await fetch(url, { credentials: 'omit', signal: abort.signal })
    if (!response.ok) throw new CallFailure('status', response.status, response.statusText)
    try {
      reply = await response.json()
    } catch (error) {
      if (timedOut || !(error instanceof SyntaxError)) throw error
      throw new CallFailure('not-json', response.status, response.statusText, undefined, error)
    }
  } catch (error) {
    if (error instanceof CallFailure) throw error
    throw new CallFailure(timedOut ? 'time-limit' : 'no-reply', 0, '', undefined, error)
  } finally {
    clearTimeout(timer)
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
    throw new CallFailure('not-json', response.status, response.statusText, reply)
  return reply
}
