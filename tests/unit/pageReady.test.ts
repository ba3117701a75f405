// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageReady } from '@/shell/pageReady'

// A stand-in for the browser's paint reports: `paint()` delivers the first contentful paint.
let observers: Array<(list: { getEntriesByName: (name: string) => unknown[] }) => void> = []
/**
 * Other entry names get an empty list, so code asking for a different paint entry would go on
 * waiting.
 */
const paint = () => observers.forEach((notify) => notify({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) }))

class FakeObserver {
  static supportedEntryTypes = ['paint']
  constructor(private notify: (list: { getEntriesByName: (name: string) => unknown[] }) => void) {}
  observe() {
    observers.push(this.notify)
  }
  /**
   * Observers are told apart by their callback; after this, paint() no longer reaches the
   * disconnected one.
   */
  disconnect() {
    observers = observers.filter((notify) => notify !== this.notify)
  }
}

/**
 * Moves the fake clock on by ms and tells whether the promise has settled by then. The async
 * variant also lets promise callbacks run, so 0 ms is enough to see a promise that was just
 * resolved.
 */
const settledAfter = async (promise: Promise<unknown>, ms: number) => {
  let settled = false
  void promise.then(() => (settled = true))
  await vi.advanceTimersByTimeAsync(ms)
  return settled
}

describe('pageReady', () => {
  beforeEach(() => {
    // The fake clock must be in place before pageReady() starts its timer.
    vi.useFakeTimers()
    observers = []
    vi.stubGlobal('PerformanceObserver', FakeObserver)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('waits for the start frame to be painted, and no longer', async () => {
    const ready = pageReady()
    expect(await settledAfter(ready, 900)).toBe(false)
    paint()
    expect(await settledAfter(ready, 0)).toBe(true)
  })

  it('mounts after a second when no paint is ever reported', async () => {
    const ready = pageReady()
    // Together the two steps place the limit between 990 and 1010 ms.
    expect(await settledAfter(ready, 990)).toBe(false)
    expect(await settledAfter(ready, 20)).toBe(true)
  })

  it('does not wait in a hidden page, which paints nothing, nor when it is hidden while waiting', async () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    expect(await settledAfter(pageReady(), 5)).toBe(true)

    visibility.mockReturnValue('visible')
    const ready = pageReady()
    expect(await settledAfter(ready, 5)).toBe(false)
    // The state still reads "visible" here, so the event alone ends the wait.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(await settledAfter(ready, 0)).toBe(true)
  })
})
