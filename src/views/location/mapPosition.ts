import { currentPosition, type Coordinates } from '@/composables/usePosition'

/**
 * One fresh reading of the phone's position for the map screen; null when it
 * was refused or could not be had, so the caller can say so and go on.
 */
export async function readReportPosition(): Promise<Coordinates | null> {
  try {
    return await currentPosition()
  } catch (error) {
    if (import.meta.env.DEV) console.warn('no position', error)
    return null
  }
}
