/*
 * Pins down how activateLocation goes from the permission request to the position read and the
 * store, with its four dependencies replaced by fakes. Each test queues the permission answers,
 * runs the function once and reads the calls the fakes recorded. A position is stored only when
 * the first answer is 'granted', while a failing request or read ends in the message box.
 */
import { describe, expect, it, vi } from 'vitest'
import { activateLocation, type ActivateLocationDeps } from '@/components/activateLocation'

const position = { latitude: -1.2099217, longitude: 116.863934 }

function fakes(answers: Array<string | Error>, read: () => Promise<typeof position> = async () => position) {
  // Copied because shift empties the queue, and the caller's array should stay whole.
  const queue = [...answers]
  return {
    requestPermission: vi.fn(async () => {
      const answer = queue.shift()
      if (answer instanceof Error) throw answer
      // With the queue used up the answer is a refusal, so a surplus request shows in the call
      // count instead of failing here.
      return answer ?? 'denied'
    }),
    currentPosition: vi.fn(read),
    setPosition: vi.fn(),
    messageBox: vi.fn(),
  } satisfies ActivateLocationDeps
}

describe('activateLocation', () => {
  it('reads one position and stores it when permission is granted', async () => {
    const deps = fakes(['granted'])
    await activateLocation(deps)
    expect(deps.requestPermission).toHaveBeenCalledTimes(1)
    expect(deps.currentPosition).toHaveBeenCalledTimes(1)
    expect(deps.setPosition).toHaveBeenCalledWith(position)
    expect(deps.messageBox).not.toHaveBeenCalled()
  })

  it('asks once more after a refusal and otherwise does nothing', async () => {
    const deps = fakes(['denied', 'denied'])
    await activateLocation(deps)
    expect(deps.requestPermission).toHaveBeenCalledTimes(2)
    expect(deps.currentPosition).not.toHaveBeenCalled()
    expect(deps.setPosition).not.toHaveBeenCalled()
    expect(deps.messageBox).not.toHaveBeenCalled()
  })

  it('does not store a position even when the second request is granted', async () => {
    // 'prompt' counts as not granted and leads to the second request, whose grant still triggers
    // no read.
    const deps = fakes(['prompt', 'granted'])
    await activateLocation(deps)
    expect(deps.currentPosition).not.toHaveBeenCalled()
    expect(deps.setPosition).not.toHaveBeenCalled()
  })

  it.each([
    ['the permission request', fakes([new Error('Location services are not enabled')])],
    [
      'the position read',
      // A web view rejects with a GeolocationPositionError, which is no Error instance.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      fakes(['granted'], () => Promise.reject({ code: 3, message: 'Location services are not enabled' })),
    ],
  ])('shows the message when %s fails and stores nothing', async (_step, deps) => {
    // The failure must be handled inside activateLocation, since a rejection here would fail the
    // test before the message is checked.
    await activateLocation(deps)
    expect(deps.messageBox).toHaveBeenCalledExactlyOnceWith('Location services are not enabled')
    expect(deps.setPosition).not.toHaveBeenCalled()
  })
})
