import { config } from '@/config'
import type { PlacesReply } from './types/mapbox'

/** The map vendor's place name lookup: a plain request, no client, no cookies. */
export const places = async (longitude: number, latitude: number): Promise<PlacesReply> => {
  const url = `${config.mapboxUrl}/geocoding/v5/mapbox.places/${longitude},${latitude}.json?access_token=${encodeURIComponent(config.mapboxToken)}`
  const response = await fetch(url, { credentials: 'omit' })
  return (await response.json()) as PlacesReply
}
