import { Capacitor } from '@capacitor/core'
import { Geolocation, type PositionOptions } from '@capacitor/geolocation'

export interface Coordinates {
  latitude: number
  longitude: number
}

/** One current position; rejects when it is refused or cannot be had. */
export const currentPosition = async (options?: PositionOptions): Promise<Coordinates> => {
  const { coords } = await Geolocation.getCurrentPosition(options)
  return { latitude: coords.latitude, longitude: coords.longitude }
}

const PERMISSION_DENIED = 1

/**
 * Asks for the location permission. A web view has no separate request:
 * asking for a position is the request, and its refusal is the answer.
 */
export const requestLocationPermission = async (): Promise<string> => {
  if (Capacitor.isNativePlatform()) return (await Geolocation.requestPermissions()).location
  try {
    await Geolocation.getCurrentPosition()
    return 'granted'
  } catch (error) {
    if ((error as { code?: number }).code === PERMISSION_DENIED) return 'denied'
    throw error
  }
}

export const usePosition = () => ({ currentPosition, requestLocationPermission })
