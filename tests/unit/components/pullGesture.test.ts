/*
 * Pins down how finger travel becomes a pull: pullDirection sorts a movement, pullOffset turns a
 * distance into an offset. Both are called with plain numbers, without touch events.
 */
import { describe, expect, it } from 'vitest'
import { PULL_THRESHOLD, pullDirection, pullOffset } from '@/components/pullGesture'

describe('pullDirection', () => {
  it.each([
    [0, 0, 'undecided'],
    [5, 5, 'undecided'],
    [-5, -5, 'undecided'],
    [0, 6, 'pull'],
    [5, 6, 'pull'],
    [-20, 21, 'pull'],
    [20, 20, 'other'], // as much sideways as down
    [-30, 10, 'other'],
    [30, 0, 'other'],
    [0, -6, 'other'], // a scroll down the page
  ] as const)('dx %d, dy %d: %s', (dx, dy, way) => {
    expect(pullDirection(dx, dy)).toBe(way)
  })
})

describe('pullOffset', () => {
  it('follows the finger up to the threshold, never above the resting place', () => {
    expect([-20, 0, 1, 40, PULL_THRESHOLD].map(pullOffset)).toEqual([0, 0, 1, 40, PULL_THRESHOLD])
  })

  it('beyond the threshold comes down ever slower and stays under twice the threshold', () => {
    const distances = [PULL_THRESHOLD, PULL_THRESHOLD + 10, 150, 300, 600, 5000]
    const offsets = distances.map(pullOffset)
    // Slope between neighbouring distances. It has to stay positive and keep falling, starting
    // below the 1 that holds up to the threshold. The distances must ascend, so PULL_THRESHOLD +
    // 10 has to remain below 150.
    const steps = offsets.slice(1).map((offset, i) => (offset - offsets[i]!) / (distances[i + 1]! - distances[i]!))
    for (const [i, step] of steps.entries()) {
      expect(step).toBeGreaterThan(0)
      expect(step).toBeLessThan(i === 0 ? 1 : steps[i - 1]!)
    }
    expect(offsets.at(-1)).toBeLessThan(2 * PULL_THRESHOLD)
    expect(offsets.at(-1)).toBeGreaterThan(1.9 * PULL_THRESHOLD)
  })
})
