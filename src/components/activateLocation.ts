import type { Coordinates } from '@/composables/usePosition'

export interface ActivateLocationDeps {
  /** The phone's permission answer for location, e.g. "granted" or "denied". */
  requestPermission: () => Promise<string>
  currentPosition: () => Promise<Coordinates>
  setPosition: (position: Coordinates) => void
  messageBox: (text: string) => void
}

/** The text of a failure; a refused or timed-out position read is not an Error but still has a message. */
const failureText = (error: unknown): string => {
  const message = (error as { message?: unknown } | null)?.message
  return typeof message === 'string' ? message : String(error)
}

/**
 * What the location notice's "Aktifkan" button does: with the permission
 * granted one position is read and stored; a refusal is asked once more and
 * the second answer left alone (the notice simply stays). Any failure goes
 * to the message box and leaves the stored position as it was.
 */
export async function activateLocation(deps: ActivateLocationDeps): Promise<void> {
  try {
    const answer = await deps.requestPermission()
    if (answer === 'granted') {
      deps.setPosition(await deps.currentPosition())
    } else {
      await deps.requestPermission()
    }
  } catch (error) {
    deps.messageBox(failureText(error))
  }
}
